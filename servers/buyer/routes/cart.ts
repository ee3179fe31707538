import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { findShop, findSku, yuan } from '../seed/goods'
import { findMemberByMobile } from '../seed/members'
import { fullDiscounts, seededCarts, singlePromotions } from '../seed/cartPromotions'

// The member's server cart: one line per SKU. Adding a SKU that is already there raises that line;
// setting quantities replaces them. Only a valid access token reaches a cart.

interface CartLine {
  sku_id: number
  num: number
  checked: 0 | 1
  unit_id?: number
  /** the single-goods promotion the line has joined */
  promotion_id?: number
}

/** add: PUT /trade/carts; sku: PUT /trade/carts/sku; num, check, delete: the cart tab's line calls */
type FailOn = 'add' | 'sku' | 'num' | 'check' | 'delete'
const FAIL_ON: FailOn[] = ['add', 'sku', 'num', 'check', 'delete']

const carts = new Map<number, CartLine[]>()
/** SKUs whose next add (or set) call is refused, for journeys that need a failed merge */
const failNext: { sku_id: number; on: FailOn }[] = []

function seedCarts() {
  carts.clear()
  failNext.length = 0
  // the first seeded member already holds a bag of rice, so a merge after sign-in has a line to meet;
  // the third holds the cart tab's cases (seed/cartPromotions.ts)
  for (const [member, lines] of seededCarts())
    carts.set(
      member,
      lines.map((l) => ({ ...l })),
    )
}

export function cartOf(memberId: number): CartLine[] {
  let lines = carts.get(memberId)
  if (!lines) {
    lines = []
    carts.set(memberId, lines)
  }
  return lines
}

interface IncomingLine {
  sku_id: number
  num: number
  unit_id?: number
}

/** The lines of a body; `cart_sku_list` may come as a list or as its JSON text. */
function linesOf(body: Record<string, any>): unknown[] | null {
  let list = body.cart_sku_list
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return null
    }
  }
  if (Array.isArray(list) && list.length > 0) return list
  if (body.sku_id !== undefined && body.sku_id !== '') {
    return [{ sku_id: body.sku_id, num: body.num ?? 1, unit_id: body.unit_id }]
  }
  return null
}

/** A refusal of one line: the mall's error body, with the SKU it is about. */
function refuseLine(c: Context, line: Record<string, unknown>, message: string, code: string) {
  const sku_id = typeof line.sku_id === 'number' || typeof line.sku_id === 'string' ? line.sku_id : null
  return c.json({ code, message, sku_id }, 400)
}

/**
 * Checks every line before anything changes, so a refused call leaves the cart as it was. Each line is
 * judged on its own (unknown SKU, off the shelf, a quantity that is not a whole number above 0), and the
 * refusal names the line it is about.
 */
function validate(c: Context, raw: unknown[]): IncomingLine[] | Response {
  const out: IncomingLine[] = []
  for (const item of raw) {
    const line = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>
    const found = findSku(line.sku_id)
    if (!found) return refuseLine(c, line, '商品不存在或已下架', 'CART_SKU_NOT_FOUND')
    if (found.goods.page?.market_enable === 0) return refuseLine(c, line, '商品已下架', 'CART_SKU_OFF_SALE')
    const num = typeof line.num === 'string' && line.num.trim() === '' ? NaN : Number(line.num)
    if (!Number.isInteger(num) || num <= 0) {
      return refuseLine(c, line, '购买数量必须为大于0的整数', 'CART_NUM_INVALID')
    }
    const unitId = Number(line.unit_id)
    out.push({
      sku_id: found.sku.sku_id,
      num,
      unit_id: found.sku.units.some((u) => u.unit_id === unitId) ? unitId : undefined,
    })
  }
  return out
}

function refusedByControl(lines: IncomingLine[], on: FailOn): boolean {
  const i = failNext.findIndex((f) => f.on === on && lines.some((l) => l.sku_id === f.sku_id))
  if (i < 0) return false
  failNext.splice(i, 1)
  return true
}

function refusedNext(skuIds: number[], on: FailOn): boolean {
  const i = failNext.findIndex((f) => f.on === on && skuIds.includes(f.sku_id))
  if (i < 0) return false
  failNext.splice(i, 1)
  return true
}

/** Whether a line this call touched asks for more than the stock (a sold-out line already there is no reason to refuse another). */
function overStock(lines: CartLine[], touched: IncomingLine[] = []): boolean {
  const ids = new Set(touched.map((l) => l.sku_id))
  return lines.some((l) => {
    if (touched.length > 0 && !ids.has(l.sku_id)) return false
    const found = findSku(l.sku_id)
    return !found || l.num > found.sku.enable_quantity
  })
}

