// Carrier one-tap sign-in and the cloud function service it leans on. A phone's native host gives both:
// the carrier checks the SIM card, shows its full-screen authorisation screen and hands back a carrier
// token, which a cloud function turns into the phone number. A browser has neither, so the web build's
// provider refuses at once and nothing covers the page. Development and test builds (VITE_FAKE_NATIVE
// "1") get a fake that draws a screen of our own and plays the carrier through the stand-in servers.

/** A failure of the provider: the member closed the screen, chose another way in, or the check failed. */
export interface OneTapFailure {
  errCode: number
  errMsg: string
}

export const ONE_TAP_ERRORS = {
  /** the member chose "other ways in" on the screen */
  otherWay: 30002,
  /** the member closed the screen */
  closed: 30003,
  /** no SIM, no mobile data, or no carrier service in this environment */
  unavailable: 30005,
  /** the carrier gave no token after the member accepted */
  tokenFailed: 30006,
  /** the app closed the screen before the member chose */
  closedByApp: 30010,
} as const

/** What the provider hands back when the member accepts. */
export interface OneTapGrant {
  access_token: string
  openid: string
}

/** Settings of the authorisation screen. */
export interface OneTapScreenStyle {
  fullScreen: boolean
  logoPath: string
  authButton: { title: string }
  otherLoginButton: { visible: boolean; title: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    uncheckedImage: string
    checkedImage: string
    /** text before the terms */
    prefix: string
    /** text after the terms */
    suffix: string
    privacyItems: { url: string; title: string }[]
  }
}

export interface OneTapProvider {
  /** resolves when the carrier can serve this phone; rejects with a OneTapFailure otherwise */
  preLogin(): Promise<void>
  /** shows the authorisation screen; resolves with the carrier grant on acceptance */
  login(style: OneTapScreenStyle): Promise<OneTapGrant>
  /** closes the authorisation screen if it is open; callable from anywhere */
  closeAuthView(): void
}

/** Answer of a cloud function; a call that failed rejects with `{errMsg}` and carries no `result`. */
export interface CloudFunctionAnswer {
  result?: Record<string, unknown>
  errMsg: string
}

export interface CloudFunctions {
  callFunction(o: { name: string; data: Record<string, unknown> }): Promise<CloudFunctionAnswer>
}

const unavailable = (): OneTapFailure => ({
  errCode: ONE_TAP_ERRORS.unavailable,
  errMsg: '当前环境不支持本机号码一键登录',
})

/** The web build's provider: a browser cannot reach the carrier. */
export const browserOneTap: OneTapProvider = {
  preLogin: () => Promise.reject(unavailable()),
  login: () => Promise.reject(unavailable()),
  closeAuthView() {},
}

export const browserCloudFunctions: CloudFunctions = {
  callFunction: (o) => Promise.reject({ errMsg: `cloud.callFunction:fail ${o.name} is not reachable here` }),
}

// The fake is loaded only in builds that ask for it; a release build drops this branch and the module.
const loadFake = import.meta.env.VITE_FAKE_NATIVE === '1' ? () => import('./fake/oneTapFake') : null

let fakeCloseAuthView: (() => void) | null = null

export const oneTapProvider: OneTapProvider = loadFake
  ? {
      async preLogin() {
        return (await loadFake()).fakeOneTap.preLogin()
      },
      async login(style) {
        const { fakeOneTap } = await loadFake()
        fakeCloseAuthView = () => fakeOneTap.closeAuthView()
        return fakeOneTap.login(style)
      },
      closeAuthView() {
        fakeCloseAuthView?.()
      },
    }
  : browserOneTap

export const cloudFunctions: CloudFunctions = loadFake
  ? {
      async callFunction(o) {
        return (await loadFake()).fakeCloudFunctions.callFunction(o)
      },
    }
  : browserCloudFunctions
