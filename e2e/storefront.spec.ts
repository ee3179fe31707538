import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  serverUrl,
  pageOf,
  toastSaid,
  watchToasts,
} from './support'

// The storefront the way a member browses it: the category tab, search with its history, the goods list
// with its sorts, pages and cart button, a shop's front, and the full-reduction activities.

const CATEGORY = 'pages/tabs/category/category'
const SEARCH = 'pages/search/search'
const GOODS_LIST = 'goods-module/goods-list'
const SHOP = 'pages/shop/shop'
const SHOP_ERROR = 'pages/shop/shop-error'
const FULL_REDUCTION = 'promotion-module/coupons/full_reduction'
const HOME = 'pages/tabs/home/home'

/** 林小满: her server cart holds rice. */
const LIN = '13800138000'

/**
 * A locator is looked up again at each use, so this can be called before the goods list is open
 * and still follows the rows as they are replaced by a sort, a search or a new page.
 */
const rowsOf = (page: Page) => pageOf(page, GOODS_LIST).locator('.goods-rows__row')

/** Signs the member in at the stand-in and answers what the app stores after a sign-in. */
async function signedInStorage(mobile: string): Promise<Record<string, unknown>> {
  // The calls below depend on each other and must stay in this order: the code has to be issued
  // before it can be read back, the login needs the code, and the member request needs the token
  // from the login.
  const buyer = serverUrl('buyer')
  await fetch(`${buyer}/passport/login/smscode/v2/${mobile}`, { method: 'POST' })
  const { code } = (await control('buyer', `sms?mobile=${mobile}`)) as { code: string }
  const login = (await (
    await fetch(`${buyer}/passport/login/${mobile}?mobile=${mobile}&sms_code=${code}`, { method: 'POST' })
  ).json()) as { access_token: string; refresh_token: string }
  // The access token goes into the header as it is, with no scheme word in front.
  const user = await (
    await fetch(`${buyer}/members`, { headers: { authorization: login.access_token } })
  ).json()
  // The server answers in snake_case, but the app's storage keys are camelCase, so the names are
  // mapped here. The result is meant to be passed as the third argument of openApp.
  return { accessToken: login.access_token, refreshToken: login.refresh_token, user }
}

