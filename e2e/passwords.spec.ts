import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  received,
  resetStandIns,
  smsCode,
  toasts,
  toastSaid,
  watchToasts,
  pageOf,
  openSignedIn,
} from './support'

// The bound mobile's change and the pay password, against the stand-ins.
// 周晓雨 (4, 13812345678): a mobile, no pay password of her own to worry about.
// 赵一鸣 (6, 13700001234): pay password 123456, a card. 孙可 (7, 13700002222): a card, no pay password.

const MINE = 'pages/tabs/mine/mine'
const CHANGE_PHONE = 'mine-module/changePhone'
const PAY_PASSWORD = 'mine-module/change-paymentpassword'
const CASHIER = 'order-module/cashier/cashier'
const ORDER_TAB = 'pages/order/order-list'

const ZHOU = { member_id: 4, mobile: '13812345678', nickname: '周晓雨' }
const ZHAO = { member_id: 6, mobile: '13700001234', nickname: '赵一鸣' }
const SUN = { member_id: 7, mobile: '13700002222', nickname: '孙可' }

/**
 * `received` can return longer paths than the one given, so the exact comparison keeps a count
 * from including neighbouring endpoints.
 */
const asked = async (path: string) => (await received('buyer', path)).filter((r) => r.path === path)

/** The cashier of a fresh trade of the member. */
async function openCashier(page: Page, who: { member_id: number }) {
  const { trade_sn } = await control('buyer', 'trade', { member_id: who.member_id, amount_cents: 5000 })
  await openSignedIn(page, who, `${CASHIER}?trade_sn=${trade_sn}&shop_num=1&substitute=0`)
  const cashier = pageOf(page, CASHIER)
  // Retries until the label stops offering to add a card, so a caller doesn't press pay before the
  // member's card is in place. It therefore suits only members who have one.
  await expect(cashier.locator('.cashier__card-label')).not.toHaveText('添加支付银行卡')
  return { sn: trade_sn as string, cashier }
}

/**
 * Needs a member who already has a pay password; without one the same button opens a prompt to set
 * it instead of this dialog. It returns right after confirming, so the caller has to wait for the
 * toast that tells the outcome.
 */
async function pay(page: Page, cashier: Locator, password: string) {
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const modal = page.locator('.cashier-password')
  await expect(modal.getByText('请输入支付密码')).toBeVisible()
  await modal.getByLabel('支付密码').pressSequentially(password)
  await modal.getByRole('button', { name: '确认' }).click()
}

/**
 * Fills both fields alike, which is why the mismatch case below fills them by hand. The result of
 * the submit is left to the caller.
 */
async function typeNewPassword(screen: Locator, password: string) {
  await screen.getByPlaceholder('请输入6位数字密码').fill(password)
  await screen.getByPlaceholder('请确认密码').fill(password)
  await screen.getByRole('button', { name: '设置密码' }).click()
}

// Both steps run before a test opens its page. Without the reset, a repeat of the first cashier
// test would find member 7 already holding a pay password, and the prompt it waits for would not
// come.
test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test.describe('修改手机号码', () => {
  test('the bound mobile’s code, then the new number with its own, then 知道了 ends on the mine tab', async ({
    page,
  }) => {
    await openSignedIn(page, ZHOU, CHANGE_PHONE)
    const screen = pageOf(page, CHANGE_PHONE)
    // The mask keeps the first three and last four digits: 13812345678 becomes 138****5678.
    await expect(screen.getByText('请输入138****5678 收到的短信号码')).toBeVisible()

    const codeButton = screen.getByRole('button', { name: '获取验证码' })
    await codeButton.click()
    await toastSaid(page, '验证码已发送')
    // The button's name changes while it counts down, so it is looked up again by its ending,
    // whatever number of seconds stands in front.
    await expect(screen.getByRole('button', { name: /s后重新获取$/ })).toBeVisible()
    await screen.getByRole('button', { name: /s后重新获取$/ }).click()
    await toastSaid(page, '倒计时结束后再发送')
    // Two presses but one request: the second was answered by the page with a toast.
    expect(await asked('/members/v2/security/send')).toHaveLength(1)

    // a wrong code keeps the step
    await screen.getByPlaceholder('请输入短信验证码').fill('000000')
    await screen.getByRole('button', { name: '下一步' }).click()
    await toastSaid(page, '短信验证码错误或已失效')
    // Checked after the error toast, because before the server's answer the next step's heading
    // would be absent anyway.
    await expect(screen.getByText('绑定新号码')).toHaveCount(0)

    // `fill` replaces the wrong 000000, and the code requested before that failed try is still
    // accepted.
    await screen.getByPlaceholder('请输入短信验证码').fill(await smsCode(ZHOU.mobile))
    await screen.getByRole('button', { name: '下一步' }).click()
    await expect(screen.getByText('绑定新号码')).toBeVisible()

    // the new number's button has its own count-down, not the first step's
    await screen.getByPlaceholder('请输入手机号码').fill('13811112222')
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(screen.getByRole('button', { name: /s后重新获取$/ })).toBeVisible()
    expect(await asked('/members/v2/security/bind/send/13811112222')).toHaveLength(1)

    await screen.getByPlaceholder('请输入短信验证码').fill(await smsCode('13811112222'))
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(screen.getByText('修改手机号码成功')).toBeVisible()
    // `asked` doesn't look at the method, so PUT is asserted separately. The new number travels in
    // the path.
    const [put] = await asked('/members/security/exchange-bind/13811112222')
    expect(put.method).toBe('PUT')

    await screen.getByRole('button', { name: '知道了' }).click()
    await expect(pageOf(page, MINE)).toBeVisible()
    // the mine tab loads the record again: the new number is the member's now
    await expect(pageOf(page, MINE).locator('.mine__mobile')).toHaveText('138****2222')
  })
})

