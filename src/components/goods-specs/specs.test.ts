/*
 * These cases drive the picker's pure helpers directly, with no component, server or request. SKU
 * records go through `buildModel`; the model then answers which SKU a choice of spec values means,
 * and its rows, once given quantities, are turned into cart lines. Later steps take plain lines:
 * they are split against what the cart holds, and a retry is cut down by what already went in.
 * Some cases write quantities into a model's rows, so each builds its own model.
 */
import { describe, expect, it } from 'vitest'
import {
  buildModel,
  clampNum,
  defaultBuyNum,
  initialChoice,
  linesLeft,
  saveLines,
  skuKey,
  skuOfChoice,
  splitByCart,
  stockOf,
  type SkuRecord,
} from './specs'

/**
 * Spec 21 is the colour and any other id gets the size name, so a third group would need its own
 * name here.
 */
const entry = (spec_id: number, spec_value_id: number, spec_value: string) => ({
  spec_id,
  spec_name: spec_id === 21 ? '颜色' : '尺码',
  spec_value_id,
  spec_value,
})
/**
 * `extra` is spread last, so it can add a field such as `rel_unit_id` or override a default.
 */
const unit = (unit_id: number, price: number, goods_sku_id: number, extra = {}) => ({
  unit_id,
  unit_name: `单位${unit_id}`,
  price,
  goods_sku_id,
  sku_id: goods_sku_id,
  ...extra,
})

// colour (21) and size (22); the last SKU lists its size first
const tees: SkuRecord[] = [
  {
    sku_id: 1,
    enable_quantity: 5,
    spec_list: [entry(21, 11, '白'), entry(22, 21, 'M')],
    goods_sku_unit_list: [unit(8, 59, 1)],
  },
  {
    sku_id: 2,
    enable_quantity: 5,
    spec_list: [entry(21, 11, '白'), entry(22, 22, 'L')],
    goods_sku_unit_list: [unit(8, 59, 2)],
  },
  {
    sku_id: 3,
    enable_quantity: 5,
    spec_list: [entry(21, 12, '黑'), entry(22, 21, 'M')],
    goods_sku_unit_list: [unit(8, 69, 3)],
  },
  {
    sku_id: 4,
    enable_quantity: 0,
    spec_list: [entry(22, 22, 'L'), entry(21, 12, '黑')],
    goods_sku_unit_list: [unit(8, 79, 4)],
  },
]

describe('SKU keys', () => {
  // The key holds value ids only: 11 and 22 give "11-22" from either order.
  it('key a combination the same whatever order its specs come in', () => {
    expect(
      skuKey([
        { spec_id: 21, spec_value_id: 11 },
        { spec_id: 22, spec_value_id: 22 },
      ]),
    ).toBe('11-22')
    expect(
      skuKey([
        { spec_id: 22, spec_value_id: 22 },
        { spec_id: 21, spec_value_id: 11 },
      ]),
    ).toBe('11-22')
    // An empty list and an absent one must share a key, or a SKU without specs would depend on how
    // its record spells that.
    expect(skuKey([])).toBe('no_spec')
    expect(skuKey(undefined)).toBe('no_spec')
  })

  it('finds a SKU listed in another order than the groups, with its own price', () => {
    const model = buildModel(tees)
    expect(model.specList.map((g) => g.spec_id)).toEqual([21, 22])
    // The id comes as text while the record holds a number. The choice follows the group order, so
    // SKU 4, listed as 22 then 12, gives [12, 22].
    const chosen = initialChoice(model, '4')
    expect(chosen).toEqual([12, 22])
    const sku = skuOfChoice(model, chosen)
    expect(sku?.sku_id).toBe(4)
    // 79 belongs to this SKU alone; the other black one costs 69.
    expect(sku?.goods_sku_unit_list?.[0].price).toBe(79)
    // nothing can be sold of it, so it starts at 0 pieces
    expect(defaultBuyNum(sku)).toBe(0)
  })

  // An id that matches nothing falls back to the first SKU, as does an empty one.
  it.each([
    ['a number', 3, 3],
    ['text', '3', 3],
    ['no match', '999', 1],
    ['nothing', '', 1],
  ])('preselects by sku_id given as %s', (_what, skuId, expected) => {
    const model = buildModel(tees)
    expect(skuOfChoice(model, initialChoice(model, skuId))?.sku_id).toBe(expected)
  })

  it('chooses the SKU without specs of a goods without groups', () => {
    const model = buildModel([{ sku_id: 9, spec_list: [], goods_sku_unit_list: [unit(1, 10, 9)] }])
    expect(model.specList).toEqual([])
    expect(skuOfChoice(model, initialChoice(model))?.sku_id).toBe(9)
  })
})

