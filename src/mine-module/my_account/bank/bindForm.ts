// The binding record both steps send whole, and the checks of its fields with the form's own wording.
import { bankCard, chineseName, mobile, residentId, type Validator } from '@/utils/validators'

export interface BindForm {
  bankAccountHolderName: string
  idcardNumber: string
  bankAccountNo: string
  bankName: string
  bankId: string | number
  bankReservePhone: string
  /** "1" debit, "2" credit */
  bankAccountTypeId: string
  /** 1 or 0 */
  isDefault: number
  sms_code: string
  creditCardValidity: string
  /** the card step 1 left waiting for its code */
  bankAccountId: string | number
  accountTypeId: string
  [key: string]: unknown
}

export type BindField =
  'bankAccountHolderName' | 'idcardNumber' | 'bankAccountNo' | 'bankName' | 'bankReservePhone'

/** Per field: the words for a missing value, then the check and its words. */
const RULES: Record<BindField, { required: string; valid?: [Validator, string] }> = {
  bankAccountHolderName: { required: '请输入持卡人姓名', valid: [chineseName, '请输入正确的持卡人姓名'] },
  idcardNumber: { required: '请输入持卡人身份证号', valid: [residentId, '请输入正确的身份证号'] },
  bankAccountNo: { required: '请输入银行卡号', valid: [bankCard, '请输入正确的银行卡号'] },
  bankName: { required: '请选择银行' },
  bankReservePhone: { required: '请输入电话号码', valid: [mobile, '请输入正确的电话号码'] },
}

/** The message under a field, or '' when it passes. */
export function bindFormFault(field: BindField, form: Pick<BindForm, BindField>): string {
  const rule = RULES[field]
  const raw = form[field]
  const value = typeof raw === 'string' ? raw : raw == null ? '' : String(raw)
  if (!value) return rule.required
  if (!rule.valid) return ''
  const [validator, words] = rule.valid
  // the ID is checked in upper case (a typed "x" check character is an "X")
  return validator.test(field === 'idcardNumber' ? value.toUpperCase() : value) ? '' : words
}

/** `bankAccountTypeId` for the lookup's card kind: "CC" a credit card, anything else a debit card. */
export function cardKindType(kind: unknown): '1' | '2' {
  return kind === 'CC' ? '2' : '1'
}
