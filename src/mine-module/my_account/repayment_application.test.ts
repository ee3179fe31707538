/*
 * Drives the repayment form from opening to sending and checks the payload, the field errors and
 * the toasts. A payDate in the query opens it for one bill; without it the member picks the
 * supplier. `fill` enters the amount and the vouchers, `submit` clicks and waits for the answer,
 * and `errors` and `toasts` read the outcome. Recorded calls are cleared before each test, so
 * counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as bills from '@/api/accountBill'
import * as members from '@/api/members'
import UpLoadImage from '@/components/upLoadImage/upLoadImage.vue'
import Application from './repayment_application.vue'
import { byText, openPage } from '../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/accountBill', () => ({ addAccountRepayment: vi.fn() }))
vi.mock('@/api/members', () => ({ shopMbembers: vi.fn() }))

const BILL = {
  account_bill_id: 9002,
  account_bill_state_id: 2,
  money: 888,
  account_period: '2024-04',
  shop_id: 101,
  shop_name: '鲜果&旗舰店',
}
// a record that travels unencoded can hold no "&": the address would cut it there
const PLAIN = JSON.stringify({ ...BILL, shop_name: '鲜果旗舰店' })
const pictures = (...names: string[]) =>
  names.map((n) => ({ url: `https://img.example/${n}`, file_url: `https://img.example/${n}` }))

beforeEach(() => {
  vi.clearAllMocks()
  // Timers stay real, because the first test waits for the page to go back after a successful
  // send.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 7))
  vi.mocked(bills.addAccountRepayment).mockReset().mockResolvedValue({ code: 0, msg: '提交成功', data: null })
  vi.mocked(members.shopMbembers)
    .mockReset()
    .mockResolvedValue({
      list: [
        { shop_id: 101, shop_name: '鲜果旗舰店' },
        { shop_id: 103, shop_name: '日用百货' },
      ],
    })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The vouchers are emitted straight from the upload component, so no file is chosen or sent.
 */
async function fill(w: any, money: string, ...vouchers: string[]) {
  await w.find('#repay-money').setValue(money)
  w.findComponent(UpLoadImage).vm.$emit('on-success', pictures(...vouchers))
  await flushPromises()
}
async function submit(w: any) {
  await byText(w, '提交').trigger('click')
  await flushPromises()
}
const errors = (w: any) => w.findAll('.repay__error').map((e: any) => e.text())
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)

