import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/goods', async (real) => ({
  ...(await real<typeof import('@/api/goods')>()),
  getGoodsList: vi.fn(),
  getBrandList: vi.fn(async () => ({ data: [{ brand_id: 31, name: '五常农场', logo: '' }] })),
}))
vi.mock('@/api/trade', async (real) => ({
  ...(await real<typeof import('@/api/trade')>()),
  getCarts: vi.fn(),
}))

import * as shell from '@/shell'
import { getGoodsList } from '@/api/goods'
import { getCarts } from '@/api/trade'
import { ApiError } from '@/net/failure'
import { session } from '@/member/session'
import GoodsList from './goods-list.vue'
import { storeSignIn } from '../../test/signIn'
import { HandDrivenList, openPage } from '../../test/pageHarness'

enableAutoUnmount(afterEach)

type Row = Record<string, any>

const row = (id: number, extra: Row = {}) => ({
  goods_id: id,
  goods_name: `goods ${id}`,
  goods_sku_id: id * 100 + 1,
  goods_sku_num: 1,
  price: 10,
  min_price: 10,
  max_price: 10,
  ...extra,
})
const reply = (rows: Row[], total = rows.length) => ({
  data: { list: rows, total_row: total, total_page: Math.ceil(total / 15) },
})
const asked = () => vi.mocked(getGoodsList).mock.calls.map((c) => c[0] as Row)

async function open(query: Record<string, string>) {
  const opened = await openPage(GoodsList, query, { components: { RefreshView: HandDrivenList } })
  await opened.vm.list.up({ num: 1, size: 15 })
  await flushPromises()
  return opened
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  session.member = null
  vi.mocked(getGoodsList).mockResolvedValue(reply([row(1)]) as any)
})

describe('goods list query', () => {
  it.each([
    ['"undefined" is no keyword', { keyword: 'undefined' }, undefined, ''],
    ['an empty keyword is none', { keyword: '' }, undefined, ''],
    ['an encoded keyword is decoded once', { keyword: '100%25' }, '100%', '100%'],
    ['a lone "%" is taken as typed', { keyword: '%' }, '%', '%'],
    [
      'the category name shows in the box',
      { categoryId: '2100', categoryName: '%E5%A4%A7%E7%B1%B3' },
      undefined,
      '大米',
    ],
  ])('%s', async (_name, query, keyword, shown) => {
    const { vm } = await open(query)
    expect(asked()[0].keyword).toBe(keyword)
    expect(vm.searchText).toBe(shown)
  })

  it.each([
    ['6', { sort: 'price_desc' }],
    ['5', { sort: 'buy_count_desc', isRandom: 1 }],
    ['2', { sort: 'price_asc' }],
    ['', { sort: 'priority_desc' }],
  ])('kind %j asks with %j and 15 a page', async (id, expected) => {
    await open({ id })
    expect(asked()[0]).toMatchObject({ ...expected, page: 1, limit: 15 })
  })

  it('"综合" after kind 6 asks for priority_desc', async () => {
    const { w } = await open({ id: '6' })
    await w.findAll('.sort-bar__item')[0].trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ sort: 'priority_desc', page: 1 })
  })

  it('"销量", "综合", "销量" goes on with ascending; a brand tap drops sort and kind and clears the arrow', async () => {
    const { w, vm } = await open({ id: '2' })
    const [all, sales] = w.findAll('.sort-bar__item')
    await sales.trigger('click')
    await all.trigger('click')
    await sales.trigger('click')
    await flushPromises()
    expect(asked().at(-1)?.sort).toBe('buy_count_asc')
    expect(vm.salesArrow).toBe('down')
    await w.find('.goods-list__brand').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ brandId: 31, page: 1 })
    expect(asked().at(-1)).not.toHaveProperty('sort')
    expect(asked().at(-1)).not.toHaveProperty('id')
    expect(vm.salesArrow).toBe('none')
  })
})

describe('goods list pages', () => {
  it('reads the cart once before the first page and marks single-SKU rows only', async () => {
    storeSignIn()
    vi.mocked(getCarts).mockResolvedValue({
      cart_list: [
        {
          sku_list: [
            { sku_id: 101, num: 2 },
            { sku_id: 201, num: 1 },
          ],
        },
      ],
    } as any)
    vi.mocked(getGoodsList).mockResolvedValueOnce(
      reply(
        [row(1), row(2, { goods_sku_num: 3 }), ...Array.from({ length: 13 }, (_v, i) => row(10 + i))],
        16,
      ) as any,
    )
    const { vm } = await open({ keyword: 'x' })
    expect(vm.list.rows.slice(0, 2).map((r: Row) => [r.num, r.is_cart_goods])).toEqual([
      [2, true],
      [0, false],
    ])
    expect(vm.cartGoodsCount).toBe(3)
    vi.mocked(getGoodsList).mockResolvedValueOnce(reply([row(99)], 16) as any)
    await vm.list.up({ num: 2, size: 15 })
    expect(vm.list.rows).toHaveLength(16)
    expect(getCarts).toHaveBeenCalledTimes(1)
  })

  it('a failed request clears the loading overlay, says so, and a retry loads', async () => {
    vi.mocked(getGoodsList).mockRejectedValueOnce(
      new ApiError('refused', '系统繁忙，请稍后再试', { status: 500 }),
    )
    const { w, vm } = await open({ keyword: 'x' })
    expect(vm.loading).toBe(false)
    expect(w.find('.loading-view').exists()).toBe(false)
    expect(w.text()).toContain('商品加载失败')
    expect(vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)).toContain('系统繁忙，请稍后再试')
    await w.find('.goods-list__retry').trigger('click')
    await flushPromises()
    expect(vm.list.rows).toHaveLength(1)
    expect(w.text()).not.toContain('商品加载失败')
  })

  it('kind 5 reshuffles every row received so far', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    vi.mocked(getGoodsList).mockResolvedValueOnce(
      reply(
        Array.from({ length: 15 }, (_v, i) => row(i)),
        20,
      ) as any,
    )
    const { vm } = await open({ id: '5' })
    const first = vm.list.rows.map((r: Row) => r.goods_id)
    expect(first).not.toEqual(Array.from({ length: 15 }, (_v, i) => i))
    expect([...first].sort((a: number, b: number) => a - b)).toEqual(Array.from({ length: 15 }, (_v, i) => i))
    random.mockRestore()
  })
})
