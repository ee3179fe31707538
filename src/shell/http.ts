// The shell's HTTP client, over the browser's fetch. It answers with whatever the server said, any
// status: deciding what a status means belongs to the request layer above. Only "no reply at all" is a
// failure here. `request` is part of the entry on purpose: the sign-in page's first call must not wait
// for a chunk to arrive. Uploads and downloads are for a few pages only: their code (./transfer) loads
// on the first one.
import type {
  DownloadState,
  DownloadTask,
  HttpFailure,
  HttpReply,
  HttpRequestOptions,
  UploadOptions,
} from './types'
import {
  bodyToSend,
  failureOf,
  headersOf,
  NETWORK_TIMEOUT,
  replyOf,
  send,
  timeLimit,
  withQuery,
} from './http-core'

export { NETWORK_TIMEOUT, setFetch, withQuery, type FetchLike } from './http-core'

export async function request<T = unknown>(o: HttpRequestOptions): Promise<HttpReply<T>> {
  const method = (o.method ?? 'GET').toUpperCase()
  const limit = timeLimit(o.timeout ?? NETWORK_TIMEOUT)
  try {
    // (a header the browser refuses, such as one with non-Latin-1 text, fails here: nothing was sent)
    const headers = headersOf(o.headers)
    // fetch refuses a body on GET and HEAD; such a call has never carried one
    const body = method === 'GET' || method === 'HEAD' ? undefined : bodyToSend(o.data, headers)
    const r = await send(withQuery(o.url, o.params), { method, headers, body, signal: limit.signal })
    const reply = await replyOf<T>(r, o.responseType)
    limit.check()
    return reply
  } catch (e) {
    throw failureOf(e, 'request', limit.state.why)
  } finally {
    limit.clear()
  }
}

/** Multipart upload; see ./transfer for what its progress reports. */
export async function uploadFile<T = unknown>(o: UploadOptions): Promise<HttpReply<T>> {
  let transfer: typeof import('./transfer')
  try {
    transfer = await import('./transfer')
  } catch (e) {
    throw failureOf(e, 'uploadFile', null)
  }
  return transfer.uploadFile<T>(o)
}

/**
 * Downloads into memory and reports started → connected → receiving… → finished, or failed.
 * The time-out counts silence, not the whole transfer.
 */
export function downloadFile(o: {
  url: string
  timeout?: number
  onState?: (s: DownloadState) => void
}): DownloadTask {
  let task: DownloadTask | null = null
  let aborted = false
  const promise = import('./transfer').then(
    (m) => {
      task = m.downloadFile(o)
      if (aborted) task.abort()
      return task.promise
    },
    (e) => {
      // the download's own code could not arrive: the same end as a download that got no reply
      const error: HttpFailure = failureOf(e, 'downloadFile', aborted ? 'abort' : null)
      try {
        o.onState?.({ state: 'failed', error })
      } catch (x) {
        console.error('download state listener failed', x)
      }
      throw error
    },
  )
  // callers that follow only onState must not leave an unhandled rejection behind
  promise.catch(() => {})
  return {
    promise,
    abort() {
      aborted = true
      task?.abort()
    },
  }
}
