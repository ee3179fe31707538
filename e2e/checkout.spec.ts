import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  serverUrl,
  signInAs,
  toasts,
  toastSaid,
  watchToasts,
  pageOf,
} from './support'

// Checkout and paying the way a member does it, against the stand-ins. The stand-in alone decides what
// was paid: platform pay checks the pay password and the parts there, and an outside payment (the
// development payment sheet plays the Alipay app and the messenger wallet) moves only when its provider
// endpoint hears the member's choice.
//
// 赵一鸣 (13700001234): pay password 123456, 中国工商银行 card ending 1234, personal wallet 30.00 (default),
//   no credit, an address. 孙可 (13700002222): a card, no pay password. 钱多多 (13700003333): a pay
//   password, no card. 陈思远 (13912345678): no address.

const ZHAO = { mobile: '13700001234', id: 6 }
/**
 * The id and the mobile must belong to the same seeded member: signing in goes by mobile, while
 * carts and trades are made by id. A mismatched pair would seed one member and open the app as
 * another.
 */
const SUN = { mobile: '13700002222', id: 7 }
const QIAN = { mobile: '13700003333', id: 8 }
const CHEN = { mobile: '13912345678', id: 2 }
const PASSWORD = '123456'

const CART = 'pages/tabs/cart/cart'
const CHECKOUT = 'order-module/checkout/checkout'
const CASHIER = 'order-module/cashier/cashier'
const CREATED = 'order-module/checkout/create-complete'
const ORDER_TAB = 'pages/order/order-list'
const HOME = 'pages/tabs/home/home'

/** rice 69.90 (自营), oranges 39.90 (鲜农果园, 8.00 freight) */
const RICE = 10101
const ORANGE = 10301

/** Opens the app signed in as the member (who has never opened the mine tab: no "MyAccountInfo"). */
async function openSignedIn(page: Page, member: { mobile: string; id: number }, route: string) {
  const t = await signInAs(member.mobile)
  await openApp(page, route, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { member_id: member.id, mobile: member.mobile, nickname: 'e2e' },
  })
}

/**
 * Goes straight to the server by member id and needs no sign-in. Call it before opening the page
 * that reads the cart, otherwise that page may show the lines from before.
 */
async function seedCart(member: { id: number }, lines: { sku_id: number; num: number }[]) {
  await control('buyer', 'cart', { member_id: member.id, lines })
}

/** A trade of the member made at the stand-in, and its cashier opened. */
async function openCashier(page: Page, member: { mobile: string; id: number }, cents: number | number[]) {
  const { trade_sn } = await control('buyer', 'trade', { member_id: member.id, amount_cents: cents })
  // A list stands for one amount per shop, so [3000, 2000] opens the cashier with shop_num=2,
  // while a plain 5000 gives 1.
  const shops = Array.isArray(cents) ? cents.length : 1
  await openSignedIn(page, member, `${CASHIER}?trade_sn=${trade_sn}&shop_num=${shops}&substitute=0`)
  const cashier = pageOf(page, CASHIER)
  await expect(cashier.getByText('待支付总金额')).toBeVisible()
  // The label above can be on screen before loading has ended. Waiting until no loading cover is
  // left on the page lets callers tap the pay button as their first step.
  await expect(page.locator('.loading-view')).toHaveCount(0)
  return { sn: trade_sn as string, cashier }
}

/**
 * A single read with no waiting, so tests call it once the screen has shown how the attempt ended.
 * Amounts in the record are in cents.
 */
const trade = (sn: string) => control('buyer', `trade?sn=${sn}`)
/**
 * Counts attempts to pay, not questions about them: the status queries go to
 * /payment/order/pay/query/. Where a test expects zero, the page must have stopped the member
 * before sending anything.
 */
const payRequests = async () => (await received('buyer', '/order/pay/')).filter((r) => r.method === 'POST')

/**
 * Compares whole toast texts, so the same words shown a second time count again. This is how a
 * success announced twice is told from one announced once.
 */
const timesSaid = async (page: Page, text: string) => (await toasts(page)).filter((t) => t === text).length

/**
 * Returns once the radio reports itself checked. Without that wait, a tap on the pay button right
 * after could still go by the route selected before.
 */
