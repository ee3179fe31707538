// The one road from the app to the mall's servers. API functions describe a request; this layer picks the
// server from the path, adds the fixed headers and the access token (renewing it first when it has run out
// and the refresh token has not), sends it through the shell and hands back the reply body. It shows
// nothing and retries nothing.
import { jwtDecode } from 'jwt-decode'
import config from '@/config'
import { getStorageSync, request as send, type HttpReply, type HttpRequestOptions } from '@/shell'
import { getAccessToken } from '@/api/token'
import { clearSignedIn, Keys } from './storage'
import { fixedHeaders } from './requestHeaders'

export const Method = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const

export type MethodName = (typeof Method)[keyof typeof Method]

export interface RequestOptions {
  /** "GET", "POST", "PUT" or "DELETE", in any letter case */
  method?: string
  /** a path (its first segment may select the server) or an absolute address */
  url?: string
  params?: Record<string, any>
  data?: any
  /** JSON body, else form-encoded */
  isJson?: boolean
  /** send to the mock server when the build names one */
  isMock?: boolean
  /** send the access token in `Authorization` */
  needToken?: boolean
  /** carried by API functions; the layer shows no loading indicator */
  loading?: boolean
}

/** The rejection of a request whose sign-in could not be renewed; it was not sent. */
export interface SignInExpired {
  code: 'LOGIN_EXPIRED'
  message: string
  /** the same record, where callers look for a server's error body */
  data: { code: 'LOGIN_EXPIRED'; message: string }
}

const EXPIRED_MESSAGE = '登录已过期，请重新登录'

function signInExpired(): SignInExpired {
  return {
    code: 'LOGIN_EXPIRED',
    message: EXPIRED_MESSAGE,
    data: { code: 'LOGIN_EXPIRED', message: EXPIRED_MESSAGE },
  }
}

/** A scheme followed by "//", or a bare "//". */
const ABSOLUTE = /^([a-z][a-z\d+.-]*:)?\/\//i

// Only the leading selector counts, and only in this exact spelling.
const PREFIXES: [prefix: string, server: () => string | undefined][] = [
  ['/base/', () => config.api.base],
  ['/zhibo/', () => config.api.zhibo],
  ['/updateAPP/', () => config.api.updateAPP],
]

/** The full address of a request: an absolute address unchanged, else the chosen server and the path. */
export function addressOf(url: string, isMock?: boolean): string {
  if (ABSOLUTE.test(url)) return url
  let server: string | undefined = config.api.buyer
  let path = url
  for (const [prefix, pick] of PREFIXES) {
    if (url.startsWith(prefix)) {
      server = pick()
      path = '/' + url.slice(prefix.length)
      break
    }
  }
  if (isMock && config.mockApi) server = config.mockApi
  return `${server ?? ''}/${path.replace(/^\//, '')}`
}

/** `exp` of a token in seconds, NaN when the token has none or cannot be read. */
function expiryOf(token: string): number {
  try {
    const exp = jwtDecode<{ exp?: unknown }>(token).exp
    return typeof exp === 'number' ? exp : NaN
  } catch {
    return NaN
  }
}

function storedText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

// Requests that find the token run out at the same moment wait for one renewal instead of each
// spending the refresh token on its own call.
let renewal: Promise<string | null> | null = null

/** The new access token, or null when the server refused to renew (the sign-in is then cleared). */
function renewAccessToken(): Promise<string | null> {
  if (!renewal) {
    console.debug('换票========>')
    renewal = getAccessToken()
      .then(
        (reply) => {
          console.debug(reply.statusCode)
          const token = reply.data?.accessToken
          if (reply.statusCode === 200 && typeof token === 'string' && token) return token
          console.debug('refreshToken过期了，清空登录信息')
          clearSignedIn()
          return null
        },
        (failure) => {
          clearSignedIn()
          console.warn('换票失败', failure?.errMsg ?? failure)
          throw signInExpired()
        },
      )
      .finally(() => {
        renewal = null
      })
  }
  return renewal
}

/** The `Authorization` value of a request that needs the token. */
async function authorization(): Promise<string> {
  const accessToken = storedText(Keys.accessToken)
  const refreshToken = storedText(Keys.refreshToken)
  if (!accessToken || !refreshToken) return accessToken
  const now = Date.now() / 1000
  if (!(now > expiryOf(accessToken) && now < expiryOf(refreshToken))) return accessToken
  // a refused renewal still sends the old token, so the caller gets the server's own refusal
  return (await renewAccessToken()) ?? accessToken
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype
}

/** Form body: lists repeat their key, records travel as JSON text, absent values are left out. */
export function formEncode(data: Record<string, unknown>): string {
  const form = new URLSearchParams()
  const add = (key: string, v: unknown) => {
    if (v === undefined || v === null) return
    form.append(key, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  for (const [key, v] of Object.entries(data)) {
    if (Array.isArray(v)) v.forEach((item) => add(key, item))
    else add(key, v)
  }
  return form.toString()
}

/** Builds the shell request. Storage is read only after the caller's handler has returned. */
async function prepare(options: RequestOptions): Promise<HttpRequestOptions> {
  // A handler that starts a request and then stores a token or the installation id in the same turn
  // expects the request to carry them: read storage only once that turn is over.
  await Promise.resolve()

  const method = String(options.method || Method.GET).toUpperCase()
  const headers = fixedHeaders(!!options.isJson)
  if (options.needToken === true) headers.Authorization = await authorization()

  let params = options.params
  let data = options.data
  if (method === Method.GET) {
    // a GET has no body: its values join the query
    if (isPlainRecord(data)) params = { ...data, ...params }
    data = undefined
  }
  if (data !== undefined) {
    if (options.isJson) data = JSON.stringify(data)
    else if (isPlainRecord(data)) data = formEncode(data)
  }
  return { url: addressOf(options.url ?? '', options.isMock), method, params, data, headers }
}

/**
 * Sends one request. Resolves with the reply body on a 2xx status; rejects with the reply record
 * ({statusCode, data: the server's error body, headers}) on any other status, with the shell's failure
 * record ({errMsg, kind}) when no reply came, and with {code, message} when the sign-in had run out and
 * could not be renewed.
 */
export async function ajax<T = any>(options: RequestOptions): Promise<T> {
  const prepared = await prepare(options)
  const reply: HttpReply<T> = await send<T>(prepared)
  if (reply.statusCode >= 200 && reply.statusCode < 300) return reply.data
  throw reply
}

/** The layer's one shared instance: callable itself, and through its `ajax` operation. */
const layer = Object.assign(ajax, { ajax })

export default layer