/** The cart as the pages read it: shop groups with their lines, and the totals. */
export function cartRecord(lines: CartLine[]) {
  const groups = new Map<number, any>()
  let totalCents = 0
  for (const line of lines) {
    const found = findSku(line.sku_id)
    if (!found) continue
    const { sku, goods } = found
    const unit = sku.units.find((u) => u.unit_id === line.unit_id) ?? sku.units[0]
    const shop = findShop(goods.seller_id)
    let group = groups.get(goods.seller_id)
    if (!group) {
      group = {
        seller_id: goods.seller_id,
        seller_name: shop?.seller_name ?? '',
        checked: 1,
        shop_detail: { self_operated: shop?.self_operated ?? 0 },
        price: { goods_price: 0, total_price: 0 },
        full_discount: fullDiscountOf(goods.seller_id),
        sku_list: [],
        _cents: 0,
        _valid: 0,
      }
      groups.set(goods.seller_id, group)
    }
    const invalid = sku.enable_quantity <= 0 ? 1 : 0
    const choices = singlePromotions[sku.sku_id] ?? []
    const joined = choices.find((p) => p.promotion_id === line.promotion_id)
    const priceCents = Math.max(0, unit.price_cents - (joined?.minus_cents ?? 0))
    const lineCents = priceCents * line.num
    if (line.checked && !invalid) {
      group._cents += lineCents
      totalCents += lineCents
    }
    // the shop is ticked when every line that can be bought is; a sold-out line has no say
    if (!invalid) {
      group._valid += 1
      if (!line.checked) group.checked = 0
    }
    const activity = group.full_discount as ReturnType<typeof fullDiscountOf>
    const covered =
      activity &&
      (activity.goods_list.length === 0 || activity.goods_list.some((g) => g.sku_id === sku.sku_id))
    group.sku_list.push({
      sku_id: sku.sku_id,
      goods_id: goods.goods_id,
      seller_id: goods.seller_id,
      seller_name: shop?.seller_name ?? '',
      name: goods.goods_name,
      goods_image: goods.thumbnail,
      num: line.num,
      checked: line.checked,
      invalid,
      error_message: invalid ? '该商品库存不足' : '',
      is_free_freight: goods.is_free_freight,
      spec_list: sku.spec_list.map((s) => ({ ...s })),
      unit_id: unit.unit_id,
      unit_name: unit.unit_name,
      purchase_price: yuan(priceCents),
      original_price: yuan(unit.price_cents),
      subtotal: yuan(lineCents),
      promotion_tags: [...(covered && activity ? [activity.title] : []), ...(joined ? [joined.title] : [])],
      single_list: choices.map((p) => ({
        promotion_id: p.promotion_id,
        promotion_name: p.promotion_name,
        title: p.title,
        promotion_type: p.promotion_type,
        seller_id: goods.seller_id,
        is_check: p.promotion_id === line.promotion_id ? 1 : 0,
      })),
    })
  }
  const cart_list = [...groups.values()].map(({ _cents, _valid, ...group }) => ({
    ...group,
    checked: _valid > 0 ? group.checked : 0,
    price: { goods_price: yuan(_cents), total_price: yuan(_cents) },
  }))
  return {
    cart_list,
    total_price: {
      goods_price: yuan(totalCents),
      total_price: yuan(totalCents),
      discount_price: 0,
      freight_price: 0,
      cash_back: 0,
      exchange_point: 0,
    },
  }
}

/** The shop's full-reduction activity as the cart answers it, or null. */
function fullDiscountOf(sellerId: number) {
  const fd = fullDiscounts[sellerId]
  return fd ? { ...fd, goods_list: fd.goods_list.map((g) => ({ ...g })) } : null
}

function memberOr401(c: Context): number | Response {
  const id = memberIdOf(c)
  return id === null ? unauthorized(c) : id
}

