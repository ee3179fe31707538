// Rules of the member's invoice templates and order invoices, shared by the template list, the template
// form, the application page and the two invoice pages: which card or form a template gets, what each
// form checks, what a save and an application send, and which rows each page shows. Pure functions,
// so each rule is tested once by table.
import type { ReceiptTemplate } from '@/api/types'
import { mobile as mobileValidator } from '@/utils/validators'

export type Template = ReceiptTemplate | Record<string, unknown>
type Rec = Record<string, unknown>

/** One label-value line of a card or an invoice page. */
export interface InfoRow {
  label: string
  value: string
}

/** A value as the server sent it, for display: absent and null show nothing. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Title type 1 is personal; the server answers it as a number or as text. */
export const isPersonal = (titleType: unknown): boolean => Number(titleType) === 1
export const isEnterprise = (titleType: unknown): boolean => Number(titleType) === 2
export const titleText = (titleType: unknown): string => (isPersonal(titleType) ? '个人' : '企业')

/** The kind as the application and progress rows name it: every kind but paper and electronic reads VAT. */
export function kindShort(kind: unknown): string {
  if (kind === 'PAPER') return '纸质发票'
  if (kind === 'ELECTRO') return '电子'
  return '增值税专票'
}

/** The kind as the progress header names it. */
export function kindHeader(kind: unknown): string {
  return kind === 'ELECTRO' ? '电子发票' : kindShort(kind)
}

/* ---------- the template list's cards ---------- */

const receiverLine = (t: Rec) => `${shown(t.receiver_name)} ${shown(t.receiver_mobile)}`
const addressLine = (t: Rec) => [t.province, t.city, t.county, t.receiver_address].map(shown).join(' ')

/** Which of the five cards a template gets; null for a pair the form cannot make (no card). */
export function cardKind(t: Template): 'vat' | 'paper1' | 'paper2' | 'electro1' | 'electro2' | null {
  const r = t as Rec
  if (r.receipt_type === 'VATOSPECIAL') return 'vat'
  const title = isPersonal(r.receipt_title_type) ? 1 : isEnterprise(r.receipt_title_type) ? 2 : 0
  if (!title) return null
  if (r.receipt_type === 'PAPER') return title === 1 ? 'paper1' : 'paper2'
  if (r.receipt_type === 'ELECTRO') return title === 1 ? 'electro1' : 'electro2'
  return null
}

/** The rows of a template's card, in screen order; null when the template shows no card. */
export function cardRows(t: Template): InfoRow[] | null {
  const r = t as Rec
  const row = (label: string, value: unknown): InfoRow => ({ label, value: shown(value) })
  const head = (kind: string, title?: string) => [
    row('发票类型:', kind),
    ...(title ? [row('抬头类型:', title)] : []),
  ]
  const person = [row('姓名:', r.receipt_title), row('手机:', r.mobile), row('邮箱:', r.receiver_email)]
  const company = (withAddress: boolean) => [
    row('企业名称:', r.receipt_title),
    row('纳税人识别号:', r.tax_no),
    row('电话:', r.mobile),
    ...(withAddress ? [row('地址:', r.address)] : []),
    row('开户银行:', r.open_bank),
    row('银行账号:', r.bank_number),
  ]
  const posted = [row('收件人及电话:', receiverLine(r)), row('收件人地址:', addressLine(r))]
  switch (cardKind(t)) {
    case 'vat':
      return [...head('增值税专票'), ...company(true), ...posted]
    case 'paper1':
      return [...head('纸质发票', '个人'), ...person, ...posted]
    case 'paper2':
      return [...head('纸质发票', '企业'), ...company(false), ...posted]
    case 'electro1':
      return [...head('电子普通发票', '个人'), ...person]
    case 'electro2':
      return [...head('电子普通发票', '企业'), ...company(true), row('邮箱:', r.receiver_email)]
    default:
      return null
  }
}

