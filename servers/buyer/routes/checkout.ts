/*
 * Serves a member's purchase from the first look at the checkout to the created trade. Each
 * request takes the purchase lines, groups them by shop and prices them with the choices stored
 * for that member, so the record shown and the trade created come from the same calculation.
 * Choices are held in module state under the member id, and a successful creation or a reset drops
 * them. Control routes let a test refuse the next creation and read back the trades.
 */
import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { withMember } from '../auth'
import { checkoutAddressOf, type SeedAddress } from '../seed/addresses'
import { findShop, findSku, goods as catalogue, yuan } from '../seed/goods'
import { addTrade, allTrades, resetTrades, type TradeLine, type TradeOrder } from '../seed/trades'
import { cartOf } from './cart'

// The checkout: it reads the lines the member is buying (the ticked lines of the server cart, or the
// buy-now cart the goods page filled), keeps the member's choices (coupons, delivery service, remark,
// booking time), computes every line and total in cents, and creates the trade with one order per shop.
// The creation request carries nothing but the client, the way and the substitute flag, so every choice
// lives here until then.

/** freight a shop charges when one of its goods is not sent free */
const SHOP_FREIGHT_CENTS = 800

/**
 * Both money fields are in cents. The threshold is compared with one shop's goods total, without
 * freight.
 */
interface SeedCheckoutCoupon {
  coupon_id: number
  seller_id: number
  amount_cents: number
  threshold_cents: number
  use_term: string
  end_time: number
}

/**
 * A shop can have several coupons here. With goods of 60000 cents from seller 1 both 3101 and 3102
 * are within reach, yet only one of them can be applied at a time.
 */
const COUPONS: SeedCheckoutCoupon[] = [
  {
    coupon_id: 3101,
    seller_id: 1,
    amount_cents: 500,
    threshold_cents: 5000,
    use_term: '全店通用',
    end_time: 1830297600,
  },
  {
    coupon_id: 3102,
    seller_id: 1,
    amount_cents: 2000,
    threshold_cents: 50000,
    use_term: '全店通用',
    end_time: 1830297600,
  },
  {
    coupon_id: 3201,
    seller_id: 2,
    amount_cents: 300,
    threshold_cents: 3000,
    use_term: '限生鲜类商品',
    end_time: 1830297600,
  },
]

/** gifts a shop hands out with the goods named */
const GIFTS: Record<number, { gift_img: string; gift_name: string; gift_price: number }[]> = {
  103: [{ gift_img: '', gift_name: '果园帆布袋', gift_price: 15 }],
}
/**
 * Keyed by goods id. The amount is sent out as it stands, not through yuan(), so unlike the coupon
 * amounts above it must not be written in cents.
 */
const GIFT_COUPONS: Record<number, { amount: number; use_term: string }[]> = {
  103: [{ amount: 10, use_term: '下单满99元可用' }],
}

/**
 * Kept per member and not per way, so a cart checkout and a buy-now checkout of the same member
 * see the same choices.
 */
interface Choices {
  remark: string
  /** seller id → applied coupon id */
  coupons: Map<number, number>
  /** 0 代付运费, 1 到付运费 */
  delivery: 0 | 1
  make_time: string
  make_desc: string
}

/**
 * Member id → choices, filled on first use by choicesOf.
 */
const choices = new Map<number, Choices>()
/** the next creation is refused with this message (journeys of a refused creation) */
let refuseNextCreate: string | null = null

/**
 * Returns the stored record itself, not a copy: the routes below change a choice by assigning to
 * what they get here.
 */
function choicesOf(memberId: number): Choices {
  let c = choices.get(memberId)
  if (!c) {
    c = { remark: '', coupons: new Map(), delivery: 0, make_time: '', make_desc: '' }
    choices.set(memberId, c)
  }
  return c
}

interface Line {
  sku_id: number
  num: number
  unit_id?: number
}

