import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { readFileSync } from 'node:fs'
import { control, openApp, received, resetStandIns } from './support'

const PARAMS = '/spConfigParam/querySpConfigParamList'

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : JSON.parse(raw)
  }, key)

/** A drawing of our own artwork as the page holds it once drawn. */
const asDrawn = (page: Page, name: string) =>
  page.evaluate(
    (svg) => {
      const box = document.createElement('div')
      box.innerHTML = svg
      return box.innerHTML
    },
    readFileSync(new URL(`../src/static/images/${name}.svg`, import.meta.url), 'utf8').trim(),
  )

/** System-parameter requests the base stand-in has received so far. */
const paramRequests = () => received('base', PARAMS)

test.beforeEach(async () => {
  await resetStandIns()
})

test('a first launch stores an installation id that its own requests already carry', async ({ page }) => {
  await openApp(page)
  await expect.poll(() => stored(page, 'uuid')).toMatch(/^[0-9A-Za-z]{20}$/)
  const id = await stored(page, 'uuid')

  // the last launch of openApp started on an empty storage
  await expect.poll(async () => (await paramRequests()).at(-1)?.headers.uuid).toBe(id)
  const request = (await paramRequests()).at(-1)!
  expect(request.query).toEqual({ sp_code: 'tmsl' })
  expect(request.headers).toMatchObject({ client: 'MINI', clienttype: 'UNIAPP', uuid: id })
  expect(request.headers).not.toHaveProperty('authorization')

  // a second launch keeps the id and sends it again
  const before = (await paramRequests()).length
  await page.reload()
  await expect.poll(async () => (await paramRequests()).length).toBeGreaterThan(before)
  expect(await stored(page, 'uuid')).toBe(id)
  expect((await paramRequests()).at(-1)?.headers.uuid).toBe(id)
})

test('the parameters become the stored map, the title and the home tab icon', async ({ page }) => {
  await control('base', 'sp-config', {
    rows: [
      { sp_config_param_code: 'system_name', sp_config_param_value: '淘米' },
      { sp_config_param_code: 'is_recommend_show', sp_config_param_value: '1' },
      { sp_config_param_code: 'system_name', sp_config_param_value: '淘米商城' },
    ],
  })
  await openApp(page)
  await expect
    .poll(() => stored(page, 'systemInfo'))
    .toEqual({ system_name: '淘米商城', is_recommend_show: '1' })
  await expect(page).toHaveTitle('淘米商城')

  const home = page.getByRole('tab', { name: '首页' })
  await expect(home).toHaveAttribute('aria-selected', 'true')
  // the product's own selected icon, not the plain home icon
  const selected = await asDrawn(page, 'tab111')
  await expect.poll(() => home.locator('.shell-tabbar__drawing').innerHTML()).toBe(selected)
  expect(selected).not.toBe(await asDrawn(page, 'icon_home'))
})

test('a failed system-parameter request keeps the previous map and shows nothing', async ({ page }) => {
  // the clock runs as usual until the test lets time pass at once
  await page.clock.install()
  const previous = { system_name: '淘米商城', is_recommend_show: '0', home_notice: '[]' }
  await openApp(page, '', { systemInfo: previous })
  // this launch got the seed: put the earlier map back, then make the next launch's request fail
  await page.evaluate((v) => localStorage.setItem('systemInfo', JSON.stringify(v)), previous)
  await control('base', 'sp-config', { failNext: 1 })
  const before = (await paramRequests()).length

  await page.reload()
  await expect.poll(async () => (await paramRequests()).length).toBeGreaterThan(before)
  // give the failed reply time to arrive and be handled
  await page.clock.runFor(500)
  expect(await stored(page, 'systemInfo')).toEqual(previous)
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
})
