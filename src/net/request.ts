// The one road from the app to the mall's servers. API functions describe a request; this layer picks the
// server from the path, adds the fixed headers and the access token (renewing it first when it has run out
// and the refresh token has not), sends it through the shell and hands back the reply body, or rejects
// with an ApiError (src/net/failure.ts). It shows nothing and retries nothing.
import config from '@/config'
import { getStorageSync, request as send, type HttpReply, type HttpRequestOptions } from '@/shell'
import { getAccessToken, type AccessTokenReply } from './token'
import { ApiError, NETWORK_FAILURE, badReply, noReply, replyFailure, signedOut } from './failure'
import { Keys } from './storage'
import { fixedHeaders } from './requestHeaders'
import { tokenExpiry } from './tokenExpiry'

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
  params?: Record<string, unknown>
  data?: unknown
  /** JSON body, else form-encoded */
  isJson?: boolean
  /** send to the mock server when the build names one */
  isMock?: boolean
  /** send the access token in `Authorization` */
  needToken?: boolean
  /** carried by API functions; nothing acts on it (the layer shows nothing) */
  loading?: boolean
  /**
   * What the endpoint speaks: JSON (the default; any other 2xx body is a failure), or bare text,
   * which only the endpoints that answer a bare word declare.
   */
  responseType?: 'json' | 'text'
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

function storedText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

// Requests that find the token run out at the same moment wait for one renewal instead of each
// spending the refresh token on its own call.
let renewal: Promise<string> | null = null

// The session's one sign-out routine. The session sits above this layer and registers it here, so that
// the layer can end a sign-in it finds dead without importing the session.
let signOut: () => unknown = () => undefined

/** Registers the routine that ends the sign-in on this device (the session's sign-out). */
export function onSignInEnded(routine: () => unknown): void {
  signOut = routine
}

/**
 * Ends the sign-in through the session's one sign-out routine. A fault in it must not change what the
 * waiting calls are told: their sign-in has ended either way.
 */
function endSignIn(): void {
  try {
    const done: unknown = signOut()
    if (done instanceof Promise) done.catch((e) => console.error('sign-out failed', e))
  } catch (e) {
    console.error('sign-out failed', e)
  }
}

/**
 * The new access token. Only the renewal endpoint's own refusal (a 4xx, or a reply without a token)
 * ends the sign-in; a 5xx, a reply that is not JSON or no reply at all keeps both tokens, and the
 * waiting calls fail as "no reply" so that a later call renews again.
 */
function renewAccessToken(): Promise<string> {
  renewal ??= (async () => {
    let reply: HttpReply<AccessTokenReply>
    try {
      reply = await getAccessToken()
    } catch (e) {
      throw noReply(e)
    }
    const { statusCode, data } = reply
    if (statusCode >= 200 && statusCode < 300) {
      // an HTML page or a cut-off body: the renewal endpoint did not really answer
      if (typeof data !== 'object' || data === null) {
        throw new ApiError('no-reply', NETWORK_FAILURE, { status: statusCode })
      }
      const token = data.accessToken
      if (typeof token === 'string' && token) return token
    } else if (statusCode < 400 || statusCode >= 500) {
      throw new ApiError('no-reply', NETWORK_FAILURE, { status: statusCode })
    }
    endSignIn()
    throw signedOut()
  })().finally(() => {
    renewal = null
  })
  return renewal
}

/** The `Authorization` value of a request that needs the token (also of an upload, ./upload). */
export async function authorization(): Promise<string> {
  const accessToken = storedText(Keys.accessToken)
  const refreshToken = storedText(Keys.refreshToken)
  if (!accessToken || !refreshToken) return accessToken
  const now = Date.now() / 1000
  // an access token whose expiry cannot be read goes as it is: the server judges it
  if (!(now > tokenExpiry(accessToken))) return accessToken
  const refreshExp = tokenExpiry(refreshToken)
  if (!(now < refreshExp)) {
    // the refresh token has run out or cannot be read: nothing can renew this sign-in, and every
    // call would only be refused with the dead token
    endSignIn()
    throw signedOut()
  }
  return renewAccessToken()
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
  const prepared: HttpRequestOptions = {
    url: addressOf(options.url ?? '', options.isMock),
    method,
    params,
    data,
    headers,
  }
  if (options.responseType === 'text') prepared.responseType = 'text'
  return prepared
}

/** The body of a 2xx reply to an endpoint that speaks text; a JSON text literal is unwrapped. */
function textOf(reply: HttpReply<unknown>): string {
  const { data } = reply
  if (typeof data !== 'string') throw badReply(reply.statusCode)
  if (/[/+]json\b/i.test(reply.headers?.['content-type'] ?? '') && /^\s*"/.test(data)) {
    try {
      const v: unknown = JSON.parse(data)
      if (typeof v === 'string') return v
    } catch {
      // not a JSON text after all: the text as it came
    }
  }
  return data
}

/**
 * Sends one request. Resolves with the reply body of a 2xx that speaks what the endpoint speaks (JSON,
 * or text where declared); a 204 resolves with nothing. Every failure rejects with an ApiError:
 * refused (4xx, or a 5xx with the server's words), no-reply (no answer, a 5xx that says nothing, a
 * renewal that could not be asked), bad-reply (a 2xx that is not JSON: an HTML page, an empty or
 * cut-off body) or signed-out (the sign-in has ended; the request was not sent).
 */
export async function ajax<T = unknown>(options: RequestOptions): Promise<T> {
  const prepared = await prepare(options)
  let reply: HttpReply<T>
  try {
    reply = await send<T>(prepared)
  } catch (e) {
    throw noReply(e)
  }
  const { statusCode } = reply
  if (statusCode < 200 || statusCode >= 300) throw replyFailure(statusCode, reply.data)
  if (statusCode === 204) return undefined as T
  if (options.responseType === 'text') return textOf(reply) as T
  // the client hands over a body it could not read as JSON as text: never what a JSON endpoint says
  if (typeof reply.data === 'string') throw badReply(statusCode)
  return reply.data
}

/** The layer's one shared instance: callable itself, and through its `ajax` operation. */
const layer = Object.assign(ajax, { ajax })

export default layer
