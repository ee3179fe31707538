import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Hook } from '../../test/standInShell'

const servers = vi.hoisted(() => new Map<string, import('../../servers/lib/standin').StandIn>())
const hooks = vi.hoisted(() => [] as Hook[])
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  const { standInRequest } = await import('../../test/standInShell')
  return {
    ...shell,
    request: vi.fn(standInRequest(servers, hooks)),
    setTabBarBadge: vi.fn(),
    removeTabBarBadge: vi.fn(),
  }
})

import config from '@/config'
import { getStorageSync, removeTabBarBadge, request, setStorageSync, setTabBarBadge } from '@/shell'
import { createBuyerServer } from '../../servers/buyer/app'
import { issueTokens } from '../../servers/buyer/auth'
import { storeSignIn } from '../../test/signIn'
import { carNum as carNumOf } from './carNum'
import { init, joinCartFun, reduceSku } from './joinCart'
import { Keys } from '@/net/storage'

const buyer = createBuyerServer()
servers.set(new URL(config.api.buyer).origin, buyer)

// The two forms a stored line takes: as the specification picker writes it, and as the cart tab's
// signed-out view saves it back (the parsed goods record, ids possibly as text).
const pickerLine = (sku_id: number, num: number, unit_id = 1) => ({
  sku_id,
  unit_id,
  rel_unit_id: '',
  num,
  is_car_goods: 0,
  goods_name: `货品${sku_id}`,
  goods_json: JSON.stringify({ sku_id, goods_name: `货品${sku_id}`, spec_list: [] }),
})
const displayLine = (sku_id: string, num: number | string) => ({
  goods_id: 103,
  goods_name: '赣南脐橙 当季现摘',
  thumbnail: '',
  price: 39.9,
  checked: true,
  sku_id,
  unit_id: 3,
  rel_unit_id: '',
  num,
})

const stored = () => getStorageSync('noLoginCart') as Record<string, unknown>[]
const nums = () => (stored() as any[]).map((l) => [String(l.sku_id), l.num])

async function serverCart(memberId = 1) {
  const r = await buyer.app.request(`/__control/cart?member_id=${memberId}`)
  const lines = (await r.json()) as { sku_id: number; num: number }[]
  return Object.fromEntries(lines.map((l) => [l.sku_id, l.num]))
}

const signIn = (memberId = 1) => storeSignIn({ member_id: memberId })

const cartCalls = () => buyer.received.filter((r) => r.path.startsWith('/trade/carts'))

beforeEach(() => {
  buyer.reset()
  hooks.length = 0
  vi.clearAllMocks()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('init: adding to the signed-out cart', () => {
  it.each([
    {
      name: 'an empty cart stores the new lines as they are, one SKU twice included',
      before: [],
      add: [pickerLine(10101, 1), pickerLine(10101, 2)],
      after: [
        ['10101', 1],
        ['10101', 2],
      ],
    },
    {
      name: 'the same SKU in another unit raises the stored picker line',
      before: [pickerLine(10501, 2, 4)],
      add: [pickerLine(10501, 1, 3)],
      after: [['10501', 3]],
    },
    {
      name: 'a display line with a text id and text quantity is raised as a number',
      before: [displayLine('10301', '2')],
      add: [pickerLine(10301, 1)],
      after: [['10301', 3]],
    },
    {
      name: 'a new SKU is appended after the stored lines',
      before: [displayLine('10301', 1)],
      add: [pickerLine(10101, 2), pickerLine(10301, 4)],
      after: [
        ['10301', 5],
        ['10101', 2],
      ],
    },
  ])('$name', ({ before, add, after }) => {
    if (before.length) setStorageSync('noLoginCart', before)
    const callback = vi.fn(() => {
      // the badge is already recounted when the caller's toast shows
      expect(setTabBarBadge).toHaveBeenCalled()
    })
    init(add, callback)
    expect(nums()).toEqual(after)
    expect(callback).toHaveBeenCalledOnce()
    const total = after.reduce((s, [, n]) => s + Number(n), 0)
    expect(setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: String(total) })
  })

  it('keeps the stored line’s unit and fields when raising it', () => {
    setStorageSync('noLoginCart', [pickerLine(10501, 2, 4)])
    init([pickerLine(10501, 1, 3)])
    expect(stored()[0]).toMatchObject({ unit_id: 4, num: 3 })
  })
})

describe('reduceSku: lowering in the goods cell', () => {
  it('lowers every line of the SKU, whichever form, and keeps a line at 0', () => {
    setStorageSync('noLoginCart', [pickerLine(10301, 1), displayLine('10301', '2'), pickerLine(10101, 1)])
    reduceSku(10301)
    expect(nums()).toEqual([
      ['10301', 0],
      ['10301', 1],
      ['10101', 1],
    ])
    expect(setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: '2' })
  })

  it('removes the badge when nothing is left, without asking the server', () => {
    setStorageSync('noLoginCart', [pickerLine(10101, 1)])
    reduceSku('10101')
    expect(nums()).toEqual([['10101', 0]])
    expect(removeTabBarBadge).toHaveBeenLastCalledWith({ index: 3 })
    expect(getStorageSync('updateCardCount')).toBe(0)
    expect(request).not.toHaveBeenCalled()
  })

  it('changes nothing for a SKU that is not stored', () => {
    setStorageSync('noLoginCart', [pickerLine(10101, 2)])
    reduceSku(99999)
    expect(nums()).toEqual([['10101', 2]])
  })
})

