/* eslint-disable vue/require-prop-types -- a stand-in of the real list */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as shell from '@/shell'
import * as goodsApi from '@/api/goods'
import * as trade from '@/api/trade'
import { ApiError } from '@/net/failure'
import AddItem from './addItem.vue'
import { openPage } from '../../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/api/goods', () => ({ getGoodsList: vi.fn(), getGoods: vi.fn(), queryByMerchantsId: vi.fn() }))
vi.mock('@/api/trade', () => ({ getCarts: vi.fn() }))
// the list itself is tested on its own; here it only shows rows and reports getAllCount
vi.mock('@/components/goods-select/goods-select.vue', () => ({
  default: defineComponent({
    name: 'GoodsSelect',
    props: ['goodsList'],
    emits: ['getAllCount', 'changes'],
    render() {
      return h(
        'div',
        { class: 'select-stub' },
        (this.goodsList as any[]).map((r) =>
          h('span', { class: 'row', 'data-num': r.num }, String(r.goods_id)),
        ),
      )
    },
  }),
}))

enableAutoUnmount(afterEach)

const group = (seller_id: number, full_discount: unknown, sku_list: unknown[]) => ({
  seller_id,
  full_discount,
  sku_list,
})
const minus = { full_money: 200, is_full_minus: 1, minus_value: 20, goods_list: [] }

function cartWith(lines: unknown[], fd: unknown = minus, subtotal = 150.5) {
  return { cart_list: [group(1, null, []), group(2, fd, lines)], total_price: { total_price: subtotal } }
}

const rows = (ids: number[]) => ({
  data: { list: ids.map((goods_id) => ({ goods_id, goods_sku_num: 1, goods_sku_id: goods_id * 10 })) },
})

beforeEach(() => {
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(trade.getCarts).mockReset()
  vi.mocked(goodsApi.getGoodsList)
    .mockReset()
    .mockResolvedValue(rows([1, 2]) as any)
})

const barText = (w: any) => w.find('.add-item__bar').text()

describe('add-on page', () => {
  it('asks for the shop’s goods and shows what is still missing, counting unticked lines too', async () => {
    vi.mocked(trade.getCarts).mockResolvedValue(
      cartWith([
        { sku_id: 10, num: 1, purchase_price: 100.5, checked: 1 },
        { sku_id: 99, num: 1, purchase_price: 50, checked: 0 },
      ]) as any,
    )
    const { w } = await openPage(AddItem, { shop_id: '2' })
    expect(goodsApi.getGoodsList).toHaveBeenCalledWith({
      page_no: 1,
      page_size: 10,
      seller_id: '',
      sellerId: '2',
    })
    expect(w.find('.page-bar__title').text()).toBe('满减商城')
    expect(barText(w)).toContain('小计：￥150.50元')
    expect(barText(w)).toContain('再买￥49.50元，可减20元')
    // the row already in the cart carries its quantity
    expect(w.findAll('.row').map((r: any) => r.attributes('data-num'))).toEqual(['1', '0'])
  })

  it('recounts on getAllCount: reaching the threshold leaves 0 to buy', async () => {
    vi.mocked(trade.getCarts).mockResolvedValueOnce(
      cartWith([{ sku_id: 10, num: 1, purchase_price: 150.5 }]) as any,
    )
    const { w } = await openPage(AddItem, { shop_id: '2' })
    vi.mocked(trade.getCarts).mockResolvedValueOnce(
      cartWith([{ sku_id: 10, num: 2, purchase_price: 150.5 }], minus, 301) as any,
    )
    w.findComponent({ name: 'GoodsSelect' }).vm.$emit('getAllCount')
    await flushPromises()
    expect(barText(w)).toContain('再买￥0元，可减20元')
    expect(barText(w)).toContain('小计：￥301.00元')
  })

  it('shows both lines for an activity with money off and a discount, and only the subtotal without a group', async () => {
    vi.mocked(trade.getCarts).mockResolvedValueOnce(
      cartWith([{ sku_id: 10, num: 1, purchase_price: 50 }], {
        ...minus,
        is_discount: 1,
        discount_value: 9,
      }) as any,
    )
    const both = await openPage(AddItem, { shop_id: '2' })
    expect(barText(both.w)).toContain('再买￥150.00元，可减20元')
    expect(barText(both.w)).toContain('再买￥150.00元，打9折')

    vi.mocked(trade.getCarts).mockResolvedValueOnce(cartWith([]) as any)
    const none = await openPage(AddItem, { shop_id: '3' })
    expect(barText(none.w)).toContain('小计：￥150.50元')
    expect(barText(none.w)).not.toContain('再买')
  })

  it('pages on until a page comes back empty; a failed page says so and is asked again', async () => {
    vi.mocked(trade.getCarts).mockResolvedValue(cartWith([]) as any)
    const { w, run } = await openPage(AddItem, { shop_id: '2' })
    vi.mocked(goodsApi.getGoodsList).mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
    await run('onReachBottom')
    expect(vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)).toContain('网络异常，请稍后重试')
    vi.mocked(goodsApi.getGoodsList).mockResolvedValueOnce(rows([3]) as any)
    await run('onReachBottom')
    expect(vi.mocked(goodsApi.getGoodsList).mock.calls.at(-1)?.[0]).toMatchObject({ page_no: 2 })
    expect(w.findAll('.row').map((r: any) => r.text())).toEqual(['1', '2', '3'])
    vi.mocked(goodsApi.getGoodsList).mockResolvedValueOnce({ data: { list: [] } } as any)
    await run('onReachBottom')
    const asked = vi.mocked(goodsApi.getGoodsList).mock.calls.length
    await run('onReachBottom')
    expect(goodsApi.getGoodsList).toHaveBeenCalledTimes(asked)

    await run('onPullDownRefresh')
    expect(shell.stopPullDownRefresh).toHaveBeenCalled()
    expect(vi.mocked(goodsApi.getGoodsList).mock.calls.at(-1)?.[0]).toMatchObject({ page_no: 1 })
    expect(w.findAll('.row').map((r: any) => r.text())).toEqual(['1', '2'])
  })

  it('a failed cart request leaves the bar as it was', async () => {
    vi.mocked(trade.getCarts).mockResolvedValueOnce(
      cartWith([{ sku_id: 10, num: 1, purchase_price: 100 }]) as any,
    )
    const { w } = await openPage(AddItem, { shop_id: '2' })
    const before = barText(w)
    vi.mocked(trade.getCarts).mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
    w.findComponent({ name: 'GoodsSelect' }).vm.$emit('getAllCount')
    await flushPromises()
    expect(barText(w)).toBe(before)
  })
})
