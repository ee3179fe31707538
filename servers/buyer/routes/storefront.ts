/*
 * Answers the storefront calls from seed data plus a little module state: the tree switch, the
 * failing paths and the coupon receipts, which `reset` puts back. Several handlers take over a
 * path for some requests and pass the rest on with `next()`, so they have to be registered before
 * the routes they hand over to. `refineSearch` does the filtering and sorting and leaves paging to
 * its caller, and `couponRecord` works out the counts that both the coupon list and the receiving
 * rely on.
 */
import type { Context, Next } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { findGoods, findShop, goods as catalogue, type SeedGoods } from '../seed/goods'
import { seedCategories } from '../seed/home'
import {
  CLOSED_SHOP,
  FREQUENT_GOODS,
  extraCategories,
  fullDiscounts,
  goodsBrand,
  goodsCategory,
  shopCatGoods,
  shopCats,
  shopCoupons,
  shopSlides,
  shopTags,
  type SeedShopCoupon,
} from '../seed/storefront'
import { searchRow } from './goods'
import { followedGoodsOf } from './goodsCollection'

// The storefront's calls beside the goods routes: the goods search's filters (category, brand, shop
// group, shelf tag, followed goods, sort), frequently bought goods, a shop's slides, groups and coupons
// with receiving, the closed shop, and the full-reduction activities.
// Control: POST /__control/storefront {categories: "extended" | "seed", fail?: path, heal?: path}
//   "extended" adds the branch with more than ten entries and the two outside services to the tree.

let extended = false
/**
 * Compared with the request path exactly and without its query: a failing `/shops/5/cats` leaves
 * `/shops/7/cats` working.
 */
const failing = new Set<string>()
/** coupon id → member id → received */
const receipts = new Map<number, Map<number, number>>()
/**
 * Receiving never writes to these records; new receipts go to `receipts` and are added to `taken`
 * when a coupon is read.
 */
let coupons: SeedShopCoupon[] = shopCoupons()

function reset() {
  extended = false
  failing.clear()
  receipts.clear()
  coupons = shopCoupons()
}

/** Parent of each category id, over the whole tree. */
function parentsOf(): Map<number, number> {
  const parents = new Map<number, number>()
  const walk = (nodes: { category_id: number; children?: unknown[] }[], parent: number) => {
    for (const n of nodes) {
      parents.set(n.category_id, parent)
      if (Array.isArray(n.children)) walk(n.children as never, n.category_id)
    }
  }
  // Top-level categories get parent 0, which ends the climb in `inCategory`. The extra branches
  // are always included, whether or not the tree shown to the pages is the extended one.
  walk([...seedCategories(), ...extraCategories()], 0)
  return parents
}
const parents = parentsOf()

/**
 * Climbs from the goods' own category towards the root, so a category matches everything below it.
 * If 2100 sits under 2000, a goods in 2100 is found by both ids. A goods without a category, or a
 * category id that is not a number, gives false.
 */
function inCategory(goodsId: number, categoryId: number): boolean {
  for (let c = goodsCategory[goodsId]; c !== undefined && c !== 0; c = parents.get(c) ?? 0) {
    if (c === categoryId) return true
  }
  return false
}

/**
 * The first unit of the first SKU stands for the goods, in cents. A goods without one counts as 0
 * and so sorts as the cheapest.
 */
const price = (g: SeedGoods) => g.skus[0]?.units[0]?.price_cents ?? 0
const sales = (g: SeedGoods) => g.page?.buy_count ?? 0

const SORTS: Record<string, (a: SeedGoods, b: SeedGoods) => number> = {
  buy_count_desc: (a, b) => sales(b) - sales(a),
  buy_count_asc: (a, b) => sales(a) - sales(b),
  price_desc: (a, b) => price(b) - price(a),
  price_asc: (a, b) => price(a) - price(b),
}

/**
 * A page that puts an unset variable into its query sends the text `undefined`; it counts as left
 * out, just like an empty value.
 */
const present = (v: string | undefined): v is string => v !== undefined && v !== '' && v !== 'undefined'

/**
 * The goods search's filters beyond seller and keyword. A filter left out (or sent empty) keeps every
 * row; an unknown sort keeps the seed's order, which is the "priority" order.
 */
