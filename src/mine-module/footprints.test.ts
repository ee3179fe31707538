/*
 * Checks how visit times in seconds become calendar days and which rows of the history get a day
 * header.
 */
import { describe, expect, it } from 'vitest'
import { dayHeaders, visitDay } from './footprints'

/**
 * A date-time without an offset is parsed as local time, matching the local days expected below;
 * the division turns milliseconds into seconds.
 */
const at = (iso: string) => Math.floor(new Date(iso).getTime() / 1000)

describe('the history day headers', () => {
  it('puts one header over each calendar day, however far apart its visits are', () => {
    const rows = [
      { update_time: at('2026-12-31T09:00:00') },
      { update_time: at('2026-12-30T20:00:00') },
      { update_time: at('2026-12-30T08:15:00') },
      { update_time: at('2026-12-30T08:15:00') },
      { update_time: at('2026-12-28T23:59:59') },
    ]
    expect(dayHeaders(rows)).toEqual(['2026-12-31', '2026-12-30', '', '', '2026-12-28'])
  })

  it('gives a day that comes back after another day its own header again', () => {
    const rows = [
      { update_time: at('2026-12-30T10:00:00') },
      { update_time: at('2026-12-29T10:00:00') },
      { update_time: at('2026-12-30T09:00:00') },
    ]
    expect(dayHeaders(rows)).toEqual(['2026-12-30', '2026-12-29', '2026-12-30'])
  })

  // The empty string and null need their own check, because Number() turns both into 0, which
  // would pass as a real time.
  it.each([[''], [null], [undefined], ['abc']])('reads %j as no day', (v) => {
    expect(visitDay(v)).toBe('')
  })

  it('reads local midnight as the new day', () => {
    expect(visitDay(at('2027-01-01T00:00:00'))).toBe('2027-01-01')
    expect(visitDay(at('2026-12-31T23:59:59'))).toBe('2026-12-31')
  })
})
