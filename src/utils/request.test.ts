import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StandIn, fail, type Received } from '../../servers/lib/standin'
import type { HttpRequestOptions } from '@/shell/types'

// The configuration the layer reads at every request; `mockApi` is switched per case.
const testConfig = vi.hoisted(() => ({
  env: 'pro',
  sp_code: 'tmsl',
  api: {
    base: 'http://base.test',
    buyer: 'http://buyer.test',
    zhibo: 'http://zhibo.test',
    updateAPP: 'http://update.test',
    im: 'http://chat.test',
  },
  mockApi: '',
}))
vi.mock('@/config', () => ({ default: testConfig }))

// The shell's client, played by in-memory stand-ins that record what they receive. A stand-in that
// answers with the header x-standin-drop makes the client report "no reply" of that kind instead.
const servers = vi.hoisted(() => new Map<string, import('../../servers/lib/standin').StandIn>())
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    // the layer shows nothing, whatever happens: any of these called is a fault
    showLoading: vi.fn(),
    showToast: vi.fn(),
    showModal: vi.fn(),
    request: vi.fn(async (o: HttpRequestOptions) => {
      const url = new URL(o.url)
      for (const [k, v] of Object.entries(o.params ?? {})) {
        if (v !== undefined) url.searchParams.append(k, String(v))
      }
      const server = servers.get(url.origin)
      if (!server) throw { errMsg: 'request:fail network', kind: 'network' }
      const res = await server.app.request(url.toString(), {
        method: o.method,
        // (happy-dom's Headers loses mixed-case names; a browser treats names case-blind anyway)
        headers: Object.fromEntries(Object.entries(o.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
        body: o.data,
      })
      const drop = res.headers.get('x-standin-drop')
      if (drop) throw { errMsg: `request:fail ${drop}`, kind: drop }
      const text = await res.text()
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        // not JSON: the body as text, as the shell hands it over
      }
      const headers: Record<string, string> = {}
      res.headers.forEach((v, k) => (headers[k] = v))
      return { statusCode: res.status, data, headers }
    }),
  }
})

import ajax, { Method, formEncode, type RequestOptions } from './request'
import { getStorageSync, setStorageSync, showLoading, showModal, showToast } from '@/shell'
import { Keys } from './storage'

const NEW_TOKEN = tokenFor('renewed', 3600)
type RefreshMode = 'ok' | 'refused' | 'unreachable'
let refreshMode: RefreshMode = 'ok'

function tokenFor(kind: string, lifeSeconds: number) {
  const part = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '')
  const exp = Math.floor(Date.now() / 1000) + lifeSeconds
  return `${part({ alg: 'none' })}.${part({ kind, exp })}.sig`
}

function standIn(name: string, origin: string) {
  const s = new StandIn(name)
  s.app.post('/passport/token', (c) => {
    if (refreshMode === 'unreachable') return c.body(null, 200, { 'x-standin-drop': 'network' })
    if (refreshMode === 'refused') return fail(c, 401, '刷新令牌已失效')
    return c.json({ accessToken: NEW_TOKEN })
  })
  s.app.get('/orders/missing', (c) => fail(c, 404, '订单不存在', '004'))
  s.app.get('/html-error', (c) => c.html('<html><body>Bad Gateway</body></html>', 502))
  s.app.get('/order/pay/state', (c) => c.text('SUCCESS'))
  s.app.get('/slow', (c) => c.body(null, 200, { 'x-standin-drop': 'timeout' }))
  s.app.all('*', (c) => c.json({ server: name, path: c.req.path }))
  servers.set(origin, s)
  return s
}

const buyer = standIn('buyer', 'http://buyer.test')
const base = standIn('base', 'http://base.test')
const zhibo = standIn('zhibo', 'http://zhibo.test')
const update = standIn('update', 'http://update.test')
const chat = standIn('chat', 'http://chat.test')
const mock = standIn('mock', 'http://mock.test')
const all = { buyer, base, zhibo, update, chat, mock }

function lastReceived(): Received & { server: string } {
  const list = Object.entries(all).flatMap(([server, s]) =>
    s.received.filter((r) => r.path !== '/passport/token').map((r) => ({ ...r, server })),
  )
  expect(list).toHaveLength(1)
  return list[0]
}

function refreshCalls() {
  return buyer.received.filter((r) => r.path === '/passport/token')
}

const VALID_ACCESS = tokenFor('access', 3600)
const EXPIRED_ACCESS = tokenFor('access', -60)
const VALID_REFRESH = tokenFor('refresh', 3600)
const EXPIRED_REFRESH = tokenFor('refresh', -60)
const MEMBER = { mobile: '13800000000', nickname: '张小米' }

