import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  received,
  resetStandIns,
  serverUrl,
  swipe,
  toastSaid,
  watchToasts,
  pageOf,
  openSignedIn as openSignedInAs,
} from './support'

// The member's own lists the way a member uses them, against the stand-ins.
// 周晓雨 (4): 7 visits over five days (two on 12-28 and two on 12-30, hours apart), 6 followed goods,
//   shops 2 and 1 followed, coupons: 3 unused, 1 used, 1 expired; 1280 points in 12 records.

const MINE = 'pages/tabs/mine/mine'
const HISTORY = 'mine-module/myfootprint'
const COLLECT = 'mine-module/collect'
const COUPON = 'mine-module/coupon'
const POINTS = 'mine-module/points'
const GOODS = 'goods-module/goods'
const SHOP = 'pages/shop/shop'
const COUPON_CENTRE = 'promotion-module/coupons/coupons'
const ZHOU = { member_id: 4, mobile: '13812345678', nickname: '周晓雨' }

// the seeded visits are pinned to UTC hours that fall on the same days in the mall's own time zone
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Shared by the tests of this module and overwritten at each sign-in. Until then it is empty, and
 * serverTotal would ask without a sign-in.
 */
let token = ''

async function openSignedIn(page: Page, route: string) {
  await watchToasts(page)
  await openSignedInAs(page, ZHOU, route)
  // Storage holds the token as JSON, with quotes around it, so it has to be parsed. A missing
  // entry falls back to the JSON of an empty string instead of making the parse fail.
  token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
}

/** What the stand-in holds now, asked as the member. */
async function serverTotal(path: string): Promise<number> {
  const r = await fetch(`${serverUrl('buyer')}${path}`, { headers: { authorization: token } })
  const body = (await r.json()) as { data_total?: number; data?: { total_row?: number } }
  // The lists report their total in two shapes, data_total at the top or total_row inside data. If
  // neither is there the result is -1, so an unexpected answer cannot pass for an empty list.
  return body.data_total ?? body.data?.total_row ?? -1
}

/** Swipes a row to the left with a finger, the way a member reveals its buttons. */
const swipeOpen = (page: Page, row: ReturnType<Page['locator']>) => swipe(page, row, -200)

test.beforeEach(async () => {
  await resetStandIns()
})

