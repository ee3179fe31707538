import { nextTick, reactive, shallowReactive, type Component, type ComponentInternalInstance } from 'vue'
import type { RouteRecord, TabBarConfig } from '../routes'
import type { OpenPage } from '../types'
import { PageEntry } from './entry'
import { hashOf, parseHash, parseUrl, type PageAddress } from './url'

export interface HostConfig {
  routes: RouteRecord[]
  /** null: the route has no page yet, and the shell's placeholder stands in */
  loadPage(route: string): Promise<Component | null>
  entryPage: string
  tabBar: TabBarConfig
  appName: string
  /** keep location.hash and the browser history in step with the stack */
  address?: boolean
}

export interface TabItemState {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /** badge text as given; null for none */
  badge: string | null
  dot: boolean
}

/** What a failed navigation rejects with. */
export interface NavError {
  errMsg: string
}

type Target = PageAddress & { record: RouteRecord }

const loadPlaceholder = () => import('./PlaceholderPage.vue').then((m) => m.default as Component)

const DEPTH = 'pageDepth'
/** how long a rewind of the browser history may take before the stack goes on without it */
const REWIND_WAIT_MS = 1000

function depthOf(state: unknown): number | null {
  const d = (state as Record<string, unknown> | null)?.[DEPTH]
  return typeof d === 'number' && Number.isFinite(d) ? d : null
}

function sameHash(a: string, b: string): boolean {
  const norm = (h: string) => {
    try {
      return new URL(h, 'http://x/').hash
    } catch {
      return h
    }
  }
  return norm(a) === norm(b)
}

/**
 * The page stack. Every page that is open (the stack) or a visited tab page stays mounted; only the top one
 * is shown. Navigation calls run one after another in the order they were made.
 */
export class PageHost {
  /** every mounted page, in the order they were opened (the DOM order stays put, so scroll positions do) */
  readonly mounted = shallowReactive<PageEntry[]>([])
  readonly stack = shallowReactive<PageEntry[]>([])
  readonly ui = reactive({ started: false, appVisible: true })
  readonly tabBar: { config: TabBarConfig; items: TabItemState[] }
  readonly config: HostConfig
  private readonly routes: Map<string, RouteRecord>
  private readonly tabs = new Map<string, PageEntry>()
  private readonly components = new Map<string, Component>()
  private queue: Promise<unknown> = Promise.resolve()
  private pendingTitle: string | null = null
  // browser history binding
  private histPos = 1
  private expectPop: number | null = null
  private popWaiter: (() => void) | null = null
  private listening = false

