import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  control,
  openApp,
  received,
  resetStandIns,
  signInAs,
  toastSaid,
  watchToasts,
  pageOf,
} from './support'

// Bills, suppliers, supplier bills and repayments the way a member uses them, with the clock pinned.
// 王建国 (13600001111) buys on credit from 12 suppliers; 鲜果旗舰店 has a bill in every state. In May 2024
// he has 45 account records (the newest -12.50 and +12.50), 7 in April and none in March.

const WANG = { mobile: '13600001111', id: 3 }
const CHEN = { mobile: '13912345678', id: 2 }

const BILL = 'mine-module/my_account/my_bill'
const BILL_DETAIL = 'mine-module/my_account/my_bill_details'
const SUPPLY = 'mine-module/supply'
const SUPPLY_DETAIL = 'mine-module/supply-detail'
const BILLS = 'mine-module/my_account/repaymentBill/paymentBillList'
const BILL_SHEET = 'mine-module/my_account/repaymentBill/paymentBillDetail'
const APPLY = 'mine-module/my_account/repayment_application'
const REPAID = 'mine-module/my_account/reimbursementList'

/** 10:00 on 15 May 2024 in China. */
const MAY = '2024-05-15T02:00:00Z'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Pins the browser's clock and the mall's to one moment, then opens the app signed in at a route. */
async function openAt(page: Page, at: string, member: { mobile: string; id: number }, route: string) {
  // Both clocks have to agree, and both are set before the app opens, since its first render
  // already chooses a month. A fixed time stops only the date; timers keep running, so loading and
  // animations still work.
  await control('buyer', 'mall-clock', { at })
  await page.clock.setFixedTime(new Date(at))
  // The tokens come from a sign-in made outside the page and are handed to the app, so no journey
  // goes through the sign-in form.
  const t = await signInAs(member.mobile)
  await openApp(page, route, {
    accessToken: t.accessToken,
    refreshToken: t.refreshToken,
    user: { member_id: member.id, mobile: member.mobile, nickname: 'e2e' },
  })
  await expect(pageOf(page, route.split('?')[0])).toBeVisible()
}

/** Taps an option of a picker column, then confirms. */
async function pick(page: Page, ...options: string[]) {
  const picker = page.locator('.van-popup:visible .van-picker')
  // Options go to columns from left to right: '2024' and '03' tap the year column and then the
  // month column, while a single option touches the first column alone. A column without an option
  // keeps its value.
  for (const [i, text] of options.entries()) {
    await picker.locator('.van-picker-column').nth(i).getByText(text, { exact: true }).click()
  }
  await picker.getByRole('button', { name: '确认' }).click()
}

// The dev server prepares a page's controls when the page first loads and then reloads the app; opening
// each page once before the journeys keeps that reload out of them.
test.beforeAll(async ({ browser }) => {
  // Nobody is signed in here and no page is checked for its content; a quiet network is enough to
  // know that its modules have been loaded.
  const page = await browser.newPage()
  for (const route of [BILL, BILL_DETAIL, SUPPLY, SUPPLY_DETAIL, BILLS, BILL_SHEET, APPLY, REPAID]) {
    await page.goto(`/#/${route}`)
    await page.waitForLoadState('networkidle')
  }
  await page.close()
})

// the mall's members are in China: the page's clock reads China time
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ page }) => {
  await resetStandIns()
  await watchToasts(page)
})