async function chooseRoute(cashier: Locator, name: string) {
  await cashier.getByRole('radio', { name }).click()
  await expect(cashier.getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true')
}

/** "确认支付", then the six digits in the pay-password modal and its confirm button. */
async function payWithPassword(page: Page, cashier: Locator, password = PASSWORD) {
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const modal = page.locator('.cashier-password')
  await expect(modal).toBeVisible()
  await expect(modal.getByText('请输入支付密码')).toBeVisible()
  await expect(modal.getByText('支付密码与用户登录密码不同，可在用户中心进行设置')).toBeVisible()
  await modal.getByLabel('支付密码').pressSequentially(password)
  // Returns as soon as the confirm button is clicked; the outcome is the caller's to await. That
  // lets one test tap again while the server is still answering and another lose the request on
  // the way.
  await modal.getByRole('button', { name: '确认' }).click()
}

test.beforeEach(async ({ page }) => {
  // Request counts start from zero and some tests read a member's last trade or expect an empty
  // list of trades, so whatever an earlier test left has to go before anything is seeded.
  await resetStandIns()
  await watchToasts(page)
})

test.describe('确认订单', () => {
  test('from the cart: address, shop blocks and totals, then 提交订单 opens the cashier, and platform pay is confirmed by the server', async ({
    page,
  }) => {
    await seedCart(ZHAO, [
      { sku_id: RICE, num: 1 },
      { sku_id: ORANGE, num: 2 },
    ])
    await openSignedIn(page, ZHAO, CART)
    // The number on the button counts pieces, not cart lines: 1 bag of rice and 2 of oranges make
    // 3.
    await pageOf(page, CART).getByRole('button', { name: '去结算(3)' }).click()
    const checkout = pageOf(page, CHECKOUT)
    await expect(checkout.getByRole('heading', { name: '确认订单' })).toBeVisible()
    await expect(checkout.locator('.addr')).toContainText('赵一鸣')
    await expect(checkout.locator('.addr')).toContainText(/四川省成都市武侯区\s*天府大道北段1700号/)
    await expect(checkout.locator('.checkout-shop')).toHaveCount(2)
    await expect(checkout.locator('.checkout-shop').nth(0)).toContainText('泰姆优选自营旗舰店')
    await expect(checkout.locator('.checkout-shop').nth(1)).toContainText('鲜农果园生鲜馆')
    await expect(checkout.getByText('价值15元的果园帆布袋')).toBeVisible()
    // Goods: 69.90 + 2 × 39.90 = 149.70. The orange shop adds 8.00 freight, once for both pieces,
    // which gives the 157.70 below and the 15770 cents in the server's trade.
    await expect(checkout.locator('.checkout__totals')).toContainText('商品金额:￥149.70')
    await expect(checkout.locator('.checkout__totals')).toContainText('运费:￥8.00')
    await expect(checkout.locator('.checkout__sum')).toContainText('共3件，实付款：')
    await expect(checkout.locator('.checkout__sum')).toContainText('157.70')

    await checkout.getByRole('button', { name: '提交订单' }).click()
    const cashier = pageOf(page, CASHIER)
    await expect(cashier.getByRole('heading', { name: '订单付款' })).toBeVisible()
    await expect(cashier.locator('.cashier__due')).toContainText('157.70')
    await expect(cashier.locator('.cashier__card-label')).toHaveText('中国工商银行(1234)')
    // The trade number is taken from the server's list because the test made this trade through
    // the page. It is the member's newest, hence the last entry.
    const created = (await control('buyer', `trades?member_id=${ZHAO.id}`)).at(-1)
    expect(created.total_cents).toBe(15770)

    await payWithPassword(page, cashier)
    await toastSaid(page, '支付成功')
    await expect(pageOf(page, ORDER_TAB)).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('order_index'))).toBe('0')
    const paid = await trade(created.trade_sn)
    expect(paid.paid).toBe(true)
    // The whole sum comes off the card in one debit. The member's wallet holds 30.00, but it is
    // drawn on only when a combination is chosen.
    expect(paid.debits).toEqual([{ kind: 'card', id: 9061, cents: 15770 }])
    // the digest travelled, never the six digits
    const [request] = await payRequests()
    expect(request.body.pay_password).toMatch(/^[0-9a-f]{32}$/)
    // The whole recorded request is searched, not just the password field, so the digits turning
    // up in the query or another body field would fail the test too.
    expect(JSON.stringify(request)).not.toContain(PASSWORD)
  })
})

