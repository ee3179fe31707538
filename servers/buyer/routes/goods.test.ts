import { beforeEach, describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

type Server = ReturnType<typeof createBuyerServer>

let s: Server
let token: string

// The token is issued after the reset and belongs to member 2, the id the buy-now test asks for by
// name.
beforeEach(() => {
  s = createBuyerServer()
  s.reset()
  token = issueTokens(2).access_token
})

/**
 * The default for auth is read at each call, so it picks up the current test's token. An empty
 * string sends no authorization header and so plays a guest.
 */
async function call(method: string, path: string, body?: unknown, auth = token) {
  const r = await s.app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await r.text()
  // Starts as the raw text and stays so when parsing fails, which lets a test look at an HTML
  // answer without the helper throwing.
  let json: any = text
  try {
    json = JSON.parse(text)
  } catch {
    // HTML on purpose
  }
  return { status: r.status, body: json, type: r.headers.get('content-type') ?? '' }
}

describe('stand-in goods records', () => {
  it('answers a goods with its range, and refuses an unknown id', async () => {
    const tee = await call('GET', '/goods/201')
    expect(tee.body).toMatchObject({
      goods_id: 201,
      min_price: 59,
      max_price: 79,
      seller_id: 2,
      sku_id: 20101,
    })
    expect((await call('GET', '/goods/999')).status).toBe(404)
  })

  it('lists the SKU whose specs come the other way round as the seed has it', async () => {
    const { body } = await call('GET', '/goods/201/skus')
    const odd = body.find((s: any) => s.sku_id === 20104)
    expect(odd.spec_list.map((e: any) => e.spec_id)).toEqual([22, 21])
    expect(odd.goods_sku_unit_list[0]).toMatchObject({ price: 79, goods_sku_id: 20104 })
  })

  // The empty type in the second row matches any content type, so that row checks only the status.
  it.each([
    ['html', 200, 'text/html'],
    ['error', 502, ''],
  ])('in trouble "%s" answers %i', async (kind, status, type) => {
    await call('POST', '/__control/goods-trouble', { goods_id: 201, kind })
    const r = await call('GET', '/goods/201')
    expect(r.status).toBe(status)
    expect(r.type).toContain(type)
    // other goods are not affected, and a reset ends it
    expect((await call('GET', '/goods/202')).status).toBe(200)
    // The trouble would otherwise last for the rest of the test; the request after it shows that
    // the reset ended it.
    s.reset()
    expect((await call('GET', '/goods/201')).status).toBe(200)
  })

  it('searches a seller without the goods off the shelf or under review', async () => {
    const { body } = await call(
      'GET',
      '/goods/search/queryGoodsListByPage?page_no=1&page_size=10&seller_id=3',
    )
    const ids = body.data.list.map((r: any) => r.goods_id)
    // toEqual on the ids fixes their order as well as which goods appear.
    expect(ids).toEqual([105, 106, 206])
  })

  it('leaves paths that are not ids to other routes', async () => {
    // Added after the server's own routes, so it answers only if the shop route lets "list" pass
    // as not being an id. It must come before the first request, because Hono takes no new routes
    // once it has started matching.
    s.app.get('/shops/list', (c) => c.json({ mine: false }))
    expect((await call('GET', '/shops/list')).body).toEqual({ mine: false })
  })
})

describe('stand-in follows, coupons and comments', () => {
  it('follows and unfollows a shop, moving its count; needs a sign-in', async () => {
    expect((await call('GET', '/shops/3')).body.shop_collect).toBeUndefined()
    // The guest's refused follow must not count either: after the member's own follow the number
    // is 1, not 2.
    expect((await call('POST', '/members/collection/shop', { shop_id: 3 }, '')).status).toBe(403)
    await call('POST', '/members/collection/shop', { shop_id: 3 })
    expect((await call('GET', '/members/collection/shop/3')).body).toEqual({ message: true })
    // The count is absent at zero, not 0, hence the undefined checks before and after.
    expect((await call('GET', '/shops/3')).body.shop_collect).toBe(1)
    await call('DELETE', '/members/collection/shop/3')
    expect((await call('GET', '/shops/3')).body.shop_collect).toBeUndefined()
  })

  it('gives each member one coupon of a limit-1 kind', async () => {
    expect((await call('POST', '/members/coupon/9001/receive')).body.received_num).toBe(1)
    expect((await call('POST', '/members/coupon/9001/receive')).status).toBe(400)
    const { body } = await call('GET', '/promotions/coupons/goods/201')
    expect(body[0].coupon_list[0]).toMatchObject({ coupon_id: 9001, member_received_count: 1 })
  })

  it('pages comments by data_total', async () => {
    const first = await call('GET', '/members/comments/goods/201?page_no=1&page_size=10')
    // Twelve comments at ten a page leave two for the second.
    const second = await call('GET', '/members/comments/goods/201?page_no=2&page_size=10')
    expect(first.body.data).toHaveLength(10)
    expect(second.body.data).toHaveLength(2)
    expect(first.body.data_total).toBe(12)
  })

  it('keeps the buy-now lines and refuses what cannot be bought', async () => {
    const lines = [{ sku_id: 20104, num: 2 }]
    expect((await call('PUT', '/trade/carts/buy', { cart_sku_list: lines }, '')).status).toBe(403)
    expect((await call('PUT', '/trade/carts/buy', { cart_sku_list: lines })).status).toBe(200)
    // Reads the lines back through the control route that the checkout also uses for a buy-now
    // purchase.
    expect((await call('GET', '/__control/buy-now?member_id=2')).body.lines).toEqual([
      { sku_id: 20104, num: 2 },
    ])
    expect(
      (await call('PUT', '/trade/carts/buy', { cart_sku_list: [{ sku_id: 20301, num: 1 }] })).status,
    ).toBe(400)
  })
})