/** The kinds a shop issues, from its invoice settings. */
export function enabledKinds(configs: unknown): Set<string> {
  const rows = Array.isArray(configs) ? configs : []
  return new Set(
    rows
      .filter((c) => c && typeof c === 'object' && Number((c as Rec).enabled) === 1)
      .map((c) => String((c as Rec).receipt_type)),
  )
}

/**
 * Whether a card offers its tick box in order mode: an electronic enterprise card only when the shop
 * issues electronic invoices, every other card always.
 */
export function canTick(t: Template, kinds: Set<string>): boolean {
  const kind = cardKind(t)
  if (!kind) return false
  return kind !== 'electro2' || kinds.has('ELECTRO')
}

/* ---------- the template form ---------- */

/** The in-memory hand-over under which "编辑" leaves a template for the form. */
export const EDIT_TEMPLATE = 'receipt_template'

export type KindChoice = '纸质发票' | '电子发票' | '增值税专票'
export type TitleChoice = '个人' | '企业'
export const KIND_CHOICES: KindChoice[] = ['纸质发票', '电子发票', '增值税专票']
export const TITLE_CHOICES: TitleChoice[] = ['个人', '企业']

const KIND_CODES: Record<KindChoice, string> = {
  纸质发票: 'PAPER',
  电子发票: 'ELECTRO',
  增值税专票: 'VATOSPECIAL',
}

export const kindCode = (choice: KindChoice): string => KIND_CODES[choice]

export function kindChoiceOf(code: unknown): KindChoice {
  if (code === 'PAPER') return '纸质发票'
  if (code === 'ELECTRO') return '电子发票'
  return '增值税专票'
}

export type Trigger = 'change' | 'blur'

export interface FieldRule {
  message: string
  test(value: string): boolean
  /** when the rule is tested besides "确认"; none: only then */
  triggers: Trigger[]
}

export type FormField =
  | 'receipt_title'
  | 'tax_no'
  | 'mobile'
  | 'address'
  | 'open_bank'
  | 'bank_number'
  | 'receipt_content'
  | 'receiver_name'
  | 'receiver_mobile'
  | 'add'
  | 'receiver_address'
  | 'receiver_email'

export interface FormItem {
  label: string
  field: FormField
  input: 'text' | 'region' | 'bank' | 'textarea'
  rules: FieldRule[]
}

const filled = (v: string) => v.trim() !== ''
const required = (message: string, triggers: Trigger[] = ['change', 'blur']): FieldRule => ({
  message,
  test: filled,
  triggers,
})
// an enterprise or registered phone is checked as a mobile number too
const mobilePattern: FieldRule = {
  message: mobileValidator.message,
  test: (v) => mobileValidator.test(v),
  triggers: ['blur'],
}
const item = (
  label: string,
  field: FormField,
  rules: FieldRule[],
  input: FormItem['input'] = 'text',
): FormItem => ({ label, field, input, rules })

const personName = item('姓名:', 'receipt_title', [required('请输入姓名')])
const personMobile = (missing: string) =>
  item('手机号:', 'mobile', [required(missing, ['blur']), mobilePattern])
const receiverName = item('收件人姓名:', 'receiver_name', [required('请输入收件人姓名')])
const receiverMobile = item('收件人电话:', 'receiver_mobile', [required('请输入收件人电话')])
const region = item('收货地址:', 'add', [required('请选择地区', [])], 'region')
const detailAddress = item('详细地址:', 'receiver_address', [required('请输入收货地址')])
const email = item('邮箱:', 'receiver_email', [required('请输入邮箱')])
const companyName = item('企业名称:', 'receipt_title', [required('请输入企业名称')])
const taxNo = item('纳税人识别号:', 'tax_no', [required('请输入纳税人识别号')])
const phone = (label: string) => item(label, 'mobile', [required('请输入电话', ['blur']), mobilePattern])
const companyAddress = (label: string) => item(label, 'address', [required('请输入地址')])
const bank = item('开户银行:', 'open_bank', [required('请输入开户银行')], 'bank')
const bankNumber = item('银行账号:', 'bank_number', [required('请输入银行账户')])
const content = item('发票内容:', 'receipt_content', [required('请输入发票内容')], 'textarea')

