import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  serverUrl,
  signInAs,
  toastSaid,
  watchToasts,
} from './support'

// What one "加入购物车" costs the server and what it leaves on the screen: the picker reads the goods'
// SKUs and the cart as it opens, the add goes by that read, one recount follows, and the goods page,
// the goods list and every tab show the one count it found.

const GOODS = 'goods-module/goods'
const GOODS_LIST = 'goods-module/goods-list'
const CART = 'pages/tabs/cart/cart'

/** 林小满: her server cart starts with 3 bags of rice (SKU 10101). */
const LIN = '13800138000'
/** 浓缩洗衣液: three SKUs in one group, "2kg" (20601) first. */
const WASH = { goods: 206, sku: 20601 }

const pageOf = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
const picker = (page: Page) => page.locator('[data-picker="goods-specs"]')
const tabBadge = (page: Page) => page.locator('.shell-tabbar__item').nth(3).locator('.shell-tabbar__badge')

async function signedInStorage(): Promise<Record<string, unknown>> {
  const tokens = await signInAs(LIN)
  const user = await (
    await fetch(`${serverUrl('buyer')}/members`, { headers: { authorization: tokens.accessToken } })
  ).json()
  return { ...tokens, user }
}

const cartReads = async () =>
  (await received('buyer', '/trade/carts')).filter((r) => r.method === 'GET' && r.path === '/trade/carts')
const skuLoads = async () => (await received('buyer', `/goods/${WASH.goods}/skus`)).length
const cartWrites = async () =>
  (await received('buyer', '/trade/carts')).filter((r) => r.method === 'PUT').map((r) => r.at)

/** In the open picker: `times` pieces of the SKU, then "加入购物车", until the picker has closed. */
async function addInPicker(page: Page, sku: number, times: number) {
  for (let i = 0; i < times; i++) await picker(page).locator(`[data-sku="${sku}"] .van-stepper__plus`).click()
  await picker(page).getByRole('button', { name: '加入购物车' }).click()
  await toastSaid(page, '已加入购物车')
  await expect(picker(page)).toBeHidden()
}

/** Every timer the add or the closing may have left (the picker's own wait is 200 ms) has had its turn. */
async function letTimersRun(page: Page) {
  await page.clock.fastForward(2000)
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
}

/** The cart tab's badge, seen from each tab in turn. */
async function badgeOnEveryTab(page: Page, text: string) {
  for (const tab of ['购物车', '首页', '分类', '订单', '我的']) {
    await page.getByRole('tablist').getByRole('tab', { name: tab }).click()
    await expect(page.getByRole('tablist').getByRole('tab', { name: tab })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(tabBadge(page), `on ${tab}`).toHaveText(text)
  }
}

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
  await page.clock.install()
})

test.describe('one add to the cart from the goods page', () => {
  test('signed in: one SKU load, one cart read before the add, one after; every badge says 5', async ({
    page,
  }) => {
    await openApp(page, `${GOODS}?goods_id=${WASH.goods}`, await signedInStorage())
    const goods = pageOf(page, GOODS)
    // the page counted the cart as it showed: 3 bags of rice
    await expect(goods.locator('[data-cart] .van-badge')).toHaveText('3')
    const readsBefore = (await cartReads()).length
    // the page's own SKU load comes after its first screen: counted once it has come
    await expect.poll(skuLoads).toBe(1)
    const loadsBefore = await skuLoads()

    await goods.locator('.goods-bar').getByRole('button', { name: '加入购物车', exact: true }).click()
    await expect(picker(page).locator(`[data-sku="${WASH.sku}"]`)).toBeVisible()
    await addInPicker(page, WASH.sku, 2)
    await expect(goods.locator('[data-cart] .van-badge')).toHaveText('5')
    await letTimersRun(page)

    await expect.poll(async () => (await control('buyer', `cart?mobile=${LIN}`)).length).toBe(2)
    const writes = await cartWrites()
    expect(writes).toHaveLength(1)
    const reads = (await cartReads()).slice(readsBefore).map((r) => r.at)
    expect({
      before: reads.filter((at) => at <= writes[0]).length,
      after: reads.filter((at) => at > writes[0]).length,
      skuLoads: (await skuLoads()) - loadsBefore,
    }).toEqual({ before: 1, after: 1, skuLoads: 1 })

    await goods.locator('[data-cart]').click()
    await expect(pageOf(page, CART)).toBeVisible()
    await badgeOnEveryTab(page, '5')
  })

  test('signed out: no cart read at all, one SKU load, and every badge says 5', async ({ page }) => {
    await openApp(page, `${GOODS}?goods_id=${WASH.goods}`)
    const goods = pageOf(page, GOODS)
    await expect(goods.locator('.goods-base__title')).toBeVisible()
    // the page's own SKU load comes after its first screen: counted once it has come
    await expect.poll(skuLoads).toBe(1)
    const loadsBefore = await skuLoads()
    await goods.locator('.goods-bar').getByRole('button', { name: '加入购物车', exact: true }).click()
    await addInPicker(page, WASH.sku, 5)
    await expect(goods.locator('[data-cart] .van-badge')).toHaveText('5')
    await letTimersRun(page)
    expect(await cartReads()).toHaveLength(0)
    expect((await skuLoads()) - loadsBefore).toBe(1)

    await goods.locator('[data-cart]').click()
    await expect(pageOf(page, CART)).toBeVisible()
    await badgeOnEveryTab(page, '5')
  })
})

