import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, openApp, received, resetStandIns, signInAs } from './support'

// At launch the app looks up the member's IM account and trades it for an IM token at the token server.

const MOBILE = '13800138000'

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)

test.beforeEach(resetStandIns)

test('a signed-in member is signed in to IM at launch', async ({ page }) => {
  const t = await signInAs(MOBILE)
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
  const t = await signInAs(MOBILE)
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
