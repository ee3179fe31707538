// The storefront's seed beside the catalogue: a phone shop whose search fills more than one page of the
// goods list, a closed shop, where each goods sits in the category tree, its brand and its shop groups,
// the shops' shelves, slides, groups and coupons, the full-reduction activities and what members buy often.
import { panel, type SeedCategory } from './home'
import { goods, shops, type SeedGoods } from './goods'

/** The phone shop: no customer-service account of its own. */
export const PHONE_SHOP = 5
/** A shop that closed: its goods stay in old orders, its record no longer answers. */
export const CLOSED_SHOP = 6

shops.push(
  {
    seller_id: PHONE_SHOP,
    seller_name: '数码之家手机专营店',
    self_operated: 0,
    shop_logo: panel('数', '#2d98da', 120, 120),
  },
  { seller_id: CLOSED_SHOP, seller_name: '已歇业的小店', self_operated: 0 },
)

const PHONE_NAMES = [
  '星耀 X1 5G手机 8+256G',
  '星耀 X1 Pro 手机 12+512G',
  '青禾 A5 老人手机 大字大声',
  '青禾 A7 学生手机 长续航',
  '云帆 M3 折叠屏手机',
  '云帆 M3 Lite 手机',
  '极光 S9 拍照手机',
  '极光 S9 Ultra 手机',
  '小青柠 Q2 儿童手机',
  '海川 H10 三防手机',
  '海川 H10 Max 手机',
  '锐途 R8 游戏手机',
  '锐途 R8 Pro 游戏手机',
  '晨星 C1 备用手机',
  '晨星 C2 双卡手机',
  '远航 Y6 商务手机',
  '远航 Y6 Plus 商务手机',
  '乐果 L3 入门手机',
]

export const PHONE_IDS: number[] = []

PHONE_NAMES.forEach((goods_name, i) => {
  const goods_id = 501 + i
  PHONE_IDS.push(goods_id)
  const g: SeedGoods = {
    goods_id,
    goods_name,
    seller_id: PHONE_SHOP,
    goods_type: 'NORMAL',
    is_free_freight: 1,
    thumbnail: panel(goods_name.slice(0, 1), '#4b7bec', 240, 240),
    skus: [
      {
        sku_id: goods_id * 100 + 1,
        goods_id,
        spec_list: [],
        // prices spread apart so sorting by price shows
        units: [{ unit_id: 12, unit_name: '台', price_cents: 59900 + ((i * 37) % 18) * 10000, rel_num: 1 }],
        enable_quantity: 200,
      },
    ],
    page: { buy_count: ((i * 53) % 18) * 11 + 3 },
  }
  goods.push(g)
})

/** The storefront's branch of the category tree: a group of more than ten entries and the two outside services. */
export function extraCategories(): SeedCategory[] {
  const phones = [
    '智能手机',
    '老人手机',
    '儿童手机',
    '游戏手机',
    '折叠屏',
    '手机壳',
    '充电器',
    '数据线',
    '耳机',
    '移动电源',
    '贴膜',
    '手机支架',
  ]
  return [
    {
      category_id: 6000,
      name: '数码服务',
      cat_name: '数码服务',
      parent_id: 0,
      children: [
        {
          category_id: 6001,
          name: '手机通讯',
          parent_id: 6000,
          children: phones.map((name, i) => ({
            category_id: 6100 + i,
            name,
            parent_id: 6001,
            image: i === 0 ? panel('机', '#4b7bec', 120, 120) : '',
          })),
        },
        {
          category_id: 6002,
          name: '服务专区',
          parent_id: 6000,
          children: [
            { category_id: 6200, name: '农交所', parent_id: 6002, image: '' },
            { category_id: 6201, name: '产权交易', parent_id: 6002, image: '' },
          ],
        },
      ],
    },
  ]
}

/** Leaf category of each goods (the tree's ids of the home seed and of the branch above). */
export const goodsCategory: Record<number, number> = {
  101: 2100,
  102: 2101,
  103: 2200,
  104: 2201,
  105: 3100,
  106: 3106,
  201: 4100,
  203: 3106,
  204: 2203,
  205: 2202,
  206: 3103,
  401: 2204,
  402: 2204,
  403: 2203,
  404: 2205,
  405: 2204,
  ...Object.fromEntries(PHONE_IDS.map((id) => [id, 6100])),
}

export const goodsBrand: Record<number, number> = {
  101: 31,
  102: 31,
  103: 32,
  104: 32,
  205: 32,
  105: 33,
  106: 33,
  206: 33,
}

/** Shop groups: id → goods in it (a parent group holds its children's goods too). */
export const shopCatGoods: Record<number, number[]> = {
  11: [101, 102],
  111: [101],
  112: [102],
  12: [202],
  51: PHONE_IDS.slice(0, 9),
  511: PHONE_IDS.slice(0, 4),
  512: PHONE_IDS.slice(4, 9),
  52: PHONE_IDS.slice(9),
}

export function shopCats(shopId: number) {
  if (shopId === 1)
    return [
      {
        shop_cat_id: 11,
        shop_cat_name: '粮油米面',
        children: [
          { shop_cat_id: 111, shop_cat_name: '大米', children: [] },
          { shop_cat_id: 112, shop_cat_name: '食用油', children: [] },
        ],
      },
      { shop_cat_id: 12, shop_cat_name: '家电服务', children: [] },
    ]
  if (shopId === PHONE_SHOP)
    return [
      {
        shop_cat_id: 51,
        shop_cat_name: '热门机型',
        children: [
          { shop_cat_id: 511, shop_cat_name: '旗舰机', children: [] },
          { shop_cat_id: 512, shop_cat_name: '折叠屏', children: [] },
        ],
      },
      { shop_cat_id: 52, shop_cat_name: '三防与商务' },
    ]
  return []
}

