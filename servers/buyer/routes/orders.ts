/*
 * Serves two kinds of orders through one record shape: seeded ones go through `wireOrder`, those
 * known only to the trade store through `tradeOrderRecord`. `recordsOf` and `recordOf` choose
 * between them and limit the result to the signed-in member. Cancel, receipt and comment routes
 * read that record's `order_operate_allowable_vo` before changing anything. Changes are then
 * written to the seeded order itself or, for a cancelled checkout order, to `tradeState`, so later
 * reads show them. The module-level stores are shared by all requests and emptied on reset.
 */
import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { withMember } from '../auth'
import { findShop, yuan } from '../seed/goods'
import {
  findSeedOrder,
  findSeedOrderById,
  matchesFilter,
  orderTotalCents,
  ordersOf,
  resetOrders,
  wireOrder,
  type SeedOrder,
} from '../seed/orders'
import { addTrade, allTrades, findOrder, type Trade, type TradeOrder } from '../seed/trades'
import { OpFaults } from '../../lib/opFaults'

// The member's orders: list by the order tab's filters with a search over goods names, detail, cancel,
// receipt confirmation, the parcels and their tracks, the invoice lookup, order comments and the
// group-buy record of a group-buy order. Seeded orders stand beside the orders the checkout stand-in
// creates (its trade store); every seeded order is also a trade there, so the cashier can pay it and
// the cancel count-down knows it. Journeys can slow or refuse the next call of an operation.

export type OrderOp = 'list' | 'detail' | 'cancel' | 'rog' | 'express' | 'comment' | 'invoice' | 'assemble'

const faults = new OpFaults<OrderOp>()
/** what happened to orders of the trade store since they were created */
const tradeState = new Map<string, { status: 'CANCELLED' | 'ROG'; reason?: string }>()
/** comments stored per order number */
const comments = new Map<string, Record<string, unknown>[]>()

/**
 * Awaited before a route does its work: a truthy result is the reply to send, and returning it at
 * once leaves the order unchanged.
 */
const hold = (c: Context, op: OrderOp) => faults.hold(c, op)

/**
 * Decides the paid flag when seeded orders become trades; a seeded status outside this set, such
 * as `CONFIRM` or `CANCELLED`, gives an unpaid trade.
 */
const PAID_STATES = new Set(['PAID_OFF', 'SHIPPED', 'ROG', 'COMPLETE'])

/** A seeded order whose trade the cashier has paid since is paid. */
function seedStatus(o: SeedOrder): SeedOrder {
  // The new status is written into the seeded order, not just into the reply. Only `CONFIRM` moves
  // on, so a cancelled order stays cancelled whatever its trade says.
  if (o.order_status === 'CONFIRM' && findOrder(o.sn)?.order.paid) o.order_status = 'PAID_OFF'
  return o
}

/**
 * Builds the record from the trade each time, so a payment shows at the next read without being
 * copied anywhere. `trade` supplies the creation time, `t` the rest of the order, and `form` only
 * decides the name of the lines field.
 */