test.describe('确认订单: address and refusals', () => {
  test('without an address the block asks for one; a creation the server refuses says why and opens no cashier', async ({
    page,
  }) => {
    await seedCart(CHEN, [{ sku_id: RICE, num: 1 }])
    await openSignedIn(page, CHEN, `${CHECKOUT}?goods_type=NORMAL`)
    const checkout = pageOf(page, CHECKOUT)
    await expect(checkout.getByText('新建或选择收货地址以确保商品顺利送达')).toBeVisible()
    await expect(checkout.locator('.addr')).toHaveCount(0)
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await toastSaid(page, '请选择收货地址')

    await seedCart(ZHAO, [{ sku_id: RICE, num: 1 }])
    // This applies to the next creation, so it is set right before the submission it is meant for.
    // The checkout locator is looked up afresh at each use and therefore also serves this second
    // opening, under another member.
    await control('buyer', 'checkout-refuse-next', { message: '商品价格已变动，请重新结算' })
    await openSignedIn(page, ZHAO, `${CHECKOUT}?goods_type=NORMAL`)
    await expect(checkout.locator('.addr')).toContainText('赵一鸣')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await toastSaid(page, '商品价格已变动，请重新结算')
    // A count of zero passes at once when the page simply has not opened yet, so it means
    // something only after the refusal toast has been seen. The empty trade list then shows that
    // the server kept nothing either.
    await expect(pageOf(page, CASHIER)).toHaveCount(0)
    expect(await control('buyer', `trades?member_id=${ZHAO.id}`)).toEqual([])
  })

  test('the address picked in the address book replaces the shown one, and the totals come from the server', async ({
    page,
  }) => {
    // 林小满's seeded cart holds three bags of rice; her default address is 上海
    const LIN = { mobile: '13800138000', id: 1 }
    await openSignedIn(page, LIN, `${CHECKOUT}?goods_type=NORMAL`)
    const checkout = pageOf(page, CHECKOUT)
    await expect(checkout.locator('.addr')).toContainText('林小满')
    await checkout.locator('.addr').click()
    const book = pageOf(page, 'mine-module/address')
    await expect(book.getByText('周一鸣')).toBeVisible()
    await book.getByText('周一鸣').click()
    await expect(checkout).toBeVisible()
    await expect(checkout.locator('.addr')).toContainText('周一鸣')
    await expect(checkout.locator('.addr')).toContainText(/北京市北京市朝阳区\s*三里屯路19号院3号楼/)
    await checkout.getByRole('button', { name: '提交订单' }).click()
    // Three bags of rice at 69.90 make 209.70, with no freight added for the new address.
    await expect(pageOf(page, CASHIER).locator('.cashier__due')).toContainText('209.70')
    const made = (await control('buyer', `trades?member_id=${LIN.id}`)).at(-1)
    // The screen could show the picked address while the order still used the default one. The
    // address id in the created trade proves that the choice reached the server.
    expect(made.address_id).toBe(502)
  })

  test('a coupon and the delivery service change the totals the server computes', async ({ page }) => {
    await seedCart(ZHAO, [{ sku_id: ORANGE, num: 1 }])
    await openSignedIn(page, ZHAO, `${CHECKOUT}?goods_type=NORMAL`)
    const checkout = pageOf(page, CHECKOUT)
    await expect(checkout.locator('.checkout__coupon')).toHaveText('1个可用')
    await checkout.getByText('选择优惠券').click()
    const sheet = page.locator('.van-popup').filter({ hasText: '有效期截止' })
    await sheet.getByRole('checkbox').first().click()
    await expect(checkout.locator('.checkout__coupon')).toHaveText('-￥3')
    await expect(checkout.locator('.checkout__totals')).toContainText('使用优惠券:-￥3.00')
    await page.keyboard.press('Escape')
    await sheet.locator('.van-popup__close-icon').click()
    await checkout.getByText('配送服务').click()
    await page.getByRole('button', { name: '到付运费' }).click()
    await expect(checkout.locator('.checkout__delivery')).toHaveText('到付运费')
    // 39.90 less the 3.00 coupon is 36.90. The 8.00 freight has dropped out because it is now paid
    // on delivery; had it stayed in, the sum would be 44.90.
    await expect(checkout.locator('.checkout__sum')).toContainText('36.90')
  })
})

