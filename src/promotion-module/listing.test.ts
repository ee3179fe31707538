/*
 * Runs the same two scenarios over the assemble, group-buy and points-mall pages, which differ
 * here in their two API calls and in the name of the category parameter. Each table row hands over
 * a page with its mocks; open mounts it and asks for page 1 by hand. The tabs, the loading flag
 * and the arguments of the calls then show how the shared listing behaves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as api from '@/api/promotion'
import { RefreshBody } from '@/shell/refresh'
import { ApiError } from '@/net/failure'
import Assemble from './assemble/assemble.vue'
import GroupBuy from './group-buy/group-buy.vue'
import PointsMall from './points-mall/points-mall.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/promotion', () => ({
  getAssembleCategories: vi.fn(),
  getAssembleGoods: vi.fn(),
  getGroupBuyCategories: vi.fn(),
  getGroupBuyGoods: vi.fn(),
  getPointsCategories: vi.fn(),
  getPointsGoods: vi.fn(),
}))

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const goods = { goods_id: 7, sku_id: 71, pin_tuan_id: 3, goods_name: '花生油', enable_exchange: 1 }

describe.each([
  {
    name: 'assemble',
    page: Assemble,
    cats: api.getAssembleCategories,
    list: api.getAssembleGoods,
    by: 'category_id',
  },
  {
    name: 'group-buy',
    page: GroupBuy,
    cats: api.getGroupBuyCategories,
    list: api.getGroupBuyGoods,
    by: 'cat_id',
  },
  {
    name: 'points mall',
    page: PointsMall,
    cats: api.getPointsCategories,
    list: api.getPointsGoods,
    by: 'cat_id',
  },
])('the $name listing', ({ page, cats, list, by }) => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Set afresh before each test, since clearing the mocks drops their recorded calls but not
    // their implementations.
    vi.mocked(list).mockResolvedValue({ data: [goods], data_total: 1 } as never)
  })

  async function open() {
    const opened = await openPage(page, {}, { components: { RefreshBody } })
    await opened.vm.listing.rows.up({ num: 1, size: 10 })
    await flushPromises()
    return opened
  }
  const tabs = (w: any) => w.findAll('[role="tab"]')

  it('lists all goods first, then the chosen category from its first page', async () => {
    // loadCategories drops entries with an empty cat_name, so these two categories yield one tab
    // beside 全部.
    vi.mocked(cats).mockResolvedValue([
      { category_id: 12, cat_name: '粮油' },
      { category_id: 13, cat_name: '' },
    ])
    const { w, vm } = await open()
    expect(tabs(w).map((t: any) => t.text())).toEqual(['全部', '粮油'])
    // 全部 has an empty category_id, and the parameter must be left out entirely, not sent as an
    // empty value.
    expect(vi.mocked(list).mock.calls[0][0]).not.toHaveProperty(by)
    expect(w.text()).toContain('花生油')

    // chooseCategory reloads just when listReady is set, so the click reaches the API only after
    // the list has started.
    await tabs(w)[1].trigger('click')
    await flushPromises()
    expect(vi.mocked(list).mock.calls.at(-1)![0]).toMatchObject({ page_no: 1, [by]: 12 })
    expect(tabs(w)[1].attributes('aria-selected')).toBe('true')
    expect(vm.listing.loading).toBe(false)
  })

  it('without its categories the strip offers 全部 and the goods still list; a failed page says why', async () => {
    vi.mocked(cats).mockRejectedValue(new ApiError('no-reply', '网络异常，请稍后重试'))
    vi.mocked(list).mockRejectedValueOnce(new ApiError('refused', '活动已结束', { code: 400 }))
    const { w, vm } = await open()
    expect(tabs(w).map((t: any) => t.text())).toEqual(['全部'])
    // Two calls fail but one toast is expected: loadCategories swallows its error, while the
    // list's onError passes its own to showFailure.
    expect(toasts()).toEqual(['活动已结束'])
    expect(vm.listing.loading).toBe(false)
  })
})
