import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, openApp, received, resetStandIns, serverUrl, pageOf, toasts, watchToasts } from './support'

const HOME = 'pages/tabs/home/home'
const COUPONS = 'promotion-module/coupons/coupons'

const home = (page: Page) => pageOf(page, HOME)
/**
 * `nth` counts from zero, so this is the badge on the fourth tab-bar item. The tabs are found by
 * position alone, here and in the tests that switch tabs, so reordering the bar means changing
 * these indexes.
 */
const cartBadge = (page: Page) => page.locator('.shell-tabbar__item').nth(3).locator('.shell-tabbar__badge')
const dialog = (page: Page) => page.locator('.van-dialog')

/** Scrolls the home tab to its end, as a thumb does. */
async function scrollToEnd(page: Page) {
  const scroller = home(page).locator('.shell-page__scroll').first()
  // Stops 600 pixels short of the end so that the last step is a real movement: a scroller already
  // at its end fires no scroll event when sent there again. With a content height of 3000 and a
  // view of 700 this goes to 1700; `Math.max` holds it at 0 when the content is short.
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 600) }))
  // the page sees the first scroll before the second (a frame of its own in between)
  await scroller.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )
  // The height is read again here, so content added since the first step is included. The target
  // lies beyond the largest possible offset and the browser clamps it to the real end.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Needs an entry for each mobile given to `openSignedIn`. A missing one yields `undefined` for
 * `member_id`, although the declared type says number.
 */
const MEMBER_IDS: Record<string, number> = { '13800138000': 1, '13912345678': 2 }

async function tokensOf(mobile: string) {
  const buyer = serverUrl('buyer')
  await fetch(`${buyer}/passport/login/smscode/v2/${mobile}`, { method: 'POST' })
  const { code } = await control('buyer', `sms?mobile=${mobile}`)
  const q = new URLSearchParams({ scene: 'LOGIN', mobile, sms_code: code, captcha: '', uuid: 'e2e' })
  const r = await fetch(`${buyer}/passport/login/${mobile}?${q}`, { method: 'POST' })
  // Accepts the tokens at the top level of the answer or nested under `data`. If neither place has
  // them the fields are `undefined` and nothing throws here, so a refused login only shows up
  // later, in the page.
  const body = (await r.json()) as any
  return {
    accessToken: body.access_token ?? body.data?.access_token,
    refreshToken: body.refresh_token ?? body.data?.refresh_token,
  }
}

/** Opens the app at `route` signed in as the member of `mobile`. */
async function openSignedIn(page: Page, mobile: string, route = '', extra: Record<string, unknown> = {}) {
  const t = await tokensOf(mobile)
  // `extra` is spread last, so a test can add stored values and also replace the tokens or the
  // user built here.
  await openApp(page, route, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { member_id: MEMBER_IDS[mobile], mobile, nickname: '会员' },
    ...extra,
  })
}

test.beforeEach(async () => {
  await resetStandIns()
})

