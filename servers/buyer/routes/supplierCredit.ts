import type { StandIn } from '../../lib/standin'
import { readBody } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { resetAccountRecords } from '../seed/accountRecords'
import {
  addRepayment,
  billRecord,
  billsOf,
  mallNow,
  mallTime,
  pinMallClock,
  repaymentRecord,
  repaymentsOf,
  resetSupplierCredit,
  suppliersOf,
} from '../seed/supplierCredit'
import { field, ok, refuse } from './account'

// Supplier credit: the member's supplier shops, the monthly bills at each, and the repayments the member
// reports. The member is always the token's: a `memberId` in a query that names someone else is ignored.
const MONTH = /^\d{4}-\d{2}$/
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * Up to twelve whole digits without a leading zero, and up to two decimals: 0.5 and 12.30 match,
 * 012 and 1.234 do not. Plain zero matches too, which is why the repayment route also looks for a
 * nonzero digit.
 */
const MONEY = /^(?:0|[1-9]\d{0,11})(?:\.\d{1,2})?$/
const PICTURE = /^https?:\/\/\S+$/

const paging = (q: Record<string, string>, sizeKey: string, pageKey: string, size: number) => {
  // A missing, zero or non-numeric page becomes 1, and a negative one is lifted to 1. The size
  // falls back to the caller's default in the same way and is held between 1 and 100, so page 3 at
  // size 10 gives the slice 20 to 30.
  const page = Math.max(1, Number(q[pageKey]) || 1)
  const limit = Math.min(100, Math.max(1, Number(q[sizeKey]) || size))
  return { from: (page - 1) * limit, to: page * limit, limit }
}

