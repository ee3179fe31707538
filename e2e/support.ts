import { expect, type Locator, type Page } from '@playwright/test'
import { appSettingsFor, standInPorts } from '../servers/ports'
import { E2E_ENV, E2E_STAND_INS } from '../playwright.config'

export const ports = standInPorts(E2E_ENV)
export const settings = appSettingsFor(ports)
export type ServerName = 'buyer' | 'base' | 'update' | 'chat' | 'lookup' | 'imToken' | 'im'

export function serverUrl(name: ServerName) {
  return `http://127.0.0.1:${ports[name]}`
}

/**
 * Puts every stand-in of the run back to its seed and forgets what it received. One left out (or one
 * whose reset went unheard) would hand its state to whichever journey runs next.
 */
export async function resetStandIns() {
  for (const name of E2E_STAND_INS) {
    const r = await fetch(`http://127.0.0.1:${ports[name]}/__control/reset`, { method: 'POST' })
    if (!r.ok) throw new Error(`stand-in ${name} was not reset: ${r.status}`)
  }
}

export interface ReceivedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: any
  at: number
}

export async function received(name: ServerName, pathPrefix = ''): Promise<ReceivedRequest[]> {
  const r = await fetch(`${serverUrl(name)}/__control/received?path=${encodeURIComponent(pathPrefix)}`)
  return (await r.json()) as ReceivedRequest[]
}

export async function control(name: ServerName, route: string, body?: unknown) {
  const r = await fetch(`${serverUrl(name)}/__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

let seedCount = 0

/**
 * Opens the app at a route (hash address) on a clean storage holding just `storage`.
 * The storage is written before any app script runs, so the start-up never sees a stale state,
 * and a reload later in the test keeps what the app stored since.
 */
export async function openApp(page: Page, route = '', storage: Record<string, unknown> = {}) {
  seedCount += 1
  const flag = `__e2e_seeded_${seedCount}`
  await page.addInitScript(
    ({ flag, items }) => {
      // the init script also runs on about:blank, which has no storage of its own, and in every frame:
      // an outside page in the web view may not even read its storage (the read throws there)
      if (!location.protocol.startsWith('http') || window !== window.top) return
      if (sessionStorage.getItem(flag)) return
      sessionStorage.setItem(flag, '1')
      localStorage.clear()
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    },
    { flag, items: storage },
  )
  await page.goto('about:blank')
  await page.goto(route ? `/#/${route}` : '/')
  await expect(page.locator('#app')).toBeVisible()
}

export interface SignedIn {
  accessToken: string
  refreshToken: string
}

/**
 * Signs a seeded member in at the passport stand-in the way the sign-in page does (an SMS code, then
 * the code sign-in) and answers the tokens under the storage keys the app keeps them in, ready for
 * `openApp(page, route, { ...(await signInAs(mobile)), user })`.
 */
export async function signInAs(mobile: string): Promise<SignedIn> {
  const buyer = serverUrl('buyer')
  await fetch(`${buyer}/passport/login/smscode/v2/${mobile}`, { method: 'POST' })
  const { code } = (await control('buyer', `sms?mobile=${mobile}`)) as { code: string }
  const q = new URLSearchParams({ scene: 'LOGIN', mobile, sms_code: code, captcha: '', uuid: 'e2e' })
  const r = await fetch(`${buyer}/passport/login/${mobile}?${q}`, { method: 'POST' })
  const body = (await r.json()) as any
  return {
    accessToken: body.access_token ?? body.data?.access_token,
    refreshToken: body.refresh_token ?? body.data?.refresh_token,
  }
}

/** Keeps every toast text in order from the next page load on: toasts replace each other faster than a test looks. */
export async function watchToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    // the same, with whether each was the waiting kind (a progress title is not a message)
    const kinds: { text: string; loading: boolean }[] = []
    ;(window as any).__toasts = seen
    ;(window as any).__toastKinds = kinds
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        if (el.style.display === 'none') continue
        const text = el.querySelector('.van-toast__text')?.textContent ?? ''
        if (!text) continue
        if (seen[seen.length - 1] !== text) seen.push(text)
        const loading = el.classList.contains('van-toast--loading')
        const last = kinds[kinds.length - 1]
        if (!last || last.text !== text || last.loading !== loading) kinds.push({ text, loading })
      }
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** The toast texts seen since `watchToasts`, in order. */
export const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[])

/** The toasts seen since `watchToasts`, in order, each with whether it was the waiting kind. */
export const toastKinds = (page: Page) =>
  page.evaluate(() => (window as any).__toastKinds as { text: string; loading: boolean }[])

/** Waits until a toast has said `text`. */
export const toastSaid = (page: Page, text: string) => expect.poll(() => toasts(page)).toContain(text)

/** The code the stand-in "sent" to a mobile (it prints the same to its console for people trying the app). */
export async function smsCode(mobile: string): Promise<string> {
  let code = ''
  await expect
    .poll(
      async () => (code = ((await control('buyer', `sms?mobile=${mobile}`)) as { code?: string }).code ?? ''),
    )
    .toMatch(/^\d{6}$/)
  return code
}

/** Signs in on the sign-in page (already open) the way a member does: an SMS code, the agreement, 登录. */
export async function smsSignIn(page: Page, mobile: string) {
  const login = page.locator('.shell-page[data-route="pages/auth/login"]')
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByText('获取验证码').click()
  await login.getByPlaceholder('请输入短信验证码').fill(await smsCode(mobile))
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Drags a finger across an element by dx px (touch events, as a phone sends them). */
export async function swipe(page: Page, target: ReturnType<Page['locator']>, dx: number) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const x0 = dx < 0 ? box.x + box.width - 30 : box.x + 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  for (let i = 1; i <= 10; i += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / 10, y }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The page of a route (the query, if any, is left off: the page carries the route alone). */
export const pageOf = (page: Page, route: string) =>
  page.locator(`.shell-page[data-route="${route.split('?')[0]}"]`)

/** The topmost page of a route, where the same route may be open more than once in the stack. */
export const topPageOf = (page: Page, route: string) => pageOf(page, route).last()

export interface SeededMember {
  member_id: number
  mobile?: string
  nickname?: string
  [field: string]: unknown
}

/**
 * Opens the app at a route signed in as a seeded member (the stand-in hands out the tokens, without the
 * SMS round of `signInAs`), with `who` as the stored member record and whatever else the case keeps
 * stored, and answers the route's page once it shows (a first visit may wait for the dev server to build it).
 */
export async function openSignedIn(
  page: Page,
  who: SeededMember,
  route = '',
  extra: Record<string, unknown> = {},
) {
  const t = await control('buyer', 'sign-in-member', { member_id: who.member_id })
  await openApp(page, route, {
    accessToken: t.access_token,
    refreshToken: t.refresh_token,
    user: { ...who },
    ...extra,
  })
  const shown = topPageOf(page, route)
  if (route) await expect(shown).toBeVisible({ timeout: 30_000 })
  return shown
}

/**
 * Presses Tab the way a keyboard member moves through the screen, until `target` has the focus; fails
 * once `most` presses went by without reaching it (a control the keyboard cannot reach).
 */
export async function tabTo(page: Page, target: Locator, most = 60) {
  await expect(target).toBeVisible()
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  throw new Error(`${most} presses of Tab did not reach ${target}`)
}