describe('merge after sign-in', () => {
  it('raises lines the server already has and adds the others, then empties the list', async () => {
    signIn(1) // member 1 holds 3 of 10101
    setStorageSync('noLoginCart', [pickerLine(10101, 2), displayLine('10301', 3)])
    await joinCartFun()

    expect(await serverCart()).toEqual({ 10101: 5, 10301: 3 })
    expect(stored()).toEqual([])
    expect(getStorageSync('updateCartList')).toBe(true)
    const [set] = cartCalls().filter((r) => r.path === '/trade/carts/sku')
    expect((set.body as any).cart_sku_list).toEqual([{ ...pickerLine(10101, 5), is_car_goods: 1 }])
    const [add] = cartCalls().filter((r) => r.method === 'PUT' && r.path === '/trade/carts')
    // lines travel whole, in the form they were stored in
    expect(add.body).toEqual({ num: 1, cart_sku_list: [{ ...displayLine('10301', 3), is_car_goods: 0 }] })
    expect(setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: '8' })
  })

  it('sends only adds, one per SKU, when the server cart is empty', async () => {
    signIn(2)
    setStorageSync('noLoginCart', [pickerLine(10101, 2), pickerLine(10201, 1)])
    await joinCartFun()
    expect(cartCalls().map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /trade/carts',
      'PUT /trade/carts',
      'PUT /trade/carts',
      'GET /trade/carts', // the badge recount, once for the lot
    ])
    expect(await serverCart(2)).toEqual({ 10101: 2, 10201: 1 })
  })

  it('makes no call and sets no reload flag when the signed-out cart is empty', async () => {
    signIn(1)
    await joinCartFun()
    expect(cartCalls()).toEqual([])
    expect(getStorageSync('updateCartList')).toBe('')
  })

  it('keeps a refused line for the next sign-in and moves it then', async () => {
    signIn(1)
    setStorageSync('noLoginCart', [pickerLine(10101, 2), pickerLine(10301, 3)])
    await buyer.app.request('/__control/cart-fail-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sku_id: 10301 }),
    })
    await joinCartFun()
    expect(await serverCart()).toEqual({ 10101: 5 })
    expect(nums()).toEqual([['10301', 3]])

    await joinCartFun()
    expect(await serverCart()).toEqual({ 10101: 5, 10301: 3 })
    expect(stored()).toEqual([])
  })

  it('keeps a line whose set-quantity call was refused, and recomputes it next time', async () => {
    signIn(1)
    setStorageSync('noLoginCart', [pickerLine(10101, 2), pickerLine(10301, 3)])
    await buyer.app.request('/__control/cart-fail-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sku_id: 10101, on: 'sku' }),
    })
    await joinCartFun()
    expect(nums()).toEqual([['10101', 2]])
    await joinCartFun()
    // 3 on the server + 2 kept: never 7, never 2
    expect(await serverCart()).toEqual({ 10101: 5, 10301: 3 })
  })

  it('sends nothing and keeps everything when the server cart cannot be read', async () => {
    setStorageSync(Keys.accessToken, issueTokens(1).access_token.replace('standin', 'forged'))
    setStorageSync('noLoginCart', [pickerLine(10101, 2)])
    await joinCartFun()
    expect(cartCalls().filter((r) => r.method === 'PUT')).toEqual([])
    expect(nums()).toEqual([['10101', 2]])
  })

  it('merges once when sign-ins race (double tap, one-tap against the SMS form)', async () => {
    signIn(1)
    setStorageSync('noLoginCart', [pickerLine(10101, 2), pickerLine(10301, 3)])
    const first = joinCartFun()
    const second = joinCartFun()
    const third = joinCartFun()
    await Promise.all([first, second, third])
    expect(await serverCart()).toEqual({ 10101: 5, 10301: 3 })
    expect(cartCalls().filter((r) => r.method === 'PUT')).toHaveLength(2)
    // a sign-in after the merge finds nothing left to send
    await joinCartFun()
    expect(cartCalls().filter((r) => r.method === 'PUT')).toHaveLength(2)
  })

  it('never sends lines at 0 or below, and drops them', async () => {
    signIn(2)
    setStorageSync('noLoginCart', [pickerLine(10201, 0), displayLine('10401', -1), pickerLine(10301, 2)])
    await joinCartFun()
    const [add] = cartCalls().filter((r) => r.method === 'PUT')
    expect((add.body as any).cart_sku_list.map((l: any) => l.sku_id)).toEqual([10301])
    expect(stored()).toEqual([])
  })

  it('asks nothing of the server when every line is at 0', async () => {
    signIn(2)
    setStorageSync('noLoginCart', [pickerLine(10201, 0)])
    await joinCartFun()
    expect(cartCalls()).toEqual([])
    expect(stored()).toEqual([])
  })

  it('sends one line per SKU, so two stored lines of one SKU cannot overwrite each other', async () => {
    signIn(1)
    setStorageSync('noLoginCart', [pickerLine(10101, 1), displayLine('10101', 2)])
    await joinCartFun()
    const [set] = cartCalls().filter((r) => r.path === '/trade/carts/sku')
    expect((set.body as any).cart_sku_list).toHaveLength(1)
    expect(await serverCart()).toEqual({ 10101: 6 })
    expect(stored()).toEqual([])
  })

  it('keeps pieces added while the merge was out', async () => {
    signIn(2)
    setStorageSync('noLoginCart', [pickerLine(10301, 2)])
    hooks.push((o) => {
      if (o.method === 'PUT') init([pickerLine(10301, 1)])
    })
    await joinCartFun()
    expect(await serverCart(2)).toEqual({ 10301: 2 })
    expect(nums()).toEqual([['10301', 1]])
  })
})