export function registerCart(s: StandIn) {
  s.onReset(seedCarts)

  const getCart = (c: Context) => {
    const id = memberOr401(c)
    if (typeof id !== 'number') return id
    return c.json(cartRecord(cartOf(id)))
  }
  s.app.get('/trade/carts', getCart)

  // adds lines: a SKU already in the cart has its quantity raised, a new SKU becomes a new line
  s.app.put('/trade/carts', async (c) => {
    const id = memberOr401(c)
    if (typeof id !== 'number') return id
    const raw = linesOf(await readBody(c))
    if (!raw) return fail(c, 400, '请选择要加入购物车的商品', 'CART_EMPTY')
    const lines = validate(c, raw)
    if (lines instanceof Response) return lines
    if (refusedByControl(lines, 'add')) return fail(c, 500, '加入购物车失败，请稍后重试', 'CART_ADD_FAILED')
    const next = cartOf(id).map((l) => ({ ...l }))
    for (const line of lines) {
      const there = next.find((l) => l.sku_id === line.sku_id)
      if (there) there.num += line.num
      else next.push({ sku_id: line.sku_id, num: line.num, checked: 1, unit_id: line.unit_id })
    }
    if (overStock(next, lines)) return fail(c, 400, '商品库存不足', 'CART_STOCK')
    carts.set(id, next)
    return c.json(cartRecord(next))
  })

  // sets the quantities of the given SKUs (a SKU not yet in the cart is put in with that quantity)
  s.app.put('/trade/carts/sku', async (c) => {
    const id = memberOr401(c)
    if (typeof id !== 'number') return id
    const raw = linesOf(await readBody(c))
    if (!raw) return fail(c, 400, '请选择要修改的商品', 'CART_EMPTY')
    const lines = validate(c, raw)
    if (lines instanceof Response) return lines
    if (refusedByControl(lines, 'sku')) return fail(c, 500, '修改购物车失败，请稍后重试', 'CART_SET_FAILED')
    const next = cartOf(id).map((l) => ({ ...l }))
    for (const line of lines) {
      const there = next.find((l) => l.sku_id === line.sku_id)
      if (there) there.num = line.num
      else next.push({ sku_id: line.sku_id, num: line.num, checked: 1, unit_id: line.unit_id })
    }
    if (overStock(next, lines)) return fail(c, 400, '商品库存不足', 'CART_STOCK')
    carts.set(id, next)
    return c.json(cartRecord(next))
  })

  registerCartTab(s)

  // control: the next call of the kind `on` names ("add" by default) that carries this SKU is refused
  s.app.post('/__control/cart-fail-next', async (c) => {
    const b = (await readBody(c)) as { sku_id?: unknown; on?: FailOn }
    const sku = findSku(b.sku_id)
    if (!sku) return fail(c, 400, 'unknown sku_id')
    failNext.push({ sku_id: sku.sku.sku_id, on: FAIL_ON.includes(b.on as FailOn) ? (b.on as FailOn) : 'add' })
    return c.json({ ok: true, pending: failNext.length })
  })

  // control: read or replace a member's cart by member id or mobile, without signing in
  const controlMember = (q: Record<string, unknown>) => {
    if (q.member_id !== undefined) return Number(q.member_id)
    if (q.mobile !== undefined) return findMemberByMobile(String(q.mobile))?.member_id
    return undefined
  }
  s.app.get('/__control/cart', (c) => {
    const id = controlMember(c.req.query())
    if (id === undefined || Number.isNaN(id)) return fail(c, 400, 'member_id or mobile required')
    return c.json(cartOf(id).map((l) => ({ sku_id: l.sku_id, num: l.num, checked: l.checked })))
  })
  s.app.post('/__control/cart', async (c) => {
    const b = await readBody(c)
    const id = controlMember(b)
    if (id === undefined || Number.isNaN(id)) return fail(c, 400, 'member_id or mobile required')
    const lines = validate(c, Array.isArray(b.lines) ? b.lines : [])
    if (lines instanceof Response) return lines
    // a line may come unticked (checked 0); ticked otherwise
    const ticks = (Array.isArray(b.lines) ? b.lines : []).map((l: any) => (Number(l?.checked) === 0 ? 0 : 1))
    carts.set(
      id,
      lines.map((l, i) => ({ sku_id: l.sku_id, num: l.num, checked: ticks[i] as 0 | 1, unit_id: l.unit_id })),
    )
    return c.json({ ok: true })
  })
}

/** A whole number above 0 and below 2000000000, or NaN. */
function quantityOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(Array.isArray(v) ? v[0] : v)
  return Number.isInteger(n) && n > 0 && n < 2000000000 ? n : NaN
}

function checkedOf(v: unknown): 0 | 1 | null {
  const n = Number(Array.isArray(v) ? v[0] : v)
  return n === 0 || n === 1 ? n : null
}

