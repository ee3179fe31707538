import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  // no app is running here: the guard's sign-in page opens nowhere
  navigateTo: vi.fn(() => Promise.resolve()),
  // nor a server: nothing here may send
  request: vi.fn(() => Promise.reject(new Error('no server here'))),
}))
vi.mock('@/api/members', () => ({ getUserInfo: vi.fn(), getImUserId: vi.fn() }))
vi.mock('@/chat/login/loginIm', () => ({ getToken: vi.fn() }))
vi.mock('./joinCart', () => ({ joinCartFun: vi.fn(() => Promise.resolve()) }))
vi.mock('./carNum', () => ({ carNum: vi.fn(() => Promise.resolve()), clearBadge: vi.fn() }))
vi.mock('@/net/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/net/storage')>()
  return { ...real, setItem: vi.fn(real.setItem) }
})

import { $off, $on, getStorageSync, navigateTo, request, setStorageSync, showToast } from '@/shell'
import { getImUserId, getUserInfo } from '@/api/members'
import { getToken } from '@/chat/login/loginIm'
import { beginImSignIn, isCurrentImSignIn, planImRetry } from '@/chat/login/imSignInRun'
import chatStore from '@/chat/store'
import kiv from '@/chat/kiv/client/kiv'
import { issueTokens } from '../../servers/buyer/auth'
import { storeSignIn } from '../../test/signIn'
import { ApiError } from '@/net/failure'
import ajax from '@/net/request'
import { carNum, clearBadge } from './carNum'
import { joinCartFun } from './joinCart'
import { judgeLogin } from './judgeLogin'
import { setItem } from '@/net/storage'
import {
  completeSignIn,
  isSignedIn,
  NOT_STORED,
  SessionNotStored,
  session,
  showSignInFailure,
  signOut,
  tokensOf,
} from './session'

const MEMBER = { member_id: 1, mobile: '13800138000', nickname: '林小满' }

/** A token with this payload, in the form the servers use (only `exp` is read). */
function tokenWith(payload: unknown): string {
  const b64 = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '')
  return `${b64({ alg: 'none' })}.${b64(payload)}.sig`
}

const now = () => Math.floor(Date.now() / 1000)

beforeEach(() => {
  vi.clearAllMocks()
  session.member = null
  vi.mocked(getUserInfo).mockResolvedValue({ ...MEMBER })
  vi.mocked(getImUserId).mockResolvedValue({ im_account: 'tmb10001' })
})

afterEach(() => {
  vi.useRealTimers()
  $off('logout')
})

