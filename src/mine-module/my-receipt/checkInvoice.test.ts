/*
 * Checks the two pages that show an invoice after it was applied for: the progress page, which
 * finds it by the order in its address, and the detail page, which finds it by `history_id`. Both
 * load the same issued record through different mocked calls. The tests then vary the address, the
 * status or the outcome of the load and compare the texts, steps and picture previews.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as shell from '@/shell'
import * as order from '@/api/order'
import * as members from '@/api/members'
import { ApiError } from '@/net/failure'
import CheckInvoice from './checkInvoice.vue'
import Detail from './detail.vue'
import { openPage } from '../../../test/pageHarness'

// The second argument adds `previewImage` to the shared shell mock, since both pages open their
// pictures through it.
vi.mock('@/shell', (real) =>
  import('../../../test/shellMock').then((m) => m.mockedShell(real, { previewImage: vi.fn() })),
)
vi.mock('@/api/order', () => ({ getOrderInvoice: vi.fn() }))
vi.mock('@/api/members', () => ({ queryReceiptInfoDetail: vi.fn() }))

const issued = {
  history_id: 9031,
  receipt_type: 'ELECTRO',
  receipt_title_type: 2,
  receipt_title: '上海建国贸易有限公司',
  tax_no: '9131',
  reg_tel: '13600002222',
  order_price: '39.80',
  approval_status: 2,
  status: 1,
  elec_file_list: ['p1.png', 'p2.png', 'p3.png'],
}

beforeEach(() => {
  vi.mocked(order.getOrderInvoice)
    .mockReset()
    .mockResolvedValue(issued as never)
  vi.mocked(members.queryReceiptInfoDetail)
    .mockReset()
    .mockResolvedValue(issued as never)
  vi.mocked(shell.previewImage).mockClear()
  vi.mocked(shell.showToast).mockClear()
})

/**
 * Builds the address value as encoded JSON. The blank, slash and hash in "SN 31/#" show that the
 * number comes back intact.
 */
const orderQuery = (o: unknown) => encodeURIComponent(JSON.stringify(o))

describe('invoice progress', () => {
  it('loads the invoice of the order in the address and shows its steps, pictures and rows', async () => {
    const { w } = await openPage(CheckInvoice, { order: orderQuery({ sn: 'SN 31/#', pay_money: 1 }) })
    expect(order.getOrderInvoice).toHaveBeenCalledWith('SN 31/#')
    expect(w.find('.invoice__state-text').text()).toBe('已开票')
    expect(w.find('.invoice__amount').text()).toBe('申请开票金额：￥39.80')
    expect(w.find('.invoice__kind').text()).toBe('电子发票')
    expect(w.find('.van-step--process').text()).toBe('开票完成')
    expect(w.find('.invoice__count').text()).toContain('共3张')
    expect(w.findAll('.invoice__row').map((r) => r.text())).toContain('注册电话:13600002222')
    await w.find('.invoice__thumb').trigger('click')
    // The progress page hands over the whole picture list with the index of the one tapped; the
    // detail page below passes just one picture.
    expect(vi.mocked(shell.previewImage).mock.calls).toEqual([[{ urls: issued.elec_file_list, current: 0 }]])
  })

  it('reads an order handed without encoding', async () => {
    await openPage(CheckInvoice, { order: JSON.stringify({ sn: 'SN7' }) })
    expect(order.getOrderInvoice).toHaveBeenCalledWith('SN7')
  })

  it('a failed load says why and leaves the first step with "共 0 张"', async () => {
    vi.mocked(order.getOrderInvoice).mockRejectedValue(new ApiError('no-reply', '网络不给力，请稍后再试'))
    const { w } = await openPage(CheckInvoice, { order: orderQuery({ sn: 'SN1' }) })
    // The page shows its own text here, not the message carried by the error.
    expect(vi.mocked(shell.showToast).mock.calls[0][0].title).toBe('发票信息加载失败')
    expect(w.find('.van-step--process').text()).toBe('申请提交')
    // The blanks matter: "共 0 张" stands for no record, while a loaded record with an empty list
    // gives "共0张".
    expect(w.find('.invoice__count').text()).toContain('共 0 张')
    expect(w.find('.invoice__thumb').exists()).toBe(false)
  })

  it('an application still being handled is "申请中", not issued', async () => {
    // The approval stays at 2, so `status` 0 alone moves the page back from 开票完成 to 财务处理.
    vi.mocked(order.getOrderInvoice).mockResolvedValue({ ...issued, status: 0, elec_file_list: [] } as never)
    const { w } = await openPage(CheckInvoice, { order: orderQuery({ sn: 'SN1' }) })
    expect(w.find('.invoice__state-text').text()).toBe('申请中')
    expect(w.find('.van-step--process').text()).toBe('财务处理')
    expect(w.find('.invoice__count').text()).toContain('共0张')
  })
})

describe('invoice detail', () => {
  it('loads by its id and opens the issued electronic invoice alone in the preview', async () => {
    const { w } = await openPage(Detail, { history_id: '9031' })
    expect(members.queryReceiptInfoDetail).toHaveBeenCalledWith('9031')
    // Each entry is label and value run together; 发票内容 stands alone because the record has no
    // `receipt_content`.
    expect(w.findAll('.receipt-detail__row').map((r) => r.text())).toEqual([
      '发票类型电子普通发票',
      '发票内容',
      '发票抬头上海建国贸易有限公司',
      '发票税号9131',
      '开票状态商家已开具发票',
      '查看发票',
    ])
    await w.find('.receipt-detail__picture').trigger('click')
    expect(vi.mocked(shell.previewImage).mock.calls).toEqual([[{ urls: ['p1.png'], current: 0 }]])
  })
})