describe('a full phone storage', () => {
  // the storage's own methods are not put back by the automatic restore: each test does it
  let full: { mockRestore(): void } | undefined
  afterEach(() => full?.mockRestore())

  /**
   * The storage refuses writes of these keys while `refuse` says so; the first writes of a key may pass.
   * (An entry already there takes the room a new one would need.)
   */
  function fillStorage(refuse: (key: string) => boolean) {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const write = localStorage.setItem.bind(localStorage)
    full = vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      if (refuse(key)) throw new DOMException('full', 'QuotaExceededError')
      write(key, value)
    })
  }

  it.each([
    ['init', () => init([pickerLine(10301, 1)], vi.fn())],
    ['reduceSku', () => reduceSku(10101)],
  ])('%s answers false and leaves the cart and the badge as they were', (_name, change) => {
    setStorageSync('noLoginCart', [pickerLine(10101, 2)])
    fillStorage(() => true)
    expect(change()).toBe(false)
    expect(nums()).toEqual([['10101', 2]])
    expect(setTabBarBadge).not.toHaveBeenCalled()
  })

  it('init runs no callback when nothing was kept', () => {
    fillStorage(() => true)
    const callback = vi.fn()
    expect(init([pickerLine(10301, 1)], callback)).toBe(false)
    expect(callback).not.toHaveBeenCalled()
  })

  it('a merged line leaves the phone though its shorter list cannot be written, and is never sent twice', async () => {
    signIn(1)
    setStorageSync('noLoginCart', [pickerLine(10101, 2), pickerLine(10301, 3)])
    fillStorage(() => true)
    await joinCartFun()
    expect(await serverCart()).toEqual({ 10101: 5, 10301: 3 })
    expect(stored()).toBe('')
    vi.clearAllMocks()
    await joinCartFun()
    expect(cartCalls().filter((r) => r.method === 'PUT')).toHaveLength(2)
    expect(await serverCart()).toEqual({ 10101: 5, 10301: 3 })
  })

  it('a line kept for the next sign-in stays, once the old list has made room for it', async () => {
    signIn(1)
    setStorageSync('noLoginCart', [pickerLine(10101, 2), pickerLine(10301, 3)])
    await buyer.app.request('/__control/cart-fail-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sku_id: 10301 }),
    })
    // the list is refused while the old one takes the room
    fillStorage((key) => key === 'noLoginCart' && localStorage.getItem(key) !== null)
    await joinCartFun()
    expect(await serverCart()).toEqual({ 10101: 5 })
    expect(nums()).toEqual([['10301', 3]])
  })
})

