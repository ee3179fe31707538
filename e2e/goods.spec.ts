import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  serverUrl,
  signInAs,
  toasts,
  toastSaid,
  watchToasts,
  pageOf,
} from './support'

// The goods page the way a member meets it: price, labels, section tabs, the picker into the cart
// signed out and signed in, buy-now, following, customer service, sharing, comments and the error
// page, against the stand-ins (the development fakes play the messenger).

const GOODS = 'goods-module/goods'
const COMMENTS = 'goods-module/goods-comments'
const ERROR = 'goods-module/goods-error'
const CHECKOUT = 'order-module/checkout/checkout'
const LOGIN = 'pages/auth/login'
const CART = 'pages/tabs/cart/cart'
const CONVERSATION = 'chat/pages/conversation/ConversationView'

/** 林小满: the stand-in's cart already holds 3 bags of rice (SKU 10101) for her. */
const MEMBER = '13800138000'

// seeded goods
const WASHING_LIQUID = 206 // three SKUs in one group, 满200减20, coupons, shop without IM account
const TEE = 201 // two spec groups; SKU 20104 lists its size before its colour
const SERVICE = 202 // a service, in the shop with an IM account
const OFF_SHELF = 203
const UNDER_REVIEW = 204
const GROUP = 205 // a group-buy promotion and a group purchase with three open groups

/**
 * Matches every open goods page. When one goods page has opened another there are two, and the
 * caller has to choose, as the introduction link test does with last().
 */
const goodsPage = (page: Page) => pageOf(page, GOODS)
/**
 * Looked up on the whole page, not inside the goods page. Its submit button can bear the same name
 * as the one in the goods bar, so clicks on either are scoped.
 */
const picker = (page: Page) => page.locator('[data-picker="goods-specs"]')

/**
 * The function runs in the browser and cannot see the test's variables, so the key is passed in as
 * an argument. A missing key gives null, which differs from the empty list of a cart that was
 * emptied.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

/** Signs the member in at the stand-in and answers what the app stores after a sign-in. */
async function signedInStorage(mobile = MEMBER): Promise<Record<string, unknown>> {
  const tokens = await signInAs(mobile)
  const user = await (
    await fetch(`${serverUrl('buyer')}/members`, { headers: { authorization: tokens.accessToken } })
  ).json()
  return { ...tokens, user }
}

/**
 * Returns once the title shows, so it suits goods that load. Tests of unknown or failing goods
 * call openApp directly, because there the title would not come.
 */
async function openGoods(page: Page, query: string, storage: Record<string, unknown> = {}) {
  await openApp(page, `${GOODS}?${query}`, storage)
  await expect(goodsPage(page).locator('.goods-base__title')).toBeVisible()
}

async function openPicker(page: Page, button = '加入购物车') {
  // exact keeps longer button names that contain the same words from matching, and the scope keeps
  // out the picker's own button.
  await goodsPage(page).locator('.goods-bar').getByRole('button', { name: button, exact: true }).click()
  await expect(picker(page).locator('[data-sku]').first()).toBeVisible()
}

/**
 * The row must be on show and stand at 0, since the final check expects the value to equal the
 * number of clicks: three clicks for SKU 20602 must give "3". A SKU under another unit needs its
 * tab chosen first.
 */
async function plus(page: Page, sku: number, times: number) {
  for (let i = 0; i < times; i++) await picker(page).locator(`[data-sku="${sku}"] .van-stepper__plus`).click()
  await expect(picker(page).locator(`[data-sku="${sku}"] input`)).toHaveValue(String(times))
}

/**
 * Turns the cart lines into a map from SKU to number, so [{ sku_id: 10101, num: 3 }] becomes {
 * 10101: 3 } and the order of the lines does not matter in comparisons.
 */
const serverCart = async (mobile = MEMBER) =>
  Object.fromEntries(
    ((await control('buyer', `cart?mobile=${mobile}`)) as { sku_id: number; num: number }[]).map((l) => [
      l.sku_id,
      l.num,
    ]),
  )

test.beforeEach(async ({ page }) => {
  // Also restores the seeded cart, on which the expected totals of the signed-in tests are built.
  await resetStandIns()
  await watchToasts(page)
})

