/*
 * Operates the app through key presses and checks where each one leads. tabTo brings the focus to
 * a control, a key acts on it, and the page found by pageOf shows the effect; expectRing adds the
 * look of the focused control on a sample of them. Buttons are tried with Space or Enter, links
 * with Enter, and tabs with the arrows. Text is typed into whatever has the focus, so a field must
 * be reached before its text is sent.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  openApp,
  openSignedIn,
  pageOf,
  resetStandIns,
  smsCode,
  tabTo,
  toastSaid,
  watchToasts,
} from './support'

// The main pages used with a keyboard alone: Tab moves to a control, Enter (and Space, on a button) taps
// it, and the control that has the focus shows a ring.

const HOME = 'pages/tabs/home/home'
const CATEGORY = 'pages/tabs/category/category'
const MINE = 'pages/tabs/mine/mine'
const ORDERS = 'pages/order/order-list'
const LOGIN = 'pages/auth/login'
const REGISTER = 'pages/auth/register'
const GOODS_LIST = 'goods-module/goods-list'
const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满' }

/**
 * Searches the tab lists of the whole document, and the order list has one of its own, so the name
 * alone has to single out the entry of the bar.
 */
const tabBarItem = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name })

/** The ring of the focused control: the app's blue, clear of the control. */
async function expectRing(control: Locator) {
  // The focus is checked first, since the outline is expected on the focused control. Colours are
  // compared in the computed form, which browsers report as rgb().
  await expect(control).toBeFocused()
  await expect(control).toHaveCSS('outline-style', 'solid')
  await expect(control).toHaveCSS('outline-color', 'rgb(18, 102, 196)')
}

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test('the mine tab: Enter opens an order shortcut and a service, the arrows move along the order tabs; Space leaves a link alone', async ({
  page,
}) => {
  const mine = await openSignedIn(page, LIN, MINE)
  // The nickname appears once the member's data is shown, so the keys are not pressed on a page
  // still signing in.
  await expect(mine.locator('.mine__who')).toContainText(LIN.nickname)

  const shipped = mine.locator('.mine__order[data-label="待收货"]')
  await tabTo(page, shipped)
  await expectRing(shipped)
  await page.keyboard.press('Enter')
  const orders = pageOf(page, ORDERS)
  await expect(orders).toBeVisible()
  const shippedTab = orders.getByRole('tab', { name: '待收货' })
  await expect(shippedTab).toHaveAttribute('aria-selected', 'true')
  // along the row of tabs by the arrows: the focus moves, Enter shows the tab it is on
  await tabTo(page, shippedTab)
  // The arrow moves the focus and nothing else: "待收货" must stay selected while "待评价" has the
  // focus.
  await page.keyboard.press('ArrowRight')
  const toComment = orders.getByRole('tab', { name: '待评价' })
  await expect(toComment).toBeFocused()
  await expect(shippedTab).toHaveAttribute('aria-selected', 'true')
  // "待评价" is the last tab, so End leaves the focus where it is. From there ArrowRight wraps round
  // to "全部", the first one, and ArrowLeft wraps back. Enter then selects the tab that has the
  // focus.
  await page.keyboard.press('End')
  await expect(toComment).toBeFocused()
  await page.keyboard.press('ArrowRight')
  await expect(orders.getByRole('tab', { name: '全部' })).toBeFocused()
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('Enter')
  await expect(toComment).toHaveAttribute('aria-selected', 'true')

  // back through the tab bar, a native button
  await tabTo(page, tabBarItem(page, '我的'))
  await page.keyboard.press('Enter')
  await expect(mine).toBeVisible()

  const often = mine.locator('.mine__service').filter({ hasText: '常购清单' })
  await tabTo(page, often)
  // In a browser, Space scrolls the page when a link has the focus; it does not follow the link.
  // The mine page must therefore stay, with the focus unmoved, until Enter opens the entry.
  await page.keyboard.press(' ')
  await expect(mine).toBeVisible()
  await expect(often).toBeFocused()
  await page.keyboard.press('Enter')
  const category = pageOf(page, CATEGORY)
  await expect(category).toBeVisible()
  await expect(category.locator('.category__tab--on')).toHaveText('常购')
})

test('the category tab: Space picks a menu entry, Enter opens a leaf', async ({ page }) => {
  await openApp(page, CATEGORY)
  const category = pageOf(page, CATEGORY)
  // The exact name keeps out other buttons whose names merely contain this text.
  const fresh = category.getByRole('button', { name: '食品生鲜', exact: true })
  await tabTo(page, fresh)
  await page.keyboard.press(' ')
  const rice = category.locator('.category__leaf').filter({ hasText: '大米' }).first()
  await tabTo(page, rice)
  await expectRing(rice)
  await page.keyboard.press('Enter')
  const list = pageOf(page, GOODS_LIST)
  await expect(list).toBeVisible()
  // The goods list shows the leaf's name as its search text, which proves that the right leaf was
  // opened and not just some list.
  await expect(list.locator('.goods-list__text')).toHaveText('大米')
})

