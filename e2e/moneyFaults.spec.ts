import { type Locator, type Page, type Route } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  signInAs,
  toasts,
  toastSaid,
  watchToasts,
  pageOf,
} from './support'

// The purchase road when replies go wrong: a pay reply nobody can read, a cashier that never learnt the
// amount, a member who taps twice or walks away while the server is still busy, and sums that must
// round the way their lines do. The stand-ins decide what was paid and created; the tests only break or
// hold a reply on its way back.
//
// 赵一鸣 (13700001234): pay password 123456, 中国工商银行 card ending 1234, an address.
// 林小满 (13800138000): the seeded orders and after-sale records.
// 王建国 (13600001111): a cart with two shops' full-reduction activities.

const ZHAO = { mobile: '13700001234', id: 6 }
/**
 * Passed on whole as the stored user, which is why it has the `member_id` key and a nickname,
 * while the other two members have only the `id` that `openSignedIn` turns into `member_id`.
 */
const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满' }
const WANG = { mobile: '13600001111', id: 3 }
const PASSWORD = '123456'

const CART = 'pages/tabs/cart/cart'
const CHECKOUT = 'order-module/checkout/checkout'
const CASHIER = 'order-module/cashier/cashier'
const ORDER_TAB = 'pages/order/order-list'
const DETAIL = 'order-module/order/order-detail'
const SELECT = 'order-module/order/after-sale/after-sale-select'
const APPLY = 'order-module/order/after-sale/after-sale-apply'
const SERVICE = 'order-module/order/after-sale/alter-sale-detail'
/**
 * Ends like `ORDER_TAB` but is a different page with its own route. The refund case starts here,
 * while the tests that look at the tab bar's order page use `ORDER_TAB`.
 */
const ORDERS = 'order-module/order/order-list'
const CANCEL = 'order-module/order/after-sale/service-cancel'

/** rice 69.90 (自营) */
const RICE = 10101

/**
 * Gets tokens for the mobile number and hands them to the app with a user built from `member`. The
 * id is not taken from the sign-in, so `mobile` and `id` must belong to the same seeded member, or
 * the app would show one member and act as another.
 */
async function openSignedIn(page: Page, member: { mobile: string; id: number }, route: string) {
  const t = await signInAs(member.mobile)
  await openApp(page, route, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { member_id: member.id, mobile: member.mobile, nickname: 'e2e' },
  })
  // `route` may carry a query, but a page is looked up by its bare route:
  // `order-module/cashier/cashier?trade_sn=…` becomes `order-module/cashier/cashier`.
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
  return pageOf(page, route.split('?')[0])
}

/**
 * Signs in by member id instead of mobile number. This reply names its tokens `access_token` and
 * `refresh_token`, so they are renamed for `openApp`.
 */
async function openAsLin(page: Page, route: string) {
  const t = await control('buyer', 'sign-in-member', { member_id: LIN.member_id })
  await openApp(page, route, { accessToken: t.access_token, refreshToken: t.refresh_token, user: { ...LIN } })
  const shown = pageOf(page, route.split('?')[0])
  await expect(shown).toBeVisible({ timeout: 30_000 })
  return shown
}

/**
 * Holds the requests `match` takes until `release`: the member sees the server busy for as long as the
 * test likes, and the request then goes on to the stand-in unchanged.
 */
async function hold(page: Page, match: (url: URL) => boolean) {
  // A promise runs its executor at once, so `release` is set before `hold` returns. The `!` is
  // there because TypeScript cannot see that.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let arrived!: () => void
  const reached = new Promise<void>((r) => (arrived = r))
  // `arrived` is called before the wait, so `reached` settles while the request is still held. A
  // second matching request waits at the same gate, and once `release` has been called later ones
  // pass without a stop.
  await page.route(match, async (route: Route) => {
    arrived()
    await gate
    await route.continue()
  })
  // A test has to await `reached` before it acts on the busy page, and call `release` afterwards,
  // as nothing else lets the request go on.
  return { reached, release }
}

const posts = async (path: string) => (await received('buyer', path)).filter((r) => r.method === 'POST')

