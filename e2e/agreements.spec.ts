/*
 * Opens the agreement, web-view and invitation pages by their addresses and checks what a visitor
 * sees, mostly without signing in. Article replies can be held back, made to fail or left alone,
 * so the pages are seen before, without and with their text. Two tests look for script from
 * article markup by watching one window flag: one through the whole page, one by calling the
 * sanitiser directly in the browser. Holds, faults and error listeners have to be in place before
 * openApp, because the page asks for its article as soon as it opens.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, received, resetStandIns, serverUrl, pageOf } from './support'

const SYS_AGREE = 'pages/auth/sysAgree'
const article = (page: Page, route: string) => pageOf(page, route).locator('.article-content')
const navTitle = (page: Page) => pageOf(page, SYS_AGREE).locator('.van-nav-bar__title')

/**
 * Opens the app straight at a route, the way a link from outside does. Every test has a fresh browser
 * context, so the storage is already empty; going through '/' first would let the entry page's start
 * race the typed address.
 */
async function openApp(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expect(page.locator('#app')).toBeVisible()
}

/** Holds the article replies back until the returned call lets them through. */
async function holdArticles(page: Page) {
  // A promise runs its executor at once, so release is set before this function returns.
  // TypeScript cannot see that, hence the exclamation mark.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Each matching request waits on the same gate. Calling release once lets the waiting ones go
  // on, and later ones pass without a pause.
  await page.route('**/pages/positions/**', async (route) => {
    await gate
    await route.continue()
  })
  return release
}

/** Whether any script carried by an article ran in the page. */
const articleScriptRan = (page: Page) =>
  page.evaluate(
    () =>
      (window as any).__articleScriptRan !== undefined || document.body.hasAttribute('data-article-script'),
  )

test.beforeEach(async () => {
  await resetStandIns()
})

test('the registration agreement opened from its address reads "协议", then its title and sanitised text', async ({
  page,
}) => {
  // the clock runs as usual until the test lets time pass at once
  await page.clock.install()
  // Held before the page opens; otherwise the article could arrive before the fallback title and
  // the empty body are checked.
  const release = await holdArticles(page)
  await openApp(page, `${SYS_AGREE}?type=BUYER_REGISTRATION_AGREEMENT`)
  await expect(navTitle(page)).toHaveText('协议')
  await expect(article(page, SYS_AGREE)).toBeEmpty()

  release()
  await expect(navTitle(page)).toHaveText('Tamsel用户注册协议')
  const body = article(page, SYS_AGREE)
  // shown formatted: headings and list items are the article's own elements
  await expect(body.locator('h2')).toHaveText('Tamsel用户注册协议')
  await expect(body.locator('h3').first()).toHaveText('第一条 账号注册')
  await expect(body.locator('li')).toHaveCount(3)
  await expect(body).toContainText('您应妥善保管账号和密码')

  // the server's picture with an error handler is there, without the handler, and nothing ran
  const img = body.locator('img')
  await expect(img).toHaveCount(1)
  expect(await img.getAttribute('onerror')).toBeNull()
  // Moves the page's clock on by 300 ms and fires the timers due in that time, so script that was
  // merely delayed would show before the flag is read.
  await page.clock.runFor(300)
  expect(await articleScriptRan(page)).toBe(false)

  const asked = await received('buyer', '/pages/positions/')
  // The full list is compared, so a second request for the article fails as well. The missing
  // authorization header shows that the text is readable without signing in.
  expect(asked.map((r) => r.path)).toEqual(['/pages/positions/BUYER_REGISTRATION_AGREEMENT/articles'])
  expect(asked[0].headers.authorization).toBeUndefined()
})

test.describe('each agreement page shows its own article', () => {
  // Each row gives a route, the heading its article must carry, and whether the page has a
  // navigation bar. Without a type the shared page falls back to the privacy policy; the last two
  // pages have no bar, so their title is not checked.
  for (const [route, heading, hasBar] of [
    [SYS_AGREE, 'Tamsel隐私政策', true],
    [`${SYS_AGREE}?type=SOFTWARE_PRIVACY_POLICY`, 'Tamsel软件许可及服务协议', true],
    ['pages/auth/onekeyAgree', 'Tamsel隐私政策', false],
    ['pages/auth/userAgree', 'Tamsel软件许可及服务协议', false],
  ] as const) {
    test(`${route}`, async ({ page }) => {
      await openApp(page, route)
      // A page is looked up by its path alone, so the query is cut off: the second row's route
      // becomes the same path as the first.
      const path = route.split('?')[0]
      await expect(article(page, path).locator('h2')).toHaveText(heading)
      await expect(article(page, path).locator('li').first()).toBeVisible()
      await expect(pageOf(page, path).locator('.van-nav-bar')).toHaveCount(hasBar ? 1 : 0)
      if (hasBar) await expect(navTitle(page)).toHaveText(heading)
    })
  }
})

