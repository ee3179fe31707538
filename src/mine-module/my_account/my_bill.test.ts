/*
 * Mounts the bill list and the bill detail page with a mocked record query and shell. The list
 * tests drive the page by opening it, reaching the bottom or choosing a month, then compare the
 * queries sent with the rows and totals on screen. The detail tests pass a record through the info
 * parameter, as a tapped row does. The clock is set to May 2024, on which the first query's month
 * depends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as records from '@/api/accountRecord'
import { setStorageSync } from '@/shell'
import { RefreshBody } from '@/shell/refresh'
import MyBill from './my_bill.vue'
import MyBillDetails from './my_bill_details.vue'
import { openPage } from '../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/accountRecord', () => ({ queryRecord: vi.fn() }))

const row = (i: number, extra = {}) => ({
  account_action_id: 1,
  action_value: 12.5,
  pay_type_id: 1,
  trade_member_name: '鲜果旗舰店',
  create_dt: '2024-05-12 18:00:00',
  record_code: `LS${i}`,
  order_sn: `SN${i}`,
  ...extra,
})
/**
 * The total defaults to the number of rows, so a test that wants further pages has to pass a
 * larger one.
 */
const reply = (
  rows: Record<string, unknown>[],
  extra: any = { expenditure: 317.8, income: 12.5 },
  total = rows.length,
) => ({
  code: 0,
  data: { list: rows, total_row: total, extra_data: extra },
})
/**
 * Twenty rows fill the page limit while the total of 45 leaves more to fetch, so reaching the
 * bottom asks for page 2. Passing undefined picks the default totals.
 */
const fullPage = () =>
  reply(
    Array.from({ length: 20 }, (_, i) => row(i)),
    undefined,
    45,
  )

