/*
 * Serves questions, answers and invitations from the store in ../seed/asks. A request passes the
 * sign-in check first, then on most routes the fault check, and only then touches the data, so a
 * planted fault wins over a 404 or a refused answer. The member's own lists are sorted newest
 * first and cut to a page last. Invitations are not stored as open or closed: they are worked out
 * from the answers on each call, so posting an answer is enough to move a question out of them.
 */
import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { getMember } from '../seed/members'
import {
  addAnswer,
  allAnswers,
  allAsks,
  answerRecord,
  answersOf,
  askRecord,
  findAsk,
  removeAnswer,
  removeAsk,
  resetAsks,
} from '../seed/asks'
import { OpFaults } from '../../lib/opFaults'

// Questions and answers of the member area: one question and its answers by page, the member's
// questions, answers and invitations (pages of {data, data_total}), publishing an answer (3 to 120
// characters, once per member and question) and deleting the member's own question or answer.
// POST /__control/ask-fault {op, status} spoils the next call of an operation.

type Op = 'detail' | 'replys' | 'list' | 'reply'

/**
 * Held by the module, not by one server, so the reset handler has to clear it along with the
 * questions.
 */
const faults = new OpFaults<Op>()
const faultOf = (c: Context, op: Op) => faults.answer(c, op)

/**
 * Reads the query once and returns a function that cuts any kind of rows. With 12 rows, page_no=2
 * and page_size=10 give the last two rows and a data_total of 12; a page past the end gives an
 * empty list.
 */
function paging(c: Context) {
  const page = Math.max(1, Number(c.req.query('page_no')) || 1)
  const size = Math.max(1, Number(c.req.query('page_size')) || 10)
  return <T>(rows: T[]) => ({ data: rows.slice((page - 1) * size, page * size), data_total: rows.length })
}

export function registerMemberAsks(s: StandIn) {
  s.onReset(() => {
    resetAsks()
    faults.clear()
  })

  s.app.post('/__control/ask-fault', async (c) => {
    const body = await readBody(c)
    // A status that is missing, zero or not a number becomes 500.
    faults.set(body.op as Op, { status: Number(body.status) || 500 })
    return c.json({ ok: true })
  })

  s.app.get('/members/asks', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'list')
    if (f) return f
    const rows = allAsks()
      .filter((a) => a.member_id === id)
      .sort((a, b) => b.create_time - a.create_time)
      .map(askRecord)
    return c.json(paging(c)(rows))
  })

  s.app.get('/members/asks/reply/list', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    // Shares the 'list' operation with the member's questions, so a fault set for it can land on
    // either list.
    const f = faultOf(c, 'list')
    if (f) return f
    // Only NO asks for the open invitations; a missing or different value lists the answers given.
    const answered = c.req.query('reply_status') !== 'NO'
    const mine = allAnswers().filter((a) => a.member_id === id)
    const rows = answered
      ? mine
          .sort((a, b) => b.reply_time - a.reply_time)
          .flatMap((ans) => {
            // An answer whose question can no longer be found is left out of the list.
            const ask = findAsk(ans.ask_id)
            return ask ? [answerRecord(ask, ans)] : []
          })
      : allAsks()
          .filter((a) => a.invited.includes(id) && !mine.some((ans) => ans.ask_id === a.ask_id))
          .sort((a, b) => b.create_time - a.create_time)
          .map((a) => answerRecord(a))
    return c.json(paging(c)(rows))
  })

  s.app.delete('/members/asks/reply/:id', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const answer = allAnswers().find((a) => a.id === Number(c.req.param('id')))
    // Another member's answer gets the same 404 as one that does not exist.
    if (!answer || answer.member_id !== id) return fail(c, 404, '回答不存在')
    removeAnswer(answer.id)
    return c.json({})
  })

  s.app.get('/members/asks/:ask_id', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'detail')
    if (f) return f
    const ask = findAsk(Number(c.req.param('ask_id')))
    if (!ask) return fail(c, 404, '咨询不存在')
    return c.json(askRecord(ask))
  })

  s.app.delete('/members/asks/:ask_id', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const ask = findAsk(Number(c.req.param('ask_id')))
    if (!ask || ask.member_id !== id) return fail(c, 404, '咨询不存在')
    removeAsk(ask.ask_id)
    return c.json({})
  })

  s.app.get('/members/asks/:ask_id/replys', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'replys')
    if (f) return f
    const ask = findAsk(Number(c.req.param('ask_id')))
    if (!ask) return fail(c, 404, '咨询不存在')
    // A known question without answers gives an empty page; only an unknown question gives 404.
    return c.json(paging(c)(answersOf(ask.ask_id).map((a) => answerRecord(ask, a))))
  })

  s.app.post('/members/asks/:ask_id/reply', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = faultOf(c, 'reply')
    if (f) return f
    const ask = findAsk(Number(c.req.param('ask_id')))
    if (!ask) return fail(c, 404, '咨询不存在')
    const body = await readBody(c)
    const content = String(body.reply_content ?? '').trim()
    // Spreading the string counts code points, so an emoji that takes two units in `length` counts
    // as one character. The text is already trimmed, so spaces around it do not help to reach 3.
    if ([...content].length < 3 || [...content].length > 120) return fail(c, 400, '回答内容需在3-120个字之间')
    if (ask.member_id === id) return fail(c, 400, '不能回答自己的提问')
    // Keeps the rule of one answer per member and question, and has to run before the new answer
    // is added.
    if (answersOf(ask.ask_id).some((a) => a.member_id === id)) return fail(c, 400, '您已回答过该问题')
    addAnswer({
      ask_id: ask.ask_id,
      member_id: id,
      member_name: getMember(id)?.nickname ?? '',
      content,
      anonymous: body.anonymous === 'YES' ? 'YES' : 'NO',
      reply_time: Math.floor(Date.now() / 1000),
    })
    return c.json({})
  })
}
