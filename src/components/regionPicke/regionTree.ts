// The region tree the picker offers, fetched once per run of the app and shared by every picker: the
// tree changes with administrative reforms, not between two pages.
import { getRegions } from '@/api/account'
import type { RegionNode } from '@/api/types'

/** One level of a chosen region, as the callers read it. */
export interface RegionChoice {
  id: number | string
  local_name: string
}

/** The tree as the picker needs it: only usable nodes, no empty child lists, at most `depth` levels. */
export function normaliseTree(nodes: unknown, depth: number): RegionNode[] {
  if (!Array.isArray(nodes) || depth < 1) return []
  const out: RegionNode[] = []
  for (const n of nodes) {
    if (!n || typeof n !== 'object') continue
    const { id, local_name, children } = n as Record<string, unknown>
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || typeof local_name !== 'string')
      continue
    const below = normaliseTree(children, depth - 1)
    out.push(below.length ? { id, local_name, children: below } : { id, local_name })
  }
  return out
}

const cache = new Map<number, Promise<RegionNode[]>>()

/** The tree to `depth` levels; a failed load is not kept, so the next opening asks again. */
export function loadRegionTree(depth: number): Promise<RegionNode[]> {
  let p = cache.get(depth)
  if (!p) {
    p = getRegions(depth).then((reply) => {
      const tree = normaliseTree(reply, depth)
      // a tree without a single province is an answer the endpoint does not give
      if (!tree.length) throw new Error('empty region tree')
      return tree
    })
    cache.set(depth, p)
    p.catch(() => cache.delete(depth))
  }
  return p
}

/** Forgets the fetched trees (tests). */
export function clearRegionTree(): void {
  cache.clear()
}

/** The chosen levels from the province down, with only the fields callers read. */
export function choiceOf(selected: readonly RegionNode[]): RegionChoice[] {
  return selected.map(({ id, local_name }) => ({ id, local_name }))
}
