// Wallet movements (account records), the balance log and the recharge log, by member. Dates are made
// relative to the moment of the reset, so "this month" always holds something.
// 林小满 (1): three withdrawals this month and 22 last month among her order payments; a balance log of
// 12 rows and three recharges. 王建国 (3) has the records of his credit and wallets (seed/supplierCredit.ts),
// placed by the mall's clock. The others have none.
import { creditMemberRecords, mallNow } from './supplierCredit'

export interface SeedRecord {
  member_id: number
  account_action_id: number
  /** cents */
  value_cents: number
  /** 1 expense, 2 income */
  pay_type_id: 1 | 2
  trade_member_name: string
  /** "YYYY-MM-DD hh:mm:ss" */
  create_dt: string
  record_code: string
  order_sn: string
  account_type_id: number
}

export interface SeedBalanceLog {
  member_id: number
  detail: string
  time: number
  money_cents: number
}

export interface SeedRecharge {
  member_id: number
  recharge_sn: string
  pay_status: string
  recharge_time: number
  money_cents: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** UTC date text of the mall's record family. */
export function recordTime(d: Date): string {
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/** A moment in the month `back` months before now (UTC), on the given day and hour. */
function inMonth(now: Date, back: number, day: number, hour: number): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, day, hour, 15, 0))
}

function seedRecords(now: Date): SeedRecord[] {
  const out: SeedRecord[] = []
  let n = 0
  const add = (when: Date, action: number, cents: number, pay: 1 | 2, who: string, order = '') => {
    n += 1
    out.push({
      member_id: 1,
      account_action_id: action,
      value_cents: cents,
      pay_type_id: pay,
      trade_member_name: who,
      create_dt: recordTime(when),
      record_code: `LS${String(20260000 + n)}`,
      order_sn: order,
      account_type_id: 8,
    })
  }
  // this month: the first days, so they are never in the future
  add(inMonth(now, 0, 1, 9), 15, 10000, 1, '林小满')
  add(inMonth(now, 0, 1, 11), 1, 3990, 1, '鲜果旗舰店', 'SN2026000101')
  add(inMonth(now, 0, 1, 14), 15, 2550, 1, '林小满')
  add(inMonth(now, 0, 1, 16), 15, 1234, 1, '林小满')
  for (let i = 0; i < 22; i += 1) add(inMonth(now, 1, 1 + i, 10), 15, 1000 + i * 5, 1, '林小满')
  add(inMonth(now, 1, 27, 12), 2, 3990, 2, '鲜果旗舰店', 'SN2026000088')
  return out
}

function seedBalanceLogs(now: Date): SeedBalanceLog[] {
  const base = Math.floor(now.getTime() / 1000)
  const rows: [string, number][] = [
    ['充值', 10000],
    ['订单支付', -3990],
    ['订单退款', 1200],
    ['订单支付', -2550],
    ['充值', 5000],
    ['订单支付', -1280],
    ['订单支付', -990],
    ['充值', 2000],
    ['订单支付', -4500],
    ['订单退款', 450],
    ['订单支付', -700],
    ['充值', 1000],
  ]
  return rows.map(([detail, money_cents], i) => ({
    member_id: 1,
    detail,
    money_cents,
    time: base - i * 86400,
  }))
}

function seedRecharges(now: Date): SeedRecharge[] {
  const base = Math.floor(now.getTime() / 1000)
  return [
    {
      member_id: 1,
      recharge_sn: 'CZ2026000003',
      pay_status: 'PAY_YES',
      recharge_time: base - 3600,
      money_cents: 10000,
    },
    {
      member_id: 1,
      recharge_sn: 'CZ2026000002',
      pay_status: 'PAY_NO',
      recharge_time: base - 90000,
      money_cents: 5000,
    },
    {
      member_id: 1,
      recharge_sn: 'CZ2026000001',
      pay_status: 'PAY_YES',
      recharge_time: base - 400000,
      money_cents: 2000,
    },
  ]
}

let records: SeedRecord[] = []
let balanceLogs: SeedBalanceLog[] = []
let recharges: SeedRecharge[] = []

export function resetAccountRecords(now = new Date()) {
  records = [...seedRecords(now), ...creditMemberRecords(mallNow())]
  balanceLogs = seedBalanceLogs(now)
  recharges = seedRecharges(now)
}
resetAccountRecords()

export const recordsOf = (memberId: number) => records.filter((r) => r.member_id === memberId)
export const balanceLogsOf = (memberId: number) => balanceLogs.filter((r) => r.member_id === memberId)
export const rechargesOf = (memberId: number) => recharges.filter((r) => r.member_id === memberId)

export function recordRecord(r: SeedRecord) {
  return {
    account_action_id: r.account_action_id,
    action_value: r.value_cents / 100,
    pay_type_id: r.pay_type_id,
    trade_member_name: r.trade_member_name,
    create_dt: r.create_dt,
    record_code: r.record_code,
    order_sn: r.order_sn,
    account_type_id: r.account_type_id,
  }
}
