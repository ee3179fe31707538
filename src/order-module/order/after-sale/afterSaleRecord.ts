// Rules the after-sale pages share: the kinds an application is made for, the address that hands an
// order line to the next page, the progress steps of a service record, the application's checks and
// body, and the refund request. Pure functions, tested by table.
import { RegExp as Patterns, centsToText, toCents } from '@/utils/foundation'

export type ApplyKind = 'RETURN_GOODS' | 'CHANGE_GOODS' | 'SUPPLY_AGAIN_GOODS'

const KINDS: Record<string, { kind: ApplyKind; word: string }> = {
  '1': { kind: 'RETURN_GOODS', word: '退货' },
  '2': { kind: 'CHANGE_GOODS', word: '换货' },
  '3': { kind: 'SUPPLY_AGAIN_GOODS', word: '补发' },
}

/** The kind of an application and its word from the `type` of the address; any other value is a return. */
export function kindOf(type: unknown): { kind: ApplyKind; word: string } {
  return KINDS[String(type)] ?? KINDS['1']
}

export const REASONS = [
  '商品质量有问题',
  '收到商品与描述不符',
  '不喜欢/不想要',
  '发票问题',
  '空包裹',
  '快递无记录',
  '快递一直没有收到',
  '买错/不想要',
  '未按照时间发货',
  '其他',
] as const

export const VOUCHERS = ['有发票', '有检测报告'] as const

export const HINTS = ['买家发起售后', '等待商家处理', '商家经过确认，是否同意买家售后要求'] as const

/**
 * The address of an after-sale page for one order line: the line as URI-encoded JSON, then every "%"
 * of the whole address encoded again, as the receiving page decodes it once more.
 */
export function lineUrl(path: string, query: Record<string, string | number>, line: unknown): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  parts.push(`sku=${encodeURIComponent(JSON.stringify(line ?? {}))}`)
  return `${path}?${parts.join('&')}`.replace(/%/g, '%25')
}

/** A query value decoded once, or as it came when it is no encoded text. */
export function decoded(value: unknown): string {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/* ---------- progress steps of a service record ---------- */

export interface Steps {
  labels: string[]
  current: number
}

type Row = [labels: string[] | null, current: number]

const RETURN_BASE = ['申请退货', '待审核', '已通过', '已退还', '已退款', '已完成']
const CHANGE_BASE = ['申请换货', '待审核', '已通过', '已退还', '已完成']
const SUPPLY_BASE = ['申请补发', '待审核', '已通过']
const CANCEL_BASE = ['取消订单', '待审核', '待退还']

// null labels: the kind's base list
const STEP_TABLE: Record<string, { base: string[]; rows: Record<string, Row> }> = {
  RETURN_GOODS: {
    base: RETURN_BASE,
    rows: {
      APPLY: [null, 1],
      PASS: [['申请退货', '已审核', '已通过', '已退还', '已退款', '已完成'], 2],
      FULL_COURIER: [null, 3],
      STOCK_IN: [null, 3],
      REFUNDING: [null, 4],
      COMPLETED: [null, 5],
      REFUSE: [['申请退货', '已拒绝', '待退还', '待退款'], 1],
    },
  },
  CHANGE_GOODS: {
    base: CHANGE_BASE,
    rows: {
      APPLY: [['申请换货', '待审核', '待退还'], 1],
      PASS: [['申请换货', '已通过', '待退还'], 1],
      REFUSE: [['申请换货', '已拒绝', '待退还'], 1],
      FULL_COURIER: [null, 3],
      COMPLETED: [null, 4],
    },
  },
  SUPPLY_AGAIN_GOODS: {
    base: SUPPLY_BASE,
    rows: {
      APPLY: [null, 1],
      REFUSE: [['申请补发', '未通过', '已通过'], 1],
      COMPLETED: [['申请补发', '已通过'], 2],
    },
  },
  ORDER_CANCEL: {
    base: CANCEL_BASE,
    rows: {
      APPLY: [null, 1],
      WAIT_FOR_MANUAL: [null, 1],
      REFUSE: [['取消订单', '已拒绝', '待退款'], 1],
      PASS: [['取消订单', '已通过', '待退还', '待退款'], 1],
      SUPPLY_AGAIN_GOODS: [['待审核', '待退还'], 1],
    },
  },
}

/** The labels and current step of a record of `kind` in `status`. */
export function stepsOf(kind: unknown, status: unknown): Steps {
  const entry = STEP_TABLE[String(kind)]
  if (!entry) return { labels: [...RETURN_BASE], current: 0 }
  const row = Object.prototype.hasOwnProperty.call(entry.rows, String(status))
    ? entry.rows[String(status)]
    : null
  if (!row) return { labels: [...entry.base], current: 0 }
  return { labels: [...(row[0] ?? entry.base)], current: row[1] }
}

/* ---------- the application ---------- */

export interface RegionLevel {
  id: number | string
  local_name: string
}

export interface ApplyForm {
  order_sn: string
  sku_id: number | string
  product_sku_id: number | string
  service_type: ApplyKind
  reason: string
  problem_desc: string
  return_num: number
  apply_vouchers: string
  images: string[]
  region: Record<string, unknown>
  addrs: string
  ship_addr: string
  ship_name: string
  ship_mobile: string
  return_way_str: string
  account_type: string
  return_account: string
  refund_way?: string
  refund_info?: Record<string, unknown>
}

/** The region of the application from the picker's levels: province, city and county; `addrs` names them all. */
export function regionOf(levels: readonly RegionLevel[]): { region: Record<string, unknown>; addrs: string } {
  const region: Record<string, unknown> = {}
  const keys = ['province', 'city', 'county']
  levels.slice(0, 3).forEach((l, i) => {
    region[keys[i]] = l.local_name
    region[`${keys[i]}_id`] = l.id
  })
  return { region, addrs: levels.map((l) => l.local_name).join(' ') }
}

/** The first check the application fails, or ''. */
export function applyProblem(form: ApplyForm): string {
  if (!form.reason || form.reason === '请选择申请原因') return '请选择申请原因！'
  if (!form.problem_desc.trim()) return '请输入问题描述！'
  if (!form.addrs) return '请选择收货地址！'
  if (!form.ship_addr.trim()) return '请输入详细地址！'
  if (!form.ship_name.trim()) return '请输入联系人！'
  if (!form.ship_mobile || !Patterns.mobile.test(form.ship_mobile)) return '请输入正确格式的手机号码！'
  return ''
}

/** A quantity kept between 1 and what was bought. */
export function returnNum(value: unknown, bought: unknown): number {
  const max = Math.max(1, Math.floor(Number(bought)) || 1)
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, max)
}

