// The one failure rule. Every call a page makes either resolves with what its endpoint speaks or
// rejects with an ApiError of one of four kinds; pages show it with showFailure and never show a
// success text for a call that failed.
import { showToast } from '@/shell'

export const NETWORK_FAILURE = '网络异常，请稍后重试'
export const BAD_REPLY = '服务器开小差了，请稍后重试'
export const SIGNED_OUT = '登录已失效，请重新登录'
/** A refusal whose reply said nothing we could show (an HTML error page on a 4xx, say). */
export const REFUSED = '请求失败，请稍后重试'

/**
 * refused: the server answered no (its `code` and `message` are kept);
 * no-reply: time-out, offline, a 5xx that said nothing, or a renewal that could not be asked;
 * bad-reply: an answer the endpoint does not speak (HTML, empty, cut-off JSON, a record without its fields);
 * signed-out: the sign-in has ended (renewal refused, refresh token dead).
 */
export type FailureKind = 'refused' | 'no-reply' | 'bad-reply' | 'signed-out'

export class ApiError extends Error {
  readonly kind: FailureKind
  /** the server's own code, when it gave one */
  readonly code?: string | number
  /** HTTP status, when a reply came */
  readonly status?: number
  /** the server's error body, when it sent one */
  readonly data?: unknown

  constructor(
    kind: FailureKind,
    message: string,
    extra: { code?: string | number; status?: number; data?: unknown } = {},
  ) {
    super(message)
    this.name = 'ApiError'
    this.kind = kind
    this.code = extra.code
    this.status = extra.status
    this.data = extra.data
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** What the server said in words: `message`, or `msg` on the servers that answer with result records. */
export function serverWords(body: unknown): string {
  if (!isRecord(body)) return ''
  for (const field of ['message', 'msg'] as const) {
    const v = body[field]
    if (typeof v === 'string' && v.trim()) return v
  }
  return ''
}

function serverCode(body: unknown): string | number | undefined {
  if (!isRecord(body)) return undefined
  const c = body.code
  return typeof c === 'string' || typeof c === 'number' ? c : undefined
}

/**
 * The failure of a reply whose status is not 2xx.
 *
 * A 4xx is a refusal. A 5xx is a refusal too when it carries the server's words in JSON: the mall's
 * servers answer business refusals with a 500 and {code, message} (the messenger sign-in reads code
 * "10000" from one), and the member must read those words. A 5xx that says nothing (an HTML error
 * page from a gateway, an empty body) means the server did not really answer: it counts as no reply,
 * so pages say "network" and a later try may work.
 */
export function replyFailure(status: number, body: unknown): ApiError {
  const words = serverWords(body)
  const code = serverCode(body)
  const data = isRecord(body) ? body : undefined
  if (status >= 400 && status < 500) return new ApiError('refused', words || REFUSED, { code, status, data })
  if (status >= 500 && words) return new ApiError('refused', words, { code, status, data })
  if (status >= 500) return new ApiError('no-reply', NETWORK_FAILURE, { code, status, data })
  // 1xx, 3xx (redirects are followed by the client): nothing the endpoint speaks
  return new ApiError('bad-reply', BAD_REPLY, { status })
}

/** A 2xx whose body is not the JSON the endpoint speaks. */
export function badReply(status?: number): ApiError {
  return new ApiError('bad-reply', BAD_REPLY, { status })
}

/** No reply at all: time-out, offline, connection refused. */
export function noReply(cause?: unknown): ApiError {
  const e = new ApiError('no-reply', NETWORK_FAILURE)
  if (cause !== undefined) Object.defineProperty(e, 'cause', { value: cause })
  return e
}

export function signedOut(): ApiError {
  return new ApiError('signed-out', SIGNED_OUT)
}

/**
 * Any thrown value as an ApiError. Pages may catch something the request layer did not make: a reply
 * record or a shell failure from a call that goes to the shell directly, a result record with a
 * non-zero `code`, or a plain fault in their own code (whose text is never shown to the member).
 */
export function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e
  if (!isRecord(e) || e instanceof Error) return new ApiError('bad-reply', BAD_REPLY)
  // the shell's failure record: {errMsg, kind}
  if (typeof e.errMsg === 'string' && typeof e.kind === 'string') return noReply(e)
  // a reply record: {statusCode, data}
  if (typeof e.statusCode === 'number') {
    if (e.statusCode >= 200 && e.statusCode < 300) return badReply(e.statusCode)
    return replyFailure(e.statusCode, e.data)
  }
  // the expiry record requests used to reject with
  if (e.code === 'LOGIN_EXPIRED') return signedOut()
  // a result record {code, msg, data}, or a bare {code, message} error body
  const words = serverWords(e)
  if (words) return new ApiError('refused', words, { code: serverCode(e), data: e })
  return new ApiError('bad-reply', BAD_REPLY)
}

/**
 * Whether a call that changes something may have been done although it failed: no reply, or a reply
 * that could not be read (a 200 carrying a gateway's HTML page or nothing at all). Only the server's
 * own word says what happened then; a refusal or an ended sign-in means it was not done.
 */
export function outcomeUnknown(e: unknown): boolean {
  const kind = toApiError(e).kind
  return kind === 'no-reply' || kind === 'bad-reply'
}

/** The words to show for a failure: the server's own for a refusal, else the page's fallback or ours. */
export function failureText(e: unknown, fallback?: string): string {
  const err = toApiError(e)
  switch (err.kind) {
    case 'refused':
      return serverWords(err.data) || (err.message !== REFUSED ? err.message : '') || fallback || REFUSED
    case 'signed-out':
      return SIGNED_OUT
    case 'no-reply':
      return fallback || NETWORK_FAILURE
    default:
      return fallback || BAD_REPLY
  }
}

/** Shows a failure as a toast. */
export function showFailure(e: unknown, fallback?: string): void {
  showToast({ title: failureText(e, fallback), icon: 'none' })
}
