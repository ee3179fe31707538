import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

// The kit's icon font comes inlined in its stylesheet (27 KB gzipped of base64) with a fallback on an
// outside font host. Whoever loads that stylesheet waits for the whole font before it can paint. Here
// the font becomes a file of its own, fetched only once an icon is drawn, and shown with `swap`: text
// and layout never wait for it. The outside fallback goes, since the file is ours to serve.
//
// In the build the face is split in two by `unicode-range`: a small file with the glyphs the first
// screen draws, and the whole font for every other glyph. A browser fetches a face only when the page
// draws a character of its range, so the launch page pays a few hundred bytes, and any other page the
// whole font; no glyph is ever missing, since the second face holds them all.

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
 * The two faces for the icons `first`: a subset of the font for them, and the whole font for the rest
 * of the stylesheet's glyphs. An unknown name is an error, so a renamed icon does not quietly fall
 * into the large face.
 */
export async function splitIconFace(
  css: string,
  first: readonly string[],
  fontUrl: (woff2: Buffer, which: 'first' | 'rest') => string,
): Promise<string> {
  const found = css.match(FONT_FACE)
  const data = found?.[0].match(WOFF2)
  if (!found || !data) return css
  const glyphs = glyphsOf(css)
  const unknown = first.filter((name) => !glyphs.has(name))
  if (unknown.length) throw new Error(`icon font: no icon named ${unknown.join(', ')}`)
  const firstPoints = new Set(first.map((name) => glyphs.get(name)!))
  const rest = [...glyphs.values()].filter((p) => !firstPoints.has(p))
  const font = Buffer.from(data[1], 'base64')
  const small = await subsetFont(font, String.fromCodePoint(...firstPoints), { targetFormat: 'woff2' })
  const faces =
    face(fontUrl(Buffer.from(small), 'first'), unicodeRange(firstPoints)) +
    face(fontUrl(font, 'rest'), unicodeRange(rest))
  return css.replace(found[0], faces)
}

export function iconFont(opts: { firstScreen?: readonly string[] } = {}): Plugin {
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
      return splitIconFace(code, opts.firstScreen, (woff2, which) =>
        emit(woff2, which === 'first' ? 'vant-icon-first.woff2' : 'vant-icon.woff2'),
      )
    },
  }
}
