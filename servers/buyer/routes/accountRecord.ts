/*
 * Answers a member's account records by filtering them in memory, sorting them and cutting out one
 * page. The totals and the page count come from the whole filtered set, so they stay the same from
 * page to page.
 */
import type { StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { recordRecord, recordsOf, resetAccountRecords } from '../seed/accountRecords'
import { ok } from './account'

// The member's account records (wallet movements) of a month range, paged, with the range's expense
// and income totals. The withdrawal records page asks for action 15 ("提现") alone.
const MONTH = /^\d{4}-\d{2}$/

export function registerAccountRecord(s: StandIn) {
  s.onReset(() => resetAccountRecords())

  s.app.get('/accountRecord/queryAccountRecordListByPage', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const q = c.req.query()
    // A missing, zero or unreadable page becomes 1. For the limit, the same gives 20, while -5
    // gives 1 and 500 gives 100.
    const page = Math.max(1, Number(q.page) || 1)
    const limit = Math.min(100, Math.max(1, Number(q.limit) || 20))
    // A malformed month counts as no bound instead of an error.
    const begin = MONTH.test(q.beginMonth ?? '') ? q.beginMonth : ''
    const end = MONTH.test(q.endMonth ?? '') ? q.endMonth : ''
    // `filter` makes a new array, so the sort below can't reorder what `recordsOf` returned.
    const found = recordsOf(id).filter((r) => {
      // Year-month text sorts in time order, so plain comparison works, and both end months are
      // included.
      const month = r.create_dt.slice(0, 7)
      if (begin && month < begin) return false
      if (end && month > end) return false
      if (q.payTypeId && String(r.pay_type_id) !== q.payTypeId) return false
      if (q.accountActionId && String(r.account_action_id) !== q.accountActionId) return false
      if (q.accountTypeId && String(r.account_type_id) !== q.accountTypeId) return false
      return true
    })
    // newest first, as the mall lists them
    found.sort((a, b) => (a.create_dt < b.create_dt ? 1 : a.create_dt > b.create_dt ? -1 : 0))
    // Adds cents first and divides once: 1010 and 1020 give 20.3.
    const sum = (pay: number) =>
      found.filter((r) => r.pay_type_id === pay).reduce((t, r) => t + r.value_cents, 0) / 100
    return ok(c, {
      list: found.slice((page - 1) * limit, page * limit).map(recordRecord),
      total_row: found.length,
      total_page: Math.ceil(found.length / limit),
      extra_data: { expenditure: sum(1), income: sum(2) },
    })
  })
}
