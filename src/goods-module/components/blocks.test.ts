import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const servers = vi.hoisted(() => new Map<string, import('../../../servers/lib/standin').StandIn>())
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  const { standInRequest } = await import('../../../test/standInShell')
  return {
    ...shell,
    request: vi.fn(standInRequest(servers)),
    showToast: vi.fn(),
    previewImage: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
  }
})

import config from '@/config'
import * as shell from '@/shell'
import { createBuyerServer } from '../../../servers/buyer/app'
import { storeSignIn } from '../../../test/signIn'
import GoodsAssemble from './goodsAssemble.vue'
import GoodsComments from './goodsComments.vue'
import GoodsCoupons from './goodsCoupons.vue'
import GoodsGroupbuySeckill from './goodsGroupbuySeckill.vue'
import GoodsParams from './goodsParams.vue'
import GoodsSeller from './goodsSeller.vue'
import GoodsSwiper from './goodsSwiper.vue'

const buyer = createBuyerServer()
servers.set(new URL(config.api.buyer).origin, buyer)

enableAutoUnmount(afterEach)

beforeEach(() => {
  buyer.reset()
  vi.mocked(shell.showToast).mockClear()
  vi.mocked(shell.navigateTo).mockClear()
  vi.mocked(shell.previewImage).mockClear()
})

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
}

describe('seller block', () => {
  it('follows a shop without a count as 1, and unfollowing shows 0 again', async () => {
    storeSignIn()
    const w = mount(GoodsSeller, { props: { sellerId: 3 } })
    await settle()
    expect(w.find('[data-figure="followers"]').text()).toBe('0')
    await w.findAll('button')[0].trigger('click')
    await settle()
    expect(w.find('[data-figure="followers"]').text()).toBe('1')
    expect(w.findAll('button')[0].text()).toBe('已关注店铺')
    await w.findAll('button')[0].trigger('click')
    await settle()
    expect(w.find('[data-figure="followers"]').text()).toBe('0')
    expect(toasts()).toEqual(['关注成功', '已取消关注'])
    expect(w.emitted('self-change')?.[0]).toEqual([0])
  })

  it('"全部商品" opens the shop with tabNum 1, the name and "进入店铺" with tabNum 0', async () => {
    const w = mount(GoodsSeller, { props: { sellerId: 1 } })
    await settle()
    await w.findAll('.goods-seller__figure')[1].trigger('click')
    await w.findAll('button')[1].trigger('click')
    const urls = vi.mocked(shell.navigateTo).mock.calls.map((c) => c[0].url)
    expect(urls[0]).toMatch(/^\/pages\/shop\/shop\?shop_id=1&.*tabNum=1$/)
    expect(urls[1]).toMatch(/tabNum=0$/)
    expect(w.emitted('self-change')?.[0]).toEqual([1])
  })

  it("asks the member's follow state only once allowed, and shows it then", async () => {
    storeSignIn()
    await buyer.app.request('/members/collection/shop', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: localStorage.getItem('accessToken')!.slice(1, -1),
      },
      body: JSON.stringify({ shop_id: 3 }),
    })
    const followState = () => buyer.received.filter((r) => r.path === '/members/collection/shop/3')
    const asked = followState().length
    const w = mount(GoodsSeller, { props: { sellerId: 3, askFollow: false } })
    await settle()
    expect(w.find('.goods-seller__name').text()).not.toBe('')
    expect(followState()).toHaveLength(asked)
    expect(w.findAll('button')[0].text()).toBe('关注店铺')
    await w.setProps({ askFollow: true })
    await settle()
    expect(followState()).toHaveLength(asked + 1)
    expect(w.findAll('button')[0].text()).toBe('已关注店铺')
  })

  it('a failed shop record leaves the default logo, no name and 0 followers', async () => {
    const w = mount(GoodsSeller, { props: { sellerId: 99 } })
    await settle()
    expect(w.find('.goods-seller__name').text()).toBe('')
    expect(w.find('[data-figure="followers"]').text()).toBe('0')
    expect(w.find('img').attributes('src')).toMatch(/^data:image\/svg/)
  })
})

describe('detail block', () => {
  it('shows each parameter, "-" for an empty one, and the divider after the tables', () => {
    const w = mount(GoodsParams, {
      props: {
        mobile_intro: '<p>好</p>',
        paramList: [{ group_name: '基本信息', params: [{ param_name: '产地', param_value: '' }] }],
      },
    })
    expect(w.find('td').text()).toBe('-')
    expect(w.text()).toContain('规格参数详情')
  })

  it.each([undefined, ''])(
    'an introduction of %s shows "暂无详情~" and no tables without groups',
    (intro) => {
      const w = mount(GoodsParams, { props: { mobile_intro: intro as any, paramList: [] } })
      expect(w.text()).toContain('暂无详情~')
      expect(w.find('table').exists()).toBe(false)
      expect(w.text()).not.toContain('规格参数详情')
    },
  )
})

