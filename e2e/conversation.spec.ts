/*
 * Browser tests of the chat between a member and a shop, with the IM server steered from the test
 * through `imControl`. A typical test sets the server's behaviour, injects the shop's messages,
 * signs the member in, opens the chat from the goods page and then compares the bubbles on screen
 * with the texts the server took. Switches such as the automatic reply, send delays and refusals
 * live on the server and last until changed or reset, so they are set before the action they
 * should affect. Tests that need a long press or must let page time pass install the page clock
 * before the app opens.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, openApp, resetStandIns, serverUrl, pageOf, toasts, watchToasts } from './support'

// A member chats with a shop's customer service: "客服" on the goods page opens the conversation with the
// shop, texts and pictures go out and show how far they got, the shop's answers come in, older messages
// come on pull-down, and a press on a message offers copy and delete.

const GOODS = 'goods-module/goods'
const SHOP_PAGE = 'pages/shop/shop'
const CONVERSATION = 'chat/pages/conversation/ConversationView'
/**
 * `member_id` identifies the member to the buyer server and `im` to the IM server; injected
 * messages, reports and the sent log all go by `im`.
 */
const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满', im: 'tmb10001' }
const SHOP = { uid: 'tmshop1', name: '泰姆优选自营旗舰店' }
const SERVICE = 202 // in the shop with a customer-service account
const WASHING_LIQUID = 206 // in the shop without one

/**
 * The locators below all start from the conversation page, so a goods or shop page still in the
 * document cannot add matches of its own.
 */
const chat = (page: Page) => pageOf(page, CONVERSATION)
const rows = (page: Page) => chat(page).locator('.conversation__row')
/**
 * `is-out` marks what the member sent and `is-in` what came from the shop; `rows` above takes in
 * both, which matters when page sizes are counted.
 */
const outRows = (page: Page) => chat(page).locator('.message-row.is-out')
const inRows = (page: Page) => chat(page).locator('.message-row.is-in')
const input = (page: Page) => chat(page).getByLabel('输入消息')
const title = (page: Page) =>
  page.locator('.shell-page:visible .shell-bar__title, .van-nav-bar__title').first()

const imControl = (route: string, body?: unknown) => control('im', route, body)
/**
 * Works before the member is connected too: several tests inject first and find the messages in
 * the chat once it opens.
 */
const inject = (text: string) => imControl('inject', { from: SHOP.uid, to: LIN.im, text })
/**
 * Lists what the server accepted from the member, so a refused send is missing here although its
 * bubble is on the screen. The shop's answers are left out by the `from` filter.
 */
const sentTexts = async (): Promise<string[]> =>
  ((await imControl(`sent?from=${LIN.im}`)) as { text: string }[]).map((m) => m.text)