function tradeOrderRecord(trade: Trade, t: TradeOrder, form: 'list' | 'detail') {
  const state = tradeState.get(t.order_sn)
  // A status kept in `tradeState` takes precedence over the paid flag; without one the order is
  // `PAID_OFF` or `CONFIRM`.
  const status = state?.status ?? (t.paid ? 'PAID_OFF' : 'CONFIRM')
  const paid = t.paid
  // Subtotals are multiplied in cents and converted afterwards: three pieces at 1250 cents make
  // 3750 cents, or 37.5 yuan.
  const lines = t.lines.map((l) => ({
    sku_id: l.sku_id,
    goods_id: l.goods_id,
    name: l.name,
    goods_image: l.goods_image,
    num: l.num,
    purchase_num: l.num,
    original_price: yuan(l.price_cents),
    purchase_price: yuan(l.price_cents),
    subtotal: yuan(l.price_cents * l.num),
    spec_list: l.spec_list.length ? l.spec_list : null,
    promotion_tags: [],
    unit_name: l.unit_name,
    is_free_freight: 0,
    goods_operate_allowable_vo: { allow_apply_service: paid },
  }))
  // An unpaid order can be paid or cancelled until it is cancelled; a paid one allows only the
  // service cancel. Receipt and comment are off for checkout orders, so those routes answer them
  // with 400. The last key is `sku_list` for a list and `order_sku_list` for a detail, and callers
  // must read the name that matches the form they asked for.
  return {
    order_id: `T-${t.order_sn}`,
    sn: t.order_sn,
    seller_id: t.seller_id,
    seller_name: t.seller_name || findShop(t.seller_id)?.seller_name || '',
    order_status: status,
    order_status_text: status === 'CANCELLED' ? '已取消' : paid ? '已付款' : '已确认',
    order_type: 'NORMAL',
    is_partial_shipment: '',
    comment_status: 'UNFINISHED',
    pay_status: paid ? 'PAY_YES' : 'PAY_NO',
    payment_type: 'ONLINE',
    order_amount: yuan(t.total_cents),
    order_price: yuan(t.total_cents),
    shipping_amount: yuan(t.freight_cents),
    shipping_price: yuan(t.freight_cents),
    need_pay_money: paid || status === 'CANCELLED' ? 0 : yuan(t.total_cents),
    pay_money: paid ? yuan(t.total_cents) : 0,
    balance: 0,
    goods_original_total_price: yuan(t.goods_cents),
    coupon_price: yuan(t.discount_cents),
    create_time: trade.create_time,
    cancel_reason: state?.reason ?? '',
    remark: '',
    receipt_history: null,
    gift_list: [],
    order_delivery_list: [],
    order_operate_allowable_vo: {
      allow_cancel: !paid && status !== 'CANCELLED',
      allow_pay: !paid && status !== 'CANCELLED',
      allow_service_cancel: paid,
      allow_rog: false,
      allow_comment: false,
      allow_check_express: false,
      allow_ship: false,
    },
    [form === 'list' ? 'sku_list' : 'order_sku_list']: lines,
  }
}

type Wire = Record<string, any>

/** Every order of the member, newest first: the checkout's own, then the seeded ones. */
function recordsOf(memberId: number, form: 'list' | 'detail'): Wire[] {
  const fromTrades: Wire[] = []
  for (const trade of allTrades()) {
    if (trade.member_id !== memberId) continue
    for (const t of trade.orders) {
      // Seeded orders are in the trade store as well; without this skip they would be listed
      // twice, here with no goods lines.
      if (findSeedOrder(t.order_sn)) continue
      fromTrades.push(tradeOrderRecord(trade, t, form))
    }
  }
  // The two groups are sorted separately, so a checkout order stands before every seeded one
  // whatever their creation times.
  fromTrades.sort((a, b) => b.create_time - a.create_time)
  // `map` makes a new array before `sort` runs, so sorting does not disturb the array that
  // `ordersOf` returned.
  const seeded = ordersOf(memberId)
    .map(seedStatus)
    .sort((a, b) => b.create_time - a.create_time)
    .map((o) => wireOrder(o, form))
  return [...fromTrades, ...seeded]
}

function recordOf(memberId: number, sn: string, form: 'list' | 'detail'): Wire | undefined {
  // The seeded order must be tried first, because its trade carries no lines. An order of another
  // member gives undefined, exactly as an unknown number does, so the routes answer both with the
  // same 404.
  const seeded = findSeedOrder(sn)
  if (seeded) return seeded.member_id === memberId ? wireOrder(seedStatus(seeded), form) : undefined
  const found = findOrder(sn)
  if (!found || found.trade.member_id !== memberId) return undefined
  return tradeOrderRecord(found.trade, found.order, form)
}

