import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/promotion', async (real) => ({
  ...(await real<typeof import('@/api/promotion')>()),
  getFullCutActivityList: vi.fn(),
}))

import * as shell from '@/shell'
import { getFullCutActivityList } from '@/api/promotion'
import FullReduction from './full_reduction.vue'
import { HandDrivenList, openPage } from '../../../test/pageHarness'

enableAutoUnmount(afterEach)

type Row = Record<string, any>

const activity = (fd_id: number, extra: Row = {}) => ({
  fd_id,
  title: `活动${fd_id}`,
  shop_id: 2,
  shop_name: '鲜农果园 & 生鲜',
  end_time: 1830268800,
  is_full_minus: 0,
  minus_value: 0,
  is_discount: 0,
  discount_value: 0,
  full_money: 100,
  range_type: 1,
  ...extra,
})
const pageOf = (from: number, n: number, total: number) => ({
  data: Array.from({ length: n }, (_v, i) => activity(from + i)),
  data_total: total,
})
const asked = () => vi.mocked(getFullCutActivityList).mock.calls.map((c) => c[0] as Row)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('full-reduction activities', () => {
  it('a show after paging starts again at page 1, with no card listed twice', async () => {
    vi.mocked(getFullCutActivityList)
      .mockResolvedValueOnce(pageOf(1, 10, 12) as any)
      .mockResolvedValueOnce(pageOf(11, 2, 12) as any)
      .mockResolvedValueOnce(pageOf(1, 10, 12) as any)
    const { vm, run } = await openPage(FullReduction, {}, { components: { RefreshBody: HandDrivenList } })
    await vm.list.up({ num: 1, size: 10 })
    await vm.list.up({ num: 2, size: 10 })
    expect(vm.list.rows).toHaveLength(12)
    await run('onHide')
    await run('onShow')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ page_no: 1, page_size: 10 })
    const ids = vm.list.rows.map((a: Row) => a.fd_id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toHaveLength(10)
  })

  it('reads each offer as its kind says', async () => {
    vi.mocked(getFullCutActivityList).mockResolvedValueOnce({
      data: [
        activity(1, { is_full_minus: 1, minus_value: 20, full_money: 200 }),
        activity(2, { is_discount: 1, discount_value: 8, range_type: 2 }),
        activity(3, { range_type: 3 }),
      ],
      data_total: 3,
    } as any)
    const { w, vm } = await openPage(FullReduction, {}, { components: { RefreshBody: HandDrivenList } })
    await vm.list.up({ num: 1, size: 10 })
    const cards = w.findAll('.full-reduction__card')
    expect(cards[0].text()).toContain('减￥20')
    expect(cards[0].text()).toContain('满200可用')
    expect(cards[0].text()).toContain('全店商品可用')
    expect(cards[0].text()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2} 到期/)
    expect(cards[1].text()).toContain('8折')
    expect(cards[1].text()).toContain('部分商品可用')
    expect(cards[2].find('.full-reduction__range').exists()).toBe(false)
  })

  it('a search asks page 1 with the words, an empty box with empty words; "立即参与" opens the shop', async () => {
    vi.mocked(getFullCutActivityList).mockResolvedValue(pageOf(1, 1, 1) as any)
    const { w, vm } = await openPage(FullReduction, {}, { components: { RefreshBody: HandDrivenList } })
    await vm.list.up({ num: 1, size: 10 })
    expect(asked()[0]).not.toHaveProperty('keywords')
    await w.find('input').setValue('车厘子')
    await w.find('.full-reduction__go').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ page_no: 1, keywords: '车厘子' })
    await w.find('input').setValue('')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ page_no: 1, keywords: '' })
    await w.find('.full-reduction__join').trigger('click')
    expect(vi.mocked(shell.navigateTo)).toHaveBeenCalledWith({
      url: '/pages/shop/shop?shop_id=2&shop_name=%E9%B2%9C%E5%86%9C%E6%9E%9C%E5%9B%AD%20%26%20%E7%94%9F%E9%B2%9C&shop_logo=',
    })
  })
})
