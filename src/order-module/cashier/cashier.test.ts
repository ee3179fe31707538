/*
 * Opens the cashier page, calls its handlers as a member's taps would, and reads the outcome from
 * toasts, tab switches and the calls the mocks received. Before each test the trade, deposit and
 * payment mocks go back to a standing set of answers, which a test overrides for its own case. An
 * answer the page needs while loading must be set before `open`; pay and pay-state answers may be
 * set after it. Time is a fake clock, so nothing timed happens until `advance` moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as trade from '@/api/trade'
import * as payment from '@/common/payment'
import { queryMyBankAccountList } from '@/api/deposit'
import { ApiError } from '@/net/failure'
import { openPage } from '../../../test/pageHarness'
import Cashier from './cashier.vue'

// The cashier's timing: the pay guard, the 1000 ms before the order tab, and the pay-state polling that
// a show starts and a final state or the page's end stops. The server's answers are the mocks below.

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
// Vitest hoists these mocks above the imports, so the page and this file share the same functions.
// They answer undefined until beforeEach gives them their replies.
vi.mock('@/api/trade', () => ({
  getCashierData: vi.fn(),
  getPaymentList: vi.fn(),
  getCancelLeftTime: vi.fn(),
  getMyAccountInfo: vi.fn(),
  initiatePay: vi.fn(),
  getPayState: vi.fn(),
}))
vi.mock('@/api/deposit', () => ({ queryMyBankAccountList: vi.fn() }))
// beforeEach does not reset `routeUnavailable`, so the answer given here holds for the
// outside-route tests throughout.
vi.mock('@/common/payment', () => ({
  routeUnavailable: vi.fn(async () => ''),
  wechatAppPay: vi.fn(),
  aliPayApp: vi.fn(),
  yunlianPay: vi.fn(),
}))

/**
 * Titles in the order they were shown since beforeEach cleared the mock, so a `toEqual` on this
 * list also proves that no other toast appeared.
 */
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const ORDER_TAB = { url: '/pages/order/order-list' }

beforeEach(() => {
  // Only these timers and the date are faked. Promises stay real, so flushPromises still settles
  // replies while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  localStorage.clear()
  // Clearing drops the recorded calls but keeps what the shell mocks answer. The server mocks
  // below are reset instead, so that one test's replies or leftover one-time answers cannot reach
  // the next.
  vi.mocked(shell.showToast).mockClear()
  vi.mocked(shell.switchTab).mockClear()
  vi.mocked(shell.showModal).mockClear()
  // 100 yuan are due against a wallet balance of 30, so the wallet alone cannot pay: a combination
  // splits into 3000 and 7000 cents.
  vi.mocked(trade.getCashierData).mockReset().mockResolvedValue({ need_pay_price: 100 })
  vi.mocked(trade.getPaymentList)
    .mockReset()
    .mockResolvedValue([{ plugin_id: 'CPCNPayPlugin' }])
  vi.mocked(trade.getCancelLeftTime).mockReset().mockResolvedValue(1800)
  vi.mocked(trade.getMyAccountInfo)
    .mockReset()
    .mockResolvedValue({
      code: 0,
      msg: '',
      data: {
        walletList: [{ account_id: 1, account_type_id: 8, account_balance: 30, is_default: 1 } as never],
        creditList: [],
        isHavePayPassword: true,
      },
    } as never)
  vi.mocked(queryMyBankAccountList)
    .mockReset()
    .mockResolvedValue({
      code: 0,
      msg: '',
      data: [
        { bank_account_id: 9, bank_name: '中国工商银行', bank_account_no: '6222020200011234', bank_id: 1 },
      ],
    } as never)
  vi.mocked(trade.initiatePay).mockReset()
  // PAYING is not a final state, so polling goes on until a test supplies another answer.
  vi.mocked(trade.getPayState).mockReset().mockResolvedValue('PAYING')
  vi.mocked(payment.aliPayApp).mockReset()
  vi.mocked(payment.wechatAppPay).mockReset()
})
afterEach(() => vi.useRealTimers())

/**
 * The flush lets the replies to the loading calls land, so a test starts with the amount, the
 * wallet and the card in place.
 */