/** The lines of the purchase: the buy-now cart after a buy-now or group buy, else the ticked cart lines. */
async function linesOf(s: StandIn, memberId: number, way: string): Promise<Line[]> {
  if (way === 'BUY_NOW' || way === 'ASSEMBLE') {
    // the goods area keeps the buy-now cart; its control route hands it over in-process
    const r = await s.app.request(`/__control/buy-now?member_id=${memberId}`)
    const held = (await r.json()) as { lines?: Line[] } | null
    // With nothing held for the member the purchase is empty, which creation later refuses as
    // TRADE_EMPTY.
    return held?.lines ?? []
  }
  return cartOf(memberId)
    .filter((l) => l.checked)
    .map((l) => ({ sku_id: l.sku_id, num: l.num, unit_id: l.unit_id }))
}

/**
 * One shop's share of the purchase, which becomes one order. coupon_id names the coupon that
 * really counts in the sums, and stays null when the member's choice misses its threshold.
 */
interface Group {
  seller_id: number
  seller_name: string
  lines: (TradeLine & { goods_type: string; is_free_freight: number; unit_id: number })[]
  goods_cents: number
  freight_cents: number
  coupon_cents: number
  coupon_id: number | null
  gift_list: { gift_img: string; gift_name: string; gift_price: number }[]
  gift_coupon_list: { amount: number; use_term: string }[]
}

/**
 * Works in two passes, because the coupon threshold can only be judged once all lines of a shop
 * are added up. Example for seller 1: 2 × 3000 plus 1 × 1500 gives 7500 goods, 800 freight if one
 * of the goods is not sent free, and 500 off with coupon 3101, so 7800 to pay.
 */
function groupsOf(lines: Line[], c: Choices): Group[] {
  const groups = new Map<number, Group>()
  for (const line of lines) {
    const found = findSku(line.sku_id)
    // A SKU the catalogue doesn't know is left out without an error here; creation checks for it
    // beforehand and refuses.
    if (!found) continue
    const { sku, goods } = found
    // A missing or unknown unit id falls back to the SKU's first unit, so a SKU needs at least one
    // unit.
    const unit = sku.units.find((u) => u.unit_id === line.unit_id) ?? sku.units[0]
    let g = groups.get(goods.seller_id)
    if (!g) {
      g = {
        seller_id: goods.seller_id,
        seller_name: findShop(goods.seller_id)?.seller_name ?? '',
        lines: [],
        goods_cents: 0,
        freight_cents: 0,
        coupon_cents: 0,
        coupon_id: null,
        gift_list: [],
        gift_coupon_list: [],
      }
      groups.set(goods.seller_id, g)
    }
    // Prices come from the catalogue at this moment, not from the line. The spec entries are
    // copied because these lines go on into the trade, which should not share them with the
    // catalogue.
    g.lines.push({
      sku_id: sku.sku_id,
      goods_id: goods.goods_id,
      name: goods.goods_name,
      goods_image: goods.thumbnail,
      num: line.num,
      price_cents: unit.price_cents,
      spec_list: sku.spec_list.map((x) => ({ ...x })),
      unit_name: unit.unit_name,
      unit_id: unit.unit_id,
      goods_type: goods.goods_type,
      is_free_freight: goods.is_free_freight,
    })
    g.goods_cents += unit.price_cents * line.num
    // Assigned and not added: three such goods from one shop still cost 800 once.
    if (goods.is_free_freight === 0) g.freight_cents = SHOP_FREIGHT_CENTS
    // The first goods with gifts decides for the shop; gifts of later goods in the same group are
    // not added.
    if (GIFTS[goods.goods_id] && !g.gift_list.length)
      g.gift_list = GIFTS[goods.goods_id].map((x) => ({ ...x }))
    if (GIFT_COUPONS[goods.goods_id] && !g.gift_coupon_list.length)
      g.gift_coupon_list = GIFT_COUPONS[goods.goods_id].map((x) => ({ ...x }))
  }
  for (const g of groups.values()) {
    // freight paid on delivery is not part of what is paid now
    if (c.delivery === 1) g.freight_cents = 0
    // Without a choice the lookup compares with undefined, which matches no coupon.
    const chosen = COUPONS.find((k) => k.coupon_id === c.coupons.get(g.seller_id))
    // The threshold is tested again on every calculation, since the lines may have changed after
    // the coupon was applied. A choice that falls short stays stored without effect and counts
    // again once the goods total is high enough.
    if (chosen && g.goods_cents >= chosen.threshold_cents) {
      // The cap keeps the discount within the goods total, so a coupon never eats into the
      // freight.
      g.coupon_cents = Math.min(chosen.amount_cents, g.goods_cents)
      g.coupon_id = chosen.coupon_id
    }
  }
  // Shops come out in the order in which their first line appeared.
  return [...groups.values()]
}