test.describe('账单', () => {
  test('shows the month, its totals and its records page by page, and a record opens 账单详情', async ({
    page,
  }) => {
    await openAt(page, MAY, WANG, BILL)
    const bill = pageOf(page, BILL)
    await expect(bill.getByRole('button', { name: /选择月份/ })).toHaveText('2024年05月')
    await expect(bill.locator('.bill__totals')).toHaveText(/支出￥317\.8\s*收入￥12\.5/)
    const rows = bill.locator('.bill__row')
    // One page holds 20 records, the limit sent in the query below.
    await expect(rows).toHaveCount(20)
    await expect(rows.nth(0).locator('.bill__money')).toHaveText('-12.50')
    await expect(rows.nth(0)).toContainText('订单付款')
    await expect(rows.nth(1).locator('.bill__money')).toHaveText('+12.50')
    await expect(rows.nth(1)).toContainText('订单退款')
    // The whole query is compared, including the filters sent as empty texts. A single month is
    // asked for by giving it as both the beginning and the end.
    expect((await received('buyer', '/accountRecord/'))[0].query).toEqual({
      page: '1',
      limit: '20',
      payTypeId: '',
      accountActionId: '',
      beginMonth: '2024-05',
      endMonth: '2024-05',
    })

    // The next page loads on reaching the end of the list, so the last row is brought into view
    // and the wheel pushes past it. The 45 records of the month arrive as 20, 20 and 5, which
    // gives the counts 20, 40 and 45.
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await expect(rows).toHaveCount(40)
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await expect(rows).toHaveCount(45)
    await expect(bill.getByText('没有更多了')).toBeVisible()
    // Each page was asked for once and in order; a repeated request while scrolling would show up
    // here.
    expect((await received('buyer', '/accountRecord/')).map((r) => r.query.page)).toEqual(['1', '2', '3'])

    await rows.nth(0).click()
    const detail = pageOf(page, BILL_DETAIL)
    await expect(detail.locator('.bill-detail__money')).toHaveText('-12.50')
    await expect(detail.locator('.bill-detail__row').nth(0)).toHaveText(/付款账户\s*钱包/)
    await expect(detail.locator('.bill-detail__row').nth(1)).toHaveText(/付款时间\s*2024-05-12 18:00:00/)
    await expect(detail.getByText('流水号')).toBeVisible()
    await expect(detail.getByText('订单号')).toBeVisible()
    await page.goBack()

    await bill.locator('.bill__row').nth(1).click()
    await expect(detail.locator('.bill-detail__money')).toHaveText('+12.50')
    // The payment account belongs to an expense. The refund opened here is income, so its row is
    // missing.
    await expect(detail.getByText('付款账户')).toHaveCount(0)
  })

  test('an empty month says 数据为空 with zero totals, and the picker ends at this month', async ({
    page,
  }) => {
    await openAt(page, MAY, WANG, BILL)
    const bill = pageOf(page, BILL)
    await expect(bill.locator('.bill__row')).toHaveCount(20)
    await bill.getByRole('button', { name: /选择月份/ }).click()
    // The second column holds the months. With the clock in May 2024, June must not be offered for
    // the current year.
    const months = page.locator('.van-popup:visible .van-picker-column').nth(1)
    await expect(months.getByText('05', { exact: true })).toBeVisible()
    await expect(months.getByText('06', { exact: true })).toHaveCount(0)
    await pick(page, '2024', '03')
    await expect(bill.getByRole('button', { name: /选择月份/ })).toHaveText('2024年03月')
    await expect(bill.getByText('数据为空')).toBeVisible()
    await expect(bill.locator('.bill__row')).toHaveCount(0)
    await expect(bill.locator('.bill__totals')).toHaveText(/支出￥0\s*收入￥0/)
  })

  test('a page that failed is asked again when the member scrolls on', async ({ page }) => {
    await openAt(page, MAY, WANG, BILL)
    const bill = pageOf(page, BILL)
    const rows = bill.locator('.bill__row')
    await expect(rows).toHaveCount(20)
    // From here the list request gets a broken answer, starting with page two, because the first
    // page is already on screen. The rows loaded so far must stay.
    await control('buyer', 'wallet-fault', {
      path: '/accountRecord/queryAccountRecordListByPage',
      fault: 'html',
    })
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await toastSaid(page, '服务器开小差了，请稍后重试')
    await expect(rows).toHaveCount(20)
    // The same call without a fault clears it, so the next request for the list is answered as
    // usual.
    await control('buyer', 'wallet-fault', { path: '/accountRecord/queryAccountRecordListByPage' })
    // The list already stands at its end, where scrolling further down moves nothing. Going up 200
    // first makes the second wheel a real scroll, which asks for the failed page again: 20 rows
    // become 40.
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 3000)
    await expect(rows).toHaveCount(40)
  })
})

