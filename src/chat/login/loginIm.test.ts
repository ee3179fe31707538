import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SystemInfo } from '@/shell/types'

const servers = vi.hoisted(() => new Map<string, import('../../../servers/lib/standin').StandIn>())
const system = vi.hoisted(() => ({ platform: 'ios' as string, fails: false }))
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  const { standInRequest } = await import('../../../test/standInShell')
  return {
    ...shell,
    request: vi.fn(standInRequest(servers)),
    showToast: vi.fn(),
    getSystemInfo: vi.fn(async (): Promise<SystemInfo> => {
      if (system.fails) throw { errMsg: 'getSystemInfo:fail' }
      return { ...shell.getSystemInfoSync(), platform: system.platform as SystemInfo['platform'] }
    }),
  }
})

import ImConfig from '@/chat/config'
import kiv from '@/chat/kiv/client/kiv'
import chatStorage from '@/chat/storage'
import { getStorageSync, request, setStorageSync, showToast } from '@/shell'
import { makeToken } from '../../../servers/buyer/auth'
import { createImTokenServer, imTokenOwner } from '../../../servers/imToken/app'
import { StandIn } from '../../../servers/lib/standin'
import loginIm, { getToken, IM_SIGN_IN_REFUSED, makeNonce, RETRY_DELAY_MS } from './loginIm'

const origin = new URL(ImConfig.TOKEN_SERVER).origin

/** A token server that shares the app's key (or not), refusing the first `refuse` requests. */
async function tokenServer(refuse = 0, key = ImConfig.SECRET_KEY) {
  const s = createImTokenServer({ VITE_IM_TOKEN_KEY: key })
  servers.set(origin, s)
  if (refuse > 0) {
    await s.app.request('/__control/refuse-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: refuse }),
    })
  }
  return s
}

const tokenRequests = (s: StandIn) => s.received.filter((r) => r.path === '/admin/user/get_token')

/** The app holds this seeded member's sign-in (member n holds IM account tmb1000n). */
function signedInAs(memberId: number): string {
  const token = makeToken(memberId, 'access', 3600)
  setStorageSync('accessToken', token)
  return token
}

/** Lets the run finish: every retry wait, and the promise hops between them. */
async function settle() {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
  vi.clearAllMocks()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  servers.clear()
  system.platform = 'ios'
  system.fails = false
  signedInAs(1)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getToken', () => {
  it('signs the request, connects with the token and keeps the pair', async () => {
    const s = await tokenServer()
    const access = signedInAs(1)
    const connect = vi.spyOn(kiv, 'connect')
    const disconnect = vi.spyOn(kiv, 'disconnect')
    getToken('tmb10001')
    await settle()

    const [req] = tokenRequests(s)
    expect(req.method).toBe('POST')
    expect(req.headers.authorization).toBe(access)
    expect(Number(req.headers.nonce)).toBeGreaterThanOrEqual(10000)
    expect(req.headers.timestamp).toBe(String(Date.parse('2026-03-02T09:00:00+08:00')))
    expect(req.body).toEqual({ userId: 'tmb10001', platform: 1, clientId: kiv.getClientId() })
    expect(disconnect.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(request).mock.invocationCallOrder[0],
    )

    const token = connect.mock.calls[0][1]
    expect(connect).toHaveBeenCalledWith('tmb10001', token)
    expect(imTokenOwner(token)?.userId).toBe('tmb10001')
    expect(chatStorage.getItem('userId')).toBe('tmb10001')
    expect(chatStorage.getItem('token')).toBe(token)
    // the key is what the server checks the sign with, never something sent
    expect(JSON.stringify(req)).not.toContain(`|${ImConfig.SECRET_KEY}|`)
  })

  it.each([
    ['android', 2],
    ['ios', 1],
    ['unknown', 1],
  ])('sends platform %s as %i', async (platform, expected) => {
    system.platform = platform
    const s = await tokenServer()
    signedInAs(2)
    getToken('tmb10002')
    await settle()
    expect((tokenRequests(s)[0].body as any).platform).toBe(expected)
  })

  it.each([
    // stored count before, refusals by the server, requests made, count after
    { before: '', refuse: 99, requests: 3, after: '' },
    { before: 2, refuse: 99, requests: 2, after: '' },
    { before: 3, refuse: 99, requests: 1, after: '' },
    { before: '', refuse: 1, requests: 2, after: 2 },
    { before: '', refuse: 2, requests: 3, after: 3 },
    { before: 2, refuse: 0, requests: 1, after: 2 },
  ])(
    'stored count $before, $refuse refusals: $requests requests 3000 ms apart, count $after',
    async ({ before, refuse, requests, after }) => {
      if (before !== '') setStorageSync('failNumber', before)
      const s = await tokenServer(refuse)
      const connect = vi.spyOn(kiv, 'connect')
      getToken('tmb10001')
      await settle()
      await vi.advanceTimersByTimeAsync(30_000)

      const made = tokenRequests(s)
      expect(made).toHaveLength(requests)
      const gaps = made.slice(1).map((r, i) => r.at - made[i].at)
      expect(gaps).toEqual(gaps.map(() => 3000))
      expect(getStorageSync('failNumber')).toBe(after)
      expect(connect).toHaveBeenCalledTimes(requests > refuse ? 1 : 0)
    },
  )

  it('counts a server that does not know the key as a refusal', async () => {
    const s = await tokenServer(0, 'another-key')
    const connect = vi.spyOn(kiv, 'connect')
    getToken('tmb10001')
    await settle()
    expect(tokenRequests(s)).toHaveLength(3)
    expect(connect).not.toHaveBeenCalled()
    expect(chatStorage.getItem('token')).toBe('')
  })

  it.each([
    // whose sign-in the app holds, and the account it asks for
    { who: "another member's account", member: 1, account: 'tmb10002' },
    { who: "a shop's account", member: 1, account: 'tmshop1' },
    { who: 'an ended sign-in', member: 0, account: 'tmb10001' },
  ])(
    'a request for $who is refused once and for all: no retry, no token, and the member is told',
    async ({ member, account }) => {
      setStorageSync('failNumber', 2)
      if (member) signedInAs(member)
      else setStorageSync('accessToken', 'ended.token.standin')
      const s = await tokenServer()
      const connect = vi.spyOn(kiv, 'connect')
      getToken(account)
      await settle()
      await vi.advanceTimersByTimeAsync(30_000)
      expect(tokenRequests(s)).toHaveLength(1)
      expect(connect).not.toHaveBeenCalled()
      expect(chatStorage.getItem('token')).toBe('')
      expect(getStorageSync('failNumber')).toBe(2)
      expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: IM_SIGN_IN_REFUSED, icon: 'none' })
    },
  )

  it('stops at a network failure, without a retry and without touching the count', async () => {
    setStorageSync('failNumber', 2)
    // no server at the token address: the request gets no reply at all
    getToken('tmb10001')
    await settle()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(request).toHaveBeenCalledTimes(1)
    expect(getStorageSync('failNumber')).toBe(2)
  })

  it('asks nothing when the system information does not come', async () => {
    system.fails = true
    await tokenServer()
    getToken('tmb10001')
    await settle()
    expect(request).not.toHaveBeenCalled()
  })

  it('takes code "0" as text, and stores the account it was given, not the one the reply names', async () => {
    const s = new StandIn('imToken')
    s.app.post('/admin/user/get_token', (c) =>
      c.json({ code: '0', result: { userId: 'tmb99999', token: 't1' } }),
    )
    servers.set(origin, s)
    getToken('tmb10003')
    await settle()
    expect(chatStorage.getItem('userId')).toBe('tmb10003')
    expect(chatStorage.getItem('token')).toBe('t1')
  })

  it('counts a success without a token as a refusal', async () => {
    const s = new StandIn('imToken')
    s.app.post('/admin/user/get_token', (c) => c.json({ code: 0, result: {} }))
    servers.set(origin, s)
    const connect = vi.spyOn(kiv, 'connect')
    getToken('tmb10003')
    await settle()
    expect(tokenRequests(s)).toHaveLength(3)
    expect(connect).not.toHaveBeenCalled()
  })
})

