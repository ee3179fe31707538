/*
 * Runs the payment routines against a plugin and window bridges built in the tests, and checks
 * which of the two callbacks hears the result. The plugin routes start their work after a promise,
 * so those tests call the routine, flush and then look. The bridge and form routes finish within
 * the call and are checked at once. The shared `plugin` variable is rebuilt before each test, and
 * the bridges and the form are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserPayPlugin, type PayPlugin } from '@/shell/native/pay'

// The payment routes over a plugin the test plays: what the outside app answers decides only whether
// the success or the failure routine hears it; a web build that cannot open the apps says so.

let plugin: PayPlugin
// The replaced loader reads `plugin` when it is called, so a test may reassign the variable first
// and the routine gets the new one. The rest of the module stays real, including the bridge lookup
// and the form posting used below.
vi.mock('@/shell/native/pay', async (real) => {
  const actual = (await real()) as typeof import('@/shell/native/pay')
  return { ...actual, loadPayPlugin: () => Promise.resolve(plugin) }
})

import { aliPayApp, aliPayH5, routeUnavailable, wechatAppPay, wechatH5Pay, yunlianPay } from './payment'

/**
 * A zero timer fires after the promise callbacks already queued, so the `then` on the plugin load
 * has run once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function recorder() {
  const ok = vi.fn()
  const failed = vi.fn()
  return { ok, failed }
}

beforeEach(() => {
  plugin = { available: true, weixinPay: vi.fn(() => true), zhifubaoPay: vi.fn() }
})
afterEach(() => {
  delete (window as any).jsBridge
  delete (window as any).WeixinJSBridge
  document.querySelector('.__pay_form__')?.remove()
})

describe('the Alipay app', () => {
  it.each([
    ['9000', 'ok'],
    ['6001', 'failed'],
    ['4000', 'failed'],
    ['8000', 'failed'],
  ])('a callback with status %s goes to %s', async (status, which) => {
    const r = recorder()
    aliPayApp('pay_sn=P1', r.ok, r.failed)
    await flush()
    // The stub stores its arguments and never calls back, so the test takes the second one, the
    // routine's callback, and answers by hand.
    const cb = vi.mocked(plugin.zhifubaoPay).mock.calls[0][1]
    cb({ status })
    // A second answer must be dropped even if it reports success: after "6001" the failure count
    // stays 1 and the success count 0.
    cb({ status: '9000' })
    expect(r[which as 'ok' | 'failed']).toHaveBeenCalledTimes(1)
    expect(r.ok.mock.calls.length + r.failed.mock.calls.length).toBe(1)
  })
})

describe('the messenger wallet', () => {
  it.each([
    [true, 'ok'],
    [false, 'failed'],
    [undefined, 'failed'],
  ])('weixinPay answering %s goes to %s', async (answer, which) => {
    vi.mocked(plugin.weixinPay).mockReturnValue(answer)
    const r = recorder()
    wechatAppPay({ prepayid: 'x' }, r.ok, r.failed)
    await flush()
    expect(r[which as 'ok' | 'failed']).toHaveBeenCalledTimes(1)
  })

  it('a web build without the plugin fails plainly and never reports success', async () => {
    plugin = browserPayPlugin
    const r = recorder()
    wechatAppPay({ prepayid: 'x' }, r.ok, r.failed)
    // `aliPayApp` does not look at `available`; it reaches its failure routine here because the
    // browser plugin calls back with a status other than "9000".
    aliPayApp('pay_sn=P1', r.ok, r.failed)
    await flush()
    await flush()
    expect(r.ok).not.toHaveBeenCalled()
    expect(r.failed).toHaveBeenCalledTimes(2)
    expect(await routeUnavailable('ALI_PAY')).toBe('当前环境不支持支付宝支付，请选择其他支付方式')
    expect(await routeUnavailable('WEI_XIN')).toBe('当前环境不支持微信支付，请选择其他支付方式')
    expect(await routeUnavailable('CPCNPayPlugin')).toBe('')
  })
})

describe('quick pass and the in-page routes', () => {
  it('quick pass without a host bridge fails, with one asks the bridge and follows its code', async () => {
    const r = recorder()
    yunlianPay('tn1', r.ok, r.failed)
    expect(r.failed).toHaveBeenCalledWith({ errMsg: '当前环境不支持云闪付' })
    expect(await routeUnavailable('YSF')).not.toBe('')
    ;(window as any).jsBridge = {
      // Both bridge calls answer synchronously, so no flush is needed. "tn1" gets code "0" and
      // succeeds; "tn2" gets "1" and fails with that code passed along.
      unionSeInfo: (done: () => void) => done(),
      unionPay: (tn: string, done: (o: unknown) => void) => done({ code: tn === 'tn1' ? '0' : '1' }),
    }
    yunlianPay('tn1', r.ok, r.failed)
    yunlianPay('tn2', r.ok, r.failed)
    expect(r.ok).toHaveBeenCalledTimes(1)
    expect(r.failed).toHaveBeenLastCalledWith({ errMsg: '支付失败或取消了支付', code: '1' })
  })

  it('the messenger in-page payment counts only its "ok" answer', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    // `answer` is read at each invoke, so changing it later changes the reply of the same bridge.
    let answer = 'get_brand_wcpay_request:cancel'
    ;(window as any).WeixinJSBridge = {
      invoke: (_n: string, _p: unknown, done: (r: unknown) => void) => done({ err_msg: answer }),
    }
    const r = recorder()
    wechatH5Pay({ appId: 'a' }, r.ok, r.failed)
    expect(r.failed).toHaveBeenCalledWith({ errMsg: '取消支付' })
    answer = 'get_brand_wcpay_request:ok'
    wechatH5Pay({ appId: 'a' }, r.ok, r.failed)
    expect(r.ok).toHaveBeenCalledTimes(1)
  })

  it('the gateway form carries names and values as values, and posts only to http(s)', () => {
    // The stub keeps the form from really being sent and counts the attempts: none after the
    // refused address, one after the accepted one.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined)
    const r = recorder()
    aliPayH5({ gateway_url: 'javascript:alert(1)', form_items: [] }, r.ok, r.failed)
    expect(r.failed).toHaveBeenCalledWith({ errMsg: '支付地址有误' })
    expect(submit).not.toHaveBeenCalled()
    aliPayH5(
      {
        gateway_url: 'https://pay.example.com/gateway',
        form_items: [{ item_name: 'biz"><img src=x onerror=alert(1)>', item_value: '"><script>x</script>' }],
      },
      r.ok,
      r.failed,
    )
    const form = document.querySelector('.__pay_form__ form') as HTMLFormElement
    expect(form.action).toBe('https://pay.example.com/gateway')
    // Had the name or value been joined into HTML text, their quotes would have closed the
    // attribute and created these elements.
    expect(form.querySelectorAll('img, script')).toHaveLength(0)
    const input = form.querySelector('input')!
    expect(input.value).toBe('"><script>x</script>')
    expect(submit).toHaveBeenCalledTimes(1)
  })
})
