import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { send, type ApiRequest } from '@/api/client'
import { getCategory, getGoodsFrequently, getGoodsPopular } from '@/api/goods'
import { firstRead, startFirstCategoryReads, type FirstRead } from './firstReads'

vi.mock('@/api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/client')>()),
  send: vi.fn(),
}))

const CATEGORY = '#/pages/tabs/category/category'
const READS: FirstRead[] = ['tree', 'frequently', 'popular']

const asked = () => vi.mocked(send).mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.mocked(send)
    .mockReset()
    .mockImplementation((o: ApiRequest) => Promise.resolve({ from: 'launch', url: o.url }))
})
// what a test left untaken must not reach the next one
afterEach(() => {
  for (const name of READS) void firstRead(name, () => Promise.resolve(null))
})

describe("the launch's first reads of the category tab", () => {
  it.each([
    ['the category tab', CATEGORY, 3],
    ['the category tab with a query', '#pages/tabs/category/category?from=tab', 3],
    ['another tab', '#/pages/tabs/home/home', 0],
    ['a page whose name starts like it', '#/pages/tabs/category/categoryList', 0],
    ['no page', '', 0],
  ])('go out for %s only', (_, hash, requests) => {
    startFirstCategoryReads(hash)
    expect(asked()).toHaveLength(requests)
  })

  it("ask exactly what the page's own calls ask", async () => {
    startFirstCategoryReads(CATEGORY)
    const launch = asked()
    vi.mocked(send).mockClear()
    await Promise.all([getCategory(), getGoodsFrequently(), getGoodsPopular()])
    expect(launch).toEqual(asked())
  })

  it('are each taken once; after that the page asks itself', async () => {
    startFirstCategoryReads(CATEGORY)
    const own = vi.fn(() => Promise.resolve({ from: 'page' }))
    await expect(firstRead('tree', own)).resolves.toEqual({ from: 'launch', url: '/goods/categories' })
    expect(own).not.toHaveBeenCalled()
    await expect(firstRead('tree', own)).resolves.toEqual({ from: 'page' })
    expect(own).toHaveBeenCalledTimes(1)
  })

  it('hand a failure to the page that takes it, but no failure to a later one', async () => {
    let fail!: (e: Error) => void
    vi.mocked(send).mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    startFirstCategoryReads(CATEGORY)
    // popular went last: taken before it fails, the page hears the failure
    const taken = firstRead('popular', () => Promise.resolve('page'))
    fail(new Error('offline'))
    await expect(taken).rejects.toThrow('offline')

    vi.mocked(send).mockReset().mockRejectedValue(new Error('offline'))
    startFirstCategoryReads(CATEGORY)
    await Promise.resolve()
    // failed while no page held it: a later load asks again instead of showing the old failure
    await expect(firstRead('tree', () => Promise.resolve('asked again'))).resolves.toBe('asked again')
  })
})
