// What the verification pages share: the user types, the rules of their forms with each form's own
// wording, the personal record, the card type of a card-kind answer and the picture records.
import { bankCard, chineseName, email, mobile, residentId, type Validator } from '@/utils/validators'

/** Per user type index: the radio, the section title and the label of its identity pictures. */
export const USER_TYPES = [
  { index: 0, text: '个人', title: '用户资质', pictureLabel: '' },
  { index: 1, text: '个体户', title: '经营者资质', pictureLabel: '经营者证件图片:' },
  { index: 2, text: '企业', title: '企业资质', pictureLabel: '法人证件图片:' },
] as const

/** The hand-over key under which the start page leaves the picture reading for the detail page. */
export const READING_KEY = 'verified_reading'

/** A field's rules: the words for a missing value, then the checks in order, each with its words. */
export interface FieldRule {
  required?: string
  checks?: [Validator, string][]
}

export type Rules<K extends string> = [field: K, rule: FieldRule][]

export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The message under a field, or '' when the value passes. */
export function fieldFault(rule: FieldRule, value: unknown): string {
  const v = textOf(value)
  if (!v.trim()) return rule.required ?? ''
  for (const [validator, words] of rule.checks ?? []) if (!validator.test(v)) return words
  return ''
}

/** The message of every failing field of a form (a passing field is left out). */
export function formFaults<K extends string>(
  rules: Rules<K>,
  form: Record<K, unknown>,
): Partial<Record<K, string>> {
  const faults: Partial<Record<K, string>> = {}
  for (const [field, rule] of rules) {
    const fault = fieldFault(rule, form[field])
    if (fault) faults[field] = fault
  }
  return faults
}

/** The personal record, sent whole. */
export interface PersonalForm {
  type: 1
  certificate_type: string
  name: string
  midentity: string
  mobile: string
  address: string
  email: string
  bank_account_no: string
  bank_name: string
  bank_id: string | number
  bank_branch_name: string
  bank_account_type_id: string | number
  documentType: string
  is_default_wallet: 0 | 1
}

export function emptyPersonalForm(): PersonalForm {
  return {
    type: 1,
    certificate_type: '身份证',
    name: '',
    midentity: '',
    mobile: '',
    address: '',
    email: '',
    bank_account_no: '',
    bank_name: '',
    bank_id: '',
    bank_branch_name: '',
    bank_account_type_id: '',
    documentType: '',
    is_default_wallet: 0,
  }
}

export type PersonalField =
  | 'certificate_type'
  | 'name'
  | 'midentity'
  | 'mobile'
  | 'address'
  | 'email'
  | 'bank_account_no'
  | 'bank_name'
  | 'bank_branch_name'

export const PERSONAL_RULES: Rules<PersonalField> = [
  ['certificate_type', { required: '请输入证件类型' }],
  ['name', { required: '请输入姓名', checks: [[chineseName, '请输入汉字姓名']] }],
  ['midentity', { required: '请输入证件号码', checks: [[residentId, '证件号码不正确']] }],
  ['mobile', { required: '请输入手机号码', checks: [[mobile, '手机号码不正确']] }],
  ['address', { required: '请输入联系地址' }],
  ['email', { required: '请输入个人邮箱', checks: [[email, '邮箱不正确']] }],
  ['bank_account_no', { required: '请输入银行账户号码', checks: [[bankCard, '请输入正确的银行卡号']] }],
  ['bank_name', { required: '请选择银行' }],
  ['bank_branch_name', { required: '请输入分支行名称' }],
]

/** `bank_account_type_id` and its text for the outside lookup's `cardType`. */
export function bankCardTitle(cardType: unknown): { id: 1 | 2 | 3; text: string } {
  if (cardType === 'DC') return { id: 1, text: '储蓄卡' }
  if (cardType === 'CC') return { id: 2, text: '信用卡' }
  return { id: 3, text: '准贷记卡' }
}

/** The three pictures of an individual business (type 3) or an enterprise (type 2). */
export interface PictureRecord {
  type: 2 | 3
  identity_witness_image: string
  identity_national_emblem_image: string
  business_license_image: string
}

export type PictureField = Exclude<keyof PictureRecord, 'type'>

export const PICTURE_FIELDS: PictureField[] = [
  'identity_witness_image',
  'identity_national_emblem_image',
  'business_license_image',
]

export function emptyPictures(type: 2 | 3): PictureRecord {
  return { type, identity_witness_image: '', identity_national_emblem_image: '', business_license_image: '' }
}

export function picturesComplete(record: PictureRecord): boolean {
  return PICTURE_FIELDS.every((f) => !!record[f])
}

/** A record handed over as URI-encoded JSON in a query value: decoded, then parsed; else parsed as it came. */
export function queryRecord(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string' || !raw) return null
  const tries: (() => string)[] = [() => decodeURIComponent(raw), () => raw]
  for (const text of tries) {
    try {
      const v: unknown = JSON.parse(text())
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
    } catch {
      // the next form, or nothing
    }
  }
  return null
}
