// Paging state of one pull-to-refresh list, shared by the page-body and the scroll-view form.
// One rule guards the server: the next page is asked for only while no page request is outstanding
// and the last page has not been reached.
import { getCurrentInstance, nextTick, reactive } from 'vue'

export interface DownOptions {
  /** pull-down refresh on (default true) */
  use?: boolean
  /** run the pull-down once when the list starts (default true) */
  auto?: boolean
  /** pull distance in px that starts a refresh (scroll-view form, default 80) */
  offset?: number
  textInOffset?: string
  textOutOffset?: string
  textLoading?: string
}

export interface ToTopOptions {
  /** show the button at all (default true) */
  use?: boolean
  /** picture of the button; a round arrow when none is given */
  src?: string
  /** scroll offset in px after which the button shows (default 1000) */
  offset?: number
  /** distances and width in design units (rpx) */
  right?: number
  bottom?: number
  width?: number
  /** scroll duration of the way back, ms (default 300) */
  duration?: number
}

export interface UpOptions {
  /** paging at the bottom on (default true) */
  use?: boolean
  /** ask for page 1 when the list starts (default true; skipped when the pull-down runs at start) */
  auto?: boolean
  /** num: the page number before the first page (default 0, so the first request is page 1); size: page size (default 10) */
  page?: { num?: number; size?: number }
  /** distance in px from the bottom that counts as reaching it (default 100) */
  offset?: number
  /** the end line shows only once at least this many rows are listed (default 1) */
  noMoreSize?: number
  textLoading?: string
  textNoMore?: string
  empty?: { use?: boolean; icon?: string; tip?: string }
  toTop?: ToTopOptions
}

export interface PageArg {
  num: number
  size: number
}

export type UpState = 'idle' | 'loading' | 'nomore'

export interface Hooks {
  /** raise the list's `down` event; false when nobody listens (the list then restarts its paging) */
  down(ctrl: RefreshController): boolean
  up(page: PageArg): void
  scrollTo(y: number, duration: number): void
  scrollTop(): number
  /** a refresh has ended (the page-body form lets the page's own pull-down go) */
  downEnded(): void
  /** content shorter than the view after a page: ask for the next while there is one */
  maybeFill(): void
}

export const DOWN_DEFAULTS = {
  use: true,
  auto: true,
  offset: 80,
  textInOffset: '下拉刷新',
  textOutOffset: '释放更新',
  textLoading: '加载中 ...',
}

export const UP_DEFAULTS = {
  use: true,
  auto: true,
  offset: 100,
  noMoreSize: 1,
  textLoading: '加载中 ...',
  textNoMore: '没有更多了',
}

export function downOptions(o?: DownOptions) {
  return { ...DOWN_DEFAULTS, ...(o ?? {}) }
}

export function upOptions(o?: UpOptions) {
  const merged = { ...UP_DEFAULTS, ...(o ?? {}) }
  return {
    ...merged,
    page: { num: o?.page?.num ?? 0, size: o?.page?.size ?? 10 },
    empty: { use: true, icon: '', tip: '暂无相关数据', ...(o?.empty ?? {}) },
    toTop: {
      use: true,
      src: '',
      offset: 1000,
      right: 20,
      bottom: 120,
      width: 72,
      duration: 300,
      ...(o?.toTop ?? {}),
    },
  }
}

export class RefreshController {
  readonly state = reactive({
    /** page number of the last page asked for */
    num: 0,
    size: 10,
    upLoading: false,
    downLoading: false,
    /** the refresh came from the list itself (not the page's own pull-down) */
    downShown: false,
    hasNext: true,
    loaded: 0,
    empty: false,
    upState: 'idle' as UpState,
    upLocked: false,
    downLocked: false,
    /** the list is scrolled past the to-top offset: the one scroll fact the list draws */
    toTopShown: false,
  })
  /**
   * The last scroll offset. Kept out of the reactive state on purpose: a scroll event comes with every
   * frame, and anything drawn from it would re-render the list's slot, every row of it, each time.
   */
  scrollTop = 0
  private startNum: number

  constructor(
    private hooks: Hooks,
    private down: ReturnType<typeof downOptions>,
    private up: ReturnType<typeof upOptions>,
  ) {
    this.startNum = up.page.num
    this.state.num = up.page.num
    this.state.size = up.page.size
  }

  get num() {
    return this.state.num
  }
  set num(n: number) {
    this.state.num = n
  }
  get size() {
    return this.state.size
  }
  get isUpLoading() {
    return this.state.upLoading
  }
  get isDownLoading() {
    return this.state.downLoading
  }
  get hasNext() {
    return this.state.hasNext
  }

  /** What the list does when it starts. */
  start() {
    if (this.down.use && this.down.auto) this.triggerDownScroll()
    else if (this.up.use && this.up.auto) this.triggerUpScroll()
  }

  /** Runs the refresh: the page's `down` handler, or a restart of the paging when it has none. */
  triggerDownScroll(fromPage = false) {
    if (!this.down.use || this.state.downLocked || this.state.downLoading) {
      if (fromPage) this.hooks.downEnded()
      return
    }
    this.state.downLoading = true
    this.state.downShown = !fromPage
    if (!this.hooks.down(this)) this.resetUpScroll()
  }