test.describe('支付密码', () => {
  test('a first pay password set from the cashier’s prompt lets the cashier pay with it', async ({
    page,
  }) => {
    const { sn, cashier } = await openCashier(page, SUN)
    // Pressed directly rather than through `pay`, since this member gets the prompt and not the
    // password dialog.
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('您还未设置支付密码，请先设置?')).toBeVisible()
    await page.getByRole('button', { name: '去设置' }).click()

    const screen = pageOf(page, PAY_PASSWORD)
    await expect(screen.getByText('设置支付密码')).toBeVisible()
    // The page offers one entry or the other: setting for a member without a pay password,
    // resetting for one who has it. The visible entry is awaited first, so this absence is judged
    // on a rendered page.
    await expect(screen.getByText('忘记支付密码')).toHaveCount(0)
    await screen.getByText('设置支付密码').click()

    // two passwords that differ are refused by the page itself
    await screen.getByPlaceholder('请输入6位数字密码').fill('246810')
    await screen.getByPlaceholder('请确认密码').fill('246811')
    await screen.getByRole('button', { name: '设置密码' }).click()
    await toastSaid(page, '两次输入的密码不一致')
    expect(await asked('/members/updateMemberPassword')).toHaveLength(0)

    await typeNewPassword(screen, '246810')
    await toastSaid(page, '设置成功')
    await expect(cashier).toBeVisible()
    await expect(screen).toHaveCount(0)

    // The cashier was opened before the password existed, so reaching the password dialog here
    // shows that it noticed the change on return.
    await pay(page, cashier, '246810')
    await toastSaid(page, '支付成功')
    await expect(pageOf(page, ORDER_TAB)).toBeVisible()
    expect(await toasts(page)).not.toContain('您还未设置支付密码，请先设置?')
    expect((await control('buyer', `trade?sn=${sn}`)).paid).toBe(true)

    // only the digest travelled, and the repetition not at all
    const [set] = await asked('/members/updateMemberPassword')
    // `toEqual` rejects extra keys, so a confirmation field in the body would fail here, as would
    // the plain 246810, which is not 32 hex digits.
    expect(set.body).toEqual({ password: expect.stringMatching(/^[0-9a-f]{32}$/) })
  })

  test('忘记支付密码: the bound mobile’s code, a new password, and the cashier pays with it', async ({
    page,
  }) => {
    const { sn, cashier } = await openCashier(page, ZHAO)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    // The link sits inside the password dialog, which opens because this member already has a pay
    // password.
    await page.locator('.cashier-password').getByText('忘记密码?').click()

    const screen = pageOf(page, PAY_PASSWORD)
    await expect(screen.getByText('忘记支付密码')).toBeVisible()
    await expect(screen.getByText('设置支付密码')).toHaveCount(0)
    await screen.getByText('忘记支付密码').click()
    await expect(screen.getByText('请输入137****1234 收到的短信号码')).toBeVisible()
    // nothing asks for the password the member forgot
    await expect(screen.getByPlaceholder('请输入当前支付密码')).toHaveCount(0)

    await screen.getByRole('button', { name: '获取验证码' }).click()
    await toastSaid(page, '验证码已发送')
    await screen.getByPlaceholder('请输入短信验证码').fill(await smsCode(ZHAO.mobile))
    await screen.getByRole('button', { name: '下一步' }).click()

    // Has to differ from the seeded 123456, or the refusal expected below would prove nothing.
    await typeNewPassword(screen, '135790')
    await toastSaid(page, '设置成功')
    await expect(cashier).toBeVisible()

    // the old password no longer pays
    await pay(page, cashier, '123456')
    await toastSaid(page, '支付密码错误，请重新输入')
    expect((await control('buyer', `trade?sn=${sn}`)).paid).toBe(false)
  })

  // Takes the same route as the test before but ends with the new password. Together they show
  // that a reset both retires 123456 and puts 135790 into force.
  test('the new password set after 忘记支付密码 pays', async ({ page }) => {
    const { sn, cashier } = await openCashier(page, ZHAO)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await page.locator('.cashier-password').getByText('忘记密码?').click()
    const screen = pageOf(page, PAY_PASSWORD)
    await screen.getByText('忘记支付密码').click()
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await screen.getByPlaceholder('请输入短信验证码').fill(await smsCode(ZHAO.mobile))
    await screen.getByRole('button', { name: '下一步' }).click()
    await typeNewPassword(screen, '135790')
    await expect(cashier).toBeVisible()

    await pay(page, cashier, '135790')
    await toastSaid(page, '支付成功')
    expect((await control('buyer', `trade?sn=${sn}`)).paid).toBe(true)
  })
})
