/*
 * Reads and changes a member's notices in the store of ../seed/notices. Each notice carries its
 * own `is_read` flag of 0 or 1, which the read routes set in place and the unread count and the
 * filtered list look at afresh on each call, so no separate counter has to be kept in step.
 * Planted faults are checked after sign-in and before any change, so a failed call leaves the
 * notices as they were.
 */
import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { noticesOf, removeNotice, resetNotices } from '../seed/notices'
import { OpFaults } from '../../lib/opFaults'

// The member's notices: pages of {data}, mark one read, delete one, read them all, and the unread count.
// The mall answers a change with {code, msg}, code 0 when done. A journey can make the next calls of an
// operation fail: POST /__control/notice-fault {op, status, message?, count?}.

type Op = 'list' | 'read' | 'delete' | 'read-all' | 'unread'

const faults = new OpFaults<Op>()
const faultOf = (c: Context, op: Op) => faults.answer(c, op)

const BASE = '/members/member-nocice-logs'

export function registerMemberNotices(s: StandIn) {
  s.onReset(() => {
    resetNotices()
    faults.clear()
  })

  s.app.post('/__control/notice-fault', async (c) => {
    const body = await readBody(c)
    // Missing or zero values fall back to status 500 and a count of 1.
    faults.set(body.op as Op, {
      status: Number(body.status) || 500,
      message: String(body.message ?? '系统繁忙，请稍后再试'),
      count: Number(body.count) || 1,
    })
    return c.json({ ok: true })
  })

  s.app.get(`${BASE}/unread/notice`, (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'unread')
    if (f) return f
    return c.json({ data: noticesOf(id).filter((n) => n.is_read === 0).length })
  })

  s.app.put(`${BASE}/read-all`, (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'read-all')
    if (f) return f
    // With no notices the loop does nothing and the answer is still code 0.
    for (const n of noticesOf(id)) n.is_read = 1
    return c.json({ code: 0, msg: '操作成功' })
  })

  s.app.get(BASE, (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'list')
    if (f) return f
    const page = Math.max(1, Number(c.req.query('page_no')) || 1)
    const size = Math.max(1, Number(c.req.query('page_size')) || 20)
    const read = c.req.query('is_read')
    // A blank `is_read` means no filter. It has to be tested before the conversion, because
    // Number('') is 0 and would select the unread notices.
    const rows = noticesOf(id).filter((n) => read === undefined || read === '' || n.is_read === Number(read))
    // `member_id` is left out of each row; the rest goes into a new object, so the stored notice
    // keeps it.
    return c.json({
      data: rows.slice((page - 1) * size, page * size).map(({ member_id: _m, ...n }) => n),
      data_total: rows.length,
      page_no: page,
      page_size: size,
    })
  })

  s.app.put(`${BASE}/:id/read`, (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'read')
    if (f) return f
    // Searched among the caller's notices only, so another member's id gives 404.
    const notice = noticesOf(id).find((n) => n.id === Number(c.req.param('id')))
    if (!notice) return fail(c, 404, '消息不存在')
    notice.is_read = 1
    return c.json({ code: 0, msg: '操作成功' })
  })

  s.app.delete(`${BASE}/:id`, (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'delete')
    if (f) return f
    // A notice that is not there is answered with HTTP 200 and code 1, unlike the read route's
    // 404, so a caller has to look at `code`.
    if (!removeNotice(id, Number(c.req.param('id')))) return c.json({ code: 1, msg: '消息不存在或已删除' })
    return c.json({ code: 0, msg: '删除成功' })
  })
}
