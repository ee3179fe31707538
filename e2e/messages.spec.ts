import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  toastSaid,
  watchToasts,
  topPageOf as pageOf,
} from './support'

// The message centre as a member uses it: it opens on the shop conversations, the notices page by 20
// at the bottom of the page, a tap reads a notice, a swipe deletes one, and clear-all reads every notice
// and every conversation.

const CENTER = 'mine-module/messageServe/messageCenter'
const INFO = 'mine-module/messageServe/messageInfo'
const CONVERSATION = 'chat/pages/conversation/ConversationView'
const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满', im: 'tmb10001' }
const SHOP1 = { uid: 'tmshop1', name: '泰姆优选自营旗舰店' }
const SHOP2 = { uid: 'tmshop2', name: '鲜农果园生鲜馆' }

const center = (page: Page) => pageOf(page, CENTER)
const notices = (page: Page) => center(page).locator('.notice')
const conversations = (page: Page) => center(page).locator('.conversations__row')
/**
 * The badge leaves the DOM when nothing is unread, so that state is checked with toHaveCount(0)
 * and not with the text 0.
 */
const badge = (page: Page) => center(page).locator('[data-badge]')
const inject = (from: string, text: string) => control('im', 'inject', { from, to: LIN.im, text })

async function openCenter(page: Page) {
  const t = await control('buyer', 'sign-in-member', { member_id: LIN.member_id })
  await watchToasts(page)
  await openApp(page, CENTER, {
    accessToken: t.access_token,
    refreshToken: t.refresh_token,
    user: { member_id: LIN.member_id, mobile: LIN.mobile, nickname: LIN.nickname },
  })
  await expect(center(page)).toBeVisible()
}

