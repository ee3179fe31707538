import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  ports,
  received,
  resetStandIns,
  smsSignIn,
  pageOf,
  openSignedIn as openSignedInAs,
} from './support'

// The member's IM conversations: signed in to IM after a sign-in, the conversation list follows what
// the shops send, notices come while the app is in the background, and sign-out leaves nothing behind
// and connects nothing more.

const LOGIN = 'pages/auth/login'
const MINE = 'pages/tabs/mine/mine'
const SETTING = 'mine-module/setting'
const LIST = 'chat/pages/conversationList/ConversationListView'
const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满', im: 'tmb10001' }
const CHEN = { member_id: 2, mobile: '13912345678', nickname: '陈思远', im: 'tmb10002' }
const SHOP1 = { uid: 'tmshop1', name: '泰姆优选自营旗舰店' }
const SHOP2 = { uid: 'tmshop2', name: '鲜农果园生鲜馆' }

const im = `http://127.0.0.1:${ports.im}/__control`

async function imControl(route: string, body?: unknown) {
  const r = await fetch(`${im}/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

const inject = (from: string, to: string, text: string) => imControl('inject', { from, to, text })
const online = async (): Promise<string[]> => (await imControl('state')).online
const auths = async (): Promise<{ userId: string; ok: boolean }[]> => imControl('auths')
const tokenRequests = async () =>
  (await received('imToken', '/admin/user/get_token')).filter((r) => r.method === 'POST')

const rows = (page: Page) => pageOf(page, LIST).locator('.conversation-list__row')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

/** What the list shows, row by row: name, last message, unread badge. */
const listed = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els.map((el) => ({
      name: el.querySelector('.conversation-item__name')?.textContent?.trim() ?? '',
      digest: el.querySelector('.conversation-item__digest')?.textContent?.trim() ?? '',
      badge: el.querySelector('.conversation-item__badge')?.textContent?.trim() ?? '',
    })),
  )

/** Opens the app at a route signed in as a seeded member. */
/** The stored member record holds no IM id: the app asks the server for it. */
const openSignedIn = (page: Page, { im: _im, ...who }: typeof LIN, route: string) =>
  openSignedInAs(page, who, route)

/** Opens a page of the route table from inside the app (no control of the app leads to the list). */
const openRoute = (page: Page, route: string) =>
  page.evaluate(async (url) => {
    const { navigateTo } = await import('/src/shell/index.ts' as string)
    await navigateTo({ url })
  }, `/${route}`)

/** Puts the app in the background or brings it back, as the phone does when the member leaves it. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)

const notices = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__kivNotices ?? []).map((n: any) => ({ title: n.title, text: n.text })),
  )

async function signOutFromSettings(page: Page) {
  await pageOf(page, MINE).getByRole('button', { name: '设置' }).click()
  await pageOf(page, SETTING).getByRole('button', { name: '退出登录' }).click()
  await expect(pageOf(page, MINE).getByText('登录/注册')).toBeVisible()
}

test.beforeEach(async () => {
  await resetStandIns()
  await imControl('auto-reply', { on: false })
})

test('after an SMS sign-in one IM token is asked for and the IM client connects with it', async ({
  page,
}) => {
  await openApp(page, LOGIN)
  await smsSignIn(page, LIN.mobile)

  await expect.poll(online).toEqual([LIN.im])
  const asked = await tokenRequests()
  expect(asked).toHaveLength(1)
  expect(asked[0].body).toMatchObject({ userId: LIN.im })
  expect(await auths()).toEqual([expect.objectContaining({ userId: LIN.im, ok: true })])
})

test('the list shows the shop conversation with its name, last message and unread count', async ({
  page,
}) => {
  // kept for the member while offline, pulled at connect
  await inject(SHOP1.uid, LIN.im, '您好，您的快递已发出')
  await inject(SHOP1.uid, LIN.im, '请注意查收')
  await openSignedIn(page, LIN, LIST)

  await expect.poll(() => listed(page)).toEqual([{ name: SHOP1.name, digest: '请注意查收', badge: '2' }])
  await expect(row(page, SHOP1.name).locator('img')).toHaveAttribute('src', /.+/)
})

test('a new message moves its row to the top with one more unread; in the background it raises a notice', async ({
  page,
}) => {
  await inject(SHOP1.uid, LIN.im, '双十一预售开始了')
  await inject(SHOP2.uid, LIN.im, '今日荔枝到货')
  await openSignedIn(page, LIN, LIST)
  await expect
    .poll(async () => (await listed(page)).map((r) => [r.name, r.badge]))
    .toEqual([
      [SHOP2.name, '1'],
      [SHOP1.name, '1'],
    ])

  await inject(SHOP1.uid, LIN.im, '预售订单可以合并付款')
  await expect
    .poll(() => listed(page))
    .toEqual([
      { name: SHOP1.name, digest: '预售订单可以合并付款', badge: '2' },
      { name: SHOP2.name, digest: '今日荔枝到货', badge: '1' },
    ])
  // the app is in front: no notice
  expect(await notices(page)).toEqual([])

  await setHidden(page, true)
  await inject(SHOP2.uid, LIN.im, '荔枝还剩最后十箱')
  await expect.poll(() => notices(page)).toEqual([{ title: '新消息来了', text: '荔枝还剩最后十箱' }])
  await setHidden(page, false)
  await inject(SHOP2.uid, LIN.im, '已为您预留两箱')
  await expect(row(page, SHOP2.name)).toContainText('已为您预留两箱')
  expect(await notices(page)).toHaveLength(1)
})

test('a tap opens the conversation page with that conversation', async ({ page }) => {
  await inject(SHOP1.uid, LIN.im, '您好，您的快递已发出')
  await openSignedIn(page, LIN, LIST)
  await row(page, SHOP1.name).click()
  const conversation = pageOf(page, 'chat/pages/conversation/ConversationView')
  await expect(conversation).toBeVisible()
  // one page more, whatever the conversation page itself is built to show
  await page.goBack()
  await expect(pageOf(page, LIST)).toBeVisible()
  await row(page, SHOP1.name).dblclick()
  await expect(pageOf(page, 'chat/pages/conversation/ConversationView')).toHaveCount(1)
})

test('sign-out empties the list and disconnects; without an IM sign-in stored nothing connects again', async ({
  page,
}) => {
  // the clock runs as usual until the test lets time pass at once
  await page.clock.install()
  await inject(SHOP1.uid, LIN.im, '您好，您的快递已发出')
  await openSignedIn(page, LIN, MINE)
  await expect.poll(online).toEqual([LIN.im])
  await openRoute(page, LIST)
  await expect(rows(page)).toHaveCount(1)
  await page.goBack()

  await signOutFromSettings(page)
  await expect.poll(online).toEqual([])
  await openRoute(page, LIST)
  await expect(pageOf(page, LIST)).toBeVisible()
  await expect(rows(page)).toHaveCount(0)

  // longer than the plugin's own wait before a reconnect: no connection attempt at all
  await page.clock.runFor(4000)
  expect(await auths()).toEqual([expect.objectContaining({ userId: LIN.im, ok: true })])
  expect(
    await page.evaluate(() => ['userId', 'token', 'failNumber'].map((k) => localStorage.getItem(k))),
  ).toEqual([null, null, null])
})

test('a member who signs out while an IM token retry waits: the next member alone connects', async ({
  page,
}) => {
  // the clock runs as usual until the test lets time pass at once
  await page.clock.install()
  await control('imToken', 'refuse-next', { count: 1 })
  await openSignedIn(page, LIN, MINE)
  // the launch's token request for 林小满 is refused; the retry would come 3000 ms later
  await expect.poll(async () => (await tokenRequests()).length).toBe(1)
  await signOutFromSettings(page)

  await pageOf(page, MINE).getByText('登录/注册').click()
  await expect(pageOf(page, LOGIN)).toBeVisible()
  await smsSignIn(page, CHEN.mobile)
  await expect.poll(online).toEqual([CHEN.im])
  // past the time the dropped retry would have come
  await page.clock.runFor(3500)

  expect((await tokenRequests()).map((r) => r.body.userId)).toEqual([LIN.im, CHEN.im])
  expect((await auths()).map((a) => a.userId)).toEqual([CHEN.im])
  expect(await online()).toEqual([CHEN.im])
})

test('a conversation opened from "客服" is listed at once, before its first message', async ({ page }) => {
  await openSignedIn(page, LIN, MINE)
  await expect.poll(online).toEqual([LIN.im])
  await openRoute(page, 'goods-module/goods?goods_id=202')
  await pageOf(page, 'goods-module/goods').locator('.goods-bar').getByText('客服').click()
  await expect(pageOf(page, 'chat/pages/conversation/ConversationView').getByLabel('输入消息')).toBeVisible()

  await openRoute(page, LIST)
  await expect.poll(() => listed(page)).toEqual([{ name: SHOP1.name, digest: '', badge: '' }])
  // still listed when the app starts again, and nothing was sent to make it so
  await page.reload()
  await expect.poll(() => listed(page)).toEqual([{ name: SHOP1.name, digest: '', badge: '' }])
  expect(await imControl(`sent?from=${LIN.im}`)).toEqual([])
})
