// The shared-salesman application: what the status reply means for the page, the form's rules and the
// record the page sends.
import type { AgencySaleShopApply } from '@/api/types'
import type { RegionChoice } from '@/components/regionPicke/regionTree'

export type SalesmanView = 'form' | 'submitted' | 'approved'

export const FORM_TITLE = '申请成为共享业务员'
const TITLES: Record<SalesmanView, string> = { form: FORM_TITLE, submitted: '已提交', approved: '成功' }

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The status carried by the reply's `data`: the bare value, or the `apply_status` of a record that also
 * carries the applicant's phone (our servers answer the record, so the page knows whom to withdraw).
 */
export function statusOf(data: unknown): unknown {
  return isRecord(data) ? data.apply_status : data
}

/** The applicant's phone beside the status, '' when the reply gives none. */
export function applyPhoneOf(data: unknown): string {
  if (!isRecord(data)) return ''
  const phone = data.apply_phone
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/** 1 and "1" alike: under review; 2: approved; anything else lets the member apply. */
export function viewOf(status: unknown): SalesmanView {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status)
  if (n === 1) return 'submitted'
  if (n === 2) return 'approved'
  return 'form'
}

export const titleOf = (status: unknown): string => TITLES[viewOf(status)]

/** No application in force that the member's enterprise shop may fill in: none, 0, empty text or 3. */
export function prefillsEnterprise(status: unknown): boolean {
  if (status === undefined || status === null || status === '') return true
  const n = Number(status)
  return n === 0 || n === 3
}

export interface SalesmanForm extends AgencySaleShopApply {
  region?: number | string
  province_id?: number | string
  province?: string
  city_id?: number | string
  city?: string
  county_id?: number | string
  county?: string
}

export function emptyForm(): SalesmanForm {
  return {
    name: '',
    address: '',
    addr: '',
    apply_person_name: '',
    apply_shop_name: '',
    apply_shop_logo_url: '',
    apply_phone: '',
    apply_memo: '',
    shop_id: '',
    sms_code: '',
  }
}

const LEVELS = ['province', 'city', 'county'] as const

/**
 * The form after a region choice: the names joined by spaces, the lowest level's id, and the first
 * three levels by name. A level the picker did not report leaves its two fields out (and drops those of
 * an earlier, deeper choice).
 */
export function withRegion(form: SalesmanForm, levels: readonly RegionChoice[]): SalesmanForm {
  if (!levels.length) return form
  const next: SalesmanForm = { ...form }
  for (const k of LEVELS) {
    delete next[k]
    delete next[`${k}_id`]
  }
  next.region = levels[levels.length - 1].id
  next.address = levels.map((l) => l.local_name).join(' ')
  LEVELS.forEach((k, i) => {
    const level = levels[i]
    if (!level) return
    next[`${k}_id`] = level.id
    next[k] = level.local_name
  })
  return next
}

export type SalesmanField = 'address' | 'apply_person_name' | 'apply_shop_name'
export const RULED: readonly SalesmanField[] = ['address', 'apply_person_name', 'apply_shop_name']

const MISSING: Record<SalesmanField, string> = {
  address: '请选择地址',
  apply_person_name: '请输入姓名',
  apply_shop_name: '请输入店铺名称',
}

/** What a ruled field lacks, or '' when it is given. */
export function salesmanFault(field: SalesmanField, form: SalesmanForm): string {
  return String(form[field] ?? '').trim() ? '' : MISSING[field]
}

/** The record as it is sent: a form without a logo carries the default one. */
export function recordOf(form: SalesmanForm, defaultLogo: string): SalesmanForm {
  return { ...form, apply_shop_logo_url: form.apply_shop_logo_url || defaultLogo }
}

/** What the uploader's list leaves as the logo: the first picture's address, or none once it is removed. */
export function logoOf(list: readonly { file_url?: unknown; url?: unknown }[]): string {
  const first = list[0]
  if (!first) return ''
  const address = first.file_url || first.url
  return typeof address === 'string' ? address : ''
}
