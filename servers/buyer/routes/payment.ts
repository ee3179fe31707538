import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { cardsOf } from '../seed/bankCards'
import { findShop, yuan } from '../seed/goods'
import { hasPayPasswordSet, payPasswordMatches, resetPayPasswords } from '../seed/payPasswords'
import {
  addTrade,
  allTrades,
  dueCents,
  isPaid,
  markPaid,
  nextSn,
  payTarget,
  type Debit,
  type PayAttempt,
  type PayRouteName,
  type PayStateText,
  type Trade,
  type TradeOrder,
} from '../seed/trades'
import { accountOf } from '../seed/wallets'

// The cashier's side of the buyer server: the cashier data, the payment plugins, the cancel-left time,
// the payment itself and the pay state (a bare text). Platform pay is settled here at once: the pay
// password, the card and every account must be the member's, and the parts must add up to the amount due
// to the cent; then the accounts are debited and the orders are paid. The outside routes (Alipay app,
// messenger wallet, quick pass) only open a payment: the provider endpoint, which the development
// payment sheet calls, reports what the member did there, and only then does the pay state change.

const ROUTES: PayRouteName[] = ['CPCNPayPlugin', 'ALI_PAY', 'WEI_XIN', 'YSF']
const PLUGINS = [
  { plugin_id: 'CPCNPayPlugin', method_name: '支付平台', image: '' },
  { plugin_id: 'alipayDirectPlugin', method_name: '支付宝', image: '' },
]
/** a trade or order is cancelled this long after it was made */
const PAY_WITHIN_SECONDS = 30 * 60

type SlowPath = 'pay' | 'state' | 'cashier'
const slow = new Map<SlowPath, number>()
/** the next pay request is refused with this message */
let refuseNextPay: string | null = null
/** what the provider reports on the next confirmation: SUCCESS (default), FAIL, or HOLD (state stays open) */
let providerOutcome: 'SUCCESS' | 'FAIL' | 'HOLD' = 'SUCCESS'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function slowDown(path: SlowPath) {
  const ms = slow.get(path)
  if (ms) await wait(ms)
}

/** Cents of a price the app sent: a number or text with at most two decimals, not below 0; else null. */
export function priceCents(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const text = String(v).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole, frac = ''] = text.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

function attemptsOf(trade: Trade, kind: string, sn: string): PayAttempt[] {
  return trade.attempts.filter((a) => a.kind === kind && a.sn === sn)
}

/** The pay state of a trade or order: SUCCESS once paid, else the state of its latest hand-over. */
function stateOf(trade: Trade, orders: TradeOrder[], kind: string, sn: string): PayStateText {
  if (isPaid(orders)) return 'SUCCESS'
  const last = attemptsOf(trade, kind, sn).at(-1)
  return last?.state ?? 'PAYING'
}

function findAttempt(paySn: unknown): { trade: Trade; attempt: PayAttempt } | undefined {
  for (const trade of allTrades()) {
    const attempt = trade.attempts.find((a) => a.pay_sn === String(paySn))
    if (attempt) return { trade, attempt }
  }
  return undefined
}

function settleAttempt(trade: Trade, attempt: PayAttempt, state: PayStateText) {
  attempt.state = state
  if (state !== 'SUCCESS') return
  const target = payTarget(attempt.kind, attempt.sn)
  if (target && !isPaid(target.orders))
    markPaid(trade, target.orders, [{ kind: 'outside', id: attempt.route, cents: attempt.cents }])
}

/** Platform pay: every check before anything is debited. Answers the debits, or a refusal text. */
function platformDebits(memberId: number, body: Record<string, any>, due: number): Debit[] | string {
  if (!hasPayPasswordSet(memberId)) return '请先设置支付密码'
  if (!payPasswordMatches(memberId, body.pay_password)) return '支付密码错误，请重新输入'
  const account = accountOf(memberId)
  const debits: Debit[] = []
  const list: unknown[] = Array.isArray(body.pay_account_list) ? body.pay_account_list : []
  const seen = new Set<string>()
  let sum = 0
  for (const item of list) {
    const entry = (item ?? {}) as Record<string, unknown>
    const id = String(entry.account_id ?? '')
    const cents = priceCents(entry.price)
    if (cents === null) return '支付金额有误'
    if (seen.has(id)) return '支付账户重复'
    seen.add(id)
    const wallet = account.wallets.find((w) => String(w.account_id) === id)
    const credit = account.credits.find((c) => String(c.account_id) === id)
    if (!wallet && !credit) return '支付账户不存在'
    const balance = wallet ? wallet.balance_cents : credit!.balance_cents
    if (cents > balance) return '账户余额不足'
    sum += cents
    if (cents > 0) debits.push({ kind: 'account', id: Number(id), cents })
  }
  const cardId =
    body.bank_account_id === undefined || body.bank_account_id === null ? '' : String(body.bank_account_id)
  const rest = due - sum
  if (rest < 0) return '支付金额和订单金额不一致'
  if (cardId) {
    if (!cardsOf(memberId).some((c) => String(c.bank_account_id) === cardId)) return '银行卡不存在'
    if (rest > 0) debits.push({ kind: 'card', id: Number(cardId), cents: rest })
  } else if (rest > 0) return '支付金额和订单金额不一致'
  return debits
}

