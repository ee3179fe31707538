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
    uploadFile: vi.fn(async () => ({
      statusCode: 200,
      data: { url: 'http://base.test/f/1.png' },
      headers: {},
    })),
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
        body: o.data as BodyInit | undefined,
      })
      const drop = res.headers.get('x-standin-drop')
      if (drop) throw { errMsg: `request:fail ${drop}`, kind: drop }
      const text = await res.text()
      const headers: Record<string, string> = {}
      res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
      // as the shell does: JSON when it says or looks so and parses, else the body as text
      let data: unknown = text
      const jsonish = /json/i.test(headers['content-type'] ?? '') || /^\s*[[{]/.test(text)
      if (o.responseType !== 'text' && jsonish && text !== '') {
        try {
          data = JSON.parse(text)
        } catch {
          // cut off: the text as it came
        }
      }
      return { statusCode: res.status, data, headers }
    }),
  }
})

import ajax, { Method, formEncode, onSignInEnded, type RequestOptions } from './request'
import { upload } from './upload'
import { getStorageSync, setStorageSync, showLoading, showModal, showToast, uploadFile } from '@/shell'
import { ApiError, outcomeUnknown, type FailureKind } from './failure'
import { Keys } from './storage'

// Ending the sign-in is the session's one routine, registered with the layer; here it is only watched.
const signOut = vi.fn()
onSignInEnded(signOut)

const NEW_TOKEN = tokenFor('renewed', 3600)
/** How the renewal endpoint answers. */
type RefreshMode = 'ok' | 'refused' | 'unreachable' | 'error500' | 'html' | 'tokenless'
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
    if (refreshMode === 'error500') return c.html('<html><body>Internal Server Error</body></html>', 500)
    if (refreshMode === 'html') return c.html('<html><body>请先登录WiFi</body></html>')
    if (refreshMode === 'tokenless') return c.json({})
    return c.json({ accessToken: NEW_TOKEN })
  })
  s.app.get('/orders/missing', (c) => fail(c, 404, '订单不存在', '004'))
  s.app.get('/wallet/refused', (c) => c.json({ code: 1, msg: '余额不足' }, 400))
  s.app.get('/not-found-page', (c) => c.html('<html><body>404 Not Found</body></html>', 404))
  s.app.post('/connect/login', (c) => fail(c, 500, '未绑定手机号', '10000'))
  s.app.get('/html-error', (c) => c.html('<html><body>Bad Gateway</body></html>', 502))
  s.app.get('/html-500', (c) => c.html('<html><body>Internal Server Error</body></html>', 500))
  s.app.get('/empty-500', (c) => c.body(null, 500))
  s.app.get('/html-200', (c) => c.html('<!DOCTYPE html><html><body>Portal</body></html>'))
  s.app.get('/empty-200', (c) => c.body('', 200, { 'content-type': 'application/json' }))
  s.app.get('/cut-json', (c) =>
    c.body('{"access_token":"eyJ', 200, { 'content-type': 'application/json; charset=utf-8' }),
  )
  s.app.get('/order/pay/state', (c) => c.text('SUCCESS'))
  s.app.get('/order/pay/state-json', (c) => c.json('CLOSE'))
  s.app.delete('/members/address/9', (c) => c.body(null, 204))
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
  vi.mocked(signOut).mockClear()
})

