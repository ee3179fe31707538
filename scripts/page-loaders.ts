import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'

// The page loaders, written from the route table at build time. A folder glob would also take in the
// components that live beside a page (and add one loader per file to whoever holds the map); here only
// a route's own file gets a loader. The start pages' map rides in the entry, so the first page needs no
// extra round trip; each sub-package's map is a chunk of its own, fetched when one of its pages opens,
// so adding a page there adds nothing to the entry.

export const LOADERS_ID = 'virtual:page-loaders'
const RESOLVED = '\0' + LOADERS_ID

interface TableRoute {
  route: string
  package: string
}

/** Source of the loader index (package 'main' inline, the others lazily) or of one sub-package's map. */
export function loaderModule(
  which: 'index' | string,
  routes: TableRoute[],
  subPackages: readonly string[],
  fileOf: (route: string) => string | null,
): string {
  const map = (pkg: string) => {
    const lines = routes
      .filter((r) => r.package === pkg)
      .flatMap((r) => {
        const file = fileOf(r.route)
        return file ? [`  ${JSON.stringify(r.route)}: () => import(${JSON.stringify(file)}),`] : []
      })
    return `{\n${lines.join('\n')}\n}`
  }
  if (which !== 'index') return `export default ${map(which)}\n`
  const lazy = subPackages.map(
    (p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify(`${LOADERS_ID}/${p}`)}),`,
  )
  return `export const main = ${map('main')}\nexport const subPackages = {\n${lazy.join('\n')}\n}\n`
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
  const ids = () => [RESOLVED, ...opts.subPackages.map((p) => `${RESOLVED}/${p}`)]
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
        if (!opts.subPackages.includes(pkg)) return null
        return loaderModule(pkg, opts.routes(), opts.subPackages, fileOf)
      }
    },
    configureServer(server) {
      server.watcher.on('add', (f) => refresh(server, f))
      server.watcher.on('unlink', (f) => refresh(server, f))
    },
  }
}
