// Calendar months as the account pages speak them. "This month" is always the device's local month:
// the first hours of a month in China are still the previous month in UTC.

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** The month the device's clock is in, by its own time zone. */
export function localMonth(now: Date = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}

/** The month `n` months after `ym` (before it when `n` is negative). */
export function addMonths(ym: YearMonth, n: number): YearMonth {
  const index = ym.year * 12 + (ym.month - 1) + n
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 }
}

/** "YYYY-MM", as queries carry a month. */
export function monthKey(ym: YearMonth): string {
  return `${String(ym.year).padStart(4, '0')}-${two(ym.month)}`
}

/** A "YYYY-MM" text (anything after it, such as a day, is ignored) as a month, or null. */
export function parseMonthKey(text: unknown): YearMonth | null {
  const m = /^(\d{4})-(\d{2})/.exec(typeof text === 'string' ? text.trim() : '')
  if (!m) return null
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null
}

/** "2024年05月". */
export function monthTitle(ym: YearMonth): string {
  return `${ym.year}年${two(ym.month)}月`
}

/** The month number in two digits ("05"). */
export const twoDigitMonth = (ym: YearMonth) => two(ym.month)

/** Days of the month (February of a leap year has 29). */
export function daysInMonth(ym: YearMonth): number {
  return new Date(ym.year, ym.month, 0).getDate()
}

/** -1, 0 or 1 as `a` is before, the same as or after `b`. */
export function compareMonths(a: YearMonth, b: YearMonth): number {
  return Math.sign(a.year * 12 + a.month - (b.year * 12 + b.month))
}
