import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  serverUrl,
  signInAs,
  toasts,
  watchToasts,
  pageOf,
} from './support'

// Renewal of a run-out access token, seen from a page that needs the sign-in: the account page of
// 林小满 (13800138000), whose personal wallet holds 12.50 withdrawable.

const LIN = { mobile: '13800138000', id: 1 }
const WALLETS = 'mine-module/my_account/my_account'

/** Tokens of a seeded member whose access token has already run out; the refresh token is good. */
async function runOutTokensOf(mobile: string) {
  await control('buyer', 'token-life', { access: -60 })
  const tokens = await signInAs(mobile)
  // renewed tokens live as long as usual again
  await control('buyer', 'token-life', { access: 3600 })
  return tokens
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test('a renewal answered 500 keeps the member signed in with a network text; the next try renews', async ({
  page,
}) => {
  const tokens = await runOutTokensOf(LIN.mobile)
  const member = { member_id: LIN.id, mobile: LIN.mobile, nickname: 'e2e' }
  await page.route(`${serverUrl('buyer')}/passport/token`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html><body>Internal Server Error</body></html>',
    }),
  )
  await openApp(page, WALLETS, { ...tokens, user: member })
  await expect(pageOf(page, WALLETS)).toBeVisible()

  await expect.poll(() => toasts(page)).toContain('网络异常，请稍后重试')
  expect(await toasts(page)).not.toContain('登录已失效，请重新登录')
  expect(await stored(page, 'user')).toEqual(member)
  expect(await stored(page, 'accessToken')).toBe(tokens.accessToken)
  expect(await stored(page, 'refreshToken')).toBe(tokens.refreshToken)
  // nothing went out with the dead token
  expect((await received('buyer')).filter((r) => r.headers.authorization === tokens.accessToken)).toEqual([])

  // the server is back: the kept refresh token renews, and the wallets show
  await page.unroute(`${serverUrl('buyer')}/passport/token`)
  await page.reload()
  const first = pageOf(page, WALLETS).locator('.wallet-card').nth(0)
  await expect(first.locator('.wallet-card__cell').nth(0)).toHaveText(/￥12\.50\s*可提现/)
  expect(await stored(page, 'accessToken')).not.toBe(tokens.accessToken)
  expect(await stored(page, 'user')).toEqual(member)
})

test('a renewal the server refuses ends the sign-in on this device', async ({ page }) => {
  const tokens = await runOutTokensOf(LIN.mobile)
  // another device's sign-out, say: the refresh token is no longer known
  await fetch(`${serverUrl('buyer')}/__control/reset`, { method: 'POST' })
  await openApp(page, WALLETS, { ...tokens, user: { member_id: LIN.id, mobile: LIN.mobile } })

  // the first call that needs the sign-in (the launch's own, or the page's) ends it
  await expect.poll(() => stored(page, 'refreshToken')).toBeNull()
  expect(await stored(page, 'accessToken')).toBeNull()
  expect(await stored(page, 'user')).toBeNull()
  expect(await toasts(page)).not.toContain('网络异常，请稍后重试')
  // and the run-out token was never presented to a server after the refusal
  expect((await received('buyer')).filter((r) => r.headers.authorization === tokens.accessToken)).toEqual([])
})
