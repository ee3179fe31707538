// Sign-in through the messenger app. On a phone the native host opens the messenger, the member agrees
// there, and the host hands back the messenger's ids and tokens. A browser cannot open it: the web
// build's provider refuses, which the sign-in page treats like a cancelled sign-in (it ends quietly).
// Development and test builds (VITE_FAKE_NATIVE "1") get a fake that answers with the stand-in's
// fixture accounts.

/** What the messenger's sign-in hands back. */
export interface MessengerGrant {
  openid: string
  unionid: string
  access_token: string
  refresh_token: string
}

export interface MessengerFailure {
  errCode: number
  errMsg: string
}

export interface MessengerProvider {
  /** rejects with a MessengerFailure when the member cancels or the messenger is not there */
  login(): Promise<MessengerGrant>
}

export const browserMessenger: MessengerProvider = {
  login: () => Promise.reject<MessengerGrant>({ errCode: -1, errMsg: '当前环境无法使用微信登录' }),
}

const loadFake = import.meta.env.VITE_FAKE_NATIVE === '1' ? () => import('./fake/messengerFake') : null

export const messengerProvider: MessengerProvider = loadFake
  ? {
      async login() {
        return (await loadFake()).fakeMessenger.login()
      },
    }
  : browserMessenger
