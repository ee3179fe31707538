/*
 * Answers two signed-in-only lists, one of balance changes and one of recharges. Both routes
 * settle the member first, load that member's full list, cut out the asked page and convert cents
 * to yuan on the way out.
 */
import type { StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { balanceLogsOf, rechargesOf } from '../seed/accountRecords'

// The balance log and the recharge log of the pre-deposit, paged by page_no / page_size in the
// members family's page record {data, data_total, page_no, page_size}. Amounts in yuan.
function paging(q: Record<string, string>) {
  // Page 3 of size 10 starts at row 20. A size of 500 is cut to 100, and unusable values fall back
  // to page 1 and size 10.
  const page_no = Math.max(1, Number(q.page_no) || 1)
  const page_size = Math.min(100, Math.max(1, Number(q.page_size) || 10))
  return { page_no, page_size, from: (page_no - 1) * page_size }
}

export function registerDepositLogs(s: StandIn) {
  s.app.get('/members/deposit/log/list', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const { page_no, page_size, from } = paging(c.req.query())
    const all = balanceLogsOf(id)
    const data = all
      .slice(from, from + page_size)
      .map((r) => ({ detail: r.detail, time: r.time, money: r.money_cents / 100 }))
    // The total counts all rows, not just this page, so a client can tell when to stop.
    return c.json({ data, data_total: all.length, page_no, page_size })
  })

  s.app.get('/members/deposit/recharge/list', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const { page_no, page_size, from } = paging(c.req.query())
    const all = rechargesOf(id)
    const data = all.slice(from, from + page_size).map((r) => ({
      recharge_sn: r.recharge_sn,
      pay_status: r.pay_status,
      recharge_time: r.recharge_time,
      recharge_money: r.money_cents / 100,
    }))
    return c.json({ data, data_total: all.length, page_no, page_size })
  })
}
