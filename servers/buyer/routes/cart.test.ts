/*
 * Drives the cart routes with in-process requests and checks the JSON that comes back, mostly by
 * reading the cart again after each change. A fresh server and a reset run before each test, and
 * the token and server they set are what the request helpers use. The first suite sends JSON as a
 * member whose cart starts empty; the last mainly sends form bodies as a member with a seeded cart
 * of two shops. Control calls arm a refusal before the request that should meet it. Short checks
 * of the IM account, shop rule and goods search routes sit alongside.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

type Server = ReturnType<typeof createBuyerServer>

let s: Server
let token: string

beforeEach(() => {
  s = createBuyerServer()
  // The carts and the armed refusals are module-level state in cart.ts, so a new server alone
  // would still see what the previous test left; the reset reseeds the carts and empties the
  // refusal list.
  s.reset()
  // member 2 starts with an empty cart; member 1 holds 3 bags of rice (10101)
  token = issueTokens(2).access_token
})

/**
 * The default for `auth` is evaluated at each call, so it picks up the token of the current test.
 * Passing undefined therefore means signed in as member 2; an anonymous call has to pass '', which
 * leaves the header out.
 */
async function call(method: string, path: string, body?: unknown, auth = token) {
  const r = await s.app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as any }
}

/**
 * Flattens the shop groups into a SKU-to-quantity map, so a toEqual on it also fails when a line
 * is there that should not be.
 */
const quantities = async (auth = token) => {
  const { body } = await call('GET', '/trade/carts', undefined, auth)
  const out: Record<number, number> = {}
  for (const g of body.cart_list) for (const l of g.sku_list) out[l.sku_id] = l.num
  return out
}

