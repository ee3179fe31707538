/* eslint-disable vue/one-component-per-file -- each case builds the small page it needs */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, type App } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT, type PageContext, type PageEvent } from '../host/page-context'
import { RefreshBody, RefreshView, type RefreshController } from './index'

// The app registers the two forms as lazy components; here they are registered as they are, so a list
// starts within the mount call and each case can follow its requests step by step.
const RefreshPlugin = {
  // Vue resolves a kebab-case tag to a PascalCase registration, so these two names also serve the
  // refresh-body and refresh-view tags in the template below.
  install(app: App) {
    app.component('RefreshBody', RefreshBody)
    app.component('RefreshView', RefreshView)
  },
}

/** A page context as the page host gives it, with a way to raise the page's events. */
function fakePage() {
  // A set per event: a callback added twice is held once, and the function on() returns removes
  // just that callback while the event's set stays in the map.
  const handlers = new Map<PageEvent, Set<(a?: any) => void>>()
  const scrollEl = document.createElement('div')
  const ctx: PageContext & { raise(e: PageEvent, a?: any): void } = {
    route: 'goods-module/goods-list',
    scrollEl: () => scrollEl,
    on(e, cb) {
      if (!handlers.has(e)) handlers.set(e, new Set())
      handlers.get(e)!.add(cb)
      return () => {
        handlers.get(e)!.delete(cb)
      }
    },
    stopPullDownRefresh: vi.fn(),
    scrollTo: vi.fn(),
    raise(e, a) {
      // Handlers run inside the raise call, so a request they make is already in server.calls on
      // the test's next line. An event nobody listens to does nothing.
      for (const cb of handlers.get(e) ?? []) cb(a)
    },
  }
  return ctx
}

/** A server page of rows that answers when the test says so. */
function pendingPages() {
  const calls: { num: number; size: number; resolve: (rows: number) => void; reject: () => void }[] = []
  // A promise executor runs at once, so the call is recorded before load returns. Calls stay in
  // the order they were asked, which is why calls[0] is the first request and at(-1) the newest.
  const load = (num: number, size: number) =>
    new Promise<string[]>((res, rej) =>
      calls.push({
        num,
        size,
        // The labels carry the page number and a position from 1: page 2 answered with 1 row gives
        // "第2页-1". They differ between pages, so they can serve as the v-for keys of one list.
        resolve: (n) => res(Array.from({ length: n }, (_, i) => `第${num}页-${i + 1}`)),
        reject: () => rej(new Error('offline')),
      }),
    )
  return { calls, load }
}

/** A page written the way the app's pages use the list. */
function listPage(
  form: 'refresh-body' | 'refresh-view',
  server: ReturnType<typeof pendingPages>,
  opts: {
    down?: any
    up?: any
    /**
     * When both are given, total wins over totalPage; with neither, the list only hears how many
     * rows came.
     */
    total?: number
    totalPage?: number
    withDown?: boolean
    /** called each time a row is drawn */
    drawn?: () => void
  } = {},
) {
  return defineComponent({
    data: () => ({ rows: [] as string[], mescroll: null as RefreshController | null, downs: 0 }),
    computed: {
      down: () => opts.down ?? { auto: false },
      // A case's own object replaces this one whole, nothing is merged: a case that leaves out
      // page or empty does not get them from here.
      up: () => opts.up ?? { page: { size: 3 }, empty: { tip: '~ 空空如也 ~' } },
    },
    methods: {
      // Called from inside the row's text, so it runs once for each row drawn; the empty string it
      // returns leaves the row's text unchanged.
      drawn() {
        opts.drawn?.()
        return ''
      },
      // The controller has to arrive here before a request is answered or a pull-down is handled,
      // because the other methods use this.mescroll without checking for null.
      onInit(m: RefreshController) {
        this.mescroll = m
      },
      // The count shows whether the page's own handler ran. The reset then leads back to
      // upCallback with page 1, so a refresh and a first load share one path.
      downCallback() {
        this.downs++
        this.mescroll!.resetUpScroll()
      },
      upCallback(page: { num: number; size: number }) {
        server.load(page.num, page.size).then(
          (list) => {
            // The old rows go when page 1 answers, not when it is asked for, so they stay on
            // screen during a refresh and survive one that fails.
            if (page.num === 1) this.rows = []
            this.rows.push(...list)
            // Each answer must be closed by exactly one end call. The test is against undefined,
            // so a total of 0 still counts as a total.
            if (opts.total !== undefined) this.mescroll!.endBySize(list.length, opts.total)
            else if (opts.totalPage !== undefined) this.mescroll!.endByPage(list.length, opts.totalPage)
            else this.mescroll!.endSuccess(list.length)
          },
          () => this.mescroll!.endErr(),
        )
      },
    },
    template: `
      <${form} :down="down" :up="up" @init="onInit" @up="upCallback" ${opts.withDown ? '@down="downCallback"' : ''}>
        <div v-for="r in rows" :key="r" class="row">{{ r }}{{ drawn() }}</div>
      </${form}>`,
  })
}

