/*
 * Pins down the cart's arithmetic and wording on plain objects, with nothing mounted and no server
 * called. The server cart comes as groups of SKU lines whose money is summed in cents; the cart on
 * this device comes as stored lines that are unwrapped for display and totalled by a function of
 * their own. For a full reduction, cartTabProgress works out the amounts, and its result is spread
 * over the group before progressText words it. Two functions of other modules serve as a
 * yardstick: unitPrice, which a line's total must match, and addOnGroup, which counts the same
 * cart differently.
 */
import { describe, expect, it } from 'vitest'
import { addOnGroup } from '@/order-module/order/addItemRules'
import { unitPrice } from '@/utils/filters'
import {
  cartTabProgress,
  countText,
  displayLines,
  freightTag,
  pieceCounts,
  progressText,
  promotionTitle,
  quantityProblem,
  signedOutTotals,
  tickedCents,
  yuanText,
  NOT_POSITIVE,
  TOO_MANY,
} from './cartRules'

/**
 * Ticked and valid unless told otherwise; the last two arguments are 1/0 flags, so line(3, 1, 99,
 * 1, 1) is ticked but invalid.
 */
const line = (sku_id: number, num: number, price: number | string, checked = 1, invalid = 0) => ({
  sku_id,
  num,
  purchase_price: price,
  checked,
  invalid,
})

describe('quantities', () => {
  // 1,999,999,999 is still accepted and 2,000,000,000 is not. Text is judged by its numeric value,
  // and fractions fail as NOT_POSITIVE too.
  it.each([
    [0, NOT_POSITIVE],
    ['0', NOT_POSITIVE],
    [1.5, NOT_POSITIVE],
    [-2, NOT_POSITIVE],
    ['', NOT_POSITIVE],
    ['abc', NOT_POSITIVE],
    [2000000000, TOO_MANY],
    ['99999999999', TOO_MANY],
    [1999999999, ''],
    ['3', ''],
  ])('%j → %j', (value, problem) => {
    expect(quantityProblem(value)).toBe(problem)
  })
})

describe('freight tag', () => {
  it('has one mapping for every view, and none for a line that does not say', () => {
    // 0 is an answer of its own (不包邮), so a truthiness test would confuse it with a missing value;
    // the unknown code 7 gets no tag.
    expect([2, 1, 0, '2', '0', undefined, null, 7].map(freightTag)).toEqual([
      '到付',
      '包邮',
      '不包邮',
      '到付',
      '不包邮',
      '',
      '',
      '',
    ])
  })
})

describe('counts and totals of the server cart', () => {
  // The invalid line is ticked and costs 99, so it would show in both counts and in the total if
  // it were let in.
  const groups = [{ sku_list: [line(1, 2, 10), line(2, 3, 0.1), line(3, 1, 99, 1, 1)] }]

  it('counts valid pieces only, ticked or all, and sums ticked money in cents', () => {
    expect(pieceCounts(groups)).toEqual({ allCount: 5, checkedCount: 5 })
    // 2 × 10 + 3 × 0.10: no float drift
    expect(tickedCents(groups)).toBe(2030)
    // The groups are changed in place from here on: 4 + 3 = 7 pieces, then unticking the second
    // line leaves 4 ticked of the same 7.
    groups[0].sku_list[0].num = 4
    expect(pieceCounts(groups).allCount).toBe(7)
    groups[0].sku_list[1].checked = 0
    expect(pieceCounts(groups)).toEqual({ allCount: 7, checkedCount: 4 })
  })

  // the bar's total and the line's price are two roads to the same figure: a half cent that the line
  // rounds up must not vanish from the total (1.005 * 100 is 100.49999… in floating point)
  it.each([1.005, '1.005', 0.285, 1.115, 2.675, 10.125, 0.1])(
    'a single line of %j totals what its price shows',
    (price) => {
      // A quantity of 1 leaves rounding as the one thing that could part the two figures.
      const total = yuanText(tickedCents([{ sku_list: [line(1, 1, price)] }]))
      expect(total).toBe(unitPrice(price))
    },
  )

  // Rounding comes before multiplying: 3 × 101 cents is 303, whereas 3.015 rounded afterwards
  // would give 3.02.
  it('adds up the rounded line prices, not the raw ones', () => {
    // 3 × 1.005: each piece is shown as 1.01
    expect(yuanText(tickedCents([{ sku_list: [line(1, 3, 1.005)] }]))).toBe('3.03')
  })

  it('shows 99+ above 99', () => {
    expect([99, 100, 120].map(countText)).toEqual(['99', '99+', '99+'])
  })
})

