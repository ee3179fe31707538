// The shell's HTTP client, over the browser's fetch. It answers with whatever the server said, any
// status: deciding what a status means belongs to the request layer above. Only "no reply at all" is a
// failure here. The client is part of the entry on purpose: the sign-in page's first call must not wait
// for a chunk to arrive.
import type {
  DownloadState,
  DownloadTask,
  HttpFailure,
  HttpReply,
  HttpRequestOptions,
  UploadOptions,
} from './types'

export const NETWORK_TIMEOUT = 60_000

/** What the client needs of fetch; a native host or a test may hand in its own. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

let fetchImpl: FetchLike | null = null

/**
 * Sends every later request, upload and download through `f` (`null` goes back to the browser's
 * fetch). Looked up at each call, so a fetch stubbed on the global object is honoured too.
 */
export function setFetch(f: FetchLike | null): void {
  fetchImpl = f
}

function send(url: string, init: RequestInit): Promise<Response> {
  return fetchImpl ? fetchImpl(url, init) : globalThis.fetch(url, init)
}

/** What the servers have always been sent besides the caller's own headers. */
const DEFAULT_HEADERS: Record<string, string> = { accept: 'application/json, text/plain, */*' }

function headersOf(given: Record<string, string> | undefined, drop?: string): Headers {
  const h = new Headers(DEFAULT_HEADERS)
  for (const [k, v] of Object.entries(given ?? {})) {
    if (v === undefined || v === null) continue
    if (drop && k.toLowerCase() === drop) continue
    h.set(k, String(v))
  }
  return h
}

function plainHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

/**
 * The query as the servers know it: absent values left out, lists as `key[]`, dates in ISO form,
 * records as JSON text. Joined to a query the address already carries; a fragment never travels.
 */
