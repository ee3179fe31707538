/*
 * Checks the month arithmetic of the supplier bills: which month is billed, how its period reads,
 * and how dates and history rows are split into parts.
 */
import { describe, expect, it } from 'vitest'
import { billMonths, entryPeriod, historyOf, historySpan, monthDay } from './billMonths'

describe('bill months', () => {
  // January shows the year change: the billed month is December 2023, and its period reads
  // '12/01-1/01' because years are left out.
  it.each([
    [5, 2024, { year: 2024, month: 4 }, '4/01-5/01', '5/01-6/01'],
    [1, 2024, { year: 2023, month: 12 }, '12/01-1/01', '1/01-2/01'],
    [12, 2024, { year: 2024, month: 11 }, '11/01-12/01', '12/01-1/01'],
    [10, 2024, { year: 2024, month: 9 }, '9/01-10/01', '10/01-11/01'],
  ])('in month %i of %i last month is %o', (month, year, billed, billedPeriod, unbilledPeriod) => {
    const m = billMonths({ year, month })
    expect(m.billed).toEqual(billed)
    expect(entryPeriod(m.billed)).toBe(billedPeriod)
    expect(entryPeriod(m.unbilled)).toBe(unbilledPeriod)
  })

  it('reads month and day of a date, with or without a time', () => {
    expect(monthDay('2024-06-20')).toBe('06-20')
    expect(monthDay('2024-06-01 00:00:00')).toBe('06-01')
    expect(monthDay(undefined)).toBe('')
    // A number is not taken for a timestamp; only text is read.
    expect(monthDay(1717171717)).toBe('')
  })

  it('gives history rows their year and month and the days of that month', () => {
    const rows = historyOf([
      { account_bill_id: 1, account_period: '2024-02', money: 1 },
      { account_bill_id: 2, account_period: '2023-02', money: 1 },
      { account_bill_id: 3, account_period: '', money: 1 },
      null,
    ])
    expect(rows.map((r) => [r.year, r.month])).toEqual([
      ['2024', '02'],
      ['2023', '02'],
      ['', ''],
    ])
    // The null entry is dropped, so four inputs give three rows. February ends on 29 in leap year
    // 2024 and on 28 in 2023, and a row without a period has no span.
    expect(rows.map(historySpan)).toEqual(['02/01-02/29', '02/01-02/28', ''])
  })
})