test.describe('browsing history', () => {
  const rows = (page: Page) => pageOf(page, HISTORY).locator('[data-history]')
  const bar = (page: Page) => pageOf(page, HISTORY).locator('.footprint__bar')

  test('visits sit under one header a day, newest first', async ({ page }) => {
    await openSignedIn(page, HISTORY)
    await expect(rows(page)).toHaveCount(7)
    // Seven visits give five headers: one on the 31st, two on the 30th, one on the 29th, two on
    // the 28th and one on the 24th.
    await expect(pageOf(page, HISTORY).locator('.footprint__day')).toHaveText([
      '2026-12-31',
      '2026-12-30',
      '2026-12-29',
      '2026-12-28',
      '2026-12-24',
    ])
    await expect(rows(page).first()).toContainText('五常稻花香大米')
  })

  test('"编辑", "全选", "删除" empties the page and the history kept by the server', async ({ page }) => {
    await openSignedIn(page, HISTORY)
    await expect(rows(page)).toHaveCount(7)
    await bar(page).getByRole('button', { name: '编辑' }).click()
    const all = pageOf(page, HISTORY).getByRole('checkbox', { name: '全选' })
    await all.click()
    // Eight boxes are checked: the seven rows and "全选" itself.
    await expect(pageOf(page, HISTORY).getByRole('checkbox', { checked: true })).toHaveCount(8)
    // The rows have "删除" buttons of their own, revealed by a swipe. The one that acts on the
    // marked rows comes last in the document.
    await pageOf(page, HISTORY).getByRole('button', { name: '删除', exact: true }).last().click()
    await expect(rows(page)).toHaveCount(0)
    await expect(pageOf(page, HISTORY).getByText('暂无浏览记录')).toBeVisible()
    // nothing to edit or clear in an empty history
    await expect(bar(page).getByRole('button')).toHaveCount(1)
    // The rows may leave the page before the server has finished, so the total is polled rather
    // than read once.
    await expect.poll(() => serverTotal('/members/history/list-page')).toBe(0)
    const deletes = (await received('buyer', '/members/history/')).filter((r) => r.method === 'DELETE')
    // Each marked visit is deleted by a request of its own, seven in all.
    expect(deletes).toHaveLength(7)
  })

  test('marking every row marks "全选"; unmarking one unmarks it; "删除" with none marked sends nothing', async ({
    page,
  }) => {
    await openSignedIn(page, HISTORY)
    await expect(rows(page)).toHaveCount(7)
    await bar(page).getByRole('button', { name: '编辑' }).click()
    const marks = pageOf(page, HISTORY).locator('.footprint__mark')
    for (let i = 0; i < 7; i += 1) await marks.nth(i).click()
    const all = pageOf(page, HISTORY).getByRole('checkbox', { name: '全选' })
    await expect(all).toHaveAttribute('aria-checked', 'true')
    // One row without a mark is enough to clear "全选", and marking it again restores the full set.
    // The next click on "全选" then takes every mark away, which is the state needed to try "删除"
    // with nothing marked.
    await marks.nth(3).click()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await marks.nth(3).click()
    await all.click()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await pageOf(page, HISTORY).getByRole('button', { name: '删除', exact: true }).last().click()
    // "删除" with nothing marked just leaves the editing mode: "编辑" is back and the seven rows are
    // still there.
    await expect(bar(page).getByRole('button', { name: '编辑' })).toBeVisible()
    await expect(rows(page)).toHaveCount(7)
    expect((await received('buyer', '/members/history/')).filter((r) => r.method === 'DELETE')).toHaveLength(
      0,
    )
  })

  test('"清空" clears at once; a refused delete puts the row back and says why', async ({ page }) => {
    await openSignedIn(page, HISTORY)
    await expect(rows(page)).toHaveCount(7)
    await page.route('**/members/history/4007', (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"系统繁忙，请稍后再试"}' }),
    )
    const first = rows(page).first()
    await swipeOpen(page, first)
    await first.getByRole('button', { name: '删除' }).click()
    await toastSaid(page, '系统繁忙，请稍后再试')
    // The row must return to its old place at the top, not merely somewhere in the list.
    await expect(rows(page)).toHaveCount(7)
    await expect(rows(page).first()).toContainText('五常稻花香大米')

    await bar(page).getByRole('button', { name: '清空' }).click()
    await expect(rows(page)).toHaveCount(0)
    // The failing answer for visit 4007 is still in force here. A total of 0 therefore shows that
    // "清空" does not delete that visit through its own path.
    await expect.poll(() => serverTotal('/members/history/list-page')).toBe(0)
  })

  test('coming back from a goods page lists the visit at the top', async ({ page }) => {
    await openSignedIn(page, HISTORY)
    await expect(rows(page)).toHaveCount(7)
    // Counting from 0, row 4 is the first of the two visits of 12-28, so a move to the top is
    // plain to see.
    await rows(page).nth(4).locator('.footprint__cell').click()
    await expect(pageOf(page, GOODS)).toBeVisible()
    await expect(pageOf(page, GOODS).getByText('智利车厘子').first()).toBeVisible()
    await page.goBack()
    await expect(pageOf(page, HISTORY)).toBeVisible()
    await expect(rows(page).first()).toContainText('智利车厘子')
    // The count stays at seven: the goods' earlier visit gives way to the new one instead of
    // standing beside it.
    await expect(rows(page)).toHaveCount(7)
    // the visit of today stands under a header of its own
    await expect(pageOf(page, HISTORY).locator('.footprint__day').first()).not.toHaveText('2026-12-31')
  })

  test('the cart icon opens the picker, and an add says "已加入购物车" and raises the badge', async ({
    page,
  }) => {
    await openSignedIn(page, MINE)
    // The cart is the fourth entry of the bar, index 3.
    const badge = page.locator('.shell-tabbar__item').nth(3).locator('.shell-tabbar__badge')
    // 周晓雨's cart starts empty, so the cart tab shows no badge
    await expect(pageOf(page, MINE).getByText('浏览记录')).toBeVisible()
    await expect(badge).toHaveCount(0)
    await pageOf(page, MINE).getByText('浏览记录').click()
    const tee = rows(page).filter({ hasText: '纯棉圆领T恤' })
    await expect(tee).toHaveCount(1)
    await tee.getByRole('button', { name: '选规格' }).click()
    const picker = page.locator('[data-picker="goods-specs"]')
    await expect(picker).toBeVisible()
    // The stepper of this one SKU is raised by one, and that single piece is what the badge shows
    // at the end.
    await picker.locator('[data-sku="20101"] .van-stepper__plus').click()
    await picker.getByRole('button', { name: '加入购物车' }).click()
    await toastSaid(page, '已加入购物车')
    // The badge is looked at from the mine tab, where it was absent at the start.
    await page.goBack()
    await expect(pageOf(page, MINE)).toBeVisible()
    await expect(badge).toHaveText('1')
  })
})

