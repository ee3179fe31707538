import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  ports,
  received,
  resetStandIns,
  signInAs,
  toasts,
  toastSaid,
  watchToasts,
  topPageOf as pageOf,
} from './support'

// Shipping addresses as a member keeps them: the list, the form with the map point picker and the
// region picker, swipe actions, and the pick for checkout. The phone's position is set by the test
// (WGS-84, as a browser reports it); the app converts it and asks the stand-in map service.

const LIST = 'mine-module/address'
const FORM = 'mine-module/addressAdd'
const MAP = 'mine-module/map'
const INVOICE = 'mine-module/invoice-address'
const CHECKOUT = 'order-module/checkout/checkout'
/** a bag of rice, sold by the platform's own shop */
const RICE = 10101

/** 陈思远: no address yet. */
const EMPTY_BOOK = '13912345678'
const MEMBER_IDS: Record<string, number> = { '13800138000': 1, '13912345678': 2, '13600001111': 3 }
/** 王建国: a default address (王建国) and another one (王小丫). */
const TWO_ADDRESSES = '13600001111'
/** 林小满: checkout ships to her default address (林小满); 周一鸣 is her second one. */
const WITH_CHECKOUT = '13800138000'

/** Near the Lujiazui riverside in Shanghai, as the phone's own receiver reports it. */
const PHONE_AT = { latitude: 31.2392, longitude: 121.4951 }

const mapService = `http://127.0.0.1:${ports.mapService}`
const mapAsked = async (path: string) =>
  (await (await fetch(`${mapService}/__control/received?path=${encodeURIComponent(path)}`)).json()) as {
    query: Record<string, string>
  }[]

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

/** Signs the member in and opens the app at a route. */
async function openSignedIn(page: Page, mobile: string, route: string) {
  const t = await signInAs(mobile)
  await watchToasts(page)
  await openApp(page, route, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { member_id: MEMBER_IDS[mobile], mobile },
  })
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
}

/** The member types an address of the app (a new page on top). */
async function typeAddress(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
}

/** Picks the levels of a region one by one in the open region picker. */
async function pickRegion(page: Page, levels: string[]) {
  const picker = page.locator('.van-popup--bottom').filter({ hasText: '请选择所在地区' })
  // the tree has come and the popup has finished sliding in
  await expect(picker.getByRole('menuitemradio').first()).toBeInViewport()
  for (const level of levels) {
    // the tab of the next level: its option is not chosen yet (a city may share its province's name)
    await picker.getByRole('menuitemradio', { name: level, exact: true, checked: false }).last().click()
  }
  await expect(picker).toBeHidden()
}

/** Swipes a row to the left with a finger, as a member reveals its buttons. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  const from = box.x + box.width - 30
  await touch('touchStart', from)
  for (let i = 1; i <= 8; i++) await touch('touchMove', from - i * 30)
  await touch('touchEnd', from - 240)
  await cdp.detach()
}

/** The stand-in map service is ours alone: reset it with the others. */
test.beforeEach(async () => {
  await resetStandIns()
  await fetch(`${mapService}/__control/reset`, { method: 'POST' })
})

