/*
 * Table-driven checks of the money, date and countdown helpers, the form patterns and the MD5
 * digest. Most cases are a row holding an input and its exact expected output, so a new edge case
 * is usually one more row. Date inputs come from `at`, which counts months from 1 and gives
 * seconds of local time, the same zone the helpers read and write. The cases share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { Foundation, RegExp as Patterns } from './foundation'
import md5Module, { md5 } from '@/net/md5'

// Local time stamps, so the tests hold in any time zone.
const at = (...p: [number, number, number, number?, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime() / 1000

describe('Foundation', () => {
  // Rounding works on the decimal text of the absolute value: 1.005 becomes "1.005e2", that is
  // 100.5, and rounds to 101 cents. The sign returns afterwards, so -2.345 gives 235 cents and
  // then "-2.35", where rounding -234.5 directly would give -234. 1e21 has too many cents for a
  // safe integer, hence the empty text.
  it.each([
    [12.5, '12.50'],
    [3, '3.00'],
    ['7', '7.00'],
    ['0.1', '0.10'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [-2.345, '-2.35'],
    [1234567.891, '1234567.89'],
    // amounts that print with an exponent: float dust is zero, not "NaN.NaN"
    [0.1 + 0.2 - 0.3, '0.00'],
    [1e-7, '0.00'],
    [-1e-9, '0.00'],
    [1e21, ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('formatPrice(%j) is %j', (amount, text) => {
    expect(Foundation.formatPrice(amount)).toBe(text)
  })

  // A run of y keeps that many last digits of the year, so "yy" gives 24. August has month index
  // 7, and floor(7 / 3) + 1 makes it quarter 3. The added 0.25 is exact in binary, so the
  // milliseconds come out as exactly 250.
  it.each([
    [at(2024, 1, 5, 8, 3, 9), undefined, '2024-01-05 08:03:09'],
    [at(2024, 1, 5, 8, 3, 9), 'yyyy-MM-dd', '2024-01-05'],
    [at(2024, 11, 25, 23, 59), 'yyyy-MM-dd hh:mm', '2024-11-25 23:59'],
    [at(2024, 11, 5, 7), 'yy/M/d h时', '24/11/5 7时'],
    [at(2024, 8, 1), 'yyyy年第q季度', '2024年第3季度'],
    [at(2024, 8, 1, 0, 0, 0) + 0.25, 'ss.S', '00.250'],
    ['', 'yyyy-MM-dd', ''],
    ['soon', 'yyyy-MM-dd', ''],
  ])('unixToDate(%j, %j) is %j', (seconds, pattern, text) => {
    expect(Foundation.unixToDate(seconds, pattern)).toBe(text)
  })

  // NaN rows work because `toBe` compares with Object.is, under which NaN equals itself.
  // 2024-02-30 matches the pattern but rolls over to 1 March, and the month check then rejects it.
  it.each([
    ['2024-01-05', at(2024, 1, 5)],
    ['2024-1-5', at(2024, 1, 5)],
    ['2024/01/05', at(2024, 1, 5)],
    ['2024-01-05 08:30', at(2024, 1, 5, 8, 30)],
    ['2024-01-05 08:30:15', at(2024, 1, 5, 8, 30, 15)],
    ['2024-02-30', NaN],
    ['tomorrow', NaN],
    ['', NaN],
  ])('dateToUnix(%j) is %d (local time, not UTC)', (text, seconds) => {
    expect(Foundation.dateToUnix(text)).toBe(seconds)
  })

  // Were a date-only text read as UTC, zones west of Greenwich would show 1990-05-31 here.
  it('turns a date into seconds and back without moving it a day', () => {
    expect(Foundation.unixToDate(Foundation.dateToUnix('1990-06-01'), 'yyyy-MM-dd')).toBe('1990-06-01')
  })

  // Midnight itself counts a full day, not 0. Half a second past noon leaves 43199.5 seconds,
  // floored to 43199. On 31 December the day after is day 32, which Date carries into January.
  it.each([
    [new Date(2024, 0, 5, 23, 59, 30), 30],
    [new Date(2024, 0, 5, 0, 0, 0), 86400],
    [new Date(2024, 0, 5, 12, 0, 0, 500), 43199],
    [new Date(2024, 11, 31, 18, 0, 0), 6 * 3600],
  ])('theNextDayTime at %s is %d seconds', (now, seconds) => {
    expect(Foundation.theNextDayTime(now)).toBe(seconds)
  })

  // Hours run past 24 and may take three digits. Fractions are dropped before splitting, so 90.9
  // is 90 seconds, or 1 minute 30, and negative input is held at zero.
  it.each([
    [0, { hours: '00', minutes: '00', seconds: '00' }],
    [59, { hours: '00', minutes: '00', seconds: '59' }],
    [3661, { hours: '01', minutes: '01', seconds: '01' }],
    [100 * 3600 + 5, { hours: '100', minutes: '00', seconds: '05' }],
    [90.9, { hours: '00', minutes: '01', seconds: '30' }],
    [-5, { hours: '00', minutes: '00', seconds: '00' }],
  ])('countTimeDown(%d)', (seconds, parts) => {
    expect(Foundation.countTimeDown(seconds)).toEqual(parts)
  })
})

describe('RegExp', () => {
  // `as const` keeps the names as literal types, so `Patterns[name]` type-checks. The space in
  // "abc 123" is \x20, just below the password range that starts at \x21.
  it.each([
    ['mobile', '13812345678', true],
    ['mobile', '19912345678', true],
    ['mobile', '12812345678', false],
    ['mobile', '1381234567', false],
    ['mobile', '138123456789', false],
    ['mobile', ' 13812345678', false],
    ['integer', '1', true],
    ['integer', '2000000001', true],
    ['integer', '0', false],
    ['integer', '01', false],
    ['integer', '-3', false],
    ['integer', '1.5', false],
    ['password', 'abc123', true],
    ['password', 'Ab#$%^&*()_+-=12', true],
    ['password', 'abc12', false],
    ['password', 'a'.repeat(21), false],
    ['password', 'abc 123', false],
    ['password', '密码abc123', false],
    ['userName', '张小米', true],
    ['userName', 'tom_01-x', true],
    ['userName', 'tom cat', false],
    ['userName', 'tom<script>', false],
  ] as const)('%s tests %j as %s', (name, value, ok) => {
    expect(Patterns[name].test(value)).toBe(ok)
  })
})

describe('md5', () => {
  // the test suite of RFC 1321, appendix A.5
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('md5(%j)', (text, digest) => {
    expect(md5(text)).toBe(digest)
    // The default export must offer the same function as the named one, since callers may import
    // either.
    expect(md5Module.md5(text)).toBe(digest)
  })

  // Each of these characters takes three bytes in UTF-8, so six bytes are digested; working on
  // UTF-16 code units would give another result.
  it('digests the UTF-8 bytes of Chinese text', () => {
    // printf '密码' | md5sum
    expect(md5('密码')).toBe('a8105204604a0b11e916f3879aae3b0b')
  })
})