const enterprise = [companyName, taxNo, phone('电话:'), companyAddress('地址:'), bank, bankNumber]

/** The five forms, each with its items in screen order. */
export const FORMS: Record<1 | 2 | 3 | 4 | 5, FormItem[]> = {
  1: [personName, personMobile('请输入手机号码'), receiverName, receiverMobile, region, detailAddress, email],
  2: [...enterprise, receiverName, receiverMobile, region, detailAddress, email],
  3: [personName, personMobile('请输入电话'), email],
  4: [...enterprise, email],
  5: [
    companyName,
    taxNo,
    phone('注册电话:'),
    companyAddress('注册地址:'),
    bank,
    bankNumber,
    content,
    receiverName,
    receiverMobile,
    region,
    detailAddress,
  ],
}

export type FormId = keyof typeof FORMS

/** The form that fits a kind and title choice; VAT special has one form for either title. */
export function formIdOf(kind: KindChoice, title: TitleChoice): FormId {
  if (kind === '增值税专票') return 5
  if (kind === '纸质发票') return title === '个人' ? 1 : 2
  return title === '个人' ? 3 : 4
}

/** The first failing rule's message for a value; with a trigger only the rules it fires. */
export function itemFault(it: FormItem, value: unknown, trigger?: Trigger): string {
  const text = shown(value)
  for (const rule of it.rules) {
    if (trigger && !rule.triggers.includes(trigger)) continue
    if (!rule.test(text)) return rule.message
  }
  return ''
}

/** Every fault of a form on "确认", by field, in screen order. */
export function formFaults(id: FormId, form: Rec): Partial<Record<FormField, string>> {
  const faults: Partial<Record<FormField, string>> = {}
  for (const it of FORMS[id]) {
    const fault = itemFault(it, form[it.field])
    if (fault) faults[it.field] = fault
  }
  return faults
}

/** Every field a template form edits, besides the region fields. */
export const TEMPLATE_FIELDS = [
  'receipt_title',
  'tax_no',
  'mobile',
  'address',
  'open_bank',
  'bank_number',
  'receipt_content',
  'receiver_name',
  'receiver_mobile',
  'receiver_address',
  'receiver_email',
] as const

export const REGION_FIELDS = ['region', 'add', 'province', 'city', 'county'] as const

export interface LoadedTemplate {
  kind: KindChoice
  title: TitleChoice
  isDefault: boolean
  form: Rec
}

/** A template handed to the form for a change, as the form shows it. */
export function loadTemplate(t: Template): LoadedTemplate {
  const form: Rec = {}
  for (const [k, v] of Object.entries(t as Rec)) form[k] = v === 'null' || v === null ? '' : v
  form.add = [form.province, form.city, form.county].map(shown).join('')
  const d = (t as Rec).is_default
  return {
    kind: kindChoiceOf((t as Rec).receipt_type),
    title: isPersonal((t as Rec).receipt_title_type) ? '个人' : '企业',
    isDefault: !(d === undefined || d === null || d === '' || Number(d) === 0),
    form,
  }
}

/**
 * What a save sends: the kind, the title type (always enterprise for VAT special), the id, the default
 * mark, the fields of the form shown and, when that form asks for the receiver's region, the region
 * fields. Every other field goes as an empty text, so a change of kind leaves no data of another form
 * behind (a personal title sends no tax number, an electronic one no stale bank or address).
 */
