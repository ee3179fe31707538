// The members' orders as the order tab and the order detail read them: one order in every status, with
// the cases the pages must get right (an unconfirmed order, a partly shipped order whose line went out
// in two parcels, express tracks and none, a group-buy order still waiting for members, invoiced and
// uninvoiced orders), and enough completed orders that the list pages. Amounts are kept in cents; the
// wire shows yuan. Orders the checkout stand-in creates live in its trade store and are listed too
// (routes/orders.ts).
import { findSku, findShop, yuan } from './goods'

/**
 * PAID_OFF, SHIPPED, ROG and COMPLETE count as paid. Both order() and wireOrder() decide this by
 * listing the three unpaid statuses, so a status added here counts as paid until it is named in
 * both lists.
 */
export type SeedStatus = 'NEW' | 'CONFIRM' | 'PAID_OFF' | 'SHIPPED' | 'ROG' | 'COMPLETE' | 'CANCELLED'

export interface SeedOrderLine {
  sku_id: number
  num: number
  /** counted as not yet shipped when no delivery names the line */
  purchase_num: number
  price_cents: number
  allow_apply_service: boolean
  promotion_tags: string[]
}

export interface SeedDeliveryItem {
  sku_id: number
  num: number
  /**
   * Pieces of the line still to ship after this delivery. In order 4, three pieces are ordered:
   * the first delivery takes 1 and leaves 2, the second takes 1 and leaves 1.
   */
  unNum: number
}

export interface SeedTrack {
  time: string
  context: string
}

export interface SeedParcel {
  logi_name: string
  ship_no: string
  tracks: SeedTrack[]
}

export interface SeedOrder {
  order_id: number
  sn: string
  member_id: number
  seller_id: number
  order_status: SeedStatus
  order_type: 'NORMAL' | 'PINTUAN'
  payment_type: 'ONLINE' | 'COD'
  comment_status: 'UNFINISHED' | 'WAIT_CHASE' | 'FINISHED'
  /**
   * The number 1 marks a partly shipped order. wireOrder() and matchesFilter() compare with === 1,
   * so the text '1' or true would not count.
   */
  is_partial_shipment: 1 | ''
  lines: SeedOrderLine[]
  freight_cents: number
  coupon_cents: number
  /**
   * Times are Unix seconds, not milliseconds.
   */
  create_time: number
  payment_time?: number
  ship_time?: number
  cancel_reason?: string
  remark: string
  /**
   * One inner array per delivery, holding the lines that went out in it. No key joins a delivery
   * to an entry of parcels, and an order may have parcels and no deliveries, as order 5 does.
   */
  deliveries: SeedDeliveryItem[][]
  parcels: SeedParcel[]
  receipt?: { receipt_type: string; receipt_title: string; receipt_content: string; tax_no?: string }
  /** group-buy: members the group needs and the faces of those in it (leader first) */
  group?: { required: number; faces: string[]; left_seconds: number; pintuan_id: number }
  /**
   * Listed beside the order but left out of its amounts: the 1990-cent gift of order 11 does not
   * change the total.
   */
  gifts?: { gift_name: string; gift_price_cents: number }[]
}

export const ORDER_MEMBER = 1
const DAY = 24 * 3600
/**
 * A fixed instant instead of the clock, so each reset yields the same times. Orders count back
 * from it by whole days: order 1 falls on 2026-12-31 and order 31 on 2026-12-01, which keeps them
 * in the year their SN2026 numbers carry.
 */
const T0 = 1798761600 // 2027-01-01 00:00 (UTC)

/**
 * Copies the price of the sku's first unit into the line when the seed is built, or 0 when the sku
 * or its units are missing. Later totals use this copy. As extra is spread last it can replace any
 * field, but overriding num there leaves purchase_num at the argument's value.
 */
function line(sku_id: number, num: number, extra: Partial<SeedOrderLine> = {}): SeedOrderLine {
  const found = findSku(sku_id)
  const price = found?.sku.units[0]?.price_cents ?? 0
  return {
    sku_id,
    num,
    purchase_num: num,
    price_cents: price,
    allow_apply_service: true,
    promotion_tags: [],
    ...extra,
  }
}

/**
 * The number n gives the id, the sn and the age, so it must be unique: n = 4 makes order 5004,
 * SN2026000004, created four days before T0. Whatever extra holds wins over the derived values,
 * which is how member 3 gets his orders.
 */
