import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

const servers = vi.hoisted(() => new Map<string, import('../../servers/lib/standin').StandIn>())
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  const { standInRequest } = await import('../../test/standInShell')
  return {
    ...shell,
    request: vi.fn(standInRequest(servers)),
    showToast: vi.fn(),
    redirectTo: vi.fn(async () => undefined),
    navigateTo: vi.fn(async () => undefined),
    setTabBarBadge: vi.fn(),
    removeTabBarBadge: vi.fn(),
  }
})

import config from '@/config'
import * as shell from '@/shell'
import { createBuyerServer } from '../../servers/buyer/app'
import { openPage } from '../../test/pageHarness'
import GoodsPage from './goods.vue'
import { PAINT_QUIET_MS } from '@/pages/tabs/firstScreen'

const buyer = createBuyerServer()
servers.set(new URL(config.api.buyer).origin, buyer)

enableAutoUnmount(afterEach)

// the page asks for its later code after its first paint; compiled on first use here, it would come
// after the short settle below on the first test only
beforeAll(async () => {
  await import('./goodsLater')
})

beforeEach(() => {
  buyer.reset()
  vi.mocked(shell.redirectTo).mockClear()
  vi.mocked(shell.setTabBarBadge).mockClear()
  vi.mocked(shell.removeTabBarBadge).mockClear()
})

const asked = (path: string) => buyer.received.filter((r) => r.path === path)
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

async function open(query: Record<string, string>) {
  const p = await openPage(GoodsPage, query)
  await settle()
  return p
}

describe('goods page load', () => {
  it('takes the goods and the source from a scene, reports both, and tells the app it loaded', async () => {
    const back = vi.fn()
    shell.$on('goodsback', back)
    const { vm } = await open({ scene: encodeURIComponent('201&abc') })
    shell.$off('goodsback', back)
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith()
    expect(vm.goods.goods_id).toBe(201)
    expect(asked('/distribution/mini-program/visit')[0]?.query).toEqual({ from: 'abc' })
    expect(asked('/view')[0]?.body).toEqual({ url: 'goods-module/goods/201' })
    expect(vm.loading).toBe(false)
  })

  it('stays a normal page with its promotions when the group record fails', async () => {
    const { vm } = await open({ goods_id: '201', sku_id: '20101', from_nav: 'assemble' })
    expect(vm.is_assemble).toBe(false)
    expect(asked('/promotions/goods/201')).toHaveLength(1)
    expect(vm.strMj.map((l: { name: string }) => l.name)).toEqual(['满200减20'])
    expect(asked('/promotions/pintuan/goods/201/orders')).toHaveLength(0)
  })

  it('shows one price for a one-price goods and the range otherwise', async () => {
    expect((await open({ goods_id: '102' })).vm.isAreaPrice).toBe(false)
    expect((await open({ goods_id: '201' })).vm.isAreaPrice).toBe(true)
  })

  it.each([
    ['a record without its picture', 'no-thumbnail'],
    ['a refusal', 'unknown'],
  ])('%s takes the error page', async (_what, trouble) => {
    if (trouble === 'no-thumbnail') {
      await buyer.app.request('/__control/goods-trouble', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ goods_id: 201, kind: 'no-thumbnail' }),
      })
    }
    await open({ goods_id: trouble === 'unknown' ? '999' : '201' })
    expect(shell.redirectTo).toHaveBeenCalledWith({ url: '/goods-module/goods-error' })
  })

  it('a server error is no "expired goods": it says what happened and stops loading', async () => {
    await buyer.app.request('/__control/goods-trouble', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ goods_id: 201, kind: 'error' }),
    })
    const { vm, w } = await open({ goods_id: '201' })
    expect(shell.redirectTo).not.toHaveBeenCalled()
    expect(vm.loading).toBe(false)
    expect(w.find('[role="alert"]').text()).toContain('网络异常，请稍后重试')
  })
})

describe('goods page cart count, signed out', () => {
  it('counts the signed-out lines onto the cart item and the cart tab', async () => {
    localStorage.setItem(
      'noLoginCart',
      JSON.stringify([
        { sku_id: 10101, num: 2 },
        { sku_id: 10201, num: 3 },
      ]),
    )
    const { vm } = await open({ goods_id: '102' })
    expect(vm.cartGoodsCount).toBe(5)
    expect(shell.setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: '5' })
  })

  it('an empty signed-out cart takes the badge off', async () => {
    const { vm } = await open({ goods_id: '102' })
    expect(vm.cartGoodsCount).toBe(0)
    expect(shell.removeTabBarBadge).toHaveBeenCalledWith({ index: 3 })
  })
})

