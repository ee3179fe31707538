import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'

// The page loaders, written from the route table at build time. A folder glob would also take in the
// components that live beside a page (and add one loader per file to whoever holds the map); here only
// a route's own file gets a loader. The tab pages' map rides in the entry, so the first page and a tab
// switch need no extra round trip; the main package's other pages and each sub-package have a map of
// their own, a chunk fetched when one of its pages first opens, so adding a page adds nothing to the entry
// (each loader brings the list of files its page fetches side by side).

export const LOADERS_ID = 'virtual:page-loaders'
const RESOLVED = '\0' + LOADERS_ID

interface TableRoute {
  route: string
  package: string
  isTabBar?: boolean
}

/** The lazy map of the main package's pages off the tab bar. */
export const MAIN_REST = 'main'

/** Source of the loader index (package 'main' inline, the others lazily) or of one sub-package's map. */
export function loaderModule(
  which: 'index' | string,
  routes: TableRoute[],
  subPackages: readonly string[],
  fileOf: (route: string) => string | null,
): string {
  // the tab pages' loaders ride in the entry; every other page's loader (and with it the list of files
  // it fetches side by side) waits in a map of its package, fetched when the first of them opens
  const inMap = (pkg: string, r: TableRoute) =>
    pkg === 'tabs'
      ? r.package === 'main' && !!r.isTabBar
      : r.package === pkg && !(pkg === MAIN_REST && r.isTabBar)
  const map = (pkg: string) => {
    const lines = routes
      .filter((r) => inMap(pkg, r))
      .flatMap((r) => {
        const file = fileOf(r.route)
        return file ? [`  ${JSON.stringify(r.route)}: () => import(${JSON.stringify(file)}),`] : []
      })
    return `{\n${lines.join('\n')}\n}`
  }
  if (which !== 'index') return `export default ${map(which)}\n`
  const lazy = [MAIN_REST, ...subPackages].map(
    (p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify(`${LOADERS_ID}/${p}`)}),`,
  )
  return `export const tabs = ${map('tabs')}\nexport const packages = {\n${lazy.join('\n')}\n}\n`
}

/** A route's page file under `srcDir`, or null while the route has none. */
export function pageFile(srcDir: string, route: string): string | null {
  const file = join(resolve(srcDir), `${route}.vue`)
  return existsSync(file) ? file : null
}

export function pageLoaders(opts: {
  srcDir: string
  routes: () => TableRoute[]
  subPackages: readonly string[]
}): Plugin {
  const srcDir = resolve(opts.srcDir)
  const fileOf = (route: string) => pageFile(srcDir, route)
  const ids = () => [RESOLVED, ...[MAIN_REST, ...opts.subPackages].map((p) => `${RESOLVED}/${p}`)]
  const isRouteFile = (file: string) => {
    const rel = resolve(file)
      .slice(srcDir.length + 1)
      .replace(/\\/g, '/')
    return rel.endsWith('.vue') && opts.routes().some((r) => `${r.route}.vue` === rel)
  }
  // a page file that appears or goes while the dev server runs changes what the maps hold
  const refresh = (server: ViteDevServer, file: string) => {
    if (!isRouteFile(file)) return
    for (const id of ids()) {
      const mod = server.moduleGraph.getModuleById(id)
      if (mod) server.moduleGraph.invalidateModule(mod)
    }
    server.ws.send({ type: 'full-reload' })
  }
  return {
    name: 'page-loaders',
    resolveId(id) {
      if (id === LOADERS_ID || id.startsWith(`${LOADERS_ID}/`)) return '\0' + id
    },
    load(id) {
      if (id === RESOLVED) return loaderModule('index', opts.routes(), opts.subPackages, fileOf)
      if (id.startsWith(`${RESOLVED}/`)) {
        const pkg = id.slice(RESOLVED.length + 1)
        if (pkg !== MAIN_REST && !opts.subPackages.includes(pkg)) return null
        return loaderModule(pkg, opts.routes(), opts.subPackages, fileOf)
      }
    },
    configureServer(server) {
      server.watcher.on('add', (f) => refresh(server, f))
      server.watcher.on('unlink', (f) => refresh(server, f))
    },
  }
}
