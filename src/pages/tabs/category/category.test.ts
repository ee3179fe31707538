import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

const net = vi.hoisted(() => ({ type: 'wifi', listeners: [] as ((s: any) => void)[] }))
vi.mock('@/shell', (real) =>
  import('../../../../test/shellMock').then((m) =>
    m.mockedShell(real, {
      getNetworkType: vi.fn(async () => ({ isConnected: net.type !== 'none', networkType: net.type })),
      onNetworkStatusChange: vi.fn((cb: (s: any) => void) => {
        net.listeners.push(cb)
        return () => undefined
      }),
      setTabBarBadge: vi.fn(),
      removeTabBarBadge: vi.fn(),
      stopPullDownRefresh: vi.fn(),
    }),
  ),
)
vi.mock('@/api/goods', async (real) => ({
  ...(await real<typeof import('@/api/goods')>()),
  getCategory: vi.fn(async () => [{ name: '食品生鲜', children: [] }]),
  getGoodsPopular: vi.fn(async () => ({ data: [] })),
  getGoodsFrequently: vi.fn(async () => ({ data: [] })),
  frequently_purchased: vi.fn(),
  getGoodsList: vi.fn(),
  queryByMerchantsId: vi.fn(async () => []),
}))
vi.mock('@/api/message', () => ({ queryUnreadAll: vi.fn(async () => ({ data: 120 })) }))
vi.mock('@/api/trade', async (real) => ({
  ...(await real<typeof import('@/api/trade')>()),
  getCarts: vi.fn(async () => ({ cart_list: [{ sku_list: [{ sku_id: 101, num: 2 }] }] })),
}))

import * as shell from '@/shell'
import { frequently_purchased, getCategory, getGoodsList } from '@/api/goods'
import { session } from '@/member/session'
import Category from './category.vue'
import { openPage } from '../../../../test/pageHarness'
import { storeSignIn } from '../../../../test/signIn'

enableAutoUnmount(afterEach)

type Row = Record<string, any>

const row = (id: number) => ({
  goods_id: id,
  goods_name: `g${id}`,
  goods_sku_id: id * 100 + 1,
  goods_sku_num: 1,
})
const rows = (from: number, n: number) => ({
  data: { list: Array.from({ length: n }, (_v, i) => row(from + i)) },
})
const later = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function signIn() {
  const record = { member_id: 1, mobile: '13800138000' }
  storeSignIn(record)
  session.member = record as any
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  session.member = null
  net.type = 'wifi'
  net.listeners.length = 0
})

describe('category tab on show', () => {
  it.each([
    ['a count of 12 sets the badge and is taken', 12, '12', null],
    ['a stored 0 is left in place', 0, undefined, '0'],
  ])('%s', async (_name, count, badge, left) => {
    localStorage.setItem('updateCardCount', JSON.stringify(count))
    const { w } = await openPage(Category)
    expect(vi.mocked(shell.setTabBarBadge).mock.calls[0]?.[0].text).toBe(badge)
    expect(localStorage.getItem('updateCardCount')).toBe(left)
    expect(w.find('.category__notice').text()).toBe('99+')
  })

  it('the frequently-bought hand-over opens "常购" and loads it at once for a signed-in member', async () => {
    signIn()
    localStorage.setItem('category_index', '1')
    vi.mocked(frequently_purchased).mockResolvedValueOnce(rows(1, 3) as any)
    const { vm } = await openPage(Category)
    await flushPromises()
    expect(vm.tabsCurrent).toBe(1)
    expect(localStorage.getItem('category_index')).toBeNull()
    expect(vi.mocked(frequently_purchased).mock.calls[0][0]).toMatchObject({
      page: 1,
      limit: 10,
      sort: 'priority_desc',
    })
    expect(vm.goodsList.map((r: Row) => [r.goods_id, r.num, r.is_cart_goods])).toEqual([
      [1, 2, true],
      [2, 0, false],
      [3, 0, false],
    ])
  })

  it('nothing is asked without network until a connection comes', async () => {
    net.type = 'none'
    await openPage(Category)
    expect(getCategory).not.toHaveBeenCalled()
    net.listeners.forEach((cb) => cb({ isConnected: true, networkType: 'wifi' }))
    await flushPromises()
    expect(getCategory).toHaveBeenCalledTimes(1)
  })
})

describe('category goods tabs', () => {
  it('a reply of a tab left behind is dropped', async () => {
    signIn()
    const hot = later<unknown>()
    vi.mocked(getGoodsList).mockReturnValueOnce(hot.promise as any)
    vi.mocked(frequently_purchased).mockResolvedValueOnce(rows(50, 2) as any)
    const { vm, w } = await openPage(Category)
    await w.findAll('.category__tab')[3].trigger('click')
    await flushPromises()
    await w.findAll('.category__tab')[1].trigger('click')
    await flushPromises()
    hot.resolve(rows(1, 10))
    await flushPromises()
    expect(vm.tabsCurrent).toBe(1)
    expect(vm.goodsList.map((r: Row) => r.goods_id)).toEqual([50, 51])
  })

  it('a short page ends the paging until page 1 is asked again', async () => {
    signIn()
    vi.mocked(getGoodsList)
      .mockResolvedValueOnce(rows(1, 10) as any)
      .mockResolvedValueOnce(rows(11, 4) as any)
    const { vm, w, run } = await openPage(Category)
    await w.findAll('.category__tab')[3].trigger('click')
    await flushPromises()
    await run('onReachBottom')
    expect(vm.goodsList).toHaveLength(14)
    await run('onReachBottom')
    expect(getGoodsList).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getGoodsList).mock.calls[1][0]).toMatchObject({ page: 2 })
  })

  it('the followed tab asks with isCollection and empties its list when it fails', async () => {
    signIn()
    vi.mocked(getGoodsList)
      .mockResolvedValueOnce(rows(1, 2) as any)
      .mockRejectedValueOnce(new Error('down'))
    const { vm, w, run } = await openPage(Category)
    await w.findAll('.category__tab')[2].trigger('click')
    await flushPromises()
    expect(vi.mocked(getGoodsList).mock.calls[0][0]).toMatchObject({ isCollection: 1, page: 1 })
    expect(vm.goodsList).toHaveLength(2)
    await run('onPullDownRefresh')
    expect(vm.goodsList).toEqual([])
    expect(vi.mocked(shell.stopPullDownRefresh)).toHaveBeenCalled()
  })

  it('signed out, a pull-down stops at once and loads nothing', async () => {
    const { run } = await openPage(Category)
    vi.mocked(getCategory).mockClear()
    await run('onPullDownRefresh')
    expect(vi.mocked(shell.stopPullDownRefresh)).toHaveBeenCalledTimes(1)
    expect(getCategory).not.toHaveBeenCalled()
  })
})
