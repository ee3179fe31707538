import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as members from '@/api/members'
import * as collection from '@/api/collection'
import * as message from '@/api/message'
import judgeLogin from '@/member/judgeLogin'
import navigateTo from '@/utils/navigateTo'
import { ApiError } from '@/net/failure'
import { session } from '@/member/session'
import config from '@/config'
import Mine from './mine.vue'
import { badgeText, figureText, maskMobile, totalOf } from './mine'
import { handleJudgeLogin, NO_NETWORK, SAME_TAP_MS } from './guardedNav'
import { openPage } from '../../../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  getNetworkType: vi.fn(),
  removeTabBarBadge: vi.fn(),
  setTabBarBadge: vi.fn(),
  reLaunch: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/api/members', () => ({
  getUserInfo: vi.fn(),
  getMyAccountInfo: vi.fn(),
  getStatisticsNum: vi.fn(),
  getStatisticsOrderCount: vi.fn(),
  getCoupons: vi.fn(),
  queryHistoryList: vi.fn(),
  queryUnreadAll: vi.fn(),
  getImUserId: vi.fn(),
}))
vi.mock('@/api/collection', () => ({ getShopCollection: vi.fn() }))
vi.mock('@/api/message', () => ({ getUnreadChatNum: vi.fn() }))
const nav = vi.hoisted(() => ({ judgeLogin: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/member/judgeLogin', () => ({ default: nav.judgeLogin, judgeLogin: nav.judgeLogin }))
vi.mock('@/utils/navigateTo', () => ({ default: nav.navigateTo, navigateTo: nav.navigateTo }))
vi.mock('@/member/systemParams', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/member/systemParams')>()),
  refreshSiteData: vi.fn(() => Promise.resolve(true)),
}))

enableAutoUnmount(afterEach)

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

function token(expInSeconds: number) {
  const part = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '')
  return `${part({ alg: 'none' })}.${part({ exp: Math.floor(Date.now() / 1000) + expInSeconds })}.x`
}

const ZHOU = { member_id: 4, nickname: '周晓雨', mobile: '13812345678', face: '' }
const account = (auth: number[]) => ({
  code: 0,
  msg: '',
  data: {
    walletList: auth.map((a, i) => ({
      account_type_id: [8, 11, 14][i],
      is_authentication: a,
      is_default: 0,
    })),
    creditList: [],
    isHavePayPassword: true,
  },
})

function signIn(member: Record<string, unknown> = ZHOU) {
  localStorage.setItem('user', JSON.stringify(member))
  localStorage.setItem('accessToken', JSON.stringify(token(3600)))
  localStorage.setItem('refreshToken', JSON.stringify(token(86400)))
  session.member = member as any
}

/** A reply the test lets go when it wants. */
function later<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  session.member = null
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.getNetworkType).mockReset().mockResolvedValue({ isConnected: true, networkType: 'wifi' })
  vi.mocked(shell.removeTabBarBadge).mockReset()
  vi.mocked(shell.setTabBarBadge).mockReset()
  vi.mocked(judgeLogin)
    .mockReset()
    .mockImplementation((cb) => cb?.())
  vi.mocked(navigateTo).mockReset()
  vi.mocked(members.getUserInfo).mockReset().mockResolvedValue(ZHOU)
  vi.mocked(members.getMyAccountInfo)
    .mockReset()
    .mockResolvedValue(account([0, 0, 1]) as any)
  vi.mocked(members.getStatisticsNum).mockReset().mockResolvedValue({ goods_collect_count: 6 })
  vi.mocked(members.getStatisticsOrderCount)
    .mockReset()
    .mockResolvedValue({ data: { WAIT_PAY: 2, WAIT_ROG: 120, WAIT_COMMENT: 0 } })
  vi.mocked(members.getCoupons).mockReset().mockResolvedValue({ data: [], data_total: 3 })
  vi.mocked(members.queryHistoryList).mockReset().mockResolvedValue({ data: [], data_total: 7 })
  vi.mocked(members.queryUnreadAll).mockReset().mockResolvedValue({ data: 5 })
  vi.mocked(collection.getShopCollection)
    .mockReset()
    .mockResolvedValue({ data: [{ shop_id: 1, member_id: 4 }], data_total: 2 })
  vi.mocked(message.getUnreadChatNum).mockReset().mockResolvedValue(0)
})