/** A small PNG picture (a 2 × 2 red square). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** The member's finger rests on an element for a while, then lifts. */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  // `boundingBox` gives null for an element that is not visible, so callers wait for the message
  // first. The finger lands in the middle: a box at x 20 that is 100 wide is touched at x 70.
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Touches go through the browser's debugging protocol, because Playwright's own `tap` has no way
  // to hold the finger down.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // held for 0.7 s of the page's time (the test installed page.clock)
  await page.clock.runFor(700)
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the conversation to its top, then pulls it down and lets go. */
async function pullDown(page: Page) {
  const scroller = chat(page).locator('.shell-page__scroll').first()
  // At the top, a downward drag can count as a pull; further down it would just scroll the
  // messages.
  await scroller.evaluate((el) => (el.scrollTop = 0))
  const box = (await scroller.boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Ten small steps make a gradual drag of 200 pixels in all: a start at y 140 passes 160, 180 and
  // so on to 340.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + 20 * i }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // the indicator runs until the store has answered
  await expect(chat(page).locator('.shell-refresh--running')).toHaveCount(0)
}

const online = async (): Promise<string[]> => (await imControl('state')).online

/** Signed in as 林小满 at a route, connected to IM. */
async function openSignedIn(page: Page, route: string) {
  // The tokens come straight from the buyer server and are handed to the app as it opens, so no
  // test depends on the login form.
  const t = await control('buyer', 'sign-in-member', { member_id: LIN.member_id })
  await openApp(page, route, {
    accessToken: t.access_token,
    refreshToken: t.refresh_token,
    user: { member_id: LIN.member_id, mobile: LIN.mobile, nickname: LIN.nickname },
  })
  // Nothing goes on until the server lists exactly this member as connected. A send or a dropped
  // connection tested earlier than that would test the connecting phase instead.
  await expect.poll(online).toEqual([LIN.im])
}

/** Signed in as 林小满 on the goods page, connected to IM. */
async function openGoodsSignedIn(page: Page, goodsId: number) {
  await openSignedIn(page, `${GOODS}?goods_id=${goodsId}`)
  await expect(pageOf(page, GOODS).locator('.goods-base__title')).toBeVisible()
}

async function openChat(page: Page) {
  // Messages meant to be there from the start have to be injected before this call, as it returns
  // with the input already on screen.
  await openGoodsSignedIn(page, SERVICE)
  await pageOf(page, GOODS).locator('.goods-bar').getByText('客服').click()
  await expect(chat(page)).toBeVisible()
  await expect(input(page)).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  // Switches, messages and sent texts of the previous test are cleared first; the toast watch is
  // then in place before any test opens the app.
  await resetStandIns()
  await watchToasts(page)
})

test('"客服" opens the shop\'s conversation; a text goes out, is delivered and read, and the shop answers', async ({
  page,
}) => {
  await openChat(page)
  await expect(title(page)).toContainText(SHOP.name)

  // The delay keeps the send pending for 1.5 seconds, long enough to catch "发送中". The input must
  // already be empty during that time, so clearing it does not wait for the server.
  await imControl('sends', { delayMs: 1500 })
  await input(page).fill('你好')
  await chat(page).getByRole('button', { name: '发送' }).click()
  await expect(input(page)).toHaveValue('')
  const mine = outRows(page).filter({ hasText: '你好' })
  await expect(mine).toHaveCount(1)
  await expect(mine.getByLabel('发送中')).toBeVisible()
  await expect(mine.getByLabel('发送中')).toHaveCount(0)
  await expect(mine.locator('.message-row__receipt')).toHaveText('未送达')

  // Receipts are reported by the shop's side, hence from the shop to the member. Until the first
  // report, a text the server has accepted reads "未送达".
  await imControl('report', { from: SHOP.uid, to: LIN.im, kind: 'delivered' })
  await expect(mine.locator('.message-row__receipt')).toHaveText('已送达')
  await imControl('report', { from: SHOP.uid, to: LIN.im, kind: 'read' })
  await expect(mine.locator('.message-row__receipt')).toHaveText('已读')

  // This test leaves the automatic reply on, which is where the answer comes from; most others
  // switch it off to keep their row counts exact.
  const answer = inRows(page).filter({ hasText: '您好，请问有什么可以帮您？' })
  await expect(answer).toHaveCount(1)
  await expect(answer.locator('.message-row__name')).toHaveText(SHOP.name)
  expect(await sentTexts()).toEqual(['你好'])
})

