// The promotion area's offers: the coupon centre's coupons (in every state it shows), the seckill time
// lines with their goods, the points mall, the group-buy activities and the assemble (open-a-group)
// listings. Goods come from the goods seed, so every listing opens a goods page that exists.
import { findGoods, findShop, type SeedGoods } from './goods'

const DAY = 24 * 3600

export interface SeedCentreCoupon {
  coupon_id: number
  title: string
  coupon_price: number
  coupon_threshold_price: number
  /** seconds from the reset to the start (negative: started) and to the end */
  starts_in: number
  ends_in: number
  use_scope: 'ALL' | 'CATEGORY' | 'SOME_GOODS' | ''
  seller_id: number
  create_num: number
  /** received by members outside the stand-in */
  received_before: number
  limit_num: number
}

function coupon(
  coupon_id: number,
  title: string,
  price: number,
  threshold: number,
  more: Partial<SeedCentreCoupon> = {},
): SeedCentreCoupon {
  return {
    coupon_id,
    title,
    coupon_price: price,
    coupon_threshold_price: threshold,
    starts_in: -DAY,
    ends_in: 30 * DAY,
    use_scope: 'ALL',
    seller_id: 1,
    create_num: 1000,
    received_before: 10,
    limit_num: 1,
    ...more,
  }
}

export function seedCentreCoupons(): SeedCentreCoupon[] {
  return [
    coupon(8001, '新人专享券', 10, 100),
    // no limit per member: receivable until all are gone
    coupon(8002, '全场通用券', 30, 200, { limit_num: 0, use_scope: 'CATEGORY' }),
    coupon(8003, '爆款抢购券', 5, 50, { create_num: 100, received_before: 100, use_scope: 'SOME_GOODS' }),
    // a shop's own coupon names the shop
    coupon(8004, '生鲜馆店铺券', 8, 80, { use_scope: '', seller_id: 2 }),
    // starts tomorrow; journeys bring the start nearer through the control route
    coupon(8005, '明日开抢券', 20, 150, { starts_in: DAY }),
    ...Array.from({ length: 8 }, (_, i) =>
      coupon(8010 + i, `品类满减券${i + 1}`, 3 + i, 30 + 10 * i, { use_scope: 'CATEGORY', limit_num: 2 }),
    ),
  ]
}

export function sellerName(sellerId: number): string {
  return findShop(sellerId)?.seller_name ?? ''
}

export interface SeedTimeLine {
  time_text: string
  /** seconds from the reset to the start (0 or below: running) */
  starts_in: number
}

/** One slot running, one coming. */
export function seedTimeLines(): SeedTimeLine[] {
  return [
    { time_text: '20', starts_in: 4 * 3600 },
    { time_text: '8', starts_in: -3600 },
  ]
}

export interface SeedSeckillGoods {
  goods_id: number
  sku_id: number
  seckill_price: number
}

/** The goods of each slot (by `time_text`); a slot without an entry of its own sells these. */
export const seckillGoods: Record<string, SeedSeckillGoods[]> = {
  default: [
    { goods_id: 104, sku_id: 10401, seckill_price: 19.9 },
    { goods_id: 102, sku_id: 10201, seckill_price: 59 },
    { goods_id: 205, sku_id: 20501, seckill_price: 69 },
    { goods_id: 105, sku_id: 10501, seckill_price: 9.9 },
  ],
}

export function firstSkuOf(g: SeedGoods) {
  return g.skus[0]
}

export interface SeedPointsGoods {
  goods_id: number
  category_id: number
  exchange_point: number
  exchange_money: number
  enable_exchange: 0 | 1
}

export const pointsCategories = [
  { category_id: 2000, cat_name: '食品生鲜' },
  { category_id: 3000, cat_name: '日用百货' },
]

export const pointsGoods: SeedPointsGoods[] = [
  { goods_id: 101, category_id: 2000, exchange_point: 500, exchange_money: 39.9, enable_exchange: 1 },
  { goods_id: 104, category_id: 2000, exchange_point: 200, exchange_money: 9.9, enable_exchange: 1 },
  // exchange closed: the points mall does not list it
  { goods_id: 102, category_id: 2000, exchange_point: 800, exchange_money: 19, enable_exchange: 0 },
  { goods_id: 105, category_id: 3000, exchange_point: 100, exchange_money: 0, enable_exchange: 1 },
]

export interface SeedGroupBuy {
  gb_id: number
  goods_id: number
  category_id: number
  gb_title: string
  price: number
  /** pieces sold so far */
  buy_num: number
}

export const groupBuyCategories = [
  { category_id: 2000, cat_name: '食品生鲜' },
  { category_id: 3000, cat_name: '日用百货' },
]

export const groupBuys: SeedGroupBuy[] = [
  { gb_id: 41, goods_id: 205, category_id: 2000, gb_title: '车厘子团购', price: 79, buy_num: 128 },
  { gb_id: 42, goods_id: 104, category_id: 2000, gb_title: '苹果团购', price: 29.9, buy_num: 56 },
  { gb_id: 43, goods_id: 206, category_id: 3000, gb_title: '洗衣液团购', price: 25, buy_num: 300 },
]

export interface SeedAssembleListing {
  pin_tuan_id: number
  goods_id: number
  sku_id: number
  category_id: number
  sales_price: number
  origin_price: number
  buy_count: number
}

export const assembleCategories = [
  { category_id: 2000, cat_name: '食品生鲜' },
  { category_id: 3000, cat_name: '日用百货' },
]

// the listing matches the group purchase the goods seed keeps for goods 205
export const assembleListings: SeedAssembleListing[] = [
  {
    pin_tuan_id: 31,
    goods_id: 205,
    sku_id: 20501,
    category_id: 2000,
    sales_price: 79,
    origin_price: 99,
    buy_count: 42,
  },
]

export { findGoods }
