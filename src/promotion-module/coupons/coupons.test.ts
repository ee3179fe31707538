/*
 * Mounts the coupon centre with the shell and the API calls mocked, and drives it through taps, a
 * fake clock and the show and hide hooks. The open helper mounts the page, lets an empty first
 * page load and then puts the test's own coupons into the list. Results are read back from the
 * card text, the list rows and the calls recorded by the mocks. A test that needs a signed-in
 * member stores the sign-in itself, since localStorage is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { config, flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as members from '@/api/members'
import { ApiError } from '@/net/failure'
import Coupons from './coupons.vue'
import { openPage } from '../../../test/pageHarness'
import { storeSignIn } from '../../../test/signIn'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/members', () => ({ receiveCoupons: vi.fn() }))
vi.mock('@/api/promotion', () => ({
  getAllCoupons: vi.fn(() => Promise.resolve({ data: [], data_total: 0 })),
}))

// the list's own behaviour has its tests; here it only holds the cards
config.global.stubs = {
  RefreshBody: {
    // Renders the default slot straight away, so the cards show without the real list body; in
    // return, the first load has to be asked for by hand.
    render(this: any) {
      return h('div', this.$slots.default?.())
    },
  },
}

const NOW = 1_800_000_000

/**
 * A running coupon with an hour left and one receive open to the member. `more` is spread last, so
 * it overrides the defaults.
 */
function coupon(id: number, more: Record<string, unknown> = {}) {
  return {
    coupon_id: id,
    title: `券${id}`,
    coupon_price: 10,
    coupon_threshold_price: 100,
    start_time: NOW - 100,
    end_time: NOW + 3600,
    use_scope: 'ALL',
    create_num: 100,
    received_num: 5,
    limit_num: 1,
    member_received_count: 0,
    ...more,
  }
}

/** Opens the page and lists `rows` as if they were the first page of coupons. */
async function open(rows: ReturnType<typeof coupon>[]) {
  const { w, vm, run } = await openPage(Coupons, {}, { route: 'promotion-module/coupons/coupons' })
  await vm.list.up({ num: 1, size: 10 })
  // Fills the existing array in place, so whatever already refers to rows sees the coupons; the
  // load before it must finish first, or its empty reply could still touch the list.
  vm.list.rows.splice(0, vm.list.rows.length, ...rows)
  vm.loading = false
  await flushPromises()
  return { w, vm, run }
}

const card = (w: any, id: number) => w.find(`[data-coupon="${id}"]`)

beforeEach(() => {
  // Clears the recorded calls but keeps implementations: a reply set with mockResolvedValue lasts
  // into later tests, so a test that receives sets its own.
  vi.clearAllMocks()
  // Fakes Date and the interval functions alone; timeouts stay real, so flushPromises does not
  // wait for the fake clock to be advanced. NOW is in seconds and Date in milliseconds, hence the
  // factor.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date', 'setInterval', 'clearInterval'] })
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
})

vi.mock('@/api/promotion', () => ({
  getAllCoupons: vi.fn(() => Promise.resolve({ data: [], data_total: 0 })),
}))