test("pull-down brings older messages: first those kept on the phone, then the server's", async ({
  page,
}) => {
  await imControl('auto-reply', { on: false })
  // Each message is awaited before the next, so the order 1 to 25 is certain.
  for (let i = 1; i <= 25; i++) await inject(`消息 ${i}`)
  await openChat(page)
  await expect(inRows(page).last()).toContainText('消息 25')
  await expect(rows(page)).toHaveCount(20)
  // The first page holds the newest 20 of 25, that is 6 to 25. The exact match is needed because
  // "消息 5" is also the end or start of longer texts, just as "消息 1" is part of "消息 10".
  await expect(chat(page).getByText('消息 5', { exact: true })).toHaveCount(0)

  // the message the member was looking at stays where it was on the screen as the older ones come in
  const scroller = chat(page).locator('.shell-page__scroll').first()
  const topOf = async (text: string) => (await chat(page).getByText(text, { exact: true }).boundingBox())!.y
  // within the pixel a scroll offset snaps to
  const movedFrom = async (text: string, y: number) => Math.abs((await topOf(text)) - y)
  // `pullDown` scrolls to the top as well, so the position is measured from that same offset;
  // otherwise its own scroll would count as movement.
  await scroller.evaluate((el) => (el.scrollTop = 0))
  const sixth = await topOf('消息 6')
  await pullDown(page)
  await expect(chat(page).getByText('消息 1', { exact: true })).toHaveCount(1)
  // The 20 rows shown plus the 5 still on the phone. The position is polled afterwards, because
  // the scroll correction may settle a little later than the rows.
  await expect(rows(page)).toHaveCount(25)
  await expect.poll(() => movedFrom('消息 6', sixth)).toBeLessThanOrEqual(1)
  await chat(page).getByText('消息 1', { exact: true }).scrollIntoViewIfNeeded()
  await expect(chat(page).getByText('消息 1', { exact: true })).toBeVisible()

  // the phone has nothing older: the server's older conversation follows
  await scroller.evaluate((el) => (el.scrollTop = 0))
  const first = await topOf('消息 1')
  await pullDown(page)
  // Another 20 rows come in above the 25. The old first message therefore moves to index 20,
  // counted from zero, which the last check of this test confirms.
  await expect(rows(page)).toHaveCount(45)
  await expect.poll(() => movedFrom('消息 1', first)).toBeLessThanOrEqual(1)
  await expect(chat(page).getByText('以前的回答 44', { exact: true })).toHaveCount(1)
  await expect(outRows(page).filter({ hasText: '以前的问题 45' })).toHaveCount(1)
  await expect(rows(page).nth(20)).toContainText('消息 1')
})

test('new messages are followed at the bottom, and leave alone a member who scrolled up to read', async ({
  page,
}) => {
  // the clock runs as usual until the test lets time pass at once
  await page.clock.install()
  await imControl('auto-reply', { on: false })
  for (let i = 1; i <= 20; i++) await inject(`消息 ${i}`)
  await openChat(page)
  const scroller = chat(page).locator('.shell-page__scroll').first()
  await expect(inRows(page).last()).toBeInViewport()

  // the avatars have come (each one that arrives lets the page catch up with the newest)
  await expect
    .poll(() => chat(page).evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete)))
    .toBe(true)
  // the member scrolls up with the wheel, and the page has had the frames to see it
  await scroller.hover()
  // Far more than the height of the conversation, so the scroll stops at 0 wherever it began.
  await page.mouse.wheel(0, -20000)
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await page.clock.runFor(300)
  await inject('新消息 A')
  await expect(inRows(page).filter({ hasText: '新消息 A' })).toHaveCount(1)
  // Timers that would scroll to the new message get their chance to run here. The offset is then
  // read once, not polled: a poll would pass on the first 0, even if the page jumped a moment
  // later.
  await page.clock.runFor(300)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(inRows(page).first()).toBeInViewport()

  // The browser limits the offset to the largest possible one, so this lands at the very bottom
  // and the next message should be followed again.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await inject('新消息 B')
  await expect(inRows(page).filter({ hasText: '新消息 B' })).toBeInViewport()
})

