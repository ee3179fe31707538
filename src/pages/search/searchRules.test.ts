/*
 * Checks the search rules without mounting a page: merging a text into the history, and carrying
 * free text into a goods-list address and back.
 */
import { describe, expect, it } from 'vitest'
import { queryText, searchAddress, withSearched } from './searchRules'

describe('search history', () => {
  it.each([
    ['a new text goes to the end', ['A'], 'B', ['A', 'B']],
    ['a text searched again keeps its first place', ['A', 'B'], 'A', ['A', 'B']],
    ['an empty search adds nothing', ['A'], '', ['A']],
    ['repeats already stored are dropped too', ['A', 'B', 'A'], 'C', ['A', 'B', 'C']],
  ])('%s', (_name, history, text, expected) => {
    expect(withSearched(history, text)).toEqual(expected)
  })

  it('has no length limit', () => {
    const many = Array.from({ length: 500 }, (_v, i) => `词${i}`)
    // 500 distinct entries plus one new text must give 501, so any cap would fail here.
    expect(withSearched(many, '新词')).toHaveLength(501)
  })
})

describe('free text in addresses', () => {
  it.each([
    ['100%', '100%'],
    ['a&b', 'a&b'],
    ['#1', '#1'],
    ['手机 壳', '手机 壳'],
  ])('"%s" travels through the address and arrives as typed', (typed, arrives) => {
    const address = searchAddress(typed)
    const raw = address.split('?')[1].replace(/^keyword=/, '')
    expect(queryText(raw)).toBe(arrives)
    // Splitting on `&` must leave one part, which for 'a&b' holds only if the typed `&` was
    // escaped.
    expect(address.split('?')[1].split('&')).toHaveLength(1)
  })

  // A lone '%' is a malformed escape that `decodeURIComponent` throws on, so such text must come
  // back unchanged.
  it.each([
    ['undefined', ''],
    [undefined, ''],
    ['%', '%'],
    ['100%', '100%'],
    ['%E6%89%8B%E6%9C%BA', '手机'],
  ])('reads %s as %j', (raw, text) => {
    expect(queryText(raw)).toBe(text)
  })

  it('binds a shop search to its shop', () => {
    expect(searchAddress('壳', '5')).toBe('/goods-module/goods-list?keyword=%E5%A3%B3&sellerId=5')
    expect(searchAddress('壳', '')).toBe('/goods-module/goods-list?keyword=%E5%A3%B3')
  })
})
