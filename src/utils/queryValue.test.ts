/*
 * Checks that query values are decoded once, with the raw text as fallback.
 */
import { describe, expect, it } from 'vitest'
import { queryValue } from './queryValue'

describe('a query value as a page reads it', () => {
  it.each([
    ['%E8%B5%B5%E4%B8%80%E9%B8%A3', '赵一鸣'],
    ['a%20b%26c%3Dd', 'a b&c=d'],
    ['%2520', '%20'], // decoded once, not twice
    ['100%', '100%'],
    ['%E4%B8', '%E4%B8'],
    ['SN2026000004', 'SN2026000004'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s reads %s', (raw, text) => {
    // "%E4%B8" is a three-byte character cut short, so decoding throws and the text returns as it
    // came.
    expect(queryValue(raw)).toBe(text)
  })
})
