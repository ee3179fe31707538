/*
 * Drives checkout and payment through the app's own routes, in process and as a given member. Most
 * tests seed a cart or a trade through a control route, make the request, then read the trade, the
 * pay state or the wallet back to see what really changed. Platform pay settles within the request
 * itself, while an outside payment only yields a hand-over code whose pay_sn must be sent to the
 * provider route before the state moves. Server state is reset before each test, and the fixed
 * balances and totals below depend on that.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'
import { priceCents } from './payment'

// The checkout and payment stand-in: trades from the cart, platform pay checked on the server side
// (password, ownership of card and accounts, parts adding up to the cent), outside payments that only
// the provider's report moves, and the pay state as a bare text.

type Server = ReturnType<typeof createBuyerServer>
let s: Server

const md5 = (t: string) => createHash('md5').update(t).digest('hex')
const tokenOf = (member: number) => issueTokens(member).access_token

beforeEach(() => {
  s = createBuyerServer()
  s.reset()
})

/**
 * A null member sends no authorization header, which is how the control and provider routes are
 * called. The body is read as text first because a response can be read only once and not each
 * reply is JSON.
 */
async function call(method: string, path: string, member: number | null, json?: unknown) {
  const r = await s.app.request(path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(member === null ? {} : { authorization: tokenOf(member) }),
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  })
  const text = await r.text()
  let body: any = text
  try {
    body = JSON.parse(text)
  } catch {
    // the pay state is a bare word
  }
  return { status: r.status, body }
}

/**
 * A single amount makes a trade with one order; an array makes one order per amount, for shops 1,
 * 2 and so on.
 */
async function trade(member: number, cents: number | number[]) {
  return (await call('POST', '/__control/trade', null, { member_id: member, amount_cents: cents })).body
    .trade_sn as string
}

/**
 * A valid password but no card and no accounts, so a trade with an amount due is refused unless
 * extra names a way to pay. extra is spread last and so overrides the defaults.
 */
const platform = (extra: Record<string, unknown>) => ({
  client_type: 'NATIVE',
  pay_mode: 'normal',
  payment_plugin_id: 'CPCNPayPlugin',
  tx_payment_plugin: 'CPCNPayPlugin',
  account_action_id: '1',
  pay_password: md5('123456'),
  bank_account_id: '',
  pay_account_list: [],
  ...extra,
})

const walletCents = async (member: number, accountId: number) => {
  const info = (await call('POST', '/account/getMyAccountInfo', member)).body.data
  const w = info.walletList.find((x: any) => x.account_id === accountId)
  // Balances arrive in yuan, so the product is rounded to get rid of floating-point remainders
  // before cents are compared.
  return Math.round(w.account_balance * 100)
}