describe('comments block', () => {
  const asked = () => buyer.received.filter((r) => r.path === '/members/comments/goods/201')
  const names = (w: { findAll: (s: string) => { text: () => string }[] }) =>
    w.findAll('.goods-comments__name').map((n) => n.text())

  it('draws the reply asked for ahead without asking again, and asks itself for another goods', async () => {
    const ahead = Promise.resolve({
      data: [{ comment_id: 1, member_name: '先到的', grade: 'good', content: '早到了', images: [] }],
      data_total: 1,
    })
    const w = mount(GoodsComments, { props: { goodsId: 201, ahead } })
    await settle()
    expect(names(w)).toEqual(['先到的'])
    expect(w.emitted('settled')).toHaveLength(1)
    expect(asked()).toHaveLength(0)
    // the reply ahead was for the first load only
    await w.setProps({ goodsId: 205 })
    await settle()
    expect(names(w)).toEqual(['周**'])
  })

  it.each([
    ['no reply ahead', () => null],
    ['a failed reply ahead', () => Promise.reject(new Error('no reply'))],
  ])('%s: the block asks itself, or says there are none', async (_what, makeAhead) => {
    const ahead = makeAhead()
    const w = mount(GoodsComments, { props: { goodsId: 201, ahead } })
    await settle()
    if (ahead) {
      expect(w.text()).toContain('暂无评价')
      expect(asked()).toHaveLength(0)
    } else {
      expect(names(w)).toEqual(['陈**', '林**'])
      expect(asked()[0]?.query).toEqual({ page_no: '1', page_size: '2' })
    }
    expect(w.emitted('settled')).toHaveLength(1)
  })
})

describe('coupon block', () => {
  it('lists the goods coupons and receives one once', async () => {
    storeSignIn()
    const w = mount(GoodsCoupons, { props: { goodsId: 201 }, attachTo: document.body })
    await settle()
    await w.find('.goods-coupons__entry').trigger('click')
    await settle()
    const card = () => document.querySelector('[data-coupon="9001"] .goods-coupons__right') as HTMLElement
    expect(card().textContent).toContain('点击领取')
    expect(document.querySelector('[data-coupon="9001"]')?.textContent).toContain('满100元可用')
    card().click()
    await settle()
    card().click()
    await settle()
    expect(toasts()).toEqual(['领取成功', '已达到领取上限'])
  })
})

describe('gallery', () => {
  it('switches between video and pictures, and previews the gallery from the tapped picture', async () => {
    const list = [{ image: 'a.png' }, { image: 'b.png' }]
    const w = mount(GoodsSwiper, { props: { list, goodsVideo: 'v.mp4' } })
    expect(w.find('video').exists()).toBe(true)
    ;(w.vm as any).handleBtn('image')
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
    await w.findAll('.goods-swiper__picture')[1].trigger('click')
    expect(shell.previewImage).toHaveBeenCalledWith({ urls: ['a.png', 'b.png'], current: 1 })
    expect(w.find('.goods-swiper__indicator').text()).toBe('1/2')
  })
})

describe('count-downs', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('the group bar starts again for a new time_left and ends the group purchase at zero', async () => {
    const w = mount(GoodsAssemble, {
      props: { is_assemble: true, assemble: { time_left: 5, sales_price: 79, origin_price: 99 } },
    })
    await vi.advanceTimersByTimeAsync(3000)
    await w.setProps({ assemble: { time_left: 10, sales_price: 79, origin_price: 99 } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('count-end')).toBeUndefined()
    expect(w.text()).toContain('00:00:05')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('count-end')).toHaveLength(1)
  })

  it('the seckill bar of the chosen SKU reloads the page when its time is up', async () => {
    const promotions = [
      {
        promotion_type: 'SECKILL',
        sku_id: 7,
        seckill_goods_vo: { seckill_price: 9.9, original_price: 19.9, distance_end_time: 2 },
      },
    ]
    const other = mount(GoodsGroupbuySeckill, { props: { promotions, selectedSku: { sku_id: 8 } } })
    expect(other.find('[data-promotion]').exists()).toBe(false)
    const w = mount(GoodsGroupbuySeckill, { props: { promotions, selectedSku: { sku_id: '7' } } })
    expect(w.text()).toContain('秒杀价')
    expect(w.text()).toContain('￥9.90')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('count-ends')).toHaveLength(1)
  })
})