test.describe('favourites', () => {
  const goodsRows = (page: Page) => pageOf(page, COLLECT).locator('[data-goods]')
  const shopRows = (page: Page) => pageOf(page, COLLECT).locator('.collect__row[data-shop]')

  test('"取消关注" removes the goods from the page and from what the server keeps', async ({ page }) => {
    await openSignedIn(page, `${COLLECT}?tabs=0`)
    await expect(goodsRows(page).filter({ has: page.locator('.goods-cell') })).toHaveCount(6)
    const row = pageOf(page, COLLECT).locator('.collect__row').first()
    // The name is read before the row goes, since it is needed to prove that this very goods
    // disappeared and not another one.
    const name = (await row.locator('.goods-cell__name').textContent()) ?? ''
    await swipeOpen(page, row)
    await row.getByRole('button', { name: '取消关注' }).click()
    await expect(pageOf(page, COLLECT).locator('.collect__row')).toHaveCount(5)
    await expect(pageOf(page, COLLECT).getByText(name)).toHaveCount(0)
    // The path asks for the followed goods alone, so the total drops from 6 to 5.
    await expect
      .poll(() => serverTotal('/goods/search/queryGoodsListByPage?isCollection=1&page=1&limit=10'))
      .toBe(5)
  })

  test('"tabs=1" opens the shops tab; a shop row opens its shop; unfollowing a shop leaves one', async ({
    page,
  }) => {
    await openSignedIn(page, `${COLLECT}?tabs=1`)
    await expect(pageOf(page, COLLECT).getByRole('tab', { name: '店铺' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(shopRows(page)).toHaveCount(2)
    // Opening straight on the shops tab must not load the goods tab in the background.
    expect(await received('buyer', '/goods/search/queryGoodsListByPage')).toHaveLength(0)

    await swipeOpen(page, shopRows(page).first())
    await shopRows(page).first().getByRole('button', { name: '取消关注' }).click()
    await expect(shopRows(page)).toHaveCount(1)
    await expect.poll(() => serverTotal('/members/collection/shops')).toBe(1)

    // Shop 2 stood first and has been unfollowed, so the remaining row must lead to shop 1.
    await shopRows(page).first().locator('.collect__cell').click()
    await expect(pageOf(page, SHOP)).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toBe(`#/${SHOP}?tabNum=0&shop_id=1`)
  })
})

test.describe('coupons and points', () => {
  const cards = (page: Page) => pageOf(page, COUPON).locator('.coupon-item')

  test('each tab asks for its state; used and expired cards are grey with their stamp', async ({ page }) => {
    await openSignedIn(page, COUPON)
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).first()).toContainText('抵扣券')
    await expect(cards(page).first()).toContainText('满50元可用')
    await expect(cards(page).first()).toContainText(/限.+店铺使用/)
    // Only the form of the validity period is checked, two dates joined by "至", not the dates
    // themselves.
    await expect(cards(page).first()).toContainText(/\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}/)
    await expect(pageOf(page, COUPON).getByRole('img', { name: '已使用' })).toHaveCount(0)

    await pageOf(page, COUPON).getByRole('tab', { name: '已使用' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first().getByRole('img', { name: '已使用' })).toBeVisible()
    await expect(cards(page).first()).toHaveClass(/coupon-item--spent/)

    await pageOf(page, COUPON).getByRole('tab', { name: '已过期' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first().getByRole('img', { name: '已过期' })).toBeVisible()

    await pageOf(page, COUPON).getByRole('tab', { name: '待使用' }).click()
    await expect(cards(page)).toHaveCount(3)
    // The recorded states prove that each tab loads its own list: 1 for unused, 2 for used, 3 for
    // expired. The second 1 shows that returning to the first tab asks again instead of reusing
    // the old list.
    const asked = (await received('buyer', '/members/coupon')).map((r) => r.query.status)
    expect(asked).toEqual(['1', '2', '3', '1'])
  })

  test('"领优惠券" leads to the coupon centre in place of this page', async ({ page }) => {
    await openSignedIn(page, COUPON)
    await pageOf(page, COUPON).getByRole('button', { name: '领优惠券' }).click()
    await expect(pageOf(page, COUPON_CENTRE)).toBeVisible()
    // The coupon page is replaced, so it is no longer among the open pages.
    await expect(pageOf(page, COUPON)).toHaveCount(0)
  })

  test('the points page shows the total and pages its records until an empty page', async ({ page }) => {
    await openSignedIn(page, POINTS)
    await expect(pageOf(page, POINTS).locator('.points__value')).toHaveText('1280')
    const records = pageOf(page, POINTS).locator('.points__row')
    // The first page brings 10 of the 12 records; the other two come after a scroll to the end of
    // the list.
    await expect(records).toHaveCount(10)
    await expect(records.first()).toContainText('+20')
    await pageOf(page, POINTS)
      .locator('.points__list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page must have arrived before the next scroll, because the list only then has its
    // new height and a new end to reach.
    await expect(records).toHaveCount(12)
    await pageOf(page, POINTS)
      .locator('.points__list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(pageOf(page, POINTS).getByText('没有更多了')).toBeVisible()
    const pages = (await received('buyer', '/members/points/list-page')).map((r) => r.query.page_no)
    // The third request returns nothing, and that empty page is what ends the paging; the second
    // page, with two records, does not.
    expect(pages).toEqual(['1', '2', '3'])
  })
})
