import { beforeEach, describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

let s: ReturnType<typeof createBuyerServer>
let token: string

beforeEach(() => {
  s = createBuyerServer()
  s.reset()
  // Issued after the reset, so that the sign-in belongs to the state the test runs on.
  token = issueTokens(2).access_token
})

/**
 * The default token is read at call time, after beforeEach has set it. Passing null leaves the
 * header out, whereas undefined would bring the default back.
 */
async function call(method: string, path: string, body?: unknown, auth: string | null = token) {
  const r = await s.app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as any }
}

/**
 * A page size of 20 holds all 13 seeded coupons, so a lookup by id can't miss one on a later page.
 */
const centre = async (auth: string | null = token) =>
  (await call('GET', '/promotions/coupons/all?page_no=1&page_size=20', undefined, auth)).body.data as any[]

describe('coupon centre stand-in', () => {
  it('lists the coupons in every state with the member counts, a page at a time', async () => {
    const page1 = await call('GET', '/promotions/coupons/all?page_no=1&page_size=10')
    expect(page1.body.data).toHaveLength(10)
    // The total counts the whole list and not the page: 10 rows here, 3 left for page two.
    expect(page1.body.data_total).toBe(13)
    const all = await centre()
    const byId = (id: number) => all.find((c) => c.coupon_id === id)
    // Received equals created, which is the state that makes a receive fail as used up.
    expect(byId(8003)).toMatchObject({ received_num: 100, create_num: 100 })
    expect(byId(8004)).toMatchObject({ use_scope: '', seller_name: '鲜农果园生鲜馆' })
    expect(byId(8005).start_time).toBeGreaterThan(Date.now() / 1000)
  })

  it('receives up to the limit, then refuses; counts follow', async () => {
    const first = await call('POST', '/members/coupon/8001/receive')
    // The count includes the receipt just made: 10 from the seed plus this one gives 11.
    expect(first).toMatchObject({ status: 200, body: { coupon_id: 8001, received_num: 11 } })
    expect((await centre()).find((c) => c.coupon_id === 8001).member_received_count).toBe(1)
    expect((await call('POST', '/members/coupon/8001/receive')).status).toBe(400)
    // another member's view counts the receipt too, but not as theirs
    const other = (await centre(issueTokens(1).access_token)).find((c) => c.coupon_id === 8001)
    expect(other).toMatchObject({ received_num: 11, member_received_count: 0 })
  })

  it.each([
    ['all issued coupons gone', 8003, 400],
    ['not started', 8005, 400],
  ])('refuses a receive: %s', async (_, id, status) => {
    expect((await call('POST', `/members/coupon/${id}/receive`)).status).toBe(status)
  })

  it('asks for a sign-in, and leaves the goods page coupons to the goods routes', async () => {
    expect((await call('POST', '/members/coupon/8001/receive', undefined, null)).status).toBe(403)
    // No centre coupon has id 9001, so the centre's handler passes the request on and the goods
    // routes answer it.
    expect((await call('POST', '/members/coupon/9001/receive')).body).toMatchObject({ coupon_id: 9001 })
  })

  it('a coupon brought to its start by the control route becomes receivable', async () => {
    await call('POST', '/__control/promotions', { coupon_starts_in: { 8005: -1 } })
    expect((await call('POST', '/members/coupon/8005/receive')).status).toBe(200)
  })
})

describe('seckill stand-in', () => {
  it('has one slot running and one coming; the clock control brings the start nearer', async () => {
    const lines = (await call('GET', '/promotions/seckill/time-line')).body
    expect(lines).toEqual([
      { time_text: '20', distance_time: expect.any(Number) },
      { time_text: '8', distance_time: 0 },
    ])
    const before = lines[0].distance_time
    await call('POST', '/__control/promotions', { advance: 600 })
    const after = (await call('GET', '/promotions/seckill/time-line')).body[0].distance_time
    expect(before - after).toBeGreaterThanOrEqual(600)
    // Real seconds passing between the two reads add to the 600, so up to two extra are allowed
    // for.
    expect(before - after).toBeLessThan(603)
  })

  it('answers the goods of a slot, and none for a slot it does not have', async () => {
    const goods = (await call('GET', '/promotions/seckill/goods?range_time=8')).body
    expect(goods.data[0]).toMatchObject({ goods_id: 104, sku_id: 10401, seckill_price: 19.9 })
    // An unknown slot has to give an empty list and not the default goods that a known slot
    // without its own entry falls back to.
    expect((await call('GET', '/promotions/seckill/goods?range_time=3')).body.data).toEqual([])
  })
})

describe('home stand-in', () => {
  it('keeps the floors as JSON text and lets a journey break it', async () => {
    const floor = (await call('GET', '/pages/floor?client_type=WAP')).body
    // page_data is a string inside the JSON reply, so it needs a second parse. That is what lets
    // the next step put in text that doesn't parse.
    expect(JSON.parse(floor.page_data)[0]).toMatchObject({ tpl_id: 23 })
    await call('POST', '/__control/home', { floor_page_data: '{oops' })
    expect((await call('GET', '/pages/floor?client_type=WAP')).body.page_data).toBe('{oops')
  })

  it('answers the category names the goods record route hands on', async () => {
    const tree = (await call('GET', '/goods/categories')).body
    expect(tree.map((n: any) => n.name)).toContain('推荐分类')
    expect((await call('GET', '/goods/categories/popular')).body.data.length).toBeGreaterThan(0)
    // Four are asked for and three come back, so a page may be shorter than its size.
    expect((await call('GET', '/goods/brands?page_no=1&page_size=4&row=4')).body.data).toHaveLength(3)
  })
})
