/*
 * Pins how an account record's action code, amount and time become the texts the pages show,
 * including the inputs that give an empty text or a zero amount.
 */
import { describe, expect, it } from 'vitest'
import { checkPayType, shortTime, signedAmount } from './accountRecord'

describe('account records', () => {
  it.each([
    [1, '订单付款'],
    [2, '订单退款'],
    [8, '订单退款'],
    [15, '提现'],
    [19, '业务员待返利'],
    [0, ''],
    [20, ''],
    ['1', ''],
    [null, ''],
    ['constructor', ''],
  ])('action %o reads %o', (code, text) => {
    expect(checkPayType(code)).toBe(text)
  })

  // The sign follows pay_type_id alone, read as a number, so '1' is an expense too and a missing
  // amount still shows "-0.00".
  it.each([
    [{ pay_type_id: 1, action_value: 12.5 }, '-12.50'],
    [{ pay_type_id: 2, action_value: 12.5 }, '+12.50'],
    [{ pay_type_id: 3, action_value: '0.1' }, '+0.10'],
    [{ pay_type_id: '1', action_value: 1.005 }, '-1.01'],
    [{ pay_type_id: 1 }, '-0.00'],
  ])('%o shows %s', (record, text) => {
    expect(signedAmount(record)).toBe(text)
  })

  it('shortens a time to month/day and hour:minute, and nothing when there is no time', () => {
    expect(shortTime('2024-05-09 12:00:59')).toBe('05/09 12:00')
    expect(shortTime('')).toBe('')
    expect(shortTime(undefined)).toBe('')
  })
})
