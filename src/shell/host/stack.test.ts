/* eslint-disable vue/one-component-per-file -- small test pages are defined beside the cases */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, loggingPage, mountHost, route } from '../../../test/testHost'
import { PAGE_CONTEXT, type PageContext } from './page-context'
import { setCurrentHost } from './current'
import type { PageHost } from './stack'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  redirectTo,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from '../router'

// Two tab pages, plain pages, one with pull-down refresh and a platform bar.
const ROUTES = [
  route('tab/home', { tab: true }),
  route('tab/cart', { tab: true }),
  route('p/a', { title: 'A 页' }),
  route('p/b', { title: 'B 页', platform: true }),
  route('p/c'),
  route('p/d'),
  route('p/list', { refresh: true, title: '列表' }),
]

/**
 * Pages built by pages() hold a reference to this array, so within a test it is emptied with
 * log.length = 0. Assigning a new array mid-test would leave the mounted pages writing to the old
 * one, and the later checks would see nothing.
 */
let log: string[]
let host: PageHost
let wrapper: VueWrapper

/**
 * Builds a fresh set of page components, so each set writes to the log of the test that asked for
 * it. A component in extra replaces the logging page of its route. The short names are what log
 * lines begin with, and the navigation table also finds closed pages by them through the
 * page-<name> class.
 */
function pages(extra: Record<string, Component> = {}) {
  const names: Record<string, string> = {
    'tab/home': 'home',
    'tab/cart': 'cart',
    'p/a': 'a',
    'p/b': 'b',
    'p/c': 'c',
    'p/d': 'd',
    'p/list': 'list',
  }
  return Object.fromEntries(Object.entries(names).map(([r, n]) => [r, extra[r] ?? loggingPage(n, log)]))
}

/**
 * Mounts a host over ROUTES and opens its start page, tab/home. Because the start is awaited, that
 * page's onLoad, onShow and onReady are already in the log when a test goes on, which is why many
 * tests empty the log before the step they check.
 */
async function start(extra: Record<string, Component> = {}, mixins: any[] = []) {
  ;({ host, wrapper } = await mountHost(ROUTES, pages(extra), { mixins }))
  await host.start()
}

const stack = () => getCurrentPages().map((p) => p.route)
const pageEl = (r: string) => wrapper.find(`[data-route="${r}"]`)
/**
 * False both for a page that was closed, whose element is gone, and for one that is covered, whose
 * element is still there with an inline display:none. Tests that must tell the two apart check for
 * the element itself.
 */
