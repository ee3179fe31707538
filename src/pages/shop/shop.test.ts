import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/shop', () => ({
  getShopBaseInfo: vi.fn(),
  getShopSildes: vi.fn(async () => []),
  getShopCategorys: vi.fn(async () => []),
  getShopImUserId: vi.fn(async () => ({ shop_im_account: '' })),
  collectionShop: vi.fn(),
  canCalcollectionShop: vi.fn(),
}))
vi.mock('@/api/promotion', async (real) => ({
  ...(await real<typeof import('@/api/promotion')>()),
  getShopCoupons: vi.fn(),
}))
vi.mock('@/api/members', async (real) => ({
  ...(await real<typeof import('@/api/members')>()),
  getShopIsCollect: vi.fn(async () => ({ message: false })),
  receiveCoupons: vi.fn(),
}))
vi.mock('@/api/goods', async (real) => ({
  ...(await real<typeof import('@/api/goods')>()),
  getGoodsList: vi.fn(async () => ({ data: { list: [], total_row: 0, total_page: 0 } })),
}))
vi.mock('@/api/trade', async (real) => ({
  ...(await real<typeof import('@/api/trade')>()),
  getCarts: vi.fn(async () => ({ cart_list: [] })),
}))

import * as shell from '@/shell'
import { canCalcollectionShop, collectionShop, getShopBaseInfo } from '@/api/shop'
import { getShopCoupons } from '@/api/promotion'
import { getShopIsCollect, receiveCoupons } from '@/api/members'
import { ApiError } from '@/net/failure'
import Shop from './shop.vue'
import { openPage } from '../../../test/pageHarness'
import { storeSignIn } from '../../../test/signIn'

enableAutoUnmount(afterEach)

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const later = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const coupons = [
  {
    coupon_id: 1,
    coupon_price: 10,
    coupon_threshold_price: 100,
    received_num: 5,
    create_num: 100,
    limit_num: 1,
    member_received_count: 0,
  },
  {
    coupon_id: 2,
    coupon_price: 50,
    coupon_threshold_price: 300,
    received_num: 5,
    create_num: 5,
    limit_num: 1,
    member_received_count: 0,
  },
]

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.mocked(getShopBaseInfo).mockResolvedValue({ shop_id: 1, shop_name: '泰姆优选', self_operated: 1 } as any)
  vi.mocked(getShopCoupons).mockResolvedValue(coupons as any)
})

describe('shop page', () => {
  it('a shop that cannot be loaded is replaced by the error page', async () => {
    vi.mocked(getShopBaseInfo).mockRejectedValueOnce(new ApiError('refused', '店铺已关闭', { status: 404 }))
    await openPage(Shop, { shop_id: '6' })
    expect(vi.mocked(shell.redirectTo)).toHaveBeenCalledWith({ url: '/pages/shop/shop-error' })
  })

  it('a shop record that could not be reached is said so and asked again, not called closed', async () => {
    vi.mocked(getShopBaseInfo).mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
    const { w } = await openPage(Shop, { shop_id: '1' })
    expect(vi.mocked(shell.redirectTo)).not.toHaveBeenCalled()
    expect(toasts()).toContain('网络异常，请稍后重试')
    await w.find('.shop__retry').trigger('click')
    await flushPromises()
    expect(w.find('.shop__name').text()).toContain('泰姆优选')
    expect(w.find('.shop__failed').exists()).toBe(false)
  })

  it.each([
    ['1', 1],
    ['2', 2],
    ['0', 0],
    [undefined, 0],
  ])('tabNum %s opens tab %i', async (tabNum, current) => {
    const { vm } = await openPage(Shop, tabNum === undefined ? { shop_id: '1' } : { shop_id: '1', tabNum })
    expect(vm.current).toBe(current)
  })

  it('a shop without a count reads 0 人关注; signed out, the follow state is not asked', async () => {
    const { w } = await openPage(Shop, { shop_id: '1' })
    expect(w.find('.shop__fans').text()).toBe('0人关注')
    expect(getShopIsCollect).not.toHaveBeenCalled()
    await w.find('.shop__follow').trigger('click')
    expect(collectionShop).not.toHaveBeenCalled()
    expect(vi.mocked(shell.navigateTo)).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })

  it('follows once for quick taps, counts up, and a refused unfollow keeps the state', async () => {
    storeSignIn()
    const sent = later<unknown>()
    vi.mocked(collectionShop).mockReturnValueOnce(sent.promise)
    const { w } = await openPage(Shop, { shop_id: '1' })
    await w.find('.shop__follow').trigger('click')
    await w.find('.shop__follow').trigger('click')
    sent.resolve({})
    await flushPromises()
    expect(collectionShop).toHaveBeenCalledTimes(1)
    expect(w.find('.shop__follow').text()).toBe('已关注')
    expect(w.find('.shop__fans').text()).toBe('1人关注')
    expect(toasts()).toContain('关注成功')
    vi.mocked(canCalcollectionShop).mockRejectedValueOnce(
      new ApiError('refused', '操作失败', { status: 400 }),
    )
    await w.find('.shop__follow').trigger('click')
    await flushPromises()
    expect(w.find('.shop__follow').text()).toBe('已关注')
    expect(toasts()).not.toContain('已取消关注')
  })

  it('receives a coupon once, shows its new state, and sends nothing for one that is gone or taken', async () => {
    storeSignIn()
    const sent = later<unknown>()
    vi.mocked(receiveCoupons).mockReturnValueOnce(sent.promise as any)
    const { w } = await openPage(Shop, { shop_id: '1' })
    const [open, gone] = w.findAll('.shop__coupon')
    expect(gone.text()).toContain('已领完')
    await gone.trigger('click')
    await open.trigger('click')
    await open.trigger('click')
    sent.resolve({ coupon_id: 1, received_num: 6 })
    await flushPromises()
    expect(receiveCoupons).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('领取成功')
    expect(w.findAll('.shop__coupon')[0].text()).toContain('已领取')
    await w.findAll('.shop__coupon')[0].trigger('click')
    expect(receiveCoupons).toHaveBeenCalledTimes(1)
  })

  it('"客服" without an IM account: signed in "还未设置", signed out the sign-in page; the tab stays', async () => {
    const { w, vm } = await openPage(Shop, { shop_id: '1' })
    const service = () => w.findAll('.shop__tab')[3]
    await service().trigger('click')
    expect(vi.mocked(shell.navigateTo)).toHaveBeenCalledWith({ url: '/pages/auth/login' })
    storeSignIn()
    await service().trigger('click')
    expect(toasts()).toContain('还未设置')
    expect(vm.current).toBe(0)
  })
})
