// What the cart stand-in knows of promotions: each shop's full-reduction activity, the single-goods
// promotions a SKU may join, and the cart of the member whose journeys meet them all.

export interface SeedFullDiscount {
  fd_id: number
  title: string
  /** threshold in yuan */
  full_money: number
  is_full_minus: 0 | 1
  minus_value: number
  is_discount: 0 | 1
  discount_value: number
  /** the SKUs it covers; empty: every goods of the shop */
  goods_list: { sku_id: number }[]
}

export interface SeedSinglePromotion {
  promotion_id: number
  promotion_name: string
  title: string
  promotion_type: string
  /** cents off each piece while the line has joined it */
  minus_cents: number
}

/** By seller id: 鲜农果园 takes 20 off from 200 on everything; 家和 gives 10% off the washing liquid from 100. */
export const fullDiscounts: Record<number, SeedFullDiscount> = {
  2: {
    fd_id: 61,
    title: '满200减20',
    full_money: 200,
    is_full_minus: 1,
    minus_value: 20,
    is_discount: 0,
    discount_value: 0,
    goods_list: [],
  },
  3: {
    fd_id: 62,
    title: '满100打9折',
    full_money: 100,
    is_full_minus: 0,
    minus_value: 0,
    is_discount: 1,
    discount_value: 9,
    goods_list: [{ sku_id: 20601 }, { sku_id: 20602 }, { sku_id: 20603 }],
  },
}

/** By SKU: the washing liquid may join one of two promotions. */
export const singlePromotions: Record<number, SeedSinglePromotion[]> = {
  20601: [
    {
      promotion_id: 501,
      promotion_name: '单品立减5元',
      title: '立减5元',
      promotion_type: 'MINUS',
      minus_cents: 500,
    },
    {
      promotion_id: 502,
      promotion_name: '第二件半价',
      title: '第二件半价',
      promotion_type: 'HALF_PRICE',
      minus_cents: 0,
    },
  ],
}

export interface SeedCartLine {
  sku_id: number
  num: number
  checked: 0 | 1
  unit_id?: number
  promotion_id?: number
}

/**
 * 王建国 (member 3): two shops with activities, a line with a choice of promotions, a goods bought by
 * the case (a second unit), and a sold-out line that can no longer be bought. Five valid pieces, all ticked.
 */
export function seededCarts(): [number, SeedCartLine[]][] {
  return [
    [1, [{ sku_id: 10101, num: 3, checked: 1, unit_id: 1 }]],
    [
      3,
      [
        { sku_id: 10301, num: 2, checked: 1, unit_id: 3 },
        { sku_id: 10401, num: 1, checked: 1, unit_id: 3 },
        { sku_id: 20601, num: 1, checked: 1, unit_id: 9 },
        { sku_id: 10501, num: 1, checked: 1, unit_id: 3 },
        { sku_id: 10602, num: 1, checked: 0, unit_id: 5 },
      ],
    ],
  ]
}
