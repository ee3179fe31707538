// What the member's own lists (favourites, browsing history) share: rows taken out at once when the
// member removes them, put back with the reason when the server refused, and the list asked again from
// page 1, once, after the server answered for all of them.
import type { PagedList } from '@/utils/pagedList'
import { showFailure } from '@/net/failure'

interface Outcome<T> {
  failed: T[]
  error?: unknown
}

async function withRowsOut<T>(
  list: PagedList<T>,
  rows: T[],
  work: () => Promise<Outcome<T>>,
): Promise<boolean> {
  const shown = list.rows as T[]
  const before = shown.slice()
  const taken = rows.filter((r) => before.includes(r))
  if (!taken.length) return false
  for (const r of taken) shown.splice(shown.indexOf(r), 1)
  const { failed, error } = await work()
  // refused rows go back where they stood (after the row that stood before them), as long as the list
  // they came from is still the one shown
  if (list.rows === shown) {
    before.forEach((r, i) => {
      if (!failed.includes(r) || shown.includes(r)) return
      const prev = before
        .slice(0, i)
        .reverse()
        .find((p) => shown.includes(p))
      shown.splice(prev === undefined ? 0 : shown.indexOf(prev) + 1, 0, r)
    })
  }
  if (failed.length) showFailure(error)
  if (failed.length < taken.length) list.reload()
  return failed.length === 0
}

/** Removes each row by its own call, all side by side; true when the server took every one. */
export function removeRows<T>(
  list: PagedList<T>,
  rows: T[],
  call: (row: T) => Promise<unknown>,
): Promise<boolean> {
  return withRowsOut(list, rows, async () => {
    const results = await Promise.allSettled(rows.map((r) => call(r)))
    const failed = rows.filter((_, i) => results[i].status === 'rejected')
    const error = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')?.reason
    return { failed, error }
  })
}

export function removeRow<T>(list: PagedList<T>, row: T, call: () => Promise<unknown>): Promise<boolean> {
  return removeRows(list, [row], call)
}

/** Removes every row shown by one call (clearing the whole list on the server). */
export function removeAll<T>(list: PagedList<T>, call: () => Promise<unknown>): Promise<boolean> {
  const rows = (list.rows as T[]).slice()
  return withRowsOut(list, rows, async () => {
    try {
      await call()
      return { failed: [] }
    } catch (error) {
      return { failed: rows, error }
    }
  })
}

/** Empties a list that is about to start over, so its old rows do not show while page 1 is on its way. */
export function clearRows<T>(list: PagedList<T>): void {
  ;(list.rows as T[]).splice(0)
}