/* ---------- the refund request of a paid order ---------- */

export const CANCEL_REASONS = [
  '不想要了',
  '商品信息填写错误',
  '地址信息填写错误',
  '重复下单',
  '其他',
] as const

export const ACCOUNT_TYPES = [
  { value: 'ALIPAY', text: '支付宝' },
  { value: 'WEIXINPAY', text: '微信' },
  { value: 'BANKTRANSFER', text: '银行转账' },
  { value: 'BALANCE', text: '预存款' },
] as const

export interface CancelForm {
  refund_reason: string
  account_type: string
  account_type_str: string
  return_account: string
  bank_name: string
  bank_account_number: string
  bank_account_name: string
  bank_deposit_name: string
  mobile: string
}

export type RefundWay = 'retrace' | 'balance' | 'account'

/** How the money goes back: the way it was paid, to the pre-deposit balance, or to a typed account. */
export function refundWayOf(isRetrace: boolean, isRetraceBalance: boolean): RefundWay {
  if (isRetrace) return 'retrace'
  if (isRetraceBalance) return 'balance'
  return 'account'
}

export const REFUND_WAY_TEXT: Record<RefundWay, string> = {
  retrace: '原路退回',
  balance: '预存款退款',
  account: '账号退款',
}

/** The first check the refund request fails, or ''. */
export function cancelProblem(way: RefundWay, form: CancelForm): string {
  if (!form.refund_reason) return '请选择取消原因'
  if (way === 'account') {
    if (!form.account_type) return '请选择账号类型'
    if (form.account_type === 'BANKTRANSFER') {
      if (!form.bank_name.trim()) return '请输入银行名称'
      if (!/^\d{12,19}$/.test(form.bank_account_number.replace(/\s/g, ''))) return '请输入正确的银行账号'
      if (!form.bank_account_name.trim()) return '请输入银行开户名'
      if (!form.bank_deposit_name.trim()) return '请输入银行开户行'
    } else if (form.account_type !== 'BALANCE' && !form.return_account.trim()) return '请输入退款账号'
  }
  if (!form.mobile) return '请输入联系方式'
  if (!Patterns.mobile.test(form.mobile)) return '请输入正确格式的手机号码！'
  return ''
}

/**
 * The refund request: only the account fields of the way and type in force go (values typed into a
 * field that is hidden now stay on the page but are not sent). The amount is the order's own, in two
 * places; null when the order has no amount that can be refunded.
 */
export function cancelBody(
  order_sn: string,
  way: RefundWay,
  form: CancelForm,
  orderPrice: unknown,
): Record<string, unknown> | null {
  const cents = toCents(orderPrice)
  if (cents === null || cents <= 0) return null
  const body: Record<string, unknown> = {
    order_sn,
    refund_reason: form.refund_reason,
    refund_price: centsToText(cents),
    mobile: form.mobile,
  }
  if (way === 'retrace') return { ...body, refund_way: 'ORIGINAL', account_type: '' }
  if (way === 'balance') return { ...body, refund_way: 'ACCOUNT', account_type: 'BALANCE' }
  body.refund_way = 'ACCOUNT'
  body.account_type = form.account_type
  if (form.account_type === 'BANKTRANSFER') {
    body.bank_name = form.bank_name.trim()
    body.bank_account_number = form.bank_account_number.replace(/\s/g, '')
    body.bank_account_name = form.bank_account_name.trim()
    body.bank_deposit_name = form.bank_deposit_name.trim()
  } else if (form.account_type !== 'BALANCE') body.return_account = form.return_account.trim()
  return body
}