describe('stand-in cart', () => {
  it.each([
    ['GET', '/trade/carts'],
    ['PUT', '/trade/carts'],
    ['PUT', '/trade/carts/sku'],
  ])('%s %s refuses without a valid access token', async (method, path) => {
    // No header, a string that is no token, and a refresh token: the last was really issued to the
    // member, yet it must not open the cart.
    for (const auth of ['', 'not-a-token', issueTokens(2).refresh_token]) {
      const body = method === 'GET' ? undefined : { cart_sku_list: [{ sku_id: 10201, num: 1 }] }
      const r = await call(method, path, body, auth)
      expect(r.status).toBe(403)
    }
  })

  it('keeps one line per SKU: adding raises the line, setting replaces the quantity', async () => {
    await call('PUT', '/trade/carts', { num: 1, cart_sku_list: [{ sku_id: 10301, num: 2 }] })
    // The strings are turned into numbers before the sum, so 2 + 3 gives 5 and not "23". The outer
    // `num` has no effect, because linesOf returns a non-empty list as it stands.
    await call('PUT', '/trade/carts', { num: 1, cart_sku_list: [{ sku_id: '10301', num: '3' }] })
    expect(await quantities()).toEqual({ 10301: 5 })
    await call('PUT', '/trade/carts/sku', { cart_sku_list: [{ sku_id: 10301, num: 4 }] })
    expect(await quantities()).toEqual({ 10301: 4 })
  })

  it('adds a single SKU given outside the list, one piece by default', async () => {
    await call('PUT', '/trade/carts', { sku_id: 10201 })
    expect(await quantities()).toEqual({ 10201: 1 })
  })

  it('groups lines by shop with prices and totals the cart tab reads', async () => {
    await call('PUT', '/trade/carts', {
      cart_sku_list: [
        { sku_id: 10101, num: 2, unit_id: 1 },
        { sku_id: 10301, num: 1 },
        { sku_id: 10501, num: 1, unit_id: 3 },
      ],
    })
    const { body } = await call('GET', '/trade/carts?show_type=all')
    // Groups come out in the order their first line was added, so this order follows the request
    // above.
    expect(body.cart_list.map((g: any) => g.seller_id)).toEqual([1, 2, 3])
    const [rice] = body.cart_list[0].sku_list
    // `purchase_price` is the price of one unit, not of the line: it stays 69.9 although two are
    // in the cart.
    expect(rice).toMatchObject({
      name: '五常稻花香大米 新米',
      num: 2,
      purchase_price: 69.9,
      checked: 1,
      invalid: 0,
    })
    expect(rice.spec_list[0].spec_value).toBe('5kg')
    // the paper is bought by the case here, priced by that unit
    expect(body.cart_list[2].sku_list[0]).toMatchObject({ unit_name: '箱', purchase_price: 178 })
    // 2 × 69.90 + 39.90 + 178.00, summed in cents
    expect(body.total_price.total_price).toBe(357.7)
  })

  // The last column is the SKU the refusal must name. Null means the line had no usable one;
  // undefined skips the check, since a sold-out SKU passes validate and is refused later by the
  // stock check, which does not answer through refuseLine.
  it.each([
    ['an unknown SKU', [{ sku_id: 99999, num: 1 }], 400, 99999],
    ['a quantity of 0', [{ sku_id: 10201, num: 0 }], 400, 10201],
    ['a fractional quantity', [{ sku_id: 10201, num: 1.5 }], 400, 10201],
    ['an empty quantity', [{ sku_id: 10201, num: '' }], 400, 10201],
    ['a sold-out SKU', [{ sku_id: 10602, num: 1 }], 400, undefined],
    ['an SKU off the shelf', [{ sku_id: 20301, num: 1 }], 400, 20301],
    ['a line that is no record', [null], 400, null],
    ['a line without its SKU', [{ num: 1 }], 400, null],
  ])('refuses %s and changes nothing', async (_, list, status, sku) => {
    await call('PUT', '/trade/carts', { cart_sku_list: [{ sku_id: 10401, num: 1 }] })
    // A valid line goes first, so a route that applied lines one by one would leave 10301 behind
    // and fail the final comparison.
    const r = await call('PUT', '/trade/carts', { cart_sku_list: [{ sku_id: 10301, num: 1 }, ...list] })
    expect(r.status).toBe(status)
    expect(r.body.message).toBeTruthy()
    // the refusal names the line it is about
    if (sku !== undefined) expect(r.body.sku_id).toBe(sku)
    expect(await quantities()).toEqual({ 10401: 1 })
  })

  it('refuses the next call carrying a chosen SKU once, then accepts again', async () => {
    await fetchControl('/__control/cart-fail-next', { sku_id: 10201 })
    const refused = await call('PUT', '/trade/carts', { cart_sku_list: [{ sku_id: 10201, num: 1 }] })
    expect(refused.status).toBe(500)
    // a set call is not what was armed, and the rule is spent after one refusal
    expect((await call('PUT', '/trade/carts', { cart_sku_list: [{ sku_id: 10201, num: 1 }] })).status).toBe(
      200,
    )
    // Armed for 'sku', the rule lets the add below through without being spent, and then meets the
    // set call.
    await fetchControl('/__control/cart-fail-next', { sku_id: 10201, on: 'sku' })
    expect((await call('PUT', '/trade/carts', { cart_sku_list: [{ sku_id: 10201, num: 1 }] })).status).toBe(
      200,
    )
    expect(
      (await call('PUT', '/trade/carts/sku', { cart_sku_list: [{ sku_id: 10201, num: 9 }] })).status,
    ).toBe(500)
    // Two adds of 1 went through; the refused set to 9 left no trace.
    expect(await quantities()).toEqual({ 10201: 2 })
  })

  it('keeps each member to their own cart, seeded and reset', async () => {
    const first = issueTokens(1).access_token
    expect(await quantities(first)).toEqual({ 10101: 3 })
    await call('PUT', '/trade/carts', { cart_sku_list: [{ sku_id: 10101, num: 2 }] }, first)
    expect(await quantities(first)).toEqual({ 10101: 5 })
    expect(await quantities()).toEqual({})
    // The control route finds the cart by mobile and needs no token; it shows the same 3 + 2 = 5
    // the member sees.
    const control = await s.app.request('/__control/cart?mobile=13800138000')
    expect(await control.json()).toEqual([{ sku_id: 10101, num: 5, checked: 1 }])
    s.reset()
    const again = issueTokens(1).access_token
    expect(await quantities(again)).toEqual({ 10101: 3 })
  })
})

