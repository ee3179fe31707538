// What the sign-in pages say when a server call fails: the app's one failure rule, under the names these
// pages import.
import { NETWORK_FAILURE, failureText as ruleText, showFailure } from '@/utils/failure'

export { NETWORK_FAILURE }
export const DOWNLOAD_FAILED = '下载失败，请稍后重试'

/** The text to show for a rejected call: the server's words for a refusal, else a plain text of ours. */
export function failureText(e: unknown): string {
  return ruleText(e)
}

export function toastFailure(e: unknown): void {
  showFailure(e)
}
