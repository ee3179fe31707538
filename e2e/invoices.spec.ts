import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  signInAs,
  toastSaid,
  watchToasts,
  topPageOf as pageOf,
} from './support'

// Invoice templates, the template form and order invoices the way a member uses them, against the
// stand-ins (servers/buyer/seed/receipts.ts). 王建国 (3) keeps a paper personal template (701), an
// electronic enterprise one (702), a VAT special one (703) and a VAT ordinary one no card shows (704).
// His order SN2026000030 (shop 1, which issues every kind) has no invoice; SN2026000031 (shop 2, no
// electronic invoices) has an issued electronic invoice with three pictures.

const WANG = { member_id: 3, mobile: '13600001111' }
/**
 * One list page serves two purposes: keeping templates, and picking one for an order when it is
 * reached from the application page.
 */
const LIST = 'mine-module/my-receipt/receipt'
const FORM = 'mine-module/my-receipt/addReceipt'
const APPLY = 'mine-module/my-receipt/add'
const PROGRESS = 'mine-module/my-receipt/checkInvoice'
const TAB = 'pages/order/order-list'
const BANKS = 'mine-module/my_account/bank/bank_card_list'

/** A page opened by a tap; the first visit of a page may wait for the dev server to build it. */
async function arrive(page: Page, route: string) {
  await expect(pageOf(page, route)).toBeVisible({ timeout: 30_000 })
  return pageOf(page, route)
}

/**
 * Signs in at the server first and hands the tokens to the app through its storage, so the sign-in
 * page is not involved. The toast watch is set up before the app opens. Entries of storage are
 * spread last, so a test can add keys of its own or replace the ones given here.
 */
async function openSignedIn(page: Page, route: string, storage: Record<string, unknown> = {}) {
  const t = await signInAs(WANG.mobile)
  await watchToasts(page)
  await openApp(page, route, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { ...WANG, nickname: '王建国' },
    ...storage,
  })
  // The route may carry a query, but a page is looked up by its bare path:
  // "mine-module/my-receipt/receipt?id=1" is awaited as "mine-module/my-receipt/receipt".
  return arrive(page, route.split('?')[0])
}

const templatesNow = () => control('buyer', `receipt-templates?member=${WANG.member_id}`)
/**
 * Finds a card by its template id, so a check does not depend on the order of the cards.
 */
const card = (list: Locator, id: number | string) => list.locator(`.receipts__card[data-receipt="${id}"]`)
/** A card's rows as "label value" lines. */
const rowsOf = (c: Locator) => c.locator('.receipts__row')

/**
 * Picks one entry per level, from province down to street. The levels must be given in the order
 * the picker asks for them.
 */
async function pickRegion(page: Page, levels: string[]) {
  const picker = page.locator('.van-popup--bottom').filter({ hasText: '请选择所在地区' })
  // The popup slides in, so its first entry has to be inside the viewport before anything is
  // clicked.
  await expect(picker.getByRole('menuitemradio').first()).toBeInViewport()
  for (const level of levels) {
    // Province and city can bear the same name. With "上海市", "上海市" the first click checks the
    // province; the second must not hit it again, so checked entries are left out and the last
    // match is taken, which is the city. The click also waits until the next level has been
    // filled.
    await picker.getByRole('menuitemradio', { name: level, exact: true, checked: false }).last().click()
  }
  // The picker closes by itself after the last level. Waiting for that keeps the popup from
  // covering the field a test fills next.
  await expect(picker).toBeHidden()
}

/**
 * The bank is chosen on a page of its own, which returns to the form after a tap. The form must
 * show the name before the caller goes on, or later steps could run ahead of the choice.
 */
async function pickBank(page: Page, form: Locator, name: string) {
  await form.locator('[data-field="open_bank"]').click()
  const banks = await arrive(page, BANKS)
  await banks.getByRole('button', { name }).click()
  await arrive(page, FORM)
  await expect(form.locator('[data-field="open_bank"]')).toContainText(name)
}

/** A text item by its label (without the label's colon). */
const field = (form: Locator, label: string) => form.getByLabel(label.replace(/:$/, ''), { exact: true })

test.beforeEach(async () => {
  await resetStandIns()
})

