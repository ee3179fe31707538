// The detail forms of an individual business and an enterprise: what they take from the server's
// reading of the pictures, their rules, and the one body each submission sends.
import { mobile, residentId, type Validator } from '@/utils/validators'
import type { PictureReading } from '@/api/types'
import { textOf, type FieldRule, type PictureField, type Rules } from './verifyForms'

/**
 * The e-mail pattern of the enterprise form, on the whole text: word characters, then groups of "-",
 * "+" or "." with word characters; "@"; word characters with groups of "-" or "."; "." and word
 * characters with groups of "-" or ".".
 */
export const enterpriseEmail: Validator = {
  test: (v) => /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(textOf(v)),
  message: '请输入正确的企业邮箱',
}

export const SCALES = [
  { value: '01', text: '大型' },
  { value: '02', text: '中型' },
  { value: '03', text: '小型' },
  { value: '04', text: '微型' },
  { value: '98', text: '其他' },
] as const

/** The digits 0 to 9 of a text, in order. */
export function digitsOf(v: unknown): string {
  return textOf(v).replace(/[^0-9]/g, '')
}

/** A licence end date as the server takes it: its digits, "99991231" when it has none (no end). */
export function licenceEnd(v: unknown): string {
  return digitsOf(v) || '99991231'
}

type Part = Record<string, unknown>

/** The three parts of a reading, each an empty record where the reading lacks it. */
function partsOf(reading: unknown) {
  const r = (reading && typeof reading === 'object' ? reading : {}) as PictureReading
  const part = (p: unknown): Part => (p && typeof p === 'object' ? (p as Part) : {})
  return { front: part(r.idCardFront), back: part(r.idCardBack), licence: part(r.businessLicense) }
}

const pictureOf = (record: Part | null, field: PictureField) => textOf(record?.[field])

/** The person of the identity card, as the operator and the legal person both take it. */
function idCardPerson(reading: unknown, pictures: Part | null) {
  const { front, back } = partsOf(reading)
  return {
    legal_person_name: textOf(front.person_name),
    documentType: '身份证',
    identity_witness_image: pictureOf(pictures, 'identity_witness_image'),
    identity_national_emblem_image: pictureOf(pictures, 'identity_national_emblem_image'),
    legal_credential_number: textOf(front.person_id),
    legal_person_iss_date: textOf(back.start_date),
    legal_person_expiry_date: textOf(back.end_date),
  }
}

/** The operator record of an individual business, prefilled from the reading and the pictures. */
export function operatorRecord(reading: unknown, pictures: Part | null) {
  const { licence } = partsOf(reading)
  return {
    ...idCardPerson(reading, pictures),
    email: '',
    start_date: digitsOf(licence.valid_date_start),
    end_date: licenceEnd(licence.valid_date_end),
    iden_record_type_id: 3,
    // the business record's values take their place in the body
    bank_account_number: '',
    enterprise_abbr: '',
    legal_person_contact_number: '',
    is_default_wallet: 0 as 0 | 1,
  }
}

/** The business record of an individual business. */
export function businessRecord(reading: unknown, pictures: Part | null) {
  const { licence } = partsOf(reading)
  return {
    business_license_image: pictureOf(pictures, 'business_license_image'),
    enterprise_name: textOf(licence.enterprise_name),
    enterprise_abbr: textOf(licence.enterprise_name),
    uscc: textOf(licence.uscc),
    legal_person_contact_number: '',
    formation: '个人经营',
    address: textOf(licence.register_address),
    bank_name: '',
    bank_id: '' as string | number,
    bank_account_number: '',
    province: '',
    bank_province: '',
    bank_city: '',
    establishment_dt: textOf(licence.establishment_dt),
    is_default_wallet: 0 as 0 | 1,
  }
}

/** The enterprise record; `is_default_wallet` joins it only once the member asks for it. */
export function enterpriseRecord(reading: unknown, pictures: Part | null) {
  const { licence } = partsOf(reading)
  const start = textOf(licence.valid_date_start)
  const end = textOf(licence.valid_date_end)
  return {
    enterprise_name: textOf(licence.enterprise_name),
    enterprise_abbr: textOf(licence.enterprise_name),
    business_license_image: pictureOf(pictures, 'business_license_image'),
    email: '',
    address: textOf(licence.register_address),
    scale: '',
    scale_text: '',
    bank_account_number: '',
    approval_no: '',
    uscc: textOf(licence.uscc),
    LongDate: start || end ? `${start}—${end}` : '',
    start_date: digitsOf(start),
    end_date: licenceEnd(end),
    establishment_dt: textOf(licence.establishment_dt),
  } as Record<string, unknown>
}

