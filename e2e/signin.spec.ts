import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  signInAs,
  smsCode,
  toasts,
  toastSaid,
  watchToasts,
  pageOf,
} from './support'

// Signing in, registering and binding a mobile the way a member does it, against the stand-ins. The
// one-tap and messenger roads run on the development fakes (VITE_FAKE_NATIVE=1 in journeys).

const HOME = 'pages/tabs/home/home'
const MINE = 'pages/tabs/mine/mine'
const LOGIN = 'pages/auth/login'
const REGISTER = 'pages/auth/register'
const BIND = 'pages/auth/bind-phone'
// a page with nothing of its own yet: the place the member came from
const CAME_FROM = 'pages/auth/reset'

/** 林小满: the stand-in's cart already holds 3 bags of rice (SKU 10101) for her. */
const MEMBER = '13800138000'
/**
 * Has no account after a reset, which the registration and binding cases rely on; a case that
 * needs an existing account uses MEMBER.
 */
const NEW_NUMBER = '15011112222'

/**
 * One line overlaps the server cart of MEMBER and one does not, so a merge shows both outcomes:
 * SKU 10101 becomes 3 + 2 = 5, and SKU 10201 arrives as a new line of 3.
 */
const signedOutCart = [
  {
    sku_id: 10101,
    unit_id: 1,
    num: 2,
    is_car_goods: 0,
    goods_name: '五常稻花香大米 新米',
    goods_json: JSON.stringify({ sku_id: 10101, goods_name: '五常稻花香大米 新米' }),
  },
  {
    sku_id: 10201,
    num: 3,
    is_car_goods: 0,
    goods_name: '压榨一级花生油 5L',
    goods_json: JSON.stringify({ sku_id: 10201, goods_name: '压榨一级花生油 5L' }),
  },
]

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name })
const oneTapScreen = (page: Page) => page.locator('[data-fake="onetap"]')

/**
 * Gives null for a key that is absent, so toBeNull means removed or never written, while an
 * emptied cart comes back as []. The values are stored as JSON and are parsed here, which lets a
 * token be compared as a plain string.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

/** The member types an address of the app (a new page on top). */
async function typeAddress(page: Page, route: string) {
  // Changing the hash keeps the document loaded, so the pages opened earlier stay beneath the new
  // one; a full page load would lose that stack.
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  // The query is cut off because the page is looked up by its route alone.
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
}

/**
 * Keeps just the SKU and quantity and sorts by SKU, so comparisons depend neither on other fields
 * nor on the order in which lines were added.
 */
const serverCart = async (mobile: string) =>
  ((await control('buyer', `cart?mobile=${mobile}`)) as { sku_id: number; num: number }[])
    .map((l) => ({ sku_id: l.sku_id, num: l.num }))
    .sort((a, b) => a.sku_id - b.sku_id)

/** Home, then the page the member came from, then the sign-in page on top. */
async function openSignInFrom(page: Page, storage: Record<string, unknown> = {}) {
  // The storage is in place when the app starts. The order of the three pages matters: a completed
  // sign-in returns to the page directly beneath it, which is CAME_FROM and not home.
  await openApp(page, '', storage)
  await typeAddress(page, CAME_FROM)
  await typeAddress(page, LOGIN)
  return pageOf(page, LOGIN)
}

/**
 * Does not wait for a result, since some callers expect the code to be sent and others expect a
 * refusal text.
 */
async function askCode(login: ReturnType<typeof pageOf>, mobile: string) {
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByText('获取验证码').click()
}

test.beforeEach(async ({ page }) => {
  // Clears carts, accounts, control settings and recorded requests of the previous test; without
  // it an exact count such as toHaveLength(1) would include older requests.
  await resetStandIns()
  await watchToasts(page)
})

