import type { Context, Next } from 'hono'
import type { StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { findGoods } from '../seed/goods'
import { pointsOf, recordVisit, resetMemberLists, visitsOf } from '../seed/memberLists'

// The member's browsing history (deleting a visit, clearing it, and the visit a goods page records) and
// points. The history's pages are answered with the mine tab's other lists (./mine).

function member(c: Context): number | Response {
  const id = memberIdOf(c)
  return id === null ? unauthorized(c) : id
}

export function registerMemberLists(s: StandIn) {
  s.onReset(resetMemberLists)

  // a signed-in look at a goods record is a visit; the goods routes answer it
  s.app.get('/goods/:id', (c: Context, next: Next) => {
    const memberId = memberIdOf(c)
    const goodsId = Number(c.req.param('id'))
    if (memberId !== null && Number.isInteger(goodsId) && findGoods(goodsId)) recordVisit(memberId, goodsId)
    return next()
  })

  s.app.delete('/members/history/:id', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    const list = visitsOf(id)
    const at = list.findIndex((v) => String(v.id) === c.req.param('id'))
    if (at >= 0) list.splice(at, 1)
    return c.json({})
  })

  s.app.delete('/members/history', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    visitsOf(id).length = 0
    return c.json({})
  })

  s.app.get('/members/points/current', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    return c.json({ point: pointsOf(id).total })
  })

  s.app.get('/members/points/list-page', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    const page = Math.max(1, Number(c.req.query('page_no')) || 1)
    const size = Math.max(1, Number(c.req.query('page_size')) || 10)
    return c.json({ data: pointsOf(id).records.slice((page - 1) * size, page * size) })
  })
}