test.describe('home tab', () => {
  test('shows the banner, the grid and the feed; paging down loads more', async ({ page }) => {
    await openApp(page)
    const h = home(page)
    await expect(h.locator('.home__banner-picture').first()).toBeVisible()
    for (const text of [
      '最新产品',
      '品牌闪购',
      '热门推荐',
      '领券中心',
      '满减满赠',
      '消息中心',
      '热门商品',
      '每日爆款',
      '今日特价',
    ])
      await expect(h.locator('.home__entry', { hasText: text })).toBeVisible()
    await expect(h.getByText('充值活动')).toHaveCount(0)
    // Ten cells are the first page of the feed, and a single scroll to the end must bring exactly
    // one page more, hence 20 below.
    await expect(h.locator('.home__feed .feed-grid__cell')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(h.locator('.home__feed .feed-grid__cell')).toHaveCount(20)
    // on to the end of the feed: a short page ends it
    await expect(async () => {
      // Each scroll may bring only one further page, so the whole step repeats until the end text
      // appears. The short inner timeout makes a failed round give up after half a second and
      // scroll again, instead of spending the full default wait on one position.
      await scrollToEnd(page)
      await expect(h.locator('.home__more')).toHaveText('没有更多了', { timeout: 500 })
    }).toPass()
    const all = (await (
      await fetch(`${serverUrl('buyer')}/goods/search/queryGoodsListByPage?page=1&limit=100`)
    ).json()) as any
    await expect(h.locator('.home__feed .feed-grid__cell')).toHaveCount(all.data.list.length)
    // the brand strip and the teasers
    await expect(h.locator('.home__brand-name')).toHaveText(['五常农场', '鲜农果园', '家和'])
    await expect(h.getByText('一线品牌 品质保证')).toBeVisible()
    await expect(h.getByText('新鲜上架 炙手可热')).toBeVisible()
    await expect(h.getByText('跟榜购物 不用挑')).toBeVisible()
  })

  test("a cell's plus puts the goods into the cart and moves the tab badge", async ({ page }) => {
    await watchToasts(page)
    await openSignedIn(page, '13800138000', '', { homAuthFlag: true })
    const cell = home(page)
      .locator('.home__feed .feed-grid__cell')
      .filter({ has: page.locator('[data-goods="102"]') })
    await expect(cell).toBeVisible()
    // With no badge on the tab, `textContent` gives up after three seconds and counts as 0, and so
    // does an empty text. A badge reading 2 makes `before` 2, and the check after the tap then
    // expects 3.
    const before = Number(
      (await cartBadge(page)
        .textContent({ timeout: 3000 })
        .catch(() => '0')) || 0,
    )
    await cell.locator('.van-stepper__plus').click()
    await expect.poll(() => toasts(page)).toContain('已加入购物车')
    await expect(cartBadge(page)).toHaveText(String(before + 1))
    // still on home: the tap went to the cart, not to the goods page
    await expect(home(page)).toBeVisible()
  })

  test('a goods of several SKUs opens the picker from its cart icon, not the goods page', async ({
    page,
  }) => {
    await openApp(page)
    const cell = home(page)
      .locator('.home__feed .feed-grid__cell')
      .filter({ has: page.locator('[data-goods="101"]') })
    await cell.getByRole('button', { name: '选规格' }).click()
    const picker = page.locator('[data-picker="goods-specs"]')
    await expect(picker).toBeVisible()
    await expect(picker.locator('.goods-specs__name')).toHaveText('五常稻花香大米 新米')
    await expect(home(page)).toBeVisible()
  })

  test('"充值活动" shows only when home_recharge_btn is 1, and says "暂未开放"', async ({ page }) => {
    const rows = (await control('base', 'sp-config', {})).rows as { sp_config_param_code: string }[]
    // The complete row list is sent back with one value changed, so the other settings keep their
    // values. If no row had this code, `map` would change nothing and the wait for the entry would
    // fail.
    await control('base', 'sp-config', {
      rows: rows.map((r) =>
        r.sp_config_param_code === 'home_recharge_btn' ? { ...r, sp_config_param_value: '1' } : r,
      ),
    })
    await watchToasts(page)
    await openApp(page)
    const entry = home(page).locator('.home__entry', { hasText: '充值活动' })
    await expect(entry).toBeVisible()
    await entry.click()
    await expect.poll(() => toasts(page)).toContain('暂未开放')
    await expect(home(page)).toBeVisible()
  })

  test('the seckill block counts down "距开始" and at zero says so and opens home afresh', async ({
    page,
  }) => {
    await control('buyer', 'promotions', { time_lines: [{ time_text: '20', starts_in: 3600 }] })
    await openApp(page)
    const block = home(page).locator('.seckill')
    await expect(block.getByText('限时抢购')).toBeVisible()
    await expect(block.locator('.seckill__label')).toHaveText('距开始')
    // The slot starts 3600 seconds ahead, so the display reads 01:00:00 at first and 00:59:58 two
    // seconds later. The pattern tolerates up to a minute of loading time and also a spelling with
    // 60 minutes.
    await expect(block.locator('[data-test="seckill-count"]')).toHaveText(/^00:(59|60):\d\d$|^01:00:00$/)
    // the clock moves on: coming back to the tab reads the slots again, now three seconds before the start
    const now = (await control('buyer', 'promotions', {})) as { time_lines: { distance_time: number }[] }
    // Advances by the distance still left minus three: with 3590 seconds to go it moves 3587,
    // which leaves three however long the steps before took.
    await control('buyer', 'promotions', { advance: now.time_lines[0].distance_time - 3 })
    await page.locator('.shell-tabbar__item').nth(1).click()
    await expect(pageOf(page, 'pages/tabs/category/category')).toBeVisible()
    await page.locator('.shell-tabbar__item').nth(0).click()
    await expect(block.locator('[data-test="seckill-count"]')).toHaveText(/^00:00:0[0-3]$/)
    await expect(dialog(page)).toContainText('本轮限时抢购已结束！', { timeout: 8000 })
    // Counted while the dialog is still open, so requests made by the earlier tab switch are
    // already in the number. Only a request sent after the button is pressed can push the later
    // count above it.
    const asked = (await received('buyer', '/promotions/seckill/time-line')).length
    await dialog(page).getByRole('button').click()
    await expect(dialog(page)).toBeHidden()
    await expect(home(page)).toBeVisible()
    // relaunched: home loads the slots afresh, and the running slot now counts to the day's end
    await expect
      .poll(async () => (await received('buyer', '/promotions/seckill/time-line')).length)
      .toBeGreaterThan(asked)
    await expect(home(page).locator('.seckill__label')).toHaveText('距结束')
  })

  test('signed out, the sign-in bar invites to sign in', async ({ page }) => {
    await openApp(page)
    const bar = home(page).locator('.home__signin')
    await expect(bar.getByText('登录开启品质生活')).toBeVisible()
    await bar.getByRole('button', { name: '立即登录' }).click()
    await expect(pageOf(page, 'pages/auth/login')).toBeVisible()
  })

  test('an unverified member is asked to verify once per install, not twice', async ({ page }) => {
    // the clock runs as usual until the test lets time pass at once
    await page.clock.install()
    await openSignedIn(page, '13912345678')
    const prompt = page.locator('.auth-user')
    await expect(prompt.getByText('实名认证', { exact: true })).toBeVisible()
    await expect(prompt.getByText('很抱歉您还未实名认证，请立即前往进行认证~')).toBeVisible()
    await prompt.getByText('以后再说').click()
    await expect(prompt).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('homAuthFlag'))).toBe('true')
    // a new start of the app on the same install
    await page.reload()
    await expect(home(page).locator('.home__feed .feed-grid__cell').first()).toBeVisible()
    // Lets timers due in the next 800 ms fire before the check. `toBeHidden` also passes for an
    // element that does not exist yet, so without this step a delayed prompt could appear after
    // the test had already passed.
    await page.clock.runFor(800)
    await expect(page.locator('.auth-user')).toBeHidden()
    // the sign-in bar is not there for a member
    await expect(home(page).locator('.home__signin')).toHaveCount(0)
  })

  test('a floor that cannot be read is left out and the rest of home shows; a javascript: advert does nothing', async ({
    page,
  }) => {
    // the clock runs as usual until the test lets time pass at once
    await page.clock.install()
    const good = {
      tpl_id: 23,
      title: '好楼层',
      blocks: [{ title: '保温杯', picture: '', operation_type: 'GOODS', operation_param: '106' }],
    }
    // `floor_page_data` is encoded twice: a JSON array whose elements are themselves JSON texts.
    // The first element is cut off inside a string, so the outer array still parses and only that
    // one floor fails.
    await control('buyer', 'home', {
      floor_page_data: JSON.stringify(['{"tpl_id":23,"title":"坏', JSON.stringify(good)]),
      adverts: {
        index_rotation_for_app: [
          {
            adv_id: 9,
            adv_name: '坏链接',
            file_url: '',
            operation_type: 'URL',
            operation_param: 'javascript:alert(1)',
          },
        ],
      },
    })
    // Playwright dismisses dialogs by itself when no listener is attached, so an alert from the
    // advert would otherwise pass unnoticed.
    page.on('dialog', (d) => {
      throw new Error(`a script ran: ${d.message()}`)
    })
    await openApp(page)
    const h = home(page)
    await expect(h.locator('.tpl23__title')).toHaveText(['好楼层'])
    await expect(h.locator('.home__entry', { hasText: '领券中心' })).toBeVisible()
    await h.locator('.van-swipe-item').first().click()
    await page.clock.runFor(500)
    await expect(h).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toBe(`#/${HOME}`)
    // the good floor's block opens its goods
    await h.locator('.tpl23__block').first().click()
    await expect(pageOf(page, 'goods-module/goods')).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toContain('goods_id=106')
  })

  test('a page_data that is no JSON at all gives no floors, and the banner and grid still show', async ({
    page,
  }) => {
    await control('buyer', 'home', { floor_page_data: '<html>oops' })
    await openApp(page)
    const h = home(page)
    await expect(h.locator('.home__banner-picture').first()).toBeVisible()
    await expect(h.locator('.home__floor')).toHaveCount(0)
    await expect(h.locator('.home__feed .feed-grid__cell').first()).toBeVisible()
  })

  test('a failed joint load is tried again when the tab shows again', async ({ page }) => {
    await control('buyer', 'home', { fail: '/pages/floor' })
    await openApp(page)
    const h = home(page)
    // Waiting for the feed first gives the zero count below its meaning; on a page not yet drawn
    // there would be no banner either.
    await expect(h.locator('.home__feed .feed-grid__cell').first()).toBeVisible()
    await expect(h.locator('.home__banner-picture')).toHaveCount(0)
    await control('buyer', 'home', { heal: '/pages/floor' })
    await page.locator('.shell-tabbar__item').nth(4).click()
    await expect(pageOf(page, 'pages/tabs/mine/mine')).toBeVisible()
    await page.locator('.shell-tabbar__item').nth(0).click()
    await expect(h.locator('.home__banner-picture').first()).toBeVisible()
    await expect(h.locator('.home__tab', { hasText: '食品生鲜' })).toBeVisible()
  })

  test('a KEYWORD advert opens the goods list with its keyword encoded', async ({ page }) => {
    await openApp(page)
    const h = home(page)
    await expect(h.locator('.van-swipe-item')).toHaveCount(3)
    await h
      .locator('.van-swipe__indicator')
      .nth(1)
      .click()
      .catch(() => undefined)
    // Clicks through the DOM, because the second slide may lie outside the visible part of the
    // carousel, where Playwright's own click would wait for it. That is also why the indicator
    // click above may fail without harm. Index 1 relies on the slides having been counted first.
    await h.evaluate(() => {
      const items = document.querySelectorAll<HTMLElement>('.home .van-swipe-item')
      items[1].click()
    })
    await expect(pageOf(page, 'goods-module/goods-list')).toBeVisible()
    // `encodeURIComponent` writes the space as %20, so a keyword encoded with a plus sign would
    // not match.
    expect(await page.evaluate(() => location.hash)).toContain(`keyword=${encodeURIComponent('零食 礼包')}`)
  })
})

