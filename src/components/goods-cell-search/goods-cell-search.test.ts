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
    setTabBarBadge: vi.fn(),
    removeTabBarBadge: vi.fn(),
  }
})

import config from '@/config'
import * as shell from '@/shell'
import { createBuyerServer } from '../../../servers/buyer/app'
import { cartOf } from '../../../servers/buyer/routes/cart'
import { searchRow } from '../../../servers/buyer/routes/goods'
import { findGoods } from '../../../servers/buyer/seed/goods'
import { storeSignIn } from '../../../test/signIn'
import GoodsCell from './goods-cell-search.vue'

const buyer = createBuyerServer()
servers.set(new URL(config.api.buyer).origin, buyer)

enableAutoUnmount(afterEach)

beforeEach(() => {
  buyer.reset()
  vi.mocked(shell.showToast).mockClear()
})

/** The search row of a seeded goods, as a list hands it to the cell. */
const rowOf = (goodsId: number, extra: Record<string, unknown> = {}) => ({
  ...searchRow(findGoods(goodsId)!),
  ...extra,
})

function cell(row: Record<string, unknown>, props: Record<string, unknown> = {}) {
  return mount(GoodsCell, {
    props: { goods_item: row, goodsName: String(row.goods_name), goodsPrice: row.price as number, ...props },
    attachTo: document.body,
  })
}

async function tap(w: ReturnType<typeof cell>, which: 'plus' | 'minus') {
  await w.find(`.van-stepper__${which}`).trigger('click')
  await flushPromises()
  await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
}

const stored = () =>
  JSON.parse(localStorage.getItem('noLoginCart') || '[]') as { sku_id: number; num: number }[]
const serverCart = () => Object.fromEntries(cartOf(1).map((l) => [l.sku_id, l.num]))

describe('goods cell, what it draws', () => {
  it.each([
    ['-1 hides both counts', { goodsBuyCount: -1, goodsCommentNum: -1 }, '.goods-cell__counts', ''],
    [
      'counts follow their words',
      { goodsBuyCount: 12, goodsCommentNum: 3 },
      '.goods-cell__counts',
      '12人已购买3条评论',
    ],
    ['an empty name', { goodsName: '' }, '.goods-cell__name', '暂时无'],
  ])('%s', (_what, props, selector, expected) => {
    const w = cell(rowOf(102), props)
    expect(w.find(selector).text().replace(/\s+/g, '')).toBe(expected)
  })

  it('names a goods "默认名称" when it is given no name', () => {
    const w = mount(GoodsCell, { props: { goods_item: rowOf(102) } })
    expect(w.find('.goods-cell__name').text()).toBe('默认名称')
  })

  it('a multi-unit goods shows its range and the cart icon, no number box', async () => {
    const w = cell(rowOf(105))
    expect(w.find('.goods-cell__price').text()).toContain('~')
    expect(w.find('.van-stepper').exists()).toBe(false)
    await w.find('.goods-cell__cart').trigger('click')
    expect(w.emitted('openMdaol')?.[0]?.[0]).toMatchObject({ goods_id: 105 })
  })

  it('a LOAN row shows "最高可贷：" and neither number box nor cart icon nor unit', () => {
    const w = cell(rowOf(102, { goods_type: 'LOAN' }), { goodsPrice: 300000 })
    expect(w.find('.goods-cell__price').text()).toContain('最高可贷：')
    expect(w.find('.goods-cell__price').text()).toContain('万')
    expect(w.find('.van-stepper').exists()).toBe(false)
    expect(w.find('.goods-cell__cart').exists()).toBe(false)
    expect(w.find('.goods-cell__unit').exists()).toBe(false)
  })

  it('isBuy false shows neither number box nor cart icon; "包邮" only for NORMAL goods', () => {
    expect(cell(rowOf(102), { isBuy: false }).find('.van-stepper').exists()).toBe(false)
    expect(cell(rowOf(102), { transfeeCharge: 1 }).text()).toContain('包邮')
    expect(cell(rowOf(102, { goods_type: 'SERVICE' }), { transfeeCharge: 1 }).text()).not.toContain('包邮')
  })
})

describe('goods cell, signed out', () => {
  it('two pluses make one line of 2; minus back to 0 removes the line', async () => {
    const w = cell(rowOf(102, { num: 0 }))
    await tap(w, 'plus')
    await tap(w, 'plus')
    expect(stored().map((l) => [l.sku_id, l.num])).toEqual([[10201, 2]])
    const counts = () => (w.emitted('updateNum') ?? []).map((e) => (e[0] as { count: number }).count)
    expect(counts()).toEqual([1, 2])
    await tap(w, 'minus')
    await tap(w, 'minus')
    expect(stored()).toEqual([])
    expect(counts()).toEqual([1, 2, 1, 0])
    expect(w.find('input').element.getAttribute('aria-valuenow')).toBe('0')
    expect(buyer.received.filter((r) => r.path.startsWith('/trade'))).toEqual([])
  })
})

describe('goods cell, signed in', () => {
  beforeEach(() => {
    storeSignIn()
  })

  it('adds a new line, then sets the quantity, then minus from 1 removes the line', async () => {
    const w = cell(rowOf(102, { num: 0 }))
    await tap(w, 'plus')
    expect(serverCart()).toMatchObject({ 10201: 1 })
    expect(w.emitted('getUpdate')).toHaveLength(1)
    await flushPromises()
    // the member's 3 bags of rice and this one
    expect(w.emitted('updateNum')?.at(-1)?.[0]).toMatchObject({ count: 4 })
    await tap(w, 'plus')
    expect(serverCart()).toMatchObject({ 10201: 2 })
    expect(w.emitted('getUpdate')).toHaveLength(1)
    await tap(w, 'minus')
    await tap(w, 'minus')
    expect(serverCart()).not.toHaveProperty('10201')
    expect(vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)).toEqual([
      '已加入购物车',
      '已加入购物车',
    ])
  })

  it('a refused add shows why and puts the box back', async () => {
    await buyer.app.request('/__control/cart-fail-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sku_id: 10201 }),
    })
    const w = cell(rowOf(102, { num: 0 }))
    await tap(w, 'plus')
    expect(vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)).toEqual([
      '加入购物车失败，请稍后重试',
    ])
    expect(w.find('input').element.getAttribute('aria-valuenow')).toBe('0')
    expect(w.emitted('updateNum')).toBeUndefined()
  })

  it.each([
    ['put in elsewhere: "+" raises the line by one', [{ sku_id: 10201, num: 4 }], false, true, 5, 0],
    ['taken out elsewhere: "+" adds a new line of one', [], true, false, 1, 1],
  ])(
    'the host marks the row again when the line was %s',
    async (_what, cart, markedFirst, markedNow, after, adds) => {
      if (markedFirst) cartOf(1).push({ sku_id: 10201, num: 2, checked: 1 })
      const row = rowOf(102, { num: markedFirst ? 2 : 0 })
      const w = cell(row, { is_cart_goods: markedFirst })
      // the cart moved on another page; the host shows again and marks the row from it
      cartOf(1).splice(0, cartOf(1).length, ...cart.map((l) => ({ ...l, checked: 1 as const })))
      await w.setProps({ is_cart_goods: markedNow, goods_item: { ...row, num: cart[0]?.num ?? 0 } })
      await tap(w, 'plus')
      expect(serverCart()).toEqual({ 10201: after })
      expect(buyer.received.filter((r) => r.method === 'PUT' && r.path === '/trade/carts')).toHaveLength(adds)
    },
  )
})
