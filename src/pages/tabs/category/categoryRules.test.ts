/*
 * Checks the category tab's pure rules with small literal trees, so nothing is mounted or mocked.
 * The first block covers the left menu and the flag that shows its recommended entry; the second
 * covers pictures, link addresses and the menu's scroll offset.
 */
import { describe, expect, it } from 'vitest'
import { centredOffset, leafAddress, menuEntries, pictureOf, recommendShown } from './categoryRules'

/**
 * The recommended entry stands second here, so the "1" case also proves it is moved to the front.
 */
const tree = [
  { name: '食品生鲜', children: [{ name: '粮油', children: [{ category_id: 2100, name: '大米' }] }] },
  { name: '推荐分类', children: [] },
  { name: '日用百货', children: [] },
]
const frequently = [{ category_id: 5100, name: '常购大米' }]
const popular = [{ category_id: 5200, name: '热门水果' }]

describe('left menu entries', () => {
  it.each([
    ['"1"', '1', ['推荐分类', '食品生鲜', '日用百货']],
    ['"0"', '0', ['食品生鲜', '日用百货']],
    ['missing', undefined, ['食品生鲜', '日用百货']],
    ['empty', '', ['食品生鲜', '日用百货']],
    ['not a number', 'yes', ['食品生鲜', '日用百货']],
  ])('is_recommend_show %s', (_name, value, names) => {
    expect(menuEntries(tree, frequently, popular, value).map((n) => n.name)).toEqual(names)
  })

  it('fills "推荐分类" with the two lists, also when the tree sends it without children', () => {
    const [first] = menuEntries(tree, frequently, popular, '1')
    expect(first.children?.map((c) => c.children?.map((x) => x.name))).toEqual([['常购大米'], ['热门水果']])
  })

  it('leaves a tree without "推荐分类" as the server sent it', () => {
    const plain = tree.filter((n) => n.name !== '推荐分类')
    expect(menuEntries(plain, frequently, popular, '1')).toEqual(plain)
  })

  // The string '0' is truthy in JavaScript, so the value has to be converted to a number before it
  // is judged.
  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    [null, false],
  ])('recommendShown(%j) is %s', (v, shown) => {
    expect(recommendShown(v)).toBe(shown)
  })
})

describe('entries', () => {
  it("resizes the picture server's pictures only", () => {
    expect(pictureOf('https://img.example.cn/a.png')).toBe(
      'https://img.example.cn/a.png?x-oss-process=image/resize,m_fixed,h_300,w_300',
    )
    // This has no http scheme, so it must come back without the resizing suffix.
    const inline = 'data:image/svg+xml;charset=utf-8,%3Csvg%3E%3C%2Fsvg%3E'
    expect(pictureOf(inline)).toBe(inline)
    expect(pictureOf('')).toBe('')
  })

  // The first two are matched by name and lose their id; in the last, a raw & or # would cut the
  // name short.
  it.each([
    [{ name: '农交所', category_id: 1 }, '/pages/webView/index'],
    [{ name: '产权交易', category_id: 2 }, '/pages/webView/index'],
    [
      { name: '大米', category_id: 2100 },
      '/goods-module/goods-list?categoryId=2100&categoryName=%E5%A4%A7%E7%B1%B3',
    ],
    [{ name: 'a&b #1', category_id: 7 }, '/goods-module/goods-list?categoryId=7&categoryName=a%26b%20%231'],
  ])('%j opens %s', (leaf, address) => {
    expect(leafAddress(leaf)).toBe(address)
  })

  it('centres the chosen menu entry, never above the top', () => {
    // 480 + 24 - 240 gives 264; for entry 1 below, 48 + 24 - 240 is -168, which is raised to 0.
    expect(centredOffset(10, 48, 480)).toBe(10 * 48 + 24 - 240)
    expect(centredOffset(1, 48, 480)).toBe(0)
  })
})