test('a failed article leaves "协议" over an empty page and shows no message', async ({ page }) => {
  // the clock runs as usual until the test lets time pass at once
  await page.clock.install()
  await control('buyer', 'articles', { position: 'PRIVACY_POLICY', fail: 500 })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page, SYS_AGREE)
  // An empty article proves nothing before the request has been made. Once it has arrived, the
  // clock is moved on so that a late message or error has time to appear.
  await expect.poll(async () => (await received('buyer', '/pages/positions/')).length).toBe(1)
  await page.clock.runFor(300)
  await expect(navTitle(page)).toHaveText('协议')
  await expect(article(page, SYS_AGREE)).toBeEmpty()
  await expect(page.locator('.van-toast')).toBeHidden()
  expect(errors).toEqual([])
})

test('the back arrow of an agreement opened from its address leads home', async ({ page }) => {
  await openApp(page, SYS_AGREE)
  await expect(navTitle(page)).toHaveText('Tamsel隐私政策')
  // The address was opened directly, so there is no earlier page to go back to and the arrow has
  // to lead to the home page instead.
  await pageOf(page, SYS_AGREE).locator('.van-nav-bar__left').click()
  await expect(pageOf(page, 'pages/tabs/home/home')).toBeVisible()
})

test('the sign-in page opens the privacy policy, and its back arrow returns there', async ({ page }) => {
  await openApp(page, 'pages/auth/login')
  await page.getByText('《Tamsel隐私政策》').click()
  await expect(navTitle(page)).toHaveText('Tamsel隐私政策')
  await pageOf(page, SYS_AGREE).locator('.van-nav-bar__left').click()
  await expect(pageOf(page, 'pages/auth/login')).toBeVisible()
  // The agreement must be gone and not just hidden beneath the sign-in page.
  await expect(pageOf(page, SYS_AGREE)).toHaveCount(0)
})

test('the server sanitiser leaves nothing that runs in a real browser', async ({ page }) => {
  await openApp(page, SYS_AGREE)
  // Every entry tries to set the same flag by its own way: an image error, script and drawing
  // load, a link, a frame, a toggle, a formula link and a style import. The last one also holds a
  // harmless coloured paragraph.
  const payloads = [
    '<img src=x onerror="window.__articleScriptRan=1">',
    '<p>一</p><script>window.__articleScriptRan=1</script><svg onload="window.__articleScriptRan=1"></svg>',
    '<a id="go" href="javascript:window.__articleScriptRan=1">点此</a>',
    '<iframe srcdoc="<script>parent.__articleScriptRan=1</script>"></iframe>',
    '<details open ontoggle="window.__articleScriptRan=1"><summary>x</summary></details>',
    '<math><mi xlink:href="javascript:window.__articleScriptRan=1">x</mi></math>',
    '<style>@import "javascript:window.__articleScriptRan=1"</style><p style="color:red">红</p>',
  ]
  const ran = await page.evaluate(async (list) => {
    // The sanitiser is loaded by its source path inside the browser, so this needs a server that
    // serves the sources. The cast keeps TypeScript from resolving the path itself.
    const { sanitizeHtml } = await import(/* @vite-ignore */ '/src/utils/sanitize.ts' as string)
    const host = document.createElement('div')
    document.body.appendChild(host)
    // The host is already part of the document, which matters because a frame loads only once it
    // is attached.
    for (const html of list) host.insertAdjacentHTML('beforeend', sanitizeHtml(html))
    host.querySelectorAll('a').forEach((a) => a.click())
    // Image errors and toggle events come later than the insertion, so the flag is read after half
    // a second.
    await new Promise((r) => setTimeout(r, 500))
    // Checking the flag alone would also pass if everything were removed. The styled paragraph
    // must survive, which shows that ordinary formatting is kept.
    const out = {
      ran: (window as any).__articleScriptRan !== undefined,
      kept: host.querySelector('p[style]') !== null,
    }
    host.remove()
    return out
  }, payloads)
  expect(ran).toEqual({ ran: false, kept: true })
})

test('the web-view page shows the portal with a red progress bar', async ({ page }) => {
  await openApp(page, 'pages/webView/index')
  const view = pageOf(page, 'pages/webView/index')
  await expect(view.locator('.web-view__bar')).toHaveCSS('background-color', 'rgb(255, 51, 51)')
  await expect(view.frameLocator('iframe').locator('h1')).toHaveText('农产品交易所')
  await expect(view.locator('.web-view__progress')).toHaveCount(0)
})

test('a portal that refuses to be framed can be opened in a new tab', async ({ page, context }) => {
  const portal = `${serverUrl('base')}/portal/refuses-framing`
  await openApp(page, `pages/webView/index?url=${encodeURIComponent(portal)}`)
  const view = pageOf(page, 'pages/webView/index')
  await expect(view.locator('iframe')).toHaveAttribute('src', portal)
  // The wait for the new tab has to be running when the click happens, so both start together and
  // the tab is taken from the first result.
  const [tab] = await Promise.all([context.waitForEvent('page'), view.getByText('在新窗口打开').click()])
  await tab.waitForLoadState()
  expect(tab.url()).toBe(portal)
  await expect(tab.locator('h1')).toHaveText('产权交易中心')
})

test('the invitation page shows "注册"', async ({ page }) => {
  await openApp(page, 'order-module/invitationRegister/invitationRegister')
  await expect(pageOf(page, 'order-module/invitationRegister/invitationRegister')).toContainText('注册')
})
