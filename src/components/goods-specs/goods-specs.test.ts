import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const servers = vi.hoisted(() => new Map<string, import('../../../servers/lib/standin').StandIn>())
const hooks = vi.hoisted(() => [] as import('../../../test/standInShell').Hook[])
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  const { standInRequest } = await import('../../../test/standInShell')
  return {
    ...shell,
    request: vi.fn(standInRequest(servers, hooks)),
    showToast: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
    setTabBarBadge: vi.fn(),
    removeTabBarBadge: vi.fn(),
  }
})

import config from '@/config'
import * as shell from '@/shell'
import { createBuyerServer } from '../../../servers/buyer/app'
import { storeSignIn } from '../../../test/signIn'
import GoodsSpecs from './goods-specs.vue'

const buyer = createBuyerServer()
servers.set(new URL(config.api.buyer).origin, buyer)

enableAutoUnmount(afterEach)

beforeEach(() => {
  buyer.reset()
  hooks.length = 0
  vi.mocked(shell.showToast).mockClear()
  vi.mocked(shell.navigateTo).mockClear()
})

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function goodsRecord(id: number) {
  return (await (await buyer.app.request(`/goods/${id}`)).json()) as Record<string, unknown>
}

/** The picker of a goods, opened as the goods page opens it, with its SKUs loaded. */
async function opened(goodsId: number, props: Record<string, unknown> = {}) {
  const w = mount(GoodsSpecs, {
    props: { goods: await goodsRecord(goodsId), ...props },
    attachTo: document.body,
  })
  await w.setProps({ show: true })
  await wait(260)
  await flushPromises()
  return w
}

const row = (sku: number) => document.querySelector(`[data-picker] [data-sku="${sku}"]`) as HTMLElement
async function plus(sku: number, times: number) {
  for (let i = 0; i < times; i++) {
    ;(row(sku).querySelector('.van-stepper__plus') as HTMLElement).click()
    await flushPromises()
  }
}
async function tab(text: string) {
  ;[...document.querySelectorAll<HTMLElement>('[data-picker] [role="tab"]')]
    .find((t) => t.textContent?.trim().startsWith(text))!
    .click()
  await flushPromises()
}
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-picker] button')].find(
    (b) => b.textContent?.trim() === text,
  )!

async function serverCart(memberId = 1) {
  const lines = (await (await buyer.app.request(`/__control/cart?member_id=${memberId}`)).json()) as any[]
  return Object.fromEntries(lines.map((l) => [l.sku_id, l.num]))
}
const requests = (method: string, path: string) =>
  buyer.received.filter((r) => r.method === method && r.path === path)

describe('goods-specs, signed out', () => {
  it('puts 2 of one SKU and 3 of another into the signed-out cart and closes', async () => {
    const w = await opened(206)
    await plus(20601, 2)
    await tab('3kg')
    await plus(20602, 3)
    button('加入购物车').click()
    await flushPromises()
    const stored = JSON.parse(localStorage.getItem('noLoginCart') ?? '[]')
    expect(stored.map((l: any) => [l.sku_id, l.num])).toEqual([
      [20601, 2],
      [20602, 3],
    ])
    expect(toasts()).toContain('已加入购物车')
    expect(w.emitted('close')?.at(-1)).toEqual([false])
    // the host hears once, with the cart on the device
    expect(w.emitted('updateNum')).toEqual([[{ count: 5, lines: stored }]])
    expect(requests('PUT', '/trade/carts')).toHaveLength(0)
  })

  it('buy now leads to sign-in and sends nothing', async () => {
    await opened(206)
    await plus(20601, 1)
    button('立即购买').click()
    await flushPromises()
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/login' })
    expect(requests('PUT', '/trade/carts/buy')).toHaveLength(0)
  })

  it.each([
    ['加入购物车', '请先选择加入购物车的商品'],
    ['立即购买', '请先选择购买的商品'],
  ])('"%s" with nothing chosen says "%s" (signed in)', async (label, text) => {
    storeSignIn()
    await opened(206)
    button(label).click()
    await flushPromises()
    expect(toasts()).toEqual([text])
  })
})