/** The legal-person record of an enterprise. */
export function legalPersonRecord(reading: unknown, pictures: Part | null) {
  return {
    ...idCardPerson(reading, pictures),
    legal_person_contact_number: '',
    bank_name: '',
    bank_id: '' as string | number,
    bank_account_number: '',
    branch_name: '',
    province: '',
    bank_province: '',
    bank_city: '',
  } as Record<string, unknown>
}

const required = (words: string): FieldRule => ({ required: words })
const idNumber = (words: string): FieldRule => ({
  required: words,
  checks: [[residentId, '请输入正确的证件号码']],
})
const phone = (words: string): FieldRule => ({ required: words, checks: [[mobile, '手机号码不正确']] })

export const OPERATOR_RULES: Rules<string> = [
  ['legal_person_name', required('请输入经营者姓名')],
  ['email', required('请输入邮箱')],
  ['documentType', required('请选择证件类型')],
  ['legal_credential_number', idNumber('请输入经营者证件号码')],
  ['legal_person_iss_date', required('请输入经营者证件发证日')],
  ['legal_person_expiry_date', required('请输入经营者证件到期日')],
]

export const BUSINESS_RULES: Rules<string> = [
  ['enterprise_name', required('请输入公司名称')],
  ['enterprise_abbr', required('请输入公司名称简称')],
  ['legal_person_contact_number', phone('请输入公司联系人电话')],
  ['bank_name', required('请选择银行')],
  ['bank_account_number', required('请输入银行账户')],
  ['province', required('请选择省份/城市')],
]

export const ENTERPRISE_RULES: Rules<string> = [
  ['enterprise_name', required('请输入企业名称')],
  ['enterprise_abbr', required('请输入企业简称')],
  ['business_license_image', required('请上传营业执照')],
  ['email', { required: '请输入企业邮箱', checks: [[enterpriseEmail, '请输入正确的企业邮箱']] }],
  ['address', required('请输入企业地址')],
  ['scale', required('请输入企业规模')],
  ['bank_account_number', required('请输入企业银行账户')],
  ['approval_no', required('请输入开户许可证核准号')],
  ['uscc', required('请输入统一社会信息代码')],
  ['LongDate', required('请输入统一社会信息代码有效期')],
]

export const LEGAL_PERSON_RULES: Rules<string> = [
  ['legal_person_name', required('请输入法人姓名')],
  ['legal_person_contact_number', phone('请输入法人联系电话')],
  ['legal_credential_number', idNumber('请选择法人证件号码')],
  ['legal_person_iss_date', required('请输入法人证件发证日')],
  ['legal_person_expiry_date', required('请输入法人证件到期日')],
  ['bank_name', required('请选择银行')],
  ['branch_name', required('请输入分支行名称')],
  ['province', required('请选择省份')],
]

/**
 * The body of a detail submission: the first record with the second laid over it (a field of both
 * records goes with the second's value). The legal person's own account number is not sent: the body
 * has one `bank_account_number`, the enterprise's.
 */
export function mergedBody(first: Part, second: Part, type: 1 | 2): Record<string, unknown> {
  const base = { ...first }
  if (type === 2) delete base.bank_account_number
  return { ...base, ...second }
}

/** Region options for the linked columns: `local_name` as the label, `id` as the value. */
export interface RegionOption {
  text: string
  value: string | number
  children?: RegionOption[]
}

export function eachReplaceKey(nodes: { id: string | number; local_name: string; children?: unknown[] }[]) {
  const walk = (list: typeof nodes): RegionOption[] =>
    list.map((n) => {
      const kids = Array.isArray(n.children) && n.children.length ? walk(n.children as typeof nodes) : []
      return kids.length
        ? { text: n.local_name, value: n.id, children: kids }
        : { text: n.local_name, value: n.id }
    })
  return walk(nodes)
}

/** What the region choice fills; a province without cities fills the province alone. */
export function regionFields(chosen: { text: string }[]) {
  const province = chosen[0]?.text ?? ''
  const city = chosen[1]?.text ?? ''
  return { province: province + city, bank_province: province, bank_city: city }
}