export function registerSupplierCredit(s: StandIn) {
  s.onReset(() => {
    // The clock comes first because resetAccountRecords places the credit member's rows by
    // mallNow().
    pinMallClock(null)
    resetSupplierCredit()
    resetAccountRecords()
  })

  // test control: {at: ISO time} pins the mall's clock there (and seeds the months around it); {} frees it
  s.app.post('/__control/mall-clock', async (c) => {
    // A body that is not JSON counts as {}, so it frees the clock.
    const body = (await c.req.json().catch(() => ({}))) as { at?: string }
    const at = body.at ? new Date(body.at) : null
    // An unreadable time is turned away before anything is reseeded.
    if (at && Number.isNaN(at.getTime())) return c.json({ ok: false }, 400)
    pinMallClock(at)
    resetSupplierCredit()
    resetAccountRecords()
    return c.json({ ok: true, now: mallTime(mallNow()) })
  })

  // a raw page record {list, total_row} without a code, as the members family answers its lists
  s.app.get('/members/buyer/shop-mbembers', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const q = c.req.query()
    const all = suppliersOf(id)
    const { from, to } = paging(q, 'page_size', 'page_no', 10)
    return c.json({
      list: all.slice(from, to).map(({ member_id: _m, ...row }) => row),
      total_row: all.length,
    })
  })

  // the bill of one month at one shop, whatever its state: the page shows the state the bill is in
  s.app.get('/accountBill/getAccountBill', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const q = c.req.query()
    // Query values are text, so the shop id is compared as text.
    const bill = billsOf(id).find(
      (b) => String(b.shop_id) === (q.shopId ?? '') && b.account_period === (q.accountPeriod ?? ''),
    )
    // No matching bill is still a success, with null as its data.
    return ok(c, bill ? billRecord(bill) : null)
  })

  // the shop's bills, newest first; with no month asked for, the bills before the running month
  s.app.get('/accountBill/queryAccountBillListByPage', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const q = c.req.query()
    const running = `${mallTime(mallNow()).slice(0, 7)}`
    // A month in another layout is treated as not asked for.
    const period = MONTH.test(q.accountPeriod ?? '') ? q.accountPeriod : ''
    // Periods are YYYY-MM text, so text order is date order. With the clock in 2026-03 the open
    // list ends at 2026-02, yet asking for 2026-03 by name still returns that bill.
    const found = billsOf(id)
      .filter((b) => String(b.shop_id) === (q.shopId ?? ''))
      .filter((b) => (period ? b.account_period === period : b.account_period < running))
      .sort((a, b) => (a.account_period < b.account_period ? 1 : -1))
    const { from, to, limit } = paging(q, 'limit', 'page', 10)
    return ok(c, {
      list: found.slice(from, to).map(billRecord),
      total_row: found.length,
      total_page: Math.ceil(found.length / limit),
    })
  })

  s.app.get('/accountRepayment/queryAccountRepaymentListByPage', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const q = c.req.query()
    const month = MONTH.test(q.month ?? '') ? q.month : ''
    // The month is matched as a prefix of the creation time, and an absent state lets all states
    // through. filter returns a new array, so the sort leaves the seed's order alone.
    const found = repaymentsOf(id)
      .filter((r) => !month || r.create_dt.startsWith(month))
      .filter((r) => !q.approvalStateId || String(r.approval_state_id) === q.approvalStateId)
      .sort((a, b) => (a.create_dt < b.create_dt ? 1 : a.create_dt > b.create_dt ? -1 : 0))
    const { from, to, limit } = paging(q, 'limit', 'page', 20)
    // The counts and the money cover all matches, not just this page: 21 rows at size 20 make two
    // pages. Cents are summed first and divided once, so fractions do not add up errors.
    return ok(c, {
      list: found.slice(from, to).map(repaymentRecord),
      total_row: found.length,
      total_page: Math.ceil(found.length / limit),
      extra_data: { money: found.reduce((t, r) => t + r.money_cents, 0) / 100 },
    })
  })

  s.app.post('/accountRepayment/addAccountRepayment', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const body = await readBody(c)
    // The shop must be among the member's own suppliers. repay_seller has to be filled in, but the
    // stored name is taken from the shop found here.
    const shop = suppliersOf(id).find((x) => String(x.shop_id) === field(body, 'shop_id'))
    if (!shop || !field(body, 'repay_seller')) return refuse(c, '还款商家不能为空')
    const time = field(body, 'transfer_time')
    if (!TIME.test(time)) return refuse(c, '转账时间不正确')
    const money = field(body, 'money')
    if (!MONEY.test(money) || !/[1-9]/.test(money)) return refuse(c, '还款金额不正确')
    // Empty pieces are dropped before counting, so a trailing comma does not count as a picture.
    const pictures = field(body, 'transfer_picture_url').split(',').filter(Boolean)
    if (pictures.length < 1 || pictures.length > 3 || !pictures.every((p) => PICTURE.test(p)))
      return refuse(c, '转账凭证不能为空')
    // The bill is optional. When given, it must be the member's, belong to the chosen shop and be
    // in state 2 or 4.
    const billId = field(body, 'account_bill_id')
    if (billId) {
      const bill = billsOf(id).find((b) => String(b.account_bill_id) === billId)
      if (!bill || bill.shop_id !== shop.shop_id) return refuse(c, '账单不存在')
      if (bill.account_bill_state_id !== 2 && bill.account_bill_state_id !== 4)
        return refuse(c, '该账单无需还款')
    }
    // The exponent moves the decimal point in the text, so "19.99e2" reads as 1999 cents without
    // multiplying a binary fraction. The creation time follows the mall's clock, so a pinned clock
    // decides the month this row is listed under.
    const row = addRepayment({
      member_id: id,
      shop_id: shop.shop_id,
      shop_name: shop.shop_name,
      create_dt: mallTime(mallNow()),
      money_cents: Math.round(Number(`${money}e2`)),
      transfer_picture_url: pictures.join(','),
      transfer_time: time,
      approval_state_id: 1,
      account_bill_id: billId ? Number(billId) : '',
    })
    return ok(c, { account_repayment_id: row.account_repayment_id }, '提交成功')
  })
}
