import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  serverUrl,
  signInAs,
  smsSignIn,
  toasts,
  toastSaid,
  watchToasts,
  pageOf,
} from './support'

// The cart's numbers where they are easiest to get wrong: number boxes of goods cells after the cart
// moved on another page, a shop whose cart answers after its rows, a picker add that half went through,
// a quantity above the stock, and a phone whose storage is full while the server does its part.

const GOODS = 'goods-module/goods'
const GOODS_LIST = 'goods-module/goods-list'
const CATEGORY = 'pages/tabs/category/category'
const SHOP = 'pages/shop/shop'
const CART = 'pages/tabs/cart/cart'
const LOGIN = 'pages/auth/login'

/** 林小满: her server cart starts with 3 bags of rice (SKU 10101). */
const LIN = '13800138000'
/** 压榨一级花生油: one SKU in one unit, 200 in stock, sold by shop 1; its cells have a number box. */
const OIL = { goods: 102, sku: 10201, unit: 2, stock: 200 }
/** 浓缩洗衣液: three SKUs in one group ("2kg", "3kg", ...). */
const WASH = { goods: 206, small: 20601, large: 20602 }

/**
 * The first text follows an action the server did carry out and can be joined to its success
 * message. The second means the cart itself was lost, because a signed-out cart exists only on the
 * phone.
 */
const NOT_KEPT = '手机存储空间不足，部分信息未能保存，请清理后重试'
const CART_NOT_KEPT = '手机存储空间不足，购物车未能保存'

const picker = (page: Page) => page.locator('[data-picker="goods-specs"]')

/**
 * Builds the storage entries of a signed-in member without touching a page, so the result can be
 * passed straight to openApp.
 */
async function signedInStorage(mobile = LIN): Promise<Record<string, unknown>> {
  const tokens = await signInAs(mobile)
  const user = await (
    await fetch(`${serverUrl('buyer')}/members`, { headers: { authorization: tokens.accessToken } })
  ).json()
  return { ...tokens, user }
}

/**
 * Replaces the member's whole cart, so the rice is gone afterwards: tests that call this expect
 * only their own SKUs, the others expect 10101: 3 as well.
 */
const setCart = (lines: { sku_id: number; num: number }[]) => control('buyer', 'cart', { mobile: LIN, lines })

/**
 * Turns the cart into a map from SKU to quantity, such as { 10101: 3 }. Compared with toEqual, it
 * also catches a line that should not be there. Units are dropped, and two lines of one SKU would
 * show as the last one only.
 */
const serverCart = async () =>
  Object.fromEntries(
    ((await control('buyer', `cart?mobile=${LIN}`)) as { sku_id: number; num: number }[]).map((l) => [
      l.sku_id,
      l.num,
    ]),
  )

/**
 * From now on the phone's storage takes no new entry under these keys (all keys when none are named):
 * the browser answers QuotaExceededError, as a full phone does.
 */
async function fillStorage(page: Page, keys: string[] = []) {
  // The patch lives in the current document: it must come after openApp and would be lost on a
  // reload. Reading and removing entries still work, and sessionStorage is affected too because it
  // shares the prototype.
  await page.evaluate((full) => {
    const write = Storage.prototype.setItem
    // A plain function and not an arrow, so that this is the storage object the app called and the
    // original write gets the right one.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (full.length === 0 || full.includes(key))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      return write.call(this, key, value)
    }
  }, keys)
}

/**
 * Answers the raw string, or null for a missing key; nothing is parsed here.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** On the goods page: the picker, `times` pieces of the SKU, then "加入购物车". */
