import {
  markRaw,
  nextTick,
  reactive,
  type Component,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
} from 'vue'
import type { RouteRecord } from '../routes'
import type { Callback, OpenPage, PageQuery } from '../types'
import type { PageContext, PageEvent } from './page-context'
import { instanceHooks, runHooks } from './hooks'

/** Pull distance (px) past which letting go starts a refresh; also the indicator's height while it runs. */
export const PULL_TRIGGER = 50
const PULL_MAX = 80
/** Distance (px) from the bottom within which the page counts as arrived at the bottom. */
export const BOTTOM_ZONE = 50

let nextId = 1

/** One open page: its component, its instance once mounted, its window state and its own events. */
export class PageEntry {
  readonly id = nextId++
  readonly route: string
  readonly record: RouteRecord
  readonly query: PageQuery
  readonly queryText: string
  readonly component: Component
  /** position of this page's entry in the browser history (the address binding keeps it) */
  depth = 0
  readonly ui: {
    visible: boolean
    title: string
    barTextColor: string
    barBackground: string
    hasPageBelow: boolean
    refreshing: boolean
    pull: number
  }
  readonly open: OpenPage
  readonly context: PageContext
  vm: ComponentPublicInstance | null = null
  isMounted = false
  /** onShow has run and no onHide since */
  shown = false
  closed = false
  scrollEl: HTMLElement | null = null
  private savedScroll = 0
  private atBottom = false
  private listeners = new Map<PageEvent, Set<Callback>>()

  constructor(record: RouteRecord, queryText: string, query: PageQuery, component: Component) {
    this.record = record
    this.route = record.route
    this.queryText = queryText
    this.query = query
    this.component = markRaw(component as object) as Component
    this.ui = reactive({
      visible: false,
      title: record.style.title,
      barTextColor: record.style.barTextColor,
      barBackground: record.style.barBackground,
      hasPageBelow: false,
      refreshing: false,
      pull: 0,
    })
    this.open = markRaw({ route: this.route, options: query, $vm: undefined })
    const ui = this.ui
    this.context = markRaw({
      route: this.route,
      query,
      get hasPageBelow() {
        return ui.hasPageBelow
      },
      scrollEl: () => this.scrollEl,
      on: (event, cb) => this.on(event, cb),
      stopPullDownRefresh: () => this.stopRefresh(),
      scrollTo: (top, duration) => this.scrollTo(top, duration),
    } satisfies PageContext)
  }

  setScrollEl(el: HTMLElement | null) {
    this.scrollEl = el
  }

  on(event: PageEvent, cb: Callback): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(cb)
    return () => set!.delete(cb)
  }

  /** Runs the page's handlers of a lifecycle option, then tells the components inside the page. */
  fire(hook: string, event: PageEvent | null, arg?: unknown): void {
    if (this.vm) {
      const args = arg === undefined ? [] : [arg]
      runHooks(
        instanceHooks(this.vm.$ as ComponentInternalInstance, hook),
        this.vm,
        `${this.route} ${hook}`,
        ...args,
      )
    }
    if (event) this.emit(event, arg)
  }

  private emit(event: PageEvent, arg?: unknown) {
    for (const cb of [...(this.listeners.get(event) ?? [])]) {
      try {
        cb(arg)
      } catch (e) {
        console.error(`${this.route} ${event} listener failed`, e)
      }
    }
  }

  attach(instance: ComponentInternalInstance) {
    this.vm = instance.proxy
    this.open.$vm = instance.proxy
  }

  show() {
    this.shown = true
    const el = this.scrollEl
    const top = this.savedScroll
    // a page hidden with display:none may come back scrolled to the top: put it where the member left it
    if (el && top) nextTick(() => el.scrollTop !== top && (el.scrollTop = top))
    this.fire('onShow', 'show')
  }

  hide() {
    this.shown = false
    if (this.scrollEl) this.savedScroll = this.scrollEl.scrollTop
    this.fire('onHide', 'hide')
  }

  close() {
    if (this.closed) return
    this.closed = true
    this.shown = false
    if (this.vm) this.fire('onUnload', 'unload')
    else this.emit('unload')
    this.listeners.clear()
  }

  handleScroll() {
    const el = this.scrollEl
    if (!el || !this.ui.visible) return
    const scrollTop = el.scrollTop
    this.fire('onPageScroll', 'scroll', { scrollTop })
    const distance = el.scrollHeight - scrollTop - el.clientHeight
    if (distance <= BOTTOM_ZONE) {
      // once per arrival: leaving the zone arms it again
      if (!this.atBottom && el.scrollHeight > el.clientHeight) {
        this.atBottom = true
        this.fire('onReachBottom', 'reachBottom')
      }
    } else this.atBottom = false
  }

  scrollTo(top: number, duration?: number) {
    const el = this.scrollEl
    if (!el) return
    const y = Math.max(0, Number(top) || 0)
    if (duration && duration > 0 && typeof el.scrollTo === 'function')
      el.scrollTo({ top: y, behavior: 'smooth' })
    else el.scrollTop = y
  }

  // Pull-down refresh: only routes that enable it, only from the top of the page, one refresh at a time.
  private pullFrom: number | null = null

  pullStart(y: number) {
    if (!this.record.style.pullDownRefresh || this.ui.refreshing) return
    this.pullFrom = (this.scrollEl?.scrollTop ?? 0) <= 0 ? y : null
  }

  /** returns true when the move was taken by the pull (the browser must not scroll) */
  pullMove(y: number): boolean {
    if (this.pullFrom === null) return false
    const dy = y - this.pullFrom
    if (dy <= 0 || (this.scrollEl?.scrollTop ?? 0) > 0) {
      this.ui.pull = 0
      return false
    }
    this.ui.pull = Math.min(dy / 2, PULL_MAX)
    return true
  }

  pullEnd() {
    if (this.pullFrom === null) return
    this.pullFrom = null
    if (this.ui.pull >= PULL_TRIGGER) this.startRefresh()
    else this.ui.pull = 0
  }

  startRefresh() {
    if (!this.record.style.pullDownRefresh || this.ui.refreshing) return
    this.ui.refreshing = true
    this.ui.pull = PULL_TRIGGER
    if (this.scrollEl) this.scrollEl.scrollTop = 0
    this.fire('onPullDownRefresh', 'pullDownRefresh')
  }

  stopRefresh() {
    this.ui.refreshing = false
    this.ui.pull = 0
  }
}
