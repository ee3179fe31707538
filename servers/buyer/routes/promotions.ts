/*
 * Answers the promotion pages from seeded data: coupons, seckill slots, points goods, group buys
 * and assemble listings. Coupon and slot times are stored as seconds after the last reset and
 * compared with a clock that a control route can push forward. Receipts are kept per member and
 * coupon, and the shown counts are worked out from them on each request. The listing routes join
 * promotion rows to goods records, drop rows whose goods are not found, and then cut a page. All
 * state is module-wide, so the reset hook is what separates one scenario from the next.
 */
import type { Context, Next } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { findGoods, yuan } from '../seed/goods'
import {
  assembleCategories,
  assembleListings,
  groupBuyCategories,
  groupBuys,
  pointsCategories,
  pointsGoods,
  seckillGoods,
  seedCentreCoupons,
  seedTimeLines,
  sellerName,
  type SeedCentreCoupon,
  type SeedTimeLine,
} from '../seed/promotions'

// The promotion area: the coupon centre (the coupons on offer, receiving one), the seckill time lines
// and their goods, the points mall, the group-buy activities and the assemble listings.
//
// The stand-in keeps its own clock: the seed's times are counted from the last reset, and
//   POST /__control/promotions {advance: seconds}          moves the clock on (count-downs reach zero)
//   POST /__control/promotions {time_lines: [{time_text, starts_in}]}   replaces the seckill slots
//   POST /__control/promotions {coupon_starts_in: {id: seconds}}        moves a coupon's start
//   POST /__control/promotions {fail: path}                 that path answers with an error until reset

const now = () => Math.floor(Date.now() / 1000)
/**
 * Zero point for every starts_in and ends_in. With epoch 1000, a slot with starts_in 600 begins at
 * 1600.
 */
let epoch = now()
/**
 * Seconds added to real time by the control route. Advancing changes this and never epoch, so the
 * recorded start and end times stay put while the clock moves towards them.
 */
let shift = 0
const clock = () => now() + shift

let lines: SeedTimeLine[] = seedTimeLines()
let coupons: SeedCentreCoupon[] = seedCentreCoupons()
/** receipts on this stand-in: member -> coupon -> count */
const receipts = new Map<number, Map<number, number>>()
/**
 * Request paths made to fail, compared exactly and without the query string.
 */
const failing = new Set<string>()

/**
 * Slots and coupons are taken from the seed again because the control route replaces the first and
 * changes the second in place. Epoch and shift go together: a leftover shift would start the new
 * scenario ahead of its own zero point.
 */
function reset() {
  epoch = now()
  shift = 0
  lines = seedTimeLines()
  coupons = seedCentreCoupons()
  receipts.clear()
  failing.clear()
}

function receivedBy(memberId: number | null, couponId: number) {
  return memberId === null ? 0 : (receipts.get(memberId)?.get(couponId) ?? 0)
}

/**
 * Nothing stores a running total, so the count can't drift from the receipts. With 10 received
 * before and one member holding 1, the result is 11.
 */
function receivedAll(c: SeedCentreCoupon) {
  let n = c.received_before
  for (const m of receipts.values()) n += m.get(c.coupon_id) ?? 0
  return n
}

function couponRecord(c: SeedCentreCoupon, memberId: number | null) {
  return {
    coupon_id: c.coupon_id,
    title: c.title,
    coupon_price: c.coupon_price,
    coupon_threshold_price: c.coupon_threshold_price,
    start_time: epoch + c.starts_in,
    end_time: epoch + c.ends_in,
    use_scope: c.use_scope,
    seller_id: c.seller_id,
    seller_name: sellerName(c.seller_id),
    create_num: c.create_num,
    received_num: receivedAll(c),
    limit_num: c.limit_num,
    member_received_count: receivedBy(memberId, c.coupon_id),
  }
}

/**
 * A missing, zero or non-numeric value falls back to size 10 and page 1, and a negative one is
 * raised to 1. Page 2 of size 10 takes rows 10 to 19, so a list of 13 gives its last 3; a page
 * past the end is empty.
 */
function page(c: Context) {
  const size = Math.max(1, Number(c.req.query('page_size')) || 10)
  const no = Math.max(1, Number(c.req.query('page_no')) || 1)
  return { size, no, slice: <T>(rows: T[]) => rows.slice((no - 1) * size, no * size) }
}

