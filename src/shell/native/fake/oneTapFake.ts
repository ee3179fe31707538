// Development fake of the carrier one-tap provider and the cloud function service. The carrier's side
// (is there a SIM, which number, the carrier token) and the cloud function are played by the buyer
// stand-in, so the app's one-tap roads run end to end without a phone.
import { createApp, h, reactive, type App } from 'vue'
import config from '@/config'
import { request } from '../../http'
import { showToast } from '../../ui'
import type { HttpReply } from '../../types'
import {
  ONE_TAP_ERRORS,
  type CloudFunctionAnswer,
  type CloudFunctions,
  type OneTapFailure,
  type OneTapGrant,
  type OneTapProvider,
  type OneTapScreenStyle,
} from '../oneTap'
import OneTapScreen from './OneTapScreen.vue'

const carrier = (path: string) => `${config.api.buyer}/carrier/onetap/${path}`

function failure(errCode: number, errMsg: string): OneTapFailure {
  return { errCode, errMsg }
}

// what the carrier's and the cloud's stand-ins answer, failures included
type StandInReply = {
  message?: string
  errMsg?: string
  securityPhone?: string
  access_token?: string
  openid?: string
  [field: string]: unknown
}

async function post(url: string, data?: unknown): Promise<HttpReply<StandInReply | undefined>> {
  try {
    return await request<StandInReply | undefined>({
      url,
      method: 'POST',
      data: data === undefined ? undefined : JSON.stringify(data),
      headers: { 'Content-Type': 'application/json' },
    })
  } catch (e: unknown) {
    return {
      statusCode: 0,
      data: { message: (e as { errMsg?: string } | null)?.errMsg ?? 'network error' },
      headers: {},
    }
  }
}

/** The masked number of the SIM card, or a failure when the carrier cannot serve this "phone". */
async function checkSim(): Promise<string> {
  const r = await post(carrier('pre-login'))
  if (r.statusCode !== 200) throw failure(ONE_TAP_ERRORS.unavailable, r.data?.message || '预登录失败')
  return String(r.data?.securityPhone ?? '')
}

interface OpenScreen {
  app: App
  host: HTMLElement
  settle: (fail?: OneTapFailure) => void
}

let screen: OpenScreen | null = null

function closeScreen() {
  if (!screen) return
  const s = screen
  screen = null
  // closed by the app before the member chose: the waiting sign-in ends too
  s.settle(failure(ONE_TAP_ERRORS.closedByApp, '授权页已关闭'))
  s.app.unmount()
  s.host.remove()
}

export const fakeOneTap: OneTapProvider = {
  async preLogin() {
    await checkSim()
  },

  async login(style: OneTapScreenStyle) {
    const masked = await checkSim()
    // a second request replaces a screen still open, as the carrier's own does
    closeScreen()
    return new Promise<OneTapGrant>((resolve, reject) => {
      const state = reactive({ busy: false })
      let settled = false
      const settle = (fail?: OneTapFailure, grant?: OneTapGrant) => {
        if (settled) return
        settled = true
        if (fail) reject(fail)
        else resolve(grant!)
      }
      const end = (fail: OneTapFailure) => {
        settle(fail)
        closeScreen()
      }
      const host = document.createElement('div')
      host.dataset.fake = 'onetap'
      document.body.appendChild(host)
      const app = createApp({
        render: () =>
          h(OneTapScreen, {
            settings: style,
            maskedNumber: masked,
            busy: state.busy,
            onClose: () => end(failure(ONE_TAP_ERRORS.closed, '用户关闭验证界面')),
            onOther: () => end(failure(ONE_TAP_ERRORS.otherWay, '用户点击了其他登录方式')),
            onUnticked: () => showToast({ title: '请先阅读并同意隐私协议', icon: 'none' }),
            onAccept: async () => {
              state.busy = true
              const r = await post(carrier('token'))
              state.busy = false
              if (r.statusCode !== 200 || !r.data?.access_token) {
                end(failure(ONE_TAP_ERRORS.tokenFailed, r.data?.message || '获取运营商授权失败'))
                return
              }
              // the screen stays up until the app closes it, as the carrier's does
              settle(undefined, { access_token: r.data.access_token, openid: r.data.openid ?? '' })
            },
          }),
      })
      screen = { app, host, settle: (fail) => settle(fail) }
      app.mount(host)
    })
  },

  closeAuthView() {
    closeScreen()
  },
}

export const fakeCloudFunctions: CloudFunctions = {
  async callFunction({ name, data }) {
    const r = await post(`${config.api.buyer}/cloud/functions/${encodeURIComponent(name)}`, data)
    if (r.statusCode !== 200) throw { errMsg: r.data?.errMsg || `cloud.callFunction:fail ${r.statusCode}` }
    return r.data as CloudFunctionAnswer
  },
}
