/* eslint-disable vue/one-component-per-file, vue/require-prop-types, vue/prop-name-casing -- stand-ins of the real components, with their prop names */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as goodsApi from '@/api/goods'
import * as shell from '@/shell'
import GoodsSelect from './goods-select.vue'

vi.mock('@/api/goods', () => ({ getGoods: vi.fn(), queryByMerchantsId: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

enableAutoUnmount(afterEach)

const specs = { is_show: vi.fn(), comparisonCarData: vi.fn(() => Promise.resolve(true)) }
const SpecsStub = defineComponent({
  name: 'GoodsSpecs',
  props: ['goods', 'show', 'inventoryNumber', 'is_false', 'sku_id'],
  emits: ['close'],
  methods: {
    is_show: (f: boolean) => specs.is_show(f),
    comparisonCarData: () => specs.comparisonCarData(),
  },
  render: () => h('div', { class: 'specs-stub' }),
})
const CellStub = defineComponent({
  name: 'GoodsCellSearch',
  props: ['goods_item', 'goods_id', 'is_cart_goods', 'have_spec', 'doublerowShow', 'goodsName', 'goodsImg'],
  emits: ['openMdaol', 'getUpdate'],
  render() {
    return h('div', { class: 'cell-stub' }, [
      h('button', {
        class: 'pick',
        onClick: (e: Event) => (e.stopPropagation(), this.$emit('openMdaol', this.goods_item)),
      }),
      h('button', { class: 'added', onClick: (e: Event) => (e.stopPropagation(), this.$emit('getUpdate')) }),
    ])
  },
})

function open(goodsList: Record<string, unknown>[] = []) {
  return mount(GoodsSelect, {
    props: { goodsList },
    global: { stubs: { GoodsSpecs: SpecsStub, GoodsCellSearch: CellStub } },
  })
}

const sortButtons = (w: ReturnType<typeof open>) => w.findAll('.sort-bar__item')

beforeEach(() => {
  vi.mocked(goodsApi.queryByMerchantsId)
    .mockReset()
    .mockResolvedValue([] as any)
  vi.mocked(goodsApi.getGoods).mockReset()
  specs.is_show.mockReset()
  specs.comparisonCarData.mockClear()
})

describe('goods-select', () => {
  it('alternates 价格 and 销量, leaves their arrows on 综合, and says when there is nothing', async () => {
    const w = open()
    await flushPromises()
    // the shop rule it once asked for on every mount fed nothing
    expect(goodsApi.queryByMerchantsId).not.toHaveBeenCalled()
    expect(w.text()).toContain('没有更多数据了')
    const [all, sales, price] = sortButtons(w)
    await price.trigger('click')
    await price.trigger('click')
    await price.trigger('click')
    await sales.trigger('click')
    await all.trigger('click')
    expect(w.emitted('changes')!.map((e) => e[0])).toEqual([
      'price_desc',
      'price_asc',
      'price_desc',
      'buy_count_desc',
      'priority_desc',
    ])
    expect(all.attributes('aria-selected')).toBe('true')
    // both sorts were sent descending last: their arrows point up
    expect(w.findAll('.sort-bar__arrow').map((a) => a.classes().some((c) => c.includes('arrow-up')))).toEqual(
      [true, true],
    )
  })

  it('switches between list and grid, and hands the cells its names and pictures', async () => {
    const w = open([
      { goods_id: 1, goods_name: 'A', goods_img: 'a.png', is_multi_unit: 1 },
      { goods_id: 2, name: 'B', small: 'b.png' },
    ])
    const cells = w.findAllComponents(CellStub)
    expect(cells.map((c) => [c.props('goodsName'), c.props('goodsImg'), c.props('have_spec')])).toEqual([
      ['A', 'a.png', true],
      ['B', 'b.png', false],
    ])
    await w.find('.goods-select__switch').trigger('click')
    expect(w.find('.goods-rows--grid').exists()).toBe(true)
    expect(cells[0].props('doublerowShow')).toBe(true)
  })

  it('passes a new cart line on as getAllCount, and opens the goods page from the row', async () => {
    const w = open([{ goods_id: 7 }])
    await w.find('.added').trigger('click')
    expect(w.emitted('getAllCount')).toHaveLength(1)
    await w.find('.goods-rows__row').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/goods-module/goods?goods_id=7' })
  })

  it('opens the picker with the row, then the goods record; a late record of another goods is dropped', async () => {
    let first!: (v: unknown) => void
    vi.mocked(goodsApi.getGoods)
      .mockReturnValueOnce(new Promise((r) => (first = r)) as any)
      .mockResolvedValueOnce({ goods_id: 2, goods_name: 'full B' } as any)
    const w = open([{ goods_id: 1 }, { goods_id: 2 }])
    const picks = w.findAll('.pick')
    await picks[0].trigger('click')
    const picker = w.findComponent(SpecsStub)
    expect(picker.props('goods')).toEqual({ goods_id: 1 })
    expect(picker.props('show')).toBe(true)
    expect(specs.is_show).toHaveBeenCalledWith(false)
    // the picker reads the cart itself as it opens: a read here would be a second one
    expect(specs.comparisonCarData).not.toHaveBeenCalled()
    await picker.vm.$emit('close', false)
    await picks[1].trigger('click')
    await flushPromises()
    first({ goods_id: 1, goods_name: 'late A' })
    await flushPromises()
    expect(picker.props('goods')).toEqual({ goods_id: 2, goods_name: 'full B' })
  })
})