test.describe('SMS sign-in', () => {
  test('signs in, merges the signed-out cart into the server cart, and goes back where the member was', async ({
    page,
  }) => {
    // the site record as the home tab stores it on an earlier visit
    const login = await openSignInFrom(page, { noLoginCart: signedOutCart, site: { site_name: '淘米商城' } })
    // a browser-like phone: no one-tap screen covers the form
    await expect(oneTapScreen(page)).toHaveCount(0)

    await askCode(login, MEMBER)
    // The first request must be finished before the next tap, otherwise that tap would meet a busy
    // button and not the countdown.
    await toastSaid(page, '验证码已发送')
    // Found by class because the label has changed to the countdown by now and the text 获取验证码 no
    // longer matches.
    await login.locator('.phone-field__send').click()
    await toastSaid(page, '倒计时结束后再发送')
    expect(await received('buyer', `/passport/login/smscode/v2/${MEMBER}`)).toHaveLength(1)

    await login.getByPlaceholder('请输入短信验证码').fill(await smsCode(MEMBER))
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The shop name in this text comes from the site record seeded above; without a stored record
    // the text reads 《隐私政策》.
    await toastSaid(page, '请勾选并同意《淘米商城隐私政策》')
    // The missing agreement stops the sign-in before a request leaves, so the code is still unused
    // for the next tap.
    expect(await received('buyer', `/passport/login/${MEMBER}`)).toHaveLength(0)

    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await expect(pageOf(page, CAME_FROM)).toBeVisible()
    // The sign-in page has been taken off the stack, not just covered by another page.
    await expect(pageOf(page, LOGIN)).toHaveCount(0)
    // Polled because the page may change before the merge has reached the server. The server held
    // 3 of SKU 10101 and gains 2, and SKU 10201 is added with its 3.
    await expect
      .poll(() => serverCart(MEMBER))
      .toEqual([
        { sku_id: 10101, num: 5 },
        { sku_id: 10201, num: 3 },
      ])
    // A finished merge leaves an empty list under the key; the key itself is not removed.
    await expect.poll(() => stored(page, 'noLoginCart')).toEqual([])
    expect(await stored(page, 'user')).toMatchObject({ mobile: MEMBER })
    expect(await stored(page, 'accessToken')).toBeTruthy()
    expect(await stored(page, 'refreshToken')).toBeTruthy()
    // The chat token is fetched as a result of the sign-in and at its own pace, so the check waits
    // for at least one request and sets no exact number.
    await expect
      .poll(async () => (await received('imToken', '/admin/user/get_token')).length)
      .toBeGreaterThan(0)

    await pageOf(page, CAME_FROM).getByRole('button', { name: '返回' }).click()
    // The badge counts pieces, not lines: 5 + 3 = 8 from two lines.
    await expect(tab(page, '购物车')).toContainText('8')
  })

  test('a double tap on "登录" signs in and merges once', async ({ page }) => {
    const login = await openSignInFrom(page, { noLoginCart: signedOutCart })
    await askCode(login, MEMBER)
    await login.getByPlaceholder('请输入短信验证码').fill(await smsCode(MEMBER))
    await login.getByText('我已阅读并同意').click()
    // The two clicks come without a wait between them, so the second one lands while the first
    // sign-in may still be running.
    await login.getByRole('button', { name: '登录', exact: true }).dblclick()

    await expect(pageOf(page, CAME_FROM)).toBeVisible()
    // Waiting for the emptied list first means the merge is over, so the server cart below can be
    // read once without polling.
    await expect.poll(() => stored(page, 'noLoginCart')).toEqual([])
    // A second merge would show here: SKU 10101 would reach 3 + 2 + 2 = 7 and SKU 10201 would
    // reach 6.
    expect(await serverCart(MEMBER)).toEqual([
      { sku_id: 10101, num: 5 },
      { sku_id: 10201, num: 3 },
    ])
    // the button waited for its own call: one sign-in went out, and the page left once
    expect(await received('buyer', `/passport/login/${MEMBER}`)).toHaveLength(1)
    // Going back twice would have passed CAME_FROM and ended on home.
    await expect(pageOf(page, CAME_FROM)).toBeVisible()
  })

  test('a refused add leaves that line in the signed-out cart for the next sign-in', async ({ page }) => {
    // Must be set before the sign-in, because the merge starts with it. It makes the add of SKU
    // 10201 fail while SKU 10101 still goes through.
    await control('buyer', 'cart-fail-next', { sku_id: 10201, on: 'add' })
    const login = await openSignInFrom(page, { noLoginCart: signedOutCart })
    await askCode(login, MEMBER)
    await login.getByPlaceholder('请输入短信验证码').fill(await smsCode(MEMBER))
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await expect(pageOf(page, CAME_FROM)).toBeVisible()
    await expect.poll(() => serverCart(MEMBER)).toEqual([{ sku_id: 10101, num: 5 }])
    // The refused line stays with its full quantity of 3, and the merged line is gone, so a later
    // sign-in would not add SKU 10101 twice.
    await expect
      .poll(async () => ((await stored(page, 'noLoginCart')) as any[]).map((l) => [l.sku_id, l.num]))
      .toEqual([[10201, 3]])
  })

  test('wrong numbers and empty fields say so; a wrong code shows the server message', async ({ page }) => {
    await openApp(page, LOGIN)
    const login = pageOf(page, LOGIN)
    // Tapped with the field still empty, which has a different text from a number of the wrong
    // shape.
    await login.getByText('获取验证码').click()
    await toastSaid(page, '请输入手机号码')
    // Ten digits, one short of a mobile number.
    await askCode(login, '1380013800')
    await toastSaid(page, '手机号码格式错误')
    // Both refusals happened on the page. The path is given without version or number, so a
    // request for either input would be counted.
    expect(await received('buyer', '/passport/login/smscode')).toHaveLength(0)

    await askCode(login, MEMBER)
    await toastSaid(page, '验证码已发送')
    await login.getByPlaceholder('请输入短信验证码').fill('000000')
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await toastSaid(page, '短信验证码错误或已失效')
    // A failed sign-in keeps the typed number, so the member can correct the code without starting
    // over.
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(MEMBER)
    expect(await stored(page, 'accessToken')).toBeNull()
  })

  test('opened by address, a completed sign-in lands on the home tab', async ({ page }) => {
    // Opened directly, the sign-in page has no page beneath it to go back to, which is why the
    // sign-in ends on the home tab.
    await openApp(page, LOGIN)
    const login = pageOf(page, LOGIN)
    await askCode(login, MEMBER)
    await login.getByPlaceholder('请输入短信验证码').fill(await smsCode(MEMBER))
    // no site record stored yet when the page was made: the agreement text has no name in it
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await toastSaid(page, '请勾选并同意《隐私政策》')
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(pageOf(page, HOME)).toBeVisible()
    // The pattern ends with $, so an address with a query left after the home route would fail.
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    expect(await stored(page, 'user')).toMatchObject({ mobile: MEMBER })
  })

  test('after "手机注册" and "去登录", the sign-in lands on the mine tab and the flag is gone', async ({
    page,
  }) => {
    const login = await openSignInFrom(page)
    await login.getByText('手机注册').click()
    const register = pageOf(page, REGISTER)
    await expect(register.getByText('新用户注册')).toBeVisible()
    // Leaving for registration sets this flag. The next sign-in reads it to choose the mine tab in
    // place of going back.
    expect(await stored(page, 'gotoRigerFlag')).toBe(true)
    await register.getByText('去登录').click()

    // re-launched: the sign-in page is the only page
    const again = pageOf(page, LOGIN)
    await expect(again).toBeVisible()
    // The earlier pages are gone from the stack, so going back could not have led the sign-in to
    // CAME_FROM anyway.
    await expect(pageOf(page, CAME_FROM)).toHaveCount(0)
    await askCode(again, MEMBER)
    await again.getByPlaceholder('请输入短信验证码').fill(await smsCode(MEMBER))
    await again.getByText('我已阅读并同意').click()
    await again.getByRole('button', { name: '登录', exact: true }).click()
    await expect(pageOf(page, MINE)).toBeVisible()
    // The flag is removed once used; if it stayed, a later ordinary sign-in would land on the mine
    // tab too.
    expect(await stored(page, 'gotoRigerFlag')).toBeNull()
  })
})

