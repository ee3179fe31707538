/*
 * Checks the home tab's pure rules by feeding them literal server data and comparing plain return
 * values, so no screen or network is involved. Most groups are tables whose rows hold a title, an
 * input and the expected result. Two rules are tested as a chain, because one prepares the other's
 * input: cartLines flattens a cart reply for markRows, and sortTimeLines orders the lines before
 * seckillStart looks at the first two. The last group reads page sources from disk and compares
 * their icon names with FIRST_SCREEN_ICONS.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  ENTRIES,
  FIRST_SCREEN_ICONS,
  advertLink,
  brandCells,
  cartLines,
  categoryTabs,
  floorsOf,
  markRows,
  noticeLines,
  seckillEndText,
  seckillLabel,
  seckillStart,
  sortTimeLines,
} from './homeRules'

describe('advert links', () => {
  it.each([
    [
      'picture_url wins over the operation',
      { picture_url: '/pages/tabs/category/category', operation_type: 'GOODS', operation_param: '7' },
      '/pages/tabs/category/category',
    ],
    ['URL', { operation_type: 'URL', operation_param: 'https://example.com/a' }, 'https://example.com/a'],
    ['GOODS', { operation_type: 'GOODS', operation_param: '101' }, '/goods-module/goods?goods_id=101'],
    [
      'KEYWORD travels encoded',
      { operation_type: 'KEYWORD', operation_param: '零食 & 礼包' },
      `/goods-module/goods-list?keyword=${encodeURIComponent('零食 & 礼包')}`,
    ],
    ['KEYWORD without a word', { operation_type: 'KEYWORD' }, '/goods-module/goods-list?keyword='],
    ['SHOP', { operation_type: 'SHOP', operation_param: '2' }, '/pages/shop/shop?shop_id=2'],
    [
      'CATEGORY',
      { operation_type: 'CATEGORY', operation_param: '2001' },
      '/goods-module/goods-list?category=2001',
    ],
    [
      'an id that would add a query key',
      { operation_type: 'GOODS', operation_param: '1&from_nav=x' },
      '/goods-module/goods?goods_id=1%26from_nav%3Dx',
    ],
    ['any other operation', { operation_type: 'LIVE', operation_param: '3' }, ''],
    ['no record', null, ''],
  ])('%s', (_, ad, link) => {
    // The id row shows why values are encoded: 1&from_nav=x becomes 1%26from_nav%3Dx, so it stays
    // one goods_id and adds no second query key. A KEYWORD without a word still leads to the list,
    // while the unknown operation and the null record give an empty link.
    expect(advertLink(ad as never)).toBe(link)
  })

  // With false as the second argument the picture_url check is skipped and the switch on
  // operation_type decides.
  it('the shop slides leave picture_url aside', () => {
    expect(
      advertLink({ picture_url: '/x', operation_type: 'SHOP', operation_param: '3' } as never, false),
    ).toBe('/pages/shop/shop?shop_id=3')
  })
})

describe('server texts', () => {
  it.each([
    ['a JSON list of texts', '["a","b"]', ['a', 'b']],
    ['empty', '', []],
    ['a plain text is one notice', '今日特价', ['今日特价']],
    ['entries that are no text are left out', '["a", {"x":1}, null, 3]', ['a', '3']],
    ['not text at all', 42, []],
  ])('notices: %s', (_, text, lines) => {
    // The plain text fails JSON.parse and is kept whole as one notice, whereas 42 is turned away
    // before parsing because it is not a string. In the mixed list the number 3 survives as '3';
    // the record and the null are dropped.
    expect(noticeLines(text)).toEqual(lines)
  })

  it('floors: records and JSON texts are read, a broken one is left out and the others stay', () => {
    // The broken floor is a truncated text inside a well-formed outer list, so the outer parse
    // succeeds and only that item is lost.
    const pageData = JSON.stringify([
      { tpl_id: 23, title: 'a' },
      '{"tpl_id":23,"title":"b"}',
      '{"tpl_id":23,"title":"c',
      { title: 'no template' },
      { tpl_id: '7' },
    ])
    // The id '7' comes back as the number 7, and a floor without a title is still kept.
    expect(floorsOf(pageData).map((f) => [f.tpl_id, f.title])).toEqual([
      [23, 'a'],
      [23, 'b'],
      [7, undefined],
    ])
  })

  it.each([
    ['', []],
    ['<html>', []],
    ['{"tpl_id":23}', []],
    [null, []],
  ])('floors of %j: none', (text, floors) => {
    // The third row is valid JSON but a single record, which is not accepted in place of a list.
    expect(floorsOf(text)).toEqual(floors)
  })
})

describe('category tabs', () => {
  const tree = [
    { name: '推荐分类', category_id: 1, children: [] },
    {
      name: '食品',
      cat_name: '食品生鲜',
      category_id: 2,
      children: [
        {
          name: '粮油',
          children: [
            { category_id: 21, name: '大米' },
            { category_id: 22, name: '面粉' },
          ],
        },
        { name: '水果', children: [{ category_id: 23, name: '橙子' }] },
      ],
    },
    { name: '家居', category_id: 3 },
  ]
  // These lists are flat, while tab children are read from the third level, so categoryTabs wraps
  // both under one second-level node before collecting them.
  const frequently = [{ category_id: 91, name: '常购' }]
  const popular = [{ category_id: 92, name: '热门' }]

  it('"推荐分类" holds the frequently bought and the popular categories while shown', () => {
    const tabs = categoryTabs(tree, frequently, popular, '1')
    // The third label shows cat_name winning over name: 食品生鲜, not 食品. 家居 has no cat_name and falls
    // back to its name.
    expect(tabs.map((t) => t.cat_name)).toEqual(['爆品推荐', '推荐分类', '食品生鲜', '家居'])
    expect(tabs[1].childData.map((c) => c.category_id)).toEqual([91, 92])
    expect(tabs[2].childData.map((c) => c.name)).toEqual(['大米', '面粉', '橙子'])
    expect(tabs[3].childData).toEqual([])
    expect(tabs[0]).toMatchObject({ category_id: '', childData: [] })
  })

  // Only '0' reads as the number 0; the empty text, undefined and 'yes' all end as NaN. Both
  // outcomes hide the tab.
  it.each(['0', '', undefined, 'yes'])(
    'is_recommend_show %j removes it, and the next tab keeps its grid',
    (flag) => {
      const tabs = categoryTabs(tree, frequently, popular, flag)
      expect(tabs.map((t) => t.name)).toEqual(['爆品推荐', '食品', '家居'])
      // 食品 moves from index 2 to index 1 and brings its three entries along, since childData sits
      // on the tab itself and is not looked up by position.
      expect(tabs[1].childData).toHaveLength(3)
    },
  )

  it('a tree that is no list gives the first tab alone', () => {
    expect(categoryTabs({ error: 1 }, null, null, '1').map((t) => t.name)).toEqual(['爆品推荐'])
  })
})

describe('brand strip', () => {
  // Below four brands, three empty cells are appended before the cut to four: 0 + 3 gives 3, 2 + 3
  // is cut from 5 to 4, and 3 + 3 from 6 to 4.
  it.each([
    [0, 3],
    [2, 4],
    [3, 4],
    [5, 4],
  ])('%i brands give %i cells', (n, cells) => {
    const brands = Array.from({ length: n }, (_, i) => ({ brand_id: i + 1 }))
    const got = brandCells(brands)
    expect(got).toHaveLength(cells)
    // Padding cells carry no brand_id, so this filter counts real brands. The ids start at 1
    // because an id of 0 would be falsy and go uncounted.
    expect(got.filter((b) => b.brand_id).length).toBe(Math.min(n, cells))
  })
})

describe('cart marks', () => {
  it('takes the quantity of the last line of the SKU, over every shop group', () => {
    const lines = cartLines({
      cart_list: [
        { sku_list: [{ sku_id: 5, num: 2 }] },
        {
          sku_list: [
            { sku_id: '5', num: 4 },
            { sku_id: 6, num: 1 },
          ],
        },
      ],
    })
    // SKU 5 appears as a number and as text in two shops. The later line replaces the earlier,
    // giving 4 rather than the sum 6. A row without a SKU keeps 0 and false.
    const rows = markRows([{ goods_sku_id: 5 }, { goods_sku_id: 7 }, { goods_sku_id: undefined }], lines)
    expect(rows.map((r) => [r.num, r.is_cart_goods])).toEqual([
      [4, true],
      [0, false],
      [0, false],
    ])
  })

  it('a cart reply without groups has no lines', () => {
    expect(cartLines('<html>')).toEqual([])
  })
})

describe('seckill count-down', () => {
  // No distance_time below has this value, so a result of 5000 can only come from
  // secondsToNextDay.
  const DAY_LEFT = 5000

  // Compared as text, '10' and '14' would come before '8'.
  it('orders the lines by their hour as a number', () => {
    const sorted = sortTimeLines([
      { time_text: '14', distance_time: 3 },
      { time_text: '8', distance_time: 0 },
      { time_text: '10', distance_time: 2 },
    ])
    expect(sorted.map((l) => l.time_text)).toEqual(['8', '10', '14'])
  })

  it.each([
    ['one line not started', [{ time_text: 20, distance_time: 90 }], 90, '距开始', '本轮限时抢购已结束！'],
    [
      'one running line counts to the day',
      [{ time_text: 8, distance_time: 0 }],
      DAY_LEFT,
      '距结束',
      '本轮限时抢购已结束！',
    ],
    [
      'a running line counts to the next',
      [
        { time_text: 8, distance_time: 0 },
        { time_text: 20, distance_time: 600 },
      ],
      600,
      '距下轮开始',
      '下一轮限时抢购已经开始啦！请确认查看',
    ],
  ])('%s', (_, lines, time, label, end) => {
    // The non-null assertion holds because every row has at least one line; null is returned only
    // for an empty list.
    const start = seckillStart(sortTimeLines(lines), DAY_LEFT)!
    expect(start.time).toBe(time)
    expect(seckillLabel(start.running, start.onlyOne)).toBe(label)
    // The closing text depends on onlyOne alone, so a single line ends with the same words whether
    // it was running or not.
    expect(seckillEndText(start.onlyOne)).toBe(end)
  })

  it('no lines: no count-down', () => {
    expect(seckillStart([], DAY_LEFT)).toBeNull()
  })
})

describe('the first screen icons', () => {
  // the build gives these a small font face of their own; one missing would wait on the whole font
  it.each(['home.vue', 'seckill-block.vue'])('cover every icon %s draws by name', (file) => {
    // Resolved from this test's own location, so the result does not depend on the directory the
    // runner starts in.
    const home = join(dirname(fileURLToPath(import.meta.url)), '../pages/tabs/home')
    const source = readFileSync(join(home, file), 'utf8')
    // by the kit's component, or by the icon font's class
    const named = [
      ...source.matchAll(/<van-icon\b[^>]*\sname="([^"]+)"|\sclass="[^"]*\bvan-icon-([a-z0-9-]+)/g),
    ].map((m) => m[1] ?? m[2])
    // Without this check, a pattern that matched nothing would leave an empty list and the next
    // expectation would pass without testing an icon.
    expect(named.length).toBeGreaterThan(0)
    // Comparing the leftovers with an empty list makes a failure print the missing icon names.
    expect(named.filter((name) => !FIRST_SCREEN_ICONS.includes(name))).toEqual([])
  })

  // Holds while FIRST_SCREEN_ICONS spreads the icons of ENTRIES; it would catch a hand-written
  // list that fell behind the grid.
  it("cover the grid's icons", () => {
    expect(ENTRIES.map((e) => e.icon).filter((name) => !FIRST_SCREEN_ICONS.includes(name))).toEqual([])
  })
})
