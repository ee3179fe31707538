// What the mine tab counts, by member: followed goods, coupons, unread notices and orders by state
// (followed shops are the follow routes' own, the browsing history is in ./memberLists). Reset with the
// buyer server's reset.
//
// 林小满 (1): verified; 120 unread notices, orders waiting for a comment only.
// 陈思远 (2): nothing at all.
// 周晓雨 (4): 6 followed goods, 3 unused coupons (and a used and an expired one),
//   3 unread notices, orders waiting for payment (2) and for receipt (1).
// Any other member counts nothing.
import { shops } from './goods'

export interface SeedCoupon {
  mc_id: number
  coupon_id: number
  title: string
  coupon_price: number
  coupon_threshold_price: number
  seller_name: string
  /** 1 unused, 2 used, 3 expired */
  status: 1 | 2 | 3
  start_time: number
  end_time: number
}

export interface MineCounters {
  goods_collect_count: number
  coupons: SeedCoupon[]
  unread_notices: number
  orders: { WAIT_PAY: number; WAIT_ROG: number; WAIT_COMMENT: number }
}

const DAY = 24 * 3600
const T0 = 1767225600 // 2026-01-01

const coupon = (n: number, price: number, threshold: number, status: 1 | 2 | 3): SeedCoupon => ({
  mc_id: 9000 + n,
  coupon_id: 500 + n,
  title: `满${threshold}减${price}`,
  coupon_price: price,
  coupon_threshold_price: threshold,
  seller_name: shops[n % shops.length].seller_name,
  status,
  start_time: T0,
  end_time: T0 + 365 * DAY,
})

function none(): MineCounters {
  return {
    goods_collect_count: 0,
    coupons: [],
    unread_notices: 0,
    orders: { WAIT_PAY: 0, WAIT_ROG: 0, WAIT_COMMENT: 0 },
  }
}

function seed(): Map<number, MineCounters> {
  return new Map([
    [
      1,
      {
        ...none(),
        goods_collect_count: 2,
        coupons: [coupon(1, 10, 99, 1)],
        unread_notices: 120,
        orders: { WAIT_PAY: 0, WAIT_ROG: 0, WAIT_COMMENT: 4 },
      },
    ],
    [
      4,
      {
        goods_collect_count: 6,
        coupons: [
          coupon(2, 5, 50, 1),
          coupon(3, 20, 199, 1),
          coupon(4, 3, 0, 1),
          coupon(5, 8, 80, 2),
          coupon(6, 15, 100, 3),
        ],
        unread_notices: 3,
        orders: { WAIT_PAY: 2, WAIT_ROG: 1, WAIT_COMMENT: 0 },
      },
    ],
  ])
}

let counters = seed()

export function resetMineCounters() {
  counters = seed()
}

export function countersOf(memberId: number): MineCounters {
  let c = counters.get(memberId)
  if (!c) counters.set(memberId, (c = none()))
  return c
}

/** Journeys set up the case they need (a big count, an empty list). */
export function setCounters(memberId: number, patch: Partial<MineCounters>) {
  counters.set(memberId, { ...countersOf(memberId), ...patch })
}
