import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  signInAs,
  swipe,
  toastSaid,
  watchToasts,
  pageOf,
} from './support'

// Wallets, card binding, bank cards and withdrawal the way a member uses them, against the stand-ins.
// 林小满 (13800138000): personal wallet verified and default (12.50 withdrawable, 3.00 frozen),
// enterprise wallet verified (123.45), one 招商银行 card. 陈思远 (13912345678): nothing verified.

const LIN = { mobile: '13800138000', id: 1 }
const CHEN = { mobile: '13912345678', id: 2 }

/**
 * These routes serve twice: as the hash address to open and, without a query, as the key `pageOf`
 * uses to find that page's element. Keep queries out of the constants and append them where the
 * page is opened.
 */
const WALLETS = 'mine-module/my_account/my_account'
const WITHDRAW = 'mine-module/my_account/withdraw'
const BIND = 'mine-module/my_account/bank/bindCard'
const CARDS = 'mine-module/my_account/bank/tied_list'
const PICKER = 'mine-module/my_account/bank/bank_card_list'
const VERIFIED = 'mine-module/my_account/account_information/verified'
const RECORDS = 'mine-module/my_account/withdrawals_record'
const CASHIER = 'order-module/cashier/cashier'

/** A debit card of 中国工商银行 by the stand-in's prefixes, and a credit card. */
const DEBIT = '6222021234561234'
const CREDIT = '6259001234565678'
/**
 * The last digit of the ID number is its check digit: the weighted sum of the first 17 digits is
 * 126, 126 mod 11 is 5, and 5 maps to 7. The form test swaps that 7 for a 6 to get a number that
 * is wrong in nothing else.
 */
const HOLDER = { name: '林小满', id: '110101199001011237' }

/**
 * The callback runs inside the browser, where this file's variables do not exist, so the key is
 * passed as an argument. An absent key gives null, which is how the tests recognise a flag that
 * has been consumed. A value that is not JSON makes the call fail.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

/** "请同意勾选《…支付协议》！" with the system name the page shows. */
async function agreementWords(page: Page) {
  // The title is read from the page, so the expected toast follows whatever name is displayed
  // there. The binding page must already be open.
  const title = await pageOf(page, BIND).locator('.bind__agreement').textContent()
  return `请同意勾选${title}！`
}

/** Fills the binding form the way a member types it. */
async function fillBinding(page: Page, cardNo: string) {
  // The holder is the same whichever member is signed in, and the phone field is left alone
  // because the page fills in the member's own number. A test that empties the phone has to fill
  // it again itself.
  const form = pageOf(page, BIND)
  await form.getByPlaceholder('请输入持卡人姓名').fill(HOLDER.name)
  await form.getByPlaceholder('请输入持卡人身份证号').fill(HOLDER.id)
  await form.getByPlaceholder('请输入银行卡号').fill(cardNo)
  // Leaving the field ends the typing of the number. Callers then wait for the bank name in
  // `.bind__choice` before going on, since the lookup answers later.
  await form.getByPlaceholder('请输入银行卡号').blur()
}

/** Opens the app signed in as the member, at a route. */
async function openSignedIn(page: Page, member: { mobile: string; id: number }, route: string) {
  const t = await signInAs(member.mobile)
  await openApp(page, route, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { member_id: member.id, mobile: member.mobile, nickname: 'e2e' },
  })
  // `pageOf` knows pages by bare route, so the query is cut off: `…/withdraw?money=12.5&auth=1` is
  // looked up as `…/withdraw`. Waiting here means callers start on a page that is already showing.
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
}

// The dev server finds the controls a page imports when the page first loads, and reloads the app
// once it has prepared them; opening each page once before the journeys keeps that reload out of them.
test.beforeAll(async ({ browser }) => {
  // The `page` fixture belongs to a single test and is not available in `beforeAll`, so this opens
  // a page of its own and closes it afterwards.
  const page = await browser.newPage()
  for (const route of [WALLETS, WITHDRAW, RECORDS, BIND, CARDS, PICKER, 'mine-module/balance-detailed']) {
    await page.goto(`/#/${route}`)
    await page.waitForLoadState('networkidle')
  }
  await page.close()
})

