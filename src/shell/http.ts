// The shell's HTTP client. It answers with whatever the server said, any status: deciding what a
// status means belongs to the request layer above. Only "no reply at all" is a failure here.
import axios, { type AxiosProgressEvent, type AxiosResponse } from 'axios'
import type {
  DownloadState,
  DownloadTask,
  HttpFailure,
  HttpReply,
  HttpRequestOptions,
  UploadOptions,
} from './types'

export const NETWORK_TIMEOUT = 60_000

/** The one axios instance of the app; tests may swap its adapter. */
export const httpClient = axios.create({
  // every status is a reply; JSON is parsed here, not by axios, so a broken JSON body stays readable
  validateStatus: () => true,
  transformResponse: [(d: unknown) => d],
})

function plainHeaders(h: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!h) return out
  const json = typeof (h as any).toJSON === 'function' ? (h as any).toJSON() : h
  for (const [k, v] of Object.entries(json)) {
    if (v === undefined || v === null) continue
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v)
  }
  return out
}

function decodeText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data as ArrayBufferView)
  return data == null ? '' : String(data)
}

/** JSON replies become values; anything else stays the text the server sent. */
function bodyOf(
  data: unknown,
  headers: Record<string, string>,
  wanted?: HttpRequestOptions['responseType'],
): any {
  if (wanted === 'blob' || wanted === 'arraybuffer') return data
  const text = decodeText(data)
  if (wanted === 'text') return text
  const type = headers['content-type'] ?? ''
  const looksJson = /^\s*[[{]/.test(text)
  if (/[/+]json\b/i.test(type) || looksJson || wanted === 'json') {
    try {
      return text === '' ? text : JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

function failureOf(e: any, what: string): HttpFailure {
  if (
    axios.isCancel(e) ||
    e?.code === 'ERR_CANCELED' ||
    e?.name === 'AbortError' ||
    e?.name === 'CanceledError'
  ) {
    return { errMsg: `${what}:fail abort`, kind: 'abort' }
  }
  if (e?.code === 'ECONNABORTED' || e?.code === 'ETIMEDOUT' || /timeout/i.test(e?.message ?? '')) {
    return { errMsg: `${what}:fail timeout`, kind: 'timeout' }
  }
  return { errMsg: `${what}:fail ${e?.message || 'network error'}`, kind: 'network' }
}

function replyOf<T>(r: AxiosResponse, wanted?: HttpRequestOptions['responseType']): HttpReply<T> {
  const headers = plainHeaders(r.headers)
  return { statusCode: r.status, data: bodyOf(r.data, headers, wanted), headers }
}

/** Our own time limit: not every request object honours axios' `timeout`, an abort signal works everywhere. */
function timeLimit(ms: number) {
  const controller = new AbortController()
  const state = { timedOut: false }
  const timer = setTimeout(() => {
    state.timedOut = true
    controller.abort()
  }, ms)
  return { signal: controller.signal, state, clear: () => clearTimeout(timer) }
}

export function request<T = any>(o: HttpRequestOptions): Promise<HttpReply<T>> {
  const binary = o.responseType === 'blob' || o.responseType === 'arraybuffer'
  const limit = timeLimit(o.timeout ?? NETWORK_TIMEOUT)
  return httpClient
    .request({
      url: o.url,
      method: (o.method ?? 'GET').toUpperCase(),
      params: o.params,
      data: o.data,
      headers: o.headers,
      signal: limit.signal,
      // text (not json) so axios leaves the body to us
      responseType: binary ? o.responseType : 'text',
    })
    .then(
      (r) => replyOf<T>(r, o.responseType),
      (e) =>
        Promise.reject(
          limit.state.timedOut
            ? { errMsg: 'request:fail timeout', kind: 'timeout' }
            : failureOf(e, 'request'),
        ),
    )
    .finally(limit.clear)
}

async function blobOfPath(path: string): Promise<Blob> {
  // pictures chosen through the shell come as object URLs (blob:) or data: addresses
  const r = await fetch(path)
  if (!r.ok) throw new Error(`cannot read ${path}`)
  return r.blob()
}

function fileNameOf(blob: Blob, path?: string): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const fromPath = path && !/^(blob|data):/.test(path) ? path.split(/[?#]/)[0].split('/').pop() : ''
  if (fromPath) return fromPath
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  return `upload.${ext}`
}

export async function uploadFile<T = any>(o: UploadOptions): Promise<HttpReply<T>> {
  let blob: Blob
  try {
    if (o.file) blob = o.file
    else if (o.filePath) blob = await blobOfPath(o.filePath)
    else throw new Error('no file')
  } catch (e: any) {
    throw {
      errMsg: `uploadFile:fail ${e?.message || 'file not readable'}`,
      kind: 'network',
    } satisfies HttpFailure
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  const name = fileNameOf(blob, o.filePath)
  // a named File carries its name in every FormData implementation, a Blob plus name not in all
  const file = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type })
  form.append(o.name, file)
  // the multipart boundary is the client's to write
  const headers = Object.fromEntries(
    Object.entries(o.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  )
  const limit = timeLimit(o.timeout ?? NETWORK_TIMEOUT)
  try {
    const r = await httpClient.request({
      url: o.url,
      method: 'POST',
      data: form,
      headers,
      signal: limit.signal,
      responseType: 'text',
      onUploadProgress: (p: AxiosProgressEvent) => {
        const total = p.total ?? 0
        o.onProgress?.({
          progress: total ? Math.floor((p.loaded / total) * 100) : 0,
          loaded: p.loaded,
          total,
        })
      },
    })
    return replyOf<T>(r)
  } catch (e) {
    throw limit.state.timedOut
      ? { errMsg: 'uploadFile:fail timeout', kind: 'timeout' }
      : failureOf(e, 'uploadFile')
  } finally {
    limit.clear()
  }
}

/**
 * Downloads into memory and reports started → connected → receiving… → finished, or failed.
 * The time-out counts silence, not the whole transfer: a large package on a slow line is not cut off
 * while bytes keep coming.
 */
export function downloadFile(o: {
  url: string
  timeout?: number
  onState?: (s: DownloadState) => void
}): DownloadTask {
  const controller = new AbortController()
  const limit = o.timeout ?? NETWORK_TIMEOUT
  let reason: 'timeout' | 'abort' | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let connected = false
  let settled = false
  const tell = (s: DownloadState) => {
    if (settled) return
    try {
      o.onState?.(s)
    } catch (e) {
      console.error('download state listener failed', e)
    }
  }
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      reason = 'timeout'
      controller.abort()
    }, limit)
  }
  const connect = (total: number) => {
    if (connected) return
    connected = true
    tell({ state: 'connected', total })
  }

  // an empty address would fetch the app's own page and "finish" with it as if it were the file
  if (!o.url?.trim()) {
    const error: HttpFailure = { errMsg: 'downloadFile:fail no address', kind: 'network' }
    tell({ state: 'failed', error })
    settled = true
    const failed = Promise.reject(error)
    failed.catch(() => {})
    return { promise: failed, abort() {} }
  }

  tell({ state: 'started' })
  arm()
  const promise = httpClient
    .request({
      url: o.url,
      method: 'GET',
      responseType: 'arraybuffer',
      signal: controller.signal,
      onDownloadProgress: (p: AxiosProgressEvent) => {
        arm()
        const total = p.total ?? 0
        connect(total)
        tell({ state: 'receiving', loaded: p.loaded, total })
      },
    })
    .then(
      (r) => {
        clearTimeout(timer)
        const headers = plainHeaders(r.headers)
        connect(Number(headers['content-length']) || 0)
        if (r.status < 200 || r.status >= 300) {
          const error = {
            errMsg: `downloadFile:fail status ${r.status}`,
            kind: 'status' as const,
            statusCode: r.status,
          }
          tell({ state: 'failed', error })
          settled = true
          throw error
        }
        const blob = new Blob([r.data], { type: headers['content-type'] || 'application/octet-stream' })
        const filePath = URL.createObjectURL(blob)
        const done = { statusCode: r.status, filePath, blob }
        tell({ state: 'finished', ...done })
        settled = true
        return done
      },
      (e) => {
        clearTimeout(timer)
        const error: HttpFailure =
          reason === 'timeout'
            ? { errMsg: 'downloadFile:fail timeout', kind: 'timeout' }
            : reason === 'abort'
              ? { errMsg: 'downloadFile:fail abort', kind: 'abort' }
              : failureOf(e, 'downloadFile')
        tell({ state: 'failed', error })
        settled = true
        throw error
      },
    )
  // callers that follow only onState must not leave an unhandled rejection behind
  promise.catch(() => {})
  return {
    promise,
    abort() {
      if (settled) return
      reason = 'abort'
      controller.abort()
    },
  }
}
