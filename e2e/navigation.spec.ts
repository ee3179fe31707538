/*
 * Checks how the app's page stack, the browser's address and history, the tab bar and the title
 * move together. Tests open the app, go on by tab, typed hash, back button or reload, and then
 * compare what is visible with the stack read from the running router. Tab pages are expected to
 * stay in the document, hidden and with their scroll position, while a page opened on top is
 * removed when it is left. That is why some checks ask for hidden and others for a count of 0.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openApp, resetStandIns, pageOf } from './support'

// Routes that have no page content of their own, so they keep showing the shared placeholder.
const RESET = 'pages/auth/reset' // "找回密码", platform bar
const LIVE = 'pages/live-video/live-video' // "直播列表", platform bar
const HOME = 'pages/tabs/home/home'
const CATEGORY = 'pages/tabs/category/category'

const scrollerOf = (page: Page, route: string) => pageOf(page, route).locator('.shell-page__scroll').first()
const tabBar = (page: Page) => page.getByRole('tablist')

/** Makes a page long enough to scroll (a tab page may still be short) and scrolls it to `top`. */
async function scrollPage(page: Page, route: string, top: number) {
  // The callback runs in the browser and cannot see the test's variables, so `top` is passed in as
  // `y`.
  await scrollerOf(page, route).evaluate((el, y) => {
    // The marker keeps a second call on the same page from adding another 3000px.
    if (!el.querySelector('[data-spacer]')) {
      const spacer = document.createElement('div')
      spacer.dataset.spacer = ''
      spacer.style.height = '3000px'
      el.appendChild(spacer)
    }
    // Set after the spacer is in, because a browser cuts `scrollTop` down to what the content
    // allows.
    el.scrollTop = y
  }, top)
  await expect.poll(() => scrollTopOf(page, route)).toBe(top)
}

const scrollTopOf = (page: Page, route: string) => scrollerOf(page, route).evaluate((el) => el.scrollTop)

/** The member types an address of the app into the address bar (same document, a new history entry). */
async function typeAddress(page: Page, route: string) {
  await page.evaluate((r) => {
    // Changing only the hash loads no new document, so pages already open stay alive underneath.
    location.hash = `#/${r}`
  }, route)
}

/**
 * Launch retitles whatever page is on top once the system parameters arrive; titles are compared after that.
 */
async function launchSettled(page: Page) {
  await expect(page).not.toHaveTitle('Tamsel')
}

/** The open pages as the app's own stack reports them. */
const openPages = (page: Page) =>
  page.evaluate(async () => {
    // The dev server gives back the module instance the app already runs, so this reads the live
    // stack and not a fresh one. `as string` stops TypeScript from resolving the path at build
    // time.
    const router = await import(/* @vite-ignore */ '/src/shell/router.ts' as string)
    // Only plain fields are picked, since a result of `evaluate` has to be serialisable to reach
    // the test.
    return (router.getCurrentPages() as { route: string; options: Record<string, string> }[]).map((p) => ({
      route: p.route,
      options: p.options,
    }))
  })

test.beforeEach(async () => {
  await resetStandIns()
})