test.describe('coupon centre', () => {
  test('"立即领取" receives once and turns to "已领取"', async ({ page }) => {
    await watchToasts(page)
    await openSignedIn(page, '13800138000', COUPONS)
    const c = pageOf(page, COUPONS)
    const card = c.locator('[data-coupon="8001"]')
    await expect(card.getByText('满100可用')).toBeVisible()
    await expect(card.getByText('仅限全平台使用')).toBeVisible()
    await expect(c.locator('[data-coupon="8003"]').getByText('已领完')).toBeVisible()
    await expect(c.locator('[data-coupon="8004"]').getByText('仅限 鲜农果园生鲜馆 使用')).toBeVisible()
    // The double click presses the button twice in quick succession, and the single recorded
    // request below proves that the second press sent nothing.
    await card.getByRole('button', { name: '立即领取' }).dblclick()
    await expect.poll(() => toasts(page)).toContain('领取成功')
    await expect(card.getByText('已领取')).toBeVisible()
    const sent = await received('buyer', '/members/coupon/8001/receive')
    expect(sent).toHaveLength(1)
    // no limit: still offered after a receive
    const open = c.locator('[data-coupon="8002"]')
    await open.getByRole('button', { name: '立即领取' }).click()
    await expect.poll(async () => (await received('buyer', '/members/coupon/8002/receive')).length).toBe(1)
    await expect(open.getByRole('button', { name: '立即领取' })).toBeVisible()
  })

  test('signed out, a receive says to sign in and opens the sign-in page', async ({ page }) => {
    await watchToasts(page)
    await openApp(page, COUPONS)
    const c = pageOf(page, COUPONS)
    await c.locator('[data-coupon="8001"]').getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => toasts(page)).toContain('您还未登录，请先去登录')
    await expect(pageOf(page, 'pages/auth/login')).toBeVisible()
    expect(await received('buyer', '/members/coupon/')).toHaveLength(0)
  })

  test('a coming coupon turns receivable at its start without a reload', async ({ page }) => {
    await control('buyer', 'promotions', { coupon_starts_in: { 8005: 4 } })
    await openApp(page, COUPONS)
    const card = pageOf(page, COUPONS).locator('[data-coupon="8005"]')
    await expect(card.getByText('距离开抢')).toBeVisible()
    // The start is four seconds away, so the wait is stretched to eight to cover the countdown and
    // the redraw.
    await expect(card.getByRole('button', { name: '立即领取' })).toBeVisible({ timeout: 8000 })
    await expect(card.getByText('距结束：')).toBeVisible()
    // no reload: page 1 was asked for once
    const pages = await received('buyer', '/promotions/coupons/all')
    // Only requests for page 1 are counted, because further pages may be fetched as the list
    // grows, while a reload would ask for page 1 a second time.
    expect(pages.filter((r) => r.query.page_no === '1')).toHaveLength(1)
  })

  test('"我的优惠券" leads to sign-in when signed out', async ({ page }) => {
    await openApp(page, COUPONS)
    await pageOf(page, COUPONS).getByRole('button', { name: '我的优惠券' }).click()
    await expect(pageOf(page, 'pages/auth/login')).toBeVisible()
  })

  test('the home grid opens the coupon centre', async ({ page }) => {
    await openApp(page)
    await home(page).locator('.home__entry', { hasText: '领券中心' }).click()
    await expect(pageOf(page, COUPONS).locator('[data-coupon="8001"]')).toBeVisible()
  })
})

