import { expect, test } from './fixtures'
import { control, received, resetStandIns, toastSaid, watchToasts, pageOf, openSignedIn } from './support'

// The member's profile and the small member-centre pages, against the stand-ins.
// 林小满 (1, 13800138000): female, born 1992-05-20, verified wallets, invite code TM8A3K2Q, the messenger
//   and Alipay bound.
// 周晓雨 (4, 13812345678): not verified.

const MINE = 'pages/tabs/mine/mine'
const PROFILE = 'mine-module/profile'
const FEEDBACK = 'mine-module/feedback'
const PRIVACY = 'mine-module/privacyManage/index'
const INVITE = 'mine-module/InvitationCode/InvitationCode'
const BINDING = 'mine-module/account-binding'
const ABOUT = 'mine-module/aboutUs'

const LIN = { member_id: 1, uname: 'tm_13800138000', mobile: '13800138000', nickname: '林小满', face: '' }
const ZHOU = { member_id: 4, uname: 'tm_13812345678', mobile: '13812345678', nickname: '周晓雨', face: '' }

/** A tiny PNG, as a picture from the album. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Reads of the member come back under the same path, so only PUTs count as saves. The profile test
 * relies on their order, taking the first entry as the first save.
 */
const saves = async () => (await received('buyer', '/members')).filter((r) => r.method === 'PUT')

