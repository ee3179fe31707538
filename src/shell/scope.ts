// Clean-up scope of a page: the timers and listeners a page (or a component inside it) starts end when
// the page unloads, or when the component itself unmounts, whichever comes first. A page that goes on
// working after it closed (a count-down firing into a gone page, a listener holding it alive) is the
// fault this prevents; `pageScope(this).interval(...)` replaces the pair of setInterval and the clear
// call a page has to remember in onUnload.
import {
  getCurrentInstance,
  onBeforeUnmount,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
} from 'vue'
import { PAGE_CONTEXT, type PageContext } from './host/page-context'
import { $off, $on } from './events'
import type { Callback } from './types'

type Dispose = () => void

export interface PageScope {
  /** runs `fn` every `ms` until the scope ends (or the returned stop is called) */
  interval(fn: () => void, ms: number): Dispose
  /** runs `fn` once after `ms` unless the scope ended first */
  timeout(fn: () => void, ms: number): Dispose
  /** addEventListener on `target`, removed when the scope ends */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    event: K,
    fn: (e: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): Dispose
  listen(
    target: EventTarget,
    event: string,
    fn: (e: Event) => void,
    options?: AddEventListenerOptions,
  ): Dispose
  /** a handler on the app-wide event bus ("logout", ...), taken off when the scope ends */
  on(event: string, fn: Callback): Dispose
  /** any clean-up of our own (an unsubscribe call that a service handed back) */
  add(dispose: Dispose): Dispose
  /** ends everything now; later calls start nothing */
  end(): void
  readonly ended: boolean
}

class Scope implements PageScope {
  private disposers = new Set<Dispose>()
  ended = false

  add(dispose: Dispose): Dispose {
    if (this.ended) {
      // started after the page closed (a late reply): end it at once instead of leaking it
      safely(dispose)
      return () => {}
    }
    let done = false
    const once = () => {
      if (done) return
      done = true
      this.disposers.delete(once)
      safely(dispose)
    }
    this.disposers.add(once)
    return once
  }

  interval(fn: () => void, ms: number): Dispose {
    if (this.ended) return () => {}
    const id = setInterval(() => guard(fn, 'interval'), ms)
    return this.add(() => clearInterval(id))
  }

  timeout(fn: () => void, ms: number): Dispose {
    if (this.ended) return () => {}
    let stop: Dispose = () => {}
    const id = setTimeout(() => {
      stop()
      guard(fn, 'timeout')
    }, ms)
    stop = this.add(() => clearTimeout(id))
    return stop
  }

  listen(
    target: EventTarget,
    event: string,
    fn: (e: Event) => void,
    options?: AddEventListenerOptions,
  ): Dispose {
    if (this.ended) return () => {}
    target.addEventListener(event, fn, options)
    return this.add(() => target.removeEventListener(event, fn, options))
  }

  on(event: string, fn: Callback): Dispose {
    if (this.ended) return () => {}
    $on(event, fn)
    return this.add(() => $off(event, fn))
  }

  end(): void {
    if (this.ended) return
    this.ended = true
    for (const d of [...this.disposers]) d()
    this.disposers.clear()
  }
}

function safely(dispose: Dispose) {
  try {
    dispose()
  } catch (e) {
    console.error('page scope: a clean-up failed', e)
  }
}

function guard(fn: () => void, what: string) {
  try {
    fn()
  } catch (e) {
    console.error(`page scope: ${what} handler failed`, e)
  }
}

const scopes = new WeakMap<ComponentInternalInstance, Scope>()

/**
 * The clean-up scope of a component (a page's `this`, or a component inside a page); in setup() the
 * argument may be left out. The same component always gets the same scope. It ends when the page it
 * sits in unloads or the component unmounts; outside any page (a popup teleported away, a test mount)
 * only the unmount ends it.
 */
export function pageScope(component?: ComponentPublicInstance | null): PageScope {
  const instance = component ? component.$ : getCurrentInstance()
  if (!instance) throw new Error('pageScope: call it with the component (this) or inside setup()')
  const known = scopes.get(instance)
  if (known) return known
  const scope = new Scope()
  scopes.set(instance, scope)
  if (instance.isUnmounted) {
    scope.end()
    return scope
  }
  onBeforeUnmount(() => scope.end(), instance)
  const page = (instance as unknown as { provides: Record<symbol, unknown> }).provides[
    PAGE_CONTEXT as symbol
  ] as PageContext | undefined
  if (page) scope.add(page.on('unload', () => scope.end()))
  return scope
}
