/*
 * Drives the growth control call through an in-process server and checks the results by the same
 * routes the pages use. The helper grown starts a server, grows it and signs member 1 in; the
 * tests then read the lists back or check the refusal.
 */
import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'

/**
 * Hands back the grow response without asserting on it, because one test expects 200 and the other
 * 400.
 */
async function grown(body: Record<string, unknown>) {
  const s = createBuyerServer()
  const post = (path: string, b: unknown) =>
    s.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(b),
    })
  const grow = await post('/__control/grow', body)
  const token = ((await (await post('/__control/sign-in-member', { member_id: 1 })).json()) as any)
    .access_token as string
  const get = async (path: string) =>
    (await (await s.app.request(path, { headers: { authorization: token } })).json()) as any
  return { s, grow, get, post }
}

describe('growth stand-in', () => {
  it('lengthens the feed, the order list and the cart, and a reset takes it all back', async () => {
    const { s, grow, get } = await grown({ goods: 500, orders: 200, cartLines: 300 })
    expect(grow.status).toBe(200)
    // Taken after growing, so it counts seeded and made-up goods together; subtracting 500 below
    // leaves the seeded number.
    const before = (await get('/goods/search/queryGoodsListByPage?page=1&limit=10')).data.total_row
    expect(before).toBeGreaterThanOrEqual(500)
    const page50 = await get('/goods/search/queryGoodsListByPage?page=50&limit=10')
    expect(page50.data.list).toHaveLength(10)

    const orders = await get('/trade/orders?order_status=ALL&page_no=20&page_size=10')
    expect(orders.data_total).toBeGreaterThanOrEqual(200)
    expect(orders.data).toHaveLength(10)

    const cart = await get('/trade/carts?show_type=all')
    const lines = cart.cart_list.flatMap((g: any) => g.sku_list)
    expect(lines).toHaveLength(300)
    expect(lines.every((l: any) => Number(l.checked) === 0)).toBe(true)

    s.reset()
    expect((await get('/goods/search/queryGoodsListByPage?page=1&limit=10')).data.total_row).toBe(
      before - 500,
    )
  })

  // One case per rule: below zero, not whole, not a number, and above the cart's ceiling of 2000.
  it.each([{ goods: -1 }, { orders: 1.5 }, { cartLines: 'many' }, { cartLines: 1_000_000 }])(
    'refuses a count that is not one: %o',
    async (body) => {
      expect((await grown(body)).grow.status).toBe(400)
    },
  )
})