export function saveBody(
  form: Rec,
  kind: KindChoice,
  title: TitleChoice,
  isDefault: boolean,
): ReceiptTemplate {
  const id = formIdOf(kind, title)
  const shownFields = new Set<string>(FORMS[id].map((it) => it.field))
  const body: Rec = {
    receipt_type: kindCode(kind),
    receipt_title_type: kind === '增值税专票' || title === '企业' ? 2 : 1,
    is_default: isDefault ? 1 : 0,
  }
  const id_ = form.receipt_id
  if (id_ !== undefined && id_ !== null && id_ !== '') body.receipt_id = id_
  for (const f of TEMPLATE_FIELDS) body[f] = shownFields.has(f) ? shown(form[f]) : ''
  const withRegion = shownFields.has('add')
  for (const f of REGION_FIELDS) body[f] = withRegion ? shown(form[f]) : ''
  return body as ReceiptTemplate
}

/* ---------- the order invoice ---------- */

/** The order fields the application reads. */
export interface InvoicedOrder {
  sn?: unknown
  seller_id?: unknown
  seller_name?: unknown
  pay_money?: unknown
  order_amount?: unknown
  order_status?: unknown
  ship_no?: unknown
  logi_name?: unknown
  sku_list?: unknown
  [key: string]: unknown
}

/** The application record: the chosen template less its region, with the order and the invoice fields. */
export function applicationOf(template: Template, order: InvoicedOrder): Rec {
  const { region: _region, ...rest } = template as Rec
  const t = template as Rec
  return {
    ...rest,
    receipt_method: '订单完成后开票',
    order_sn: order.sn,
    order_price: order.pay_money,
    seller_id: order.seller_id,
    seller_name: order.seller_name,
    status: 0,
    goods_json: JSON.stringify(Array.isArray(order.sku_list) ? order.sku_list : []),
    order_status: order.order_status,
    logi_id: order.ship_no,
    logi_name: order.logi_name,
    logi_code: '',
    reg_tel: t.mobile,
    reg_addr: t.address,
    bank_name: t.open_bank,
    bank_account: t.bank_number,
    member_name: t.receiver_name,
    member_mobile: t.receiver_mobile,
    member_email: t.receiver_email,
    detail_addr: t.receiver_address,
  }
}

const runTogether = (...parts: unknown[]) => parts.map(shown).join('')

/** The chosen template's rows on the application page. */
export function applicationRows(t: Template): InfoRow[] {
  const r = t as Rec
  const kind = r.receipt_type
  const personal = isPersonal(r.receipt_title_type)
  const rows: [string, unknown, boolean][] = [
    ['发票类型:', kindShort(kind), true],
    ['抬头类型:', titleText(r.receipt_title_type), true],
    ['发票抬头:', r.receipt_title, true],
    ['纳税人识别号:', r.tax_no, !personal],
    ['电话:', r.mobile, true],
    ['收件人姓名:', r.receiver_name, kind !== 'ELECTRO'],
    ['姓名:', r.receiver_name, kind === 'PAPER' && personal],
    ['姓名:', shown(r.receiver_name) || r.receipt_title, kind === 'ELECTRO' && personal],
    // a template keeps the street under receiver_address
    ['地址:', runTogether(r.province, r.city, r.county, r.receiver_address), kind !== 'ELECTRO'],
    ['收货地址:', r.receiver_address, kind !== 'ELECTRO'],
    ['开户银行:', r.open_bank, !personal],
    ['银行账号:', r.bank_number, !personal],
    ['邮箱:', r.receiver_email, kind === 'ELECTRO' && !isEnterprise(r.receipt_title_type)],
    ['发票内容:', r.receipt_content, kind === 'VATOSPECIAL'],
  ]
  return rows.filter(([, , on]) => on).map(([label, value]) => ({ label, value: shown(value) }))
}

