// Supplier credit: the member's supplier shops, the monthly bills of the credit at each, the repayments
// the member reported, and the credit account's records (account type 15). The mall writes times in its
// own zone (UTC+8), so "this month" here is the month of the mall's clock in China.
//
// 王建国 (3) buys on credit from 12 suppliers (the list asks for 10): 鲜果旗舰店 (101) has a bill in every
// state, the running one this month, billed (2) last month, repaid (3) two months back, billed without a
// date (4) three months back and repaid bills for the five months before; 粮油批发部 (102) has no amounts,
// no credit and last month's bill in state 4; 日用百货 (103) repaid last month's; 文具批发 (104) has no
// bills. His account records: 45 this month (two wallet movements of 12.50, 43 on credit), 7 last month,
// none two months back. Four repayments this month (states 1, 2, 3 and 5) and one in March of last year.
// 林小满 (1) has one supplier and one repayment this month; 陈思远 (2) has none.
import type { SeedRecord } from './accountRecords'

export interface YM {
  year: number
  month: number
}

export interface SeedSupplier {
  member_id: number
  shop_id: number
  shop_name: string
  clerk_name?: string
  clerk_mobile?: string
  credit_amount?: number
  account_balance?: number
  current_month_repay_amount?: number
  repay_amount?: number
  repayment_time?: string
  member_grade_name?: string
  create_dt?: string
  is_credit_period?: number
}

export interface SeedBill {
  member_id: number
  account_bill_id: number
  shop_id: number
  account_bill_state_id: number
  money_cents: number
  account_period: string
  statement_date?: string
  deadline?: string
}

export interface SeedRepayment {
  member_id: number
  account_repayment_id: number
  shop_id: number
  shop_name: string
  create_dt: string
  money_cents: number
  transfer_picture_url: string
  transfer_time: string
  approval_state_id: number
  account_bill_id: number | ''
}

// The mall's clock: the real one, or a moment a journey pins (it then runs on from there).
let pinned: { at: number; since: number } | null = null

export function mallNow(): Date {
  return pinned ? new Date(pinned.at + (Date.now() - pinned.since)) : new Date()
}

export function pinMallClock(at: Date | null) {
  pinned = at ? { at: at.getTime(), since: Date.now() } : null
}

const CHINA_MS = 8 * 3600 * 1000
const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" of a moment in the mall's zone. */
export function mallTime(d: Date): string {
  const c = new Date(d.getTime() + CHINA_MS)
  return (
    `${c.getUTCFullYear()}-${two(c.getUTCMonth() + 1)}-${two(c.getUTCDate())} ` +
    `${two(c.getUTCHours())}:${two(c.getUTCMinutes())}:${two(c.getUTCSeconds())}`
  )
}

export function mallMonth(d: Date): YM {
  const c = new Date(d.getTime() + CHINA_MS)
  return { year: c.getUTCFullYear(), month: c.getUTCMonth() + 1 }
}

export function shift(ym: YM, n: number): YM {
  const i = ym.year * 12 + ym.month - 1 + n
  return { year: Math.floor(i / 12), month: (i % 12) + 1 }
}

export const monthText = (ym: YM) => `${ym.year}-${two(ym.month)}`
const dayText = (ym: YM, day: number, time = '00:00:00') => `${monthText(ym)}-${two(day)} ${time}`

const WANG = 3

function seedSuppliers(): SeedSupplier[] {
  const rows: SeedSupplier[] = [
    {
      member_id: WANG,
      shop_id: 101,
      shop_name: '鲜果旗舰店',
      clerk_name: '李业务',
      clerk_mobile: '13500001111',
      credit_amount: 5000,
      account_balance: 3790.5,
      current_month_repay_amount: 888,
      repay_amount: 1880,
      repayment_time: '每月20日',
      member_grade_name: '金牌客户',
      create_dt: '2023-06-01 10:00:00',
      is_credit_period: 1,
    },
    {
      member_id: WANG,
      shop_id: 102,
      shop_name: '粮油批发部',
      clerk_name: '张业务',
      clerk_mobile: '13500002222',
      repayment_time: '',
      member_grade_name: '普通客户',
      create_dt: '2023-09-12 14:30:00',
      is_credit_period: 0,
    },
    {
      member_id: WANG,
      shop_id: 103,
      shop_name: '日用百货',
      clerk_name: '赵业务',
      clerk_mobile: '13500003333',
      credit_amount: 2000,
      account_balance: 2000,
      current_month_repay_amount: 0,
      repay_amount: 200,
      repayment_time: '每月15日',
      member_grade_name: '普通客户',
      create_dt: '2023-10-01 09:00:00',
      is_credit_period: 1,
    },
    { member_id: WANG, shop_id: 104, shop_name: '文具批发', clerk_name: '钱业务', is_credit_period: 1 },
  ]
  for (let n = 5; n <= 12; n += 1)
    rows.push({ member_id: WANG, shop_id: 100 + n, shop_name: `供应商${two(n)}`, credit_amount: 1000 })
  rows.push({
    member_id: 1,
    shop_id: 101,
    shop_name: '鲜果旗舰店',
    clerk_name: '李业务',
    clerk_mobile: '13500001111',
    credit_amount: 800,
    account_balance: 800,
    is_credit_period: 1,
  })
  return rows
}

