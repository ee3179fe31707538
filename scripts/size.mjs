// Size budget of the production build (gzipped), run after `vite build`:
// - the entry: its JavaScript with everything it imports up front, and the stylesheets index.html links
//   or holds inline (the ones the first paint waits for);
// - each page of the route table: its chunk with what only it loads (chunks no other page and not the
//   entry reach), the largest one named;
// - each sub-package: every chunk its pages reach beyond the entry, its loader map included.
// Prints every figure and fails when one passes its budget. `DIST` reads another build folder.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { register } from 'tsx/esm/api'

const BUDGET = { entryJs: 60, blockingCss: 8, page: 30 } // KB
const dist = process.env.DIST || 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest: run `vite build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
// the route table says which files are pages
register()
const { routes, SUB_PACKAGES } = await import('../src/pages.ts')

const gzCache = new Map()
const gz = (file) => {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length)
  return gzCache.get(file)
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)

/** manifest keys reached from `key` through static imports, stopping at `except` */
function reach(key, except = new Set()) {
  const out = new Set()
  const walk = (k) => {
    if (out.has(k) || except.has(k) || !manifest[k]) return
    out.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  walk(key)
  return out
}
const jsOf = (keys) => new Set([...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js')))
const cssOf = (keys) => new Set([...keys].flatMap((k) => manifest[k].css ?? []))

const failures = []
const check = (label, bytes, budgetKb) => {
  const over = bytes > budgetKb * 1024
  if (over) failures.push(`${label}: ${kb(bytes)} > ${budgetKb} KB`)
  return `${kb(bytes)} (budget ${budgetKb} KB)${over ? '  OVER BUDGET' : ''}`
}

// the entry
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = reach(entryKey)
console.log(
  `entry JavaScript (with its static imports, ${entry.size} files): ${check('entry JavaScript', sum(jsOf(entry)), BUDGET.entryJs)}`,
)
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const blocking = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)]
  .map((m) => m[0].match(/href="([^"]+)"/)?.[1])
  .filter(Boolean)
  .map((href) => href.replace(/^\//, ''))
// a stylesheet inlined into index.html holds the first paint as much as a linked one
const inline = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
const inlineBytes = inline.reduce((n, css) => n + gzipSync(css, { level: 9 }).length, 0)
console.log(
  `render-blocking CSS (${blocking.length} stylesheets in index.html, ${inline.length} inline): ${check('render-blocking CSS', sum(blocking) + inlineBytes, BUDGET.blockingCss)}`,
)

// modules of ours in the entry that chunks outside it import: what those use of them rides in the entry
const reportPath = join(dist, '.vite', 'entry-modules.json')
if (existsSync(reportPath)) {
  const shared = JSON.parse(readFileSync(reportPath, 'utf8')).filter((r) => r.importedFromOutside.length)
  if (shared.length) {
    console.log('entry modules that lazy chunks import too (what those use of them is in the entry):')
    for (const r of shared.slice(0, Number(process.env.SIZE_SHARED) || 12)) {
      const by = r.importedFromOutside
      console.log(
        `  ${r.module}: ${(r.bytes / 1024).toFixed(1)} KB minified, imported by ${by.length} (${by.slice(0, 3).join(', ')}${by.length > 3 ? ', …' : ''})`,
      )
    }
  }
}

// the pages
// a page whose chunk is no facade of it is known by the chunk that holds it
const holdersPath = join(dist, '.vite', 'module-chunks.json')
const holders = existsSync(holdersPath) ? JSON.parse(readFileSync(holdersPath, 'utf8')) : {}
const keyOfPage = (file) => (manifest[file] ? file : holders[file])
const pages = routes
  .map((r) => ({ route: r.route, package: r.package, key: keyOfPage(`src/${r.route}.vue`) }))
  .filter((p) => p.key && manifest[p.key])
const reachOf = new Map(pages.map((p) => [p.key, reach(p.key, entry)]))
const reachers = new Map()
for (const keys of reachOf.values()) for (const k of keys) reachers.set(k, (reachers.get(k) ?? 0) + 1)
const own = pages.map((p) => {
  const only = [...reachOf.get(p.key)].filter((k) => reachers.get(k) === 1)
  return { ...p, js: sum(jsOf(only)), css: sum(cssOf(only)) }
})
own.sort((a, b) => b.js - a.js)
console.log(`pages built: ${own.length} of ${routes.length} routes`)
for (const p of own) {
  const over = p.js > BUDGET.page * 1024
  if (over) failures.push(`page ${p.route}: ${kb(p.js)} > ${BUDGET.page} KB`)
  console.log(`  ${p.route}: ${kb(p.js)} JavaScript, ${kb(p.css)} CSS${over ? '  OVER BUDGET' : ''}`)
}
if (own.length) {
  console.log(
    `largest page chunk: ${own[0].route}, ${kb(own[0].js)} with what only it loads (budget ${BUDGET.page} KB)`,
  )
}

// the sub-packages
for (const name of SUB_PACKAGES) {
  const mine = pages.filter((p) => p.package === name)
  const keys = new Set(Object.keys(manifest).filter((k) => k === `virtual:page-loaders/${name}`))
  for (const p of mine) for (const k of reachOf.get(p.key)) keys.add(k)
  const total = sum(jsOf(keys)) + sum(cssOf(keys))
  console.log(
    `sub-package ${name}: ${mine.length ? `${kb(total)} (${mine.length} pages, ${keys.size} chunks beyond the entry)` : 'no pages yet'}`,
  )
}

if (failures.length) {
  for (const f of failures) console.error(`over budget: ${f}`)
  process.exit(1)
}
