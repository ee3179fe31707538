// The account record of the wallet and credit pages: what its action code and amount read as.
import { centsToText } from '@/utils/foundation'
import { cents } from './wallet'

/** One money movement, as the record list answers it. */
export interface AccountRecord {
  account_action_id?: unknown
  action_value?: unknown
  /** 1 expense; anything else income */
  pay_type_id?: unknown
  trade_member_name?: string
  create_dt?: string
  record_code?: string
  order_sn?: string
  [key: string]: unknown
}

const ACTIONS: Record<number, string> = {
  1: '订单付款',
  2: '订单退款',
  3: '返利',
  4: '充值',
  5: '充值退款',
  6: '订单收款',
  7: '贷款解冻',
  8: '订单退款',
  9: '支付返利',
  10: '支付保证金',
  11: '付交易手续费',
  12: '收取保证金',
  13: '收交易手续费',
  14: '退保证金',
  15: '提现',
  16: '转账转入',
  17: '转账转出',
  18: '客户待返利',
  19: '业务员待返利',
}

/** The text of an account action code; codes are numbers, so a code sent as text reads as nothing. */
export function checkPayType(code: unknown): string {
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(ACTIONS, code) ? ACTIONS[code] : ''
}

export const isExpense = (r: AccountRecord) => Number(r.pay_type_id) === 1

/** "-12.50" for an expense, "+12.50" for anything else. */
export function signedAmount(r: AccountRecord): string {
  return `${isExpense(r) ? '-' : '+'}${centsToText(Math.abs(cents(r.action_value)))}`
}

/** "05/14 09:30" of a "YYYY-MM-DD hh:mm:ss" time; empty when there is none. */
export function shortTime(dt: unknown): string {
  const m = /^\s*\d{4}-(\d{2})-(\d{2})[ T](\d{2}:\d{2})/.exec(typeof dt === 'string' ? dt : '')
  return m ? `${m[1]}/${m[2]} ${m[3]}` : ''
}
