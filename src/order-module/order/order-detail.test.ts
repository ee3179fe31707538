import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/order', () => ({ getOrderDetail: vi.fn(), cancelOrder: vi.fn() }))
vi.mock('@/api/trade', () => ({ getCancelLeftTime: vi.fn(async () => 600), getExpress: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/utils/navigateTo', () => ({ default: nav.navigateTo, navigateTo: nav.navigateTo }))

import * as shell from '@/shell'
import { cancelOrder, getOrderDetail } from '@/api/order'
import { getExpress } from '@/api/trade'
import { ApiError } from '@/net/failure'
import Detail, { afterSaleUrl } from './order-detail.vue'
import { byText, openPage } from '../../../test/pageHarness'

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const facts = (w: any) =>
  Object.fromEntries(
    w
      .findAll('.detail__fact')
      .map((r: any) => [
        r.find('.detail__fact-title').text(),
        r.text().replace(r.find('.detail__fact-title').text(), ''),
      ]),
  )

const line = (extra: Record<string, unknown> = {}) => ({
  sku_id: 1,
  goods_id: 101,
  name: '大米',
  num: 3,
  purchase_num: 3,
  original_price: 10,
  purchase_price: 10,
  spec_list: null,
  goods_operate_allowable_vo: { allow_apply_service: true },
  ...extra,
})
const detail = (extra: Record<string, unknown> = {}) => ({
  sn: 'SN1',
  order_id: 7,
  order_status: 'NEW',
  order_status_text: '新订单',
  payment_type: 'ONLINE',
  create_time: 1798761600,
  need_pay_money: 10,
  order_sku_list: [line()],
  order_operate_allowable_vo: { allow_cancel: true },
  ...extra,
})

beforeEach(() => {
  vi.mocked(shell.showToast).mockClear()
  vi.mocked(getOrderDetail).mockReset()
  vi.mocked(cancelOrder).mockReset()
  vi.mocked(getExpress).mockReset()
  nav.navigateTo.mockClear()
})

describe('order detail', () => {
  it('opened with the number alone: the order shows, with no step bar and no title', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(detail())
    const { w } = await openPage(Detail, { orderSn: 'SN1' })
    expect(w.find('.steps').exists()).toBe(false)
    expect(w.find('.page-bar__title').text()).toBe('')
    expect(facts(w)['订单编号：']).toBe('SN1')
    expect(facts(w)['支付状态：']).toBe('未支付')
  })

  it('a paid order in parcels: 部分发货, counts summed over parcels, a line in no parcel waits whole', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(
      detail({
        order_status: 'PAID_OFF',
        is_partial_shipment: 1,
        order_sku_list: [line(), line({ sku_id: 2, name: '油', num: 2, purchase_num: 2 })],
        order_delivery_list: [
          { item_json: JSON.stringify([{ sku_id: 1, num: 1, unNum: 2 }]) },
          { item_json: JSON.stringify([{ sku_id: 1, num: 1, unNum: 1 }]) },
        ],
      }),
    )
    const { w } = await openPage(Detail, { orderSn: 'SN1', steps: '6' })
    expect(w.find('.page-bar__title').text()).toBe('部分发货')
    const lines = w.findAll('.goods-info')
    expect(lines[0].text()).toContain('购买数X3')
    expect(lines[0].text()).toContain('未发货X1')
    expect(lines[1].text()).toContain('购买数X2')
    expect(lines[1].text()).toContain('未发货X2')
  })

  it('a shipped order with parcels shows price and quantity', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(
      detail({ order_status: 'SHIPPED', order_delivery_list: [{ item_json: '[]' }] }),
    )
    const { w } = await openPage(Detail, { orderSn: 'SN1', steps: '3' })
    expect(w.find('.goods-info').text()).toContain('x3')
    expect(w.find('.goods-info').text()).not.toContain('购买数')
  })

  it.each([
    [{ payment_time: 1798765200 }, '支付时间：', '2027-01-01 01:00:00'],
    [{ need_pay_money: 0 }, '支付时间：', '2027-01-01 00:00:00'],
    [{ payment_type: 'COD' }, '支付方式：', '货到付款'],
    [{}, '订单备注：', '无备注'],
    [{}, '配送方式：', '暂无配送方式'],
    [{}, '发票信息：', '未开发票'],
    [{ order_status_text: '已取消', cancel_reason: '商品降价' }, '取消原因：', '商品降价'],
  ])('facts of %o: %s %s', async (extra, title, value) => {
    vi.mocked(getOrderDetail).mockResolvedValue(detail(extra))
    const { w } = await openPage(Detail, { orderSn: 'SN1' })
    expect(facts(w)[title]).toBe(value)
  })

  it('an invoice of an unknown type reads 不开发票', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(
      detail({ receipt_history: { receipt_type: 'PAPER', receipt_title: '个人', receipt_content: '明细' } }),
    )
    const { w } = await openPage(Detail, { orderSn: 'SN1' })
    await byText(w, '查看发票').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-sheet="invoice"]')?.textContent).toContain('不开发票')
  })

  it('after-sale only for a paid-for line that allows it; its address encodes every "%" again', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(
      detail({
        order_status: 'ROG',
        order_sku_list: [line({ name: '100%棉' }), line({ sku_id: 2, purchase_price: 0 })],
      }),
    )
    const { w } = await openPage(Detail, { orderSn: 'SN1' })
    const buttons = w.findAll('.detail__line-foot')
    expect(buttons).toHaveLength(1)
    await buttons[0].find('button').trigger('click')
    const url = nav.navigateTo.mock.calls.at(-1)![0] as string
    expect(url).toBe(afterSaleUrl('SN1', w.vm.lines[0]))
    expect(url).not.toMatch(/%(?!25)/)
    const sku = new URLSearchParams(url.split('?')[1]).get('sku')!
    // the choice page decodes what the address gives it once more
    expect(JSON.parse(decodeURIComponent(sku)).name).toBe('100%棉')
  })

  it('a group-buy order waiting for payment offers cancel and pay, not the group', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(detail({ order_type: 'PINTUAN', order_status: 'CONFIRM' }))
    const { w } = await openPage(Detail, { orderSn: 'SN1', steps: '1' })
    expect(w.text()).not.toContain('查看拼团详情')
    await byText(w, '去支付').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/order-module/cashier/cashier?order_sn=SN1')
    expect(w.text()).toContain('取消订单')
  })

  it('the express row shows the record, or waits with its notice when the lookup fails', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(
      detail({
        order_status: 'SHIPPED',
        logi_id: 3,
        ship_no: 'SF1',
        order_operate_allowable_vo: { allow_check_express: true },
      }),
    )
    vi.mocked(getExpress).mockResolvedValueOnce({ name: '派件中', courier_num: 'SF1' })
    const ok = await openPage(Detail, { orderSn: 'SN1' })
    expect(ok.w.find('.detail__express').text()).toContain('派件中')
    vi.mocked(getExpress).mockRejectedValueOnce(new ApiError('no-reply', 'x'))
    const failed = await openPage(Detail, { orderSn: 'SN1' })
    expect(failed.w.find('.detail__express').text()).toContain('暂无物流信息，请您耐心等待~')
  })

  it('a failed load says so and can be asked again', async () => {
    vi.mocked(getOrderDetail).mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
    const { w } = await openPage(Detail, { orderSn: 'SN1' })
    expect(toasts()).toContain('网络异常，请稍后重试')
    vi.mocked(getOrderDetail).mockResolvedValueOnce(detail())
    await byText(w, '重新加载').trigger('click')
    await flushPromises()
    expect(w.find('.detail__skeleton').exists()).toBe(false)
  })

  it('cancel: no reason, no request; a refusal keeps the sheet; success turns the title at once', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(detail())
    const { w, vm } = await openPage(Detail, { orderSn: 'SN1', steps: '0' })
    await byText(w, '取消订单').trigger('click')
    await vm.submitCancel()
    expect(cancelOrder).not.toHaveBeenCalled()
    expect(toasts()).toContain('请选择取消订单原因')
    expect(vm.cancelOpen).toBe(false)

    vm.cancelOpen = true
    vm.reason = '不想要了'
    vi.mocked(cancelOrder).mockRejectedValueOnce(new ApiError('refused', '订单当前状态不能取消'))
    await vm.submitCancel()
    expect(vm.cancelOpen).toBe(true)
    expect(toasts()).toContain('订单当前状态不能取消')

    let release!: (v: unknown) => void
    vi.mocked(getOrderDetail).mockReturnValueOnce(new Promise((r) => (release = r)) as any)
    vi.mocked(cancelOrder).mockResolvedValueOnce({})
    const done = vm.submitCancel()
    await flushPromises()
    expect(cancelOrder).toHaveBeenLastCalledWith('SN1', '不想要了')
    expect(toasts()).toContain('已取消订单')
    expect(w.find('.page-bar__title').text()).toBe('已取消')
    release(detail({ order_status: 'CANCELLED', order_status_text: '已取消', cancel_reason: '不想要了' }))
    await done
    await flushPromises()
    expect(facts(w)['取消原因：']).toBe('不想要了')
  })

  it('a reload asked for under "updateShopDetail" loads the order again, once', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(detail())
    const { run } = await openPage(Detail, { orderSn: 'SN1' })
    expect(getOrderDetail).toHaveBeenCalledTimes(1)
    localStorage.setItem('updateShopDetail', JSON.stringify(true))
    await run('onShow')
    await run('onShow')
    expect(vi.mocked(getOrderDetail).mock.calls).toEqual([['SN1'], ['SN1']])
    expect(localStorage.getItem('updateShopDetail')).toBeNull()
  })
})
