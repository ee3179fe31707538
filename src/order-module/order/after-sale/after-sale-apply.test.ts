/*
 * Tests the after-sale application page and the ship-back form of the service detail page against
 * a mocked after-sale API. Application tests open the page with an address built by the real
 * `lineUrl`, so that both ends of the encoding are checked together. From there they call the
 * page's own handlers or click its sheets, then look at the form, the request body and the toasts.
 * Promises settled by hand keep a request open while a second tap is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/shell', (real) => import('../../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/afterSale', () => ({
  getAfterSaleData: vi.fn(),
  applyAfterSaleGoods: vi.fn(),
  applyAfterSaleChange: vi.fn(),
  applyAfterSaleReplace: vi.fn(),
  getAfterSaleDetail: vi.fn(),
  saveShip: vi.fn(),
}))

import * as shell from '@/shell'
import * as api from '@/api/afterSale'
import type { AfterSaleRecord } from '@/api/types'
import { ApiError } from '@/net/failure'
import Apply from './after-sale-apply.vue'
import Detail from './alter-sale-detail.vue'
import { lineUrl } from './afterSaleRecord'
import { openPage } from '../../../../test/pageHarness'

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
/**
 * Three pieces were bought here, while the defaults below say 2; the difference shows which of the
 * two the form takes its quantity from.
 */
const line = { sku_id: 10501, name: '花生油', num: 3, purchase_price: 59.9 }
/** The query as the address carries it: the line encoded twice. */
const queryOf = (type: number) => {
  // The query is split without decoding, so the page receives the line still encoded and has to
  // decode it itself. Splitting on `&` and `=` works because encoding leaves neither of them bare
  // inside the line.
  const url = lineUrl('/x', { sn: 'SN3', type }, line)
  return Object.fromEntries(
    url
      .split('?')[1]
      .split('&')
      .map((p) => p.split('=')),
  ) as Record<string, string>
}
/**
 * Both refund flags are set on purpose, so that a test can see which one the page prefers.
 */
const defaults = {
  allow_return_goods: true,
  province: '上海',
  province_id: 1,
  city: '上海市',
  city_id: 2,
  county: '浦东新区',
  county_id: 3,
  town: '',
  ship_addr: '世纪大道100号',
  ship_name: '林小满',
  ship_mobile: '13800138000',
  buy_num: 2,
  is_retrace: true,
  is_retrace_balance: true,
}

/**
 * A promise settled from outside, by `resolve` or `reject`, for tests that must act while a
 * request is still on its way.
 */
function later<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(api.getAfterSaleData).mockResolvedValue(defaults)
})

/**
 * Opens the page and fills in reason and description, the state from which `onSubmit` reaches the
 * API. The type picks the request: in these tests 1 goes to `applyAfterSaleGoods` and 3 to
 * `applyAfterSaleReplace`.
 */
async function filled(type = 1) {
  const opened = await openPage(Apply, queryOf(type))
  const { vm } = opened
  vm.reasonChange('空包裹')
  vm.form.problem_desc = '瓶子是空的'
  await flushPromises()
  return opened
}