test('press and hold a message: "复制" copies its text, "删除" removes it', async ({ page, context }) => {
  // Has to come before the app opens, so that the page's timers belong to this clock and
  // `longPress` can run them forward.
  await page.clock.install()
  // Reading the clipboard back further down needs the permission as much as copying does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await imControl('auto-reply', { on: false })
  await inject('订单号 20270101001')
  await inject('请核对')
  await openChat(page)
  const first = inRows(page).filter({ hasText: '订单号 20270101001' })
  await expect(first).toHaveCount(1)

  await longPress(page, first.locator('.text-content'))
  const menu = chat(page).getByRole('menu')
  // A list given to `toHaveText` fixes the number and the order of the entries, so an extra menu
  // item would fail here.
  await expect(menu.getByRole('menuitem')).toHaveText(['复制', '删除'])
  await menu.getByRole('menuitem', { name: '复制' }).click()
  await expect(menu).toHaveCount(0)
  await expect.poll(() => toasts(page)).toContain('已复制')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('订单号 20270101001')

  await longPress(page, first.locator('.text-content'))
  await chat(page).getByRole('menu').getByRole('menuitem', { name: '删除' }).click()
  await expect(first).toHaveCount(0)
  await expect(inRows(page).filter({ hasText: '请核对' })).toHaveCount(1)
  // gone from the phone's store too: opened again, it stays gone
  await page.goBack()
  await pageOf(page, GOODS).locator('.goods-bar').getByText('客服').click()
  // The message that was kept is awaited first. Without it, the zero count for the deleted one
  // would pass before the conversation had loaded.
  await expect(inRows(page).filter({ hasText: '请核对' })).toHaveCount(1)
  await expect(inRows(page).filter({ hasText: '订单号 20270101001' })).toHaveCount(0)
})

test('"相册" sends a picture: "发送中。。。" while it uploads, then a picture bubble that previews', async ({
  page,
}) => {
  await imControl('auto-reply', { on: false })
  await openChat(page)
  // the upload takes a moment, so its indicator can be seen
  await page.route('**/uploaders', async (r) => {
    await new Promise((done) => setTimeout(done, 800))
    // The pattern ends at `/uploaders`, so only the upload itself is held back; loading the stored
    // file from `/uploaders/files/` is not.
    await r.continue()
  })
  await chat(page).getByRole('button', { name: '更多' }).click()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => toasts(page)).toContain('发送中。。。')

  const picture = outRows(page).locator('img.text-content__picture')
  await expect(picture).toHaveCount(1)
  await expect(picture).toHaveAttribute('src', /\/uploaders\/files\/.+\.png$/)
  // The test picture is 2 pixels wide, while one that failed to load has a natural width of 0.
  // This proves the stored file really came back.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
  // A picture travels as a message whose text is its address, which is why it can be found among
  // the sent texts.
  const [sent] = await sentTexts()
  expect(sent).toBe(await picture.getAttribute('src'))

  await picture.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('an upload the server refuses sends nothing and says so', async ({ page }) => {
  await imControl('auto-reply', { on: false })
  await openChat(page)
  // Set only once the chat is open, so the failure meets the upload and not the way there.
  await control('base', 'uploaders', { fail: 500 })
  await chat(page).getByRole('button', { name: '更多' }).click()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => toasts(page)).toContain('图片发送失败，请重试')
  // No bubble is left behind: the failure is told by the toast alone, unlike a refused text, which
  // stays with a mark for sending again.
  await expect(outRows(page)).toHaveCount(0)
  expect(await sentTexts()).toEqual([])
})