/** A trade of the member made at the stand-in, and its cashier opened on it. */
async function openCashier(page: Page, cents = 5000) {
  const { trade_sn } = await control('buyer', 'trade', { member_id: ZHAO.id, amount_cents: cents })
  const cashier = await openSignedIn(page, ZHAO, `${CASHIER}?trade_sn=${trade_sn}&shop_num=1&substitute=0`)
  // A count of 0 also holds when the cashier data failed, so this waits for loading to end, not
  // for it to succeed.
  await expect(page.locator('.loading-view')).toHaveCount(0)
  return { sn: trade_sn as string, cashier }
}

/** the cashier data of a trade (a route matcher: unroute needs the very same one) */
const isCashierData = (url: URL) => url.pathname === '/trade/orders/cashier'

const trade = (sn: string) => control('buyer', `trade?sn=${sn}`)
const payRequests = () => posts('/order/pay/')

/**
 * Expects a cashier that knows its amount; without one the pay button opens a reload dialog and
 * the wait for the password prompt fails.
 */
async function payWithPassword(page: Page, cashier: Locator) {
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const modal = page.locator('.cashier-password')
  await expect(modal.getByText('请输入支付密码')).toBeVisible()
  await modal.getByLabel('支付密码').pressSequentially(PASSWORD)
  await modal.getByRole('button', { name: '确认' }).click()
}

test.beforeEach(async ({ page }) => {
  // The reset comes first so that trades, carts and recorded requests of an earlier test cannot
  // enter this one's counts.
  await resetStandIns()
  await watchToasts(page)
})

test.describe('platform pay whose reply cannot be read', () => {
  // `as const` keeps each entry a pair of label and reply. A plain array would give both halves
  // one union type, and `reply` could not be used as an object.
  for (const [what, reply] of [
    ['an HTML page', { contentType: 'text/html', body: '<!doctype html><title>网关</title><p>ok</p>' }],
    ['an empty body', { contentType: 'application/json', body: '' }],
  ] as const) {
    test(`answered 200 with ${what}: not called failed; the pay state decides, and it says paid`, async ({
      page,
    }) => {
      const { sn, cashier } = await openCashier(page)
      // the server takes the payment; what comes back on the way is not its answer
      await page.route(
        (url) => url.pathname.startsWith('/order/pay/'),
        async (route) => {
          await route.fetch()
          await route.fulfill({ status: 200, ...reply })
        },
      )
      await payWithPassword(page, cashier)
      // Two messages are expected in turn: the first leaves the result open, the second follows
      // once the pay state has been asked for.
      await toastSaid(page, '网络异常，支付结果请以订单状态为准')
      await toastSaid(page, '支付成功')
      expect((await received('buyer', '/payment/order/pay/query/')).length).toBeGreaterThan(0)
      expect(await toasts(page)).not.toContain('支付失败')
      expect((await trade(sn)).paid).toBe(true)
      await expect(pageOf(page, ORDER_TAB)).toBeVisible()
      // The query lives under `/payment/order/pay/query/`, which neither the route above nor this
      // count takes in. One POST therefore means the payment was not sent again after the
      // unreadable reply.
      expect(await payRequests()).toHaveLength(1)
    })
  }

  test('answered 200 with HTML and the server did not take it: no success, and the member may pay again', async ({
    page,
  }) => {
    const { sn, cashier } = await openCashier(page)
    await page.route(
      (url) => url.pathname.startsWith('/order/pay/'),
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>portal</html>' }),
    )
    await payWithPassword(page, cashier)
    await toastSaid(page, '网络异常，支付结果请以订单状态为准')
    // Waits until the page has asked for the pay state. Checked any earlier, the missing success
    // and failure messages below would prove nothing.
    await expect.poll(async () => (await received('buyer', '/payment/order/pay/query/')).length).toBe(1)
    expect(await toasts(page)).not.toContain('支付成功')
    expect(await toasts(page)).not.toContain('支付失败')
    expect((await trade(sn)).paid).toBe(false)
    await expect(cashier).toBeVisible()
  })
})