test.describe('template form', () => {
  // An array given to toHaveText fixes the number and the order of the messages, so an extra,
  // missing or misplaced one fails the test.
  test('"确认" on a fresh form lists the paper personal messages in order and sends nothing', async ({
    page,
  }) => {
    const list = await openSignedIn(page, LIST)
    await list.getByRole('button', { name: '新增开票资料' }).click()
    const form = await arrive(page, FORM)
    await expect(form.locator('.page-bar__title')).toHaveText('新增发票模板')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('.receipt-form__error')).toHaveText([
      '请输入姓名',
      '请输入手机号码',
      '请输入收件人姓名',
      '请输入收件人电话',
      '请选择地区',
      '请输入收货地址',
      '请输入邮箱',
    ])
    // a landline in an enterprise phone item is not a mobile number
    await form.getByRole('radio', { name: '企业' }).click()
    // This landline has eleven digits, as many as a mobile number, so a check of the length alone
    // would let it through.
    await field(form, '电话:').fill('02158889999')
    // The message is expected once the field has lost the focus, without another press of "确认".
    await field(form, '电话:').blur()
    await expect(form.locator('[data-field="mobile"] + .receipt-form__error')).toHaveText(
      '手机号码格式不正确',
    )
    // Reads are filtered out, so what counts here is an attempt to save. None may have been sent,
    // although "确认" was pressed.
    expect((await received('buyer', '/members/receipt')).filter((r) => r.method !== 'GET')).toHaveLength(0)
  })

  test('each of the five forms saves and shows its card', async ({ page }) => {
    const list = await openSignedIn(page, LIST)
    // The number of seeded templates is taken first, so the new ones can be cut off the end of the
    // list later.
    const before = (await templatesNow()).length

    // The title is optional for two reasons: the VAT special form has no title row, and the first
    // paper form is left on its initial title, which the saved type 1 later shows to be the
    // personal one.
    const open = async (kind: string, title?: string) => {
      await list.getByRole('button', { name: '新增开票资料' }).click()
      const form = await arrive(page, FORM)
      await form.getByRole('radio', { name: kind }).click()
      if (title) await form.getByRole('radio', { name: title }).click()
      return form
    }
    // Fills the receiver's part, which the two paper forms and the VAT special form need. The
    // electronic forms are saved without it.
    const receiver = async (form: Locator) => {
      await field(form, '收件人姓名:').fill('赵收件')
      await field(form, '收件人电话:').fill('13600005555')
      await form.locator('[data-field="add"]').click()
      await pickRegion(page, ['上海市', '上海市', '浦东新区', '陆家嘴街道'])
      await expect(form.locator('[data-field="add"]')).toContainText('上海市 上海市 浦东新区 陆家嘴街道')
      await field(form, '详细地址:').fill('银城中路8号')
    }
    // The labels are parameters because the VAT special form calls the same two items "注册电话" and
    // "注册地址".
    const enterprise = async (form: Locator, name: string, phoneLabel = '电话:', addressLabel = '地址:') => {
      await field(form, '企业名称:').fill(name)
      await field(form, '纳税人识别号:').fill('91310000MA1FL0000A')
      await field(form, phoneLabel).fill('13600006666')
      await field(form, addressLabel).fill('陆家嘴环路1000号')
      // The trip to the bank page comes in the middle of the form. The company name typed before
      // it must survive, as the saved titles confirm at the end.
      await pickBank(page, form, '中国工商银行')
      await field(form, '银行账号:').fill('6222020000000001')
    }
    // Waiting for the list ends the save: the next form is opened from there, and after the fifth
    // one the stored templates are read.
    const save = async (form: Locator) => {
      await form.getByRole('button', { name: '确认' }).click()
      await arrive(page, LIST)
    }

    // paper, personal
    let form = await open('纸质发票')
    await field(form, '姓名:').fill('王小明')
    await field(form, '手机号:').fill('13600004444')
    await receiver(form)
    await field(form, '邮箱:').fill('xm@example.com')
    await save(form)
    // paper, enterprise
    form = await open('纸质发票', '企业')
    await enterprise(form, '纸质企业有限公司')
    await receiver(form)
    await field(form, '邮箱:').fill('paper@example.com')
    await save(form)
    // electronic, personal
    form = await open('电子发票', '个人')
    await field(form, '姓名:').fill('电子个人')
    await field(form, '手机号:').fill('13600007777')
    await field(form, '邮箱:').fill('e1@example.com')
    await save(form)
    // electronic, enterprise
    form = await open('电子发票', '企业')
    await enterprise(form, '电子企业有限公司')
    await field(form, '邮箱:').fill('e2@example.com')
    await save(form)
    // VAT special: no title row
    form = await open('增值税专票')
    await expect(form.getByRole('radio', { name: '个人' })).toHaveCount(0)
    await enterprise(form, '专票企业有限公司', '注册电话:', '注册地址:')
    await field(form, '发票内容:').fill('办公用品')
    await receiver(form)
    await save(form)

    // New templates are expected after the seeded ones, in the order they were saved. The checks
    // below rely on that, with saved[0] as the paper personal one and saved[4] as the VAT special
    // one.
    const saved = (await templatesNow()).slice(before)
    expect(saved.map((t: any) => [t.receipt_type, t.receipt_title_type, t.receipt_title])).toEqual([
      ['PAPER', 1, '王小明'],
      ['PAPER', 2, '纸质企业有限公司'],
      ['ELECTRO', 1, '电子个人'],
      ['ELECTRO', 2, '电子企业有限公司'],
      ['VATOSPECIAL', 2, '专票企业有限公司'],
    ])
    // a personal title keeps no tax number; an electronic one no receiver or bank of another form
    expect(saved[0]).toMatchObject({ tax_no: '', open_bank: '', region: 310115007, county: '浦东新区' })
    // For the electronic personal template the unused items are stored as empty strings, the
    // region included, whereas a paper template keeps a numeric region.
    expect(saved[2]).toMatchObject({ tax_no: '', receiver_address: '', region: '' })

    const cards = [
      ['发票类型:纸质发票', '抬头类型:个人', '姓名:王小明', '收件人地址:上海市 上海市 浦东新区 银城中路8号'],
      ['发票类型:纸质发票', '抬头类型:企业', '企业名称:纸质企业有限公司', '开户银行:中国工商银行'],
      ['发票类型:电子普通发票', '抬头类型:个人', '姓名:电子个人', '邮箱:e1@example.com'],
      ['发票类型:电子普通发票', '抬头类型:企业', '企业名称:电子企业有限公司', '邮箱:e2@example.com'],
      ['发票类型:增值税专票', '企业名称:专票企业有限公司', '收件人及电话:赵收件 13600005555'],
    ]
    // cards[i] describes saved[i], so both lists must keep the same order. A row is found by the
    // text after the colon and then compared as a whole line. For "抬头类型:企业" the word "企业" also
    // occurs in the company name row, and first() picks the title row because it stands higher on
    // the card.
    for (const [i, lines] of cards.entries()) {
      const rows = rowsOf(card(list, saved[i].receipt_id))
      for (const line of lines)
        await expect(rows.filter({ hasText: line.split(':')[1] }).first()).toHaveText(line)
    }
  })

  test('"编辑" changes by PUT; the saved template keeps no field of its former form', async ({ page }) => {
    const list = await openSignedIn(page, LIST)
    // the VAT ordinary template has no card
    await expect(list.locator('.receipts__card')).toHaveCount(3)
    // Template 703 starts as a VAT special invoice with a company, tax number, bank and receiver,
    // so turning it into an electronic personal one leaves many fields to be cleared.
    await card(list, 703).getByRole('button', { name: '编辑' }).click()
    const form = await arrive(page, FORM)
    // the template travels in memory, not in the address
    expect(page.url()).not.toContain('data=')
    await expect(form.locator('.page-bar__title')).toHaveText('新增发票模板')
    await expect(field(form, '企业名称:')).toHaveValue('上海建国贸易有限公司')
    await expect(form.locator('[data-field="add"]')).toContainText('上海市上海市浦东新区')
    // The invoice type has to change first: the VAT special form offers no "个人" to choose.
    await form.getByRole('radio', { name: '电子发票' }).click()
    await form.getByRole('radio', { name: '个人' }).click()
    await field(form, '姓名:').fill('王建国')
    await field(form, '邮箱:').fill('wjg@example.com')
    await form.getByRole('button', { name: '确认' }).click()
    await arrive(page, LIST)

    // The change must go to the path of the template's own id, once. A new template instead of a
    // change would leave this list empty.
    const puts = (await received('buyer', '/members/receipt/703')).filter((r) => r.method === 'PUT')
    expect(puts).toHaveLength(1)
    const t = (await templatesNow()).find((x: any) => x.receipt_id === 703)
    // The mobile number is not typed in this test; it is carried over from the saved template,
    // because the personal form still uses that field.
    expect(t).toMatchObject({
      receipt_type: 'ELECTRO',
      receipt_title_type: 1,
      receipt_title: '王建国',
      mobile: '13600002222',
      receiver_email: 'wjg@example.com',
    })
    // The fields must be present and empty. A missing key would be undefined and fail toBe('').
    for (const gone of ['tax_no', 'address', 'open_bank', 'bank_number', 'receipt_content', 'receiver_name'])
      expect(t[gone], gone).toBe('')
    expect(t).toMatchObject({ receiver_mobile: '', receiver_address: '', region: '', province: '' })
    await expect(rowsOf(card(list, 703)).first()).toHaveText('发票类型:电子普通发票')
  })

  test('"删除" asks "确定要删除吗？": cancel keeps the card, confirm deletes it', async ({ page }) => {
    const list = await openSignedIn(page, LIST)
    await card(list, 701).getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定要删除吗？' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // The dialog is already hidden at this point, so a delete sent in spite of "取消" would be among
    // the recorded requests.
    expect(
      (await received('buyer', '/members/receipt/701')).filter((r) => r.method === 'DELETE'),
    ).toHaveLength(0)

    await card(list, 701).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(card(list, 701)).toHaveCount(0)
    // Compares the whole list, so deleting a neighbour would be noticed too, including 704, which
    // cannot be seen on the page.
    expect((await templatesNow()).map((t: any) => t.receipt_id)).toEqual([702, 703, 704])
  })
})

