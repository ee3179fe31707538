// The browsing history's day headers: one above the first visit of each calendar day, in the phone's
// own time, so two visits of one afternoon share a header however many seconds lie between them.
import { unixToDate } from '@/utils/filters'

/** The day a visit fell on, as the header shows it ("yyyy-MM-dd"); '' for a time that is no time. */
export function visitDay(updateTime: unknown): string {
  const n = Number(updateTime)
  if (updateTime === '' || updateTime === null || updateTime === undefined || !Number.isFinite(n)) return ''
  return unixToDate(n, 'yyyy-MM-dd')
}

/** For each row, the header above it: the row's day where a new day starts, else ''. */
export function dayHeaders(rows: readonly { update_time?: unknown }[]): string[] {
  let last: string | undefined
  return rows.map((r) => {
    const day = visitDay(r.update_time)
    if (day === last) return ''
    last = day
    return day
  })
}