test.describe('the cashier without the amount due', () => {
  test('the cards load but the cashier data fails: 确认支付 sends nothing and offers a reload that then pays', async ({
    page,
  }) => {
    // Installed before the cashier opens, because the page asks for this data while loading. The
    // bank cards come by another request and still arrive, which leaves a page that looks ready to
    // pay but has no amount.
    await page.route(isCashierData, (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html>502</html>' }),
    )
    const { sn, cashier } = await openCashier(page, 4321)
    await toastSaid(page, '订单信息加载失败')
    await expect(cashier.locator('.cashier__card-label')).toHaveText('中国工商银行(1234)')
    await expect(cashier.locator('.cashier__due')).not.toContainText('43.21')

    await cashier.getByRole('button', { name: '确认支付' }).click()
    const modal = page.locator('.van-dialog').filter({ hasText: '待支付金额未能加载' })
    await expect(modal).toBeVisible()
    await expect(page.locator('.cashier-password')).toBeHidden()
    expect(await payRequests()).toHaveLength(0)

    // Has to come before the reload tap, otherwise the reload would get the same 500.
    await page.unroute(isCashierData)
    await modal.getByRole('button', { name: '重新加载' }).click()
    await expect(cashier.locator('.cashier__due')).toContainText('43.21')
    await payWithPassword(page, cashier)
    await toastSaid(page, '支付成功')
    expect((await trade(sn)).paid).toBe(true)
    // `toEqual` on the whole list means exactly one debit, for the full 4321 cents on the one
    // card; the tap made without an amount left no trace.
    expect((await trade(sn)).debits).toEqual([{ kind: 'card', id: 9061, cents: 4321 }])
  })

  test('the amount row itself offers the reload', async ({ page }) => {
    // A readable 200 reply with no amount in it must count as not loaded, not as a sum of zero.
    await page.route(isCashierData, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    )
    const { cashier } = await openCashier(page, 1999)
    const due = cashier.locator('.cashier__due')
    await expect(due).toContainText('订单信息加载失败')
    await page.unroute(isCashierData)
    await due.getByRole('button', { name: '重新加载' }).click()
    await expect(due).toContainText('19.99')
    await expect(due).not.toContainText('订单信息加载失败')
  })
})

test('the pay-password dialog puts the keyboard on its six places at once', async ({ page }) => {
  const { cashier } = await openCashier(page)
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const input = page.locator('.cashier-password').getByLabel('支付密码')
  // Checked before any tap on the field. `page.keyboard.type` sends keys to whatever holds the
  // focus, so the three dots below show that the dialog took it by itself.
  await expect(input).toBeFocused()
  // typing straight away fills the places
  await page.keyboard.type('123')
  await expect(page.locator('.cashier-password__box').filter({ hasText: '●' })).toHaveCount(3)
})

test.describe('a second tap on a busy button', () => {
  test('提交订单: says 请不要连续点击 and one trade is created', async ({ page }) => {
    await control('buyer', 'cart', { member_id: ZHAO.id, lines: [{ sku_id: RICE, num: 1 }] })
    const cart = await openSignedIn(page, ZHAO, CART)
    // The number in the label makes the tap wait until the seeded line has reached the cart.
    await cart.getByRole('button', { name: '去结算(1)' }).click()
    const checkout = pageOf(page, CHECKOUT)
    // Waits for the address to load, so that 提交订单 is tapped on a complete checkout.
    await expect(checkout.locator('.addr')).toContainText('赵一鸣')
    const create = await hold(page, (url) => url.pathname === '/trade/create')
    const submit = checkout.getByRole('button', { name: '提交订单' })
    await submit.click()
    await create.reached
    // Playwright clicks only an enabled button that nothing covers. The button must therefore stay
    // tappable while busy and answer with the message; disabling it would make this line time out.
    await submit.click()
    await toastSaid(page, '请不要连续点击')
    create.release()
    await expect(pageOf(page, CASHIER)).toBeVisible()
    // The POST count shows what the page sent, the trade count below what came of it.
    expect(await posts('/trade/create')).toHaveLength(1)
    expect(await control('buyer', `trades?member_id=${ZHAO.id}`)).toHaveLength(1)
  })

  // Each `ready` stops just short of sending and returns the submit button. `path` is what the
  // loop below first holds and then counts, so it must be the exact path that button posts to.
  const cases: {
    name: string
    path: string
    /** opens the form, fills it and answers its "提交" */
    ready: (page: Page) => Promise<Locator>
  }[] = [
    {
      name: 'after-sale 提交',
      path: '/after-sales/apply/change/goods',
      ready: async (page) => {
        const detail = await openAsLin(page, `${DETAIL}?orderSn=SN2026000003&steps=2`)
        await detail.getByRole('button', { name: '申请售后' }).first().click()
        await pageOf(page, SELECT).locator('.select__type', { hasText: '换货' }).click()
        const form = pageOf(page, APPLY)
        // The contact is filled in by the page itself; waiting for it keeps the form from being
        // sent half loaded.
        await expect(form.getByPlaceholder('请填写联系人')).toHaveValue('林小满')
        await form.locator('[data-field="reason"]').click()
        const sheet = page.locator('[data-sheet="reason"]')
        await sheet.getByRole('radio', { name: '商品质量有问题' }).click()
        // The sheet lies over the form, so the next field is touched only once it has gone.
        await expect(sheet).toBeHidden()
        await form.getByPlaceholder('请描述申请售后服务的具体原因.').fill('瓶盖破损')
        return form.getByRole('button', { name: '提交' })
      },
    },
    {
      name: 'ship-back 提交',
      path: '/after-sales/apply/ship',
      ready: async (page) => {
        const detail = await openAsLin(page, `${SERVICE}?sn=AS2026000001`)
        await detail.locator('[data-field="courier"]').click()
        await page.locator('.van-action-sheet__item', { hasText: '顺丰速运' }).click()
        await detail.getByPlaceholder('请输入快递单号').fill('SF1400001111')
        return detail.getByRole('button', { name: '提交' })
      },
    },
    {
      name: 'refund 提交',
      path: '/after-sales/apply/cancel/order',
      ready: async (page) => {
        const list = await openAsLin(page, ORDERS)
        await list.getByRole('tab', { name: '待发货' }).click()
        await list.locator('.order[data-sn="SN2026000003"] [data-action="refund"]').click()
        const form = pageOf(page, CANCEL)
        // The refund amount arrives after the form is shown, and an empty field means it is not
        // there yet.
        await expect(form.locator('[data-field="amount"]')).not.toHaveValue('')
        await form.getByPlaceholder('请选择取消原因').click()
        await page.locator('[data-sheet="reason"]').getByRole('radio', { name: '不想要了' }).click()
        await page.locator('[data-sheet="reason"]').waitFor({ state: 'hidden' })
        return form.getByRole('button', { name: '提交' })
      },
    },
  ]
  for (const c of cases) {
    test(`${c.name}: says 请不要连续点击 and sends one request`, async ({ page }) => {
      const submit = await c.ready(page)
      // Set up after `ready`, so it is in place just before the first tap and the form's own
      // loading is done without it.
      const sending = await hold(page, (url) => url.pathname === c.path)
      await submit.click()
      await sending.reached
      await submit.click()
      await toastSaid(page, '请不要连续点击')
      sending.release()
      await toastSaid(page, '提交成功')
      expect(await posts(c.path)).toHaveLength(1)
    })
  }
})

test('going back while 提交订单 is on its way: the late trade opens no cashier over the cart, and waits in the orders', async ({
  page,
}) => {
  await control('buyer', 'cart', { member_id: ZHAO.id, lines: [{ sku_id: RICE, num: 1 }] })
  const cart = await openSignedIn(page, ZHAO, CART)
  await cart.getByRole('button', { name: '去结算(1)' }).click()
  const checkout = pageOf(page, CHECKOUT)
  await expect(checkout.locator('.addr')).toContainText('赵一鸣')
  const create = await hold(page, (url) => url.pathname === '/trade/create')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await create.reached
  await checkout.getByRole('button', { name: '返回' }).click()
  // A count of 0 means the checkout was taken off the stack, not merely hidden behind the cart.
  await expect(checkout).toHaveCount(0)
  await expect(cart).toBeVisible()

  // The wait starts before `release`, without an `await`; started afterwards it could miss the
  // reply and hang.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/trade/create')
  create.release()
  await answered
  await toastSaid(page, '订单已提交，可在我的订单中查看')
  await expect(cart).toBeVisible()
  // Only meaningful after the toast, which shows that the app has already dealt with the late
  // reply.
  await expect(pageOf(page, CASHIER)).toHaveCount(0)

  const [created] = await control('buyer', `trades?member_id=${ZHAO.id}`)
  // Counted from zero, so 2 is the third tab, the orders.
  await page.locator('.shell-tabbar__item').nth(2).click()
  const orders = pageOf(page, ORDER_TAB)
  await expect(orders.locator(`.order[data-sn="${created.orders[0].order_sn}"]`)).toBeVisible()
})

test('提交订单 answered 200 with HTML after the server made the trade: not called failed, and no second trade', async ({
  page,
}) => {
  await control('buyer', 'cart', { member_id: ZHAO.id, lines: [{ sku_id: RICE, num: 1 }] })
  const cart = await openSignedIn(page, ZHAO, CART)
  await cart.getByRole('button', { name: '去结算(1)' }).click()
  const checkout = pageOf(page, CHECKOUT)
  await expect(checkout.locator('.addr')).toContainText('赵一鸣')
  await page.route(
    (url) => url.pathname === '/trade/create',
    async (route) => {
      // The trade is really made here; only its answer is lost.
      await route.fetch()
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>portal</html>' })
    },
  )
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await toastSaid(page, '网络异常，订单结果请以我的订单为准')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  // The route still answers a create with HTML, so this message cannot be the reply to a second
  // one. The first trade has used up the cart line, and the page says there is nothing left to
  // settle.
  await toastSaid(page, '没有可结算的商品')
  expect(await toasts(page)).not.toContain('订单创建失败')
  expect(await control('buyer', `trades?member_id=${ZHAO.id}`)).toHaveLength(1)
  await expect(pageOf(page, CASHIER)).toHaveCount(0)
})

test.describe('money shown the way it is added up', () => {
  // 1.005 has no exact binary form and is stored slightly below its value, so a plain `toFixed(2)`
  // gives 1.00. Line and total must both round to 1.01.
  test('a line of 1.005 shows ￥1.01 and so does the total', async ({ page }) => {
    await control('buyer', 'cart', { member_id: ZHAO.id, lines: [{ sku_id: RICE, num: 1 }] })
    await page.route(
      (url) => url.pathname === '/trade/carts',
      async (route) => {
        // Other methods on the same path go through untouched; only the reading of the cart is
        // rewritten.
        if (route.request().method() !== 'GET') return route.continue()
        const reply = await route.fetch()
        const body = await reply.json()
        const line = body.cart_list[0].sku_list[0]
        // `line` points into `body`, so changing it in place changes what is sent on below.
        Object.assign(line, {
          purchase_price: 1.005,
          original_price: 1.005,
          subtotal: 1.005,
          num: 1,
          checked: 1,
        })
        body.cart_list[0].price = { goods_price: 1.005, total_price: 1.005 }
        // `response` keeps the status and headers of the real reply while `json` replaces its
        // body.
        await route.fulfill({ response: reply, json: body })
      },
    )
    const cart = await openSignedIn(page, ZHAO, CART)
    const line = cart.locator(`.cart__line[data-sku="${RICE}"]`)
    // The pattern allows white space because the price may be split into separately styled parts.
    await expect(line.locator('.custom-price')).toHaveText(/￥\s*1\s*\.01/)
    await expect(cart.locator('.cart__bar')).toContainText('合计：￥1.01')
  })

  test('the full-reduction row shows what was bought with two decimals, also once nothing counts', async ({
    page,
  }) => {
    const cart = await openSignedIn(page, WANG, CART)
    const shop = (seller: number) => cart.locator(`.cart__block[data-shop="${seller}"] .cart__activity-text`)
    // Bought and missing add up to the threshold: 129.70 + 70.30 = 200 here, 29.90 + 70.10 = 100
    // for the other shop.
    await expect(shop(2)).toHaveText('已购满129.70，,还差70.30元，可减20元')
    await expect(shop(3)).toHaveText('已购满29.90，打9折,还差70.10元')
    // the washing liquid is the only line that counts in 家和's activity
    await cart.locator('.cart__line[data-sku="20601"]').getByRole('checkbox', { name: '选择' }).click()
    // With its only counting line unticked the sum falls to 0.00 and the whole 100.00 is missing;
    // the row stays and keeps both decimals.
    await expect(shop(3)).toHaveText('已购满0.00，打9折,还差100.00元')
  })
})
