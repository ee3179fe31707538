/*
 * Table tests for the pure after-sale rules: step labels, application kinds, the address that
 * carries an order line, and the checks and bodies of both forms. Most cases feed one input row to
 * one function and compare the whole result, so a changed label or message fails here. The form
 * tests start from a filled base object and override a field or two, which ties each expected
 * message to the fields changed.
 */
import { describe, expect, it } from 'vitest'
import { parseHanded } from '@/rules/orderRecord'
import {
  applyProblem,
  cancelBody,
  cancelProblem,
  kindOf,
  lineUrl,
  regionOf,
  returnNum,
  stepsOf,
  type ApplyForm,
  type CancelForm,
} from './afterSaleRecord'

describe('service steps', () => {
  // A status without a row in its kind's table, such as CLOSED for a return, gives the kind's base
  // labels at step 0, and an unknown kind gets the return labels. The current step is an index
  // from 0, yet a completed SUPPLY_AGAIN_GOODS has two labels and current 2, one past the last.
  it.each([
    ['CHANGE_GOODS', 'COMPLETED', ['申请换货', '待审核', '已通过', '已退还', '已完成'], 4],
    ['CHANGE_GOODS', 'APPLY', ['申请换货', '待审核', '待退还'], 1],
    ['RETURN_GOODS', 'PASS', ['申请退货', '已审核', '已通过', '已退还', '已退款', '已完成'], 2],
    ['RETURN_GOODS', 'STOCK_IN', ['申请退货', '待审核', '已通过', '已退还', '已退款', '已完成'], 3],
    ['RETURN_GOODS', 'REFUSE', ['申请退货', '已拒绝', '待退还', '待退款'], 1],
    ['RETURN_GOODS', 'CLOSED', ['申请退货', '待审核', '已通过', '已退还', '已退款', '已完成'], 0],
    ['SUPPLY_AGAIN_GOODS', 'COMPLETED', ['申请补发', '已通过'], 2],
    ['ORDER_CANCEL', 'PASS', ['取消订单', '已通过', '待退还', '待退款'], 1],
    ['ORDER_CANCEL', 'WAIT_FOR_MANUAL', ['取消订单', '待审核', '待退还'], 1],
    ['ORDER_CANCEL', 'SUPPLY_AGAIN_GOODS', ['待审核', '待退还'], 1],
    ['SOMETHING_ELSE', 'APPLY', ['申请退货', '待审核', '已通过', '已退还', '已退款', '已完成'], 0],
    // a status named like an inherited property is no row of the table
    ['CHANGE_GOODS', 'constructor', ['申请换货', '待审核', '已通过', '已退还', '已完成'], 0],
  ])('%s in %s', (kind, status, labels, current) => {
    expect(stepsOf(kind, status)).toEqual({ labels, current })
  })

  it('hands out copies: a page that edits its labels leaves the table alone', () => {
    // The label lists are module constants shared by every call. This row has null labels and
    // falls back to the base list, so without the copy the push would leave seven labels for the
    // next caller.
    stepsOf('RETURN_GOODS', 'APPLY').labels.push('x')
    expect(stepsOf('RETURN_GOODS', 'APPLY').labels).toHaveLength(6)
  })
})