function mountBody(server: ReturnType<typeof pendingPages>, opts = {}) {
  const page = fakePage()
  const w = mount(listPage('refresh-body', server, opts), {
    global: { plugins: [RefreshPlugin], provide: { [PAGE_CONTEXT as symbol]: page } },
    attachTo: document.body,
  })
  return { w, page }
}

const rows = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

describe('page-body list', () => {
  it('loads page 1 on start, appends page 2 at the bottom, ends after a short page with its end line', async () => {
    const server = pendingPages()
    const { w, page } = mountBody(server)
    // The size of 3 comes from the default up options. It decides below what a full page (3 rows)
    // and a short one (1 row) are.
    expect(server.calls.map((c) => [c.num, c.size])).toEqual([[1, 3]])
    await nextTick()
    expect(w.text()).toContain('加载中 ...')

    server.calls[0].resolve(3)
    await flushPromises()
    expect(rows(w)).toEqual(['第1页-1', '第1页-2', '第1页-3'])
    expect(w.text()).not.toContain('没有更多了')

    // Three rows of three is a full page, so the list must still be open and ask for page 2.
    page.raise('reachBottom')
    expect(server.calls.map((c) => c.num)).toEqual([1, 2])
    server.calls[1].resolve(1)
    await flushPromises()
    expect(rows(w)).toHaveLength(4)
    expect(rows(w).at(-1)).toBe('第2页-1')
    expect(w.text()).toContain('没有更多了')

    // The one-row page ended the list, so reaching the bottom again must leave the number of
    // requests at 2.
    page.raise('reachBottom')
    expect(server.calls).toHaveLength(2)
  })

  it('asks for no page while one is outstanding', async () => {
    const server = pendingPages()
    const { page } = mountBody(server)
    // Page 1, asked for on mount, is still unanswered, so neither of these two events may add a
    // request.
    page.raise('reachBottom')
    page.raise('reachBottom')
    expect(server.calls).toHaveLength(1)
    server.calls[0].resolve(3)
    await flushPromises()
    // The first event asks for page 2 and the second finds it outstanding: two events, one new
    // request.
    page.raise('reachBottom')
    page.raise('reachBottom')
    expect(server.calls.map((c) => c.num)).toEqual([1, 2])
  })

  it('a failed page rolls the page number back so the same page is asked again', async () => {
    const server = pendingPages()
    const { w, page } = mountBody(server)
    server.calls[0].resolve(3)
    await flushPromises()
    page.raise('reachBottom')
    server.calls[1].reject()
    await flushPromises()
    expect(w.text()).not.toContain('加载中 ...')
    page.raise('reachBottom')
    // Without the roll-back the third request would be for page 3, and the rows of page 2 would be
    // missing from the list for good.
    expect(server.calls.map((c) => c.num)).toEqual([1, 2, 2])
    expect(rows(w)).toHaveLength(3)
  })

  it('an empty first page shows the empty text and no end line', async () => {
    const server = pendingPages()
    const { w } = mountBody(server)
    server.calls[0].resolve(0)
    await flushPromises()
    expect(w.text()).toContain('~ 空空如也 ~')
    expect(w.text()).not.toContain('没有更多了')
  })

  // Both say the same in different units: 6 rows at 3 a page are 2 pages. Page 2 comes back full,
  // so its row count alone would not end the list.
  it.each([
    ['a row total', { total: 6 }],
    ['a page count', { totalPage: 2 }],
  ])('with %s, a full page that completes it is the last', async (_l, ends) => {
    const server = pendingPages()
    const { w, page } = mountBody(server, ends)
    server.calls[0].resolve(3)
    await flushPromises()
    page.raise('reachBottom')
    server.calls[1].resolve(3)
    await flushPromises()
    expect(w.text()).toContain('没有更多了')
    page.raise('reachBottom')
    expect(server.calls).toHaveLength(2)
  })

  // The flag decides whether the template binds a down listener at all. Without one, downs stays 0
  // and the list has to ask for page 1 by itself.
  it.each([
    ['the page handles down itself', true],
    ['no down handler: the list restarts at page 1', false],
  ])("the page's pull-down refreshes (%s) and lets the page's spinner go", async (_l, withDown) => {
    const server = pendingPages()
    const { w, page } = mountBody(server, { withDown })
    server.calls[0].resolve(3)
    await flushPromises()
    page.raise('reachBottom')
    // The short page ends the list on purpose, so the refresh also has to open paging again.
    server.calls[1].resolve(1)
    await flushPromises()
    expect(w.text()).toContain('没有更多了')

    page.raise('pullDownRefresh')
    expect((w.vm as any).downs).toBe(withDown ? 1 : 0)
    expect(server.calls.at(-1)!.num).toBe(1)
    // Page 1 has been asked for but not answered; the page's spinner may stop only with the
    // answer, and then once.
    expect(page.stopPullDownRefresh).not.toHaveBeenCalled()
    server.calls.at(-1)!.resolve(3)
    await flushPromises()
    expect(page.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(rows(w)).toEqual(['第1页-1', '第1页-2', '第1页-3'])
    // paging works again after the end was reached before the refresh
    page.raise('reachBottom')
    expect(server.calls.at(-1)!.num).toBe(2)
  })

  it('without automatic loading it waits for the page; resetUpScroll then starts at page 1', async () => {
    const server = pendingPages()
    const { w } = mountBody(server, { up: { auto: false, page: { size: 3 } } })
    expect(server.calls).toHaveLength(0)
    ;(w.vm as any).mescroll.resetUpScroll()
    expect(server.calls.map((c) => c.num)).toEqual([1])
  })

  it('the back-to-top button shows past its offset and scrolls the page to 0', async () => {
    const server = pendingPages()
    const { w, page } = mountBody(server, {
      up: { page: { size: 3 }, toTop: { src: '/static/top_location.png', offset: 800 } },
    })
    const button = () => w.find('.refresh-top')
    // isVisible needs an element that was found, so the button must be in the markup from the
    // start and merely hidden.
    expect(button().isVisible()).toBe(false)
    // One past the offset of 800, the smallest whole number that shows the button.
    page.raise('scroll', { scrollTop: 801 })
    await nextTick()
    expect(button().isVisible()).toBe(true)
    expect(button().find('img').attributes('src')).toBe('/static/top_location.png')
    await button().trigger('click')
    expect(page.scrollTo).toHaveBeenCalledWith(0, 300)
  })

  it('a list under a hidden tab ignores the page reaching its bottom', async () => {
    const server = pendingPages()
    const page = fakePage()
    const Tabbed = defineComponent({
      components: { Inner: listPage('refresh-body', server) },
      // v-show only hides the list: it stays mounted, so the page's events can still reach it and
      // it has to notice by itself that it is not shown.
      data: () => ({ shown: true }),
      template: '<div v-show="shown"><Inner /></div>',
    })
    const w = mount(Tabbed, {
      global: { plugins: [RefreshPlugin], provide: { [PAGE_CONTEXT as symbol]: page } },
    })
    server.calls[0].resolve(3)
    await flushPromises()
    ;(w.vm as any).shown = false
    // The hiding reaches the DOM with the next render; raised earlier, the event would find the
    // list still visible.
    await nextTick()
    page.raise('reachBottom')
    expect(server.calls).toHaveLength(1)
  })
})

describe('scroll-view list', () => {
  // The test DOM does no layout, so the sizes are defined on the element itself. They are
  // configurable so that a later call can set new ones, and scrollTop stays writable for code that
  // scrolls the box.
  function layout(el: HTMLElement, m: { scrollHeight: number; clientHeight: number; scrollTop: number }) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: m.scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: m.clientHeight })
    el.scrollTop = m.scrollTop
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: m.scrollTop })
  }
  // A plain event with touches added by hand. On touchend the list is empty, as when the last
  // finger lifts, so the y given there is not used.
  function touch(el: Element, type: string, y: number) {
    const e = new Event(type, { bubbles: true, cancelable: true }) as any
    e.touches = type === 'touchend' ? [] : [{ clientY: y }]
    el.dispatchEvent(e)
  }

  function mountView(server: ReturnType<typeof pendingPages>, opts = {}) {
    return mount(listPage('refresh-view', server, opts), {
      global: { plugins: [RefreshPlugin] },
      attachTo: document.body,
    })
  }

  it('asks for the next page when its own box scrolls near the bottom, once per outstanding request', async () => {
    const server = pendingPages()
    const w = mountView(server)
    server.calls[0].resolve(3)
    await flushPromises()
    const box = w.find('.refresh-view__scroller')
    // 1000 - 600 - 100 leaves 300 px below the visible part, too far from the bottom to ask. The
    // next layout leaves 1000 - 600 - 350 = 50 px, which is near enough.
    layout(box.element as HTMLElement, { scrollHeight: 1000, clientHeight: 600, scrollTop: 100 })
    await box.trigger('scroll')
    expect(server.calls).toHaveLength(1)
    layout(box.element as HTMLElement, { scrollHeight: 1000, clientHeight: 600, scrollTop: 350 })
    await box.trigger('scroll')
    await box.trigger('scroll')
    expect(server.calls.map((c) => c.num)).toEqual([1, 2])
    w.unmount()
  })

  it('a pull past the offset at the top runs the refresh; a short pull does not', async () => {
    const server = pendingPages()
    const w = mountView(server, { withDown: true, down: { auto: false, offset: 80 } })
    server.calls[0].resolve(3)
    await flushPromises()
    const box = w.find('.refresh-view__scroller').element as HTMLElement
    layout(box, { scrollHeight: 1000, clientHeight: 600, scrollTop: 0 })

    // A pull of 50 px, short of the offset of 80. The second pull covers 200 px and must reach the
    // release text before the finger lifts.
    touch(box, 'touchstart', 100)
    touch(box, 'touchmove', 150)
    touch(box, 'touchend', 150)
    expect((w.vm as any).downs).toBe(0)

    touch(box, 'touchstart', 100)
    touch(box, 'touchmove', 300)
    await nextTick()
    expect(w.text()).toContain('释放更新')
    touch(box, 'touchend', 300)
    await nextTick()
    expect((w.vm as any).downs).toBe(1)
    expect(w.text()).toContain('加载中 ...')
    expect(server.calls.at(-1)!.num).toBe(1)
    // Two rows are fewer than the page size of 3, so this answer both closes the pull area and
    // brings the end line.
    server.calls.at(-1)!.resolve(2)
    await flushPromises()
    expect(w.find('.refresh-view__down').attributes('style')).toContain('height: 0px')
    expect(w.text()).toContain('没有更多了')
    w.unmount()
  })

  it('a pull that starts below the top scrolls instead of refreshing', async () => {
    const server = pendingPages()
    const w = mountView(server, { withDown: true })
    const box = w.find('.refresh-view__scroller').element as HTMLElement
    // The box is already scrolled by 120 when the touch starts, so even a 300 px pull must not
    // count as a refresh.
    layout(box, { scrollHeight: 1000, clientHeight: 600, scrollTop: 120 })
    touch(box, 'touchstart', 100)
    touch(box, 'touchmove', 400)
    touch(box, 'touchend', 400)
    expect((w.vm as any).downs).toBe(0)
    w.unmount()
  })

  it('placed by top and bottom in design units', () => {
    const w = mount(
      defineComponent({ template: '<refresh-view :top="290" bottom="150rpx" :up="{ auto: false }" />' }),
      { global: { plugins: [RefreshPlugin] } },
    )
    // The number 290 and the text "150rpx" must come out in the same calc form. The match stops
    // before the variable's fallback value.
    const style = w.find('.refresh-view').attributes('style')
    expect(style).toContain('top: calc(290 * var(--rpx')
    expect(style).toContain('bottom: calc(150 * var(--rpx')
  })
})

