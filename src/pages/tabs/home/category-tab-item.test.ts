import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, markRaw } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as goodsApi from '@/api/goods'
import * as trade from '@/api/trade'
import navigateTo from '@/utils/navigateTo'
import { showToast } from '@/shell'
import CategoryTabItem from './category-tab-item.vue'
import { storeSignIn } from '../../../../test/signIn'

vi.mock('@/api/goods', () => ({ getGoods: vi.fn(), getGoodsList: vi.fn() }))
vi.mock('@/api/trade', () => ({ getCarts: vi.fn() }))
vi.mock('@/shell', async (real) => ({ ...(await real<typeof import('@/shell')>()), showToast: vi.fn() }))
vi.mock('@/utils/navigateTo', () => ({ default: vi.fn(), navigateTo: vi.fn() }))
vi.mock('./specsLoader', () => ({
  // the real loader hands the picker over marked raw, as a component kept in data must be
  loadSpecs: () =>
    Promise.resolve(
      markRaw({
        name: 'GoodsSpecs',
        props: ['goods', 'show'],
        render: () => h('i', { class: 'picker' }),
      }),
    ),
}))

const RefreshBody = {
  name: 'RefreshBody',
  emits: ['init', 'up'],
  render(this: any) {
    return h('div', this.$slots.default?.())
  },
}
const GoodsCellSearch = {
  name: 'GoodsCellSearch',
  props: ['goods_item'],
  emits: ['openMdaol'],
  render: () => h('b'),
}

function children(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    category_id: 100 + i,
    name: `子类 ${i}`,
    parent_id: 9,
    image: '',
  }))
}

function mountItem(n: number, index = 1) {
  const tabs = [
    { name: '爆品推荐', cat_name: '爆品推荐', category_id: '', childData: [] },
    { name: '食品', cat_name: '食品', category_id: 9, childData: children(n) },
  ]
  return mount(CategoryTabItem, {
    props: { i: 1, index, tabs },
    global: { stubs: { RefreshBody, GoodsCellSearch, VanIcon: true } },
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('category tab item: child grid', () => {
  it.each([
    [5, false, ''],
    [8, true, ''],
    [12, true, '查看更多'],
  ])('%i children: clipped %s, toggle %j', (n, clipped, toggle) => {
    const w = mountItem(n)
    expect(w.findAll('.cate-item__child')).toHaveLength(n)
    expect(w.find('.cate-item__grid').classes().includes('cate-item__grid--clipped')).toBe(clipped)
    expect(w.find('.cate-item__toggle').exists() ? w.find('.cate-item__toggle').text() : '').toBe(toggle)
  })

  it('more than ten open folded; a tap shows them all and offers "收起"', async () => {
    const w = mountItem(12)
    await w.find('.cate-item__toggle').trigger('click')
    expect(w.find('.cate-item__grid').classes()).not.toContain('cate-item__grid--clipped')
    expect(w.find('.cate-item__toggle').text()).toBe('收起')
  })

  it('a child opens the goods list with its name encoded, and a child without a picture shows ours', async () => {
    const w = mountItem(3)
    expect(w.find('.cate-item__child-picture').attributes('src')).toBeTruthy()
    await w.findAll('.cate-item__child')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      `/goods-module/goods-list?categoryId=101&catId=9&categoryName=${encodeURIComponent('子类 1')}`,
    )
  })

  it('draws nothing until its tab is chosen', async () => {
    const w = mountItem(3, 0)
    expect(w.find('.cate-item').exists()).toBe(false)
    await w.setProps({ index: 1 })
    expect(w.find('.cate-item').exists()).toBe(true)
  })
})

describe('category tab item: feed', () => {
  it('marks the rows with the last cart line of their SKU', async () => {
    storeSignIn()
    vi.mocked(trade.getCarts).mockResolvedValue({
      cart_list: [{ sku_list: [{ sku_id: 11, num: 1 }] }, { sku_list: [{ sku_id: 11, num: 3 }] }],
    } as never)
    vi.mocked(goodsApi.getGoodsList).mockResolvedValue({
      data: {
        list: [
          { goods_id: 1, goods_sku_id: 11 },
          { goods_id: 2, goods_sku_id: 12 },
        ],
      },
    } as never)
    const w = mountItem(0)
    await (w.vm as any).upCallback({ num: 1, size: 10 })
    await flushPromises()
    expect(goodsApi.getGoodsList).toHaveBeenCalledWith(
      expect.objectContaining({ page: 1, limit: 10, category_id: 9 }),
    )
    expect((w.vm as any).feed.rows.map((r: any) => [r.num, r.is_cart_goods])).toEqual([
      [3, true],
      [0, false],
    ])
  })

  it('the picker opens on the goods record, and not at all when it cannot be read, which it says', async () => {
    vi.mocked(goodsApi.getGoods).mockRejectedValueOnce(new Error('down'))
    const w = mountItem(0)
    const feed = () => w.findComponent({ name: 'FeedGrid' }).vm as any
    await feed().openMdaol({ goods_id: 5 })
    await flushPromises()
    expect(w.find('.picker').exists()).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })

    vi.mocked(goodsApi.getGoods).mockResolvedValueOnce({ goods_id: 5, goods_name: '大米' } as never)
    await feed().openMdaol({ goods_id: 5 })
    await flushPromises()
    const picker = w.findComponent({ name: 'GoodsSpecs' })
    expect(picker.props('goods')).toMatchObject({ goods_name: '大米' })
    expect(picker.props('show')).toBe(true)
  })
})