const groupTotal = (g: Group) => g.goods_cents + g.freight_cents - g.coupon_cents

/**
 * Drops the owner's member id from what the client sees; a member without an address gets null.
 */
function addressRecord(a: SeedAddress | null) {
  if (!a) return null
  const { member_id: _m, ...rest } = a
  return rest
}

/**
 * Builds the whole checkout answer anew, so routes that change a price-relevant choice return it
 * and the client needs no second request.
 */
async function checkoutRecord(s: StandIn, memberId: number, way: string) {
  const c = choicesOf(memberId)
  const groups = groupsOf(await linesOf(s, memberId, way), c)
  const sellers = new Set(groups.map((g) => g.seller_id))
  const sum = (f: (g: Group) => number) => groups.reduce((n, g) => n + f(g), 0)
  const goodsCents = sum((g) => g.goods_cents)
  const freightCents = sum((g) => g.freight_cents)
  const couponCents = sum((g) => g.coupon_cents)
  // Looks at the goods and not at freight_cents, which is already 0 when freight is paid on
  // delivery.
  const anyFreight = groups.some((g) => g.lines.some((l) => l.is_free_freight === 0))
  const coupons = COUPONS.filter((k) => sellers.has(k.seller_id)).map((k) => {
    // Always found, because the filter above keeps just the coupons of shops that have a group.
    const g = groups.find((x) => x.seller_id === k.seller_id)!
    return {
      coupon_id: k.coupon_id,
      seller_id: k.seller_id,
      seller_name: g.seller_name,
      amount: yuan(k.amount_cents),
      coupon_threshold_price: yuan(k.threshold_cents),
      use_term: k.use_term,
      end_time: k.end_time,
      selected: g.coupon_id === k.coupon_id ? 1 : 0,
      enable: g.goods_cents >= k.threshold_cents ? 1 : 0,
    }
  })
  // All sums are finished in cents before yuan() converts them. goods_num counts pieces, so two of
  // one SKU and one of another make 3, while shop_num counts groups.
  return {
    address: addressRecord(checkoutAddressOf(memberId)),
    inventories: groups.map((g) => ({
      seller_id: g.seller_id,
      seller_name: g.seller_name,
      full_discount: null,
      gift_list: g.gift_list,
      gift_coupon_list: g.gift_coupon_list,
      price: {
        goods_price: yuan(g.goods_cents),
        freight_price: yuan(g.freight_cents),
        coupon_price: yuan(g.coupon_cents),
        total_price: yuan(groupTotal(g)),
      },
      sku_list: g.lines.map((l) => ({
        sku_id: l.sku_id,
        goods_id: l.goods_id,
        name: l.name,
        goods_image: l.goods_image,
        num: l.num,
        spec_list: l.spec_list,
        unit_name: l.unit_name,
        goods_type: l.goods_type,
        purchase_price: yuan(l.price_cents),
        original_price: yuan(l.price_cents),
        subtotal: yuan(l.price_cents * l.num),
      })),
    })),
    orderTotal: {
      original_price: yuan(goodsCents),
      freight_price: yuan(freightCents),
      full_minus: 0,
      coupon_price: yuan(couponCents),
      cash_back: 0,
      exchange_point: 0,
      total_price: yuan(goodsCents + freightCents - couponCents),
    },
    goods_num: groups.reduce((n, g) => n + g.lines.reduce((m, l) => m + l.num, 0), 0),
    shop_num: groups.length,
    is_free_freight: anyFreight ? 1 : 0,
    is_free_freight_wait: anyFreight ? 0 : 1,
    delivery_index: c.delivery,
    availableCoupons: coupons.filter((k) => k.enable),
    noAvailableCoupons: coupons.filter((k) => !k.enable),
    remark: c.remark,
    make_time: c.make_time,
    make_desc: c.make_desc,
  }
}

/**
 * Case does not matter, and a missing or unknown way means the cart.
 */
const wayText = (v: unknown) => {
  const w = String(v ?? '').toUpperCase()
  return w === 'BUY_NOW' || w === 'ASSEMBLE' ? w : 'CART'
}
const wayOf = (c: Context) => wayText(c.req.query('way'))

