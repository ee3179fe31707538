import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  pageOf,
  toastSaid,
  watchToasts,
  openSignedIn,
} from './support'

// The mine tab, settings, account safety and sign-out the way a member uses them, against the stand-ins.
// 林小满 (1): verified, 120 unread notices, 4 orders waiting for a comment.
// 陈思远 (2): nothing verified, nothing counted.
// 周晓雨 (4, 13812345678): not verified; 6 goods and 2 shops followed, 3 unused coupons, 7 history rows,
//   orders waiting for payment (2) and receipt (1).
// 微信用户5f3a (5): no mobile.

const MINE = 'pages/tabs/mine/mine'
const SETTING = 'mine-module/setting'
const SAFE = 'mine-module/account-safe'
const LOGIN = 'pages/auth/login'

const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满' }
const CHEN = { member_id: 2, mobile: '13912345678', nickname: '陈思远' }
const ZHOU = { member_id: 4, mobile: '13812345678', nickname: '周晓雨' }
const NO_MOBILE = { member_id: 5, mobile: '', nickname: '微信用户5f3a' }

/** Every key a sign-out must leave behind it. */
const MEMBER_KEYS = [
  'accessToken',
  'refreshToken',
  'user',
  'MyAccountInfo',
  'member_id',
  'receiptData',
  'order_WAIT_COMMENT_data',
  'userId',
  'token',
  'failNumber',
]

const mine = (page: Page) => pageOf(page, MINE)
/**
 * nth counts from 0, so this is the fourth tab. The tests use 1 for the category tab and 4 for the
 * mine tab in the same way.
 */
const cartBadge = (page: Page) => page.locator('.shell-tabbar__item').nth(3).locator('.shell-tabbar__badge')

/**
 * hasText matches part of the text, so a label must not also occur inside another counter.
 */
const counter = (page: Page, label: string) =>
  mine(page).locator('.mine__counter').filter({ hasText: label }).locator('.mine__figure')
/**
 * An order kind with nothing waiting has no badge element at all, so zero is checked with
 * toHaveCount(0).
 */
const orderBadge = (page: Page, label: string) =>
  mine(page).locator(`.mine__order[data-label="${label}"] .mine__badge`)

/** The member's finger goes down at the top of the page and drags `dy` px down, then lets go. */
async function pull(page: Page, route: string, dy: number) {
  // The drag starts 40 px below the top edge of the scroll area, so the finger lands inside it.
  const box = (await pageOf(page, route).locator('.shell-page__scroll').first().boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Ten even steps give the page a moving finger to follow. With dy 200 the touches are at y0 +
  // 20, y0 + 40 and on to y0 + 200.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / 10 }],
    })
  }
  // touchEnd carries no points, because the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * localStorage holds strings and gives null for a missing key, so callers compare with '4' and not
 * 4.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * The modal asking `text`, once it has finished opening. The kit keeps one modal and hides it when it
 * closes, so the text alone would also find the one closed before; and its buttons move while it grows
 * in, so a tap then may land beside them.
 */