function seedBills(now: YM): SeedBill[] {
  const bills: SeedBill[] = []
  let id = 9000
  const add = (shop: number, back: number, state: number, cents: number, dated = true) => {
    const period = shift(now, -back)
    const next = shift(period, 1)
    id += 1
    bills.push({
      member_id: WANG,
      account_bill_id: id,
      shop_id: shop,
      account_bill_state_id: state,
      money_cents: cents,
      account_period: monthText(period),
      statement_date: dated ? dayText(next, 1) : undefined,
      deadline: dated && state !== 4 ? dayText(next, 20) : undefined,
    })
  }
  add(101, 0, 1, 32150)
  add(101, 1, 2, 88800)
  add(101, 2, 3, 56000)
  add(101, 3, 4, 12000, false)
  for (let back = 4; back <= 8; back += 1) add(101, back, 3, 10000 + back * 1111)
  add(102, 0, 1, 0)
  add(102, 1, 4, 6660, false)
  add(103, 1, 3, 20000)
  return bills
}

function seedRepayments(now: YM): SeedRepayment[] {
  const out: SeedRepayment[] = []
  let id = 7000
  const add = (member: number, ym: YM, day: number, cents: number, state: number) => {
    id += 1
    out.push({
      member_id: member,
      account_repayment_id: id,
      shop_id: 101,
      shop_name: '鲜果旗舰店',
      create_dt: dayText(ym, day, '10:20:30'),
      money_cents: cents,
      transfer_picture_url: '',
      transfer_time: dayText(ym, day, '09:00:00'),
      approval_state_id: state,
      account_bill_id: '',
    })
  }
  add(WANG, now, 1, 10000, 1)
  add(WANG, now, 1, 20050, 2)
  add(WANG, now, 1, 3000, 3)
  add(WANG, now, 1, 1000, 5)
  add(WANG, { year: now.year - 1, month: 3 }, 8, 45600, 2)
  add(1, now, 1, 99900, 1)
  return out
}

/** 王建国's account records: wallet movements and credit (account type 15) purchases. */
export function creditMemberRecords(at: Date): SeedRecord[] {
  const now = mallMonth(at)
  const out: SeedRecord[] = []
  let n = 0
  const add = (ym: YM, day: number, time: string, r: Partial<SeedRecord>) => {
    n += 1
    out.push({
      member_id: WANG,
      account_action_id: 1,
      value_cents: 0,
      pay_type_id: 1,
      trade_member_name: '鲜果旗舰店',
      create_dt: dayText(ym, day, time),
      record_code: `LS3${String(300000 + n)}`,
      order_sn: `SN3${String(300000 + n)}`,
      account_type_id: 15,
      ...r,
    })
  }
  // this month, newest first: the two wallet movements, then 43 credit purchases on days 1 to 11
  add(now, 12, '18:00:00', { value_cents: 1250, pay_type_id: 1, account_type_id: 14 })
  add(now, 12, '17:00:00', { account_action_id: 2, value_cents: 1250, pay_type_id: 2, account_type_id: 14 })
  for (let i = 0; i < 43; i += 1)
    add(now, 1 + Math.floor(i / 4), `${two(8 + (i % 4))}:30:00`, { value_cents: 500 + i * 10 })
  const last = shift(now, -1)
  for (let i = 0; i < 6; i += 1) add(last, 3 + i, '12:00:00', { value_cents: 14800 })
  add(last, 28, '12:00:00', { account_action_id: 4, value_cents: 50000, pay_type_id: 2, account_type_id: 14 })
  return out
}

let suppliers: SeedSupplier[] = []
let bills: SeedBill[] = []
let repayments: SeedRepayment[] = []
let nextRepaymentId = 8000

export function resetSupplierCredit(at: Date = mallNow()) {
  const now = mallMonth(at)
  suppliers = seedSuppliers()
  bills = seedBills(now)
  repayments = seedRepayments(now)
  nextRepaymentId = 8000
}
resetSupplierCredit()

export const suppliersOf = (memberId: number) => suppliers.filter((s) => s.member_id === memberId)
export const billsOf = (memberId: number) => bills.filter((b) => b.member_id === memberId)
export const repaymentsOf = (memberId: number) => repayments.filter((r) => r.member_id === memberId)

export function addRepayment(r: Omit<SeedRepayment, 'account_repayment_id'>): SeedRepayment {
  nextRepaymentId += 1
  const row = { ...r, account_repayment_id: nextRepaymentId }
  repayments.push(row)
  return row
}

export function billRecord(b: SeedBill) {
  return {
    account_bill_id: b.account_bill_id,
    account_bill_state_id: b.account_bill_state_id,
    money: b.money_cents / 100,
    account_period: b.account_period,
    shop_id: b.shop_id,
    ...(b.statement_date ? { statement_date: b.statement_date } : {}),
    ...(b.deadline ? { deadline: b.deadline } : {}),
  }
}

export function repaymentRecord(r: SeedRepayment) {
  return {
    account_repayment_id: r.account_repayment_id,
    shop_id: r.shop_id,
    shop_name: r.shop_name,
    create_dt: r.create_dt,
    money: r.money_cents / 100,
    transfer_picture_url: r.transfer_picture_url,
    transfer_time: r.transfer_time,
    approval_state_id: r.approval_state_id,
    account_bill_id: r.account_bill_id,
  }
}