/** The failure a call rejects with: always an ApiError, with these fields. */
function failure(kind: FailureKind, fields: Partial<Pick<ApiError, 'status' | 'code' | 'message'>> = {}) {
  return { kind, ...fields }
}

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
  /** the ApiError's fields */
  rejects?: ReturnType<typeof failure>
  /** the sign-in was ended through the session's sign-out routine */
  signsOut?: boolean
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
    name: 'a run-out refresh token ends the sign-in at the first call that needs a token, unsent',
    options: { url: '/members', needToken: true },
    stored: { ...signedIn, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: EXPIRED_REFRESH },
    reaches: null,
    refreshCalls: 0,
    rejects: failure('signed-out', { message: '登录已失效，请重新登录' }),
    signsOut: true,
  },
  {
    name: 'a refresh token that cannot be read ends the sign-in the same way',
    options: { url: '/members', needToken: true },
    stored: { ...signedIn, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: 'not-a-token' },
    reaches: null,
    refreshCalls: 0,
    rejects: failure('signed-out'),
    signsOut: true,
  },
  {
    name: 'a refresh token stored as something other than text cannot be read either',
    options: { url: '/members', needToken: true },
    stored: { ...signedIn, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: { exp: 9e9 } },
    reaches: null,
    rejects: failure('signed-out'),
    signsOut: true,
  },
  {
    name: 'a run-out refresh token beside a valid access token: the call goes, the sign-in holds',
    options: { url: '/members', needToken: true },
    stored: { ...signedIn, [Keys.accessToken]: VALID_ACCESS, [Keys.refreshToken]: EXPIRED_REFRESH },
    reaches: { server: 'buyer', path: '/members' },
    authorization: VALID_ACCESS,
    refreshCalls: 0,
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
    name: 'a renewal refused with 401 ends the sign-in; the call is not sent',
    options: { url: '/members', needToken: true },
    stored: { ...signedIn, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: VALID_REFRESH },
    refresh: 'refused',
    reaches: null,
    refreshCalls: 1,
    rejects: failure('signed-out'),
    signsOut: true,
  },
  {
    name: 'a renewal answered without a token counts as refused',
    options: { url: '/members', needToken: true },
    stored: { ...signedIn, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: VALID_REFRESH },
    refresh: 'tokenless',
    reaches: null,
    rejects: failure('signed-out'),
    signsOut: true,
  },
  ...(
    [
      ['answered 500 with an error page', 'error500', 500],
      ['answered 200 with an HTML page', 'html', 200],
      ['without reply (network failure)', 'unreachable', undefined],
    ] as const
  ).map(([how, refresh, status]): Case => ({
    name: `a renewal ${how} keeps both tokens and the member; the call fails as no reply, unsent`,
    options: { url: '/passport/login', method: 'post', needToken: true, data: { password: 'digest' } },
    stored: { ...signedIn, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: VALID_REFRESH },
    refresh,
    reaches: null,
    refreshCalls: 1,
    rejects: failure('no-reply', { status, message: '网络异常，请稍后重试' }),
    signsOut: false,
    after: { [Keys.user]: MEMBER, [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: VALID_REFRESH },
  })),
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
    name: "a 4xx is a refusal with the server's code and message",
    options: { url: '/orders/missing' },
    reaches: { server: 'buyer', path: '/orders/missing' },
    rejects: failure('refused', { status: 404, code: '004', message: '订单不存在' }),
  },
  {
    name: 'a refusal that words itself in `msg` keeps those words',
    options: { url: '/wallet/refused' },
    reaches: { server: 'buyer', path: '/wallet/refused' },
    rejects: failure('refused', { status: 400, code: 1, message: '余额不足' }),
  },
  {
    name: 'a 4xx error page is still a refusal, with a text of ours',
    options: { url: '/not-found-page' },
    reaches: { server: 'buyer', path: '/not-found-page' },
    rejects: failure('refused', { status: 404, message: '请求失败，请稍后重试' }),
  },
  {
    name: "a 500 with the server's words in JSON is a refusal the member reads, its code kept",
    options: { url: '/connect/login', method: 'post' },
    reaches: { server: 'buyer', path: '/connect/login' },
    rejects: failure('refused', { status: 500, code: '10000', message: '未绑定手机号' }),
  },
  {
    name: 'a 500 with an HTML body fails as no reply, with a text to show',
    options: { url: '/html-500' },
    reaches: { server: 'buyer', path: '/html-500' },
    rejects: failure('no-reply', { status: 500, message: '网络异常，请稍后重试' }),
  },
  {
    name: 'a 500 with an empty body fails as no reply, with a text to show',
    options: { url: '/empty-500' },
    reaches: { server: 'buyer', path: '/empty-500' },
    rejects: failure('no-reply', { status: 500, message: '网络异常，请稍后重试' }),
  },
  {
    name: 'a gateway error page fails as no reply',
    options: { url: '/html-error' },
    reaches: { server: 'buyer', path: '/html-error' },
    rejects: failure('no-reply', { status: 502 }),
  },
  {
    name: 'a 200 with an HTML page is a bad reply, not a success',
    options: { url: '/html-200' },
    reaches: { server: 'buyer', path: '/html-200' },
    rejects: failure('bad-reply', { status: 200, message: '服务器开小差了，请稍后重试' }),
  },
  {
    name: 'a 200 with an empty body is a bad reply',
    options: { url: '/empty-200' },
    reaches: { server: 'buyer', path: '/empty-200' },
    rejects: failure('bad-reply', { status: 200 }),
  },
  {
    name: 'a 200 with cut-off JSON is a bad reply',
    options: { url: '/cut-json' },
    reaches: { server: 'buyer', path: '/cut-json' },
    rejects: failure('bad-reply', { status: 200 }),
  },
  {
    name: 'a bare text to an endpoint that speaks JSON is a bad reply',
    options: { url: '/order/pay/state' },
    reaches: { server: 'buyer', path: '/order/pay/state' },
    rejects: failure('bad-reply'),
  },
  {
    name: 'an endpoint declared as text resolves with the text',
    options: { url: '/order/pay/state', responseType: 'text' },
    reaches: { server: 'buyer', path: '/order/pay/state' },
    resolves: 'SUCCESS',
  },
  {
    name: 'an endpoint declared as text that answers a JSON text gets the word, unquoted',
    options: { url: '/order/pay/state-json', responseType: 'text' },
    reaches: { server: 'buyer', path: '/order/pay/state-json' },
    resolves: 'CLOSE',
  },
  {
    name: 'a time-out fails as no reply',
    options: { url: '/slow' },
    reaches: { server: 'buyer', path: '/slow' },
    rejects: failure('no-reply', { message: '网络异常，请稍后重试' }),
  },
  {
    name: 'an unreachable server fails as no reply',
    options: { url: 'http://nowhere.test/x' },
    reaches: null,
    rejects: failure('no-reply'),
  },
]

