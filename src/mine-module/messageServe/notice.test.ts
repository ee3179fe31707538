import { describe, expect, it } from 'vitest'
import { noticeQuery, readNotice } from './notice'

const record = {
  id: 7,
  title: '春节放假',
  content: '100%到货，2月4日恢复',
  send_time: 1798761600,
  is_read: 1,
}
const full = { title: '春节放假', content: '100%到货，2月4日恢复', send_time: 1798761600 }
const empty = { title: '', content: '', send_time: '' }

describe('the notice handed to a detail page', () => {
  it.each([
    ['encoded JSON, as the message centre hands it', noticeQuery(record), full],
    // "100%" is no valid encoding: decoding throws, the raw text still parses
    ['JSON without URI encoding', JSON.stringify(record), full],
    ['encoded text that is no JSON', encodeURIComponent('not json'), empty],
    ['a JSON value that is no record', encodeURIComponent('[1,2]'), empty],
    ['nothing', undefined, empty],
    ['fields of the wrong kinds', encodeURIComponent(JSON.stringify({ title: 3, send_time: 'x' })), empty],
  ])('%s', (_, raw, shown) => {
    expect(readNotice(raw)).toEqual(shown)
  })
})
