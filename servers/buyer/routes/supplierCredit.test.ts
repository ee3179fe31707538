/*
 * Checks the calls a member uses to follow the credit given by suppliers: the supplier list,
 * monthly bills, account records and repayments. The mall clock is set to a day in May 2024 before
 * each test, since the seed's months are placed relative to it; the last test moves it on to cross
 * a month's end. `get` and `repay` sign in as `WANG` by default, whose suppliers, bills and
 * repayments supply the expected numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

type Server = ReturnType<typeof createBuyerServer>

let s: Server
const WANG = 3
/**
 * Used just as a foreign id in a query, never to sign in.
 */
const LIN = 1

beforeEach(async () => {
  s = createBuyerServer()
  s.reset()
  // a May in China: 15 May 2024, 10:00 local
  await s.app.request('/__control/mall-clock', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ at: '2024-05-15T02:00:00Z' }),
  })
})

/**
 * `null` sends no authorization header at all; otherwise each call gets a newly issued token for
 * the member.
 */
async function get(path: string, member: number | null = WANG) {
  const r = await s.app.request(path, {
    headers: member === null ? {} : { authorization: issueTokens(member).access_token },
  })
  return { status: r.status, body: (await r.json()) as any }
}

/**
 * Gives the body without the status, because a refused repayment is told by `code` 1 and its
 * `msg`.
 */
async function repay(form: Record<string, unknown>, member = WANG) {
  const r = await s.app.request('/accountRepayment/addAccountRepayment', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: issueTokens(member).access_token },
    body: JSON.stringify(form),
  })
  return (await r.json()) as any
}

/**
 * A form that is accepted as it stands. The refusal cases below spread one change over it, so the
 * changed field is what causes the refusal.
 */
const repayment = {
  repay_seller: '鲜果旗舰店',
  transfer_time: '2024-05-15 09:30:00',
  money: '100.50',
  transfer_picture_url: 'http://127.0.0.1/a.png,http://127.0.0.1/b.png',
  is_transfer_picture_required: '规则验证图片不为空',
  shop_id: 101,
  account_bill_id: '',
}

