import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, openApp, resetStandIns, pageOf } from './support'

// A tab's page that is still on its way when the member taps straight back to the tab they came from. The
// page module is held in the test, the way a big chunk on a slow phone arrives late, so the taps land
// while the first switch is still running.

const HOME = 'pages/tabs/home/home'
const CATEGORY = 'pages/tabs/category/category'
const CART = 'pages/tabs/cart/cart'
const MINE = 'pages/tabs/mine/mine'
const LOGIN = 'pages/auth/login'
// a page with nothing of its own yet: somewhere to go and come back from
const RESET = 'pages/auth/reset'

const TAB_NAME: Record<string, string> = {
  [HOME]: '首页',
  [CATEGORY]: '分类',
  [CART]: '购物车',
  [MINE]: '我的',
}

/** 林小满: her server cart holds 3 bags of rice (SKU 10101). */
const MEMBER = '13800138000'
const noLoginCart = [
  {
    sku_id: 10201,
    num: 1,
    is_car_goods: 0,
    goods_name: '压榨一级花生油 5L',
    goods_json: JSON.stringify({ sku_id: 10201, goods_name: '压榨一级花生油 5L' }),
  },
]

const tab = (page: Page, route: string) =>
  page.getByRole('tablist').getByRole('tab', { name: TAB_NAME[route] })
const addressIs = (page: Page, route: string) => expect(page).toHaveURL(new RegExp(`#/${route}$`))

/** The open pages as the app's own stack reports them. */
const openRoutes = (page: Page) =>
  page.evaluate(async () => {
    const router = await import(/* @vite-ignore */ '/src/shell/router.ts' as string)
    return (router.getCurrentPages() as { route: string }[]).map((p) => p.route)
  })

/**
 * Holds the module of a route's page until `release()`; `asked` settles once the app has asked for it, so
 * the taps that follow land while the switch to that page is running.
 */
async function holdPage(page: Page, route: string) {
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  let asked = () => {}
  const askedFor = new Promise<void>((done) => (asked = done))
  await page.route(new RegExp(`/src/${route}\\.vue(\\?|$)`), async (r) => {
    asked()
    await released
    await r.continue()
  })
  return { askedFor, release }
}

async function lastCode(mobile: string): Promise<string> {
  let code = ''
  await expect
    .poll(
      async () => (code = ((await control('buyer', `sms?mobile=${mobile}`)) as { code?: string }).code ?? ''),
    )
    .toMatch(/^\d{6}$/)
  return code
}

test.beforeEach(async () => {
  await resetStandIns()
})

test('cart at its address, home and straight back, 去结算( signed out: after sign-in the member is back on the cart', async ({
  page,
}) => {
  await openApp(page, CART, { noLoginCart })
  const cart = pageOf(page, CART)
  await expect(cart.locator('.cart__line[data-sku="10201"]')).toBeVisible()
  const home = await holdPage(page, HOME)

  await tab(page, HOME).click()
  await home.askedFor
  await tab(page, CART).click()
  await cart.getByRole('button', { name: /去结算\(/ }).click()
  home.release()

  const login = pageOf(page, LOGIN)
  await expect(login).toBeVisible()
  // the home tab did open on the way, and stays below nothing
  await expect(pageOf(page, HOME)).toHaveCount(1)
  expect(await openRoutes(page)).toEqual([CART, LOGIN])

  await login.getByPlaceholder('请输入手机号').fill(MEMBER)
  await login.getByText('获取验证码').click()
  await login.getByPlaceholder('请输入短信验证码').fill(await lastCode(MEMBER))
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect(login).toHaveCount(0)
  await expect(cart).toBeVisible()
  await expect(pageOf(page, HOME)).toBeHidden()
  await addressIs(page, CART)
  await expect(tab(page, CART)).toHaveAttribute('aria-selected', 'true')
  // the merged server cart: her rice beside the oil kept on the device
  await expect(cart.locator('.cart__line[data-sku="10101"]')).toBeVisible()
  await expect(cart.locator('.cart__line[data-sku="10201"]')).toBeVisible()
  expect(await openRoutes(page)).toEqual([CART])
})

// [the tab opened at its address, the tab whose page arrives late]
const pairs: [string, string][] = [
  [CART, HOME],
  [CART, MINE],
  [HOME, CATEGORY],
  [CATEGORY, MINE],
  [MINE, CATEGORY],
]

for (const [from, via] of pairs) {
  test(`${TAB_NAME[from]} at its address, ${TAB_NAME[via]} and straight back: stays, and a page opened goes back to ${TAB_NAME[from]}`, async ({
    page,
  }) => {
    await openApp(page, from)
    await expect(pageOf(page, from)).toBeVisible()
    const late = await holdPage(page, via)

    await tab(page, via).click()
    await late.askedFor
    await tab(page, from).click()
    late.release()

    // the late page did open, and the tap back came after it
    await expect(pageOf(page, via)).toHaveCount(1)
    await expect(pageOf(page, via)).toBeHidden()
    await expect(pageOf(page, from)).toBeVisible()
    await addressIs(page, from)
    expect(await openRoutes(page)).toEqual([from])

    // the history below is the tab's: a page on top goes back to it
    await page.evaluate((r) => (location.hash = `#/${r}`), RESET)
    await expect(pageOf(page, RESET)).toBeVisible()
    await pageOf(page, RESET).getByRole('button', { name: '返回' }).click()
    await expect(pageOf(page, from)).toBeVisible()
    await expect(pageOf(page, RESET)).toHaveCount(0)
    await addressIs(page, from)
    expect(await openRoutes(page)).toEqual([from])
  })
}

test('an address typed while the first page still loads opens on top of it, and back returns to it', async ({
  page,
}) => {
  const home = await holdPage(page, HOME)
  await openApp(page)
  await home.askedFor
  await page.evaluate((r) => (location.hash = `#/${r}`), RESET)
  home.release()

  await expect(pageOf(page, RESET)).toBeVisible()
  await addressIs(page, RESET)
  expect(await openRoutes(page)).toEqual([HOME, RESET])

  await page.goBack()
  await expect(pageOf(page, HOME)).toBeVisible()
  await expect(pageOf(page, RESET)).toHaveCount(0)
  expect(await openRoutes(page)).toEqual([HOME])
})
