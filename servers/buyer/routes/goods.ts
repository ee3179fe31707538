/*
 * Reads pick goods from the in-memory seed catalogue and pass them to builders: goodsRecord for
 * the goods page, searchRow for lists, with skuRecord serving both the SKU call and the rows. The
 * builders work in cents and convert on the way out. Two pieces of module state change the
 * answers: trouble, set by a control call and consulted by the goods record, and received, written
 * when a member takes a coupon and read back when coupons are listed. Both outlive a request and
 * are emptied by the reset that registerGoods hooks up.
 */
import type { Context, Next } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { findGoods, findShop, goods as catalogue, yuan, type SeedGoods, type SeedSku } from '../seed/goods'
import { refineSearch } from './storefront'

// The goods page's catalogue calls: the goods record, its SKUs, the goods search (the page's
// "recommended" shelf asks it by seller), its promotions, its coupons and the group purchase.
// Prices are kept in cents in the seed; the wire speaks yuan like the mall's servers.

/** How a goods record answers, for journeys that need a server in trouble (until reset). */
type Trouble = 'html' | 'error' | 'no-thumbnail'
/**
 * One slot only: a second control call replaces the first, so one goods at a time is in trouble.
 * Only the goods record looks at it; the SKU call for the same id keeps answering normally.
 */
let trouble: { goods_id: number; kind: Trouble } | null = null

/** Coupons each member has received, by coupon id. */
const received = new Map<number, Map<number, number>>()

function reset() {
  trouble = null
  received.clear()
}

/** A numeric id of the path, or null for a name that belongs to another route (categories, brands, ...). */
function idOf(raw: string): number | null {
  return /^\d+$/.test(raw) ? Number(raw) : null
}

/**
 * Compares the first unit of each SKU and ignores further units. First units of 5900 and 4900
 * cents give min 4900, max 5900 and first 5900, the last following seed order rather than price.
 * It needs at least one SKU, since Math.min of nothing is Infinity.
 */
function priceRange(g: SeedGoods) {
  const cents = g.skus.map((s) => s.units[0]?.price_cents ?? 0)
  return { min: Math.min(...cents), max: Math.max(...cents), first: cents[0] ?? 0 }
}

/**
 * Fills whatever the seed's optional page block leaves out, so a goods without one still answers
 * as on sale, approved and with grade 100. Parameter ids are built from positions: the third
 * parameter of the second group gets 2 * 100 + 2 = 202, which stays unique while a group holds at
 * most 100 parameters.
 */
export function goodsRecord(g: SeedGoods) {
  const p = g.page ?? {}
  const range = priceRange(g)
  // The length test matters: an empty gallery array also falls back to the thumbnail, so the list
  // has at least one picture.
  const gallery = p.gallery?.length ? p.gallery : [g.thumbnail]
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_type: g.goods_type,
    seller_id: g.seller_id,
    seller_name: findShop(g.seller_id)?.seller_name ?? '',
    sku_id: g.skus[0]?.sku_id,
    thumbnail: g.thumbnail,
    gallery_list: gallery.map((src, i) => ({ img_id: i + 1, small: src, original: src, big: src })),
    goods_video: p.video ?? '',
    mobile_intro: p.intro ?? '',
    param_list: (p.params ?? []).map((group, gi) => ({
      group_id: gi + 1,
      group_name: group.group_name,
      params: group.params.map((param, pi) => ({ param_id: (gi + 1) * 100 + pi, ...param })),
    })),
    price: yuan(range.first),
    min_price: yuan(range.min),
    max_price: yuan(range.max),
    market_enable: p.market_enable ?? 1,
    is_auth: p.is_auth ?? 1,
    grade: p.grade ?? 100,
    buy_count: p.buy_count ?? 0,
    comment_num: 0,
    goods_transfee_charge: g.is_free_freight === 1 ? 1 : 0,
    is_multi_unit: g.skus.some((s) => s.units.length > 1) ? 1 : 0,
  }
}

function unitsOf(sku: SeedSku, g: SeedGoods) {
  return sku.units.map((u) => ({
    unit_id: u.unit_id,
    unit_name: u.unit_name,
    price: yuan(u.price_cents),
    rel_num: u.rel_num,
    rel_unit_id: u.rel_unit_id,
    rel_unit_name: u.rel_unit_name,
    sku_id: sku.sku_id,
    goods_sku_id: sku.sku_id,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    is_free_freight: g.is_free_freight,
  }))
}

/**
 * The top-level price is that of the first unit, while the unit list prices each unit separately.
 * The two quantity fields carry the same stock figure.
 */