async function open(query: Record<string, string> = { trade_sn: 'T1' }) {
  const p = await openPage(Cashier, query)
  await flushPromises()
  return p
}

/** Lets the timers and the promises they start run. */
async function advance(ms: number) {
  // The async variant lets promises run between timers, which a poll needs to finish before the
  // next is due; the flush settles what the last timer started.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** A pay request whose reply the test hands over when it likes. */
function pendingPay() {
  // Both are assigned only when the page calls `initiatePay`, so they are unset on return. The
  // wrappers below look them up at call time and may be used only after a confirmation has sent
  // the request.
  let answer!: (v: unknown) => void
  let refuse!: (e: unknown) => void
  vi.mocked(trade.initiatePay).mockImplementation(
    () => new Promise((res, rej) => ((answer = res), (refuse = rej))) as never,
  )
  return { answer: (v: unknown = {}) => answer(v), refuse: (e: unknown) => refuse(e) }
}

/**
 * The password is typed anew for each confirmation because the page forgets it once the request is
 * sent.
 */
async function confirmPassword(vm: any) {
  vm.handlePasswordSave('123456')
  vm.paySave()
  await flushPromises()
}

describe('the pay guard', () => {
  // The guard needs both the reply and 2000 ms. Here the refusal comes at 3000 ms, so the next
  // confirmation passes without further waiting, which also shows that the 2000 ms do not start at
  // the refusal.
  it('lets one payment out of two confirmations, and stays down while a reply takes longer than 2000 ms', async () => {
    const { vm } = await open()
    const reply = pendingPay()
    await confirmPassword(vm)
    await confirmPassword(vm)
    expect(trade.initiatePay).toHaveBeenCalledTimes(1)
    await advance(3000)
    // 3 s and no reply yet: a fixed timer alone would have let a second payment out here
    await confirmPassword(vm)
    expect(trade.initiatePay).toHaveBeenCalledTimes(1)
    reply.refuse(new ApiError('refused', '余额不足', { status: 400, data: { message: '余额不足' } }))
    await flushPromises()
    expect(toasts()).toContain('余额不足')
    // settled after 2000 ms: up at once, and the next confirmation is sent
    await confirmPassword(vm)
    expect(trade.initiatePay).toHaveBeenCalledTimes(2)
  })

  it('stays down for 2000 ms after a quick refusal', async () => {
    const { vm } = await open()
    vi.mocked(trade.initiatePay).mockRejectedValue(new ApiError('refused', '支付密码错误', { status: 400 }))
    await confirmPassword(vm)
    // The refusal arrives at 0 ms. At 1999 ms a confirmation is still dropped, and 1 ms later the
    // next one makes the second call.
    await advance(1999)
    await confirmPassword(vm)
    expect(trade.initiatePay).toHaveBeenCalledTimes(1)
    await advance(1)
    await confirmPassword(vm)
    expect(trade.initiatePay).toHaveBeenCalledTimes(2)
  })

  it('sends the digest once and forgets the typed password', async () => {
    const { vm } = await open()
    vi.mocked(trade.initiatePay).mockResolvedValue({})
    await confirmPassword(vm)
    // The request body is the third argument. Its digest must be 32 hex digits, a pattern the six
    // typed characters could not match.
    const body = vi.mocked(trade.initiatePay).mock.calls[0][2]
    expect(body.pay_password).toMatch(/^[0-9a-f]{32}$/)
    expect(vm.payPassword).toBe('')
  })
})

describe('a pay request without a reply it can read', () => {
  const lost = new ApiError('no-reply', '网络异常，请稍后重试')
  // a 200 carrying a gateway's page or nothing: the server may well have taken the payment
  const unreadable = new ApiError('bad-reply', '服务器开小差了，请稍后重试', { status: 200 })
  // Each row gives the failure, the state the server then reports, and the exact toasts in order.
  // The failure's own message is not among them, and a PAYING answer adds nothing to the first
  // notice.
  it.each([
    ['lost, and the server took it', lost, 'SUCCESS', ['网络异常，支付结果请以订单状态为准', '支付成功']],
    ['lost, and the payment is still open', lost, 'PAYING', ['网络异常，支付结果请以订单状态为准']],
    [
      'unreadable, and the server took it',
      unreadable,
      'SUCCESS',
      ['网络异常，支付结果请以订单状态为准', '支付成功'],
    ],
    [
      'unreadable, and the payment is still open',
      unreadable,
      'PAYING',
      ['网络异常，支付结果请以订单状态为准'],
    ],
  ])('asks the pay state: %s', async (_, failure, state, said) => {
    const { vm } = await open()
    vi.mocked(trade.initiatePay).mockRejectedValue(failure)
    vi.mocked(trade.getPayState).mockResolvedValue(state)
    await confirmPassword(vm)
    expect(trade.getPayState).toHaveBeenCalledWith('trade', 'T1')
    expect(toasts()).toEqual(said)
  })

  it('a refusal is the server’s own word: it is shown, and the pay state is not asked', async () => {
    const { vm } = await open()
    vi.mocked(trade.initiatePay).mockRejectedValue(
      new ApiError('refused', '订单已支付，请勿重复支付', {
        status: 400,
        data: { message: '订单已支付，请勿重复支付' },
      }),
    )
    // No time passes after the confirmation, so this shows that the refusal itself does not
    // trigger a question, as a lost reply does.
    await confirmPassword(vm)
    expect(toasts()).toEqual(['订单已支付，请勿重复支付'])
    expect(trade.getPayState).not.toHaveBeenCalled()
  })
})

// A failed load, a missing amount and a text that is no number must all end alike: an unknown due
// is never taken as 0.
describe('without the amount due', () => {
  it.each([
    ['the cashier data fails', () => Promise.reject(new ApiError('no-reply', '网络异常，请稍后重试'))],
    ['the cashier data has no amount', () => Promise.resolve({})],
    ['the amount is no number', () => Promise.resolve({ need_pay_price: '待定' })],
  ])('%s: nothing is paid, by any road, and a reload is offered', async (_, reply) => {
    vi.mocked(trade.getCashierData).mockImplementation(reply as never)
    vi.mocked(trade.initiatePay).mockResolvedValue({})
    const { vm, w } = await open()
    expect(toasts()).toEqual(['订单信息加载失败'])
    expect(w.find('.cashier__due').text()).toContain('订单信息加载失败')
    // The one-time answer declines only the first offer to reload; later offers get the shell
    // mock's standing answer.
    vi.mocked(shell.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await vm.handlePayment()
    expect(shell.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '待支付金额未能加载，暂不能支付', confirmText: '重新加载' }),
    )
    expect(vm.payModals).toBe(false)
    // no combination is split from it
    vm.clickGroupPay()
    await flushPromises()
    expect(vm.group_show).toBe(false)
    // nor by a password confirmed from a dialog opened before, nor by an outside route
    await confirmPassword(vm)
    // An outside route sends its pay request straight from `handlePayment`, with no password step,
    // so it needs its own check.
    vm.changePayTypeCate('ALI_PAY')
    await vm.handlePayment()
    await flushPromises()
    expect(trade.initiatePay).not.toHaveBeenCalled()

    // From here the server has an amount, so the next `handlePayment` can reload it. It comes as
    // text, which must count as well as a number does.
    vi.mocked(trade.getCashierData).mockResolvedValue({ need_pay_price: '43.21' })
    vm.changePayTypeCate('CPCNPayPlugin')
    await vm.handlePayment()
    await flushPromises()
    expect(w.find('.cashier__due').text()).toContain('43.21')
    expect(w.find('.cashier__due').text()).not.toContain('订单信息加载失败')
    await confirmPassword(vm)
    // The count covers the whole test: one call means that none of the earlier attempts was held
    // back and sent later.
    expect(trade.initiatePay).toHaveBeenCalledTimes(1)
  })

  it('while the cashier data is on its way, says so and opens nothing', async () => {
    // A promise that never settles keeps the page loading. That must be told apart from a failed
    // load, which offers a reload in a dialog.
    vi.mocked(trade.getCashierData).mockReturnValue(new Promise(() => {}))
    const { vm } = await open()
    await vm.handlePayment()
    expect(toasts()).toEqual(['订单信息加载中，请稍候'])
    expect(vm.payModals).toBe(false)
    expect(shell.showModal).not.toHaveBeenCalled()
  })
})

