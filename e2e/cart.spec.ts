import { type Locator, type Page } from '@playwright/test'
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

// The cart tab the way a member meets it: the server cart by shop with its ticks, totals, quantities,
// full-reduction progress, the add-on page and deletes; the cart kept on the device before sign-in.

const CART = 'pages/tabs/cart/cart'
const ADD_ON = 'order-module/order/addItem'
const CHECKOUT = 'order-module/checkout/checkout'
const LOGIN = 'pages/auth/login'

/**
 * 王建国: 鲜农果园 (满200减20) with 2 × 脐橙 39.90 (不包邮) and 1 × 苹果 49.90 (到付); 家和 (打9折 on the
 * washing liquid) with 1 × 洗衣液 29.90 (two promotions to choose from), 1 case of 抽纸 178.00 (包邮) and a
 * sold-out cup. Five valid pieces, all ticked: 337.60.
 */
const WANG = '13600001111'
/** 林小满: her server cart holds 3 bags of rice. */
const LIN = '13800138000'

const cart = (page: Page) => pageOf(page, CART)
/**
 * Lines are found by SKU id, which the signed-in list and the device cart both carry, so this
 * locator serves both halves of the suite.
 */
const line = (page: Page, sku: number) => cart(page).locator(`.cart__line[data-sku="${sku}"]`)
const shop = (page: Page, seller: number) => cart(page).locator(`.cart__block[data-shop="${seller}"]`)
const bar = (page: Page) => cart(page).locator('.cart__bar')
/**
 * Ticks are custom checkboxes, so the tests read their aria-checked attribute. In edit mode the
 * same box chooses lines to delete.
 */
const allTick = (page: Page) => bar(page).getByRole('checkbox', { name: '全选' })
/**
 * The cart is the fourth tab, index 3. The badge counts pieces, not lines, and its element is gone
 * at zero, so an empty cart is checked with toHaveCount(0) and not with a text of 0.
 */
const cartBadge = (page: Page) => page.locator('.shell-tabbar__item').nth(3).locator('.shell-tabbar__badge')
const tabItem = (page: Page, n: number) => page.locator('.shell-tabbar__item').nth(n)

/**
 * Answers the parsed value, or null when the key is missing, so an emptied cart ([]) can be told
 * from one that was removed. A value that is not JSON makes the call throw.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

/** Signs the member in at the stand-in and answers what the app stores after a sign-in. */
async function signedInStorage(mobile: string): Promise<Record<string, unknown>> {
  const buyer = serverUrl('buyer')
  await fetch(`${buyer}/passport/login/smscode/v2/${mobile}`, { method: 'POST' })
  // The code exists only once the request above has been answered, so the two calls cannot be
  // swapped or run side by side. The control endpoint stands in for reading the SMS.
  const { code } = (await control('buyer', `sms?mobile=${mobile}`)) as { code: string }
  const login = (await (
    await fetch(`${buyer}/passport/login/${mobile}?mobile=${mobile}&sms_code=${code}`, { method: 'POST' })
  ).json()) as { access_token: string; refresh_token: string }
  const user = await (
    await fetch(`${buyer}/members`, { headers: { authorization: login.access_token } })
  ).json()
  // These names are the storage keys the app is started with; renaming one would leave the page
  // without that part of the sign-in.
  return { accessToken: login.access_token, refreshToken: login.refresh_token, user }
}

/**
 * With the default empty storage the visitor is signed out. It waits for the page only, not for
 * cart lines, because a signed-out cart may have none.
 */
async function openCart(page: Page, storage: Record<string, unknown> = {}) {
  await openApp(page, CART, storage)
  await expect(cart(page)).toBeVisible()
}

async function openSignedIn(page: Page, mobile = WANG) {
  await openCart(page, await signedInStorage(mobile))
  // The page is visible before the server cart has arrived. Waiting for the first shop block keeps
  // a test from acting on, or counting, an empty list. It would time out for a member whose cart
  // is empty.
  await expect(cart(page).locator('.cart__block[data-shop]').first()).toBeVisible()
}

