import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { findShop, findSku, yuan } from '../seed/goods'
import { findMemberByMobile } from '../seed/members'

// The member's server cart: one line per SKU. Adding a SKU that is already there raises that line;
// setting quantities replaces them. Only a valid access token reaches a cart.

interface CartLine {
  sku_id: number
  num: number
  checked: 0 | 1
  unit_id?: number
}

type FailOn = 'add' | 'sku'

const carts = new Map<number, CartLine[]>()
/** SKUs whose next add (or set) call is refused, for journeys that need a failed merge */
const failNext: { sku_id: number; on: FailOn }[] = []

function seedCarts() {
  carts.clear()
  failNext.length = 0
  // the first seeded member already holds a bag of rice, so a merge after sign-in has a line to meet
  carts.set(1, [{ sku_id: 10101, num: 3, checked: 1, unit_id: 1 }])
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

function overStock(lines: CartLine[]): boolean {
  return lines.some((l) => {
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
        full_discount: null,
        sku_list: [],
        _cents: 0,
      }
      groups.set(goods.seller_id, group)
    }
    const invalid = sku.enable_quantity <= 0 ? 1 : 0
    const lineCents = unit.price_cents * line.num
    if (line.checked && !invalid) {
      group._cents += lineCents
      totalCents += lineCents
    }
    if (!line.checked) group.checked = 0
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
      purchase_price: yuan(unit.price_cents),
      original_price: yuan(unit.price_cents),
      subtotal: yuan(lineCents),
      promotion_tags: [],
      single_list: [],
    })
  }
  const cart_list = [...groups.values()].map(({ _cents, ...group }) => ({
    ...group,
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
    if (overStock(next)) return fail(c, 400, '商品库存不足', 'CART_STOCK')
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
    if (overStock(next)) return fail(c, 400, '商品库存不足', 'CART_STOCK')
    carts.set(id, next)
    return c.json(cartRecord(next))
  })

  // control: the next add (or set, with on "sku") that carries this SKU is refused
  s.app.post('/__control/cart-fail-next', async (c) => {
    const b = (await readBody(c)) as { sku_id?: unknown; on?: FailOn }
    const sku = findSku(b.sku_id)
    if (!sku) return fail(c, 400, 'unknown sku_id')
    failNext.push({ sku_id: sku.sku.sku_id, on: b.on === 'sku' ? 'sku' : 'add' })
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
    carts.set(
      id,
      lines.map((l) => ({ sku_id: l.sku_id, num: l.num, checked: 1, unit_id: l.unit_id })),
    )
    return c.json({ ok: true })
  })
}