describe('stand-in IM account', () => {
  it('answers the signed-in member’s account and refuses everyone else', async () => {
    expect((await call('GET', '/members/getUserImAccount')).body).toEqual({ im_account: 'tmb10002' })
    expect((await call('GET', '/members/getUserImAccount', undefined, '')).status).toBe(403)
  })
})

/**
 * Posts to a control route without a token. The status is checked here, so a refusal that was
 * never armed fails at this point and not in a later, misleading assertion.
 */
async function fetchControl(path: string, body: unknown) {
  const r = await s.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(r.status).toBe(200)
}

describe('stand-in cart: the cart tab’s calls', () => {
  // 王建国 (member 3): 鲜农果园 with 满200减20, 家和 with 打9折 on the washing liquid and a sold-out cup
  let wang: string
  // Runs after the outer beforeEach, so the token is issued once the carts have been reseeded.
  beforeEach(() => {
    wang = issueTokens(3).access_token
  })
  // Sends every value as text, as a form does, so the routes must parse numbers themselves. A
  // DELETE carries no body; its ids are in the path.
  const form = async (method: string, path: string, values: Record<string, string> = {}) => {
    const r = await s.app.request(path, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: wang },
      body: method === 'DELETE' ? undefined : new URLSearchParams(values).toString(),
    })
    return { status: r.status, body: (await r.json()) as any }
  }
  const cart = async () => (await call('GET', '/trade/carts?show_type=all', undefined, wang)).body
  // Looks through all shop groups and gives undefined for a SKU that is not in the cart, which the
  // delete test relies on.
  const line = (body: any, sku: number) =>
    body.cart_list.flatMap((g: any) => g.sku_list).find((l: any) => l.sku_id === sku)

  it('answers shop groups with their activity, promotion choices and a sold-out line', async () => {
    const body = await cart()
    expect(body.cart_list.map((g: any) => g.seller_id)).toEqual([2, 3])
    const [fresh, home] = body.cart_list
    expect(fresh.full_discount).toMatchObject({
      full_money: 200,
      is_full_minus: 1,
      minus_value: 20,
      goods_list: [],
    })
    // Two of 10301 at 39.90 plus 49.90 for 10401. The activity is only described beside the price;
    // cartRecord does not take it off.
    expect(fresh.price.goods_price).toBe(129.7)
    expect(home.full_discount).toMatchObject({ is_discount: 1, discount_value: 9 })
    expect(home.full_discount.goods_list.map((g: any) => g.sku_id)).toContain(20601)
    // `invalid` is worked out from the stock, while `checked` is the line's stored tick passed
    // through, so the 0 comes from the seed.
    expect(line(body, 10602)).toMatchObject({ invalid: 1, checked: 0 })
    // the sold-out line does not untick its shop
    expect(home.checked).toBe(1)
    expect(line(body, 20601).single_list.map((p: any) => [p.promotion_name, p.is_check])).toEqual([
      ['单品立减5元', 0],
      ['第二件半价', 0],
    ])
    expect(line(body, 10501)).toMatchObject({ unit_name: '箱', purchase_price: 178 })
  })

  it('sets a quantity, refusing 0, fractions, too many and more than the stock, each leaving the line', async () => {
    expect((await form('POST', '/trade/carts/sku/10301', { num: '4' })).body.total_price).toBeDefined()
    // 2000000000 is the first value quantityOf rejects for size. 121 is a proper quantity that
    // only the stock check refuses, so it needs the seeded stock of 10301 to stay below 121.
    for (const num of ['0', '1.5', '2000000000', '', '121']) {
      const r = await form('POST', '/trade/carts/sku/10301', { num })
      expect(r.status, num).toBe(400)
    }
    expect(line(await cart(), 10301).num).toBe(4)
    // The line is looked up before the quantity is judged, so a SKU missing from the cart answers
    // 404 and not 400.
    expect((await form('POST', '/trade/carts/sku/99999', { num: '1' })).status).toBe(404)
  })

  it('ticks a line, a shop and everything, and refuses an armed tick once', async () => {
    await form('POST', '/trade/carts/sku/10301/checked', { checked: '0' })
    let body = await cart()
    // One unticked line that can still be bought is enough to untick its shop, and its 79.80
    // leaves the shop's price.
    expect(body.cart_list[0].checked).toBe(0)
    expect(body.cart_list[0].price.goods_price).toBe(49.9)
    await form('POST', '/trade/carts/seller/2/checked', { checked: '1' })
    expect((await cart()).cart_list[0].checked).toBe(1)
    await form('POST', '/trade/carts/checked', { checked: '0' })
    body = await cart()
    expect(body.total_price.total_price).toBe(0)
    expect((await form('POST', '/trade/carts/checked', { checked: '2' })).status).toBe(400)
    // Everything was unticked above, so a tick that slipped through would show as 1 below.
    // Shop-wide and cart-wide ticks covering 10401 would also spend this rule.
    await fetchControl('/__control/cart-fail-next', { sku_id: 10401, on: 'check' })
    expect((await form('POST', '/trade/carts/sku/10401/checked', { checked: '1' })).status).toBe(500)
    expect(line(await cart(), 10401).checked).toBe(0)
  })

  it('deletes one line or several, and refuses an id the cart does not hold without deleting any', async () => {
    // 10301 is in the cart and 99999 is not; all ids are checked before any line is removed, so
    // the good one survives.
    expect((await form('DELETE', '/trade/carts/10301,99999')).status).toBe(404)
    expect(line(await cart(), 10301)).toBeDefined()
    await form('DELETE', '/trade/carts/10301,10401')
    // Both lines of shop 2 are gone, and a shop without lines has no group.
    expect((await cart()).cart_list.map((g: any) => g.seller_id)).toEqual([3])
    await form('DELETE', '/trade/carts/20601')
    expect(line(await cart(), 20601)).toBeUndefined()
  })

  it('joins a line to one of its promotions and leaves it again', async () => {
    const joined = await form('POST', '/trade/carts/promotion', {
      seller_id: '3',
      sku_id: '20601',
      promotion_id: '501',
      promotion_type: 'MINUS',
    })
    expect(joined.status).toBe(200)
    let l = line(await cart(), 20601)
    expect(l.single_list.find((p: any) => p.is_check === 1).promotion_id).toBe(501)
    // 29.90 less the promotion's 5.00; the line stores only the promotion id, and the price is
    // derived on each read.
    expect(l.purchase_price).toBe(24.9)
    expect(l.promotion_tags).toContain('立减5元')
    // The id is right but the type is not; both must match one of the SKU's promotions.
    const wrong = await form('POST', '/trade/carts/promotion', {
      sku_id: '20601',
      promotion_id: '501',
      promotion_type: 'X',
    })
    expect(wrong.status).toBe(400)
    // Takes the line out of its promotion but keeps it in the cart, so the price returns to 29.9.
    await form('DELETE', '/trade/carts/promotion/20601')
    l = line(await cart(), 20601)
    expect(l.single_list.every((p: any) => p.is_check === 0)).toBe(true)
    expect(l.purchase_price).toBe(29.9)
  })

  it('answers the shops’ rules as a list, or one rule for a rule query', async () => {
    const list = (await call('GET', '/goods/objectRule/getObjectRule', undefined, '')).body
    // Without a query the body is a bare array, and `rule_param` is JSON text that needs its own
    // parse; the single rule below comes wrapped in `data`.
    expect(JSON.parse(list[0].rule_param).inventoryNumber).toBe('5')
    const one = await call(
      'GET',
      '/goods/objectRule/getObjectRule?objectTypeId=11&objectId=2&ruleDefId=16',
      undefined,
      '',
    )
    expect(one.body.data.rule_def_id).toBe('16')
  })

  it('finds a shop’s goods by sellerId when seller_id comes empty', async () => {
    const r = await call(
      'GET',
      '/goods/search/queryGoodsListByPage?page_no=1&page_size=10&seller_id=&sellerId=2',
      undefined,
      '',
    )
    // Comparing sets shows that each goods item belongs to shop 2 and also that the list is not
    // empty.
    expect(new Set(r.body.data.list.map((g: any) => g.seller_id))).toEqual(new Set([2]))
  })
})
