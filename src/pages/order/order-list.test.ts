import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('@/api/order', () => ({
  getOrderList: vi.fn(),
  getOrderInvoice: vi.fn(),
  confirmReceipt: vi.fn(),
}))
vi.mock('@/api/message', () => ({ queryUnreadAll: vi.fn(async () => ({ data: 3 })) }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
}))

import * as shell from '@/shell'
import { confirmReceipt, getOrderInvoice, getOrderList } from '@/api/order'
import { RefreshController } from '@/shell/refresh'
import { ApiError } from '@/net/failure'
import { session } from '@/member/session'
import OrderTab from './order-list.vue'

enableAutoUnmount(afterEach)

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)

/** A reply the test lets go when it wants. */
function later<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const order = (sn: string, extra: Record<string, unknown> = {}) => ({
  sn,
  order_id: sn,
  order_status: 'SHIPPED',
  order_status_text: '已发货',
  seller_name: '店',
  order_amount: 10,
  shipping_amount: 0,
  sku_list: [{ sku_id: 1, name: `goods of ${sn}`, num: 1, purchase_num: 1, original_price: 10 }],
  order_operate_allowable_vo: { allow_rog: true, allow_comment: true },
  ...extra,
})
const page = (rows: unknown[], total = rows.length) => ({ data: rows, data_total: total }) as any

/** The tab with its list's paging played by the real controller behind a stand-in of the list. */
function open() {
  const nav = { navigateTo: vi.fn(), judgeLogin: vi.fn() }
  let ctrl: RefreshController | null = null
  const ListStub = defineComponent({
    emits: ['init', 'up'],
    mounted() {
      ctrl = new RefreshController(
        {
          down: () => false,
          up: (p) => this.$emit('up', p),
          scrollTo: () => undefined,
          scrollTop: () => 0,
          downEnded: () => undefined,
          maybeFill: () => undefined,
        },
        { use: true, auto: false, offset: 80, textInOffset: '', textOutOffset: '', textLoading: '' },
        {
          use: true,
          auto: false,
          offset: 100,
          noMoreSize: 1,
          textLoading: '',
          textNoMore: '',
          page: { num: 0, size: 10 },
          empty: { use: false, icon: '', tip: '' },
          toTop: { use: false, src: '', offset: 0, right: 0, bottom: 0, width: 0, duration: 0 },
        },
      )
      this.$emit('init', ctrl)
    },
    render() {
      return h('div', this.$slots.default?.())
    },
  })
  const w = mount(OrderTab, {
    global: {
      stubs: {
        RefreshView: ListStub,
        VanPopup: { template: '<div v-if="show"><slot /></div>', props: ['show'] },
      },
      mocks: { ...nav, statusBar: 0 },
    },
  })
  const vm = w.vm as any
  const show = async () => {
    ;(OrderTab as any).onShow.call(vm)
    await flushPromises()
  }
  return { w, vm, nav, show, ctrl: () => ctrl! }
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(shell.showToast).mockClear()
  vi.mocked(getOrderList).mockReset()
  vi.mocked(getOrderInvoice).mockReset()
  vi.mocked(confirmReceipt).mockReset()
  session.member = { member_id: 1, nickname: '林小满' } as any
})