/** Types a quantity into a line's number box and leaves the field. */
async function typeQuantity(row: Locator, value: string) {
  const box = row.getByRole('textbox', { name: '数量' })
  // fill replaces the whole text in one go, so no half-typed number such as 5 or 50 on the way to
  // 500 is entered.
  await box.fill(value)
  await box.blur()
}

/** Swipes a row to the left with a finger, as a member reveals its buttons. */
async function swipeLeft(page: Page, row: Locator) {
  // boundingBox answers null for an element that is not visible, and the exclamation mark hides
  // that from the type checker, so the row must be on screen before this is called.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright has no drag gesture for touch, so the events go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  // Starts 30 px inside the right edge and moves left in eight steps of 30 px, 240 px in all. For
  // a row at x 0 that is 375 px wide, the finger goes from 345 to 105. Several small moves are
  // sent because a gesture handler follows touchmove events; one jump could be read differently.
  const from = box.x + box.width - 30
  await touch('touchStart', from)
  for (let i = 1; i <= 8; i++) await touch('touchMove', from - i * 30)
  // touchEnd must carry an empty list of touch points, so the x given here is not sent; the finger
  // lifts where the last move left it.
  await touch('touchEnd', from - 240)
  await cdp.detach()
}

const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * The delete button belongs to the swipe wrapper around a line, not to the line itself, so the
 * wrapper is picked by the line it contains.
 */
const swipeOf = (page: Page, sku: number) =>
  cart(page)
    .locator('.cart__swipe')
    .filter({ has: page.locator(`.cart__line[data-sku="${sku}"]`) })

