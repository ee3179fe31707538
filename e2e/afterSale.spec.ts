import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, received, resetStandIns, pageOf, toastSaid, watchToasts, openSignedIn } from './support'

// After-sale service the way a member uses it, against the stand-ins: 林小满 (1) has the seeded orders
// (servers/buyer/seed/orders.ts) and service records (servers/buyer/seed/afterSales.ts).
// SN2026000003 is paid and not shipped: its line may be exchanged or sent again, not returned;
// SN2026000005 is shipped: its line may also go back. AS2026000001 is a return the shop has passed.

const DETAIL = 'order-module/order/order-detail'
const SELECT = 'order-module/order/after-sale/after-sale-select'
const APPLY = 'order-module/order/after-sale/after-sale-apply'
const LIST = 'order-module/order/after-sale/after-sale'
const SERVICE = 'order-module/order/after-sale/alter-sale-detail'
const CANCEL = 'order-module/order/after-sale/service-cancel'
const ORDERS = 'order-module/order/order-list'
const CASHIER = 'order-module/cashier/cashier'
const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满' }

/**
 * Waits for the page of a route to show, then returns its locator, so later lookups stay inside
 * that page. The limit of 30 seconds covers a page whose code still has to load on the way.
 */
async function arrive(page: Page, route: string) {
  await expect(pageOf(page, route)).toBeVisible({ timeout: 30_000 })
  return pageOf(page, route)
}

/**
 * The picture is kept in memory, so the upload needs no file on disk. Both uploads in the pictures
 * journey send these same bytes under different names.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** The exchange form of SN2026000003's line, reached from the order detail. */
async function exchangeForm(page: Page) {
  const detail = await openSignedIn(page, LIN, `${DETAIL}?orderSn=SN2026000003&steps=2`)
  await detail.getByRole('button', { name: '申请售后' }).first().click()
  const select = await arrive(page, SELECT)
  await expect(select.locator('.page-bar__title')).toHaveText('选择售后类型')
  await expect(select.locator('.select__type', { hasText: '换货' })).toBeVisible()
  // the defaults came and said this line cannot go back
  await expect.poll(async () => (await received('buyer', '/after-sales/apply/SN2026000003')).length).toBe(1)
  // A count of zero would also pass on a page that has not heard from the server yet. The poll
  // above first makes sure the defaults were asked for, exactly once, so the missing type is the
  // answer's doing.
  await expect(select.locator('.select__type', { hasText: '退货' })).toHaveCount(0)
  await expect(select.locator('.select__type', { hasText: '补发' })).toBeVisible()
  await select.locator('.select__type', { hasText: '换货' }).click()
  const form = await arrive(page, APPLY)
  await expect(form.locator('.page-bar__title')).toHaveText('申请换货')
  await expect(form.getByText('换货须知')).toBeVisible()
  // the defaults filled the address and the contact
  await expect(form.getByPlaceholder('请填写联系人')).toHaveValue('林小满')
  return form
}

/**
 * Opens the reason sheet from the form and picks by the visible text. The sheet belongs to the
 * page and not to the form, so it is looked up from page. Waiting for it to hide matters: a sheet
 * still closing could cover the button the caller taps next.
 */
async function pickReason(page: Page, form: ReturnType<typeof pageOf>, reason: string) {
  await form.locator('[data-field="reason"]').click()
  const sheet = page.locator('[data-sheet="reason"]')
  await sheet.getByRole('radio', { name: reason }).click()
  await expect(sheet).toBeHidden()
}

// A dev server that has not yet served these pages finds some of their controls' modules only when a page
// first opens, and then reloads the app under the journey. Each page is opened once before the journeys.
test.beforeAll(async ({ browser }, info) => {
  // The limit covers the whole hook, not one page. Seven routes may each wait up to 60 seconds
  // below, but together they have to finish within 180.
  test.setTimeout(180_000)
  const base = String(info.project.use.baseURL ?? '')
  const warm = await browser.newPage()
  for (const route of [
    SELECT,
    APPLY,
    LIST,
    SERVICE,
    CANCEL,
    ORDERS,
    'order-module/order/after-sale/service-logs',
  ]) {
    await warm.goto(`${base}/#/${route}`)
    // Waiting for each page to show, and not just for the address to change, makes sure its
    // modules were really requested before the next route is opened.
    await expect(pageOf(warm, route)).toBeVisible({ timeout: 60_000 })
  }
  // a reload the last page caused has come and gone once nothing more is loading
  await warm.waitForLoadState('networkidle')
  await warm.close()
})

test.beforeEach(async ({ page }) => {
  // The journeys expect exact numbers of requests, such as one application or none, so requests,
  // records and faults of an earlier test must not be left over. The toast watch starts here too,
  // before the test opens the app.
  await resetStandIns()
  await watchToasts(page)
})