describe('what the tab shows of its figures', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+861****345678'],
    ['1381234567', '1381234567'],
    ['', ''],
    [undefined, ''],
  ])('mobile %s reads %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it.each([
    [0, '', '0'],
    [undefined, '', '0'],
    ['', '', '0'],
    [-3, '', '0'],
    [7, '7', '7'],
    ['12', '12', '12'],
    [99, '99', '99'],
    [100, '99+', '100'],
  ])('count %s: badge "%s", figure "%s"', (n, badge, figure) => {
    expect(badgeText(n)).toBe(badge)
    expect(figureText(n)).toBe(figure)
  })

  it('a page record without data_total is no answer', () => {
    expect(totalOf({ data: [], data_total: 0 })).toBe(0)
    expect(() => totalOf({ data: [] })).toThrow(ApiError)
    expect(() => totalOf('<html>')).toThrow(ApiError)
  })
})

describe('guarded navigation', () => {
  let clock = Date.now()
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    clock += 10 * SAME_TAP_MS
    vi.setSystemTime(clock)
  })
  afterEach(() => vi.useRealTimers())

  it('a double tap on one link opens it once; another link opens at once', async () => {
    await Promise.all([handleJudgeLogin('/mine-module/setting'), handleJudgeLogin('/mine-module/setting')])
    await handleJudgeLogin('/mine-module/address')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/mine-module/setting'], ['/mine-module/address']])
    vi.setSystemTime(Date.now() + SAME_TAP_MS)
    await handleJudgeLogin('/mine-module/setting')
    expect(navigateTo).toHaveBeenCalledTimes(3)
  })

  it('without a network says so and opens nothing', async () => {
    vi.mocked(shell.getNetworkType).mockResolvedValue({ isConnected: false, networkType: 'none' })
    await handleJudgeLogin('/mine-module/coupon')
    expect(toasts()).toEqual([NO_NETWORK])
    expect(judgeLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['/mine-module/collect?tabs=', 1, '/mine-module/collect?tabs=1'],
    ['/mine-module/collect?tabs=', 0, '/mine-module/collect?tabs=0'],
    ['/mine-module/coupon', undefined, '/mine-module/coupon'],
    ['/mine-module/coupon', -1, '/mine-module/coupon'],
  ])('%s with index %s opens %s behind the forced sign-in', async (url, index, opened) => {
    await handleJudgeLogin(url, index)
    expect(vi.mocked(judgeLogin).mock.calls[0][1]).toBe('force')
    expect(navigateTo).toHaveBeenCalledWith(opened)
  })
})