/** Scrolls the message centre to its foot, where the next page of notices is asked for. */
const toBottom = (page: Page) =>
  center(page)
    .locator('.shell-page__scroll')
    .first()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/** A finger drags the row to the left, uncovering its buttons. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  // boundingBox gives null for a row that is not visible, and the `!` would then make the next
  // line throw.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen has no drag, so the touches go over the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty touchPoints list for touchEnd, so the x passed with it is not
  // sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  // For a row at x 0 and 360 wide the finger lands at 330, then moves to 300, 270 and on down to
  // 90: 240 px in eight steps.
  const from = box.x + box.width - 30
  await touch('touchStart', from)
  for (let i = 1; i <= 8; i++) await touch('touchMove', from - i * 30)
  await touch('touchEnd', from - 240)
  await cdp.detach()
}

test.beforeEach(async () => {
  await resetStandIns()
  // Automatic replies would change the last message and the unread counts that the tests expect.
  await control('im', 'auto-reply', { on: false })
})

test('opens on the conversations; a shop conversation row opens the conversation page', async ({ page }) => {
  await inject(SHOP1.uid, '您好，您的快递已发出')
  await openCenter(page)

  await expect(center(page).getByRole('tab', { name: '客服消息' })).toHaveAttribute('aria-selected', 'true')
  const row = conversations(page).filter({ hasText: SHOP1.name })
  await expect(row).toContainText('您好，您的快递已发出')
  await row.click()
  await expect(pageOf(page, CONVERSATION)).toBeVisible()
  await expect(pageOf(page, CONVERSATION)).toContainText('您好，您的快递已发出')
})

test('notices page by 20; a tap opens its detail, clears its dot and lowers the badge', async ({ page }) => {
  await openCenter(page)
  await expect(badge(page)).toHaveText('5')
  await center(page).getByRole('tab', { name: '最新通知' }).click()
  await expect(notices(page)).toHaveCount(20)
  await toBottom(page)
  // One full page of 20 plus a second page of 3, which ends the list.
  await expect(notices(page)).toHaveCount(23)
  await expect(center(page).getByText('没有更多了')).toBeVisible()
  const asked = (await received('buyer', '/members/member-nocice-logs')).filter((r) => r.method === 'GET')
  // Comparing the exact path leaves out longer ones such as the read call. The list ['1', '2']
  // also proves that neither page was asked for twice.
  expect(asked.filter((r) => r.path === '/members/member-nocice-logs').map((r) => r.query.page_no)).toEqual([
    '1',
    '2',
  ])

  const second = notices(page).nth(1)
  await expect(second.getByRole('img', { name: '未读' })).toBeVisible()
  // plain text as it came, never markup
  await expect(second).toContainText('<b>1月28日</b>')
  await second.locator('.notice__body').click()
  await expect(pageOf(page, INFO)).toBeVisible()
  await expect(pageOf(page, INFO).locator('.notice-detail__title')).toHaveText('优惠券到账2')
  // Had the tag been rendered as markup, it would be an element and its source would not be found
  // in the text.
  await expect(pageOf(page, INFO)).toContainText('<img src=x onerror=alert(1)>')
  await pageOf(page, INFO).getByRole('button', { name: '返回' }).click()

  await expect(center(page)).toBeVisible()
  await expect(notices(page).nth(1).getByRole('img', { name: '未读' })).toHaveCount(0)
  // 5 unread less the one just opened.
  await expect(badge(page)).toHaveText('4')
  expect((await received('buyer', '/members/member-nocice-logs/7001/read')).length).toBe(1)
})

test('a failed notice page says so and is asked again at the next bottom', async ({ page }) => {
  await openCenter(page)
  await center(page).getByRole('tab', { name: '最新通知' }).click()
  await expect(notices(page)).toHaveCount(20)
  // Set after page 1 has loaded, so it hits page 2. Nothing here lifts the fault, so the test
  // counts on a single failure.
  await control('buyer', 'notice-fault', { op: 'list', status: 500 })
  await toBottom(page)
  await toastSaid(page, '系统繁忙，请稍后再试')
  await expect(notices(page)).toHaveCount(20)
  // The list already stands at its foot, where scrolling down again would move nothing and fire no
  // scroll event.
  await center(page)
    .locator('.shell-page__scroll')
    .first()
    .evaluate((el) => el.scrollTo({ top: 0 }))
  // back at the top before the member scrolls down again
  await expect(notices(page).first()).toBeInViewport()
  await toBottom(page)
  // The 3 added rows are those of page 2, so the failure must not have moved the page number on to
  // 3.
  await expect(notices(page)).toHaveCount(23)
})

test('delete asks first, then says "删除成功" and lists page 1 again', async ({ page }) => {
  await openCenter(page)
  await center(page).getByRole('tab', { name: '最新通知' }).click()
  // Both pages are loaded first so that a list of 20 after the delete proves a restart from page
  // 1.
  await toBottom(page)
  await expect(notices(page)).toHaveCount(23)

  const first = notices(page).first()
  await expect(first).toContainText('第1条')
  await swipeLeft(page, first)
  await first.getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定删除该信息吗?' })
  await dialog.getByRole('button', { name: '取消' }).click()
  expect(await received('buyer', '/members/member-nocice-logs/7000')).toHaveLength(0)

  await swipeLeft(page, first)
  await first.getByRole('button', { name: '删除' }).click()
  // Either label is accepted, but the dialog may hold only one of them, since a click needs a
  // single match.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click()
  await toastSaid(page, '删除成功')
  // 22 notices remain, and page 1 shows 20 of them.
  await expect(notices(page)).toHaveCount(20)
  await expect(notices(page).first()).toHaveAttribute('data-notice', '7001')
  // One DELETE in the whole list means the cancelled attempt sent none and the confirmed one was
  // not doubled.
  expect((await received('buyer', '/members/member-nocice-logs/7000')).map((r) => r.method)).toEqual([
    'DELETE',
  ])
})

test('clear-all reads every notice and leaves no unread conversation', async ({ page }) => {
  await inject(SHOP1.uid, '新品上架啦')
  await inject(SHOP2.uid, '您的果篮已打包')
  await inject(SHOP2.uid, '明天送达')
  await openCenter(page)
  await expect(
    conversations(page).filter({ hasText: SHOP2.name }).locator('.conversation-item__badge'),
  ).toHaveText('2')
  await center(page).getByRole('tab', { name: '最新通知' }).click()
  await expect(notices(page).getByRole('img', { name: '未读' })).toHaveCount(5)

  await center(page).getByRole('button', { name: '清除未读' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定清除全部未读信息吗?' })
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click()
  await toastSaid(page, '清除成功')
  await expect(notices(page).getByRole('img', { name: '未读' })).toHaveCount(0)
  await expect(badge(page)).toHaveCount(0)

  await center(page).getByRole('tab', { name: '客服消息' }).click()
  // Both rows must still be there: clearing marks conversations as read and does not remove them.
  // It also keeps the next check from passing on an empty list.
  await expect(conversations(page)).toHaveCount(2)
  await expect(conversations(page).locator('.conversation-item__badge')).toHaveCount(0)
})

test('with no notices and no conversations the sections say so', async ({ page }) => {
  // openCenter is bound to member 1, so member 2 is signed in by hand.
  const t = await control('buyer', 'sign-in-member', { member_id: 2 })
  await openApp(page, CENTER, {
    accessToken: t.access_token,
    refreshToken: t.refresh_token,
    user: { member_id: 2, mobile: '13912345678', nickname: '陈思远' },
  })
  await expect(center(page).getByText('暂无消息')).toBeVisible()
  await center(page).getByRole('tab', { name: '最新通知' }).click()
  await expect(notices(page)).toHaveCount(0)
  await center(page).getByRole('tab', { name: '常见问题' }).click()
  await expect(center(page).locator('.faq__content h3').first()).toHaveText('如何修改收货地址？')
})