test.describe('after-sale application', () => {
  test('from the order detail: exchange only, each check in turn, then the record waits for the shop', async ({
    page,
  }) => {
    const form = await exchangeForm(page)
    const submit = form.getByRole('button', { name: '提交' })
    // Three fields are spoiled at once while the reason and the description are still blank. Each
    // submit below then names only the first field that fails, which pins the order of the checks:
    // reason, description, address, contact, mobile. Changing that order in the form breaks this
    // test.
    await form.getByPlaceholder('请填写详细地址').fill('')
    await form.getByPlaceholder('请填写联系人').fill('')
    await form.getByPlaceholder('请填写联系方式').fill('1380013')

    await submit.click()
    await toastSaid(page, '请选择申请原因！')
    await pickReason(page, form, '收到商品与描述不符')
    await submit.click()
    await toastSaid(page, '请输入问题描述！')
    await form.getByPlaceholder('请描述申请售后服务的具体原因.').fill('颜色与图片不同')
    await submit.click()
    await toastSaid(page, '请输入详细地址！')
    await form.getByPlaceholder('请填写详细地址').fill('世纪大道100号 12楼')
    await submit.click()
    await toastSaid(page, '请输入联系人！')
    await form.getByPlaceholder('请填写联系人').fill('林小满')
    await submit.click()
    await toastSaid(page, '请输入正确格式的手机号码！')
    // Five submits were refused by now, and none of them may have reached the server. The shorter
    // path is enough here, as it also covers the goods address the accepted application uses
    // below.
    expect(await received('buyer', '/after-sales/apply/change')).toHaveLength(0)

    await form.getByPlaceholder('请填写联系方式').fill('13900139000')
    await submit.click()
    await toastSaid(page, '提交成功')
    const list = await arrive(page, LIST)
    await expect(list.locator('.page-bar__title')).toHaveText('售后管理')
    // The new application is expected at the top of the list, ahead of the seeded records.
    const record = list.locator('.after__record').first()
    await expect(record).toContainText('售后服务申请成功，等待商家审核')
    await expect(record).toContainText('换货')

    const sent = await received('buyer', '/after-sales/apply/change/goods')
    expect(sent).toHaveLength(1)
    // This match ignores fields it does not name, so extra ones pass unnoticed. A field that must
    // be absent therefore needs its own check, as the account type has below. The mobile is the
    // corrected one, not the number the defaults filled in.
    expect(sent[0].body).toMatchObject({
      order_sn: 'SN2026000003',
      sku_id: 10501,
      product_sku_id: 10501,
      service_type: 'CHANGE_GOODS',
      reason: '收到商品与描述不符',
      problem_desc: '颜色与图片不同',
      ship_mobile: '13900139000',
      images: [],
      refund_way: 'ORIGINAL',
    })
    expect(sent[0].body).not.toHaveProperty('account_type_str')
  })

  test('without the defaults the region is asked for and picked; two quick taps send one application', async ({
    page,
  }) => {
    // Only one request for the defaults fails, with a 500. The form still opens, but nothing fills
    // the address, so the journey has to enter the region, address, contact and mobile by hand.
    await control('buyer', 'after-sales-fault', { op: 'defaults', status: 500, count: 1 })
    // The answer to the application is held for 800 ms, which leaves the first one still under way
    // when the second tap lands.
    await control('buyer', 'after-sales-slow', { op: 'apply', ms: 800 })
    const line = { sku_id: 10201, name: '有机鲜牛奶', num: 1, purchase_price: 12 }
    // The line is encoded twice, so one layer is still there after the address has been decoded
    // once. A quote in the JSON first becomes %22 and then %2522.
    const sku = encodeURIComponent(encodeURIComponent(JSON.stringify(line)))
    // Opens the form directly, without the page that chooses the type. Here type=3 has to give the
    // resend form, which the title below confirms.
    const form = await openSignedIn(page, LIN, `${APPLY}?sn=SN2026000005&type=3&sku=${sku}`)
    await expect(form.locator('.page-bar__title')).toHaveText('申请补发')
    await toastSaid(page, '系统繁忙，请稍后再试')
    await pickReason(page, form, '空包裹')
    await form.getByPlaceholder('请描述申请售后服务的具体原因.').fill('盒子是空的')
    const submit = form.getByRole('button', { name: '提交' })
    await submit.click()
    await toastSaid(page, '请选择收货地址！')

    await form.locator('[data-field="region"]').click()
    // The reason sheet was used just before, so the popup is chosen by its text and not by its
    // class alone. The check that follows waits until the options have slid into view, as taps
    // during the movement could miss.
    const picker = page.locator('.van-popup--bottom').filter({ hasText: '请选择所在地区' })
    await expect(picker.getByRole('menuitemradio').first()).toBeInViewport()
    for (const level of ['上海市', '上海市', '浦东新区', '陆家嘴街道']) {
      // The province and the city have the same name. On the first pass the province is the
      // unchecked match; on the second it is checked and skipped, so the city is tapped. Taking
      // the last match favours the deepest level open, and the exact name keeps longer names out.
      await picker.getByRole('menuitemradio', { name: level, exact: true, checked: false }).last().click()
    }
    await expect(form.getByPlaceholder('请选择收货地区')).toHaveValue('上海市 上海市 浦东新区 陆家嘴街道')
    await form.getByPlaceholder('请填写详细地址').fill('银城中路1号')
    await form.getByPlaceholder('请填写联系人').fill('林小满')
    await form.getByPlaceholder('请填写联系方式').fill('13800138000')
    await submit.click()
    // A forced click skips Playwright's wait for the button to be enabled and uncovered. Without
    // it the second tap would wait for the first application to finish, and would no longer test a
    // quick double tap.
    await submit.click({ force: true })
    await toastSaid(page, '提交成功')
    await arrive(page, LIST)
    const sent = await received('buyer', '/after-sales/apply/replace/goods')
    expect(sent).toHaveLength(1)
    // The whole object is compared, so an additional key would fail. Four levels were picked and
    // the field shows all four, but the region sent stops at the county.
    expect(sent[0].body.region).toEqual({
      province: '上海市',
      province_id: 310000,
      city: '上海市',
      city_id: 310100,
      county: '浦东新区',
      county_id: 310115,
    })
    // A resend moves no money, so it carries no refund way, unlike the exchange above, which sends
    // ORIGINAL.
    expect(sent[0].body).not.toHaveProperty('refund_way')
  })

  test('two pictures uploaded and one removed: the application carries one', async ({ page }) => {
    const form = await exchangeForm(page)
    for (const name of ['a.png', 'b.png']) {
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // chooser event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser')
      await form.locator('.van-uploader__upload').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    }
    await expect(form.locator('.up-load-image__item')).toHaveCount(2)
    await form.locator('.up-load-image__delete').first().click()
    await page.locator('.van-dialog__confirm').click()
    await expect(form.locator('.up-load-image__item')).toHaveCount(1)
    // The address of the picture comes from the upload, so it is read from the remaining thumbnail
    // and compared with what the application sends, not written down here.
    const kept = await form.locator('.up-load-image__item img').getAttribute('src')

    await pickReason(page, form, '商品质量有问题')
    await form.getByPlaceholder('请描述申请售后服务的具体原因.').fill('瓶盖破损')
    await form.getByRole('button', { name: '提交' }).click()
    await toastSaid(page, '提交成功')
    const sent = await received('buyer', '/after-sales/apply/change/goods')
    expect(sent[0].body.images).toEqual([kept])
  })
})

