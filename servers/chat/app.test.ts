/*
 * Drives the chat server in process through Hono's `app.request`, so no port is opened. A test
 * builds its own server, signs in as one member with a token from the buyer's auth module, and
 * plays the shop's side through the `/__control/` routes. Conversations are seeded on first
 * access, so the order of calls decides which unread counts a test starts from.
 */
import { describe, expect, it } from 'vitest'
import { issueTokens } from '../buyer/auth'
import { createChatServer } from './app'
import { LONG_SHOP } from './seed'

/**
 * Must equal the server's `DEFAULT_MEMBER`: the `reply` calls below send no `member_id`, so their
 * messages land in that member's conversations.
 */
const MEMBER = 1

function client() {
  const s = createChatServer()
  const token = issueTokens(MEMBER).access_token
  const call = async (method: string, path: string, form?: Record<string, string>) => {
    // The body goes out form-encoded, so ids arrive as strings; `shopOf` compares both sides as
    // strings for that reason.
    const r = await s.app.request(path, {
      method,
      headers: {
        Authorization: token,
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    })
    // Parses every reply as JSON, so an HTML answer would throw here and has to be requested
    // through `s.app` directly.
    return { status: r.status, body: (await r.json()) as any }
  }
  const control = (route: string, body: unknown) =>
    s.app.request(`/__control/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  return { s, call, control }
}

describe('customer-service chat stand-in', () => {
  it('refuses a call without a valid access token', async () => {
    const s = createChatServer()
    const r = await s.app.request('/buyer/im/friends-list', { headers: { Authorization: 'made-up' } })
    expect(r.status).toBe(403)
  })

  it('pages the history from the latest, oldest first within a page', async () => {
    const { call } = client()
    const one = (await call('GET', `/buyer/im/history?receiver_id=${LONG_SHOP}`)).body.data
    const two = (await call('GET', `/buyer/im/history?receiver_id=${LONG_SHOP}&page_no=2&page_size=10`)).body
      .data
    expect(one).toHaveLength(10)
    // The seeded talk holds 14 messages: page 1 is slice 4 to 14, and page 2 ends at 14 - 10 = 4,
    // leaving the 4 oldest.
    expect(two).toHaveLength(4)
    expect(one[9].content).toBe('还有什么可以帮您？')
    expect(two[3].msg_id).toBeLessThan(one[0].msg_id)
    expect(one[0].msg_id).toBeLessThan(one[1].msg_id)
  })

  it('stores a sent text and a shop reply, and counts the reply unread until the member reads it', async () => {
    const { call, control } = client()
    // Seeding a talk that has shop messages sets its unread count to 1. This call seeds it and
    // then zeroes it, so that later counts come from the replies alone.
    await call('DELETE', `/buyer/im/unread-num?sender_id=${LONG_SHOP}`)
    expect((await call('GET', '/buyer/im/unread-num')).body.data).toBe(2) // shops 1 and 2 greet
    const sent = await call('POST', '/buyer/im/message/TEXT', { content: '<b>hi</b>', receiver_id: '3' })
    expect(sent.body).toMatchObject({ type: 'TEXT', content: '<b>hi</b>', sender_type: 'BUYER' })
    await control('reply', { shop_id: LONG_SHOP, content: '在的' })
    const friends = (await call('GET', '/buyer/im/friends-list')).body
    expect(friends.find((f: any) => f.friends_id === LONG_SHOP)).toMatchObject({
      unread_num: 1,
      last_message: '在的',
    })
    const latest = (await call('GET', `/buyer/im/history?receiver_id=${LONG_SHOP}`)).body.data
    // The markup comes back unescaped: the server stores the text as sent.
    expect(latest.slice(-2).map((m: any) => m.content)).toEqual(['<b>hi</b>', '在的'])
  })

  it('a burst of replies lands at once, in order, each counted unread', async () => {
    const { call, control } = client()
    await call('DELETE', `/buyer/im/unread-num?sender_id=${LONG_SHOP}`)
    await control('reply', { shop_id: LONG_SHOP, contents: ['一', '二', '三'] })
    const latest = (await call('GET', `/buyer/im/history?receiver_id=${LONG_SHOP}`)).body.data
    expect(latest.slice(-3).map((m: any) => m.content)).toEqual(['一', '二', '三'])
    const friends = (await call('GET', '/buyer/im/friends-list')).body
    expect(friends.find((f: any) => f.friends_id === LONG_SHOP).unread_num).toBe(3)
  })

  // The server checks the type first, then the shop, the blank text and finally the content's
  // form, so each row is valid up to the check it aims at.
  it.each([
    ['an unknown kind', 'AUDIO', { content: 'x', receiver_id: '3' }, 400],
    ['an empty text', 'TEXT', { content: '   ', receiver_id: '3' }, 400],
    ['an unknown shop', 'TEXT', { content: 'hi', receiver_id: '99' }, 404],
    ['a picture that is no web address', 'IMAGES', { content: 'javascript:alert(1)', receiver_id: '3' }, 400],
    ["another shop's order", 'ORDER', { content: 'SN2026000001', receiver_id: '3' }, 400],
    ['unknown goods', 'GOODS', { content: '999999', receiver_id: '3' }, 400],
  ])('refuses %s', async (_, type, form, status) => {
    const { call } = client()
    expect((await call('POST', `/buyer/im/message/${type}`, form)).status).toBe(status)
  })

  it('makes cards of an order with this shop and of goods', async () => {
    const { call } = client()
    // A card is made only when the order's member and seller both match the conversation.
    const order = await call('POST', '/buyer/im/message/ORDER', { content: 'SN2026000003', receiver_id: '3' })
    expect(order.body).toMatchObject({ order_sn: 'SN2026000003', order_status_text: expect.any(String) })
    const goods = await call('POST', '/buyer/im/message/GOODS', { content: '101', receiver_id: '3' })
    expect(goods.body).toMatchObject({ goods_id: 101, goods_name: expect.any(String) })
  })

  it('refuses the next call when told, then answers again; reset clears it and the talk', async () => {
    const { s, call, control } = client()
    // Without a `count` the fault covers one call: the first send uses it up and stores nothing,
    // and the second goes through.
    await control('fail', { op: 'send', status: 500 })
    expect((await call('POST', '/buyer/im/message/TEXT', { content: 'a', receiver_id: '3' })).status).toBe(
      500,
    )
    expect((await call('POST', '/buyer/im/message/TEXT', { content: 'a', receiver_id: '3' })).status).toBe(
      200,
    )
    await control('fail', { op: 'history', html: true })
    const html = await s.app.request('/buyer/im/history?receiver_id=3', {
      headers: { Authorization: issueTokens(MEMBER).access_token },
    })
    expect(await html.text()).toContain('<html>')
    s.reset()
    // The talk is seeded afresh here, so the seeded closing line is last again instead of the "a"
    // sent above.
    const latest = (await call('GET', '/buyer/im/history?receiver_id=3')).body.data
    expect(latest.at(-1).content).toBe('还有什么可以帮您？')
  })
})