/**
 * Reads a body value as text: the first entry if the key was sent several times, '' if it is
 * missing or null. A number 0 becomes '0', which the coupon route relies on.
 */
function field(b: Record<string, unknown>, key: string): string {
  const v = Array.isArray(b[key]) ? (b[key] as unknown[])[0] : b[key]
  return v === undefined || v === null ? '' : String(v)
}

export function registerCheckout(s: StandIn) {
  // Choices, the pending refusal and the trades go together, so that no test starts with leftovers
  // of the one before.
  s.onReset(() => {
    choices.clear()
    refuseNextCreate = null
    resetTrades()
  })

  s.app.get(
    '/trade/checkout',
    withMember(async (c, id) => c.json(await checkoutRecord(s, id, wayOf(c)))),
  )

  s.app.put(
    '/trade/checkout-params/remark',
    withMember(async (c, id) => {
      const remark = field(await readBody(c), 'remark')
      // Exactly 200 still passes. A refusal comes before the assignment, so the earlier remark
      // survives it.
      if (remark.length > 200) return fail(c, 400, '留言最多200个字', 'REMARK_TOO_LONG')
      choicesOf(id).remark = remark
      return c.json({})
    }),
  )

  s.app.put(
    '/trade/checkout-params/booking',
    withMember(async (c, id) => {
      const b = await readBody(c)
      const desc = field(b, 'make_desc')
      // Checked before either field is written, so time and description change together or not at
      // all.
      if (desc.length > 500) return fail(c, 400, '备注最多500个字', 'BOOKING_TOO_LONG')
      const ch = choicesOf(id)
      ch.make_time = field(b, 'make_time')
      ch.make_desc = desc
      return c.json({})
    }),
  )

  s.app.put(
    '/trade/checkout-params/delivery/:index',
    withMember(async (c, id) => {
      const index = c.req.param('index')
      // Compared as text, so '2', '01' or 'x' are refused and never turned into a number.
      if (index !== '0' && index !== '1') return fail(c, 400, '配送方式不存在', 'DELIVERY_UNKNOWN')
      choicesOf(id).delivery = index === '1' ? 1 : 0
      return c.json(await checkoutRecord(s, id, wayOf(c)))
    }),
  )

  // applies a coupon to its shop (used 1) or takes it off (used 0); one coupon per shop
  s.app.put(
    '/trade/checkout-params/coupon/:seller/:coupon',
    withMember(async (c, id) => {
      const seller = Number(c.req.param('seller'))
      // The coupon must belong to the shop in the path: 3201 under seller 1 is not found. A seller
      // that is not a number becomes NaN and matches nothing.
      const coupon = COUPONS.find(
        (k) => String(k.coupon_id) === c.req.param('coupon') && k.seller_id === seller,
      )
      if (!coupon) return fail(c, 400, '优惠券不存在', 'COUPON_NOT_FOUND')
      const b = await readBody(c)
      // Anything but 0 applies the coupon, also a request without the field.
      const used = field(b, 'used') !== '0'
      const way = wayText(field(b, 'way'))
      const ch = choicesOf(id)
      // Applying needs a group of that shop whose goods reach the threshold, and replaces the
      // shop's earlier coupon. Taking off acts only if this very coupon is the one held, so a
      // request about another coupon leaves the current one in place.
      if (used) {
        const group = groupsOf(await linesOf(s, id, way), ch).find((g) => g.seller_id === seller)
        if (!group || group.goods_cents < coupon.threshold_cents)
          return fail(c, 400, '未满足优惠券使用条件', 'COUPON_THRESHOLD')
        ch.coupons.set(seller, coupon.coupon_id)
      } else if (ch.coupons.get(seller) === coupon.coupon_id) ch.coupons.delete(seller)
      return c.json(await checkoutRecord(s, id, way))
    }),
  )

  s.app.post(
    '/trade/create',
    withMember(async (c, id) => {
      const way = wayOf(c)
      // Works once: the message is cleared before answering, so a retry goes on to the real
      // checks. It comes first, whatever the address or stock, and hits whichever member creates
      // next.
      if (refuseNextCreate !== null) {
        const message = refuseNextCreate
        refuseNextCreate = null
        return fail(c, 400, message, 'TRADE_CREATE_REFUSED')
      }
      const address = checkoutAddressOf(id)
      if (!address) return fail(c, 400, '请选择收货地址', 'ADDRESS_MISSING')
      const lines = await linesOf(s, id, way)
      // Has to run on the raw lines, before groupsOf, which would silently drop an unknown SKU and
      // create a trade without it.
      for (const l of lines) {
        const found = findSku(l.sku_id)
        if (!found || found.sku.enable_quantity < l.num) return fail(c, 400, '商品库存不足', 'CART_STOCK')
      }
      const ch = choicesOf(id)
      const groups = groupsOf(lines, ch)
      if (!groups.length) return fail(c, 400, '没有可结算的商品', 'TRADE_EMPTY')
      // The fields that only pricing needs are stripped from the lines. An order with nothing to
      // pay counts as paid from the start. The reply below reads order_sn from these same objects,
      // after addTrade has been given them.
      const orders: TradeOrder[] = groups.map((g) => ({
        order_sn: '',
        seller_id: g.seller_id,
        seller_name: g.seller_name,
        lines: g.lines.map(({ goods_type: _t, is_free_freight: _f, unit_id: _u, ...l }) => l),
        goods_cents: g.goods_cents,
        freight_cents: g.freight_cents,
        discount_cents: g.coupon_cents,
        total_cents: groupTotal(g),
        paid: groupTotal(g) === 0,
      }))
      const trade = addTrade({
        member_id: id,
        way,
        address_id: address.addr_id,
        orders,
        total_cents: orders.reduce((n, o) => n + o.total_cents, 0),
        is_substitute: 0,
      })
      // what was bought leaves the cart; the choices start afresh for the next checkout
      if (way === 'CART') {
        const cart = cartOf(id)
        const bought = new Set(lines.map((l) => l.sku_id))
        // Removes in place, on the array cartOf returned. It walks backwards because splice moves
        // the later entries down, and a forward loop would skip the one after each removal.
        for (let i = cart.length - 1; i >= 0; i -= 1) if (bought.has(cart[i].sku_id)) cart.splice(i, 1)
      }
      // Reached only on success: after a refused creation the member still has coupons, remark and
      // delivery for the next try.
      choices.delete(id)
      return c.json({
        trade_sn: trade.trade_sn,
        total_price: yuan(trade.total_cents),
        shop_num: orders.length,
        is_substitute: trade.is_substitute,
        order_list: orders.map((o) => ({
          sn: o.order_sn,
          seller_id: o.seller_id,
          total_price: yuan(o.total_cents),
        })),
      })
    }),
  )

  // the recommended goods under the result pages: the catalogue, a page at a time
  s.app.get('/goods/search/recommend', (c) => {
    const pageNo = Math.max(1, Number(c.req.query('page_no')) || 1)
    // Missing, 0 or non-numeric gives 10, 500 is cut to 50, and -3 is raised to 1.
    const size = Math.min(50, Math.max(1, Number(c.req.query('page_size')) || 10))
    const rows = catalogue.map((g) => ({
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      thumbnail: g.thumbnail,
      price: yuan(g.skus[0]?.units[0]?.price_cents ?? 0),
      comment_num: 0,
      grade: g.page?.grade ?? 100,
    }))
    // Page 3 of size 10 takes rows 20 to 29. A page past the end is an empty list, with the totals
    // unchanged.
    const list = rows.slice((pageNo - 1) * size, pageNo * size)
    return c.json({
      data: { list, total_row: rows.length, total_page: Math.ceil(rows.length / size) },
      data_total: rows.length,
    })
  })

  // control: the next creation is refused with this message
  s.app.post('/__control/checkout-refuse-next', async (c) => {
    const b = (await readBody(c)) as { message?: string }
    // An empty message gets the default text, so the refusal always has something to say.
    refuseNextCreate = b.message || '订单创建失败'
    return c.json({ ok: true })
  })

  // control: the trades created so far (for journeys that check what the checkout made)
  s.app.get('/__control/trades', (c) => {
    // A missing, non-numeric or 0 member id lists the trades of all members.
    const id = Number(c.req.query('member_id'))
    return c.json(allTrades().filter((t) => !id || t.member_id === id))
  })
}