describe('the mine tab', () => {
  it('signed in: every record lands, the caches are written, the badges follow', async () => {
    signIn()
    const { w } = await openPage(Mine)
    expect(w.find('.mine__name').text()).toBe('周晓雨')
    expect(w.find('.mine__mobile').text()).toBe('138****5678')
    expect(
      w
        .findAll('.mine__figure')
        .map((f) => f.text())
        .slice(0, 4),
    ).toEqual(['6', '2', '3', '7'])
    expect(w.findAll('.mine__order .mine__badge').map((b) => b.text())).toEqual(['2', '99+'])
    expect(w.find('.mine__verify').text()).toBe('已认证')
    expect(stored('MyAccountInfo')).toEqual(account([0, 0, 1]))
    expect(stored('member_id')).toBe(4)
    expect(members.getCoupons).toHaveBeenCalledWith({ page_no: 1, page_size: 10, status: 1 })
  })

  it('the verification link carries the first verified or the first unverified position', async () => {
    signIn()
    const { w, run } = await openPage(Mine)
    await w.find('.mine__verify').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenLastCalledWith(
      '/mine-module/my_account/account_information/personal_user_info?current=2',
    )
    vi.mocked(members.getMyAccountInfo).mockResolvedValue(account([]) as any)
    await run('onShow')
    expect(w.find('.mine__verify').text()).toBe('去认证')
    await w.find('.mine__verify').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenLastCalledWith(
      '/mine-module/my_account/account_information/verified?isCertification=-1',
    )
  })

  it('a failed load is told once and the figures it had stay', async () => {
    signIn()
    const { w, run } = await openPage(Mine)
    vi.mocked(members.getStatisticsOrderCount).mockRejectedValue(
      new ApiError('no-reply', '网络异常，请稍后重试'),
    )
    vi.mocked(members.getMyAccountInfo).mockResolvedValue({ code: 1, msg: '系统繁忙', data: null } as any)
    vi.mocked(members.getCoupons).mockResolvedValue('<html>' as any)
    await run('onShow')
    expect(toasts()).toHaveLength(1)
    expect(w.findAll('.mine__order .mine__badge').map((b) => b.text())).toEqual(['2', '99+'])
    expect(w.find('.mine__verify').text()).toBe('已认证')
    expect(w.findAll('.mine__figure')[2].text()).toBe('3')
    expect(stored('MyAccountInfo')).toEqual(account([0, 0, 1]))
  })

  it.each([
    ['nothing kept', undefined, '未能加载'],
    ['a verified answer kept', account([0, 0, 1]), '已认证'],
    ['an unverified answer kept', account([0, 0, 0]), '去认证'],
  ])(
    'a first load that fails with %s: the badge reads %s, and counters never known read "--"',
    async (_what, kept, badge) => {
      signIn()
      if (kept) localStorage.setItem('MyAccountInfo', JSON.stringify(kept))
      vi.mocked(members.getMyAccountInfo).mockRejectedValue(new ApiError('no-reply', '网络异常，请稍后重试'))
      vi.mocked(members.getCoupons).mockRejectedValue(new ApiError('no-reply', '网络异常，请稍后重试'))
      const { w } = await openPage(Mine)
      expect(w.find('.mine__verify').text()).toBe(badge)
      expect(w.findAll('.mine__figure')[2].text()).toBe('--')
      expect(w.findAll('.mine__figure')[3].text()).toBe('7')
      expect(toasts()).toEqual(['网络异常，请稍后重试'])
      // the kept answer is the member's last one: it is not written back
      expect(stored('MyAccountInfo')).toEqual(kept ?? null)
    },
  )

  it('a tap on "未能加载" asks again and opens nothing', async () => {
    signIn()
    vi.mocked(members.getMyAccountInfo).mockRejectedValueOnce(new ApiError('no-reply', '网络异常'))
    const { w } = await openPage(Mine)
    expect(w.find('.mine__verify').attributes('aria-label')).toBe('认证状态未能加载，点击重试')
    await w.find('.mine__verify').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.find('.mine__verify').text()).toBe('已认证')
  })

  it("a reply that comes after the sign-out writes nothing of the previous member's", async () => {
    signIn()
    const slowAccount = later<any>()
    const slowUser = later<any>()
    vi.mocked(members.getMyAccountInfo).mockReturnValue(slowAccount.promise)
    vi.mocked(members.getUserInfo).mockReturnValue(slowUser.promise)
    const { w } = await openPage(Mine)
    const { signOut } = await import('@/member/session')
    signOut()
    await flushPromises()
    slowAccount.resolve(account([1, 0, 0]))
    slowUser.resolve(ZHOU)
    await flushPromises()
    expect(localStorage.getItem('MyAccountInfo')).toBeNull()
    expect(localStorage.getItem('user')).toBeNull()
    expect(session.member).toBeNull()
    expect(w.text()).toContain('登录/注册')
    expect(w.find('.mine__verify').text()).toBe('去认证')
    expect(w.findAll('.mine__order .mine__badge')).toHaveLength(0)
  })

  it('signed out: nothing is asked, the figures are 0, and the cart badge counts the signed-out lines', async () => {
    const { w } = await openPage(Mine)
    expect(w.text()).toContain('登录/注册')
    expect(members.getUserInfo).not.toHaveBeenCalled()
    expect(members.getMyAccountInfo).not.toHaveBeenCalled()
    expect(
      w
        .findAll('.mine__figure')
        .map((f) => f.text())
        .slice(0, 4),
    ).toEqual(['0', '0', '0', '0'])
    expect(shell.removeTabBarBadge).toHaveBeenCalledWith({ index: 3 })

    vi.mocked(shell.removeTabBarBadge).mockReset()
    localStorage.setItem('noLoginCart', JSON.stringify([{ sku_id: 1, num: 2 }]))
    await openPage(Mine)
    expect(shell.removeTabBarBadge).not.toHaveBeenCalled()
    expect(shell.setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: '2' })
  })

  it('takes a handed cart count of a signed-in member onto the badge', async () => {
    signIn()
    localStorage.setItem('updateCardCount', '3')
    await openPage(Mine)
    expect(shell.setTabBarBadge).toHaveBeenCalledWith({ index: 3, text: '3' })
    expect(localStorage.getItem('updateCardCount')).toBeNull()
  })

  it('the order shortcut writes its index before the network check', async () => {
    vi.mocked(shell.getNetworkType).mockResolvedValue({ isConnected: false, networkType: 'none' })
    signIn()
    const { w } = await openPage(Mine)
    await w.find('.mine__order[data-label="待收货"]').trigger('click')
    await flushPromises()
    expect(stored('order_index')).toBe(4)
    expect(toasts()).toContain(NO_NETWORK)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('常购清单 forces sign-in without asking the network, then relaunches the category tab', async () => {
    vi.mocked(shell.getNetworkType).mockResolvedValue({ isConnected: false, networkType: 'none' })
    vi.mocked(shell.reLaunch).mockResolvedValue(undefined)
    signIn()
    const { w } = await openPage(Mine)
    await w.findAll('.mine__service')[0].trigger('click')
    expect(stored('category_index')).toBe(1)
    expect(shell.reLaunch).toHaveBeenCalledWith({ url: '/pages/tabs/category/category' })
  })

  it('pull-down refresh reloads the records and stops once they settle', async () => {
    signIn()
    const { vm, run } = await openPage(Mine)
    const slow = later<any>()
    vi.mocked(members.getStatisticsNum).mockReturnValue(slow.promise)
    await run('onPullDownRefresh')
    expect(shell.stopPullDownRefresh).not.toHaveBeenCalled()
    slow.resolve({ goods_collect_count: 9 })
    await flushPromises()
    expect(vm.nums.goods_collect_count).toBe(9)
    expect(shell.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  describe('the unread chat poll (configuration im on)', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      ;(config as any).im = true
    })
    afterEach(() => {
      ;(config as any).im = false
      vi.useRealTimers()
    })

    it('asks every 5 s, ends on a failure, and ends with the tab', async () => {
      signIn()
      vi.mocked(message.getUnreadChatNum).mockResolvedValue(4)
      const { vm, run } = await openPage(Mine)
      expect(message.getUnreadChatNum).toHaveBeenCalledTimes(1)
      expect(vm.unread_chat_num).toBe(4)
      await vi.advanceTimersByTimeAsync(5000)
      expect(message.getUnreadChatNum).toHaveBeenCalledTimes(2)
      vi.mocked(message.getUnreadChatNum).mockRejectedValueOnce(new ApiError('no-reply', 'x'))
      await vi.advanceTimersByTimeAsync(5000)
      expect(message.getUnreadChatNum).toHaveBeenCalledTimes(3)
      await vi.advanceTimersByTimeAsync(15000)
      expect(message.getUnreadChatNum).toHaveBeenCalledTimes(3)

      // the next show starts it again; the tab's end ends it
      await run('onShow')
      expect(message.getUnreadChatNum).toHaveBeenCalledTimes(4)
      await run('onUnload')
      await vi.advanceTimersByTimeAsync(20000)
      expect(message.getUnreadChatNum).toHaveBeenCalledTimes(4)
    })
  })

  it('"logout" empties the member figures at once', async () => {
    signIn()
    const { w } = await openPage(Mine)
    shell.$emit('logout', { msg: '退出登录消息' })
    await flushPromises()
    expect(w.text()).toContain('登录/注册')
    expect(
      w
        .findAll('.mine__figure')
        .map((f) => f.text())
        .slice(0, 4),
    ).toEqual(['0', '0', '0', '0'])
    expect(w.find('.mine__verify').text()).toBe('去认证')
  })
})
