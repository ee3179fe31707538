// How the after-sale forms send: a refused request says why and may be sent again; a taken one says
// so, is never sent a second time from the same page, and the records open a moment later.
import type { ComponentPublicInstance } from 'vue'
import { pageScope, showToast } from '@/shell'
import { showFailure } from '@/net/failure'

/** What the form keeps of its sending: the server took it. */
export interface SendsOnce {
  sent: boolean
}

const RECORDS_AFTER_MS = 500

export async function sendOnce(
  page: ComponentPublicInstance & SendsOnce,
  send: () => Promise<unknown>,
  then: () => void,
) {
  if (page.sent) return
  try {
    await send()
  } catch (e) {
    showFailure(e)
    return
  }
  page.sent = true
  showToast({ title: '提交成功', icon: 'success' })
  pageScope(page).timeout(then, RECORDS_AFTER_MS)
}
