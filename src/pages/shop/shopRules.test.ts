/*
 * Checks the storefront rules on plain data, with no page mounted. The pure functions get small
 * literal rows, coupons and slides, and their results are compared directly. The cart readers are
 * driven by promises the tests settle themselves, so the order of answers can differ from the
 * order of calls. Only the reader that marks rows goes through the mocked cart API, and its tests
 * queue that mock's answers in the order the reads are made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so shopRules already receives the mocked getCarts when it
// loads.
vi.mock('@/api/trade', () => ({ getCarts: vi.fn() }))

import { getCarts } from '@/api/trade'
import {
  cartCount,
  cartLines,
  cartMarker,
  cartReader,
  couponState,
  listKind,
  markRows,
  receivedCoupon,
  shuffle,
  slideLink,
} from './shopRules'

/**
 * The SKU ids mix numbers and text on purpose, because lookups compare them as strings. The pieces
 * add up to 2 + 1 + 3 = 6 over two shop groups.
 */
const cart = {
  cart_list: [
    { sku_list: [{ sku_id: 10101, num: 2 }] },
    {
      sku_list: [
        { sku_id: '20101', num: 1 },
        { sku_id: 50101, num: 3 },
      ],
    },
  ],
}

describe('cart marks', () => {
  it('flattens the shop groups and counts pieces', () => {
    expect(cartLines(cart).map((l) => l.sku_id)).toEqual([10101, '20101', 50101])
    expect(cartCount(cartLines(cart))).toBe(6)
    expect(cartLines({ cart_list: null })).toEqual([])
  })

  it('marks single-SKU rows only, ids as number or text alike', () => {
    const rows = markRows(
      [
        { goods_sku_id: 10101, goods_sku_num: 1 },
        // one of several SKUs is in the cart: the row is still not marked
        { goods_sku_id: 20101, goods_sku_num: 3 },
        { goods_sku_id: '50101', goods_sku_num: 1 },
        { goods_sku_id: 99, goods_sku_num: 1, num: 7, is_cart_goods: true },
      ],
      cartLines(cart),
    )
    // The last row came in with num 7 and a true mark but is not in the cart: both fields are
    // rewritten on every pass, so an old mark cannot outlive its cart line.
    expect(rows.map((r) => [r.num, r.is_cart_goods])).toEqual([
      [2, true],
      [0, false],
      [3, true],
      [0, false],
    ])
  })
})

describe('shop coupons', () => {
  it.each([
    [
      'all issued ones are gone, even at the member limit',
      { received_num: 100, create_num: 100, limit_num: 1, member_received_count: 1 },
      '已领完',
    ],
    [
      'the member reached the limit',
      { received_num: 3, create_num: 100, limit_num: 1, member_received_count: 1 },
      '已领取',
    ],
    [
      'no limit stays open',
      { received_num: 3, create_num: 100, limit_num: 0, member_received_count: 5 },
      '立即领取',
    ],
    [
      'still to take',
      { received_num: 0, create_num: 10, limit_num: 2, member_received_count: 1 },
      '立即领取',
    ],
    // counts past their bound, which a server racing two receives can report
    [
      'received beyond the issue',
      { received_num: 101, create_num: 100, limit_num: 1, member_received_count: 0 },
      '已领完',
    ],
    [
      'the member beyond the limit',
      { received_num: 3, create_num: 100, limit_num: 1, member_received_count: 2 },
      '已领取',
    ],
  ])('%s', (_name, coupon, state) => {
    expect(couponState(coupon)).toBe(state)
  })

  it('turns to its new state after a receive, with the count the server told or one more', () => {
    const c = { coupon_id: 1, received_num: 12, create_num: 100, limit_num: 1, member_received_count: 0 }
    // The member's count goes from 0 to 1 and meets the limit of 1, while 40 of 100 issued leaves
    // coupons over, so the state is the member's and not the sold-out one.
    expect(couponState(receivedCoupon(c, { received_num: 40 }))).toBe('已领取')
    expect(receivedCoupon(c, { received_num: 40 }).received_num).toBe(40)
    expect(receivedCoupon(c, {}).received_num).toBe(13)
    // an empty count in the reply is no count: not 0
    expect(receivedCoupon(c, { received_num: null }).received_num).toBe(13)
    expect(receivedCoupon(c, { received_num: '' }).received_num).toBe(13)
    // With no reply the count becomes 12 + 1 = 13, which equals create_num. The member's limit is
    // reached too, but the sold-out state takes precedence.
    expect(couponState(receivedCoupon({ ...c, create_num: 13 }, undefined))).toBe('已领完')
  })
})