function timeLineRecord(l: SeedTimeLine) {
  // Zero means the slot has started, however long ago. With epoch 1000, starts_in 900 and the
  // clock at 1600 the answer is 300; at 2000 it is 0 and not -100.
  return { time_text: l.time_text, distance_time: Math.max(0, epoch + l.starts_in - clock()) }
}

function goodsOfSlot(time_text: string) {
  // A slot without its own entry gets the default goods, so callers must first make sure that the
  // slot exists.
  return (seckillGoods[time_text] ?? seckillGoods.default).flatMap((s) => {
    const g = findGoods(s.goods_id)
    if (!g) return []
    // If the listed sku is not among the goods' own, the first one stands in, and the reply
    // carries that sku's id.
    const sku = g.skus.find((k) => k.sku_id === s.sku_id) ?? g.skus[0]
    return [
      {
        goods_id: g.goods_id,
        sku_id: sku.sku_id,
        goods_name: g.goods_name,
        goods_image: g.thumbnail,
        seckill_price: s.seckill_price,
        original_price: yuan(sku.units[0]?.price_cents ?? 0),
        sold_quantity: 0,
      },
    ]
  })
}

/**
 * No category, an empty one or '0' lets every row through. Text that is not a number becomes NaN,
 * which equals no id, so nothing matches.
 */
const inCategory = (q: string | undefined, id: number) => !q || q === '0' || Number(q) === id

