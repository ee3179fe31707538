import { readBody, type StandIn } from '../../lib/standin'

// The other side of one-tap sign-in, for the app's development fake: the carrier's check of the phone's
// SIM card (pre-login and the carrier token) and the cloud function `oneTapPhoneFunction` that turns the
// carrier token into the phone number. Neither belongs to the mall; they live here so journeys can run.
// The "phone" starts without a SIM card, as a browser is: the sign-in pages then show their own forms.
// A journey puts the fixture SIM in with POST /__control/onetap {"sim": true} (or {"simNumber": "..."}).

interface CarrierState {
  /** the number of the SIM card in the "phone"; null: no SIM, the carrier check fails */
  simNumber: string | null
  /** how the cloud function answers: the number, a refusal with a code, or no answer at all */
  cloud: 'ok' | 'refuse' | 'fail'
}

export const DEFAULT_SIM_NUMBER = '13700137000'

const state: CarrierState = { simNumber: null, cloud: 'ok' }
let tokens = new Map<string, { phoneNumber: string; openid: string }>()
let counter = 0

export function maskMobile(m: string) {
  return `${m.slice(0, 3)}****${m.slice(-4)}`
}

export function registerOneTap(s: StandIn) {
  s.onReset(() => {
    state.simNumber = null
    state.cloud = 'ok'
    tokens = new Map()
  })

  s.app.post('/__control/onetap', async (c) => {
    const b = (await c.req.json()) as Partial<CarrierState> & { sim?: boolean }
    if (b.sim !== undefined) state.simNumber = b.sim ? DEFAULT_SIM_NUMBER : null
    if (b.simNumber !== undefined) state.simNumber = b.simNumber
    if (b.cloud) state.cloud = b.cloud
    return c.json(state)
  })

  s.app.post('/carrier/onetap/pre-login', (c) => {
    if (!state.simNumber) return c.json({ code: 30005, message: '未检测到SIM卡或未开启移动网络' }, 400)
    return c.json({ code: 0, securityPhone: maskMobile(state.simNumber) })
  })

  s.app.post('/carrier/onetap/token', (c) => {
    if (!state.simNumber) return c.json({ code: 30005, message: '未检测到SIM卡或未开启移动网络' }, 400)
    counter += 1
    const access_token = `carrier-${Date.now().toString(36)}-${counter}`
    const openid = `op${String(counter).padStart(6, '0')}`
    tokens.set(access_token, { phoneNumber: state.simNumber, openid })
    return c.json({ access_token, openid })
  })

  s.app.post('/cloud/functions/oneTapPhoneFunction', async (c) => {
    if (state.cloud === 'fail') return c.json({ errMsg: 'cloud.callFunction:fail 云函数执行失败' }, 502)
    const b = await readBody(c)
    const found = tokens.get(String(b.access_token ?? ''))
    const ok = state.cloud === 'ok' && !!found && found.openid === b.openid && !!b.appid
    if (!ok) {
      return c.json({
        errMsg: '获取本机号码失败，请使用其他方式登录',
        result: { code: 40001, message: 'carrier token rejected' },
      })
    }
    // a carrier token is good for one exchange
    tokens.delete(String(b.access_token))
    return c.json({ errMsg: 'cloud.callFunction:ok', result: { code: 0, phoneNumber: found.phoneNumber } })
  })
}