describe('the success path', () => {
  it('says 支付成功 at once and opens the order tab on 全部 1000 ms later', async () => {
    const { vm } = await open()
    vi.mocked(trade.initiatePay).mockResolvedValue({})
    await confirmPassword(vm)
    expect(toasts()).toEqual(['支付成功'])
    await advance(999)
    expect(shell.switchTab).not.toHaveBeenCalled()
    await advance(1)
    expect(shell.switchTab).toHaveBeenCalledWith(ORDER_TAB)
    // The order tab's starting index is handed over through storage, since the tab address carries
    // no query.
    expect(localStorage.getItem('order_index')).toBe('0')
  })

  // The callback and the poll both lead to a SUCCESS answer. The first second covers the wait
  // before the tab switch, the next gives a second report time to show itself.
  it('runs once when the outside app and the poll both report', async () => {
    const { vm, run } = await open()
    vi.mocked(trade.initiatePay).mockResolvedValue({ qRAuthCode: 'pay_sn=P1' })
    vm.changePayTypeCate('ALI_PAY')
    await vm.handlePayment()
    await flushPromises()
    const [, done] = vi.mocked(payment.aliPayApp).mock.calls[0]
    vi.mocked(trade.getPayState).mockResolvedValue('SUCCESS')
    await run('onShow')
    done()
    await advance(1000)
    await advance(1000)
    expect(toasts().filter((t) => t === '支付成功')).toHaveLength(1)
    expect(shell.switchTab).toHaveBeenCalledTimes(1)
  })

  it('the Alipay app saying it is done is not a payment until the server says SUCCESS', async () => {
    const { vm } = await open()
    vi.mocked(trade.initiatePay).mockResolvedValue({ qRAuthCode: 'pay_sn=P1' })
    vm.changePayTypeCate('ALI_PAY')
    await vm.handlePayment()
    await flushPromises()
    // The callback's argument claims success, but the server still answers PAYING by default, so
    // the page may ask but must not announce a payment.
    vi.mocked(payment.aliPayApp).mock.calls[0][1]({ status: '9000' })
    await flushPromises()
    expect(trade.getPayState).toHaveBeenCalledWith('trade', 'T1')
    expect(toasts()).not.toContain('支付成功')
  })

  it.each([
    ['is_callback=yes with a paid trade', 'SUCCESS', '支付成功'],
    ['is_callback=yes with a failed payment', 'FAIL', '支付失败'],
  ])('%s', async (_, state, text) => {
    // The state must be set before the page opens, because the question is asked during opening
    // and the toast is expected without moving the clock.
    vi.mocked(trade.getPayState).mockResolvedValue(state)
    await open({ trade_sn: 'T1', is_callback: 'yes' })
    expect(toasts()).toEqual([text])
  })

  // The question at opening gets PAYING. The one after 1000 ms gets SUCCESS, and only then is
  // anything shown.
  it('is_callback=yes with a payment still open says nothing and keeps asking', async () => {
    await open({ trade_sn: 'T1', is_callback: 'yes' })
    expect(toasts()).toEqual([])
    vi.mocked(trade.getPayState).mockResolvedValue('SUCCESS')
    await advance(1000)
    expect(toasts()).toEqual(['支付成功'])
  })
})