function order(
  n: number,
  status: SeedStatus,
  seller_id: number,
  lines: SeedOrderLine[],
  extra: Partial<SeedOrder> = {},
): SeedOrder {
  const create_time = T0 - n * DAY
  const paid = !['NEW', 'CONFIRM', 'CANCELLED'].includes(status)
  // A partly shipped order keeps the status PAID_OFF, so it gets no ship_time even though parcels
  // have left.
  const shipped = ['SHIPPED', 'ROG', 'COMPLETE'].includes(status)
  return {
    order_id: 5000 + n,
    sn: `SN2026${String(n).padStart(6, '0')}`,
    member_id: ORDER_MEMBER,
    seller_id,
    order_status: status,
    order_type: 'NORMAL',
    payment_type: 'ONLINE',
    comment_status: 'UNFINISHED',
    is_partial_shipment: '',
    lines,
    freight_cents: 0,
    coupon_cents: 0,
    create_time,
    payment_time: paid ? create_time + 600 : undefined,
    ship_time: shipped ? create_time + DAY : undefined,
    remark: '',
    deliveries: [],
    parcels: [],
    ...extra,
  }
}

const FACE = ''

function seed(): SeedOrder[] {
  const list: SeedOrder[] = [
    order(1, 'NEW', 1, [line(10101, 2)], { remark: '请尽快确认' }),
    order(2, 'CONFIRM', 2, [line(10301, 1), line(10401, 2)], { freight_cents: 1250 }),
    order(3, 'PAID_OFF', 3, [line(10501, 3)]),
    // partly shipped: the oranges went out in two parcels (1, then 1 more; 1 still to ship)
    order(4, 'PAID_OFF', 2, [line(10301, 3), line(10401, 1), line(20102, 1)], {
      is_partial_shipment: 1,
      deliveries: [
        [
          { sku_id: 10301, num: 1, unNum: 2 },
          { sku_id: 10401, num: 1, unNum: 0 },
        ],
        [{ sku_id: 10301, num: 1, unNum: 1 }],
      ],
      parcels: [
        { logi_name: '顺丰速运', ship_no: 'SF1400000001', tracks: [] },
        { logi_name: '中通快递', ship_no: 'ZT7500000002', tracks: [] },
      ],
    }),
    order(5, 'SHIPPED', 1, [line(10201, 1)], {
      parcels: [
        {
          logi_name: '顺丰速运',
          ship_no: 'SF1400000005',
          tracks: [
            { time: '2026-12-28 09:12:00', context: '【深圳】快件已由宝安集散中心发出' },
            { time: '2026-12-28 21:40:00', context: '【上海】快件已到达浦东转运中心' },
            { time: '2026-12-29 08:05:00', context: '【上海】派件员正在为您派件' },
          ],
        },
      ],
    }),
    order(6, 'SHIPPED', 3, [line(10601, 1)], {
      parcels: [{ logi_name: '韵达快递', ship_no: 'YD3100000006', tracks: [] }],
    }),
    order(7, 'ROG', 1, [line(10101, 1), line(10201, 1)], {
      receipt: {
        receipt_type: 'VATORDINARY',
        receipt_title: '上海泰姆网络科技有限公司',
        receipt_content: '商品明细',
        tax_no: '91310000MA1FL1234X',
      },
    }),
    order(8, 'ROG', 2, [line(10401, 1)], { comment_status: 'WAIT_CHASE' }),
    order(9, 'CANCELLED', 3, [line(10501, 1)], { cancel_reason: '地址信息填写错误' }),
    order(10, 'PAID_OFF', 2, [line(10301, 1)], {
      order_type: 'PINTUAN',
      group: { required: 3, faces: [FACE], left_seconds: 20 * 3600, pintuan_id: 3001 },
    }),
    order(11, 'COMPLETE', 1, [line(10102, 1)], {
      coupon_cents: 500,
      gifts: [{ gift_name: '定制帆布袋', gift_price_cents: 1990 }],
    }),
  ]
  // completed orders enough for a second page of the list
  for (let i = 0; i < 8; i++) list.push(order(12 + i, 'COMPLETE', 3, [line(10501, 1 + i)]))
  // 王建国's received orders, both open to comment and so to an invoice (seed/receipts.ts): the first
  // has no invoice yet, the second an issued one
  list.push(
    order(30, 'ROG', 1, [line(10101, 1), line(10201, 2)], { member_id: 3 }),
    order(31, 'ROG', 2, [line(10301, 2)], { member_id: 3 }),
  )
  return list
}

