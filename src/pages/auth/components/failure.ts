// What the sign-in pages say when a server call fails. The request layer shows nothing, so each page
// shows the server's own words, or a plain line when no reply came at all.
import { showToast } from '@/shell'

export const NETWORK_FAILURE = '网络异常，请稍后重试'
export const DOWNLOAD_FAILED = '下载失败，请稍后重试'

/** The text to show for a rejected call; empty when there is nothing worth saying. */
export function failureText(e: any): string {
  const body = e?.data
  const fromServer = body && typeof body === 'object' ? body.message || body.msg : ''
  if (fromServer) return String(fromServer)
  // no reply at all (time-out, network): the shell's failure record
  if (e && typeof e === 'object' && 'errMsg' in e && 'kind' in e) return NETWORK_FAILURE
  return ''
}

export function toastFailure(e: unknown): void {
  const title = failureText(e)
  if (title) showToast({ title, icon: 'none' })
}