test.describe('registration', () => {
  // Stops right after the submit, because what follows differs: a new number reaches the success
  // step, while a number with an account is sent to sign in. The query is added to the route as it
  // stands, so it must bring its own question mark.
  async function registerWith(page: Page, mobile: string, query = '') {
    await openApp(page, `${REGISTER}${query}`)
    const register = pageOf(page, REGISTER)
    await register.getByPlaceholder('请输入手机号').fill(mobile)
    await register.getByText('获取验证码').click()
    await toastSaid(page, '验证码已发送')
    await register.getByPlaceholder('请输入短信验证码').fill(await smsCode(mobile))
    await register.getByRole('button', { name: '确定提交' }).click()
    return register
  }

  test('a new number is registered, signed in, and goes shopping', async ({ page }) => {
    const register = await registerWith(page, NEW_NUMBER)
    await expect(register.getByText('注册成功')).toBeVisible()
    // The mask keeps the first three and the last four digits: 15011112222 is shown as
    // 150****2222.
    await expect(register.getByText('恭喜您，您的手机号150****2222已成功')).toBeVisible()
    await register.getByRole('button', { name: '去购物' }).click()
    await expect(pageOf(page, HOME)).toBeVisible()
    // Registering also signs the member in, with no separate visit to the sign-in page.
    expect(await stored(page, 'user')).toMatchObject({ mobile: NEW_NUMBER })
  })

  test('a number that has an account is sent to sign in', async ({ page }) => {
    const register = await registerWith(page, MEMBER)
    await expect(register.getByText('138****8000')).toBeVisible()
    await expect(register.getByText('该手机号已经是淘米商城的客户')).toBeVisible()
    // The existing account is noticed before a registration is attempted, so no such request is
    // recorded.
    expect(await received('buyer', `/passport/register/${MEMBER}`)).toHaveLength(0)
    await register.getByRole('button', { name: '去登录' }).click()
    await expect(pageOf(page, LOGIN)).toBeVisible()
  })

  test('opened with type=1, the success step offers the app download', async ({ page }) => {
    // With type=1 the success step has a button to open the app where the plain address has 去购物.
    const register = await registerWith(page, NEW_NUMBER, '?type=1')
    await register.getByRole('button', { name: '打开淘米商城' }).click()
    await expect(register.getByText('前往应用商城下载淘米商城APP')).toBeVisible()
    await expect(register.getByRole('button', { name: '立即下载' })).toBeVisible()
  })
})