/**
 * seed() builds new objects on each call, so a reset also undoes changes made to single orders. An
 * order fetched before the reset is then no longer the one in this list.
 */
let orders: SeedOrder[] = seed()

export function resetOrders() {
  orders = seed()
}

/**
 * Returns a new array holding the stored order objects themselves, so a change to one of them
 * lasts until the reset. The seeded orders of ORDER_MEMBER come newest first because their n
 * rises; added orders follow at the end, unsorted.
 */
export function ordersOf(memberId: number): SeedOrder[] {
  return orders.filter((o) => o.member_id === memberId)
}

export function findSeedOrder(sn: unknown): SeedOrder | undefined {
  return orders.find((o) => o.sn === String(sn))
}

/**
 * Both sides are turned to text, so 5001 and '5001' find the same order. With duplicate ids the
 * first in the list wins.
 */
export function findSeedOrderById(id: unknown): SeedOrder | undefined {
  return orders.find((o) => String(o.order_id) === String(id))
}

const goodsCents = (o: SeedOrder) => o.lines.reduce((sum, l) => sum + l.price_cents * l.num, 0)

/**
 * Goods plus freight minus coupon, never below zero: goods of 3000 cents with freight 1250 and
 * coupon 500 give 3750, while a coupon larger than the rest gives 0.
 */
export function orderTotalCents(o: SeedOrder): number {
  return Math.max(0, goodsCents(o) + o.freight_cents - o.coupon_cents)
}

/**
 * Typed over the whole of SeedStatus, so a new status does not compile until it has a label here.
 */
const STATUS_TEXT: Record<SeedStatus, string> = {
  NEW: '新订单',
  CONFIRM: '已确认',
  PAID_OFF: '已付款',
  SHIPPED: '已发货',
  ROG: '已收货',
  COMPLETE: '已完成',
  CANCELLED: '已取消',
}

/**
 * An unknown sku still yields a row, with goods_id 0 and empty texts, and its amounts stay right
 * because they come from the line. An empty spec list goes out as null.
 */
function skuOf(l: SeedOrderLine) {
  const found = findSku(l.sku_id)
  const unit = found?.sku.units[0]
  return {
    sku_id: l.sku_id,
    goods_id: found?.goods.goods_id ?? 0,
    name: found?.goods.goods_name ?? '',
    goods_image: found?.goods.thumbnail ?? '',
    num: l.num,
    purchase_num: l.purchase_num,
    original_price: yuan(l.price_cents),
    purchase_price: yuan(l.price_cents),
    subtotal: yuan(l.price_cents * l.num),
    spec_list: found?.sku.spec_list.length ? found.sku.spec_list : null,
    promotion_tags: l.promotion_tags,
    unit_name: unit?.unit_name ?? '',
    is_free_freight: found?.goods.is_free_freight ?? 0,
    goods_operate_allowable_vo: { allow_apply_service: l.allow_apply_service },
  }
}

