// The cart tab's arithmetic and wording, kept apart from the page so each rule can be read and tested on
// its own. Money is added up in whole cents and shown with two places; quantities are whole pieces.
import { centsToText, toCents } from '@/utils/foundation'

type Row = Record<string, any>

export const NOT_POSITIVE = '请输入大于0的正整数'
export const TOO_MANY = '请输入小于2000000000的正整数'
export const NOTHING_TICKED = '您还没有选中商品哦~'
export const NOTHING_CHOSEN = '请选择你要删除的商品'
export const DELETE_QUESTION = '确定要删除这个货品吗？'
export const NO_PROMOTION = '不参加活动'
export const MAX_QUANTITY = 2000000000

/**
 * Yuan (number or text) as whole cents, rounded as the price filter rounds a line's price (1.005 is
 * 101 cents, where 1.005 * 100 would give 100); anything unreadable counts as 0.
 */
export function cents(yuan: unknown): number {
  return toCents(yuan) ?? 0
}

/** Cents as yuan with two places ("20.00"). */
export function yuanText(c: number): string {
  return centsToText(Math.round(c))
}

/** Cents as a yuan number rounded to two places (129.7). */
export function yuanNumber(c: number): number {
  return Math.round(c) / 100
}

/** A line's quantity as whole pieces; nothing below 0. */
export function piecesOf(num: unknown): number {
  const n = Number(num)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * What is wrong with a quantity the member typed or stepped to: '' when it can be sent. A value that
 * is not a whole number above 0 (0, 1.5, text) and one of 2000000000 or more each have their wording.
 */
export function quantityProblem(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : value
  const n = text === '' || text === null || text === undefined ? NaN : Number(text)
  if (!Number.isInteger(n) || n <= 0) return NOT_POSITIVE
  if (n >= MAX_QUANTITY) return TOO_MANY
  return ''
}

/**
 * The freight tag, one mapping for the server cart and the cart on this device alike: 2 paid on delivery,
 * 1 free, 0 charged. A line that does not say shows no tag rather than a promise.
 */
export function freightTag(v: unknown): string {
  const n = v === '' || v === null || v === undefined ? NaN : Number(v)
  if (n === 2) return '到付'
  if (n === 1) return '包邮'
  if (n === 0) return '不包邮'
  return ''
}

/** The checkout button's count: "99+" above 99. */
export function countText(n: number): string {
  return n > 99 ? '99+' : String(n)
}

const isValid = (line: Row) => Number(line?.invalid) !== 1
const isTicked = (line: Row) => Number(line?.checked) === 1

/** Pieces over the lines that can be bought (`allCount`) and over those also ticked (`checkedCount`). */
export function pieceCounts(groups: Row[]): { allCount: number; checkedCount: number } {
  let allCount = 0
  let checkedCount = 0
  for (const g of groups) {
    for (const line of g?.sku_list ?? []) {
      if (!isValid(line)) continue
      const n = piecesOf(line.num)
      allCount += n
      if (isTicked(line)) checkedCount += n
    }
  }
  return { allCount, checkedCount }
}

/** `purchase_price` × `num` over the ticked lines that can be bought, in cents. */
export function tickedCents(groups: Row[]): number {
  let sum = 0
  for (const g of groups) {
    for (const line of g?.sku_list ?? []) {
      if (isValid(line) && isTicked(line)) sum += cents(line.purchase_price) * piecesOf(line.num)
    }
  }
  return sum
}

export interface Progress {
  is_activity: boolean
  full_price_toatl: number
  minus_value: number
  is_purchases: boolean
  /** two places while the threshold is not met; 0 once it is */
  difference: string | 0
}

function hasActivity(g: Row): boolean {
  const fd = g?.full_discount
  return !!fd && typeof fd === 'object' && Number(fd.full_money) > 0
}

function listedSkus(g: Row): string[] {
  const list = Array.isArray(g?.full_discount?.goods_list) ? g.full_discount.goods_list : []
  return list.map((e: Row) => String(e?.sku_id))
}

/** How far an amount (cents) is from the activity's threshold. */
export function progressOf(g: Row, amountCents: number): Progress {
  const fd = g?.full_discount ?? {}
  const threshold = cents(fd.full_money)
  const below = amountCents < threshold
  return {
    is_activity: true,
    full_price_toatl: yuanNumber(amountCents),
    minus_value: below ? 0 : Number(fd.minus_value) || 0,
    is_purchases: below,
    difference: below ? yuanText(threshold - amountCents) : 0,
  }
}

/**
 * The cart tab's amount toward a shop's threshold: the ticked lines (of the activity's SKUs when it lists
 * some). At load an activity over the whole shop takes the shop's `goods_price` as the server counted it;
 * after a quantity change it is counted from the lines.
 */
export function cartTabAmount(g: Row, fromLines: boolean): number {
  const listed = listedSkus(g)
  if (listed.length === 0 && !fromLines) return cents(g?.price?.goods_price)
  let sum = 0
  for (const line of g?.sku_list ?? []) {
    if (!isValid(line) || !isTicked(line)) continue
    if (listed.length > 0 && !listed.includes(String(line.sku_id))) continue
    sum += cents(line.purchase_price) * piecesOf(line.num)
  }
  return sum
}

/** The cart tab's progress of a group: `is_activity` false for a shop without an activity. */
export function cartTabProgress(g: Row, fromLines = false): Progress {
  if (!hasActivity(g)) {
    return { is_activity: false, full_price_toatl: 0, minus_value: 0, is_purchases: false, difference: 0 }
  }
  return progressOf(g, cartTabAmount(g, fromLines))
}

/** The lines a shop shows: only its first while it is folded. */
export function shownLines(group: Row): Row[] {
  const lines: Row[] = Array.isArray(group?.sku_list) ? group.sku_list : []
  return group?.is_unfold ? lines.slice(0, 1) : lines
}

/** The full-reduction row's text, as the shop's activity words it; the amount bought with two places. */
export function progressText(g: Row): string {
  const fd = g?.full_discount ?? {}
  const diff = g.difference !== 0 && g.difference !== '' ? g.difference : ''
  const bought = yuanText(cents(g.full_price_toatl))
  let text = ''
  if (Number(fd.is_full_minus) === 1) {
    text += `已购满${bought}，`
    if (Number(g.minus_value) !== 0) text += `已减${g.minus_value}元`
    if (diff) text += `,还差${diff}元，可减${fd.minus_value}元`
  }
  if (Number(fd.is_discount) === 1) {
    text += `已购满${bought}，打${fd.discount_value}折`
    if (diff) text += `,还差${diff}元`
  }
  return text
}

/** The title of the promotion a line has joined, else "不参加活动". */
export function promotionTitle(line: Row): string {
  const joined = (Array.isArray(line?.single_list) ? line.single_list : []).find(
    (p: Row) => Number(p?.is_check) === 1,
  )
  return joined?.title ?? NO_PROMOTION
}

/* ---------- the cart kept on this device ---------- */

/** The unit a line was put in with: its own price and unit name when the goods sells in several units. */
export function chosenUnit(line: Row): Row | undefined {
  const units = Array.isArray(line?.goods_sku_unit_list) ? line.goods_sku_unit_list : []
  if (line?.unit_id === undefined || line?.unit_id === null || line?.unit_id === '') return undefined
  return units.find((u: Row) => String(u?.unit_id) === String(line.unit_id))
}

/**
 * Stored entries as display lines, in stored order. A cart line becomes its parsed goods record with the
 * entry's quantity and ids, unticked; a display line stays as it is. Lines of 0 pieces or less are
 * nothing to buy and are left out. The chosen unit's price and name are taken over the first unit's.
 */
export function displayLines(stored: unknown[]): Row[] {
  const out: Row[] = []
  for (const entry of stored) {
    if (!entry || typeof entry !== 'object') continue
    const e = entry as Row
    if (piecesOf(e.num) <= 0 || Number(e.num) !== piecesOf(e.num)) continue
    let line: Row
    if (typeof e.goods_json === 'string') {
      let record: unknown
      try {
        record = JSON.parse(e.goods_json)
      } catch {
        record = null
      }
      const { goods_json: _json, ...rest } = e
      const base = record && typeof record === 'object' && !Array.isArray(record) ? (record as Row) : rest
      line = {
        ...base,
        num: e.num,
        checked: false,
        sku_id: e.sku_id,
        unit_id: e.unit_id,
        rel_unit_id: e.rel_unit_id,
      }
      if (line.is_free_freight === undefined && e.is_free_freight !== undefined)
        line.is_free_freight = e.is_free_freight
      if (line.goods_name === undefined && e.goods_name !== undefined) line.goods_name = e.goods_name
    } else {
      line = { ...e }
    }
    const unit = chosenUnit(line)
    if (unit) {
      if (unit.price !== undefined) line.price = unit.price
      if (unit.unit_name !== undefined) line.unit_name = unit.unit_name
      if (line.is_free_freight === undefined && unit.is_free_freight !== undefined) {
        line.is_free_freight = unit.is_free_freight
      }
    }
    out.push(line)
  }
  return out
}

/** The signed-out bar: `price` × `num` over the ticked lines in cents, and their pieces. */
export function signedOutTotals(lines: Row[]): { cents: number; pieces: number } {
  let sum = 0
  let count = 0
  for (const line of lines) {
    if (!line?.checked) continue
    const n = piecesOf(line.num)
    sum += cents(line.price) * n
    count += n
  }
  return { cents: sum, pieces: count }
}