test.describe('messenger sign-in (development fake)', () => {
  // No messenger setting is made here, so this is the state after a reset: the account has no
  // mobile bound to it yet.
  test('an unbound account binds a mobile, then "立即使用" opens home signed in with the cart merged', async ({
    page,
  }) => {
    const login = await openSignInFrom(page, { noLoginCart: signedOutCart })
    // The first tap is refused for want of the agreement; the same tap works after the box is
    // ticked.
    await login.getByAltText('微信登录').click()
    await toastSaid(page, '请先同意协议')
    await login.getByText('我已阅读并同意').click()
    await login.getByAltText('微信登录').click()

    const bind = pageOf(page, BIND)
    await expect(bind.getByText('绑定后即可通过微信一键登录')).toBeVisible()
    await bind.getByPlaceholder('请输入手机号').fill(NEW_NUMBER)
    await bind.getByText('获取验证码').click()
    await toastSaid(page, '验证码已发送')
    await bind.getByPlaceholder('请输入短信验证码').fill(await smsCode(NEW_NUMBER))
    await bind.getByRole('button', { name: '保存' }).click()
    await expect(bind.getByText('恭喜您，已成功绑定手机号')).toBeVisible()
    await toastSaid(page, '绑定成功')

    await bind.getByRole('button', { name: '立即使用' }).click()
    await expect(pageOf(page, HOME)).toBeVisible()
    expect(await stored(page, 'user')).toMatchObject({ mobile: NEW_NUMBER })
    // This number starts with an empty server cart, so the quantities stay 2 and 3, where MEMBER
    // would end up with 5 of SKU 10101.
    await expect
      .poll(() => serverCart(NEW_NUMBER))
      .toEqual([
        { sku_id: 10101, num: 2 },
        { sku_id: 10201, num: 3 },
      ])
    await expect.poll(() => stored(page, 'noLoginCart')).toEqual([])
  })

  test('a bound account signs straight in', async ({ page }) => {
    // The bound account belongs to MEMBER, so the binding page is skipped and the member goes
    // straight back to CAME_FROM.
    await control('buyer', 'messenger', { account: 'bound' })
    const login = await openSignInFrom(page)
    await login.getByText('我已阅读并同意').click()
    await login.getByAltText('微信登录').click()
    await expect(pageOf(page, CAME_FROM)).toBeVisible()
    expect(await stored(page, 'user')).toMatchObject({ mobile: MEMBER })
  })
})