/** Each seeded order is a trade of the checkout stand-in too, paid when its status says so. */
function seedTrades() {
  // The outer list names the members whose seeded orders become trades; another member's orders
  // need an entry here before the cashier can find them.
  for (const memberOrders of [ordersOf(1)]) {
    for (const o of memberOrders) {
      // The goods amount is worked back from the total, which already includes freight and has the
      // coupon taken off. With a total of 5000, freight of 800 and a coupon of 300 cents, the
      // goods come to 5000 - 800 + 300 = 4500.
      const total = orderTotalCents(o)
      // `lines` may stay empty because records of seeded orders are built from the seed and not
      // from this trade.
      addTrade({
        member_id: o.member_id,
        way: 'CART',
        address_id: null,
        is_substitute: 0,
        total_cents: total,
        orders: [
          {
            order_sn: o.sn,
            seller_id: o.seller_id,
            seller_name: findShop(o.seller_id)?.seller_name ?? '',
            lines: [],
            goods_cents: total - o.freight_cents + o.coupon_cents,
            freight_cents: o.freight_cents,
            discount_cents: o.coupon_cents,
            total_cents: total,
            paid: PAID_STATES.has(o.order_status),
          },
        ],
      })
    }
  }
}

/**
 * Reads one body field as text: the first entry if the field came as an array, and an empty string
 * for a missing or null value.
 */
const field = (b: Record<string, unknown>, key: string) => {
  const v = Array.isArray(b[key]) ? (b[key] as unknown[])[0] : b[key]
  return v === undefined || v === null ? '' : String(v)
}

/** The order number in the path. */
const snOf = (c: Context) => c.req.param('sn') ?? ''

const GRADES = new Set(['good', 'neutral', 'bad'])
/**
 * `Number.isInteger` does not convert, so the text "5" is refused along with 0, 6 and 4.5.
 */
const score = (v: unknown) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5

/** What is wrong with an order comment, or '' when it can be stored. */
function commentFault(body: Record<string, any>, lines: Wire[]): string {
  if (!Array.isArray(body.comments) || !body.comments.length) return '请填写评价内容'
  // Sku ids are compared as text, so 10101 and "10101" match. Goods of the order that the comment
  // leaves out are not reported.
  const skus = new Set(lines.map((l) => String(l.sku_id)))
  for (const e of body.comments) {
    if (!e || typeof e !== 'object') return '评价内容有误'
    if (!skus.has(String(e.sku_id))) return '评价的商品不在订单中'
    if (!GRADES.has(e.grade)) return '请选择评价等级'
    // Blank text is judged after trimming, while the limit of 500 counts the text as sent, spaces
    // included.
    if (typeof e.content !== 'string' || !e.content.trim()) return '请填写评价内容'
    if (e.content.length > 500) return '评价内容不能超过500字'
    // `images` has to be an array even when there are no pictures; five entries pass and a sixth
    // is refused.
    if (
      !Array.isArray(e.images) ||
      e.images.length > 5 ||
      e.images.some((i: unknown) => typeof i !== 'string')
    )
      return '最多上传5张图片'
  }
  // All three shop scores are required, since a missing one is undefined and fails `score`.
  if (![body.description_score, body.service_score, body.delivery_score].every(score)) return '请为店铺评分'
  return ''
}