export function withQuery(url: string, params?: Record<string, any>): string {
  const base = url.split('#')[0]
  if (!params) return base
  const q = new URLSearchParams()
  const add = (key: string, v: unknown) => {
    if (v === undefined || v === null) return
    if (v instanceof Date) q.append(key, v.toISOString())
    else q.append(key, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  for (const [key, v] of Object.entries(params)) {
    if (Array.isArray(v)) v.forEach((item) => add(`${key}[]`, item))
    else add(key, v)
  }
  const text = q.toString()
  if (!text) return base
  return base + (base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?') + text
}

function isPlainRecord(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null || Array.isArray(v)
}

/** A record or list travels as JSON (and says so, unless the caller named a type); other bodies as given. */
function bodyToSend(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (isPlainRecord(data)) {
    if (!headers.has('content-type')) headers.set('content-type', 'application/json')
    return JSON.stringify(data)
  }
  return data as BodyInit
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

async function replyOf<T>(r: Response, wanted?: HttpRequestOptions['responseType']): Promise<HttpReply<T>> {
  const headers = plainHeaders(r.headers)
  let data: any
  if (wanted === 'blob') data = await r.blob()
  else if (wanted === 'arraybuffer') data = await r.arrayBuffer()
  else data = bodyOf(await r.text(), headers, wanted)
  return { statusCode: r.status, data, headers }
}

function failureOf(e: any, what: string, why: 'timeout' | 'abort' | null): HttpFailure {
  if (why === 'timeout') return { errMsg: `${what}:fail timeout`, kind: 'timeout' }
  if (why === 'abort' || e?.name === 'AbortError') return { errMsg: `${what}:fail abort`, kind: 'abort' }
  return { errMsg: `${what}:fail ${e?.message || 'network error'}`, kind: 'network' }
}

/** The time limit of one call, reply body included: a server that answers its headers and then stalls still times out. */
function timeLimit(ms: number) {
  const controller = new AbortController()
  const state: { why: 'timeout' | 'abort' | null } = { why: null }
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      state.why = 'timeout'
      controller.abort()
    }, ms)
  }
  arm()
  return {
    signal: controller.signal,
    state,
    arm,
    abort: () => {
      state.why = 'abort'
      controller.abort()
    },
    clear: () => clearTimeout(timer),
  }
}

export async function request<T = any>(o: HttpRequestOptions): Promise<HttpReply<T>> {
  const method = (o.method ?? 'GET').toUpperCase()
  const limit = timeLimit(o.timeout ?? NETWORK_TIMEOUT)
  try {
    // (a header the browser refuses, such as one with non-Latin-1 text, fails here: nothing was sent)
    const headers = headersOf(o.headers)
    // fetch refuses a body on GET and HEAD; such a call has never carried one
    const body = method === 'GET' || method === 'HEAD' ? undefined : bodyToSend(o.data, headers)
    const r = await send(withQuery(o.url, o.params), { method, headers, body, signal: limit.signal })
    return await replyOf<T>(r, o.responseType)
  } catch (e) {
    throw failureOf(e, 'request', limit.state.why)
  } finally {
    limit.clear()
  }
}

async function blobOfPath(path: string): Promise<Blob> {
  // pictures chosen through the shell come as object URLs (blob:) or data: addresses: read them with
  // the browser's own fetch, whatever client the requests go through
  const r = await globalThis.fetch(path)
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

/**
 * Multipart upload. fetch tells nothing of the bytes sent, so progress is reported as it honestly
 * stands: 0 when the form leaves, 100 once the server has answered. The uploads here are pictures of a
 * few hundred KB that the page shows as "uploading" anyway; a byte count would not be worth a second
 * request object beside fetch.
 */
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
  const total = file.size
  const progress = (p: number) => {
    try {
      o.onProgress?.({ progress: p, loaded: p === 100 ? total : 0, total })
    } catch (e) {
      console.error('upload progress listener failed', e)
    }
  }
  const limit = timeLimit(o.timeout ?? NETWORK_TIMEOUT)
  try {
    // the multipart boundary is the client's to write
    const headers = headersOf(o.headers, 'content-type')
    progress(0)
    const r = await send(o.url, { method: 'POST', headers, body: form, signal: limit.signal })
    const reply = await replyOf<T>(r)
    progress(100)
    return reply
  } catch (e) {
    throw failureOf(e, 'uploadFile', limit.state.why)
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
  let settled = false
  const tell = (s: DownloadState) => {
    if (settled) return
    try {
      o.onState?.(s)
    } catch (e) {
      console.error('download state listener failed', e)
    }
  }
  const fail = (error: Extract<DownloadState, { state: 'failed' }>['error']) => {
    tell({ state: 'failed', error })
    settled = true
    return error
  }

  // an empty address would fetch the app's own page and "finish" with it as if it were the file
  if (!o.url?.trim()) {
    const failed = Promise.reject(fail({ errMsg: 'downloadFile:fail no address', kind: 'network' }))
    failed.catch(() => {})
    return { promise: failed, abort() {} }
  }

  tell({ state: 'started' })
  const limit = timeLimit(o.timeout ?? NETWORK_TIMEOUT)
  const run = async () => {
    let r: Response
    try {
      r = await send(o.url, { method: 'GET', headers: headersOf(undefined), signal: limit.signal })
    } catch (e) {
      throw fail(failureOf(e, 'downloadFile', limit.state.why))
    }
    limit.arm()
    const headers = plainHeaders(r.headers)
    const total = Number(headers['content-length']) || 0
    tell({ state: 'connected', total })
    if (r.status < 200 || r.status >= 300) {
      limit.clear()
      r.body?.cancel().catch(() => {})
      throw fail({ errMsg: `downloadFile:fail status ${r.status}`, kind: 'status', statusCode: r.status })
    }
    const parts: Uint8Array[] = []
    try {
      const reader = r.body?.getReader()
      if (reader) {
        let loaded = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          limit.arm()
          parts.push(value)
          loaded += value.byteLength
          tell({ state: 'receiving', loaded, total })
        }
      } else {
        // a body that cannot be streamed arrives in one piece
        const whole = new Uint8Array(await r.arrayBuffer())
        parts.push(whole)
        tell({ state: 'receiving', loaded: whole.byteLength, total })
      }
    } catch (e) {
      throw fail(failureOf(e, 'downloadFile', limit.state.why))
    } finally {
      limit.clear()
    }
    const blob = new Blob(parts as BlobPart[], {
      type: headers['content-type'] || 'application/octet-stream',
    })
    const done = { statusCode: r.status, filePath: URL.createObjectURL(blob), blob }
    tell({ state: 'finished', ...done })
    settled = true
    return done
  }
  const promise = run()
  // callers that follow only onState must not leave an unhandled rejection behind
  promise.catch(() => {})
  return {
    promise,
    abort() {
      if (settled) return
      limit.abort()
    },
  }
}