// Both steps run before a test opens the app. Without the reset, a cart changed or emptied by one
// test would be the starting cart of the next and its totals would no longer fit.
test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test.describe('signed in', () => {
  test('two shops show with their lines; 全选 and 合计： follow the ticks; 去结算(5) opens checkout', async ({
    page,
  }) => {
    await openSignedIn(page)
    await expect(shop(page, 2).locator('.cart__shop-name')).toContainText('鲜农果园生鲜馆')
    await expect(shop(page, 3).locator('.cart__shop-name')).toContainText('家和日用百货')
    // one freight mapping: 0 charged, 2 paid on delivery, 1 free
    await expect(line(page, 10301).locator('.cart__freight')).toHaveText('不包邮')
    await expect(line(page, 10401).locator('.cart__freight')).toHaveText('到付')
    await expect(line(page, 10501).locator('.cart__freight')).toHaveText('包邮')
    await expect(line(page, 10501).locator('.cart__spec')).toContainText('24包/箱')
    await expect(line(page, 10602).locator('.cart__invalid')).toHaveText('已失效')
    // The badge leaves the sold-out cup out: 2 + 1 + 1 + 1 = 5 pieces. The case of paper counts as
    // one piece.
    await expect(cartBadge(page)).toHaveText('5')

    await expect(allTick(page)).toHaveAttribute('aria-checked', 'true')
    await expect(bar(page)).toContainText('合计：￥337.60')
    await expect(bar(page).getByRole('button', { name: '去结算(5)' })).toBeVisible()

    // Unticking the apples takes one piece of 49.90 away: 337.60 - 49.90 = 287.70, and 5 pieces
    // become 4. One open line is enough to clear both the shop's tick and the overall one.
    await line(page, 10401).getByRole('checkbox', { name: '选择' }).click()
    await expect(allTick(page)).toHaveAttribute('aria-checked', 'false')
    await expect(bar(page)).toContainText('合计：￥287.70')
    await expect(bar(page).getByRole('button', { name: '去结算(4)' })).toBeVisible()
    await expect(shop(page, 2).getByRole('checkbox', { name: '选择店铺' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
    // This reads the server once, without retrying, so it comes after the page assertions have
    // waited for the change. It shows that the tick is kept on the server and not just drawn on
    // the page.
    expect((await control('buyer', `cart?mobile=${WANG}`)).find((l: any) => l.sku_id === 10401).checked).toBe(
      0,
    )

    // A click on a partly ticked shop ticks all of its lines instead of clearing them, so the full
    // total comes back.
    await shop(page, 2).getByRole('checkbox', { name: '选择店铺' }).click()
    await expect(allTick(page)).toHaveAttribute('aria-checked', 'true')
    await expect(bar(page)).toContainText('合计：￥337.60')

    await bar(page).getByRole('button', { name: '去结算(5)' }).click()
    await expect(pageOf(page, CHECKOUT)).toBeVisible()
    expect(page.url()).toContain(`#/${CHECKOUT}?goods_type=NORMAL`)
  })

  test('nothing ticked: 去结算( says so; 0 and too large a number are refused', async ({ page }) => {
    await openSignedIn(page)
    await allTick(page).click()
    await expect(allTick(page)).toHaveAttribute('aria-checked', 'false')
    await expect(bar(page)).toContainText('合计：￥0.00')
    await bar(page).getByRole('button', { name: '去结算(0)' }).click()
    await toastSaid(page, '您还没有选中商品哦~')
    // Checked after the toast, when the click has been handled; before that, a count of zero would
    // prove nothing.
    await expect(pageOf(page, CHECKOUT)).toHaveCount(0)

    // Loading and ticking may already have sent requests that match this path, so the test
    // compares with a count taken here instead of expecting zero. An equal count afterwards means
    // both numbers were refused on the page and never reached the server.
    const before = (await received('buyer', '/trade/carts/sku/')).length
    await typeQuantity(line(page, 10301), '0')
    await toastSaid(page, '请输入大于0的正整数')
    // The upper bound is exclusive: 2000000000 itself is refused, just as 0 is at the lower end.
    // After each refusal the box goes back to the last good quantity, 2.
    await typeQuantity(line(page, 10301), '2000000000')
    await toastSaid(page, '请输入小于2000000000的正整数')
    await expect(line(page, 10301).getByRole('textbox', { name: '数量' })).toHaveValue('2')
    expect(await received('buyer', '/trade/carts/sku/')).toHaveLength(before)
  })

  test('a quantity the server refuses puts back the old quantity and total and says why', async ({
    page,
  }) => {
    await openSignedIn(page)
    // the oranges have 120 in stock
    await typeQuantity(line(page, 10301), '500')
    await toastSaid(page, '商品库存不足')
    await expect(line(page, 10301).getByRole('textbox', { name: '数量' })).toHaveValue('2')
    await expect(bar(page)).toContainText('合计：￥337.60')
    await expect(bar(page).getByRole('button', { name: '去结算(5)' })).toBeVisible()
    await expect(cartBadge(page)).toHaveText('5')

    // an accepted change moves quantity, total, badge and the shop's progress together
    await line(page, 10301).getByRole('button', { name: '增加' }).click()
    await expect(bar(page)).toContainText('合计：￥377.50')
    await expect(cartBadge(page)).toHaveText('6')
    await expect(shop(page, 2).locator('.cart__activity-text')).toHaveText(
      '已购满169.60，,还差30.40元，可减20元',
    )
  })

  test('full reduction: the row, 去凑单> to 满减商城, adding there, and 去购物车 back to the new line', async ({
    page,
  }) => {
    await openSignedIn(page)
    // The progress counts one shop's goods only: 2 × 39.90 + 49.90 = 129.70, so 70.30 is missing
    // to 200. The other shop has a threshold of 100 for its discount: 100 - 29.90 = 70.10. A
    // string given to toHaveText must match the whole text, punctuation included.
    await expect(shop(page, 2).locator('.cart__activity-text')).toHaveText(
      '已购满129.70，,还差70.30元，可减20元',
    )
    await expect(shop(page, 3).locator('.cart__activity-text')).toHaveText('已购满29.90，打9折,还差70.10元')

    await shop(page, 2).getByRole('button', { name: '去凑单>' }).click()
    const addOn = pageOf(page, ADD_ON)
    await expect(addOn.locator('.page-bar__title')).toHaveText('满减商城')
    // The subtotal in this bar is that of the whole cart, 337.60, while the missing amount beside
    // it belongs to the one shop the page was opened for.
    await expect(addOn.locator('.add-item__bar')).toContainText('小计：￥337.60元')
    await expect(addOn.locator('.add-item__bar')).toContainText('再买￥70.30元，可减20元')
    // the shop's goods only; the cherries are one SKU, put in with the cell's number box
    await expect(addOn.locator('.goods-cell[data-goods]')).toHaveCount(4)
    await addOn.locator('.goods-cell[data-goods="205"] .van-stepper__plus').click()
    await toastSaid(page, '已加入购物车')
    // The added goods cost 99.00, so the shop stands at 228.70 and the cart at 436.60. Past the
    // threshold the missing amount stops at 0 and does not go negative.
    await expect(addOn.locator('.add-item__bar')).toContainText('再买￥0元，可减20元')
    await expect(addOn.locator('.add-item__bar')).toContainText('小计：￥436.60元')

    // the sort bar only moves its highlight here
    await addOn.getByRole('tab', { name: '价格' }).click()
    await expect(addOn.getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true')

    await addOn.getByRole('button', { name: '去购物车' }).click()
    // The add-on page must have left the document, not just be covered, before the cart behind it
    // is checked.
    await expect(addOn).toHaveCount(0)
    await expect(line(page, 20501)).toContainText('智利车厘子')
    await expect(shop(page, 2).locator('.cart__activity-text')).toHaveText('已购满228.70，已减20元')
    // Once 228.70 has passed 200 there is nothing left to collect, so the button to the add-on
    // page goes away with the progress text.
    await expect(shop(page, 2).getByRole('button', { name: '去凑单>' })).toHaveCount(0)
  })

  test('a promotion is chosen in its popup and left again', async ({ page }) => {
    await openSignedIn(page)
    // The button is matched by a pattern because its name may hold more than this word. The popup
    // is looked up on the page, not inside the cart line.
    await line(page, 20601).getByRole('button', { name: /促销/ }).click()
    const popup = page.locator('[data-popup="promotions"]')
    await expect(popup).toContainText('促销活动')
    await expect(popup).toContainText('请选择要参与的促销活动:')
    await expect(popup.getByRole('radio', { name: '不参加活动' })).toHaveAttribute('aria-checked', 'true')
    await popup.getByRole('radio', { name: '单品立减5元' }).click()
    await expect(line(page, 20601).locator('.cart__promotion')).toContainText('立减5元')
    // The line's price follows the choice: 29.90 - 5 = 24.90.
    await expect(line(page, 20601).locator('.custom-price')).toContainText('24.90')
    await line(page, 20601).getByRole('button', { name: /促销/ }).click()
    await popup.getByRole('radio', { name: '不参加活动' }).click()
    await expect(line(page, 20601).locator('.cart__promotion')).toContainText('不参加活动')
  })

  test('swipe 删除 asks and deletes; edit mode asks for a choice; emptying the cart removes the badge', async ({
    page,
  }) => {
    await openSignedIn(page)
    await swipeLeft(page, line(page, 10401))
    await swipeOf(page, 10401).getByRole('button', { name: '删除', exact: true }).click()
    await expect(dialog(page)).toContainText('确定要删除这个货品吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await toastSaid(page, '删除成功')
    await expect(line(page, 10401)).toHaveCount(0)
    await expect(cartBadge(page)).toHaveText('4')

    await cart(page).getByRole('button', { name: '编辑' }).click()
    await expect(cart(page).getByRole('button', { name: '完成' })).toBeVisible()
    // The swipe above has already deleted a line, so DELETE requests are counted from here and the
    // refused attempt must add none.
    const deletes = (await received('buyer', '/trade/carts/')).filter((r) => r.method === 'DELETE').length
    // Edit mode starts with nothing chosen although the lines are ticked for checkout. The two
    // selections are separate; were they shared, this press would offer to delete the goods a
    // member only meant to buy.
    await bar(page).getByRole('button', { name: '删除' }).click()
    await toastSaid(page, '请选择你要删除的商品')
    expect((await received('buyer', '/trade/carts/')).filter((r) => r.method === 'DELETE')).toHaveLength(
      deletes,
    )

    // In edit mode this also takes in the sold-out line, which is why the server cart ends up as
    // an empty list further down.
    await allTick(page).click()
    await bar(page).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(cart(page)).toContainText('购物车是空的,赶快去购买吧')
    await expect(cartBadge(page)).toHaveCount(0)
    expect(await stored(page, 'updateCardCount')).toBe(0)
    expect(await control('buyer', `cart?mobile=${WANG}`)).toEqual([])
  })

  test('sign-out empties the list at once', async ({ page }) => {
    await openSignedIn(page)
    await tabItem(page, 4).click()
    await pageOf(page, 'pages/tabs/mine/mine').getByRole('button', { name: '设置' }).click()
    await pageOf(page, 'mine-module/setting').getByRole('button', { name: '退出登录' }).click()
    await tabItem(page, 3).click()
    // The cart must be visible first; on a page that has not come up, the zero counts below would
    // pass without proving anything.
    await expect(cart(page)).toBeVisible()
    await expect(cart(page).locator('.cart__block[data-shop]')).toHaveCount(0)
    await expect(cart(page)).toContainText('购物车是空的,赶快去购买吧')
    await expect(cartBadge(page)).toHaveCount(0)
  })
})

test.describe('signed out', () => {
  // as the picker stores a case of paper (the second unit) and the goods cell a box of apples
  const paperUnits = [
    { unit_id: 4, unit_name: '提', price: 45.8, is_free_freight: 1, goods_sku_id: 10501 },
    { unit_id: 3, unit_name: '箱', price: 178, is_free_freight: 1, goods_sku_id: 10501 },
  ]
  // Stored from the picker: the top-level price and unit are those of the first unit (45.80),
  // while the line's unit_id of 3 selects the case at 178. Using the top-level price would give
  // the wrong total.
  const paper = {
    sku_id: 10501,
    goods_id: 105,
    goods_name: '竹纤维抽纸 3层100抽',
    thumbnail: '',
    price: 45.8,
    unit_name: '提',
    spec_list: [{ spec_id: 14, spec_value_id: 1401, spec_name: '包装', spec_value: '24包' }],
    goods_sku_unit_list: paperUnits,
  }
  // Stored from a goods cell: a flat object that names its SKU goods_sku_id, has one unit and
  // holds no unit list or specs. The page must be able to read both shapes.
  const apples = {
    unit_id: 3,
    unit_name: '箱',
    price: 49.9,
    goods_sku_id: 10401,
    goods_id: 104,
    goods_name: '烟台红富士苹果 12个装',
    is_free_freight: 2,
    thumbnail: '',
  }
  const oranges = {
    ...apples,
    goods_sku_id: 10301,
    goods_id: 103,
    goods_name: '赣南脐橙 当季现摘',
    price: 39.9,
    is_free_freight: 0,
  }
  // goods_json is a JSON string inside the stored list, so it is encoded twice by the time it
  // reaches localStorage. The paper line has no is_free_freight of its own; its value is found
  // only in the unit entries.
  const noLoginCart = [
    {
      sku_id: 10501,
      unit_id: 3,
      num: 1,
      is_car_goods: 0,
      goods_name: paper.goods_name,
      goods_json: JSON.stringify(paper),
    },
    {
      sku_id: 10401,
      unit_id: 3,
      num: 2,
      goods_name: apples.goods_name,
      goods_json: JSON.stringify(apples),
      is_free_freight: 2,
    },
    {
      sku_id: 10301,
      unit_id: 3,
      num: 1,
      goods_name: oranges.goods_name,
      goods_json: JSON.stringify(oranges),
      is_free_freight: 0,
    },
    // lowered to nothing in a goods cell: not shown, not kept
    { sku_id: 10201, num: 0, goods_name: '压榨一级花生油 5L', goods_json: '{}' },
  ]

  test('stored lines show with the same freight tags, total at the chosen unit, keep their ticks, and lead to sign-in', async ({
    page,
  }) => {
    await openCart(page, { noLoginCart })
    const offline = cart(page).locator('.cart__offline')
    await expect(offline.locator('.cart__line')).toHaveCount(3)
    await expect(line(page, 10401).locator('.cart__freight')).toHaveText('到付')
    await expect(line(page, 10301).locator('.cart__freight')).toHaveText('不包邮')
    await expect(line(page, 10501).locator('.cart__freight')).toHaveText('包邮')
    await expect(line(page, 10501).locator('.cart__spec')).toContainText('24包/箱')
    await expect(line(page, 10501).locator('.custom-price')).toContainText('178.00')
    // The badge counts 1 + 2 + 1 = 4 pieces; the oil with num 0 adds nothing. The stored list
    // shrinks from four entries to three, and polling gives the page time to write it.
    await expect(cartBadge(page)).toHaveText('4')
    await expect.poll(() => stored(page, 'noLoginCart').then((l: any[]) => l.length)).toBe(3)

    // Lines on the device start unticked, so one click makes the paper the only chosen line and
    // the total its case price.
    await line(page, 10501).getByRole('checkbox', { name: '选择' }).click()
    await expect(bar(page)).toContainText('合计：￥178.00')
    await expect(bar(page).getByRole('button', { name: '去结算(1)' })).toBeVisible()

    await tabItem(page, 4).click()
    await expect(pageOf(page, 'pages/tabs/mine/mine')).toBeVisible()
    await tabItem(page, 3).click()
    await expect(line(page, 10501).getByRole('checkbox', { name: '选择' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await expect(bar(page)).toContainText('合计：￥178.00')

    // The apples go from 2 to 3 and the badge from 4 to 5. They are not ticked, so the checkout
    // button below still says 1.
    await line(page, 10401).getByRole('button', { name: '增加' }).click()
    await expect(cartBadge(page)).toHaveText('5')

    await bar(page).getByRole('button', { name: '去结算(1)' }).click()
    const login = pageOf(page, LOGIN)
    await expect(login).toBeVisible()
    await login.getByPlaceholder('请输入手机号').fill(LIN)
    await login.getByText('获取验证码').click()
    await toastSaid(page, '验证码已发送')
    const { code } = (await control('buyer', `sms?mobile=${LIN}`)) as { code: string }
    await login.getByPlaceholder('请输入短信验证码').fill(code)
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    // back on the tab: the merged server cart, rice of her own beside what was kept on the device
    await expect(login).toHaveCount(0)
    await expect(line(page, 10101)).toBeVisible()
    await expect(line(page, 10401).getByRole('textbox', { name: '数量' })).toHaveValue('3')
    await expect(line(page, 10501).locator('.cart__spec')).toContainText('24包/箱')
    await expect(cart(page).locator('.cart__offline')).toHaveCount(0)
    // The merge adds the device cart to her own: 3 rice + 1 case of paper + 3 apples + 1 orange =
    // 8. The three apples show that the change made just before sign-in was carried over too.
    await expect(cartBadge(page)).toHaveText('8')
  })

  test('a swiped line asks before it goes; the last one leaves the empty notice and no badge', async ({
    page,
  }) => {
    // The slice keeps only the apples, so deleting that one line empties the cart.
    await openCart(page, { noLoginCart: noLoginCart.slice(1, 2) })
    await swipeLeft(page, line(page, 10401))
    await cart(page).getByRole('button', { name: '删除', exact: true }).first().click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(line(page, 10401)).toBeVisible()
    // The row is swiped again after the cancel so that the second try does not depend on whether
    // the buttons stayed open.
    await swipeLeft(page, line(page, 10401))
    await cart(page).getByRole('button', { name: '删除', exact: true }).first().click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(cart(page)).toContainText('购物车是空的,赶快去购买吧')
    await expect(cartBadge(page)).toHaveCount(0)
    // Deleting by hand leaves the key in place with an empty list, not a missing key.
    expect(await stored(page, 'noLoginCart')).toEqual([])
  })
})
