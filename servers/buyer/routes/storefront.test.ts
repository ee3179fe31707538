/*
 * Runs the buyer server in process through `s.app.request`, without a network port, and checks the
 * storefront's calls against the seed's own numbers. Every test starts from a newly built and
 * reset server and a token of member 2, kept in `s` and `token`; `call` sends a request with that
 * token unless told otherwise, and `search` reads the goods search through it. The expected totals
 * and ids come from the seed, so a change of the seed data has to be followed here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

type Server = ReturnType<typeof createBuyerServer>

let s: Server
let token: string

beforeEach(() => {
  s = createBuyerServer()
  // A new server alone is not enough: the storefront keeps its receipts, failing paths and tree
  // switch at module level, so they would carry over from one test to the next.
  s.reset()
  token = issueTokens(2).access_token
})

/**
 * An empty `auth` sends no authorization header, while `undefined` falls back to the default
 * token. The answer is parsed as JSON whatever its status, so a route answering anything else
 * rejects here.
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
 * The query goes into the URL as written, so callers escape it themselves: `100%25` arrives as the
 * keyword `100%`.
 */
const search = async (query: string) =>
  (await call('GET', `/goods/search/queryGoodsListByPage?${query}`)).body.data as {
    list: { goods_id: number; price: number; buy_count: number }[]
    total_row: number
    total_page: number
  }

describe('stand-in goods search filters', () => {
  it.each([
    ['a phone search fills two pages of 15', 'keyword=手机&page=1&limit=15', 18, 15],
    ['its second page holds the rest', 'keyword=手机&page=2&limit=15', 18, 3],
    ['a leaf category', 'categoryId=2100&page=1&limit=15', 1, 1],
    ['a top-level category holds its subtree', 'categoryId=2000&page=1&limit=50', 10, 10],
    ['a brand', 'brandId=32&page=1&limit=15', 3, 3],
    ['a shop group with its children', 'shopCatId=11&sellerId=1&page=1&limit=10', 2, 2],
    ['a shelf of one shop', 'tagId=2&sellerId=5&page=1&limit=10', 4, 4],
    ['an empty filter keeps every row', 'brandId=&keyword=&page=1&limit=100', 33, 33],
    ['a keyword no goods has', 'keyword=100%25&page=1&limit=15', 0, 0],
  ])('%s', async (_name, query, total, rows) => {
    const page = await search(query)
    // The total counts the matches on all pages, the list just the asked one: 18 phones at 15 a
    // page give 15 rows, then 3.
    expect(page.total_row).toBe(total)
    expect(page.list).toHaveLength(rows)
  })

  it('sorts by sales and price both ways', async () => {
    for (const [sort, key, dir] of [
      ['buy_count_desc', 'buy_count', -1],
      ['buy_count_asc', 'buy_count', 1],
      ['price_desc', 'price', -1],
      ['price_asc', 'price', 1],
    ] as const) {
      // The limit of 50 is above the 18 phones, so the whole result is compared and not just a
      // first page.
      const { list } = await search(`keyword=手机&limit=50&sort=${sort}`)
      const values = list.map((r) => r[key])
      expect(values).toEqual([...values].sort((a, b) => dir * (a - b)))
    }
  })

  it('lists the followed goods of the member who asks only', async () => {
    expect((await search('isCollection=1&limit=10')).list).toEqual([])
    await call('POST', '/members/collection/goods', { goods_id: 103 })
    expect((await search('isCollection=1&limit=10')).list.map((r) => r.goods_id)).toEqual([103])
    const other = issueTokens(3).access_token
    // The same filter with member 3's token has to stay empty although member 2 has just followed
    // 103.
    const theirs = await call('GET', '/goods/search/queryGoodsListByPage?isCollection=1', undefined, other)
    expect(theirs.body.data.list).toEqual([])
  })
})

describe('stand-in shops and activities', () => {
  it('refuses the closed shop and an unknown one, and answers the phone shop without an IM account', async () => {
    expect((await call('GET', '/shops/6')).status).toBe(404)
    expect((await call('GET', '/shops/999')).status).toBe(404)
    expect((await call('GET', '/shops/5')).body).toMatchObject({
      shop_id: 5,
      shop_name: '数码之家手机专营店',
    })
    expect((await call('GET', '/shops/getShopImAccountByShopId/5')).body).toEqual({ shop_im_account: '' })
  })

  it('receives a shop coupon up to its limit, and refuses one that is gone', async () => {
    const before = (await call('GET', '/promotions/coupons?seller_id=1')).body
    expect(before.map((c: any) => c.coupon_id)).toEqual([9101, 9102])
    expect(before[1]).toMatchObject({ received_num: 5, create_num: 5 })
    // 13 is the seed's 12 already taken plus this receipt.
    expect((await call('POST', '/members/coupon/9101/receive')).body).toEqual({
      coupon_id: 9101,
      received_num: 13,
    })
    expect((await call('POST', '/members/coupon/9101/receive')).status).toBe(400)
    expect((await call('POST', '/members/coupon/9102/receive')).status).toBe(400)
    const after = (await call('GET', '/promotions/coupons?seller_id=1')).body
    // Still 13 and 1: the refused second try counted nothing.
    expect(after[0]).toMatchObject({ member_received_count: 1, received_num: 13 })
  })

  it('pages the full-reduction activities by 10 and searches them by title or goods', async () => {
    const first = (await call('GET', '/promotion/full-discounts?page_no=1&page_size=10')).body
    const second = (await call('GET', '/promotion/full-discounts?page_no=2&page_size=10')).body
    expect([first.data.length, second.data.length, first.data_total]).toEqual([10, 2, 12])
    const byGoods = (
      await call(
        'GET',
        `/promotion/full-discounts?page_no=1&page_size=10&keywords=${encodeURIComponent('车厘子')}`,
      )
    ).body
    // The keyword is looked up in the titles and in the names of the covered goods.
    expect(byGoods.data.map((a: any) => a.fd_id)).toEqual([1, 10])
  })

  it('serves the extended tree only when asked', async () => {
    const names = async () =>
      ((await call('GET', '/goods/categories')).body as { name: string }[]).map((n) => n.name)
    expect(await names()).not.toContain('数码服务')
    await call('POST', '/__control/storefront', { categories: 'extended' })
    expect(await names()).toContain('数码服务')
  })
})