describe('goods page, signed in', () => {
  it('renews the share query, the cart count and the follow state on show', async () => {
    const { storeSignIn } = await import('../../test/signIn')
    storeSignIn()
    await buyer.app.request('/members/collection/goods', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: localStorage.getItem('accessToken')!.slice(1, -1),
      },
      body: JSON.stringify({ goods_id: 201 }),
    })
    const { vm } = await open({ goods_id: '201', su: 'x9' })
    expect(vm.disParams).toBe('?su=m1k7&goods_id=201')
    // 3 bags of rice
    expect(vm.cartGoodsCount).toBe(3)
    expect(vm.collected).toBe(true)
    expect(asked('/distribution/su/visit')[0]?.query).toEqual({ su: 'x9' })
  })
})

describe('goods page first screen', () => {
  /** An IntersectionObserver the test moves: `near(el)` says the element came into reach. */
  const observers: { el: Element; fire: () => void }[] = []
  class FakeObserver {
    constructor(private cb: IntersectionObserverCallback) {}
    observe(el: Element) {
      observers.push({
        el,
        fire: () => this.cb([{ isIntersecting: true, target: el } as any], this as any),
      })
    }
    disconnect() {}
    unobserve() {}
    takeRecords() {
      return []
    }
  }
  beforeEach(() => {
    observers.length = 0
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  const paths = () => buyer.received.map((r) => r.path)
  const near = async (ref: string, vm: any) => {
    const el = vm.$refs[ref] as Element
    for (const o of observers.filter((o) => o.el === el)) o.fire()
    await settle()
  }

  it('asks the goods record and the newest comments before it is painted, the rest after, and draws each block below once near', async () => {
    // frames are held until the test lets the first screen be painted, however slow the machine
    const frames: FrameRequestCallback[] = []
    const realFrame = globalThis.requestAnimationFrame
    globalThis.requestAnimationFrame = (f: FrameRequestCallback) => frames.push(f)
    onTestFinished(() => void (globalThis.requestAnimationFrame = realFrame))
    const p = await openPage(GoodsPage, { goods_id: '201' })
    await flushPromises()
    expect(p.vm.goods.goods_name).toBeTruthy()
    // the comments block's newest comments come beside the record, the record asked first
    const comments = () => paths().filter((x) => x.startsWith('/members/comments/goods/201'))
    await vi.waitFor(() => expect(comments()).toHaveLength(1))
    expect(paths()).toEqual(['/goods/201', '/members/comments/goods/201'])

    globalThis.requestAnimationFrame = realFrame
    for (const f of frames.splice(0)) f(0)
    await settle()
    const after = paths()
    for (const path of ['/goods/201/skus', '/promotions/goods/201', '/promotions/coupons/goods/201', '/view'])
      expect(after).toContain(path)
    // asked once: the coupon block takes the page's list
    expect(after.filter((x) => x === '/promotions/coupons/goods/201')).toHaveLength(1)
    expect(after).not.toContain('/goods/search/queryGoodsListByPage')
    expect(p.w.find('[data-block="params"]').exists()).toBe(false)
    // nothing of the block (its pictures neither) is drawn before the member is near it
    expect(p.w.find('[data-block="comments"]').exists()).toBe(false)

    await near('comments', p.vm)
    await vi.waitFor(() => expect(p.w.find('.goods-comments__picture').exists()).toBe(true))
    // drawn from the reply asked for ahead: not asked again
    expect(comments()).toHaveLength(1)
    expect(paths()).not.toContain('/goods/search/queryGoodsListByPage')
    // each block is watched once the one above it has filled in
    for (const ref of ['seller', 'detail', 'recommend']) {
      await vi.waitFor(() => expect(observers.some((o) => o.el === p.vm.$refs[ref])).toBe(true))
      if (ref === 'recommend') expect(paths()).not.toContain('/goods/search/queryGoodsListByPage')
      await near(ref, p.vm)
    }
    await vi.waitFor(() => expect(p.vm.lazyList.length).toBeGreaterThan(0))
    expect(p.w.find('[data-block="params"]').exists()).toBe(true)
  })

  it('draws the blocks already in reach right after the first paint, and fills the screen in once they are painted', async () => {
    // a tall phone: the comments block sits inside the first screen
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const scroller = this.classList.contains('shell-page__scroll')
      return { top: scroller ? 0 : 500, bottom: scroller ? 800 : 500, height: scroller ? 800 : 0 } as DOMRect
    })
    const frames: FrameRequestCallback[] = []
    const realFrame = globalThis.requestAnimationFrame
    globalThis.requestAnimationFrame = (f: FrameRequestCallback) => frames.push(f)
    onTestFinished(() => void (globalThis.requestAnimationFrame = realFrame))
    const paint = async () => {
      for (const f of frames.splice(0)) f(0)
      await settle()
    }
    const p = await openPage(GoodsPage, { goods_id: '201' })
    await flushPromises()
    await paint()
    await vi.waitFor(() => expect(p.w.find('.goods-comments__picture').exists()).toBe(true))
    // no observer was needed, and nothing else was asked while the block was being drawn
    expect(observers.some((o) => o.el === p.vm.$refs.comments)).toBe(false)
    expect(paths()).toEqual(['/goods/201', '/members/comments/goods/201'])
    // the shop block under it is in reach too: drawn next, still before the fill-ins
    await paint()
    await vi.waitFor(() => expect(p.w.find('[data-block="seller"]').exists()).toBe(true))
    expect(paths()).not.toContain('/promotions/goods/201')
    await paint()
    await vi.waitFor(() => expect(paths()).toContain('/promotions/goods/201'))
    for (const path of ['/goods/201/skus', '/promotions/coupons/goods/201', '/view'])
      expect(paths()).toContain(path)
  })

  // the first screen's largest picture: a comment's where the newest comments have pictures, else the
  // shop's logo; what the page asks after the first paint waits for that picture's paint report
  it.each([
    { goods: '206', largest: '.goods-seller__logo', other: '.goods-base__title', shopAsked: true },
    { goods: '201', largest: '.goods-comments__picture', other: '.goods-base__title', shopAsked: false },
  ])(
    'goods $goods holds the fill-ins, the blocks under and the follow state until $largest is painted',
    async ({ goods, largest, other, shopAsked }) => {
      const { storeSignIn } = await import('../../test/signIn')
      storeSignIn()
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        const scroller = this.classList.contains('shell-page__scroll')
        return {
          top: scroller ? 0 : 500,
          bottom: scroller ? 800 : 500,
          height: scroller ? 800 : 0,
        } as DOMRect
      })
      // a browser that reports largest paints when the test says one was made
      type Report = (l: { getEntries: () => { element: Element | null }[] }) => void
      const reports = new Set<Report>()
      vi.stubGlobal(
        'PerformanceObserver',
        class {
          static supportedEntryTypes = ['largest-contentful-paint']
          constructor(private cb: Report) {}
          observe() {
            reports.add(this.cb)
          }
          disconnect() {
            reports.delete(this.cb)
          }
        },
      )
      const painted = (element: Element | null) =>
        [...reports].forEach((cb) => cb({ getEntries: () => [{ element }] }))
      const shop = () => paths().some((x) => x.startsWith('/shops/'))
      const followState = () => paths().some((x) => x.startsWith('/members/collection/shop/'))
      const p = await openPage(GoodsPage, { goods_id: goods })
      await vi.waitFor(() => expect(p.w.find(largest).exists()).toBe(true))
      await vi.waitFor(() => expect(reports.size).toBe(1))
      // a paint of something else does not stand in for the picture's
      painted(p.w.find(other).element ?? null)
      await new Promise((r) => setTimeout(r, PAINT_QUIET_MS * 2))
      await settle()
      const held = [`/goods/${goods}/skus`, `/promotions/goods/${goods}`, '/view']
      for (const path of held) expect(paths()).not.toContain(path)
      expect(shop()).toBe(shopAsked)
      expect(followState()).toBe(false)
      expect(p.w.find('[data-block="params"]').exists()).toBe(false)

      painted(p.w.find(largest).element)
      await vi.waitFor(() => expect(paths()).toContain(`/promotions/goods/${goods}`))
      for (const path of held) expect(paths()).toContain(path)
      await vi.waitFor(() => expect(followState()).toBe(true))
      expect(shop()).toBe(true)
    },
  )
})