/** The shelves: tag 1 new goods, 2 hot goods, 3 recommended goods, by shop. */
export const shopTags: Record<number, Record<string, number[]>> = {
  1: { '1': [101, 102], '2': [101, 202], '3': [102] },
  2: { '1': [205], '2': [103, 104], '3': [103] },
  [PHONE_SHOP]: { '1': PHONE_IDS.slice(0, 4), '2': PHONE_IDS.slice(4, 8), '3': PHONE_IDS.slice(8, 12) },
}

export function shopSlides(shopId: number) {
  if (shopId === 1)
    return [
      { img: panel('手机节', '#eb3b5a', 700, 260), operation_type: 'KEYWORD', operation_param: '手机' },
      { img: panel('新米上市', '#20bf6b', 700, 260), operation_type: 'GOODS', operation_param: '101' },
      // a link of a kind the app does not follow
      { img: panel('敬请期待', '#a5b1c2', 700, 260), operation_type: 'NONE', operation_param: '' },
    ]
  if (shopId === PHONE_SHOP)
    return [{ img: panel('以旧换新', '#3867d6', 700, 260), operation_type: 'SHOP', operation_param: '1' }]
  return []
}

export interface SeedShopCoupon {
  coupon_id: number
  seller_id: number
  coupon_price: number
  coupon_threshold_price: number
  create_num: number
  limit_num: number
  /** coupons other members took before the stand-in started */
  taken: number
}

export function shopCoupons(): SeedShopCoupon[] {
  return [
    {
      coupon_id: 9101,
      seller_id: 1,
      coupon_price: 10,
      coupon_threshold_price: 100,
      create_num: 100,
      limit_num: 1,
      taken: 12,
    },
    // every coupon is gone
    {
      coupon_id: 9102,
      seller_id: 1,
      coupon_price: 50,
      coupon_threshold_price: 300,
      create_num: 5,
      limit_num: 1,
      taken: 5,
    },
    {
      coupon_id: 9103,
      seller_id: PHONE_SHOP,
      coupon_price: 100,
      coupon_threshold_price: 1999,
      create_num: 50,
      limit_num: 2,
      taken: 0,
    },
  ]
}

/** What the frequently bought tab lists for every member. */
export const FREQUENT_GOODS = [101, 103, 105, 206]

export interface SeedFullDiscount {
  fd_id: number
  title: string
  shop_id: number
  status: string
  end_time: number
  is_full_minus: 0 | 1
  minus_value: number
  is_discount: 0 | 1
  discount_value: number
  full_money: number
  range_type: number
  /** goods of a part-of-shop activity */
  goods_ids?: number[]
}

export function fullDiscounts(): SeedFullDiscount[] {
  const end = 1830268800 // 2028-01-01 00:00 +08:00
  const base = (
    fd_id: number,
    title: string,
    shop_id: number,
    more: Partial<SeedFullDiscount>,
  ): SeedFullDiscount => ({
    fd_id,
    title,
    shop_id,
    status: 'UNDERWAY',
    end_time: end + fd_id * 3600,
    is_full_minus: 0,
    minus_value: 0,
    is_discount: 0,
    discount_value: 0,
    full_money: 100,
    range_type: 1,
    ...more,
  })
  return [
    base(1, '新米节 满200减20', 2, { is_full_minus: 1, minus_value: 20, full_money: 200 }),
    base(2, '日用百货 满100打9折', 3, { is_discount: 1, discount_value: 9, range_type: 2, goods_ids: [206] }),
    base(3, '手机换新 满3000减300', PHONE_SHOP, { is_full_minus: 1, minus_value: 300, full_money: 3000 }),
    base(4, '粮油满减 满99减10', 1, {
      is_full_minus: 1,
      minus_value: 10,
      full_money: 99,
      range_type: 2,
      goods_ids: [101, 102],
    }),
    base(5, '水果专场 满50打8折', 2, {
      is_discount: 1,
      discount_value: 8,
      full_money: 50,
      range_type: 2,
      goods_ids: [103, 104],
    }),
    base(6, '零食囤货 满80减8', 3, { is_full_minus: 1, minus_value: 8, full_money: 80 }),
    base(7, '保温杯特惠 满150减15', 3, {
      is_full_minus: 1,
      minus_value: 15,
      full_money: 150,
      range_type: 2,
      goods_ids: [106],
    }),
    base(8, '自营好物 满500减60', 1, { is_full_minus: 1, minus_value: 60, full_money: 500 }),
    base(9, '游戏手机节 满2000打95折', PHONE_SHOP, {
      is_discount: 1,
      discount_value: 9.5,
      full_money: 2000,
      range_type: 2,
      goods_ids: [512, 513],
    }),
    base(10, '车厘子 满300减40', 2, {
      is_full_minus: 1,
      minus_value: 40,
      full_money: 300,
      range_type: 2,
      goods_ids: [205],
    }),
    base(11, '清洁日 满60减6', 3, { is_full_minus: 1, minus_value: 6, full_money: 60 }),
    // a range kind the app does not name
    base(12, '会员专享 满1000减100', 1, {
      is_full_minus: 1,
      minus_value: 100,
      full_money: 1000,
      range_type: 3,
    }),
  ]
}
