// The coupon centre's rules: what a coupon offers at a moment, its scope line and the counts after a
// receive.
import type { Coupon } from '@/api/types'
import { countState, receivedAfter, type CountState } from '@/utils/couponCounts'

export { receivedAfter }

export type OfferState = 'coming' | CountState

/** The offer of a coupon at `nowTime` (seconds): not started yet, else what its counts say. */
export function offerState(c: Partial<Coupon>, nowTime: number): OfferState {
  if (!(Number(c.start_time) < nowTime)) return 'coming'
  return countState(c)
}

const SCOPES: Record<string, string> = { ALL: '全平台', CATEGORY: '品类', SOME_GOODS: '部分商品' }

/** "仅限全平台使用" and its kin; a coupon without a scope names its shop. */
export function scopeText(c: Record<string, unknown>): string {
  const scope = c.use_scope === undefined || c.use_scope === null ? '' : String(c.use_scope)
  if (!scope) return `仅限 ${c.seller_name ?? ''} 使用`
  return `仅限${SCOPES[scope] ?? ''}使用`
}

/** The current time in whole seconds, rounded up. */
export function nowSeconds(now = Date.now()): number {
  return Math.ceil(now / 1000)
}