// Resetting first clears the faults, card lists and request log of the previous test; counts such
// as "exactly one request" depend on it. The toast watch is set up before the test opens any
// route.
test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test.describe('我的账户', () => {
  test('the verified wallets show their amounts to the cent, and 设为默认 moves 默认', async ({ page }) => {
    await openSignedIn(page, LIN, WALLETS)
    const wallets = pageOf(page, WALLETS)
    const first = wallets.locator('.wallet-card').nth(0)
    await expect(first).toContainText('个人钱包')
    await expect(first).toContainText('默认')
    await expect(first).toContainText('1/2')
    // The total is the sum of the two cells below it: 12.50 withdrawable + 3.00 frozen = 15.50.
    await expect(first.locator('.wallet-card__total')).toHaveText(/￥15\.50\s*钱包余额/)
    await expect(first.locator('.wallet-card__cell').nth(0)).toHaveText(/￥12\.50\s*可提现/)
    await expect(first.locator('.wallet-card__cell').nth(1)).toHaveText(/￥3\.00\s*冻结中/)
    const second = wallets.locator('.wallet-card').nth(1)
    await expect(second).toContainText('企业钱包')
    await expect(second).toContainText('2/2')
    await expect(wallets.getByText('钱包信息')).toBeVisible()
    await expect(wallets.getByText('(先绑卡-开户)')).toBeVisible()
    await expect(wallets.locator('.wallets__tile').first()).toHaveText('账户信息')

    await swipe(page, wallets.locator('.wallets__swipe'), -300)
    // The button on the second card is tapped after the swipe has brought that card into view, not
    // while the carousel is still moving.
    await expect(second).toBeInViewport()
    await second.getByRole('button', { name: '设为默认' }).click()
    await expect(second.locator('.wallet-card__badge')).toHaveText('默认')
    await expect(first.getByRole('button', { name: '设为默认' })).toBeVisible()
    // `received` reads the log once and does not retry, so it comes after the assertions that wait
    // for the badge to move. Comparing the whole list also proves that a single tap sent a single
    // request.
    expect((await received('buyer', '/account/updateDefaultWallet')).map((r) => r.body)).toEqual([
      { accountId: '103' },
    ])
  })

  test('with no verified wallet, 提现 asks for verification first', async ({ page }) => {
    await openSignedIn(page, CHEN, WALLETS)
    const wallets = pageOf(page, WALLETS)
    const card = wallets.locator('.wallet-card')
    // A member with nothing verified still gets one card to act on, and with one card there is no
    // position counter such as 1/1.
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('未认证企业钱包')
    await expect(card).not.toContainText('1/1')
    await expect(wallets.locator('.wallets__tile').first()).toHaveText('去认证')
    await card.getByRole('button', { name: '提现' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提现须进行实名认证!')
    await dialog.getByRole('button', { name: '去认证' }).click()
    await expect(pageOf(page, VERIFIED)).toBeVisible()
    await expect(page).toHaveURL(/renZheng=0/)
  })
})

test.describe('我的账户 when the server fails', () => {
  test('an answer that is no account record says so instead of passing zeros for the balance', async ({
    page,
  }) => {
    // The fault has to be in place before the page opens, because the account record is requested
    // on opening.
    await control('buyer', 'wallet-fault', { path: '/account/getMyAccountInfo', fault: 'html' })
    await openSignedIn(page, LIN, WALLETS)
    await toastSaid(page, '服务器开小差了，请稍后重试')
    // The page falls back to a generic unverified card. Its words differ from the 未认证企业钱包 that a
    // valid record of an unverified member produces, so the two cases can be told apart.
    await expect(pageOf(page, WALLETS).locator('.wallet-card')).toContainText('未认证钱包')
  })

  test("a refused default change shows the server's words and the carousel is reloaded", async ({ page }) => {
    await control('buyer', 'wallet-fault', { path: '/account/updateDefaultWallet', fault: 'refuse' })
    await openSignedIn(page, LIN, WALLETS)
    const wallets = pageOf(page, WALLETS)
    await swipe(page, wallets.locator('.wallets__swipe'), -300)
    await wallets.locator('.wallet-card').nth(1).getByRole('button', { name: '设为默认' }).click()
    await toastSaid(page, '系统繁忙，请稍后再试')
    // Two requests are expected: one when the page opened and one after the refusal. The log does
    // not retry by itself, hence the poll until the second arrives.
    await expect.poll(async () => (await received('buyer', '/account/getMyAccountInfo')).length).toBe(2)
    // After the reload the badge is still on the first wallet, so the refused change has left no
    // trace on screen.
    await expect(wallets.locator('.wallet-card').nth(0).locator('.wallet-card__badge')).toHaveText('默认')
  })
})

test.describe('提现', () => {
  test('keeps the withdrawable cents, lists the cards, and says plainly that withdrawal is not open', async ({
    page,
  }) => {
    await openSignedIn(page, LIN, WALLETS)
    // The second wallet is used on purpose: 123.45 on the next page shows that the tapped card's
    // amount was carried over, not that of the default wallet with its 12.50.
    const enterprise = pageOf(page, WALLETS).locator('.wallet-card').nth(1)
    await swipe(page, pageOf(page, WALLETS).locator('.wallets__swipe'), -300)
    await expect(enterprise).toBeInViewport()
    await enterprise.getByRole('button', { name: '提现' }).click()
    const withdraw = pageOf(page, WITHDRAW)
    await expect(withdraw).toBeVisible()
    await expect(withdraw.locator('.withdraw__can')).toHaveText('(可提现123.45元)')
    await expect(withdraw.getByPlaceholder('请输入金额')).toHaveValue('123.45')
    await expect(withdraw.getByText('提示，你还没有绑卡，')).toHaveCount(0)
    await withdraw.getByText('请选择银行卡').click()
    // Confirming without turning the wheel takes the option it rests on, which is the member's one
    // card.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(withdraw.locator('.withdraw__value')).toHaveText('招商银行(6789)')

    const before = (await received('buyer')).length
    await withdraw.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-dialog')).toContainText('提现功能暂未开放')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    expect((await received('buyer')).length).toBe(before)
  })

  test('with no card it asks to bind one, and the hint leads to binding', async ({ page }) => {
    // The empty list replaces the member's seeded card and must be set before the page opens and
    // asks for the cards.
    await control('buyer', 'bank-cards', { member_id: LIN.id, cards: [] })
    await openSignedIn(page, LIN, `${WITHDRAW}?money=12.5&auth=1`)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('还未绑定银行卡,现在去绑定银行卡?')
    await dialog.getByRole('button', { name: '取消' }).click()
    const withdraw = pageOf(page, WITHDRAW)
    // The query says 12.5 and the page shows 12.50, so the amount is formatted to two decimals and
    // not echoed from the address.
    await expect(withdraw.locator('.withdraw__can')).toHaveText('(可提现12.50元)')
    await expect(withdraw.getByText('提示，你还没有绑卡，')).toBeVisible()
    await withdraw.getByRole('link', { name: '去绑卡' }).click()
    await expect(pageOf(page, BIND)).toBeVisible()
  })

  // This journey enters through the wallet card instead of a prepared address, so it also covers
  // what the pages pass to one another on the way to binding and back.
  test('a card bound from the no-card dialog is there when binding goes back', async ({ page }) => {
    await control('buyer', 'bank-cards', { member_id: LIN.id, cards: [] })
    await openSignedIn(page, LIN, WALLETS)
    await pageOf(page, WALLETS).locator('.wallet-card').first().getByRole('button', { name: '提现' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('还未绑定银行卡,现在去绑定银行卡?')
    // The confirm button may carry either label, and `or` accepts both. Exactly one of them may
    // match, as a click on two elements fails.
    await dialog
      .getByRole('button', { name: '确认' })
      .or(dialog.getByRole('button', { name: '确定' }))
      .click()
    const form = pageOf(page, BIND)
    await expect(form).toBeVisible()
    await fillBinding(page, DEBIT)
    await expect(form.locator('.bind__choice')).toHaveText('中国工商银行')
    await form.getByRole('checkbox', { name: '同意支付协议' }).click()
    await form.getByText('获取验证码').click()
    await toastSaid(page, '验证码已发送')
    // The test never put an account type in an address here, so the 8 must have been passed along
    // from the wallet through withdrawal to binding.
    expect((await received('buyer', '/bankAccount/addBankAccount'))[0].body).toMatchObject({
      accountTypeId: '8',
    })
    const { code } = await control('buyer', 'bank-sms')
    await form.getByPlaceholder('请输入短信验证码').fill(code)
    await form.getByRole('button', { name: '确定绑卡' }).click()

    const withdraw = pageOf(page, WITHDRAW)
    await expect(withdraw).toBeVisible()
    // The withdrawal page had loaded with no cards. The missing hint and the pickable new card
    // show that it fetched them again on return.
    await expect(withdraw.getByText('提示，你还没有绑卡，')).toHaveCount(0)
    await withdraw.getByText('请选择银行卡').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(withdraw.locator('.withdraw__value')).toHaveText('中国工商银行(1234)')
  })

  test("提现记录 shows the member's own withdrawals of the month, and an empty month says so", async ({
    page,
  }) => {
    await openSignedIn(page, LIN, RECORDS)
    const records = pageOf(page, RECORDS)
    await expect(records.locator('.records__row')).toHaveCount(3)
    await expect(records.locator('.records__row').first()).toContainText('已提现')
    await expect(records.locator('.records__row').first()).toContainText('-12.34')
    // The total covers all three rows: 12.34 from the first and 125.50 from the other two make
    // 137.84.
    await expect(records.locator('.records__totals')).toContainText('支出￥137.84')
    const asked = await received('buyer', '/accountRecord/')
    // Looks at the latest request alone, and compares strings because query values arrive as text.
    expect(asked.at(-1)!.query).toMatchObject({ accountActionId: '15', limit: '20', page: '1' })
  })

  test('a member without withdrawals sees an empty state, not sample rows', async ({ page }) => {
    await openSignedIn(page, CHEN, RECORDS)
    const records = pageOf(page, RECORDS)
    await expect(records.getByText('暂无提现记录')).toBeVisible()
    await expect(records.locator('.records__row')).toHaveCount(0)
  })
})

test.describe('绑卡', () => {
  test('the card number finds its bank; the picker searches once typing stops and hands the bank back', async ({
    page,
  }) => {
    // the clock runs as usual until the test lets time pass at once
    await page.clock.install()
    await openSignedIn(page, LIN, `${BIND}?accountTypeId=8`)
    const form = pageOf(page, BIND)
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(LIN.mobile)
    await fillBinding(page, DEBIT)
    await expect(form.locator('.bind__choice')).toHaveText('中国工商银行')
    // the lookup asked by number alone, and nothing of it reached the page address
    expect(page.url()).not.toContain(DEBIT)

    await form.locator('.bind__choice').click()
    const picker = pageOf(page, PICKER)
    await expect(picker.locator('.banks__row').first()).toHaveText('中国工商银行')
    await expect(picker.locator('.banks__row')).toHaveCount(100)
    // The picker has already asked for its first page, so the log length is noted here and the
    // later slice holds nothing but requests caused by typing.
    const before = (await received('buyer', '/bankAccount/queryBankList')).length
    // The keys come 100 ms apart, as from a typing member. A search per keystroke would show up
    // below as partial names such as 招 or 招商.
    await picker.getByPlaceholder('搜索银行卡名称').pressSequentially('招商银行', { delay: 100 })
    await expect(picker.locator('.banks__row')).toHaveCount(1)
    // Moves the page's clock on by a second so that any search still waiting on a timer fires now
    // and is counted.
    await page.clock.runFor(1000)
    const searches = (await received('buyer', '/bankAccount/queryBankList')).slice(before)
    expect(searches.map((r) => r.query.bankName)).toEqual(['招商银行'])
    await picker.locator('.banks__row').first().click()

    await expect(form).toBeVisible()
    // The picked bank replaces the one found from the card number, which was 中国工商银行 a moment ago.
    await expect(form.locator('.bind__choice')).toHaveText('招商银行')
    // The choice is handed over through this key, and the form has removed it after use. Left
    // behind, it could be taken for a fresh choice on a later visit.
    expect(await stored(page, 'checked_bank_info')).toBeNull()
  })

  test('the bank list pages by 100 as the member scrolls, and ends after the last short page', async ({
    page,
  }) => {
    await openSignedIn(page, LIN, `${PICKER}?select=5`)
    const picker = pageOf(page, PICKER)
    const rows = picker.locator('.banks__row')
    await expect(rows).toHaveCount(100)
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(200)
    // a finger passes the rows in between on its way down
    await rows.nth(150).scrollIntoViewIfNeeded()
    await rows.last().scrollIntoViewIfNeeded()
    // 230 banks at 100 a page come as 100, 100 and 30. The third page is shorter than the limit,
    // which ends the list without a fourth request.
    await expect(rows).toHaveCount(230)
    await expect(picker.getByText('没有更多了')).toBeVisible()
    const pages = (await received('buyer', '/bankAccount/queryBankList')).map((r) => [
      r.query.page,
      r.query.limit,
    ])
    // pages after the first, each asked once, and nothing after the short third
    expect(pages.filter(([n]) => n !== '1')).toEqual([
      ['2', '100'],
      ['3', '100'],
    ])
    // The first page is pinned by its position and left out of the filter above, so how often page
    // 1 is asked for is not part of this check.
    expect(pages[0]).toEqual(['1', '100'])
  })

  test('binds in two steps: one code however often the button is tapped, then back to the cards', async ({
    page,
  }) => {
    // Starting from the card list gives binding a page to go back to, which the end of the test
    // relies on.
    await openSignedIn(page, LIN, `${CARDS}?accountTypeId=8`)
    const cards = pageOf(page, CARDS)
    await expect(cards.locator('.bank-card')).toHaveCount(1)
    await cards.getByText('添加银行卡').click()
    const form = pageOf(page, BIND)
    await fillBinding(page, DEBIT)
    await expect(form.locator('.bind__choice')).toHaveText('中国工商银行')

    // The first of three taps: without the agreement ticked it must give the reminder and send
    // nothing.
    await form.getByText('获取验证码').click()
    await toastSaid(page, await agreementWords(page))
    // the agreement text opens the agreement and does not tick the box
    await form.locator('.bind__agreement').click()
    await expect(page.locator('.bind__popup')).toContainText('快捷支付服务协议')
    // The agreement popup lies over the form, so it is closed before the checkbox is used.
    await page.locator('.bind__popup .van-popup__close-icon').click()
    await expect(form.getByRole('checkbox', { name: '同意支付协议' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
    await form.getByRole('checkbox', { name: '同意支付协议' }).click()

    await form.getByText('获取验证码').click()
    await toastSaid(page, '验证码已发送')
    await expect(form.locator('.phone-field__send')).toContainText('s后重新获取')
    await form.locator('.phone-field__send').click()
    await toastSaid(page, '倒计时结束后再发送')
    const steps1 = await received('buyer', '/bankAccount/addBankAccount')
    // Of the three taps, the first lacked the agreement and the third fell into the countdown, so
    // the log holds just the second.
    expect(steps1).toHaveLength(1)
    expect(steps1[0].body).toMatchObject({
      bankAccountNo: DEBIT,
      bankId: '1',
      accountTypeId: '8',
      isDefault: '0',
    })

    const { code } = await control('buyer', 'bank-sms')
    await form.getByPlaceholder('请输入短信验证码').fill(code)
    await form.getByRole('button', { name: '确定绑卡' }).click()
    await toastSaid(page, '绑卡成功')
    await expect(cards).toBeVisible()
    await expect(cards.locator('.bank-card')).toHaveCount(2)
    // The mask keeps the first and last four digits, with six stars between them whatever the
    // hidden length: 6222021234561234 hides eight digits.
    await expect(cards.locator('.bank-card').nth(1)).toContainText('6222******1234')
    expect(await stored(page, 'update')).toBe(true)
    // the cashier reloads its cards when it sees this, and the new card is among them
    expect(await stored(page, 'updatePayCard')).toBe(true)
    const forCashier = (await control('buyer', `bank-cards?member_id=${LIN.id}`)) as {
      bank_account_no: string
    }[]
    expect(forCashier.map((c) => c.bank_account_no)).toContain(DEBIT)
    expect(await received('buyer', '/bankAccount/bindingConfirm')).toHaveLength(1)
  })

  test('the cashier sends a member without a card to binding and then offers the new card', async ({
    page,
  }) => {
    await control('buyer', 'bank-cards', { member_id: LIN.id, cards: [] })
    // The trade is created before the page opens because its number goes into the cashier's
    // address. 3990 cents is 39.90.
    const { trade_sn } = await control('buyer', 'trade', { member_id: LIN.id, amount_cents: 3990 })
    await openSignedIn(page, LIN, `${CASHIER}?trade_sn=${trade_sn}&shop_num=1&substitute=0`)
    const cashier = pageOf(page, CASHIER)
    await cashier.getByText('添加支付银行卡').first().click()
    const form = pageOf(page, BIND)
    await expect(form).toBeVisible()
    await fillBinding(page, DEBIT)
    await expect(form.locator('.bind__choice')).toHaveText('中国工商银行')
    await form.getByRole('checkbox', { name: '同意支付协议' }).click()
    await form.getByText('获取验证码').click()
    await toastSaid(page, '验证码已发送')
    const { code } = await control('buyer', 'bank-sms')
    await form.getByPlaceholder('请输入短信验证码').fill(code)
    await form.getByRole('button', { name: '确定绑卡' }).click()
    await toastSaid(page, '绑卡成功')

    await expect(cashier).toBeVisible()
    await expect(cashier.locator('.cashier__card-label')).toContainText('中国工商银行')
    await expect(cashier.locator('.cashier__card-label')).toContainText('1234')
    // The label shows the bank and the last four digits, and the full number must not appear
    // anywhere on the cashier.
    await expect(cashier).not.toContainText(DEBIT)
    // the cashier took the reload flag it was handed
    expect(await stored(page, 'updatePayCard')).toBeNull()
  })

  test('three quick taps on 获取验证码 while the bank is slow send one request', async ({ page }) => {
    // The slow answer keeps the first request pending long enough for the other taps to land
    // during it.
    await control('buyer', 'wallet-fault', { path: '/bankAccount/addBankAccount', fault: 'slow' })
    await openSignedIn(page, LIN, `${BIND}?accountTypeId=8`)
    const form = pageOf(page, BIND)
    await fillBinding(page, DEBIT)
    await expect(form.locator('.bind__choice')).toHaveText('中国工商银行')
    await form.getByRole('checkbox', { name: '同意支付协议' }).click()
    const send = form.locator('.phone-field__send')
    await send.click()
    // Without this wait the extra taps could come before the page has marked itself busy, and the
    // test would no longer cover the pending state.
    await expect(send).toHaveAttribute('aria-busy', 'true')
    // the button says it is busy; a member's finger taps all the same
    await send.click({ force: true })
    // `force` skips Playwright's own checks on whether the element can be clicked, so the tap is
    // sent even while the button reports itself busy.
    await send.click({ force: true })
    await toastSaid(page, '验证码已发送')
    await expect(send).toHaveAttribute('aria-busy', 'false')
    expect(await received('buyer', '/bankAccount/addBankAccount')).toHaveLength(1)
  })

  test('a credit card is refused at step 1 and no code is asked for', async ({ page }) => {
    await openSignedIn(page, LIN, `${BIND}?accountTypeId=8`)
    const form = pageOf(page, BIND)
    await fillBinding(page, CREDIT)
    // The bank is recognised for this card too, so the refusal that follows concerns the kind of
    // card and not an unknown number.
    await expect(form.locator('.bind__choice')).toHaveText('招商银行')
    await form.getByRole('checkbox', { name: '同意支付协议' }).click()
    await form.getByText('获取验证码').click()
    await toastSaid(page, '暂时不能绑定信用卡')
    await form.getByPlaceholder('请输入短信验证码').fill('123456')
    await form.getByRole('button', { name: '确定绑卡' }).click()
    // Not even step 1 reached the server, so the page itself refuses the card. Typing a code by
    // hand does not get round that, because step 2 needs a finished step 1.
    expect(await received('buyer', '/bankAccount/addBankAccount')).toHaveLength(0)
    expect(await received('buyer', '/bankAccount/bindingConfirm')).toHaveLength(0)
  })

  test('each check of the form shows its message, and step 2 needs a code and a step 1', async ({ page }) => {
    await openSignedIn(page, LIN, BIND)
    const form = pageOf(page, BIND)
    // Each field gets its own kind of wrong value: a name in Latin letters, an ID with a wrong
    // check digit, a card number starting with 0, and an empty phone. No bank has been chosen
    // either, so one tap has to bring up all five messages together.
    await form.getByPlaceholder('请输入持卡人姓名').fill('Lin')
    await form.getByPlaceholder('请输入持卡人身份证号').fill('110101199001011236')
    await form.getByPlaceholder('请输入银行卡号').fill('0622021234561234')
    await form.getByPlaceholder('请输入手机号').fill('')
    await form.getByRole('button', { name: '确定绑卡' }).click()
    for (const words of [
      '请输入正确的持卡人姓名',
      '请输入正确的身份证号',
      '请输入正确的银行卡号',
      '请选择银行',
      '请输入电话号码',
    ])
      await expect(form.locator('.bind__error', { hasText: words })).toBeVisible()

    await fillBinding(page, DEBIT)
    await form.getByPlaceholder('请输入手机号').fill(LIN.mobile)
    for (const words of [
      '请输入正确的持卡人姓名',
      '请输入正确的身份证号',
      '请输入正确的银行卡号',
      '请选择银行',
    ])
      await expect(form.locator('.bind__error', { hasText: words })).toHaveCount(0)
    // From here the checks come one at a time, in order: the agreement, then the presence of a
    // code, then whether a code was ever requested. Each step below satisfies one check so that
    // the next one can speak.
    await form.getByRole('button', { name: '确定绑卡' }).click()
    await toastSaid(page, await agreementWords(page))
    await form.getByRole('checkbox', { name: '同意支付协议' }).click()
    await form.getByRole('button', { name: '确定绑卡' }).click()
    await toastSaid(page, '请输入验证码')
    await form.getByPlaceholder('请输入短信验证码').fill('123456')
    await form.getByRole('button', { name: '确定绑卡' }).click()
    await toastSaid(page, '请先获取验证码')
    expect(await received('buyer', '/bankAccount/bindingConfirm')).toHaveLength(0)
  })
})

test.describe('我的银行卡', () => {
  test('lists the cards masked and in payment order; swipe 删除 asks first, then removes', async ({
    page,
  }) => {
    // The cards are given in the reverse of their `sort` values, 2 before 1. 招商银行 in the first row
    // therefore proves that the list is ordered by `sort` and not by arrival.
    await control('buyer', 'bank-cards', {
      member_id: LIN.id,
      cards: [
        { bank_account_no: DEBIT, bank_name: '中国工商银行', bank_id: 1, sort: 2, is_activate: 1 },
        {
          bank_account_no: '6214830123456789',
          bank_name: '招商银行',
          bank_id: 6,
          sort: 1,
          is_default: 1,
          is_activate: 0,
        },
      ],
    })
    await openSignedIn(page, LIN, `${CARDS}?accountTypeId=8`)
    const cards = pageOf(page, CARDS)
    await expect(cards.locator('.bank-card')).toHaveCount(2)
    await expect(cards.locator('.bank-card').nth(0)).toContainText('招商银行')
    await expect(cards.locator('.bank-card').nth(0)).toContainText('6214******6789')
    await expect(cards.locator('.bank-card').nth(0)).toContainText('默认支付卡')
    await expect(cards.locator('.bank-card').nth(0)).toContainText('默认提现卡')
    // Takes the whole swipe cell and not just the card inside it, because the 删除 button is looked
    // up within this locator.
    const icbc = cards.locator('.cards__cell').nth(1)
    await expect(icbc).toContainText('6222******1234')
    await expect(cards).not.toContainText(DEBIT)

    await swipe(page, icbc, -200)
    await expect(icbc.getByRole('button', { name: '删除' })).toBeInViewport()
    await icbc.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定删除改银行卡吗?')
    await dialog
      .getByRole('button', { name: '确认' })
      .or(dialog.getByRole('button', { name: '确定' }))
      .click()
    await toastSaid(page, '删除成功')
    await expect(cards.locator('.bank-card')).toHaveCount(1)
    await expect(cards).not.toContainText('6222******1234')
  })
})

test.describe('明细 and 账户余额', () => {
  test('the balance log and the recharge log, amounts signed to the cent', async ({ page }) => {
    await openSignedIn(page, LIN, 'mine-module/balance-detailed')
    const details = pageOf(page, 'mine-module/balance-detailed')
    // Both tabs use the same row class, so rows are found through their tab; otherwise recharge
    // rows could be counted in with the balance rows.
    const balance = details.locator('[data-tab="balance"] .details__row')
    // the first page does not fill the screen, so the second follows at once
    await expect(balance).toHaveCount(12)
    await expect(balance.nth(0)).toContainText('充值')
    await expect(balance.nth(0).locator('.details__money')).toHaveText('+100.00')
    // A pattern is used because the element carries other classes too, and a plain string would
    // have to match the whole class attribute.
    await expect(balance.nth(0).locator('.details__money')).toHaveClass(/details__money--in/)
    await expect(balance.nth(1).locator('.details__money')).toHaveText('-39.90')
    await expect(balance.nth(1).locator('.details__money')).toHaveClass(/details__money--out/)
    await details.getByRole('tab', { name: '充值记录' }).click()
    const recharges = details.locator('[data-tab="recharge"] .details__row')
    await expect(recharges).toHaveCount(3)
    await expect(recharges.nth(0)).toContainText('CZ2026000003(已付款)')
    // Unpaid recharges stay in the log beside paid ones, told apart by the words after the number.
    await expect(recharges.nth(1)).toContainText('CZ2026000002(未付款)')
  })

  test('the account balance adds up every wallet', async ({ page }) => {
    await openSignedIn(page, LIN, 'mine-module/account-balance')
    const balance = pageOf(page, 'mine-module/account-balance')
    // Both wallets are added up: 15.50 + 123.45 = 138.95. The parts split the same money into
    // withdrawable, 12.50 + 123.45 = 135.95, and frozen, 3.00.
    await expect(balance.locator('.balance__money')).toHaveText('138.95')
    await expect(balance.locator('.balance__parts')).toContainText('135.95')
    await expect(balance.locator('.balance__parts')).toContainText('3.00')
  })
})