/** The cart tab's line calls: quantity, ticks, deletes and promotions, each answering the new cart. */
function registerCartTab(s: StandIn) {
  const withCart = async (
    c: Context,
    act: (lines: CartLine[], body: Record<string, any>) => Response | CartLine[] | void,
  ) => {
    const id = memberOr401(c)
    if (typeof id !== 'number') return id
    const body = await readBody(c)
    // work on a copy: a refusal leaves the cart as it was
    const next = cartOf(id).map((l) => ({ ...l }))
    const out = act(next, body)
    if (out instanceof Response) return out
    const lines = out ?? next
    carts.set(id, lines)
    return c.json(cartRecord(lines))
  }
  const lineOf = (lines: CartLine[], raw: string | undefined) => lines.find((l) => String(l.sku_id) === raw)

  s.app.post('/trade/carts/sku/:sku_id', (c) =>
    withCart(c, (lines, body) => {
      const line = lineOf(lines, c.req.param('sku_id'))
      if (!line) return fail(c, 404, '购物车中没有该商品', 'CART_LINE_NOT_FOUND')
      const num = quantityOf(body.num)
      if (Number.isNaN(num)) return fail(c, 400, '购买数量必须为大于0的整数', 'CART_NUM_INVALID')
      if (refusedNext([line.sku_id], 'num'))
        return fail(c, 500, '修改数量失败，请稍后重试', 'CART_NUM_FAILED')
      const found = findSku(line.sku_id)
      if (!found || num > found.sku.enable_quantity) return fail(c, 400, '商品库存不足', 'CART_STOCK')
      line.num = num
    }),
  )

  s.app.post('/trade/carts/sku/:sku_id/checked', (c) =>
    withCart(c, (lines, body) => {
      const line = lineOf(lines, c.req.param('sku_id'))
      if (!line) return fail(c, 404, '购物车中没有该商品', 'CART_LINE_NOT_FOUND')
      const checked = checkedOf(body.checked)
      if (checked === null) return fail(c, 400, 'checked 只能是 0 或 1', 'CART_CHECKED_INVALID')
      if (refusedNext([line.sku_id], 'check'))
        return fail(c, 500, '操作失败，请稍后重试', 'CART_CHECK_FAILED')
      line.checked = checked
    }),
  )

  s.app.post('/trade/carts/seller/:seller_id/checked', (c) =>
    withCart(c, (lines, body) => {
      const seller = Number(c.req.param('seller_id'))
      const checked = checkedOf(body.checked)
      if (checked === null) return fail(c, 400, 'checked 只能是 0 或 1', 'CART_CHECKED_INVALID')
      const own = lines.filter((l) => findSku(l.sku_id)?.goods.seller_id === seller)
      if (own.length === 0) return fail(c, 404, '购物车中没有该店铺的商品', 'CART_SELLER_NOT_FOUND')
      if (
        refusedNext(
          own.map((l) => l.sku_id),
          'check',
        )
      )
        return fail(c, 500, '操作失败，请稍后重试', 'CART_CHECK_FAILED')
      for (const l of own) l.checked = checked
    }),
  )

  s.app.post('/trade/carts/checked', (c) =>
    withCart(c, (lines, body) => {
      const checked = checkedOf(body.checked)
      if (checked === null) return fail(c, 400, 'checked 只能是 0 或 1', 'CART_CHECKED_INVALID')
      if (
        refusedNext(
          lines.map((l) => l.sku_id),
          'check',
        )
      )
        return fail(c, 500, '操作失败，请稍后重试', 'CART_CHECK_FAILED')
      for (const l of lines) l.checked = checked
    }),
  )

  s.app.post('/trade/carts/promotion', (c) =>
    withCart(c, (lines, body) => {
      const line = lineOf(lines, String(body.sku_id ?? ''))
      if (!line) return fail(c, 404, '购物车中没有该商品', 'CART_LINE_NOT_FOUND')
      const choice = (singlePromotions[line.sku_id] ?? []).find(
        (p) =>
          String(p.promotion_id) === String(body.promotion_id) && p.promotion_type === body.promotion_type,
      )
      if (!choice) return fail(c, 400, '该商品不能参加此活动', 'CART_PROMOTION_INVALID')
      line.promotion_id = choice.promotion_id
    }),
  )

  s.app.delete('/trade/carts/promotion/:sku_id', (c) =>
    withCart(c, (lines) => {
      const line = lineOf(lines, c.req.param('sku_id'))
      if (!line) return fail(c, 404, '购物车中没有该商品', 'CART_LINE_NOT_FOUND')
      delete line.promotion_id
    }),
  )

  // one id or several joined by ","; an id the cart does not hold is refused and nothing goes
  s.app.delete('/trade/carts/:ids', (c) =>
    withCart(c, (lines) => {
      const ids = (c.req.param('ids') ?? '').split(',').map((x) => x.trim())
      if (ids.length === 0 || ids.some((x) => !lineOf(lines, x))) {
        return fail(c, 404, '购物车中没有该商品', 'CART_LINE_NOT_FOUND')
      }
      if (refusedNext(ids.map(Number), 'delete'))
        return fail(c, 500, '删除失败，请稍后重试', 'CART_DELETE_FAILED')
      return lines.filter((l) => !ids.includes(String(l.sku_id)))
    }),
  )
}
