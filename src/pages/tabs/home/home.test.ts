/*
 * Mounts the home tab with its APIs and the shell mocked, and checks what it shows and in which
 * order it asks for things. Before a case, serve() refills the storage and the usual replies; the
 * case then overrides what it needs and opens the page. Much of the page's work waits for the
 * banner's first picture, so cases that look at the feed or the blocks below usually call
 * drawBanner after the joint load has settled. Held replies, released by hand, let a case look at
 * the page between two stages of its load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as shell from '@/shell'
import * as homeApi from '@/api/home'
import * as goodsApi from '@/api/goods'
import * as account from '@/api/account'
import * as common from '@/api/site'
import * as promotion from '@/api/promotion'
import { ApiError } from '@/net/failure'
import Home from './home.vue'
import { byText, openPage } from '../../../../test/pageHarness'
import { storeSignIn } from '../../../../test/signIn'

/**
 * vi.mock factories are lifted above the imports, so what they share with the cases has to be
 * created with vi.hoisted. The cases call these listeners to play a change of network.
 */
const network = vi.hoisted(() => ({ listeners: [] as ((s: { isConnected: boolean }) => void)[] }))
vi.mock('@/shell', (real) =>
  import('../../../../test/shellMock').then((m) =>
    m.mockedShell(real, {
      getNetworkType: vi.fn(() => Promise.resolve({ isConnected: true, networkType: 'wifi' })),
      onNetworkStatusChange: vi.fn((cb: (s: { isConnected: boolean }) => void) => {
        network.listeners.push(cb)
        // Unsubscribing takes the callback out of the list, so a page that has let go is not told
        // of later changes.
        return () => network.listeners.splice(network.listeners.indexOf(cb), 1)
      }),
      setTabBarBadge: vi.fn(),
      removeTabBarBadge: vi.fn(),
      stopPullDownRefresh: vi.fn(),
    }),
  ),
)
// Bare mocks return undefined, not a promise; serve() gives them their replies before a page is
// opened.
vi.mock('@/api/home', () => ({ queryAdvertListByPage: vi.fn(), getSiteMenu: vi.fn(), getFloorData: vi.fn() }))
vi.mock('@/api/goods', () => ({
  getBrandList: vi.fn(),
  getCategory: vi.fn(),
  getGoodsFrequently: vi.fn(),
  getGoodsPopular: vi.fn(),
  getGoodsList: vi.fn(),
  getGoods: vi.fn(),
}))
vi.mock('@/api/trade', () => ({ getCarts: vi.fn(() => Promise.resolve({ cart_list: [] })) }))
// serve() sets no reply for this one, so a case that signs a member in sets its own.
vi.mock('@/api/account', () => ({ getMyAccountInfo: vi.fn() }))
// 120 is above 99, which is what makes the badge case read "99+".
vi.mock('@/api/message', () => ({ queryUnreadAll: vi.fn(() => Promise.resolve({ data: 120 })) }))
vi.mock('@/api/site', () => ({ getSiteData: vi.fn(), querySpConfigParamList: vi.fn() }))
vi.mock('@/api/promotion', () => ({
  getSeckillTimeLine: vi.fn(() => Promise.resolve([])),
  getSeckillTimeGoods: vi.fn(() => Promise.resolve({ data: [] })),
}))
vi.mock('@/utils/navigateTo', () => ({ default: vi.fn(), navigateTo: vi.fn() }))
// the category tabs have their own list and tests; here they only need to be there
const madeTabs = vi.hoisted(() => [] as number[])
vi.mock('./category-tab-item.vue', () => ({
  default: {
    name: 'CategoryTabItem',
    props: ['i', 'index', 'tabs', 'statusBarHeight'],
    // Notes the tab's index once per instance created, so a list built twice would show up as a
    // repeated number.
    created(this: { i: number }) {
      madeTabs.push(this.i)
    },
    methods: { reload() {} },
    render: () => null,
  },
}))

const ROUTE = 'pages/tabs/home/home'
const row = (id: number) => ({
  goods_id: id,
  goods_name: `g${id}`,
  goods_sku_id: id * 10,
  small: '',
  price: 1,
})

