// Hands a value forward to the page about to be opened, in memory only: what travels here (a name and an
// identity number read from a picture, a template to edit) must never sit in the page address, in storage
// or in a log. A page opened anew (a reload, a deep link) finds nothing and starts empty.
const waiting = new Map<string, unknown>()

/** Leaves `value` for the next page that takes `key`; a later hand-over under the same key replaces it. */
export function handOver(key: string, value: unknown): void {
  waiting.set(key, value)
}

/** The value left under `key`, removed so that a second page (or a second load) does not take it too. */
export function takeHandOver<T = unknown>(key: string): T | undefined {
  if (!waiting.has(key)) return undefined
  const value = waiting.get(key) as T
  waiting.delete(key)
  return value
}