test.describe('我的供应商 and repayment', () => {
  test('查看 shows the supplier, 账单 shows its three tabs with their months and bills', async ({ page }) => {
    await openAt(page, MAY, WANG, SUPPLY)
    const supply = pageOf(page, SUPPLY)
    const rows = supply.locator('.supply__row')
    // The first page shows 10 of his 12 suppliers.
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(0)).toContainText('鲜果旗舰店')
    await expect(rows.nth(0)).toContainText('授信额度：￥5000.00')
    await expect(rows.nth(1)).toContainText('剩余额度：￥0.00')

    await rows.nth(0).getByRole('button', { name: '查看' }).click()
    const detail = pageOf(page, SUPPLY_DETAIL)
    await expect(detail).toContainText('商家名称：鲜果旗舰店')
    await expect(detail).toContainText('是否授信：是')
    await expect(detail).toContainText('账单日：每月1号')
    await page.goBack()

    await rows.nth(0).getByRole('button', { name: '账单' }).click()
    const bills = pageOf(page, BILLS)
    const tabs = bills.getByRole('tab')
    // The months follow the clock: in May the bill already issued is April's and the one still
    // open is May's. The page starts on the open one, the middle tab.
    await expect(tabs).toHaveText(['已出账单(4月)', '未出账单(5月)', '历史账单'])
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(bills.locator('.pay-bills__block')).toContainText('预计应还(元)')
    await expect(bills.locator('.pay-bills__amount')).toHaveText('321.50')
    // This supplier bills on the 1st of each month, so the open May bill closes on 06-01 and its
    // cycle reads 5/01-6/01.
    await expect(bills.locator('.pay-bills__side')).toContainText('06-01')
    await expect(bills.getByText('账单明细43笔')).toBeVisible()
    await expect(bills.getByText('入账周期: 5/01-6/01')).toBeVisible()
    const asked = await received('buyer', '/accountBill/getAccountBill')
    // The first request belongs to the tab selected at the start, so it asks for the current month
    // and the shop whose row was tapped.
    expect(asked[0].query).toMatchObject({ accountBillStateId: '1', accountPeriod: '2024-05', shopId: '101' })

    await tabs.nth(0).click()
    await expect(bills.locator('.pay-bills__block')).toContainText('剩余还款(元)')
    await expect(bills.locator('.pay-bills__amount')).toHaveText('888.00')
    await expect(bills.locator('.pay-bills__side')).toContainText('还款日')
    await expect(bills.getByText('账单明细6笔')).toBeVisible()
    await expect(bills.getByText('入账周期: 4/01-5/01')).toBeVisible()
    await expect(bills.locator('.bill-records__row').first()).toHaveText(
      /订单付款\s*04\/08 12:00\s*￥148\.00/,
    )

    await tabs.nth(2).click()
    const years = bills.locator('.pay-bills__year')
    await expect(years).toHaveText(['2024年', '2023年'])
    const history = bills.locator('.pay-bills__history-row')
    await expect(history).toHaveCount(8)
    // A history row ends on the last day of its own month, 02/29 in the leap year 2024. The sheet
    // and the tabs end their cycle on the first day of the next month instead.
    await expect(history.nth(2)).toHaveText(/02月账单\s*02\/01-02\/29\s*￥120\.00/)
    // The row above February's is March, so the sheet opened from it must show the cycle
    // 3/01-4/01.
    await history.nth(1).click()
    const sheet = pageOf(page, BILL_SHEET)
    await expect(sheet.locator('.bill-sheet__value')).toHaveText(['560.00', '0.00'])
    await expect(sheet.getByText('入账周期: 3/01-4/01')).toBeVisible()
    await expect(sheet.getByText('账单明细0笔')).toBeVisible()
  })

  test('立即还款 on a billed bill fixes the supplier, takes two vouchers and the list shows it 审核中', async ({
    page,
  }) => {
    await openAt(page, MAY, WANG, `${BILLS}?shop_id=101&shop_name=${encodeURIComponent('鲜果旗舰店')}`)
    const bills = pageOf(page, BILLS)
    await bills.getByRole('tab').nth(0).click()
    // Waits for the billed amount before going on, because the form must open for this bill and
    // show the same 888.00 as owed.
    await expect(bills.locator('.pay-bills__amount')).toHaveText('888.00')
    await bills.getByRole('button', { name: '立即还款' }).click()

    const form = pageOf(page, APPLY)
    await expect(form.getByText('(待还款888.00元)')).toBeVisible()
    const seller = form.getByRole('button', { name: /还款商家/ })
    await expect(seller).toContainText('鲜果旗舰店')
    // it says it is fixed; a tap all the same opens nothing
    await expect(seller).toHaveAttribute('aria-disabled', 'true')
    // An ordinary click waits for the control to become enabled, which this one never does, and
    // would time out. Dispatching the event skips that wait and reaches the control's handler.
    await seller.dispatchEvent('click')
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    // The field starts at the current time in China: 02:00 UTC plus eight hours is 10:00.
    await expect(form.getByRole('button', { name: /转账时间/ })).toContainText('2024-05-15 10:00:00')

    await form.getByRole('button', { name: '提交' }).click()
    await expect(form.getByText('还款金额不能为空')).toBeVisible()
    await expect(form.getByText('转账凭证不能为空')).toBeVisible()
    // Three decimals are one too many for an amount of money, so 1.005 is refused while 300.50 is
    // taken.
    await form.getByPlaceholder('请输入').fill('1.005')
    await expect(form.getByText('金额不正确')).toBeVisible()
    await form.getByPlaceholder('请输入').fill('300.50')
    for (const name of ['a.png', 'b.png']) {
      const chooser = page.waitForEvent('filechooser')
      await form.locator('.van-uploader__upload').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
    }
    await expect(form.locator('.up-load-image__item')).toHaveCount(2)
    await expect(form.getByText('转账凭证不能为空')).toHaveCount(0)
    // The addresses are given out on upload, so they are read from the thumbnails in the order
    // shown. The body below must carry them in that order, joined by a comma.
    const urls = await form
      .locator('.up-load-image__item img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
    // Two quick clicks must still give one repayment, which the count of received requests checks
    // after the toast.
    await form.getByRole('button', { name: '提交' }).dblclick()
    await toastSaid(page, '提交成功')
    await expect(pageOf(page, BILLS)).toBeVisible()
    const sent = await received('buyer', '/accountRepayment/addAccountRepayment')
    expect(sent).toHaveLength(1)
    // Nothing beyond these fields may be sent. The amount stays the text the member typed, with
    // its closing zero, and the bill id ties the repayment to the billed month and not to the
    // supplier alone.
    expect(sent[0].body).toEqual({
      repay_seller: '鲜果旗舰店',
      transfer_time: '2024-05-15 10:00:00',
      money: '300.50',
      transfer_picture_url: urls.join(','),
      is_transfer_picture_required: '规则验证图片不为空',
      shop_id: 101,
      account_bill_id: 9002,
    })

    // the way back to the records: the application's own link
    await pageOf(page, BILLS).getByRole('button', { name: '立即还款' }).click()
    await pageOf(page, APPLY).getByRole('link', { name: '还款列表' }).click()
    const list = pageOf(page, REPAID)
    await expect(list.locator('.repaid__month-number')).toHaveText('05')
    await expect(list.locator('.repaid__sum')).toHaveText('还款：641元')
    const newest = list.locator('.repaid__block').first()
    // The repayment just sent has to be the first block, still under review and with both
    // vouchers.
    await expect(newest).toContainText('300.50')
    await expect(newest).toContainText('审核中')
    await expect(newest.locator('.repaid__picture')).toHaveCount(2)
    const asked = await received('buyer', '/accountRepayment/queryAccountRepaymentListByPage')
    // Takes the latest request, the one that belongs to the page now open. It must name the member
    // and the current month, with the state filter left empty.
    expect(asked.at(-1)!.query).toEqual({
      page: '1',
      limit: '20',
      month: '2024-05',
      memberId: String(WANG.id),
      approvalStateId: '',
    })
  })

  test('from the supplier detail the supplier is chosen; 还款列表 reaches back to March of last year', async ({
    page,
  }) => {
    await openAt(page, MAY, WANG, SUPPLY)
    const supply = pageOf(page, SUPPLY)
    await supply.locator('.supply__row').nth(0).getByRole('button', { name: '查看' }).click()
    await pageOf(page, SUPPLY_DETAIL).getByRole('button', { name: '立即还款' }).click()
    const form = pageOf(page, APPLY)
    // No supplier is chosen on this way in, so nothing is owed yet. In the journey from a bill,
    // the supplier was fixed and the amount known.
    await expect(form.getByText('(待还款0.00元)')).toBeVisible()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(form.getByText('还款商家不能为空')).toBeVisible()
    await form.getByRole('button', { name: /还款商家/ }).click()
    await pick(page, '日用百货')
    await expect(form.getByRole('button', { name: /还款商家/ })).toContainText('日用百货')
    await expect(form.getByText('还款商家不能为空')).toHaveCount(0)

    // the transfer time: a day and a time down to the second, starting at the field's own
    await form.getByRole('button', { name: /转账时间/ }).click()
    // The picker has two parts, the date first and the time after the next-step button. The third
    // column of the date is the day.
    const group = page.locator('.van-popup:visible .van-picker-group')
    await group.locator('.van-picker-column').nth(2).getByText('14', { exact: true }).click()
    await group.getByRole('button', { name: '下一步' }).click()
    // The second picker holds hours, minutes and seconds. Only the hour and the second are tapped,
    // so the minute stays as the field had it: 10:00:00 becomes 09:00:30, on the 14th.
    const clock = group.locator('.van-picker').nth(1)
    await clock.locator('.van-picker-column').nth(0).getByText('09', { exact: true }).click()
    await clock.locator('.van-picker-column').nth(2).getByText('30', { exact: true }).click()
    await group.getByRole('button', { name: '确认' }).click()
    await expect(form.getByRole('button', { name: /转账时间/ })).toContainText('2024-05-14 09:00:30')

    await form.getByRole('link', { name: '还款列表' }).click()
    const list = pageOf(page, REPAID)
    await expect(list.locator('.repaid__block')).toHaveCount(4)
    // The states are compared in order, one for each of the four records; the last record shows no
    // text for its state.
    await expect(list.locator('.repaid__state')).toHaveText(['审核中', '审核通过', '审核不通过', ''])
    await list.getByRole('button', { name: /选择月份/ }).click()
    // The year is tapped before the month, and the list must then show March 2023 with its single
    // repayment.
    await pick(page, '2023', '03')
    await expect(list.locator('.repaid__month-number')).toHaveText('03')
    await expect(list.locator('.repaid__block')).toHaveCount(1)
    await expect(list.locator('.repaid__sum')).toHaveText('还款：456元')
  })

  test('a member without suppliers sees 暂无数据', async ({ page }) => {
    await openAt(page, MAY, CHEN, SUPPLY)
    await expect(pageOf(page, SUPPLY).getByText('暂无数据')).toBeVisible()
    await expect(pageOf(page, SUPPLY).locator('.supply__row')).toHaveCount(0)
  })
})

