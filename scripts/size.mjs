// Size budget: gzipped size of the entry chunk (with what it loads up front) and of each sub-package chunk.
// Run after `vite build`; fails when the entry's JavaScript passes the budget.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 90
const SUB_PACKAGES = ['goods-module', 'mine-module', 'order-module', 'promotion-module', 'chat-module']
const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest: run `vite build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const seen = new Set()
const walk = (key) => {
  if (seen.has(key)) return
  seen.add(key)
  for (const i of manifest[key].imports ?? []) walk(i)
}
walk(entryKey)
let entryJs = 0
for (const key of seen) entryJs += gz(manifest[key].file)
let entryCss = 0
for (const key of seen) for (const c of manifest[key].css ?? []) entryCss += gz(c)

console.log(
  `entry JavaScript (with its static imports, ${seen.size} files): ${kb(entryJs)} gzipped (budget ${BUDGET_KB} KB)`,
)
console.log(`entry CSS: ${kb(entryCss)} gzipped`)
// a sub-package is every chunk whose source lies in its folder, with what only they import
for (const name of SUB_PACKAGES) {
  const keys = Object.keys(manifest).filter((k) => k.startsWith(`src/${name}/`))
  const files = new Set()
  const add = (key) => {
    const m = manifest[key]
    if (!m || seen.has(key) || files.has(m.file)) return
    files.add(m.file)
    for (const i of m.imports ?? []) add(i)
  }
  keys.forEach(add)
  const total = [...files].reduce((n, f) => n + gz(f), 0)
  console.log(
    `sub-package ${name}: ${keys.length ? `${kb(total)} gzipped (${keys.length} pages, ${files.size} files)` : 'no pages yet'}`,
  )
}
if (entryJs > BUDGET_KB * 1024) {
  console.error(`entry JavaScript is over budget: ${kb(entryJs)} > ${BUDGET_KB} KB`)
  process.exit(1)
}
