// One-tap sign-in and registration with the phone's own number. The carrier's provider shows its
// authorisation screen; on acceptance its token goes to the cloud function `oneTapPhoneFunction`, which
// answers with the number. What the pages then send to the mall is theirs (sign-in and registration).
import config from '@/config'
import { navigateBack } from '@/shell'
import { systemParams } from '@/member/systemParams'
import {
  cloudFunctions,
  ONE_TAP_ERRORS,
  oneTapProvider,
  type CloudFunctionAnswer,
  type OneTapFailure,
  type OneTapScreenStyle,
} from '@/shell/native/oneTap'

/** The app's identifier on the cloud function service. */
export const PLATFORM_APP_ID = import.meta.env.VITE_ONETAP_APPID || 'tmsl-buyer-dev'

export type ScreenKind = 'login' | 'register'

const TEXTS: Record<ScreenKind, { main: string; other: string; suffix: string }> = {
  login: {
    main: '本机号码一键登录',
    other: '其他方式登录',
    suffix: ',未注册的手机号验证后将自动创建Tamsel登录账号',
  },
  register: { main: '本机号码一键注册', other: '其他手机号注册', suffix: '并使用本机号码登录' },
}

/** The authorisation screen's settings, with the privacy item named after the app. */
export function screenStyle(kind: ScreenKind): OneTapScreenStyle {
  const systemName = String(systemParams.systemInfo.system_name ?? '')
  const t = TEXTS[kind]
  return {
    fullScreen: true,
    logoPath: config.sp_code === 'vek' ? 'static/images/logo.png' : 'static/images/logoTmsl.png',
    authButton: { title: t.main },
    otherLoginButton: { visible: true, title: t.other },
    privacyTerms: {
      defaultCheckBoxState: false,
      uncheckedImage: '/static/images/onekeyDefault.png',
      checkedImage: '/static/images/onekeySelcet.png',
      prefix: '我已阅读并同意',
      suffix: t.suffix,
      privacyItems: [{ url: `${config.domain.wap}pages/auth/onekeyAgree`, title: `${systemName}隐私政策` }],
    },
  }
}

/** Asks the carrier whether it can serve this phone. Never fails: false when it cannot. */
export async function pre_login(): Promise<boolean> {
  try {
    await oneTapProvider.preLogin()
    return true
  } catch {
    oneTapProvider.closeAuthView()
    return false
  }
}

async function fast(kind: ScreenKind): Promise<CloudFunctionAnswer> {
  let grant
  try {
    grant = await oneTapProvider.login(screenStyle(kind))
  } catch (e) {
    oneTapProvider.closeAuthView()
    // the member closed the sign-in screen: leave the sign-in page with it
    if (kind === 'login' && (e as OneTapFailure)?.errCode === ONE_TAP_ERRORS.closed) {
      navigateBack().catch(() => undefined)
    }
    throw e
  }
  try {
    return await cloudFunctions.callFunction({
      name: 'oneTapPhoneFunction',
      data: { access_token: grant.access_token, openid: grant.openid, appid: PLATFORM_APP_ID },
    })
  } catch (e) {
    oneTapProvider.closeAuthView()
    return e as CloudFunctionAnswer
  }
}

/**
 * The sign-in screen: finishes with the cloud function's answer (or the failure record of a failed call,
 * which has no `result`); fails with the provider's failure when the member did not accept.
 */
export function fast_login(): Promise<CloudFunctionAnswer> {
  return fast('login')
}

/** The registration screen; a screen closed without acceptance never leaves the page. */
export function fast_rigester(): Promise<CloudFunctionAnswer> {
  return fast('register')
}

export function closeAuthView(): void {
  oneTapProvider.closeAuthView()
}

/** Whether a reply code (number or text) is the given one. */
export function isCode(v: unknown, code: number): boolean {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === code
}

/** The number of a one-tap answer, or null when the cloud function found none. */
export function phoneOf(answer: CloudFunctionAnswer | undefined): string | null {
  const r = answer?.result
  return r && isCode(r.code, 0) && r.phoneNumber ? String(r.phoneNumber) : null
}

/** The first three digits, "****", the last four. */
export function maskMobile(mobile: string): string {
  const m = String(mobile ?? '')
  return `${m.slice(0, 3)}****${m.slice(-4)}`
}