async function addOnGoodsPage(page: Page, sku: number, times: number) {
  const goods = pageOf(page, GOODS)
  await expect(goods.locator('.goods-base__title')).toBeVisible()
  await goods.locator('.goods-bar').getByRole('button', { name: '加入购物车', exact: true }).click()
  // The picker counts from zero, not from what is in the cart, so these presses are added to it: 6
  // in the cart and 2 presses make 8.
  for (let i = 0; i < times; i++) await picker(page).locator(`[data-sku="${sku}"] .van-stepper__plus`).click()
  await picker(page).getByRole('button', { name: '加入购物车' }).click()
  await toastSaid(page, '已加入购物车')
  // Waits until the picker has closed, so that a caller can go back at once without it covering
  // the page. The toast text expected above fits a normal add only, not one with full storage.
  await expect(picker(page)).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test.describe('a goods cell shows the server cart whenever its page shows', () => {
  test('goods list: 6 in the cart, 2 more on the goods page, back: the box reads 8 and "+" makes 9', async ({
    page,
  }) => {
    await setCart([{ sku_id: OIL.sku, num: 6 }])
    await openApp(page, `${GOODS_LIST}?keyword=${encodeURIComponent('花生油')}`, await signedInStorage())
    const cell = pageOf(page, GOODS_LIST).locator(`.goods-cell[data-goods="${OIL.goods}"]`)
    await expect(cell.locator('input')).toHaveValue('6')

    await cell.locator('.goods-cell__picture').click()
    await addOnGoodsPage(page, OIL.sku, 2)
    // The server must have the 8 before going back; otherwise the list could fetch the old cart
    // and the box would rightly show 6.
    await expect.poll(serverCart).toEqual({ [OIL.sku]: 8 })

    await page.goBack()
    await expect(cell.locator('input')).toHaveValue('8')
    await expect(pageOf(page, GOODS_LIST).locator('.goods-list__badge')).toHaveText('8')
    // The press tells whether the cell works from the new quantity or only displays it: from 8 it
    // makes 9, from a remembered 6 it would make 7.
    await cell.locator('.van-stepper__plus').click()
    await expect.poll(serverCart).toEqual({ [OIL.sku]: 9 })
    await expect(cell.locator('input')).toHaveValue('9')
  })

  test('category "热销": 6 in the cart, 3 more on the goods page, back: the box reads 9 and "+" makes 10', async ({
    page,
  }) => {
    await setCart([{ sku_id: OIL.sku, num: 6 }])
    await openApp(page, CATEGORY, await signedInStorage())
    const tab = pageOf(page, CATEGORY)
    await tab.getByRole('button', { name: '热销' }).click()
    const oil = tab.locator(`.goods-cell[data-goods="${OIL.goods}"]`)
    await expect(oil.locator('input')).toHaveValue('6')

    await oil.locator('.goods-cell__picture').click()
    await addOnGoodsPage(page, OIL.sku, 3)
    await page.goBack()
    // Going back must also keep the chosen tab; on another tab the oil cell might not be there to
    // check.
    await expect(tab.getByRole('button', { name: '热销' })).toHaveClass(/category__tab--on/)
    await expect(oil.locator('input')).toHaveValue('9')
    await oil.locator('.van-stepper__plus').click()
    await expect.poll(serverCart).toEqual({ [OIL.sku]: 10 })
  })

  test('a goods first put in on the goods page is raised by its cell, not added a second time', async ({
    page,
  }) => {
    await openApp(page, `${GOODS_LIST}?keyword=${encodeURIComponent('车厘子')}`, await signedInStorage())
    const cherry = pageOf(page, GOODS_LIST).locator('.goods-cell[data-goods="205"]')
    await expect(cherry.locator('input')).toHaveValue('0')
    await cherry.locator('.goods-cell__picture').click()
    await addOnGoodsPage(page, 20501, 1)
    await page.goBack()
    await expect(cherry.locator('input')).toHaveValue('1')
    await cherry.locator('.van-stepper__plus').click()
    await expect.poll(serverCart).toEqual({ 10101: 3, 20501: 2 })
    // A first add is a PUT to exactly this path, while raising a line goes to a longer one, so the
    // path is compared in full. Two pieces with one add mean that the cell raised the line made on
    // the goods page.
    const adds = (await received('buyer', '/trade/carts')).filter(
      (r) => r.method === 'PUT' && r.path === '/trade/carts',
    )
    expect(adds).toHaveLength(1)
  })

  test('shop page: rows that came before the cart take its quantities once it comes', async ({ page }) => {
    await setCart([{ sku_id: OIL.sku, num: 4 }])
    // The empty function only satisfies the type checker; the Promise constructor runs at once and
    // puts the real resolver in its place before anything can call it.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // The pattern ends at the path or a query string, so calls to longer cart paths pass
    // untouched. Only reads of the cart wait; once released, the promise stays resolved and later
    // reads go straight through.
    await page.route(/\/trade\/carts(\?|$)/, async (route) => {
      if (route.request().method() === 'GET') await held
      await route.continue()
    })
    await openApp(page, `${SHOP}?shop_id=1`, await signedInStorage())
    const shop = pageOf(page, SHOP)
    // The same goods sits on two shelves, so the shelf has to be part of the selector to name a
    // single box.
    const shelfCell = (shelf: string) =>
      shop.locator(`.shop__shelf[data-shelf="${shelf}"] .goods-cell[data-goods="${OIL.goods}"] input`)
    // Zeros while the cart is held back prove that the rows were drawn first. Without these checks
    // the test could pass with the cart arriving before the rows.
    await expect(shelfCell('new')).toHaveValue('0')
    await expect(shelfCell('recommend')).toHaveValue('0')
    release()
    await expect(shelfCell('new')).toHaveValue('4')
    await expect(shelfCell('recommend')).toHaveValue('4')
    await shop.getByRole('button', { name: '全部商品' }).click()
    // These rows are opened after the cart has come and must take the 4 as well, so both orders of
    // arrival are covered.
    await expect(shop.locator(`.shop__all .goods-cell[data-goods="${OIL.goods}"] input`)).toHaveValue('4')
    await shop.locator(`.shop__all .goods-cell[data-goods="${OIL.goods}"] .van-stepper__plus`).click()
    await expect.poll(serverCart).toEqual({ [OIL.sku]: 5 })
  })
})

test.describe('the picker', () => {
  test('a retry after the add was refused and the raise went through sends only the add', async ({
    page,
  }) => {
    await setCart([{ sku_id: WASH.small, num: 1 }])
    // The small size is already in the cart and will be raised, the large one is not and will be
    // added. Failing only the add splits one press of the button into a success and a failure.
    await control('buyer', 'cart-fail-next', { sku_id: WASH.large, on: 'add' })
    await openApp(page, `${GOODS}?goods_id=${WASH.goods}`, await signedInStorage())
    await pageOf(page, GOODS)
      .locator('.goods-bar')
      .getByRole('button', { name: '加入购物车', exact: true })
      .click()
    await picker(page).locator(`[data-sku="${WASH.small}"] .van-stepper__plus`).click()
    await picker(page).getByRole('tab', { name: '3kg' }).click()
    await picker(page).locator(`[data-sku="${WASH.large}"] .van-stepper__plus`).click()

    await picker(page).getByRole('button', { name: '加入购物车' }).click()
    await toastSaid(page, '加入购物车失败，请稍后重试')
    await expect(picker(page)).toBeVisible()
    // The raise has gone through (1 + 1 = 2) although the toast speaks of failure, so the picker
    // has to remember which part is done.
    await expect.poll(serverCart).toEqual({ [WASH.small]: 2 })

    await picker(page).getByRole('button', { name: '加入购物车' }).click()
    await toastSaid(page, '已加入购物车')
    await expect(picker(page)).toBeHidden()
    await expect.poll(serverCart).toEqual({ [WASH.small]: 2, [WASH.large]: 1 })
    // One raise over both presses. Had the retry sent it again, this count would be 2, even if the
    // server quantity came out the same.
    expect((await received('buyer', '/trade/carts/sku')).filter((r) => r.method === 'PUT')).toHaveLength(1)
  })

  test('99999 typed against a stock of 200 stops at 200, and 200 go into the cart', async ({ page }) => {
    await openApp(page, `${GOODS}?goods_id=${OIL.goods}`, await signedInStorage())
    await pageOf(page, GOODS)
      .locator('.goods-bar')
      .getByRole('button', { name: '加入购物车', exact: true })
      .click()
    const row = picker(page).locator(`[data-sku="${OIL.sku}"]`)
    await row.locator('input').fill('99999')
    await row.locator('input').blur()
    // The box is limited to the stock when the field is left, 99999 becoming 200, and the plus
    // button is disabled there. The add is therefore accepted by the server instead of being
    // refused.
    await expect(row.locator('input')).toHaveValue(String(OIL.stock))
    await expect(row.locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
    await picker(page).getByRole('button', { name: '加入购物车' }).click()
    await toastSaid(page, '已加入购物车')
    await expect.poll(serverCart).toEqual({ 10101: 3, [OIL.sku]: OIL.stock })
  })
})

test.describe('a full phone storage', () => {
  test('signed in, the picker tells the add and the storage once, closes, and throws nothing', async ({
    page,
  }) => {
    await openApp(page, `${GOODS}?goods_id=${OIL.goods}`, await signedInStorage())
    await expect(pageOf(page, GOODS).locator('.goods-base__title')).toBeVisible()
    // Filled only once the goods page is up, because the sign-in entries have to be in storage
    // before that.
    await fillStorage(page)
    await pageOf(page, GOODS)
      .locator('.goods-bar')
      .getByRole('button', { name: '加入购物车', exact: true })
      .click()
    await picker(page).locator(`[data-sku="${OIL.sku}"] .van-stepper__plus`).click()
    await picker(page).getByRole('button', { name: '加入购物车' }).click()
    await toastSaid(page, `已加入购物车，${NOT_KEPT}`)
    await expect(picker(page)).toBeHidden()
    await expect.poll(serverCart).toEqual({ 10101: 3, [OIL.sku]: 1 })
    // 3 bags of rice and 1 oil make 4. The badge is right although its count could not be stored,
    // so it cannot depend on reading it back.
    await expect(pageOf(page, GOODS).locator('[data-cart] .van-badge')).toHaveText('4')

    // the cart tab writes the badge count again: the storage is not told a second time
    await pageOf(page, GOODS).locator('[data-cart]').click()
    await expect(pageOf(page, CART).locator(`[data-sku="${OIL.sku}"]`)).toBeVisible()
    // Counted by the part both storage messages share, so a second warning in either wording would
    // be noticed.
    expect((await toasts(page)).filter((t) => t.includes('手机存储空间不足'))).toHaveLength(1)
  })

  test('signed out, the picker says the cart was not kept and stays open', async ({ page }) => {
    await openApp(page, `${GOODS}?goods_id=${OIL.goods}`)
    await expect(pageOf(page, GOODS).locator('.goods-base__title')).toBeVisible()
    await fillStorage(page)
    await pageOf(page, GOODS)
      .locator('.goods-bar')
      .getByRole('button', { name: '加入购物车', exact: true })
      .click()
    await picker(page).locator(`[data-sku="${OIL.sku}"] .van-stepper__plus`).click()
    await picker(page).getByRole('button', { name: '加入购物车' }).click()
    await toastSaid(page, CART_NOT_KEPT)
    await expect(picker(page)).toBeVisible()
    // No entry at all, not even an empty list: the refused write left nothing behind. The success
    // toast must be missing too, since for a signed-out visitor nothing was added anywhere.
    expect(await stored(page, 'noLoginCart')).toBeNull()
    expect(await toasts(page)).not.toContain('已加入购物车')
  })

  test('signed in, a cell\'s "+" tells the add and the storage', async ({ page }) => {
    await openApp(page, `${GOODS_LIST}?keyword=${encodeURIComponent('花生油')}`, await signedInStorage())
    const cell = pageOf(page, GOODS_LIST).locator(`.goods-cell[data-goods="${OIL.goods}"]`)
    await expect(cell.locator('input')).toHaveValue('0')
    await fillStorage(page)
    await cell.locator('.van-stepper__plus').click()
    await toastSaid(page, `已加入购物车，${NOT_KEPT}`)
    // The box keeps its 1 because the server accepted the add; a failed write to storage must not
    // undo it.
    await expect(cell.locator('input')).toHaveValue('1')
    await expect.poll(serverCart).toEqual({ 10101: 3, [OIL.sku]: 1 })
  })

  test('the signed-out cart merged at sign-in leaves the phone, so the next sign-in sends it not again', async ({
    page,
  }) => {
    const line = { sku_id: OIL.sku, num: 2, unit_id: OIL.unit, goods_name: '压榨一级花生油 5L' }
    // The line is placed in storage by openApp, before writes under that key are blocked.
    await openApp(page, LOGIN, { noLoginCart: [line] })
    // the sign-in's own entries still fit; the cart's entries and the flags it leaves do not
    await fillStorage(page, ['noLoginCart', 'updateCartList', 'updateCardCount'])
    await smsSignIn(page, LIN)
    await expect.poll(serverCart).toEqual({ 10101: 3, [OIL.sku]: 2 })
    // Only a removal can pass here, since writing an empty list under this key would hit the full
    // storage. If the entry stayed, the next sign-in would merge the same 2 again and make 4.
    await expect.poll(() => stored(page, 'noLoginCart')).toBeNull()
    await toastSaid(page, NOT_KEPT)
  })
})