export function skuRecord(sku: SeedSku, g: SeedGoods) {
  return {
    sku_id: sku.sku_id,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_type: g.goods_type,
    seller_id: g.seller_id,
    seller_name: findShop(g.seller_id)?.seller_name ?? '',
    thumbnail: g.thumbnail,
    price: yuan(sku.units[0]?.price_cents ?? 0),
    enable_quantity: sku.enable_quantity,
    quantity: sku.enable_quantity,
    spec_list: sku.spec_list.map((s) => ({ ...s })),
    goods_sku_unit_list: unitsOf(sku, g),
    goods_sku_member_price_list: [],
  }
}

/** A row of the goods search. */
export function searchRow(g: SeedGoods) {
  const range = priceRange(g)
  const shop = findShop(g.seller_id)
  // With several SKUs goods_sku_id is undefined, and JSON leaves such a key out, so a row names a
  // SKU directly only when there is just one to choose.
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_type: g.goods_type,
    thumbnail: g.thumbnail,
    small: g.thumbnail,
    price: yuan(range.first),
    min_price: yuan(range.min),
    max_price: yuan(range.max),
    seller_id: g.seller_id,
    seller_name: shop?.seller_name ?? '',
    self_operated: shop?.self_operated ?? 0,
    goods_transfee_charge: g.is_free_freight === 1 ? 1 : 0,
    buy_count: g.page?.buy_count ?? 0,
    comment_num: 0,
    is_multi_unit: g.skus.some((s) => s.units.length > 1) ? 1 : 0,
    goods_sku_num: g.skus.length,
    goods_sku_id: g.skus.length === 1 ? g.skus[0].sku_id : undefined,
    goods_sku_list: g.skus.map((s) => skuRecord(s, g)),
  }
}

/** Goods a buyer may see in lists: on the shelf and through review. */
function listed(g: SeedGoods) {
  // A missing flag counts as 1, so only an explicit 0 hides a goods. This applies to the search
  // alone; the goods record still answers for a hidden id.
  return (g.page?.market_enable ?? 1) !== 0 && (g.page?.is_auth ?? 1) !== 0
}

/**
 * Joins seed coupons with the live counts. If member 1 holds two of a coupon and member 4 holds
 * one, received_num is 3 for everyone and member_received_count is 2 for member 1; a visitor who
 * is not signed in gets 0.
 */
function couponsOf(g: SeedGoods, memberId: number | null) {
  const mine = memberId === null ? undefined : received.get(memberId)
  return (g.page?.coupons ?? []).map((c) => {
    const all = [...received.values()].reduce((n, m) => n + (m.get(c.coupon_id) ?? 0), 0)
    return {
      ...c,
      seller_id: g.seller_id,
      seller_name: findShop(g.seller_id)?.seller_name ?? '',
      received_num: all,
      member_received_count: mine?.get(c.coupon_id) ?? 0,
    }
  })
}

/**
 * Returns the first match in catalogue order. Counts are kept by coupon id, so goods listing the
 * same id share one count and the limit of the first one found.
 */
function findCoupon(couponId: number) {
  for (const g of catalogue) {
    const c = g.page?.coupons?.find((x) => x.coupon_id === couponId)
    if (c) return c
  }
  return undefined
}

/**
 * Searches by SKU and hands back the owning goods too, so the orders call can check that the SKU
 * belongs to the goods in its path.
 */
function assembleOf(skuId: number) {
  for (const g of catalogue) {
    const a = g.page?.assemble
    if (a && a.sku_id === skuId) return { a, g }
  }
  return undefined
}