describe('还款申请', () => {
  it.each([
    ['URI-encoded', encodeURIComponent(JSON.stringify(BILL))],
    ['plain JSON', PLAIN],
  ])('opened from a bill (%s) fixes supplier and bill and sends once', async (_how, payDate) => {
    const { w } = await openPage(Application, { payDate })
    // Decoding leaves the plain JSON as it is, since it contains no "%".
    const name = JSON.parse(decodeURIComponent(payDate)).shop_name
    expect(w.find('.repay__choice').text()).toBe(name)
    expect(w.text()).toContain('(待还款888.00元)')
    // With a bill given, a click on the supplier must not open the selector.
    await w.find('.repay__item').trigger('click')
    expect(w.vm.$data.choosingSeller).toBe(false)

    await fill(w, '300.50', 'a.png', 'b.png')
    // Not awaited, so the second click comes while the first request is still open and must not
    // send again.
    byText(w, '提交').trigger('click')
    await submit(w)
    expect(bills.addAccountRepayment).toHaveBeenCalledTimes(1)
    expect(bills.addAccountRepayment).toHaveBeenCalledWith({
      repay_seller: name,
      transfer_time: '2024-05-15 10:00:07',
      money: '300.50',
      transfer_picture_url: 'https://img.example/a.png,https://img.example/b.png',
      is_transfer_picture_required: '规则验证图片不为空',
      shop_id: 101,
      account_bill_id: 9002,
    })
    expect(toasts()).toContain('提交成功')
    // Going back may come some time after the toast, so this polls for up to 3 seconds.
    await vi.waitFor(() => expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 }), { timeout: 3000 })
    await submit(w)
    expect(bills.addAccountRepayment).toHaveBeenCalledTimes(1)
  })

  it('opened without a bill: every rule speaks, nothing is sent, then the chosen supplier goes with an empty bill', async () => {
    const { w } = await openPage(Application)
    expect(w.text()).toContain('(待还款0.00元)')
    await submit(w)
    // There is no error for the transfer time, because the form fills in the current time itself.
    expect(errors(w)).toEqual(['还款商家不能为空', '还款金额不能为空', '转账凭证不能为空'])
    expect(bills.addAccountRepayment).not.toHaveBeenCalled()

    await w.find('.repay__item').trigger('click')
    // The option's value becomes shop_id and its label repay_seller.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', {
      selectedOptions: [{ value: 103, label: '日用百货' }],
    })
    await fill(w, '12', 'c.png')
    await submit(w)
    expect(vi.mocked(bills.addAccountRepayment).mock.calls[0][0]).toMatchObject({
      repay_seller: '日用百货',
      shop_id: 103,
      account_bill_id: '',
      transfer_picture_url: 'https://img.example/c.png',
    })
  })

  it('asks for a voucher again once the uploaded ones are removed', async () => {
    const { w } = await openPage(Application, { payDate: PLAIN })
    await fill(w, '5', 'a.png', 'b.png')
    // on-remove carries the vouchers that are left: first b.png, then none. The empty list must
    // also clear is_transfer_picture_required, because repaymentFault tests that field and not the
    // addresses.
    w.findComponent(UpLoadImage).vm.$emit('on-remove', pictures('b.png'))
    w.findComponent(UpLoadImage).vm.$emit('on-remove', [])
    await submit(w)
    expect(errors(w)).toEqual(['转账凭证不能为空'])
    expect(w.vm.$data.form.is_transfer_picture_required).toBe('')
    expect(bills.addAccountRepayment).not.toHaveBeenCalled()
  })

  // All six are non-empty, so they pass the missing-value check and reach the amount rule: 0 and
  // 0.00 are not positive, 1.234 has three decimals and 012 has a leading zero.
  it.each(['0', '0.00', '1.234', '-5', 'abc', '012'])('refuses the amount %s', async (money) => {
    const { w } = await openPage(Application, { payDate: PLAIN })
    await fill(w, money, 'a.png')
    await submit(w)
    expect(errors(w)).toEqual(['金额不正确'])
    expect(bills.addAccountRepayment).not.toHaveBeenCalled()
  })

  it("shows a refusal's msg, keeps the form and stays, so the member can send again", async () => {
    // A refusal is a resolved answer with a non-zero code, not a rejection. It is queued once, so
    // the second send gets the default success.
    vi.mocked(bills.addAccountRepayment).mockResolvedValueOnce({ code: 1, msg: '该账单无需还款', data: null })
    const { w } = await openPage(Application, { payDate: PLAIN })
    await fill(w, '5', 'a.png')
    await submit(w)
    expect(toasts()).toContain('该账单无需还款')
    expect(toasts()).not.toContain('提交成功')
    expect((w.find('#repay-money').element as HTMLInputElement).value).toBe('5')
    await submit(w)
    expect(bills.addAccountRepayment).toHaveBeenCalledTimes(2)
    expect(toasts()).toContain('提交成功')
  })

  it('a failed supplier request leaves the selector empty', async () => {
    // The page has to catch this itself; an unhandled rejection would make Vitest fail the run.
    vi.mocked(members.shopMbembers).mockRejectedValue(new Error('down'))
    const { w } = await openPage(Application)
    expect(w.vm.$data.sellers).toEqual([])
  })

  it('opens the records through 还款列表', async () => {
    const { w } = await openPage(Application)
    await w.find('.repay__list-link').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/mine-module/my_account/reimbursementList' })
  })
})