test.describe('订单付款', () => {
  test('combination: the wallet pays its 30.00 and the card the rest, to the cent', async ({ page }) => {
    const { sn, cashier } = await openCashier(page, ZHAO, 11770)
    await cashier.getByText('更换').click()
    const method = page.locator('[data-sheet="method"]')
    await expect(method.getByText('付款方式')).toBeVisible()
    await method.getByText('组合支付', { exact: true }).click()
    const group = page.locator('[data-sheet="group"]')
    await expect(group.getByText('请选择组合支付方式')).toBeVisible()
    const wallet = group.getByRole('checkbox', { name: '余额支付' })
    // opening the combination ticks the wallet; untick and tick again as a member would
    await expect(wallet).toHaveAttribute('aria-checked', 'true')
    await wallet.click()
    // The pattern is anchored at both ends, so it also proves that the wallet's part has gone:
    // with the wallet unticked the card alone carries the full 117.70.
    await expect(group.locator('.cashier-sheet__split')).toHaveText(/^\s*银行卡支付\s*￥117\.70\s*$/)
    await wallet.click()
    await expect(group.locator('.cashier-sheet__split')).toContainText(/余额支付\s*￥30\.00/)
    await expect(group.locator('.cashier-sheet__split')).toContainText(/银行卡支付\s*￥87\.70/)
    await group.getByRole('button', { name: '确认' }).click()
    await expect(cashier.locator('.cashier__card-label')).toHaveText('余额支付+中国工商银行(1234)')
    await payWithPassword(page, cashier)
    await toastSaid(page, '支付成功')
    const paid = await trade(sn)
    expect(paid.paid).toBe(true)
    // 3000 + 8770 = 11770 cents, the exact amount of the trade. Comparing whole cents leaves no
    // room for a rounding difference between the two parts.
    expect(paid.debits).toEqual([
      { kind: 'account', id: 601, cents: 3000 },
      { kind: 'card', id: 9061, cents: 8770 },
    ])
    const [request] = await payRequests()
    // The request names just the wallet's share, as a decimal string in yuan rather than cents.
    // The card's 87.70 is not in this list.
    expect(request.body.pay_account_list).toEqual([{ account_id: 601, price: '30.00' }])
  })

  test('a wrong pay password shows the server’s words and the trade stays unpaid', async ({ page }) => {
    const { sn, cashier } = await openCashier(page, ZHAO, 5000)
    await payWithPassword(page, cashier, '654321')
    await toastSaid(page, '支付密码错误，请重新输入')
    expect((await trade(sn)).paid).toBe(false)
    expect(await toasts(page)).not.toContain('支付成功')
    await expect(cashier).toBeVisible()
    // once the guard is up again a second try with the right password goes through
    await expect(cashier.getByRole('button', { name: '确认支付' })).toBeEnabled()
    await payWithPassword(page, cashier)
    await toastSaid(page, '支付成功')
    expect((await trade(sn)).paid).toBe(true)
    // Two requests show that the wrong password also went to the server: the page does not judge
    // it, and the refused attempt leaves the same trade open for the next one.
    expect(await payRequests()).toHaveLength(2)
  })

  test('tapping 确认支付 again while the server takes 5 s sends one pay request', async ({ page }) => {
    // the clock runs as usual until the test lets time pass at once
    await page.clock.install()
    // The clock has to be installed before the app loads, so that the timers the page sets are the
    // ones the test can move.
    const { sn, cashier } = await openCashier(page, ZHAO, 5000)
    await control('buyer', 'pay-slow', { path: 'pay', ms: 5000 })
    await payWithPassword(page, cashier)
    await expect.poll(async () => (await payRequests()).length).toBe(1)
    await page.clock.runFor(2500)
    // the "支付中" cover keeps fingers off the button, and a tap that gets through finds it spinning
    await cashier.getByRole('button', { name: '确认支付' }).dispatchEvent('click')
    // The tap was dispatched as a bare event because an ordinary click would wait for the button
    // to be uncovered and enabled. Had the page accepted it, the password modal would be asked for
    // again.
    await expect(page.locator('.cashier-password')).toBeHidden()
    await toastSaid(page, '支付成功')
    expect(await payRequests()).toHaveLength(1)
    expect((await trade(sn)).debits).toHaveLength(1)
  })

  test('a quick double tap on an outside route sends one pay request', async ({ page }) => {
    const { cashier } = await openCashier(page, ZHAO, 5000)
    await chooseRoute(cashier, '支付宝支付')
    // An outside route has no password step, so each of the two taps could send a request by
    // itself.
    await cashier.getByRole('button', { name: '确认支付' }).dblclick()
    await expect(page.getByRole('dialog', { name: '支付宝' })).toBeVisible()
    expect(await payRequests()).toHaveLength(1)
  })

  test('no pay password: 您还未设置支付密码，请先设置? leads to 去设置', async ({ page }) => {
    const { cashier } = await openCashier(page, SUN, 5000)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('您还未设置支付密码，请先设置?')).toBeVisible()
    await page.getByRole('button', { name: '去设置' }).click()
    await expect(pageOf(page, 'mine-module/change-paymentpassword')).toBeVisible()
    expect(await payRequests()).toHaveLength(0)
  })

  test('the cashier’s own account load decides, not a stale copy the mine tab left', async ({ page }) => {
    const { trade_sn } = await control('buyer', 'trade', { member_id: ZHAO.id, amount_cents: 5000 })
    const t = await signInAs(ZHAO.mobile)
    // another member's cached record, without a pay password
    await openApp(page, `${CASHIER}?trade_sn=${trade_sn}`, {
      accessToken: t.accessToken,
      refreshToken: t.refreshToken,
      user: { member_id: ZHAO.id, mobile: ZHAO.mobile, nickname: 'e2e' },
      MyAccountInfo: { code: 0, data: { walletList: [], creditList: [], isHavePayPassword: false } },
    })
    const cashier = pageOf(page, CASHIER)
    // The stale record holds no card, so this label can come only from the cashier's own load.
    // Waiting for it makes sure the pay button is tapped after the fresh data has arrived.
    await expect(cashier.locator('.cashier__card-label')).toHaveText('中国工商银行(1234)')
    await expect(page.locator('.loading-view')).toHaveCount(0)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('.cashier-password').getByText('请输入支付密码')).toBeVisible()
    await expect(page.getByText('您还未设置支付密码，请先设置?')).toHaveCount(0)
    await expect(page.locator('.cashier-password').getByText('忘记密码?')).toBeVisible()
    await page.locator('.cashier-password').getByText('忘记密码?').click()
    await expect(pageOf(page, 'mine-module/change-paymentpassword')).toBeVisible()
  })

  test('no card: 添加支付银行卡 in the card row and 请先添加银行卡 on paying', async ({ page }) => {
    const { cashier } = await openCashier(page, QIAN, 5000)
    await expect(cashier.locator('.cashier__card-label')).toHaveText('添加支付银行卡')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await toastSaid(page, '请先添加银行卡')
    expect(await payRequests()).toHaveLength(0)
  })
})

