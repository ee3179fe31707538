import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

// What the built index.html tells the browser before the entry has run, so the first screen does not
// wait for one round trip after another:
// - a connection to each API origin, opened while the code loads;
// - the entry's own small stylesheet inlined, which would otherwise hold the first paint for a request;
// - on a first page only (the launch page, or no page in the address, and the other tabs), so a deep link
//   does not pay for it: the page's stylesheets and chunks, fetched beside the entry instead of after it
//   has run and asked for them. Each first page's list rides in index.html, not in the entry.
//
// One small script at the end of the body asks for the files, in the order they are wanted:
// - the page's stylesheets: a few KB the first paint needs, which the entry would ask for only
//   once it has come (and the icon font they name after that);
// - the entry;
// - the page's chunks, at low priority, so on the one HTTP/2 connection they never go ahead of the entry.
// Left to its own tag, the entry would be asked for by the parser and the rest by the script, in two
// tasks, with nothing to keep the chunks from going first. The script comes after the page's markup, so
// the entry, which runs as soon as it has come, always finds the element it mounts on.

export interface LaunchHintsOptions {
  /** the page the app opens with no route in its address, as in the route table */
  entryPage: string
  /** the other pages a member opens the app on (the tabs), whose files are fetched beside the entry too */
  firstPages?: string[]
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

/** The stylesheets the chunks bring, each once, in the chunks' order. */
export function stylesOf(bundle: OutputBundle, files: string[]): string[] {
  const out = new Set<string>()
  for (const f of files) {
    const c = bundle[f]
    if (c?.type === 'chunk') for (const css of c.viteMetadata?.importedCss ?? []) out.add(css)
  }
  return [...out]
}

export interface LaunchFiles {
  /** the page the app opens with no route in its address */
  page: string
  base: string
  /** the entry chunk's file */
  entry: string
  /** every file a first page fetches beside the entry, each named once however many pages share it */
  files: string[]
  /** each first page's files, as places in `files`: its stylesheets, then its chunks */
  pages: Record<string, number[]>
}

/** The script's data for these pages, each with its chunks and the stylesheets they bring. */
export function launchFiles(
  base: string,
  entry: string,
  page: string,
  pages: { route: string; files: string[]; styles: string[] }[],
): LaunchFiles {
  const files: string[] = []
  const at = (f: string) => {
    const i = files.indexOf(f)
    return i >= 0 ? i : files.push(f) - 1
  }
  const own: Record<string, number[]> = {}
  for (const p of pages) own[p.route] = [...p.styles, ...p.files].map(at)
  return { page, base, entry, files, pages: own }
}

/**
 * The inline script that asks for the entry, and for the stylesheets and chunks of the page the address
 * opens when that page is one of the first pages. The file names travel as data, never pasted into code.
 */
export function launchScript(d: LaunchFiles): string {
  const data = JSON.stringify(d).replace(/</g, '\\u003c')
  return (
    `(function(d){var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||d.page,` +
    `own=Object.prototype.hasOwnProperty.call(d.pages,r)?d.pages[r]:[];` +
    `function add(tag,rel,f,more){var e=document.createElement(tag);if(rel)e.rel=rel;for(var k in more)e[k]=more[k];` +
    `e.crossOrigin='';e[tag==='link'?'href':'src']=d.base+f;(tag==='link'?document.head:document.body).appendChild(e)}` +
    `function ask(css){own.forEach(function(i){var f=d.files[i];if(/\\.css$/.test(f)!==css)return;` +
    `if(css)add('link','preload',f,{as:'style'});else add('link','modulepreload',f,{fetchPriority:'low'})})}` +
    `ask(true);add('script','',d.entry,{type:'module'});ask(false)})(${data})`
  )
}

const ENTRY_TAG = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/

/**
 * The page with its entry tag replaced by `script` at the end of its body. A page without an entry tag,
 * or whose tag names another file, is left as it is.
 */
export function loadEntryBy(html: string, entrySrc: string, script: string): string {
  const tag = ENTRY_TAG.exec(html)
  if (!tag || tag[1] !== entrySrc || !html.includes('</body>')) return html
  return html
    .replace(tag[0], '')
    .replace('</body>', `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>\n</body>`)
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
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        let out = inlineStylesheets(html, base, bundle)
        if (entry) {
          const first = [...new Set([opts.entryPage, ...(opts.firstPages ?? [])])].map((route) => {
            const file = opts.fileOf(route)
            // the chunk holding the page: a page whose chunk also holds what its lazy components share is no facade
            const page = chunks.find((c) => !!file && c.moduleIds.includes(file))
            const files = page ? staticClosure(bundle, page) : []
            return { route, files, styles: stylesOf(bundle, files) }
          })
          const script = launchScript(launchFiles(base, entry.fileName, opts.entryPage, first))
          const loaded = loadEntryBy(out, base + entry.fileName, script)
          // without its loader the page would still start, but the launch's files would lose their order
          if (loaded === out) throw new Error(`launch-hints: index.html has no tag for ${entry.fileName}`)
          out = loaded
        }
        return { html: out, tags }
      },
    },
  }
}
