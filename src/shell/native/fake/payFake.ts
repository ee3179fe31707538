// Development fake of the payment plugin. It plays the outside payment app: the app goes to the
// background (the document reads as hidden, as when the phone switches apps), a sheet of our own asks
// "确认付款" or "取消", the choice goes to the buyer stand-in's provider endpoint, and the app comes back
// to the foreground before the result is called back. What the stand-in answered is passed on as the
// outside app would; whether the payment succeeded is left to the server's pay state.
import { createApp, h, reactive, type App } from 'vue'
import config from '@/config'
import { request } from '../../http'
import type { PayPlugin, ZhifubaoResult } from '../pay'
import PaySheet from './PaySheet.vue'

type Choice = 'pay' | 'cancel'

interface Open {
  app: App
  host: HTMLElement
}

let open: Open | null = null

/** Makes the app go to the background or come back, through the document's own visibility event. */
function setAppHidden(hidden: boolean) {
  if (hidden) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  else delete (document as unknown as Record<string, unknown>).visibilityState
  document.dispatchEvent(new Event('visibilitychange'))
}

function close() {
  if (!open) return
  open.app.unmount()
  open.host.remove()
  open = null
}

async function report(paySn: string, outcome: Choice): Promise<ZhifubaoResult> {
  try {
    const r = await request<{ resultStatus?: string; memo?: string; message?: string } | undefined>({
      url: `${config.api.buyer}/payment/provider/confirm`,
      method: 'POST',
      data: JSON.stringify({ pay_sn: paySn, outcome }),
      headers: { 'Content-Type': 'application/json' },
    })
    if (r.statusCode !== 200 || typeof r.data?.resultStatus !== 'string')
      return { status: '4000', memo: r.data?.message || '支付失败' }
    return { status: r.data.resultStatus, memo: r.data.memo ?? '' }
  } catch {
    return { status: '6002', memo: '网络连接出错' }
  }
}

/**
 * Opens the sheet for one payment; `done` hears the provider's result once the app is back in front.
 * A second payment while one is open replaces it, as an outside app shows only its latest order.
 */
function play(title: string, paySn: string, amount: string, done: (r: ZhifubaoResult) => void) {
  close()
  setAppHidden(true)
  const state = reactive({ busy: false, error: '' })
  const host = document.createElement('div')
  host.dataset.fake = 'pay'
  document.body.appendChild(host)
  const app = createApp({
    render: () =>
      h(PaySheet, {
        title,
        amount,
        busy: state.busy,
        error: state.error,
        onChoose: async (choice: Choice) => {
          state.busy = true
          const result = await report(paySn, choice)
          state.busy = false
          close()
          setAppHidden(false)
          done(result)
        },
      }),
  })
  open = { app, host }
  app.mount(host)
}

function amountOf(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n.toFixed(2) : ''
}

export const fakePayPlugin: PayPlugin = {
  available: true,

  weixinPay(_appId, params) {
    const paySn = typeof params?.pay_sn === 'string' ? params.pay_sn : ''
    if (!paySn || !params.prepayid) return false
    // the messenger answers at once that it took the order; the member pays afterwards
    play('微信支付', paySn, amountOf(params.amount), () => undefined)
    return true
  },

  zhifubaoPay(orderInfo, callback) {
    const q = new URLSearchParams(typeof orderInfo === 'string' ? orderInfo : '')
    const paySn = q.get('pay_sn') ?? ''
    if (!paySn) {
      setTimeout(() => callback({ status: '4000', memo: '订单信息有误' }), 0)
      return
    }
    play('支付宝', paySn, amountOf(q.get('total_amount')), callback)
  },
}
