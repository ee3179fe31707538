import { beforeEach, describe, expect, it, vi } from 'vitest'

const shell = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
  getCurrentPages: vi.fn((): { route: string; options: Record<string, string> }[] => []),
}))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  ...shell,
}))

import { setStorageSync } from '@/shell'
import { navigateTo, WEB_VIEW_ROUTE, WEB_VIEW_URL_KEY } from './navigateTo'
import { judgeLogin } from '@/member/judgeLogin'
import { storeSignIn } from '../../test/signIn'

beforeEach(() => {
  shell.navigateTo.mockClear()
  shell.switchTab.mockClear()
  shell.getCurrentPages.mockReturnValue([])
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const opened = () => shell.navigateTo.mock.calls.map(([o]) => o.url)

describe('navigateTo', () => {
  it.each([
    ['/order-module/checkout/checkout?way=BUY_NOW', '/order-module/checkout/checkout?way=BUY_NOW'],
    [
      '/order-module/checkout/checkout?way=BUY_NOW&goods_type=SERVICE',
      '/order-module/checkout/checkout?way=BUY_NOW&goods_type=SERVICE',
    ],
    ['/goods-module/goods?goods_id=1024', '/goods-module/goods?goods_id=1024'],
    [
      '/pages/shop/shop?shop_id=8&shop_name=%E6%B7%98%E7%B1%B3&tabNum=0',
      '/pages/shop/shop?shop_id=8&shop_name=%E6%B7%98%E7%B1%B3&tabNum=0',
    ],
    // a server link written without the leading "/"
    ['goods-module/goods?goods_id=7', '/goods-module/goods?goods_id=7'],
    ['/goods-module/goods', '/goods-module/goods'],
  ])('opens the route of %s', (url, expected) => {
    navigateTo(url)
    expect(opened()).toEqual([expected])
  })

  it.each(['https://www.example.com/activity?id=1&from=app', 'http://portal.example.cn/'])(
    'opens the outside address %s in the web-view page, encoded',
    (url) => {
      navigateTo(url)
      expect(opened()).toEqual([`/${WEB_VIEW_ROUTE}?${WEB_VIEW_URL_KEY}=${encodeURIComponent(url)}`])
      // the page gets back exactly the address it was given
      const query = new URLSearchParams(opened()[0].split('?')[1])
      expect(query.get(WEB_VIEW_URL_KEY)).toBe(url)
    },
  )

  it('switches to a tab route instead of stacking it', () => {
    navigateTo('/pages/tabs/cart/cart')
    expect(opened()).toEqual([])
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/tabs/cart/cart' })
  })

  it.each([
    ['a route the table lacks', '/pages/admin/console?token=abc'],
    ['a path walking out of a route', '/goods-module/goods/../../pages/admin'],
    ['a script address', 'javascript:alert(1)'],
    ['a scheme-relative address', '//evil.example/goods-module/goods'],
    ['another scheme', 'weixin://dl/business'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['nothing', ''],
  ])('ignores %s with a log line that leaves out the query', (_what, url) => {
    navigateTo(url)
    expect(opened()).toEqual([])
    expect(shell.switchTab).not.toHaveBeenCalled()
    expect(console.warn).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('token=abc')
  })
})

describe('judgeLogin', () => {
  it.each([undefined, 'force'])('runs the callback for a signed-in member (mode %s)', (mode) => {
    storeSignIn({ member_id: 3, nickname: '张小米' })
    const callback = vi.fn()
    judgeLogin(callback, mode)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual([])
  })

  it('does nothing visible for a signed-in member with an empty callback', () => {
    storeSignIn({ member_id: 3 })
    expect(() => judgeLogin(() => {}, 'force')).not.toThrow()
    expect(() => judgeLogin(undefined, 'force')).not.toThrow()
    expect(opened()).toEqual([])
  })

  it.each([
    ['nothing stored', undefined],
    ['a signed-out record', ''],
    ['a record set to nothing', null],
  ])('leads to the sign-in page with %s, never running the callback', (_what, stored) => {
    if (stored !== undefined) setStorageSync('user', stored)
    // a token alone is no member record
    setStorageSync('accessToken', 'a.b.c')
    for (const mode of [undefined, 'force']) {
      const callback = vi.fn()
      judgeLogin(callback, mode)
      expect(callback).not.toHaveBeenCalled()
    }
    expect(opened()).toEqual(['/pages/auth/login', '/pages/auth/login'])
  })

  it('does not stack a second sign-in page on top of one', () => {
    shell.getCurrentPages.mockReturnValue([{ route: 'pages/auth/login', options: {} }])
    judgeLogin(() => {})
    expect(opened()).toEqual([])
  })
})