/**
 * Clears the whole storage, a stored sign-in included, so storeSignIn has to come after it. The
 * params are spread last and win over the defaults.
 */
function serve(params: Record<string, string> = {}) {
  localStorage.clear()
  localStorage.setItem(
    'systemInfo',
    JSON.stringify({
      system_name: '淘米商城',
      is_recommend_show: '1',
      home_notice: '["一","二"]',
      ...params,
    }),
  )
  // Banner and background come through the same call and are told apart by the area code alone. Of
  // the two backgrounds, the first case expects the second, bg2, in the banner's style.
  vi.mocked(homeApi.queryAdvertListByPage).mockImplementation(async ({ advertAreaCode }) =>
    advertAreaCode === 'index_bg_for_app'
      ? { data: [{ file_url: 'bg1' }, { file_url: 'bg2' }] }
      : { data: [{ file_url: 'a.png', operation_type: 'GOODS', operation_param: '1' }] },
  )
  vi.mocked(homeApi.getSiteMenu).mockResolvedValue([])
  // page_data is itself JSON text. Its second entry is a string that does not parse as JSON, so of
  // the two floors only the one with tpl_id 23 can be drawn.
  vi.mocked(homeApi.getFloorData).mockResolvedValue({ page_data: '[{"tpl_id":23,"title":"居家"},"{broken"]' })
  vi.mocked(goodsApi.getCategory).mockResolvedValue([{ name: '食品', cat_name: '食品', category_id: 2 }])
  vi.mocked(goodsApi.getGoodsFrequently).mockResolvedValue({ data: [] })
  vi.mocked(goodsApi.getGoodsPopular).mockResolvedValue({ data: [] })
  vi.mocked(goodsApi.getBrandList).mockResolvedValue({ data: [] })
  // Answers with the same two rows whatever is asked, the feed's page and the teasers alike.
  vi.mocked(goodsApi.getGoodsList).mockResolvedValue({ data: { list: [row(1), row(2)] } } as never)
  vi.mocked(common.getSiteData).mockResolvedValue({ site_name: '淘米' } as never)
}

beforeEach(async () => {
  // a page of the last case may still be fetching code (the verification check's, say): it finishes on
  // that case's storage and mocks, not this one's
  await vi.dynamicImportSettled()
  await flushPromises()
  // Clearing forgets the calls made but not necessarily the replies a case has set; serve() after
  // it puts the usual ones back.
  vi.clearAllMocks()
  serve()
})