  constructor(config: HostConfig) {
    this.config = config
    this.routes = new Map(config.routes.map((r) => [r.route, r]))
    this.tabBar = reactive({
      config: config.tabBar,
      items: config.tabBar.list.map((i) => ({ ...i, badge: null, dot: false })),
    }) as { config: TabBarConfig; items: TabItemState[] }
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  route(path: string): RouteRecord | undefined {
    return this.routes.get(path.replace(/^\/+/, ''))
  }

  getCurrentPages(): OpenPage[] {
    return this.stack.map((e) => e.open)
  }

  // ---- navigation -------------------------------------------------------------------------------

  navigateTo(url: string): Promise<void> {
    return this.op('navigateTo', url, async (t) => {
      if (t.record.isTabBar) throw this.fail('navigateTo', `can not navigateTo a tab page "${t.route}"`)
      const entry = await this.make('navigateTo', t)
      this.push(entry)
      this.refresh()
      this.pushAddress(entry)
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.op('redirectTo', url, async (t) => {
      if (t.record.isTabBar) throw this.fail('redirectTo', `can not redirectTo a tab page "${t.route}"`)
      const entry = await this.make('redirectTo', t)
      const old = this.stack.pop()
      if (old) {
        entry.depth = old.depth
        this.close(old)
      } else entry.depth = this.histPos
      this.push(entry)
      this.refresh()
      this.replaceAddress(entry)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.op('switchTab', url, async (t) => {
      if (!t.record.isTabBar) throw this.fail('switchTab', `"${t.route}" is not a tab page`)
      const entry = this.tabs.get(t.route) ?? (await this.make('switchTab', t))
      this.collapse(entry, false)
      this.refresh()
      await this.rewindAddress(entry)
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.op('reLaunch', url, async (t) => {
      const entry = await this.make('reLaunch', t)
      this.collapse(entry, true)
      this.refresh()
      await this.rewindAddress(entry)
    })
  }

  navigateBack(delta?: number): Promise<void> {
    return this.enqueue(async () => {
      const n = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), this.stack.length - 1)
      if (n < 1) return
      this.popPages(n)
      this.refresh()
      this.backAddress(n)
      await nextTick()
    })
  }

  /** Opens the first page: the page of the start address, else the entry page. */
  start(address?: PageAddress): Promise<void> {
    // The member may type an address or step through the history while the first page still loads: the
    // history is followed from now, what they moved to is queued behind this start, and the entry the app
    // started on carries its depth at once, so coming back to it finds the first page.
    const startHash = this.config.address ? location.hash : ''
    const startDepth = this.config.address ? (depthOf(history.state) ?? 1) : 0
    if (this.config.address) {
      this.listen()
      this.histPos = startDepth
      try {
        history.replaceState({ [DEPTH]: startDepth }, '', location.href)
      } catch (e) {
        console.warn('address not updated', e)
      }
    }
    return this.enqueue(async () => {
      const t = this.startTarget(address)
      let entry: PageEntry
      try {
        entry = await this.make('launch', t)
      } catch (e) {
        this.ui.started = true
        throw e
      }
      this.collapse(entry, true)
      this.refresh()
      if (this.config.address) {
        entry.depth = startDepth
        // an address the member moved to meanwhile is theirs: its page follows, this one keeps its entry
        if (location.hash === startHash) this.writeAddress('replace', entry)
      }
      this.refresh()
      await nextTick()
    })
  }

  /** The page a start address opens: an unknown or empty one opens the entry page. */
  startTarget(address?: PageAddress): Target {
    const record = address && this.routes.get(address.route)
    if (address && record) return { ...address, record }
    const entry = this.routes.get(this.config.entryPage)!
    return { route: entry.route, queryText: '', query: {}, record: entry }
  }

  // ---- lifecycle hooks from the page frame --------------------------------------------------------

  pageBeforeMount(entry: PageEntry, instance: ComponentInternalInstance) {
    if (entry.closed) return
    entry.attach(instance)
    entry.fire('onLoad', null, entry.query)
  }

  pageMounted(entry: PageEntry) {
    if (entry.closed) return
    entry.isMounted = true
    this.sync(entry)
    entry.fire('onReady', null)
    this.ui.started = true
  }

  setAppVisible(visible: boolean) {
    this.ui.appVisible = visible
    const top = this.top
    if (top) this.sync(top)
  }

  setTitle(title: string) {
    const top = this.top
    if (top) top.ui.title = title
    else this.pendingTitle = title
  }

  // ---- internals ---------------------------------------------------------------------------------

  private enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const p = this.queue.then(fn)
    this.queue = p.catch(() => undefined)
    return p
  }

  // The stack changes and the pages learn of it (refresh) in one go: a render in between would mount the new
  // page before the covered one heard onHide.
  private op(name: string, url: string, fn: (t: Target) => Promise<void>): Promise<void> {
    return this.enqueue(async () => {
      await fn(this.target(name, url))
      await nextTick()
    })
  }

  private fail(name: string, why: string): NavError {
    const err = { errMsg: `${name}:fail ${why}` }
    console.error(err.errMsg)
    return err
  }

  private target(name: string, url: unknown): Target {
    if (typeof url !== 'string' || !url.trim()) throw this.fail(name, 'url is required')
    const address = parseUrl(url.trim())
    const record = this.routes.get(address.route)
    if (!record) throw this.fail(name, `page "${address.route}" is not found`)
    return { ...address, record }
  }

  private async make(name: string, t: Target): Promise<PageEntry> {
    let component = this.components.get(t.route)
    if (!component) {
      try {
        component = (await this.config.loadPage(t.route)) ?? (await loadPlaceholder())
      } catch (e) {
        console.error(e)
        throw this.fail(name, `page "${t.route}" could not be loaded`)
      }
      this.components.set(t.route, component)
    }
    const entry = new PageEntry(t.record, t.queryText, t.query, component)
    if (this.pendingTitle !== null) {
      entry.ui.title = this.pendingTitle
      this.pendingTitle = null
    }
    return entry
  }

  private push(entry: PageEntry) {
    entry.ui.hasPageBelow = this.stack.length > 0
    this.stack.push(entry)
    if (entry.record.isTabBar) this.tabs.set(entry.route, entry)
    if (!this.mounted.includes(entry)) this.mounted.push(entry)
  }

  private close(entry: PageEntry) {
    entry.close()
    const i = this.mounted.indexOf(entry)
    if (i >= 0) this.mounted.splice(i, 1)
    if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route)
  }

  private popPages(n: number) {
    for (let i = 0; i < n; i++) {
      const e = this.stack.pop()
      if (e) this.close(e)
    }
  }

  /**
   * Leaves `entry` as the only page of the stack: non-tab pages close top first; with `all` (relaunch) the
   * visited tab pages close too. The page takes the history position of the stack's bottom.
   */
  private collapse(entry: PageEntry, all: boolean) {
    const base = this.stack[0]?.depth ?? this.histPos
    for (const e of [...this.stack].reverse()) if (e !== entry && (all || !e.record.isTabBar)) this.close(e)
    if (all) for (const e of [...this.tabs.values()]) if (e !== entry) this.close(e)
    this.stack.splice(0, this.stack.length)
    entry.depth = base
    this.push(entry)
  }

  private refresh() {
    const top = this.top
    for (const e of this.mounted) e.ui.visible = e === top
    // the covered page hears onHide before the next one shows
    for (const e of this.mounted) if (e !== top) this.sync(e)
    if (top) this.sync(top)
  }

  private sync(entry: PageEntry) {
    const want = entry.ui.visible && this.ui.appVisible && entry.isMounted && !entry.closed
    if (want === entry.shown) return
    if (want) entry.show()
    else entry.hide()
  }

  // ---- the address: location.hash mirrors the top page; history entries follow the stack -------------

  private writeAddress(how: 'push' | 'replace', entry: PageEntry) {
    const state = { [DEPTH]: entry.depth }
    const url = hashOf(entry.route, entry.queryText)
    try {
      if (how === 'push') history.pushState(state, '', url)
      else history.replaceState(state, '', url)
      this.histPos = entry.depth
    } catch (e) {
      // an address the browser refuses leaves the stack working all the same
      console.warn('address not updated', e)
    }
  }

  private pushAddress(entry: PageEntry) {
    entry.depth = this.histPos + 1
    if (this.config.address) this.writeAddress('push', entry)
  }

  private replaceAddress(entry: PageEntry) {
    if (this.config.address) this.writeAddress('replace', entry)
  }

  private backAddress(n: number) {
    const top = this.top
    if (!this.config.address || !top) return
    this.expectPop = top.depth
    history.go(-n)
  }

  /** After the stack shrank to one page: step the history back to its bottom entry and show the page there. */
  private async rewindAddress(entry: PageEntry) {
    if (!this.config.address) return
    const back = this.histPos - entry.depth
    if (back > 0) {
      this.expectPop = entry.depth
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.popWaiter = null
          resolve()
        }, REWIND_WAIT_MS)
        this.popWaiter = () => {
          clearTimeout(timer)
          this.popWaiter = null
          resolve()
        }
        history.go(-back)
      })
    }
    this.writeAddress('replace', entry)
  }

  private readonly popListener = (ev: PopStateEvent) => this.onPopState(ev.state)

  private listen() {
    if (this.listening) return
    this.listening = true
    window.addEventListener('popstate', this.popListener)
  }

  /** Stops following the browser history. */
  dispose() {
    this.listening = false
    window.removeEventListener('popstate', this.popListener)
  }

  private onPopState(state: unknown) {
    const d = depthOf(state)
    const hash = location.hash
    if (this.expectPop !== null && d === this.expectPop) {
      // the stack already moved; this is the history catching up
      this.expectPop = null
      this.histPos = d
      this.popWaiter?.()
      return
    }
    this.expectPop = null
    this.popWaiter?.()
    this.enqueue(() => this.followAddress(d, hash)).catch(() => undefined)
  }

  /** The member moved through the browser history (back or forward button, an address typed in). */
  private async followAddress(d: number | null, hash: string) {
    const idx = d === null ? -1 : this.stack.findIndex((e) => e.depth === d)
    const onStack = idx >= 0 ? this.stack[idx] : undefined
    if (onStack && sameHash(hashOf(onStack.route, onStack.queryText), hash)) {
      // back to a page that is still open: close the ones above it
      this.histPos = d!
      if (idx < this.stack.length - 1) {
        this.popPages(this.stack.length - 1 - idx)
        this.refresh()
        await nextTick()
      }
      return
    }
    const t = this.startTarget(parseHash(hash))
    const depth = d ?? this.histPos + 1
    const topDepth = this.top?.depth ?? 0
    const entry = (t.record.isTabBar && this.tabs.get(t.route)) || (await this.make('navigate', t))
    if (!t.record.isTabBar && depth === topDepth + 1) {
      // forward, or a new address typed in: a page on top
      this.push(entry)
    } else {
      // an entry the stack no longer has (after a reload or a tab switch): a fresh start at that address
      this.collapse(entry, false)
    }
    this.refresh()
    entry.depth = depth
    this.writeAddress('replace', entry)
    await nextTick()
  }
}
