import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

// The kit's icon font comes inlined in its stylesheet (27 KB gzipped of base64) with a fallback on an
// outside font host. Whoever loads that stylesheet waits for the whole font before it can paint. Here
// the font becomes a file of its own, fetched only once an icon is drawn, and shown with `swap`: text
// and layout never wait for it. The outside fallback goes, since the file is ours to serve.
//
// In the build the face is split by `unicode-range`: a small file with the glyphs the first screen
// draws, a small file for each page named with its own icons, and the whole font for every other glyph.
// A browser fetches a face only when the page draws a character of its range, so the launch page pays
// a few hundred bytes, a named page a few more, and any other page the whole font; no glyph is ever
// missing, since the last face holds all the others lack.

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*{[^}]*font-family:\s*vant-icon[^}]*}/
const WOFF2 = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/
const GLYPH = /\.van-icon-([a-z0-9-]+):before\s*{\s*content:\s*"\\([0-9a-f]+)"/gi

function face(url: string, range?: string): string {
  return (
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;' +
    `src:url(${url}) format("woff2")${range ? `;unicode-range:${range}` : ''}}`
  )
}

/** The stylesheet with its font face pointed at `fontUrl`, shown with swap. */
export function rewriteIconFace(css: string, fontUrl: (woff2: Buffer) => string): string {
  const found = css.match(FONT_FACE)
  const data = found?.[0].match(WOFF2)
  if (!found || !data) return css
  return css.replace(found[0], face(fontUrl(Buffer.from(data[1], 'base64'))))
}

/** Each icon name of the stylesheet with its code point. */
export function glyphsOf(css: string): Map<string, number> {
  const out = new Map<string, number>()
  for (const m of css.matchAll(GLYPH)) out.set(m[1], parseInt(m[2], 16))
  return out
}

/** Code points as a `unicode-range` value, neighbours joined into spans. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const spans: string[] = []
  const hex = (n: number) => n.toString(16).toUpperCase()
  for (let i = 0; i < sorted.length;) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    spans.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j + 1
  }
  return spans.join(',')
}

/**
 * The faces for the icons `first`: a subset of the font for them, a subset for each group of `more`
 * (the glyphs of its icons no earlier face holds), and the whole font for the rest of the stylesheet's
 * glyphs. An unknown name is an error, so a renamed icon does not quietly fall into the large face.
 */
export async function splitIconFace(
  css: string,
  first: readonly string[],
  fontUrl: (woff2: Buffer, which: string) => string,
  more: Readonly<Record<string, readonly string[]>> = {},
): Promise<string> {
  const found = css.match(FONT_FACE)
  const data = found?.[0].match(WOFF2)
  if (!found || !data) return css
  const glyphs = glyphsOf(css)
  const groups: [string, readonly string[]][] = [['first', first], ...Object.entries(more)]
  const unknown = groups.flatMap(([, names]) => names.filter((name) => !glyphs.has(name)))
  if (unknown.length) throw new Error(`icon font: no icon named ${unknown.join(', ')}`)
  const font = Buffer.from(data[1], 'base64')
  const taken = new Set<number>()
  let faces = ''
  for (const [which, names] of groups) {
    const points = [...new Set(names.map((name) => glyphs.get(name)!))].filter((p) => !taken.has(p))
    if (!points.length) continue
    for (const p of points) taken.add(p)
    const small = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' })
    faces += face(fontUrl(Buffer.from(small), which), unicodeRange(points))
  }
  const rest = [...glyphs.values()].filter((p) => !taken.has(p))
  return css.replace(found[0], faces + face(fontUrl(font, 'rest'), unicodeRange(rest)))
}

export function iconFont(
  opts: {
    firstScreen?: readonly string[]
    /** a small face of its own for each page named here, for its icons the first screen lacks */
    pages?: Readonly<Record<string, readonly string[]>>
  } = {},
): Plugin {
  let build = false
  return {
    name: 'icon-font',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      // the dev server keeps the font inline (nothing to emit there), with swap all the same
      if (!build)
        return rewriteIconFace(code, (woff2) => `data:font/woff2;base64,${woff2.toString('base64')}`)
      const emit = (woff2: Buffer, name: string) =>
        `__VITE_ASSET__${this.emitFile({ type: 'asset', name, source: woff2 })}__`
      if (!opts.firstScreen?.length) return rewriteIconFace(code, (woff2) => emit(woff2, 'vant-icon.woff2'))
      return splitIconFace(
        code,
        opts.firstScreen,
        (woff2, which) => emit(woff2, which === 'rest' ? 'vant-icon.woff2' : `vant-icon-${which}.woff2`),
        opts.pages,
      )
    },
  }
}
