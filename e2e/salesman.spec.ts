import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, openApp, received, resetStandIns, signInAs, toastSaid, watchToasts } from './support'

// Applying to become a shared salesman, against the stand-ins: 林小满 has no application, 王建国 one
// under review, 陈思远 is approved.
const SALESMAN = 'mine-module/shareSalesman/addSalesman'
/**
 * The mobile signs the member in, while the id goes into the stored user and the salesman query,
 * so both must belong to the same seeded member.
 */
const LIN = { id: 1, mobile: '13800138000' }
const WANG = { id: 3, mobile: '13600001111' }
const CHEN = { id: 2, mobile: '13912345678' }

const pageOf = (page: Page) => page.locator(`.shell-page[data-route="${SALESMAN}"]`)

async function openAs(page: Page, member: { id: number; mobile: string }) {
  const t = await signInAs(member.mobile)
  await openApp(page, `${SALESMAN}?type=app`, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { member_id: member.id, mobile: member.mobile, nickname: 'e2e' },
  })
  await expect(pageOf(page)).toBeVisible()
}

test.beforeAll(async ({ browser }) => {
  // the dev server prepares the page's controls on its first load and then reloads: keep that out of the journeys
  const page = await browser.newPage()
  await page.goto(`/#/${SALESMAN}`)
  // Waits until the network goes quiet, which gives the first load and the reload after it time to
  // finish before the page is closed.
  await page.waitForLoadState('networkidle')
  await page.close()
})

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test('a member applies: every rule speaks, then the application goes to review', async ({ page }) => {
  await openAs(page, LIN)
  const form = pageOf(page)
  await expect(form.locator('.page-bar__title')).toHaveText('申请成为共享业务员')
  // the status has come: the form is the member's to fill
  await expect.poll(async () => (await received('buyer', '/agencySaleShop')).length).toBeGreaterThan(1)

  await form.getByRole('button', { name: '提交' }).click()
  for (const said of ['请选择地址', '请输入姓名', '请输入店铺名称'])
    await expect(form.locator('.salesman__error', { hasText: said })).toBeVisible()

  await form.getByPlaceholder('选择所在地区').click()
  const picker = page.locator('.van-popup--bottom').filter({ hasText: '请选择所在地区' })
  // Being visible is not enough for a panel that slides up from the bottom: the taps start once
  // its first entry is on screen.
  await expect(picker.getByRole('menuitemradio').first()).toBeInViewport()
  // Province and city are both called 北京市. By the second round the province entry is checked, so
  // checked: false passes over it and last() picks the latest match.
  for (const level of ['北京市', '北京市', '朝阳区', '建外街道'])
    await picker.getByRole('menuitemradio', { name: level, exact: true, checked: false }).last().click()
  await expect(picker).toBeHidden()
  await expect(form.getByPlaceholder('选择所在地区')).toHaveValue('北京市 北京市 朝阳区 建外街道')
  await form.getByPlaceholder('请输入您的姓名').fill('林小满')
  await form.getByPlaceholder('请输入公司名称').fill('小满百货')
  await form.getByPlaceholder('请输入您的留言').fill('周末有空')
  // The messages go away as the fields are filled, before the second submit.
  await expect(form.locator('.salesman__error')).toHaveCount(0)
  await form.getByRole('button', { name: '提交' }).click()

  await expect(form.getByText('提交成功', { exact: true })).toBeVisible()
  await expect(form.getByText(/您的信息已提交运营商审核/)).toBeVisible()
  await expect(form.locator('.page-bar__title')).toHaveText('申请成为共享业务员')
  // Fields left out here may hold anything, but those listed must match, so name, addr, shop_id
  // and sms_code have to arrive as empty strings.
  await expect
    .poll(async () => (await control('buyer', `salesman?member=${LIN.id}`)) as any)
    .toMatchObject({
      apply_status: 1,
      apply_phone: LIN.mobile,
      record: {
        name: '',
        addr: '',
        shop_id: '',
        sms_code: '',
        address: '北京市 北京市 朝阳区 建外街道',
        region: 110105001,
        province_id: 110000,
        province: '北京市',
        city_id: 110100,
        county_id: 110105,
        county: '朝阳区',
        apply_person_name: '林小满',
        apply_shop_name: '小满百货',
        apply_memo: '周末有空',
        apply_phone: LIN.mobile,
        apply_shop_logo_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.+shop-logo/),
      },
    })
  // Submit was pressed twice, but the first press stopped at the field errors, so one request is
  // expected.
  const sent = await received('buyer', '/agencySaleShop/agencySaleShopApply/addAgencySaleShopApply')
  expect(sent).toHaveLength(1)
})

test('a member under review withdraws the application', async ({ page }) => {
  await openAs(page, WANG)
  const view = pageOf(page)
  await expect(view.locator('.page-bar__title')).toHaveText('已提交')
  await view.getByRole('button', { name: '撤销审核' }).click()
  const ask = page.locator('.van-dialog').filter({ hasText: '确定撤销申请吗？' })
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()
  await toastSaid(page, '撤销成功')
  await expect
    .poll(
      async () =>
        (await received('buyer', `/agencySaleShop/agencySaleShopApply/revokeApplyByPhone/${WANG.mobile}`))
          .length,
    )
    .toBe(1)
  await expect.poll(async () => await control('buyer', `salesman?member=${WANG.id}`)).toBeNull()
})

test('an approved member reads the congratulation and goes home', async ({ page }) => {
  await openAs(page, CHEN)
  const view = pageOf(page)
  await expect(view.getByText('恭喜您已成为共享业务员~')).toBeVisible()
  await expect(view.locator('.page-bar__title')).toHaveText('成功')
  await view.getByRole('button', { name: '返回首页' }).click()
  await expect(page.locator('.shell-page[data-route="pages/tabs/home/home"]')).toBeVisible()
})
