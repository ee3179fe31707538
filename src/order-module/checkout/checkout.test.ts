/*
 * Mounts the checkout page over a mocked shell and trade API, and checks what its rows show and
 * where a tap on submit leads. A test first sets the replies of `getCheckout` and `createTrade`,
 * then calls `open`, since the page loads its data on opening; clicks and page hooks run through
 * the harness drive the rest. Outcomes are read from the rendered text, the toasts and the
 * `redirectTo` calls. Several tests hold the creation's promise open, so that a second tap or a
 * page change falls between the request and its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as trade from '@/api/trade'
import type { CheckoutData } from '@/api/types'
import { ApiError, badReply, noReply } from '@/net/failure'
import { openPage } from '../../../test/pageHarness'
import Checkout from './checkout.vue'

// Vitest lifts `vi.mock` above the imports, so the factory loads the helper with a dynamic import;
// a name imported at the top might not be ready yet.
vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
// The four setters carry their own `{}` reply, as the setup before each test does not touch them.
// `getCheckout` and `createTrade` have none and depend on that setup or on the test.
vi.mock('@/api/trade', () => ({
  getCheckout: vi.fn(),
  createTrade: vi.fn(),
  setCheckoutRemark: vi.fn(async () => ({})),
  setCheckoutBooking: vi.fn(async () => ({})),
  setCheckoutDelivery: vi.fn(async () => ({})),
  setCheckoutCoupon: vi.fn(async () => ({})),
}))

const address = {
  addr_id: 1,
  name: '赵一鸣',
  mobile: '13700001234',
  addr: '天府大道',
  province: '四川省',
  city: '成都市',
  county: '武侯区',
  town: '',
  def_addr: 1,
  ship_address_name: '家',
}
/**
 * Unselected by default: the coupon row counts such coupons as usable, while `coupon(1)` stands
 * for one already applied.
 */
const coupon = (selected = 0) => ({
  coupon_id: 1,
  seller_id: 1,
  seller_name: '店',
  amount: 5,
  coupon_threshold_price: 50,
  use_term: '全店',
  end_time: 1830297600,
  selected,
})

/**
 * Two levels of override: `patch` replaces whole top-level fields, `totals` merges into
 * `orderTotal`. Passing `orderTotal` inside `patch` would drop the default amounts and `totals`
 * with them. The defaults agree with each other: 2 × 69.9 = 139.8, with no freight or reduction.
 */
function data(patch: Partial<CheckoutData> = {}, totals: Record<string, unknown> = {}): CheckoutData {
  return {
    address,
    inventories: [
      {
        seller_id: 1,
        seller_name: '泰姆优选自营旗舰店',
        sku_list: [{ sku_id: 1, goods_id: 1, name: '大米', num: 2, purchase_price: 69.9 }],
      },
    ],
    orderTotal: {
      original_price: 139.8,
      freight_price: 0,
      full_minus: 0,
      coupon_price: 0,
      cash_back: 0,
      exchange_point: 0,
      total_price: 139.8,
      ...totals,
    },
    is_free_freight: 0,
    is_free_freight_wait: 1,
    availableCoupons: [],
    noAvailableCoupons: [],
    ...patch,
  } as CheckoutData
}

/**
 * Toast titles in call order. Comparing the whole list with `toEqual` also proves that no further
 * toast appeared.
 */
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)

// The shell mocks are only cleared, which keeps their behaviour, while the trade mocks are reset
// so that a reply set by one test cannot reach the next. Storage is emptied because a picked
// address travels through it.
beforeEach(() => {
  localStorage.clear()
  vi.mocked(shell.showToast).mockClear()
  vi.mocked(shell.redirectTo).mockClear()
  vi.mocked(trade.getCheckout).mockReset().mockResolvedValue(data())
  vi.mocked(trade.createTrade).mockReset()
})

/**
 * Flushes once more after opening, so that the `getCheckout` reply is in the page before a test
 * looks at it. A reply meant for the first load must be set before this call.
 */
async function open(query: Record<string, string> = { goods_type: 'NORMAL' }) {
  const p = await openPage(Checkout, query)
  await flushPromises()
  return p
}

