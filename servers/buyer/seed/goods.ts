// A small catalogue the stand-in cart (and later the goods pages) can point at: a few shops, goods with
// one or several SKUs, one goods sold in two units. Prices are kept in cents; the wire shows yuan.

export interface SeedShop {
  seller_id: number
  seller_name: string
  /** 1 for the platform's own shop */
  self_operated: 0 | 1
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
  goods_type: 'NORMAL'
  /** 0 freight charged, 1 free, 2 paid on delivery */
  is_free_freight: 0 | 1 | 2
  thumbnail: string
  skus: SeedSku[]
}

export const shops: SeedShop[] = [
  { seller_id: 1, seller_name: '泰姆优选自营旗舰店', self_operated: 1 },
  { seller_id: 2, seller_name: '鲜农果园生鲜馆', self_operated: 0 },
  { seller_id: 3, seller_name: '家和日用百货', self_operated: 0 },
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
]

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
