// What a coupon's counts say, wherever coupons are offered (the coupon centre, a shop's coupons).
// Counts are compared with "at least": a coupon received beyond its issue is gone, and a member beyond
// the limit has received it.
import type { Coupon } from '@/api/types'

export type CountState = 'gone' | 'received' | 'open'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** All issued ones gone, the member's limit reached, or still to take. */
export function countState(c: Partial<Coupon>): CountState {
  if (num(c.received_num) >= num(c.create_num)) return 'gone'
  const limit = num(c.limit_num)
  if (limit > 0 && num(c.member_received_count) >= limit) return 'received'
  return 'open'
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
