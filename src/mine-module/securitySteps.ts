// What the bound-mobile and password pages share: the code buttons' rule (nothing is sent while the
// count-down runs, and the count-down starts only after a code went out), the picture code of this
// installation, the check of two typed passwords, and the reading of {code, msg} replies.
import { showToast, switchTab } from '@/shell'
import { getValidateCodeUrl } from '@/api/common'
import { showFailure } from '@/net/failure'
import { Keys, getItem } from '@/net/storage'

export const COUNTING = '倒计时结束后再发送'
export const CODE_SENT = '验证码已发送'

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * A code button's send for the phone field: during the count-down it says so and sends nothing; else it
 * runs `request` and says whether a code went out. Resolves true only when it did.
 */
export async function sendCode(counting: boolean, request: () => Promise<unknown>): Promise<boolean> {
  if (counting) {
    toast(COUNTING)
    return false
  }
  try {
    await request()
  } catch (e) {
    showFailure(e)
    return false
  }
  toast(CODE_SENT)
  return true
}

let pageId = ''

/**
 * The installation id the picture code and its SMS request both carry. Without a stored one (a full
 * storage at the first launch) the page makes its own for this run, so the two still meet.
 */
export function installationId(): string {
  const stored = getItem(Keys.uuid)
  if (typeof stored === 'string' && stored) return stored
  if (!pageId) pageId = `p${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
  return pageId
}

/** A fresh picture code of this installation for a scene. */
export function captchaUrl(scene: string): string {
  return getValidateCodeUrl(installationId(), scene)
}

const SIX_DIGITS = /^\d{6}$/

/** What is wrong with a new six-digit password and its repetition, or '' when both are good. */
export function passwordProblem(password: string, repeat: string): string {
  if (!password) return '请输入密码'
  if (!SIX_DIGITS.test(password)) return '密码必须为6位数字'
  if (!repeat) return '请确认密码'
  if (repeat !== password) return '两次输入的密码不一致'
  return ''
}

/**
 * A {code, msg, data} reply whose code says no is a refusal: it is thrown so the failure rule shows
 * its msg. Replies without a code (the security family answers a bare record) pass.
 */
export function ensureDone<T>(reply: T): T {
  if (reply && typeof reply === 'object' && 'code' in reply) {
    const code = (reply as { code?: unknown }).code
    if (code !== 0 && code !== '0') throw reply
  }
  return reply
}

/** Keeps only digits, at most six: the password fields take nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6)
}

/** The mine tab, where a finished security step leads when there is no page to go back to. */
export function openMineTab(): void {
  switchTab({ url: '/pages/tabs/mine/mine' }).catch(() => undefined)
}