describe('pay-state polling', () => {
  // Takes the page to the point where the outside app has the order. `qRAuthCode` holds JSON text
  // for WEI_XIN and `pay_sn=…` text for ALI_PAY.
  async function handOver(route = 'ALI_PAY') {
    const p = await open()
    vi.mocked(trade.initiatePay).mockResolvedValue({
      qRAuthCode: route === 'WEI_XIN' ? '{"prepayid":"x","pay_sn":"P1"}' : 'pay_sn=P1',
    })
    p.vm.changePayTypeCate(route)
    await p.vm.handlePayment()
    await flushPromises()
    return p
  }

  // No question is asked in the first 3000 ms, as no show has followed the hand-over. After the
  // show, two polls get PAYING and the third gets CLOSE, so the count stays at 3 for the next 5000
  // ms.
  it('starts on the show after the hand-over, asks every 1000 ms, and stops at a final state', async () => {
    const { run } = await handOver()
    await advance(3000)
    expect(trade.getPayState).not.toHaveBeenCalled()
    await run('onHide')
    await run('onShow')
    await advance(1000)
    await advance(1000)
    expect(trade.getPayState).toHaveBeenCalledTimes(2)
    vi.mocked(trade.getPayState).mockResolvedValue('CLOSE')
    await advance(1000)
    expect(toasts()).toEqual(['取消支付'])
    await advance(5000)
    expect(trade.getPayState).toHaveBeenCalledTimes(3)
  })

  it('keeps polling while the page is hidden, drops failed polls, and ends with the page', async () => {
    const { run } = await handOver('WEI_XIN')
    // the messenger took the order: that alone shows nothing
    vi.mocked(payment.wechatAppPay).mock.calls[0][1](true)
    await run('onShow')
    await run('onHide')
    // Of the three polls, the first is rejected and the other two get PAYING. A failed poll
    // neither shows a toast nor ends the polling.
    vi.mocked(trade.getPayState).mockRejectedValueOnce(new Error('offline'))
    await advance(3000)
    expect(trade.getPayState).toHaveBeenCalledTimes(3)
    expect(toasts()).toEqual([])
    await run('onUnload')
    await advance(5000)
    expect(trade.getPayState).toHaveBeenCalledTimes(3)
  })

  it('a show without a payment to follow stops a timer that runs', async () => {
    const { vm, run } = await handOver()
    await run('onShow')
    // Clearing the flag leaves no payment to follow while the first show's timer is still running.
    // Had the second show left it alone, 3000 ms would bring three questions.
    vm.payStateFlag = false
    await run('onShow')
    await advance(3000)
    expect(trade.getPayState).not.toHaveBeenCalled()
  })
})

