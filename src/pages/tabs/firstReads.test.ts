import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { send, type ApiRequest } from '@/api/client'
import { loadSiteData } from '@/member/systemParams'
import { getCategory, getGoodsFrequently, getGoodsPopular } from '@/api/goods'
import { getFloorData, getSiteMenu, queryAdvertListByPage } from '@/api/home'
import { firstRead, startFirstReads, type FirstRead } from './firstReads'

vi.mock('@/api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/client')>()),
  send: vi.fn(),
}))
vi.mock('@/member/systemParams', () => ({ loadSiteData: vi.fn() }))

const HOME = 'pages/tabs/home/home'
const READS: FirstRead[] = ['rotation', 'menu', 'floor', 'tree', 'site', 'backgrounds', 'frequently', 'popular']

const asked = () => vi.mocked(send).mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.mocked(send)
    .mockReset()
    .mockImplementation((o: ApiRequest) => Promise.resolve({ from: 'launch', url: o.url }))
  vi.mocked(loadSiteData).mockReset().mockResolvedValue(true)
})
// what a test left untaken must not reach the next one
afterEach(() => {
  for (const name of READS) void firstRead(name, () => Promise.resolve(null))
})

describe("the launch's first reads of the home and category tabs", () => {
  it.each([
    ['no page (the entry page, home)', '', 7, true],
    ['home with a query', '#/pages/tabs/home/home?from=share', 7, true],
    ['category', '#pages/tabs/category/category', 3, false],
    ['another tab', '#/pages/tabs/mine/mine', 0, false],
    ['a page whose name starts like one', '#/pages/tabs/home/homely', 0, false],
  ])('go out for %s', (_, hash, requests, site) => {
    startFirstReads(hash, HOME)
    expect(asked()).toHaveLength(requests)
    expect(vi.mocked(loadSiteData).mock.calls.length).toBe(site ? 1 : 0)
  })

  it("ask exactly what the home tab's own calls ask, in the same order", async () => {
    startFirstReads('', HOME)
    const launch = asked()
    vi.mocked(send).mockClear()
    await Promise.all([
      queryAdvertListByPage({ advertAreaCode: 'index_rotation_for_app' }),
      getSiteMenu('MOBILE'),
      getFloorData('WAP'),
      getCategory(),
      queryAdvertListByPage({ advertAreaCode: 'index_bg_for_app' }),
      getGoodsFrequently(),
      getGoodsPopular(),
    ])
    expect(launch).toEqual(asked())
  })

  it('are each taken once; after that the page asks itself', async () => {
    startFirstReads('#/pages/tabs/category/category', HOME)
    const own = vi.fn(() => Promise.resolve({ from: 'page' }))
    await expect(firstRead('tree', own)).resolves.toEqual({ from: 'launch', url: '/goods/categories' })
    expect(own).not.toHaveBeenCalled()
    await expect(firstRead('tree', own)).resolves.toEqual({ from: 'page' })
    // a read the address's page does not make is the page's own from the start
    await expect(firstRead('rotation', own)).resolves.toEqual({ from: 'page' })
    expect(own).toHaveBeenCalledTimes(2)
  })

  it('hand a failure to the page that takes it, but no failure to a later one', async () => {
    let fail!: (e: Error) => void
    vi.mocked(send).mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    startFirstReads('#/pages/tabs/category/category', HOME)
    // popular went last: taken before it fails, the page hears the failure
    const taken = firstRead('popular', () => Promise.resolve('page'))
    fail(new Error('offline'))
    await expect(taken).rejects.toThrow('offline')

    vi.mocked(send).mockReset().mockRejectedValue(new Error('offline'))
    startFirstReads('#/pages/tabs/category/category', HOME)
    await Promise.resolve()
    // failed while no page held it: a later load asks again instead of showing the old failure
    await expect(firstRead('tree', () => Promise.resolve('asked again'))).resolves.toBe('asked again')
  })
})