test.describe('order invoices', () => {
  test('去开票 → 申请开票 → 选择开票 → 确认申请开票: one application with the amount shown', async ({
    page,
  }) => {
    const tab = await openSignedIn(page, TAB)
    const order = tab.locator('.order[data-sn="SN2026000030"]')
    // The invoice entry sits in a bubble that opens from "更多". Its text depends on the order:
    // "去开票" without an invoice, "查看发票" with one.
    await order.getByRole('button', { name: '更多' }).click()
    await expect(order.locator('.order__bubble')).toHaveText('去开票')
    await order.locator('.order__bubble').click()

    const apply = await arrive(page, APPLY)
    await expect(apply.locator('.page-bar__title')).toHaveText('申请开票')
    // The price may be rendered in several pieces, so whitespace is removed before the format is
    // checked. The text is kept to be compared with the stored amount at the end.
    const amount = (await apply.locator('.apply__amount .custom-price').innerText()).replace(/\s/g, '')
    expect(amount).toMatch(/^￥\d+\.\d\d$/)
    await expect(apply.locator('.goods-info')).toHaveCount(2)
    await expect(apply.getByRole('button', { name: '确认申请开票' })).toBeVisible()

    await apply.getByRole('button', { name: '选择发票信息' }).click()
    const list = await arrive(page, LIST)
    // shop 1 issues electronic invoices: every card offers its tick box
    await expect(list.getByRole('checkbox', { name: '选择开票' })).toHaveCount(3)
    // Confirming with nothing ticked must keep the member on the list and explain itself in a
    // toast. The valid choice follows from the same page.
    await list.getByRole('button', { name: '确认选择' }).click()
    await toastSaid(page, '请选择发票模板')

    await card(list, 702).getByRole('checkbox', { name: '选择开票' }).click()
    await list.getByRole('button', { name: '确认选择' }).click()
    const second = await arrive(page, APPLY)
    await expect(second.locator('.apply__row').first()).toHaveText('发票类型:电子')
    // An electronic invoice is not posted, so the line about the postage must be absent.
    await expect(second.getByText('需支付发票邮寄费')).toHaveCount(0)
    await second.getByRole('button', { name: '确认申请开票' }).click()

    await arrive(page, TAB)
    // The application page must be gone rather than covered by the order list, so going back does
    // not lead to a form already sent.
    await expect(pageOf(page, APPLY)).toHaveCount(0)
    const [record] = await control('buyer', 'receipt-history?sn=SN2026000030')
    // Both sides are turned into numbers, since the page shows two decimals and the record may
    // not: slice(1) takes off the "￥", and "12.50" then equals 12.5.
    expect(Number(record.order_price)).toBe(Number(amount.slice(1)))
    // The record has names of its own for the template's values, such as reg_tel for the phone and
    // bank_name for the bank, and holds the ids and the title type as strings.
    expect(record).toMatchObject({
      receipt_method: '订单完成后开票',
      order_sn: 'SN2026000030',
      seller_id: '1',
      seller_name: '泰姆优选自营旗舰店',
      receipt_type: 'ELECTRO',
      receipt_title_type: '2',
      receipt_title: '上海建国贸易有限公司',
      order_status: 'ROG',
      logi_code: '',
      reg_tel: '13600002222',
      reg_addr: '上海市浦东新区张杨路500号',
      bank_name: '招商银行',
      bank_account: '6214830000001234',
      member_email: 'finance@jianguo.example.com',
    })
    // toMatchObject ignores extra keys, so the absence of a region needs a check of its own.
    expect(record).not.toHaveProperty('region')
    // The goods travel as a JSON string inside the record; the two entries match the two goods
    // shown on the application page.
    expect(JSON.parse(record.goods_json)).toHaveLength(2)
    // getItem returns null for a missing key, so this demands that the entry was removed, not
    // merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('receiptData'))).toBeNull()
    expect(
      (await received('buyer', '/members/receipt/history')).filter((r) => r.method === 'POST'),
    ).toHaveLength(1)
  })

  test('a shop without electronic invoices offers no tick box on the electronic enterprise card', async ({
    page,
  }) => {
    // The order is placed in storage by hand, which spares the way through the order list. Its
    // seller_id 2 names the shop without electronic invoices.
    const order = { sn: 'SN2026000031', seller_id: 2, pay_money: 1, sku_list: [] }
    const list = await openSignedIn(page, `${LIST}?id=1`, { order_WAIT_COMMENT_data: order })
    // These two boxes must be visible first. They prove that the list has loaded and is in picking
    // mode; otherwise the missing box on 702 could just mean that nothing was drawn yet.
    await expect(card(list, 701).getByRole('checkbox', { name: '选择开票' })).toBeVisible()
    await expect(card(list, 703).getByRole('checkbox', { name: '选择开票' })).toBeVisible()
    await expect(card(list, 702).getByRole('checkbox')).toHaveCount(0)
  })

  test('查看发票 → 发票详情: its steps, "共3张" and the preview through all three', async ({ page }) => {
    const tab = await openSignedIn(page, TAB)
    const order = tab.locator('.order[data-sn="SN2026000031"]')
    await order.getByRole('button', { name: '更多' }).click()
    await expect(order.locator('.order__bubble')).toHaveText('查看发票')
    await order.locator('.order__bubble').click()

    const progress = await arrive(page, PROGRESS)
    await expect(progress.locator('.page-bar__title')).toHaveText('发票详情')
    await expect(progress.locator('.invoice__state-text')).toHaveText('已开票')
    await expect(progress.locator('.van-step')).toHaveText(['申请提交', '财务处理', '开票完成'])
    // For an issued invoice the last of the three steps is the current one.
    await expect(progress.locator('.van-step--process')).toHaveText('开票完成')
    await expect(progress.getByText('共3张')).toBeVisible()
    await expect(progress.getByText('注册电话:')).toBeVisible()
    await expect(progress.locator('.invoice__amount')).toContainText('申请开票金额：￥')

    await progress.getByRole('button', { name: '点击预览发票' }).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The index shows the first picture out of three, in agreement with the "共3张" on the page.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 3')
  })
})