describe('coupon centre', () => {
  it('a double tap receives once; the offer turns to "已领取"', async () => {
    storeSignIn()
    let answer: (v: unknown) => void = () => {}
    // Keeps the resolve function, so the reply stays pending and the second tap lands while the
    // first request is still under way.
    vi.mocked(members.receiveCoupons).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { w } = await open([coupon(1)])
    const button = card(w, 1).find('.coupon__receive')
    await button.trigger('click')
    await button.trigger('click')
    expect(members.receiveCoupons).toHaveBeenCalledTimes(1)
    // 6 of 100 received leaves coupons over; the card is expected to change because the member's
    // own count has reached limit_num 1.
    answer({ received_num: 6 })
    await flushPromises()
    expect(shell.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none' })
    expect(card(w, 1).text()).toContain('已领取')
  })

  it('a reply without received_num keeps the old count plus one', async () => {
    storeSignIn()
    vi.mocked(members.receiveCoupons).mockResolvedValue({} as never)
    // limit_num 0 sets no limit for the member, so receiving again would stay possible; it is 5 +
    // 1 = 6 of 6 issued that ends the offer.
    const { w, vm } = await open([coupon(2, { limit_num: 0, create_num: 6, received_num: 5 })])
    await card(w, 2).find('.coupon__receive').trigger('click')
    await flushPromises()
    expect(vm.list.rows[0].received_num).toBe(6)
    // the last issued coupon went: nobody can receive it now
    expect(card(w, 2).text()).toContain('已领完')
  })

  it('a refused receive says why and changes no count', async () => {
    storeSignIn()
    vi.mocked(members.receiveCoupons).mockRejectedValue(new ApiError('refused', '已达到领取上限'))
    const { w, vm } = await open([coupon(3)])
    await card(w, 3).find('.coupon__receive').trigger('click')
    await flushPromises()
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已达到领取上限' }))
    expect(shell.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功' }))
    // Had the count been raised despite the refusal, it would equal limit_num 1 and the receive
    // button would be gone.
    expect(vm.list.rows[0].member_received_count).toBe(0)
    expect(card(w, 3).find('.coupon__receive').exists()).toBe(true)
  })

  it('signed out, a receive says to sign in and opens the sign-in page', async () => {
    const { w } = await open([coupon(4)])
    await card(w, 4).find('.coupon__receive').trigger('click')
    expect(shell.showToast).toHaveBeenCalledWith({ title: '您还未登录，请先去登录', icon: 'none' })
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/login' })
    expect(members.receiveCoupons).not.toHaveBeenCalled()
  })

  it('a coming coupon turns receivable at its start; an ended one leaves the list', async () => {
    // One coupon starts in 2 s and the other ends in 1 s, so a single advance of 2 s crosses both
    // moments.
    const { w } = await open([coupon(5, { start_time: NOW + 2 }), coupon(6, { end_time: NOW + 1 })])
    expect(card(w, 5).text()).toContain('距离开抢')
    expect(card(w, 5).text()).toContain('00:00:02')
    expect(card(w, 5).find('.coupon__receive').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(card(w, 5).find('.coupon__receive').exists()).toBe(true)
    expect(card(w, 5).text()).toContain('距结束：')
    expect(card(w, 6).exists()).toBe(false)
  })

  it('the count-downs stop while hidden and follow the clock on show', async () => {
    const { w, run } = await open([coupon(7, { end_time: NOW + 100 })])
    await run('onHide')
    // Moves the clock by 40 s without running an interval callback; the further second below is
    // when an interval left running would have its chance to change the text.
    vi.setSystemTime((NOW + 40) * 1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(card(w, 7).text()).toContain('00:01:40')
    await run('onShow')
    // 100 − 41 = 59 seconds remain: the count-down is worked out anew from the clock, not resumed
    // from 00:01:40.
    expect(card(w, 7).text()).toContain('00:00:59')
  })

  it('"我的优惠券" signed out leads to sign-in, signed in replaces this page', async () => {
    const { w } = await open([])
    const mine = w.findAll('.coupons__bar-item')[1]
    await mine.trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/login' })
    // The same mounted page now takes the other way, so the sign-in has to be looked up at the tap
    // and not remembered from the opening.
    storeSignIn()
    await mine.trigger('click')
    expect(shell.redirectTo).toHaveBeenCalledWith({ url: '/mine-module/coupon' })
  })
})

// Opens the page directly because the open helper sets loading to false itself, which would hide
// an overlay left behind by the failure.
it('a first page that fails says so and leaves no overlay over the page', async () => {
  const promotion = await import('@/api/promotion')
  vi.mocked(promotion.getAllCoupons).mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
  const { w, vm } = await openPage(Coupons, {}, { route: 'promotion-module/coupons/coupons' })
  await vm.list.up({ num: 1, size: 10 })
  await flushPromises()
  expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
  expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(false)
})
