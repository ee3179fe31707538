/*
 * Tests the after-sale list, with its tabs for orders and service records, and the refund request
 * page, over mocked order and after-sale APIs. The list tests ask for a page by calling
 * `orderList.up` themselves, then compare the rendered rows with the replies set up before each
 * test. The refund tests open the page through a local `open`, whose flag decides between a refund
 * the way it was paid and one to an account.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/shell', (real) => import('../../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/afterSale', () => ({
  getAfterSale: vi.fn(),
  getAfterSaleData: vi.fn(),
  applyAfterSaleCancel: vi.fn(),
}))
vi.mock('@/api/order', () => ({ getOrderList: vi.fn(), getOrderDetail: vi.fn() }))

import * as shell from '@/shell'
import { applyAfterSaleCancel, getAfterSale, getAfterSaleData } from '@/api/afterSale'
import { getOrderDetail, getOrderList } from '@/api/order'
import AfterSale from './after-sale.vue'
import ServiceCancel from './service-cancel.vue'
import { openPage } from '../../../../test/pageHarness'

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
/**
 * An order line whose flag decides whether service can be applied for; the name is made from the
 * id, so rows can be told apart.
 */
const lineOf = (sku_id: number, allow: boolean) => ({
  sku_id,
  name: `货${sku_id}`,
  num: 1,
  subtotal: 10,
  goods_operate_allowable_vo: { allow_apply_service: allow },
})

beforeEach(() => {
  vi.clearAllMocks()
  // Orders B and C have lines that allow service, so if they are missing from the list, their
  // status is the reason and not the flag. Order A holds one line of each kind.
  vi.mocked(getOrderList).mockResolvedValue({
    data: [
      {
        sn: 'A',
        seller_name: '店A',
        order_status_text: '已收货',
        sku_list: [lineOf(1, true), lineOf(2, false)],
      },
      { sn: 'B', seller_name: '店B', order_status_text: '待付款', sku_list: [lineOf(3, true)] },
      { sn: 'C', seller_name: '店C', order_status_text: '已取消', sku_list: [lineOf(4, true)] },
    ],
    data_total: 3,
  } as never)
  // One closed record, and one with a status the page has no sentence for and an empty status
  // text, to check that its foot stays blank.
  vi.mocked(getAfterSale).mockResolvedValue({
    data: [
      {
        service_sn: 'S1',
        service_type_text: '退货',
        service_status: 'CLOSED',
        service_status_text: '已关闭',
      },
      { service_sn: 'S2', service_type_text: '退货', service_status: 'ON_HOLD', service_status_text: '' },
    ],
    data_total: 2,
  } as never)
})

describe('after-sale list', () => {
  it('orders waiting for payment or cancelled stay out; a line without service says so', async () => {
    const { w, vm } = await openPage(AfterSale, {})
    // Stands in for the list's own scrolling: the argument is the page wanted, counted from 1, and
    // its size.
    await vm.orderList.up({ num: 1, size: 10 })
    await flushPromises()
    expect(w.findAll('.after__order').map((o) => o.attributes('data-sn'))).toEqual(['A'])
    const lines = w.findAll('.after__line')
    expect(lines[0].find('.after__apply').exists()).toBe(true)
    expect(lines[1].text()).toContain('该商品无法申请售后')
    expect(lines[1].find('.after__apply').exists()).toBe(false)
    await lines[0].find('.after__apply').trigger('click')
    const url = vi.mocked(shell.navigateTo).mock.calls[0][0].url
    // `%257B` is an opening brace encoded twice: `{` becomes `%7B`, whose percent sign then
    // becomes `%25`. The target page relies on this double encoding.
    expect(url).toMatch(/^\/order-module\/order\/after-sale\/after-sale-select\?sn=A&sku=%257B/)
  })

  it('current=1 opens the records; a closed one has its sentence, an unknown status none', async () => {
    // The address gives `current` as text, so the page must accept `'1'` as the records tab; the
    // orders must not be asked for at all.
    const { w, vm } = await openPage(AfterSale, { current: '1' })
    await vm.orderList.up({ num: 1, size: 10 })
    await flushPromises()
    expect(getOrderList).not.toHaveBeenCalled()
    const feet = w.findAll('.after__foot').map((f) => f.text())
    // The closed foot joins the status text and its sentence, while the unknown status yields an
    // empty string rather than a placeholder.
    expect(feet).toEqual(['已关闭 售后服务已关闭', ''])
    await w.find('[data-service="S1"]').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({
      url: '/order-module/order/after-sale/alter-sale-detail?sn=S1',
    })
  })
})