test.describe('at 00:30 on the 1st in China', () => {
  // 16:30 UTC on 31 May plus eight hours is 00:30 on 1 June in China. A month taken from the UTC
  // date would still be May.
  const JUNE_FIRST = '2024-05-31T16:30:00Z'

  test('the bill pages show the new month, not the one UTC is still in', async ({ page }) => {
    await openAt(page, JUNE_FIRST, WANG, BILL)
    await expect(pageOf(page, BILL).getByRole('button', { name: /选择月份/ })).toHaveText('2024年06月')
    // The request may not have arrived at the first look, so the first entry can be missing and
    // the poll tries again until it is there.
    await expect
      .poll(async () => (await received('buyer', '/accountRecord/'))[0]?.query.beginMonth)
      .toBe('2024-06')

    await page.goto(`/#/${BILLS}?shop_id=101&shop_name=${encodeURIComponent('鲜果旗舰店')}`)
    const bills = pageOf(page, BILLS)
    // Both tabs have moved on by one month compared with the May journeys: May is now the issued
    // bill and June the open one, with the cycle 6/01-7/01.
    await expect(bills.getByRole('tab')).toHaveText(['已出账单(5月)', '未出账单(6月)', '历史账单'])
    await expect(bills.getByText('入账周期: 6/01-7/01')).toBeVisible()
    await expect(bills.locator('.pay-bills__amount')).toHaveText('321.50')
  })
})