  /** Asks for the next page, unless one is outstanding or the last has come. */
  triggerUpScroll(force = false) {
    const s = this.state
    if (!this.up.use) return
    if (!force && (s.upLoading || !s.hasNext || s.upLocked)) return
    s.num += 1
    s.upLoading = true
    s.upState = 'loading'
    this.hooks.up({ num: s.num, size: s.size })
  }

  /** Back to page 1 and load it, also while another page is on its way. */
  resetUpScroll(_showLoading = true) {
    const s = this.state
    s.num = this.startNum
    s.hasNext = true
    s.loaded = 0
    s.empty = false
    s.upLoading = false
    this.triggerUpScroll(true)
  }

  private finishDown() {
    if (!this.state.downLoading) return
    this.state.downLoading = false
    this.state.downShown = false
    this.hooks.downEnded()
  }

  /**
   * Ends a load with the number of rows that came. A page shorter than the page size is the last,
   * unless `hasNext` says otherwise.
   */
  endSuccess(count = 0, hasNext?: boolean) {
    const s = this.state
    const n = Math.max(0, Number(count) || 0)
    // a refresh that the page answered itself counts as page 1
    if (!s.upLoading && (s.downLoading || s.num <= this.startNum)) s.num = this.startNum + 1
    const first = s.num <= this.startNum + 1
    s.loaded = first ? n : s.loaded + n
    s.upLoading = false
    s.hasNext = hasNext ?? n >= s.size
    s.empty = first && n === 0
    s.upState = !s.hasNext && !s.empty && s.loaded >= this.up.noMoreSize ? 'nomore' : 'idle'
    this.finishDown()
    if (s.hasNext) this.hooks.maybeFill()
  }

  /** Ends a load given the rows of this page and the total number of rows of all pages. */
  endBySize(count = 0, total = 0) {
    const s = this.state
    const n = Math.max(0, Number(count) || 0)
    const probeNum = !s.upLoading && (s.downLoading || s.num <= this.startNum) ? this.startNum + 1 : s.num
    const loaded = probeNum <= this.startNum + 1 ? n : s.loaded + n
    this.endSuccess(n, loaded < (Number(total) || 0))
  }

  /** Ends a load given the rows of this page and the number of pages there are. */
  endByPage(count = 0, totalPage = 0) {
    const s = this.state
    const num = !s.upLoading && (s.downLoading || s.num <= this.startNum) ? this.startNum + 1 : s.num
    this.endSuccess(count, num - this.startNum < (Number(totalPage) || 0))
  }

  /** Ends a failed load: the page number goes back so the same page is asked for again. */
  endErr() {
    const s = this.state
    if (s.upLoading && s.num > this.startNum) s.num -= 1
    s.upLoading = false
    s.upState = 'idle'
    this.finishDown()
  }

  /** Ends the refresh alone. */
  endDownScroll() {
    this.finishDown()
  }

  /** Ends the paging load; `showNoMore` also marks the last page. */
  endUpScroll(showNoMore = false) {
    this.state.upLoading = false
    if (showNoMore) this.showNoMore()
    else this.state.upState = 'idle'
  }

  /** The page tells the list it is loading more. */
  showLoading() {
    this.state.upState = 'loading'
  }

  /** The page tells the list there are no more rows. */
  showNoMore() {
    this.state.hasNext = false
    this.state.upLoading = false
    this.state.upState = 'nomore'
  }

  hideUpScroll() {
    this.state.upState = 'idle'
  }

  showEmpty() {
    this.state.empty = true
    this.state.upState = 'idle'
  }

  removeEmpty() {
    this.state.empty = false
  }

  lockUpScroll(lock = true) {
    this.state.upLocked = lock
  }

  lockDownScroll(lock = true) {
    this.state.downLocked = lock
  }

  /** Notes the list's scroll offset; the to-top flag changes only when the offset crosses its mark. */
  scrolled(top: number) {
    this.scrollTop = top
    const past = top > this.up.toTop.offset
    if (past !== this.state.toTopShown) this.state.toTopShown = past
  }

  scrollTo(y: number, duration = 300) {
    this.hooks.scrollTo(y, duration)
  }

  getScrollTop() {
    return this.hooks.scrollTop()
  }
}

/** What a list tells its controller about the box it scrolls in. */
export interface ListBox extends Pick<Hooks, 'scrollTo' | 'scrollTop' | 'downEnded'> {
  /** the element that scrolls the list, once there is one */
  el(): HTMLElement | null
}

/**
 * The controller of a refresh list (called in its setup): a pull-down refreshes only when the list's
 * user listens to @down, each page is asked with @up, and a page that leaves the box unfilled asks for
 * the next one.
 */
export function listController(
  props: { down: DownOptions; up: UpOptions },
  emit: (event: 'down' | 'up', arg: unknown) => void,
  box: ListBox,
) {
  const instance = getCurrentInstance()
  const down = downOptions(props.down)
  const up = upOptions(props.up)
  const ctrl: RefreshController = new RefreshController(
    {
      down: (c) => {
        if (!instance?.vnode.props?.onDown) return false
        emit('down', c)
        return true
      },
      up: (p) => emit('up', p),
      scrollTo: box.scrollTo,
      scrollTop: box.scrollTop,
      downEnded: box.downEnded,
      maybeFill: () => {
        nextTick(() => {
          const el = box.el()
          if (el && el.clientHeight > 0 && el.scrollHeight - el.clientHeight <= up.offset)
            ctrl.triggerUpScroll()
        })
      },
    },
    down,
    up,
  )
  return { ctrl, downOpt: down, upOpt: up }
}
