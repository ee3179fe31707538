import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  toastSaid,
  watchToasts,
  pageOf,
  openSignedIn,
} from './support'

// The order tab, the order detail, express, evaluation and the group-buy order the way a member uses
// them, against the stand-ins. 林小满 (1) has the seeded orders (servers/buyer/seed/orders.ts):
// SN2026000001 NEW, …02 CONFIRM, …03 PAID_OFF, …04 PAID_OFF partly shipped (oranges in two parcels),
// …05 SHIPPED with tracks, …06 SHIPPED without, …07 ROG to comment (invoiced), …08 ROG followed up,
// …09 CANCELLED, …10 group buy waiting for 2 members, …11-19 COMPLETE.

const TAB = 'pages/order/order-list'
const DETAIL = 'order-module/order/order-detail'
const EXPRESS = 'order-module/order/express'
const EVALUATION = 'order-module/order/evaluation'
const ASSEMBLE = 'order-module/order/assemble'
const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满' }

/**
 * A locator is looked up anew at each use, so this and the row and button helpers built on it stay
 * right after a tab switch or reload redraws the list.
 */
const tab = (page: Page) => pageOf(page, TAB)
/** A page opened by a tap; the first visit of a page may wait for the dev server to build it. */
async function arrive(page: Page, route: string) {
  await expect(pageOf(page, route)).toBeVisible({ timeout: 30_000 })
  return pageOf(page, route)
}
/**
 * Searched inside the tab page only, since other pages may lie in the document at the same time.
 */
