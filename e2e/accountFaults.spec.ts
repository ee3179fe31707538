import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  received,
  resetStandIns,
  toasts,
  toastSaid,
  watchToasts,
  pageOf,
  openSignedIn,
} from './support'

// The member's account figures when the server does not give them, and card binding when the card number
// has a length no bank issues or the phone's storage is full.
// 林小满 (1): personal and enterprise wallets verified, one card. 陈思远 (2): nothing verified.

const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满' }
const CHEN = { member_id: 2, mobile: '13912345678', nickname: '陈思远' }

const MINE = 'pages/tabs/mine/mine'
const WALLETS = 'mine-module/my_account/my_account'
const BIND = 'mine-module/my_account/bank/bindCard'
const CARDS = 'mine-module/my_account/bank/tied_list'

const NOT_KEPT = '手机存储空间不足，部分信息未能保存，请清理后重试'
const DEBIT = '6222021234561234'
const HOLDER = { name: '林小满', id: '110101199001011237' }

const mine = (page: Page) => pageOf(page, MINE)
/**
 * `hasText` matches part of the text, so a label must occur in one counter only, or the figure's
 * locator would match several elements and the assertion would fail.
 */
const counter = (page: Page, label: string) =>
  mine(page).locator('.mine__counter').filter({ hasText: label }).locator('.mine__figure')

/**
 * Called without an argument it lifts the fault, as the journeys do before a retry. The same path
 * feeds both the badge on the mine tab and the wallets page.
 */
const accountFault = (fault?: 'html' | 'down') =>
  control('buyer', 'wallet-fault', { path: '/account/getMyAccountInfo', fault })

/**
 * Fills only the holder and the card number; the mobile number, the agreement and the SMS code are
 * left to the journey.
 */
async function fillBinding(page: Page, cardNo: string) {
  const form = pageOf(page, BIND)
  await form.getByPlaceholder('请输入持卡人姓名').fill(HOLDER.name)
  await form.getByPlaceholder('请输入持卡人身份证号').fill(HOLDER.id)
  await form.getByPlaceholder('请输入银行卡号').fill(cardNo)
  // One journey expects the bank's name right after this, having touched no other field, so the
  // form must be told here that the number is complete.
  await form.getByPlaceholder('请输入银行卡号').blur()
}

// the dev server prepares the controls a page imports when the page first loads, and reloads the app
// then; opening the pages once before the journeys keeps that reload out of them
test.beforeAll(async ({ browser }) => {
  // A page made from the browser has a context of its own, so nothing stored here reaches the
  // journeys.
  const page = await browser.newPage()
  for (const route of [WALLETS, BIND, CARDS]) {
    await page.goto(`/#/${route}`)
    await page.waitForLoadState('networkidle')
  }
  await page.close()
})

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  // Must come before the journey opens the app, since some toasts appear during the first load.
  await watchToasts(page)
})

test.describe('mine tab', () => {
  test('an account answer that failed reads "未能加载", not "去认证"; a tap asks again', async ({ page }) => {
    await accountFault('down')
    await openSignedIn(page, CHEN, MINE)
    const badge = mine(page).locator('.mine__verify')
    await expect(badge).toHaveText('未能加载')
    await expect(badge).toHaveAccessibleName('认证状态未能加载，点击重试')
    await toastSaid(page, '网络异常，请稍后重试')

    // Lifted before the tap, so that the request the tap sends is answered.
    await accountFault()
    await badge.click()
    await expect(badge).toHaveText('去认证')
    // nothing was opened on a guess
    await expect(mine(page)).toBeVisible()
    await expect(page).toHaveURL(/mine$/)
  })

  test('the verification kept from an earlier answer stands while the answer fails', async ({ page }) => {
    // Seeded under `MyAccountInfo` in the shape of a whole server answer, so the badge can read
    // 已认证 although this run never gets a good answer.
    const kept = { code: 0, msg: '', data: { walletList: [{ account_type_id: 8, is_authentication: 1 }] } }
    await accountFault('html')
    await openSignedIn(page, LIN, MINE, { MyAccountInfo: kept })
    await toastSaid(page, '服务器开小差了，请稍后重试')
    await expect(mine(page).locator('.mine__verify')).toHaveText('已认证')
  })

  test('a counter whose load failed and was never known shows "--"; one known before keeps its figure', async ({
    page,
  }) => {
    await control('buyer', 'mine-fault', { path: '/members/coupon', fault: 'down' })
    await openSignedIn(page, { member_id: 4, mobile: '13812345678', nickname: '周晓雨' }, MINE)
    await expect(counter(page, '浏览记录')).toHaveText('7')
    await expect(counter(page, '优惠券')).toHaveText('--')

    await control('buyer', 'mine-fault', { path: '/members/coupon' })
    await control('buyer', 'mine-fault', { path: '/members/history/list-page', fault: 'html' })
    // Leaving for the second tab and coming back to the fifth (`nth` counts from 0) makes the mine
    // tab load its counters again.
    await page.locator('.shell-tabbar__item').nth(1).click()
    await page.locator('.shell-tabbar__item').nth(4).click()
    // The change from "--" to 3 proves that a new load ran; without it the 7 below could simply be
    // the untouched first figure.
    await expect(counter(page, '优惠券')).toHaveText('3')
    await expect(counter(page, '浏览记录')).toHaveText('7')
  })
})