test.describe('service records', () => {
  test('the new exchange shows its steps; ship-back wants a waybill, then is taken', async ({ page }) => {
    const form = await exchangeForm(page)
    await pickReason(page, form, '商品质量有问题')
    await form.getByPlaceholder('请描述申请售后服务的具体原因.').fill('瓶盖破损')
    await form.getByRole('button', { name: '提交' }).click()
    const list = await arrive(page, LIST)
    await list.locator('.after__record').first().click()

    const detail = await arrive(page, SERVICE)
    await expect(detail.locator('.page-bar__title')).toHaveText('服务单详情')
    // The text of every step is compared in order, so a step added, lost or moved fails. The class
    // checked next marks the current one, the review by the shop.
    await expect(detail.locator('.van-step')).toHaveText(['申请换货', '待审核', '待退还'])
    await expect(detail.locator('.van-step--process')).toHaveText('待审核')

    await detail.locator('[data-field="courier"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '中通快递' }).click()
    await expect(detail.getByPlaceholder('请选择快递公司')).toHaveValue('中通快递')
    const submit = detail.getByRole('button', { name: '提交' })
    // The courier is chosen but the number is blank, so this submit has to stop in the page; the
    // empty request list proves that it did.
    await submit.click()
    await toastSaid(page, '请输入快递单号')
    expect(await received('buyer', '/after-sales/apply/ship')).toHaveLength(0)

    await detail.getByPlaceholder('请输入快递单号').fill('ZT7500001234')
    await submit.click()
    await toastSaid(page, '提交成功')
    const sent = await received('buyer', '/after-sales/apply/ship')
    expect(sent).toHaveLength(1)
    // The courier is picked by name but sent as an id, and that id is a string.
    expect(sent[0].body).toMatchObject({ courier_company_id: '2', courier_number: 'ZT7500001234' })
    // back on the list after the pause, which reads the record again
    await expect(pageOf(page, LIST)).toBeVisible()
    await expect(pageOf(page, LIST).locator('.after__record').first()).toContainText(
      '申请售后的商品已经寄出，等待商家收货',
    )
  })

  test('a refused ship-back says the server’s words and can be sent again', async ({ page }) => {
    // No count is given, and the journey relies on the fault hitting just one request: the first
    // submit is refused with this message and the second goes through.
    await control('buyer', 'after-sales-fault', { op: 'ship', status: 400, message: '物流单号已被使用' })
    const detail = await openSignedIn(page, LIN, `${SERVICE}?sn=AS2026000001`)
    await expect(detail.locator('.van-step')).toHaveText([
      '申请退货',
      '已审核',
      '已通过',
      '已退还',
      '已退款',
      '已完成',
    ])
    await detail.locator('[data-field="courier"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '顺丰速运' }).click()
    await detail.getByPlaceholder('请输入快递单号').fill('SF1400001111')
    const submit = detail.getByRole('button', { name: '提交' })
    await submit.click()
    await toastSaid(page, '物流单号已被使用')
    // Nothing is filled in again before this tap, so it also shows that the courier and the number
    // survive a refusal. Both tries count in the list of received requests.
    await submit.click()
    await toastSaid(page, '提交成功')
    expect(await received('buyer', '/after-sales/apply/ship')).toHaveLength(2)
  })

  test('the log page lists the record’s operations', async ({ page }) => {
    const detail = await openSignedIn(page, LIN, `${SERVICE}?sn=AS2026000004`)
    await expect(detail.locator('[data-block="refund"]')).toContainText('银行转账')
    // The account number is shown masked, with just its last four digits readable.
    await expect(detail.locator('[data-block="refund"]')).toContainText('**** 4567')
    await detail.getByRole('button', { name: '查看日志' }).click()
    const logs = await arrive(page, 'order-module/order/after-sale/service-logs')
    await expect(logs.locator('.logs__row')).toHaveCount(2)
    await expect(logs.locator('.logs__row').first()).toContainText('商家已审核售后服务申请')
  })
})

test.describe('the order package list and the refund request', () => {
  test('lists the member’s orders; 立即支付 opens the cashier', async ({ page }) => {
    const list = await openSignedIn(page, LIN, ORDERS)
    await expect(list.getByPlaceholder('请输入订单编号/商品名称')).toBeVisible()
    await expect(list.locator('.order').first()).toBeVisible()
    const waiting = list.locator('.order[data-sn="SN2026000002"]')
    await expect(waiting.locator('.order__head')).toContainText('订单号：SN2026000002')
    await waiting.getByRole('button', { name: '立即支付' }).click()
    await arrive(page, `${CASHIER}`)
    // The cashier page being visible does not say which order it is for; the address does.
    expect(page.url()).toContain('order_sn=SN2026000002')
  })

  test('申请退款 goes back the way it was paid and the stand-in keeps it', async ({ page }) => {
    const list = await openSignedIn(page, LIN, ORDERS)
    await list.getByRole('tab', { name: '待发货' }).click()
    const paid = list.locator('.order[data-sn="SN2026000003"]')
    await paid.locator('[data-action="refund"]').click()
    const form = await arrive(page, CANCEL)
    await expect(form.locator('.page-bar__title')).toHaveText('申请退款')
    await expect(form.locator('[data-field="refund_way"]')).toHaveText('原路退回')
    await expect(form.getByPlaceholder('请选择账号类型')).toHaveCount(0)
    // This check retries until the amount has arrived. The read on the next line looks once and
    // would return an empty text if it ran too early. The amount is later compared with the price
    // in the request, so what the member sees is what is asked for.
    await expect(form.locator('[data-field="amount"]')).not.toHaveValue('')
    const amount = await form.locator('[data-field="amount"]').inputValue()

    const submit = form.getByRole('button', { name: '提交' })
    await submit.click()
    await toastSaid(page, '请选择取消原因')
    await form.getByPlaceholder('请选择取消原因').click()
    await page.locator('[data-sheet="reason"]').getByRole('radio', { name: '不想要了' }).click()
    await page.locator('[data-sheet="reason"]').waitFor({ state: 'hidden' })
    await submit.click()
    await toastSaid(page, '提交成功')
    await arrive(page, LIST)

    const sent = await received('buyer', '/after-sales/apply/cancel/order')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      order_sn: 'SN2026000003',
      refund_reason: '不想要了',
      refund_way: 'ORIGINAL',
      refund_price: amount,
      mobile: '13800138000',
    })
    const kept = await control('buyer', 'after-sales')
    expect(kept[0]).toMatchObject({
      order_sn: 'SN2026000003',
      service_type: 'ORDER_CANCEL',
      service_status: 'APPLY',
    })
  })
})