describe('after-sale application page', () => {
  it('reads the twice-encoded line and takes the defaults; the balance wins over the way it was paid', async () => {
    const { vm } = await openPage(Apply, queryOf(2))
    expect(vm.title).toBe('申请换货')
    // The form joins the region names without separators and takes `return_num` from `buy_num`, 2,
    // not from the line's 3. The shown way is the balance, while the `refund_way` kept for the
    // request is still `ORIGINAL`.
    expect(vm.form).toMatchObject({
      order_sn: 'SN3',
      sku_id: 10501,
      product_sku_id: 10501,
      service_type: 'CHANGE_GOODS',
      addrs: '上海上海市浦东新区',
      return_num: 2,
      return_way_str: '预存款退款',
      refund_way: 'ORIGINAL',
    })
    expect(api.getAfterSaleData).toHaveBeenCalledWith('SN3', 10501)
  })

  it('sends the pictures the uploader shows, a removal included', async () => {
    const { vm } = await filled()
    // The handler receives the uploader's whole current list each time, so the second call must
    // replace the first; appending would keep the removed picture. The request carries bare
    // addresses, not objects.
    vm.onUploaded([{ url: 'http://u/1.png' }, { url: 'http://u/2.png' }])
    vm.onUploaded([{ url: 'http://u/2.png' }])
    vi.mocked(api.applyAfterSaleGoods).mockResolvedValue({})
    await vm.onSubmit()
    expect(vi.mocked(api.applyAfterSaleGoods).mock.calls[0][0]).toMatchObject({ images: ['http://u/2.png'] })
  })

  it('one request for two quick taps; after a refusal the next tap sends again; once taken, no second', async () => {
    const { vm } = await filled(3)
    const first = later<unknown>()
    vi.mocked(api.applyAfterSaleReplace).mockReturnValueOnce(first.promise)
    // Not awaited, because the first request must still be open when the second tap comes. The
    // second call returns by itself, which is why `b` can be awaited first.
    const a = vm.onSubmit()
    const b = vm.onSubmit()
    await b
    expect(toasts()).toContain('请不要连续点击')
    // A refusal has to release the guard against double taps, or the member could not try again.
    first.reject(new ApiError('refused', '该商品已有进行中的售后服务', { code: 400 }))
    await a
    expect(toasts()).toContain('该商品已有进行中的售后服务')
    expect(toasts()).not.toContain('提交成功')

    vi.mocked(api.applyAfterSaleReplace).mockResolvedValue({})
    await vm.onSubmit()
    expect(toasts()).toContain('提交成功')
    await vm.onSubmit()
    // Two requests for four taps: the refused one and the accepted one. The tap during the wait
    // and the tap after success send nothing.
    expect(api.applyAfterSaleReplace).toHaveBeenCalledTimes(2)
  })

  it('a failed defaults load keeps the start values and the body goes without a refund way', async () => {
    vi.mocked(api.getAfterSaleData).mockRejectedValue(new ApiError('refused', '网络不给力', { code: 500 }))
    const { vm } = await openPage(Apply, queryOf(2))
    expect(vm.form.return_num).toBe(1)
    expect(vm.form.addrs).toBe('')
    // The key must be missing, not merely empty: without the defaults the page does not know how
    // the money goes back.
    expect(vm.form).not.toHaveProperty('refund_way')
    expect(toasts()).toContain('网络不给力')
  })

  it('the reason line opens its sheet; a pick fills the line and closes it; vouchers keep the list order', async () => {
    const { w, vm } = await openPage(Apply, queryOf(1))
    // Looked up in the document body rather than in the wrapper, as a popup may be rendered
    // outside the page's own element.
    const sheet = (name: string) => document.body.querySelector<HTMLElement>(`[data-sheet="${name}"]`)
    const shown = (name: string) => {
      const el = sheet(name)
      // A closed popup can stay in the document with `display: none`, so finding the sheet does
      // not prove that it is open.
      return !!el && el.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
    }
    await w.find('[data-field="reason"]').trigger('click')
    await flushPromises()
    expect(shown('reason')).toBe(true)
    sheet('reason')!.querySelectorAll<HTMLElement>('[role="radio"]')[1].click()
    await flushPromises()
    expect(vm.form.reason).toBe('收到商品与描述不符')
    expect((w.find('[data-field="reason"] input').element as HTMLInputElement).value).toBe(
      '收到商品与描述不符',
    )
    expect(shown('reason')).toBe(false)

    vm.voucherOpen = true
    await flushPromises()
    const boxes = sheet('voucher')!.querySelectorAll<HTMLElement>('[role="checkbox"]')
    // Ticked in reverse, second box before first; the joined text must still follow the order of
    // the list, not that of the clicks.
    boxes[1].click()
    await flushPromises()
    boxes[0].click()
    await flushPromises()
    expect(vm.form.apply_vouchers).toBe('有发票,有检测报告')
  })

  it('back leads to the order tab', async () => {
    const { vm } = await openPage(Apply, queryOf(1))
    // Leaves by switching to the order tab, whatever page lies below this one.
    vm.gotoBack()
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/order/order-list' })
  })
})

describe('service detail ship-back', () => {
  // A record that still allows shipping back, with two couriers whose ids differ from their list
  // positions, so that mixing up index and id would show.
  const record: AfterSaleRecord = {
    service_sn: 'AS1',
    service_type: 'CHANGE_GOODS',
    service_status: 'APPLY',
    logs: [{ log_detail: '提交申请', log_time: 1 }],
    logi_list: [
      { id: 1, name: '顺丰速运' },
      { id: 2, name: '中通快递' },
    ],
    allowable: { allow_ship: true },
  }

  it('asks for a courier and a waybill before sending, then sends one report for two taps', async () => {
    vi.mocked(api.getAfterSaleDetail).mockResolvedValue(record)
    const { vm } = await openPage(Detail, { sn: 'AS1' })
    expect(vm.stepLabels).toEqual(['申请换货', '待审核', '待退还'])
    await vm.submit()
    expect(toasts()).toContain('请选择快递公司')
    // Takes the position in the list, not the courier's id: index 1 is the second courier, whose
    // id 2 is what the report must carry.
    vm.expressClick(1)
    // Blanks alone count as no waybill number, so the check has to trim before it decides.
    vm.form.courier_number = '  '
    await vm.submit()
    expect(toasts()).toContain('请输入快递单号')
    expect(api.saveShip).not.toHaveBeenCalled()

    vm.form.courier_number = 'ZT123456'
    const sent = later<unknown>()
    vi.mocked(api.saveShip).mockReturnValueOnce(sent.promise)
    // The first report stays open while the second tap is awaited; that tap must end with a toast
    // and send nothing.
    const a = vm.submit()
    await vm.submit()
    sent.resolve({})
    await a
    expect(api.saveShip).toHaveBeenCalledTimes(1)
    expect(vi.mocked(api.saveShip).mock.calls[0][0]).toMatchObject({
      courier_company_id: 2,
      courier_number: 'ZT123456',
      service_sn: 'AS1',
    })
    expect(toasts()).toEqual(expect.arrayContaining(['请不要连续点击', '提交成功']))
    // The record still says `allow_ship: true`, but once the report is accepted the page itself
    // has to close the form.
    expect(vm.canShip).toBe(false)
  })

  it('a failed load says so and is asked again on the tap', async () => {
    vi.mocked(api.getAfterSaleDetail).mockRejectedValueOnce(
      new ApiError('refused', '网络不给力', { code: 500 }),
    )
    const { vm } = await openPage(Detail, { sn: 'AS1' })
    // A failed load leaves `loading` on, with the message in `failed`; `loadData` is what the tap
    // calls to try again, and success turns `loading` off.
    expect(vm.loading).toBe(true)
    expect(vm.failed).toBe('网络不给力')
    vi.mocked(api.getAfterSaleDetail).mockResolvedValue(record)
    await vm.loadData()
    expect(vm.loading).toBe(false)
    expect(vm.couriers.map((c: { text: string }) => c.text)).toEqual(['顺丰速运', '中通快递'])
  })
})
