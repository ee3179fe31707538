/*
 * Mounts the order list page with the shell, the order calls and the unread count mocked, then
 * loads it through the page's own `list.up` and presses the rendered buttons. What counts as a
 * result is the url handed to `navigateTo`, the query sent to `getOrderList` and the answer of
 * `beforeRogClose`. Each test starts from the two orders set in `beforeEach`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// vi.mock is hoisted above the imports, so the page already gets the mocked modules when it loads;
// the helper is imported inside the factory for the same reason.
vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/order', () => ({ getOrderList: vi.fn(), cancelOrder: vi.fn(), confirmReceipt: vi.fn() }))
vi.mock('@/api/message', () => ({ queryUnreadAll: vi.fn(() => Promise.resolve({ data: 120 })) }))

import * as shell from '@/shell'
import { confirmReceipt, getOrderList } from '@/api/order'
import { RefreshBody } from '@/shell/refresh'
import { session } from '@/member/session'
import { ApiError } from '@/net/failure'
import OrderList, { listStatusText } from './order-list.vue'
import { openPage } from '../../../test/pageHarness'

/**
 * `extra` is spread last, so a test can override a default field such as order_status_text.
 */
const order = (sn: string, vo: Record<string, boolean>, extra: Record<string, unknown> = {}) => ({
  sn,
  order_status: 'CONFIRM',
  order_status_text: '已确认',
  order_amount: 12.5,
  sku_list: [{ sku_id: 1, name: '大米', num: 1, original_price: 12.5 }],
  order_operate_allowable_vo: vo,
  ...extra,
})

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so the unread count still answers
  // 120, and the order list has to be set again after a test that replaced it.
  vi.clearAllMocks()
  ;(session as { member: unknown }).member = { member_id: 1, nickname: '林小满' }
  vi.mocked(getOrderList).mockResolvedValue({
    data: [
      order('SN1', { allow_pay: true, allow_cancel: true }),
      order('SN2', { allow_service_cancel: true }),
    ],
    data_total: 2,
  } as never)
})

describe('order package list', () => {
  // The group-buy order shows its own status instead of the order text. On tab 3 an empty delivery
  // list reads as waiting, one delivery as partly sent.
  it.each([
    [{ order_status_text: '已付款' }, 0, '已付款'],
    [{ order_type: 'PINTUAN', ping_tuan_status: '待成团', order_status_text: '已付款' }, 1, '待成团'],
    [{ order_delivery_list: [] }, 3, '待收货'],
    [{ order_delivery_list: [{ item_json: '[]' }] }, 3, '部分发货'],
    [{}, 0, ''],
  ])('%j on tab %i reads %s', (o, tab, text) => {
    expect(listStatusText(o, tab)).toBe(text)
  })

  it('lists the orders with their footers; 立即支付 opens the cashier and 取消订单 the refund request', async () => {
    const { w, vm } = await openPage(OrderList, {}, { components: { RefreshBody } })
    await vm.list.up({ num: 1, size: 10 })
    await flushPromises()
    expect(w.findAll('.order')).toHaveLength(2)
    // The mocked count is 120, and the page caps it at 99.
    expect(vm.unreadText).toBe('99')
    const first = w.find('.order[data-sn="SN1"]')
    expect(first.text()).toContain('订单号：SN1')
    await first
      .findAll('button')
      .find((b) => b.text() === '立即支付')!
      .trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/order-module/cashier/cashier?order_sn=SN1' })
    await w.find('.order[data-sn="SN2"] [data-action="refund"]').trigger('click')
    expect(shell.navigateTo).toHaveBeenLastCalledWith({
      url: '/order-module/order/after-sale/service-cancel?order_sn=SN2',
    })
  })

  it('on 待收货 every order offers receipt; a refused confirmation keeps the dialog open', async () => {
    const { w, vm } = await openPage(OrderList, {}, { components: { RefreshBody } })
    // The tab has to be chosen before loading, as the query takes its status from it.
    vm.loadTab(3)
    await vm.list.up({ num: 1, size: 10 })
    await flushPromises()
    expect(w.findAll('.order')).toHaveLength(2)
    expect(vi.mocked(getOrderList).mock.calls.at(-1)![0]).toMatchObject({
      order_status: 'WAIT_ROG',
      index: 3,
    })
    const buttons = w
      .find('.order[data-sn="SN1"]')
      .findAll('button')
      .map((b) => b.text())
    // SN1 allows just paying and cancelling, so these buttons come from the tab and not from the
    // order's flags.
    expect(buttons).toEqual(expect.arrayContaining(['申请退款', '查看物流', '确认收货']))
    vm.confirmRog({ sn: 'SN1' })
    vi.mocked(confirmReceipt).mockRejectedValueOnce(
      new ApiError('refused', '订单当前状态不能确认收货', { code: 400 }),
    )
    // A false answer keeps the dialog open, so the member can try again.
    expect(await vm.beforeRogClose('confirm')).toBe(false)
    vi.mocked(confirmReceipt).mockResolvedValueOnce({})
    expect(await vm.beforeRogClose('confirm')).toBe(true)
    expect(confirmReceipt).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{ allow_comment: true }, {}, '评价', '/order-module/order/evaluation?order_sn=SN9&sku_list='],
    [{}, { comment_status: 'WAIT_CHASE' }, '追加评论', '/mine-module/add-evaluation?order_sn=SN9'],
  ])('%j %j: %s opens its page', async (vo, extra, label, url) => {
    vi.mocked(getOrderList).mockResolvedValue({ data: [order('SN9', vo, extra)], data_total: 1 } as never)
    const { w, vm } = await openPage(OrderList, {}, { components: { RefreshBody } })
    await vm.list.up({ num: 1, size: 10 })
    await flushPromises()
    const buttons = w.find('.order[data-sn="SN9"]').findAll('button')
    // The two comment buttons exclude each other.
    expect(buttons.map((b) => b.text())).not.toContain(label === '评价' ? '追加评论' : '评价')
    await buttons.find((b) => b.text() === label)!.trigger('click')
    const opened = vi.mocked(shell.navigateTo).mock.calls.at(-1)![0].url
    expect(opened.startsWith(url)).toBe(true)
    // The url was matched by its beginning, so the encoded order lines after `sku_list=` are
    // decoded and checked here.
    if (label === '评价') {
      const lines = JSON.parse(decodeURIComponent(opened.split('sku_list=')[1]))
      expect(lines.map((l: { sku_id: number }) => l.sku_id)).toEqual([1])
    }
  })
})