test.describe('我的账户', () => {
  test('a failed load shows no balance of 0.00 and says so; 重新加载 brings the wallets', async ({
    page,
  }) => {
    await accountFault('down')
    await openSignedIn(page, LIN, WALLETS)
    const wallets = pageOf(page, WALLETS)
    await expect(wallets.getByRole('alert')).toHaveText(/账户信息加载失败/)
    const card = wallets.locator('.wallet-card').first()
    await expect(card.locator('.wallet-card__total')).toHaveText(/￥--\s*钱包余额/)
    await expect(card).not.toContainText('0.00')
    // the placeholder is no unverified wallet: 提现 asks nothing of the member
    await card.getByRole('button', { name: '提现' }).click()
    await expect.poll(() => toasts(page)).toContain('账户信息加载失败')
    await expect(page.getByRole('dialog')).toBeHidden()

    await accountFault()
    await wallets.getByRole('button', { name: '重新加载' }).click()
    await expect(card.locator('.wallet-card__total')).toHaveText(/￥15\.50\s*钱包余额/)
    await expect(wallets.getByRole('alert')).toHaveCount(0)
  })

  test('a reload that fails after the wallets came keeps them', async ({ page }) => {
    await openSignedIn(page, LIN, WALLETS)
    const wallets = pageOf(page, WALLETS)
    const first = wallets.locator('.wallet-card').first()
    await expect(first.locator('.wallet-card__total')).toHaveText(/￥15\.50\s*钱包余额/)
    // Set only after the balance is on screen, so the first load succeeds and just the reload
    // fails.
    await accountFault('html')
    // 设为默认 reloads the wallets afterwards
    await wallets
      .locator('.wallet-card')
      .nth(1)
      .getByRole('button', { name: '设为默认' })
      .dispatchEvent('click')
    // Waiting for the toast first matters: checked earlier, the balance would pass before the
    // failed answer had arrived.
    await toastSaid(page, '服务器开小差了，请稍后重试')
    await expect(first.locator('.wallet-card__total')).toHaveText(/￥15\.50\s*钱包余额/)
    await expect(wallets.getByRole('alert')).toHaveCount(0)
  })
})

test.describe('绑卡', () => {
  // Both numbers begin like `DEBIT`, whose 16 digits are accepted below, so the length is what
  // differs.
  for (const [digits, cardNo] of [
    ['17', '62220212345612345'],
    ['18', '622202123456123456'],
  ] as const) {
    test(`a card number of ${digits} digits is refused and no code is asked for`, async ({ page }) => {
      await openSignedIn(page, LIN, `${BIND}?accountTypeId=8`)
      const form = pageOf(page, BIND)
      await fillBinding(page, cardNo)
      // With the mobile number and the agreement also given, the card number is the one thing left
      // to stop the request.
      await form.getByPlaceholder('请输入手机号').fill(LIN.mobile)
      await expect(form.locator('.bind__error', { hasText: '请输入正确的银行卡号' })).toBeVisible()
      await form.getByRole('checkbox', { name: '同意支付协议' }).click()
      await form.getByText('获取验证码').click()
      await expect(form.locator('.bind__error', { hasText: '请输入正确的银行卡号' })).toBeVisible()
      await expect(form.getByText('获取验证码')).toBeVisible()
      expect(await received('buyer', '/bankAccount/addBankAccount')).toHaveLength(0)
    })
  }

  test('with the phone storage full, a card the server bound says "绑卡成功" and goes back', async ({
    page,
  }) => {
    // Starts from the card list rather than the form, so that going back after binding has a page
    // to return to.
    await openSignedIn(page, LIN, `${CARDS}?accountTypeId=8`)
    const cards = pageOf(page, CARDS)
    await expect(cards.locator('.bank-card')).toHaveCount(1)
    await cards.getByText('添加银行卡').click()
    const form = pageOf(page, BIND)
    await fillBinding(page, DEBIT)
    await expect(form.locator('.bind__choice')).toHaveText('中国工商银行')
    await form.getByRole('checkbox', { name: '同意支付协议' }).click()
    await form.getByText('获取验证码').click()
    await toastSaid(page, '验证码已发送')
    const { code } = await control('buyer', 'bank-sms')
    await form.getByPlaceholder('请输入短信验证码').fill(code)

    // Replaced only now, so signing in and opening the pages could still write. Patching the
    // prototype makes both `localStorage` and `sessionStorage` throw.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    await form.getByRole('button', { name: '确定绑卡' }).click()
    await toastSaid(page, `绑卡成功，${NOT_KEPT}`)
    await expect(cards).toBeVisible()
    await expect(cards.locator('.bank-card')).toHaveCount(2)
    // The failed write must not lead to a second confirmation: one request, and the list grows
    // from 1 card to 2.
    expect(await received('buyer', '/bankAccount/bindingConfirm')).toHaveLength(1)
  })
})