test('a received text is shown as text: markup never runs, and a mentioned picture address stays a link', async ({
  page,
}) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    // With a listener attached, Playwright no longer closes dialogs by itself, and an open one
    // would block the page. The messages are kept and checked at the end, after everything has
    // been drawn and tapped.
    dialogs.push(d.message())
    void d.dismiss()
  })
  await imControl('auto-reply', { on: false })
  // Put into the page as markup, this would fail to load `x` and run `alert`, so the dialog list
  // would not stay empty.
  await inject('<img src=x onerror=alert(1)>')
  await inject('see http://127.0.0.1/x.png and more')
  await openChat(page)

  const markup = inRows(page).nth(0).locator('.text-content')
  await expect(markup).toHaveText('<img src=x onerror=alert(1)>')
  await expect(markup.locator('img')).toHaveCount(0)

  const mention = inRows(page).nth(1).locator('.text-content')
  await expect(mention).toHaveText('see http://127.0.0.1/x.png and more')
  const link = mention.getByRole('link', { name: 'http://127.0.0.1/x.png' })
  await expect(link).toHaveAttribute('href', 'http://127.0.0.1/x.png')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  // a tap opens the address outside the app; the conversation stays where it was
  await page
    .context()
    .route('http://127.0.0.1/x.png', (r) => r.fulfill({ contentType: 'image/png', body: PNG }))
  // The wait begins before the click so the new tab cannot be missed. The address above is
  // answered for the whole context, because a route on `page` would not cover another tab.
  const tab = page.context().waitForEvent('page')
  await link.click()
  // A new tab can report a blank address at first, so its address is polled.
  await expect.poll(async () => (await tab).url()).toContain('127.0.0.1/x.png')
  await expect(chat(page)).toBeVisible()
  expect(await page.evaluate(() => location.hash)).toBe(`#/${CONVERSATION}`)
  expect(dialogs).toEqual([])
})

test('a send the server refuses shows the failed mark; a tap (even a double one) sends it once more', async ({
  page,
}) => {
  await imControl('auto-reply', { on: false })
  await openChat(page)
  // Only one send is refused, so the one that follows the tap goes through.
  await imControl('sends', { refuse: 1 })
  await input(page).fill('在吗')
  await input(page).press('Enter')
  const mine = outRows(page).filter({ hasText: '在吗' })
  const mark = mine.getByRole('button', { name: '重新发送' })
  await expect(mark).toBeVisible()
  expect(await sentTexts()).toEqual([])

  await mark.dblclick()
  await expect(mine).toHaveCount(1)
  // The receipt shows that the second attempt has been answered. The sent log is read after that
  // and must hold the text once, despite the two taps.
  await expect(mine.locator('.message-row__receipt')).toHaveText('未送达')
  await expect(mark).toHaveCount(0)
  expect(await sentTexts()).toEqual(['在吗'])
})

test('emoji from the board join the text as pictures, and a double tap on "发送" sends it once', async ({
  page,
}) => {
  await imControl('auto-reply', { on: false })
  await openChat(page)
  await input(page).fill('好的')
  await chat(page).getByRole('button', { name: '表情' }).click()
  // the board's own cells are pictures too, every one of them there to see
  const cells = chat(page).locator('.message-input__emoji-char img')
  await expect(cells).toHaveCount(58)
  // A natural width of 102 shows that each cell's picture has loaded; merely counting the elements
  // would also accept broken ones.
  await expect
    .poll(() => cells.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth === 102)))
    .toBe(true)
  await chat(page).getByRole('button', { name: '😁', exact: true }).click()
  await expect(input(page)).toHaveValue('好的😁')
  await chat(page).getByRole('button', { name: '发送' }).dblclick()
  // Filtered by the plain words only, because the emoji is drawn as an image and is not part of
  // the bubble's text.
  const mine = outRows(page).filter({ hasText: '好的' })
  await expect(mine).toHaveCount(1)
  await expect.poll(sentTexts).toEqual(['好的😁'])
  // drawn as a picture from the emoji folder, so a phone without an emoji font shows it too
  const drawn = mine.locator('img.chat-emoji')
  await expect(drawn).toHaveAttribute('alt', '😁')
  // The file is named after the character's code point in lower-case hex: 😁 is U+1F601, so
  // `1f601.png`.
  await expect(drawn).toHaveAttribute('src', `${serverUrl('im')}/emoji/1f601.png`)
  await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(102)
})

test('"客服" of a shop without a customer-service account says "还未设置" and stays', async ({ page }) => {
  await openGoodsSignedIn(page, WASHING_LIQUID)
  await pageOf(page, GOODS).locator('.goods-bar').getByText('客服').click()
  await expect.poll(() => toasts(page)).toContain('还未设置')
  await expect(chat(page)).toHaveCount(0)
})

