// How the verification pages send: under a loading screen, and a reply whose code is not 0 is a refusal
// whose words the member reads. A sent form for review ends the same way on both pages.
import { hideLoading, navigateBack, showLoading, showModal, showToast } from '@/shell'
import { failureText, showFailure } from '@/net/failure'

/** The reply when the server took the request; undefined once the member was told why not. */
export async function sendUnderLoading<R extends { code?: unknown }>(
  title: string,
  request: () => Promise<R>,
): Promise<R | undefined> {
  showLoading({ title })
  let reply: R
  try {
    reply = await request()
  } catch (e) {
    hideLoading()
    showFailure(e)
    return undefined
  }
  hideLoading()
  if (Number(reply?.code) !== 0) {
    showToast({ title: failureText(reply), icon: 'none' })
    return undefined
  }
  return reply
}

/** Says the form waits for review, then leaves for the page below. */
export async function leaveForReview(): Promise<void> {
  await showModal({ title: '提示', content: '提交成功,等待审核!', showCancel: false })
  await navigateBack({ delta: 1 }).catch(() => undefined)
}
