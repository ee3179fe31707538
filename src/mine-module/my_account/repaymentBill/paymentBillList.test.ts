/*
 * Runs the bill page against mocked bill and record calls and checks what it asks for and what it
 * then shows. A test sets the answers first, because the page sends requests while it opens, then
 * mounts it with `open`, switches with `toTab` and reads the text or the recorded calls. The clock
 * is held at 15 May 2024 unless a test moves it, which makes 2024-05 the running month and 2024-04
 * the billed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as bills from '@/api/accountBill'
import * as records from '@/api/accountRecord'
import { setStorageSync } from '@/shell'
import PaymentBillList from './paymentBillList.vue'
import { RefreshBody } from '@/shell/refresh'
import { openPage } from '../../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/accountBill', () => ({ getAccountBill: vi.fn(), queryAccountBillListByPage: vi.fn() }))
vi.mock('@/api/accountRecord', () => ({ queryRecord: vi.fn() }))

/**
 * The id follows the state, so state 2 gives 9002. `extra` is spread last and can replace any of
 * these fields.
 */
const bill = (state: number, money: number, extra = {}) => ({
  account_bill_id: 9000 + state,
  account_bill_state_id: state,
  money,
  account_period: '2024-04',
  shop_id: 101,
  statement_date: '2024-05-01 00:00:00',
  deadline: '2024-05-20',
  ...extra,
})
/**
 * `total` defaults to the rows on the page, which means nothing is left to load; recordPage(20,
 * 45) is a first page with 25 rows still to come.
 */
const recordPage = (n: number, total = n) => ({
  code: 0,
  data: {
    list: Array.from({ length: n }, (_, i) => ({
      account_action_id: 1,
      action_value: 12,
      create_dt: '2024-05-09 12:00:59',
      record_code: `R${i}`,
    })),
    total_row: total,
  },
})

/** Answers each bill request with the bill of the month it asks for. */
function billsByMonth(byMonth: Record<string, unknown>) {
  // A month missing from the map gets a successful answer with null data. Calling this again
  // replaces the whole map, so earlier months are forgotten.
  vi.mocked(bills.getAccountBill).mockImplementation(async (q) => ({
    code: 0,
    data: (byMonth[String(q.accountPeriod)] ?? null) as never,
  }))
}

beforeEach(() => {
  // Only Date is faked, so the timers that flushPromises may wait on keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 15, 10))
  vi.mocked(bills.getAccountBill).mockReset()
  billsByMonth({})
  vi.mocked(bills.queryAccountBillListByPage)
    .mockReset()
    .mockResolvedValue({ code: 0, data: { list: [] } })
  vi.mocked(records.queryRecord).mockReset().mockResolvedValue(recordPage(3))
})
afterEach(() => {
  vi.useRealTimers()
})

const open = (query = { shop_id: '101', shop_name: encodeURIComponent('鲜果&旗舰店') }) =>
  openPage(PaymentBillList, query, { components: { RefreshBody } })
const tabTexts = (w: any) => w.findAll('.van-tab').map((t: any) => t.text())
/**
 * Tab 0 is the billed month, 1 the running month and 2 the history. Flushing lets the answers to
 * the tab's requests land before the test reads the page.
 */
async function toTab(w: any, i: number) {
  await w.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
}

