import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, openApp, received, resetStandIns, serverUrl } from './support'

// At launch the app looks up the member's IM account and trades it for an IM token at the token server.

const MOBILE = '13800138000'

/** Signs the seeded member in at the passport stand-in, the way the sign-in page would. */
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

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)

test.beforeEach(resetStandIns)

test('a signed-in member is signed in to IM at launch', async ({ page }) => {
  const t = await tokensOf(MOBILE)
  await openApp(page, '', {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { mobile: MOBILE },
  })

  await expect.poll(() => stored(page, 'userId')).toBe('tmb10001')
  expect(await stored(page, 'token')).not.toBe('')
  const asked = (await received('imToken', '/admin/user/get_token')).filter((r) => r.method === 'POST')
  expect(asked.length).toBeGreaterThanOrEqual(1)
  expect(asked.at(-1)!.body).toMatchObject({ userId: 'tmb10001', platform: 2 })
})

test('a refused token request is asked again 3 s later, then the member is signed in', async ({ page }) => {
  const t = await tokensOf(MOBILE)
  await openApp(page, '', {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { mobile: MOBILE },
  })
  await expect.poll(() => stored(page, 'userId')).toBe('tmb10001')
  // a fresh launch of a member without a stored IM pair, whose first request is refused
  await page.evaluate(() => ['userId', 'token', 'failNumber'].forEach((k) => localStorage.removeItem(k)))
  await control('imToken', 'refuse-next', { count: 1 })
  const before = (await received('imToken', '/admin/user/get_token')).length
  await page.reload()

  await expect.poll(() => stored(page, 'userId'), { timeout: 15_000 }).toBe('tmb10001')
  expect(await stored(page, 'failNumber')).toBe(2)
  const asked = (await received('imToken', '/admin/user/get_token')).slice(before)
  expect(asked).toHaveLength(2)
  expect(asked[1].at - asked[0].at).toBeGreaterThanOrEqual(3000)
})

test('nobody signed in: no IM token is asked for', async ({ page }) => {
  await openApp(page)
  await expect
    .poll(async () => (await received('buyer', '/members/getUserImAccount')).length)
    .toBeGreaterThan(0)
  await page.waitForTimeout(500)
  expect(await received('imToken', '/admin/user/get_token')).toEqual([])
  expect(await stored(page, 'token')).toBe('')
})