/** The base stand-in's parameters with one value changed. */
async function setParameter(code: string, value: string) {
  // An empty body changes nothing and serves to read the current rows.
  const { rows } = (await control('base', 'sp-config', {})) as {
    rows: { sp_config_param_code: string; sp_config_param_value: string }[]
  }
  // The rows sent replace the whole list, so the unchanged ones must be sent back too. A code that
  // matches no row leaves the list as it was.
  await control('base', 'sp-config', {
    rows: rows.map((r) => (r.sp_config_param_code === code ? { ...r, sp_config_param_value: value } : r)),
  })
}

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test.describe('category tab', () => {
  const tab = (page: Page) => pageOf(page, CATEGORY)
  const menu = (page: Page) => tab(page).locator('.category__menu-item')

  test('four tabs; signed out, a goods tab asks for sign-in', async ({ page }) => {
    await openApp(page, CATEGORY)
    // With an array, toHaveText checks the number and the order of the tabs as well as their
    // names.
    await expect(tab(page).locator('.category__tab')).toHaveText(['全部', '常购', '关注', '热销'])
    await expect(tab(page).getByText('搜索商品名称')).toBeVisible()
    await tab(page).getByRole('button', { name: '热销' }).click()
    await tab(page).getByRole('button', { name: '登录后查看商品' }).click()
    await expect(pageOf(page, 'pages/auth/login')).toBeVisible()
  })

  test('"推荐分类" comes first with the frequently bought and popular categories; a leaf opens its goods list', async ({
    page,
  }) => {
    await openApp(page, CATEGORY)
    await expect(menu(page).first()).toHaveText('推荐分类')
    // Unlike toHaveText, toContainText with an array accepts further leaves between or after
    // these, as long as the three appear in this order.
    await expect(tab(page).locator('.category__leaf-name')).toContainText([
      '常购大米',
      '常购纸品',
      '热门水果',
    ])
    await menu(page).filter({ hasText: '食品生鲜' }).click()
    // hasText matches part of a text, so "常购大米" would match as well as "大米". Without first() a
    // click on several matches is an error.
    await tab(page).locator('.category__leaf').filter({ hasText: '大米' }).first().click()
    await expect(pageOf(page, GOODS_LIST)).toBeVisible()
    await expect(pageOf(page, GOODS_LIST).locator('.goods-list__text')).toHaveText('大米')
    await expect(rowsOf(page)).toHaveCount(1)
    await expect(rowsOf(page).first()).toContainText('五常稻花香大米')
  })

  test('"推荐分类" is left out while is_recommend_show is 0', async ({ page }) => {
    // This must come before openApp, since the system parameters are requested during the launch.
    await setParameter('is_recommend_show', '0')
    await openApp(page, CATEGORY)
    await expect(menu(page).first()).toHaveText('食品生鲜')
    // A count of 0 would also hold for a menu that is still empty. The check on the first item
    // above makes sure that the menu has been drawn.
    await expect(menu(page).filter({ hasText: '推荐分类' })).toHaveCount(0)
  })

  test('a group of more than 10 entries starts folded; the outside services open the web view', async ({
    page,
  }) => {
    // The extended categories have to be set before the launch so that the page loads a group
    // large enough to fold.
    await control('buyer', 'storefront', { categories: 'extended' })
    await openApp(page, CATEGORY)
    await menu(page).filter({ hasText: '数码服务' }).click()
    const group = tab(page).locator('.category__group[data-group="手机通讯"]')
    // Folded, the group shows 9 of its 12 leaves, so the limit of 10 entries decides whether it
    // folds, not how many stay visible.
    await expect(group.locator('.category__leaf')).toHaveCount(9)
    await group.getByRole('button', { name: '展开' }).click()
    await expect(group.locator('.category__leaf')).toHaveCount(12)
    await expect(group.getByText('手机支架')).toBeVisible()
    await tab(page).locator('.category__leaf').filter({ hasText: '产权交易' }).click()
    await expect(pageOf(page, 'pages/webView/index')).toBeVisible()
    // Shows that the outside-service leaf went straight to the web view and was not treated as a
    // category with a goods list.
    expect(await received('buyer', '/goods/search/queryGoodsListByPage')).toHaveLength(0)
  })

  test('signed in, "常购" lists the frequently bought goods and "关注" the followed ones', async ({
    page,
  }) => {
    const storage = await signedInStorage(LIN)
    // Goods 205 is followed through the server before the app starts, so "关注" has exactly one row
    // to show.
    await fetch(`${serverUrl('buyer')}/members/collection/goods`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: String(storage.accessToken) },
      body: JSON.stringify({ goods_id: 205 }),
    })
    await openApp(page, CATEGORY, storage)
    await tab(page).getByRole('button', { name: '常购' }).click()
    await expect(tab(page).locator('.goods-rows__row')).toHaveCount(4)
    await tab(page).getByRole('button', { name: '关注' }).click()
    await expect(tab(page).locator('.goods-rows__row')).toHaveCount(1)
    await expect(tab(page).locator('.goods-rows__row')).toContainText('智利车厘子')
    const asked = await received('buyer', '/goods/search/queryGoodsListByPage')
    expect(asked.at(-1)?.query).toMatchObject({ isCollection: '1', page: '1', limit: '10' })
  })
})