describe('slides and list kinds', () => {
  it.each([
    [{ operation_type: 'URL', operation_param: '/pages/tabs/cart/cart' }, '/pages/tabs/cart/cart'],
    [{ operation_type: 'GOODS', operation_param: '101' }, '/goods-module/goods?goods_id=101'],
    [
      { operation_type: 'KEYWORD', operation_param: 'a&b #1' },
      '/goods-module/goods-list?keyword=a%26b%20%231',
    ],
    [{ operation_type: 'SHOP', operation_param: '5' }, '/pages/shop/shop?shop_id=5'],
    [{ operation_type: 'CATEGORY', operation_param: '2100' }, '/goods-module/goods-list?category=2100'],
    [{ operation_type: 'GOODS', operation_param: '' }, ''],
    [{ operation_type: 'NONE', operation_param: 'x' }, ''],
    [null, ''],
  ])('slide %j leads to %j', (slide, link) => {
    expect(slideLink(slide)).toBe(link)
  })

  it.each([
    ['1', 'buy_count_desc', false, false],
    ['2', 'price_asc', true, false],
    ['5', 'buy_count_desc', false, true],
    ['6', 'price_desc', false, false],
    ['9', 'priority_desc', false, false],
    [undefined, 'priority_desc', false, false],
  ])('kind %s sorts by %s', (id, sort, brand, random) => {
    // A missing id is turned into empty text and lands in the default branch, as the unlisted '9'
    // does.
    expect(listKind(id)).toEqual({ sort, brand, random })
  })

  it('shuffles into a permutation of the same rows', () => {
    const rows = Array.from({ length: 30 }, (_v, i) => i)
    const out = shuffle([...rows])
    // Sorting a copy with a numeric comparison proves that no row was lost or doubled, whatever
    // order the random draw gave.
    expect([...out].sort((a, b) => a - b)).toEqual(rows)
    // a random source always at its top keeps nothing in place but draws within the list
    expect(shuffle([1, 2, 3], () => 0.999)).toEqual([1, 2, 3])
    // Each draw picks index 0: swapping places 2 and 0 gives [3, 2, 1], then swapping places 1 and
    // 0 gives [2, 3, 1].
    expect(shuffle([1, 2, 3], () => 0)).toEqual([2, 3, 1])
  })
})

describe('reading the cart again and again', () => {
  const reply = (num: number) => ({ cart_list: [{ sku_list: [{ sku_id: 10201, num }] }] })

  it('an answer that comes after the answer to a later read is dropped', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Each read calls this function before its first await, so both resolvers are in the array, in
    // call order, as soon as the two reads have started.
    const read = cartReader(() => new Promise((resolve) => answers.push(resolve)))
    const older = read()
    const newer = read()
    answers[1](reply(8))
    expect(await newer).toEqual([{ sku_id: 10201, num: 8 }])
    // The newer read was call 2 and set the shown mark to 2; call 1 is below it, so its lines are
    // dropped.
    answers[0](reply(6))
    expect(await older).toBeNull()
  })

  it('answers in order are all taken, and a failed read rejects', async () => {
    let n = 0
    const read = cartReader(async () => {
      n += 1
      if (n === 3) throw new Error('offline')
      return reply(n)
    })
    expect(await read()).toEqual([{ sku_id: 10201, num: 1 }])
    expect(await read()).toEqual([{ sku_id: 10201, num: 2 }])
    await expect(read()).rejects.toThrow('offline')
  })
})

type Row = Record<string, any>

const cartOf = (num: number) => ({ cart_list: [{ sku_list: [{ sku_id: 10201, num }] }] })
/**
 * Builds a new row each time, since marking writes into the row object itself.
 */
const oil = (): Row => ({ goods_id: 102, goods_sku_id: 10201, goods_sku_num: 1 })
function later() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

describe('cart marks of a goods list', () => {
  // A reset also drops queued one-time answers, which would otherwise be served to the next test.
  beforeEach(() => vi.mocked(getCarts).mockReset())

  it('marks the rows shown when the cart comes in, also rows that came while it was read', async () => {
    const page = { rows: [] as Row[] }
    const reply = later()
    vi.mocked(getCarts).mockReturnValueOnce(reply.promise as any)
    const mark = cartMarker()
    // The rows are handed over as a function because page.rows is replaced below; passing the
    // array itself would mark the old, empty one.
    const done = mark(() => [page.rows])
    // the first page of goods arrives before the cart
    page.rows = [oil()]
    reply.resolve(cartOf(4))
    expect(await done).toEqual([{ sku_id: 10201, num: 4 }])
    expect(page.rows[0]).toMatchObject({ num: 4, is_cart_goods: true })
  })

  it('answers null and leaves the marks when the read fails or an older answer comes last', async () => {
    const rows = [{ ...oil(), num: 2, is_cart_goods: true }]
    const mark = cartMarker()
    vi.mocked(getCarts).mockRejectedValueOnce(new Error('offline'))
    expect(await mark(() => [rows])).toBeNull()
    expect(rows[0]).toMatchObject({ num: 2 })

    const older = later()
    vi.mocked(getCarts)
      .mockReturnValueOnce(older.promise as any)
      .mockResolvedValueOnce(cartOf(6) as any)
    // Started without awaiting, so it takes the pending answer and the lower call number; the next
    // read then takes the cart of 6 and finishes first.
    const first = mark(() => [rows])
    expect(await mark(() => [rows])).not.toBeNull()
    older.resolve(cartOf(1))
    expect(await first).toBeNull()
    expect(rows[0]).toMatchObject({ num: 6 })
  })
})