describe('scrolling', () => {
  // A scroll event comes with every frame: the rows must not be drawn again for it, and the to-top
  // button changes only where the offset crosses its mark.
  it.each(['refresh-body', 'refresh-view'] as const)(
    '%s draws its rows again only when the to-top mark is crossed',
    async (form) => {
      const server = pendingPages()
      let draws = 0
      const page = fakePage()
      const w = mount(
        listPage(form, server, { up: { page: { size: 3 }, toTop: { offset: 500 } }, drawn: () => draws++ }),
        {
          global: { plugins: [RefreshPlugin], provide: { [PAGE_CONTEXT as symbol]: page } },
          attachTo: document.body,
        },
      )
      server.calls[0].resolve(3)
      await flushPromises()
      // In the refresh-body form this finds nothing, which does no harm, as only the other branch
      // of scrollTo uses it.
      const box = w.find('.refresh-view__scroller')
      const scrollTo = async (top: number) => {
        if (form === 'refresh-body') page.raise('scroll', { scrollTop: top })
        else {
          const el = box.element as HTMLElement
          // The box is made very tall so that even at 5000 the bottom is far off; a request for
          // page 2 would bring rows and spoil the count of draws.
          Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 100_000 })
          Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
          Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
          await box.trigger('scroll')
        }
        await nextTick()
      }
      const button = () => w.find('.refresh-top')
      const before = draws
      // All below the mark of 500, up to 499 and back again, so nothing on screen has a reason to
      // change.
      for (const top of [10, 200, 499, 300]) await scrollTo(top)
      expect(draws).toBe(before)
      expect(button().isVisible()).toBe(false)

      await scrollTo(501)
      expect(button().isVisible()).toBe(true)
      // Counted after the crossing, so a redraw at the mark itself is allowed, but none for the
      // scrolling beyond it.
      const atMark = draws
      for (const top of [800, 2000, 5000]) await scrollTo(top)
      expect(draws).toBe(atMark)

      // The mark itself counts as not past it: 501 shows the button, 500 hides it.
      await scrollTo(500)
      expect(button().isVisible()).toBe(false)
      w.unmount()
    },
  )
})

describe('the app-wide registration', () => {
  it('loads either form on first use, under both name forms', async () => {
    const { RefreshPlugin: appPlugin } = await import('./plugin')
    const w = mount(
      defineComponent({
        template: '<div><refresh-view :up="{ auto: false }" /><RefreshBody :up="{ auto: false }" /></div>',
      }),
      { global: { plugins: [appPlugin] } },
    )
    // Order matters: first the components' dynamic imports have to finish, then the flush lets Vue
    // put the loaded components in place of the lazy ones.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.refresh-view').exists()).toBe(true)
    expect(w.find('.refresh-body').exists()).toBe(true)
    w.unmount()
  })
})