const orderRow = (page: Page, sn: string) => tab(page).locator(`.order[data-sn="${sn}"]`)
const tabButton = (page: Page, label: string) => tab(page).locator('.orders__tab', { hasText: label })

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test.describe('order tab', () => {
  test('signed out it offers sign-in and asks for no orders', async ({ page }) => {
    await openApp(page, TAB)
    await tab(page).getByText('登录后查看订单').click()
    await arrive(page, 'pages/auth/login')
    // The sign-in page is already showing by now, so a request made on opening the tab would have
    // been recorded.
    expect(await received('buyer', '/trade/orders')).toHaveLength(0)
  })

  test('six tabs; a NEW order waits without footer; a partly shipped order on 待收货 shows its parcels', async ({
    page,
  }) => {
    await openSignedIn(page, LIN, TAB)
    await expect(tab(page).locator('.orders__tab')).toHaveText([
      '全部',
      '待确认',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
    ])
    // The number is fixed in the seed, so the row is found by it and not by its place in the list.
    const fresh = orderRow(page, 'SN2026000001')
    await expect(fresh.locator('.order__status')).toHaveText('待确认')
    await expect(fresh.locator('.order__foot')).toHaveCount(0)

    // the line of oranges went out in two parcels: 2 shipped, 1 still to ship, of 3 bought
    const partial = orderRow(page, 'SN2026000004')
    const oranges = partial.locator('.goods-info', { hasText: '赣南脐橙' })
    await expect(oranges).toContainText('购买数X3')
    await expect(oranges).toContainText('未发货X1')

    await tabButton(page, '待收货').click()
    await expect(orderRow(page, 'SN2026000004').locator('.order__status')).toHaveText('部分发货')
    // One group for each parcel, although both hold the same line of oranges.
    await expect(orderRow(page, 'SN2026000004').locator('.order__group')).toHaveCount(2)
    await expect(orderRow(page, 'SN2026000004').locator('.order__express').first()).toContainText(
      '您的包裹已发货，正在飞速送往您',
    )
    // Switching tabs asks again, so only the last request counts. Query values are strings, and
    // `index` is the tab's place counted from zero: 全部 is 0 and 待收货 is 4.
    const asked = await received('buyer', '/trade/orders')
    expect(asked.at(-1)?.query).toMatchObject({
      order_status: 'WAIT_ROG',
      page_no: '1',
      page_size: '10',
      index: '4',
    })
  })

  test('pages by 10 and the search stays in force across a tab switch', async ({ page }) => {
    await openSignedIn(page, LIN, TAB)
    // The first page of ten. Scrolling to the end fetches the second, which brings the remaining 9
    // of 19.
    await expect(tab(page).locator('.order')).toHaveCount(10)
    await tab(page).locator('.order').last().scrollIntoViewIfNeeded()
    await tab(page)
      .locator('.refresh-view__scroller')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(tab(page).locator('.order')).toHaveCount(19)

    await tab(page).getByPlaceholder('搜索商品名称').fill('花生油')
    await tab(page).getByRole('button', { name: '搜索', exact: true }).click()
    // Two orders match the search over all tabs and one of them is on 待收货. If the switch dropped
    // the word, the partly shipped order and others would be listed there too.
    await expect(tab(page).locator('.order')).toHaveCount(2)
    await tabButton(page, '待收货').click()
    await expect(tab(page).locator('.order')).toHaveCount(1)
    await expect(orderRow(page, 'SN2026000005')).toBeVisible()
    const last = (await received('buyer', '/trade/orders')).at(-1)
    expect(last?.query.key_words).toBe('花生油')
  })

  test('confirm receipt: the dialog, one request for three quick taps, and the order leaves the tab', async ({
    page,
  }) => {
    // The 800 ms delay keeps the first confirmation running while the second and third taps land;
    // with a quick reply the dialog could be gone before them.
    await control('buyer', 'orders-slow', { op: 'rog', ms: 800 })
    // The fourth argument puts values into storage before the app starts; `order_index` 4 opens
    // the list on 待收货.
    await openSignedIn(page, LIN, TAB, { order_index: 4 })
    await expect(tabButton(page, '待收货')).toHaveClass(/orders__tab--on/)
    await orderRow(page, 'SN2026000005').getByRole('button', { name: '确认收货' }).click()
    const dialog = page.getByRole('dialog', { name: '确认收货' })
    await expect(dialog).toContainText('收到商品后再确认收货，以免造成损失。')
    const ok = dialog.getByRole('button', { name: '确定' })
    await ok.click()
    await ok.click()
    await ok.click()
    await toastSaid(page, '请不要连续点击')
    // The row goes only after the slow reply, so this also waits for the request to finish before
    // requests are counted.
    await expect(orderRow(page, 'SN2026000005')).toHaveCount(0)
    await expect(orderRow(page, 'SN2026000004')).toBeVisible()
    // Other methods on this path are left out, so three taps must add up to a single POST.
    const sent = (await received('buyer', '/trade/orders/SN2026000005/rog')).filter(
      (r) => r.method === 'POST',
    )
    expect(sent).toHaveLength(1)
  })

  test('"order_index" 4 stored before switching to the tab opens 待收货', async ({ page }) => {
    await openSignedIn(page, LIN, 'pages/tabs/mine/mine')
    // Written while the app is already running, so the order tab has to read the value when it is
    // shown and not just at launch.
    await page.evaluate(() => localStorage.setItem('order_index', '4'))
    await page.locator('.shell-tabbar__item').nth(2).click()
    await expect(tabButton(page, '待收货')).toHaveClass(/orders__tab--on/)
    await expect(orderRow(page, 'SN2026000005')).toBeVisible()
    expect((await received('buyer', '/trade/orders')).at(-1)?.query.order_status).toBe('WAIT_ROG')
  })

  test('"更多" asks for the invoice of its own order: 查看发票 for an invoiced one, 去开票 hands the order over', async ({
    page,
  }) => {
    // `receiptData` is stored beforehand only so that its removal can be seen at the end; without
    // it the last check would pass for nothing.
    await openSignedIn(page, LIN, TAB, { order_index: 5, receiptData: { template: 1 } })
    const invoiced = orderRow(page, 'SN2026000007')
    await invoiced.getByRole('button', { name: '更多' }).click()
    await expect(invoiced.locator('.order__bubble')).toHaveText('查看发票')
    await invoiced.locator('.order__bubble').click()
    await expect(page).toHaveURL(/#\/mine-module\/my-receipt\/checkInvoice\?order=/)
    // The order travels in the address as encoded JSON: what follows `order=` is decoded first and
    // then parsed.
    const order = JSON.parse(decodeURIComponent(page.url().split('order=')[1]))
    expect(order.sn).toBe('SN2026000007')

    await page.goBack()
    // From here the invoice lookup answers 404, so the same order now counts as one without an
    // invoice. The menu has to ask again when opened, because the earlier answer would still offer
    // 查看发票.
    await control('buyer', 'orders-fault', { op: 'invoice', status: 404, message: '该订单暂无发票' })
    await orderRow(page, 'SN2026000007').getByRole('button', { name: '更多' }).click()
    await expect(orderRow(page, 'SN2026000007').locator('.order__bubble')).toHaveText('去开票')
    await orderRow(page, 'SN2026000007').locator('.order__bubble').click()
    await expect(page).toHaveURL(/#\/mine-module\/my-receipt\/add$/)
    // This way the order is handed over in storage and not in the address, which ends at `add`.
    // The `!` covers the null that `getItem` gives for a missing key; parsing it would yield null
    // and the test would fail on `.sn`.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('order_WAIT_COMMENT_data')))!).sn).toBe(
      'SN2026000007',
    )
    expect(await page.evaluate(() => localStorage.getItem('receiptData'))).toBeNull()
  })

  test('"tab_index" 1 opens 待确认 with its notice', async ({ page }) => {
    // Both keys are set and disagree on purpose: `tab_index` 1 has to win over `order_index` 4.
    await openSignedIn(page, LIN, TAB, { tab_index: 1, order_index: 4 })
    await toastSaid(page, '请耐心等待商家确认')
    await expect(tabButton(page, '待确认')).toHaveClass(/orders__tab--on/)
    await expect(tab(page).locator('.order')).toHaveCount(1)
    // `tab_index` works once and is removed, while `order_index` is overwritten with the tab
    // really shown, so 4 cannot come back on the next visit.
    expect(await page.evaluate(() => localStorage.getItem('tab_index'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('order_index'))).toBe('1')
  })
})

test.describe('order detail', () => {
  test('step bar and title from the tab; cancel needs a reason, then the order reads 已取消 with its reason', async ({
    page,
  }) => {
    // Opens the list on 待确认, the tab whose name the detail page then has to carry as its title.
    await openSignedIn(page, LIN, TAB, { order_index: 1 })
    await orderRow(page, 'SN2026000001').locator('.goods-info').first().click()
    const detail = await arrive(page, DETAIL)
    await expect(detail.locator('.page-bar__title')).toHaveText('待确认')
    await expect(detail.locator('.steps__label')).toHaveText([
      '待确认',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
    ])
    await expect(detail.getByText('订单编号：')).toBeVisible()
    await expect(detail.getByText('在线支付', { exact: true })).toBeVisible()

    await detail.getByRole('button', { name: '取消订单' }).click()
    const sheet = page.locator('[data-sheet="cancel"]')
    await expect(sheet).toContainText('请选择取消订单的原因（必选）：')
    // Sent with no reason chosen: the page must refuse by itself, which the empty request list
    // below confirms.
    await sheet.getByRole('button', { name: '提交' }).click()
    await toastSaid(page, '请选择取消订单原因')
    expect(await received('buyer', '/trade/orders/SN2026000001/cancel')).toHaveLength(0)

    // The refused attempt leaves no sheet in the way, so it is opened again before a reason is
    // picked.
    await detail.getByRole('button', { name: '取消订单' }).click()
    await sheet.getByText('不想要了').click()
    await sheet.getByRole('button', { name: '提交' }).click()
    await toastSaid(page, '已取消订单')
    await expect(detail.locator('.page-bar__title')).toHaveText('已取消')
    await expect(detail.getByText('取消原因：')).toBeVisible()
    await expect(detail.locator('.detail__fact', { hasText: '取消原因：' })).toContainText('不想要了')
    const sent = await received('buyer', '/trade/orders/SN2026000001/cancel')
    // The refused attempt and the accepted one together make one request, and it carries the
    // chosen reason.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ reason: '不想要了' })

    // After a reload nothing is left in the page's memory, so the reason shown must come from the
    // stored order.
    await page.reload()
    await expect(pageOf(page, DETAIL).locator('.detail__fact', { hasText: '取消原因：' })).toContainText(
      '不想要了',
    )
  })

  test('a partly shipped order: 部分发货 and each line counted over its parcels', async ({ page }) => {
    await openSignedIn(page, LIN, `${DETAIL}?orderSn=SN2026000004&steps=6`)
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('.page-bar__title')).toHaveText('部分发货')
    const oranges = detail.locator('.goods-info', { hasText: '赣南脐橙' })
    // Same figures as on the list: of 3 bought, 2 went out in two parcels, which leaves 1.
    // Counting just one parcel would leave 2.
    await expect(oranges).toContainText('购买数X3')
    await expect(oranges).toContainText('未发货X1')
    // the T-shirt went in no parcel: all of it still to ship
    await expect(detail.locator('.goods-info', { hasText: 'T恤' })).toContainText('未发货X1')
  })

  test('"去支付" opens the cashier with the order number', async ({ page }) => {
    await openSignedIn(page, LIN, `${DETAIL}?orderSn=SN2026000002&steps=1`)
    await pageOf(page, DETAIL).getByRole('button', { name: '去支付' }).click()
    // The order is named by `order_sn` here, and the `$` makes sure that nothing else is added to
    // the query.
    await expect(page).toHaveURL(/#\/order-module\/cashier\/cashier\?order_sn=SN2026000002$/)
  })
})

test.describe('express', () => {
  test('"查看物流" shows the company, the number and the tracks; a parcel without tracks says so', async ({
    page,
  }) => {
    await openSignedIn(page, LIN, TAB, { order_index: 4 })
    await orderRow(page, 'SN2026000005').getByRole('button', { name: '查看物流' }).click()
    const express = await arrive(page, EXPRESS)
    await expect(express.locator('.page-bar__title')).toHaveText('物流详情')
    // The text checks accept a single match only, so they would also fail if a second parcel were
    // drawn for this order.
    const parcel = express.locator('[data-parcel]')
    await expect(parcel).toContainText('物流公司：顺丰速运')
    await expect(parcel).toContainText('物流单号：SF1400000005')
    await expect(parcel.locator('.parcel__track')).toHaveCount(3)
    await expect(parcel.locator('.parcel__track').first()).toContainText('派件员正在为您派件')

    await page.goBack()
    await orderRow(page, 'SN2026000006').getByRole('button', { name: '查看物流' }).click()
    // This order is shipped but has no tracks, and the page must say so instead of leaving the
    // space empty.
    await expect(pageOf(page, EXPRESS).locator('[data-parcel]')).toContainText('暂无物流信息，请您耐心等待~')
  })
})

test.describe('evaluation', () => {
  test('中评 switches the placeholder; 发表评论 stores the comment with its picture', async ({ page }) => {
    await openSignedIn(page, LIN, TAB, { order_index: 5 })
    await orderRow(page, 'SN2026000007').getByRole('button', { name: '评价' }).click()
    const form = await arrive(page, EVALUATION)
    await expect(form.locator('.page-bar__title')).toHaveText('订单评论')
    const entries = form.locator('[data-entry]')
    // One entry for each line of goods, each with its own grade, text and pictures.
    await expect(entries).toHaveCount(2)
    const first = entries.nth(0)
    await first.getByRole('radio', { name: '中评' }).click()
    await expect(first.locator('textarea')).toHaveAttribute('placeholder', '可以告诉我们您遇到了什么问题吗？')
    await first.locator('textarea').fill('米粒有些碎')
    // The second entry keeps its default grade, so only the first is expected to be stored as
    // neutral.
    await entries.nth(1).locator('textarea').fill('油很香')

    // The wait is started before the tap and awaited later; begun after the tap, it could miss the
    // file chooser.
    const chooser = page.waitForEvent('filechooser')
    await first.locator('.van-uploader__upload').click()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    )
    // The picture is handed over from memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'rice.png', mimeType: 'image/png', buffer: png })
    // Waits for the picture to appear in the form, so that the comment is not sent without it.
    await expect(first.locator('.up-load-image__item')).toHaveCount(1)

    await form.getByRole('button', { name: '发表评论' }).click()
    await toastSaid(page, '评论成功')
    const stored = await control('buyer', 'order-comments?sn=SN2026000007')
    expect(stored).toHaveLength(2)
    expect(stored[0]).toMatchObject({ sku_id: 10101, grade: 'neutral', content: '米粒有些碎' })
    expect(stored[0].images).toHaveLength(1)
    // The stored picture has to be an uploaded file's address, not the data the browser held
    // locally.
    expect(stored[0].images[0]).toMatch(/\/uploaders\/files\//)
    // back on the tab the order no longer waits for a comment
    await expect(tab(page)).toBeVisible()
    // The list was opened on 待评价 and must load again on return, otherwise the commented order
    // would still be there.
    await expect(orderRow(page, 'SN2026000007')).toHaveCount(0)
  })
})

test.describe('group-buy order', () => {
  test('from the detail, a 3-person group with one member has 2 places left', async ({ page }) => {
    await openSignedIn(page, LIN, TAB)
    await orderRow(page, 'SN2026000010').locator('.goods-info').click()
    await (await arrive(page, DETAIL)).getByRole('button', { name: '查看拼团详情' }).click()
    const group = await arrive(page, ASSEMBLE)
    await expect(group.locator('.page-bar__title')).toHaveText('我的拼团订单')
    // A group of 3 with 1 member in it gives the 2 places the next check expects.
    await expect(group.getByText('3人团 ⋅ 已有1人参团')).toBeVisible()
    await expect(group.locator('.assemble__left')).toHaveText('仅剩2个名额')
    await expect(group.locator('.assemble__master')).toHaveText('团长')
    // The time left keeps changing, so only the words around it are matched.
    await expect(group.getByText(/剩余.*结束/)).toBeVisible()
    await group.getByRole('button', { name: '邀请好友' }).click()
    await page.locator('[data-panel="assemble-share"]').getByRole('button', { name: '分享给好友' }).click()
    await toastSaid(page, '分享成功')
    const shared = await received('buyer', '/messenger/share')
    // The toast alone would not show that anything was sent; the recorded request does.
    expect(shared).toHaveLength(1)
    // The shared path must lead to this very group, so goods, SKU and group number are checked
    // together and in this order.
    expect(shared[0].body.miniProgram.path).toContain('goods_id=103&sku_id=10301&pintuan_id=3001')
  })
})
