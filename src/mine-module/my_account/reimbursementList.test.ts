/*
 * Mounts the repayment list with a mocked bill query, a set date and a signed-in member. The first
 * load asks for the current month, and later ones are started by the confirm event of the month
 * picker. The tests check that the heading, rows and sum belong to the same month, also when an
 * answer comes late or is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as bills from '@/api/accountBill'
import { session } from '@/member/session'
import ReimbursementList from './reimbursementList.vue'
import { openPage } from '../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/accountBill', () => ({ queryRepaymentListByPage: vi.fn() }))

/**
 * The state doubles as the record's ID, so each row of a list needs a different one. The two
 * voucher pictures travel as one comma-separated text.
 */
const repayment = (state: number, extra = {}) => ({
  account_repayment_id: state,
  shop_name: '鲜果旗舰店',
  create_dt: '2024-05-01 10:20:30',
  money: 100,
  transfer_picture_url: 'https://img.example/a.png,https://img.example/b.png',
  approval_state_id: state,
  ...extra,
})
const reply = (list: unknown[], money: unknown) => ({ code: 0, data: { list, extra_data: { money } } })

beforeEach(() => {
  vi.clearAllMocks()
  // Only Date is faked; flushPromises still needs real timers.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 15, 10))
  ;(session as { member: unknown }).member = { member_id: 3, nickname: '王建国' }
  // State 5 is there as a code the page has no words for.
  vi.mocked(bills.queryRepaymentListByPage).mockResolvedValue(
    reply([repayment(1), repayment(2), repayment(3), repayment(5)], 340.5) as never,
  )
})
afterEach(() => {
  vi.useRealTimers()
})

const picker = (w: any) => w.findComponent({ name: 'MonthPicker' })

describe('还款列表', () => {
  it("lists this month's repayments with their states and vouchers, asking for the member's own", async () => {
    const { w } = await openPage(ReimbursementList)
    // The month comes from the set clock and memberId from the session member put in place before
    // each test.
    expect(bills.queryRepaymentListByPage).toHaveBeenCalledWith({
      page: 1,
      limit: 20,
      month: '2024-05',
      memberId: 3,
      approvalStateId: '',
    })
    expect(w.find('.repaid__month-number').text()).toBe('05')
    expect(w.find('.repaid__sum').text()).toBe('还款：340.5元')
    // The fourth row, state 5, keeps its state element but with empty text.
    expect(w.findAll('.repaid__state').map((s) => s.text())).toEqual(['审核中', '审核通过', '审核不通过', ''])
    const first = w.find('.repaid__block')
    expect(first.text()).toContain('100.00')
    // The picture text is split at its comma, and the images are numbered from 1.
    expect(first.findAll('img').map((i) => i.attributes('alt'))).toEqual(['转账凭证1', '转账凭证2'])
  })

  it('shows the chosen month of an earlier year, and drops the answer of the month left', async () => {
    let late!: (v: unknown) => void
    // Must be queued before the page opens, because opening sends the May request that this
    // promise holds back.
    vi.mocked(bills.queryRepaymentListByPage).mockReturnValueOnce(new Promise((r) => (late = r)) as never)
    const { w } = await openPage(ReimbursementList)
    vi.mocked(bills.queryRepaymentListByPage).mockResolvedValueOnce(
      reply([repayment(2, { money: 456, create_dt: '2023-03-08 10:20:30' })], 456) as never,
    )
    picker(w).vm.$emit('confirm', { year: 2023, month: 3 })
    await flushPromises()
    // May's answer now comes last with two rows and a sum of 1; the single March row and 456 must
    // stay.
    late(reply([repayment(1), repayment(2)], 1))
    await flushPromises()
    expect(vi.mocked(bills.queryRepaymentListByPage).mock.calls.at(-1)![0]).toMatchObject({
      month: '2023-03',
    })
    expect(w.find('.repaid__month-number').text()).toBe('03')
    expect(w.findAll('.repaid__block')).toHaveLength(1)
    expect(w.find('.repaid__sum').text()).toBe('还款：456元')
  })

  it('a failed load of another month says so and shows none of the month left', async () => {
    const { w } = await openPage(ReimbursementList)
    // The promise resolves, so the failure shows only in the code; the page has to turn it into
    // the toast.
    vi.mocked(bills.queryRepaymentListByPage).mockResolvedValueOnce({
      code: 1,
      msg: '系统繁忙',
      data: null,
    } as never)
    picker(w).vm.$emit('confirm', { year: 2024, month: 4 })
    await flushPromises()
    expect(vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)).toContain('系统繁忙')
    expect(w.find('.repaid__month-number').text()).toBe('04')
    expect(w.findAll('.repaid__block')).toHaveLength(0)
    // The sum goes blank after a failed load, not to 0, and no longer shows May's 340.5.
    expect(w.find('.repaid__sum').text()).toBe('还款：元')
  })
})