describe('order tab', () => {
  it('signed out it asks for no orders', async () => {
    session.member = null
    const { show, w } = open()
    await show()
    expect(getOrderList).not.toHaveBeenCalled()
    expect(w.text()).toContain('登录后查看订单')
  })

  it.each([
    [{ order_index: 4 }, 4, false],
    [{ order_index: 0 }, 0, false],
    [{ order_index: '9' }, 0, false],
    [{ tab_index: 1, order_index: 4 }, 1, true],
    [{}, 0, false],
  ])('stored %o opens tab %i', async (stored, tab, told) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
    vi.mocked(getOrderList).mockResolvedValue(page([]))
    const { show, vm } = open()
    await show()
    expect(vm.current).toBe(tab)
    expect(vi.mocked(getOrderList).mock.calls.at(-1)?.[0]).toMatchObject({
      index: tab,
      page_no: 1,
      page_size: 10,
    })
    expect(toasts().includes('请耐心等待商家确认')).toBe(told)
    expect(localStorage.getItem('tab_index')).toBeNull()
    expect(JSON.parse(localStorage.getItem('order_index')!)).toBe(tab)
  })

  it('a late page of the tab left behind never lands in the tab shown now', async () => {
    const first = later<unknown>()
    vi.mocked(getOrderList)
      .mockReturnValueOnce(first.promise as any)
      .mockResolvedValueOnce(page([order('B')]))
    const { show, vm } = open()
    await show()
    vm.loadTab(4)
    await flushPromises()
    first.resolve(page([order('A')]))
    await flushPromises()
    expect(vm.list.rows.map((o: any) => o.sn)).toEqual(['B'])
  })

  it('a failed page says so and the list pages again', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => order(`S${i}`))
    vi.mocked(getOrderList)
      .mockResolvedValueOnce(page(rows, 12))
      .mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
      .mockResolvedValueOnce(page([order('S10'), order('S11')], 12))
    const { show, vm, ctrl } = open()
    await show()
    ctrl().triggerUpScroll()
    await flushPromises()
    expect(toasts()).toContain('网络异常，请稍后重试')
    ctrl().triggerUpScroll()
    await flushPromises()
    expect(vi.mocked(getOrderList).mock.calls.map((c) => c[0].page_no)).toEqual([1, 2, 2])
    expect(vm.list.rows).toHaveLength(12)
  })

  it('the search goes with every page, also after a tab switch', async () => {
    vi.mocked(getOrderList).mockResolvedValue(page([]))
    const { show, w } = open()
    await show()
    await w.find('input').setValue('大米')
    await w.find('.orders__search-btn').trigger('click')
    await w.findAll('.orders__tab')[3].trigger('click')
    await flushPromises()
    expect(
      vi
        .mocked(getOrderList)
        .mock.calls.slice(1)
        .map((c) => [c[0].index, c[0].key_words]),
    ).toEqual([
      [0, '大米'],
      [3, '大米'],
    ])
  })

  it("each order's invoice bubble waits for its own lookup", async () => {
    vi.mocked(getOrderList).mockResolvedValue(page([order('A'), order('B')]))
    const a = later<unknown>()
    const b = later<unknown>()
    vi.mocked(getOrderInvoice)
      .mockReturnValueOnce(a.promise as any)
      .mockReturnValueOnce(b.promise as any)
    const { show, w } = open()
    await show()
    const more = () => w.findAll('.order__more-btn')
    await more()[0].trigger('click')
    expect(w.find('.order__bubble').attributes('disabled')).toBeDefined()
    await more()[1].trigger('click')
    a.resolve({})
    await flushPromises()
    // A's invoice was found, but B's bubble is open and B's lookup has not answered
    expect(w.findAll('.order__bubble')).toHaveLength(1)
    expect(w.find('[data-sn="B"] .order__bubble').attributes('disabled')).toBeDefined()
    b.reject(new ApiError('refused', 'none'))
    await flushPromises()
    expect(w.find('[data-sn="B"] .order__bubble').text()).toBe('去开票')
    expect(w.find('[data-sn="B"] .order__bubble').attributes('disabled')).toBeUndefined()
  })

  it('an uninvoiced order goes to the invoice application with the order handed over', async () => {
    localStorage.setItem('receiptData', JSON.stringify({ old: 1 }))
    vi.mocked(getOrderList).mockResolvedValue(page([order('A')]))
    vi.mocked(getOrderInvoice).mockRejectedValue(new ApiError('refused', 'none'))
    const { show, w, nav } = open()
    await show()
    await w.find('.order__more-btn').trigger('click')
    await flushPromises()
    await w.find('.order__bubble').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/mine-module/my-receipt/add')
    expect(JSON.parse(localStorage.getItem('order_WAIT_COMMENT_data')!).sn).toBe('A')
    expect(localStorage.getItem('receiptData')).toBeNull()
  })

  it('confirm receipt sends once for quick taps, keeps the dialog on a failure and reloads on success', async () => {
    vi.mocked(getOrderList).mockResolvedValue(page([order('A')]))
    const { show, w, vm } = open()
    await show()
    const sent = later<unknown>()
    vi.mocked(confirmReceipt).mockReturnValueOnce(sent.promise as any)
    await w
      .find('[data-sn="A"]')
      .findAll('button')
      .find((b) => b.text() === '确认收货')!
      .trigger('click')
    // the dialog's code comes with the first tap
    await vi.waitFor(() => expect(w.text()).toContain('收到商品后再确认收货，以免造成损失。'))
    const ok = () => w.find('.rog__btn--ok')
    await ok().trigger('click')
    await ok().trigger('click')
    expect(confirmReceipt).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('请不要连续点击')
    sent.reject(new ApiError('refused', '订单当前状态不能确认收货'))
    await flushPromises()
    expect(vm.rogOpen).toBe(true)
    expect(toasts()).toContain('订单当前状态不能确认收货')

    vi.mocked(confirmReceipt).mockResolvedValueOnce({})
    vi.mocked(getOrderList).mockClear()
    await ok().trigger('click')
    await flushPromises()
    expect(vm.rogOpen).toBe(false)
    expect(confirmReceipt).toHaveBeenLastCalledWith('A')
    expect(getOrderList).toHaveBeenCalledTimes(1)
  })

  it('"取消" in the receipt dialog closes it and sends nothing', async () => {
    vi.mocked(getOrderList).mockResolvedValue(page([order('A')]))
    const { show, w, vm } = open()
    await show()
    await w
      .find('[data-sn="A"]')
      .findAll('button')
      .find((b) => b.text() === '确认收货')!
      .trigger('click')
    await vi.waitFor(() => expect(w.find('.rog__btn').exists()).toBe(true))
    await w.find('.rog__btn').trigger('click')
    expect(vm.rogOpen).toBe(false)
    expect(confirmReceipt).not.toHaveBeenCalled()
  })

  it('opens the detail with the step code and the express page with the order id', async () => {
    vi.mocked(getOrderList).mockResolvedValue(
      page([
        order('P', {
          order_id: 77,
          order_status: 'PAID_OFF',
          is_partial_shipment: 1,
          order_delivery_list: [
            { item_json: JSON.stringify([{ sku_id: 1, num: 1, unNum: 0, goods_name: 'x' }]) },
          ],
        }),
      ]),
    )
    localStorage.setItem('order_index', '4')
    const { show, w, nav } = open()
    await show()
    await w.find('.order__express').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/order-module/order/express?orderSn=77&item=1&type=2']])
    await w.find('.order__group').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/order-module/order/order-detail?orderSn=P&steps=6')
  })
})
