import { describe, expect, it } from 'vitest'
import filters, {
  accountTypeFilter,
  formatterSkuSpec,
  parseServiceStatus,
  refundWayFilter,
  secrecyMobile,
  unitPrice,
  unixOrderStatus,
  unixToDate,
} from './filters'

describe('display filters', () => {
  it.each([
    [12.5, '￥', '￥12.50'],
    ['99', '￥', '￥99.00'],
    [0, undefined, '0.00'],
    [19.999, '￥', '￥20.00'],
    [2.675, '￥', '￥2.68'],
    [0.07 * 100, undefined, '7.00'],
    [0.1 + 0.2 - 0.3, '￥', '￥0.00'],
    [null, '￥', ''],
    ['', '￥', ''],
    ['面议', '￥', ''],
  ])('unitPrice(%j, %j) is %j', (amount, sign, text) => {
    expect(unitPrice(amount, sign)).toBe(text)
  })

  it.each([
    [new Date(2023, 6, 9, 14, 5, 7).getTime() / 1000, undefined, '2023-07-09 14:05:07'],
    [new Date(2023, 6, 9, 14, 5, 7).getTime() / 1000, 'yyyy-MM-dd', '2023-07-09'],
    [new Date(2023, 6, 9, 14, 5, 7).getTime() / 1000, 'yyyy-MM-dd hh:mm', '2023-07-09 14:05'],
    [String(new Date(2023, 6, 9).getTime() / 1000), 'yyyy-MM-dd', '2023-07-09'],
    [undefined, undefined, ''],
  ])('unixToDate(%j, %j) is %j', (seconds, pattern, text) => {
    expect(unixToDate(seconds, pattern)).toBe(text)
  })

  it.each([
    ['APPLY', '售后服务申请成功，等待商家审核'],
    ['PASS', '售后服务申请审核通过'],
    ['REFUSE', '售后服务申请已被商家拒绝，如有疑问请及时联系商家'],
    ['FULL_COURIER', '申请售后的商品已经寄出，等待商家收货'],
    ['STOCK_IN', '商家已将售后商品入库'],
    ['WAIT_FOR_MANUAL', '等待平台进行人工退款'],
    ['REFUNDING', '商家退款中，请您耐心等待'],
    ['COMPLETED', '售后服务已完成，感谢您对Tamsel的支持'],
    ['ERROR_EXCEPTION', '系统生成新订单异常，等待商家手动创建新订单'],
    ['CLOSED', '售后服务已关闭'],
    ['apply', ''],
    ['UNKNOWN', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('parseServiceStatus(%j)', (status, text) => {
    expect(parseServiceStatus(status)).toBe(text)
  })

  it.each([
    [
      [
        { spec_name: '颜色', spec_value: '红色' },
        { spec_name: '尺码', spec_value: 'XL' },
      ],
      '红色 XL',
    ],
    [[{ spec_name: '重量', spec_value: 500 }], '500'],
    [[{ spec_name: '颜色' }, { spec_value: '蓝色' }], '蓝色'],
    [[], ''],
    [null, ''],
    ['红色', ''],
  ])('formatterSkuSpec(%j) is %j', (list, text) => {
    expect(formatterSkuSpec(list)).toBe(text)
  })

  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['0571-8888', '0571-8888'],
    [undefined, ''],
  ])('secrecyMobile(%j) is %j', (mobile, text) => {
    expect(secrecyMobile(mobile)).toBe(text)
  })

  it.each([
    [unixOrderStatus, 'PAID_OFF', '已付款'],
    [unixOrderStatus, 'toString', ''],
    [refundWayFilter, 'ORIGINAL', '原路退回'],
    [refundWayFilter, 'ACCOUNT', '退回账户余额'],
    [accountTypeFilter, 14, '企业钱包'],
    [accountTypeFilter, '8', '个人钱包'],
    [accountTypeFilter, 9, ''],
  ])('%o(%j) is %j', (filter, value, text) => {
    expect(filter(value)).toBe(text)
  })

  it('offers every filter under its own name', () => {
    expect(Object.keys(filters).sort()).toEqual(
      [
        'accountTypeFilter',
        'formatterSkuSpec',
        'liveStatusFilter',
        'parseServiceStatus',
        'refundWayFilter',
        'secrecyMobile',
        'unitPrice',
        'unixOrderStatus',
        'unixToDate',
      ].sort(),
    )
  })
})