describe('goods-specs, signed in', () => {
  beforeEach(() => {
    storeSignIn()
  })

  it('raises a SKU the cart holds, adds a new one, and a double tap adds once', async () => {
    // member 1 already holds 3 bags of rice (10101)
    const w = await opened(101)
    const reads = () => requests('GET', '/trade/carts').length
    // an opening reads the SKUs and the cart once each
    expect(requests('GET', '/goods/101/skus')).toHaveLength(1)
    expect(reads()).toBe(1)
    await plus(10101, 2)
    await tab('10kg')
    await plus(10102, 1)
    button('加入购物车').click()
    button('加入购物车').click()
    await wait(50)
    await flushPromises()
    expect(await serverCart()).toEqual({ 10101: 5, 10102: 1 })
    // the add goes by the opening's read to raise the line that is there; one recount after
    expect(reads()).toBe(2)
    expect(w.emitted('updateNum')).toEqual([[{ count: 6, lines: expect.any(Array) }]])
    await w.setProps({ show: false })
    await wait(260)
    await flushPromises()
    expect(reads()).toBe(2)
    expect(requests('GET', '/goods/101/skus')).toHaveLength(1)
    const update = requests('PUT', '/trade/carts/sku')
    expect(update).toHaveLength(1)
    expect((update[0].body as any).cart_sku_list).toMatchObject([
      { sku_id: 10101, num: 5, buyNum: 5, is_car_goods: 1 },
    ])
    expect(requests('PUT', '/trade/carts')).toHaveLength(1)
    expect(toasts()).toEqual(['已加入购物车'])
    expect(localStorage.getItem('updateCartList')).toBe('true')
    expect(localStorage.getItem('updateCardCount')).toBe('6')
  })

  it('when the opening could not read the cart, the add reads it first and still raises the line', async () => {
    // the first read of the cart gets no answer
    hooks.push((o, url) => {
      if (url.pathname.endsWith('/trade/carts') && (o.method ?? 'GET') === 'GET') {
        hooks.length = 0
        throw { errMsg: 'request:fail network', kind: 'network' }
      }
    })
    const w = await opened(101)
    await plus(10101, 1)
    button('加入购物车').click()
    await wait(50)
    await flushPromises()
    expect(await serverCart()).toEqual({ 10101: 4 })
    expect(requests('PUT', '/trade/carts')).toHaveLength(0)
    expect(w.emitted('updateNum')).toEqual([[{ count: 4, lines: expect.any(Array) }]])
  })

  it('a refused add shows the failure, says nothing of success and stays open', async () => {
    await buyer.app.request('/__control/cart-fail-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sku_id: 20601 }),
    })
    const w = await opened(206)
    await plus(20601, 1)
    button('加入购物车').click()
    await wait(20)
    await flushPromises()
    expect(toasts()).toEqual(['加入购物车失败，请稍后重试'])
    expect(w.emitted('close')?.at(-1)).toEqual([true])
    // nothing went in: the host hears nothing
    expect(w.emitted('updateNum')).toBeUndefined()
  })

  it('buy now fills the buy-now cart once and opens checkout; a second tap is told off', async () => {
    await opened(206)
    await tab('5kg')
    await plus(20603, 2)
    button('立即购买').click()
    button('立即购买').click()
    await wait(20)
    await flushPromises()
    expect(toasts()).toContain('请不要连续点击')
    expect(requests('PUT', '/trade/carts/buy')).toHaveLength(1)
    expect(shell.navigateTo).toHaveBeenCalledWith({
      url: '/order-module/checkout/checkout?way=BUY_NOW&goods_type=NORMAL',
    })
  })

  it('a failed buy now stays open and opens nothing', async () => {
    await buyer.app.request('/__control/buy-now-fail-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sku_id: 20603 }),
    })
    const w = await opened(206)
    await tab('5kg')
    await plus(20603, 1)
    button('立即购买').click()
    await wait(20)
    await flushPromises()
    expect(toasts()).toEqual(['立即购买失败，请稍后重试'])
    expect(shell.navigateTo).not.toHaveBeenCalled()
    expect((w.vm as any).btnShow).toBe(false)
  })
})

describe('goods-specs, what it shows', () => {
  it('a service goods has one button, "预约"', async () => {
    await opened(202)
    expect(button('预约')).toBeTruthy()
    expect(button('加入购物车')).toBeUndefined()
  })

  it('preselects a SKU whose specs come in another order, and shows its own price', async () => {
    const w = await opened(201, { sku_id: '20104' })
    expect((w.emitted('sku-changed')?.at(-1)?.[0] as any).sku_id).toBe(20104)
    expect(document.querySelector('.goods-specs__chosen')?.textContent).toContain('￥79.00')
    expect(document.querySelector('.goods-specs__chosen')?.textContent).toContain('黑色 L')
  })

  it('multi-unit mode keeps one unit of one SKU, and badges stay at zero', async () => {
    const w = await opened(105)
    const units = () =>
      [...document.querySelectorAll('[data-picker] [data-unit] .van-stepper__plus')] as HTMLElement[]
    units()[0].click()
    await flushPromises()
    units()[1].click()
    await flushPromises()
    units()[1].click()
    await flushPromises()
    expect((w.vm as any).getSaveData()).toMatchObject([{ sku_id: 10501, unit_id: 3, num: 2 }])
    expect(document.querySelector('.goods-specs__badge')).toBeNull()
  })
})

describe('goods-specs, groups and reloads', () => {
  it('switches groups only with two or more, and comes back to the first after the last', async () => {
    const w = await opened(201)
    const tabs = () =>
      [...document.querySelectorAll('[data-picker] [role="tab"]')].map((t) => t.textContent?.trim())
    expect(tabs()).toEqual(['白色', '黑色'])
    const sw = document.querySelector('[data-picker] .goods-specs__switch') as HTMLElement
    sw.click()
    await flushPromises()
    expect(tabs()).toEqual(['M', 'L'])
    sw.click()
    await flushPromises()
    expect(tabs()).toEqual(['白色', '黑色'])
    await w.setProps({ goods: await goodsRecord(206) })
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await wait(260)
    await flushPromises()
    expect(document.querySelector('[data-picker] .goods-specs__switch')).toBeNull()
    // the plain goods after the multi-unit one is in plain mode
    expect((w.vm as any).is_unit).toBe(false)
  })

  it('a SKU without stock starts at 0 pieces and says so', async () => {
    const w = await opened(203)
    expect(w.emitted('num-changed')?.at(-1)).toEqual([0])
  })

  it('closing loads nothing; opening again loads the SKUs again', async () => {
    const w = await opened(206)
    const loads = () => buyer.received.filter((r) => r.path === '/goods/206/skus').length
    expect(loads()).toBe(1)
    await w.setProps({ show: false })
    expect(w.emitted('close')?.at(-1)).toEqual([false])
    await wait(260)
    await flushPromises()
    expect(loads()).toBe(1)
    expect((w.vm as any).specsShow).toBe(false)
    await w.setProps({ show: true })
    await wait(260)
    await flushPromises()
    expect(loads()).toBe(2)
  })
})
