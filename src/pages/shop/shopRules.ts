// Rules of the storefront's goods pages that need no screen: the cart marks of goods rows, a shop
// coupon's offer state, where a shop slide leads, the list-kind table and the refresh settings of the
// goods lists.
import { getCarts } from '@/api/trade'
import type { Advert, Coupon } from '@/api/types'
import { advertLink, GOODS_LIST_PAGE, GOODS_PAGE, SHOP_PAGE } from '@/rules/homeRules'
import { countState, receivedAfter, type CountState } from '@/utils/couponCounts'

type Row = Record<string, any>

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)

export { GOODS_LIST_PAGE, GOODS_PAGE, SHOP_PAGE }
export const CART_TAB = '/pages/tabs/cart/cart'

/** The server cart's lines, flattened over its shop groups. */
export function cartLines(reply: unknown): Row[] {
  const groups = isRecord(reply) && Array.isArray(reply.cart_list) ? reply.cart_list : []
  return groups.flatMap((g: unknown) =>
    isRecord(g) && Array.isArray(g.sku_list) ? g.sku_list.filter(isRecord) : [],
  )
}

/**
 * The server cart's lines for a page that reads them again and again (at load, at every show, after a
 * cell changed a line): an answer that comes after the answer to a later read is null, so the number
 * boxes never fall back to an older cart. A failed read rejects.
 */
export function cartReader(read: () => Promise<unknown>): () => Promise<Row[] | null> {
  let asked = 0
  let shown = 0
  return async () => {
    const call = ++asked
    const lines = cartLines(await read())
    if (call < shown) return null
    shown = call
    return lines
  }
}

/**
 * A page's own reader of its rows' cart marks (the goods list, the shop, the category tab): it reads the
 * server cart, then marks the lists of rows `shown` gives (asked once the cart is in, so rows that arrived
 * meanwhile are marked too) and answers the cart's lines; null when the read failed or a later read was
 * already taken (the rows keep their marks then).
 */
export function cartMarker(): (shown?: () => Row[][]) => Promise<Row[] | null> {
  const read = cartReader(() => getCarts())
  return async (shown) => {
    let lines: Row[] | null
    try {
      lines = await read()
    } catch {
      return null
    }
    if (!lines) return null
    for (const rows of shown?.() ?? []) markRows(rows, lines)
    return lines
  }
}

/**
 * The paged goods lists' settings for the refresh list (the goods list, the shop's "全部商品"): pages of
 * `size` goods, the empty notice, and the back-to-top button `bottom` design units above the bottom.
 */
export function goodsListOptions(size: number, bottom: number) {
  return {
    page: { num: 0, size },
    empty: { use: true, tip: '~ 空空如也 ~' },
    toTop: { offset: 800, right: 10, bottom, width: 100 },
  }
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

const STATE_TEXT: Record<CountState, CouponState> = { gone: '已领完', received: '已领取', open: '立即领取' }

/** The coupon's offer state: all issued ones gone, the member's limit reached, or still to take. */
export function couponState(c: Partial<Coupon>): CouponState {
  return STATE_TEXT[countState(c)]
}

/** The coupon after a receive the server accepted, with the count the reply gives (else one more). */
export function receivedCoupon<T extends Partial<Coupon>>(c: T, reply: unknown): T {
  return {
    ...c,
    member_received_count: (Number(c.member_received_count) || 0) + 1,
    received_num: receivedAfter(c.received_num, reply),
  }
}

/** Where a slide leads, for the app's link rule; '' for a kind that leads nowhere. A slide carries the
 * advert's link fields, so the advert rule reads it (a slide has no picture link of its own). */
export function slideLink(slide: unknown): string {
  return advertLink(slide as Partial<Advert>, false)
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