// the seed's birthdays are dates in China
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test.describe('个人信息', () => {
  test('nickname, sex, birthday and avatar are each saved alone, and the mine tab shows the new nickname', async ({
    page,
  }) => {
    // Starts on the mine tab rather than on the profile, so that the back button at the end
    // returns there and the new nickname can be checked.
    await openSignedIn(page, LIN, MINE)
    await pageOf(page, MINE).getByRole('link', { name: '头像' }).click()
    const profile = pageOf(page, PROFILE)
    await expect(profile.locator('[data-row="sex"]')).toContainText('女')
    // Depends on the time zone set above: midnight of 1992-05-20 in Shanghai is 16:00 on
    // 1992-05-19 in UTC, so a browser further west could show the day before.
    await expect(profile.locator('[data-row="birthday"]')).toContainText('1992-05-20')
    // 林小满 is verified: the user-name row loses its arrow
    await expect(profile.locator('[data-row="uname"] .profile__arrow')).toHaveCount(0)

    // a one-character nickname is refused before anything is sent
    await profile.locator('[data-row="nickname"]').click()
    const prompt = page.getByRole('dialog', { name: '请输入昵称' })
    await expect(prompt.getByText('2-20位字符、字母或者数字')).toBeVisible()
    await prompt.getByRole('textbox').fill('满')
    await prompt.getByRole('button', { name: '确定' }).click()
    await toastSaid(page, '长度应在2-20之间')
    expect(await saves()).toHaveLength(0)

    // The dialog stays open after the refusal, so the same textbox is filled again, now with four
    // characters, within the 2 to 20 allowed.
    await prompt.getByRole('textbox').fill('小满同学')
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(profile.locator('[data-row="nickname"]')).toContainText('小满同学')
    // The row can show the new name before the request has been recorded, hence the poll. Waiting
    // for each save before starting the next also fixes the order that `bodies[0]` to `bodies[3]`
    // depend on below.
    await expect.poll(async () => (await saves()).length).toBe(1)

    await profile.locator('[data-row="sex"]').click()
    await page.locator('.van-action-sheet').getByText('男', { exact: true }).click()
    await expect(profile.locator('[data-row="sex"]')).toContainText('男')
    await expect.poll(async () => (await saves()).length).toBe(2)

    await profile.locator('[data-row="birthday"]').click()
    const picker = page.locator('.van-picker')
    // Only the first column, the year, is moved; month and day keep their values, so 1992-05-20
    // becomes 1993-05-20.
    await picker.locator('.van-picker-column').first().getByText('1993', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(profile.locator('[data-row="birthday"]')).toContainText('1993-05-20')
    await expect.poll(async () => (await saves()).length).toBe(3)

    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('[data-row="face"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Matches the address of an uploaded file, so a local preview of the picture would not pass.
    await expect(profile.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploaders\/files\//)
    await expect.poll(async () => (await saves()).length).toBe(4)

    const bodies = (await saves()).map((r) => r.body)
    // Every save carries `sex` beside the field that changed, as a string: '0' while the row reads
    // 女, '1' once it reads 男. The exact comparisons and key lists make sure no other profile field
    // is sent along.
    expect(bodies[0]).toEqual({ sex: '0', nickname: '小满同学' })
    expect(bodies[1]).toEqual({ sex: '1' })
    expect(Object.keys(bodies[2]).sort()).toEqual(['birthday', 'sex'])
    expect(bodies[2].sex).toBe('1')
    expect(Object.keys(bodies[3]).sort()).toEqual(['face', 'sex'])
    expect(bodies[3].face).toMatch(/\/uploaders\/files\//)

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'))
    // The local copy holds `sex` as the number 1 although the request sent '1', and `face` has to
    // equal the address that was saved.
    expect(stored).toMatchObject({ nickname: '小满同学', sex: 1, face: bodies[3].face })

    await profile.getByRole('button', { name: '返回' }).click()
    await expect(pageOf(page, MINE).locator('.mine__name')).toHaveText('小满同学')
  })

  test('a save the server refuses puts the old value back and says why', async ({ page }) => {
    await openSignedIn(page, ZHOU, PROFILE)
    const profile = pageOf(page, PROFILE)
    await expect(profile.locator('[data-row="uname"] .profile__arrow')).toHaveCount(1)
    // Set after the page has opened and before the choice is made, so it is the save of `sex` that
    // gets refused.
    await control('buyer', 'refuse-profile-save', {})
    await profile.locator('[data-row="sex"]').click()
    await page.locator('.van-action-sheet').getByText('男', { exact: true }).click()
    await toastSaid(page, '系统繁忙，请稍后再试')
    await expect(profile.locator('[data-row="sex"]')).toContainText('女')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'))
    // The record this member signs in with has no `sex`, so undefined shows that the refused value
    // was not left in storage.
    expect(stored.sex).toBeUndefined()
  })
})

test.describe('意见反馈', () => {
  test('without a picture nothing is sent; complete, it is sent once and the page goes back', async ({
    page,
  }) => {
    await openSignedIn(page, LIN, MINE)
    // Changing the hash moves within the running app, leaving the mine tab in the history for the
    // page to go back to after submitting.
    await page.evaluate(() => (location.hash = '#/mine-module/feedback'))
    const feedback = pageOf(page, FEEDBACK)
    await expect(feedback).toBeVisible()

    // Eleven digits but starting with 128, which the page rejects. The blur makes the field lose
    // focus, and the message is checked after it.
    await feedback.getByPlaceholder('请输入电话号码').fill('12800138000')
    await feedback.getByPlaceholder('请输入电话号码').blur()
    await expect(feedback.getByText('手机号码格式不正确')).toBeVisible()
    await feedback.getByPlaceholder('请输入电话号码').fill('13800138000')
    await feedback.getByPlaceholder('请输入电话号码').blur()
    await expect(feedback.getByText('手机号码格式不正确')).toHaveCount(0)

    await feedback.getByRole('button', { name: '反馈类型' }).click()
    await page.locator('.van-action-sheet').getByText('功能异常', { exact: true }).click()
    await expect(feedback.getByRole('button', { name: '反馈类型' })).toContainText('功能异常')

    await feedback.getByLabel('意见反馈').fill('结算页偶尔加载很慢')
    // The counter counts characters, not bytes: the sentence has nine.
    await expect(feedback.getByText('9/300')).toBeVisible()

    // Everything but the picture is filled in by now, so the missing picture is what stops this
    // submit.
    await feedback.getByRole('button', { name: '确定' }).click()
    await expect(feedback.getByText('请上传图片')).toBeVisible()
    expect(await received('buyer', '/feedback')).toHaveLength(0)

    const chooser = page.waitForEvent('filechooser')
    await feedback.getByText('上传图片', { exact: true }).last().click()
    await (await chooser).setFiles({ name: 'slow.png', mimeType: 'image/png', buffer: PNG })
    // Waits for the picture to appear in the form before submitting again.
    await expect(feedback.locator('.up-load-image__item')).toHaveCount(1)
    await expect(feedback.getByText('请上传图片')).toHaveCount(0)

    const submit = feedback.getByRole('button', { name: '确定' })
    await submit.click()
    // `force` skips Playwright's checks that the button is ready, so the second press follows at
    // once. The single recorded request below shows that it sent nothing more.
    await submit.click({ force: true })
    await toastSaid(page, '提交成功')
    await expect(pageOf(page, MINE)).toBeVisible()
    await expect(feedback).toHaveCount(0)

    const sent = await received('buyer', '/feedback/addFeedback')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    // The body is form-encoded, so values arrive as strings; '2' is the type chosen in the sheet
    // above.
    expect(sent[0].body).toMatchObject({
      feedback_type_id: '2',
      feedback_content: '结算页偶尔加载很慢',
      contact_number: '13800138000',
    })
    expect(sent[0].body.feedback_picture_urls).toMatch(/\/uploaders\/files\//)
  })
})

test.describe('隐私、邀请码、账号绑定、关于', () => {
  test('the privacy switch is kept on this device and survives a reload', async ({ page }) => {
    await openSignedIn(page, LIN, PRIVACY)
    const privacy = pageOf(page, PRIVACY)
    const toggle = privacy.getByRole('switch', { name: '个性化推荐设置' })
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    // '1' is written without any press, as the switch starts on; '2' stands for off. The key has
    // to be spelled exactly as the page spells it. The poll allows for the write coming after the
    // switch is drawn.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pricayManageState'))).toBe('1')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // A reload drops the page's memory, so the switch can be off afterwards only if the choice was
    // stored outside it.
    await page.reload()
    await expect(pageOf(page, PRIVACY).getByRole('switch', { name: '个性化推荐设置' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
    expect(await page.evaluate(() => localStorage.getItem('pricayManageState'))).toBe('2')
  })

  test('the invite code shows a loading mark, then the server’s code', async ({ page }) => {
    // Replaced by the promise's resolver on the next line, which runs at once, so `release` is
    // ready before any request is held.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/members/invite-codes', async (route) => {
      await held
      await route.continue()
    })
    await openSignedIn(page, LIN, INVITE)
    const invite = pageOf(page, INVITE)
    await expect(invite.getByText('加载中…')).toBeVisible()
    release()
    await expect(invite.locator('.invite__card')).toHaveText(/邀请码：\s*TM8A3K2Q/)
  })

  test('account binding shows each kind’s state; 绑定 asks for the address, 解绑 sends nothing', async ({
    page,
  }) => {
    await openSignedIn(page, LIN, BINDING)
    const binding = pageOf(page, BINDING)
    await expect(binding.locator('[data-kind="WECHAT"]')).toContainText('已绑定')
    await expect(binding.locator('[data-kind="ALIPAY"]')).toContainText('已绑定')
    await expect(binding.locator('[data-kind="QQ"]')).toContainText('未绑定')
    // not in the list at all
    await expect(binding.locator('[data-kind="WEIBO"]')).toContainText('未绑定')

    await binding.locator('[data-kind="QQ"]').click()
    await page.locator('.van-action-sheet').getByText('解绑', { exact: true }).click()
    await binding.locator('[data-kind="QQ"]').click()
    await page.locator('.van-action-sheet').getByText('绑定', { exact: true }).click()
    // One request after two choices: 解绑 came first, and had it called a connect path too, the
    // count would be two. The path on the next line confirms that the request came from 绑定.
    await expect.poll(async () => (await received('buyer', '/members/connect/')).length).toBe(1)
    expect((await received('buyer', '/members/connect/'))[0].path).toBe('/members/connect/QQ/url')
    // Asking for the address doesn't bind anything by itself, so the row keeps its state.
    await expect(binding.locator('[data-kind="QQ"]')).toContainText('未绑定')
  })

  test('about shows the version and opens the privacy policy', async ({ page }) => {
    await openSignedIn(page, LIN, ABOUT)
    const about = pageOf(page, ABOUT)
    await expect(about.getByRole('heading', { name: '关于Tamsel' })).toBeVisible()
    await expect(about.locator('[data-row="version"]')).toHaveText(/当前版本\s*2\.0\.0/)
    // the app's name comes from the system parameters
    await expect(about.locator('[data-row="registration"]')).toHaveText(/^\s*淘米商城用户注册协议\s*$/)
    await about.locator('[data-row="privacy"]').click()
    // Accepts either title class and takes the last match in document order, so a title that comes
    // earlier in the document is not the one compared.
    await expect(page.locator('.van-nav-bar__title, .shell-bar__title').last()).toHaveText('Tamsel隐私政策')
  })
})
