// The sign-in guard of guarded actions and sign-in buttons.
import { getCurrentPages, navigateTo as openPage } from '@/shell'
import { holdsDeadSignIn, isSignedIn, signOut } from './session'

export const LOGIN_ROUTE = 'pages/auth/login'

/**
 * Runs the callback for a signed-in member; a signed-out member is led to the sign-in page instead.
 * A sign-in that can no longer be renewed is ended first, the same way as a refused renewal.
 * `mode` "force" marks the sign-in buttons; both kinds lead to the same page, and neither opens it a
 * second time on top of itself.
 */
export function judgeLogin(callback?: () => void, _mode?: string): void {
  if (isSignedIn()) {
    if (typeof callback === 'function') callback()
    return
  }
  if (holdsDeadSignIn()) signOut()
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === LOGIN_ROUTE) return
  openPage({ url: `/${LOGIN_ROUTE}` }).catch((e: unknown) =>
    console.warn('judgeLogin: 打开登录页失败', e instanceof Error ? e.message : e),
  )
}

export default judgeLogin