test.describe('one-tap (development fake)', () => {
  // Runs after the outer beforeEach, so the reset there does not wipe this setting. In the
  // opposite order the one-tap screen would not appear in these cases.
  test.beforeEach(async () => {
    await control('buyer', 'onetap', { sim: true })
  })

  test('"本机号码一键登录" signs in with the SIM number', async ({ page }) => {
    await openApp(page, LOGIN)
    const screen = oneTapScreen(page)
    await expect(screen.getByText('137****7000')).toBeVisible()
    await expect(screen.getByText('《淘米商城隐私政策》')).toBeVisible()
    await screen.getByRole('checkbox', { name: '同意协议' }).click()
    await screen.getByRole('button', { name: '本机号码一键登录' }).click()

    await expect(pageOf(page, HOME)).toBeVisible()
    // The screen has to close itself after success, or it would go on covering the page
    // underneath.
    await expect(screen).toHaveCount(0)
    expect(await stored(page, 'user')).toMatchObject({ mobile: '13700137000' })
    const sent = await received('buyer', '/passport/mobiles/oneclick-login')
    // The role is sent as the string '1', and toMatchObject would fail on the number 1. Further
    // fields in the body are allowed.
    expect(sent[0].body).toMatchObject({ mobile: '13700137000', member_or_seller: '1', scene: 'LOGIN' })
  })

  test('"其他方式登录" leaves the member on the SMS form', async ({ page }) => {
    await openApp(page, LOGIN)
    // Declining closes the screen without signing in, and the form below is ready for use.
    await oneTapScreen(page).getByRole('button', { name: '其他方式登录' }).click()
    await expect(oneTapScreen(page)).toHaveCount(0)
    await expect(pageOf(page, LOGIN).getByPlaceholder('请输入手机号')).toBeVisible()
    expect(await stored(page, 'accessToken')).toBeNull()
  })

  test('"本机号码一键注册" registers the SIM number and "去购物" works', async ({ page }) => {
    await openApp(page, REGISTER)
    const screen = oneTapScreen(page)
    await screen.getByRole('checkbox', { name: '同意协议' }).click()
    await screen.getByRole('button', { name: '本机号码一键注册' }).click()

    const register = pageOf(page, REGISTER)
    await expect(register.getByText('注册成功')).toBeVisible()
    await expect(register.getByText('恭喜您，您的手机号137****7000已成功')).toBeVisible()
    await expect(screen).toHaveCount(0)
    await register.getByRole('button', { name: '去购物' }).click()
    await expect(pageOf(page, HOME)).toBeVisible()
    expect(await stored(page, 'user')).toMatchObject({ mobile: '13700137000' })
  })

  test('a number the carrier could not give leaves the member on the registration form', async ({ page }) => {
    // The SIM is still reported as present, so the screen opens as usual; the failure comes when
    // the number is asked for after the tap.
    await control('buyer', 'onetap', { cloud: 'refuse' })
    await openApp(page, REGISTER)
    const screen = oneTapScreen(page)
    await screen.getByRole('checkbox', { name: '同意协议' }).click()
    await screen.getByRole('button', { name: '本机号码一键注册' }).click()
    await toastSaid(page, '获取本机号码失败，请使用其他方式登录')
    // The screen closes on failure too, otherwise the form the text points to could not be
    // reached.
    await expect(screen).toHaveCount(0)
    await expect(pageOf(page, REGISTER).getByRole('button', { name: '确定提交' })).toBeVisible()
  })

  test('a SIM number that has an account shows the already-a-customer step', async ({ page }) => {
    // Swaps the SIM number for one that has an account, so the one-tap road must reach the same
    // step as a typed number does.
    await control('buyer', 'onetap', { simNumber: MEMBER })
    await openApp(page, REGISTER)
    const screen = oneTapScreen(page)
    await screen.getByRole('checkbox', { name: '同意协议' }).click()
    await screen.getByRole('button', { name: '本机号码一键注册' }).click()
    await expect(pageOf(page, REGISTER).getByText('该手机号已经是淘米商城的客户')).toBeVisible()
    await expect(pageOf(page, REGISTER).getByText('138****8000')).toBeVisible()
  })
})

