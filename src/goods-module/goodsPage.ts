// The goods page's rules that need no screen: reading the address, the promotion labels, when the
// price hides, which section tab a scroll offset belongs to, and the open groups in pairs.
import type { PageQuery } from '@/shell'

import { queryValue as decoded } from '@/utils/queryValue'

export { decoded }

export const SHOP_PAGE = '/pages/shop/shop'

/** The comments the goods page shows under its first screen: the newest two. */
export const NEWEST_COMMENTS = { page_no: 1, page_size: 2 } as const

export interface GoodsQuery {
  goods_id: string
  sku_id: string
  pintuan_id: string
  from_nav: string
  su: string
  /** the source of a mini-program code */
  from: string
}

/**
 * What the page was opened with. A mini-program code's `scene` holds the goods id and the source
 * joined by "&"; `goods_id` of the address wins over the scene's.
 */
export function readQuery(query: PageQuery | null | undefined): GoodsQuery {
  const q = query ?? {}
  const scene = decoded(q.scene)
  const parts = scene ? scene.split('&') : []
  return {
    goods_id: decoded(q.goods_id) || parts[0] || '',
    sku_id: decoded(q.sku_id),
    pintuan_id: decoded(q.pintuan_id),
    from_nav: decoded(q.from_nav),
    su: decoded(q.su),
    from: parts[1] || '',
  }
}

type Promotion = Record<string, any>

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
const piece = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The promotion labels ("满200减20"), in list order, at most one from each full-discount record. */
export function promotionLabels(promotions: unknown): { name: string }[] {
  if (!Array.isArray(promotions)) return []
  const out: { name: string }[] = []
  for (const p of promotions as Promotion[]) {
    if (!p || typeof p !== 'object') continue
    const fd = p.full_discount_vo
    if (fd && typeof fd === 'object') {
      let name = ''
      if (Number(fd.is_full_minus) === 1) name = `满${piece(fd.full_money)}减${piece(fd.minus_value)}`
      else if (Number(fd.is_discount) === 1)
        name = `满${piece(fd.full_money)}享${piece(fd.discount_value)}折优惠`
      else if (set(fd.is_send_gift)) name = '赠礼'
      else if (set(fd.is_send_bonus)) name = `赠${piece(fd.coupon_do?.coupon_price)}券`
      else if (set(fd.is_free_ship)) name = `满${piece(fd.full_money)}免邮`
      else if (set(fd.is_send_point)) name = `赠${piece(fd.point_value)}积分`
      if (name) out.push({ name })
    }
    if (p.minus_vo && typeof p.minus_vo === 'object') {
      out.push({ name: `单件立减${piece(p.minus_vo.single_reduction_value)}元` })
    }
    if (p.half_price_vo && typeof p.half_price_vo === 'object') out.push({ name: '第二件半价' })
  }
  return out
}

/** The price hides behind a group-buy or seckill price of the chosen SKU, or any points exchange. */
export function priceHidden(promotions: unknown, sku: { sku_id?: unknown } | null | undefined): boolean {
  if (!Array.isArray(promotions) || promotions.length === 0) return false
  const skuId = sku?.sku_id
  return (promotions as Promotion[]).some(
    (p) =>
      p &&
      (((p.promotion_type === 'GROUPBUY' || p.promotion_type === 'SECKILL') &&
        skuId !== undefined &&
        String(p.sku_id) === String(skuId)) ||
        (p.exchange !== undefined && p.exchange !== null)),
  )
}

export interface SectionHeights {
  /** top section */
  H: number
  /** comments block */
  C: number
  /** seller block */
  S: number
  /** detail block */
  D: number
}

/** The tab a scroll offset falls in; at a border (or past nothing) the tab stays as it was. */
export function tabForOffset(a: number, h: SectionHeights, current: number): number {
  const { H, C, S, D } = h
  if (a < H) return 0
  if (a > H && a < H + C + 30) return 1
  if (a > H + C + 30 && a < H + C + S + D) return 2
  if (a > H + C + S + D) return 3
  return current
}

/** Consecutive pairs; the last may hold one. */
export function pairs<T>(list: T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2))
  return out
}

/** The open groups as the page keeps them: the master's face and name lifted out. */
export function openGroups(raw: unknown) {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((g) => g && typeof g === 'object')
    .map((g: Record<string, any>) => {
      const master = (Array.isArray(g.participants) ? g.participants : []).find(
        (m: Record<string, any>) => m && (m.is_master === 1 || m.is_master === true),
      )
      return {
        left_time: Number(g.left_time) || 0,
        offered_num: Number(g.offered_num) || 0,
        required_num: Number(g.required_num) || 0,
        order_id: g.order_id,
        face: String(master?.face ?? ''),
        name: String(master?.name ?? ''),
      }
    })
}

/** The cart item's badge text. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}
