import { describe, expect, it } from 'vitest'
import { appSettings, findRoute, hasPageFile, loadPage, packages, routes, tabBar } from './pages'
import PlaceholderPage from './shell/host/PlaceholderPage.vue'

describe('route table', () => {
  it('lists the 130 routes once each, starting with the home tab and ending with the chat list', () => {
    expect(routes).toHaveLength(130)
    expect(new Set(routes.map((r) => r.route)).size).toBe(130)
    expect(routes[0].route).toBe(appSettings.entryPage)
    expect(routes[routes.length - 1].route).toBe('chat-module/chat-list')
    for (const r of routes) expect(r.path).toBe(`/${r.route}`)
  })

  it('flags exactly the five tab pages, which are the tab bar pages in its order', () => {
    const flagged = routes.filter((r) => r.isTabBar || r.isQuit)
    expect(flagged.map((r) => r.route).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    for (const r of flagged) expect([r.isTabBar, r.isQuit]).toEqual([true, true])
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '订单', '购物车', '我的'])
    expect(tabBar).toMatchObject({ color: '#909399', selectedColor: '#FA3534', backgroundColor: '#FFFFFF' })
    expect([tabBar.iconWidth, tabBar.height]).toEqual([24, 50])
  })

  it.each([
    // route, title, bar, pull-down refresh, no scrolling
    ['pages/tabs/home/home', '', 'custom', true, false],
    ['chat/pages/conversation/ConversationView', '会话详情', 'platform', true, false],
    ['pages/tabs/mine/mine', '我的', 'custom', true, false],
    ['pages/order/order-list', '', 'custom', false, false],
    ['pages/search/search', '', 'custom', false, true],
    ['pages/auth/bind-phone', '绑定手机号', 'custom', false, true],
    ['pages/webView/index', '', 'platform', false, false],
    ['goods-module/goods', '商品详情', 'custom', false, false],
    ['goods-module/goods-ask-problem', '问问买家', 'platform', false, false],
    ['mine-module/OftenEnough', '常够清单', 'custom', false, false],
    ['mine-module/account-balance', '', 'custom', false, true],
    ['mine-module/my_account/bank/tied_list', '我的银行卡', 'custom', true, false],
    ['mine-module/distribution/instructions-use', '新手必看', 'platform', false, false],
    ['order-module/invitationRegister/invitationRegister', '注册', 'custom', true, false],
    ['promotion-module/coupons/full_reduction', '满减满赠', 'custom', true, false],
    ['chat-module/chat', '', 'platform', false, false],
  ])('%s: "%s", %s bar, refresh %s, no scrolling %s', (path, title, bar, refresh, noScroll) => {
    const r = findRoute(`/${path}`)!
    expect(r.style).toMatchObject({ title, bar, pullDownRefresh: refresh, disableScroll: noScroll })
  })

  it('gives single routes their own colours over the window defaults', () => {
    const style = (p: string) => findRoute(p)!.style
    expect(style('pages/auth/login')).toMatchObject({
      barTextColor: 'white',
      barBackground: '#FFFFFF',
      background: '#FFFFFF',
      scrollIndicator: false,
    })
    expect(style('chat/pages/conversation/ConversationView')).toMatchObject({ barBackground: '#fa3534' })
    expect(style('mine-module/distribution/distribution-manage')).toMatchObject({
      bar: 'platform',
      barBackground: '#FA3534',
      barTextColor: 'white',
    })
    expect(style('chat-module/chat')).toMatchObject({ background: '#eceef1', title: '' })
    expect(style('pages/tabs/home/home').bounce).toBe(false)
  })

  it('puts pages/ and chat/pages/ in the main package and each module folder in its own', () => {
    expect(packages.main.pages.every((p) => p.startsWith('pages/') || p.startsWith('chat/pages/'))).toBe(true)
    expect(packages.main.pages).toHaveLength(20)
    expect(packages.subPackages.map((s) => [s.root, s.pages.length])).toEqual([
      ['goods-module', 5],
      ['mine-module', 79],
      ['order-module', 18],
      ['promotion-module', 6],
      ['chat-module', 2],
    ])
    expect(packages.subPackages[0].pages).toContain('goods')
  })

  it('keeps the app settings', () => {
    expect(appSettings).toMatchObject({ name: 'Tamsel', versionName: '2.0.0.02', versionCode: 9 })
    expect(Object.values(appSettings.networkTimeout)).toEqual([60_000, 60_000, 60_000, 60_000])
  })
})

describe('page components', () => {
  it('a route without a page file gets the shared placeholder', async () => {
    const route = 'pages/auth/reset'
    expect(hasPageFile(route)).toBe(false)
    expect(await loadPage(route)).toBe(PlaceholderPage)
  })

  it('finds a route given with or without the leading "/"; a path not in the table has none', () => {
    expect(findRoute('/mine-module/aboutUs')?.style.title).toBe('关于我们')
    expect(findRoute('mine-module/aboutUs')?.route).toBe('mine-module/aboutUs')
    expect(findRoute('/mine-module/nothing')).toBeUndefined()
  })
})