test('增票资质: the fields are checked, shown once more and sent for review', async ({ page }) => {
  const ticket = await openSignedIn(page, 'mine-module/increase-ticket')
  // Sending the empty form reports the first missing item as a toast, unlike the template form,
  // which lists its messages at the fields.
  await ticket.getByRole('button', { name: '提交' }).click()
  await toastSaid(page, '请输入单位名称')
  // Each pair is a placeholder and the value for it. The tax number is typed in lower case on
  // purpose: "91310115ma1k4abc1x" must appear and be sent as "91310115MA1K4ABC1X". The phone is a
  // landline with a hyphen, which this form accepts.
  const values: [string, string][] = [
    ['请输入单位名称', '上海建国贸易有限公司'],
    ['请输入纳税人识别号', '91310115ma1k4abc1x'],
    ['请输入注册地址', '张杨路500号'],
    ['请输入注册电话', '021-58889999'],
    ['请输入开户银行', '招商银行'],
    ['请输入银行账户', '6214830000001234'],
  ]
  for (const [placeholder, v] of values) await ticket.getByPlaceholder(placeholder).fill(v)
  await ticket.getByRole('button', { name: '提交' }).click()
  const sheet = page.locator('.ticket__popup')
  await expect(sheet).toContainText('91310115MA1K4ABC1X')
  await sheet.getByRole('button', { name: '确认提交' }).click()
  // The new state on the page shows that the request was answered, so the recorded requests can be
  // read right after it.
  await expect(ticket.getByRole('status')).toHaveText('审核中')
  const [put] = (await received('buyer', '/members/receipt/qualification')).filter((r) => r.method === 'PUT')
  expect(put.body).toMatchObject({ tax_no: '91310115MA1K4ABC1X', reg_tel: '021-58889999' })
})
