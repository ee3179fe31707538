// STUB (filled by the shell-services work).
import type { DownloadState, DownloadTask, HttpReply, HttpRequestOptions, UploadOptions } from './types'
export const NETWORK_TIMEOUT = 60_000
export function request<T = any>(_o: HttpRequestOptions): Promise<HttpReply<T>> {
  return Promise.reject({ errMsg: 'request:fail not built', kind: 'network' })
}
export function uploadFile<T = any>(_o: UploadOptions): Promise<HttpReply<T>> {
  return Promise.reject({ errMsg: 'uploadFile:fail not built', kind: 'network' })
}
export function downloadFile(_o: {
  url: string
  timeout?: number
  onState?: (s: DownloadState) => void
}): DownloadTask {
  return { promise: Promise.reject({ errMsg: 'downloadFile:fail not built', kind: 'network' }), abort() {} }
}
