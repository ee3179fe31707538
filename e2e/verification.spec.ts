import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  signInAs,
  toasts,
  toastSaid,
  watchToasts,
  pageOf,
} from './support'

// Real-name verification the way a member goes through it, against the stand-ins: the personal form,
// the three pictures of an enterprise with the detail forms prefilled from their reading, and the
// account information page with the review states.
// 陈思远 (13912345678): no identity record yet. 王建国 (13600001111): records set by each journey.

const CHEN = { mobile: '13912345678', id: 2 }
const WANG = { mobile: '13600001111', id: 3 }

/**
 * These strings serve twice: `openApp` puts them after `/#/` to navigate, and `pageOf` compares
 * them with `data-route`. A leading slash or a query inside one would break the second use.
 */
const WALLETS = 'mine-module/my_account/my_account'
const VERIFIED = 'mine-module/my_account/account_information/verified'
const DETAIL = 'mine-module/my_account/account_information/verified_detail'
const INFO = 'mine-module/my_account/account_information/personal_user_info'
const PICKER = 'mine-module/my_account/bank/bank_card_list'

/** A debit card of 中国工商银行 by the stand-in's prefixes. */
const DEBIT = '6222021234561234'
/** The identity number the stand-in reads from the identity card. */
const READ_ID = '110101199003070011'
/**
 * Every upload sends these same bytes, so the file name is the only thing that tells one picture
 * from another.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/**
 * Unlike the helper of the same name in `support`, this one goes through the SMS code sign-in and
 * stores a fixed nickname. The tokens have to exist before `openApp`, which writes them to storage
 * ahead of the app's own scripts.
 */
async function openSignedIn(page: Page, member: { mobile: string; id: number }, route: string) {
  const t = await signInAs(member.mobile)
  await openApp(page, route, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { member_id: member.id, mobile: member.mobile, nickname: 'e2e' },
  })
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
}

/** From the wallets page (陈思远 has no identity record), the way a member starts verification. */
async function startFromWallets(page: Page) {
  await openSignedIn(page, CHEN, WALLETS)
  await pageOf(page, WALLETS).locator('.wallets__tile').first().click()
  const start = pageOf(page, VERIFIED)
  await expect(start).toBeVisible()
  return start
}

async function uploadInto(page: Page, slot: ReturnType<Page['locator']>, name: string) {
  // The wait is set up before the click, since a chooser that opened earlier than the listener
  // would be missed. It is awaited only afterwards; awaiting it here would block the click that
  // triggers it.
  const chooser = page.waitForEvent('filechooser')
  await slot.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // Waiting for the preview keeps a following submit from running while the picture is still on
  // its way.
  await expect(slot.locator('img.verify__pic')).toBeVisible()
}

/** Confirms the choice the bottom picker titled `title` offers first. */
async function confirmPicker(page: Page, title: string) {
  const picker = page.locator('.van-picker').filter({ hasText: title })
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  // The next click would otherwise race the closing picker, which may still cover the form.
  await expect(picker).toBeHidden()
}

test.beforeAll(async ({ browser }) => {
  // the dev server prepares a page's controls on its first load and then reloads: keep that out of the journeys
  const page = await browser.newPage()
  for (const route of [VERIFIED, DETAIL, INFO, PICKER]) {
    await page.goto(`/#/${route}`)
    await page.waitForLoadState('networkidle')
  }
  await page.close()
})

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  // Init scripts apply from the next load on, so this has to come before the `openApp` inside each
  // test; `toasts` would otherwise have no list to read.
  await watchToasts(page)
})

test("isCertification=1 offers 个体户 and 企业, with the operator's pictures", async ({ page }) => {
  await openSignedIn(page, CHEN, `${VERIFIED}?isCertification=1`)
  const start = pageOf(page, VERIFIED)
  await expect(start.getByRole('radio')).toHaveText(['个体户', '企业'])
  await expect(start.getByRole('radio', { name: '个体户' })).toHaveAttribute('aria-checked', 'true')
  await expect(start).toContainText('经营者证件图片:')
  await start.getByRole('button', { name: '提交' }).click()
  await toastSaid(page, '请上传所需全部图片')
  // The empty list shows that the missing pictures were noticed in the app, before anything was
  // sent to be read.
  expect(await received('buyer', '/members/identityVerificationReadImage')).toEqual([])
})

