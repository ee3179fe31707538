/*
 * Mounts the invoice application page over a mocked shell and order API, and checks what it shows,
 * sends and leaves behind. Two localStorage keys feed the page: the order under
 * `order_WAIT_COMMENT_data`, written before each test, and the chosen template under
 * `receiptData`, which a test stores before it calls `open()`. The helper returns the harness page
 * together with actions that press the foot button and read the rows, so the tests follow a choice
 * from storage to the request and on to the order tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as order from '@/api/order'
import { ApiError } from '@/net/failure'
import Add from './add.vue'
import { openPage } from '../../../test/pageHarness'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper by a dynamic import
// instead of using a top-level one.
vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/order', () => ({ addOrderInvoice: vi.fn() }))

/**
 * `pay_money` and `order_amount` differ on purpose for the checks: only 38.8 may appear as the
 * invoice amount, never 40.8.
 */
const ORDER = {
  sn: 'SN2026000030',
  seller_id: 1,
  seller_name: '泰姆优选自营旗舰店',
  pay_money: 38.8,
  order_amount: 40.8,
  order_status: 'ROG',
  ship_no: 'SF1',
  logi_name: '顺丰速运',
  sku_list: [
    { sku_id: 1, name: '东北大米', goods_image: 'rice.png', num: 1, subtotal: 20 },
    { sku_id: 2, name: '花生油', goods_image: 'oil.png', num: 2, subtotal: 20.8 },
  ],
}
const paper = {
  receipt_id: 701,
  receipt_type: 'PAPER',
  receipt_title_type: 1,
  receipt_title: '王建国',
  mobile: '13600001111',
  receiver_name: '王建国',
  receiver_address: '世纪大道100号',
  region: 310115,
}
const electro = { receipt_id: 702, receipt_type: 'ELECTRO', receipt_title_type: 2, receipt_title: '建国贸易' }

const store = (key: string, v: unknown) => localStorage.setItem(key, JSON.stringify(v))
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)

beforeEach(() => {
  // `mockReset` also drops one-time replies left by an earlier test, so the default answer has to
  // be set again after it. The shell mocks are only cleared, which keeps their behaviour.
  vi.mocked(order.addOrderInvoice)
    .mockReset()
    .mockResolvedValue({ data: {} } as never)
  vi.mocked(shell.switchTab).mockClear()
  vi.mocked(shell.navigateTo).mockClear()
  vi.mocked(shell.showToast).mockClear()
  store('order_WAIT_COMMENT_data', ORDER)
})

async function open() {
  const p = await openPage(Add)
  const apply = async () => {
    await p.w.find('.apply__foot button').trigger('click')
    await flushPromises()
  }
  const rows = () => p.w.findAll('.apply__row').map((r) => r.text())
  return { ...p, apply, rows }
}

describe('invoice application', () => {
  it("shows the order's lines and the amount that is sent", async () => {
    const page = await open()
    expect(page.w.findAll('.goods-info')).toHaveLength(2)
    // Whitespace is stripped so that template line breaks don't matter; 38.8 must come out with
    // two decimals.
    expect(page.w.find('.apply__amount').text().replace(/\s/g, '')).toBe('开票金额:￥38.80')
    expect(page.w.find('.apply__foot').text()).toBe('确认申请开票')
    await page.w.find('.apply__select').trigger('click')
    expect(vi.mocked(shell.navigateTo).mock.calls[0][0]).toEqual({
      url: '/mine-module/my-receipt/receipt?id=1',
    })
  })

  it('refuses to apply without a template and sends nothing', async () => {
    const page = await open()
    await page.apply()
    expect(toasts()).toEqual(['请选择发票模板'])
    expect(order.addOrderInvoice).not.toHaveBeenCalled()
  })

  it('reads the choice at every show; a later show without one keeps it', async () => {
    store('receiptData', electro)
    const page = await open()
    expect(page.rows()[0]).toBe('发票类型:电子')
    store('receiptData', paper)
    await page.run('onShow')
    expect(page.rows()[0]).toBe('发票类型:纸质发票')
    expect(page.w.find('.apply__note').text()).toBe('需支付发票邮寄费')
    expect(page.w.find('.apply__foot').text()).toBe('确认申请开票并支付邮费')
    // With the key gone, a further show must not blank the template the page already holds.
    localStorage.removeItem('receiptData')
    await page.run('onShow')
    expect(page.rows()[0]).toBe('发票类型:纸质发票')
  })

  it('sends one application for quick taps, then forgets the choice and goes to the order tab', async () => {
    store('receiptData', paper)
    let done!: (v: unknown) => void
    // The reply is held open until `done` is called, so the second attempt surely falls while the
    // first request is running.
    vi.mocked(order.addOrderInvoice).mockReturnValueOnce(new Promise((r) => (done = r)) as never)
    const page = await open()
    await page.apply()
    // Calling the method directly repeats the application without going through the button.
    page.vm.choose()
    await flushPromises()
    done({ data: {} })
    await flushPromises()
    expect(order.addOrderInvoice).toHaveBeenCalledTimes(1)
    const sent = vi.mocked(order.addOrderInvoice).mock.calls[0][0]
    expect(sent).toMatchObject({
      receipt_id: 701,
      order_sn: 'SN2026000030',
      order_price: 38.8,
      logi_id: 'SF1',
    })
    // The stored template does carry a region, 310115, so its absence here shows that it is taken
    // out before sending.
    expect(sent).not.toHaveProperty('region')
    expect(localStorage.getItem('receiptData')).toBeNull()
    expect(vi.mocked(shell.switchTab).mock.calls).toEqual([[{ url: '/pages/order/order-list' }]])
  })

  it('a refused application says why, keeps the choice and stays', async () => {
    store('receiptData', paper)
    vi.mocked(order.addOrderInvoice).mockRejectedValue(new ApiError('refused', '该订单已申请开票'))
    const page = await open()
    await page.apply()
    expect(toasts()).toEqual(['该订单已申请开票'])
    expect(localStorage.getItem('receiptData')).not.toBeNull()
    expect(shell.switchTab).not.toHaveBeenCalled()
  })

  it('the back arrow removes the choice and switches to the order tab', async () => {
    store('receiptData', paper)
    const page = await open()
    await page.w.find('.page-bar__back').trigger('click')
    expect(localStorage.getItem('receiptData')).toBeNull()
    expect(vi.mocked(shell.switchTab).mock.calls).toEqual([[{ url: '/pages/order/order-list' }]])
  })

  it('without an order from the order tab nothing is sent', async () => {
    // Undoes the order that `beforeEach` stored; the template is present, so the missing order
    // alone stops the application.
    localStorage.removeItem('order_WAIT_COMMENT_data')
    store('receiptData', paper)
    const page = await open()
    await page.apply()
    expect(toasts()).toEqual(['未找到要开票的订单'])
    expect(order.addOrderInvoice).not.toHaveBeenCalled()
  })
})
