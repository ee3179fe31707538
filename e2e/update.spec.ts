import { devices, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  settings,
  type ReceivedRequest,
  toastKinds,
  watchToasts,
} from './support'

// Every text the toast layer shows, in order, with whether it was the waiting dialog: progress titles
// and failure toasts come and go faster than a test can look.
const toasts = toastKinds
const messages = async (page: Page) => (await toasts(page)).filter((t) => !t.loading).map((t) => t.text)

async function offerUpdate(o: {
  mustUpdate?: boolean
  notices?: { name: string; title: string; details: string }[]
}) {
  await control('update', 'version', { showUpdate: true, mustUpdate: !!o.mustUpdate })
  if (o.notices) await control('update', 'notice', { notices: o.notices })
}

const dialog = (page: Page) => page.locator('.van-dialog')

test.beforeEach(resetStandIns)

// iPhone 13 names WebKit as its browser; the journeys run in Chromium whatever the profile
const { defaultBrowserType: _webkit, ...iPhone13 } = devices['iPhone 13']
const { defaultBrowserType: _chromium, ...pixel5 } = devices['Pixel 5']

test.describe('on an Android phone', () => {
  test.use(pixel5)

  test('registers the device at launch and checks for a version 500 ms later', async ({ page }) => {
    // the moment the app mounted, which is the moment it launched (by the same clock as the stand-ins')
    await page.addInitScript(() => {
      new MutationObserver((_, o) => {
        const app = document.querySelector('#app')
        if (!app?.firstElementChild) return
        ;(window as any).__mountedAt = Date.now()
        o.disconnect()
      }).observe(document, { subtree: true, childList: true })
    })
    await openApp(page)
    const uuid = await page.evaluate(() => JSON.parse(localStorage.getItem('uuid') ?? '""'))
    expect(uuid).toMatch(/^.{20}$/)

    let device: ReceivedRequest | undefined
    await expect
      .poll(async () => {
        device = (await received('update', '/sp/phone/deviceInit')).find(
          (r) => r.body?.data?.deviceId === uuid,
        )
        return !!device
      })
      .toBe(true)
    const record = device!.body.data
    expect(record.appKey).toMatch(/^[0-9a-f]{32}$/)
    expect(record).toMatchObject({ platform: 'Android', interfaceType: '1', interfaceTypeName: '初始化' })
    // the public address comes from the lookup stand-in, never from an outside host
    expect(record.ip).toBe('116.228.45.10')
    expect(device!.body.sign).toHaveLength(216)
    expect(device!.headers['uuid']).toBe(uuid)
    expect(device!.headers['authorization']).toBeUndefined()

    await expect
      .poll(async () => (await received('update', '/sp/phone/appVersion')).length)
      .toBeGreaterThan(0)
    // the lookup starts with the device record at launch, as soon as its code is there (how soon that is
    // depends on the machine); the check waits its half second from launch
    expect((await received('lookup', '/ip')).filter((r) => r.at <= device!.at)).not.toEqual([])
    const mountedAt = await page.evaluate(() => (window as any).__mountedAt as number)
    expect(device!.at - mountedAt).toBeGreaterThanOrEqual(450)
  })

  test('shows nothing when no update is offered', async ({ page }) => {
    // the clock runs as usual until the test lets time pass at once
    await page.clock.install()
    await watchToasts(page)
    await openApp(page)
    await expect.poll(async () => (await received('update', '/sp/phone/appNotice')).length).toBeGreaterThan(0)
    await page.clock.runFor(300)
    await expect(dialog(page)).toBeHidden()
    expect(await messages(page)).toEqual([])
  })

  test('an optional update asks "版本更新" with a cancel button; cancelling leaves the app as it was', async ({
    page,
  }) => {
    await watchToasts(page)
    await offerUpdate({})
    await openApp(page)
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('版本更新')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    // an empty notice list brings no stray toast
    expect(await messages(page)).toEqual([])
    expect(await received('update', '/download')).toEqual([])
  })

  test('a forced update shows the notice and has no cancel button', async ({ page }) => {
    await offerUpdate({
      mustUpdate: true,
      notices: [{ name: '发现新版本 V2.1.0', title: '本次更新', details: '优化下单流程，修复已知问题' }],
    })
    await openApp(page)
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('发现新版本 V2.1.0')
    await expect(dialog(page)).toContainText('优化下单流程，修复已知问题')
    await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    await expect(dialog(page).getByRole('button')).toHaveCount(1)
  })

  test('confirming downloads the package with its progress and ends in the install message', async ({
    page,
  }) => {
    await watchToasts(page)
    await control('update', 'package', { size: 400_000, chunkDelayMs: 150 })
    await offerUpdate({})
    await openApp(page)
    const offered = page.waitForEvent('download')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    await expect.poll(() => messages(page)).toContain('安装失败-01')
    // the browser cannot install, so the package is handed over as an ordinary download
    expect((await offered).suggestedFilename()).toBe('Tamsel.apk')
    const shown = await toasts(page)
    const loading = shown.filter((t) => t.loading).map((t) => t.text)
    expect(loading[0]).toBe('正在下载')
    // "已连接到服务器" comes with the first bytes and may be replaced before it is drawn
    for (const t of loading) expect(t).toMatch(/^(正在下载|已连接到服务器| {2}正在下载\d{1,3}% {2})$/)
    const shares = loading
      .map((t) => /(\d+)%/.exec(t)?.[1])
      .filter(Boolean)
      .map(Number)
    expect(shares.length).toBeGreaterThan(1)
    expect(shares).toEqual([...shares].sort((a, b) => a - b))
    expect(shares.at(-1)).toBe(100)
    expect(await messages(page)).toEqual(['下载完成', '安装失败-01'])
    expect(await received('update', '/download')).toHaveLength(1)
  })

  test('a failing download shows "更新失败-02" and nothing else', async ({ page }) => {
    // the clock runs as usual until the test lets time pass at once
    await page.clock.install()
    await watchToasts(page)
    await control('update', 'package', { status: 404 })
    await offerUpdate({})
    await openApp(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // read from the record: the toast is gone again after a second and a half
    await expect.poll(() => messages(page)).toContain('更新失败-02')
    await page.clock.runFor(1200)
    expect(await messages(page)).toEqual(['更新失败-02'])
  })
})

// the journey build's store id: from the stand-in settings, or from the environment the run started in
const storeId = settings.VITE_IOS_APP_ID || process.env.VITE_IOS_APP_ID

test.describe('on an iPhone', () => {
  test.use(iPhone13)

  test('confirming opens the store page and downloads nothing', async ({ page, context }) => {
    test.skip(!storeId, 'this build names no iOS store id (VITE_IOS_APP_ID)')
    const opened: string[] = []
    // the store is an outside host: answer in its place and note the address
    await context.route(/\/app\/id\d+/, (route) => {
      opened.push(route.request().url())
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>App Store</title>' })
    })
    await offerUpdate({})
    await openApp(page)
    await expect
      .poll(async () => (await received('update', '/sp/phone/deviceInit')).at(-1)?.body?.data?.platform)
      .toBe('Ios')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => opened.length).toBeGreaterThan(0)
    expect(opened[0]).toMatch(new RegExp(`/app/id${storeId}$`))
    expect(await received('update', '/download')).toEqual([])
  })
})
