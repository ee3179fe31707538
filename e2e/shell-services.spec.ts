import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openApp, resetStandIns } from './support'

test.beforeEach(resetStandIns)

test('losing the network covers the page with the offline notice until it returns', async ({
  page,
  context,
}) => {
  await openApp(page)
  // the network drops while the member looks at the first page, not while its code is still arriving
  await expect(pageOf(page, 'pages/tabs/home/home')).toBeVisible()
  const notice = page.getByText('网络连接已断开')
  await expect(notice).toBeHidden()

  await context.setOffline(true)
  await expect(notice).toBeVisible()
  // still offline: the retry keeps the notice
  await page.getByRole('button', { name: '重新加载' }).first().click()
  await expect(notice).toBeVisible()

  await context.setOffline(false)
  await expect(notice).toBeHidden()
})

const pageOf = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
const scrollerOf = (page: Page, route: string) => pageOf(page, route).locator('.shell-page__scroll').first()

/**
 * Opens the app, lets launch retitle the home tab with the system name, then the member types the address of
 * `route` (a deep link would have its title replaced by that launch step).
 */
async function openOverHome(page: Page, route: string) {
  await openApp(page)
  await expect(page).not.toHaveTitle('Tamsel')
  await page.evaluate((r) => {
    location.hash = `#/${r}`
  }, route)
  await expect(pageOf(page, route)).toBeVisible()
}

/** Makes the shown page taller than the screen, then the member turns the mouse wheel over it. */
async function wheelOver(page: Page, route: string) {
  await expect(pageOf(page, route)).toBeVisible()
  await scrollerOf(page, route).evaluate((el) => {
    const spacer = document.createElement('div')
    spacer.style.height = '3000px'
    el.appendChild(spacer)
  })
  const box = (await scrollerOf(page, route).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 600)
}
const scrolled = (page: Page, route: string) => scrollerOf(page, route).evaluate((el) => el.scrollTop)

test.describe('window settings of a route', () => {
  for (const [label, route, title, background, text] of [
    [
      'the distribution page: red bar, white title',
      'mine-module/distribution/distribution-manage',
      '分销管理',
      'rgb(250, 53, 52)',
      'rgb(255, 255, 255)',
    ],
    // the window default is white text on a white bar: the title turns dark to stay readable
    [
      'a platform bar on the window defaults',
      'pages/auth/reset',
      '找回密码',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
    ],
  ] as const) {
    test(label, async ({ page }) => {
      await openOverHome(page, route)
      const bar = pageOf(page, route).locator('.shell-bar')
      await expect(bar.getByRole('heading', { name: title })).toBeVisible()
      await expect(bar).toHaveCSS('background-color', background)
      await expect(bar.getByRole('heading', { name: title })).toHaveCSS('color', text)
    })
  }

  test('a route with scrolling disabled does not scroll; an ordinary one does', async ({ page }) => {
    await openApp(page, 'pages/auth/register')
    await wheelOver(page, 'pages/auth/register')
    // give a scroll that would happen the time to happen
    await page.waitForTimeout(300)
    expect(await scrolled(page, 'pages/auth/register')).toBe(0)

    // the wheel scrolls smoothly, in frames of its own: the page moves when the machine gets to it
    await openApp(page, 'mine-module/aboutUs')
    await wheelOver(page, 'mine-module/aboutUs')
    await expect.poll(() => scrolled(page, 'mine-module/aboutUs')).toBeGreaterThan(0)
  })
})

test.describe('pull-down refresh', () => {
  /** The member's finger goes down at the top of the page and drags `dy` px down, then lets go. */
  async function pull(page: Page, route: string, dy: number, whilePulled?: () => Promise<void>) {
    const box = (await scrollerOf(page, route).boundingBox())!
    const x = box.x + box.width / 2
    const y0 = box.y + 40
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y0 + (dy * i) / 10 }],
      })
    }
    await whilePulled?.()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  /** Counts the refreshes the top page hears from now on. */
  const countRefreshes = (page: Page) =>
    page.evaluate(async () => {
      const m = await import(/* @vite-ignore */ '/src/shell/host/current.ts' as string)
      const w = window as unknown as { refreshes: number }
      w.refreshes = 0
      m.currentHost().top.on('pullDownRefresh', () => (w.refreshes += 1))
    })
  const refreshes = (page: Page) =>
    page.evaluate(() => (window as unknown as { refreshes: number }).refreshes)

  test('pulling the home tab down far enough refreshes it; a short pull springs back', async ({ page }) => {
    const home = 'pages/tabs/home/home'
    await openApp(page)
    await expect(pageOf(page, home)).toBeVisible()
    await countRefreshes(page)
    const indicator = pageOf(page, home).locator('.shell-refresh')

    await pull(page, home, 60, async () => {
      await expect(indicator).toHaveText('下拉刷新')
    })
    await expect(indicator).toHaveCSS('height', '0px')
    expect(await refreshes(page)).toBe(0)

    await pull(page, home, 200, async () => {
      await expect(indicator).toHaveText('释放立即刷新')
    })
    await expect.poll(() => refreshes(page)).toBe(1)
    // the page has nothing to reload and stops at once: the indicator closes
    await expect(indicator).toHaveCSS('height', '0px')
  })

  test('a route without pull-down refresh has no indicator and hears no refresh', async ({ page }) => {
    const about = 'mine-module/aboutUs'
    await openApp(page, about)
    await expect(pageOf(page, about)).toBeVisible()
    await countRefreshes(page)
    await pull(page, about, 200)
    await expect(pageOf(page, about).locator('.shell-refresh')).toHaveCount(0)
    expect(await refreshes(page)).toBe(0)
  })
})
