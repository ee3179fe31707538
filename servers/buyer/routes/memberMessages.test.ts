/*
 * Runs the notices, comments and questions routes through real requests to an in-memory server,
 * each test with its own client. The expected ids and counts are those of the seed data, so a
 * change to the seeds has to be carried over here. Most tests change something with one call and
 * then read it back through another route, which checks that the routes share the same state.
 */
import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

function client(memberId = 1) {
  const s = createBuyerServer()
  const token = issueTokens(memberId).access_token
  // Sends the body as JSON, or as form fields when `form` is true, and no body at all when it is
  // undefined.
  const call = async (method: string, path: string, body?: unknown, form = false) => {
    const r = await s.app.request(path, {
      method,
      headers: {
        authorization: token,
        'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
      },
      body:
        body === undefined
          ? undefined
          : form
            ? new URLSearchParams(body as Record<string, string>).toString()
            : JSON.stringify(body),
    })
    // Read as text first, since JSON.parse would throw on an empty answer.
    const text = await r.text()
    return { status: r.status, body: text ? JSON.parse(text) : undefined }
  }
  return { s, call }
}

/**
 * Spelled exactly as the routes have it; changing it here alone would make the calls miss them.
 */
const NOTICES = '/members/member-nocice-logs'

describe('notices stand-in', () => {
  it('pages by 20, counts the unread, marks one read, deletes one and reads all', async () => {
    const { call } = client()
    const p1 = await call('GET', `${NOTICES}?page_no=1&page_size=20`)
    const p2 = await call('GET', `${NOTICES}?page_no=2&page_size=20`)
    // The seed holds 23 notices for member 1: a full page of 20 and 3 left over.
    expect([p1.body.data.length, p2.body.data.length]).toEqual([20, 3])
    expect((await call('GET', `${NOTICES}/unread/notice`)).body).toEqual({ data: 5 })

    // Has to be an unread notice, or marking it read below would not bring the count from 5 to 4.
    const first = p1.body.data[0]
    expect(first).toMatchObject({ is_read: 0, title: expect.any(String), send_time: expect.any(Number) })
    expect((await call('PUT', `${NOTICES}/${first.id}/read`)).body.code).toBe(0)
    expect((await call('GET', `${NOTICES}/unread/notice`)).body.data).toBe(4)
    expect((await call('GET', `${NOTICES}?page_no=1&page_size=20&is_read=0`)).body.data).toHaveLength(4)

    expect((await call('DELETE', `${NOTICES}/${first.id}`)).body).toEqual({ code: 0, msg: '删除成功' })
    // Deleting it again is told by a non-zero `code` in the body, so the check is on that and not
    // on the HTTP status.
    expect((await call('DELETE', `${NOTICES}/${first.id}`)).body.code).not.toBe(0)
    // 23 notices less one leave 22, so the second page drops from 3 to 2.
    expect((await call('GET', `${NOTICES}?page_no=2&page_size=20`)).body.data).toHaveLength(2)

    expect((await call('PUT', `${NOTICES}/read-all`)).body.code).toBe(0)
    expect((await call('GET', `${NOTICES}/unread/notice`)).body.data).toBe(0)
  })

  it("keeps each member's notices to that member", async () => {
    const { call } = client(2)
    expect((await call('GET', `${NOTICES}?page_no=1&page_size=20`)).body.data).toEqual([])
    // Member 2 has no notices, so the delete has to be refused whatever the id.
    expect((await call('DELETE', `${NOTICES}/7000`)).body.code).not.toBe(0)
  })
})