describe('checkout stand-in', () => {
  it('computes lines and totals from the ticked cart lines, and creation empties those lines', async () => {
    await call('POST', '/__control/cart', null, {
      member_id: 6,
      lines: [
        { sku_id: 10101, num: 1 },
        { sku_id: 10301, num: 2 },
      ],
    })
    const data = (await call('GET', '/trade/checkout', 6)).body
    expect(data.address.addr_id).toBe(801)
    expect(data.inventories.map((g: any) => g.seller_name)).toEqual(['泰姆优选自营旗舰店', '鲜农果园生鲜馆'])
    // 69.90 + 2 × 39.90 + 8.00 freight of the fruit shop
    expect(data.orderTotal).toMatchObject({ original_price: 149.7, freight_price: 8, total_price: 157.7 })
    const created = await call('POST', '/trade/create?client=WAP&way=CART&is_substitute=0', 6)
    expect(created.body).toMatchObject({ shop_num: 2, total_price: 157.7 })
    expect((await call('GET', '/__control/cart?member_id=6', null)).body).toEqual([])
    const cashier = await call('GET', `/trade/orders/cashier?trade_sn=${created.body.trade_sn}`, 6)
    expect(cashier.body.need_pay_price).toBe(157.7)
  })

  it('a coupon and the delivery on delivery change the totals the server gives', async () => {
    await call('POST', '/__control/cart', null, { member_id: 6, lines: [{ sku_id: 10301, num: 1 }] })
    const coupon = await call('PUT', '/trade/checkout-params/coupon/2/3201', 6, { used: 1 })
    // 39.90 + 8.00 freight − 3.00 coupon = 44.90. The coupon stays on, so without freight the next
    // total is 39.90 − 3.00 = 36.90.
    expect(coupon.body.orderTotal).toMatchObject({ coupon_price: 3, total_price: 44.9 })
    const delivery = await call('PUT', '/trade/checkout-params/delivery/1', 6)
    expect(delivery.body.orderTotal).toMatchObject({ freight_price: 0, total_price: 36.9 })
    const tooSmall = await call('PUT', '/trade/checkout-params/coupon/1/3101', 6, { used: 1 })
    expect(tooSmall.status).toBe(400)
  })

  it.each([
    ['no address', 2, '请选择收货地址'],
    ['nothing ticked', 6, '没有可结算的商品'],
  ])('refuses a creation with %s', async (_, member, message) => {
    // Only member 2 gets a cart in either row, so that member fails on the missing address and
    // member 6 on having nothing to settle.
    await call('POST', '/__control/cart', null, { member_id: 2, lines: [{ sku_id: 10101, num: 1 }] })
    const r = await call('POST', '/trade/create', member)
    expect(r.status).toBe(400)
    expect(r.body.message).toBe(message)
  })
})

describe('platform pay', () => {
  it('debits the wallet and the card to the cent and pays the trade once', async () => {
    const sn = await trade(6, 11770)
    const r = await call(
      'POST',
      `/order/pay/trade/${sn}`,
      6,
      platform({ bank_account_id: 9061, pay_account_list: [{ account_id: 601, price: '30.00' }] }),
    )
    expect(r.status).toBe(200)
    const t = (await call('GET', `/__control/trade?sn=${sn}`, null)).body
    expect(t.paid).toBe(true)
    // Accounts take their stated part first and the card covers the rest: 117.70 − 30.00 = 87.70.
    // That also empties the wallet, which held 30.00.
    expect(t.debits).toEqual([
      { kind: 'account', id: 601, cents: 3000 },
      { kind: 'card', id: 9061, cents: 8770 },
    ])
    expect(await walletCents(6, 601)).toBe(0)
    expect((await call('GET', `/payment/order/pay/query/trade/${sn}`, 6)).body).toBe('SUCCESS')
    // The paid check comes before the password and the debits, so a repeated request cannot charge
    // the card again.
    const again = await call('POST', `/order/pay/trade/${sn}`, 6, platform({ bank_account_id: 9061 }))
    expect(again.body.message).toBe('订单已支付，请勿重复支付')
  })

  // Each row passes the checks that come before the one it aims at. With 50.00 due, 30.00 from the
  // wallet leaves 20.00 with no card to take it; 30.01 is one cent over the balance; 0.105 fails
  // the price format before any balance is looked at.
  it.each([
    [
      'a wrong password',
      6,
      platform({ pay_password: md5('654321'), bank_account_id: 9061 }),
      '支付密码错误，请重新输入',
    ],
    [
      'no password digest',
      6,
      platform({ pay_password: '', bank_account_id: 9061 }),
      '支付密码错误，请重新输入',
    ],
    ['a member without a pay password', 7, platform({ bank_account_id: 9071 }), '请先设置支付密码'],
    ["another member's card", 6, platform({ bank_account_id: 9001 }), '银行卡不存在'],
    [
      "another member's wallet",
      6,
      platform({ bank_account_id: 9061, pay_account_list: [{ account_id: 101, price: 1 }] }),
      '支付账户不存在',
    ],
    [
      'parts short of the amount without a card',
      6,
      platform({ pay_account_list: [{ account_id: 601, price: '30.00' }] }),
      '支付金额和订单金额不一致',
    ],
    [
      'more than the balance',
      6,
      platform({ bank_account_id: 9061, pay_account_list: [{ account_id: 601, price: '30.01' }] }),
      '账户余额不足',
    ],
    [
      'a price with three decimals',
      6,
      platform({ bank_account_id: 9061, pay_account_list: [{ account_id: 601, price: '0.105' }] }),
      '支付金额有误',
    ],
  ])('refuses %s and debits nothing', async (_, member, body, message) => {
    const sn = await trade(member, 5000)
    const r = await call('POST', `/order/pay/trade/${sn}`, member, body)
    expect(r.status).toBe(400)
    expect(r.body.message).toBe(message)
    // Refusals are returned before applyDebits runs, so the trade, its debits and the wallet must
    // all be as they were.
    const t = (await call('GET', `/__control/trade?sn=${sn}`, null)).body
    expect(t).toMatchObject({ paid: false, debits: [] })
    expect(await walletCents(6, 601)).toBe(3000)
  })

  // Another member's trade gets the same 404 as an unknown one, both when paying and when asking
  // for the state.
  it('refuses a trade that is not the member’s', async () => {
    const sn = await trade(1, 5000)
    expect(
      (await call('POST', `/order/pay/trade/${sn}`, 6, platform({ bank_account_id: 9061 }))).status,
    ).toBe(404)
    expect((await call('GET', `/payment/order/pay/query/trade/${sn}`, 6)).status).toBe(404)
  })

  // Cents are put together from the digits, not by multiplying a fraction: '0.3' has its decimals
  // padded to '30', giving 30. A sign, an exponent or empty text does not match the pattern and
  // gives null.
  it.each([
    [30, 3000],
    ['0.3', 30],
    ['70.2', 7020],
    ['0', 0],
    ['-1', null],
    ['1e2', null],
    ['', null],
  ])('reads the price %j as %j cents', (v, cents) => {
    expect(priceCents(v)).toBe(cents)
  })
})

