import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, openApp, received, resetStandIns, pageOf, toastSaid, watchToasts } from './support'

// The customer-service chat with a shop over the chat stand-in (servers/chat): 林小满 (1) and
// 家和日用百货 (3), whose seeded talk runs 14 messages (a page of 10 and an older page of 4) and with
// whom she has 11 orders (servers/buyer/seed/orders.ts).

const CHAT = 'chat-module/chat'
/**
 * A number here, as the control calls pass it; the app sends ids as text, so the expectations on
 * requests wrap it in String().
 */
const SHOP = 3
const SHOP_NAME = '家和日用百货'
const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满' }
const ROUTE = `${CHAT}?receiver_id=${SHOP}&receiver_name=${encodeURIComponent(SHOP_NAME)}`

/**
 * Lookups go through the chat page's own element because other pages, such as the order detail or
 * the web view, can be opened over it.
 */
const chat = (page: Page) => pageOf(page, CHAT)
/**
 * A locator is looked up afresh at each use, so rows(page).last() means whichever message is last
 * at that moment, even when kept in a variable.
 */
const rows = (page: Page) => chat(page).locator('.chat-item')
const input = (page: Page) => chat(page).locator('.chat__input')

async function openChat(page: Page, route = ROUTE) {
  const t = await control('buyer', 'sign-in-member', { member_id: LIN.member_id })
  await openApp(page, route, { accessToken: t.access_token, refreshToken: t.refresh_token, user: { ...LIN } })
  // the first visit of a page may wait for the dev server to build it
  await expect(chat(page)).toBeVisible({ timeout: 30_000 })
  // Waiting for the last seeded message means the history has arrived; tests that count rows or
  // requests start from a filled list.
  await expect(rows(page).last()).toContainText('还有什么可以帮您？', { timeout: 15_000 })
}

/**
 * The menu has to be opened before its items can be clicked. hasText matches part of a text, so
 * the given item must fit one entry only, or the click fails.
 */
async function openMenu(page: Page, item: string) {
  await chat(page).getByLabel('更多').click()
  await chat(page).locator('.chat__menu-item', { hasText: item }).click()
}

/**
 * Counts polls and requests for older pages alike, so it is of use for comparing before and after,
 * not as a fixed number.
 */
const historyAsks = async () => (await received('chat', '/buyer/im/history')).length