test.describe('search and goods list', () => {
  const search = (page: Page) => pageOf(page, SEARCH)

  async function searchFor(page: Page, text: string) {
    const box = search(page).getByRole('searchbox', { name: '搜索商品名称' })
    await box.fill(text)
    await box.press('Enter')
    // Waiting here lets callers check rows or go back without racing the navigation.
    await expect(pageOf(page, GOODS_LIST)).toBeVisible()
  }

  test('"手机" finds phones; back, the history lists it once after two searches; clearing empties it', async ({
    page,
  }) => {
    await openApp(page, CATEGORY)
    await pageOf(page, CATEGORY).getByRole('button', { name: '搜索' }).first().click()
    await searchFor(page, '手机')
    await expect(rowsOf(page)).toHaveCount(15)
    await expect(pageOf(page, GOODS_LIST).locator('.goods-list__text')).toHaveText('手机')
    await page.goBack()
    // Going back from the results lands on the category tab, not on the search page, so the search
    // page does not stay in the browser history.
    await expect(pageOf(page, CATEGORY)).toBeVisible()

    await pageOf(page, CATEGORY).getByRole('button', { name: '搜索' }).first().click()
    await expect(search(page).locator('.search-history__tag')).toHaveText(['手机'])
    await searchFor(page, '手机')
    await page.goBack()
    await pageOf(page, CATEGORY).getByRole('button', { name: '搜索' }).first().click()
    await expect(search(page).getByText('搜索历史')).toBeVisible()
    // The second search for the same text must not add a second tag: the list stays at one entry.
    await expect(search(page).locator('.search-history__tag')).toHaveText(['手机'])

    await search(page).getByRole('button', { name: '清空搜索历史' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确定要清空搜索历史吗？')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(search(page).locator('.search-history__tag')).toHaveCount(0)
    await expect(search(page).getByText('搜索历史')).toHaveCount(0)
    // Clearing removes the storage key itself. A stored empty array would read "[]" and fail here.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull()
  })

  // These characters have a meaning in an address: % starts an escape, & separates parameters and
  // # starts the fragment. Passed on unencoded, "a&b" would arrive as the keyword "a".
  for (const text of ['100%', 'a&b', '#1']) {
    test(`searching "${text}" searches for exactly it`, async ({ page }) => {
      await openApp(page, SEARCH)
      await searchFor(page, text)
      await expect(pageOf(page, GOODS_LIST).getByText('~ 空空如也 ~')).toBeVisible()
      await expect(pageOf(page, GOODS_LIST).locator('.goods-list__text')).toHaveText(text)
      const asked = await received('buyer', '/goods/search/queryGoodsListByPage')
      expect(asked.at(-1)?.query.keyword).toBe(text)
    })
  }

  test('sorts alternate with their arrows; pages come 15 at a time', async ({ page }) => {
    await openApp(page, `${GOODS_LIST}?keyword=${encodeURIComponent('手机')}`)
    const list = pageOf(page, GOODS_LIST)
    await expect(rowsOf(page)).toHaveCount(15)
    // Answers the query of the newest goods request. It needs at least one such request, so it is
    // first called after rows have appeared.
    const lastQuery = async () =>
      (await received('buyer', '/goods/search/queryGoodsListByPage')).at(-1)!.query
    expect(await lastQuery()).toMatchObject({
      page: '1',
      limit: '15',
      sort: 'priority_desc',
      keyword: '手机',
    })

    const sales = list.getByRole('tab', { name: /销量/ })
    const price = list.getByRole('tab', { name: /价格/ })
    // The steps build on each other: the first click on a tab sorts descending and the second
    // turns it round. The arrow does not follow from the direction alone, since descending sales
    // shows "up" and descending price shows "down", so each step lists its own.
    for (const [button, sort, arrow] of [
      [sales, 'buy_count_desc', 'up'],
      [sales, 'buy_count_asc', 'down'],
      [price, 'price_desc', 'down'],
      [price, 'price_asc', 'up'],
    ] as const) {
      await button.click()
      await expect(button).toHaveAttribute('data-arrow', arrow)
      await expect.poll(async () => (await lastQuery()).sort).toBe(sort)
    }
    await list.getByRole('tab', { name: '综合' }).click()
    await expect.poll(async () => (await lastQuery()).sort).toBe('priority_desc')
    await expect(sales).toHaveAttribute('data-arrow', 'both')

    // The sort change has reloaded the list, so it must be back at one full page before scrolling
    // asks for the next.
    await expect(rowsOf(page)).toHaveCount(15)
    await rowsOf(page).last().scrollIntoViewIfNeeded()
    await list.locator('.refresh-view__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page brings the last 3 of 18 phones. Being shorter than the limit of 15, it also
    // ends the list.
    await expect(rowsOf(page)).toHaveCount(18)
    expect(await lastQuery()).toMatchObject({ page: '2', limit: '15' })
    await expect(list.getByText('没有更多了')).toBeVisible()
  })

  test('the cart button badge follows an add from a cell', async ({ page }) => {
    await openApp(page, `${GOODS_LIST}?keyword=${encodeURIComponent('手机')}`, await signedInStorage(LIN))
    const badge = pageOf(page, GOODS_LIST).locator('.goods-list__badge')
    await expect(badge).toBeVisible()
    // textContent reads once without retrying, so the badge must be visible first. Comparing with
    // this value keeps the test independent of how much the member's cart holds at the start.
    const before = Number(await badge.textContent())
    await rowsOf(page).first().locator('.van-stepper__plus').click()
    await toastSaid(page, '已加入购物车')
    await expect(badge).toHaveText(String(before + 1))
  })

  test('a goods request answered 500 leaves the list usable and retryable', async ({ page }) => {
    // The failure lasts until the heal call below, so that call has to come before the retry
    // button is clicked.
    await control('buyer', 'storefront', { fail: '/goods/search/queryGoodsListByPage' })
    await openApp(page, `${GOODS_LIST}?keyword=${encodeURIComponent('手机')}`)
    const list = pageOf(page, GOODS_LIST)
    await expect(list.getByText('商品加载失败')).toBeVisible()
    // The loading cover must be gone after the failure, or it would still lie over the retry
    // button.
    await expect(page.locator('.loading-view')).toHaveCount(0)
    await toastSaid(page, '系统繁忙，请稍后再试')
    await control('buyer', 'storefront', { heal: '/goods/search/queryGoodsListByPage' })
    await list.getByRole('button', { name: '重新加载' }).click()
    await expect(rowsOf(page)).toHaveCount(15)
  })

  test('the list search overlay searches inside the shop without touching the history', async ({ page }) => {
    await openApp(page, `${GOODS_LIST}?shopCatId=51&sellerId=5`, { searchHistory: ['大米'] })
    const list = pageOf(page, GOODS_LIST)
    await expect(rowsOf(page)).toHaveCount(9)
    await list.locator('.goods-list__go').click()
    // The overlay is part of the goods list page, not a page of its own, so searchFor does not fit
    // here.
    const overlay = list.locator('.list-search')
    await expect(overlay.locator('.search-history__tag')).toHaveText(['大米'])
    await overlay.getByRole('searchbox').fill('Pro')
    await overlay.getByRole('searchbox').press('Enter')
    await expect(rowsOf(page)).toHaveCount(2)
    const asked = (await received('buyer', '/goods/search/queryGoodsListByPage')).at(-1)!.query
    expect(asked).toMatchObject({ keyword: 'Pro', sellerId: '5' })
    // The keyword search keeps the shop but drops shop category 51 that the list was opened with,
    // so it covers the whole shop.
    expect(asked.shopCatId).toBeUndefined()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('searchHistory')!))).toEqual(['大米'])
  })
})