const visible = (r: string) => {
  const el = pageEl(r)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

beforeEach(() => {
  log = []
})
// The optional call covers a test that failed before anything was mounted. Clearing the current
// host matters because the router functions find their host through that module-level variable,
// which outlives a test.
afterEach(() => {
  wrapper?.unmount()
  setCurrentHost(null)
})

describe('page lifecycle', () => {
  it('runs load with the raw query, show, ready; hide when covered; unload and show again on back', async () => {
    await start()
    expect(log).toEqual(['home onLoad {}', 'home onShow', 'home onReady'])
    log.length = 0

    // The query mixes the awkward cases: percent-encoded text, a plus sign, an empty value, a key
    // without "=" and a whole encoded address. Values must reach onLoad undecoded, so "a+b" keeps
    // its plus, and flag arrives as an empty string just as empty does.
    await navigateTo({
      url: '/p/a?name=%E5%BC%A0%E4%B8%89&q=a+b&empty=&flag&url=https%3A%2F%2Fx.cn%2F%3Fa%3D1',
    })
    expect(log).toEqual([
      'home onHide',
      `a onLoad ${JSON.stringify({ name: '%E5%BC%A0%E4%B8%89', q: 'a+b', empty: '', flag: '', url: 'https%3A%2F%2Fx.cn%2F%3Fa%3D1' })}`,
      'a onShow',
      'a onReady',
    ])
    const open = getCurrentPages()
    expect(open.map((p) => p.route)).toEqual(['tab/home', 'p/a'])
    expect(open[1].options.name).toBe('%E5%BC%A0%E4%B8%89')
    expect((open[1].$vm as { taps: number }).taps).toBe(0)

    log.length = 0
    await navigateBack()
    // The closed page gets onUnload with no onHide before it, since close() fires only the unload.
    // The page below gets onShow alone: its instance was kept, so neither onLoad nor onReady runs
    // again.
    expect(log).toEqual(['a onUnload', 'home onShow'])
    expect(stack()).toEqual(['tab/home'])
  })

  it('has the query in place for the first render, so onLoad data shows at once', async () => {
    const renders: string[] = []
    const Greeting = defineComponent({
      data: () => ({ who: '' }),
      onLoad(this: any, q: Record<string, string>) {
        this.who = q.who
      },
      render() {
        renders.push(this.who)
        return h('p', this.who)
      },
    })
    await start({ 'p/a': Greeting })
    await navigateTo({ url: '/p/a?who=%E6%9D%8E' })
    // Exactly one render, already holding the value, shows that onLoad runs before the page first
    // renders. If it ran after mounting, the list would start with an empty string and the member
    // would see a flash of the blank page.
    expect(renders).toEqual(['%E6%9D%8E'])
  })

  it('runs the handlers of global mixins, extends and mixins before the page its own, each with the page as this', async () => {
    const seen: string[] = []
    // Returns a new function on each call. That matters because the hook collection drops a
    // function it has already gathered, so one handler shared by all four places would be run
    // once. Recording this.kind also shows that each handler gets the page instance, with its data
    // in place, as this.
    const mark = (tag: string) =>
      function (this: any) {
        seen.push(`${tag}:${this.kind}`)
      }
    const Base = { onShow: mark('extends') }
    const Page = defineComponent({
      extends: Base,
      mixins: [{ onShow: mark('mixin') }],
      data: () => ({ kind: 'page' }),
      onShow: mark('own'),
      render: () => h('div'),
    })
    await start({ 'p/a': Page }, [{ onShow: mark('global') }])
    // The global mixin applies to the start page too, so its entry from there is dropped before
    // p/a opens.
    seen.length = 0
    await navigateTo({ url: '/p/a' })
    expect(seen).toEqual(['global:page', 'extends:page', 'mixin:page', 'own:page'])
  })

  it('a failing handler is logged and the next page still opens', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Broken = defineComponent({
      onLoad() {
        throw new Error('boom')
      },
      onShow() {
        log.push('broken onShow')
      },
      render: () => h('div'),
    })
    await start({ 'p/a': Broken })
    await navigateTo({ url: '/p/a' })
    // runHooks catches errors handler by handler, so the throw in onLoad does not keep onShow from
    // running on the same page.
    expect(log).toContain('broken onShow')
    expect(err).toHaveBeenCalled()
    await navigateTo({ url: '/p/b' })
    expect(stack()).toEqual(['tab/home', 'p/a', 'p/b'])
  })

  it('tells the components inside a page through its context', async () => {
    const events: string[] = []
    const Inner = defineComponent({
      setup() {
        // The listeners are added during setup, so hearing the first "show" also proves that the
        // event is sent only after the components inside the page have been created.
        const page = inject(PAGE_CONTEXT) as PageContext
        for (const e of ['show', 'hide', 'unload'] as const)
          page.on(e, () => events.push(`${page.route} ${e}`))
        return () => h('span')
      },
    })
    const Page = defineComponent({ render: () => h('div', [h(Inner)]) })
    await start({ 'p/a': Page })
    await navigateTo({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    await navigateBack()
    await navigateBack()
    expect(events).toEqual(['p/a show', 'p/a hide', 'p/a show', 'p/a unload'])
  })
})

describe('pages stay mounted', () => {
  it('a covered page keeps its instance, state and scroll position and is only hidden', async () => {
    await start()
    await navigateTo({ url: '/p/a' })
    const a = getCurrentPages()[1].$vm
    await pageEl('p/a').find('button.tap').trigger('click')
    await pageEl('p/a').find('button.tap').trigger('click')
    const scroller = pageEl('p/a').find('.shell-page__scroll').element as HTMLElement
    scroller.scrollTop = 240

    await navigateTo({ url: '/p/b' })
    expect(visible('p/a')).toBe(false)
    expect(visible('p/b')).toBe(true)
    // hidden browsers may drop the offset of a display:none box; the page must get it back
    scroller.scrollTop = 0

    await navigateBack()
    // show() puts the offset back in a nextTick callback, once the page is displayed again, so the
    // check has to wait for it. The 240 comes from hide(), which saved scrollTop when p/b covered
    // the page.
    await flush()
    expect(getCurrentPages()[1].$vm).toBe(a)
    expect(pageEl('p/a').find('button.tap').text()).toBe('a:2')
    expect(scroller.scrollTop).toBe(240)
    expect(log.filter((l) => l.startsWith('a onLoad'))).toHaveLength(1)
  })

  it('visited tab pages stay mounted across tab switches; a tab loads once', async () => {
    await start()
    await pageEl('tab/home').find('button.tap').trigger('click')
    await switchTab({ url: '/tab/cart' })
    expect(visible('tab/home')).toBe(false)
    expect(visible('tab/cart')).toBe(true)
    await switchTab({ url: '/tab/home' })
    expect(pageEl('tab/home').find('button.tap').text()).toBe('home:1')
    expect(log.filter((l) => l.includes('onLoad'))).toEqual(['home onLoad {}', 'cart onLoad {}'])
    expect(log.filter((l) => l.includes('onUnload'))).toEqual([])
    // tab/cart is still mounted here but is not listed: the open pages hold the current tab and
    // what lies above it, not every tab page visited.
    expect(stack()).toEqual(['tab/home'])
  })
})

describe('which pages each navigation closes', () => {
  // Operation, address, and the delta used by "back" alone, whose address is left empty.
  type Step = [string, string, number?]
  const run = async (steps: Step[]) => {
    for (const [op, url, delta] of steps) {
      if (op === 'to') await navigateTo({ url })
      if (op === 'redirect') await redirectTo({ url })
      if (op === 'tab') await switchTab({ url })
      if (op === 'relaunch') await reLaunch({ url })
      if (op === 'back') await navigateBack({ delta })
    }
  }
  // Each row gives the label, the steps, the expected stack from bottom to top, and the pages
  // unloaded in the order they close. Pages close from the top down. In the relaunch row, the tab
  // switch has already closed a; the relaunch then closes b, the cart beneath it, and last the
  // hidden home tab.
  it.each<[string, Step[], string[], string[]]>([
    [
      'redirect replaces the top only',
      [
        ['to', '/p/a'],
        ['redirect', '/p/b'],
      ],
      ['tab/home', 'p/b'],
      ['a'],
    ],
    ['redirect from a tab page closes that tab page', [['redirect', '/p/a']], ['p/a'], ['home']],
    [
      'switchTab closes every non-tab page, keeps the tab below mounted',
      [
        ['to', '/p/a'],
        ['to', '/p/b'],
        ['tab', '/tab/cart'],
      ],
      ['tab/cart'],
      ['b', 'a'],
    ],
    [
      'relaunch closes everything, visited tab pages too',
      [
        ['to', '/p/a'],
        ['tab', '/tab/cart'],
        ['to', '/p/b'],
        ['relaunch', '/p/c?x=1'],
      ],
      ['p/c'],
      ['a', 'b', 'cart', 'home'],
    ],
    [
      'back by 2 closes exactly the two top pages',
      [
        ['to', '/p/a'],
        ['to', '/p/b'],
        ['to', '/p/c'],
        ['back', '', 2],
      ],
      ['tab/home', 'p/a'],
      ['c', 'b'],
    ],
    [
      'back by more than is open stops at the first page',
      [
        ['to', '/p/a'],
        ['to', '/p/b'],
        ['back', '', 9],
      ],
      ['tab/home'],
      ['b', 'a'],
    ],
    ['back from the only page does nothing', [['back', '', 1]], ['tab/home'], []],
    [
      'back by 0 goes back one page',
      [
        ['to', '/p/a'],
        ['back', '', 0],
      ],
      ['tab/home'],
      ['a'],
    ],
  ])('%s', async (_label, steps, expectedStack, unloaded) => {
    await start()
    await run(steps)
    expect(stack()).toEqual(expectedStack)
    // The log is not emptied after the start, so this covers the whole run. A line such as "b
    // onUnload" is cut down to "b", and the comparison is exact in both order and number, so a
    // page unloaded twice would fail it.
    expect(log.filter((l) => l.endsWith('onUnload')).map((l) => l.split(' ')[0])).toEqual(unloaded)
    // what the stack says is what the frame shows: exactly the top page visible
    const top = expectedStack[expectedStack.length - 1]
    expect(visible(top)).toBe(true)
    expect(
      wrapper.findAll('.shell-page').filter((w) => (w.element as HTMLElement).style.display !== 'none'),
    ).toHaveLength(1)
    // Unloading must also take the page out of the document; a page that was merely hidden would
    // still be found here.
    for (const name of unloaded) expect(wrapper.find(`.page-${name}`).exists()).toBe(false)
  })

  it('relaunch to a tab page opens it afresh', async () => {
    await start()
    await pageEl('tab/home').find('button.tap').trigger('click')
    await reLaunch({ url: '/tab/home' })
    expect(pageEl('tab/home').find('button.tap').text()).toBe('home:0')
    // One load from the start and one from the relaunch. Unlike switchTab, which returns to the
    // mounted tab with its tap count, reLaunch discards the instance and the count falls back to
    // 0.
    expect(log.filter((l) => l.startsWith('home onLoad'))).toHaveLength(2)
  })

  it('calls made in a row run in order, each on the stack the previous one left', async () => {
    await start()
    // None of these is awaited before the next is made. The stack above home goes a, then a and b,
    // then a, and the redirect replaces a with c. Were the calls to overlap, the back or the
    // redirect could act on a stack that an earlier call had not finished changing.
    const all = [
      navigateTo({ url: '/p/a' }),
      navigateTo({ url: '/p/b' }),
      navigateBack(),
      redirectTo({ url: '/p/c' }),
    ]
    await Promise.all(all)
    expect(stack()).toEqual(['tab/home', 'p/c'])
  })
})

describe('navigation that must fail', () => {
  // The calls are wrapped in functions because they need the current host, which exists only once
  // start() has run inside the test.
  it.each<[string, () => Promise<void>, RegExp]>([
    [
      'an unknown route',
      () => navigateTo({ url: '/p/nowhere?x=1' }),
      /navigateTo:fail .*p\/nowhere.*not found/,
    ],
    ['redirect to an unknown route', () => redirectTo({ url: '/nowhere' }), /redirectTo:fail/],
    ['relaunch to an unknown route', () => reLaunch({ url: '/nowhere' }), /reLaunch:fail/],
    ['navigateTo a tab page', () => navigateTo({ url: '/tab/cart' }), /navigateTo:fail .*tab/],
    ['redirectTo a tab page', () => redirectTo({ url: '/tab/cart' }), /redirectTo:fail .*tab/],
    ['switchTab to a page that is no tab', () => switchTab({ url: '/p/a' }), /switchTab:fail .*not a tab/],
    ['an empty address', () => navigateTo({ url: '' }), /navigateTo:fail/],
  ])('%s rejects with an error record, logs it and changes nothing', async (_label, call, msg) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start()
    await navigateTo({ url: '/p/a' })
    log.length = 0
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringMatching(msg) })
    expect(err).toHaveBeenCalledWith(expect.stringMatching(msg))
    expect(stack()).toEqual(['tab/home', 'p/a'])
    // An empty log means the refusal comes before any lifecycle step: the page on top did not even
    // get onHide.
    expect(log).toEqual([])
    expect(visible('p/a')).toBe(true)
  })

  it('a page that fails to load leaves the stack as it was and the next call works', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    ;({ host, wrapper } = await mountHost(ROUTES, {
      'tab/home': loggingPage('home', log),
      'p/a': loggingPage('a', log),
    }))
    await host.start()
    // p/b is in ROUTES but was given no component above, so the route is known and it is the load
    // that fails.
    await expect(navigateTo({ url: '/p/b' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('p/b'),
    })
    expect(err).toHaveBeenCalled()
    await navigateTo({ url: '/p/a' })
    expect(stack()).toEqual(['tab/home', 'p/a'])
  })
})