describe('refund request', () => {
  // Both replies are set before opening, as the page reads the order and the refund defaults on
  // load. The balance flag stays false so that `retrace` alone decides the way.
  const open = async (retrace: boolean) => {
    vi.mocked(getOrderDetail).mockResolvedValue({
      order_status: 'PAID_OFF',
      order_price: 137.4,
      ship_mobile: '13800138000',
      order_sku_list: [{ sku_id: 9 }],
    })
    vi.mocked(getAfterSaleData).mockResolvedValue({ is_retrace: retrace, is_retrace_balance: false } as never)
    const opened = await openPage(ServiceCancel, { order_sn: 'SN3' })
    await flushPromises()
    return opened
  }
  // The account rows are recognised by their placeholders, so a changed placeholder text breaks
  // these tests even if the rows still work.
  const placeholders = (w: any) => w.findAll('input').map((i: any) => i.attributes('placeholder'))

  it('back the way it was paid: no account rows, the order amount, one request for two taps', async () => {
    const { w, vm } = await open(true)
    expect(w.find('[data-field="refund_way"]').text()).toBe('原路退回')
    // The amount is the order price with two decimals: 137.4 appears as `137.40`, and the request
    // carries that same text.
    expect((w.find('[data-field="amount"]').element as HTMLInputElement).value).toBe('137.40')
    expect(placeholders(w)).not.toContain('请选择账号类型')
    vm.reasonChange('不想要了')
    let done!: (v: unknown) => void
    vi.mocked(applyAfterSaleCancel).mockReturnValueOnce(new Promise((r) => (done = r)))
    // Left pending so that the next tap falls inside the running request; `done` then lets the
    // first one finish.
    const a = vm.onSubmit()
    await vm.onSubmit()
    done({})
    await a
    expect(applyAfterSaleCancel).toHaveBeenCalledTimes(1)
    expect(vi.mocked(applyAfterSaleCancel).mock.calls[0][0]).toMatchObject({
      order_sn: 'SN3',
      refund_way: 'ORIGINAL',
      refund_price: '137.40',
    })
    expect(toasts()).toEqual(expect.arrayContaining(['请不要连续点击', '提交成功']))
  })

  it('to an account: 退款账号 until a type is chosen, four bank rows for a transfer, none for the balance', async () => {
    const { w, vm } = await open(false)
    expect(w.find('[data-field="refund_way"]').text()).toBe('账号退款')
    expect(placeholders(w)).toContain('请输入退款账号')
    // The handler takes the picker's confirm event, in which the chosen option sits in the
    // `selectedOptions` array.
    vm.alterSaleWayChange({ selectedOptions: [{ text: '银行转账', value: 'BANKTRANSFER' }] })
    await flushPromises()
    // A bank transfer replaces the single account row with four bank rows, so the general
    // placeholder must be gone afterwards.
    expect(placeholders(w)).toEqual(
      expect.arrayContaining(['请输入银行名称', '请输入银行账号', '请输入银行开户名', '请输入银行开户行']),
    )
    expect(placeholders(w)).not.toContain('请输入退款账号')
    vm.alterSaleWayChange({ selectedOptions: [{ text: '预存款', value: 'BALANCE' }] })
    await flushPromises()
    // Switching from transfer to balance must also take away the bank rows just shown, as the
    // balance needs no account.
    expect(placeholders(w).filter((p: string) => /银行|退款账号/.test(p))).toEqual([])
  })
})