describe('full-reduction progress', () => {
  const minus = { full_money: 100, is_full_minus: 1, minus_value: 10, goods_list: [] }

  it('reads the shop amount at load, tells the difference and the money off', () => {
    const g = { full_discount: minus, price: { goods_price: 80 }, sku_list: [line(1, 1, 80)] }
    const p = cartTabProgress(g)
    // 100 − 80 = 20. The difference is two-place text while the amount falls short and the number
    // 0 once it is met; minus_value stays 0 until then, although the activity offers 10.
    expect(p).toMatchObject({ full_price_toatl: 80, difference: '20.00', minus_value: 0, is_purchases: true })
    expect(progressText({ ...g, ...p })).toBe('已购满80.00，,还差20.00元，可减10元')
    // Just goods_price changes while the ticked line still adds up to 80, so meeting the threshold
    // proves that the amount is taken from the shop's price.
    const met = { ...g, price: { goods_price: 100 } }
    const q = cartTabProgress(met)
    expect(q).toMatchObject({ minus_value: 10, is_purchases: false, difference: 0 })
    expect(progressText({ ...met, ...q })).toBe('已购满100.00，已减10元')
  })

  it('counts only listed SKUs that are ticked, and words a discount', () => {
    const fd = { full_money: 100, is_discount: 1, discount_value: 9, goods_list: [{ sku_id: 1 }] }
    // Two pieces of the listed SKU 1 at 30 make 60; SKU 2 is ticked but absent from goods_list, so
    // its 50 stays out.
    const g = { full_discount: fd, sku_list: [line(1, 2, 30), line(2, 1, 50)] }
    expect(cartTabProgress(g).full_price_toatl).toBe(60)
    expect(progressText({ ...g, ...cartTabProgress(g) })).toBe('已购满60.00，打9折,还差40.00元')
    g.sku_list[0].checked = 0
    expect(cartTabProgress(g).full_price_toatl).toBe(0)
    expect(progressText({ ...g, ...cartTabProgress(g) })).toBe('已购满0.00，打9折,还差100.00元')
  })

  it.each([
    [29.9, '已购满29.90，'],
    [129.7, '已购满129.70，'],
    [0, '已购满0.00，'],
    ['88', '已购满88.00，'],
  ])('words an amount bought of %j with two places', (amount, start) => {
    // The progress is written by hand with nothing lacking and nothing taken off, so the text ends
    // after the amount and its two places stand alone.
    const g = {
      full_discount: { is_full_minus: 1, minus_value: 5 },
      full_price_toatl: amount,
      minus_value: 0,
    }
    expect(progressText({ ...g, difference: 0 })).toBe(start)
  })

  it('has no activity without a threshold', () => {
    expect(cartTabProgress({ full_discount: null, sku_list: [] }).is_activity).toBe(false)
  })

  // the same cart read by the cart tab and by the add-on page: the tab counts ticked lines, the add-on
  // page every line of the shop. The difference is known and kept.
  it('counts ticked lines on the cart tab and every line on the add-on page', () => {
    // Against the threshold of 200 the tab sees the ticked 100.5 and lacks 99.50; the add-on page
    // adds the unticked 50, reaches 150.5 and lacks 49.50.
    const fd = { full_money: 200, is_full_minus: 1, minus_value: 20, goods_list: [] }
    const g = {
      seller_id: 2,
      full_discount: fd,
      price: { goods_price: 100.5 },
      sku_list: [line(1, 1, 100.5), line(2, 1, 50, 0)],
    }
    expect(cartTabProgress(g, true)).toMatchObject({ full_price_toatl: 100.5, difference: '99.50' })
    // The shop id is text here and a number further down; both must find seller_id 2.
    expect(addOnGroup([g], '2')).toMatchObject({
      full_price_toatl: 150.5,
      difference: '49.50',
      is_purchases: true,
    })
    // The unticked line now comes to 100, which takes the add-on page to 200.5 and past the
    // threshold while the tab stays at 100.5.
    g.sku_list[1].num = 2
    expect(addOnGroup([g], 2)).toMatchObject({ difference: 0, minus_value: 20, is_purchases: false })
    expect(cartTabProgress(g, true).is_purchases).toBe(true)
  })

  it('on the add-on page counts each listed SKU once, and finds no group of another shop', () => {
    const fd = {
      full_money: 100,
      is_full_minus: 1,
      minus_value: 5,
      goods_list: [{ sku_id: 1 }, { sku_id: 9 }],
    }
    // SKU 1 counts though unticked, 2 × 10 = 20. SKU 2 is in the cart but not listed, and SKU 9 is
    // listed but not in the cart, so neither adds anything.
    const g = { seller_id: 3, full_discount: fd, sku_list: [line(1, 2, 10, 0), line(2, 5, 10)] }
    expect(addOnGroup([g], 3)?.full_price_toatl).toBe(20)
    expect(addOnGroup([g], 4)).toBeNull()
  })
})