export function registerOrders(s: StandIn) {
  // The seeds must be restored before `seedTrades` runs, as it takes each paid flag from the
  // order's current status. Otherwise an order confirmed or cancelled earlier would carry that
  // state into its new trade.
  s.onReset(() => {
    resetOrders()
    faults.clear()
    tradeState.clear()
    comments.clear()
    // the checkout stand-in empties its trade store in its own reset, which runs before this one
    seedTrades()
  })

  s.app.get(
    '/trade/orders',
    withMember(async (c, id) => {
      const held = await hold(c, 'list')
      if (held) return held
      const filter = c.req.query('order_status') ?? 'ALL'
      const words = (c.req.query('key_words') ?? '').trim()
      const page = Math.max(1, Number(c.req.query('page_no')) || 1)
      // The page size is kept between 1 and 50: 200 becomes 50, while 0 or text falls back to 10.
      const size = Math.min(50, Math.max(1, Number(c.req.query('page_size')) || 10))
      // Filtering precedes slicing, so `data_total` counts all matches. One goods line containing
      // the words is enough for an order to match; the search reads `sku_list` and therefore needs
      // the list form.
      const rows = recordsOf(id, 'list').filter(
        (o) =>
          matchesFilter(o as never, filter) &&
          (!words || (o.sku_list as Wire[]).some((l) => String(l.name).includes(words))),
      )
      return c.json({
        data: rows.slice((page - 1) * size, page * size),
        data_total: rows.length,
        page_no: page,
        page_size: size,
      })
    }),
  )

  s.app.get(
    '/trade/orders/:sn',
    withMember(async (c, id) => {
      const held = await hold(c, 'detail')
      if (held) return held
      const record = recordOf(id, snOf(c), 'detail')
      return record ? c.json(record) : fail(c, 404, '订单不存在', 'ORDER_NOT_FOUND')
    }),
  )

  s.app.post(
    '/trade/orders/:sn/cancel',
    withMember(async (c, id) => {
      const held = await hold(c, 'cancel')
      if (held) return held
      const sn = snOf(c)
      const reason = field(await readBody(c), 'reason').trim()
      // Checked before the order is looked up, so an empty reason gives 400 even for an unknown
      // order number.
      if (!reason) return fail(c, 400, '请选择取消订单原因')
      const record = recordOf(id, sn, 'detail')
      if (!record) return fail(c, 404, '订单不存在', 'ORDER_NOT_FOUND')
      // The flag comes from the current record, so a checkout order that is paid or already
      // cancelled is refused here.
      if (!record.order_operate_allowable_vo.allow_cancel) return fail(c, 400, '订单当前状态不能取消')
      const seeded = findSeedOrder(sn)
      if (seeded) {
        // `recordOf` reads this same seeded object again, so the change shows in list and detail
        // until `resetOrders`.
        seeded.order_status = 'CANCELLED'
        seeded.cancel_reason = reason
      } else tradeState.set(sn, { status: 'CANCELLED', reason })
      return c.json({})
    }),
  )

  s.app.post(
    '/trade/orders/:sn/rog',
    withMember(async (c, id) => {
      const held = await hold(c, 'rog')
      if (held) return held
      const sn = snOf(c)
      const record = recordOf(id, sn, 'detail')
      if (!record) return fail(c, 404, '订单不存在', 'ORDER_NOT_FOUND')
      // Checkout orders have this flag fixed to false, so only a seeded order can get past this
      // line.
      if (!record.order_operate_allowable_vo.allow_rog) return fail(c, 400, '订单当前状态不能确认收货')
      const seeded = findSeedOrder(sn)
      if (seeded) seeded.order_status = 'ROG'
      return c.json({})
    }),
  )

  s.app.get(
    '/express/listForH5',
    withMember(async (c, id) => {
      const held = await hold(c, 'express')
      if (held) return held
      const o = findSeedOrderById(c.req.query('order_id'))
      // An unknown order or another member's order gives an empty list instead of a 404.
      if (!o || o.member_id !== id) return c.json([])
      return c.json(
        o.parcels.map((p) => ({
          logi_name: p.logi_name,
          ship_no: p.ship_no,
          // newest first, as couriers report them
          data: [...p.tracks].reverse().map((t) => ({ time: t.time, context: t.context })),
        })),
      )
    }),
  )

  s.app.get(
    '/express/detail',
    withMember(async (c, id) => {
      const held = await hold(c, 'express')
      if (held) return held
      const shipNo = c.req.query('ship_no') ?? ''
      // Only the member's own orders are searched, so someone else's parcel number is answered as
      // if it did not exist.
      const o = ordersOf(id).find((x) => x.parcels.some((p) => p.ship_no === shipNo))
      const p = o?.parcels.find((x) => x.ship_no === shipNo)
      if (!p) return fail(c, 404, '暂无物流信息')
      // Tracks are stored oldest first, which makes the last one the latest. A parcel without
      // tracks shows the courier's name instead.
      const latest = p.tracks[p.tracks.length - 1]
      // The list is copied before `reverse`, which works in place and would otherwise turn the
      // seeded tracks round at every request.
      return c.json({
        name: latest ? latest.context : p.logi_name,
        courier_num: p.ship_no,
        data: [...p.tracks].reverse(),
      })
    }),
  )

  s.app.get(
    '/members/receipt/history/order/:sn',
    withMember(async (c, id) => {
      const held = await hold(c, 'invoice')
      if (held) return held
      const o = findSeedOrder(snOf(c))
      if (!o || o.member_id !== id || !o.receipt) return fail(c, 404, '该订单暂无发票')
      // The receipt is spread last, so its own fields replace the defaults given before it.
      return c.json({ history_id: o.order_id, status: 1, approval_status: 1, ...o.receipt })
    }),
  )

  s.app.post(
    '/members/comments',
    withMember(async (c, id) => {
      const held = await hold(c, 'comment')
      if (held) return held
      let body: Record<string, any> = {}
      try {
        body = (await c.req.json()) as Record<string, any>
      } catch {
        return fail(c, 400, '评价内容有误')
      }
      // A body of JSON `null` parses without an error, hence the optional chaining.
      const sn = String(body?.order_sn ?? '')
      const record = recordOf(id, sn, 'detail')
      if (!record) return fail(c, 404, '订单不存在', 'ORDER_NOT_FOUND')
      if (!record.order_operate_allowable_vo.allow_comment) return fail(c, 400, '该订单不能评价')
      const wrong = commentFault(body, record.order_sku_list as Wire[])
      if (wrong) return fail(c, 400, wrong)
      // Only the entries per goods are stored, under the order number; the three shop scores are
      // checked but not kept.
      comments.set(sn, body.comments)
      const seeded = findSeedOrder(sn)
      // This status change is what blocks a second comment: the `comments` map is not consulted,
      // only the record's `allow_comment`.
      if (seeded) seeded.comment_status = 'WAIT_CHASE'
      return c.json({})
    }),
  )

  s.app.get(
    '/promotions/pintuan/orders/:sn',
    withMember(async (c, id) => {
      const held = await hold(c, 'assemble')
      if (held) return held
      const o = findSeedOrder(snOf(c))
      if (!o || o.member_id !== id || !o.group) return fail(c, 404, '拼团订单不存在')
      const record = wireOrder(o, 'detail')
      const line = (record.order_sku_list as Wire[])[0]
      const g = o.group
      // Kept in cents so that the 80% can be rounded to a whole cent before conversion: 1299 gives
      // 1039.2, then 1039, shown as 10.39 yuan. An order without lines counts as 0.
      const price = o.lines[0]?.price_cents ?? 0
      return c.json({
        order_id: o.order_id,
        sku_id: line?.sku_id,
        goods_id: line?.goods_id,
        goods_name: line?.name,
        thumbnail: line?.goods_image,
        pintuan_id: g.pintuan_id,
        required_num: g.required,
        offered_num: g.faces.length,
        // the group-buy price is 80% of the list price here
        origin_price: yuan(price),
        sales_price: yuan(Math.round(price * 0.8)),
        left_time: g.left_seconds,
        participants: g.faces.map((face, i) => ({ is_master: i === 0 ? 1 : 0, face })),
      })
    }),
  )

  s.app.get(
    '/promotions/pintuan/orders/:sn/guest',
    withMember(async (c, id) => {
      // This route does not ask `hold`, so a fault set for `assemble` affects only the route
      // above. The first face is marked as the group's master in both.
      const o = findSeedOrder(snOf(c))
      if (!o || o.member_id !== id || !o.group) return fail(c, 404, '拼团订单不存在')
      return c.json(o.group.faces.map((face, i) => ({ is_master: i === 0 ? 1 : 0, face })))
    }),
  )

  // control: slow down or refuse the next calls of an operation; read the stored comments
  s.app.post('/__control/orders-slow', async (c) => {
    const b = await readBody(c)
    // The name is not checked against `OrderOp`; a misspelt one is accepted but matches no route.
    const op = String(b.op) as OrderOp
    const ms = Number(b.ms) || 0
    faults.delay(op, ms)
    return c.json({ ok: true })
  })
  s.app.post('/__control/orders-fault', async (c) => {
    const b = await readBody(c)
    // Left-out values mean one refusal with status 500 and the general busy message.
    faults.set(String(b.op) as OrderOp, {
      status: Number(b.status) || 500,
      message: String(b.message ?? '系统繁忙，请稍后再试'),
      count: Number(b.count) || 1,
    })
    return c.json({ ok: true })
  })
  // Needs no sign-in and answers null when nothing is stored for the order.
  s.app.get('/__control/order-comments', (c) => c.json(comments.get(c.req.query('sn') ?? '') ?? null))
}