test.describe('promotion pages', () => {
  test('the seckill page lists the running line and opens the goods page', async ({ page }) => {
    await openApp(page, 'promotion-module/seckill/seckill')
    const p = pageOf(page, 'promotion-module/seckill/seckill')
    await expect(p.getByText('抢购中', { exact: false }).first()).toBeVisible()
    await expect(p.getByText('距下轮开始')).toBeVisible()
    await expect(p.locator('.seckill-page__goods')).toHaveCount(4)
    await p.locator('.seckill-page__goods').first().getByRole('button', { name: '立即抢购' }).click()
    await expect(pageOf(page, 'goods-module/goods')).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toContain('goods_id=104&sku_id=10401')
  })

  test('the points mall lists what can be exchanged', async ({ page }) => {
    await openApp(page, 'promotion-module/points-mall/points-mall')
    const p = pageOf(page, 'promotion-module/points-mall/points-mall')
    await expect(p.locator('.points-mall__goods')).toHaveCount(3)
    await p.getByRole('tab', { name: '日用百货' }).click()
    // Besides checking the filter, this wait leaves a single exchange button on the page. The
    // click that follows names no particular goods, and Playwright refuses a locator that matches
    // several elements.
    await expect(p.locator('.points-mall__goods')).toHaveCount(1)
    await p.getByRole('button', { name: '兑换' }).click()
    await expect(pageOf(page, 'goods-module/goods')).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toContain('goods_id=105')
  })

  test('the group-buy page lists its goods and opens one', async ({ page }) => {
    await openApp(page, 'promotion-module/group-buy/group-buy')
    const p = pageOf(page, 'promotion-module/group-buy/group-buy')
    await expect(p.locator('.group-buy__goods')).toHaveCount(3)
    await p.locator('.group-buy__goods').first().click()
    await expect(pageOf(page, 'goods-module/goods')).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toContain('goods_id=205')
  })

  test('"去拼团" opens the goods page in group mode', async ({ page }) => {
    await openApp(page, 'promotion-module/assemble/assemble')
    const p = pageOf(page, 'promotion-module/assemble/assemble')
    await expect(p.getByText('已出售：42件')).toBeVisible()
    await p.getByRole('button', { name: '去拼团' }).click()
    await expect(pageOf(page, 'goods-module/goods')).toBeVisible()
    const hash = await page.evaluate(() => location.hash)
    // The parameters are checked one by one, so their order in the address is free, unlike the
    // seckill check, which expects `goods_id` directly followed by `sku_id`.
    expect(hash).toContain('goods_id=205')
    expect(hash).toContain('from_nav=assemble')
    expect(hash).toContain('sku_id=20501')
    expect(hash).toContain('pintuan_id=31')
  })
})