describe('member comments stand-in', () => {
  it('lists all comments or those without a follow-up, and the first comments of an order', async () => {
    const { call } = client()
    const all = (await call('GET', '/members/comments?page_no=1&page_size=10')).body
    const waiting = (await call('GET', '/members/comments?page_no=1&page_size=10&comment_status=WAIT_CHASE'))
      .body
    expect(all.data_total).toBe(5)
    // Three of the five comments have no follow-up; their review status plays no part in this
    // filter.
    expect(waiting.data.map((x: any) => x.comment_id)).toEqual([801, 802, 803])
    const first = (await call('GET', '/members/comments/first?order_sn=SN2026000008')).body
    expect(first).toMatchObject([{ comment_id: 801, sku_id: 10401, audit_status: 'PASS_AUDIT' }])
    // A product that does not match gives an empty list, not an error.
    expect((await call('GET', '/members/comments/first?order_sn=SN2026000008&sku_id=1')).body).toEqual([])
  })

  // The rows reach different checks of the route. Comment 804 needs a passed first comment in the
  // seed, because the review status is checked before the existing follow-up and would otherwise
  // give the other message.
  it.each([
    ['a first comment under review', { comment_id: 802, sku_id: 10102 }, '初评审核通过后才能追评'],
    ['a refused first comment', { comment_id: 803, sku_id: 10501 }, '初评审核通过后才能追评'],
    ['a comment with a follow-up', { comment_id: 804, sku_id: 10501 }, '该评论已追评'],
    ["another member's comment", { comment_id: 999, sku_id: 10401 }, '评论不存在'],
  ])('refuses a follow-up on %s', async (_, target, message) => {
    const { call } = client()
    const r = await call('POST', '/members/comments/additional', [
      { ...target, content: '追评', grade: 'good', images: [] },
    ])
    expect(r.status).toBeGreaterThanOrEqual(400)
    expect(r.body.message).toBe(message)
  })

  it('takes a follow-up on a passed comment and puts it under review', async () => {
    const { call } = client()
    const r = await call('POST', '/members/comments/additional', [
      {
        comment_id: 801,
        sku_id: 10401,
        content: '吃完了，还会回购',
        grade: 'good',
        images: ['http://x/1.png'],
      },
    ])
    expect(r.status).toBe(200)
    const detail = (await call('GET', '/members/comments/801')).body
    expect(detail.additional_comment).toMatchObject({
      content: '吃完了，还会回购',
      images: ['http://x/1.png'],
      audit_status: 'WAIT_AUDIT',
    })
    // The comment leaves the waiting list at once, though its follow-up is still under review.
    const waiting = (await call('GET', '/members/comments?comment_status=WAIT_CHASE')).body
    expect(waiting.data.map((x: any) => x.comment_id)).not.toContain(801)
  })
})

describe('questions stand-in', () => {
  it('pages the answers of a question and counts them on the question', async () => {
    const { call } = client()
    // `reply_num` is the full count of 12, while the first page below holds only 10 of them.
    expect((await call('GET', '/members/asks/901')).body).toMatchObject({
      reply_num: 12,
      reply_status: 'YES',
    })
    const page = (await call('GET', '/members/asks/901/replys?page_no=1&page_size=10')).body
    expect(page.data).toHaveLength(10)
    expect((await call('GET', '/members/asks/902/replys?page_no=1&page_size=10')).body.data).toEqual([])
  })

  // Two characters fall just below the lower limit, three just meet it, and 121 are one over the
  // upper limit of 120.
  it.each([
    ['two characters', '好的', 400],
    ['121 characters', '好'.repeat(121), 400],
    ['three characters', '很好吃', 200],
  ])('an answer of %s is answered %i', async (_, text, status) => {
    const { call } = client()
    const r = await call('POST', '/members/asks/912/reply', { reply_content: text, anonymous: 'NO' }, true)
    expect(r.status).toBe(status)
  })

  it('moves an answered invitation to the answers, once', async () => {
    const { call } = client()
    const invited = async () =>
      (await call('GET', '/members/asks/reply/list?reply_status=NO')).body.data.map((x: any) => x.ask_id)
    // Newest question first. Question 912 has to be open again here although the test above
    // answers it, so each test depends on starting from the seed state.
    expect(await invited()).toEqual([913, 912])
    await call('POST', '/members/asks/912/reply', { reply_content: '很甜，汁多', anonymous: 'YES' }, true)
    expect(await invited()).toEqual([913])
    const mine = (await call('GET', '/members/asks/reply/list?reply_status=YES')).body.data
    // The new answer comes first because the list is sorted by reply time, latest first.
    expect(mine[0]).toMatchObject({ ask_id: 912, content: '很甜，汁多', anonymous: 'YES' })
    // The text is four characters long, so it passes the length check and reaches the rule of one
    // answer per member.
    const again = await call(
      'POST',
      '/members/asks/912/reply',
      { reply_content: '再答一次', anonymous: 'NO' },
      true,
    )
    expect(again.body.message).toBe('您已回答过该问题')
  })

  it("deletes the member's own question and answer only", async () => {
    const { call } = client()
    // Question 911 and answer 9100 are not the member's to delete, and the route says so with 404.
    expect((await call('DELETE', '/members/asks/911')).status).toBe(404)
    expect((await call('DELETE', '/members/asks/902')).status).toBe(200)
    expect((await call('DELETE', '/members/asks/reply/9100')).status).toBe(404)
    expect((await call('DELETE', '/members/asks/reply/9300')).status).toBe(200)
    const asks = (await call('GET', '/members/asks')).body.data.map((x: any) => x.ask_id)
    // Question 902 is gone and the others keep their order, newest first.
    expect(asks).toEqual([904, 903, 901])
  })
})
