/*
 * Checks that a notice survives the trip through a page address, and that a value which cannot be
 * read gives empty fields instead of an error. `noticeQuery` builds the value, `readNotice` takes
 * it apart, and two detail pages are opened with it.
 */
import { describe, expect, it } from 'vitest'
import { noticeQuery, readNotice } from './notice'
import MessageInfo from './messageInfo.vue'
import InDetailMessage from '../inDetail_message/inDetail_message.vue'
import { openPage } from '../../../test/pageHarness'
import { unixToDate } from '@/utils/filters'

const record = {
  id: 7,
  title: '春节放假',
  content: '100%到货，2月4日恢复',
  send_time: 1798761600,
  is_read: 1,
}
/**
 * `id` and `is_read` are missing because `readNotice` keeps only the three fields shown.
 */
const full = { title: '春节放假', content: '100%到货，2月4日恢复', send_time: 1798761600 }
/** the send time as this machine's clock shows it */
const SENT = unixToDate(1798761600)
const empty = { title: '', content: '', send_time: '' }

describe('the notice handed to a detail page', () => {
  // `[1,2]` parses but is rejected as an array; a title of 3 and a time of `x` each fall back to
  // empty.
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

describe('the two detail pages', () => {
  it.each([
    ['messageInfo', 'info', ['春节放假', SENT, '100%到货，2月4日恢复']],
    ['inDetail_message', 'Data', ['100%到货，2月4日恢复', `最新通知：${SENT}`, '100%到货，2月4日恢复']],
  ])('%s reads its notice from the query key %s', async (name, key, lines) => {
    const page = name === 'messageInfo' ? MessageInfo : InDetailMessage
    const { w } = await openPage(page, { [key]: noticeQuery(record as never) })
    expect(w.findAll('article > *').map((e) => e.text())).toEqual(lines)
  })

  it('shows empty fields for a query it cannot read', async () => {
    // Decodes to `{broken`, which does not parse, and neither does the raw text.
    const { w } = await openPage(MessageInfo, { info: '%7Bbroken' })
    expect(w.find('article').text()).toBe('')
  })
})