test.describe('goods page', () => {
  test('shows the price range, the full-reduction label, the specification row and the four tabs, which follow the scroll', async ({
    page,
  }) => {
    // the clock runs as usual until the test lets time pass at once
    await page.clock.install()
    // Opened after the clock is installed, so that the page's timers run on it and runFor below
    // can move them on.
    await openGoods(page, `goods_id=${TEE}`)
    const goods = goodsPage(page)
    await expect(goods.locator('[data-price]')).toHaveText(/￥59\.00\s*~\s*￥79\.00/)
    await expect(goods.getByText('满200减20', { exact: true })).toBeVisible()
    await expect(goods.getByText('请选择规格')).toBeVisible()
    const tabs = goods.getByRole('tablist').getByRole('tab')
    // Given a list, toHaveText checks the number of tabs and their order as well as their words.
    await expect(tabs).toHaveText(['商品', '评价', '详情', '推荐'])
    await expect(goods.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true')

    await goods.getByRole('tab', { name: '详情' }).click()
    await expect(goods.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true')
    // the detail block comes to rest under the bar
    const bar = await goods.locator('.goods-nav').boundingBox()
    const detail = await goods.locator('[data-block="params"]').boundingBox()
    // The distance between the block's top and the bar's lower edge. With a bar at 0 and 44 high,
    // a block at 46 is 2 away and passes, while one at 48 is 4 away and fails.
    expect(Math.abs(detail!.y - (bar!.y + bar!.height))).toBeLessThan(4)
    // and stays the active tab through the scroll it caused
    await page.clock.runFor(400)
    // The tabs follow the scroll, so the scroll set off by the tap could itself have moved the
    // active tab on; 400 ms lets pending timers fire before looking again.
    await expect(goods.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true')

    // the member scrolls by hand: up to the comments, then to the very end
    const scroller = goods.locator('.shell-page__scroll')
    // offsetTop does not change with scrolling, unlike boundingBox, so it can be read while the
    // page still rests at the detail block.
    const commentsTop = await goods
      .locator('[data-block="comments"]')
      .evaluate((el) => (el as HTMLElement).offsetTop)
    // Ten pixels past the start of the comments, so the position lies clearly inside that block
    // and not on its edge.
    await scroller.evaluate((el, y) => el.scrollTo(0, y), commentsTop + 10)
    await expect(goods.getByRole('tab', { name: '评价' })).toHaveAttribute('aria-selected', 'true')
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect(goods.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true')
    await goods.getByRole('tab', { name: '推荐' }).click()
    await expect(goods.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    await goods.locator('.goods-end').scrollIntoViewIfNeeded()
    await expect(goods.getByText('到底了哦~')).toBeVisible()

    // the seller's introduction: its script never ran, and its link opens by the app's own rule
    const intro = goods.locator('.goods-params__intro')
    await expect(intro.getByText('精梳棉')).toBeVisible()
    expect(await page.evaluate(() => (window as any).__introRan)).toBeUndefined()
    await expect(intro.locator('script')).toHaveCount(0)
    await intro.getByRole('link', { name: '搭配好物' }).click()
    // The link opens a second goods page while the first stays open, so last() picks the new one.
    await expect(goodsPage(page).last().locator('.goods-base__title')).toContainText('压榨一级花生油')
    expect(await page.evaluate(() => location.hash)).toBe('#/goods-module/goods?goods_id=102')
  })
})

test.describe('picker into the cart', () => {
  test('signed out: 2 of one SKU and 3 of another go into the signed-out cart, and the badges show 5', async ({
    page,
  }) => {
    await openGoods(page, `goods_id=${WASHING_LIQUID}`)
    await openPicker(page)
    await plus(page, 20601, 2)
    // SKU 20602 belongs to another unit, so its row has to be brought up by the unit's tab before
    // plus can use it.
    await picker(page).getByRole('tab', { name: '3kg' }).click()
    await plus(page, 20602, 3)
    await picker(page).getByRole('button', { name: '加入购物车' }).click()
    await toastSaid(page, '已加入购物车')
    await expect(picker(page)).toBeHidden()

    const lines = (await stored(page, 'noLoginCart')) as { sku_id: number; num: number }[]
    // Both SKUs arrive from one press of the button, as separate lines in the order they were
    // chosen.
    expect(lines.map((l) => [l.sku_id, l.num])).toEqual([
      [20601, 2],
      [20602, 3],
    ])
    // The badge adds up pieces, not lines: 2 + 3 = 5.
    await expect(goodsPage(page).locator('[data-cart] .van-badge')).toHaveText('5')
    // No request at all reached the server's cart; a signed-out cart lives on the device.
    expect(await received('buyer', '/trade/carts')).toHaveLength(0)

    await goodsPage(page).locator('[data-cart]').click()
    await expect(pageOf(page, CART)).toBeVisible()
    await expect(
      page.getByRole('tablist').getByRole('tab', { name: '购物车' }).locator('.shell-tabbar__badge'),
    ).toHaveText('5')
  })

  test('signed in: the server cart gets the lines and the cart item shows the server count', async ({
    page,
  }) => {
    await openGoods(page, `goods_id=${WASHING_LIQUID}`, await signedInStorage())
    // 3 bags of rice are in the cart already
    await expect(goodsPage(page).locator('[data-cart] .van-badge')).toHaveText('3')
    await openPicker(page)
    await plus(page, 20601, 2)
    await picker(page).getByRole('tab', { name: '3kg' }).click()
    await plus(page, 20602, 3)
    // A double click on purpose: an app that took both taps would send the lines twice.
    await picker(page).getByRole('button', { name: '加入购物车' }).dblclick()
    await toastSaid(page, '已加入购物车')
    // Polled because the server may get the lines a moment after the toast. The map must match
    // whole, so doubled lines (4 and 6 in place of 2 and 3) would fail here.
    await expect.poll(() => serverCart()).toEqual({ 10101: 3, 20601: 2, 20602: 3 })
    // The 3 bags already there plus 2 and 3 make 8.
    await expect(goodsPage(page).locator('[data-cart] .van-badge')).toHaveText('8')
    // the double tap added once
    const adds = (await received('buyer', '/trade/carts')).filter(
      (r) => r.method === 'PUT' && r.path === '/trade/carts',
    )
    // Just PUT requests on the exact path count as adds, which sets aside other cart requests such
    // as the one behind the badge.
    expect(adds).toHaveLength(1)
  })

  test('a SKU listed the other way round can be chosen and shows its own price', async ({ page }) => {
    await openGoods(page, `goods_id=${TEE}&sku_id=20104`)
    await openPicker(page)
    // Nothing has been tapped in the picker yet: the choice comes from sku_id in the address. The
    // colour is shown before the size although this SKU lists them the other way round.
    await expect(picker(page).locator('.goods-specs__chosen')).toContainText('￥79.00')
    await expect(picker(page).locator('.goods-specs__chosen')).toContainText('黑色 L')
    await picker(page).getByRole('tab', { name: '黑色' }).click()
    // The price is read from the row of this very SKU, because the goods has another price as well
    // (￥59.00) and a mix-up would show there.
    await expect(picker(page).locator('[data-sku="20104"] .goods-specs__row-price')).toContainText('￥79.00')
    await picker(page).locator('[data-sku="20104"] .van-stepper__plus').click()
    await picker(page).getByRole('button', { name: '加入购物车' }).click()
    await toastSaid(page, '已加入购物车')
    expect(((await stored(page, 'noLoginCart')) as { sku_id: number }[]).map((l) => l.sku_id)).toEqual([
      20104,
    ])
  })

  test('buy now opens checkout with the goods kind; a second quick tap is told off; a service says "预约"', async ({
    page,
  }) => {
    await openGoods(page, `goods_id=${WASHING_LIQUID}`, await signedInStorage())
    await openPicker(page, '立即购买')
    await plus(page, 20601, 1)
    await picker(page).getByRole('button', { name: '立即购买' }).dblclick()
    // The message answers the second tap of the double click; the first one still has to lead to
    // checkout.
    await toastSaid(page, '请不要连续点击')
    await expect(pageOf(page, CHECKOUT)).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toBe(`#/${CHECKOUT}?way=BUY_NOW&goods_type=NORMAL`)
    // One PUT proves that the second tap was stopped before it reached the server, not merely
    // commented on.
    const buys = (await received('buyer', '/trade/carts/buy')).filter((r) => r.method === 'PUT')
    expect(buys).toHaveLength(1)

    // No storage is passed this time, so the service is viewed signed out; its button does not
    // depend on a sign-in.
    await openGoods(page, `goods_id=${SERVICE}`)
    const bar = goodsPage(page).locator('.goods-bar')
    await expect(bar.getByRole('button', { name: '预约' })).toBeVisible()
    await expect(bar.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  })
})

test.describe('following, customer service and sharing', () => {
  test('the heart says "收藏成功" then "取消成功"; following the shop moves its count', async ({ page }) => {
    await openGoods(page, `goods_id=${TEE}`, await signedInStorage())
    const goods = goodsPage(page)
    await goods.locator('[data-follow]').click()
    await toastSaid(page, '收藏成功')
    await expect(goods.locator('[data-follow]')).toContainText('已关注')
    await goods.locator('[data-follow]').click()
    await toastSaid(page, '取消成功')
    await expect(goods.locator('[data-follow]')).toContainText('关注')

    const seller = goods.locator('[data-block="seller"]')
    await expect(seller.locator('[data-figure="followers"]')).toHaveText('9999')
    await seller.getByRole('button', { name: '关注店铺' }).click()
    await toastSaid(page, '关注成功')
    // Seeded at 9999, so a single new follower crosses into the next unit: 10000 / 10000 gives
    // 1.00万. The change of format is tested along with the count.
    await expect(seller.locator('[data-figure="followers"]')).toHaveText('1.00万')
    await expect(seller.getByRole('button', { name: '已关注店铺' })).toBeVisible()
  })

  test('"客服" of a shop without an account: "还未设置" signed in, the sign-in page signed out', async ({
    page,
  }) => {
    await openGoods(page, `goods_id=${WASHING_LIQUID}`, await signedInStorage())
    await goodsPage(page).locator('.goods-bar').getByText('客服').click()
    await toastSaid(page, '还未设置')

    // Opened again without storage, which makes the same tap lead to the sign-in page and not to
    // the message.
    await openGoods(page, `goods_id=${WASHING_LIQUID}`)
    await goodsPage(page).locator('.goods-bar').getByText('客服').click()
    await expect(pageOf(page, LOGIN)).toBeVisible()
  })

  test('"客服" of a shop with an account opens the conversation, or goes back to the one already open', async ({
    page,
  }) => {
    await openGoods(page, `goods_id=${SERVICE}`)
    await goodsPage(page).locator('.goods-bar').getByText('客服').click()
    await expect(pageOf(page, CONVERSATION)).toBeVisible()

    // the conversation is open below, then this goods on top of it
    await openApp(page, CONVERSATION)
    // Changing the hash inside the running app keeps the conversation open underneath; opening the
    // app anew would start without it.
    await page.evaluate((r) => (location.hash = `#/${r}`), `${GOODS}?goods_id=${SERVICE}`)
    await expect(goodsPage(page).locator('.goods-base__title')).toBeVisible()
    await goodsPage(page).locator('.goods-bar').getByText('客服').click()
    await expect(pageOf(page, CONVERSATION)).toBeVisible()
    // No goods page left and a single conversation together show that the app went back. Opening
    // another conversation on top would leave the goods page in place and give two.
    await expect(goodsPage(page)).toHaveCount(0)
    await expect(pageOf(page, CONVERSATION)).toHaveCount(1)
  })

  test('sharing: signed out leads to sign-in; signed in the messenger gets a card with the short link', async ({
    page,
  }) => {
    await openGoods(page, `goods_id=${TEE}`)
    await goodsPage(page).getByText('分享', { exact: true }).click()
    await expect(pageOf(page, LOGIN)).toBeVisible()

    // Starts over with a signed-in storage, since the first half ended on the sign-in page.
    await openGoods(page, `goods_id=${TEE}`, await signedInStorage())
    await goodsPage(page).getByText('分享', { exact: true }).click()
    const popup = page.locator('[data-popup="share"]')
    await expect(popup.getByText('分享到')).toBeVisible()
    await popup.getByText('微信好友').click()
    await toastSaid(page, '分享成功')
    await expect(popup).toBeHidden()
    const cards = (await control('buyer', 'messenger-cards')) as any[]
    expect(cards).toHaveLength(1)
    expect(cards[0].miniProgram.path).toBe(`goods-module/goods?su=m1k7&goods_id=${TEE}&share=1`)
    // The $ at the end matters: the link must stop after the goods id, so one carrying share=1, as
    // the card's path does, would not match. The start is left open because the address of the
    // server in front is of no interest.
    expect(cards[0].href).toMatch(new RegExp(`#/goods-module/goods\\?su=m1k7&goods_id=${TEE}$`))
  })

  test('a refused share says "分享失败" and never "分享成功"', async ({ page }) => {
    // Set before the page is opened, so the refusal is already in force when the share is tapped.
    await control('buyer', 'messenger-share-fail', {})
    await openGoods(page, `goods_id=${TEE}`, await signedInStorage())
    await goodsPage(page).getByText('分享', { exact: true }).click()
    await page.locator('[data-popup="share"]').getByText('微信好友').click()
    await toastSaid(page, '分享失败')
    // Looks through the toasts noted by the watcher, not just the one on screen, so a success
    // message shown briefly before the failure would be found too.
    expect(await toasts(page)).not.toContain('分享成功')
    expect(await control('buyer', 'messenger-cards')).toEqual([])
  })
})

test.describe('group purchase', () => {
  test('from the group page: the group price, the open groups, and joining one opens checkout', async ({
    page,
  }) => {
    await openGoods(
      page,
      `goods_id=${GROUP}&from_nav=assemble&sku_id=20501&pintuan_id=31`,
      await signedInStorage(),
    )
    const goods = goodsPage(page)
    const bar = goods.locator('.goods-bar')
    // The names are matched by pattern because the price is part of the button's text.
    await expect(bar.getByRole('button', { name: /单独购买/ })).toContainText('￥99.00')
    await expect(bar.getByRole('button', { name: /3人团/ })).toContainText('￥79.00')
    // the price row gives way to the group bar
    await expect(goods.locator('[data-price]')).toHaveCount(0)
    await expect(goods.locator('[data-promotion="ASSEMBLE"]')).toContainText('距结束')
    const groups = goods.locator('[data-block="open-groups"]')
    await expect(groups.getByText('陈思远')).toBeVisible()
    // Several groups are open and each has such a button; first() takes the top one, which the
    // address below shows to be order 7001.
    await groups.getByRole('button', { name: '去参团' }).first().click()
    await expect(pageOf(page, CHECKOUT)).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toBe(
      `#/${CHECKOUT}?from_nav=assemble&assembleOrderId=7001`,
    )
    // toMatchObject allows further fields but holds the list to its length, so exactly one line
    // with one piece was bought.
    expect(await control('buyer', 'buy-now?member_id=1')).toMatchObject({
      way: 'ASSEMBLE',
      lines: [{ sku_id: 20501, num: 1 }],
    })
  })

  test('opened normally, the group-buy price of its SKU takes the place of the price', async ({ page }) => {
    // The same goods as above without from_nav, so the group-buy promotion takes the price's place
    // and the usual cart button is there.
    await openGoods(page, `goods_id=${GROUP}`)
    const goods = goodsPage(page)
    await expect(goods.locator('[data-promotion="GROUPBUY"]')).toContainText('团购价')
    await expect(goods.locator('[data-promotion="GROUPBUY"]')).toContainText('￥79.00')
    await expect(goods.locator('[data-price]')).toHaveCount(0)
    await expect(goods.locator('.goods-bar').getByRole('button', { name: '加入购物车' })).toBeVisible()
  })
})

test.describe('goods cell in a list', () => {
  // the full-reduction add-on page lists the shop's goods with goods cells
  const ADD_ON = 'order-module/order/addItem'
  const OIL = 102 // one SKU in one unit: its cell has a number box

  test('signed in: plus puts the goods into the server cart, minus from 1 takes the line out', async ({
    page,
  }) => {
    await openApp(page, `${ADD_ON}?shop_id=1`, await signedInStorage())
    const cell = pageOf(page, ADD_ON).locator(`[data-goods="${OIL}"]`)
    await cell.locator('.van-stepper__plus').click()
    await toastSaid(page, '已加入购物车')
    // The oil's SKU 10201 joins the rice already in the cart, whose 3 must stay untouched.
    await expect.poll(() => serverCart()).toEqual({ 10101: 3, 10201: 1 })
    await expect(cell.locator('input')).toHaveValue('1')
    await cell.locator('.van-stepper__minus').click()
    // The line has to be gone, not left with a number of 0: { 10101: 3, 10201: 0 } would not be
    // equal.
    await expect.poll(() => serverCart()).toEqual({ 10101: 3 })
    await expect(cell.locator('input')).toHaveValue('0')
    // At 0 there is nothing left to take away, so minus is disabled and the number cannot go below
    // zero.
    await expect(cell.locator('.van-stepper__minus')).toHaveClass(/van-stepper__minus--disabled/)
  })

  test('signed out: plus puts a line into the cart on this device, minus from 1 removes it', async ({
    page,
  }) => {
    await openApp(page, `${ADD_ON}?shop_id=1`)
    const cell = pageOf(page, ADD_ON).locator(`[data-goods="${OIL}"]`)
    await cell.locator('.van-stepper__plus').click()
    await expect.poll(() => stored(page, 'noLoginCart')).toMatchObject([{ sku_id: 10201, num: 1 }])
    await cell.locator('.van-stepper__minus').click()
    // An empty list, not null: the key stays in storage after its last line is removed.
    await expect.poll(() => stored(page, 'noLoginCart')).toEqual([])
    await expect(cell.locator('input')).toHaveValue('0')
  })
})

test.describe('notices, comments and failures', () => {
  test('an unknown goods leads to "商品过期不存在"', async ({ page }) => {
    // openApp and not openGoods, which would wait for a title that an unknown goods never shows.
    await openApp(page, `${GOODS}?goods_id=999`)
    await expect(pageOf(page, ERROR).getByText('商品过期不存在')).toBeVisible()
    // The goods page has given way to the error page and is not left open underneath it.
    await expect(pageOf(page, GOODS)).toHaveCount(0)
  })

  test('goods off the shelf and under review say so, and their buttons still open the picker', async ({
    page,
  }) => {
    await openGoods(page, `goods_id=${OFF_SHELF}`)
    await expect(goodsPage(page).getByText('商品已下架啦~')).toBeVisible()
    await expect(goodsPage(page).locator('.goods-bar__buttons')).toHaveClass(/goods-bar__buttons--off/)
    // The check is inside openPicker, which fails unless the picker comes up with at least one
    // SKU.
    await openPicker(page)

    await openGoods(page, `goods_id=${UNDER_REVIEW}`)
    await expect(goodsPage(page).getByText('此商品正在审核中，先看看其它商品吧。')).toBeVisible()
  })

  test('the comments page shows each grade, the shop reply and approved follow-ups, and previews a picture', async ({
    page,
  }) => {
    await openGoods(page, `goods_id=${TEE}`)
    await goodsPage(page).locator('[data-block="comments"]').getByText('查看全部').click()
    const comments = pageOf(page, COMMENTS)
    // allTextContents reads at once without waiting, so the first comment has to be on show before
    // the grades are collected.
    await expect(comments.locator('[data-comment]').first()).toBeVisible()
    const grades = await comments.locator('.comment-card__grade').allTextContents()
    // Just the first three are compared, one of each grade in the seeded order; further comments
    // may follow.
    expect(grades.slice(0, 3)).toEqual(['好评', '中评', '差评'])
    await expect(comments.getByText('感谢亲的支持，欢迎再次光临！')).toBeVisible()
    // the withdrawn reply and the follow-up under review stay out
    await expect(comments.getByText('亲，不同显示器会有少许色差，请谅解。')).toHaveCount(0)
    await expect(comments.getByText('这条追评还在审核。')).toHaveCount(0)
    // The label stands once because a single follow-up is approved; one shown by mistake would
    // bring a second label.
    await expect(comments.getByText('追评信息')).toHaveCount(1)

    await comments.getByRole('img', { name: '评价图片' }).first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a goods request that fails shows why, ends the loading, and loads again on request', async ({
    page,
  }) => {
    // The trouble is set before the page opens, so it hits the very first request for this goods.
    await control('buyer', 'goods-trouble', { goods_id: TEE, kind: 'html' })
    await openApp(page, `${GOODS}?goods_id=${TEE}`)
    const goods = goodsPage(page)
    await expect(goods.getByRole('alert')).toContainText('服务器开小差了，请稍后重试')
    await expect(page.locator('.loading-view')).toHaveCount(0)

    // A null kind lifts the trouble. The retry then happens by the button on the same page, with
    // no reload of the app.
    await control('buyer', 'goods-trouble', { kind: null })
    await goods.getByRole('button', { name: '重新加载' }).click()
    await expect(goods.locator('.goods-base__title')).toContainText('纯棉圆领T恤')
  })

  test('a scene of "100%" opens without an uncaught error', async ({ page }) => {
    // A lone % is not a valid escape, so decodeURIComponent throws on "100%". Left uncaught, that
    // error would be collected by the pageErrors fixture and fail the test.
    await openApp(page, `${GOODS}?scene=100%`)
    await expect(pageOf(page, ERROR).getByText('商品过期不存在')).toBeVisible()
    const views = (await control('buyer', 'goods-visits')) as { kind: string; value: string }[]
    // The visit is recorded with the scene as it was given. Without a recorded view, find gives
    // undefined and the check fails.
    expect(views.find((v) => v.kind === 'view')?.value).toBe('goods-module/goods/100%')
  })
})