describe('pull-down refresh', () => {
  const scrollerOf = (r: string) => pageEl(r).find('.shell-page__scroll')
  // Plays one finger from y = 100 down by dy in two moves. A plain Event has no touch lists, so
  // they are attached by hand; on touchend the finger is gone from touches and remains only in
  // changedTouches. The flush before letting go allows the pulled state to be rendered first.
  async function pull(r: string, dy: number) {
    const el = scrollerOf(r).element
    const touch = (type: string, y: number) => {
      const ev = new Event(type, { bubbles: true })
      Object.assign(ev, {
        touches: type === 'touchend' ? [] : [{ clientY: y }],
        changedTouches: [{ clientY: y }],
      })
      el.dispatchEvent(ev)
    }
    touch('touchstart', 100)
    touch('touchmove', 100 + dy / 2)
    touch('touchmove', 100 + dy)
    await flush()
    touch('touchend', 100 + dy)
    await flush()
  }
  const indicator = (r: string) => pageEl(r).find('.shell-refresh')

  it('a pull at the top runs the handler once until stopPullDownRefresh, with the indicator showing', async () => {
    const heard: string[] = []
    const Inner = defineComponent({
      setup() {
        ;(inject(PAGE_CONTEXT) as PageContext).on('pullDownRefresh', () => heard.push('inner'))
        return () => h('i')
      },
    })
    const List = loggingPage('list', log, { render: () => h('div', [h(Inner)]) })
    await start({ 'p/list': List })
    await navigateTo({ url: '/p/list' })
    log.length = 0

    await pull('p/list', 30) // too short: springs back
    expect(log).toEqual([])
    expect((indicator('p/list').element as HTMLElement).style.height).toBe('0px')

    // The pull is half the finger's travel, so 160 gives 80, past PULL_TRIGGER (50), and letting
    // go starts the refresh. The earlier 30 gave only 15. The shortest travel that refreshes is
    // therefore 100.
    await pull('p/list', 160)
    expect(log).toEqual(['list onPullDownRefresh'])
    expect(heard).toEqual(['inner'])
    expect(indicator('p/list').text()).toContain('正在刷新')

    // pullStart returns early while refreshing is set, so no starting point is recorded and the
    // move and release that follow are ignored.
    await pull('p/list', 160) // still refreshing: no second run
    expect(log).toEqual(['list onPullDownRefresh'])

    stopPullDownRefresh()
    await flush()
    expect(indicator('p/list').text()).toBe('')
    expect((indicator('p/list').element as HTMLElement).style.height).toBe('0px')

    // Starting from code runs the same handler as a pull does, and works again because stopping
    // cleared the refreshing flag.
    startPullDownRefresh()
    await flush()
    expect(log).toEqual(['list onPullDownRefresh', 'list onPullDownRefresh'])
    expect(indicator('p/list').text()).toContain('正在刷新')
  })

  it('does nothing on a page scrolled down, or on a route without pull-down refresh', async () => {
    await start()
    await navigateTo({ url: '/p/list' })
    ;(scrollerOf('p/list').element as HTMLElement).scrollTop = 200
    // With the page scrolled to 200, pullStart records no starting point, so the drag is left to
    // ordinary scrolling.
    await pull('p/list', 160)
    await navigateTo({ url: '/p/a' })
    await pull('p/a', 160)
    startPullDownRefresh()
    expect(log.filter((l) => l.includes('onPullDownRefresh'))).toEqual([])
    expect(indicator('p/a').exists()).toBe(false)
  })
})