describe('promotion title', () => {
  it('is the joined promotion’s title, else 不参加活动', () => {
    const list = [
      { title: 'A', is_check: 0 },
      { title: 'B', is_check: 1 },
    ]
    expect(promotionTitle({ single_list: list })).toBe('B')
    expect(promotionTitle({ single_list: [list[0]] })).toBe('不参加活动')
  })
})

describe('the cart on this device', () => {
  const units = [
    { unit_id: 4, unit_name: '提', price: 45.8, is_free_freight: 1 },
    { unit_id: 3, unit_name: '箱', price: 178, is_free_freight: 1 },
  ]
  // The row's own price and unit_name are those of the first unit, so a line stored with unit_id 3
  // reveals whether the unit list was consulted.
  const pickerRow = {
    goods_id: 105,
    goods_name: '抽纸',
    price: 45.8,
    unit_name: '提',
    goods_sku_unit_list: units,
  }

  it('unwraps cart lines, keeps display lines, drops lines of 0 or less', () => {
    // goods_json holds the picked goods as text, and a line without it is already in display form.
    // Unreadable JSON must not cost the shopper the line: SKU 11 stays, with its own goods_name.
    const stored = [
      { sku_id: 7, unit_id: 3, num: 2, goods_name: '抽纸', goods_json: JSON.stringify(pickerRow) },
      { sku_id: 8, num: 1, checked: true, price: 10, goods_name: '已展示' },
      { sku_id: 9, num: 0, goods_json: '{}' },
      { sku_id: 10, num: -1 },
      { sku_id: 11, num: 1, goods_name: '坏的', goods_json: '{not json' },
    ]
    const lines = displayLines(stored)
    expect(lines.map((l) => l.sku_id)).toEqual([7, 8, 11])
    // the chosen unit's price and name, not the first unit's
    expect(lines[0]).toMatchObject({
      sku_id: 7,
      unit_id: 3,
      num: 2,
      checked: false,
      price: 178,
      unit_name: '箱',
      is_free_freight: 1,
    })
    // Compares the whole object: a display line passes through with no field added or changed, its
    // tick included.
    expect(lines[1]).toEqual(stored[1])
    expect(lines[2]).toMatchObject({ sku_id: 11, goods_name: '坏的', checked: false })
  })

  it('totals ticked lines at their own price', () => {
    const lines = [
      { price: 10, num: 3, checked: true },
      { price: 178, num: 1, checked: false },
    ]
    expect(signedOutTotals(lines)).toEqual({ cents: 3000, pieces: 3 })
    // Ticking the second line adds 17800 cents to 3000 and one piece to three.
    lines[1].checked = true
    expect(signedOutTotals(lines)).toEqual({ cents: 20800, pieces: 4 })
  })
})
