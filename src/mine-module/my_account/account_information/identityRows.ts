// The member's identity records as the account information page shows them: one per tab (the user type
// index), with the review state and the rows of each tab.

/** One tab's record: the decoded `iden_record` with the entry's review state and rejection reason. */
export interface TabRecord {
  record: Record<string, unknown>
  state: number
  reason: string
}

/** The tab of an identity kind: none, empty or 0 a person, 2 an individual business, 3 an enterprise. */
export function tabOfKind(kind: unknown): number | null {
  if (kind === undefined || kind === null || kind === '' || Number(kind) === 0) return 0
  if (Number(kind) === 2) return 1
  if (Number(kind) === 3) return 2
  return null
}

function decoded(raw: unknown): Record<string, unknown> {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as Record<string, unknown>
  if (typeof raw !== 'string') return {}
  try {
    const v: unknown = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    // a record the server kept garbled: the entry still shows its state, its fields stay empty
    return {}
  }
}

/** The record of each tab, in list order: a later entry of a kind replaces an earlier one. */
export function recordsByTab(list: unknown): (TabRecord | null)[] {
  const tabs: (TabRecord | null)[] = [null, null, null]
  if (!Array.isArray(list)) return tabs
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue
    const e = entry as Record<string, unknown>
    const tab = tabOfKind(e.enterpriseTypeId)
    if (tab === null) continue
    tabs[tab] = {
      record: decoded(e.iden_record),
      state: Number(e.idenStateId),
      reason: typeof e.idenRemark === 'string' ? e.idenRemark : '',
    }
  }
  return tabs
}

/** The text after "状态:". */
export function filterInfo(state: number, reason: string): string {
  if (state === 2) return '审核中'
  if (state === 3) return '已开通'
  if (state === 4) return `审核不通过,原因:${reason}`
  return ''
}

export type Row =
  | { heading: string }
  | { label: string; state: true }
  | { label: string; text: string; small?: boolean }
  | { label: string; pictures: string[]; wide?: boolean }

type Source = {
  label: string
  field?: string
  fixed?: string
  pictures?: string[]
  wide?: boolean
  small?: boolean
}

const EMPTY = '暂无'

const TAB_ROWS: ({ heading: string } | Source)[][] = [
  [
    { heading: '用户资质' },
    { label: '状态:' },
    { label: '用户类型:', fixed: '个人' },
    { label: '开户手机号码:', field: 'mobile' },
    { label: '姓名:', field: 'name' },
    { label: '证件类型:', fixed: '身份证' },
    { label: '证件号码:', field: 'midentity' },
    { label: '联系地址:', field: 'address' },
    { label: '个人邮箱:', field: 'email' },
    { label: '卡类型:', field: 'card_type' },
  ],
  [
    { heading: '经验资质' },
    { label: '状态:' },
    { label: '用户类型:', fixed: '个体户' },
    { label: '经营者手机号码:', field: 'mobile' },
    { label: '经营者姓名:', field: 'shareholder' },
    { label: '经营者证件类型:', fixed: '身份证' },
    { label: '经营者证件照片:', pictures: ['identityWitnessImage', 'identityNationalEmblemImage'] },
    { label: '经营者证件号码:', field: 'midentity' },
    { label: '经营者证件发证日:', field: 'startDate' },
    { label: '经营者证件到期日:', field: 'endDate' },
    { heading: '公司资质' },
    { label: '营业执照照片:', pictures: ['businessLicenseImage'], wide: true },
    { label: '成立日期:', field: 'establishmentDt' },
    { label: '个体工商注册号码:', field: 'uscc' },
    { label: '个体工商字号:', field: 'enterpriseName' },
    { label: '组成形式:', fixed: '个人经营' },
    { label: '经营地址:', field: 'address' },
  ],
  [
    { heading: '公司资质' },
    { label: '状态:' },
    { label: '用户类型:', fixed: '企业' },
    { label: '企业名称:', field: 'enterpriseName' },
    { label: '客户简称:', field: 'enterpriseAbbr' },
    { label: '分类类型:', field: 'enterpriseType' },
    { label: '营业执照:', pictures: ['businessLicenseImage'], wide: true },
    { label: '企业邮箱:', field: 'email' },
    { label: '企业地址:', field: 'address' },
    { label: '行业代码:', field: 'industryCode' },
    { label: '通用行业代码:', field: 'commonIndustryCode' },
    { label: '企业规模:', field: 'scaleText' },
    { label: '企业银行账户:', field: 'bankAccountNumber' },
    { label: '开户许可证核准号:', field: 'approvalNo' },
    { label: '统一社会信息代码:', field: 'uscc' },
    { label: '统一社会信息代码有效期:', field: 'longDate', small: true },
    { heading: '法人资质' },
    { label: '法人姓名:', field: 'legalPersonName' },
    { label: '法人联系电话:', field: 'legalPersonContactNumber' },
    { label: '法人证件类型:', fixed: '身份证' },
    { label: '法人证件照片:', pictures: ['identityWitnessImage', 'identityNationalEmblemImage'] },
    { label: '法人证件号码:', field: 'midentity' },
    { label: '法人证件发证日:', field: 'legalPersonIssDate' },
    { label: '法人证件到期日:', field: 'legalPersonExpiryDate' },
    { label: '法人邮箱:', field: 'legalPersonEmail' },
    { label: '控股股东:', field: 'controllingShareholder' },
    { label: '实际控制人:', field: 'actualController' },
  ],
]

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The rows of a tab for its record. The person's and the individual business's rows show their fields
 * as kept (an empty card type as "暂无"); every enterprise row without a value shows "暂无". A picture
 * without an address is '' (the page shows its placeholder).
 */
export function rowsOf(tab: number, record: Record<string, unknown>): Row[] {
  return (TAB_ROWS[tab] ?? []).map((r): Row => {
    if ('heading' in r) return r
    if (r.pictures)
      return { label: r.label, pictures: r.pictures.map((f) => textOf(record[f])), wide: r.wide }
    if (!r.field && !r.fixed) return { label: r.label, state: true }
    const value = r.fixed ?? textOf(record[r.field!])
    const fallback = tab === 2 || r.field === 'card_type'
    return { label: r.label, text: value || (fallback ? EMPTY : ''), small: r.small }
  })
}