test.describe('shop page', () => {
  const shop = (page: Page) => pageOf(page, SHOP)

  test('following: "关注" → "关注成功" → "已关注", the count goes up by one; unfollow goes back', async ({
    page,
  }) => {
    await openApp(page, `${SHOP}?shop_id=1`, await signedInStorage(LIN))
    await expect(shop(page).locator('.shop__fans')).toHaveText('12850人关注')
    // exact is needed because names match by part otherwise, and "已关注" contains "关注" too.
    await shop(page).getByRole('button', { name: '关注', exact: true }).click()
    await toastSaid(page, '关注成功')
    await expect(shop(page).locator('.shop__follow')).toHaveText('已关注')
    await expect(shop(page).locator('.shop__fans')).toHaveText('12851人关注')
    await shop(page).locator('.shop__follow').click()
    await toastSaid(page, '已取消关注')
    await expect(shop(page).locator('.shop__fans')).toHaveText('12850人关注')
    // Reads of the follow state use the same path, so GET requests are left out. What remains is
    // one follow and one unfollow.
    expect(
      (await received('buyer', '/members/collection/shop')).filter((r) => r.method !== 'GET'),
    ).toHaveLength(2)
  })

  test('"立即领取" → "领取成功", then the coupon reads "已领取" and a second tap sends nothing', async ({
    page,
  }) => {
    // the clock runs as usual until the test lets time pass at once
    await page.clock.install()
    await openApp(page, `${SHOP}?shop_id=1`, await signedInStorage(LIN))
    const coupon = shop(page).locator('.shop__coupon[data-coupon="9101"]')
    await expect(coupon).toContainText('满100元可用')
    await expect(shop(page).locator('.shop__coupon[data-coupon="9102"]')).toContainText('已领完')
    await coupon.getByText('立即领取').click()
    await toastSaid(page, '领取成功')
    await expect(coupon).toContainText('已领取')
    // Neither the claimed coupon nor the used-up 9102 may send a claim when tapped.
    await coupon.click()
    await shop(page).locator('.shop__coupon[data-coupon="9102"]').click()
    // Moves the page's clock on by 300 ms so that timers due in that span fire before the count.
    // Counting at once could miss a late request.
    await page.clock.runFor(300)
    // The single request is the first claim of coupon 9101.
    expect(await received('buyer', '/members/coupon/')).toHaveLength(1)
  })

  test('the shelves, the groups and "客服" without an IM account', async ({ page }) => {
    await openApp(page, `${SHOP}?shop_id=5`, await signedInStorage(LIN))
    await expect(shop(page).locator('.shop__shelf-title')).toHaveText(['新品推荐', '热卖排行', '推荐商品'])
    await expect(shop(page).locator('.shop__shelf[data-shelf="new"] .goods-cell')).toHaveCount(4)
    await shop(page).getByRole('button', { name: '客服' }).click()
    await toastSaid(page, '还未设置')
    // Without an IM account the button only shows the message, and the shop's home section stays
    // selected.
    await expect(shop(page).getByRole('button', { name: '店铺首页' })).toHaveAttribute('aria-pressed', 'true')
    await shop(page).getByRole('button', { name: '店铺分组' }).click()
    await shop(page).getByRole('button', { name: '旗舰机' }).click()
    await expect(pageOf(page, GOODS_LIST)).toBeVisible()
    await expect(rowsOf(page)).toHaveCount(4)
  })

  test('a slide follows its link; the shop search stays in the shop and out of the history', async ({
    page,
  }) => {
    await openApp(page, `${SHOP}?shop_id=1`)
    await shop(page).locator('.shop__slides .van-swipe-item').first().click()
    await expect(pageOf(page, GOODS_LIST)).toBeVisible()
    await expect(pageOf(page, GOODS_LIST).locator('.goods-list__text')).toHaveText('手机')
    await page.goBack()
    await shop(page).getByRole('button', { name: '搜索', exact: true }).click()
    const box = pageOf(page, SEARCH).getByRole('searchbox', { name: '搜索商品名称' })
    await box.fill('大米')
    await box.press('Enter')
    await expect(rowsOf(page)).toHaveCount(1)
    const asked = (await received('buyer', '/goods/search/queryGoodsListByPage')).at(-1)!.query
    // sellerId is the shop_id the page was opened with, which keeps the search inside that shop.
    expect(asked).toMatchObject({ keyword: '大米', sellerId: '1' })
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull()
  })

  test('tabNum=1 opens on "全部商品"', async ({ page }) => {
    await openApp(page, `${SHOP}?shop_id=5&tabNum=1`)
    await expect(shop(page).getByRole('button', { name: '全部商品' })).toHaveAttribute('aria-pressed', 'true')
    await expect(shop(page).locator('.shop__all .goods-cell')).toHaveCount(10)
    // The shop page also sends goods requests that carry a tagId. The list of all goods is found
    // as the first request without one.
    const asked = (await received('buyer', '/goods/search/queryGoodsListByPage')).find((r) => !r.query.tagId)
    expect(asked?.query).toMatchObject({ page: '1', limit: '10', sellerId: '5', sort: 'comment_num_desc' })
  })

  for (const id of ['999', '6']) {
    test(`shop ${id} shows "店铺不存在或者店铺已关闭"`, async ({ page }) => {
      // Home is opened first so that there is a page below the shop to go back to.
      await openApp(page, HOME)
      await page.evaluate(async (url) => {
        // Imports the router inside the page by its address on the dev server, so the app's own
        // navigation runs without a reload. The cast to string keeps TypeScript from resolving the
        // path.
        const router = await import(/* @vite-ignore */ '/src/shell/router.ts' as string)
        await router.navigateTo({ url })
      }, `/${SHOP}?shop_id=${id}`)
      await expect(pageOf(page, SHOP_ERROR)).toBeVisible()
      await expect(pageOf(page, SHOP_ERROR).getByText('店铺不存在或者店铺已关闭')).toBeVisible()
      await page.goBack()
      // Back leads to home, not to the shop address, so the error page has taken the shop's place
      // in the history. Otherwise going back would open the closed shop again.
      await expect(pageOf(page, HOME)).toBeVisible()
    })
  }
})