test('goods list: the picker opened from a cell reads the cart once, and the list badge takes its count', async ({
  page,
}) => {
  await openApp(page, `${GOODS_LIST}?keyword=${encodeURIComponent('洗衣液')}`, await signedInStorage())
  const list = pageOf(page, GOODS_LIST)
  const cell = list.locator(`.goods-cell[data-goods="${WASH.goods}"]`)
  await expect(list.locator('.goods-list__badge')).toHaveText('3')
  const readsBefore = (await cartReads()).length

  await cell.locator('.goods-cell__cart').click()
  await expect(picker(page).locator(`[data-sku="${WASH.sku}"]`)).toBeVisible()
  await addInPicker(page, WASH.sku, 4)
  await expect(list.locator('.goods-list__badge')).toHaveText('7')
  await letTimersRun(page)
  // the opening's read and the recount after the add; the list reads nothing of its own
  expect((await cartReads()).length - readsBefore).toBe(2)
})

test.describe('the cart tab reads its lines once a show', () => {
  /** The reads of every line, the cart page's and the goods page's (the badge's recounts ask without "show_type"). */
  const lineReads = async () => (await cartReads()).filter((r) => r.query.show_type === 'all').length
  const line = (page: Page, sku: number) => pageOf(page, CART).locator(`.cart__line[data-sku="${sku}"]`)
  const quantity = (page: Page, sku: number) => line(page, sku).getByRole('textbox', { name: '数量' })
  const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name })

  /**
   * Another device sets the cart while the tab is away, and the tab shows again: the read of that show is
   * the last one, so once its lines are on the screen every read before it has been answered.
   */
  async function showAfterChange(page: Page, lines: { sku_id: number; num: number }[]) {
    await tab(page, '首页').click()
    await control('buyer', 'cart', { mobile: LIN, lines })
    await tab(page, '购物车').click()
    await letTimersRun(page)
    for (const l of lines) await expect(quantity(page, l.sku_id)).toHaveValue(String(l.num))
  }

  test("opened on the cart: the launch read is the first show's, and the next show reads once", async ({
    page,
  }) => {
    await openApp(page, CART, await signedInStorage())
    await expect(quantity(page, 10101)).toHaveValue('3')
    await letTimersRun(page)
    await showAfterChange(page, [{ sku_id: 10101, num: 9 }])
    await expect.poll(lineReads).toBe(2)
  })

  test('after adds on the goods page: the cart opened and shown again reads once a show and shows the add', async ({
    page,
  }) => {
    await openApp(page, `${GOODS}?goods_id=${WASH.goods}`, await signedInStorage())
    const goods = pageOf(page, GOODS)
    await expect(goods.locator('[data-cart] .van-badge')).toHaveText('3')
    await goods.locator('.goods-bar').getByRole('button', { name: '加入购物车', exact: true }).click()
    await addInPicker(page, WASH.sku, 1)
    await letTimersRun(page)
    // the goods page's own read as it showed
    await expect.poll(lineReads).toBe(1)

    // the cart's first show, after the add: its page load's read is the one
    await goods.locator('[data-cart]').click()
    await expect(quantity(page, WASH.sku)).toHaveValue('1')
    await letTimersRun(page)

    // from the line to its goods page (which reads as it shows), one more there, and back
    await line(page, WASH.sku).getByRole('link').click()
    await expect(goods.locator('[data-cart] .van-badge')).toHaveText('4')
    await goods.locator('.goods-bar').getByRole('button', { name: '加入购物车', exact: true }).click()
    await addInPicker(page, WASH.sku, 1)
    await expect(goods.locator('[data-cart] .van-badge')).toHaveText('5')
    await goods.getByRole('button', { name: '返回' }).click()
    await expect(quantity(page, WASH.sku)).toHaveValue('2')
    await letTimersRun(page)

    await showAfterChange(page, [
      { sku_id: 10101, num: 3 },
      { sku_id: WASH.sku, num: 6 },
    ])
    // the goods page twice, and the cart once at each of its three shows
    await expect.poll(lineReads).toBe(5)
  })
})
