// The repayment application's form and its rules: each field says what is missing or wrong.
import { money, validate } from '@/utils/validators'

export interface RepayMoneyForm {
  repay_seller: string
  /** "yyyy-MM-dd hh:mm:ss" */
  transfer_time: string
  /** yuan, as typed */
  money: string
  /** the voucher addresses joined with "," */
  transfer_picture_url: string
  /** set while at least one voucher is uploaded; the voucher rule tests it */
  is_transfer_picture_required: string
  shop_id: string | number
  account_bill_id: string | number
}

export type RepayField = 'repay_seller' | 'transfer_time' | 'money' | 'is_transfer_picture_required'

export const VOUCHERS_GIVEN = '规则验证图片不为空'

const MISSING: Record<RepayField, string> = {
  repay_seller: '还款商家不能为空',
  transfer_time: '转账时间不能为空',
  money: '还款金额不能为空',
  is_transfer_picture_required: '转账凭证不能为空',
}

/** What is wrong with a field of the form, or '' when it passes. */
export function repaymentFault(field: RepayField, form: RepayMoneyForm): string {
  const value = String(form[field] ?? '').trim()
  if (!value) return MISSING[field]
  // the amount goes to the server as typed: it must be a positive amount of at most two decimals
  if (field === 'money') return validate(money, value)
  if (field === 'repay_seller' && String(form.shop_id ?? '') === '') return MISSING.repay_seller
  return ''
}
