import { resolve } from 'node:path'
import type { GetManualChunk, ModuleInfo } from 'rollup'
import type { Node, Program } from 'estree'

// The launch page's code in one chunk instead of twenty. Left to itself, Rollup cuts the code the
// launch page shares with other pages into a chunk per set of pages sharing it: home then waits on
// about twenty small files and as many round trips, each sharing the connection with the entry.
// Grouped, the launch page loads the entry, one chunk of shared code and its own chunk.
//
// The group is what the launch page needs and the entry does not have, and only the modules other
// pages also use: what only the launch page uses stays in the page's own chunk. Nothing else is
// assigned, so the entry and every other page are cut as before (with `onlyExplicitManualChunks`,
// Rollup adds no dependencies to the group on its own).
//
// "Needs" follows names through re-exports: the kit's components come in through its index module,
// and the shell's through its own, which re-export everything. Following every import of such a
// module would pull the whole kit in; following the names imported from it takes only what is used.

type Names = Set<string> | 'all'
type Info = (id: string) => ModuleInfo | null

interface Shape {
  /** each static import: the module it names, and the names taken from it */
  imports: { id: string; names: Names }[]
  /** names re-exported from another module: exported name → [module, its name there] */
  reexports: Map<string, [string, string]>
  /** modules whose every export is re-exported */
  stars: string[]
  /** the module's own exports */
  own: Set<string>
}

function sourceOf(node: Node): string | null {
  if (
    (node.type === 'ImportDeclaration' ||
      node.type === 'ExportAllDeclaration' ||
      (node.type === 'ExportNamedDeclaration' && node.source)) &&
    typeof node.source?.value === 'string'
  )
    return node.source.value
  return null
}

const nameOf = (n: { type: string; name?: string; value?: unknown }) =>
  n.type === 'Identifier' ? n.name! : String(n.value)

/**
 * A module's imports and re-exports, read from its syntax tree. Rollup lists a module's imported ids
 * in the order their sources first appear, which ties each declaration to the module it names. A
 * module whose tree cannot be read that way is taken whole.
 */
export function shapeOf(info: ModuleInfo): Shape | null {
  const body = (info.ast as Program | null)?.body
  if (!body) return null
  const order: string[] = []
  for (const node of body) {
    const s = sourceOf(node)
    if (s !== null && !order.includes(s)) order.push(s)
  }
  if (order.length !== info.importedIds.length) return null
  const idOf = (node: Node) => info.importedIds[order.indexOf(sourceOf(node)!)]
  const shape: Shape = {
    imports: [],
    reexports: new Map(),
    stars: [],
    own: new Set(info.exportedBindings?.['.']),
  }
  for (const node of body) {
    if (node.type === 'ImportDeclaration') {
      const names: Names = new Set()
      let all = node.specifiers.length === 0
      for (const s of node.specifiers) {
        if (s.type === 'ImportNamespaceSpecifier') all = true
        else names.add(s.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(s.imported))
      }
      shape.imports.push({ id: idOf(node), names: all ? 'all' : names })
    } else if (node.type === 'ExportAllDeclaration') {
      if (node.exported) shape.reexports.set(nameOf(node.exported), [idOf(node), '*'])
      else shape.stars.push(idOf(node))
    } else if (node.type === 'ExportNamedDeclaration' && node.source) {
      for (const s of node.specifiers) shape.reexports.set(nameOf(s.exported), [idOf(node), nameOf(s.local)])
    }
  }
  return shape
}

/**
 * The modules whose own code is needed from the given starting modules, following the names each
 * module takes from the next. A module that re-exports is needed itself only for its own exports.
 */
