import { fail, readBody, type StandIn } from '../../lib/standin'
import { cartOf } from './cart'
import { findShop, goods as catalogue, type SeedGoods } from '../seed/goods'
import { getMember } from '../seed/members'
import { addOrders, type SeedOrder, type SeedStatus } from '../seed/orders'

// Long lists on demand, for measuring how the pages cope as they grow (scripts/growth.ts):
//   POST /__control/grow {goods?, orders?, cartLines?, member_id?}
// goods: the catalogue gains that many made-up goods after the seeded ones (the home feed lists them,
// ten a page); orders: the member (1 by default) gains that many orders of them, newest first; cartLines:
// the member's cart becomes that many lines of them, none ticked. What it adds goes with the next reset.

const FIRST_GOODS = 90_000
const SHOPS = [1, 2, 3]
const COLOURS = ['#c8a165', '#d9a521', '#f08a24', '#d64541', '#6c5ce7', '#00b894']
const STATUSES: SeedStatus[] = ['COMPLETE', 'ROG', 'SHIPPED', 'PAID_OFF']
const DAY = 24 * 3600
const T0 = 1798761600

function picture(n: number) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">` +
    `<rect width="240" height="240" rx="24" fill="${COLOURS[n % COLOURS.length]}"/>` +
    `<text x="120" y="150" font-size="72" text-anchor="middle" fill="#fff">${n % 1000}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function madeGoods(n: number): SeedGoods {
  const goods_id = FIRST_GOODS + n
  return {
    goods_id,
    goods_name: `日常好物 第${n + 1}号 家用实惠装`,
    seller_id: SHOPS[n % SHOPS.length],
    goods_type: 'NORMAL',
    is_free_freight: (n % 3) as 0 | 1 | 2,
    thumbnail: picture(n),
    skus: [
      {
        sku_id: goods_id * 10 + 1,
        goods_id,
        spec_list: [],
        units: [{ unit_id: 1, unit_name: '件', price_cents: 990 + (n % 50) * 100, rel_num: 1 }],
        enable_quantity: 9999,
      },
    ],
  }
}

/** How many made-up goods the catalogue holds now. */
function madeCount(seeded: number) {
  return catalogue.length - seeded
}

function madeOrder(member_id: number, n: number, goodsCount: number): SeedOrder {
  const status = STATUSES[n % STATUSES.length]
  const g = madeGoods(n % goodsCount)
  const create_time = T0 - 100 * DAY - n * 3600
  return {
    order_id: 700_000 + n,
    sn: `SN2025${String(n + 1).padStart(6, '0')}`,
    member_id,
    seller_id: g.seller_id,
    order_status: status,
    order_type: 'NORMAL',
    payment_type: 'ONLINE',
    comment_status: 'UNFINISHED',
    is_partial_shipment: '',
    lines: [
      {
        sku_id: g.skus[0].sku_id,
        num: 1 + (n % 3),
        purchase_num: 1 + (n % 3),
        price_cents: g.skus[0].units[0].price_cents,
        allow_apply_service: true,
        promotion_tags: [],
      },
    ],
    freight_cents: 0,
    coupon_cents: 0,
    create_time,
    payment_time: create_time + 600,
    ship_time: status === 'PAID_OFF' ? undefined : create_time + DAY,
    remark: '',
    deliveries: [],
    parcels: [],
  }
}

const count = (v: unknown, max: number) => {
  const n = Number(v ?? 0)
  return Number.isInteger(n) && n >= 0 && n <= max ? n : null
}

export function registerGrowth(s: StandIn) {
  const seeded = catalogue.length
  s.onReset(() => {
    catalogue.length = seeded
  })

  s.app.post('/__control/grow', async (c) => {
    const b = await readBody(c)
    const goods = count(b.goods, 20_000)
    const orders = count(b.orders, 5_000)
    const cartLines = count(b.cartLines, 2_000)
    if (goods === null || orders === null || cartLines === null)
      return fail(
        c,
        400,
        'goods, orders and cartLines are counts (goods ≤ 20000, orders ≤ 5000, lines ≤ 2000)',
      )
    const member = Number(b.member_id ?? 1)
    if (!getMember(member)) return fail(c, 404, '会员不存在')
    // the lines and orders are of made-up goods: enough of them first
    const need = Math.max(goods, cartLines, orders ? Math.min(orders, 50) : 0)
    for (let n = madeCount(seeded); n < need; n++) catalogue.push(madeGoods(n))
    if (orders) addOrders(Array.from({ length: orders }, (_, n) => madeOrder(member, n, need)))
    if (cartLines) {
      const cart = cartOf(member)
      cart.length = 0
      for (let n = 0; n < cartLines; n++)
        cart.push({ sku_id: madeGoods(n).skus[0].sku_id, num: 1 + (n % 2), checked: 0, unit_id: 1 })
    }
    return c.json({ goods: madeCount(seeded), shops: SHOPS.map((id) => findShop(id)?.seller_name ?? '') })
  })
}