describe('what the checkout shows', () => {
  // The first column serves only the test title. An applied coupon shows its amount instead of a
  // count, so `coupon_price: 5` gives `-￥5`; without one, the usable coupons are counted.
  it.each([
    ['an applied coupon', data({ availableCoupons: [coupon(1)] }, { coupon_price: 5 }), '-￥5'],
    ['three usable coupons', data({ availableCoupons: [coupon(), coupon(), coupon()] }), '3个可用'],
    ['none usable', data(), '无可用'],
  ])('the coupon row with %s', async (_, reply, text) => {
    vi.mocked(trade.getCheckout).mockResolvedValue(reply)
    const { w } = await open()
    expect(w.find('.checkout__coupon').text()).toBe(text)
  })

  // `is_free_freight: 1` decides first, even though the default `is_free_freight_wait` is also 1
  // in those two rows. The freight is added to the label only when there is some: 8 gives
  // `代付运费+￥8.00`, 0 gives the bare label.
  it.each([
    ['chosen by the member, no freight', { is_free_freight: 1 }, {}, '代付运费', true],
    [
      'chosen by the member, with freight',
      { is_free_freight: 1 },
      { freight_price: 8 },
      '代付运费+￥8.00',
      true,
    ],
    ['free shipping', { is_free_freight: 0, is_free_freight_wait: 1 }, {}, '包邮', false],
    [
      'charged freight',
      { is_free_freight: 0, is_free_freight_wait: 0 },
      { freight_price: 8 },
      '￥8.00',
      false,
    ],
  ])('the delivery row, %s', async (_, patch, totals, text, tappable) => {
    vi.mocked(trade.getCheckout).mockResolvedValue(data(patch, totals))
    const { w } = await open()
    // Whitespace is removed because the row's text may be spread over several elements; the
    // wording is compared, not the spacing.
    expect(w.find('.checkout__delivery').text().replace(/\s+/g, '')).toBe(text)
    await w.find('.checkout__delivery').trigger('click')
    // The click is made in every case, and the sheet may open only where the member chose this
    // delivery; for free shipping or charged freight the tap must change nothing.
    expect((w.vm as any).deliveryShow).toBe(tappable)
  })

  it('hides 返现金额, 积分抵扣 and its note at 0, and the gift and booking rows without cause', async () => {
    const { w } = await open()
    const text = w.text()
    // The default totals have `cash_back` and `exchange_point` at 0, so these labels must be
    // missing altogether, not shown with a zero amount.
    for (const absent of ['返现金额:', '积分抵扣:', '温馨提示', '赠品', '预约时间'])
      expect(text).not.toContain(absent)
    // The count adds up pieces, not lines: the single line has `num: 2`.
    expect(text).toContain('共2件，实付款：')
  })

  it('shows a picked address once, with the totals the server gives for it; a later show keeps it', async () => {
    const p = await open()
    const picked = { ...address, addr_id: 2, name: '周一鸣' }
    // The picked address is handed over through storage as JSON. The key's spelling is part of
    // that contract and must match what the page reads.
    localStorage.setItem('updatcheckoutOrder', JSON.stringify(picked))
    // Set before the page is shown again, since that show triggers the reload. The new total of
    // 147.8 differs from 139.8, which proves the sum comes from the second reply.
    vi.mocked(trade.getCheckout).mockResolvedValue(data({ address: picked as never }, { total_price: 147.8 }))
    await p.run('onHide')
    await p.run('onShow')
    expect(p.w.find('.addr').text()).toContain('周一鸣')
    expect(p.w.find('.checkout__sum').text()).toContain('147')
    // The entry is used up by the show that reads it. If it stayed, each later show would load the
    // checkout again; the count of 2 is the opening plus this one pick.
    expect(localStorage.getItem('updatcheckoutOrder')).toBeNull()
    expect(trade.getCheckout).toHaveBeenCalledTimes(2)
    await p.run('onShow')
    expect(trade.getCheckout).toHaveBeenCalledTimes(2)
    expect(p.w.find('.addr').text()).toContain('周一鸣')
  })
})