async function openedDialog(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  // Visibility has to come first: a modal that has not begun to open has no running animation, and
  // the count below would be 0 too early.
  await expect(dialog).toBeVisible()
  // `subtree` also counts the animations of elements inside the modal, buttons included. An
  // endless animation in there would keep the poll from ever reaching 0.
  await expect.poll(() => dialog.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
  return dialog
}

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test.describe('signed out', () => {
  test('shows 登录/注册, counters at 0 and no order badges; a guarded entry opens sign-in', async ({
    page,
  }) => {
    // No session is passed, so the app starts signed out.
    await openApp(page, MINE)
    await expect(mine(page).getByText('登录/注册')).toBeVisible()
    for (const label of ['商品关注', '店铺关注', '优惠券', '浏览记录']) {
      await expect(counter(page, label)).toHaveText('0')
    }
    await expect(mine(page).locator('.mine__order .mine__badge')).toHaveCount(0)
    await expect(mine(page).locator('.mine__verify')).toHaveText('去认证')
    // no member: nothing is asked for a member
    expect(await received('buyer', '/members/statistics')).toEqual([])

    await mine(page).locator('.mine__counter').filter({ hasText: '优惠券' }).click()
    await expect(pageOf(page, LOGIN)).toBeVisible()
  })
})

test.describe('signed in', () => {
  test('the nickname, the masked mobile, the counters and the order badges of the member', async ({
    page,
  }) => {
    await openSignedIn(page, ZHOU, MINE)
    await expect(mine(page).locator('.mine__name')).toHaveText('周晓雨')
    // The first three and last four digits stay: 13812345678 becomes 138****5678.
    await expect(mine(page).locator('.mine__mobile')).toHaveText('138****5678')
    await expect(counter(page, '商品关注')).toHaveText('6')
    await expect(counter(page, '店铺关注')).toHaveText('2')
    await expect(counter(page, '优惠券')).toHaveText('3')
    await expect(counter(page, '浏览记录')).toHaveText('7')
    await expect(orderBadge(page, '待付款')).toHaveText('2')
    await expect(orderBadge(page, '待收货')).toHaveText('1')
    await expect(orderBadge(page, '待评价')).toHaveCount(0)
    await expect(mine(page).locator('.mine__icons .mine__badge')).toHaveText('3')
    await expect(mine(page).locator('.mine__verify')).toHaveText('去认证')
    // Only presence in the DOM is asked for, not visibility.
    await expect(mine(page).getByText('已经到底啦~')).toBeAttached()
    // the caches the other pages read
    await expect.poll(() => stored(page, 'member_id')).toBe('4')
    // A missing cache becomes null here and fails in the comparison below.
    const cached = JSON.parse((await stored(page, 'MyAccountInfo')) ?? 'null')
    // toMatchObject compares array lengths, so the three empty objects demand exactly three
    // coupons, the figure the counter shows, whatever each one contains.
    expect(cached).toMatchObject({ code: 0, data: { walletList: [{}, {}, {}] } })
    // Comparing the whole list also proves that the coupons were asked for once during the first
    // load.
    expect((await received('buyer', '/members/coupon')).map((r) => r.query)).toEqual([
      { page_no: '1', page_size: '10', status: '1' },
    ])
  })

  test('a member without a mobile is offered 点击绑定手机号, which opens bind-phone', async ({ page }) => {
    await openSignedIn(page, NO_MOBILE, MINE)
    await expect(mine(page).locator('.mine__name')).toHaveText('微信用户5f3a')
    const bind = mine(page).getByRole('button', { name: '点击绑定手机号' })
    await expect(bind).toBeVisible()
    await bind.click()
    await expect(pageOf(page, 'pages/auth/bind-phone')).toBeVisible()
  })

  test('a verified member sees 已认证 and is led to the account information', async ({ page }) => {
    await openSignedIn(page, LIN, MINE)
    await expect(mine(page).locator('.mine__verify')).toHaveText('已认证')
    // The member has 120 unread notices, and the badge stops at 99+.
    await expect(mine(page).locator('.mine__icons .mine__badge')).toHaveText('99+')
    await expect(orderBadge(page, '待评价')).toHaveText('4')
    await mine(page).locator('.mine__verify').click()
    await expect(page).toHaveURL(/personal_user_info\?current=0$/)
  })

  test('an unverified member sees 去认证 and is led to verification of the first unverified kind', async ({
    page,
  }) => {
    await openSignedIn(page, CHEN, MINE)
    // the account reply has come: the cache is written
    await expect.poll(() => stored(page, 'MyAccountInfo')).not.toBeNull()
    // A signed-out page shows this same label, so the wait above is what ties it to the member's
    // own account data.
    await expect(mine(page).locator('.mine__verify')).toHaveText('去认证')
    await mine(page).locator('.mine__verify').click()
    await expect(page).toHaveURL(/verified\?isCertification=0$/)
  })

  test('待收货 opens the order tab on 待收货; 常购清单 relaunches the category tab on 常购', async ({
    page,
  }) => {
    await openSignedIn(page, ZHOU, MINE)
    await mine(page).locator('.mine__order[data-label="待收货"]').click()
    await expect(pageOf(page, 'pages/order/order-list')).toBeVisible()
    // The shortcut hands its choice to the order tab through localStorage, as a string.
    expect(await stored(page, 'order_index')).toBe('4')

    await page.locator('.shell-tabbar__item').nth(4).click()
    await expect(mine(page)).toBeVisible()
    await mine(page).locator('.mine__service').filter({ hasText: '常购清单' }).click()
    await expect(pageOf(page, 'pages/tabs/category/category')).toBeVisible()
    // the category tab takes the hand-over and opens on it
    const shownTab = pageOf(page, 'pages/tabs/category/category').locator('.category__tab--on')
    await expect(shownTab).toHaveText('常购')
    // The key is removed once used, so it cannot steer a later visit to the category tab. The text
    // check above has already waited for the tab to take it.
    expect(await stored(page, 'category_index')).toBeNull()
  })

  test('with the network gone, a guarded tap says so and opens nothing', async ({ page, context }) => {
    await openSignedIn(page, ZHOU, MINE)
    // The first load has to be finished before the network goes, or its own failure could get
    // mixed up with the tap's.
    await expect(counter(page, '优惠券')).toHaveText('3')
    // the toast's code arrives after the first paint; a member who goes offline later has it
    await page.evaluate((url) => import(/* @vite-ignore */ url), '/src/shell/kit/toast.ts')
    await context.setOffline(true)
    // the tap lands as the connection drops, before the offline notice covers the tab
    await mine(page).locator('.mine__counter').filter({ hasText: '优惠券' }).dispatchEvent('click')
    await toastSaid(page, '当前无网络，请检查后重试')
    await mine(page).locator('.mine__order[data-label="待收货"]').dispatchEvent('click')
    // The connection comes back first, so that the mine tab can be seen again before the checks
    // that neither target page was opened.
    await context.setOffline(false)
    await expect(mine(page)).toBeVisible()
    await expect(pageOf(page, 'mine-module/coupon')).toHaveCount(0)
    await expect(pageOf(page, 'pages/order/order-list')).toHaveCount(0)
    // the order shortcut writes its index before it looks at the network
    expect(await stored(page, 'order_index')).toBe('4')
  })

  test('pull-down refresh reloads the records and stops', async ({ page }) => {
    await openSignedIn(page, ZHOU, MINE)
    await expect(counter(page, '优惠券')).toHaveText('3')
    // Taken after the counters are filled, so the first load's request is already in the number.
    const before = (await received('buyer', '/members/coupon')).length
    await control('buyer', 'mine-counters', { member_id: 4, goods_collect_count: 9 })
    await pull(page, MINE, 200)
    await expect(counter(page, '商品关注')).toHaveText('9')
    // Exactly one more request: a single pull must not load the records twice.
    expect((await received('buyer', '/members/coupon')).length).toBe(before + 1)
    // The running class has to go away again, or the refresh would spin on after its data arrived.
    await expect(mine(page).locator('.shell-refresh--running')).toHaveCount(0)
  })

  test('a failed load says so and keeps the figures it had', async ({ page }) => {
    await openSignedIn(page, ZHOU, MINE)
    await expect(orderBadge(page, '待付款')).toHaveText('2')
    // The fault is set once the badges are filled and touches only the order counts, so there are
    // figures to keep.
    await control('buyer', 'mine-fault', { path: '/trade/orders/getStatisticsOrderCount', fault: 'html' })
    // back from another tab: the tab shows again and reloads
    await page.locator('.shell-tabbar__item').nth(1).click()
    // Waiting for the other tab makes sure the mine tab was really left, since its reload comes
    // from being shown again.
    await expect(pageOf(page, 'pages/tabs/category/category')).toBeVisible()
    await page.locator('.shell-tabbar__item').nth(4).click()
    await expect(mine(page)).toBeVisible()
    await toastSaid(page, '服务器开小差了，请稍后重试')
    // A failed reply must not be taken as zero, which would remove both badges.
    await expect(orderBadge(page, '待付款')).toHaveText('2')
    await expect(orderBadge(page, '待收货')).toHaveText('1')
  })
})

/** What a signed-in member may have left on the device besides the sign-in itself. */
const LEFT_BEHIND = {
  receiptData: { receipt_title: '上海某某贸易有限公司' },
  order_WAIT_COMMENT_data: { sn: 'SN2026000001' },
  userId: 'tmb10004',
  token: 'im-token-of-the-member',
  failNumber: 1,
  updateCardCount: 3,
}

/**
 * Shared by all sign-out routes, so each has to end on the mine tab in the same state. The visible
 * checks retry and run first; the storage read at the end happens once.
 */
async function expectSignedOut(page: Page) {
  await expect(mine(page)).toBeVisible()
  await expect(mine(page).getByText('登录/注册')).toBeVisible()
  for (const label of ['商品关注', '店铺关注', '优惠券', '浏览记录']) {
    await expect(counter(page, label)).toHaveText('0')
  }
  await expect(mine(page).locator('.mine__order .mine__badge')).toHaveCount(0)
  await expect(mine(page).locator('.mine__verify')).toHaveText('去认证')
  await expect(cartBadge(page)).toHaveCount(0)
  // The function runs in the browser and cannot see the test's variables, so the keys go in as an
  // argument. It returns the names still stored, which lets a failure show what was left.
  const left = await page.evaluate(
    (keys) => keys.filter((k) => localStorage.getItem(k) !== null),
    MEMBER_KEYS,
  )
  expect(left).toEqual([])
}

test.describe('sign-out', () => {
  test('账户设置 → 退出登录: the mine tab signs out, the cart tab is empty, nothing of the member stays', async ({
    page,
  }) => {
    await openSignedIn(page, ZHOU, MINE, LEFT_BEHIND)
    // The same 3 as the updateCardCount in LEFT_BEHIND. Seeing the badge now gives its absence
    // after sign-out a meaning.
    await expect(cartBadge(page)).toHaveText('3')
    await expect(orderBadge(page, '待付款')).toHaveText('2')
    // The cache must exist before sign-out, otherwise finding it gone afterwards would prove
    // nothing.
    await expect.poll(() => stored(page, 'MyAccountInfo')).not.toBeNull()

    await mine(page).getByRole('button', { name: '设置' }).click()
    const settings = pageOf(page, SETTING)
    await expect(settings.locator('.settings__name')).toHaveText('周晓雨')
    // The settings page shows the full number, while the mine tab masks it.
    await expect(settings.locator('.settings__mobile')).toHaveText('13812345678')
    await settings.getByRole('button', { name: '退出登录' }).click()

    await expectSignedOut(page)
    // A count of 0 means the settings page has been taken off the page stack and is not merely
    // covered.
    await expect(pageOf(page, SETTING)).toHaveCount(0)
    // the cart tab, signed out with nothing kept on the device
    await page.locator('.shell-tabbar__item').nth(3).click()
    await expect(pageOf(page, 'pages/tabs/cart/cart')).toBeVisible()
    await expect(cartBadge(page)).toHaveCount(0)
    // sign-out tells no server
    expect((await received('buyer', '/passport')).filter((r) => r.method !== 'GET')).toEqual([])
  })

  test('账户安全 → 注销 → 确定注销吗？: cancel keeps the member, confirm signs out and goes back two pages', async ({
    page,
  }) => {
    await openSignedIn(page, LIN, MINE, LEFT_BEHIND)
    // The account data has to be in before moving on, because account safety words its first row
    // by it: 账户信息 for a verified member, 实名认证与开户 for an unverified one.
    await expect(mine(page).locator('.mine__verify')).toHaveText('已认证')
    await mine(page).getByRole('button', { name: '设置' }).click()
    await pageOf(page, SETTING).locator('.settings__row[data-row="账户安全"]').click()
    const safe = pageOf(page, SAFE)
    await expect(safe.locator('.safe__title').first()).toHaveText('账户信息')
    await expect(safe.getByText('可看账户信息')).toBeVisible()
    await expect(safe.locator('.safe__value')).toHaveText('13800138000')

    await safe.getByRole('button', { name: '注销' }).click()
    let dialog = await openedDialog(page, '确定注销吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    // The closing modal must be gone before the next one is asked for, since both carry the same
    // text and openedDialog could find the old one.
    await expect(dialog).toBeHidden()
    await expect(safe).toBeVisible()
    // Cancel must leave the session whole, so the token and the user are both still stored.
    expect(await stored(page, 'accessToken')).not.toBeNull()
    expect(await stored(page, 'user')).not.toBeNull()

    await safe.getByRole('button', { name: '注销' }).click()
    dialog = await openedDialog(page, '确定注销吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectSignedOut(page)
    // Account safety and settings are both off the stack, which makes up the two steps back to the
    // mine tab.
    await expect(pageOf(page, SAFE)).toHaveCount(0)
    await expect(pageOf(page, SETTING)).toHaveCount(0)
  })

  test('an unverified member in account safety is led to verification', async ({ page }) => {
    await openSignedIn(page, CHEN, MINE)
    await expect.poll(() => stored(page, 'MyAccountInfo')).not.toBeNull()
    await mine(page).getByRole('button', { name: '设置' }).click()
    await pageOf(page, SETTING).locator('.settings__row[data-row="账户安全"]').click()
    const safe = pageOf(page, SAFE)
    await expect(safe.locator('.safe__title').first()).toHaveText('实名认证与开户')
    await safe.getByText('完善实名信息并开启账户').click()
    // The pattern ends right after the page name: this entry passes no parameter, while the one on
    // the mine tab adds isCertification=0.
    await expect(page).toHaveURL(/account_information\/verified$/)
  })

  test('the second settings page signs out the same way and goes back one page', async ({ page }) => {
    await openSignedIn(page, ZHOU, MINE, LEFT_BEHIND)
    await expect(orderBadge(page, '待付款')).toHaveText('2')
    // no page of the app opens it: the member arrives by its address
    await page.evaluate(() => (location.hash = '#/mine-module/user_setting/user_setting'))
    // Changing the hash moves within the running app without a reload, so the mine tab stays
    // beneath and is where one step back leads.
    const second = pageOf(page, 'mine-module/user_setting/user_setting')
    await expect(second).toBeVisible()
    // The version is compared with a fixed text, so this line has to change together with the one
    // on the page.
    await expect(second.locator('[data-row="版本信息"]')).toContainText('v1.0.6')
    await second.getByRole('button', { name: '退出登录' }).click()
    await expectSignedOut(page)
  })
})

test.describe('settings and payment settings', () => {
  test('signed out, the settings page offers 登录/注册 and no sign-out; its rows lead to sign-in', async ({
    page,
  }) => {
    await openApp(page, SETTING)
    const settings = pageOf(page, SETTING)
    await expect(settings.locator('.settings__name')).toHaveText('登录/注册')
    await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    // `^=` matches the start of the row's name, and the pattern checks only how the value begins,
    // so a new version number does not break the test.
    await expect(settings.locator('.settings__row[data-row^="关于"] .settings__value')).toHaveText(
      /^当前版本/,
    )
    // Signed out, this row leads to sign-in; the next test follows the same row as a member and
    // reaches the payment settings.
    await settings.locator('.settings__row[data-row="支付设置"]').click()
    await expect(pageOf(page, LOGIN)).toBeVisible()
  })

  test('支付设置 leads to the pay password and to the bank cards', async ({ page }) => {
    await openSignedIn(page, ZHOU, MINE)
    await mine(page).getByRole('button', { name: '设置' }).click()
    await pageOf(page, SETTING).locator('.settings__row[data-row="支付设置"]').click()
    const pay = pageOf(page, 'mine-module/paySafe')
    await expect(pay.getByText('用于Tamsel支付(含账期)')).toBeVisible()
    await pay.locator('[data-row="我的银行卡"]').click()
    await expect(pageOf(page, 'mine-module/my_account/my_account')).toBeVisible()
  })
})
