// A list read again from the server is mostly what the page shows already. Handing the page the rows it
// holds wherever the new answer says the same thing keeps their identity, so what is drawn from them
// (a row's memo, a component's props) is left alone and only the rows that changed are drawn again.

type Plain = Record<string, unknown>

const isPlain = (v: unknown): v is Plain =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date)

/** The key that ties a row of a new list to the row of the old one: its id where it has one. */
function keyOf(v: unknown, index: number): string {
  if (isPlain(v)) {
    for (const name of ['sku_id', 'seller_id', 'id', 'sn']) {
      const id = v[name]
      if (typeof id === 'string' || typeof id === 'number') return `${name}:${id}`
    }
  }
  return `#${index}`
}

/**
 * `fresh`, except that every object or list in it that equals (deeply) its counterpart in `old` is
 * that counterpart itself; rows of lists are matched by their id, or else by their place.
 */
export function keepUnchanged<T>(old: unknown, fresh: T): T {
  if (Object.is(old, fresh)) return fresh
  if (Array.isArray(old) && Array.isArray(fresh)) {
    const before = new Map<string, unknown>()
    old.forEach((v, i) => before.set(keyOf(v, i), v))
    const out = fresh.map((v, i) => keepUnchanged(before.get(keyOf(v, i)), v))
    const same = out.length === old.length && out.every((v, i) => v === old[i])
    return (same ? old : out) as T
  }
  if (isPlain(old) && isPlain(fresh)) {
    const keys = Object.keys(fresh)
    let same = keys.length === Object.keys(old).length
    const out: Plain = {}
    for (const k of keys) {
      out[k] = keepUnchanged(old[k], fresh[k])
      if (out[k] !== old[k] || !(k in old)) same = false
    }
    return (same ? old : out) as T
  }
  return fresh
}