describe('modes and lines', () => {
  // The tees have one unit each, so the flag is also on for two spec groups, not just for several
  // units.
  it.each([
    [
      'one SKU, one unit, one spec',
      [{ sku_id: 1, spec_list: [entry(21, 11, '白')], goods_sku_unit_list: [unit(1, 5, 1)] }],
      false,
    ],
    [
      'one SKU with two units',
      [{ sku_id: 1, spec_list: [entry(21, 11, '白')], goods_sku_unit_list: [unit(1, 5, 1), unit(2, 20, 1)] }],
      true,
    ],
    ['two spec groups', tees, true],
  ])('%s: multi-unit %s', (_what, skus, isUnit) => {
    expect(buildModel(skus as SkuRecord[]).isUnit).toBe(isUnit)
  })

  it('builds one line per row with a quantity, in row order (plain mode)', () => {
    const rice = buildModel([
      {
        sku_id: 10101,
        goods_name: '米',
        spec_list: [entry(21, 1, '5kg')],
        goods_sku_unit_list: [unit(1, 69.9, 10101)],
      },
      {
        sku_id: 10102,
        goods_name: '米',
        spec_list: [entry(21, 2, '10kg')],
        goods_sku_unit_list: [unit(1, 129, 10102, { rel_unit_id: 3 })],
      },
    ])
    // The quantities are set last row first, so the lines' order can only come from the rows.
    rice.rows[1].num = 3
    rice.rows[0].num = 2
    const lines = saveLines(rice.rows, false)
    expect(lines.map((l) => [l.sku_id, l.num, l.unit_id, l.is_car_goods])).toEqual([
      [10101, 2, 1, 0],
      [10102, 3, 1, 0],
    ])
    // Without a related unit the field is left off the line, not sent empty.
    expect(lines[0]).not.toHaveProperty('rel_unit_id')
    expect(lines[1].rel_unit_id).toBe(3)
    expect(JSON.parse(lines[0].goods_json as string).sku_id).toBe(10101)
  })

  it('builds the chosen unit line in multi-unit mode', () => {
    const paper = buildModel([
      {
        sku_id: 10501,
        spec_list: [entry(21, 1, '24包')],
        goods_sku_unit_list: [unit(4, 45.8, 10501), unit(3, 178, 10501, { rel_unit_id: 4 })],
      },
    ])
    // In this mode the quantity sits on the unit, not on the row.
    paper.rows[0].goods_sku_unit_list[1].num = 5
    expect(saveLines(paper.rows, true)).toMatchObject([{ sku_id: 10501, unit_id: 3, rel_unit_id: 4, num: 5 }])
    // The row's own quantity was never set, so reading the same rows in plain mode yields no line:
    // the flag must match where the quantities were put.
    expect(saveLines(paper.rows, false)).toEqual([])
  })

  it('raises a SKU the cart holds and keeps the others new', () => {
    const lines = [
      { sku_id: 10101, num: 2 },
      { sku_id: 10102, num: 1 },
    ]
    // Ids match across text and number. The raised line carries the new total, 2 + 3 = 5, while a
    // new line keeps just its own quantity.
    const { update, add } = splitByCart(lines, [{ sku_id: '10101', num: 3 }])
    expect(update).toEqual([{ sku_id: 10101, num: 5, buyNum: 5, is_car_goods: 1 }])
    expect(add).toEqual([{ sku_id: 10102, num: 1, is_car_goods: 0 }])
  })

  // Fractions are cut, not rounded, and 999999 is the ceiling.
  it.each([
    [-3, 0],
    ['2.7', 2],
    ['abc', 0],
    [1_000_000, 999999],
  ])('a number box value %s counts as %s', (v, n) => {
    expect(clampNum(v)).toBe(n)
  })

  // A missing or unreadable stock sets no limit of its own, unlike a stock of 0, which holds the
  // box at 0.
  it.each([
    ['a stock of 200', { enable_quantity: 200 }, 99999, 200],
    ['a stock as text', { enable_quantity: '35' }, 40, 35],
    ['no stock left', { enable_quantity: 0 }, 3, 0],
    ['no stock given', {}, 99999, 99999],
    ['a stock that is no number', { enable_quantity: 'many' }, 1_000_000, 999999],
    ['a stock above the box', { enable_quantity: 5_000_000 }, 1_000_000, 999999],
  ])('with %s the box stops where it must', (_what, sku, typed, shown) => {
    expect(clampNum(typed, stockOf(sku))).toBe(shown)
  })

  it('a second try sends only what the first did not put in', () => {
    const line = (sku_id: number, num: number) => ({ sku_id, num, unit_id: 1, is_car_goods: 0 })
    // the raise of 20601 went through, the add of 20602 was refused
    const done = { '20601': 1 }
    // Pieces already in are subtracted by SKU: 1 - 1 leaves 0, and such a line is dropped rather
    // than sent with 0.
    expect(linesLeft([line(20601, 1), line(20602, 1)], done)).toEqual([line(20602, 1)])
    // chosen again with one more piece: only that piece is left to put in
    expect(linesLeft([line(20601, 3), line(20602, 1)], done)).toEqual([line(20601, 2), line(20602, 1)])
    expect(linesLeft([line(20601, 1)], {})).toEqual([line(20601, 1)])
  })
})