test('a person: each rule in order, the card lookup, the agreement, then 提交成功 and back', async ({
  page,
}) => {
  const start = await startFromWallets(page)
  await expect(start.getByRole('radio', { name: '个人' })).toHaveAttribute('aria-checked', 'true')
  await start.getByRole('button', { name: '提交' }).click()
  // An array here demands the same number of messages in the same order, so an extra, missing or
  // reordered rule fails the test.
  await expect(start.locator('.verify__error')).toHaveText([
    '请输入姓名',
    '请输入证件号码',
    '请输入手机号码',
    '请输入联系地址',
    '请输入个人邮箱',
    '请输入银行账户号码',
    '请选择银行',
    '请输入分支行名称',
  ])

  await start.getByPlaceholder('请输入姓名').fill('陈思远')
  await start.getByPlaceholder('请输入证件号码').fill('11010119900307002X')
  await start.getByPlaceholder('请输入手机号码').fill(CHEN.mobile)
  await start.getByPlaceholder('请输入联系地址').fill('上海市浦东新区张杨路500号')
  await start.getByPlaceholder('请输入个人邮箱').fill('siyuan@example.com')
  await start.getByPlaceholder('请输入分支行名称').fill('张杨路支行')
  // The extra digit makes 17 out of the 16 of `DEBIT` while keeping its prefix. The bank is
  // therefore still found, and the single error left concerns the number alone.
  await start.getByPlaceholder('请输入银行卡号').fill(`${DEBIT}1`)
  await start.getByPlaceholder('请输入银行卡号').blur()
  await start.getByRole('button', { name: '提交' }).click()
  // the stand-in finds the bank by the prefix, whatever the length
  await expect(start.locator('.verify__error')).toHaveText(['请输入正确的银行卡号'])

  await start.getByPlaceholder('请输入银行卡号').fill(DEBIT)
  await start.getByPlaceholder('请输入银行卡号').blur()
  await expect(start.locator('.verify__choice')).toHaveText('中国工商银行')
  // No submit happens between the correction and this check: the error has to clear once the
  // number is put right.
  await expect(start.locator('.verify__error')).toHaveCount(0)
  await start.getByRole('button', { name: '提交' }).click()
  await toastSaid(page, '请同意淘米商城中金协议')
  expect(await received('buyer', '/members/identityVerification')).toEqual([])

  await start.getByRole('checkbox', { name: '勾选表示同意' }).click()
  await start.getByRole('button', { name: '提交' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提交成功,等待审核!')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(pageOf(page, WALLETS)).toBeVisible()
  // A count of zero asks for more than hidden: the form must be gone from the page stack, not
  // merely covered by the wallets page.
  await expect(pageOf(page, VERIFIED)).toHaveCount(0)

  const sent = await received('buyer', '/members/identityVerification')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({
    type: 1,
    name: '陈思远',
    midentity: '11010119900307002X',
    bank_account_no: DEBIT,
    bank_name: '中国工商银行',
    bank_account_type_id: 1,
    documentType: '储蓄卡',
    is_default_wallet: 0,
  })
  expect(page.url()).not.toContain('11010119900307002X')
})

test('an enterprise: three pictures, the prefilled detail, and the merged record with an undated licence', async ({
  page,
}) => {
  const start = await startFromWallets(page)
  await start.getByRole('radio', { name: '企业' }).click()
  await expect(start).toContainText('法人证件图片:')
  const slots = start.locator('.verify__slot')
  await uploadInto(page, slots.nth(0), 'front.png')
  await uploadInto(page, slots.nth(1), 'back.png')
  await start.getByRole('button', { name: '提交' }).click()
  await toastSaid(page, '请上传所需全部图片')
  await uploadInto(page, slots.nth(2), 'licence-undated.png')
  // every upload went with the member's token
  const uploads = (await received('base', '/uploaders')).filter((u) => u.method === 'POST')
  // Only POSTs are counted, so other requests to that path do not add entries. Three `true` values
  // also mean the refused submit after two pictures uploaded nothing again.
  expect(uploads.map((u) => !!u.headers.authorization)).toEqual([true, true, true])

  await start.getByRole('button', { name: '提交' }).click()
  await toastSaid(page, '上传成功')
  const detail = pageOf(page, DETAIL)
  await expect(detail).toBeVisible()
  await expect(pageOf(page, VERIFIED)).toHaveCount(0)
  expect(page.url()).not.toContain(READ_ID)

  const legal = detail.locator('[data-form="memberIdentityAuthForm"]')
  const firm = detail.locator('[data-form="enterpriseIdentityAuthForm"]')
  // Nothing was typed into this form yet, so these values can only have come from the reading of
  // the pictures.
  await expect(legal.getByPlaceholder('请输入法人姓名')).toHaveValue('陈思远')
  await expect(legal.getByPlaceholder('请选择法人证件号码')).toHaveValue(READ_ID)
  await expect(firm.getByPlaceholder('请输入企业名称', { exact: true }).first()).toHaveValue(
    '上海思远贸易有限公司',
  )
  // The open-ended term is kept as text here and split on submit: 2018年05月20日 becomes `start_date`
  // 20180520, and 长期 becomes `end_date` 99991231.
  await expect(firm.getByPlaceholder('请输入统一社会信息代码有效期')).toHaveValue('2018年05月20日—长期')

  await firm.getByPlaceholder('请输入企业邮箱').fill('office@siyuan.com.cn')
  await firm.getByRole('button', { name: '企业规模' }).click()
  await confirmPicker(page, '企业规模')
  await firm.getByPlaceholder('请输入企业银行账户').fill('31001234567890')
  await firm.getByPlaceholder('请输入开户许可证核准号').fill('J2900012345601')
  await legal.getByPlaceholder('请输入法人联系电话').fill(CHEN.mobile)
  await legal.getByPlaceholder('请输入分支行名称').fill('张杨路支行')
  // The bank is chosen on a page of its own, not in a bottom picker, so the form has to survive
  // the round trip with what was already filled in.
  await legal.getByRole('button', { name: '银行' }).click()
  const picker = pageOf(page, PICKER)
  await expect(picker.locator('.banks__row').first()).toHaveText('中国工商银行')
  await picker.locator('.banks__row').first().click()
  await expect(legal.getByRole('button', { name: '银行' })).toContainText('中国工商银行')
  await legal.getByRole('button', { name: '省份/城市' }).click()
  await confirmPicker(page, '请选择省份')

  // The two agreements differ only in 中金 and 认证, so the names are spelled out in full. Submitting
  // between the two ticks proves that the first does not stand in for the second.
  await detail.getByRole('checkbox', { name: '勾选表示同意淘米商城中金协议' }).click()
  await detail.getByRole('button', { name: '提交' }).click()
  await toastSaid(page, '请同意淘米商城认证协议')
  await detail.getByRole('checkbox', { name: '勾选表示同意淘米商城认证协议' }).click()
  await detail.getByRole('button', { name: '提交' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提交成功,等待审核!')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(pageOf(page, WALLETS)).toBeVisible()

  const sent = await received('buyer', '/members/enterpriseIdentityVerification')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({
    legal_person_name: '陈思远',
    legal_credential_number: READ_ID,
    enterprise_name: '上海思远贸易有限公司',
    LongDate: '2018年05月20日—长期',
    start_date: '20180520',
    end_date: '99991231',
    scale: '01',
    scale_text: '大型',
    bank_name: '中国工商银行',
    bank_account_number: '31001234567890',
    province: '上海市上海市',
    bank_province: '上海市',
    bank_city: '上海市',
  })
  // The personal record carries this field with 0; the enterprise record must leave it out
  // altogether.
  expect(sent[0].body).not.toHaveProperty('is_default_wallet')
  expect(await toasts(page)).not.toContain('上传失败,请重试!')
})

test('账户信息 shows 审核中, a refusal with its reason, and 去认证 by kind', async ({ page }) => {
  // The records are set before the app opens, so the page finds them on its first load. No record
  // is given for an enterprise, which is what makes 去认证 appear on that tab, and the empty
  // `card_type` is what shows as 暂无.
  await control('buyer', 'accounts', {
    member_id: WANG.id,
    identities: [
      {
        enterpriseTypeId: 0,
        idenStateId: 2,
        iden_record: { name: '王建国', mobile: WANG.mobile, midentity: '110101198505120037', card_type: '' },
      },
      {
        enterpriseTypeId: 2,
        idenStateId: 4,
        iden_record: { shareholder: '王建国', midentity: '110101198505120037', uscc: '92110101MA01' },
        idenRemark: '营业执照照片不清晰',
      },
    ],
  })
  await openSignedIn(page, WANG, INFO)
  const info = pageOf(page, INFO)
  await expect(info.locator('.page-bar__title')).toHaveText('账户信息')
  await expect(info.locator('.info__row').first()).toContainText('审核中')
  await expect(info).toContainText('110101198505120037')
  await expect(info.locator('.info__row').filter({ hasText: '卡类型:' })).toContainText('暂无')

  await info.getByRole('tab', { name: '个体户账户' }).click()
  await expect(info.locator('.info__row').first()).toContainText('审核不通过,原因:营业执照照片不清晰')
  await info.getByRole('tab', { name: '企业账户' }).click()
  await info.getByRole('button', { name: '去认证' }).click()
  const start = pageOf(page, VERIFIED)
  await expect(start).toBeVisible()
  await expect(pageOf(page, INFO)).toHaveCount(0)
  await expect(start.getByRole('radio')).toHaveText(['企业'])
  // The numbering differs between the two places: `enterpriseTypeId` 2 above fills the 个体户 tab,
  // while `renZheng=2` in the address opens the form for 企业 alone.
  await expect(page).toHaveURL(/renZheng=2$/)
  expect(page.url()).not.toContain('110101198505120037')
})
