import { type Page } from '@playwright/test'
import { routes } from '../src/pages'
import { expect, test } from './fixtures'
import { openApp, ports, resetStandIns, signInAs } from './support'

// The merchant, recharge, credit-customer and distribution screens: each route of the table opens its
// own page under its title, and the screens that are not served yet ask the servers nothing.

/** Screens that show what they hold and send nothing. */
const STATIC = [
  'mine-module/applyFor',
  'mine-module/my_account/payment_note/payment_note',
  'mine-module/my_account/payment_note/payment_note_details',
  'mine-module/my_account/payment_note/repay_money',
  'mine-module/my_account/recharge',
  'mine-module/my_account/recharge_list',
  'mine-module/my_account/shopRecharge/rechargeList',
  'mine-module/my_account/shopRecharge/rechargeDetail',
  'mine-module/openShop',
  'mine-module/recruitment',
  'mine-module/my_account/ensureMoney',
  'mine-module/my_account/rebate_commission',
  'mine-module/enterpriseData',
  'mine-module/distribution/distribution-manage',
  'mine-module/distribution/my-recommend',
  'mine-module/distribution/my-performance',
  'mine-module/distribution/withdrawals-setting',
  'mine-module/distribution/withdrawals-apply',
  'mine-module/distribution/withdrawals-history',
  'mine-module/distribution/instructions-use',
]
const SALESMAN = 'mine-module/shareSalesman/addSalesman'

/** Pages whose own bar names them otherwise than the route table. */
const OWN_TITLE: Record<string, string> = {
  'mine-module/applyFor': '我的供应商',
  'mine-module/my_account/payment_note/payment_note_details': '账期详情',
  [SALESMAN]: '申请成为共享业务员',
}

const STAND_IN_ORIGINS = new Set(Object.values(ports).map((p) => `http://127.0.0.1:${p}`))
const pageOf = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`).last()

function titleOf(route: string): string {
  const record = routes.find((r) => r.route === route)
  if (!record) throw new Error(`${route} is not in the route table`)
  return OWN_TITLE[route] ?? record.style.title
}

/** Opens a route on top the way an address typed into the browser does. */
async function visit(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  const shown = pageOf(page, route)
  await expect(shown.getByRole('heading', { level: 1 })).toHaveText(titleOf(route))
  await expect(shown.locator('.placeholder-page')).toHaveCount(0)
}

test.beforeAll(async ({ browser }) => {
  // the dev server prepares the pages' controls on their first load and then reloads: keep that out of the journey
  const page = await browser.newPage()
  for (const route of [...STATIC, SALESMAN]) {
    await page.goto(`/#/${route}`)
    await page.waitForLoadState('networkidle')
  }
  await page.close()
})

test.beforeEach(async () => {
  await resetStandIns()
})

test('every screen opens under its title, and the screens not served yet send nothing', async ({ page }) => {
  // a page with its own bar: the launch names the platform bar of the first page after the system
  const first = 'mine-module/enterpriseData'
  // signed in, so that the salesman page that ends the walk is answered
  const t = await signInAs('13800138000')
  await openApp(page, first, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { member_id: 1, mobile: '13800138000', nickname: '林小满' },
  })
  await expect(pageOf(page, first).getByRole('heading', { level: 1 })).toHaveText(titleOf(first))
  // what the launch asks is done
  await page.waitForLoadState('networkidle')

  const asked: string[] = []
  page.on('request', (r) => {
    // the pictures they show (the system's logo) are no request of the page
    if (r.resourceType() === 'image') return
    const url = new URL(r.url())
    if (STAND_IN_ORIGINS.has(url.origin)) asked.push(`${r.method()} ${url.pathname}`)
  })
  for (const route of STATIC) await visit(page, route)
  const fromStatic = [...asked]

  // a page that does ask comes after them: whatever they had started would have gone out before it
  const status = page.waitForRequest(/checkLoginApplyStatus/)
  await visit(page, SALESMAN)
  await status
  expect(fromStatic).toEqual([])
})

test('the merchant notices name the merchant edition after the system', async ({ page }) => {
  await openApp(page, 'mine-module/openShop')
  const shop = pageOf(page, 'mine-module/openShop')
  await expect(shop.getByText('淘米商城商家版完成')).toBeVisible()
  await expect(shop.getByText('"商家版-我的-商户详细"')).toBeVisible()
  await expect(shop.getByText('完成我要开店申请', { exact: false })).toBeVisible()

  await visit(page, 'mine-module/recruitment')
  const join = pageOf(page, 'mine-module/recruitment')
  await expect(join.getByText('暂无数据')).toBeVisible()
  await expect(join.getByText('淘米商城商家版完成')).toBeVisible()
  await expect(join.getByText(/完成商户入驻申请/)).toBeVisible()
})

test('the credit-line code button says the function is not open and starts no count-down', async ({
  page,
}) => {
  await openApp(page, 'mine-module/applyFor')
  const form = pageOf(page, 'mine-module/applyFor')
  await form.getByLabel('图形验证码').fill('ab12')
  await form.getByLabel('短信验证码').fill('123456')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.van-toast').getByText('该功能暂未开放')).toBeVisible()
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await expect(form.getByLabel('图形验证码')).toHaveValue('ab12')
  await expect(form.getByLabel('短信验证码')).toHaveValue('123456')
})