test.describe('订单付款: other cases', () => {
  test('freight still to be confirmed: the wait button in place of 确认支付 leads to the order tab', async ({
    page,
  }) => {
    const { trade_sn } = await control('buyer', 'trade', { member_id: ZHAO.id, amount_cents: 5000 })
    // openCashier writes substitute=0 into the route, so this test builds its own to get the 1
    // that puts the wait button in place.
    await openSignedIn(page, ZHAO, `${CASHIER}?trade_sn=${trade_sn}&substitute=1`)
    const cashier = pageOf(page, CASHIER)
    await expect(cashier.getByRole('button', { name: '确认支付' })).toHaveCount(0)
    await cashier.getByRole('button', { name: '请耐心等待商家确认邮费(返回)' }).click()
    await expect(pageOf(page, ORDER_TAB)).toBeVisible()
    expect(await payRequests()).toHaveLength(0)
  })

  test('a pay request lost on the way is not called failed or paid; the server is asked', async ({
    page,
  }) => {
    const { sn, cashier } = await openCashier(page, ZHAO, 5000)
    await page.route(
      (url) => url.pathname.startsWith('/order/pay/'),
      (r) => r.abort('internetdisconnected'),
    )
    await payWithPassword(page, cashier)
    await toastSaid(page, '网络异常，支付结果请以订单状态为准')
    await expect.poll(async () => (await received('buyer', '/payment/order/pay/query/')).length).toBe(1)
    expect(await toasts(page)).not.toContain('支付成功')
    expect(await toasts(page)).not.toContain('支付失败')
    expect((await trade(sn)).paid).toBe(false)
  })

  test('quick pass without the host bridge says so before any payment is opened', async ({ page }) => {
    const { cashier } = await openCashier(page, ZHAO, 5000)
    await chooseRoute(cashier, '云闪付')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await toastSaid(page, '当前环境不支持云闪付，请选择其他支付方式')
    expect(await payRequests()).toHaveLength(0)
  })
})

