// A small catalogue the stand-in cart (and later the goods pages) can point at: a few shops, goods with
// one or several SKUs, one goods sold in two units. Prices are kept in cents; the wire shows yuan.

export interface SeedShop {
  seller_id: number
  seller_name: string
  /** 1 for the platform's own shop */
  self_operated: 0 | 1
  shop_logo?: string
  /** followers before any member of the stand-in follows; absent reads as none */
  shop_collect?: number
  /** the shop's customer-service account on the IM server; absent when the shop has set none */
  im_account?: string
}

export interface SeedSpec {
  spec_id: number
  spec_name: string
  spec_type: number
  spec_value_id: number
  spec_value: string
  spec_image: string
  thumbnail: string
}

export interface SeedUnit {
  unit_id: number
  unit_name: string
  price_cents: number
  /** how many of the previous unit one of this unit holds */
  rel_num: number
  rel_unit_id?: number
  rel_unit_name?: string
}

export interface SeedSku {
  sku_id: number
  goods_id: number
  spec_list: SeedSpec[]
  units: SeedUnit[]
  enable_quantity: number
}

export interface SeedGoods {
  goods_id: number
  goods_name: string
  seller_id: number
  goods_type: 'NORMAL' | 'SERVICE' | 'LOAN' | 'INSURANCE'
  /** 0 freight charged, 1 free, 2 paid on delivery */
  is_free_freight: 0 | 1 | 2
  thumbnail: string
  skus: SeedSku[]
  /** the goods page's own fields; a goods without them shows its defaults */
  page?: SeedGoodsPage
}

/** What only the goods page reads of a goods. */
export interface SeedGoodsPage {
  /** 0: taken off the shelf */
  market_enable?: 0 | 1
  /** 0: under review */
  is_auth?: 0 | 1
  /** good-comment rate in percent */
  grade?: number
  buy_count?: number
  gallery?: string[]
  video?: string
  /** rich text as the seller wrote it (the app sanitises it) */
  intro?: string
  params?: { group_name: string; params: { param_name: string; param_value: string }[] }[]
  /** the goods' promotions as the promotion server answers them */
  promotions?: Record<string, unknown>[]
  coupons?: SeedCoupon[]
  /** the group purchase of one SKU of the goods */
  assemble?: SeedAssemble
}

export interface SeedCoupon {
  coupon_id: number
  title: string
  coupon_price: number
  coupon_threshold_price: number
  start_time: number
  end_time: number
  create_num: number
  limit_num: number
}

export interface SeedAssemble {
  pintuan_id: number
  sku_id: number
  origin_price: number
  sales_price: number
  required_num: number
  /** seconds from now until the activity ends */
  time_left: number
  open_groups: { order_id: number; offered_num: number; left_time: number; master: string }[]
}

export const shops: SeedShop[] = [
  {
    seller_id: 1,
    seller_name: '泰姆优选自营旗舰店',
    self_operated: 1,
    shop_logo: picture('泰', '#fa3534'),
    shop_collect: 12850,
    im_account: 'tmshop1',
  },
  { seller_id: 2, seller_name: '鲜农果园生鲜馆', self_operated: 0, shop_collect: 9999 },
  { seller_id: 3, seller_name: '家和日用百货', self_operated: 0 },
  // the snacks of the home feed's second page
  { seller_id: 4, seller_name: '百味零食铺', self_operated: 0 },
]

