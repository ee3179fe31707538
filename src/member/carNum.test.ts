import { beforeEach, describe, expect, it, vi } from 'vitest'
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
import { carNum, clearBadge, showCartCount } from './carNum'
import { Keys } from '@/net/storage'

const buyer = createBuyerServer()
servers.set(new URL(config.api.buyer).origin, buyer)

async function setServerCart(member_id: number, lines: { sku_id: number; num: number }[]) {
  await buyer.app.request('/__control/cart', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ member_id, lines }),
  })
}

function signIn(memberId: number) {
  const tokens = issueTokens(memberId)
  setStorageSync(Keys.accessToken, tokens.access_token)
  setStorageSync(Keys.refreshToken, tokens.refresh_token)
  setStorageSync(Keys.user, { member_id: memberId, nickname: '陈思远' })
}

beforeEach(() => {
  buyer.reset()
  hooks.length = 0
  vi.clearAllMocks()
})

describe('cart badge while nobody is signed in', () => {
  it.each([
    { name: 'lines of 2 and 3 show 5', lines: [{ num: 2 }, { num: '3' }], badge: '5', count: 5 },
    { name: 'lines all lowered to 0 remove it', lines: [{ num: 0 }, { num: 0 }], badge: null, count: 0 },
    { name: 'a line below 0 counts nothing', lines: [{ num: -1 }, { num: 2 }], badge: '2', count: 2 },
    { name: 'an empty signed-out cart removes it', lines: [], badge: null, count: 0 },
    { name: 'nothing stored removes it', lines: undefined, badge: null, count: 0 },
  ])('$name, without asking the server', async ({ lines, badge, count }) => {
    if (lines)
      setStorageSync(
        'noLoginCart',
        lines.map((l, i) => ({ sku_id: 10101 + i, ...l })),
      )
    await carNum()
    if (badge) expect(setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: badge })
    else expect(removeTabBarBadge).toHaveBeenLastCalledWith({ index: 3 })
    expect(getStorageSync('updateCardCount')).toBe(count)
    expect(request).not.toHaveBeenCalled()
  })
})

describe('cart badge of a signed-in member', () => {
  it('counts pieces over every shop of the server cart, not the signed-out lines', async () => {
    signIn(2)
    await setServerCart(2, [
      { sku_id: 10101, num: 1 },
      { sku_id: 10301, num: 1 },
      { sku_id: 10501, num: 4 },
    ])
    setStorageSync('noLoginCart', [{ sku_id: 10201, num: 9 }])
    // callers take what it counted instead of reading the cart again
    await expect(carNum()).resolves.toMatchObject({
      count: 6,
      lines: [{ sku_id: 10101 }, { sku_id: 10301 }, { sku_id: 10501 }],
    })
    expect(setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: '6' })
    expect(getStorageSync('updateCardCount')).toBe(6)
  })

  it('removes the badge and stores 0 for an empty server cart', async () => {
    signIn(2)
    await carNum()
    expect(removeTabBarBadge).toHaveBeenLastCalledWith({ index: 3 })
    expect(getStorageSync('updateCardCount')).toBe(0)
  })

  it('counts the signed-out lines while a sign-in has stored its tokens but not yet the member', async () => {
    const tokens = issueTokens(1) // member 1 holds 3 on the server
    setStorageSync(Keys.accessToken, tokens.access_token)
    setStorageSync(Keys.refreshToken, tokens.refresh_token)
    setStorageSync('noLoginCart', [{ sku_id: 10201, num: 2 }])
    await carNum()
    expect(setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: '2' })
    expect(request).not.toHaveBeenCalled()
  })

  it('counts a member whose refresh token has run out as signed out', async () => {
    signIn(1)
    setStorageSync(Keys.refreshToken, 'not-a-token')
    await carNum()
    expect(removeTabBarBadge).toHaveBeenLastCalledWith({ index: 3 })
    expect(request).not.toHaveBeenCalled()
  })

  it('leaves badge and count as they were when the server cart does not answer', async () => {
    setStorageSync('updateCardCount', 4)
    signIn(1)
    setStorageSync(Keys.accessToken, issueTokens(1).access_token.replace('standin', 'forged'))
    await expect(carNum()).resolves.toBeUndefined()
    expect(setTabBarBadge).not.toHaveBeenCalled()
    expect(removeTabBarBadge).not.toHaveBeenCalled()
    expect(getStorageSync('updateCardCount')).toBe(4)
  })

  it('does not let an older answer that arrives late overwrite a newer count', async () => {
    signIn(2)
    await setServerCart(2, [{ sku_id: 10101, num: 1 }])
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    hooks.push(async () => {
      hooks.length = 0 // hold only the first recount's request
      await held
    })
    const older = carNum()
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1))
    await setServerCart(2, [{ sku_id: 10101, num: 7 }])
    await carNum()
    expect(setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: '7' })
    release()
    await older
    expect(setTabBarBadge).toHaveBeenCalledTimes(1)
    expect(getStorageSync('updateCardCount')).toBe(7)
  })

  it.each([
    { name: 'cleared at sign-out', act: () => clearBadge(), badge: null, stored: '' },
    { name: 'counted by a page itself', act: () => showCartCount(5), badge: '5', stored: 5 },
  ])(
    'keeps what was $name, even when a recount asked before answers late',
    async ({ act, badge, stored }) => {
      signIn(2)
      await setServerCart(2, [{ sku_id: 10101, num: 2 }])
      let release!: () => void
      const held = new Promise<void>((r) => (release = r))
      hooks.push(async () => {
        hooks.length = 0
        await held
      })
      const pending = carNum()
      await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1))
      act()
      release()
      // the late answer is dropped: its caller learns nothing
      await expect(pending).resolves.toBeUndefined()
      if (badge) expect(setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: badge })
      else expect(removeTabBarBadge).toHaveBeenLastCalledWith({ index: 3 })
      expect(setTabBarBadge).toHaveBeenCalledTimes(badge ? 1 : 0)
      expect(getStorageSync('updateCardCount')).toBe(stored)
    },
  )
})