describe('ajax', () => {
  it.each(cases)('$name', async (c) => {
    testConfig.mockApi = c.mockApi ?? ''
    refreshMode = c.refresh ?? 'ok'
    for (const [k, v] of Object.entries(c.stored ?? {})) setStorageSync(k, v)

    const result = ajax(c.options)
    if (c.rejects !== undefined) {
      const e = await result.then(
        () => expect.unreachable('resolved'),
        (e: unknown) => e,
      )
      expect(e).toBeInstanceOf(ApiError)
      expect(e).toMatchObject(c.rejects)
    } else if (c.resolves !== undefined) await expect(result).resolves.toEqual(c.resolves)
    else await result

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
    expect(signOut).toHaveBeenCalledTimes(c.signsOut ? 1 : 0)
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

  it('lets parallel requests of a renewal without reply fail as no reply, and a later call renew', async () => {
    setStorageSync(Keys.accessToken, EXPIRED_ACCESS)
    setStorageSync(Keys.refreshToken, VALID_REFRESH)
    refreshMode = 'unreachable'
    const results = await Promise.allSettled([
      ajax({ url: '/members', needToken: true }),
      ajax({ url: '/trade/carts', needToken: true }),
    ])
    expect(results.map((r) => r.status === 'rejected' && r.reason.kind)).toEqual(['no-reply', 'no-reply'])
    expect(refreshCalls()).toHaveLength(1)
    expect(signOut).not.toHaveBeenCalled()

    // the line is back: the next call renews with the refresh token that was kept
    refreshMode = 'ok'
    await expect(ajax({ url: '/members', needToken: true })).resolves.toEqual({
      server: 'buyer',
      path: '/members',
    })
    expect(refreshCalls()).toHaveLength(2)
    expect(lastReceived().headers.authorization).toBe(NEW_TOKEN)
  })

  it('lets parallel requests of a refused renewal end the sign-in once, none of them sent', async () => {
    setStorageSync(Keys.accessToken, EXPIRED_ACCESS)
    setStorageSync(Keys.refreshToken, VALID_REFRESH)
    refreshMode = 'refused'
    const results = await Promise.allSettled([
      ajax({ url: '/members', needToken: true }),
      ajax({ url: '/trade/carts', needToken: true }),
    ])
    expect(results.map((r) => r.status === 'rejected' && r.reason.kind)).toEqual(['signed-out', 'signed-out'])
    expect(refreshCalls()).toHaveLength(1)
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(buyer.received.filter((r) => r.path !== '/passport/token')).toEqual([])
  })

  it('a 204 resolves with nothing', async () => {
    await expect(ajax({ url: '/members/address/9', method: 'delete' })).resolves.toBeUndefined()
  })

  it('a fault in the sign-out routine does not change what the call is told', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(signOut).mockImplementationOnce(() => {
      throw new Error('boom')
    })
    setStorageSync(Keys.accessToken, EXPIRED_ACCESS)
    setStorageSync(Keys.refreshToken, EXPIRED_REFRESH)
    await expect(ajax({ url: '/members', needToken: true })).rejects.toMatchObject({ kind: 'signed-out' })
    expect(log).toHaveBeenCalled()
  })
})

// A payment, a trade, an application: when such a call fails, the page must know whether the server
// may still have done it (and ask) or plainly did not (and say why).
describe('what a failed call may still have done', () => {
  it.each<[string, RequestOptions, boolean]>([
    ['a 200 with a gateway’s HTML page', { url: '/html-200' }, true],
    ['a 200 with an empty JSON body', { url: '/empty-200' }, true],
    ['a 200 whose JSON was cut off', { url: '/cut-json' }, true],
    ['a 502 HTML page', { url: '/html-error' }, true],
    ['a 500 with nothing', { url: '/empty-500' }, true],
    ['a time-out', { url: '/slow' }, true],
    ['an unreachable server', { url: 'http://nowhere.test/x' }, true],
    ['a 404 with the server’s words', { url: '/orders/missing' }, false],
    ['a 404 HTML page', { url: '/not-found-page' }, false],
    ['a 500 with the server’s words', { url: '/connect/login', method: 'POST' }, false],
  ])('%s: may have been done %s', async (_, options, unknown) => {
    const e = await ajax(options).then(
      () => expect.unreachable('resolved'),
      (e: unknown) => e,
    )
    expect(outcomeUnknown(e)).toBe(unknown)
  })

  it('a call that was never sent because the sign-in ended did nothing', async () => {
    setStorageSync(Keys.accessToken, EXPIRED_ACCESS)
    setStorageSync(Keys.refreshToken, EXPIRED_REFRESH)
    const e = await ajax({ url: '/order/pay/trade/T1', method: 'POST', needToken: true }).catch((e) => e)
    expect(outcomeUnknown(e)).toBe(false)
  })
})

describe('upload', () => {
  const file = new Blob(['x'], { type: 'image/png' })
  const sentHeaders = () => vi.mocked(uploadFile).mock.calls.map(([o]) => o.headers)

  it.each([
    ['a signed-in member', { [Keys.accessToken]: VALID_ACCESS }, VALID_ACCESS, 0],
    [
      'a member whose access token has run out, after one renewal',
      { [Keys.accessToken]: EXPIRED_ACCESS, [Keys.refreshToken]: VALID_REFRESH },
      NEW_TOKEN,
      1,
    ],
    ['nobody signed in', {}, undefined, 0],
  ])('carries the fixed headers and the token of %s', async (_name, stored, token, renewals) => {
    vi.mocked(uploadFile).mockClear()
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const reply = await upload({ url: 'http://base.test/uploaders', name: 'file', file, headers: { x: '1' } })
    expect(reply.data).toEqual({ url: 'http://base.test/f/1.png' })
    const [headers] = sentHeaders()
    expect(headers).toEqual({
      x: '1',
      client: 'MINI',
      clientType: 'UNIAPP',
      uuid: '',
      ...(token ? { Authorization: token } : {}),
    })
    expect(refreshCalls()).toHaveLength(renewals)
  })

  it('sends nothing once the sign-in has ended', async () => {
    vi.mocked(uploadFile).mockClear()
    setStorageSync(Keys.accessToken, EXPIRED_ACCESS)
    setStorageSync(Keys.refreshToken, EXPIRED_REFRESH)
    await expect(upload({ url: 'http://base.test/uploaders', name: 'file', file })).rejects.toMatchObject({
      kind: 'signed-out',
    })
    expect(uploadFile).not.toHaveBeenCalled()
  })
})