describe('scrolling', () => {
  // Fixes the sizes that handleScroll reads, so the distance to the bottom does not depend on a
  // real layout. They are defined as getters on the element itself because both properties are
  // read-only in the DOM.
  function layout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
  }
  const scrollTo = (el: HTMLElement, top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports every scroll offset and reach-bottom once per arrival at the bottom', async () => {
    const offsets: number[] = []
    const Inner = defineComponent({
      setup() {
        ;(inject(PAGE_CONTEXT) as PageContext).on('scroll', (e: { scrollTop: number }) =>
          offsets.push(e.scrollTop),
        )
        return () => h('i')
      },
    })
    await start({ 'p/a': loggingPage('a', log, { render: () => h('div', [h(Inner)]) }) })
    await navigateTo({ url: '/p/a' })
    const el = pageEl('p/a').find('.shell-page__scroll').element as HTMLElement
    layout(el, 2000, 600)
    log.length = 0

    // With heights of 2000 and 600 the bottom zone starts at offset 1350. 300 is outside; 1360
    // enters and fires; 1390 and 1400 stay inside; 900 is 500px away and arms it again; 1380, 20px
    // away, fires the second time.
    for (const top of [300, 1360, 1390, 1400, 900, 1380]) scrollTo(el, top)
    expect(log.filter((l) => l.includes('onReachBottom'))).toHaveLength(2)
    expect(log.filter((l) => l.includes('onPageScroll'))).toEqual(
      [300, 1360, 1390, 1400, 900, 1380].map((t) => `a onPageScroll {"scrollTop":${t}}`),
    )
    expect(offsets).toEqual([300, 1360, 1390, 1400, 900, 1380])
    // the first arrival (1360: 40px from the bottom) fired, staying fired nothing, leaving and coming back fired
    expect(log.indexOf('a onReachBottom')).toBe(2)
  })

  it('a page shorter than its container never reaches the bottom', async () => {
    await start()
    await navigateTo({ url: '/p/a' })
    const el = pageEl('p/a').find('.shell-page__scroll').element as HTMLElement
    // The distance to the bottom is 0, inside the zone, so only the extra condition that the
    // content be taller than the container keeps the handler from running.
    layout(el, 600, 600)
    scrollTo(el, 0)
    expect(log.filter((l) => l.includes('onReachBottom'))).toEqual([])
  })

  it('pageScrollTo scrolls the top page only', async () => {
    await start()
    await navigateTo({ url: '/p/a' })
    const home = pageEl('tab/home').find('.shell-page__scroll').element as HTMLElement
    const a = pageEl('p/a').find('.shell-page__scroll').element as HTMLElement
    // A duration of 0 sets the offset directly rather than by a smooth scroll, so it can be read
    // on the next line without waiting.
    pageScrollTo({ scrollTop: 420, duration: 0 })
    expect(a.scrollTop).toBe(420)
    expect(home.scrollTop).toBe(0)
  })
})