export function refineSearch(
  rows: SeedGoods[],
  q: Record<string, string>,
  memberId: number | null,
): SeedGoods[] {
  let out = rows
  // Three names are accepted for the category, and the first one with a value wins.
  const category = [q.categoryId, q.category, q.catId].find(present)
  if (category !== undefined) out = out.filter((g) => inCategory(g.goods_id, Number(category)))
  if (present(q.brandId)) out = out.filter((g) => goodsBrand[g.goods_id] === Number(q.brandId))
  if (present(q.shopCatId)) {
    // An unknown group ends in an empty list and so in no rows, unlike a group left out, which
    // keeps them all.
    const ids = shopCatGoods[Number(q.shopCatId)] ?? []
    out = out.filter((g) => ids.includes(g.goods_id))
  }
  if (present(q.tagId)) {
    // Shelf tags are kept per shop. Without a seller in the query, each goods is looked up under
    // its own shop's tags.
    const seller = q.sellerId || q.seller_id
    out = out.filter((g) => {
      const tags = shopTags[seller ? Number(seller) : g.seller_id]
      return !!tags?.[q.tagId]?.includes(g.goods_id)
    })
  }
  if (q.isCollection === '1') {
    // A guest follows nothing, so asking for followed goods gives no rows instead of the whole
    // catalogue.
    const mine = memberId === null ? new Set<number>() : followedGoodsOf(memberId)
    out = out.filter((g) => mine.has(g.goods_id))
  }
  const sort = SORTS[q.sort ?? '']
  // Sorted on a copy, because `sort` works in place and `out` is still the caller's array when no
  // filter applied. Equal values keep their earlier order.
  if (sort) out = [...out].sort(sort)
  return out
}

/**
 * `received_num` is the seed's `taken` plus the receipts of all members: 12 taken and one receipt
 * give 13. `member_received_count` is the asking member's own share, 0 for a guest.
 */
function couponRecord(x: SeedShopCoupon, memberId: number | null) {
  const got = receipts.get(x.coupon_id)
  const all = x.taken + [...(got?.values() ?? [])].reduce((n, v) => n + v, 0)
  return {
    coupon_id: x.coupon_id,
    seller_id: x.seller_id,
    seller_name: findShop(x.seller_id)?.seller_name ?? '',
    title: `满${x.coupon_threshold_price}减${x.coupon_price}`,
    coupon_price: x.coupon_price,
    coupon_threshold_price: x.coupon_threshold_price,
    create_num: x.create_num,
    limit_num: x.limit_num,
    received_num: all,
    member_received_count: memberId === null ? 0 : (got?.get(memberId) ?? 0),
  }
}

/**
 * Gives undefined when the path is not set to fail, so that callers can go on with `??` or a plain
 * check.
 */
function trouble(c: Context): Response | undefined {
  if (failing.has(c.req.path)) return c.json({ code: 'E500', message: '系统繁忙，请稍后再试' }, 500)
  return undefined
}

