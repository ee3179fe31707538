import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, openApp, received, resetStandIns, serverUrl } from './support'

// Checkout and paying the way a member does it, against the stand-ins. The stand-in alone decides what
// was paid: platform pay checks the pay password and the parts there, and an outside payment (the
// development payment sheet plays the Alipay app and the messenger wallet) moves only when its provider
// endpoint hears the member's choice.
//
// 赵一鸣 (13700001234): pay password 123456, 中国工商银行 card ending 1234, personal wallet 30.00 (default),
//   no credit, an address. 孙可 (13700002222): a card, no pay password. 钱多多 (13700003333): a pay
//   password, no card. 陈思远 (13912345678): no address.

const ZHAO = { mobile: '13700001234', id: 6 }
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

const pageOf = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

async function tokensOf(mobile: string) {
  const buyer = serverUrl('buyer')
  await fetch(`${buyer}/passport/login/smscode/v2/${mobile}`, { method: 'POST' })
  const { code } = await control('buyer', `sms?mobile=${mobile}`)
  const q = new URLSearchParams({ scene: 'LOGIN', mobile, sms_code: code, captcha: '', uuid: 'e2e' })
  const r = await fetch(`${buyer}/passport/login/${mobile}?${q}`, { method: 'POST' })
  const body = (await r.json()) as any
  return {
    accessToken: body.access_token ?? body.data?.access_token,
    refreshToken: body.refresh_token ?? body.data?.refresh_token,
  }
}

/** Opens the app signed in as the member (who has never opened the mine tab: no "MyAccountInfo"). */
async function openSignedIn(page: Page, member: { mobile: string; id: number }, route: string) {
  const t = await tokensOf(member.mobile)
  await openApp(page, route, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { member_id: member.id, mobile: member.mobile, nickname: 'e2e' },
  })
}

async function seedCart(member: { id: number }, lines: { sku_id: number; num: number }[]) {
  await control('buyer', 'cart', { member_id: member.id, lines })
}

/** A trade of the member made at the stand-in, and its cashier opened. */
async function openCashier(page: Page, member: { mobile: string; id: number }, cents: number | number[]) {
  const { trade_sn } = await control('buyer', 'trade', { member_id: member.id, amount_cents: cents })
  const shops = Array.isArray(cents) ? cents.length : 1
  await openSignedIn(page, member, `${CASHIER}?trade_sn=${trade_sn}&shop_num=${shops}&substitute=0`)
  const cashier = pageOf(page, CASHIER)
  await expect(cashier.getByText('待支付总金额')).toBeVisible()
  await expect(page.locator('.loading-view')).toHaveCount(0)
  return { sn: trade_sn as string, cashier }
}

const trade = (sn: string) => control('buyer', `trade?sn=${sn}`)
const payRequests = async () => (await received('buyer', '/order/pay/')).filter((r) => r.method === 'POST')

/** Every toast text in order: toasts replace each other faster than a test looks. */
async function watchToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as any).__toasts = seen
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        if (el.style.display === 'none') continue
        const text = el.querySelector('.van-toast__text')?.textContent ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[])
const toastSaid = (page: Page, text: string) => expect.poll(() => toasts(page)).toContain(text)
const timesSaid = async (page: Page, text: string) => (await toasts(page)).filter((t) => t === text).length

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
  await modal.getByRole('button', { name: '确认' }).click()
}

test.beforeEach(async ({ page }) => {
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
    await openSignedIn(page, ZHAO, `${CHECKOUT}?goods_type=NORMAL`)
    const checkout = pageOf(page, CHECKOUT)
    await expect(checkout.getByRole('heading', { name: '确认订单' })).toBeVisible()
    await expect(checkout.locator('.addr')).toContainText('赵一鸣')
    await expect(checkout.locator('.addr')).toContainText(/四川省成都市武侯区\s*天府大道北段1700号/)
    await expect(checkout.locator('.checkout-shop')).toHaveCount(2)
    await expect(checkout.locator('.checkout-shop').nth(0)).toContainText('泰姆优选自营旗舰店')
    await expect(checkout.locator('.checkout-shop').nth(1)).toContainText('鲜农果园生鲜馆')
    await expect(checkout.getByText('价值15元的果园帆布袋')).toBeVisible()
    await expect(checkout.locator('.checkout__totals')).toContainText('商品金额:￥149.70')
    await expect(checkout.locator('.checkout__totals')).toContainText('运费:￥8.00')
    await expect(checkout.locator('.checkout__sum')).toContainText('共3件，实付款：')
    await expect(checkout.locator('.checkout__sum')).toContainText('157.70')

    await checkout.getByRole('button', { name: '提交订单' }).click()
    const cashier = pageOf(page, CASHIER)
    await expect(cashier.getByRole('heading', { name: '订单付款' })).toBeVisible()
    await expect(cashier.locator('.cashier__due')).toContainText('157.70')
    await expect(cashier.locator('.cashier__card-label')).toHaveText('中国工商银行(1234)')
    const [created] = await control('buyer', `trades?member_id=${ZHAO.id}`)
    expect(created.total_cents).toBe(15770)

    await payWithPassword(page, cashier)
    await toastSaid(page, '支付成功')
    await expect(pageOf(page, ORDER_TAB)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('order_index'))).toBe('0')
    const paid = await trade(created.trade_sn)
    expect(paid.paid).toBe(true)
    expect(paid.debits).toEqual([{ kind: 'card', id: 9061, cents: 15770 }])
    // the digest travelled, never the six digits
    const [request] = await payRequests()
    expect(request.body.pay_password).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.stringify(request)).not.toContain(PASSWORD)
  })
})