/** The order record as the list (`sku_list`) or the detail (`order_sku_list`) answers it. */
export function wireOrder(o: SeedOrder, form: 'list' | 'detail') {
  // The operation flags at the end of the record follow from this status. Order 4, paid and partly
  // shipped, may not be cancelled through service, yet its parcels already allow the express
  // check.
  const s = o.order_status
  const paid = !['NEW', 'CONFIRM', 'CANCELLED'].includes(s)
  const total = orderTotalCents(o)
  // Only the first parcel fills the logistics fields of the record; for order 4 the second parcel
  // does not appear in them.
  const parcel = o.parcels[0]
  const lines = o.lines.map(skuOf)
  // The number still awaited is required minus the faces present: order 10 needs 3, has 1 and so
  // waits for 2. Without a group it is 0.
  const group = o.group
  // Kept as an open record because the key for the lines is chosen at the end. A cancelled order
  // shows 0 both as paid and as still to pay. Delivery ids are the order id times ten plus the
  // index, so order 5004 has 50040 and 50041; an eleventh delivery would run into the next order's
  // ids.
  const record: Record<string, unknown> = {
    order_id: o.order_id,
    sn: o.sn,
    seller_id: o.seller_id,
    seller_name: findShop(o.seller_id)?.seller_name ?? '',
    order_status: s,
    order_status_text: STATUS_TEXT[s],
    order_type: o.order_type,
    ping_tuan_status: group ? '待成团' : '',
    waiting_group_nums: group ? Math.max(0, group.required - group.faces.length) : 0,
    is_partial_shipment: o.is_partial_shipment,
    comment_status: o.comment_status,
    pay_status: paid ? 'PAY_YES' : 'PAY_NO',
    payment_type: o.payment_type,
    order_amount: yuan(total),
    order_price: yuan(total),
    shipping_amount: yuan(o.freight_cents),
    shipping_price: yuan(o.freight_cents),
    need_pay_money: paid || s === 'CANCELLED' ? 0 : yuan(total),
    pay_money: paid ? yuan(total) : 0,
    balance: 0,
    goods_original_total_price: yuan(goodsCents(o)),
    coupon_price: yuan(o.coupon_cents),
    cash_back: 0,
    use_point: 0,
    create_time: o.create_time,
    payment_time: o.payment_time,
    ship_time: o.ship_time,
    cancel_reason: o.cancel_reason ?? '',
    logi_id: parcel ? 10 + o.parcels.indexOf(parcel) : undefined,
    logi_name: parcel?.logi_name,
    ship_no: parcel?.ship_no,
    remark: o.remark,
    ship_name: '林小满',
    ship_mobile: '13800138000',
    ship_province: '上海',
    ship_city: '上海市',
    ship_county: '浦东新区',
    ship_addr: '世纪大道100号 12楼',
    receipt_history: o.receipt ?? null,
    gift_list: (o.gifts ?? []).map((g) => ({
      gift_img: '',
      gift_name: g.gift_name,
      gift_price: yuan(g.gift_price_cents),
    })),
    gift_coupon: null,
    order_delivery_list: o.deliveries.map((items, i) => ({
      delivery_id: o.order_id * 10 + i,
      item_json: JSON.stringify(
        items.map((it) => {
          // A delivery item carries no price or name, so both are looked up in the goods seed
          // here, not taken from the order's line.
          const found = findSku(it.sku_id)
          return {
            sku_id: it.sku_id,
            num: it.num,
            unNum: it.unNum,
            goods_name: found?.goods.goods_name ?? '',
            price: yuan(found?.sku.units[0]?.price_cents ?? 0),
            imgs: found?.goods.thumbnail ?? '',
          }
        }),
      ),
    })),
    order_operate_allowable_vo: {
      allow_cancel: s === 'NEW' || s === 'CONFIRM',
      allow_pay: s === 'CONFIRM',
      allow_service_cancel: s === 'PAID_OFF' && o.is_partial_shipment !== 1,
      allow_rog: s === 'SHIPPED',
      allow_comment: s === 'ROG' && o.comment_status === 'UNFINISHED',
      allow_check_express: o.parcels.length > 0 && ['SHIPPED', 'ROG', 'COMPLETE', 'PAID_OFF'].includes(s),
      allow_ship: false,
    },
  }
  record[form === 'list' ? 'sku_list' : 'order_sku_list'] = lines
  return record
}

/** Which orders a list filter of the order tab takes. */
export function matchesFilter(
  o: { order_status: string; comment_status?: string; is_partial_shipment?: unknown },
  filter: string,
): boolean {
  switch (filter) {
    case 'NEW':
      return o.order_status === 'NEW'
    case 'WAIT_PAY':
      return o.order_status === 'CONFIRM'
    case 'WAIT_SHIP':
      return o.order_status === 'PAID_OFF'
    case 'WAIT_ROG':
      // A partly shipped order is awaited as well as unfinished, so order 4 appears under both
      // WAIT_SHIP and WAIT_ROG.
      return o.order_status === 'SHIPPED' || (o.order_status === 'PAID_OFF' && o.is_partial_shipment === 1)
    case 'WAIT_COMMENT':
      // The same condition as allow_comment in wireOrder(), so each order under this filter can be
      // commented on. Order 8, at WAIT_CHASE, is left out.
      return o.order_status === 'ROG' && o.comment_status === 'UNFINISHED'
    // Any other filter, an unknown one included, takes every order.
    default:
      return true
  }
}

/** Orders made up beside the seeded ones (the growth measurement's long lists); a reset drops them. */
export function addOrders(more: SeedOrder[]) {
  // The objects are stored as passed, not copied. An added order that repeats a seeded sn or id is
  // never found by the lookups, which stop at the earlier one.
  orders.push(...more)
}