/** The invoice record's rows on the progress page. */
export function progressRows(h: Rec): InfoRow[] {
  const kind = h.receipt_type
  const personal = isPersonal(h.receipt_title_type)
  const enterprise = isEnterprise(h.receipt_title_type)
  const rows: [string, unknown, boolean][] = [
    ['发票类型:', kindShort(kind), true],
    ['抬头类型:', titleText(h.receipt_title_type), true],
    ['发票抬头:', h.receipt_title, true],
    ['纳税人识别号:', h.tax_no, !personal],
    ['注册电话:', h.reg_tel, kind === 'ELECTRO' && enterprise],
    ['电话:', h.member_mobile, kind !== 'ELECTRO' && shown(h.member_mobile) !== ''],
    ['收件人姓名:', h.member_name, kind !== 'ELECTRO'],
    ['姓名:', h.receipt_title, kind === 'PAPER' && personal],
    ['姓名:', h.receipt_title, kind === 'ELECTRO' && personal],
    ['地址:', h.detail_addr, kind !== 'ELECTRO'],
    ['收货地址:', runTogether(h.province, h.city, h.county, h.detail_addr), kind !== 'ELECTRO'],
    ['开户银行:', h.bank_name, enterprise],
    ['银行账号:', h.bank_account, enterprise],
    ['邮箱:', h.member_email, kind === 'ELECTRO' && !enterprise],
    ['发票内容:', h.receipt_content, kind === 'VATOSPECIAL'],
  ]
  return rows.filter(([, , on]) => on).map(([label, value]) => ({ label, value: shown(value) }))
}

export const issued = (h: Rec | null | undefined): boolean => Number(h?.status) === 1

/** The current step of the progress page: 0 submitted, 1 in the finance office, 2 issued. */
export function progressStep(h: Rec | null | undefined): number {
  if (!h) return 0
  if (issued(h)) return 2
  const approval = Number(h.approval_status)
  if (approval === 2) return 1
  return 0
}

/** The header's state: issued only once the shop has issued the invoice. */
export function progressStatus(h: Rec | null | undefined): string {
  if (!h) return ''
  if (issued(h)) return '已开票'
  const approval = Number(h.approval_status)
  return approval && Number.isFinite(approval) ? '申请中' : ''
}

/** The invoice pictures, when the record has a list of them. */
export function invoicePictures(h: Rec | null | undefined): string[] | null {
  const list = h?.elec_file_list
  if (!Array.isArray(list)) return null
  return list.filter((u): u is string => typeof u === 'string' && u !== '')
}

/** "共3张" for a record with its list (also an empty one), "共 0 张" without. */
export function pictureCount(h: Rec | null | undefined): string {
  const pictures = invoicePictures(h)
  return pictures ? `共${pictures.length}张` : '共 0 张'
}

/** One row of the detail page; the invoice picture row carries its picture. */
export interface DetailRow extends InfoRow {
  picture?: string
}

/** The detail page's rows by kind; paper and unknown kinds have none. */
export function detailRows(h: Rec): DetailRow[] {
  const kind = h.receipt_type
  const taxNo = shown(h.tax_no) || '无'
  const state: DetailRow = { label: '开票状态', value: issued(h) ? '商家已开具发票' : '商家暂未开具发票' }
  const receiver: DetailRow[] = [
    { label: '收票人', value: shown(h.member_name) },
    { label: '联系方式', value: shown(h.member_mobile) },
    { label: '收票地址', value: runTogether(h.province, h.city, h.county, h.town, h.detail_addr) },
  ]
  let rows: DetailRow[]
  if (kind === 'ELECTRO') {
    rows = [
      { label: '发票类型', value: '电子普通发票' },
      { label: '发票内容', value: shown(h.receipt_content) },
      { label: '发票抬头', value: shown(h.receipt_title) },
      { label: '发票税号', value: taxNo },
      state,
    ]
  } else if (kind === 'VATORDINARY') {
    rows = [
      { label: '发票类型', value: '增值税普通发票' },
      { label: '发票内容', value: shown(h.receipt_content) },
      { label: '发票抬头', value: shown(h.receipt_title) },
      { label: '发票税号', value: taxNo },
      state,
      ...receiver,
    ]
  } else if (kind === 'VATOSPECIAL') {
    rows = [
      { label: '发票类型', value: '增值税专用发票' },
      { label: '发票内容', value: shown(h.receipt_content) },
      { label: '单位名称', value: shown(h.receipt_title) },
      { label: '纳税人识别号', value: taxNo },
      { label: '注册地址', value: shown(h.reg_addr) },
      { label: '注册电话', value: shown(h.reg_tel) },
      { label: '开户银行', value: shown(h.bank_name) },
      { label: '银行账户', value: shown(h.bank_account) },
      state,
      ...receiver,
    ]
  } else {
    return []
  }
  if (!issued(h)) return rows
  if (kind === 'ELECTRO') {
    const first = invoicePictures(h)?.[0]
    rows.push({ label: '查看发票', value: '', picture: first })
  } else {
    rows.push(
      { label: '物流公司', value: shown(h.logi_name) },
      { label: '快递单号', value: shown(h.logi_code) },
    )
  }
  return rows
}

