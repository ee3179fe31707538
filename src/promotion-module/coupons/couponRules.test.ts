/*
 * Table-driven checks of the coupon rules as plain functions: the moment is passed in as a number,
 * so no clock has to be faked. The state rows spread a shared baseline coupon and override the
 * fields under test.
 */
import { describe, expect, it } from 'vitest'
import { nowSeconds, offerState, receivedAfter, scopeText } from './couponRules'

const NOW = 1_800_000_000
/**
 * Open by every count: 5 of 100 are received and the member holds 0 of 1, so a row below leaves
 * 'open' just through what it overrides.
 */
const started = {
  start_time: NOW - 10,
  create_num: 100,
  received_num: 5,
  limit_num: 1,
  member_received_count: 0,
}

describe('offer state', () => {
  // The start is compared strictly and before the counts: NOW < NOW is false, so the starting
  // second still gives 'coming'.
  it.each([
    ['open', started, 'open'],
    ['all issued coupons received', { ...started, received_num: 100 }, 'gone'],
    ['received beyond the issue', { ...started, received_num: 101 }, 'gone'],
    ['gone wins over the member limit', { ...started, received_num: 100, member_received_count: 1 }, 'gone'],
    ['the member reached the limit', { ...started, member_received_count: 1 }, 'received'],
    ['the member went beyond the limit', { ...started, member_received_count: 3 }, 'received'],
    ['no limit stays open', { ...started, limit_num: 0, member_received_count: 9 }, 'open'],
    ['starting this very second is still coming', { ...started, start_time: NOW }, 'coming'],
    ['not started', { ...started, start_time: NOW + 60 }, 'coming'],
  ])('%s', (_, coupon, state) => {
    expect(offerState(coupon, NOW)).toBe(state)
  })
})

describe('scope line', () => {
  it.each([
    ['ALL', '仅限全平台使用'],
    ['CATEGORY', '仅限品类使用'],
    ['SOME_GOODS', '仅限部分商品使用'],
    ['OTHER', '仅限使用'],
  ])('%s', (use_scope, text) => {
    expect(scopeText({ use_scope })).toBe(text)
  })

  it('a coupon without a scope names its shop with a space on each side', () => {
    expect(scopeText({ use_scope: '', seller_name: '家和' })).toBe('仅限 家和 使用')
  })
})

describe('received count after a receive', () => {
  // A usable received_num in the reply wins, as a number or as text; otherwise the old count goes
  // up by one, a missing old count being taken as 0.
  it.each([
    [10, { received_num: 12 }, 12],
    [10, { received_num: '12' }, 12],
    [10, {}, 11],
    [10, { received_num: null }, 11],
    [undefined, undefined, 1],
    [10, 'OK', 11],
  ])('before %j, reply %j: %j', (before, reply, after) => {
    expect(receivedAfter(before, reply)).toBe(after)
  })
})

it('the current time is read in whole seconds, rounded up', () => {
  expect(nowSeconds(1_000_001)).toBe(1001)
  expect(nowSeconds(1_000_000)).toBe(1000)
})