describe('isSignedIn: one meaning for the guard, the badge and every page', () => {
  it.each([
    { name: 'record and live tokens', user: MEMBER, access: true, refresh: 'live', signedIn: true },
    { name: 'no member record', user: undefined, access: true, refresh: 'live', signedIn: false },
    { name: 'a record set to nothing', user: null, access: true, refresh: 'live', signedIn: false },
    { name: 'a record stored as text', user: '<html>', access: true, refresh: 'live', signedIn: false },
    { name: 'no access token', user: MEMBER, access: false, refresh: 'live', signedIn: false },
    { name: 'refresh token run out', user: MEMBER, access: true, refresh: 'dead', signedIn: false },
    { name: 'refresh token unreadable', user: MEMBER, access: true, refresh: 'junk', signedIn: false },
    { name: 'refresh token without exp', user: MEMBER, access: true, refresh: 'noexp', signedIn: false },
    { name: 'no refresh token', user: MEMBER, access: true, refresh: 'none', signedIn: false },
  ])('$name: $signedIn', ({ user, access, refresh, signedIn }) => {
    if (user !== undefined) setStorageSync('user', user)
    if (access) setStorageSync('accessToken', tokenWith({ exp: now() - 10 }))
    const refreshToken = {
      live: tokenWith({ exp: now() + 3600 }),
      dead: tokenWith({ exp: now() - 1 }),
      junk: 'null',
      noexp: tokenWith({ uid: 1 }),
      none: undefined,
    }[refresh]
    if (refreshToken !== undefined) setStorageSync('refreshToken', refreshToken)
    expect(isSignedIn()).toBe(signedIn)

    // the guard agrees: the callback runs exactly when signed in
    const callback = vi.fn()
    judgeLogin(callback)
    expect(callback).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    expect(navigateTo).toHaveBeenCalledTimes(signedIn ? 0 : 1)
  })

  it('the guard ends a sign-in whose refresh token has run out, as a refused renewal does', () => {
    storeSignIn(MEMBER)
    setStorageSync('refreshToken', tokenWith({ exp: now() - 1 }))
    const heard = vi.fn()
    $on('logout', heard)
    judgeLogin(vi.fn())
    expect(getStorageSync('user')).toBe('')
    expect(getStorageSync('accessToken')).toBe('')
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('the request layer ends a sign-in it finds dead through the same routine, without sending', async () => {
    storeSignIn(MEMBER)
    setStorageSync('accessToken', tokenWith({ exp: now() - 10 }))
    setStorageSync('refreshToken', tokenWith({ exp: now() - 1 }))
    session.member = MEMBER
    const heard = vi.fn()
    $on('logout', heard)
    await expect(ajax({ url: '/members', method: 'GET', needToken: true })).rejects.toMatchObject({
      kind: 'signed-out',
    })
    expect(request).not.toHaveBeenCalled()
    expect(getStorageSync('user')).toBe('')
    expect(getStorageSync('refreshToken')).toBe('')
    expect(session.member).toBeNull()
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('tokensOf', () => {
  it.each([
    { name: 'top level', reply: { access_token: 'a', refresh_token: 'r' }, tokens: ['a', 'r'] },
    { name: 'under data', reply: { data: { access_token: 'a', refresh_token: 'r' } }, tokens: ['a', 'r'] },
    {
      name: 'both, data wins',
      reply: { access_token: 'old', refresh_token: 'old', data: { access_token: 'a', refresh_token: 'r' } },
      tokens: ['a', 'r'],
    },
    {
      name: 'split over both',
      reply: { access_token: 'a', data: { refresh_token: 'r' } },
      tokens: ['a', 'r'],
    },
    { name: 'no refresh token', reply: { access_token: 'a' }, tokens: null },
    { name: 'tokens set to null', reply: { access_token: null, refresh_token: null }, tokens: null },
    { name: 'the text "null"', reply: 'null', tokens: null },
    { name: 'an HTML page', reply: '<!doctype html><p>hi</p>', tokens: null },
    { name: 'empty tokens', reply: { data: { access_token: ' ', refresh_token: '' } }, tokens: null },
    { name: 'a number as token', reply: { access_token: 1, refresh_token: 2 }, tokens: null },
    { name: 'nothing', reply: undefined, tokens: null },
  ])('$name', ({ reply, tokens }) => {
    const got = tokensOf(reply)
    expect(got && [got.access_token, got.refresh_token]).toEqual(tokens)
  })
})

describe('completeSignIn', () => {
  const reply = () => ({ uid: 1, ...issueTokens(1) })

  it('the sign-in page road: tokens, IM sign-in, merge, member record, then the badge', async () => {
    const r = reply()
    const member = await completeSignIn(r, { mergeCart: true, imSignIn: true, badge: true })
    expect(member).toEqual(MEMBER)
    expect(getStorageSync('accessToken')).toBe(r.access_token)
    expect(getStorageSync('refreshToken')).toBe(r.refresh_token)
    expect(getStorageSync('user')).toEqual(MEMBER)
    expect(session.member).toEqual(MEMBER)
    expect(isSignedIn()).toBe(true)
    await vi.waitFor(() => expect(joinCartFun).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(getToken).toHaveBeenCalledWith('tmb10001'))
    // the merge left with the new token
    expect(vi.mocked(joinCartFun).mock.invocationCallOrder[0]).toBeGreaterThan(
      vi.mocked(setItem).mock.invocationCallOrder[1],
    )
    // the badge is recounted once the record is there, so it counts the server cart
    expect(vi.mocked(carNum).mock.invocationCallOrder[0]).toBeGreaterThan(
      vi.mocked(getUserInfo).mock.invocationCallOrder[0],
    )
  })

  it.each([
    { name: 'registration', options: { member: 'none' as const }, merge: 0, im: 0, badge: 0, user: false },
    { name: 'SMS without extras', options: {}, merge: 0, im: 0, badge: 0, user: true },
    { name: 'merge only', options: { mergeCart: true }, merge: 1, im: 0, badge: 0, user: true },
  ])('the $name road runs only its own steps', async ({ options, merge, im, badge, user }) => {
    await completeSignIn(reply(), options)
    expect(joinCartFun).toHaveBeenCalledTimes(merge)
    expect(getImUserId).toHaveBeenCalledTimes(im)
    expect(carNum).toHaveBeenCalledTimes(badge)
    expect(getUserInfo).toHaveBeenCalledTimes(user ? 1 : 0)
    expect(getStorageSync('user') !== '').toBe(user)
    expect(getStorageSync('accessToken')).not.toBe('')
  })

  it('the bind-phone road from the mine tab changes the stored record instead of fetching it', async () => {
    setStorageSync('user', { ...MEMBER, mobile: '' })
    const member = await completeSignIn(reply(), { member: { mobile: '15011112222' }, mergeCart: true })
    expect(member).toEqual({ ...MEMBER, mobile: '15011112222' })
    expect(getStorageSync('user')).toEqual({ ...MEMBER, mobile: '15011112222' })
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('with fields to change and no stored record, stores no record', async () => {
    expect(await completeSignIn(reply(), { member: { mobile: '15011112222' } })).toBeNull()
    expect(getStorageSync('user')).toBe('')
  })

  it.each([
    ['no tokens', { uid: 1 }],
    ['the text null', 'null'],
    ['an HTML page', '<html><body>502</body></html>'],
    ['tokens set to null', { data: { access_token: null, refresh_token: null } }],
  ])('a reply with %s stores nothing and rejects as a bad reply', async (_what, bad) => {
    const e = await completeSignIn(bad, { mergeCart: true, imSignIn: true, badge: true }).catch((x) => x)
    expect(e).toBeInstanceOf(ApiError)
    expect(e.kind).toBe('bad-reply')
    for (const key of ['accessToken', 'refreshToken', 'user']) expect(getStorageSync(key)).toBe('')
    expect(joinCartFun).not.toHaveBeenCalled()
    expect(getImUserId).not.toHaveBeenCalled()
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['an HTML text', '<!doctype html>'],
    ['nothing', null],
    ['a record without its member', { mobile: '13800138000' }],
    ['a list', [MEMBER]],
  ])('a member record answered as %s is not stored; the tokens stay', async (_what, record) => {
    vi.mocked(getUserInfo).mockResolvedValue(record as any)
    const e = await completeSignIn(reply(), { badge: true }).catch((x) => x)
    expect(e).toBeInstanceOf(ApiError)
    expect(getStorageSync('user')).toBe('')
    expect(getStorageSync('accessToken')).not.toBe('')
    expect(isSignedIn()).toBe(false)
    expect(carNum).not.toHaveBeenCalled()
  })

  it('a failed member record request rejects with its own failure; the tokens stay', async () => {
    const offline = new ApiError('no-reply', '网络异常，请稍后重试')
    vi.mocked(getUserInfo).mockRejectedValue(offline)
    await expect(completeSignIn(reply())).rejects.toBe(offline)
    expect(getStorageSync('accessToken')).not.toBe('')
  })

  it.each([
    ['the access token', 1],
    ['the refresh token', 2],
    ['the member record', 3],
  ])(
    'a device that refuses to store %s says so in its own words, and keeps no half sign-in',
    async (_w, nth) => {
      let writes = 0
      vi.mocked(setItem).mockImplementation((key, value) => {
        writes += 1
        if (writes === nth) throw new DOMException('full', 'QuotaExceededError')
        setStorageSync(key, value)
      })
      try {
        const e = await completeSignIn(reply(), { mergeCart: true }).catch((x) => x)
        expect(e).toBeInstanceOf(SessionNotStored)
        expect(getStorageSync('user')).toBe('')
        if (nth < 3) {
          expect(getStorageSync('accessToken')).toBe('')
          expect(getStorageSync('refreshToken')).toBe('')
          expect(joinCartFun).not.toHaveBeenCalled()
        }
        showSignInFailure(e)
        expect(showToast).toHaveBeenLastCalledWith({ title: NOT_STORED, icon: 'none' })
        expect(NOT_STORED).not.toContain('登录已失效')
      } finally {
        vi.mocked(setItem).mockImplementation((key, value) => setStorageSync(key, value))
      }
    },
  )
})

describe('signOut', () => {
  const memberKeys = {
    accessToken: 'a.b.c',
    refreshToken: 'r.s.t',
    user: MEMBER,
    MyAccountInfo: { account: 1 },
    member_id: 1,
    receiptData: { receipt_id: 3 },
    order_WAIT_COMMENT_data: { sn: 'S1' },
    updateCardCount: 5,
    userId: 'tmb10001',
    token: 'im-token',
    failNumber: 2,
  }
  const keptKeys = {
    uuid: 'Ab3dEf6hIj9kLm2nOp5q',
    noLoginCart: [{ sku_id: 10101, num: 2 }],
    systemInfo: { system_name: '淘米商城' },
    site: { site_name: '淘米商城' },
    searchHistory: ['大米'],
    imClientId: '0123456789abcdef0123456789abcdef',
  }

  beforeEach(() => {
    for (const [k, v] of Object.entries({ ...memberKeys, ...keptKeys })) setStorageSync(k, v)
    session.member = MEMBER
  })

  it.each(Object.keys(memberKeys))('removes "%s"', (key) => {
    signOut()
    expect(getStorageSync(key)).toBe('')
  })

  it.each(Object.entries(keptKeys))('keeps "%s"', (key, value) => {
    signOut()
    expect(getStorageSync(key)).toEqual(value)
  })

  it('leaves chat and IM, removes the cart badge, and then tells the app', async () => {
    const exit = vi.spyOn(chatStore, 'exit')
    const disconnect = vi.spyOn(kiv, 'disconnect')
    const heard: unknown[] = []
    // a listener already sees the member signed out
    $on('logout', (m: unknown) => heard.push([m, isSignedIn(), getStorageSync('user')]))
    signOut()
    await vi.waitFor(() => expect(disconnect).toHaveBeenCalledTimes(1))
    expect(exit).toHaveBeenCalledTimes(1)
    expect(clearBadge).toHaveBeenCalledTimes(1)
    expect(heard).toEqual([[{ msg: '退出登录消息' }, false, '']])
    expect(session.member).toBeNull()
  })

  it('cancels a planned IM retry and a run still waiting for its token', () => {
    vi.useFakeTimers()
    const retry = vi.fn()
    const run = beginImSignIn()
    planImRetry(retry, 3000)
    signOut()
    vi.advanceTimersByTime(10_000)
    expect(retry).not.toHaveBeenCalled()
    expect(isCurrentImSignIn(run)).toBe(false)
  })

  it('makes no server call and goes on when one step fails', () => {
    vi.spyOn(chatStore, 'exit').mockImplementation(() => {
      throw new Error('store gone')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const heard = vi.fn()
    $on('logout', heard)
    signOut()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(clearBadge).toHaveBeenCalled()
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