function applyDebits(memberId: number, debits: Debit[]) {
  const account = accountOf(memberId)
  for (const d of debits) {
    if (d.kind !== 'account') continue
    const wallet = account.wallets.find((w) => w.account_id === d.id)
    if (wallet) wallet.balance_cents -= d.cents
    const credit = account.credits.find((c) => c.account_id === d.id)
    if (credit) credit.balance_cents -= d.cents
  }
}

/** What the outside app is handed: the messenger's app-payment record as JSON, the others a text. */
function handOver(route: PayRouteName, attempt: PayAttempt): string {
  const amount = (attempt.cents / 100).toFixed(2)
  if (route === 'WEI_XIN')
    return JSON.stringify({
      appid: 'standin-messenger-app',
      partnerid: 'standin',
      prepayid: attempt.pay_sn,
      package: 'Sign=WXPay',
      noncestr: attempt.pay_sn.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'standin',
      pay_sn: attempt.pay_sn,
      amount,
    })
  return `pay_sn=${attempt.pay_sn}&total_amount=${amount}&subject=Tamsel`
}

export function registerPayment(s: StandIn) {
  s.onReset(() => {
    slow.clear()
    refuseNextPay = null
    providerOutcome = 'SUCCESS'
    resetPayPasswords()
  })

  const mine = (c: Context, memberId: number, kind: string, sn: string) => {
    const target = payTarget(kind, sn)
    if (!target || target.trade.member_id !== memberId) return null
    return target
  }

  s.app.get('/trade/orders/cashier', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    await slowDown('cashier')
    const tradeSn = c.req.query('trade_sn')
    const kind = tradeSn ? 'trade' : 'order'
    const sn = tradeSn ?? c.req.query('order_sn') ?? ''
    const target = mine(c, id, kind, sn)
    if (!target) return fail(c, 404, '订单不存在', 'ORDER_NOT_FOUND')
    return c.json({
      [kind === 'trade' ? 'trade_sn' : 'order_sn']: sn,
      need_pay_price: yuan(dueCents(target.orders)),
      pay_status: isPaid(target.orders) ? 'PAY_YES' : 'PAY_NO',
      shop_names: target.orders.map((o) => findShop(o.seller_id)?.seller_name ?? ''),
    })
  })

  s.app.get('/payment/methods', (c) => {
    if (memberIdOf(c) === null) return unauthorized(c)
    return c.json(PLUGINS)
  })

  s.app.get('/trade/orders/cancel-left-time', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const kind = c.req.query('trade_type') === 'TRADE' ? 'trade' : 'order'
    const target = mine(c, id, kind, c.req.query('sn') ?? '')
    if (!target) return fail(c, 404, '订单不存在', 'ORDER_NOT_FOUND')
    const left = target.trade.create_time + PAY_WITHIN_SECONDS - Math.floor(Date.now() / 1000)
    return c.json(Math.max(0, left))
  })

  s.app.post('/order/pay/:kind/:sn', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const kind = c.req.param('kind')
    const sn = c.req.param('sn')
    const body = (await readBody(c)) as Record<string, any>
    await slowDown('pay')
    const target = mine(c, id, kind, sn)
    if (!target) return fail(c, 404, '订单不存在', 'ORDER_NOT_FOUND')
    if (isPaid(target.orders)) return fail(c, 400, '订单已支付，请勿重复支付', 'ORDER_PAID')
    if (refuseNextPay !== null) {
      const message = refuseNextPay
      refuseNextPay = null
      return fail(c, 400, message, 'PAY_REFUSED')
    }
    const route = body.tx_payment_plugin as PayRouteName
    if (!ROUTES.includes(route)) return fail(c, 400, '不支持的支付方式', 'PAY_ROUTE_UNKNOWN')
    const due = dueCents(target.orders)
    if (route === 'CPCNPayPlugin') {
      const debits = platformDebits(id, body, due)
      if (typeof debits === 'string') return fail(c, 400, debits, 'PAY_REFUSED')
      applyDebits(id, debits)
      markPaid(target.trade, target.orders, debits)
      return c.json({ pay_status: 'SUCCESS' })
    }
    const attempt: PayAttempt = {
      pay_sn: nextSn('P'),
      route,
      kind: kind as 'trade',
      sn,
      state: 'PAYING',
      cents: due,
    }
    target.trade.attempts.push(attempt)
    return c.json({ qRAuthCode: handOver(route, attempt) })
  })

  s.app.get('/payment/order/pay/query/:kind/:sn', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    await slowDown('state')
    const kind = c.req.param('kind')
    const sn = c.req.param('sn')
    const target = mine(c, id, kind, sn)
    if (!target) return fail(c, 404, '订单不存在', 'ORDER_NOT_FOUND')
    return c.text(stateOf(target.trade, target.orders, kind, sn))
  })

  // The provider's side of an outside payment, which the development payment sheet calls with what the
  // member did there: "pay" or "cancel". It answers the provider's result code, as a payment app does.
  s.app.post('/payment/provider/confirm', async (c) => {
    const b = await readBody(c)
    const found = findAttempt(b.pay_sn)
    if (!found) return fail(c, 404, '支付单不存在', 'PAY_SN_UNKNOWN')
    const { trade, attempt } = found
    if (attempt.state !== 'PAYING')
      return c.json({ resultStatus: attempt.state === 'SUCCESS' ? '9000' : '4000' })
    if (b.outcome === 'cancel') {
      settleAttempt(trade, attempt, 'CLOSE')
      return c.json({ resultStatus: '6001', memo: '用户中途取消' })
    }
    if (providerOutcome === 'HOLD') return c.json({ resultStatus: '8000', memo: '正在处理中' })
    if (providerOutcome === 'FAIL') {
      settleAttempt(trade, attempt, 'FAIL')
      return c.json({ resultStatus: '4000', memo: '订单支付失败' })
    }
    settleAttempt(trade, attempt, 'SUCCESS')
    return c.json({ resultStatus: '9000', memo: '' })
  })

  // control: slow a path down ({path: pay | state | cashier, ms}; ms 0 clears it)
  s.app.post('/__control/pay-slow', async (c) => {
    const b = (await readBody(c)) as { path?: SlowPath; ms?: number }
    if (!b.path || !['pay', 'state', 'cashier'].includes(b.path))
      return fail(c, 400, 'path: pay | state | cashier')
    if (b.ms) slow.set(b.path, Number(b.ms))
    else slow.delete(b.path)
    return c.json({ ok: true })
  })

  // control: the next pay request is refused with this message
  s.app.post('/__control/pay-refuse-next', async (c) => {
    refuseNextPay = ((await readBody(c)) as { message?: string }).message || '支付失败'
    return c.json({ ok: true })
  })

  // control: what the provider does with the next confirmations (SUCCESS, FAIL, HOLD)
  s.app.post('/__control/provider-outcome', async (c) => {
    const o = String(((await readBody(c)) as { outcome?: string }).outcome ?? 'SUCCESS').toUpperCase()
    if (o !== 'SUCCESS' && o !== 'FAIL' && o !== 'HOLD') return fail(c, 400, 'outcome: SUCCESS | FAIL | HOLD')
    providerOutcome = o
    return c.json({ ok: true })
  })

  // control: sets the state of the latest hand-over of a trade or order ({kind, sn, state})
  s.app.post('/__control/pay-state', async (c) => {
    const b = (await readBody(c)) as { kind?: string; sn?: string; state?: PayStateText }
    const kind = b.kind ?? 'trade'
    const target = payTarget(kind, String(b.sn ?? ''))
    if (!target) return fail(c, 404, 'unknown trade or order')
    if (!b.state || !['SUCCESS', 'FAIL', 'CLOSE', 'PAYING'].includes(b.state)) return fail(c, 400, 'state?')
    let attempt = attemptsOf(target.trade, kind, String(b.sn)).at(-1)
    if (!attempt) {
      attempt = {
        pay_sn: nextSn('P'),
        route: 'ALI_PAY',
        kind: kind as 'trade',
        sn: String(b.sn),
        state: 'PAYING',
        cents: dueCents(target.orders),
      }
      target.trade.attempts.push(attempt)
    }
    settleAttempt(target.trade, attempt, b.state)
    return c.json({ ok: true })
  })

  // control: a trade for a member without going through the checkout ({member_id, amount_cents, shops?})
  s.app.post('/__control/trade', async (c) => {
    const b = (await readBody(c)) as { member_id?: number; amount_cents?: number[] | number }
    if (!b.member_id) return fail(c, 400, 'member_id missing')
    const amounts = Array.isArray(b.amount_cents) ? b.amount_cents : [Number(b.amount_cents ?? 10000)]
    const trade = addTrade({
      member_id: Number(b.member_id),
      way: 'CART',
      address_id: null,
      is_substitute: 0,
      total_cents: amounts.reduce((n, a) => n + a, 0),
      orders: amounts.map((cents, i) => ({
        order_sn: '',
        seller_id: i + 1,
        seller_name: findShop(i + 1)?.seller_name ?? '',
        lines: [],
        goods_cents: cents,
        freight_cents: 0,
        discount_cents: 0,
        total_cents: cents,
        paid: false,
      })),
    })
    return c.json({ trade_sn: trade.trade_sn, order_sns: trade.orders.map((o) => o.order_sn) })
  })

  // control: one trade with its orders, debits and hand-overs
  s.app.get('/__control/trade', (c) => {
    const target = payTarget('trade', c.req.query('sn') ?? '')
    if (!target) return fail(c, 404, 'unknown trade')
    return c.json({ ...target.trade, paid: isPaid(target.orders), due_cents: dueCents(target.orders) })
  })
}
