import type { Plugin } from 'vite'

// The kit's icon font comes inlined in its stylesheet (27 KB gzipped of base64) with a fallback on an
// outside font host. Whoever loads that stylesheet waits for the whole font before it can paint. Here
// the font becomes a file of its own, fetched only once an icon is drawn, and shown with `swap`: text
// and layout never wait for it. The outside fallback goes, since the file is ours to serve.

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*{[^}]*font-family:\s*vant-icon[^}]*}/
const WOFF2 = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/

/** The stylesheet with its font face pointed at `fontUrl`, shown with swap. */
export function rewriteIconFace(css: string, fontUrl: (woff2: Buffer) => string): string {
  const face = css.match(FONT_FACE)
  const data = face?.[0].match(WOFF2)
  if (!face || !data) return css
  const url = fontUrl(Buffer.from(data[1], 'base64'))
  const ownFace =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;' +
    `src:url(${url}) format("woff2")}`
  return css.replace(face[0], ownFace)
}

export function iconFont(): Plugin {
  let build = false
  return {
    name: 'icon-font',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      return rewriteIconFace(code, (woff2) => {
        // the dev server keeps the font inline (nothing to emit there), with swap all the same
        if (!build) return `data:font/woff2;base64,${woff2.toString('base64')}`
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: woff2 })
        return `__VITE_ASSET__${ref}__`
      })
    },
  }
}
