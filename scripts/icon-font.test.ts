/*
 * Checks the rewriting of the icon font face against the stylesheet of the installed kit, read
 * once and shared by the tests. One path swaps the inlined font for a URL from a callback; the
 * other splits it into faces by code point. The callbacks stand in for the build's file emitter:
 * they hand back a made-up URL and, where the bytes matter, keep the buffer for inspection. A
 * small parser turns the resulting faces back into code points, so coverage can be compared with
 * the stylesheet's own glyphs.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { glyphsOf, rewriteIconFace, splitIconFace, unicodeRange } from './icon-font'

// the kit's own stylesheet as it ships, so a kit update that changes the face shows here
const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('icon font face', () => {
  it('points the face at a font file of its own, shown with swap, without the outside host', () => {
    let font: Buffer | null = null
    const out = rewriteIconFace(css, (woff2) => {
      font = woff2
      return '/assets/vant-icon.woff2'
    })
    // a real woff2 file came out of the stylesheet
    expect(font!.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // The closing brace right after the source also shows that an unsplit face carries no
    // unicode-range.
    expect(out).toContain('font-display:swap;src:url(/assets/vant-icon.woff2) format("woff2")}')
    expect(out).not.toMatch(/base64|alicdn|font-display:auto/)
    // the icon classes themselves stay as they were
    expect(out).toContain('.van-icon-success:before')
    expect(out.length).toBeLessThan(css.length / 2)
  })

  it('leaves a stylesheet without the inline face alone', () => {
    const plain = '.van-icon{font-size:inherit}'
    expect(rewriteIconFace(plain, () => 'x')).toBe(plain)
  })
})

describe('unicode ranges', () => {
  it.each([
    [[0xe640], 'U+E640'],
    [[0xe642, 0xe640, 0xe641], 'U+E640-E642'],
    [[0xe640, 0xe641, 0xe650, 0xe652, 0xe653, 0xe640], 'U+E640-E641,U+E650,U+E652-E653'],
    [[], ''],
  ])('%j reads %s', (points, range) => {
    // In the third case the repeated E640 is dropped first; E650 has no neighbour, so it stands
    // alone between two spans.
    expect(unicodeRange(points)).toBe(range)
  })
})

describe('the split icon face', () => {
  const faces = (out: string) =>
    [...out.matchAll(/@font-face{[^}]*src:url\(([^)]+)\)[^}]*unicode-range:([^;}]+)}/g)].map((m) => ({
      url: m[1],
      points: m[2].split(',').flatMap((span) => {
        // Only a span's start carries "U+": "U+E640-E642" gives E640 and E642, while a lone
        // "U+E650" has no second part and ends where it starts.
        const [a, b = a] = span.replace('U+', '').split('-')
        const out: number[] = []
        for (let p = parseInt(a, 16); p <= parseInt(b, 16); p++) out.push(p)
        return out
      }),
    }))

  it('gives the first icons a small face and every other glyph the whole font, with no gap or overlap', async () => {
    const files: Record<string, Buffer> = {}
    const out = await splitIconFace(css, ['search', 'cross', 'chat-o'], (woff2, which) => {
      files[which] = woff2
      return `/assets/${which}.woff2`
    })
    const [first, rest] = faces(out)
    const glyphs = glyphsOf(css)
    expect(first.url).toBe('/assets/first.woff2')
    expect(first.points).toEqual(
      [glyphs.get('cross')!, glyphs.get('chat-o')!, glyphs.get('search')!].sort((a, b) => a - b),
    )
    expect(rest.url).toBe('/assets/rest.woff2')
    // together the two faces cover exactly the stylesheet's glyphs
    const all = new Set(glyphs.values())
    // Sets are compared because two icon names may share one code point.
    expect(new Set([...first.points, ...rest.points])).toEqual(all)
    expect(first.points.some((p) => rest.points.includes(p))).toBe(false)
    // the small face is a real font, a fraction of the whole one
    expect(files.first.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(files.first.length).toBeLessThan(files.rest.length / 4)
    expect(out).not.toMatch(/base64/)
  })

  it('gives a named page a small face of the icons the first one lacks, and the rest the whole font', async () => {
    const out = await splitIconFace(css, ['search', 'cross'], (_, which) => `/assets/${which}.woff2`, {
      mine: ['cross', 'chat-o', 'shop-o'],
    })
    const [first, mine, rest, extra] = faces(out)
    const glyphs = glyphsOf(css)
    // An empty fourth place proves that exactly three faces came out.
    expect(extra).toBeUndefined()
    expect(mine.url).toBe('/assets/mine.woff2')
    // the glyph the first face holds is not asked for twice
    expect(mine.points).toEqual([glyphs.get('chat-o')!, glyphs.get('shop-o')!].sort((a, b) => a - b))
    expect(new Set([...first.points, ...mine.points, ...rest.points])).toEqual(new Set(glyphs.values()))
    // The union above would hide a glyph held by two faces; the lengths add up to the distinct
    // count only when none is repeated.
    expect(first.points.length + mine.points.length + rest.points.length).toBe(new Set(glyphs.values()).size)
  })

  it('refuses an icon name the kit does not have, in any face', async () => {
    // Names are checked before any subset is made, and the async function turns the throw into a
    // rejection.
    await expect(splitIconFace(css, ['search', 'no-such-icon'], () => 'x')).rejects.toThrow(/no-such-icon/)
    await expect(splitIconFace(css, ['search'], () => 'x', { mine: ['gone-o'] })).rejects.toThrow(/gone-o/)
  })
})
