// Rules of the order records that the order tab, the order detail and their neighbours share: the list
// filters, the step code an order opens its detail with, the step bar drawn from it, the cancel reasons
// and the shipped/unshipped counts of a partly shipped order. Pure functions, so each rule is tested
// once by table.
import type { OrderRecord } from '@/api/types'
import { readPage, type Page } from '@/utils/pagedList'

/** The six tabs of the order tab: label and the `order_status` filter of the list request. */
export const ORDER_FILTERS = [
  { label: '全部', value: 'ALL' },
  { label: '待确认', value: 'NEW' },
  { label: '待付款', value: 'WAIT_PAY' },
  { label: '待发货', value: 'WAIT_SHIP' },
  { label: '待收货', value: 'WAIT_ROG' },
  { label: '待评价', value: 'WAIT_COMMENT' },
] as const

export const CANCEL_REASONS = [
  '商品无货',
  '不想要了',
  '商品信息填写错误',
  '地址信息填写错误',
  '商品降价',
  '其它',
] as const

/** One goods line of an order, with the fields the pages add before showing it. */
export interface OrderLine {
  sku_id: number | string
  num?: number
  purchase_num?: number
  spec_list?: { spec_value?: unknown }[] | null
  spec_value_str?: string
  pendingNum?: number
  alreadyNum?: number
  [key: string]: unknown
}

/** One entry of a delivery group's `item_json`. */
export interface DeliveryItem {
  sku_id: number | string
  /** shipped in this delivery */
  num?: number
  /** of that SKU still unshipped after this delivery */
  unNum?: number
  goods_name?: string
  price?: number
  imgs?: string
  [key: string]: unknown
}