describe('supplier bills', () => {
  // Date months count from 0, so the second case is 1 January 2024 at 00:30 and its billed month
  // falls in the previous year, 2023-12. The 31 December case catches plain month subtraction: 31
  // November does not exist, and Date would roll it over to 1 December.
  it.each([
    [
      new Date(2024, 4, 15),
      ['已出账单(4月)', '未出账单(5月)', '历史账单'],
      '2024-04',
      '5/01-6/01',
      '4/01-5/01',
    ],
    [
      new Date(2024, 0, 1, 0, 30),
      ['已出账单(12月)', '未出账单(1月)', '历史账单'],
      '2023-12',
      '1/01-2/01',
      '12/01-1/01',
    ],
    [
      new Date(2024, 11, 31),
      ['已出账单(11月)', '未出账单(12月)', '历史账单'],
      '2024-11',
      '12/01-1/01',
      '11/01-12/01',
    ],
    [
      new Date(2024, 9, 3),
      ['已出账单(9月)', '未出账单(10月)', '历史账单'],
      '2024-09',
      '10/01-11/01',
      '9/01-10/01',
    ],
  ])(
    'opened on %s the tabs, months and periods follow the local month',
    async (now, tabs, billed, unbilledPeriod, billedPeriod) => {
      // Set before opening, since the tab names and the first requests already depend on it.
      vi.setSystemTime(now)
      const { w } = await open()
      expect(tabTexts(w)).toEqual(tabs)
      expect(w.text()).toContain(`入账周期: ${unbilledPeriod}`)
      await toTab(w, 0)
      const asked = vi.mocked(bills.getAccountBill).mock.calls.map((c) => c[0])
      expect(asked.at(-1)).toEqual({
        page: 1,
        limit: 10,
        accountBillStateId: 2,
        accountPeriod: billed,
        shopId: '101',
      })
      expect(vi.mocked(records.queryRecord).mock.calls.at(-1)![0]).toMatchObject({
        page: 1,
        limit: 20,
        beginMonth: billed,
        endMonth: billed,
        accountTypeId: 15,
      })
      expect(w.text()).toContain(`入账周期: ${billedPeriod}`)
    },
  )

  it('opens on the running bill and asks for the history once, of the shop named in the query', async () => {
    billsByMonth({ '2024-05': bill(1, 321.5, { account_period: '2024-05', statement_date: '2024-06-01' }) })
    const { w } = await open()
    expect(bills.getAccountBill).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      accountBillStateId: 1,
      accountPeriod: '2024-05',
      shopId: '101',
    })
    expect(bills.queryAccountBillListByPage).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      accountBillStateId: 1,
      accountPeriod: '',
      shopId: '101',
    })
    const block = w.find('.pay-bills__block')
    expect(block.text()).toContain('预计应还(元)')
    expect(block.text()).toContain('321.50')
    expect(block.text()).toContain('06-01')
    expect(block.text()).toContain('未出账')
    expect(w.text()).toContain('账单明细3笔')
    // The seconds are cut, not rounded: 12:00:59 is shown as 12:00.
    expect(w.find('.bill-records__row').text()).toMatch(/订单付款\s*05\/09 12:00\s*￥12\.00/)
    // The history was fetched on opening; visiting its tab and leaving again must not add a second
    // call.
    await toTab(w, 2)
    await toTab(w, 1)
    expect(bills.queryAccountBillListByPage).toHaveBeenCalledTimes(1)
  })

  // The number is the tab to look at. The state 4 bill still has the deadline that `bill` sets, so
  // the check below that 还款日 is absent does not rest on an empty field.
  it.each([
    ['a billed bill', 0, bill(2, 888), ['剩余还款(元)', '888.00', '还款日', '05-20', '立即还款']],
    ['a bill without dates', 0, bill(4, 66.6), ['剩余还款(元)', '66.60', '立即还款']],
    ['a repaid bill, with its own amount', 0, bill(3, 200), ['账单已还清', '账单金额 200.00元']],
    [
      'a repaid running bill',
      1,
      bill(3, 45, { account_period: '2024-05' }),
      ['账单已还清', '账单金额 45.00元'],
    ],
  ])('shows %s in its own state', async (_what, tab, shown, texts) => {
    billsByMonth({ [shown.account_period]: shown })
    const { w } = await open()
    if (tab === 0) await toTab(w, 0)
    const block = w.find('.pay-bills__block')
    for (const t of texts) expect(block.text()).toContain(t)
    if (shown.account_bill_state_id === 4) expect(block.text()).not.toContain('还款日')
    // Without the bracket this would also match the valid 200.00元.
    expect(block.text()).not.toContain('0元)')
  })

  it('shows a billed bill as it is even when its month has no records, and no block for a running one', async () => {
    vi.mocked(records.queryRecord).mockResolvedValue(recordPage(0))
    billsByMonth({ '2024-04': bill(2, 888), '2024-03': bill(1, 10) })
    const { w } = await open()
    await toTab(w, 0)
    expect(w.text()).not.toContain('账单已还清')
    expect(w.find('.pay-bills__block').text()).toContain('888.00')
    // The new map takes effect only when the tab asks again, hence the trip to the other tab and
    // back. State 1 under the billed month draws no block.
    billsByMonth({ '2024-04': bill(1, 5) })
    await toTab(w, 1)
    await toTab(w, 0)
    expect(w.find('.pay-bills__block').exists()).toBe(false)
  })

  it('drops a bill answer that comes after the member moved to the other tab', async () => {
    let lateMay!: (v: unknown) => void
    // Answers are used in call order: the opening tab gets the promise that stays pending, the
    // billed tab gets 888 at once.
    vi.mocked(bills.getAccountBill)
      .mockReturnValueOnce(new Promise((r) => (lateMay = r)) as never)
      .mockResolvedValueOnce({ code: 0, data: bill(2, 888) })
    const { w } = await open()
    await toTab(w, 0)
    // If this late answer were applied, the amount would turn from 888.00 into 321.50.
    lateMay({ code: 0, data: bill(1, 321.5, { account_period: '2024-05' }) })
    await flushPromises()
    expect(w.find('.pay-bills__amount').text()).toBe('888.00')
  })

  it('hands the bill with its shop name to the application, URI-encoded', async () => {
    billsByMonth({ '2024-04': bill(2, 888) })
    const { w } = await open()
    await toTab(w, 0)
    await w.find('.pay-bills__button').trigger('click')
    const url = vi.mocked(shell.navigateTo).mock.calls.at(-1)![0].url as string
    const [path, query] = url.split('?payDate=')
    expect(path).toBe('/mine-module/my_account/repayment_application')
    // A raw "&" from the shop name would cut the JSON short in the address, so it must travel
    // encoded.
    expect(query).not.toMatch(/[{}"&]/)
    expect(JSON.parse(decodeURIComponent(query))).toEqual({ ...bill(2, 888), shop_name: '鲜果&旗舰店' })
  })

  it('stands history rows under their years and opens one with its data URI-encoded', async () => {
    vi.mocked(bills.queryAccountBillListByPage).mockResolvedValue({
      code: 0,
      data: {
        list: [
          bill(3, 100, { account_bill_id: 1, account_period: '2024-02' }),
          bill(3, 200, { account_bill_id: 2, account_period: '2024-01' }),
          bill(3, 300, { account_bill_id: 3, account_period: '2023-12' }),
        ],
      },
    })
    const { w } = await open()
    await toTab(w, 2)
    expect(w.findAll('.pay-bills__year').map((y) => y.text())).toEqual(['2024年', '2023年'])
    const rows = w.findAll('.pay-bills__history-row')
    // History periods end on the month's last day, unlike the tabs, which name the first of the
    // next month. February 2024 runs to 02/29 because it is a leap year.
    expect(
      rows.map((r) =>
        r
          .findAll('span')
          .map((e) => e.text())
          .join(' '),
      ),
    ).toEqual([
      '02月账单 02/01-02/29 ￥100.00',
      '01月账单 01/01-01/31 ￥200.00',
      '12月账单 12/01-12/31 ￥300.00',
    ])
    await rows[2].trigger('click')
    const url = vi.mocked(shell.navigateTo).mock.calls.at(-1)![0].url as string
    const data = url.split('?data=')[1]
    expect(JSON.parse(decodeURIComponent(data))).toMatchObject({
      account_bill_id: 3,
      year: '2023',
      month: '12',
    })
  })

  it("pages the tab's month, and another tab starts again at its own first page", async () => {
    // 45 records in pages of 20 leave a second page to ask for, so one scroll to the bottom makes
    // 40 rows.
    vi.mocked(records.queryRecord).mockResolvedValue(recordPage(20, 45))
    const { w, entry } = await open()
    await toTab(w, 0)
    const toBottom = async () => {
      entry.fire('onReachBottom', 'reachBottom')
      await flushPromises()
    }
    await toBottom()
    expect(w.findAll('.bill-records__row')).toHaveLength(40)
    vi.mocked(records.queryRecord).mockResolvedValue(recordPage(2))
    await toTab(w, 1)
    expect(w.findAll('.bill-records__row')).toHaveLength(2)
    await toTab(w, 2)
    // Reaching the bottom of the history must not ask for records: the list below ends with the
    // running tab's request.
    await toBottom()
    const asked = vi.mocked(records.queryRecord).mock.calls.map((c) => [c[0].page, c[0].beginMonth])
    expect(asked).toEqual([
      [1, '2024-05'],
      [1, '2024-04'],
      [2, '2024-04'],
      [1, '2024-05'],
    ])
  })

  it("shows a refused record page in a toast, and never the other tab's records under this one", async () => {
    // Only the first page succeeds; the refusal set after opening answers every later request.
    vi.mocked(records.queryRecord).mockResolvedValueOnce(recordPage(20, 45))
    const { w, entry } = await open()
    vi.mocked(records.queryRecord).mockResolvedValue({ code: 1, msg: '查询失败', data: null } as never)
    entry.fire('onReachBottom', 'reachBottom')
    await flushPromises()
    expect(vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)).toContain('查询失败')
    expect(w.findAll('.bill-records__row')).toHaveLength(20)
    // The billed tab's first page is refused too, so the running month's 20 rows must be gone and
    // the heading has no count.
    await toTab(w, 0)
    expect(w.findAll('.bill-records__row')).toHaveLength(0)
    expect(w.text()).toContain('账单明细笔')
  })

  it('uses the platform logo for a repaid running bill and its own picture on the billed tab', async () => {
    setStorageSync('systemInfo', { system_logo: 'https://cdn.example/logo.png' })
    billsByMonth({ '2024-05': bill(3, 1, { account_period: '2024-05' }), '2024-04': bill(3, 2) })
    const { w } = await open()
    expect(w.find('.pay-bills__repaid-pic').attributes('src')).toBe('https://cdn.example/logo.png')
    await toTab(w, 0)
    expect(w.find('.pay-bills__repaid-pic').attributes('src')).not.toBe('https://cdn.example/logo.png')
  })
})