test('home: Enter opens an entry of the grid and, further down, a goods of the feed', async ({ page }) => {
  await openApp(page, HOME)
  const home = pageOf(page, HOME)
  const coupons = home.locator('.home__entry').filter({ hasText: '领券中心' })
  await tabTo(page, coupons)
  await expectRing(coupons)
  await page.keyboard.press('Enter')
  const couponPage = pageOf(page, 'promotion-module/coupons/coupons')
  await expect(couponPage).toBeVisible()

  // The way back is made by keyboard as well, through the page's own back button.
  await tabTo(page, couponPage.getByRole('button', { name: '返回' }))
  await page.keyboard.press('Enter')
  await expect(home).toBeVisible()
  const firstGoods = home.locator('.home__feed .feed-grid__cell').first()
  // The name is read while home is still on screen, to be compared with the title of the goods
  // page that opens.
  const name = await firstGoods.locator('.goods-cell__name').innerText()
  await tabTo(page, firstGoods, 120)
  await page.keyboard.press('Enter')
  const goods = pageOf(page, 'goods-module/goods')
  await expect(goods).toBeVisible()
  await expect(goods.locator('.goods-base__title')).toContainText(name)
})

test.describe('the sign-in page', () => {
  test('signs in with the keyboard alone: number, code, the agreement ticked with Space, Enter on 登录', async ({
    page,
  }) => {
    await openApp(page, LOGIN)
    const login = pageOf(page, LOGIN)
    await tabTo(page, login.getByPlaceholder('请输入手机号'))
    await page.keyboard.type(LIN.mobile)
    await tabTo(page, login.getByRole('button', { name: '获取验证码' }))
    await page.keyboard.press('Enter')
    await toastSaid(page, '验证码已发送')
    await tabTo(page, login.getByPlaceholder('请输入短信验证码'))
    // The code exists only after it was requested, so it is fetched after the toast has confirmed
    // the sending.
    await page.keyboard.type(await smsCode(LIN.mobile))
    const agree = login.getByRole('checkbox', { name: '我已阅读并同意' })
    await tabTo(page, agree)
    await page.keyboard.press(' ')
    // The agreement must be ticked before "登录" is pressed. Waiting for the attribute makes sure
    // the tick has been taken in.
    await expect(agree).toHaveAttribute('aria-checked', 'true')
    await tabTo(page, login.getByRole('button', { name: '登录', exact: true }))
    await page.keyboard.press('Enter')
    await expect(pageOf(page, HOME)).toBeVisible()
    // The sign-in page must be removed, not just covered by home.
    await expect(pageOf(page, LOGIN)).toHaveCount(0)
  })

  test('Space on "手机注册" opens the registration', async ({ page }) => {
    await openApp(page, LOGIN)
    await tabTo(page, pageOf(page, LOGIN).getByRole('button', { name: '手机注册' }))
    await page.keyboard.press(' ')
    await expect(pageOf(page, REGISTER).getByText('新用户注册')).toBeVisible()
  })

  test('Enter on the close cross goes home', async ({ page }) => {
    await openApp(page, LOGIN)
    const login = pageOf(page, LOGIN)
    const close = login.getByRole('button', { name: '关闭' })
    await tabTo(page, close)
    await expectRing(close)
    await page.keyboard.press('Enter')
    await expect(pageOf(page, HOME)).toBeVisible()
  })
})

test('the mine tab’s picture opens the profile with Enter; the bind-card ticks take Space', async ({
  page,
}) => {
  const mine = await openSignedIn(page, LIN, MINE)
  await expect(mine.locator('.mine__who')).toContainText(LIN.nickname)
  const face = mine.getByRole('link', { name: '头像' })
  await tabTo(page, face)
  await expectRing(face)
  await page.keyboard.press('Enter')
  await expect(pageOf(page, 'mine-module/profile')).toBeVisible()

  // The bind-card page is opened by its route, not by keys; the keyboard part begins again on the
  // form.
  await page.goto(`/#/mine-module/my_account/bank/bindCard`)
  const form = pageOf(page, 'mine-module/my_account/bank/bindCard')
  const agree = form.getByRole('checkbox', { name: '同意支付协议' })
  await tabTo(page, agree)
  await expectRing(agree)
  // The box has to start unticked, or the check after Space would prove nothing.
  await expect(agree).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press(' ')
  await expect(agree).toHaveAttribute('aria-checked', 'true')
})