describe('init', () => {
  it.each([
    { userId: 'tmb10002', token: 'tok-2', connects: true },
    { userId: 'tmb10002', token: '', connects: false },
    { userId: '', token: 'tok-2', connects: false },
    { userId: '', token: '', connects: false },
  ])('with userId "$userId" and token "$token" stored: connects $connects', ({ userId, token, connects }) => {
    const connect = vi.spyOn(kiv, 'connect')
    if (userId) chatStorage.setItem('userId', userId)
    if (token) chatStorage.setItem('token', token)
    loginIm.init()
    if (connects) expect(connect).toHaveBeenCalledWith(userId, token)
    else expect(connect).not.toHaveBeenCalled()
  })
})

describe('overlapping runs', () => {
  it('a new run drops the retry an earlier run planned: only the new account is asked for', async () => {
    const s = await tokenServer(1)
    const connect = vi.spyOn(kiv, 'connect')
    getToken('tmb10001')
    // the first request is refused and a retry for tmb10001 waits
    await vi.advanceTimersByTimeAsync(100)
    expect(tokenRequests(s).map((r) => (r.body as any).userId)).toEqual(['tmb10001'])
    // 陈思远 signs in on the same phone
    signedInAs(2)
    getToken('tmb10002')
    await settle()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(tokenRequests(s).map((r) => (r.body as any).userId)).toEqual(['tmb10001', 'tmb10002'])
    expect(connect.mock.calls.map((c) => c[0])).toEqual(['tmb10002'])
    expect(chatStorage.getItem('userId')).toBe('tmb10002')
  })

  it('sign-out drops a waiting retry and a reply still on its way', async () => {
    const { cancelImSignIn } = await import('./imSignInRun')
    const s = await tokenServer(1)
    const connect = vi.spyOn(kiv, 'connect')
    getToken('tmb10001')
    await vi.advanceTimersByTimeAsync(100)
    cancelImSignIn()
    await settle()
    expect(tokenRequests(s)).toHaveLength(1)

    getToken('tmb10001')
    // the reply of this run arrives after the sign-out
    cancelImSignIn()
    await settle()
    expect(connect).not.toHaveBeenCalled()
    expect(chatStorage.getItem('token')).toBe('')
  })
})

describe('nonce', () => {
  it.each([
    [0, 10000],
    [0.5, 55000],
    [0.999999999, 99999],
  ])('a random fraction of %d gives %d', (fraction, nonce) => {
    expect(makeNonce(() => fraction)).toBe(nonce)
  })
})

describe('IM client id', () => {
  it('is made once and stays the same for the installation', () => {
    const id = kiv.getClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(kiv.getClientId()).toBe(id)
    expect(kiv.isLogin()).toBe(false)
  })
})
