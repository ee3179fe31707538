import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { findSku, goods as catalogue } from '../seed/goods'

// Buy-now and the group purchase fill the member's buy-now cart, which checkout then reads. The
// stand-in keeps the last one per member so journeys can see what the goods page placed.

interface BuyNowLine {
  sku_id: number
  num: number
  unit_id?: number
}

interface BuyNow {
  way: 'BUY_NOW' | 'ASSEMBLE'
  lines: BuyNowLine[]
}

const buyNow = new Map<number, BuyNow>()
/** the next buy-now call of a SKU is refused, for the picker's failure road */
const failNext = new Set<number>()

function linesOf(body: Record<string, any>): unknown[] {
  let list = body.cart_sku_list
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      list = null
    }
  }
  if (Array.isArray(list) && list.length > 0) return list
  return []
}

function check(c: Context, raw: unknown[]): BuyNowLine[] | Response {
  const out: BuyNowLine[] = []
  for (const item of raw) {
    const line = (item ?? {}) as Record<string, unknown>
    const found = findSku(line.sku_id)
    if (!found) return fail(c, 400, '商品不存在或已下架', 'CART_SKU_NOT_FOUND')
    const num = Number(line.num)
    if (!Number.isInteger(num) || num <= 0)
      return fail(c, 400, '购买数量必须为大于0的整数', 'CART_NUM_INVALID')
    if ((found.goods.page?.market_enable ?? 1) === 0) return fail(c, 400, '商品已下架', 'GOODS_OFF_SHELF')
    if (num > found.sku.enable_quantity) return fail(c, 400, '商品库存不足', 'CART_STOCK')
    const unitId = Number(line.unit_id)
    out.push({ sku_id: found.sku.sku_id, num, unit_id: Number.isFinite(unitId) ? unitId : undefined })
  }
  return out
}

export function registerGoodsBuy(s: StandIn) {
  s.onReset(() => {
    buyNow.clear()
    failNext.clear()
  })

  s.app.put('/trade/carts/buy', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const raw = linesOf(await readBody(c))
    if (raw.length === 0) return fail(c, 400, '请选择要购买的商品', 'CART_EMPTY')
    const lines = check(c, raw)
    if (lines instanceof Response) return lines
    const refused = lines.find((l) => failNext.has(l.sku_id))
    if (refused) {
      failNext.delete(refused.sku_id)
      return fail(c, 500, '立即购买失败，请稍后重试', 'BUY_NOW_FAILED')
    }
    buyNow.set(id, { way: 'BUY_NOW', lines })
    return c.json({})
  })

  s.app.put('/trade/carts/assemble', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const b = await readBody(c)
    const found = findSku(b.sku_id)
    const activity = catalogue.find((g) => g.page?.assemble?.sku_id === found?.sku.sku_id)
    if (!found || !activity) return fail(c, 400, '该商品未参加拼团活动', 'PINTUAN_NOT_FOUND')
    const num = Number(b.num)
    if (!Number.isInteger(num) || num <= 0)
      return fail(c, 400, '购买数量必须为大于0的整数', 'CART_NUM_INVALID')
    buyNow.set(id, { way: 'ASSEMBLE', lines: [{ sku_id: found.sku.sku_id, num }] })
    return c.json({})
  })

  // control: the member's buy-now cart as the goods page left it
  s.app.get('/__control/buy-now', (c) => {
    const id = Number(c.req.query('member_id'))
    return c.json(buyNow.get(id) ?? null)
  })

  // control: the next buy-now call that carries this SKU is refused
  s.app.post('/__control/buy-now-fail-next', async (c) => {
    const found = findSku((await readBody(c)).sku_id)
    if (!found) return fail(c, 400, 'unknown sku_id')
    failNext.add(found.sku.sku_id)
    return c.json({ ok: true })
  })
}
