// The one failure rule. Every call a page makes either resolves with what its endpoint speaks or
// rejects with an ApiError of one of four kinds; pages show it with showFailure and never show a
// success text for a call that failed.
import { showToast } from '@/shell'

export const NETWORK_FAILURE = '网络异常，请稍后重试'
export const BAD_REPLY = '服务器开小差了，请稍后重试'
export const SIGNED_OUT = '登录已失效，请重新登录'

/**
 * refused: the server answered no (its `code` and `message` are kept);
 * no-reply: time-out, offline, a 5xx, or a renewal that could not be asked;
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

/** Any thrown value as an ApiError (a page may catch something the request layer did not make). */
export function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e
  const m = e && typeof e === 'object' ? (e as any).message || (e as any).msg : ''
  return new ApiError('bad-reply', typeof m === 'string' && m ? m : BAD_REPLY)
}

/** The words to show for a failure: the server's own for a refusal, else ours. */
export function failureText(e: unknown, fallback?: string): string {
  const err = toApiError(e)
  if (err.kind === 'refused') return err.message || fallback || BAD_REPLY
  if (err.kind === 'signed-out') return SIGNED_OUT
  if (err.kind === 'no-reply') return fallback || NETWORK_FAILURE
  return fallback || BAD_REPLY
}

/** Shows a failure as a toast. */
export function showFailure(e: unknown, fallback?: string): void {
  showToast({ title: failureText(e, fallback), icon: 'none' })
}
