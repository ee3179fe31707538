import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

function client(memberId: number | null) {
  const s = createBuyerServer()
  // With a null member no token is issued, so refusals can be tested through the same helper.
  const token = memberId === null ? '' : issueTokens(memberId).access_token
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await s.app.request(path, {
      method,
      headers: { authorization: token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await r.text()
    let parsed: any = text
    // A reply that is not JSON stays as raw text, so the fault case can search the HTML page with
    // `toContain`.
    try {
      parsed = text ? JSON.parse(text) : undefined
    } catch {
      // an HTML fault
    }
    return { status: r.status, body: parsed }
  }
  return { s, call }
}

/**
 * The order matters: the first case destructures the replies by position.
 */
const TAB_CALLS = [
  '/members/statistics',
  '/members/collection/shops',
  '/members/coupon?page_no=1&page_size=10&status=1',
  '/members/history/list-page',
  '/members/member-nocice-logs/unread/all',
  '/trade/orders/getStatisticsOrderCount',
]

describe('mine tab stand-in', () => {
  it('answers the member with orders in several states', async () => {
    const { call } = client(4)
    const [stats, shops, coupons, history, unread, orders] = await Promise.all(
      TAB_CALLS.map((p) => call('GET', p).then((r) => r.body)),
    )
    expect(stats.goods_collect_count).toBe(6)
    expect(shops.data_total).toBe(2)
    expect(shops.data[0]).toMatchObject({ member_id: 4, shop_name: '鲜农果园生鲜馆' })
    expect(coupons.data_total).toBe(3)
    expect(coupons.data.every((k: any) => k.status === 1)).toBe(true)
    expect(history.data_total).toBe(7)
    expect(unread).toEqual({ data: 3 })
    expect(orders).toEqual({ data: { WAIT_PAY: 2, WAIT_ROG: 1, WAIT_COMMENT: 0 } })
  })

  it('counts nothing for a member without seeded counters, and pages by the asked size', async () => {
    const { call } = client(2)
    expect((await call('GET', '/members/coupon?status=1')).body).toMatchObject({ data: [], data_total: 0 })
    const four = client(4)
    // Seven visits at five a page: page 2 slices rows 5 to 10 and finds the remaining two.
    const page2 = (await four.call('GET', '/members/history/list-page?page_no=2&page_size=5')).body
    expect(page2).toMatchObject({ data_total: 7, page_no: 2 })
    expect(page2.data).toHaveLength(2)
  })

  it.each(TAB_CALLS)('%s refuses a request without a sign-in', async (path) => {
    const { call } = client(null)
    expect((await call('GET', path)).status).toBe(403)
  })

  it('plays the faults a journey sets, until they are cleared', async () => {
    const { call } = client(4)
    const path = '/trade/orders/getStatisticsOrderCount'
    await call('POST', '/__control/mine-fault', { path, fault: 'html' })
    expect((await call('GET', path)).body).toContain('维护中')
    // Setting a second fault on the same path replaces the first, so no clearing is needed in
    // between.
    await call('POST', '/__control/mine-fault', { path, fault: 'refuse' })
    expect(await call('GET', path)).toMatchObject({ status: 400, body: { message: '系统繁忙，请稍后再试' } })
    await call('POST', '/__control/mine-fault', { path })
    expect((await call('GET', path)).status).toBe(200)
  })

  it('signs in a member without a mobile, and sets counters for a case', async () => {
    const { s, call } = client(null)
    const tokens = (await call('POST', '/__control/sign-in-member', { member_id: 5 })).body
    expect(tokens.access_token).toBeTruthy()
    await call('POST', '/__control/mine-counters', { member_id: 5, unread_notices: 100 })
    // Sent without `call`, because that helper belongs to the client that has no token.
    const r = await s.app.request('/members/member-nocice-logs/unread/all', {
      headers: { authorization: tokens.access_token },
    })
    expect(await r.json()).toEqual({ data: 100 })
    expect((await call('POST', '/__control/sign-in-member', { member_id: 99 })).status).toBe(404)
  })
})
