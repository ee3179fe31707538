/*
 * Checks the month arithmetic, the text forms and the month lengths on plain year-and-month
 * records. Only the local-clock case touches shared state, the process time zone, and it puts that
 * back even when an expectation fails.
 */
import { describe, expect, it } from 'vitest'
import { addMonths, daysInMonth, localMonth, monthKey, monthTitle, parseMonthKey } from './month'

describe('month helpers', () => {
  it('take the month of the local clock, not of UTC', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 00:30 on 1 June in China is still 31 May in UTC
      expect(localMonth(new Date('2024-05-31T16:30:00Z'))).toEqual({ year: 2024, month: 6 })
      // 15:59 UTC is 23:59 on 31 May in Shanghai, the last minute before the month turns there.
      expect(localMonth(new Date('2024-05-31T15:59:00Z'))).toEqual({ year: 2024, month: 5 })
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  it.each([
    [{ year: 2024, month: 5 }, -1, { year: 2024, month: 4 }],
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2024, month: 3 }, -14, { year: 2023, month: 1 }],
    [{ year: 2024, month: 10 }, 0, { year: 2024, month: 10 }],
  ])('%o moved by %i is %o', (from, n, to) => {
    // March 2024 moved by -14 gives the index 2024 * 12 + 2 - 14 = 24276, which is 2023 * 12 + 0,
    // so January 2023.
    expect(addMonths(from, n)).toEqual(to)
  })

  it('write and read months with a two-digit month', () => {
    expect(monthKey({ year: 2024, month: 9 })).toBe('2024-09')
    expect(monthTitle({ year: 2024, month: 5 })).toBe('2024年05月')
    expect(parseMonthKey('2023-12')).toEqual({ year: 2023, month: 12 })
    expect(parseMonthKey('2024-02-01 00:00:00')).toEqual({ year: 2024, month: 2 })
    for (const bad of ['2024-13', '2024-5', '', null, 202405]) expect(parseMonthKey(bad)).toBeNull()
  })

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth({ year, month })).toBe(days)
  })
})