describe('stand-in supplier credit', () => {
  it.each([
    '/members/buyer/shop-mbembers?page_no=1&page_size=10',
    '/accountBill/getAccountBill?accountPeriod=2024-05&shopId=101',
    '/accountBill/queryAccountBillListByPage?page=1&limit=10&shopId=101',
    '/accountRepayment/queryAccountRepaymentListByPage?page=1&limit=20&month=2024-05',
  ])('%s refuses without a sign-in', async (path) => {
    expect((await get(path, null)).status).toBe(403)
  })

  it("pages the member's suppliers by 10, and a member without any gets an empty list", async () => {
    const first = (await get('/members/buyer/shop-mbembers?page_no=1&page_size=10')).body
    expect(first.list).toHaveLength(10)
    expect(first.total_row).toBe(12)
    expect(first.list[0]).toMatchObject({ shop_id: 101, shop_name: '鲜果旗舰店', is_credit_period: 1 })
    // The row must not carry the id of the member it belongs to.
    expect(first.list[0]).not.toHaveProperty('member_id')
    expect((await get('/members/buyer/shop-mbembers?page_no=1&page_size=10', 2)).body.list).toEqual([])
  })

  it.each([
    ['2024-05', 101, 1, 321.5],
    ['2024-04', 101, 2, 888],
    ['2024-03', 101, 3, 560],
    ['2024-02', 101, 4, 120],
    ['2024-04', 102, 4, 66.6],
    ['2024-04', 103, 3, 200],
  ])('the bill of %s at shop %i is in state %i for %d', async (period, shop, state, money) => {
    // The query always asks for state 2, yet states 1 to 4 are expected back: the period and the
    // shop pick the bill, not the state.
    const bill = (
      await get(`/accountBill/getAccountBill?accountBillStateId=2&accountPeriod=${period}&shopId=${shop}`)
    ).body.data
    expect(bill).toMatchObject({ account_period: period, shop_id: shop, account_bill_state_id: state, money })
  })

  it('answers no bill for a shop without one, and the history runs back across the year', async () => {
    // Having no bill is a normal answer, `code` 0 with null data, and not an error.
    expect((await get('/accountBill/getAccountBill?accountPeriod=2024-04&shopId=104')).body).toMatchObject({
      code: 0,
      data: null,
    })
    const history = (
      await get(
        '/accountBill/queryAccountBillListByPage?page=1&limit=10&accountBillStateId=1&accountPeriod=&shopId=101',
      )
    ).body.data.list
    // The query names state 1, but the rows are bills that the table above shows in states 2, 3
    // and 4, while May, the one in state 1, is absent. The order is newest first, and all eight
    // fit into the limit of 10.
    expect(history.map((b: any) => b.account_period)).toEqual([
      '2024-04',
      '2024-03',
      '2024-02',
      '2024-01',
      '2023-12',
      '2023-11',
      '2023-10',
      '2023-09',
    ])
  })

  it('has 45 records this month, 43 of them on credit, and none two months back', async () => {
    // Asks for the third page of 20, so 45 records leave 5 rows in the list while the total still
    // counts them all.
    const q = (month: string, extra = '') =>
      get(
        `/accountRecord/queryAccountRecordListByPage?page=3&limit=20&beginMonth=${month}&endMonth=${month}${extra}`,
      )
    expect((await q('2024-05')).body.data).toMatchObject({
      total_row: 45,
      extra_data: { expenditure: 317.8, income: 12.5 },
    })
    expect((await q('2024-05')).body.data.list).toHaveLength(5)
    expect((await q('2024-05', '&accountTypeId=15')).body.data.total_row).toBe(43)
    // The total of 0 matters here: an empty list alone could also mean a page past the end.
    expect((await q('2024-03')).body.data).toMatchObject({ total_row: 0, list: [] })
  })

  it("lists the token member's repayments of a month, whatever memberId the query names", async () => {
    const mine = (
      await get(
        `/accountRepayment/queryAccountRepaymentListByPage?page=1&limit=20&month=2024-05&memberId=${LIN}`,
      )
    ).body.data
    // Sorted before comparing, so this checks which states are present and not the order of the
    // rows.
    expect(mine.list.map((r: any) => r.approval_state_id).sort()).toEqual([1, 2, 3, 5])
    expect(mine.extra_data).toEqual({ money: 340.5 })
    const march = (await get('/accountRepayment/queryAccountRepaymentListByPage?month=2023-03')).body.data
    expect(march.list).toHaveLength(1)
  })

  it('takes a repayment at one of the member’s shops and lists it under review this month', async () => {
    expect(await repay({ ...repayment, account_bill_id: 9002 })).toMatchObject({ code: 0, msg: '提交成功' })
    const list = (await get('/accountRepayment/queryAccountRepaymentListByPage?month=2024-05')).body.data.list
    // The new repayment comes first in the list, and the amount sent as the text `100.50` comes
    // back as the number 100.5.
    expect(list[0]).toMatchObject({
      shop_name: '鲜果旗舰店',
      money: 100.5,
      approval_state_id: 1,
      account_bill_id: 9002,
      transfer_picture_url: repayment.transfer_picture_url,
    })
    // The time is written in the mall's zone: the clock's 02:00 UTC reads 10:00. The seconds are
    // left open.
    expect(list[0].create_dt.startsWith('2024-05-15 10:00')).toBe(true)
  })

  it.each([
    ['a shop that is not his', { shop_id: 999 }, '还款商家不能为空'],
    ['no seller', { repay_seller: '' }, '还款商家不能为空'],
    ['a time without seconds', { transfer_time: '2024-05-15 09:30' }, '转账时间不正确'],
    ['a zero amount', { money: '0.00' }, '还款金额不正确'],
    ['three decimals', { money: '1.005' }, '还款金额不正确'],
    ['a negative amount', { money: '-5' }, '还款金额不正确'],
    ['no voucher', { transfer_picture_url: '' }, '转账凭证不能为空'],
    [
      'four vouchers',
      { transfer_picture_url: 'http://a/1,http://a/2,http://a/3,http://a/4' },
      '转账凭证不能为空',
    ],
    ['a repaid bill', { account_bill_id: 9003 }, '该账单无需还款'],
    ['a bill of another shop', { account_bill_id: 9011, shop_id: 101 }, '账单不存在'],
  ])('refuses %s', async (_what, change, msg) => {
    expect(await repay({ ...repayment, ...change })).toMatchObject({ code: 1, msg })
    const list = (await get('/accountRepayment/queryAccountRepaymentListByPage?month=2024-05')).body.data.list
    // Four is the count the seed already has for this month, so a refused form has stored nothing.
    expect(list).toHaveLength(4)
  })

  it('places "this month" by the mall’s zone: 00:30 on 1 June in China is June', async () => {
    // Replaces the May clock for this test: 16:30 UTC on 31 May plus 8 hours is 00:30 on 1 June.
    await s.app.request('/__control/mall-clock', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ at: '2024-05-31T16:30:00Z' }),
    })
    const bill = (await get('/accountBill/getAccountBill?accountPeriod=2024-06&shopId=101')).body.data
    // Read by UTC the month would still be May. The June bill is the running one, in state 1 like
    // May's before, and its statement date is the first day of the month after.
    expect(bill).toMatchObject({ account_bill_state_id: 1, statement_date: '2024-07-01 00:00:00' })
  })
})