/** A plain coloured square with the goods' first character, so pages have a picture to show. */
function picture(label: string, colour: string) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">` +
    `<rect width="240" height="240" rx="24" fill="${colour}"/>` +
    `<text x="120" y="150" font-size="96" text-anchor="middle" fill="#fff">${label}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function spec(id: number, name: string, valueId: number, value: string): SeedSpec {
  return {
    spec_id: id,
    spec_name: name,
    spec_type: 0,
    spec_value_id: valueId,
    spec_value: value,
    spec_image: '',
    thumbnail: '',
  }
}

function unit(unit_id: number, unit_name: string, price_cents: number): SeedUnit {
  return { unit_id, unit_name, price_cents, rel_num: 1 }
}

function colour(valueId: number, value: string): SeedSpec {
  return spec(21, '颜色', valueId, value)
}

function size(valueId: number, value: string): SeedSpec {
  return spec(22, '尺码', valueId, value)
}

function tee(sku_id: number, spec_list: SeedSpec[], price_cents: number, enable_quantity: number): SeedSku {
  return { sku_id, goods_id: 201, spec_list, units: [unit(8, '件', price_cents)], enable_quantity }
}

function coupon(coupon_id: number, title: string, price: number, threshold: number): SeedCoupon {
  const start = 1767225600 // 2026-01-01
  return {
    coupon_id,
    title,
    coupon_price: price,
    coupon_threshold_price: threshold,
    start_time: start,
    end_time: start + 730 * 24 * 3600,
    create_num: 1000,
    limit_num: 1,
  }
}

export const goods: SeedGoods[] = [
  {
    goods_id: 101,
    goods_name: '五常稻花香大米 新米',
    seller_id: 1,
    goods_type: 'NORMAL',
    is_free_freight: 1,
    thumbnail: picture('米', '#c8a165'),
    skus: [
      {
        sku_id: 10101,
        goods_id: 101,
        spec_list: [spec(11, '规格', 1101, '5kg')],
        units: [unit(1, '袋', 6990)],
        enable_quantity: 500,
      },
      {
        sku_id: 10102,
        goods_id: 101,
        spec_list: [spec(11, '规格', 1102, '10kg')],
        units: [unit(1, '袋', 12900)],
        enable_quantity: 300,
      },
    ],
  },
  {
    goods_id: 102,
    goods_name: '压榨一级花生油 5L',
    seller_id: 1,
    goods_type: 'NORMAL',
    is_free_freight: 1,
    thumbnail: picture('油', '#d9a521'),
    skus: [
      {
        sku_id: 10201,
        goods_id: 102,
        spec_list: [],
        units: [unit(2, '桶', 8990)],
        enable_quantity: 200,
      },
    ],
  },
  {
    goods_id: 103,
    goods_name: '赣南脐橙 当季现摘',
    seller_id: 2,
    goods_type: 'NORMAL',
    is_free_freight: 0,
    thumbnail: picture('橙', '#f08a24'),
    skus: [
      {
        sku_id: 10301,
        goods_id: 103,
        spec_list: [spec(12, '重量', 1201, '5斤装')],
        units: [unit(3, '箱', 3990)],
        enable_quantity: 120,
      },
      {
        sku_id: 10302,
        goods_id: 103,
        spec_list: [spec(12, '重量', 1202, '10斤装')],
        units: [unit(3, '箱', 6990)],
        enable_quantity: 80,
      },
    ],
  },
  {
    goods_id: 104,
    goods_name: '烟台红富士苹果 12个装',
    seller_id: 2,
    goods_type: 'NORMAL',
    is_free_freight: 2,
    thumbnail: picture('果', '#d64541'),
    skus: [
      {
        sku_id: 10401,
        goods_id: 104,
        spec_list: [spec(13, '果径', 1301, '80-85mm')],
        units: [unit(3, '箱', 4990)],
        enable_quantity: 60,
      },
    ],
  },
  {
    goods_id: 105,
    goods_name: '竹纤维抽纸 3层100抽',
    seller_id: 3,
    goods_type: 'NORMAL',
    is_free_freight: 1,
    thumbnail: picture('纸', '#6ab04c'),
    skus: [
      {
        sku_id: 10501,
        goods_id: 105,
        spec_list: [spec(14, '包装', 1401, '24包')],
        units: [
          unit(4, '提', 4580),
          {
            unit_id: 3,
            unit_name: '箱',
            price_cents: 17800,
            rel_num: 4,
            rel_unit_id: 4,
            rel_unit_name: '提',
          },
        ],
        enable_quantity: 400,
      },
    ],
  },
  {
    goods_id: 106,
    goods_name: '316不锈钢保温杯 500ml',
    seller_id: 3,
    goods_type: 'NORMAL',
    is_free_freight: 0,
    thumbnail: picture('杯', '#34495e'),
    skus: [
      {
        sku_id: 10601,
        goods_id: 106,
        spec_list: [spec(15, '颜色', 1501, '星空黑')],
        units: [unit(5, '个', 7900)],
        enable_quantity: 90,
      },
      {
        sku_id: 10602,
        goods_id: 106,
        spec_list: [spec(15, '颜色', 1502, '樱花粉')],
        units: [unit(5, '个', 7900)],
        enable_quantity: 0,
      },
    ],
  },
  // the goods page's cases: two spec groups (one SKU lists its specs the other way round), a service,
  // goods off the shelf and under review, and a group purchase
  {
    goods_id: 201,
    goods_name: '纯棉圆领T恤 男女同款',
    seller_id: 2,
    goods_type: 'NORMAL',
    is_free_freight: 1,
    thumbnail: picture('T', '#2d7dd2'),
    skus: [
      tee(20101, [colour(2101, '白色'), size(2201, 'M')], 5900, 200),
      tee(20102, [colour(2101, '白色'), size(2202, 'L')], 5900, 200),
      tee(20103, [colour(2102, '黑色'), size(2201, 'M')], 6900, 150),
      // listed size first: the picker must still find it under black and L
      tee(20104, [size(2202, 'L'), colour(2102, '黑色')], 7900, 150),
    ],
    page: {
      grade: 96,
      buy_count: 1280,
      gallery: [picture('T', '#2d7dd2'), picture('白', '#9aa5b1'), picture('黑', '#222f3e')],
      intro:
        '<p><strong>精梳棉</strong>，亲肤透气。</p><p><img src="' +
        picture('棉', '#74b9ff') +
        '" alt="面料"></p><p><a href="/goods-module/goods?goods_id=102">搭配好物</a></p>' +
        '<script>window.__introRan = true</script><img src="x" onerror="window.__introRan = true">',
      params: [
        {
          group_name: '基本信息',
          params: [
            { param_name: '面料', param_value: '100%棉' },
            { param_name: '产地', param_value: '' },
          ],
        },
      ],
      promotions: [
        {
          promotion_type: 'FULL_DISCOUNT',
          full_discount_vo: { is_full_minus: 1, full_money: 200, minus_value: 20 },
        },
      ],
      coupons: [coupon(9001, '满100减10', 10, 100), coupon(9002, '满300减40', 40, 300)],
    },
  },
  {
    goods_id: 202,
    goods_name: '家电深度清洗 上门服务',
    seller_id: 1,
    goods_type: 'SERVICE',
    is_free_freight: 1,
    thumbnail: picture('洗', '#00a8a8'),
    skus: [
      {
        sku_id: 20201,
        goods_id: 202,
        spec_list: [],
        units: [unit(6, '次', 12800)],
        enable_quantity: 999,
      },
    ],
    page: { grade: 100, buy_count: 56 },
  },
  {
    goods_id: 203,
    goods_name: '手绘陶瓷马克杯 限量款',
    seller_id: 3,
    goods_type: 'NORMAL',
    is_free_freight: 0,
    thumbnail: picture('瓷', '#a29bfe'),
    skus: [
      {
        sku_id: 20301,
        goods_id: 203,
        spec_list: [],
        units: [unit(5, '个', 3900)],
        enable_quantity: 0,
      },
    ],
    page: { market_enable: 0 },
  },
  {
    goods_id: 204,
    goods_name: '每日坚果礼盒 新品试卖',
    seller_id: 3,
    goods_type: 'NORMAL',
    is_free_freight: 1,
    thumbnail: picture('坚', '#b8860b'),
    skus: [
      {
        sku_id: 20401,
        goods_id: 204,
        spec_list: [],
        units: [unit(7, '盒', 9900)],
        enable_quantity: 50,
      },
    ],
    page: { is_auth: 0 },
  },
  {
    goods_id: 205,
    goods_name: '智利车厘子 2斤装',
    seller_id: 2,
    goods_type: 'NORMAL',
    is_free_freight: 1,
    thumbnail: picture('厘', '#8e1b3a'),
    skus: [
      {
        sku_id: 20501,
        goods_id: 205,
        spec_list: [spec(16, '规格', 1601, 'JJ级 2斤')],
        units: [unit(3, '箱', 9900)],
        enable_quantity: 100,
      },
    ],
    page: {
      grade: 92,
      promotions: [
        {
          promotion_type: 'GROUPBUY',
          sku_id: 20501,
          groupbuy_goods_vo: { price: 79, original_price: 99, end_time: 0 },
        },
      ],
      assemble: {
        pintuan_id: 31,
        sku_id: 20501,
        origin_price: 99,
        sales_price: 79,
        required_num: 3,
        time_left: 2 * 24 * 3600,
        open_groups: [
          { order_id: 7001, offered_num: 1, left_time: 5 * 3600, master: '陈思远' },
          { order_id: 7002, offered_num: 2, left_time: 3600, master: '王建国' },
          { order_id: 7003, offered_num: 1, left_time: 9 * 3600, master: '林小满' },
        ],
      },
    },
  },
  {
    goods_id: 206,
    goods_name: '浓缩洗衣液 薰衣草香',
    seller_id: 3,
    goods_type: 'NORMAL',
    is_free_freight: 1,
    thumbnail: picture('洗', '#6c5ce7'),
    skus: [
      {
        sku_id: 20601,
        goods_id: 206,
        spec_list: [spec(17, '容量', 1701, '2kg')],
        units: [unit(9, '瓶', 2990)],
        enable_quantity: 300,
      },
      {
        sku_id: 20602,
        goods_id: 206,
        spec_list: [spec(17, '容量', 1702, '3kg')],
        units: [unit(9, '瓶', 3990)],
        enable_quantity: 300,
      },
      {
        sku_id: 20603,
        goods_id: 206,
        spec_list: [spec(17, '容量', 1703, '5kg')],
        units: [unit(9, '瓶', 5990)],
        enable_quantity: 300,
      },
    ],
    page: {
      grade: 98,
      buy_count: 3260,
      promotions: [
        {
          promotion_type: 'FULL_DISCOUNT',
          full_discount_vo: { is_full_minus: 1, full_money: 200, minus_value: 20 },
        },
        { promotion_type: 'HALF_PRICE', half_price_vo: {} },
      ],
      coupons: [coupon(9003, '满50减5', 5, 50)],
    },
  },
]

/** A single-SKU snack of shop 4: enough goods that the home feed has a second page. */
function snack(goods_id: number, goods_name: string, label: string, price_cents: number): SeedGoods {
  return {
    goods_id,
    goods_name,
    seller_id: 4,
    goods_type: 'NORMAL',
    is_free_freight: 0,
    thumbnail: picture(label, '#e17055'),
    skus: [
      {
        sku_id: goods_id * 100 + 1,
        goods_id,
        spec_list: [],
        units: [unit(10, '包', price_cents)],
        enable_quantity: 999,
      },
    ],
  }
}

goods.push(
  snack(401, '香辣牛肉干 100g', '牛', 2590),
  snack(402, '手工芝麻薄脆 200g', '脆', 1290),
  snack(403, '原味夏威夷果 罐装', '果', 3990),
  snack(404, '黑糖话梅 独立小包', '梅', 990),
  snack(405, '海苔夹心脆 组合装', '苔', 1990),
)

export function findShop(sellerId: number): SeedShop | undefined {
  return shops.find((s) => s.seller_id === sellerId)
}

export function findGoods(goodsId: number): SeedGoods | undefined {
  return goods.find((g) => g.goods_id === goodsId)
}

/** The SKU and its goods; ids arrive as numbers or as text. */
export function findSku(skuId: unknown): { sku: SeedSku; goods: SeedGoods } | undefined {
  const id = Number(skuId)
  if (!Number.isInteger(id)) return undefined
  for (const g of goods) {
    const sku = g.skus.find((s) => s.sku_id === id)
    if (sku) return { sku, goods: g }
  }
  return undefined
}

/** Cents as the yuan figure the mall's servers answer with. */
export function yuan(cents: number): number {
  return Math.round(cents) / 100
}