export interface DeliveryGroup {
  item_json?: string | DeliveryItem[]
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A count as a whole number of 0 or more; anything else (absent, text, NaN) counts as 0. */
function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Every `spec_value` joined by ","; empty when the line has no specification list. */
export function specValueStr(specList: unknown): string {
  if (!Array.isArray(specList)) return ''
  return specList
    .map((s) =>
      isRecord(s) && s.spec_value !== undefined && s.spec_value !== null ? String(s.spec_value) : '',
    )
    .filter((v) => v !== '')
    .join(',')
}

/**
 * The items of one delivery group. The server sends them as JSON text; a group already parsed is
 * taken as it is, and a text that is no list of items gives none (one bad group must not hide the
 * order).
 */
export function itemsOf(group: DeliveryGroup): DeliveryItem[] {
  let v: unknown = group?.item_json
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter((i): i is DeliveryItem => isRecord(i) && 'sku_id' in i) : []
}

/**
 * Replaces each group's `item_json` text by its parsed list (in place, as the pages draw the groups
 * from it) and gives the items of all groups, in order.
 */
export function parseDeliveries(groups: unknown): DeliveryItem[] {
  if (!Array.isArray(groups)) return []
  const all: DeliveryItem[] = []
  for (const g of groups) {
    if (!isRecord(g)) continue
    const items = itemsOf(g as DeliveryGroup)
    g.item_json = items
    all.push(...items)
  }
  return all
}

/**
 * Shipped and unshipped counts of one line over the order's delivery items. A line may go out in
 * several parcels: what was shipped is the sum over every item naming it, and what is still to ship
 * is what the latest of them says. A line no item names has shipped nothing and waits for all it was
 * bought with (`purchase_num`, else `num`).
 */
export function lineCounts(
  line: OrderLine,
  items: DeliveryItem[],
): { alreadyNum: number; pendingNum: number } {
  const mine = items.filter((i) => String(i.sku_id) === String(line.sku_id))
  if (!mine.length) {
    const waiting =
      line.purchase_num !== undefined && line.purchase_num !== null ? line.purchase_num : line.num
    return { alreadyNum: 0, pendingNum: count(waiting) }
  }
  return {
    alreadyNum: mine.reduce((sum, i) => sum + count(i.num), 0),
    pendingNum: count(mine[mine.length - 1].unNum),
  }
}

/** Adds `spec_value_str` and, over the given items, `alreadyNum`/`pendingNum` to every line. */
export function prepareLines<L extends OrderLine>(lines: unknown, items: DeliveryItem[]): L[] {
  if (!Array.isArray(lines)) return []
  return lines.filter(isRecord).map((raw) => {
    const line = raw as L
    line.spec_value_str = specValueStr(line.spec_list)
    Object.assign(line, lineCounts(line, items))
    return line
  })
}

/** An order as the order tab holds it. */
export interface ListOrder {
  sn: string
  order_status: string
  is_more: boolean
  sku_list: OrderLine[]
  order_delivery_list?: DeliveryGroup[]
  order_operate_allowable_vo?: Record<string, unknown>
  [key: string]: unknown
}

/** An order of the list as the order tab shows it: its groups parsed, its lines counted from its own items. */
export function prepareListOrder(raw: OrderRecord): ListOrder {
  const order = raw as unknown as ListOrder
  order.is_more = false
  const items = parseDeliveries(order.order_delivery_list)
  if (order.order_status === 'NEW') order.order_status_text = '待确认'
  order.sku_list = prepareLines(order.sku_list, items)
  return order
}

export const isPartial = (order: { [key: string]: unknown }) => Number(order.is_partial_shipment) === 1
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The code the order detail draws its step bar from. */
export function stepCode(order: { order_status?: unknown; [key: string]: unknown }): number {
  switch (order.order_status) {
    case 'NEW':
      return 0
    case 'CONFIRM':
      return 1
    case 'PAID_OFF':
      return isPartial(order) ? 6 : 2
    case 'SHIPPED':
      return 3
    case 'COMPLETE':
      return 4
    case 'ROG':
      return order.comment_status === 'WAIT_CHASE' ? 7 : 5
    case 'CANCELLED':
      return 10
    default:
      return 0
  }
}

export interface StepBar {
  labels: string[]
  /** the step under way, from 0; past the last label every step is done; -1: none */
  current: number
  title: string
  /** the first step is the cancellation (drawn with a close icon) */
  cancelled: boolean
}

const STEPS: Record<number, [string[], number, string]> = {
  0: [['待确认', '待付款', '待发货', '待收货', '待评价'], 0, '待确认'],
  1: [['待付款', '待发货', '待收货', '待评价'], 0, '待付款'],
  2: [['已付款', '待发货', '待收货', '待评价'], 0, '待发货'],
  3: [['已付款', '已发货', '待收货', '待评价'], 1, '待收货'],
  4: [['已付款', '已发货', '已收货', '已评价', '已完成'], 5, '已完成'],
  5: [['已付款', '已发货', '已收货', '待评价'], 2, '待评价'],
  6: [['已付款', '部分发货', '待收货', '待评价'], 1, '部分发货'],
  7: [['已付款', '已发货', '已收货', '已评价', '已完成'], 4, '已完成'],
  10: [['已取消', '待发货', '待收货', '待评价'], 0, '已取消'],
}
const OTHER = ['待付款', '待发货', '待收货', '已完成', '待评价']
const NO_STEPS: StepBar = { labels: [], current: -1, title: '', cancelled: false }

/** The step bar of a step code as the detail's query carries it (text, number or absent). */
export function stepBar(code: unknown): StepBar {
  if (isEmpty(code)) return { ...NO_STEPS }
  const n = Number(code)
  if (!Number.isInteger(n)) return { ...NO_STEPS }
  const known = STEPS[n]
  if (known) {
    const [labels, current, title] = known
    return { labels: [...labels], current, title, cancelled: n === 10 }
  }
  if (n < 1) return { ...NO_STEPS }
  const labels = OTHER.slice(0, Math.min(n, OTHER.length))
  return { labels, current: n - 1, title: labels[labels.length - 1], cancelled: false }
}

/** The status text of an order row on the given tab. */
export function rowStatusText(order: Record<string, unknown>, tab: number): string {
  if (tab === 3 || tab === 4) {
    if (isPartial(order)) return '部分发货'
    if (isEmpty(order.is_partial_shipment)) return tab === 3 ? '待发货' : '待收货'
    return ''
  }
  const text = order.order_type === 'PINTUAN' ? order.ping_tuan_status : order.order_status_text
  return isEmpty(text) ? '' : String(text)
}

/** An order row has its footer unless it waits for confirmation, was cancelled or waits for shipment. */
export function hasFooter(order: { [key: string]: unknown }): boolean {
  return !['NEW', 'CANCELLED', 'PAID_OFF'].includes(String(order.order_status))
}

/** The freight part of a row's subtotal. */
export function freightText(shipping_amount: unknown): string {
  const n = Number(shipping_amount)
  return Number.isFinite(n) && n > 0 ? `含运费:￥${shipping_amount}` : '不含运费'
}

const RECEIPT_TYPES: Record<string, string> = {
  VATORDINARY: '增值税普通发票',
  ELECTRO: '电子普通发票',
  VATOSPECIAL: '增值税专用发票',
}

export function receiptTypeName(type: unknown): string {
  const key = String(type)
  return Object.prototype.hasOwnProperty.call(RECEIPT_TYPES, key) ? RECEIPT_TYPES[key] : '不开发票'
}

export { parseHanded } from '@/utils/queryValue'

/** A page of the order list as both order lists show it: the API's page shape, each row prepared. */
export function readOrderPage(reply: unknown): Page<ListOrder> {
  const page = readPage<OrderRecord>(reply)
  return { ...page, rows: page.rows.map(prepareListOrder) }
}