describe('application', () => {
  // The type is looked up as text, so '9' and undefined (read as 'undefined') find no entry and
  // fall back to entry '1', the return.
  it.each([
    ['1', 'RETURN_GOODS', '退货'],
    ['2', 'CHANGE_GOODS', '换货'],
    ['3', 'SUPPLY_AGAIN_GOODS', '补发'],
    ['9', 'RETURN_GOODS', '退货'],
    [undefined, 'RETURN_GOODS', '退货'],
  ])('type %s is %s', (type, kind, word) => {
    expect(kindOf(type)).toEqual({ kind, word })
  })

  it('the line survives the address: "%" encoded again, read back by the receiver', () => {
    const line = { sku_id: 7, name: '100% 纯棉 & 柔软', spec_list: [{ spec_value: '蓝/L' }] }
    const url = lineUrl('/x', { sn: 'SN 1', type: 2 }, line)
    // Every "%" must be followed by 25: the space in 'SN 1' becomes %20 and then %2520, so one
    // decoding still leaves encoded text.
    expect(url).not.toMatch(/%(?!25)/)
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]).entries())
    // URLSearchParams decodes once, as the address bar does not: give the page the raw text back
    const raw = Object.fromEntries(
      url
        .split('?')[1]
        .split('&')
        .map((p) => p.split('=')),
    )
    // Splitting on "&" and "=" is sound because encodeURIComponent has escaped those characters
    // inside the JSON. The sku is still encoded twice here, and parseHanded must bring back the
    // same object.
    expect(parseHanded(raw.sku)).toEqual(line)
    expect(decodeURIComponent(query.sn)).toBe('SN 1')
  })

  // The fourth level appears only in the joined addrs text, since region has keys for province,
  // city and county alone.
  it('a region of four levels names four and keeps three', () => {
    const picked = regionOf([
      { id: 1, local_name: '上海市' },
      { id: 2, local_name: '上海市' },
      { id: 3, local_name: '浦东新区' },
      { id: 4, local_name: '陆家嘴街道' },
    ])
    expect(picked.addrs).toBe('上海市 上海市 浦东新区 陆家嘴街道')
    expect(picked.region).toEqual({
      province: '上海市',
      province_id: 1,
      city: '上海市',
      city_id: 2,
      county: '浦东新区',
      county_id: 3,
    })
  })

  // Passes every check as it stands, so the empty change in the table below yields ''.
  const full: ApplyForm = {
    order_sn: 'SN1',
    sku_id: 1,
    product_sku_id: 1,
    service_type: 'CHANGE_GOODS',
    reason: '空包裹',
    problem_desc: '空的',
    return_num: 1,
    apply_vouchers: '',
    images: [],
    region: {},
    addrs: '上海市',
    ship_addr: '世纪大道1号',
    ship_name: '林小满',
    ship_mobile: '13800138000',
    return_way_str: '原路退回',
    account_type: '',
    return_account: '',
  }

  // Checks run in a fixed order and the first failure wins: with reason and description both
  // empty, the reason is reported. The picker's prompt text counts as no reason, and blanks alone
  // count as no description.
  it.each([
    [{ reason: '' }, '请选择申请原因！'],
    [{ reason: '请选择申请原因' }, '请选择申请原因！'],
    [{ reason: '', problem_desc: '' }, '请选择申请原因！'],
    [{ problem_desc: '  ' }, '请输入问题描述！'],
    [{ addrs: '' }, '请选择收货地址！'],
    [{ ship_addr: '' }, '请输入详细地址！'],
    [{ ship_name: '' }, '请输入联系人！'],
    [{ ship_mobile: '' }, '请输入正确格式的手机号码！'],
    [{ ship_mobile: '12800138000' }, '请输入正确格式的手机号码！'],
    [{}, ''],
  ])('with %j the check says %s', (change, problem) => {
    expect(applyProblem({ ...full, ...change })).toBe(problem)
  })

  // Fractions are floored and the result stays between 1 and the bought count: 3 of 2 gives 2, 0
  // gives 1. An unknown bought count is taken as 1, so 2 of undefined gives 1.
  it.each([
    [1, 1, 1],
    [3, 2, 2],
    [0, 5, 1],
    ['2', 5, 2],
    ['x', 5, 1],
    [2.7, 5, 2],
    [2, undefined, 1],
  ])('quantity %s of %s bought is %i', (value, bought, n) => {
    expect(returnNum(value, bought)).toBe(n)
  })
})

describe('refund request', () => {
  // Reason and mobile are filled, so only the account way still finds something missing.
  const empty: CancelForm = {
    refund_reason: '不想要了',
    account_type: '',
    account_type_str: '',
    return_account: '',
    bank_name: '',
    bank_account_number: '',
    bank_account_name: '',
    bank_deposit_name: '',
    mobile: '13800138000',
  }
  // The spaces in the number are deliberate: they are stripped before the 12 to 19 digit check,
  // leaving 16 digits.
  const bank = {
    account_type: 'BANKTRANSFER',
    bank_name: '中国银行',
    bank_account_number: '6217 0000 1000 1234',
    bank_account_name: '林小满',
    bank_deposit_name: '浦东支行',
  }

  // Account fields are checked only for the account way, and BALANCE needs no account text there.
  // The const assertion keeps each way a literal type that cancelProblem accepts.
  it.each([
    ['retrace', {}, ''],
    ['retrace', { refund_reason: '' }, '请选择取消原因'],
    ['account', {}, '请选择账号类型'],
    ['account', { account_type: 'ALIPAY' }, '请输入退款账号'],
    ['account', { account_type: 'BALANCE' }, ''],
    ['account', { ...bank, bank_account_number: '12' }, '请输入正确的银行账号'],
    ['account', bank, ''],
    ['balance', { mobile: '' }, '请输入联系方式'],
    ['balance', { mobile: '1380013800' }, '请输入正确格式的手机号码！'],
  ] as const)('%s with %j: %s', (way, change, problem) => {
    expect(cancelProblem(way, { ...empty, ...change })).toBe(problem)
  })

  it('sends only the fields of the way and type in force, the amount in two places', () => {
    // Holds bank fields and a return_account together, as after switching types, so a leaked field
    // would show in the bodies below.
    const typed = { ...empty, ...bank, return_account: 'typed before' }
    expect(cancelBody('SN1', 'retrace', typed, 70.2)).toEqual({
      order_sn: 'SN1',
      refund_reason: '不想要了',
      refund_price: '70.20',
      mobile: '13800138000',
      refund_way: 'ORIGINAL',
      account_type: '',
    })
    const toBank = cancelBody('SN1', 'account', typed, '0.3')!
    expect(toBank).toMatchObject({
      refund_way: 'ACCOUNT',
      refund_price: '0.30',
      bank_account_number: '6217000010001234',
    })
    expect(toBank).not.toHaveProperty('return_account')
    expect(cancelBody('SN1', 'balance', typed, 1)).toMatchObject({
      refund_way: 'ACCOUNT',
      account_type: 'BALANCE',
    })
    // Without a positive amount there is no body at all, so callers must handle null before
    // sending.
    expect(cancelBody('SN1', 'retrace', typed, 0)).toBeNull()
    expect(cancelBody('SN1', 'retrace', typed, undefined)).toBeNull()
  })
})