export function registerPromotions(s: StandIn) {
  s.onReset(reset)

  s.app.post('/__control/promotions', async (c) => {
    const b = await readBody(c)
    // Advances add up: two calls of 600 move the clock by 1200. This runs first, so start times
    // sent in the same request are counted from the moved clock.
    if (typeof b.advance === 'number') shift += b.advance
    if (Array.isArray(b.time_lines)) {
      // given from the present moment of the stand-in's clock
      lines = (b.time_lines as SeedTimeLine[]).map((l) => ({
        time_text: String(l.time_text),
        starts_in: clock() - epoch + Number(l.starts_in),
      }))
    }
    if (b.coupon_starts_in && typeof b.coupon_starts_in === 'object') {
      for (const [id, secs] of Object.entries(b.coupon_starts_in as Record<string, number>)) {
        // Object keys arrive as text, so the id is converted before comparing. Ids that match no
        // coupon are skipped.
        const found = coupons.find((x) => x.coupon_id === Number(id))
        if (found) found.starts_in = clock() - epoch + Number(secs)
      }
    }
    if (typeof b.fail === 'string') failing.add(b.fail)
    return c.json({ clock: clock(), time_lines: lines.map(timeLineRecord) })
  })

  s.app.use('/promotions/*', async (c, next) => {
    // Hono runs handlers in the order they were registered, so this has to stand ahead of the
    // promotion routes to answer in their place.
    if (failing.has(c.req.path)) return c.json({ code: 'E500', message: '系统繁忙，请稍后再试' }, 500)
    await next()
  })

  // coupon centre: the coupons still on offer (an ended one is gone)
  s.app.get('/promotions/coupons/all', (c) => {
    const memberId = memberIdOf(c)
    // Ended coupons go before paging, so data_total and the page borders count only open ones. A
    // coupon ending at this very second is already out.
    const open = coupons.filter((x) => epoch + x.ends_in > clock())
    const p = page(c)
    return c.json({
      data: p.slice(open).map((x) => couponRecord(x, memberId)),
      data_total: open.length,
      page_no: p.no,
      page_size: p.size,
    })
  })

  // the goods page's coupons share this path; theirs are answered by the goods routes
  s.app.post('/members/coupon/:id/receive', (c: Context, next: Next) => {
    const found = coupons.find((x) => x.coupon_id === Number(c.req.param('id')))
    // Comes before the sign-in check, so an id that is not a centre coupon is passed on untouched
    // and the later handler decides how to answer it.
    if (!found) return next()
    const memberId = memberIdOf(c)
    if (memberId === null) return unauthorized(c)
    if (epoch + found.starts_in > clock()) return fail(c, 400, '活动尚未开始', 'COUPON_NOT_STARTED')
    // Counts receipts of all members, so one member can take the last coupon and the next is
    // refused.
    if (receivedAll(found) >= found.create_num) return fail(c, 400, '优惠券已领完', 'COUPON_GONE')
    const have = receivedBy(memberId, found.coupon_id)
    // A limit of 0 means no limit per member. With a limit of 1 the first receive sees 0 held and
    // passes, and the second sees 1 and is refused.
    if (found.limit_num > 0 && have >= found.limit_num) return fail(c, 400, '已达到领取上限', 'COUPON_LIMIT')
    let mine = receipts.get(memberId)
    if (!mine) receipts.set(memberId, (mine = new Map()))
    // Written only after all refusals, and before the reply is built, so received_num already
    // includes this receipt.
    mine.set(found.coupon_id, have + 1)
    return c.json({ coupon_id: found.coupon_id, received_num: receivedAll(found) })
  })

  s.app.get('/promotions/seckill/time-line', (c) => c.json(lines.map(timeLineRecord)))

  s.app.get('/promotions/seckill/goods', (c) => {
    const slot = lines.find((l) => l.time_text === String(c.req.query('range_time') ?? ''))
    // Returning here keeps an unknown slot from reaching the default goods. A request without
    // range_time looks for '' and normally ends here too.
    if (!slot) return c.json({ data: [], data_total: 0 })
    const rows = goodsOfSlot(slot.time_text)
    const p = page(c)
    return c.json({ data: p.slice(rows), data_total: rows.length })
  })

  s.app.get('/promotions/exchange/cats', (c) => c.json(pointsCategories))
  s.app.get('/promotions/exchange/goods', (c) => {
    const rows = pointsGoods
      .filter((x) => inCategory(c.req.query('cat_id'), x.category_id))
      .flatMap((x) => {
        const g = findGoods(x.goods_id)
        // An empty array makes flatMap drop the row, so data_total counts only goods that can be
        // shown.
        if (!g) return []
        return [
          {
            goods_id: g.goods_id,
            goods_name: g.goods_name,
            goods_img: g.thumbnail,
            goods_price: yuan(g.skus[0]?.units[0]?.price_cents ?? 0),
            exchange_point: x.exchange_point,
            exchange_money: x.exchange_money,
            enable_exchange: x.enable_exchange,
            category_id: x.category_id,
          },
        ]
      })
    const p = page(c)
    return c.json({ data: p.slice(rows), data_total: rows.length })
  })

  s.app.get('/promotions/group-buy/cats', (c) => c.json(groupBuyCategories))
  s.app.get('/promotions/group-buy/goods', (c) => {
    const rows = groupBuys
      .filter((x) => inCategory(c.req.query('cat_id'), x.category_id))
      .flatMap((x) => {
        const g = findGoods(x.goods_id)
        if (!g) return []
        // May be undefined for goods without skus; the row is still listed, with an original price
        // worked out from 0.
        const sku = g.skus[0]
        return [
          {
            gb_id: x.gb_id,
            gb_title: x.gb_title,
            goods_id: g.goods_id,
            sku_id: sku?.sku_id,
            goods_name: g.goods_name,
            thumbnail: g.thumbnail,
            price: x.price,
            original_price: yuan(sku?.units[0]?.price_cents ?? 0),
            buy_num: x.buy_num,
          },
        ]
      })
    const p = page(c)
    return c.json({ data: p.slice(rows), data_total: rows.length })
  })

  s.app.get('/promotions/pintuan/cats', (c) => c.json(assembleCategories))
  s.app.get('/promotions/pintuan/goods', (c) => {
    const rows = assembleListings
      .filter((x) => inCategory(c.req.query('category_id'), x.category_id))
      .flatMap((x) => {
        const g = findGoods(x.goods_id)
        if (!g) return []
        return [
          {
            pin_tuan_id: x.pin_tuan_id,
            goods_id: g.goods_id,
            sku_id: x.sku_id,
            goods_name: g.goods_name,
            thumbnail: g.thumbnail,
            sales_price: x.sales_price,
            origin_price: x.origin_price,
            buy_count: x.buy_count,
          },
        ]
      })
    const p = page(c)
    return c.json({ data: p.slice(rows), data_total: rows.length })
  })
}
