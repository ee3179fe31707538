/*
 * Pins down the conversions that carry uids and text between forms, using plain calls with no
 * shared state or mocks. Int64 cases go through decimal text, JSON and comparisons; Base64 cases
 * go out and back, then through malformed input.
 */
import { describe, expect, it } from 'vitest'
import { Int64, eq, gt, gte, numberValue, stringValue } from './int64'
import { b64_to_utf8, escape, unescape, utf8_to_b64 } from './base64'

describe('Int64', () => {
  // Odd values above 2^53, so a detour through a plain number would round each one; the second is
  // 2^63-1, the largest that does not wrap negative.
  const above = ['9007199254740993', '9223372036854775807', '18014398509481985']

  it.each(above)('%s survives a text round trip and JSON', (text) => {
    const v = Int64.fromValue(text)
    expect(v.toString()).toBe(text)
    expect(Int64.fromValue(v.toString()).equals(v)).toBe(true)
    expect(JSON.parse(JSON.stringify({ uid: v })).uid).toBe(text)
    expect(stringValue(v)).toBe(text)
  })

  it('compares uids beyond plain numbers, where Number cannot tell them apart', () => {
    const a = '9007199254740993'
    const b = '9007199254740992'
    // Doubles step by 2 here, so ...993 rounds to ...992.
    expect(Number(a)).toBe(Number(b))
    expect(gt(a, b)).toBe(true)
    expect(eq(a, b)).toBe(false)
    expect(gte(Int64.fromValue(a), a)).toBe(true)
  })

  it.each([
    [0, '0'],
    [-1, '-1'],
    [12.9, '12'],
    ['  42 ', '42'],
    ['abc', '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('reads %j as %s', (input, text) => {
    expect(Int64.fromValue(input).toString()).toBe(text)
  })

  it('gives plain numbers for time stamps', () => {
    expect(numberValue('1767225600000')).toBe(1767225600000)
    expect(Int64.ZERO.toNumber()).toBe(0)
  })
})

describe('Base64', () => {
  it.each(['', 'a', 'ab', 'abc', '你好，客服', 'emoji 😀 and ñ'])('UTF-8 %j round trips', (text) => {
    expect(b64_to_utf8(utf8_to_b64(text))).toBe(text)
  })

  it('writes the standard alphabet with padding', () => {
    expect(utf8_to_b64('你')).toBe('5L2g')
    expect(utf8_to_b64('a')).toBe('YQ==')
  })

  it.each([
    ['no padding', 'YWJj'],
    ['one "="', 'YWI='],
    ['two "="', 'YQ=='],
    ['"+" and "/"', '+/+/ab=='],
  ])('the URL-safe form round trips with %s', (_what, b64) => {
    const safe = escape(b64)
    // '+/+/ab==' becomes '-_-_ab'; its length of 6 tells unescape to add two "=".
    expect(safe).not.toMatch(/[+/=]/)
    expect(unescape(safe)).toBe(b64)
  })

  it('refuses text that is not Base64 of UTF-8', () => {
    expect(() => b64_to_utf8('%%%')).toThrow()
    // Valid Base64, so atob accepts it; the throw comes from the decoder's fatal option.
    expect(() => b64_to_utf8(btoa('\xff\xfe'))).toThrow()
  })
})
