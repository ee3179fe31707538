// Rules of the storefront's goods pages that need no screen: the cart marks of goods rows, a shop
// coupon's offer state, where a shop slide leads, and the list-kind table of the goods list.
import type { Coupon } from '@/api/types'

type Row = Record<string, any>

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)

export const GOODS_PAGE = '/goods-module/goods'
export const GOODS_LIST_PAGE = '/goods-module/goods-list'
export const SHOP_PAGE = '/pages/shop/shop'
export const CART_TAB = '/pages/tabs/cart/cart'

/** The server cart's lines, flattened over its shop groups. */
export function cartLines(reply: unknown): Row[] {
  const groups = isRecord(reply) && Array.isArray(reply.cart_list) ? reply.cart_list : []
  return groups.flatMap((g: unknown) =>
    isRecord(g) && Array.isArray(g.sku_list) ? g.sku_list.filter(isRecord) : [],
  )
}

/** Pieces in the cart: the sum of the lines' `num`. */
export function cartCount(lines: Row[]): number {
  return lines.reduce((n, l) => n + (Number(l.num) > 0 ? Math.floor(Number(l.num)) : 0), 0)
}

/**
 * Gives each row `num` and `is_cart_goods` from the cart lines; only a goods of one SKU is marked, since
 * the cell's number box would otherwise change a SKU the member did not choose.
 */
export function markRows<T extends Row>(rows: T[], lines: Row[]): T[] {
  const bySku = new Map(lines.map((l) => [String(l.sku_id), Number(l.num) || 0]))
  for (const row of rows) {
    const n = Number(row.goods_sku_num) === 1 ? bySku.get(String(row.goods_sku_id)) : undefined
    ;(row as Row).num = n ?? 0
    ;(row as Row).is_cart_goods = n !== undefined
  }
  return rows
}

export type CouponState = '已领完' | '已领取' | '立即领取'

/** The coupon's offer state: all issued ones gone, the member's limit reached, or still to take. */
export function couponState(c: Partial<Coupon>): CouponState {
  if (Number(c.received_num) === Number(c.create_num) && c.create_num !== undefined) return '已领完'
  const limit = Number(c.limit_num)
  if (limit > 0 && limit === Number(c.member_received_count)) return '已领取'
  return '立即领取'
}

/** The coupon after a receive the server accepted, with the count the reply gives (else one more). */
export function receivedCoupon<T extends Partial<Coupon>>(c: T, reply: unknown): T {
  const told = isRecord(reply) ? Number(reply.received_num) : NaN
  return {
    ...c,
    member_received_count: (Number(c.member_received_count) || 0) + 1,
    received_num: Number.isFinite(told) ? told : (Number(c.received_num) || 0) + 1,
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Where a slide leads, for the app's link rule; '' for a kind that leads nowhere. */
export function slideLink(slide: unknown): string {
  if (!isRecord(slide)) return ''
  const p = text(slide.operation_param)
  switch (slide.operation_type) {
    case 'URL':
      return p
    case 'GOODS':
      return p ? `${GOODS_PAGE}?goods_id=${encodeURIComponent(p)}` : ''
    case 'KEYWORD':
      return `${GOODS_LIST_PAGE}?keyword=${encodeURIComponent(p)}`
    case 'SHOP':
      return p ? `${SHOP_PAGE}?shop_id=${encodeURIComponent(p)}` : ''
    case 'CATEGORY':
      return p ? `${GOODS_LIST_PAGE}?category=${encodeURIComponent(p)}` : ''
    default:
      return ''
  }
}

/** The goods list's kinds by the query's `id`: the sort it asks with, brand mode, the shuffle. */
export function listKind(id: unknown): { sort: string; brand: boolean; random: boolean } {
  switch (String(id ?? '')) {
    case '1':
    case '3':
    case '4':
      return { sort: 'buy_count_desc', brand: false, random: false }
    case '2':
      return { sort: 'price_asc', brand: true, random: false }
    case '5':
      return { sort: 'buy_count_desc', brand: false, random: true }
    case '6':
      return { sort: 'price_desc', brand: false, random: false }
    default:
      return { sort: 'priority_desc', brand: false, random: false }
  }
}

/** An unbiased shuffle in place (every order equally likely). */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
}