test.describe('outside payments', () => {
  test('ALI_PAY: 确认付款 in the outside app, back in the app 支付成功 once, then the order tab', async ({
    page,
  }) => {
    // the clock runs as usual until the test lets time pass at once
    await page.clock.install()
    const { sn, cashier } = await openCashier(page, ZHAO, 2000)
    await chooseRoute(cashier, '支付宝支付')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const sheet = page.getByRole('dialog', { name: '支付宝' })
    await expect(sheet).toContainText('￥20.00')
    // While the sheet is open the document reports itself hidden, and visible again after it
    // closes, the same signal a page gets when another app comes to the front and goes away.
    expect(await page.evaluate(() => document.visibilityState)).toBe('hidden')
    expect(await toasts(page)).not.toContain('支付成功')
    await sheet.getByRole('button', { name: '确认付款' }).click()
    await toastSaid(page, '支付成功')
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible')
    await expect(pageOf(page, ORDER_TAB)).toBeVisible()
    expect(await timesSaid(page, '支付成功')).toBe(1)
    expect((await trade(sn)).paid).toBe(true)
    // polling ended with the final state
    const polls = (await received('buyer', '/payment/order/pay/query/')).length
    // How many queries a run needs can vary, so the count is taken after success and compared with
    // itself 2500 ms of page time later. A poll timer left running would raise it.
    await page.clock.runFor(2500)
    expect((await received('buyer', '/payment/order/pay/query/')).length).toBe(polls)
  })

  test('ALI_PAY: 取消 says 取消支付, a server FAIL says 支付失败, and neither pays', async ({ page }) => {
    const { sn, cashier } = await openCashier(page, ZHAO, 2000)
    await chooseRoute(cashier, '支付宝支付')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '取消' }).click()
    await toastSaid(page, '取消支付')
    expect((await trade(sn)).paid).toBe(false)

    // Set after the cancelled attempt so that the second one meets it. Confirming in the sheet is
    // therefore not a payment in itself: the provider's answer decides, and here it turns the same
    // tap into a failure.
    await control('buyer', 'provider-outcome', { outcome: 'FAIL' })
    await expect(cashier.getByRole('button', { name: '确认支付' })).toBeEnabled()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '确认付款' }).click()
    await toastSaid(page, '支付失败')
    expect(await toasts(page)).not.toContain('支付成功')
    expect((await trade(sn)).paid).toBe(false)
    await expect(cashier).toBeVisible()
  })

  test('WEI_XIN: the launch alone shows no success; 支付成功 follows the server’s SUCCESS', async ({
    page,
  }) => {
    await control('buyer', 'provider-outcome', { outcome: 'HOLD' })
    const { sn, cashier } = await openCashier(page, ZHAO, 2000)
    await chooseRoute(cashier, '微信支付')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付' })
    await sheet.getByRole('button', { name: '确认付款' }).click()
    await expect(sheet).toHaveCount(0)
    // back in the app and polling, but the server says the payment is still open
    await expect
      .poll(async () => (await received('buyer', '/payment/order/pay/query/')).length)
      .toBeGreaterThan(1)
    // The server has been asked at least twice by now, so a success announced on launch or on
    // coming back would already be in the list.
    expect(await toasts(page)).not.toContain('支付成功')
    await expect(cashier).toBeVisible()
    // The state changes on the server alone and nothing is touched on the page, so the success
    // that follows has to come from a later query.
    await control('buyer', 'pay-state', { kind: 'trade', sn, state: 'SUCCESS' })
    await toastSaid(page, '支付成功')
    await expect(pageOf(page, ORDER_TAB)).toBeVisible()
    expect(await timesSaid(page, '支付成功')).toBe(1)
  })
})