beforeEach(() => {
  for (const s of Object.values(all)) s.reset()
  testConfig.mockApi = ''
  refreshMode = 'ok'
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

interface Case {
  name: string
  options: RequestOptions
  mockApi?: string
  stored?: Record<string, unknown>
  refresh?: RefreshMode
  /** where the request arrived: server and path (null: nothing was sent) */
  reaches: { server: keyof typeof all; path: string; query?: Record<string, string> } | null
  /** expected Authorization header; undefined means no such header at all */
  authorization?: string
  contentType?: string
  refreshCalls?: number
  resolves?: unknown
  rejects?: unknown
  /** storage after the request */
  after?: Record<string, unknown>
}

const signedIn = { [Keys.user]: MEMBER }

const cases: Case[] = [
  {
    name: '"/base/" selects the base server and becomes "/"',
    options: { url: '/base/regions/1' },
    reaches: { server: 'base', path: '/regions/1' },
  },
  {
    name: 'only the leading "/base/" is replaced',
    options: { url: '/base/files/base/logo.png' },
    reaches: { server: 'base', path: '/files/base/logo.png' },
  },
  {
    name: '"base/" without its leading "/" stays on the buyer server, whole',
    options: { url: 'base/regions/1' },
    reaches: { server: 'buyer', path: '/base/regions/1' },
  },
  {
    name: 'the selector is case-sensitive',
    options: { url: '/Base/regions' },
    reaches: { server: 'buyer', path: '/Base/regions' },
  },
  {
    name: '"/zhibo/" selects the live-video server',
    options: { url: '/zhibo/rooms/zhibo/1' },
    reaches: { server: 'zhibo', path: '/rooms/zhibo/1' },
  },
  {
    name: '"/updateAPP/" selects the update server',
    options: { url: '/updateAPP/sp/phone/deviceInit', method: 'post' },
    reaches: { server: 'update', path: '/sp/phone/deviceInit' },
  },
  {
    name: 'a second "/updateAPP/" in the path is kept',
    options: { url: '/updateAPP/a/updateAPP/b' },
    reaches: { server: 'update', path: '/a/updateAPP/b' },
  },
  {
    name: 'any other path goes to the buyer server, with or without leading "/"',
    options: { url: 'members/address', params: { page_no: 2 } },
    reaches: { server: 'buyer', path: '/members/address', query: { page_no: '2' } },
  },
  {
    name: 'an absolute address is sent unchanged',
    options: { url: 'http://base.test/spConfigParam/querySpConfigParamList', params: { sp_code: 'tmsl' } },
    reaches: {
      server: 'base',
      path: '/spConfigParam/querySpConfigParamList',
      query: { sp_code: 'tmsl' },
    },
  },
  {
    name: 'an absolute address ignores isMock even with a mock server',
    options: { url: 'http://chat.test/buyer/im/unread-num', isMock: true },
    mockApi: 'http://mock.test',
    reaches: { server: 'chat', path: '/buyer/im/unread-num' },
  },
  {
    name: 'isMock with a mock server replaces the chosen server, keeping the stripped path',
    options: { url: '/base/regions/1', isMock: true },
    mockApi: 'http://mock.test',
    reaches: { server: 'mock', path: '/regions/1' },
  },
  {
    name: 'isMock with no mock server goes where the path says',
    options: { url: '/goods/1', isMock: true },
    reaches: { server: 'buyer', path: '/goods/1' },
  },
  {
    name: 'without needToken there is no Authorization header, even when signed in',
    options: { url: '/goods/1' },
    stored: { [Keys.accessToken]: VALID_ACCESS, [Keys.refreshToken]: VALID_REFRESH },
    reaches: { server: 'buyer', path: '/goods/1' },
    authorization: undefined,
  },
  {
    name: 'needToken with no stored token sends an empty Authorization and renews nothing',
    options: { url: '/members', needToken: true },
    stored: { [Keys.refreshToken]: VALID_REFRESH },
    reaches: { server: 'buyer', path: '/members' },
    authorization: '',
    refreshCalls: 0,
  },
  {
    name: 'needToken with no refresh token sends the run-out token as it is',
    options: { url: '/members', needToken: true },
    stored: { [Keys.accessToken]: EXPIRED_ACCESS },
    reaches: { server: 'buyer', path: '/members' },
    authorization: EXPIRED_ACCESS,
    refreshCalls: 0,
  },
  {
    name: 'a valid access token goes raw, without a scheme word, and is not renewed',
    options: { url: '/members', needToken: true },
    stored: { [Keys.accessToken]: VALID_ACCESS, [Keys.refreshToken]: VALID_REFRESH },
    reaches: { server: 'buyer', path: '/members' },
    authorization: VALID_ACCESS,
    refreshCalls: 0,
  },
  {
    name: 'both tokens run out: no renewal, no clearing, the run-out token goes',
    options: { url: '/members', needToken: true },
    stored: { ...signedIn, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: EXPIRED_REFRESH },
    reaches: { server: 'buyer', path: '/members' },
    authorization: EXPIRED_ACCESS,
    refreshCalls: 0,
    after: { [Keys.user]: MEMBER, [Keys.accessToken]: EXPIRED_ACCESS },
  },
  {
    name: 'a run-out access token is renewed; the new token goes and is stored',
    options: { url: '/members', needToken: true },
    stored: { ...signedIn, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: VALID_REFRESH },
    reaches: { server: 'buyer', path: '/members' },
    authorization: NEW_TOKEN,
    refreshCalls: 1,
    after: { [Keys.accessToken]: NEW_TOKEN, [Keys.refreshToken]: VALID_REFRESH, [Keys.user]: MEMBER },
  },
  {
    name: 'a refused renewal clears the sign-in and the server refuses the old token',
    options: { url: '/members', needToken: true },
    stored: { ...signedIn, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: VALID_REFRESH },
    refresh: 'refused',
    reaches: { server: 'buyer', path: '/members' },
    authorization: EXPIRED_ACCESS,
    refreshCalls: 1,
    after: { [Keys.user]: '', [Keys.accessToken]: '', [Keys.refreshToken]: '' },
  },
  {
    name: 'a renewal without reply clears the sign-in and rejects with its own record, unsent',
    options: { url: '/passport/login', method: 'post', needToken: true, data: { password: 'digest' } },
    stored: { ...signedIn, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: VALID_REFRESH },
    refresh: 'unreachable',
    reaches: null,
    refreshCalls: 1,
    rejects: {
      code: 'LOGIN_EXPIRED',
      message: '登录已过期，请重新登录',
      data: { code: 'LOGIN_EXPIRED', message: '登录已过期，请重新登录' },
    },
    after: { [Keys.user]: '', [Keys.accessToken]: '', [Keys.refreshToken]: '' },
  },
  {
    name: 'loading is carried and ignored: nothing is shown',
    options: { url: '/goods/1', loading: true },
    reaches: { server: 'buyer', path: '/goods/1' },
    resolves: { server: 'buyer', path: '/goods/1' },
  },
  {
    name: 'a 2xx reply resolves with the body only',
    options: { url: '/goods/1' },
    reaches: { server: 'buyer', path: '/goods/1' },
    resolves: { server: 'buyer', path: '/goods/1' },
  },
  {
    name: 'an error status rejects with the reply, its data the server error body',
    options: { url: '/orders/missing' },
    reaches: { server: 'buyer', path: '/orders/missing' },
    rejects: expect.objectContaining({ statusCode: 404, data: { code: '004', message: '订单不存在' } }),
  },
  {
    name: 'a bare text reply resolves with the text',
    options: { url: '/order/pay/state' },
    reaches: { server: 'buyer', path: '/order/pay/state' },
    resolves: 'SUCCESS',
  },
  {
    name: 'an error page that is not JSON rejects with the reply holding its text',
    options: { url: '/html-error' },
    reaches: { server: 'buyer', path: '/html-error' },
    rejects: expect.objectContaining({
      statusCode: 502,
      data: '<html><body>Bad Gateway</body></html>',
    }),
  },
  {
    name: 'a time-out rejects with the shell failure record',
    options: { url: '/slow' },
    reaches: { server: 'buyer', path: '/slow' },
    rejects: { errMsg: 'request:fail timeout', kind: 'timeout' },
  },
  {
    name: 'an unreachable server rejects with the shell failure record',
    options: { url: 'http://nowhere.test/x' },
    reaches: null,
    rejects: { errMsg: 'request:fail network', kind: 'network' },
  },
]

describe('ajax', () => {
  it.each(cases)('$name', async (c) => {
    testConfig.mockApi = c.mockApi ?? ''
    refreshMode = c.refresh ?? 'ok'
    for (const [k, v] of Object.entries(c.stored ?? {})) setStorageSync(k, v)

    const result = ajax(c.options)
    if (c.rejects !== undefined) await expect(result).rejects.toEqual(c.rejects)
    else if (c.resolves !== undefined) await expect(result).resolves.toEqual(c.resolves)
    else await result.catch(() => undefined)

    if (c.reaches === null) {
      for (const s of Object.values(all))
        expect(s.received.filter((r) => r.path !== '/passport/token')).toEqual([])
    } else {
      const got = lastReceived()
      expect({ server: got.server, path: got.path }).toEqual({
        server: c.reaches.server,
        path: c.reaches.path,
      })
      expect(got.query).toEqual(c.reaches.query ?? {})
      expect(got.headers).toMatchObject({
        client: 'MINI',
        clienttype: 'UNIAPP',
        uuid: '',
        'content-type': c.contentType ?? 'application/x-www-form-urlencoded',
      })
      if ('authorization' in c) expect(got.headers.authorization).toBe(c.authorization)
    }
    if (c.refreshCalls !== undefined) expect(refreshCalls()).toHaveLength(c.refreshCalls)
    for (const [k, v] of Object.entries(c.after ?? {})) expect(getStorageSync(k)).toEqual(v)
    for (const shown of [showLoading, showToast, showModal]) expect(shown).not.toHaveBeenCalled()
  })

  it('is one shared instance, callable itself and through its ajax operation', async () => {
    await ajax.ajax({ url: '/goods/1' })
    expect(lastReceived().path).toBe('/goods/1')
  })

  it('treats method names alike in any letter case', async () => {
    await ajax({ url: '/trade/carts', method: 'put', data: { sku_id: 7, num: 2 } })
    await ajax({ url: '/trade/carts', method: Method.PUT, data: { sku_id: 7, num: 2 } })
    const [a, b] = buyer.received
    expect(a.method).toBe('PUT')
    expect({ ...a, at: 0 }).toEqual({ ...b, at: 0 })
  })

  it('sends JSON or form bodies as isJson says, and a GET body as query', async () => {
    await ajax({ url: '/trade/create', method: 'post', isJson: true, data: { way: 'CART', ids: [1, 2] } })
    await ajax({
      url: '/passport/login',
      method: 'post',
      data: { username: '张三', ids: [1, 2], none: null },
    })
    await ajax({ url: '/order/pay/query', method: 'get', data: { sn: 'T1' }, params: { kind: 'trade' } })
    const [json, form, get] = buyer.received
    expect(json.headers['content-type']).toBe('application/json')
    expect(json.body).toEqual({ way: 'CART', ids: [1, 2] })
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(form.body).toEqual({ username: '张三', ids: '2' })
    expect(formEncode({ username: '张三', ids: [1, 2], none: null })).toBe(
      'username=%E5%BC%A0%E4%B8%89&ids=1&ids=2',
    )
    expect(get.query).toEqual({ sn: 'T1', kind: 'trade' })
  })

  it('reads the installation id and the token only after the calling handler returns', async () => {
    // a launch handler starts its requests first and stores the new id later in the same turn
    const first = ajax({ url: '/members/getUserImAccount', needToken: true })
    setStorageSync(Keys.uuid, 'abcdefghij0123456789')
    setStorageSync(Keys.accessToken, VALID_ACCESS)
    await first
    expect(lastReceived().headers).toMatchObject({
      uuid: 'abcdefghij0123456789',
      authorization: VALID_ACCESS,
    })
  })

  it('lets requests that find the token run out at once share one renewal', async () => {
    setStorageSync(Keys.accessToken, EXPIRED_ACCESS)
    setStorageSync(Keys.refreshToken, VALID_REFRESH)
    await Promise.all([
      ajax({ url: '/members', needToken: true }),
      ajax({ url: '/trade/carts', needToken: true }),
      ajax({ url: '/base/regions', needToken: true }),
    ])
    expect(refreshCalls()).toHaveLength(1)
    const sent = [...buyer.received, ...base.received].filter((r) => r.path !== '/passport/token')
    expect(sent.map((r) => r.headers.authorization)).toEqual([NEW_TOKEN, NEW_TOKEN, NEW_TOKEN])
    // the stored token is the new one, so the next request renews nothing
    await ajax({ url: '/members', needToken: true })
    expect(refreshCalls()).toHaveLength(1)
  })

  it('presents the refresh token in the renewal body, not in its address', async () => {
    setStorageSync(Keys.accessToken, EXPIRED_ACCESS)
    setStorageSync(Keys.refreshToken, VALID_REFRESH)
    await ajax({ url: '/members', needToken: true })
    const [call] = refreshCalls()
    expect(call.query).toEqual({})
    expect(call.body).toEqual({ refresh_token: VALID_REFRESH })
  })

  it('lets all parallel requests of a failed renewal reject with the expiry record', async () => {
    setStorageSync(Keys.accessToken, EXPIRED_ACCESS)
    setStorageSync(Keys.refreshToken, VALID_REFRESH)
    refreshMode = 'unreachable'
    const results = await Promise.allSettled([
      ajax({ url: '/members', needToken: true }),
      ajax({ url: '/trade/carts', needToken: true }),
    ])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(results.map((r) => (r as PromiseRejectedResult).reason.code)).toEqual([
      'LOGIN_EXPIRED',
      'LOGIN_EXPIRED',
    ])
    expect(refreshCalls()).toHaveLength(1)
  })
})
