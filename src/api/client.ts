import ajax, { type RequestOptions } from '@/net/request'

/** The request options an API function hands to the request layer. */
export interface ApiRequest {
  method: string
  url: string
  /** query values, also on a POST */
  params?: object
  /** the body: JSON with `isJson`, else form-encoded */
  data?: unknown
  isJson?: boolean
  needToken?: boolean
  /** carried as the servers' table gives it; nothing acts on it */
  loading?: boolean
  /** 'text' only for an endpoint that answers a bare word; any other 2xx body that is not JSON fails */
  responseType?: 'json' | 'text'
}

/**
 * Hands one request to the request layer and returns its promise as it is: no catch, no toast,
 * so every failure reaches the calling page. The type parameter only names the reply for callers.
 */
export function send<T = unknown>(options: ApiRequest): Promise<T> {
  return ajax<T>(options as RequestOptions)
}

/** A value joined into a path, encoded so that no outside text can change the endpoint or its query. */
export function seg(value: unknown): string {
  return encodeURIComponent(String(value))
}