/* ---------- the VAT qualification ---------- */

export type QualificationField =
  'receipt_title' | 'tax_no' | 'reg_addr' | 'reg_tel' | 'bank_name' | 'bank_account'

/** The qualification's items in screen order: label, field, placeholder and what a valid value is. */
export const QUALIFICATION_ITEMS: {
  label: string
  field: QualificationField
  placeholder: string
  maxlength: number
  /** the wording for a value that is there but not of its kind */
  wrong?: [RegExp, string]
}[] = [
  { label: '单位名称', field: 'receipt_title', placeholder: '请输入单位名称', maxlength: 60 },
  {
    label: '纳税人识别号',
    field: 'tax_no',
    placeholder: '请输入纳税人识别号',
    maxlength: 20,
    // the unified social credit code has 18 characters; older registrations 15 or 20
    wrong: [/^[0-9A-Z]{15}$|^[0-9A-Z]{18}$|^[0-9A-Z]{20}$/, '纳税人识别号格式不正确'],
  },
  { label: '注册地址', field: 'reg_addr', placeholder: '请输入注册地址', maxlength: 100 },
  {
    label: '注册电话',
    field: 'reg_tel',
    placeholder: '请输入注册电话',
    maxlength: 20,
    // a registered phone is often a landline with its area code
    wrong: [/^(?:1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/, '注册电话格式不正确'],
  },
  { label: '开户银行', field: 'bank_name', placeholder: '请输入开户银行', maxlength: 60 },
  {
    label: '银行账户',
    field: 'bank_account',
    placeholder: '请输入银行账户',
    maxlength: 30,
    wrong: [/^\d{8,30}$/, '银行账户格式不正确'],
  },
]

/** The first fault of a qualification in screen order, or '' when it can be sent. */
export function qualificationFault(form: Partial<Record<QualificationField, unknown>>): string {
  for (const it of QUALIFICATION_ITEMS) {
    const v = shown(form[it.field]).trim()
    if (!v) return it.placeholder
    if (it.wrong && !it.wrong[0].test(v)) return it.wrong[1]
  }
  return ''
}

/** How the review of a qualification stands, for its status line; '' before any was sent. */
export function qualificationState(q: { status?: unknown; reason?: unknown } | null | undefined): string {
  switch (Number(q?.status)) {
    case 1:
      return '审核中'
    case 2:
      return '已通过'
    case 3:
      return q?.reason ? `未通过：${shown(q.reason)}` : '未通过'
    default:
      return ''
  }
}

/** The qualification as it is checked and sent: trimmed, the tax number in capitals. */
export function qualificationToSend(
  form: Partial<Record<QualificationField, unknown>>,
): Record<QualificationField, string> {
  const out = {} as Record<QualificationField, string>
  for (const it of QUALIFICATION_ITEMS) out[it.field] = shown(form[it.field]).trim()
  out.tax_no = out.tax_no.toUpperCase()
  return out
}
