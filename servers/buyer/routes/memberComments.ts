/*
 * Lists a member's comments and attaches follow-ups to them. Each lookup starts from
 * `memberCommentsOf(id)`, so another member's comment is simply not found. A follow-up is written
 * onto the comment object itself, and its presence is what later takes the comment out of the
 * waiting list and blocks a second follow-up.
 */
import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { getMember } from '../seed/members'
import { commentRecord, memberCommentsOf, resetMemberComments } from '../seed/memberComments'
import { OpFaults } from '../../lib/opFaults'

// The member's own comments: the list (all, or those still without a follow-up), one comment, the first
// comments of an order, and follow-ups. A follow-up goes under review; the server takes one only on a
// passed first comment that has none yet. POST /__control/comment-fault {op, status} spoils the next call.

type Op = 'list' | 'detail' | 'first' | 'additional'

const faults = new OpFaults<Op>()
const faultOf = (c: Context, op: Op) => faults.answer(c, op)

/**
 * Gives an empty name when the member is unknown or has no nickname.
 */
const nameOf = (memberId: number) => {
  const m = getMember(memberId)
  return m?.nickname ?? ''
}

export function registerMemberComments(s: StandIn) {
  s.onReset(() => {
    resetMemberComments()
    faults.clear()
  })

  s.app.post('/__control/comment-fault', async (c) => {
    const body = await readBody(c)
    faults.set(body.op as Op, { status: Number(body.status) || 500 })
    return c.json({ ok: true })
  })

  s.app.get('/members/comments', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'list')
    if (f) return f
    const page = Math.max(1, Number(c.req.query('page_no')) || 1)
    const size = Math.max(1, Number(c.req.query('page_size')) || 10)
    // Any other value, or none, lists all comments.
    const waiting = c.req.query('comment_status') === 'WAIT_CHASE'
    // Filtered before paging, so `data_total` counts only the comments that match.
    const rows = memberCommentsOf(id)
      .filter((x) => !waiting || !x.follow_up)
      .map((x) => commentRecord(x, nameOf(id)))
    return c.json({ data: rows.slice((page - 1) * size, page * size), data_total: rows.length })
  })

  // before the one-comment route, whose id would take "first"
  s.app.get('/members/comments/first', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'first')
    if (f) return f
    const sn = c.req.query('order_sn') ?? ''
    const sku = c.req.query('sku_id')
    // A blank `sku_id` has to be caught before the conversion, because Number('') is 0 and would
    // match no ordinary product. Without a `sku_id`, all the member's comments on the order are
    // returned.
    const rows = memberCommentsOf(id).filter(
      (x) => x.order_sn === sn && (sku === undefined || sku === '' || x.sku_id === Number(sku)),
    )
    // Answers a bare array, unlike the paged list with its `data` and `data_total`.
    return c.json(rows.map((x) => commentRecord(x, nameOf(id))))
  })

  s.app.get('/members/comments/:comment_id', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'detail')
    if (f) return f
    const found = memberCommentsOf(id).find((x) => x.comment_id === Number(c.req.param('comment_id')))
    if (!found) return fail(c, 404, '评论不存在')
    return c.json(commentRecord(found, nameOf(id)))
  })

  s.app.post('/members/comments/additional', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'additional')
    if (f) return f
    let list: unknown
    // The body has to be a JSON array with at least one entry; text that does not parse gets the
    // same 400 as an empty list.
    try {
      list = await c.req.json()
    } catch {
      return fail(c, 400, '参数错误')
    }
    if (!Array.isArray(list) || !list.length) return fail(c, 400, '参数错误')
    const mine = memberCommentsOf(id)
    const targets = []
    // This pass only checks and collects; nothing is written until every entry has passed. If the
    // second of two entries is refused, the first comment stays without a follow-up too.
    for (const entry of list as Record<string, unknown>[]) {
      // A null entry turns into NaN here and matches nothing, so the next line answers 404 before
      // it reads `entry.sku_id`.
      const first = mine.find((x) => x.comment_id === Number(entry?.comment_id))
      if (!first || first.sku_id !== Number(entry.sku_id)) return fail(c, 404, '评论不存在')
      if (first.audit_status !== 'PASS_AUDIT') return fail(c, 400, '初评审核通过后才能追评')
      if (first.follow_up) return fail(c, 400, '该评论已追评')
      const images = Array.isArray(entry.images) ? entry.images.map(String) : []
      // Five images pass, six are refused.
      if (images.length > 5) return fail(c, 400, '最多上传5张图片')
      targets.push({ first, content: String(entry.content ?? ''), images })
    }
    // One time in whole seconds, shared by all follow-ups of the request.
    const now = Math.floor(Date.now() / 1000)
    for (const t of targets) {
      t.first.follow_up = {
        content: t.content,
        images: t.images,
        create_time: now,
        audit_status: 'WAIT_AUDIT',
      }
    }
    return c.json({})
  })
}
