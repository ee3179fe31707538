/*
 * Runs the same tests against the created-order and paid-order pages, which differ in their words
 * but share buttons, paging and the back-to-top control. The shell and the goods API are mocked,
 * while storage is real, as the chosen order tab is passed through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as shell from '@/shell'
import { getRecommendGoodsList } from '@/api/goods'
import { getItem, PageKeys } from '@/net/storage'
import { byText, openPage } from '../../../test/pageHarness'
import CreateComplete from './create-complete.vue'
import PaymentComplete from '../payment-complete/payment-complete.vue'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/goods', () => ({ getRecommendGoodsList: vi.fn() }))

const row = (id: number) => ({
  goods_id: id,
  goods_name: `货${id}`,
  price: 9.9,
  thumbnail: '',
  comment_num: 0,
})

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // The id tells which page a row came from: page 1 gives 11, page 2 gives 21. With `total_page:
  // 3`, asking for a second page stays within the list.
  vi.mocked(getRecommendGoodsList).mockImplementation(async (p: any) => ({
    data: { list: [row(p.page_no * 10 + 1)], total_page: 3 },
  }))
})

describe.each([
  {
    name: 'the created order',
    page: CreateComplete,
    title: '订单创建成功',
    note: '您的订单已提交，请尽快完成支付',
  },
  {
    name: 'the paid order',
    page: PaymentComplete,
    title: '支付完成',
    note: '感谢您的购买，商家将尽快为您发货',
  },
])('the result page of $name', ({ page, title, note }) => {
  it('says its own result, goes to all orders or home', async () => {
    const { w } = await openPage(page)
    expect(w.find('.result__title').text()).toBe(title)
    expect(w.find('.result__note').text()).toBe(note)
    await byText(w, '查看订单').trigger('click')
    // The order list is a tab, so the filter goes through storage rather than the address.
    expect(getItem(PageKeys.order_index)).toBe(0)
    expect(shell.switchTab).toHaveBeenLastCalledWith({ url: '/pages/order/order-list' })
    await byText(w, '返回首页').trigger('click')
    expect(shell.switchTab).toHaveBeenLastCalledWith({ url: '/pages/tabs/home/home' })
  })

  it('pages the recommended goods at the bottom and shows the way up only far down', async () => {
    const { w, run, entry } = await openPage(page)
    await run('onReachBottom')
    expect(vi.mocked(getRecommendGoodsList).mock.calls.map(([p]: any) => p.page_no)).toEqual([1, 2])
    expect(w.findAll('.goods-recommend__card')).toHaveLength(2)
    expect(w.find('.result__top').exists()).toBe(false)
    // 401 is the first whole offset past the limit, as the button needs more than 400.
    entry.fire('onPageScroll', null, { scrollTop: 401 })
    await w.vm.$nextTick()
    expect(w.find('.result__top').exists()).toBe(true)
  })
})