export function registerGoods(s: StandIn) {
  s.onReset(reset)

  // control: how the next goods records answer (HTML, a server error, a record without its picture)
  s.app.post('/__control/goods-trouble', async (c) => {
    const b = await readBody(c)
    // A body without a kind ends the trouble, so a journey can recover without a full reset.
    if (b.kind === undefined || b.kind === null) {
      trouble = null
      return c.json({ ok: true })
    }
    const kind = String(b.kind) as Trouble
    if (!['html', 'error', 'no-thumbnail'].includes(kind)) return fail(c, 400, 'unknown kind')
    trouble = { goods_id: Number(b.goods_id), kind }
    return c.json({ ok: true })
  })

  s.app.get('/goods/search/queryGoodsListByPage', (c) => {
    const q = c.req.query()
    // the add-on page sends an empty seller_id beside its sellerId: an empty value names no shop
    const seller = q.seller_id || q.sellerId
    const keyword = (q.keyword ?? '').trim()
    // Zero or a non-number falls through to 10 because of the ||, while a negative size is raised
    // to 1. The page number is treated the same way, with 1 as its default.
    const size = Math.max(1, Number(q.page_size ?? q.limit) || 10)
    const page = Math.max(1, Number(q.page_no ?? q.page) || 1)
    const found = catalogue
      .filter(listed)
      .filter((g) => seller === undefined || seller === '' || String(g.seller_id) === seller)
      .filter((g) => !keyword || g.goods_name.includes(keyword))
    // category, brand, shop group, shelf, followed goods and sort
    const rows = refineSearch(found, q, memberIdOf(c))
    // Totals come from the full rows, and only the slice is turned into records. Page 2 of size 10
    // takes indexes 10 to 19, and a page past the end gives an empty list with the totals intact.
    const list = rows.slice((page - 1) * size, page * size).map(searchRow)
    return c.json({
      data: { list, total_row: rows.length, total_page: Math.ceil(rows.length / size) },
    })
  })

  s.app.get('/goods/:id', (c: Context, next: Next) => {
    const id = idOf(c.req.param('id') ?? '')
    // Passing on is what lets a named path such as /goods/categories reach a handler registered
    // after this one.
    if (id === null) return next()
    const g = findGoods(id)
    if (!g) return fail(c, 404, '商品不存在', 'GOODS_NOT_FOUND')
    // Checked after the lookup, so an unknown goods still answers 404 whatever trouble is set.
    if (trouble && trouble.goods_id === id) {
      if (trouble.kind === 'html') return c.html('<html><body>502 Bad Gateway</body></html>')
      // a gateway that lost the goods server: no words of the server's own
      if (trouble.kind === 'error') return c.body(null, 502)
      // Only the thumbnail key goes; gallery_list still carries its pictures.
      const { thumbnail: _dropped, ...rest } = goodsRecord(g)
      return c.json(rest)
    }
    return c.json(goodsRecord(g))
  })

  s.app.get('/goods/:id/skus', (c: Context, next: Next) => {
    const id = idOf(c.req.param('id') ?? '')
    if (id === null) return next()
    const g = findGoods(id)
    if (!g) return fail(c, 404, '商品不存在', 'GOODS_NOT_FOUND')
    return c.json(g.skus.map((sku) => skuRecord(sku, g)))
  })

  s.app.get('/promotions/goods/:id', (c) => {
    const g = findGoods(Number(c.req.param('id')))
    return c.json(g?.page?.promotions ?? [])
  })

  s.app.get('/promotions/coupons/goods/:id', (c) => {
    const g = findGoods(Number(c.req.param('id')))
    if (!g) return c.json([])
    return c.json([{ seller_id: g.seller_id, coupon_list: couponsOf(g, memberIdOf(c)) }])
  })

  s.app.post('/members/coupon/:id/receive', (c) => {
    const memberId = memberIdOf(c)
    if (memberId === null) return unauthorized(c)
    const couponId = Number(c.req.param('id'))
    const coupon = findCoupon(couponId)
    if (!coupon) return fail(c, 404, '优惠券不存在', 'COUPON_NOT_FOUND')
    let mine = received.get(memberId)
    if (!mine) received.set(memberId, (mine = new Map()))
    const have = mine.get(couponId) ?? 0
    // A limit_num of 0 means no limit. With a limit of 2, a member holding 0 or 1 may take another
    // and one holding 2 is refused before the count changes.
    if (coupon.limit_num > 0 && have >= coupon.limit_num) {
      return fail(c, 400, '已达到领取上限', 'COUPON_LIMIT')
    }
    mine.set(couponId, have + 1)
    // Summed after the write, so the total includes the coupon just received.
    const all = [...received.values()].reduce((n, m) => n + (m.get(couponId) ?? 0), 0)
    return c.json({ coupon_id: couponId, received_num: all })
  })

  s.app.get('/promotions/pintuan/skus/:sku', (c) => {
    const found = assembleOf(Number(c.req.param('sku')))
    if (!found) return fail(c, 404, '该商品未参加拼团活动', 'PINTUAN_NOT_FOUND')
    const { a } = found
    return c.json({
      pintuan_id: a.pintuan_id,
      sku_id: a.sku_id,
      origin_price: a.origin_price,
      sales_price: a.sales_price,
      required_num: a.required_num,
      time_left: a.time_left,
    })
  })

  s.app.get('/promotions/pintuan/goods/:id/orders', (c) => {
    const found = assembleOf(Number(c.req.query('sku_id')))
    if (!found || found.g.goods_id !== Number(c.req.param('id'))) return c.json([])
    const { a } = found
    return c.json(
      a.open_groups.map((o) => ({
        order_id: o.order_id,
        offered_num: o.offered_num,
        required_num: a.required_num,
        left_time: o.left_time,
        participants: [{ is_master: 1, name: o.master, face: '' }],
      })),
    )
  })

  s.app.get('/promotions/pintuan/goods/:id/skus', (c) => {
    const g = findGoods(Number(c.req.param('id')))
    const a = g?.page?.assemble
    // The query value is text, hence the String on the seed's id. A request without pintuan_id
    // compares with undefined and gets an empty list.
    if (!g || !a || String(a.pintuan_id) !== c.req.query('pintuan_id')) return c.json([])
    return c.json(
      g.skus
        .filter((sku) => sku.sku_id === a.sku_id)
        .map((sku) => ({ ...skuRecord(sku, g), price: a.sales_price })),
    )
  })
}
