/*
 * Pins how raw order records turn into what the order pages show: a numeric step code and its bar,
 * shipped and pending counts per line, row texts, and a record passed through a query. The tables
 * fix exact codes and wording, including the results for unknown or absent values. Delivery groups
 * reach the counts by two routes, directly through parseDeliveries and lineCounts, and through
 * prepareListOrder, which yields an order whose lines already carry their counts.
 */
import { describe, expect, it } from 'vitest'
import {
  freightText,
  hasFooter,
  lineCounts,
  parseDeliveries,
  parseHanded,
  prepareListOrder,
  receiptTypeName,
  rowStatusText,
  specValueStr,
  stepBar,
  stepCode,
  type DeliveryItem,
} from './orderRecord'

describe('step code of an order', () => {
  it.each([
    [{ order_status: 'NEW' }, 0],
    [{ order_status: 'CONFIRM' }, 1],
    [{ order_status: 'PAID_OFF' }, 2],
    [{ order_status: 'PAID_OFF', is_partial_shipment: '' }, 2],
    [{ order_status: 'PAID_OFF', is_partial_shipment: 0 }, 2],
    [{ order_status: 'PAID_OFF', is_partial_shipment: 1 }, 6],
    [{ order_status: 'SHIPPED' }, 3],
    [{ order_status: 'COMPLETE' }, 4],
    [{ order_status: 'ROG' }, 5],
    [{ order_status: 'ROG', comment_status: 'WAIT_CHASE' }, 7],
    [{ order_status: 'CANCELLED' }, 10],
    [{ order_status: 'ON_THE_MOON' }, 0],
  ])('%o gives %i', (order, code) => {
    // A partial shipment flag of '' or 0 leaves a paid order at 2, and 1 moves it to 6. WAIT_CHASE
    // lifts ROG from 5 to 7. An unknown status gets 0, the same code as NEW.
    expect(stepCode(order)).toBe(code)
  })
})

describe('step bar of a code', () => {
  it.each([
    [0, ['待确认', '待付款', '待发货', '待收货', '待评价'], 0, '待确认'],
    ['1', ['待付款', '待发货', '待收货', '待评价'], 0, '待付款'],
    [2, ['已付款', '待发货', '待收货', '待评价'], 0, '待发货'],
    [3, ['已付款', '已发货', '待收货', '待评价'], 1, '待收货'],
    // every step done, none current
    [4, ['已付款', '已发货', '已收货', '已评价', '已完成'], 5, '已完成'],
    [5, ['已付款', '已发货', '已收货', '待评价'], 2, '待评价'],
    ['6', ['已付款', '部分发货', '待收货', '待评价'], 1, '部分发货'],
    [7, ['已付款', '已发货', '已收货', '已评价', '已完成'], 4, '已完成'],
    [10, ['已取消', '待发货', '待收货', '待评价'], 0, '已取消'],
    [8, ['待付款', '待发货', '待收货', '已完成', '待评价'], 7, '待评价'],
    [undefined, [], -1, ''],
    ['', [], -1, ''],
    ['x', [], -1, ''],
    [-3, [], -1, ''],
  ])('code %o', (code, labels, current, title) => {
    // Codes may arrive as text, as '1' and '6' do. Undefined, empty, non-numeric and negative
    // codes give an empty bar with current at -1.
    const bar = stepBar(code)
    expect(bar.labels).toEqual(labels)
    // The current index may lie past the last label: code 4 has five labels, indexes 0 to 4, and
    // expects 5 so that none is current, while code 7 stays on index 4.
    expect(bar.current).toBe(current)
    expect(bar.title).toBe(title)
    expect(bar.cancelled).toBe(code === 10)
  })
})

