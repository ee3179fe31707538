/*
 * Launches the whole application into a test document and checks the order of its lifecycle calls,
 * which page code is loaded first, the application object, the frame's --rpx size and the
 * first-screen signal. Tests on launchApp mostly go through launch(), where the app and its pages
 * write to one shared log, so their relative order can be compared. Tests on startApp import
 * './app' afresh, because that module remembers its launched app and its first-screen promise. The
 * address has to be set before launching, since the start page and its query are taken from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, loggingPage, route, testTabBar } from '../../test/testHost'
import { launchApp, type Launched } from './host/launch'
import { setCurrentHost } from './host/current'
import { getCurrentPages } from './router'

const ROUTES = [route('tab/home', { tab: true }), route('p/a')]
let launched: Launched | null = null
const log: string[] = []

/**
 * visibilityState has no setter, so the getter is mocked, and the event is sent by hand because
 * mocking alone notifies nobody.
 */
function setVisibility(state: 'visible' | 'hidden') {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

async function launch(appOptions: any, setup?: (app: any) => void, pages: Record<string, any> = {}) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  launched = launchApp(
    appOptions,
    setup,
    {
      routes: ROUTES,
      // A page the test supplies wins; any other route gets a page that writes its hooks to the
      // log.
      loadPage: async (r) => pages[r] ?? loggingPage(r, log),
      entryPage: 'tab/home',
      tabBar: testTabBar(['tab/home']),
      appName: 'Tamsel',
      address: true,
    },
    el,
  )
  // Loading and opening the first page go on after launchApp returns, so a few flushes let the
  // hooks run before a test reads the log.
  for (let i = 0; i < 3; i++) await flush()
  return launched
}

const appLogging = (extra: Record<string, unknown> = {}) => ({
  onLaunch(q: unknown) {
    log.push(`app onLaunch ${JSON.stringify(q)}`)
  },
  onShow() {
    log.push('app onShow')
  },
  onHide() {
    log.push('app onHide')
  },
  ...extra,
})

afterEach(() => {
  launched?.stop()
  launched?.app.unmount()
  launched = null
  setCurrentHost(null)
  // Emptied in place, because the logging hooks hold on to this same array.
  log.length = 0
  history.replaceState(null, '', '/')
})