describe('the combination sheet', () => {
  it('closed without 确认 puts back the choice the card row still shows', async () => {
    const { vm } = await open()
    vi.mocked(trade.initiatePay).mockResolvedValue({})
    vm.clickGroupPay()
    // Opening the sheet ticks the wallet, which the page loads unticked: it pays 3000 of 10000
    // cents and leaves 7000 to the card.
    expect(vm.payList[0]).toMatchObject({ checked: true, payCents: 3000 })
    expect(vm.cardShareCents).toBe(7000)
    vm.group_show = false
    vm.groupClosed()
    expect(vm.payList[0]).toMatchObject({ checked: false, payCents: 0 })
    // With the wallet's tick undone, the request names only card 9 and an empty account list, so
    // the card pays the whole amount.
    await confirmPassword(vm)
    expect(vi.mocked(trade.initiatePay).mock.calls[0][2]).toMatchObject({
      bank_account_id: 9,
      pay_account_list: [],
    })
  })

  it('confirmed, the wallet and the card go out with their shares', async () => {
    const { vm } = await open()
    vi.mocked(trade.initiatePay).mockResolvedValue({})
    vm.clickGroupPay()
    vm.saveGroupPay()
    // The sheet closes after a confirmation too, and here `groupClosed` must keep the choice
    // instead of putting the old one back.
    vm.groupClosed()
    expect(vm.groupName).toBe('余额支付+中国工商银行(1234)')
    await confirmPassword(vm)
    // Only the wallet's share travels as a price. The card goes by its id, and its 70.00 is what
    // remains of the due.
    expect(vi.mocked(trade.initiatePay).mock.calls[0][2]).toMatchObject({
      bank_account_id: 9,
      pay_account_list: [{ account_id: 1, price: '30.00' }],
    })
  })
})

describe('the pay-password check', () => {
  it('uses what the cashier loaded, and the cached record only when that load failed', async () => {
    // The cached record says the opposite of the loaded one, so the missing dialog proves which of
    // them was used.
    localStorage.setItem(
      'MyAccountInfo',
      JSON.stringify({ code: 0, data: { walletList: [], creditList: [], isHavePayPassword: false } }),
    )
    const { vm } = await open()
    await vm.handlePayment()
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(vm.payModals).toBe(true)

    vm.payModals = false
    // Null stands for a load that brought no answer. The page then falls back on the cached
    // `false` and sends the member to set a password.
    vm.isHavePayPassword = null
    await vm.handlePayment()
    expect(shell.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '您还未设置支付密码，请先设置?', confirmText: '去设置' }),
    )
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/mine-module/change-paymentpassword' })
  })
})
