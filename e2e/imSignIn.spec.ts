import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  serverUrl,
  signInAs,
  toastSaid,
  watchToasts,
} from './support'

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
  // the clock runs as usual until the test lets time pass at once
  await page.clock.install()
  await openApp(page)
  await expect
    .poll(async () => (await received('buyer', '/members/getUserImAccount')).length)
    .toBeGreaterThan(0)
  await page.clock.runFor(500)
  expect(await received('imToken', '/admin/user/get_token')).toEqual([])
  expect(await stored(page, 'token')).toBe('')
})

test.describe("nobody gets a token for another member's IM account", () => {
  const CHEN_IM = 'tmb10002'
  const SHOP_IM = 'tmshop1'

  /** The app's own token request, sent again as it went out with another body (a replay). */
  async function replay(headers: Record<string, string>, userId: string) {
    const r = await fetch(`${serverUrl('imToken')}/admin/user/get_token`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        nonce: headers.nonce,
        timestamp: headers.timestamp,
        sign: headers.sign,
        ...(headers.authorization ? { authorization: headers.authorization } : {}),
      },
      body: JSON.stringify({ userId, platform: 2, clientId: 'replayed' }),
    })
    return { status: r.status, body: (await r.json()) as { code?: unknown; result?: { token?: string } } }
  }

  test("the member's request carries the sign-in; replayed for another account it is refused", async ({
    page,
  }) => {
    // 陈思远 has a message waiting for her on the IM server
    await control('im', 'inject', { from: SHOP_IM, to: CHEN_IM, text: '陈女士，您的退款已到账' })
    const t = await signInAs(MOBILE)
    await openApp(page, '', {
      accessToken: t.accessToken,
      refreshToken: t.refreshToken,
      user: { mobile: MOBILE },
    })
    await expect.poll(() => stored(page, 'userId')).toBe('tmb10001')

    const [own] = (await received('imToken', '/admin/user/get_token')).filter((r) => r.method === 'POST')
    expect(own.headers.authorization).toBe(t.accessToken)

    for (const account of [CHEN_IM, SHOP_IM]) {
      const r = await replay(own.headers, account)
      expect(r.status, account).toBe(403)
      expect(r.body.result?.token, account).toBeUndefined()
    }
    // nor without the member's sign-in, for the member's own account
    const bare = await replay({ ...own.headers, authorization: '' }, 'tmb10001')
    expect(bare.status).toBe(403)
    expect(bare.body.result?.token).toBeUndefined()

    // nobody but 林小满 ever signed in to the IM server: 陈思远's waiting message reached nobody
    // (the IM sign-in follows the token: on a loaded machine it may not have arrived yet)
    const signedIn = async () =>
      ((await control('im', 'auths')) as { userId: string; ok: boolean }[])
        .filter((a) => a.ok)
        .map((a) => a.userId)
    await expect.poll(signedIn).toEqual(['tmb10001'])
  })

  test('a token request the server refuses for this member: one request, and the app says so', async ({
    page,
  }) => {
    await watchToasts(page)
    await control('imToken', 'refuse-next', { count: 1, status: 403 })
    const t = await signInAs(MOBILE)
    await openApp(page, '', {
      accessToken: t.accessToken,
      refreshToken: t.refreshToken,
      user: { mobile: MOBILE },
    })

    await toastSaid(page, '聊天登录失败，请重新登录后再试')
    expect(await received('imToken', '/admin/user/get_token')).toHaveLength(1)
    expect(await stored(page, 'token')).toBe('')
    expect((await control('im', 'state')).online).toEqual([])
  })
})