test.describe('full reduction', () => {
  const cards = (page: Page) => pageOf(page, FULL_REDUCTION).locator('.full-reduction__card')

  test('cards read their offer; "立即参与" opens the shop; back shows no duplicate', async ({ page }) => {
    await openApp(page, FULL_REDUCTION)
    await expect(cards(page)).toHaveCount(10)
    // The card is found by its text, not by position, so the same locator still works after more
    // cards have loaded.
    const first = cards(page).filter({ hasText: '新米节' })
    await expect(first).toContainText('减￥20')
    await expect(first).toContainText('满200可用')
    await expect(first).toContainText('全店商品可用')
    await expect(first).toContainText(' 到期')
    // "9折" means paying nine tenths, so goods for 100 cost 90.
    await expect(cards(page).filter({ hasText: '日用百货 满100打9折' })).toContainText('9折')
    await expect(cards(page).filter({ hasText: '日用百货 满100打9折' })).toContainText('部分商品可用')
    await expect(pageOf(page, FULL_REDUCTION).getByText('上拉加载更多')).toBeVisible()
    await pageOf(page, FULL_REDUCTION)
      .locator('.shell-page__scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // 10 cards from the first page and 2 from the second.
    await expect(cards(page)).toHaveCount(12)

    await first.getByRole('button', { name: '立即参与' }).click()
    await expect(pageOf(page, SHOP)).toBeVisible()
    await expect(pageOf(page, SHOP).locator('.shop__name')).toContainText('鲜农果园生鲜馆')
    await page.goBack()
    await expect(pageOf(page, FULL_REDUCTION)).toBeVisible()
    await expect(cards(page)).toHaveCount(10)
    const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-fd')))
    // A set drops repeats, so a card shown twice makes it smaller than the list: 10 cards with one
    // repeated give 9. evaluateAll does not wait, which is why the count is checked first.
    expect(new Set(ids).size).toBe(ids.length)
  })

  test('a search by goods name lists its activities only; nothing found reads "数据为空"', async ({
    page,
  }) => {
    await openApp(page, FULL_REDUCTION)
    // Waits for the unfiltered first page, so that the 2 cards below can only come from the
    // search.
    await expect(cards(page)).toHaveCount(10)
    const box = pageOf(page, FULL_REDUCTION).getByRole('searchbox', { name: '请输入商品名称' })
    await box.fill('车厘子')
    await pageOf(page, FULL_REDUCTION).getByRole('button', { name: '搜索' }).click()
    await expect(cards(page)).toHaveCount(2)
    await box.fill('不存在的商品')
    // The first search used the button and this one uses Enter, so both ways of submitting are
    // covered.
    await box.press('Enter')
    await expect(pageOf(page, FULL_REDUCTION).getByText('数据为空')).toBeVisible()
  })
})
