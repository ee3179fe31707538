// The coupon centre's rules: what a coupon offers at a moment, its scope line and the counts after a
// receive.
import type { Coupon } from '@/api/types'

export type OfferState = 'coming' | 'gone' | 'received' | 'open'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/**
 * The offer of a coupon at `nowTime` (seconds). Counts are compared with "at least": a coupon received
 * beyond its issue is gone, and a member beyond the limit has received it.
 */
export function offerState(c: Partial<Coupon>, nowTime: number): OfferState {
  if (!(num(c.start_time) < nowTime)) return 'coming'
  if (num(c.received_num) >= num(c.create_num)) return 'gone'
  const limit = num(c.limit_num)
  if (limit > 0 && num(c.member_received_count) >= limit) return 'received'
  return 'open'
}

const SCOPES: Record<string, string> = { ALL: '全平台', CATEGORY: '品类', SOME_GOODS: '部分商品' }

/** "仅限全平台使用" and its kin; a coupon without a scope names its shop. */
export function scopeText(c: Record<string, unknown>): string {
  const scope = c.use_scope === undefined || c.use_scope === null ? '' : String(c.use_scope)
  if (!scope) return `仅限 ${c.seller_name ?? ''} 使用`
  return `仅限${SCOPES[scope] ?? ''}使用`
}

/** The coupons received by all members after a receive: the reply's count, else one more than before. */
export function receivedAfter(before: unknown, reply: unknown): number {
  const told =
    typeof reply === 'object' && reply !== null
      ? (reply as { received_num?: unknown }).received_num
      : undefined
  const n = told === undefined || told === null || told === '' ? NaN : Number(told)
  if (Number.isFinite(n)) return n
  return (Number(before) || 0) + 1
}

/** The current time in whole seconds, rounded up. */
export function nowSeconds(now = Date.now()): number {
  return Math.ceil(now / 1000)
}