test('the app opens on the home tab with the tab bar in its colours', async ({ page }) => {
  await openApp(page)
  await expect(pageOf(page, HOME)).toBeVisible()
  // The closing `$` also rules out a query left behind in the address.
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  const items = tabBar(page).getByRole('tab')
  await expect(items).toHaveText(['首页', '分类', '订单', '购物车', '我的'])
  await expect(items.nth(0)).toHaveCSS('color', 'rgb(250, 53, 52)')
  for (const i of [1, 2, 3, 4]) await expect(items.nth(i)).toHaveCSS('color', 'rgb(144, 147, 153)')
  await expect(tabBar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(tabBar(page)).toHaveCSS('height', '50px')
})

test('switching tabs keeps each tab page as it was left', async ({ page }) => {
  await openApp(page)
  await scrollPage(page, HOME, 300)

  await tabBar(page).getByRole('tab', { name: '分类' }).click()
  await expect(pageOf(page, CATEGORY)).toBeVisible()
  // Hidden, not gone: the scroll position checked further down lives in this element.
  await expect(pageOf(page, HOME)).toBeHidden()
  await expect(page).toHaveURL(new RegExp(`#/${CATEGORY}$`))
  await expect(tabBar(page).getByRole('tab', { name: '分类' })).toHaveCSS('color', 'rgb(250, 53, 52)')
  // A different offset from the 300 on the home tab, so a position shared by both tabs would be
  // noticed.
  await scrollPage(page, CATEGORY, 120)

  await tabBar(page).getByRole('tab', { name: '首页' }).click()
  await expect(pageOf(page, HOME)).toBeVisible()
  expect(await scrollTopOf(page, HOME)).toBe(300)

  await tabBar(page).getByRole('tab', { name: '分类' }).click()
  await expect(pageOf(page, CATEGORY)).toBeVisible()
  expect(await scrollTopOf(page, CATEGORY)).toBe(120)
})

test('a page opened over the home tab goes back to it as it was left', async ({ page }) => {
  await openApp(page)
  await launchSettled(page)
  await scrollPage(page, HOME, 300)
  // Read after `launchSettled`; an earlier title would be replaced during launch and the
  // comparison at the end would fail.
  const homeTitle = await page.title()

  await typeAddress(page, RESET)
  const reset = pageOf(page, RESET)
  await expect(reset).toBeVisible()
  await expect(reset.getByRole('heading', { name: '找回密码' })).toBeVisible()
  await expect(reset.getByText('该页面暂未开放')).toBeVisible()
  await expect(page).toHaveTitle('找回密码')
  await expect(tabBar(page)).toBeHidden()

  await reset.getByRole('button', { name: '返回' }).click()
  await expect(pageOf(page, HOME)).toBeVisible()
  await expect(reset).toHaveCount(0)
  await expect(tabBar(page)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  // shown again: its title is back in the browser's title
  await expect(page).toHaveTitle(homeTitle)
  expect(await scrollTopOf(page, HOME)).toBe(300)
})

test("the browser's back button goes back one page", async ({ page }) => {
  await openApp(page)
  await launchSettled(page)
  await typeAddress(page, RESET)
  await expect(pageOf(page, RESET)).toBeVisible()
  await typeAddress(page, `${LIVE}?from=reset&name=%E7%9B%B4%E6%92%AD`)
  await expect(pageOf(page, LIVE)).toBeVisible()
  await expect(page).toHaveTitle('直播列表')
  // The stack is listed from the bottom up, so the page typed last is at index 2.
  expect((await openPages(page)).map((p) => p.route)).toEqual([HOME, RESET, LIVE])
  // the query reaches the page as it stood in the address
  expect((await openPages(page))[2].options).toEqual({ from: 'reset', name: '%E7%9B%B4%E6%92%AD' })

  await page.goBack()
  await expect(pageOf(page, RESET)).toBeVisible()
  await expect(pageOf(page, LIVE)).toHaveCount(0)
  await expect(page).toHaveTitle('找回密码')
  await expect(page).toHaveURL(new RegExp(`#/${RESET}$`))

  await page.goBack()
  await expect(pageOf(page, HOME)).toBeVisible()
  await expect(pageOf(page, RESET)).toHaveCount(0)
  expect((await openPages(page)).map((p) => p.route)).toEqual([HOME])
})

test('a reload keeps the page and the way back through the history', async ({ page }) => {
  await openApp(page)
  await typeAddress(page, RESET)
  await expect(pageOf(page, RESET)).toBeVisible()
  await page.reload()
  await expect(pageOf(page, RESET)).toBeVisible()
  // The reload empties the stack kept in memory, and only the page in the address is opened again.
  // The home entry survives in the browser's history alone, and the step back has to build that
  // page anew.
  expect((await openPages(page)).map((p) => p.route)).toEqual([RESET])

  await page.goBack()
  await expect(pageOf(page, HOME)).toBeVisible()
  await expect(tabBar(page)).toBeVisible()
})

test('a deep link starts a one-page stack at that page', async ({ page }) => {
  await openApp(page, 'mine-module/aboutUs')
  await expect(pageOf(page, 'mine-module/aboutUs')).toBeVisible()
  await expect(pageOf(page, 'mine-module/aboutUs').getByText('关于Tamsel').first()).toBeVisible()
  await expect(page).toHaveURL(/#\/mine-module\/aboutUs$/)
  await expect(tabBar(page)).toBeHidden()
  // The whole stack is compared: no home page is slipped in below, and options are an empty object
  // when the address has no query.
  expect(await openPages(page)).toEqual([{ route: 'mine-module/aboutUs', options: {} }])
})

test('an address of no page opens the entry page', async ({ page }) => {
  await openApp(page, 'pages/no/such-page?x=1')
  await expect(pageOf(page, HOME)).toBeVisible()
  // The address is corrected as well, so neither the unknown route nor its `x=1` stays behind.
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  expect((await openPages(page)).map((p) => p.route)).toEqual([HOME])
})