test.describe('what the member reads when a server misbehaves', () => {
  test('three quick taps on "获取验证码" against a slow SMS gateway send one SMS; the button shows it is sending', async ({
    page,
  }) => {
    // Holds the SMS reply back for 1.5 seconds, long enough for the further taps to fall while the
    // first request is open.
    await control('buyer', 'sms-delay', { ms: 1500 })
    await openApp(page, LOGIN)
    const login = pageOf(page, LOGIN)
    await login.getByPlaceholder('请输入手机号').fill(MEMBER)
    const button = login.locator('.phone-field__send')
    await button.click()
    // the member taps on while the button says it is busy (a busy button is not one a test would wait for)
    await expect(button).toHaveAttribute('aria-busy', 'true')
    // The force option skips the wait for a button that can take a click, so the tap is made while
    // it is still busy.
    await button.click({ force: true })
    await button.click({ force: true })
    await toastSaid(page, '验证码已发送')
    await expect(button).toHaveAttribute('aria-busy', 'false')
    await expect(button).toContainText('s后重新获取')
    expect(await received('buyer', `/passport/login/smscode/v2/${MEMBER}`)).toHaveLength(1)
    // Taps during sending are dropped without a word. This text belongs to taps during the
    // countdown, which starts after the code has been sent.
    expect(await toasts(page)).not.toContain('倒计时结束后再发送')
  })

  test('an SMS request answered 200 with an HTML page does not say "验证码已发送"', async ({ page }) => {
    // The status is 200, so a check of the status alone would take this for a success; the body
    // has to be looked at as well.
    await page.route('**/passport/login/smscode/v2/**', (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>维护中</title>' }),
    )
    await openApp(page, LOGIN)
    const login = pageOf(page, LOGIN)
    await askCode(login, MEMBER)
    await toastSaid(page, '服务器开小差了，请稍后重试')
    expect(await toasts(page)).not.toContain('验证码已发送')
    // The label must match in full, so a running countdown would fail here. The member can ask
    // again at once.
    await expect(login.locator('.phone-field__send')).toHaveText('获取验证码')
  })

  test('a sign-in answered 500 with an HTML page shows a text and keeps the form', async ({ page }) => {
    const login = await openSignInFrom(page)
    await askCode(login, MEMBER)
    await toastSaid(page, '验证码已发送')
    await page.route(`**/passport/login/${MEMBER}?**`, (r) =>
      r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
    )
    await login.getByPlaceholder('请输入短信验证码').fill(await smsCode(MEMBER))
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await toastSaid(page, '网络异常，请稍后重试')
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(MEMBER)
    expect(await stored(page, 'accessToken')).toBeNull()
  })

  test('a registration refused with a 500 HTML page shows a text', async ({ page }) => {
    await openApp(page, REGISTER)
    const register = pageOf(page, REGISTER)
    await register.getByPlaceholder('请输入手机号').fill(NEW_NUMBER)
    await register.getByText('获取验证码').click()
    await toastSaid(page, '验证码已发送')
    // The body is empty although the type says HTML, so the text shown cannot come from the reply.
    await page.route(`**/passport/register/${NEW_NUMBER}`, (r) =>
      r.fulfill({ status: 500, contentType: 'text/html', body: '' }),
    )
    await register.getByPlaceholder('请输入短信验证码').fill(await smsCode(NEW_NUMBER))
    await register.getByRole('button', { name: '确定提交' }).click()
    await toastSaid(page, '网络异常，请稍后重试')
    // The form is still on its first step and can be submitted again.
    await expect(register.getByRole('button', { name: '确定提交' })).toBeVisible()
  })

  test('a sign-in reply without tokens stores nothing and says so', async ({ page }) => {
    const login = await openSignInFrom(page)
    await askCode(login, MEMBER)
    await toastSaid(page, '验证码已发送')
    // Valid JSON with status 200, but neither token is in it, so the sign-in has nothing to go on
    // with.
    await page.route(`**/passport/login/${MEMBER}?**`, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ uid: 1 }) }),
    )
    await login.getByPlaceholder('请输入短信验证码').fill(await smsCode(MEMBER))
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await toastSaid(page, '服务器开小差了，请稍后重试')
    // The user record is checked as well as the tokens: a user stored without tokens would look
    // like a signed-in member whose calls fail.
    for (const key of ['accessToken', 'refreshToken', 'user']) expect(await stored(page, key)).toBeNull()
    // That text is for a sign-in that has ended, and here none had begun.
    expect(await toasts(page)).not.toContain('登录已失效，请重新登录')
    await expect(pageOf(page, LOGIN)).toBeVisible()
  })

  test('a sign-in on a phone whose storage is full says so in its own words, never "登录已失效"', async ({
    page,
  }) => {
    const login = await openSignInFrom(page)
    await askCode(login, MEMBER)
    await toastSaid(page, '验证码已发送')
    // the storage refuses the tokens, as a full one does
    await page.evaluate(() => {
      // The replacement lives in the loaded document, so it is made after the sign-in page is open
      // and would be lost on a reload. The original is kept for the writes that should still work.
      const write = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        // Refusing just the two tokens lets the app's other writes pass, so the failure falls
        // exactly on saving the sign-in.
        if (key === 'accessToken' || key === 'refreshToken')
          throw new DOMException('full', 'QuotaExceededError')
        // The built-in method needs the storage object it was called on, hence call with this.
        return write.call(this, key, value)
      }
    })
    await login.getByPlaceholder('请输入短信验证码').fill(await smsCode(MEMBER))
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await toastSaid(page, '手机存储空间不足，登录信息未能保存，请清理后重试')
    expect(await toasts(page)).not.toContain('登录已失效，请重新登录')
    // A write of the user record would have succeeded here, so its absence shows that it is not
    // kept when the tokens could not be saved.
    for (const key of ['accessToken', 'refreshToken', 'user']) expect(await stored(page, key)).toBeNull()
    await expect(pageOf(page, LOGIN)).toBeVisible()
  })

  test('a member whose renewal gets a 500 stays signed in and reads a network text', async ({ page }) => {
    // a sign-in whose access token has run out, with a refresh token that is still good
    await control('buyer', 'token-life', { access: 1 })
    const tokens = await signInAs(MEMBER)
    // The token lives for 1 second, so after 1.5 seconds it has run out before the app is opened
    // with it.
    await new Promise((r) => setTimeout(r, 1500))
    const member = { member_id: 1, mobile: MEMBER, nickname: '林小满' }
    await page.route('**/passport/token', (r) =>
      r.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' }),
    )
    await openApp(page, BIND, { user: member, ...tokens })
    const bind = pageOf(page, BIND)
    // the code request needs the token, so it asks for a renewal first
    await bind.getByPlaceholder('请输入手机号').fill(NEW_NUMBER)
    await bind.getByText('获取验证码').click()
    await toastSaid(page, '网络异常，请稍后重试')
    expect(await toasts(page)).not.toContain('验证码已发送')
    // A failed renewal is not a refusal, so the user and both tokens must be unchanged. The
    // refresh token may still work on a later try.
    expect(await stored(page, 'user')).toEqual(member)
    expect(await stored(page, 'accessToken')).toBe(tokens.accessToken)
    expect(await stored(page, 'refreshToken')).toBe(tokens.refreshToken)
    // Without a renewed token the code request is held back and never sent with the expired one.
    expect(await received('buyer', '/passport/wechat/app/sms-code')).toHaveLength(0)
  })
})

