/*
 * Feeds sample addresses to parseUrl and compares route, raw query text and parsed query, so
 * percent escapes must stay undecoded.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from './url'

describe('page addresses', () => {
  // In `x=1&x=2&&flag&=v` the later x wins, flag becomes empty, and the nameless part is dropped.
  it.each([
    ['/p/a', 'p/a', '', {}],
    ['p/a?x=1', 'p/a', 'x=1', { x: '1' }],
    ['/p/a?sign=a=b=c&x=%26', 'p/a', 'sign=a=b=c&x=%26', { sign: 'a=b=c', x: '%26' }],
    ['/p/a?x=1&x=2&&flag&=v', 'p/a', 'x=1&x=2&&flag&=v', { x: '2', flag: '' }],
    ['/p/a?', 'p/a', '', {}],
    ['/p/a?x=1#top', 'p/a', 'x=1', { x: '1' }],
    ['/p/a/?x=undefined', 'p/a', 'x=undefined', { x: 'undefined' }],
  ])('%s', (url, route, queryText, query) => {
    expect(parseUrl(url)).toEqual({ route, queryText, query })
  })
})
