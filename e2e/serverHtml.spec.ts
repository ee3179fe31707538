import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { resetStandIns, pageOf } from './support'

// An article as a careless editor leaves it: a block fixed over the whole window, a link marked for a new
// window, a link to a page of ours and one to an outside page. The article reply is routed, so the case
// stands on its own whatever the seeded articles hold.
const SYS_AGREE = 'pages/auth/sysAgree'
const OUTSIDE = 'https://outside.example.com/activity'

async function openArticle(page: Page, content: string) {
  await page.route('**/pages/positions/**', (route) =>
    route.fulfill({ json: { article_name: '活动说明', content } }),
  )
  await page
    .context()
    .route(`${OUTSIDE}**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>外部活动页</h1>' }),
    )
  await page.goto(`/#/${SYS_AGREE}`)
  await expect(pageOf(page, SYS_AGREE).locator('.van-nav-bar__title')).toHaveText('活动说明')
}

test.beforeEach(async () => {
  await resetStandIns()
})

test('a fixed block in an article covers nothing of the app: the back arrow still takes the tap', async ({
  page,
}) => {
  await openArticle(
    page,
    '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#fff;color:#333">遮罩正文</div>',
  )
  const view = pageOf(page, SYS_AGREE)
  await expect(view.getByText('遮罩正文')).toBeVisible()
  // what a tap at the middle of the bar would hit
  const hit = await view.locator('.van-nav-bar').evaluate((bar) => {
    const r = bar.getBoundingClientRect()
    const el = document.elementFromPoint(r.left + 20, r.top + r.height / 2)
    return !!el && bar.contains(el)
  })
  expect(hit).toBe(true)
  // opened from its address, the arrow leads home
  await view.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/pages\/tabs\/home\/home/)
})

test('a link marked target="_blank" opens outside the app window; the app stays where it was', async ({
  page,
  context,
}) => {
  await openArticle(page, `<p><a href="${OUTSIDE}?from=app" target="_blank">外部活动</a></p>`)
  const before = page.url()
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByText('外部活动').click()])
  await tab.waitForLoadState()
  expect(tab.url()).toBe(`${OUTSIDE}?from=app`)
  await expect(tab.locator('h1')).toHaveText('外部活动页')
  expect(page.url()).toBe(before)
  await expect(pageOf(page, SYS_AGREE)).toBeVisible()
  // the outside page has no hold on the app's window
  expect(await tab.evaluate(() => window.opener)).toBeNull()
})

test('links to our pages open them in the app; an outside link opens in the web view', async ({ page }) => {
  await openArticle(
    page,
    `<p><a href="/pages/auth/login">去登录</a></p><p><a href="${OUTSIDE}">看看活动</a></p>`,
  )
  await page.getByText('去登录').click()
  await expect(pageOf(page, 'pages/auth/login')).toBeVisible()
  await page.goBack()
  await expect(pageOf(page, SYS_AGREE)).toBeVisible()

  await page.getByText('看看活动').click()
  const view = pageOf(page, 'pages/webView/index')
  await expect(view.locator('iframe')).toHaveAttribute('src', OUTSIDE)
  await expect(view.frameLocator('iframe').locator('h1')).toHaveText('外部活动页')
})

test("the web view refuses an address of the app's own origin", async ({ page, baseURL }) => {
  const own = new URL('/#/pages/auth/login', baseURL).href
  await page.goto(`/#/pages/webView/index?url=${encodeURIComponent(own)}`)
  const view = pageOf(page, 'pages/webView/index')
  await expect(view.getByText('该地址无法在此打开')).toBeVisible()
  await expect(view.locator('iframe')).toHaveCount(0)
})