describe('a bad line never holds back the others', () => {
  it.each([
    { name: 'a null line', bad: null },
    { name: 'a line that is a text', bad: '10201' },
    { name: 'a line without sku_id', bad: { num: 2, goods_name: '无名' } },
    { name: 'a line with an empty sku_id', bad: { sku_id: '', num: 2 } },
    { name: 'a line of 1.5 pieces', bad: pickerLine(10201, 1.5) },
    { name: 'a line of "1.5" pieces', bad: displayLine('10201', '1.5') },
    { name: 'a line of NaN pieces', bad: { ...pickerLine(10201, 1), num: 'viele' } },
    { name: 'a line below 0', bad: pickerLine(10201, -2) },
  ])('$name is dropped from the stored list when read; the good lines merge', async ({ bad }) => {
    setStorageSync('noLoginCart', [pickerLine(10101, 2), bad, displayLine('10301', 1)])
    // the visitor's badge reads the list first and must not trip on the line
    await carNumOf()
    expect(stored()).toHaveLength(2)
    expect(setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: '3' })

    setStorageSync('noLoginCart', [pickerLine(10101, 2), bad, displayLine('10301', 1)])
    signIn(2)
    await joinCartFun()
    expect(await serverCart(2)).toEqual({ 10101: 2, 10301: 1 })
    expect(stored()).toEqual([])
    // only good lines ever left the device
    const sent = cartCalls()
      .filter((r) => r.method === 'PUT')
      .flatMap((r) => (r.body as any).cart_sku_list.map((l: any) => String(l.sku_id)))
    expect(sent.sort()).toEqual(['10101', '10301'])
  })

  it.each([
    { name: 'an unknown SKU', sku: 99999, code: 'CART_SKU_NOT_FOUND' },
    { name: 'an SKU off the shelf', sku: 20301, code: 'CART_SKU_OFF_SALE' },
  ])(
    '$name next to good lines is refused for good: dropped and logged without personal data',
    async ({ sku, code }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const tokens = signIn(1) // member 1 holds 3 of 10101
      setStorageSync('noLoginCart', [pickerLine(10101, 2), pickerLine(sku, 1), pickerLine(10201, 4)])
      await joinCartFun()
      expect(await serverCart(1)).toEqual({ 10101: 5, 10201: 4 })
      expect(stored()).toEqual([])
      expect(getStorageSync('updateCartList')).toBe(true)
      expect(warn).toHaveBeenCalledTimes(1)
      const logged = JSON.stringify(warn.mock.calls)
      expect(logged).toContain(String(sku))
      expect(logged).toContain(code)
      for (const secret of [tokens.access_token, tokens.refresh_token, '13800138000', '货品']) {
        expect(logged).not.toContain(secret)
      }
      // the next sign-in has nothing left to send
      await joinCartFun()
      expect(cartCalls().filter((r) => r.method === 'PUT')).toHaveLength(3)
    },
  )

  it.each([
    { name: 'a 500', arm: { sku_id: 10201 }, hook: undefined },
    { name: 'no reply at all', arm: undefined, hook: 10201 },
  ])('a line that got $name stays for the next sign-in; the others go', async ({ arm, hook }) => {
    signIn(2)
    setStorageSync('noLoginCart', [pickerLine(10101, 2), pickerLine(10201, 4)])
    if (arm) {
      await buyer.app.request('/__control/cart-fail-next', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(arm),
      })
    }
    if (hook) {
      hooks.push((o) => {
        const body = typeof o.data === 'string' ? JSON.parse(o.data) : o.data
        if (o.method === 'PUT' && body?.cart_sku_list?.some((l: any) => l.sku_id === hook)) {
          throw { errMsg: 'request:fail timeout', kind: 'timeout' }
        }
      })
    }
    await joinCartFun()
    expect(await serverCart(2)).toEqual({ 10101: 2 })
    expect(nums()).toEqual([['10201', 4]])
    hooks.length = 0
    await joinCartFun()
    expect(await serverCart(2)).toEqual({ 10101: 2, 10201: 4 })
    expect(stored()).toEqual([])
  })

  it('init and reduceSku do not trip on a stored null line', () => {
    setStorageSync('noLoginCart', [null, pickerLine(10101, 1)])
    init([pickerLine(10101, 2)])
    reduceSku(10101)
    expect(nums()).toEqual([['10101', 2]])
  })
})