test.describe('signed-out cart lines that cannot go in', () => {
  test('a null line, a line without its SKU, 1.5 pieces and an unknown SKU never hold back the good lines', async ({
    page,
  }) => {
    // Bad and good lines are mixed on purpose, with the good ones last, so a merge that stopped at
    // the first bad line would lose them.
    const noLoginCart = [
      null,
      { num: 2, goods_name: '无名' },
      { ...signedOutCart[1], num: 1.5 },
      { sku_id: 99999, num: 1, is_car_goods: 0, goods_name: '已删除的商品', goods_json: '{}' },
      signedOutCart[0],
      { sku_id: 10301, num: 1, is_car_goods: 0, goods_name: '赣南脐橙', goods_json: '{}' },
    ]
    const login = await openSignInFrom(page, { noLoginCart })
    await askCode(login, MEMBER)
    await login.getByPlaceholder('请输入短信验证码').fill(await smsCode(MEMBER))
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await expect(pageOf(page, CAME_FROM)).toBeVisible()
    // SKU 10101 again becomes 3 + 2 = 5 and SKU 10301 is new with 1. SKU 10201 is missing because
    // its line asked for 1.5 pieces.
    await expect
      .poll(() => serverCart(MEMBER))
      .toEqual([
        { sku_id: 10101, num: 5 },
        { sku_id: 10301, num: 1 },
      ])
    // the unknown SKU was refused for good and left with the invalid lines; nothing waits for next time
    await expect.poll(() => stored(page, 'noLoginCart')).toEqual([])
    // Collects the SKUs from the bodies of the PUT requests, however the lines were spread over
    // them.
    const sent = (await received('buyer', '/trade/carts'))
      .filter((r) => r.method === 'PUT')
      .flatMap((r) => r.body.cart_sku_list.map((l: any) => l.sku_id))
    // The null line, the one without a SKU and the 1.5 pieces were dropped before sending, while
    // 99999 went out once and was not tried again. The plain sort compares as text, which gives
    // numeric order here because the SKUs have five digits.
    expect(sent.sort()).toEqual([10101, 10301, 99999])
  })
})
