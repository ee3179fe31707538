// Uploads and downloads over the shell's fetch, loaded with the first of them (see ./http).
import type { DownloadState, DownloadTask, HttpFailure, HttpReply, UploadOptions } from './types'
import { failureOf, headersOf, NETWORK_TIMEOUT, plainHeaders, replyOf, send, timeLimit } from './http-core'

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
export async function uploadFile<T = unknown>(o: UploadOptions): Promise<HttpReply<T>> {
  let blob: Blob
  try {
    if (o.file) blob = o.file
    else if (o.filePath) blob = await blobOfPath(o.filePath)
    else throw new Error('no file')
  } catch (e: unknown) {
    throw {
      errMsg: `uploadFile:fail ${(e as Error | null)?.message || 'file not readable'}`,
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
    limit.check()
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
  // whatever arrives after an abort or the time-out is not the download's any more
  const stopIfEnded = limit.check
  const run = async () => {
    let r: Response
    try {
      r = await send(o.url, { method: 'GET', headers: headersOf(undefined), signal: limit.signal })
      stopIfEnded()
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
          stopIfEnded()
          if (done) break
          limit.arm()
          parts.push(value)
          loaded += value.byteLength
          tell({ state: 'receiving', loaded, total })
        }
      } else {
        // a body that cannot be streamed arrives in one piece
        const whole = new Uint8Array(await r.arrayBuffer())
        stopIfEnded()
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