/** How a field of a detail form shows; fields without a descriptor travel in the body unseen. */
export interface DetailField {
  key: string
  label: string
  /** text input (the default), shown text, a choice row, the two identity pictures, the licence */
  kind?: 'static' | 'choice' | 'pictures' | 'licence'
  placeholder?: string
  max?: number
  numeric?: boolean
  /** the label in a smaller type */
  small?: boolean
  /** what a tap on a choice row opens */
  opens?: 'bank' | 'region' | 'scale'
  /** the field a choice row shows, when not its own */
  shows?: string
}

const text = (key: string, label: string, placeholder: string, more: Partial<DetailField> = {}) => ({
  key,
  label,
  placeholder,
  ...more,
})
const bankRow: DetailField = {
  key: 'bank_name',
  label: '银行',
  kind: 'choice',
  placeholder: '请选择银行',
  opens: 'bank',
}
const regionRow: DetailField = {
  key: 'province',
  label: '省份/城市',
  kind: 'choice',
  placeholder: '请选择省份/城市',
  opens: 'region',
}
const accountRow = (label: string, placeholder: string) =>
  text('bank_account_number', label, placeholder, { numeric: true, max: 19 })

export const OPERATOR_FIELDS: DetailField[] = [
  text('legal_person_name', '经营者姓名', '请输入经营者姓名'),
  text('email', '经营者邮箱', '请输入经营者邮箱'),
  { key: 'documentType', label: '证件类型', kind: 'static' },
  { key: 'identity_pictures', label: '经营者证件图片', kind: 'pictures' },
  text('legal_credential_number', '经营者证件号码', '请输入经营者证件号码', { max: 18 }),
  text('legal_person_iss_date', '经营者证件发证日', '请输入经营者证件发证日'),
  text('legal_person_expiry_date', '经营者证件到期日', '请输入经营者证件到期日'),
]

export const BUSINESS_FIELDS: DetailField[] = [
  { key: 'business_license_image', label: '营业执照', kind: 'licence' },
  text('enterprise_name', '经营公司名称', '经营公司名称'),
  text('enterprise_abbr', '经营公司名称简称', '请输入经营公司名称简称'),
  text('uscc', '个体工商注册号码', '请输入个体工商注册号码'),
  text('legal_person_contact_number', '联系人电话', '请输入联系人电话', { max: 11 }),
  text('formation', '组成形式', '个人经营'),
  text('address', '经营地址', '请输入经营地址'),
  bankRow,
  accountRow('银行账户', '请输入银行卡号'),
  regionRow,
]

export const ENTERPRISE_FIELDS: DetailField[] = [
  text('enterprise_name', '企业名称', '请输入企业名称'),
  text('enterprise_abbr', '企业简称', '请输入企业名称'),
  { key: 'business_license_image', label: '营业执照', kind: 'licence' },
  text('email', '企业邮箱', '请输入企业邮箱'),
  text('address', '企业地址', '请输入企业地址'),
  {
    key: 'scale',
    label: '企业规模',
    kind: 'choice',
    placeholder: '请输入企业规模',
    opens: 'scale',
    shows: 'scale_text',
  },
  accountRow('企业银行账户', '请输入企业银行账户'),
  text('approval_no', '开户许可证核准号', '请输入开户许可证核准号'),
  text('uscc', '统一社会信息代码', '请输入统一社会信息代码'),
  text('LongDate', '统一社会信息代码有效期', '请输入统一社会信息代码有效期', { small: true }),
]

export const LEGAL_PERSON_FIELDS: DetailField[] = [
  text('legal_person_name', '法人姓名', '请输入法人姓名'),
  text('legal_person_contact_number', '法人联系电话', '请输入法人联系电话', { max: 11 }),
  text('documentType', '法人证件类型', '请选择法人证件类型'),
  { key: 'identity_pictures', label: '法人证件图片', kind: 'pictures' },
  text('legal_credential_number', '法人证件号码', '请选择法人证件号码', { max: 18 }),
  text('legal_person_iss_date', '法人证件发证日', '请输入法人证件发证日'),
  text('legal_person_expiry_date', '法人证件到期日', '请输入法人证件到期日'),
  bankRow,
  accountRow('银行账户', '请输入银行卡号'),
  text('branch_name', '分支行名称', '请输入分支行名称'),
  regionRow,
]