describe('outside payments', () => {
  // The password can be blank because only the platform route checks it; the outside routes just
  // record an attempt and return its code.
  async function handOver(route: string) {
    const sn = await trade(6, 2000)
    const r = await call(
      'POST',
      `/order/pay/trade/${sn}`,
      6,
      platform({ tx_payment_plugin: route, pay_password: '' }),
    )
    return { sn, code: r.body.qRAuthCode as string }
  }
  // The messenger route hands over JSON and the others a text of key=value pairs, so the first
  // character tells which way to read the pay_sn.
  const paySnOf = (code: string) =>
    code.startsWith('{') ? JSON.parse(code).pay_sn : /pay_sn=([^&]+)/.exec(code)![1]
  const state = async (sn: string) => (await call('GET', `/payment/order/pay/query/trade/${sn}`, 6)).body

  it('stay open until the provider reports, then follow its report', async () => {
    const { sn, code } = await handOver('ALI_PAY')
    expect(await state(sn)).toBe('PAYING')
    const r = await call('POST', '/payment/provider/confirm', null, { pay_sn: paySnOf(code), outcome: 'pay' })
    expect(r.body.resultStatus).toBe('9000')
    expect(await state(sn)).toBe('SUCCESS')
  })

  // A cancel is handled before the provider setting is looked at, so it closes the payment even
  // with SUCCESS set. HOLD answers without touching the attempt, which therefore stays open.
  it.each([
    ['cancel', 'SUCCESS', 'CLOSE', '6001'],
    ['pay', 'FAIL', 'FAIL', '4000'],
    ['pay', 'HOLD', 'PAYING', '8000'],
  ])('%s with the provider set to %s leaves the state %s', async (outcome, provider, final, status) => {
    await call('POST', '/__control/provider-outcome', null, { outcome: provider })
    const { sn, code } = await handOver('WEI_XIN')
    expect(JSON.parse(code).prepayid).toBeTruthy()
    const r = await call('POST', '/payment/provider/confirm', null, { pay_sn: paySnOf(code), outcome })
    expect(r.body.resultStatus).toBe(status)
    expect(await state(sn)).toBe(final)
  })
})
