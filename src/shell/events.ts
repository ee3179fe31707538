// The app-wide event bus ("logout", "goodsback", ...). One listener failing must not keep the others
// from hearing the event, so each handler runs in its own try.
import type { Callback } from './types'

type Handler = Callback

const handlers = new Map<string, Handler[]>()
// $once wraps the handler; this keeps $off(name, original) working on it
const onceWrappers = new WeakMap<Handler, Handler>()

export function $emit(name: string, ...args: unknown[]): void {
  const list = handlers.get(name)
  if (!list) return
  // a handler may $off itself or others while we run: work on a snapshot
  for (const h of [...list]) {
    try {
      h(...args)
    } catch (e) {
      console.error(`event "${name}": a listener failed`, e)
    }
  }
}

export function $on(name: string, h: Handler): void {
  const list = handlers.get(name) ?? []
  list.push(h)
  handlers.set(name, list)
}

export function $once(name: string, h: Handler): void {
  const wrapper: Handler = (...args) => {
    $off(name, wrapper)
    h(...args)
  }
  onceWrappers.set(h, wrapper)
  $on(name, wrapper)
}

/** Without a handler every listener of that name goes; without a name every listener goes. */
export function $off(name?: string, h?: Handler): void {
  if (name === undefined) {
    handlers.clear()
    return
  }
  if (!h) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const wrapper = onceWrappers.get(h)
  const rest = list.filter((x) => x !== h && x !== wrapper)
  if (rest.length) handlers.set(name, rest)
  else handlers.delete(name)
}