/** a 1x1 picture */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test.describe('customer-service chat', () => {
  test("shows the shop's name as the title and the latest page of the talk", async ({ page }) => {
    await openChat(page)
    await expect(chat(page).locator('.shell-bar__title')).toHaveText(SHOP_NAME)
    await expect(rows(page)).toHaveCount(10)
    await expect(chat(page).locator('.chat__more')).toHaveText('点击加载更多')
    // the unread count of this shop went back to none
    const cleared = await received('chat', '/buyer/im/unread-num')
    // With no request recorded, cleared[0] is undefined and the match fails, so this also proves
    // that a request was made.
    expect(cleared[0]).toMatchObject({ method: 'DELETE', query: { sender_id: String(SHOP) } })
  })

  test('an emoji from the board with text goes out as one message and shows its picture', async ({
    page,
  }) => {
    await openChat(page)
    await input(page).fill('你好')
    await chat(page).getByLabel('表情').click()
    // every cell of the board is a picture of its own, 102 × 102, drawn without any font
    const cells = chat(page).locator('.chat-emojis__page').first().locator('img.chat-emojis__img')
    await expect(cells).toHaveCount(20)
    // The first 22 characters are exactly the prefix "data:image/png;base64,". naturalWidth is the
    // picture's own width whatever size it is drawn at, and it stays 0 for a picture that did not
    // load.
    expect(
      await cells.evaluateAll((imgs) =>
        imgs.map((i) => [(i as HTMLImageElement).src.slice(0, 22), (i as HTMLImageElement).naturalWidth]),
      ),
    ).toEqual(Array(20).fill(['data:image/png;base64,', 102]))
    const sources = await cells.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // A Set drops equal values, so 20 left over means no two cells share a picture. sources[0] is
    // compared again below with the picture in the sent message.
    expect(new Set(sources).size).toBe(20)
    await chat(page).locator('[data-code="e01"]').click()
    await expect(input(page)).toHaveValue('你好[e01]')
    await chat(page).locator('.chat__send').click()
    const mine = rows(page).last()
    await expect(mine).toContainText('你好')
    await expect(mine.locator('img.emoji-img[alt="e01"]')).toBeVisible()
    expect(await mine.locator('img.emoji-img').getAttribute('src')).toBe(sources[0])
    await expect(input(page)).toHaveValue('')
    const sent = await received('chat', '/buyer/im/message/TEXT')
    expect(sent).toHaveLength(1)
    // toEqual takes the whole body, so an extra field would fail. The code [e01] from the input
    // travels as an img tag whose alt holds e01.
    expect(sent[0].body).toEqual({
      content: '你好<img src="" alt="e01" class="emoji-img"/>',
      receiver_id: String(SHOP),
    })
  })

  test("a shop's reply shows within about three seconds", async ({ page }) => {
    await openChat(page)
    await control('chat', 'reply', { shop_id: SHOP, member_id: LIN.member_id, content: '马上为您查询' })
    // The reply can show only after the next poll; 4.5 seconds leaves room for an interval of
    // about three seconds plus the request and the drawing.
    await expect(rows(page).last()).toContainText('马上为您查询', { timeout: 4_500 })
  })

  test('older messages come in front once, down to 没有更多了...', async ({ page }) => {
    await openChat(page)
    await chat(page).locator('.chat__more', { hasText: '点击加载更多' }).click()
    await expect(chat(page).locator('.chat__more')).toHaveText('没有更多了...')
    await expect(rows(page)).toHaveCount(14)
    await expect(rows(page).first()).toContainText('你好，在吗？')
    const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-msg-id')))
    // An older page that overlapped the shown messages would repeat an id and make the Set smaller
    // than the list.
    expect(new Set(ids).size).toBe(ids.length)
    const asked = await received('chat', '/buyer/im/history')
    // Polls reach the same address without a page_no, so the filter leaves just the requests for
    // older pages: one, for page 2.
    expect(asked.filter((r) => r.query.page_no).map((r) => r.query.page_no)).toEqual(['2'])
    // no further page is asked once there is none
    await chat(page).locator('.chat__more').click()
    expect((await received('chat', '/buyer/im/history')).filter((r) => r.query.page_no)).toHaveLength(1)
  })

  test('an order card goes out from 订单 and opens the order detail; the hidden chat stops polling', async ({
    page,
  }) => {
    // the clock runs as usual until the test lets time pass at once
    await page.clock.install()
    // The chat is opened after the clock is installed, so the timers it sets belong to that clock
    // and runFor can fire them.
    await openChat(page)
    await openMenu(page, '订单')
    const popup = page.locator('.chat__popup')
    await expect(popup.getByText('请选择您要咨询的内容')).toBeVisible()
    await expect(popup.locator('.chat__popup-tab--active')).toHaveText('我的订单')
    await popup.locator('.chat__order', { hasText: 'SN2026000003' }).click()
    await expect(popup).toBeHidden()
    const card = rows(page).last().locator('.chat-item__card--order')
    await expect(card).toContainText('订单号：SN2026000003')
    await card.click()
    await expect(pageOf(page, 'order-module/order/order-detail')).toBeVisible({ timeout: 30_000 })
    const order = await received('buyer', '/trade/orders/SN2026000003')
    expect(order.length).toBeGreaterThan(0)
    const before = await historyAsks()
    // Fires whatever falls due within 3.5 seconds of page time. That is longer than one polling
    // interval, so a poll still running would raise the count.
    await page.clock.runFor(3_500)
    expect(await historyAsks()).toBe(before)
    // back on the chat it looks again at once
    await page.goBack()
    await expect(chat(page)).toBeVisible()
    await expect.poll(historyAsks).toBeGreaterThan(before)
  })

  test('a picture upload says 上传中... and then shows the picture', async ({ page }) => {
    await openChat(page)
    // Holds the upload back for 700 ms so that the uploading state lasts long enough to be seen,
    // then lets the real request through.
    await page.route('**/uploaders', async (route) => {
      await new Promise((r) => setTimeout(r, 700))
      await route.continue()
    })
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await openMenu(page, '选择照片')
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })
    await toastSaid(page, '上传中...')
    const picture = rows(page).last().locator('img.chat-item__picture')
    await expect(picture).toBeVisible()
    // The address must be that of the file on the server, so a local preview of the chosen picture
    // would not pass.
    expect(await picture.getAttribute('src')).toMatch(/\/uploaders\/files\/.+\.png$/)
    const sent = await received('chat', '/buyer/im/message/IMAGES')
    expect(sent).toHaveLength(1)
  })

  test('a send the server refuses keeps the text and says so', async ({ page }) => {
    await openChat(page)
    // The refusal covers one send: the second Enter below gets through without another control
    // call.
    await control('chat', 'fail', { op: 'send', status: 500 })
    await input(page).fill('请问有货吗')
    await input(page).press('Enter')
    await toastSaid(page, '客服系统繁忙，请稍后再试')
    await expect(input(page)).toHaveValue('请问有货吗')
    await expect(rows(page).last()).not.toContainText('请问有货吗')
    // sent again, it goes
    await input(page).press('Enter')
    await expect(rows(page).last()).toContainText('请问有货吗')
    await expect(input(page)).toHaveValue('')
  })

  test('markup in a received text shows as text', async ({ page }) => {
    await openChat(page)
    // Put into the page as HTML, this would create an img that fails to load, and its onerror
    // would set window.__evil. The checks below look for the literal text, for the element and for
    // the flag.
    const evil = '<img src=x onerror="window.__evil=1">看这里'
    await control('chat', 'reply', { shop_id: SHOP, member_id: LIN.member_id, content: evil })
    await expect(rows(page).last()).toContainText(evil, { timeout: 4_500 })
    await expect(rows(page).last().locator('img[src="x"]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__evil)).toBeUndefined()
  })

  test('a web address in a text opens in the web view; a javascript one is no link', async ({ page }) => {
    await openChat(page)
    // the outside page itself is not fetched: the frame gets a page of the test's own
    await page.route('https://example.com/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<h1>外部活动页</h1>' }),
    )
    await control('chat', 'reply', {
      shop_id: SHOP,
      member_id: LIN.member_id,
      content: 'javascript:alert(1)',
    })
    await expect(rows(page).last()).toContainText('javascript:alert(1)', { timeout: 4_500 })
    await expect(rows(page).last().locator('a')).toHaveCount(0)
    // This test does not send the web address; it stands in the seeded messages already on show.
    await chat(page).locator('.chat-text__link', { hasText: 'https://example.com/sale' }).click()
    const view = pageOf(page, 'pages/webView/index')
    await expect(view.locator('iframe')).toHaveAttribute('src', 'https://example.com/sale')
  })

  test('a burst of more replies than a page between two polls: all show, in order, once', async ({
    page,
  }) => {
    await openChat(page)
    await expect(rows(page)).toHaveCount(10)
    // 15 replies against a page of 10: a poll that took just the latest page would lose the first
    // five.
    const burst = Array.from({ length: 15 }, (_, i) => `第${i + 1}条回复`)
    await control('chat', 'reply', { shop_id: SHOP, member_id: LIN.member_id, contents: burst })

    await expect(rows(page).last()).toContainText('第15条回复', { timeout: 4_500 })
    await expect(rows(page)).toHaveCount(25)
    // Skips the 10 seeded rows, leaving the 15 replies in the order shown.
    const texts = await rows(page).evaluateAll((els) => els.slice(10).map((e) => e.textContent?.trim() ?? ''))
    expect(texts.map((t) => t.match(/第\d+条回复/)?.[0])).toEqual(burst)
    await expect(rows(page).nth(9)).toContainText('还有什么可以帮您？')

    // the older messages still come in front of what was shown, the burst stays where it is
    await chat(page).locator('.chat__more', { hasText: '点击加载更多' }).click()
    await expect(chat(page).locator('.chat__more')).toHaveText('没有更多了...')
    await expect(rows(page)).toHaveCount(29)
    await expect(rows(page).first()).toContainText('你好，在吗？')
    await expect(rows(page).last()).toContainText('第15条回复')
    // The ids become numbers because as text "10" would sort before "9".
    const ids = await rows(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-msg-id'))))
    // sort works in place, so it is given a copy; otherwise the list would be compared with itself
    // and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    expect(new Set(ids).size).toBe(29)
  })

  test("the keyboard's send key on a text of spaces empties the input and sends nothing", async ({
    page,
  }) => {
    await openChat(page)
    await input(page).fill('   ')
    await input(page).press('Enter')
    await expect(input(page)).toHaveValue('')
    await input(page).fill('  ')
    await chat(page).getByLabel('表情').click()
    // the board's "发送" leaves the spaces, as typed
    await chat(page).locator('.chat__send').click()
    await expect(input(page)).toHaveValue('  ')
    // Checked once at the end, so it covers both ways of sending: the Enter key and the board's
    // button.
    expect(await received('chat', '/buyer/im/message/TEXT')).toEqual([])
  })
})