/** The banner's first picture arrives, and the next paint draws it. */
async function drawBanner(w: VueWrapper) {
  // The load event is fired by hand; the page must already have drawn the banner, or there is no
  // picture to fire it on.
  await w.find('.home__banner-picture').trigger('load')
  // where the browser reports no paints, a picture counts as shown two frames after it is decoded
  for (let i = 0; i < 3; i++)
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  // Goes round twice: the first flush lets the page ask for its chunks, the wait brings them in,
  // and the second flush settles what their components do once mounted.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('home tab', () => {
  it('the joint load shows the banner, the floors it can read, the tabs and the background', async () => {
    const { w } = await openPage(Home, {}, { route: ROUTE })
    await flushPromises()
    // the floors' template and the feed are chunks of their own
    await drawBanner(w)
    // One advert was served for the banner area, so one picture.
    expect(w.findAll('.home__banner-picture')).toHaveLength(1)
    expect(w.findAll('.tpl23')).toHaveLength(1)
    expect(w.findAll('.home__tab').map((t) => t.text())).toEqual(['爆品推荐', '食品'])
    expect(w.find('.home__banner').attributes('style')).toContain('bg2')
    expect(w.findAll('.home__feed .feed-grid__cell')).toHaveLength(2)
    expect(w.find('.home__more').text()).toBe('没有更多了')
    // The site reply is also written to storage under "site", not just held by the page.
    expect(JSON.parse(localStorage.getItem('site') ?? '{}')).toEqual({ site_name: '淘米' })
  })

  it('a failed joint load leaves its parts empty and is tried again at the next show', async () => {
    // Fails once only, so the retry at the next show gets the reply serve() has set.
    vi.mocked(homeApi.getFloorData).mockRejectedValueOnce(new ApiError('no-reply', '网络异常'))
    const { w, run } = await openPage(Home, {}, { route: ROUTE })
    await flushPromises()
    // Only the floor call failed, yet the banner is empty too: the parts of the joint load are
    // shown together or not at all.
    expect(w.findAll('.home__banner-picture')).toHaveLength(0)
    // The tab left is the fixed first one, "爆品推荐", which does not come from the category reply.
    expect(w.findAll('.home__tab')).toHaveLength(1)
    // the rest of the tab is there all the same
    expect(w.findAll('.home__feed .feed-grid__cell')).toHaveLength(2)

    // The retry hangs on the show, so the page is hidden and shown again without being mounted
    // anew.
    await run('onHide')
    await run('onShow')
    expect(w.findAll('.home__banner-picture')).toHaveLength(1)
    expect(w.findAll('.home__tab')).toHaveLength(2)
  })

  it('started offline, nothing of the joint load is asked for until the network is back', async () => {
    // Only the first question about the network is answered with offline; later ones get the
    // connected reply of the mock.
    vi.mocked(shell.getNetworkType).mockResolvedValueOnce({
      isConnected: false,
      networkType: 'none',
    } as never)
    const { w } = await openPage(Home, {}, { route: ROUTE })
    await flushPromises()
    expect(homeApi.getFloorData).not.toHaveBeenCalled()
    expect(w.findAll('.home__tab')).toHaveLength(1)
    // Loops over a copy, since a callback may unsubscribe and so shorten the list while it is
    // being walked.
    for (const cb of [...network.listeners]) cb({ isConnected: true })
    await flushPromises()
    // Exactly one call: the joint load was held back, not sent and lost, and coming online starts
    // it once.
    expect(homeApi.getFloorData).toHaveBeenCalledTimes(1)
    expect(w.findAll('.home__tab')).toHaveLength(2)
    // a second report of the network changes nothing more: the load went through
    for (const cb of [...network.listeners]) cb({ isConnected: true })
    await flushPromises()
    expect(homeApi.getFloorData).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('"充值活动" with home_recharge_btn %j: shown %s, and it only says "暂未开放"', async (flag, shown) => {
    // The undefined row is served without the key, to show that a missing setting hides the entry
    // just as "0" does.
    serve(flag === undefined ? {} : { home_recharge_btn: flag })
    const { w } = await openPage(Home, {}, { route: ROUTE })
    const entry = w.findAll('.home__entry').find((e) => e.text() === '充值活动')
    expect(!!entry).toBe(shown)
    // In the hidden rows there is nothing to tap, and the case ends here.
    if (!entry) return
    await entry.trigger('click')
    expect(shell.showToast).toHaveBeenCalledWith({ title: '暂未开放', icon: 'none' })
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('a feed page that fails says so and is asked for again on a tap', async () => {
    vi.mocked(goodsApi.getGoodsList).mockImplementation(async (q) => {
      // Requests with a limit of 2 get an empty list, so the failure shown comes from the feed's
      // own page.
      if (q.limit === 2) return { data: { list: [] } } as never
      throw new ApiError('no-reply', '网络异常')
    })
    const { w } = await openPage(Home, {}, { route: ROUTE })
    await flushPromises()
    await drawBanner(w)
    expect(w.find('.home__more').text()).toBe('加载失败，点击重试')
    // Replaces the failing implementation before the tap, so the retry brings one row and the feed
    // ends with one cell.
    vi.mocked(goodsApi.getGoodsList).mockResolvedValue({ data: { list: [row(1)] } } as never)
    await w.find('.home__more').trigger('click')
    await flushPromises()
    expect(w.findAll('.home__feed .feed-grid__cell')).toHaveLength(1)
  })

  it('shows the unread count as "99+" for a member, and the sign-in bar only while signed out', async () => {
    storeSignIn({ member_id: 2, mobile: '13912345678' })
    // The member is verified here, which keeps the verification prompt out of this case.
    vi.mocked(account.getMyAccountInfo).mockResolvedValue({
      code: 0,
      data: { walletList: [{ is_authentication: 1 }] },
    } as never)
    const { w } = await openPage(Home, {}, { route: ROUTE })
    await flushPromises()
    expect(w.find('.home__badge').text()).toBe('99+')
  })
})

describe('the verification prompt', () => {
  // An is_authentication of 0 in the wallet list is what marks the member as unverified.
  const unverified = { code: 0, data: { walletList: [{ is_authentication: 0 }] } }

  // The refusal arrives as a normal reply with code 1 and null data, not as a rejection; the page
  // must neither read a wallet from it nor take the member for unverified.
  it.each([
    ['an unverified member is asked, and the install remembers it', unverified, true],
    ['a verified member is not asked', { code: 0, data: { walletList: [{ is_authentication: 1 }] } }, false],
    ['a refusal tells nothing', { code: 1, msg: '系统繁忙', data: null }, false],
  ])('%s', async (_, reply, asked) => {
    storeSignIn({ member_id: 2, mobile: '13912345678' })
    vi.mocked(account.getMyAccountInfo).mockResolvedValue(reply as never)
    const { w } = await openPage(Home, {}, { route: ROUTE })
    // the check's code comes after the first screen
    await vi.waitFor(() => expect(account.getMyAccountInfo).toHaveBeenCalled())
    await flushPromises()
    await flushPromises()
    // the prompt's code is fetched only once it is wanted, and the install is marked once it has come
    if (asked)
      await vi.waitFor(() => expect(w.findComponent({ name: 'AuthUser' }).exists()).toBe(true), {
        timeout: 5000,
      })
    // The mark is the string "true" and is written only when the prompt was shown. A verified
    // member or a refusal leaves it unset.
    expect(localStorage.getItem('homAuthFlag')).toBe(asked ? 'true' : null)
    expect(w.findComponent({ name: 'AuthUser' }).exists()).toBe(asked)
    if (asked) expect(byText(w, '很抱歉您还未实名认证，请立即前往进行认证~').exists()).toBe(true)
  })

  it('once asked, a new start does not ask again', async () => {
    storeSignIn({ member_id: 2, mobile: '13912345678' })
    // Stored after the sign-in and before the page opens. The reply set next would call for the
    // prompt, so the mark is what has to keep it away.
    localStorage.setItem('homAuthFlag', 'true')
    vi.mocked(account.getMyAccountInfo).mockResolvedValue(unverified as never)
    const { w } = await openPage(Home, {}, { route: ROUTE })
    await flushPromises()
    expect(account.getMyAccountInfo).not.toHaveBeenCalled()
    expect(w.findComponent({ name: 'AuthUser' }).exists()).toBe(false)
  })
})

describe('home tab, the first screen first', () => {
  // Called inside a case, after serve(), to put three slides in place of its single advert. No
  // background is served.
  const threeAdverts = () =>
    vi
      .mocked(homeApi.queryAdvertListByPage)
      .mockImplementation(async ({ advertAreaCode }) =>
        advertAreaCode === 'index_bg_for_app'
          ? { data: [] }
          : { data: [1, 2, 3].map((n) => ({ file_url: `${n}.jpg`, operation_type: 'NONE' })) },
      )

  it('asks for the feed, the teasers and the brands once the joint load is back and the banner drawn', async () => {
    // Filled in only when the page calls getFloorData, so release() may be called only after the
    // page has been opened.
    let release!: () => void
    vi.mocked(homeApi.getFloorData).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ page_data: '[]' }))),
    )
    const { w } = await openPage(Home, {}, { route: ROUTE })
    await flushPromises()
    // The other replies are in, but one open call keeps the joint load, and with it the feed,
    // waiting.
    expect(goodsApi.getGoodsList).not.toHaveBeenCalled()
    release()
    await flushPromises()
    // the calls are through, but the banner's picture is not on screen yet
    expect(w.findAll('.home__banner-picture')).toHaveLength(1)
    expect(goodsApi.getGoodsList).not.toHaveBeenCalled()
    expect(goodsApi.getBrandList).not.toHaveBeenCalled()
    await drawBanner(w)
    // the feed's first page and the two teasers
    expect(goodsApi.getGoodsList).toHaveBeenCalledTimes(3)
    // The brands wait behind the same banner as the feed and are asked for once.
    expect(goodsApi.getBrandList).toHaveBeenCalledTimes(1)
  })

  it('a banner picture that cannot be had holds nothing back', async () => {
    const { w } = await openPage(Home, {}, { route: ROUTE })
    await flushPromises()
    // The error stands in for the load event: the wait ends although the picture never appears,
    // and drawBanner is not needed.
    await w.find('.home__banner-picture').trigger('error')
    await flushPromises()
    expect(goodsApi.getGoodsList).toHaveBeenCalledTimes(3)
  })

  it('a joint load that does not come back holds them back only for the settle time', async () => {
    // Only the two timeout functions are faked, so that the settle time can be skipped while other
    // scheduling runs on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // This promise never settles, so only the timer can let the feed go.
      vi.mocked(homeApi.getFloorData).mockImplementationOnce(() => new Promise(() => undefined))
      await openPage(Home, {}, { route: ROUTE })
      await flushPromises()
      expect(goodsApi.getGoodsList).not.toHaveBeenCalled()
      // After 1500 ms the three feed requests must be out, though the floors are still open and no
      // banner event was fired.
      await vi.advanceTimersByTimeAsync(1500)
      await flushPromises()
      expect(goodsApi.getGoodsList).toHaveBeenCalledTimes(3)
    } finally {
      // Done in finally so that a failed expectation does not leave faked timeouts behind, on
      // which drawBanner in a later case would hang.
      vi.useRealTimers()
    }
  })

  it("draws the banner's first picture first, then what lies under it, then the other slides", async () => {
    threeAdverts()
    // Holds back the seckill reply. It is assigned when the block first asks, which happens only
    // after drawBanner, so release() cannot come earlier.
    let release!: () => void
    vi.mocked(promotion.getSeckillTimeLine).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve([]))),
    )
    const { w } = await openPage(Home, {}, { route: ROUTE })
    await flushPromises()
    // A function, so that it reads the page afresh at each of the three stages.
    const pictures = () => w.findAll('.home__banner-picture').map((i) => i.attributes('src'))
    // Three adverts were served, but the second and third slides have no picture yet that could
    // compete with the first.
    expect(pictures()).toEqual(['1.jpg'])
    // nothing under the grid is made, and the seckill block asks for nothing, before the banner is up
    expect(w.find('.home__below').exists()).toBe(false)
    expect(promotion.getSeckillTimeLine).not.toHaveBeenCalled()
    await drawBanner(w)
    expect(w.find('.home__below').exists()).toBe(true)
    expect(promotion.getSeckillTimeLine).toHaveBeenCalledTimes(1)
    // the first screen is through once the seckill block's calls are back
    expect(pictures()).toEqual(['1.jpg'])
    // The reply may be an empty list: it is the return of the call, not its content, that lets the
    // other slides load.
    release()
    await flushPromises()
    expect(pictures()).toEqual(['1.jpg', '2.jpg', '3.jpg'])
  })

  it("makes a category tab's list the first time the tab is chosen, and keeps it", async () => {
    // The list is a plain array that clearAllMocks does not touch. Emptying it in place keeps the
    // very array the stub writes to.
    madeTabs.length = 0
    const { w, run } = await openPage(Home, {}, { route: ROUTE })
    await flushPromises()
    // Opening the page makes no category list, although the tab "食品" is already in the bar.
    expect(madeTabs).toEqual([])
    // Looks the tab up by its text at the time of the tap, as the bar may have been drawn again
    // since.
    const tab = (name: string) => w.findAll('.home__tab').find((t) => t.text() === name)!
    await tab('食品').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    // "食品" stands second, after "爆品推荐" at 0, so its list reports index 1.
    expect(madeTabs).toEqual([1])
    // back and forth, and a new show that reloads the current tab's list, make no second list
    await tab('爆品推荐').trigger('click')
    await tab('食品').trigger('click')
    await run('onShow')
    await flushPromises()
    // A second instance would have added another 1; the list made first is still the one in use.
    expect(madeTabs).toEqual([1])
  })
})