test.describe('立即购买', () => {
  test('buy-now of service goods: the buy-now line alone, the booking rows, and the cart kept', async ({
    page,
  }) => {
    // The rice is a witness: it must stay off the buy-now checkout and still be in the cart after
    // the order is made.
    await seedCart(ZHAO, [{ sku_id: RICE, num: 1 }])
    const t = await signInAs(ZHAO.mobile)
    // what the goods page's buy-now does before it opens the checkout
    const r = await fetch(`${serverUrl('buyer')}/trade/carts/buy`, {
      method: 'PUT',
      headers: { authorization: t.accessToken, 'content-type': 'application/json' },
      body: JSON.stringify({ sku_id: 20201, num: 1, cart_sku_list: [{ sku_id: 20201, num: 1 }] }),
    })
    expect(r.status).toBe(200)
    await openSignedIn(page, ZHAO, `${CHECKOUT}?way=BUY_NOW&goods_type=SERVICE`)
    const checkout = pageOf(page, CHECKOUT)
    await expect(checkout.locator('.checkout-shop')).toHaveCount(1)
    await expect(checkout.locator('.checkout-shop')).toContainText('家电深度清洗 上门服务')
    await expect(checkout.getByText('预约时间', { exact: true })).toBeVisible()
    await expect(checkout.getByText('选择预约时间')).toBeVisible()
    await checkout.getByLabel('备注').fill('请上午上门')
    await checkout.getByLabel('给卖家留言').fill('麻烦带鞋套')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(pageOf(page, CASHIER).locator('.cashier__due')).toContainText('128.00')
    const sent = await received('buyer', '/trade/')
    const create = sent.find((x) => x.path === '/trade/create')!
    expect(create.query).toEqual({ client: 'WAP', way: 'BUY_NOW', is_substitute: '0' })
    // the typed choices reached the server before the creation
    const remark = sent.findIndex((x) => x.path === '/trade/checkout-params/remark')
    const booking = sent.findIndex((x) => x.path === '/trade/checkout-params/booking')
    // findIndex gives -1 for a request that was not sent, and -1 would pass the "before the
    // creation" comparison below. These two checks rule that out first.
    expect(remark).toBeGreaterThan(-1)
    expect(booking).toBeGreaterThan(-1)
    expect(Math.max(remark, booking)).toBeLessThan(sent.indexOf(create))
    expect(await control('buyer', `cart?member_id=${ZHAO.id}`)).toEqual([
      { sku_id: RICE, num: 1, checked: 1 },
    ])
  })

  test('normal goods show no booking rows', async ({ page }) => {
    await seedCart(ZHAO, [{ sku_id: RICE, num: 1 }])
    await openSignedIn(page, ZHAO, `${CHECKOUT}?goods_type=NORMAL`)
    const checkout = pageOf(page, CHECKOUT)
    // Seeing the shop block first matters: the zero counts below would also pass on a page that
    // has not loaded yet.
    await expect(checkout.locator('.checkout-shop')).toHaveCount(1)
    await expect(checkout.getByText('预约时间', { exact: true })).toHaveCount(0)
    await expect(checkout.getByText('赠品')).toHaveCount(0)
    await expect(checkout.locator('.checkout__delivery')).toHaveText('包邮')
  })
})

test.describe('订单创建成功', () => {
  test('leads to the orders on 全部 and to home', async ({ page }) => {
    await openSignedIn(page, ZHAO, CREATED)
    const done = pageOf(page, CREATED)
    await expect(done.getByText('订单创建成功').first()).toBeVisible()
    await expect(done.locator('.goods-recommend__card')).toHaveCount(10)
    // reaching the bottom pages the recommended goods on
    await done.locator('.goods-recommend__card').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => done.locator('.goods-recommend__card').count()).toBeGreaterThan(10)
    await expect(done.getByRole('button', { name: '回到顶部' })).toBeVisible()
    await done.getByRole('button', { name: '回到顶部' }).click()
    await expect(done.getByRole('button', { name: '查看订单' })).toBeInViewport()
    await done.getByRole('button', { name: '查看订单' }).click()
    await expect(pageOf(page, ORDER_TAB)).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('order_index'))).toBe('0')

    // The first button led away from this page, so it is opened afresh to try the other way out.
    await openSignedIn(page, ZHAO, CREATED)
    await pageOf(page, CREATED).getByRole('button', { name: '返回首页' }).click()
    await expect(pageOf(page, HOME)).toBeVisible()
  })
})
