import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as trade from '@/api/trade'
import judgeLogin from '@/member/judgeLogin'
import navigateTo from '@/utils/navigateTo'
import { ApiError } from '@/net/failure'
import { session } from '@/member/session'
import Cart from './cart.vue'
import CartLineBody from './cart-line-body.vue'
import { openPage } from '../../../../test/pageHarness'
import { firstScreenPainted } from '../firstScreen'
import { takeFirstCartRead } from './firstRead'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  getNetworkType: vi.fn(),
  removeTabBarBadge: vi.fn(),
  setTabBarBadge: vi.fn(),
  firstScreenDrawn: vi.fn(),
}))
vi.mock('../firstScreen', () => ({ firstScreenPainted: vi.fn() }))
vi.mock('./firstRead', () => ({ takeFirstCartRead: vi.fn(() => null) }))
vi.mock('@/api/trade', () => ({
  getCarts: vi.fn(),
  updateSkuNum: vi.fn(),
  updateSkuChecked: vi.fn(),
  updateSellerChecked: vi.fn(),
  checkAll: vi.fn(),
  deleteSkuItem: vi.fn(),
  changeActivity: vi.fn(),
  cleanPromotion: vi.fn(),
}))
const nav = vi.hoisted(() => ({ judgeLogin: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/member/judgeLogin', () => ({ default: nav.judgeLogin, judgeLogin: nav.judgeLogin }))
vi.mock('@/utils/navigateTo', () => ({ default: nav.navigateTo, navigateTo: nav.navigateTo }))

enableAutoUnmount(afterEach)

type Row = Record<string, any>

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const lastBadge = () => {
  const set = vi.mocked(shell.setTabBarBadge).mock.invocationCallOrder.at(-1) ?? 0
  const removed = vi.mocked(shell.removeTabBarBadge).mock.invocationCallOrder.at(-1) ?? 0
  return removed > set ? null : vi.mocked(shell.setTabBarBadge).mock.calls.at(-1)?.[0].text
}

function token(expInSeconds: number) {
  const part = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '')
  return `${part({ alg: 'none' })}.${part({ exp: Math.floor(Date.now() / 1000) + expInSeconds })}.x`
}

function signIn() {
  const member = { member_id: 3, nickname: '王建国' }
  localStorage.setItem('user', JSON.stringify(member))
  localStorage.setItem('accessToken', JSON.stringify(token(3600)))
  localStorage.setItem('refreshToken', JSON.stringify(token(86400)))
  session.member = member
}

const line = (sku_id: number, num: number, price: number, extra: Row = {}) => ({
  sku_id,
  goods_id: sku_id,
  seller_id: 1,
  name: `goods ${sku_id}`,
  num,
  purchase_price: price,
  checked: 1,
  invalid: 0,
  is_free_freight: 1,
  spec_list: [],
  single_list: [],
  promotion_tags: [],
  ...extra,
})

/** Two shops: 2 × 10 and 3 × 20 in the first, 1 sold-out piece in the second. */
function reply(): Row {
  return {
    cart_list: [
      {
        seller_id: 1,
        seller_name: 'A',
        checked: 1,
        shop_detail: { self_operated: 0 },
        price: { goods_price: 80 },
        full_discount: { full_money: 100, is_full_minus: 1, minus_value: 10, goods_list: [] },
        sku_list: [line(1, 2, 10), line(2, 3, 20)],
      },
      {
        seller_id: 2,
        seller_name: 'B',
        checked: 0,
        shop_detail: { self_operated: 1 },
        price: { goods_price: 0 },
        full_discount: null,
        sku_list: [line(3, 1, 99, { checked: 0, invalid: 1, seller_id: 2 })],
      },
    ],
    total_price: { total_price: 80, cash_back: 0 },
  }
}

/** A reply the test lets go when it wants. */
function later<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

async function openCart() {
  const opened = await openPage(Cart, {}, { route: 'pages/tabs/cart/cart' })
  await flushPromises()
  return opened
}

const checkoutText = (w: any) => w.find('.cart__go').text()
const qtyInput = (w: any, sku: number) => w.find(`.cart__line[data-sku="${sku}"] input`)

beforeEach(() => {
  localStorage.clear()
  session.member = null
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(shell.getNetworkType).mockReset().mockResolvedValue({ isConnected: true, networkType: 'wifi' })
  vi.mocked(shell.removeTabBarBadge).mockReset()
  vi.mocked(shell.setTabBarBadge).mockReset()
  for (const fn of Object.values(trade)) vi.mocked(fn as any).mockReset()
  vi.mocked(trade.getCarts).mockImplementation(() => Promise.resolve(reply() as any))
  vi.mocked(trade.updateSkuNum).mockResolvedValue({ total_price: { cash_back: 1.5 } } as any)
  for (const fn of [trade.updateSkuChecked, trade.updateSellerChecked, trade.checkAll, trade.deleteSkuItem])
    vi.mocked(fn).mockResolvedValue({})
  vi.mocked(judgeLogin).mockReset()
  vi.mocked(navigateTo).mockReset()
})

describe('the launch tab', () => {
  it.each([
    [
      'the lines come, once their first picture is shown',
      (r: ReturnType<typeof later<any>>) => r.resolve(reply()),
      shell.firstScreenDrawn,
    ],
    [
      'the load fails, at its next paint',
      (r: ReturnType<typeof later<any>>) => r.reject(new ApiError('no-reply', 'x')),
      firstScreenPainted,
    ],
  ])('tells its first screen is up only once %s', async (_, settle, told) => {
    vi.mocked(firstScreenPainted).mockReset()
    vi.mocked(shell.firstScreenDrawn).mockReset()
    signIn()
    const r = later<any>()
    vi.mocked(trade.getCarts).mockReturnValue(r.promise)
    await openCart()
    expect(firstScreenPainted).not.toHaveBeenCalled()
    expect(shell.firstScreenDrawn).not.toHaveBeenCalled()
    settle(r)
    await vi.waitFor(() => expect(told).toHaveBeenCalled())
  })

  it.each([
    ['an empty cart', (r: ReturnType<typeof later<any>>) => r.resolve({ cart_list: [] })],
    ['a failed read', (r: ReturnType<typeof later<any>>) => r.reject(new ApiError('no-reply', 'x'))],
  ])('tells a member the cart is empty only once the server has: %s', async (_, settle) => {
    signIn()
    const r = later<any>()
    vi.mocked(trade.getCarts).mockReturnValue(r.promise)
    const { w } = await openCart()
    expect(w.text()).not.toContain('购物车是空的')
    settle(r)
    await flushPromises()
    expect(w.text()).toContain('购物车是空的,赶快去购买吧')
  })

  it("shows the launch's read of the lines instead of asking again", async () => {
    signIn()
    vi.mocked(takeFirstCartRead).mockReturnValueOnce(Promise.resolve(reply() as any))
    const { w } = await openCart()
    expect(trade.getCarts).not.toHaveBeenCalled()
    expect(checkoutText(w)).toBe('去结算(5)')
  })

  it('tells it at once to a visitor, whose lines are on this device', async () => {
    vi.mocked(firstScreenPainted).mockReset()
    await openCart()
    expect(firstScreenPainted).toHaveBeenCalled()
    expect(trade.getCarts).not.toHaveBeenCalled()
  })
})

describe('a show reads the lines once', () => {
  const reads = () => vi.mocked(trade.getCarts).mock.calls.length
  afterEach(() => {
    vi.useRealTimers()
  })

  it("the first show is the page load's, even after another page changed the cart", async () => {
    signIn()
    localStorage.setItem('updateCartList', 'true')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openCart()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reads()).toBe(1)
    expect(localStorage.getItem('updateCartList')).toBeNull()
  })

  it.each([
    ['nothing changed elsewhere: once, a moment after the show', null, { atOnce: 0, after: 1 }],
    ['another page changed the cart: once, at once', 'true', { atOnce: 1, after: 1 }],
  ])('a later show, %s', async (_, flag, want) => {
    signIn()
    const { run } = await openCart()
    await run('onHide')
    if (flag) localStorage.setItem('updateCartList', flag)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = reads()
    await run('onShow')
    await flushPromises()
    expect(reads() - before).toBe(want.atOnce)
    await vi.advanceTimersByTimeAsync(1000)
    expect(reads() - before).toBe(want.after)
    // the change is covered: the show after reads as for nothing changed
    expect(localStorage.getItem('updateCartList')).toBeNull()
  })

  it('a page hidden before its show read came reads nothing', async () => {
    signIn()
    const { run } = await openCart()
    await run('onHide')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = reads()
    await run('onShow')
    await run('onHide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(reads()).toBe(before)
  })
})

describe('the server cart', () => {
  it('counts valid pieces for the badge and the checkout; a quantity change keeps 全选', async () => {
    signIn()
    const { w } = await openCart()
    expect(lastBadge()).toBe('5')
    expect(stored('updateCardCount')).toBe(5)
    expect(checkoutText(w)).toBe('去结算(5)')
    expect(w.find('.cart__all').attributes('aria-checked')).toBe('true')
    expect(w.find('.cart__bar').text()).toContain('合计：￥80.00')
    expect(w.find('.cart__activity-text').text()).toBe('已购满80.00，,还差20.00元，可减10元')

    await qtyInput(w, 1).setValue('4')
    await qtyInput(w, 1).trigger('blur')
    await flushPromises()
    expect(trade.updateSkuNum).toHaveBeenCalledWith(1, 4)
    expect(lastBadge()).toBe('7')
    expect(checkoutText(w)).toBe('去结算(7)')
    expect(w.find('.cart__all').attributes('aria-checked')).toBe('true')
    expect(w.find('.cart__bar').text()).toContain('合计：￥100.00')
    expect(w.find('.cart__bar').text()).toContain('返现：￥1.50')
    // counted again from the lines: 4 × 10 + 3 × 20 reaches the threshold
    expect(w.find('.cart__activity-text').text()).toBe('已购满100.00，已减10元')
  })

  it('shows 99+ above 99 ticked pieces', async () => {
    signIn()
    vi.mocked(trade.getCarts).mockImplementation(() => {
      const r = reply()
      r.cart_list[0].sku_list[0].num = 118
      return Promise.resolve(r as any)
    })
    const { w } = await openCart()
    expect(checkoutText(w)).toBe('去结算(99+)')
  })

  it.each([
    ['0', '请输入大于0的正整数'],
    ['1.5', '请输入大于0的正整数'],
    ['2000000000', '请输入小于2000000000的正整数'],
  ])('refuses %s without a call', async (value, text) => {
    signIn()
    const { w } = await openCart()
    await qtyInput(w, 1).setValue(value)
    await qtyInput(w, 1).trigger('blur')
    await flushPromises()
    expect(toasts()).toContain(text)
    expect(trade.updateSkuNum).not.toHaveBeenCalled()
    expect(qtyInput(w, 1).element.value).toBe('2')
  })

  it('takes 1999999999', async () => {
    signIn()
    const { w } = await openCart()
    await qtyInput(w, 1).setValue('1999999999')
    await qtyInput(w, 1).trigger('blur')
    await flushPromises()
    expect(trade.updateSkuNum).toHaveBeenCalledWith(1, 1999999999)
  })

  it('a refused quantity puts back the quantity and the totals, says why and reads the server again', async () => {
    signIn()
    const { w } = await openCart()
    const call = later<any>()
    vi.mocked(trade.updateSkuNum).mockReturnValueOnce(call.promise)
    await w.find('.cart__line[data-sku="1"] [aria-label="增加"]').trigger('click')
    await flushPromises()
    // shown at once while the server is asked; the boxes wait for the answer
    expect(qtyInput(w, 1).element.value).toBe('3')
    expect(checkoutText(w)).toBe('去结算(6)')
    expect(qtyInput(w, 2).attributes('disabled')).toBeDefined()
    await w.find('.cart__line[data-sku="2"] [aria-label="增加"]').trigger('click')
    const loads = vi.mocked(trade.getCarts).mock.calls.length
    // the server's figures are slow to come: the screen must not wait for them to stop showing the refused value
    vi.mocked(trade.getCarts).mockReturnValueOnce(new Promise(() => {}))
    call.reject(new ApiError('refused', '商品库存不足', { status: 400 }))
    await flushPromises()
    expect(qtyInput(w, 1).element.value).toBe('2')
    expect(checkoutText(w)).toBe('去结算(5)')
    expect(w.find('.cart__bar').text()).toContain('合计：￥80.00')
    expect(toasts()).toContain('商品库存不足')
    expect(trade.updateSkuNum).toHaveBeenCalledTimes(1)
    expect(vi.mocked(trade.getCarts).mock.calls.length).toBe(loads + 1)
  })

  it('a refused tick goes back and says why; an accepted one reloads', async () => {
    signIn()
    const { w } = await openCart()
    vi.mocked(trade.updateSkuChecked).mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
    await w.find('.cart__line[data-sku="1"] .cart__tick').trigger('click')
    await flushPromises()
    expect(w.find('.cart__line[data-sku="1"] .cart__tick').attributes('aria-checked')).toBe('true')
    expect(checkoutText(w)).toBe('去结算(5)')
    expect(toasts()).toContain('网络异常，请稍后重试')
    const loads = vi.mocked(trade.getCarts).mock.calls.length
    await w.find('.cart__line[data-sku="1"] .cart__tick').trigger('click')
    await flushPromises()
    expect(trade.updateSkuChecked).toHaveBeenLastCalledWith(1, 0)
    expect(vi.mocked(trade.getCarts).mock.calls.length).toBe(loads + 1)
  })

  describe('全选 and the lines it ticks', () => {
    // each drawing of a line's body is counted: a tick must not draw the lines again
    let draws = 0
    const body = CartLineBody as unknown as { render: (...a: unknown[]) => unknown }
    const render = body.render
    beforeEach(() => {
      draws = 0
      body.render = function (this: unknown, ...a: unknown[]) {
        draws++
        return render.apply(this, a)
      }
    })
    afterEach(() => {
      body.render = render
    })
    const ticks = (w: any) =>
      w.findAll('.cart__line .cart__tick').map((t: any) => t.attributes('aria-checked'))

    it('ticks the valid lines and the total before the server answers, and draws no line again', async () => {
      signIn()
      const unticked = () => {
        const r = reply()
        r.cart_list[0].checked = 0
        for (const l of r.cart_list[0].sku_list) l.checked = 0
        return r
      }
      vi.mocked(trade.getCarts).mockImplementation(() => Promise.resolve(unticked() as any))
      const { w } = await openCart()
      expect(ticks(w)).toEqual(['false', 'false'])
      expect(w.find('.cart__bar').text()).toContain('合计：￥0.00')
      const call = later<any>()
      vi.mocked(trade.checkAll).mockReturnValueOnce(call.promise)
      // the server says what the screen already shows
      vi.mocked(trade.getCarts).mockImplementation(() => Promise.resolve(reply() as any))
      const before = draws
      await w.find('.cart__all').trigger('click')
      expect(ticks(w)).toEqual(['true', 'true'])
      expect(w.find('.cart__shop .cart__tick').attributes('aria-checked')).toBe('true')
      expect(w.find('.cart__bar').text()).toContain('合计：￥80.00')
      expect(checkoutText(w)).toBe('去结算(5)')
      // the call goes once the ticks are drawn
      expect(trade.checkAll).not.toHaveBeenCalled()
      await vi.waitFor(() => expect(trade.checkAll).toHaveBeenCalledWith(1))
      call.resolve({})
      await flushPromises()
      expect(ticks(w)).toEqual(['true', 'true'])
      expect(draws).toBe(before)
    })

    it('a refusal puts every tick and the total back and says why', async () => {
      signIn()
      const { w } = await openCart()
      vi.mocked(trade.checkAll).mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
      await w.find('.cart__all').trigger('click')
      await vi.waitFor(() => expect(trade.checkAll).toHaveBeenCalledWith(0))
      await flushPromises()
      expect(ticks(w)).toEqual(['true', 'true'])
      expect(w.find('.cart__all').attributes('aria-checked')).toBe('true')
      expect(w.find('.cart__bar').text()).toContain('合计：￥80.00')
      expect(toasts()).toContain('网络异常，请稍后重试')
    })

    it('a reload draws again only the line the server changed', async () => {
      signIn()
      const { w, vm } = await openCart()
      const changed = reply()
      changed.cart_list[0].sku_list[1].num = 4
      vi.mocked(trade.getCarts).mockResolvedValueOnce(changed as any)
      const before = draws
      await vm.getCartList()
      await flushPromises()
      expect(qtyInput(w, 2).element.value).toBe('4')
      expect(qtyInput(w, 1).element.value).toBe('2')
      expect(draws - before).toBe(1)
    })
  })

  it('a late answer to an earlier load does not replace a newer one', async () => {
    signIn()
    const { w, vm } = await openCart()
    const first = later<any>()
    vi.mocked(trade.getCarts).mockReturnValueOnce(first.promise)
    const stale = vm.getCartList()
    await vm.getCartList()
    const old = reply()
    old.cart_list = [old.cart_list[1]]
    first.resolve(old)
    await stale
    await flushPromises()
    expect(w.findAll('.cart__block[data-shop]')).toHaveLength(2)
  })

  it('swipe delete asks, deletes once for two taps, and says 删除成功', async () => {
    signIn()
    const { w } = await openCart()
    const asked = later<{ confirm: boolean; cancel: boolean }>()
    vi.mocked(shell.showModal).mockReturnValueOnce(asked.promise)
    const button = w.findAll('.cart__swipe-delete')[0]
    await button.trigger('click')
    await button.trigger('click')
    asked.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(vi.mocked(shell.showModal).mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '确定要删除这个货品吗？',
    })
    expect(trade.deleteSkuItem).toHaveBeenCalledTimes(1)
    expect(trade.deleteSkuItem).toHaveBeenCalledWith(1)
    expect(toasts()).toContain('删除成功')
  })

  it('minus at 1 takes the line out with the delete call after asking, never leaving 0 pieces', async () => {
    signIn()
    vi.mocked(trade.getCarts).mockImplementation(() => {
      const r = reply()
      r.cart_list[0].sku_list[0].num = 1
      return Promise.resolve(r as any)
    })
    const { w } = await openCart()
    vi.mocked(shell.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.cart__line[data-sku="1"] [aria-label="减少"]').trigger('click')
    await flushPromises()
    expect(trade.deleteSkuItem).not.toHaveBeenCalled()
    expect(qtyInput(w, 1).element.value).toBe('1')
    await w.find('.cart__line[data-sku="1"] [aria-label="减少"]').trigger('click')
    await flushPromises()
    expect(trade.deleteSkuItem).toHaveBeenCalledWith(1)
    expect(trade.updateSkuNum).not.toHaveBeenCalled()
  })

  it('edit mode: nothing chosen sends nothing; a whole shop, then every shop, selects up to 全选', async () => {
    signIn()
    const { w } = await openCart()
    const lineTicks = () => w.findAll('.cart__line .cart__tick').map((t: any) => t.attributes('aria-checked'))
    expect(lineTicks()).toEqual(['true', 'true'])
    await w.find('.cart__edit').trigger('click')
    // the ticks show the choice for deleting now, not the server's ticks
    expect(lineTicks()).toEqual(['false', 'false', 'false'])
    await w.find('.cart__go--delete').trigger('click')
    expect(toasts()).toContain('请选择你要删除的商品')
    expect(trade.deleteSkuItem).not.toHaveBeenCalled()

    await w.find('.cart__line[data-sku="1"] .cart__tick').trigger('click')
    await w.find('.cart__line[data-sku="2"] .cart__tick').trigger('click')
    expect(w.find('[data-shop="1"] .cart__shop .cart__tick').attributes('aria-checked')).toBe('true')
    expect(w.find('.cart__all').attributes('aria-checked')).toBe('false')
    // the sold-out line can be chosen for deleting too
    await w.find('.cart__line[data-sku="3"] .cart__tick').trigger('click')
    expect(w.find('.cart__all').attributes('aria-checked')).toBe('true')
    await w.find('.cart__go--delete').trigger('click')
    await flushPromises()
    expect(trade.deleteSkuItem).toHaveBeenCalledWith([1, 2, 3])
    await w.find('.cart__edit').trigger('click')
    expect(lineTicks()).toEqual(['true', 'true'])
  })

  it('a folded shop offers only its first line to the edit mode', async () => {
    signIn()
    const { w } = await openCart()
    await w.find('[data-shop="1"] .cart__fold').trigger('click')
    expect(w.find('[data-shop="1"] .cart__fold').text()).toBe('展开')
    expect(w.findAll('[data-shop="1"] .cart__line')).toHaveLength(1)
    // folding changes no figure
    expect(checkoutText(w)).toBe('去结算(5)')
    await w.find('.cart__edit').trigger('click')
    await w.find('.cart__all').trigger('click')
    await w.find('.cart__go--delete').trigger('click')
    await flushPromises()
    expect(trade.deleteSkuItem).toHaveBeenCalledWith([1, 3])
  })

  it('"logout" empties the list at once; the edit mode ends at the next show', async () => {
    signIn()
    const { w, run } = await openCart()
    await w.find('.cart__edit').trigger('click')
    await run('onHide')
    await run('onShow')
    expect(w.find('.cart__edit').text()).not.toBe('完成')

    session.member = null
    localStorage.removeItem('user')
    shell.$emit('logout', { msg: '退出登录消息' })
    await flushPromises()
    expect(w.findAll('.cart__block[data-shop]')).toHaveLength(0)
    expect(w.text()).toContain('购物车是空的,赶快去购买吧')
    expect(lastBadge()).toBeNull()
  })

  it('checkout opens with goods_type=NORMAL; with nothing ticked it says so', async () => {
    signIn()
    const { w } = await openCart()
    await w.find('.cart__go').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/order-module/checkout/checkout?goods_type=NORMAL')
    vi.mocked(trade.getCarts).mockImplementation(() => {
      const r = reply()
      for (const l of r.cart_list[0].sku_list) l.checked = 0
      return Promise.resolve(r as any)
    })
    await w.find('.cart__all').trigger('click')
    await vi.waitFor(() => expect(trade.checkAll).toHaveBeenCalledWith(0))
    await flushPromises()
    await w.find('.cart__go').trigger('click')
    expect(toasts()).toContain('您还没有选中商品哦~')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('the cart on this device', () => {
  const entry = (sku_id: number, num: number, price = 10) => ({
    sku_id,
    num,
    goods_name: `g${sku_id}`,
    goods_json: JSON.stringify({ goods_id: sku_id, goods_name: `g${sku_id}`, price, is_free_freight: 0 }),
  })

  it('counts the badge, deletes after asking, and leaves no badge after the last line', async () => {
    localStorage.setItem('noLoginCart', JSON.stringify([entry(1, 3), entry(2, 2), entry(3, 0)]))
    const { w } = await openCart()
    expect(w.findAll('.cart__offline .cart__line')).toHaveLength(2)
    expect(lastBadge()).toBe('5')
    expect(stored('updateCardCount')).toBe(5)
    // a line of nothing is not kept
    expect(stored('noLoginCart').map((l: Row) => l.sku_id)).toEqual([1, 2])
    expect(w.find('.cart__freight').text()).toBe('不包邮')

    await w.findAll('.cart__swipe-delete')[0].trigger('click')
    await flushPromises()
    expect(lastBadge()).toBe('2')
    vi.mocked(shell.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.findAll('.cart__swipe-delete')[0].trigger('click')
    await flushPromises()
    expect(stored('noLoginCart')).toHaveLength(1)
    await w.findAll('.cart__swipe-delete')[0].trigger('click')
    await flushPromises()
    expect(lastBadge()).toBeNull()
    expect(stored('updateCardCount')).toBe(0)
    expect(w.text()).toContain('购物车是空的,赶快去购买吧')
  })

  it('ticks total the line, set 全选 when all are ticked, survive a reload, and checkout leads to sign-in', async () => {
    localStorage.setItem('noLoginCart', JSON.stringify([entry(1, 3), entry(2, 1, 5)]))
    const { w, run } = await openCart()
    await w.findAll('.cart__offline .cart__tick')[0].trigger('click')
    expect(w.find('.cart__bar').text()).toContain('合计：￥30.00')
    expect(checkoutText(w)).toBe('去结算(3)')
    await w.findAll('.cart__offline .cart__tick')[1].trigger('click')
    expect(w.find('.cart__all').attributes('aria-checked')).toBe('true')
    await run('onHide')
    await run('onShow')
    expect(w.findAll('.cart__offline .cart__tick').map((t: any) => t.attributes('aria-checked'))).toEqual([
      'true',
      'true',
    ])
    await w.find('.cart__go').trigger('click')
    expect(judgeLogin).toHaveBeenCalledWith(undefined, 'force')
  })

  it('minus at 1 asks and removes the line; a typed 0 is refused and keeps it', async () => {
    localStorage.setItem('noLoginCart', JSON.stringify([entry(1, 1)]))
    const { w } = await openCart()
    await qtyInput(w, 1).setValue('0')
    await qtyInput(w, 1).trigger('blur')
    expect(toasts()).toContain('请输入大于0的正整数')
    expect(stored('noLoginCart')[0].num).toBe(1)
    await w.find('.cart__line[data-sku="1"] [aria-label="减少"]').trigger('click')
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalled()
    expect(stored('noLoginCart')).toEqual([])
  })

  it('the edit mode deletes the ticked lines at once, and with none ticked does nothing', async () => {
    localStorage.setItem('noLoginCart', JSON.stringify([entry(1, 3), entry(2, 1)]))
    const { w } = await openCart()
    await w.find('.cart__edit').trigger('click')
    await w.find('.cart__go--delete').trigger('click')
    expect(stored('noLoginCart')).toHaveLength(2)
    expect(toasts()).toEqual([])
    await w.findAll('.cart__offline .cart__tick')[1].trigger('click')
    await w.find('.cart__go--delete').trigger('click')
    expect(stored('noLoginCart').map((l: Row) => l.sku_id)).toEqual([1])
    expect(shell.showModal).not.toHaveBeenCalled()
  })
})