test.describe('with the phone located', () => {
  test.use({ geolocation: PHONE_AT, permissions: ['geolocation'] })

  test('an empty book; a new address from the map point picker, its checks, one save for two taps', async ({
    page,
  }) => {
    await openSignedIn(page, EMPTY_BOOK, LIST)
    const list = pageOf(page, LIST)
    await expect(list.getByText('地址管理')).toBeVisible()
    await expect(list.getByText('暂无收货地址')).toBeVisible()

    await list.getByRole('button', { name: '新建收货地址' }).click()
    const form = pageOf(page, FORM)
    await expect(form.getByText('新建收货人')).toBeVisible()
    // the member's own number is offered as the receiver's
    await expect(form.getByPlaceholder('请填写收货人手机号')).toHaveValue(EMPTY_BOOK)

    const save = form.getByRole('button', { name: '保存' })
    const name = form.getByPlaceholder('请填写收货人姓名')
    const mobile = form.getByPlaceholder('请填写收货人手机号')
    // each missing field in its turn
    await save.click()
    await toastSaid(page, '请输入收货人姓名')
    await name.fill('陈思远')
    await mobile.fill('')
    await save.click()
    await toastSaid(page, '请输入手机号码')
    await mobile.fill('1391234')
    await save.click()
    await toastSaid(page, '手机号格式不对，请重新输入')
    await mobile.fill(EMPTY_BOOK)
    await save.click()
    await toastSaid(page, '请选择收货地区')

    // the map: located, the places around, a search
    await form.getByRole('button', { name: '地图' }).click()
    const map = pageOf(page, MAP)
    await expect(map.getByText('地图', { exact: true })).toBeVisible()
    await expect(map.getByText('您可拖动地图, 标记准确位置')).toBeVisible()
    const rows = map.getByRole('listitem')
    await expect(rows.filter({ hasText: '东方明珠广播电视塔' })).toBeVisible()
    await expect(rows.filter({ hasText: '正大广场' })).toBeVisible()
    // the nearest place comes first
    await expect(rows.first()).toContainText('正大广场')
    const search = map.getByPlaceholder('请输入您的地址')
    await search.fill('徐家汇')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('徐家汇天主教堂')
    await expect(rows.first()).toContainText('上海市徐汇区蒲西路158号')
    // a place whose name holds "/", "#" and "%": its text reaches the region lookup whole
    await search.fill('创客园')
    await expect(rows.first()).toContainText('创客园A/B座 #1 100%')
    await map.getByRole('button', { name: '确认地址' }).click()

    await expect(form).toBeVisible()
    await expect(form.getByText('上海市上海市浦东新区')).toBeVisible()
    await expect(form.getByPlaceholder('街道、楼牌号等')).toHaveValue('上海市浦东新区浦东南路1000号')
    const lookups = await received('buyer', '/regions/getRegion/')
    expect(decodeURIComponent(lookups.at(-1)!.path.slice('/regions/getRegion/'.length))).toBe(
      '上海市浦东新区浦东南路1000号创客园A/B座 #1 100%',
    )
    expect(await stored(page, 'mapData')).toBeNull()

    const detail = form.getByPlaceholder('街道、楼牌号等')
    await detail.fill('   ')
    await save.click()
    await toastSaid(page, '请输入详细地址')
    await detail.fill('浦东南路1000号2号楼301')
    await form.getByRole('button', { name: '公司' }).click()

    // a slow server and two quick taps: one address, and the second tap is told to wait
    await control('buyer', 'address-fault', { op: 'add', delay: 800 })
    await save.click()
    await save.click()
    await toastSaid(page, '请不要连续点击')
    await toastSaid(page, '添加成功')
    await expect(list).toBeVisible()
    const card = list.locator('.address__row').filter({ hasText: '陈思远' })
    await expect(card).toBeVisible()
    await expect(card).toContainText('上海市上海市浦东新区')
    await expect(card).toContainText('浦东南路1000号2号楼301')
    await expect(card).toContainText('公司')
    const adds = (await received('buyer', '/members/address')).filter((r) => r.method === 'POST')
    expect(adds).toHaveLength(1)
    expect(adds[0].body).toMatchObject({
      name: '陈思远',
      def_addr: 0,
      ship_address_name: '公司',
      region: { province_id: '310000', city_id: '310100', county_id: '310115', county: '浦东新区' },
      longitude: '121.5152',
      latitude: '31.2301',
    })
    expect(await control('buyer', `addresses?mobile=${EMPTY_BOOK}`)).toHaveLength(1)
  })

  test('dragging the map moves the point and lists the places at the new centre', async ({ page }) => {
    await openSignedIn(page, EMPTY_BOOK, FORM + '?addr_id=add')
    await pageOf(page, FORM).getByRole('button', { name: '地图' }).click()
    const map = pageOf(page, MAP)
    const rows = map.getByRole('listitem')
    await expect(rows.first()).toContainText('正大广场')
    const view = map.getByRole('application', { name: '地图' })
    const before = await view.getAttribute('data-centre')
    const box = (await view.boundingBox())!
    // about 1 m a pixel at scale 17: 300 px to the left moves the centre some 300 m east
    await page.mouse.move(box.x + box.width / 2 + 150, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 })
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    await expect.poll(() => view.getAttribute('data-centre')).not.toBe(before)
    const [lat0, lng0] = before!.split(',').map(Number)
    const [lat1, lng1] = (await view.getAttribute('data-centre'))!.split(',').map(Number)
    expect(lat1).toBeCloseTo(lat0, 4)
    const metresEast = (lng1 - lng0) * 111_320 * Math.cos((lat0 * Math.PI) / 180)
    expect(metresEast).toBeGreaterThan(250)
    expect(metresEast).toBeLessThan(350)
    // the new centre's place is asked for and its neighbours listed
    await expect.poll(async () => (await mapAsked('/ws/geocoder/v1/')).length).toBeGreaterThanOrEqual(2)
    const [askedLat, askedLng] = (await mapAsked('/ws/geocoder/v1/'))
      .at(-1)!
      .query.location.split(',')
      .map(Number)
    expect(askedLat).toBeCloseTo(lat1, 5)
    expect(askedLng).toBeCloseTo(lng1, 5)
    await expect(rows.first()).toBeVisible()

    // tapping a row returns at once with it
    await rows.filter({ hasText: '国金中心商场' }).click()
    await expect(pageOf(page, FORM).getByPlaceholder('街道、楼牌号等')).toHaveValue(
      '上海市浦东新区世纪大道8号',
    )
  })
})