export function registerStorefront(s: StandIn) {
  s.onReset(reset)

  s.app.post('/__control/storefront', async (c) => {
    // Each field works on its own, and a field left out changes nothing. When one call names the
    // same path in both, `heal` wins because it runs last.
    const b = await readBody(c)
    if (b.categories === 'extended') extended = true
    if (b.categories === 'seed') extended = false
    if (typeof b.fail === 'string') failing.add(b.fail)
    if (typeof b.heal === 'string') failing.delete(b.heal)
    return c.json({ ok: true, extended })
  })

  // the home routes answer the seed tree; the extended one is ours
  s.app.get('/goods/categories', (c: Context, next: Next) => {
    if (!extended) return next()
    return trouble(c) ?? c.json([...seedCategories(), ...extraCategories()])
  })

  // Steps in for a failing path only; the search itself is answered by the next handler of this
  // path.
  s.app.get('/goods/search/queryGoodsListByPage', (c: Context, next: Next) => trouble(c) ?? next())

  s.app.get('/goods/search/frequently-purchased', (c) => {
    const memberId = memberIdOf(c)
    if (memberId === null) return unauthorized(c)
    const t = trouble(c)
    if (t) return t
    const q = c.req.query()
    // A missing, zero or unreadable size becomes 10 and a negative one 1, so the slice below
    // always moves forward.
    const size = Math.max(1, Number(q.limit ?? q.page_size) || 10)
    const page = Math.max(1, Number(q.page ?? q.page_no) || 1)
    // Just the sort is handed on, so other filters in the query have no effect here. Ids the
    // catalogue does not know are dropped first and do not count in the total.
    const rows = refineSearch(
      FREQUENT_GOODS.map((id) => findGoods(id)).filter((g): g is SeedGoods => !!g),
      { sort: q.sort ?? '' },
      memberId,
    )
    return c.json({
      data: { list: rows.slice((page - 1) * size, page * size).map(searchRow), total_row: rows.length },
    })
  })

  s.app.get('/shops/:id', (c: Context, next: Next) => {
    if (Number(c.req.param('id')) !== CLOSED_SHOP) return next()
    return fail(c, 404, '店铺已关闭', 'SHOP_CLOSED')
  })

  s.app.get('/shops/:id/sildes', (c) => trouble(c) ?? c.json(shopSlides(Number(c.req.param('id')))))
  s.app.get('/shops/:id/cats', (c) => trouble(c) ?? c.json(shopCats(Number(c.req.param('id')))))

  s.app.get('/promotions/coupons', (c) => {
    const t = trouble(c)
    if (t) return t
    // Without a `seller_id` this is NaN, which equals no shop, and the answer is an empty list.
    const seller = Number(c.req.query('seller_id'))
    const memberId = memberIdOf(c)
    return c.json(coupons.filter((x) => x.seller_id === seller).map((x) => couponRecord(x, memberId)))
  })

  // the coupon centre's and the goods page's coupons share this path; theirs are answered by their routes
  s.app.post('/members/coupon/:id/receive', (c: Context, next: Next) => {
    const found = coupons.find((x) => x.coupon_id === Number(c.req.param('id')))
    if (!found) return next()
    const memberId = memberIdOf(c)
    if (memberId === null) return unauthorized(c)
    // The counts before this receipt, which is why the answer adds 1. Nothing is awaited between
    // this reading and the write below, so two requests cannot both take the last coupon.
    const record = couponRecord(found, memberId)
    if (record.received_num >= found.create_num) return fail(c, 400, '优惠券已领完', 'COUPON_GONE')
    // A `limit_num` of 0 means no limit per member.
    if (found.limit_num > 0 && record.member_received_count >= found.limit_num)
      return fail(c, 400, '已达到领取上限', 'COUPON_LIMIT')
    let got = receipts.get(found.coupon_id)
    if (!got) receipts.set(found.coupon_id, (got = new Map()))
    got.set(memberId, (got.get(memberId) ?? 0) + 1)
    return c.json({ coupon_id: found.coupon_id, received_num: record.received_num + 1 })
  })

  s.app.get('/promotion/full-discounts', (c) => {
    const t = trouble(c)
    if (t) return t
    const q = c.req.query()
    const size = Math.max(1, Number(q.page_size) || 10)
    const page = Math.max(1, Number(q.page_no) || 1)
    const words = (q.keywords ?? '').trim()
    // Filtered before the page is cut, so `data_total` counts the matches on all pages: 12
    // activities at 10 a page give 10, then 2.
    const rows = fullDiscounts()
      .filter((a) => {
        if (!words) return true
        if (a.title.includes(words)) return true
        // the goods an activity covers: its own list, or every goods of its shop
        const covered =
          a.range_type === 1
            ? catalogue.filter((g) => g.seller_id === a.shop_id)
            : (a.goods_ids ?? []).map(findGoods)
        // An id without goods becomes an empty name, which cannot contain the keyword, as that is
        // not empty here.
        const names = covered.map((g) => g?.goods_name ?? '')
        return names.some((n) => n.includes(words))
      })
      .map((a) => ({
        fd_id: a.fd_id,
        title: a.title,
        status: a.status,
        shop_id: a.shop_id,
        shop_name: findShop(a.shop_id)?.seller_name ?? '',
        end_time: a.end_time,
        is_full_minus: a.is_full_minus,
        minus_value: a.minus_value,
        is_discount: a.is_discount,
        discount_value: a.discount_value,
        full_money: a.full_money,
        range_type: a.range_type,
      }))
    return c.json({ data: rows.slice((page - 1) * size, page * size), data_total: rows.length })
  })
}
