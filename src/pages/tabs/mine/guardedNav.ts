// The member centre's guarded links: first the network, then the sign-in, then the page. The mine tab and
// the second settings page open their pages this way.
import { getNetworkType, showToast } from '@/shell'
import judgeLogin from '@/member/judgeLogin'
import navigateTo from '@/utils/navigateTo'

export const NO_NETWORK = '当前无网络，请检查后重试'

/** Says so and answers false when the device has no network; true otherwise. */
export async function networkUp(): Promise<boolean> {
  let type = 'unknown'
  try {
    type = (await getNetworkType()).networkType
  } catch {
    // a network type the device cannot tell is no reason to refuse the tap
  }
  if (type !== 'none') return true
  showToast({ title: NO_NETWORK, icon: 'none' })
  return false
}

/**
 * `handleJudgeLogin`: with the network up, a signed-in member opens `url`, followed by `index` in decimal
 * when one of 0 or more is given ("/mine-module/collect?tabs=" and 1); a signed-out member is led to the
 * sign-in page instead.
 */
export async function handleJudgeLogin(url: string, index?: number): Promise<void> {
  const withIndex = typeof index === 'number' && Number.isInteger(index) && index >= 0
  const target = withIndex ? `${url}${index}` : url
  if (tappedAgain(target)) return
  if (!(await networkUp())) {
    // nothing opened: the member may try again at once
    forget()
    return
  }
  judgeLogin(() => navigateTo(target), 'force')
}

/** A second tap on the same link this soon is the same tap: it must not open the page twice. */
export const SAME_TAP_MS = 800
let last = { target: '', at: -Infinity }

function tappedAgain(target: string): boolean {
  const now = Date.now()
  if (last.target === target && now - last.at < SAME_TAP_MS) return true
  last = { target, at: now }
  return false
}

function forget() {
  last = { target: '', at: -Infinity }
}