export function neededModules(starts: string[], info: Info): Set<string> {
  const shapes = new Map<string, Shape | null>()
  const shape = (id: string) => {
    if (!shapes.has(id)) {
      const i = info(id)
      shapes.set(id, i ? shapeOf(i) : null)
    }
    return shapes.get(id)!
  }
  // every name a module can hand out, through its re-exports
  const offered = new Map<string, Set<string>>()
  const offers = (id: string, trail = new Set<string>()): Set<string> => {
    const known = offered.get(id)
    if (known) return known
    const s = shape(id)
    const names = new Set<string>(s ? [...s.own, ...s.reexports.keys()] : (info(id)?.exports ?? []))
    if (s && !trail.has(id)) {
      trail.add(id)
      for (const star of s.stars) for (const n of offers(star, trail)) if (n !== 'default') names.add(n)
    }
    offered.set(id, names)
    return names
  }

  const needed = new Set<string>()
  const asked = new Map<string, Names>()
  const queue: [string, Names][] = starts.map((id) => [id, 'all'])
  while (queue.length) {
    const [id, names] = queue.pop()!
    const before = asked.get(id)
    if (before === 'all') continue
    let fresh: Names
    if (names === 'all') fresh = 'all'
    else {
      fresh = new Set([...names].filter((n) => !before?.has(n)))
      if (!fresh.size) continue
    }
    asked.set(id, fresh === 'all' ? 'all' : new Set([...(before ?? []), ...fresh]))

    const s = shape(id)
    if (!s) {
      needed.add(id)
      for (const dep of info(id)?.importedIds ?? []) queue.push([dep, 'all'])
      continue
    }
    const reexporting = s.stars.length > 0 || s.reexports.size > 0
    const ownWanted = fresh === 'all' || !reexporting || [...fresh].some((n) => s.own.has(n))
    if (ownWanted && !needed.has(id)) {
      needed.add(id)
      for (const imp of s.imports) queue.push([imp.id, imp.names])
    }
    for (const [exported, [from, name]] of s.reexports) {
      if (fresh === 'all' || fresh.has(exported)) queue.push([from, name === '*' ? 'all' : new Set([name])])
    }
    for (const star of s.stars) {
      if (fresh === 'all') queue.push([star, 'all'])
      else {
        const there = offers(star)
        const wanted = [...fresh].filter((n) => there.has(n))
        if (wanted.length) queue.push([star, new Set(wanted)])
      }
    }
  }
  return needed
}

export interface LaunchChunkOptions {
  /** the app's entry module */
  entry: string
  /** the page the app opens with, if it is a file */
  page: string | null
  /** modules the launch loads lazily straight away, beside the page: their code joins the group */
  alsoAtLaunch?: string[]
  /** the group's chunk name */
  name?: string
}

/**
 * The manual-chunk rule: the modules the launch page needs beyond the entry, which other pages use
 * too, and what the launch loads lazily at once, go in one chunk.
 */
export function launchChunks(opts: LaunchChunkOptions): GetManualChunk {
  const entryId = resolve(opts.entry)
  const pageId = opts.page && resolve(opts.page)
  const also = (opts.alsoAtLaunch ?? []).map((f) => resolve(f))
  let group: Set<string> | undefined
  return (id, { getModuleInfo }) => {
    if (!pageId) return undefined
    group ??= launchGroup(entryId, pageId, getModuleInfo, also)
    return group.has(id) ? (opts.name ?? 'launch') : undefined
  }
}

/** The page's own modules are the page file and the parts its compiler made of it (`page.vue?vue&…`). */
const ownPart = (pageId: string, id: string) => id === pageId || id.startsWith(`${pageId}?`)

export function launchGroup(entryId: string, pageId: string, info: Info, also: string[] = []): Set<string> {
  const inEntry = neededModules([entryId], info)
  const wanted = [...neededModules([pageId, ...also], info)].filter((id) => !inEntry.has(id))
  // what only the page reaches: every importer (static or lazy) is the page or such a module
  const pageOnly = new Set<string>()
  for (let grew = true; grew;) {
    grew = false
    for (const id of wanted) {
      if (pageOnly.has(id) || ownPart(pageId, id) || also.includes(id)) continue
      const i = info(id)
      const importers = [...(i?.importers ?? []), ...(i?.dynamicImporters ?? [])]
      if (importers.length && importers.every((m) => ownPart(pageId, m) || pageOnly.has(m))) {
        pageOnly.add(id)
        grew = true
      }
    }
  }
  return new Set(wanted.filter((id) => !ownPart(pageId, id) && !pageOnly.has(id)))
}
