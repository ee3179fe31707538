/*
 * Exercises the shared wallet helpers with plain values, without mounting a page. The cases cover
 * two stages: what a page takes from a reply or a query, and what it then shows as masked numbers,
 * carousel cards and ordered lists. Much of the weight is on input that must fall back to a fixed
 * result instead of failing.
 */
import { describe, expect, it } from 'vitest'
import { ApiError, failureText, toApiError } from '@/net/failure'
import { accepted, carouselOf, maskCardNo, sortedCards, withdrawableCents } from './wallet'

describe('card-number mask', () => {
  // Nine characters is the shortest masked number: '622202123' keeps '6222' and '2123' and hides
  // the single '0' between them. With eight nothing lies between the ends, and dashes fail the
  // digits test, so both come back unchanged.
  it.each([
    ['6222021234561234', '6222******1234'],
    ['6222021234567891234', '6222******1234'],
    ['622202123', '6222******2123'],
    ['62220212', '62220212'],
    ['6222-0212-3456-1234', '6222-0212-3456-1234'],
    ['', ''],
    [6222021234561234, '6222******1234'],
    [null, ''],
  ])('%s shows as %s', (no, shown) => {
    expect(maskCardNo(no)).toBe(shown)
  })
})

describe('carousel', () => {
  const w = (account_id: number, account_type_id: number, is_authentication: number, is_default: number) => ({
    account_id,
    account_type_id,
    is_authentication,
    is_default,
  })

  // The last column is the verified count, which stays 0 when default or first wallets fill the
  // carousel in place of verified ones.
  it.each([
    ['the verified wallets, in list order', [w(1, 8, 1, 1), w(2, 11, 0, 0), w(3, 14, 1, 0)], [1, 3], 2],
    ['one verified of three is enough', [w(1, 8, 0, 1), w(2, 11, 1, 0), w(3, 14, 0, 0)], [2], 1],
    ['none verified: the default ones', [w(1, 8, 0, 0), w(2, 11, 0, 0), w(3, 14, 0, 1)], [3], 0],
    ['none verified, two default: both', [w(1, 8, 0, 1), w(2, 11, 0, 0), w(3, 14, 0, 1)], [1, 3], 0],
    ['none verified nor default: the first alone', [w(1, 8, 0, 0), w(2, 11, 0, 0)], [1], 0],
  ])('%s', (_, list, ids, verified) => {
    const c = carouselOf(list)
    expect(c.cards.map((x) => x.account_id)).toEqual(ids)
    expect(c.verified).toBe(verified)
  })
})

describe('payment order of the cards', () => {
  it('sorts by ascending sort, keeps the answer order for ties, and puts cards without one last', () => {
    const list = [
      { id: 'a', sort: 3 },
      { id: 'b' },
      { id: 'c', sort: 1 },
      { id: 'd', sort: '2' },
      { id: 'e', sort: 1 },
    ]
    // The text '2' sorts as a number between 1 and 3; c and e tie on 1, so their index in the
    // answer decides.
    expect(sortedCards(list).map((c) => c.id)).toEqual(['c', 'e', 'd', 'a', 'b'])
    // Sorting works on a mapped copy, so the caller's list must keep its own order.
    expect(list[0].id).toBe('a')
  })
})

describe('withdrawable amount of the query', () => {
  // The query value is decoded first: '1%2E5' becomes 1.5, hence 150 cents. A broken escape such
  // as '%E0%A4%A' must end as 0 and not throw, and a negative amount is held at 0.
  it.each([
    ['123.45', 12345],
    ['12.5', 1250],
    ['0.1', 10],
    ['100', 10000],
    ['1%2E5', 150],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['%E0%A4%A', 0],
  ])('%s is %s cents', (money, cents) => {
    expect(withdrawableCents(money)).toBe(cents)
  })
})

describe('result records', () => {
  it('hands over data of code 0 and turns any other code into a refusal with its words', () => {
    expect(accepted({ code: 0, msg: '', data: [1] })).toEqual([1])
    expect(accepted({ code: '0', data: 'x' })).toBe('x')
    let refused: unknown
    try {
      accepted({ code: 1, msg: '该银行卡已绑定', data: null })
    } catch (e) {
      refused = e
    }
    expect(toApiError(refused).kind).toBe('refused')
    expect(failureText(refused)).toBe('该银行卡已绑定')
  })

  it.each([[null], ['<html>维护中</html>'], [{ data: [] }]])(
    'treats %j as a reply the endpoint does not speak',
    (reply) => {
      // This asserts the throw first; the catch below would pass silently if nothing were thrown.
      expect(() => accepted(reply as never)).toThrow(ApiError)
      try {
        accepted(reply as never)
      } catch (e) {
        expect((e as ApiError).kind).toBe('bad-reply')
      }
    },
  )
})