test('location refused: "定位失败", back on the form, and the region picked by hand', async ({
  page,
  context,
}) => {
  await context.clearPermissions()
  await openSignedIn(page, EMPTY_BOOK, LIST)
  await pageOf(page, LIST).getByRole('button', { name: '新建收货地址' }).click()
  const form = pageOf(page, FORM)
  await form.getByPlaceholder('请填写收货人姓名').fill('陈思远')
  await form.getByRole('button', { name: '地图' }).click()
  await toastSaid(page, '定位失败')
  // the picker gives up and the form is as the member left it
  await expect(form).toBeVisible({ timeout: 5000 })
  await expect(form.getByPlaceholder('请填写收货人姓名')).toHaveValue('陈思远')

  await form.getByRole('button', { name: '手动选择' }).click()
  await pickRegion(page, ['上海市', '上海市', '浦东新区', '陆家嘴街道'])
  await expect(form.getByText('上海市上海市浦东新区陆家嘴街道')).toBeVisible()
  await form.getByPlaceholder('街道、楼牌号等').fill('银城中路501号')
  await form.getByRole('switch', { name: '设置默认地址' }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await toastSaid(page, '添加成功')
  const card = pageOf(page, LIST).locator('.address__row').filter({ hasText: '陈思远' })
  await expect(card).toContainText('上海市上海市浦东新区陆家嘴街道 银城中路501号')
  await expect(card).toContainText('默认')
  const [saved] = await control('buyer', `addresses?mobile=${EMPTY_BOOK}`)
  expect(saved).toMatchObject({
    town: '陆家嘴街道',
    town_id: 310115007,
    def_addr: 1,
    longitude: '',
    latitude: '',
  })
})

test('swipe: "设为默认" → "设置成功", "删除" → "删除成功"; a default offers only "删除"', async ({
  page,
}) => {
  await openSignedIn(page, TWO_ADDRESSES, LIST)
  const list = pageOf(page, LIST)
  const rows = list.locator('.address__row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('王建国')

  // a slow answer, and a second tap on the same button meanwhile: sent once
  await control('buyer', 'address-fault', { op: 'default', delay: 600 })
  const other = rows.filter({ hasText: '王小丫' })
  await swipeLeft(page, other)
  // shown by the swipe, not merely there behind the row's edge
  await expect(other.getByRole('button', { name: '设为默认' })).toBeInViewport()
  await other.getByRole('button', { name: '设为默认' }).click()
  await other.getByRole('button', { name: '设为默认' }).click({ force: true })
  await toastSaid(page, '设置成功')
  expect((await received('buyer', '/members/address/702/default')).length).toBe(1)
  await expect(rows.first()).toContainText('王小丫')
  await expect(rows.first()).toContainText('默认')

  const first = rows.filter({ hasText: '王小丫' })
  await swipeLeft(page, first)
  await expect(first.getByRole('button', { name: '删除' })).toBeInViewport()
  await expect(first.getByRole('button', { name: '设为默认' })).toHaveCount(0)

  const formerDefault = rows.filter({ hasText: '王建国' })
  await swipeLeft(page, formerDefault)
  // opening one row closes the other
  await expect(first.getByRole('button', { name: '删除' })).not.toBeInViewport()
  await expect(formerDefault.getByRole('button', { name: '删除' })).toBeInViewport()
  await formerDefault.getByRole('button', { name: '删除' }).click()
  await toastSaid(page, '删除成功')
  await expect(rows).toHaveCount(1)
  expect(await control('buyer', `addresses?mobile=${TWO_ADDRESSES}`)).toHaveLength(1)
})

test('a list answered with an HTML page says so, shows no empty book, and loads on a tap', async ({
  page,
}) => {
  await control('buyer', 'address-fault', { op: 'list', status: 200 })
  await openSignedIn(page, TWO_ADDRESSES, LIST)
  const list = pageOf(page, LIST)
  await toastSaid(page, '地址加载失败')
  await expect(list.getByText('暂无收货地址')).toHaveCount(0)
  await list.getByRole('button', { name: '地址加载失败，点击重试' }).click()
  await expect(list.locator('.address__row')).toHaveCount(2)
})

test('a refused delete says so and keeps the row', async ({ page }) => {
  await openSignedIn(page, TWO_ADDRESSES, LIST)
  const rows = pageOf(page, LIST).locator('.address__row')
  await expect(rows).toHaveCount(2)
  await control('buyer', 'address-fault', { op: 'delete', status: 400, message: '该地址正在使用中' })
  const other = rows.filter({ hasText: '王小丫' })
  await swipeLeft(page, other)
  await expect(other.getByRole('button', { name: '删除' })).toBeInViewport()
  await other.getByRole('button', { name: '删除' }).click()
  await toastSaid(page, '该地址正在使用中')
  expect(await toasts(page)).not.toContain('删除成功')
  await expect(rows).toHaveCount(2)
})

test.describe('picked for checkout', () => {
  const checkoutOf = (page: Page) => pageOf(page, CHECKOUT)

  test('no address yet: "新建或选择收货地址以确保商品顺利送达" → the book → a new address → tapped → 确认订单 shows it', async ({
    page,
  }) => {
    await control('buyer', 'cart', { member_id: MEMBER_IDS[EMPTY_BOOK], lines: [{ sku_id: RICE, num: 1 }] })
    await openSignedIn(page, EMPTY_BOOK, `${CHECKOUT}?goods_type=NORMAL`)
    await checkoutOf(page).getByText('新建或选择收货地址以确保商品顺利送达').click()
    const list = pageOf(page, LIST)
    await expect(list.getByText('地址管理')).toBeVisible()
    await expect(list.getByText('暂无收货地址')).toBeVisible()
    // the form opened from the book leads back to the book, where the new address is picked
    await list.getByRole('button', { name: '新建收货地址' }).click()
    const form = pageOf(page, FORM)
    await form.getByPlaceholder('请填写收货人姓名').fill('陈思远')
    await form.getByRole('button', { name: '手动选择' }).click()
    await pickRegion(page, ['北京市', '北京市', '海淀区', '中关村街道'])
    await form.getByPlaceholder('街道、楼牌号等').fill('中关村大街1号')
    await form.getByRole('button', { name: '保存' }).click()
    await toastSaid(page, '添加成功')
    await expect(list).toBeVisible()
    expect(await stored(page, 'updatcheckoutOrder')).toBeNull()
    await list.locator('.address__row').filter({ hasText: '陈思远' }).locator('.addr__body').click()
    await expect(checkoutOf(page)).toBeVisible()
    await expect(checkoutOf(page).locator('.addr')).toContainText('陈思远')
    await expect(checkoutOf(page).locator('.addr')).toContainText('中关村大街1号')
    const [saved] = await control('buyer', `addresses?mobile=${EMPTY_BOOK}`)
    expect((await received('buyer', `/trade/checkout-params/address-id/${saved.addr_id}`)).length).toBe(1)
    // checkout took the hand-over
    expect(await stored(page, 'updatcheckoutOrder')).toBeNull()
  })

  test('a choice the server refuses stays on the book with its reason; checkout keeps its address', async ({
    page,
  }) => {
    await openSignedIn(page, WITH_CHECKOUT, `${CHECKOUT}?goods_type=NORMAL`)
    const checkout = checkoutOf(page)
    await expect(checkout.locator('.addr')).toContainText('林小满')
    await checkout.locator('.addr').click()
    const list = pageOf(page, LIST)
    await control('buyer', 'address-fault', { op: 'checkout', status: 400, message: '该地址不在配送范围内' })
    await list.locator('.address__row').filter({ hasText: '周一鸣' }).locator('.addr__body').click()
    await toastSaid(page, '该地址不在配送范围内')
    await expect(list).toBeVisible()
    expect(await stored(page, 'updatcheckoutOrder')).toBeNull()
    await list.getByRole('button', { name: '返回' }).click()
    await expect(checkout).toBeVisible()
    await expect(checkout.locator('.addr')).toContainText('林小满')
    await expect(checkout.locator('.addr')).not.toContainText('周一鸣')
  })

  test('a new address saved for checkout is handed to it only after the server took it', async ({ page }) => {
    await control('buyer', 'cart', { member_id: MEMBER_IDS[EMPTY_BOOK], lines: [{ sku_id: RICE, num: 1 }] })
    await openSignedIn(page, EMPTY_BOOK, `${CHECKOUT}?goods_type=NORMAL`)
    await expect(checkoutOf(page).getByText('新建或选择收货地址以确保商品顺利送达')).toBeVisible()
    await typeAddress(page, `${FORM}?addr_id=add&from=checkout`)
    const form = pageOf(page, FORM)
    await form.getByPlaceholder('请填写收货人姓名').fill('陈思远')
    await form.getByRole('button', { name: '手动选择' }).click()
    await pickRegion(page, ['广东省', '东莞市'])
    await form.getByPlaceholder('街道、楼牌号等').fill('鸿福路97号')
    // the checkout refuses the new address once: it is saved, but not handed over
    await control('buyer', 'address-fault', { op: 'checkout', status: 400, message: '该地址不在配送范围内' })
    await form.getByRole('button', { name: '保存' }).click()
    await toastSaid(page, '该地址不在配送范围内')
    await expect(form).toBeVisible()
    expect(await stored(page, 'updatcheckoutOrder')).toBeNull()
    // the second try saves the same address again instead of adding another, then hands it over
    await form.getByRole('button', { name: '保存' }).click()
    await expect(checkoutOf(page)).toBeVisible()
    await expect(checkoutOf(page).locator('.addr')).toContainText('广东省东莞市')
    const book = await control('buyer', `addresses?mobile=${EMPTY_BOOK}`)
    expect(book).toHaveLength(1)
    expect((await received('buyer', `/trade/checkout-params/address-id/${book[0].addr_id}`)).length).toBe(2)
  })
})

test('the invoice mailing address: checks, the region picker, saved', async ({ page }) => {
  await openSignedIn(page, EMPTY_BOOK, LIST)
  await typeAddress(page, INVOICE)
  const form = pageOf(page, INVOICE)
  await expect(form.getByText('收票地址')).toBeVisible()
  const save = form.getByRole('button', { name: '保存' })
  await save.click()
  await toastSaid(page, '请输入收票人姓名')
  await form.getByPlaceholder('请输入收票人姓名').fill('陈思远')
  await form.getByPlaceholder('请输入手机号码').fill('139')
  await save.click()
  await toastSaid(page, '手机号格式不对，请重新输入')
  await form.getByPlaceholder('请输入手机号码').fill(EMPTY_BOOK)
  await save.click()
  await toastSaid(page, '请选择所在地区')
  await form.getByPlaceholder('请输入所在地区').click()
  await pickRegion(page, ['北京市', '北京市', '朝阳区', '建外街道'])
  await expect(form.getByPlaceholder('请输入所在地区')).toHaveValue('北京市 北京市 朝阳区 建外街道')
  await form.getByPlaceholder('请输入详细地址').fill('建国门外大街1号')
  await save.click()
  await toastSaid(page, '保存成功')
  await expect(pageOf(page, LIST)).toBeVisible()
  const [put] = (await received('buyer', '/members/receipt-address')).filter((r) => r.method === 'PUT')
  expect(put.body).toMatchObject({
    member_name: '陈思远',
    region: 110105001,
    county: '朝阳区',
    detail_addr: '建国门外大街1号',
  })
})
