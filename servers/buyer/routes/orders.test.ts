import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

function client(memberId = 1) {
  const s = createBuyerServer()
  const token = issueTokens(memberId).access_token
  // A string body is sent untouched, which the form-encoded cancel calls need; other bodies are
  // turned into JSON.
  const call = async (method: string, path: string, body?: unknown, type = 'application/json') => {
    const r = await s.app.request(path, {
      method,
      headers: { authorization: token, 'content-type': type },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
    const text = await r.text()
    // Replies must be JSON or empty here; anything else makes `JSON.parse` throw and fails the
    // case.
    return { status: r.status, body: text ? JSON.parse(text) : undefined }
  }
  return { s, call }
}

const list = (q: string) => `/trade/orders?page_size=10&${q}`

describe('order stand-in', () => {
  it('lists by filter, pages by 10 and searches goods names', async () => {
    const { call } = client()
    const all1 = await call('GET', list('order_status=ALL&page_no=1'))
    const all2 = await call('GET', list('order_status=ALL&page_no=2'))
    expect(all1.body.data).toHaveLength(10)
    // Adding two pages of at most 10 matches the total only while member 1 has no more than 20
    // orders, so further seeds may require a third page here.
    expect(all1.body.data_total).toBe(all1.body.data.length + all2.body.data.length)
    const statuses = async (f: string) =>
      (await call('GET', list(`order_status=${f}&page_no=1`))).body.data.map((o: any) => o.order_status)
    expect(await statuses('NEW')).toEqual(['NEW'])
    expect(await statuses('WAIT_PAY')).toEqual(['CONFIRM'])
    // This filter covers paid and shipped orders alike; comparing sets ignores their order and
    // repeats.
    expect(new Set(await statuses('WAIT_ROG'))).toEqual(new Set(['SHIPPED', 'PAID_OFF']))
    const found = await call(
      'GET',
      list(`order_status=ALL&page_no=1&key_words=${encodeURIComponent('花生油')}`),
    )
    expect(found.body.data.every((o: any) => o.sku_list.some((l: any) => l.name.includes('花生油')))).toBe(
      true,
    )
    // `every` is also true for an empty list, so this check is what proves that the search found
    // something.
    expect(found.body.data.length).toBeGreaterThan(0)
  })

  it('answers nothing of another member and refuses a missing sign-in', async () => {
    const { s, call } = client(2)
    // The order belongs to member 1; for member 2 it is reported as not found, just like an
    // unknown number.
    expect((await call('GET', '/trade/orders/SN2026000001')).status).toBe(404)
    expect((await s.app.request('/trade/orders?page_no=1')).status).toBe(403)
  })

  it('cancels with a reason only, once, and keeps the reason', async () => {
    const { call } = client()
    const form = 'application/x-www-form-urlencoded'
    expect((await call('POST', '/trade/orders/SN2026000001/cancel', 'reason=', form)).status).toBe(400)
    const ok = await call(
      'POST',
      '/trade/orders/SN2026000001/cancel',
      `reason=${encodeURIComponent('不想要了')}`,
      form,
    )
    expect(ok.status).toBe(200)
    const detail = await call('GET', '/trade/orders/SN2026000001')
    expect(detail.body).toMatchObject({ order_status: 'CANCELLED', cancel_reason: '不想要了' })
    // The reason is filled in this time, so the 400 comes from the order already being cancelled.
    expect((await call('POST', '/trade/orders/SN2026000001/cancel', 'reason=x', form)).status).toBe(400)
  })

  it('confirms receipt of a shipped order only', async () => {
    const { call } = client()
    expect((await call('POST', '/trade/orders/SN2026000005/rog')).status).toBe(200)
    expect((await call('GET', '/trade/orders/SN2026000005')).body.order_status).toBe('ROG')
    expect((await call('POST', '/trade/orders/SN2026000003/rog')).status).toBe(400)
  })

  it('gives parcels with tracks, and a parcel without', async () => {
    const { call } = client()
    const withTracks = await call('GET', '/express/listForH5?order_id=5005')
    expect(withTracks.body[0]).toMatchObject({ logi_name: '顺丰速运', ship_no: 'SF1400000005' })
    expect(withTracks.body[0].data).toHaveLength(3)
    const none = await call('GET', '/express/listForH5?order_id=5006')
    // The parcel itself is still listed; only its track list is empty.
    expect(none.body[0].data).toEqual([])
  })

  it('stores a sound comment and refuses a broken one', async () => {
    const { call, s } = client()
    const good = {
      order_sn: 'SN2026000007',
      comments: [
        { sku_id: 10101, grade: 'good', content: '好', images: ['http://x/1.png'] },
        { sku_id: 10201, grade: 'neutral', content: '一般', images: [] },
      ],
      description_score: 5,
      service_score: 4,
      delivery_score: 3,
    }
    // The refused attempts come first and must leave the order open for the valid comment below. A
    // score of 0 lies outside 1 to 5.
    expect((await call('POST', '/members/comments', { ...good, description_score: 0 })).status).toBe(400)
    // Sku 1 is not among the goods of this order.
    expect(
      (await call('POST', '/members/comments', { ...good, comments: [{ ...good.comments[0], sku_id: 1 }] }))
        .status,
    ).toBe(400)
    expect((await call('POST', '/members/comments', good)).status).toBe(200)
    const stored = await (await s.app.request('/__control/order-comments?sn=SN2026000007')).json()
    expect(stored[0].images).toEqual(['http://x/1.png'])
    // a second comment on the same order is refused
    expect((await call('POST', '/members/comments', good)).status).toBe(400)
  })

  it('gives the group of a group-buy order and an invoice only where there is one', async () => {
    const { call } = client()
    const g = await call('GET', '/promotions/pintuan/orders/SN2026000010')
    // `offered_num` counts the faces in the group: one of the three required members has joined.
    expect(g.body).toMatchObject({ required_num: 3, offered_num: 1 })
    expect((await call('GET', '/members/receipt/history/order/SN2026000007')).status).toBe(200)
    expect((await call('GET', '/members/receipt/history/order/SN2026000005')).status).toBe(404)
  })

  it('a seeded order awaiting payment is payable at the cashier and shows paid afterwards', async () => {
    const { call } = client()
    const cashier = await call('GET', '/trade/orders/cashier?order_sn=SN2026000002')
    // The cashier knows a seeded order because the order routes also enter it in the trade store.
    expect(cashier.status).toBe(200)
    expect(cashier.body.pay_status).toBe('PAY_NO')
    expect(
      (await call('GET', '/trade/orders/cancel-left-time?trade_type=ORDER&sn=SN2026000002')).status,
    ).toBe(200)
  })

  it('lists the orders the checkout created: waiting for payment, then paid once the cashier took it', async () => {
    const { s, call } = client(2)
    const made = await (
      await s.app.request('/__control/trade', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ member_id: 2, amount_cents: [1250] }),
      })
    ).json()
    const sn = made.order_sns[0]
    const waiting = await call('GET', list('order_status=WAIT_PAY&page_no=1'))
    // The amount was given as 1250 cents and is read back as 12.5 yuan. The exact match also
    // requires that member 2 has no other order awaiting payment.
    expect(waiting.body.data.map((o: any) => [o.sn, o.order_status, o.order_amount])).toEqual([
      [sn, 'CONFIRM', 12.5],
    ])
    await s.app.request('/__control/pay-state', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'order', sn, state: 'SUCCESS' }),
    })
    // No order route was called to change the status; it is worked out from the trade's paid flag
    // at each read.
    const detail = await call('GET', `/trade/orders/${sn}`)
    expect(detail.body).toMatchObject({ order_status: 'PAID_OFF', pay_status: 'PAY_YES', need_pay_money: 0 })
  })
})
