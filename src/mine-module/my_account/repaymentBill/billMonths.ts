// Months and dates of the supplier bills: the bill day is the 1st, so last month is billed and this
// month's bill is still running.
import { queryRecord } from '@/api/accountRecord'
import type { AccountBill } from '@/api/types'
import { addMonths, daysInMonth, monthKey, parseMonthKey, type YearMonth } from '@/utils/month'
import { pagedList, type PagedList } from '@/utils/pagedList'
import type { AccountRecord } from '../components/accountRecord'

const two = (n: number) => String(n).padStart(2, '0')

/** This month's running bill and last month's billed one. */
export function billMonths(now: YearMonth): { unbilled: YearMonth; billed: YearMonth } {
  return { unbilled: now, billed: addMonths(now, -1) }
}

/** "4/01-5/01": a month's entry period, from its 1st to the 1st of the next, months without a zero. */
export function entryPeriod(from: YearMonth): string {
  return `${from.month}/01-${addMonths(from, 1).month}/01`
}

/** "05-20" of a "YYYY-MM-DD" date (a time after it is ignored); empty when there is none. */
export function monthDay(date: unknown): string {
  const m = /^\s*\d{4}-(\d{2})-(\d{2})/.exec(typeof date === 'string' ? date : '')
  return m ? `${m[1]}-${m[2]}` : ''
}

export interface HistoryBill extends AccountBill {
  year: string
  month: string
}

/** History rows with the year and month of their period, as texts. */
export function historyOf(list: unknown): HistoryBill[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((b): b is AccountBill => !!b && typeof b === 'object')
    .map((b) => {
      const [year = '', month = ''] = String(b.account_period ?? '').split('-')
      return { ...b, year, month }
    })
}

/** "02/01-02/29": the span of a history row's month. */
export function historySpan(row: HistoryBill): string {
  const ym = parseMonthKey(`${row.year}-${row.month}`)
  return ym ? `${two(ym.month)}/01-${two(ym.month)}/${daysInMonth(ym)}` : ''
}

/** The account type of supplier credit. */
export const CREDIT_ACCOUNT = 15
/** The credit records of the month `monthOf()` gives when each page is asked for. */
export function creditRecords(monthOf: () => YearMonth): PagedList<AccountRecord> {
  return pagedList<AccountRecord>((p) => {
    const m = monthKey(monthOf())
    return queryRecord({
      page: p.num,
      limit: p.size,
      payTypeId: '',
      accountActionId: '',
      beginMonth: m,
      endMonth: m,
      accountTypeId: CREDIT_ACCOUNT,
    })
  })
}