describe('app launch', () => {
  it('launches once with the start query, shows, then opens the start page', async () => {
    history.replaceState(null, '', '/#/p/a?from=share&code=%20x')
    await launch(appLogging())
    // The application's launch comes before the page's load, and both get the same query. The
    // value %20x arrives as it stands in the address, not decoded.
    expect(log).toEqual([
      'app onLaunch {"from":"share","code":"%20x"}',
      'app onShow',
      'p/a onLoad {"from":"share","code":"%20x"}',
      'p/a onShow',
      'p/a onReady',
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/a'])
  })

  it('setup runs before anything mounts, and what it installs reaches every page', async () => {
    const seen: unknown[] = []
    const Page = defineComponent({
      onLoad(this: any) {
        seen.push(this.judgeLogin, this.statusBar)
      },
      render: () => h('div'),
    })
    const judge = () => {}
    await launch(
      appLogging(),
      (app) => {
        // Vue fills _container when the app is mounted, so null shows that setup runs earlier.
        expect(app._container).toBeNull()
        app.config.globalProperties.judgeLogin = judge
        app.config.globalProperties.statusBar = 0
      },
      { 'tab/home': Page },
    )
    expect(seen).toEqual([judge, 0])
  })

  it.each([
    ['no address: the entry page', '/', 'tab/home'],
    ['the address of a page', '/#/p/a?x=1', 'p/a'],
    ['an address of no route: the entry page', '/#/nowhere', 'tab/home'],
  ])(
    '%s: its code is asked for before the app sets up and mounts, and that page opens',
    async (_, url, first) => {
      history.replaceState(null, '', url)
      const asked: string[] = []
      let askedBySetup: string[] = []
      const el = document.createElement('div')
      document.body.appendChild(el)
      launched = launchApp(
        appLogging(),
        () => {
          // A copy of the list at the moment setup runs; pages asked for later go into asked but
          // not into this snapshot.
          askedBySetup = [...asked]
        },
        {
          routes: ROUTES,
          loadPage: async (r) => {
            asked.push(r)
            return loggingPage(r, log)
          },
          entryPage: 'tab/home',
          tabBar: testTabBar(['tab/home']),
          appName: 'Tamsel',
          address: true,
        },
        el,
      )
      for (let i = 0; i < 3; i++) await flush()
      expect(askedBySetup).toEqual([first])
      expect(getCurrentPages().map((p) => p.route)).toEqual([first])
      // For /#/p/a?x=1 the expected entry is p/a onLoad {"x":"1"}; both cases that fall back to
      // the entry page expect tab/home onLoad {}.
      expect(log).toContain(`${first} onLoad {${first === 'p/a' ? '"x":"1"' : ''}}`)
    },
  )

  it('app and top page follow the document going to the background and back', async () => {
    await launch(appLogging())
    // Drops the entries of the launch, so that only the visibility changes are compared.
    log.length = 0
    setVisibility('hidden')
    setVisibility('hidden') // no change, nothing new
    setVisibility('visible')
    // Going away, the page hides before the app; coming back, the app shows before the page. The
    // repeated hidden event adds no entry.
    expect(log).toEqual(['tab/home onHide', 'app onHide', 'app onShow', 'tab/home onShow'])
  })

  it('the application object has its methods bound, its globalData and mixins', async () => {
    const options = appLogging({
      globalData: { shop: '家具建材' },
      mixins: [
        {
          methods: {
            fromMixin(this: any) {
              return this.globalData.shop
            },
          },
        },
      ],
      methods: {
        getSiteData(this: any) {
          return `site of ${this.globalData.shop}`
        },
      },
    })
    const { appVm } = await launch(options)
    // Destructuring takes the methods off their object, so the calls below have no receiver and
    // can reach globalData only because the methods are bound.
    const { getSiteData, fromMixin } = appVm as unknown as Record<string, () => string>
    expect(getSiteData()).toBe('site of 家具建材')
    expect(fromMixin()).toBe('家具建材')
  })

  it('onLaunch handlers see the application object as this', async () => {
    const selves: unknown[] = []
    const { appVm } = await launch({
      onLaunch(this: any) {
        selves.push(this)
      },
    })
    expect(selves).toEqual([appVm])
  })
})

describe('startApp', () => {
  it('mounts one app into #app on the entry page of the route table, and getApp reaches the app object', async () => {
    // startApp returns the earlier app when its module has already launched one, so the test needs
    // a fresh copy of the module.
    vi.resetModules()
    history.replaceState(null, '', '/')
    document.body.innerHTML = '<div id="app"></div>'
    const { startApp, getApp } = await import('./app')
    // the app's own table, handed over as start-up does, with no page built: the shell alone is under test
    const { routeTable: appTable } = await import('@/pageFiles')
    // With no component loaded, the shell shows its placeholder page, which the second wait below
    // looks for.
    const routeTable = { ...appTable, loadPage: async () => null }
    const appOptions = { methods: { getSiteData: () => 'ok' }, globalData: { n: 1 } }
    const app = startApp(appOptions, routeTable)
    expect(startApp(appOptions, routeTable)).toBe(app) // a second call starts nothing new
    await vi.waitFor(() =>
      expect(document.querySelector('#app [data-route="pages/tabs/home/home"]')).not.toBeNull(),
    )
    await vi.waitFor(() => expect(document.querySelector('#app .placeholder-page')).not.toBeNull())
    expect(getApp()!.getSiteData()).toBe('ok')
    expect(getApp()!.globalData).toEqual({ n: 1 })
    expect([...document.querySelectorAll('#app [role="tab"]')].map((t) => t.textContent?.trim())).toEqual([
      '首页',
      '分类',
      '订单',
      '购物车',
      '我的',
    ])
    expect(location.hash).toBe('#/pages/tabs/home/home')
    // This app is not held in launched, so afterEach would not unmount it.
    app.unmount()
  })
})

describe('the frame’s design size', () => {
  // Reads only the property set inline on the frame, so the result is empty while the stylesheet
  // alone supplies the size.
  const rpxOf = () => (document.querySelector('.shell-frame') as HTMLElement).style.getPropertyValue('--rpx')

  it('comes from the stylesheet at launch, without laying the page out, then follows the frame', async () => {
    let observed: ResizeObserverCallback | null = null
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          // Keeps the callback so that the test can report frame widths itself; the stub never
          // reports any.
          observed = cb
        }
        observe() {}
        disconnect() {}
      },
    )
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const windowWidth = vi.spyOn(window, 'innerWidth', 'get')
    try {
      await launch(appLogging())
      expect(rpxOf()).toBe('')
      // Measuring an element or the window would force a layout during launch, so neither may be
      // read before the observer reports.
      expect(rect).not.toHaveBeenCalled()
      expect(windowWidth).not.toHaveBeenCalled()
      // laid out as wide as the stylesheet took it (the window, at most 480 px): nothing to change
      windowWidth.mockReturnValue(1024)
      observed!([{ contentRect: { width: 480 } } as ResizeObserverEntry], {} as ResizeObserver)
      expect(rpxOf()).toBe('')
      // narrower than that (a scroll bar, a narrower host): the frame's own width counts
      observed!([{ contentRect: { width: 390 } } as ResizeObserverEntry], {} as ResizeObserver)
      // The design is 750 units wide, so a 390 px frame gives 0.52 px per unit.
      expect(rpxOf()).toBe(`${390 / 750}px`)
      expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${390 / 750}px`)
    } finally {
      vi.unstubAllGlobals()
      // The document root outlives the test, so its property has to be removed here even when an
      // expectation fails.
      document.documentElement.style.removeProperty('--rpx')
    }
  })
})

describe('the first screen', () => {
  async function start(address: string) {
    // The first-screen promise resolves once per module copy; without a reset, later cases would
    // find it already resolved.
    vi.resetModules()
    history.replaceState(null, '', address)
    document.body.innerHTML = '<div id="app"></div>'
    const shell = await import('./app')
    const { routeTable: appTable } = await import('@/pageFiles')
    shell.startApp({}, { ...appTable, loadPage: async () => null })
    await vi.waitFor(() => expect(document.querySelector('#app .placeholder-page')).not.toBeNull())
    let drawn = false
    void shell.afterFirstScreen().then(() => (drawn = true))
    // Flushes before reading the flag, so a promise that has just resolved gets to run its
    // callback first.
    return { shell, drawn: async () => (await flush(), drawn) }
  }

  // One address for each way startApp expects a page to announce its first screen: as the entry
  // page, as a tab, or as one of the table's first-screen pages.
  const telling = [
    ['the entry page', '/'],
    ['a tab', '/#/pages/tabs/cart/cart'],
    ['the goods page, which a shared link opens', '/#/goods-module/goods?goods_id=1'],
  ]

  it.each(telling)('on %s, is up when the page says so', async (_, address) => {
    const { shell, drawn } = await start(address)
    expect(await drawn()).toBe(false)
    shell.firstScreenDrawn()
    expect(await drawn()).toBe(true)
  })

  it.each(telling)('on %s, is up at the latest once the limit is up', async (_, address) => {
    // The spy must be in place before the start, as startApp sets the limit's timer as soon as the
    // launch is ready.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    const { shell, drawn } = await start(address)
    // The timer is found by its delay and its callback run by hand, which spares the test the wait
    // of 2000 ms.
    const limit = timers.mock.calls.find(([, ms]) => ms === shell.FIRST_SCREEN_LIMIT_MS)
    expect(await drawn()).toBe(false)
    ;(limit![0] as () => void)()
    expect(await drawn()).toBe(true)
  })

  it('on any other first page, is up once the page is', async () => {
    // This page belongs to none of the announcing groups, so startApp resolves the promise itself
    // and no firstScreenDrawn call is needed.
    const { drawn } = await start('/#/goods-module/goods-comments?goods_id=1')
    expect(await drawn()).toBe(true)
  })
})