describe('shipped and unshipped counts', () => {
  // SKU 1 is split over two parcels, with 2 and then 3 pieces shipped and 3 and then 0 left.
  const items: DeliveryItem[] = [
    { sku_id: 1, num: 2, unNum: 3 },
    { sku_id: 2, num: 1, unNum: 0 },
    { sku_id: 1, num: 3, unNum: 0 },
  ]
  it.each([
    // two parcels of one line: shipped adds up, unshipped is the latest word
    ['a line in two parcels', { sku_id: 1, num: 5, purchase_num: 5 }, { alreadyNum: 5, pendingNum: 0 }],
    [
      'ids as text and number meet',
      { sku_id: '2', num: 1, purchase_num: 1 },
      { alreadyNum: 1, pendingNum: 0 },
    ],
    ['a line no delivery names', { sku_id: 9, num: 4, purchase_num: 4 }, { alreadyNum: 0, pendingNum: 4 }],
    ['no purchase count: waits for what was bought', { sku_id: 9, num: 2 }, { alreadyNum: 0, pendingNum: 2 }],
  ])('%s', (_name, line, counts) => {
    // For SKU 1 the shipped pieces add up to 2 + 3 = 5, but pending is the last unNum, 0, not the
    // sum 3. With no matching delivery, pending is the whole purchase, taken from num when
    // purchase_num is absent.
    expect(lineCounts(line, items)).toEqual(counts)
  })

  it('reads item_json text, keeps parsed groups and skips a broken one', () => {
    const groups = [
      { item_json: JSON.stringify([{ sku_id: 1, num: 1, unNum: 1 }]) },
      { item_json: '{not json' },
      { item_json: [{ sku_id: 2, num: 1, unNum: 0 }] },
    ]
    const all = parseDeliveries(groups)
    expect(all.map((i) => i.sku_id)).toEqual([1, 2])
    // parseDeliveries also writes to the groups it is given: the text in item_json is replaced by
    // the parsed list, and by an empty list where the text is broken.
    expect(groups[0].item_json).toEqual([{ sku_id: 1, num: 1, unNum: 1 }])
    expect(groups[1].item_json).toEqual([])
  })

  // Both orders contain SKU 7 but only the first has a delivery. If items leaked between calls,
  // the second would show 1 and 2 instead of 0 and 3.
  it('counts each order from its own items only', () => {
    const a = prepareListOrder({
      order_status: 'PAID_OFF',
      sku_list: [{ sku_id: 7, num: 3, purchase_num: 3 }],
      order_delivery_list: [{ item_json: JSON.stringify([{ sku_id: 7, num: 1, unNum: 2 }]) }],
    })
    const b = prepareListOrder({
      order_status: 'PAID_OFF',
      sku_list: [{ sku_id: 7, num: 3, purchase_num: 3 }],
    })
    expect(a.sku_list[0]).toMatchObject({ alreadyNum: 1, pendingNum: 2 })
    expect(b.sku_list[0]).toMatchObject({ alreadyNum: 0, pendingNum: 3 })
    expect(a.is_more).toBe(false)
  })

  it('a NEW order reads 待确认 whatever the server called it', () => {
    expect(prepareListOrder({ order_status: 'NEW', order_status_text: '新订单' }).order_status_text).toBe(
      '待确认',
    )
  })
})

describe('texts of a row', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [[], ''],
    [[{ spec_value: '红' }, { spec_value: 'XL' }], '红,XL'],
  ])('spec values %o give %o', (list, text) => {
    // Null, undefined and an empty list all give an empty text.
    expect(specValueStr(list)).toBe(text)
  })

  it.each([
    [{ order_status_text: '已发货' }, 0, '已发货'],
    [{ order_type: 'PINTUAN', ping_tuan_status: '待成团', order_status_text: '已付款' }, 5, '待成团'],
    [{ is_partial_shipment: 1 }, 3, '部分发货'],
    [{ is_partial_shipment: '' }, 3, '待发货'],
    [{ is_partial_shipment: 0 }, 3, ''],
    [{ is_partial_shipment: 1 }, 4, '部分发货'],
    [{}, 4, '待收货'],
  ])('status %o on tab %i', (order, tab, text) => {
    // On tab 5 a group-buying order shows its ping_tuan_status instead of the server's text. On
    // tab 3 an empty flag and a 0 differ: the first reads 待发货, the second gives no text.
    expect(rowStatusText(order, tab)).toBe(text)
  })

  it.each([
    ['NEW', false],
    ['CANCELLED', false],
    ['PAID_OFF', false],
    ['CONFIRM', true],
    ['SHIPPED', true],
    ['ROG', true],
  ])('footer of %s: %s', (status, shown) => {
    expect(hasFooter({ order_status: status })).toBe(shown)
  })

  it.each([
    [0, '不含运费'],
    [undefined, '不含运费'],
    [12.5, '含运费:￥12.5'],
  ])('freight %o', (amount, text) => {
    // A missing amount reads the same as 0, and 12.5 is shown without padding to two places.
    expect(freightText(amount)).toBe(text)
  })

  it.each([
    ['VATORDINARY', '增值税普通发票'],
    ['ELECTRO', '电子普通发票'],
    ['VATOSPECIAL', '增值税专用发票'],
    ['PAPER', '不开发票'],
    ['toString', '不开发票'],
  ])('invoice type %s', (type, name) => {
    // The name toString exists on every plain object, so this row makes sure a lookup does not
    // return an inherited function instead of the no-invoice text.
    expect(receiptTypeName(type)).toBe(name)
  })
})

describe('a record handed over in a query', () => {
  // The bare percent sign matters: decodeURIComponent throws on "%棉", so decoding once more than
  // the value was encoded would fail.
  const record = { sn: 'S1', name: '100%棉' }
  it.each([
    ['encoded once', encodeURIComponent(JSON.stringify(record))],
    ['encoded twice', encodeURIComponent(encodeURIComponent(JSON.stringify(record)))],
    ['as it is', JSON.stringify(record)],
  ])('%s', (_n, value) => {
    expect(parseHanded(value)).toEqual(record)
  })
  it('no JSON in any form', () => {
    // This is a cut-off escape sequence on which decodeURIComponent throws; the caller is to get
    // null, not an exception.
    expect(parseHanded('%E0%A4%A')).toBeNull()
    expect(parseHanded(undefined)).toBeNull()
  })
})