describe('提交订单', () => {
  it('sends one creation for two taps and opens the cashier with the trade', async () => {
    // The promise executor runs at once, so `answer` is assigned before the first tap. Keeping the
    // creation pending is what makes the second tap overlap it.
    let answer!: (v: Awaited<ReturnType<typeof trade.createTrade>>) => void
    vi.mocked(trade.createTrade).mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await open({ goods_type: 'NORMAL', way: 'BUY_NOW' })
    await w.find('.checkout__submit').trigger('click')
    await w.find('.checkout__submit').trigger('click')
    expect(toasts()).toEqual(['请不要连续点击'])
    // While waiting, the button is marked busy but keeps its label.
    expect(w.find('.checkout__submit').attributes('aria-busy')).toBe('true')
    expect(w.find('.checkout__submit').text()).toBe('提交订单')
    // The space in `T 1` is there to test encoding: the cashier address must carry it as `T+1`.
    answer({ trade_sn: 'T 1', total_price: 139.8, shop_num: 1, is_substitute: 0 })
    await flushPromises()
    expect(trade.createTrade).toHaveBeenCalledTimes(1)
    // `BUY_NOW` comes from the page's `way` query and must reach the creation unchanged.
    expect(trade.createTrade).toHaveBeenCalledWith('WAP', 'BUY_NOW', 0)
    expect(shell.redirectTo).toHaveBeenCalledWith({
      url: '/order-module/cashier/cashier?trade_sn=T+1&shop_num=1&substitute=0',
    })
  })

  it('a refused creation shows the server’s words and opens nothing', async () => {
    vi.mocked(trade.createTrade).mockRejectedValue(new ApiError('refused', '商品库存不足', { status: 400 }))
    const { w } = await open()
    await w.find('.checkout__submit').trigger('click')
    await flushPromises()
    // The refusal's own message is shown as it is, with no general failure text beside it.
    expect(toasts()).toEqual(['商品库存不足'])
    expect(shell.redirectTo).not.toHaveBeenCalled()
  })

  describe('a creation whose answer is lost: not called failed, and what the server took is not offered again', () => {
    // Each case is a function, so its reply is installed inside the test, after the reset that
    // runs before each one. A reply set while the cases are listed would be wiped.
    const cases: [string, () => void][] = [
      ['no reply', () => vi.mocked(trade.createTrade).mockRejectedValue(noReply())],
      ['200 with HTML', () => vi.mocked(trade.createTrade).mockRejectedValue(badReply(200))],
      ['a reply without a trade', () => vi.mocked(trade.createTrade).mockResolvedValue({} as never)],
    ]
    it.each(cases)('%s', async (_, answer) => {
      answer()
      const { w } = await open()
      // the server made the trade: its checkout is empty now
      vi.mocked(trade.getCheckout).mockResolvedValue(data({ inventories: [] }))
      // The outcome is unknown here, so the toast points to the order list instead of claiming
      // failure, and the page must not move on without a trade number.
      await w.find('.checkout__submit').trigger('click')
      await flushPromises()
      expect(toasts()).toEqual(['网络异常，订单结果请以我的订单为准'])
      expect(shell.redirectTo).not.toHaveBeenCalled()
      // The second tap meets the emptied checkout and stops with `没有可结算的商品`. Without a fresh look
      // at the server it would send a second creation for goods already ordered.
      await w.find('.checkout__submit').trigger('click')
      await flushPromises()
      expect(toasts()).toEqual(['网络异常，订单结果请以我的订单为准', '没有可结算的商品'])
      expect(trade.createTrade).toHaveBeenCalledTimes(1)
    })
  })

  it('a trade with nothing to pay ends on the creation result page', async () => {
    // A total of 0 leaves nothing for the cashier to collect, so the page skips it, and the result
    // address carries no trade number.
    vi.mocked(trade.createTrade).mockResolvedValue({ trade_sn: 'T2', total_price: 0 })
    const { w } = await open()
    await w.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(shell.redirectTo).toHaveBeenCalledWith({ url: '/order-module/checkout/create-complete' })
  })

  it('without an address nothing is created', async () => {
    // With a null address the page still renders, showing a prompt in place of the address; the
    // submit tap ends in a toast before any request.
    vi.mocked(trade.getCheckout).mockResolvedValue(data({ address: null }))
    const { w } = await open()
    expect(w.text()).toContain('新建或选择收货地址以确保商品顺利送达')
    await w.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(trade.createTrade).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请选择收货地址'])
  })

  describe('a trade that comes after the member left the page', () => {
    // Leaves the creation unanswered and returns the function that answers it. Call it before the
    // submit tap, or the tap gets the reset mock, which returns no promise.
    function pendingTrade() {
      let answer!: (v: Awaited<ReturnType<typeof trade.createTrade>>) => void
      vi.mocked(trade.createTrade).mockReturnValue(new Promise((r) => (answer = r)))
      return () => answer({ trade_sn: 'T3', total_price: 20, shop_num: 1, is_substitute: 0 })
    }
    const CASHIER_T3 = { url: '/order-module/cashier/cashier?trade_sn=T3&shop_num=1&substitute=0' }

    it('gone back: opens nothing over the page below, and says where the trade is', async () => {
      const answer = pendingTrade()
      const p = await open()
      await p.w.find('.checkout__submit').trigger('click')
      // The page is unloaded before the answer arrives. A redirect now would replace whichever
      // page the member sees, so a toast has to carry the news.
      await p.run('onUnload')
      answer()
      await flushPromises()
      expect(shell.redirectTo).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['订单已提交，可在我的订单中查看'])
    })

    it('gone on to another page: that page stays; back on the checkout, the cashier follows', async () => {
      const answer = pendingTrade()
      const p = await open()
      await p.w.find('.checkout__submit').trigger('click')
      // Unlike going back, this keeps the checkout alive beneath the new page, so the result can
      // wait there until the member returns.
      await p.host.navigateTo('/test/below')
      answer()
      await flushPromises()
      expect(shell.redirectTo).not.toHaveBeenCalled()
      await p.host.navigateBack(1)
      await flushPromises()
      // The redirect held back earlier happens on the return, exactly once, with the values of the
      // late answer.
      expect(shell.redirectTo).toHaveBeenCalledExactlyOnceWith(CASHIER_T3)
      // the trade is made once: a later show leads nowhere again, and loads nothing either
      await p.run('onShow')
      expect(shell.redirectTo).toHaveBeenCalledTimes(1)
      expect(trade.createTrade).toHaveBeenCalledTimes(1)
    })
  })
})
