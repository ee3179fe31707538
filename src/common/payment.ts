// The payment routes: each routine takes the payment parameters the buyer server prepared, a success
// routine and a failure routine, and hands the payment to its outside app or page. The cashier is the
// only page that loads this module; the payment plugin is loaded once, with the first routine.
//
// "Success" here means only that the outside app took the payment and came back without an error. It is
// never proof of payment: the cashier asks the server's pay state before it says "支付成功".
import { appSettings } from '@/config'
import {
  inMessengerBrowser,
  loadPayPlugin,
  messengerPayBridge,
  openPaymentPage,
  postPaymentForm,
  type ZhifubaoResult,
} from '@/shell/native/pay'

export type PayRoute = 'CPCNPayPlugin' | 'ALI_PAY' | 'WEI_XIN' | 'YSF'

/** What a failure routine hears: the outside app's own record, or ours with `errMsg`. */
export type PayFailure = { errMsg?: string; msg?: string; [key: string]: unknown } | null | undefined
type Done = (result?: unknown) => void
type Failed = (failure: PayFailure) => void

const ROUTE_NAMES: Record<Exclude<PayRoute, 'CPCNPayPlugin'>, string> = {
  ALI_PAY: '支付宝支付',
  WEI_XIN: '微信支付',
  YSF: '云闪付',
}

/** The in-page bridge the quick-pass route expects from its host. */
interface QuickPassBridge {
  unionSeInfo(done: (info: unknown) => void): void
  unionPay(tn: string, done: (outcome: { code?: unknown; msg?: string } | null) => void): void
}

function quickPassBridge(): QuickPassBridge | null {
  const b = (window as unknown as { jsBridge?: QuickPassBridge }).jsBridge
  return b && typeof b.unionPay === 'function' && typeof b.unionSeInfo === 'function' ? b : null
}

/**
 * Why a route cannot be used here (the empty text when it can): asked before the pay request is sent,
 * so no payment is opened on the server for a route this build cannot finish.
 */
export async function routeUnavailable(route: PayRoute): Promise<string> {
  if (route === 'CPCNPayPlugin') return ''
  const name = ROUTE_NAMES[route]
  if (!name) return '不支持的支付方式'
  if (route === 'YSF') return quickPassBridge() ? '' : `当前环境不支持${name}，请选择其他支付方式`
  const plugin = await loadPayPlugin()
  return plugin.available ? '' : `当前环境不支持${name}，请选择其他支付方式`
}

const fail = (failed: Failed, errMsg: string, extra: Record<string, unknown> = {}) =>
  failed({ errMsg, ...extra })

/** The messenger wallet through the plugin; `weixinPay` answers at once. */
export function wechatAppPay(params: Record<string, unknown>, success: Done, failed: Failed): void {
  loadPayPlugin().then(
    (plugin) => {
      if (!plugin.available) return fail(failed, '当前环境不支持微信支付')
      let result: unknown
      try {
        result = plugin.weixinPay(appSettings.messengerAppId, params)
      } catch {
        return fail(failed, '支付失败')
      }
      if (result) success(result)
      else failed(result && typeof result === 'object' ? (result as PayFailure) : null)
    },
    () => fail(failed, '支付失败'),
  )
}

/** The Alipay app through the plugin; it calls back once, "9000" meaning the app says it is done. */
export function aliPayApp(orderInfo: string, success: Done, failed: Failed): void {
  loadPayPlugin().then(
    (plugin) => {
      let called = false
      plugin.zhifubaoPay(orderInfo, (result: ZhifubaoResult) => {
        if (called) return
        called = true
        if (result?.status === '9000') success(result)
        else failed(result as unknown as PayFailure)
      })
    },
    () => fail(failed, '支付失败'),
  )
}

/**
 * Quick pass through the host's in-page bridge: the secure-element information is asked first, then the
 * payment with the acceptance number. The app ships no such bridge, so in this app the route fails
 * plainly; a host that offers it gets the outcome on the success or failure routine.
 */
export function yunlianPay(tn: string, success: Done, failed: Failed): void {
  const bridge = quickPassBridge()
  if (!bridge) return fail(failed, '当前环境不支持云闪付')
  bridge.unionSeInfo(() => {
    bridge.unionPay(String(tn ?? ''), (outcome) => {
      const code = String(outcome?.code ?? '')
      if (code === '0' || code === '00') success(outcome)
      else fail(failed, '支付失败或取消了支付', { code })
    })
  })
}

/** The shell's payment request of a mini program; a browser has none. */
export function wechatMiniPay(_params: Record<string, unknown>, _success: Done, failed: Failed): void {
  fail(failed, '当前环境不支持小程序支付')
}

/**
 * The messenger's in-page payment, inside its own browser. Only its "ok" answer counts as done; a
 * cancel or an error goes to the failure routine.
 */
export function wechatH5Pay(params: Record<string, unknown>, success: Done, failed: Failed): void {
  const bridge = inMessengerBrowser() ? messengerPayBridge() : null
  if (!bridge) return fail(failed, '请在微信中打开')
  const { appId, timeStamp, nonceStr, signType, paySign } = params
  bridge.invoke(
    'getBrandWCPayRequest',
    { appId, timeStamp, nonceStr, package: params.package, signType, paySign },
    (res) => {
      const text = String((res as { err_msg?: unknown } | null)?.err_msg ?? '')
      if (text === 'get_brand_wcpay_request:ok') success(res)
      else fail(failed, text.endsWith(':cancel') ? '取消支付' : '支付失败')
    },
  )
}

/** A payment page of the provider opens in place of the app. */
export function mobileH5Pay(params: Record<string, unknown>, _success: Done, failed: Failed): void {
  if (!openPaymentPage(params?.gateway_url)) fail(failed, '支付地址有误')
}

/** The provider's gateway form, posted from the page. */
export function aliPayH5(params: Record<string, unknown>, _success: Done, failed: Failed): void {
  const items = Array.isArray(params?.form_items) ? (params.form_items as never[]) : []
  if (!postPaymentForm(params?.gateway_url, items)) fail(failed, '支付地址有误')
}
