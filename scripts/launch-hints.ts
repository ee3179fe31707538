import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

// What the built index.html tells the browser before the entry has run, so the first screen does not
// wait for one round trip after another:
// - a connection to each API origin, opened while the code loads;
// - the launch page's chunks, fetched beside the entry instead of after it has run and asked for them;
//   only when the address opens that page (or none), so a deep link does not pay for it. Its
//   stylesheets are left to the page's own loading: preloaded, they would take the connections ahead
//   of the entry;
// - the entry's own small stylesheet inlined, which would otherwise hold the first paint for a request.

export interface LaunchHintsOptions {
  /** the page the app opens with no route in its address, as in the route table */
  entryPage: string
  /** the page file of a route */
  fileOf: (route: string) => string | null
  /** the origins the first screen calls, from the build's settings (what import.meta.env will hold) */
  origins: (env: Record<string, string | boolean | undefined>) => string[]
}

/** The chunk files a chunk loads before it runs, itself first, each once; the entry is not among them. */
export function staticClosure(bundle: OutputBundle, start: OutputChunk): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    // the entry comes with the page's own tag
    if (!chunk.isEntry) files.push(chunk.fileName)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(start)
  return files
}

/**
 * The inline script that asks for the launch page's chunks when the address opens it. The file names
 * travel as data, never pasted into code.
 */
export function launchScript(entryPage: string, base: string, files: string[]): string {
  const data = JSON.stringify({ page: entryPage, base, files }).replace(/</g, '\\u003c')
  return (
    `(function(d){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
    `if(r&&r!==d.page)return;` +
    `d.files.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';` +
    `l.href=d.base+f;l.crossOrigin='';document.head.appendChild(l)})})(${data})`
  )
}

/** The page with each stylesheet link whose file is in the bundle replaced by the sheet itself. */
export function inlineStylesheets(html: string, base: string, bundle: OutputBundle): string {
  return html.replace(/<link rel="stylesheet"[^>]*? href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const asset = bundle[href.startsWith(base) ? href.slice(base.length) : href]
    if (asset?.type !== 'asset') return tag
    const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`
  })
}

export function launchHints(opts: LaunchHintsOptions): Plugin {
  let base = '/'
  let origins: string[] = []
  return {
    name: 'launch-hints',
    apply: 'build',
    configResolved(c) {
      base = c.base
      origins = [...new Set(opts.origins(c.env))]
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const tags: HtmlTagDescriptor[] = origins.map((href) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href, crossorigin: '' },
          injectTo: 'head',
        }))
        const file = opts.fileOf(opts.entryPage)
        // the chunk holding the page: a page whose chunk also holds what its lazy components share is no facade
        const page = Object.values(bundle).find(
          (c): c is OutputChunk => c.type === 'chunk' && !!file && c.moduleIds.includes(file),
        )
        if (page) {
          tags.push({
            tag: 'script',
            children: launchScript(opts.entryPage, base, staticClosure(bundle, page)),
            injectTo: 'head',
          })
        }
        return { html: inlineStylesheets(html, base, bundle), tags }
      },
    },
  }
}