test('"客服" of the shop page opens the shop\'s conversation, and says "还未设置" for a shop without an account', async ({
  page,
}) => {
  await imControl('auto-reply', { on: false })
  await openSignedIn(page, `${SHOP_PAGE}?shop_id=1`)
  // Looked up anew at each call, so it also serves after the second shop has been opened.
  const shopTab = (name: string) => pageOf(page, SHOP_PAGE).locator('.shop__tab').filter({ hasText: name })
  await shopTab('客服').click()
  await expect(input(page)).toBeVisible()
  await expect(title(page)).toContainText(SHOP.name)
  await input(page).fill('店铺首页过来的')
  await chat(page).getByRole('button', { name: '发送' }).click()
  await expect.poll(sentTexts).toEqual(['店铺首页过来的'])

  await openSignedIn(page, `${SHOP_PAGE}?shop_id=3`)
  await shopTab('客服').click()
  await expect.poll(() => toasts(page)).toContain('还未设置')
  await expect(chat(page)).toHaveCount(0)
  // The tap on "客服" must not leave that tab selected, since no conversation was opened.
  await expect(shopTab('店铺首页')).toHaveAttribute('aria-pressed', 'true')
})

test.describe('the IM connection drops while the member chats', () => {
  // Both cases run the same steps. Each `drop` is a function, so the connection is cut in the
  // middle of the test and not while the tests are being declared.
  for (const [what, drop] of [
    ['the IM server restarts', () => imControl('restart', { downMs: 1500 })],
    ['the network drops the socket', () => imControl('drop', { userId: LIN.im })],
  ] as const) {
    test(`${what}: the talk and the input stay, the unconfirmed text is marked failed, and the chat goes on`, async ({
      page,
    }) => {
      await imControl('auto-reply', { on: false })
      await inject('您好，订单已发货')
      await inject('预计明天送达')
      await openChat(page)
      await expect(inRows(page)).toHaveCount(2)

      // the server takes the text but its answer is late, and the connection goes before it comes
      await imControl('sends', { delayMs: 5000 })
      await input(page).fill('还在吗')
      await chat(page).getByRole('button', { name: '发送' }).click()
      const mine = outRows(page).filter({ hasText: '还在吗' })
      await expect(mine.getByLabel('发送中')).toBeVisible()
      await drop()

      await expect(mine.getByRole('button', { name: '重新发送' })).toBeVisible()
      await expect(inRows(page)).toHaveCount(2)
      await expect(input(page)).toBeVisible()

      // connected again by itself: the page is still the same talk, and it goes on
      await expect.poll(online, { timeout: 15_000 }).toEqual([LIN.im])
      // The 5-second delay is still in force on the server and would hold back every send below.
      await imControl('sends', { delayMs: 0 })
      await inject('请问还有什么问题吗？')
      await expect(inRows(page).filter({ hasText: '请问还有什么问题吗？' })).toHaveCount(1)
      // Two messages from before and one new: connecting again neither repeats nor loses a row.
      // The unconfirmed text keeps its mark, so it is not sent again without the member's tap.
      await expect(inRows(page)).toHaveCount(3)
      await expect(mine.getByRole('button', { name: '重新发送' })).toBeVisible()

      await mine.getByRole('button', { name: '重新发送' }).click()
      await expect(mine.locator('.message-row__receipt')).toHaveText('未送达')
      await input(page).fill('没有了，谢谢')
      await chat(page).getByRole('button', { name: '发送' }).click()
      await expect(
        outRows(page).filter({ hasText: '没有了，谢谢' }).locator('.message-row__receipt'),
      ).toHaveText('未送达')
      // Only the last text is compared, because the first one may have been taken before the drop
      // and again after the tap, so the length of the log is left open.
      expect((await sentTexts()).at(-1)).toBe('没有了，谢谢')
    })
  }
})
