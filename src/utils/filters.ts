// Display filters: turn a raw server value into the text a view shows. Start-up makes each of them a
// global function under its own name (views call `unitPrice(x, '￥')`).
import { centsToText, toCents, unixToDate as formatDate } from './foundation'

/** The table's text for a value; the empty text for a value the table lacks (no inherited names). */
function nameIn(table: Record<string, string>, value: unknown): string {
  const key = String(value)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}

/** An amount (number or numeric text) as price text with two decimals, the sign in front when given. */
export function unitPrice(amount: unknown, sign?: string): string {
  const cents = toCents(amount)
  if (cents === null) return ''
  return `${sign ?? ''}${centsToText(cents)}`
}

/** Unix seconds as date text; default pattern year-month-day hour:minute:second. */
export function unixToDate(seconds: unknown, pattern?: string): string {
  return formatDate(seconds, pattern)
}

const ORDER_STATUS: Record<string, string> = {
  NEW: '新订单',
  CONFIRM: '已确认',
  PAID_OFF: '已付款',
  SHIPPED: '已发货',
  ROG: '已收货',
  COMPLETE: '已完成',
  CANCELLED: '已取消',
}

/** An order status as its name; the empty text for an unknown one. */
export function unixOrderStatus(status: unknown): string {
  return nameIn(ORDER_STATUS, status)
}

/** A mainland mobile number with its middle four digits hidden; anything else unchanged. */
export function secrecyMobile(mobile: unknown): string {
  const text = mobile === null || mobile === undefined ? '' : String(mobile)
  return text.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

interface SpecEntry {
  spec_value?: unknown
  [key: string]: unknown
}

/** The specification values of a goods line, joined by a space. */
export function formatterSkuSpec(specList: unknown): string {
  if (!Array.isArray(specList)) return ''
  return specList
    .map((s: SpecEntry) =>
      s && s.spec_value !== undefined && s.spec_value !== null ? String(s.spec_value) : '',
    )
    .filter((v) => v !== '')
    .join(' ')
}

const SERVICE_STATUS: Record<string, string> = {
  APPLY: '售后服务申请成功，等待商家审核',
  PASS: '售后服务申请审核通过',
  REFUSE: '售后服务申请已被商家拒绝，如有疑问请及时联系商家',
  FULL_COURIER: '申请售后的商品已经寄出，等待商家收货',
  STOCK_IN: '商家已将售后商品入库',
  WAIT_FOR_MANUAL: '等待平台进行人工退款',
  REFUNDING: '商家退款中，请您耐心等待',
  COMPLETED: '售后服务已完成，感谢您对Tamsel的支持',
  ERROR_EXCEPTION: '系统生成新订单异常，等待商家手动创建新订单',
  CLOSED: '售后服务已关闭',
}

/** The sentence of an after-sale status; the empty text for any other value. */
export function parseServiceStatus(status: unknown): string {
  return nameIn(SERVICE_STATUS, status)
}

const REFUND_WAY: Record<string, string> = {
  ORIGINAL: '原路退回',
  ACCOUNT: '退回账户余额',
}

/** A refund way as its name; the empty text for an unknown one. */
export function refundWayFilter(way: unknown): string {
  return nameIn(REFUND_WAY, way)
}

const ACCOUNT_TYPE: Record<string, string> = {
  '8': '个人钱包',
  '11': '个体工商户钱包',
  '14': '企业钱包',
}

/** A wallet type (`account_type_id`) as its name; the empty text for an unknown one. */
export function accountTypeFilter(type: unknown): string {
  return nameIn(ACCOUNT_TYPE, type)
}

const LIVE_STATUS: Record<string, string> = {
  NOT_STARTED: '未开始',
  LIVE: '直播中',
  ENDED: '已结束',
}

/** A live-video room status as its name; the empty text for an unknown one. */
export function liveStatusFilter(status: unknown): string {
  return nameIn(LIVE_STATUS, status)
}

/** Every filter by its name, as start-up registers them. */
export const filters = {
  unitPrice,
  unixToDate,
  unixOrderStatus,
  secrecyMobile,
  formatterSkuSpec,
  parseServiceStatus,
  refundWayFilter,
  accountTypeFilter,
  liveStatusFilter,
}

export default filters