beforeEach(() => {
  // Faking Date alone leaves real timers running, which flushPromises needs in order to resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month indexes start at 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 15, 10))
  // The reset also drops one-time replies left in the queue and the recorded calls, so each test
  // counts its queries from zero.
  vi.mocked(records.queryRecord)
    .mockReset()
    .mockResolvedValue(reply([row(1), row(2, { pay_type_id: 2 })]))
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const opened = await openPage(MyBill, {}, { components: { RefreshBody } })
  /** the member scrolls to the end of the list */
  const toBottom = async () => {
    opened.entry.fire('onReachBottom', 'reachBottom')
    await flushPromises()
  }
  return { ...opened, toBottom }
}
/**
 * The query object of each request in the order sent, which shows both the paging and the month
 * asked for.
 */
const sent = () => vi.mocked(records.queryRecord).mock.calls.map((c) => c[0])

describe('账单', () => {
  it("lists this month's records with their totals and signs", async () => {
    const { w } = await open()
    expect(w.find('.bill__month').text()).toBe('2024年05月')
    expect(sent()).toEqual([
      { page: 1, limit: 20, payTypeId: '', accountActionId: '', beginMonth: '2024-05', endMonth: '2024-05' },
    ])
    // The totals appear as the server sent them, 317.8 without padding, while row amounts get two
    // decimals.
    expect(w.find('.bill__totals').text()).toMatch(/支出￥317\.8\s*收入￥12\.5/)
    const rows = w.findAll('.bill__row')
    expect(rows.map((r) => r.find('.bill__money').text())).toEqual(['-12.50', '+12.50'])
    expect(rows[0].text()).toContain('订单付款')
    expect(rows[0].find('img').attributes('alt')).toBe('支出')
  })

  it('shows zero totals and 数据为空 for a month the server sent nothing for', async () => {
    // An empty extra_data carries neither total, so the page has to supply the zeros itself.
    vi.mocked(records.queryRecord).mockResolvedValue(reply([], {}))
    const { w } = await open()
    expect(w.find('.bill__totals').text()).toMatch(/支出￥0\s*收入￥0/)
    expect(w.text()).toContain('数据为空')
  })

  it('a month chosen while the last page is on its way shows the new month alone', async () => {
    let late!: (v: unknown) => void
    // Queued before opening because the page loads its first page while it opens.
    vi.mocked(records.queryRecord).mockResolvedValueOnce(fullPage())
    const { w, toBottom } = await open()
    // Page 2 stays unanswered until late() is called, which keeps it in flight while the month
    // changes.
    vi.mocked(records.queryRecord).mockReturnValueOnce(new Promise((r) => (late = r)) as never)
    await toBottom()
    vi.mocked(records.queryRecord).mockResolvedValueOnce(reply([row(99, { record_code: 'MARCH' })], {}))
    w.findComponent({ name: 'MonthPicker' }).vm.$emit('confirm', { year: 2024, month: 3 })
    await flushPromises()
    // The May answer arrives after the March one; appending it would mix two months in one list.
    late(reply([row(50, { record_code: 'LATE' })]))
    await flushPromises()
    // The new month starts again at page 1 instead of continuing from the page 2 still pending.
    expect(sent().map((q) => [q.page, q.beginMonth])).toEqual([
      [1, '2024-05'],
      [2, '2024-05'],
      [1, '2024-03'],
    ])
    expect(sent().at(-1)).toMatchObject({ page: 1, beginMonth: '2024-03', endMonth: '2024-03' })
    expect(w.find('.bill__month').text()).toBe('2024年03月')
    expect(w.findAll('.bill__row')).toHaveLength(1)
    expect(w.text()).not.toContain('LATE')
  })

  it("shows a refusal's msg and keeps the rows", async () => {
    vi.mocked(records.queryRecord).mockResolvedValueOnce(fullPage())
    const { w, toBottom } = await open()
    vi.mocked(records.queryRecord).mockResolvedValueOnce({
      code: 500,
      msg: '查询过于频繁',
      data: null,
    } as never)
    await toBottom()
    expect(vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)).toContain('查询过于频繁')
    expect(w.findAll('.bill__row')).toHaveLength(20)
    // the failed page closed its loading mark: reaching the bottom again asks for it once more
    vi.mocked(records.queryRecord).mockResolvedValueOnce(reply([row(77)], undefined, 45))
    await toBottom()
    // The refused page does not advance the counter: page 2 is asked for twice, and its one row
    // brings the list from 20 to 21.
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2])
    expect(w.findAll('.bill__row')).toHaveLength(21)
  })

  it('a month whose first page fails shows none of the month before', async () => {
    const { w } = await open()
    // Here the request itself rejects, unlike the refusal above, which arrives as a reply with a
    // non-zero code.
    vi.mocked(records.queryRecord).mockRejectedValueOnce(new Error('offline'))
    w.findComponent({ name: 'MonthPicker' }).vm.$emit('confirm', { year: 2024, month: 4 })
    await flushPromises()
    expect(w.find('.bill__month').text()).toBe('2024年04月')
    expect(w.findAll('.bill__row')).toHaveLength(0)
    // The totals must go back to zero along with the rows, or May's sums would stand under April's
    // heading.
    expect(w.find('.bill__totals').text()).toMatch(/支出￥0\s*收入￥0/)
  })

  it('opens a record with the record URI-encoded', async () => {
    const { w } = await open()
    await w.findAll('.bill__row')[1].trigger('click')
    const url = vi.mocked(shell.navigateTo).mock.calls.at(-1)![0].url as string
    expect(url.startsWith('/mine-module/my_account/my_bill_details?info=')).toBe(true)
    // Decoding and parsing must give back the whole row, since the detail page builds its view
    // from this parameter.
    expect(JSON.parse(decodeURIComponent(url.split('?info=')[1]))).toEqual(row(2, { pay_type_id: 2 }))
  })
})

describe('账单详情', () => {
  // Both rows keep action code 1, so the action text is the same in each case and only pay_type_id
  // changes the sign and the paying account. The second case shows that info is also read when it
  // is not encoded.
  it.each([
    ['an expense, URI-encoded', encodeURIComponent(JSON.stringify(row(1))), '-12.50', true],
    ['an income sent as plain JSON', JSON.stringify(row(2, { pay_type_id: 2 })), '+12.50', false],
  ])('shows %s', async (_what, info, amount, paidFromWallet) => {
    // Stored before the page opens, so that the logo is there when the page reads it.
    setStorageSync('systemInfo', { system_logo: 'https://cdn.example/logo.png' })
    const { w } = await openPage(MyBillDetails, { info })
    expect(w.find('.bill-detail__money').text()).toBe(amount)
    expect(w.find('.bill-detail__action').text()).toBe('订单付款')
    expect(w.find('.bill-detail__logo').attributes('src')).toBe('https://cdn.example/logo.png')
    expect(w.text().includes('付款账户')).toBe(paidFromWallet)
    expect(w.text()).toContain('流水号')
    expect(w.text()).toContain('2024-05-12 18:00:00')
  })

  it('shows an empty record for an info that is no record', async () => {
    const { w } = await openPage(MyBillDetails, { info: '%E0%A4%A' })
    // With no record there is no pay_type_id, which counts as income, and a missing amount is 0
    // cents: hence "+0.00".
    expect(w.find('.bill-detail__money').text()).toBe('+0.00')
  })
})
