// The payment plugin: on a phone the native host opens the messenger's wallet (`weixinPay`) or the
// Alipay app (`zhifubaoPay`) with what the buyer server prepared, and the member pays there. A browser
// opens neither: the web build's plugin says so (`available` false, `weixinPay` answers false,
// `zhifubaoPay` calls back with a failure), so the cashier tells the member the route is not available
// here and platform pay, which needs no outside app, still works. Development and test builds
// (VITE_FAKE_NATIVE "1") get a fake that plays the outside app with a sheet of our own and reports the
// member's choice to the buyer stand-in; it never decides that a payment succeeded.
//
// Neither answer of the plugin is a payment: that the messenger took the order, or that the Alipay
// app called back with "9000", only means the outside app is done. Whether money moved is the server's
// word (the pay-state query).
//
// Beside the plugin, the in-page services of other payment pages: the messenger's in-page payment
// bridge, a page address to open and a gateway form to post. The app's own pages call none of them.

/** What the Alipay app calls back with: `status` "9000" when it says it is done, "6001" cancelled, ... */
export interface ZhifubaoResult {
  status: string
  memo?: string
  result?: string
}

export interface PayPlugin {
  /** whether this build can open the outside payment apps at all */
  readonly available: boolean
  /**
   * Opens the messenger's payment with the app-payment parameters; answers at once: truthy when the
   * messenger took the order, falsy when it could not be opened.
   */
  weixinPay(appId: string, params: Record<string, unknown>): unknown
  /** Opens the Alipay app with its order text; calls back once with the app's result. */
  zhifubaoPay(orderInfo: string, callback: (result: ZhifubaoResult) => void): void
}

/** The plugin as a browser has it: nothing can be opened, and every call says so. */
export const browserPayPlugin: PayPlugin = {
  available: false,
  weixinPay: () => false,
  zhifubaoPay(_orderInfo, callback) {
    // called back later, as the app would, so the caller's state is set before the answer arrives
    setTimeout(() => callback({ status: '4000', memo: '当前环境无法打开支付宝' }), 0)
  },
}

const loadFake = import.meta.env.VITE_FAKE_NATIVE === '1' ? () => import('./fake/payFake') : null

let loading: Promise<PayPlugin> | null = null

/** The payment plugin of this build, loaded once. */
export function loadPayPlugin(): Promise<PayPlugin> {
  if (!loading)
    loading = loadFake
      ? loadFake().then(
          (m) => m.fakePayPlugin,
          () => browserPayPlugin,
        )
      : Promise.resolve(browserPayPlugin)
  return loading
}

/** The messenger's in-page payment bridge, present only inside the messenger's own browser. */
export interface MessengerPayBridge {
  invoke(name: 'getBrandWCPayRequest', params: Record<string, unknown>, done: (res: unknown) => void): void
}

export function messengerPayBridge(): MessengerPayBridge | null {
  const bridge = (window as unknown as { WeixinJSBridge?: MessengerPayBridge }).WeixinJSBridge
  return bridge && typeof bridge.invoke === 'function' ? bridge : null
}

/** Whether the page runs inside the messenger's own browser. */
export function inMessengerBrowser(): boolean {
  return /MicroMessenger/i.test(navigator.userAgent)
}

/** Opens a payment page of the provider in place of the app; only http(s) addresses are opened. */
export function openPaymentPage(url: unknown): boolean {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false
  window.location.href = url
  return true
}

/**
 * Posts the provider's gateway form from the page element of class "__pay_form__" (made when missing):
 * one hidden field per item. The fields are made as elements, never from HTML text, so a name or value
 * cannot add markup; only an http(s) gateway is posted to.
 */
export function postPaymentForm(
  gateway: unknown,
  items: { item_name: unknown; item_value: unknown }[],
): boolean {
  if (typeof gateway !== 'string' || !/^https?:\/\//i.test(gateway)) return false
  let holder = document.querySelector<HTMLElement>('.__pay_form__')
  if (!holder) {
    holder = document.createElement('div')
    holder.className = '__pay_form__'
    holder.hidden = true
    document.body.appendChild(holder)
  }
  const form = document.createElement('form')
  form.method = 'post'
  form.action = gateway
  for (const item of items) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = String(item.item_name ?? '')
    input.value = String(item.item_value ?? '')
    form.appendChild(input)
  }
  holder.replaceChildren(form)
  form.submit()
  return true
}
