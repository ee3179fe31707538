// What each API function hands to the request layer. The servers read these requests exactly:
// a value in the query instead of the body, a missing token or a swapped argument breaks a page
// against the real servers while every stand-in still answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { setStorageSync } from '@/shell'
import { setFetch } from '@/shell/http-core'
import { chosenRequests } from './chosen-requests'

// Vitest hoists this call above the imports, so the API modules load with the mocked request
// function although they are imported further down. Every call is recorded and resolves to an
// empty object. Method is given as plain upper-case strings because the factory replaces the whole
// module and the API files read Method.GET and the others from it.
vi.mock('@/net/request', () => ({
  Method: { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' },
  default: vi.fn(() => Promise.resolve({})),
}))

import ajax from '@/net/request'
import * as passport from './passport'
import * as members from './members'
import * as safe from './safe'
import * as connect from './connect'
import * as trade from './trade'
import * as order from './order'
import * as afterSale from './afterSale'
import * as receipt from './receipt'
import * as goods from './goods'
import * as goodsSku from './goodsSku'
import * as promotion from './promotion'
import * as shop from './shop'
import * as home from './home'
import * as articleList from './articleList'
import * as account from './account'
import * as bankAccount from './bankAccount'
import * as accountBill from './accountBill'
import * as accountRecord from './accountRecord'
import * as deposit from './deposit'
import * as agencySaleShop from './agencySaleShop'
import * as common from './common'
import * as address from './address'
import * as message from './message'
import * as feedback from './feedback'
import * as collection from './collection'
import * as distribution from './distribution'

/** MD5 of "123456", the digest the servers compare. */
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e'

/**
 * A request reduced to what the tests compare. The flags are required, so leaving one out and
 * passing false look the same here, while params and data are optional because their absence
 * matters.
 */
interface Sent {
  method: string
  url: string
  /**
   * Holds values meant for the query. It is kept apart from data so that a value moved from the
   * query to the body fails the comparison.
   */
  params?: unknown
  data?: unknown
  isJson: boolean
  needToken: boolean
}

/** The request of the last call, with the flags made explicit and `loading` left out (the layer ignores it). */
function sent(call = -1): Sent {
  // Each recorded call is an array of arguments, and the request options are its first element.
  // The index counts from the end: -1 is the latest call and -2 the one before it, which the
  // repeated-submit tests use.
  const calls = vi.mocked(ajax).mock.calls
  // With no recorded call at that index, at() gives undefined and the [0] throws, so a function
  // that sent nothing fails its test right here.
  const o = calls.at(call)![0]
  const out: Sent = {
    method: String(o.method).toUpperCase(),
    url: o.url!,
    isJson: o.isJson === true,
    needToken: o.needToken === true,
  }
  // The key is added just when there is a value, so a printed difference does not show params or
  // data that the function did not pass. An empty object still counts as a value and stays
  // visible.
  if (o.params !== undefined) out.params = o.params
  if (o.data !== undefined) out.data = o.data
  return out
}

/**
 * Builds an expected GET with the commonest flags, form encoding and the token. The extra fields
 * are spread last and so win: a public call passes needToken: false, and getStatisticsOrderCount
 * passes isJson: true.
 */
const GET = (url: string, extra: Partial<Sent> = {}): Sent => ({
  method: 'GET',
  url,
  isJson: false,
  needToken: true,
  ...extra,
})
/**
 * The same defaults as GET with the method spelled out. Because the token is expected by default,
 * a row for a public or sign-in call has to switch it off explicitly.
 */
const req = (method: string, url: string, extra: Partial<Sent> = {}): Sent => ({
  method,
  url,
  isJson: false,
  needToken: true,
  ...extra,
})

/**
 * Cart lines shared by the table and the cart tests, given to the call and used in the
 * expectation. toEqual compares contents, so a function may pass the array on or copy it.
 */
const lines = [{ sku_id: 11, num: 2, unit_id: 1, is_car_goods: 0 }]
/**
 * An arbitrary record for functions that hand their argument on field by field. Its keys mean
 * nothing to the API, so a row using it shows that the values arrive unchanged and in the right
 * place.
 */
const form = { a: 1, b: 'two' }

// Forgets the recorded calls before each test but keeps the mocked implementation, so calls still
// resolve to an empty object. The table tests count calls and would see those of earlier tests
// without this.
beforeEach(() => {
  vi.mocked(ajax).mockClear()
})

/**
 * The requests the product fixes, one row each: [module.function, the call, the request it must build].
 * Everything a function can get wrong travels in the row: method, path, where the values go, JSON or
 * form, the token.
 */
// prettier-ignore
const fixed: [string, () => unknown, Sent][] = [
  // sign-in and registration: never with the token
  ['passport.sendRegisterSmsTmsl', () => passport.sendRegisterSmsTmsl('13800000000'), req('POST', '/passport/register/smscode/v2/13800000000', { needToken: false })],
  ['passport.validMobileSmsTmsl', () => passport.validMobileSmsTmsl({ mobile: '13800000000', smscode: '123456', invite_code: 'K9', extra: 1 } as never), req('POST', '/passport/register/13800000000', { needToken: false, data: { mobile: '13800000000', smscode: '123456', invite_code: 'K9' } })],
  ['passport.loginSmscode', () => passport.loginSmscode('13800000000'), req('POST', '/passport/login/smscode/v2/13800000000', { needToken: false, data: { mobile: '13800000000' } })],
  ['passport.loginMembers', () => passport.loginMembers({ mobile: '13800000000', sms_code: '654321' }), req('POST', '/passport/login/13800000000?sms_code=654321', { needToken: false, data: { mobile: '13800000000', sms_code: '654321' } })],
  ['passport.oneclickLogin', () => passport.oneclickLogin({ mobile: '13800000000', member_or_seller: '1', captcha: '', sms_code: '', scene: 'LOGIN' }), req('POST', '/passport/mobiles/oneclick-login', { needToken: false, data: { mobile: '13800000000', member_or_seller: '1', captcha: '', sms_code: '', scene: 'LOGIN' } })],
  ['passport.oneclickRegister', () => passport.oneclickRegister({ mobile: '13800000000', member_or_seller: '1' }), req('POST', '/passport/mobiles/oneclick-register', { needToken: false, data: { mobile: '13800000000', member_or_seller: '1' } })],
  // members
  ['members.getImUserId', () => members.getImUserId(), GET('/members/getUserImAccount')],
  ['members.mobileIsExist', () => members.mobileIsExist('13800000000'), GET('/passport/mobile/13800000000', { needToken: false })],
  ['members.queryHistoryList', () => members.queryHistoryList({ page_no: 2, page_size: 10 }), GET('/members/history/list-page', { params: { page_no: 2, page_size: 10 } })],
  ['members.getMyAccountInfo', () => members.getMyAccountInfo({ q: 1 }), req('POST', 'account/getMyAccountInfo', { params: { q: 1 } })],
  ['members.queryMemberIdentityList', () => members.queryMemberIdentityList(), req('POST', 'members/queryMemberIdentityList')],
  ['members.QRcode', () => members.QRcode('m-77'), GET('members/invite-codes')],
  ['members.shopMbembers', () => members.shopMbembers({ page_no: 1, page_size: 10 }), GET('members/buyer/shop-mbembers', { params: { page_no: 1, page_size: 10 } })],
  ['members.getStatisticsOrderCount', () => members.getStatisticsOrderCount(), GET('/trade/orders/getStatisticsOrderCount', { isJson: true })],
  // safety
  ['safe.sendBindSmsCode', () => safe.sendBindSmsCode('13800000000', 'AB12', 'uuid-1', 'BIND_MOBILE'), req('POST', '/passport/wechat/app/sms-code', { params: { mobile: '13800000000' } })],
  ['safe.bindMobileNew', () => safe.bindMobileNew('13800000000', '123456', 'un-1', 'op-1'), req('POST', '/passport/wechat/app/bind-mobile', { isJson: true, data: { mobile: '13800000000', sms_code: '123456', union_id: 'un-1', open_id: 'op-1', union_type: '' } })],
  // change of the bound mobile
  ['connect.sendMobile', () => connect.sendMobile(), req('POST', '/members/v2/security/send')],
  ['connect.sendNewMobile', () => connect.sendNewMobile('13900000000'), req('POST', '/members/v2/security/bind/send/13900000000')],
  ['connect.changeNewMobile', () => connect.changeNewMobile('13900000000', { sms_code: '111111' }), req('PUT', '/members/security/exchange-bind/13900000000', { data: { sms_code: '111111' } })],
  ['connect.exchangeMobile', () => connect.exchangeMobile({ sms_code: '222222' }), GET('/members/security/exchange-bind', { params: { sms_code: '222222' } })],
  ['connect.wxPassportAppLogin', () => connect.wxPassportAppLogin('uuid-1', { openid: 'o', unionid: 'u', access_token: 'at', refresh_token: 'rt', scope: 'x' }), req('POST', 'passport/wechat/app/login/uuid-1', { needToken: false, isJson: true, data: { openid: 'o', unionid: 'u', access_token: 'at', refresh_token: 'rt' } })],
  // cart and trade
  ['trade.updateSkuNums', () => trade.updateSkuNums(lines), req('PUT', '/trade/carts/sku', { isJson: true, data: { cart_sku_list: lines } })],
  ['trade.getMyAccountInfo', () => trade.getMyAccountInfo('T2024'), req('POST', '/account/getMyAccountInfo', { data: { orderSn: 'T2024' } })],
  ['trade.initiatePay', () => trade.initiatePay('trade', 'T2024', { client_type: 'NATIVE', pay_mode: 'normal', payment_plugin_id: 'CPCNPayPlugin' }), req('POST', '/order/pay/trade/T2024', { isJson: true, data: { client_type: 'NATIVE', pay_mode: 'normal', payment_plugin_id: 'CPCNPayPlugin' } })],
  ['trade.getPayState', () => trade.getPayState('order', 'O1'), GET('/payment/order/pay/query/order/O1')],
  ['trade.getlistForH5', () => trade.getlistForH5(42), GET('/express/listForH5', { params: { order_id: 42 } })],
  // orders and invoices
  ['order.addOrderInvoice', () => order.addOrderInvoice(form), req('POST', '/members/receipt/history', { data: form })],
  ['order.getOrderInvoice', () => order.getOrderInvoice('O1'), GET('/members/receipt/history/order/O1')],
  ['afterSale.applyAfterSaleGoods', () => afterSale.applyAfterSaleGoods(form), req('POST', '/after-sales/apply/return/goods', { isJson: true, data: form })],
  ['afterSale.applyAfterSaleChange', () => afterSale.applyAfterSaleChange(form), req('POST', '/after-sales/apply/change/goods', { isJson: true, data: form })],
  ['afterSale.applyAfterSaleReplace', () => afterSale.applyAfterSaleReplace(form), req('POST', '/after-sales/apply/replace/goods', { isJson: true, data: form })],
  ['receipt.getRequest', () => receipt.getRequest(), GET('/members/receipt')],
  ['receipt.getRequestUsable', () => receipt.getRequestUsable(8), GET('/members/shops/receipt-configs?shop_id=8')],
  ['receipt.removeRequest', () => receipt.removeRequest(5), req('DELETE', '/members/receipt/5')],
  ['receipt.addRequest', () => receipt.addRequest({ receipt_type: 'PAPER', receipt_title_type: 1, is_default: 1 }), req('POST', '/members/receipt', { data: { receipt_type: 'PAPER', receipt_title_type: 1, is_default: 1 } })],
  ['receipt.changeRequest', () => receipt.changeRequest({ receipt_type: 'ELECTRO', receipt_title_type: 2, is_default: 0 }, 5), req('PUT', '/members/receipt/5', { data: { receipt_type: 'ELECTRO', receipt_title_type: 2, is_default: 0 } })],
  // catalogue: category and brand lists and shop rules are public, goods and SKUs carry the token
  ['goods.getGoodsPopular', () => goods.getGoodsPopular(), GET('/goods/categories/popular', { needToken: false })],
  ['goods.getBrandList', () => goods.getBrandList({ page_no: 1, page_size: 4, row: 4 }), GET('/goods/brands', { needToken: false, params: { page_no: 1, page_size: 4, row: 4 } })],
  ['goods.getGoodsFrequently', () => goods.getGoodsFrequently(), GET('/goods/categories/frequently', { needToken: false })],
  ['goods.getGoods', () => goods.getGoods(101), GET('/goods/101')],
  ['goods.getGoodsList', () => goods.getGoodsList({ page: 1, limit: 10, keyword: '大米' }), GET('/goods/search/queryGoodsListByPage', { params: { page: 1, limit: 10, keyword: '大米' } })],
  ['goods.frequently_purchased', () => goods.frequently_purchased({ sort: 'price_asc' }), GET('/goods/search/frequently-purchased', { params: { sort: 'price_asc' } })],
  ['goods.getGoodsSelector', () => goods.getGoodsSelector({ keyword: 'x' }), GET('/goods/search/selector', { params: { keyword: 'x' } })],
  ['goods.getGoodsSkus', () => goods.getGoodsSkus(101), GET('/goods/101/skus')],
  ['goods.queryByMerchantsId', () => goods.queryByMerchantsId({ objectTypeId: '11', objectId: 3, ruleDefId: '16' }), GET('/goods/objectRule/getObjectRule', { needToken: false, params: { objectTypeId: '11', objectId: 3, ruleDefId: '16' } })],
  ['goods.queryByMerchantsId without a query', () => goods.queryByMerchantsId(), GET('/goods/objectRule/getObjectRule', { needToken: false })],
  ['goodsSku.getGoodsList', () => goodsSku.getGoodsList({ page_no: 1, page_size: 10 }), GET('/goods/search/queryGoodsListByPage', { params: { page_no: 1, page_size: 10 } })],
  ['goodsSku.addGoodsList', () => goodsSku.addGoodsList(form), req('POST', '/trade/carts/sku', { data: form })],
  ['goodsSku.GoodsSku', () => goodsSku.GoodsSku(101), GET('/goods/101/skus')],
  ['promotion.getAllCoupons', () => promotion.getAllCoupons({ page_no: 1, page_size: 10 }), GET('/promotions/coupons/all', { params: { page_no: 1, page_size: 10 } })],
  ['promotion.getFullCutActivityList', () => promotion.getFullCutActivityList({ page_no: 1, page_size: 10 }), GET('/promotion/full-discounts', { params: { page_no: 1, page_size: 10 } })],
  ['shop.getShopImUserId', () => shop.getShopImUserId(3), GET('/shops/getShopImAccountByShopId/3')],
  ['home.queryAdvertListByPage', () => home.queryAdvertListByPage({ advertAreaCode: 'index_rotation_for_app' }), GET('/advert/queryAdvertByCode', { needToken: false, params: { advertAreaCode: 'index_rotation_for_app' } })],
  ['articleList.getList', () => articleList.getList(), GET('/admin/pages/articles')],
  // money side
  ['account.certifiedPictureReading', () => account.certifiedPictureReading({ identity_witness_image: 'f.png' }), req('POST', '/members/identityVerificationReadImage', { data: { identity_witness_image: 'f.png' } })],
  ['account.identityVerification', () => account.identityVerification(form), req('POST', '/members/identityVerification', { isJson: true, data: form })],
  ['account.individualCertification', () => account.individualCertification(form), req('POST', '/members/enterpriseIdentityVerification', { isJson: true, data: form })],
  ['account.getRegions', () => account.getRegions(2), GET('/members/systems/Appregions/depth/2')],
  ['account.getMyAccountInfo', () => account.getMyAccountInfo({ ignored: true }), req('POST', '/account/getMyAccountInfo')],
  ['account.queryMemberIdentityList', () => account.queryMemberIdentityList(), req('POST', '/members/queryMemberIdentityList')],
  ['account.updateDefaultWallet', () => account.updateDefaultWallet({ accountId: 9, name: 'x' } as never), req('POST', '/account/updateDefaultWallet', { data: { accountId: 9 } })],
  ['bankAccount.queryBankList', () => bankAccount.queryBankList({ bankName: '', page: 1, limit: 100 }), GET('/bankAccount/queryBankList', { params: { bankName: '', page: 1, limit: 100 } })],
  ['bankAccount.queryBankInfo', () => bankAccount.queryBankInfo({ bank_account_no: '6222020000000000' }), GET('/bankAccount/getBankCardBin', { params: { bank_account_no: '6222020000000000' } })],
  ['bankAccount.queryMyBankAccountList', () => bankAccount.queryMyBankAccountList({ accountTypeId: 8 }), GET('/bankAccount/queryMyBankAccountList', { params: { accountTypeId: 8 } })],
  ['bankAccount.addBankAccount', () => bankAccount.addBankAccount(form), req('POST', '/bankAccount/addBankAccount', { data: form })],
  ['bankAccount.delBankAccount', () => bankAccount.delBankAccount({ bankAccountId: 4 }), req('POST', '/bankAccount/delBankAccount', { data: { bankAccountId: 4 } })],
  ['bankAccount.bindingConfirm', () => bankAccount.bindingConfirm(form), req('POST', '/bankAccount/bindingConfirm', { data: form })],
  ['bankAccount.updateBankAccountSort', () => bankAccount.updateBankAccountSort([{ bank_account_id: 1, bank_name: '工商银行', bank_id: 2 }]), req('POST', '/bankAccount/updateBankAccountSort', { isJson: true, data: [{ bank_account_id: 1, bank_name: '工商银行', bank_id: 2 }] })],
  ['accountBill.addAccountRepayment', () => accountBill.addAccountRepayment(form), req('POST', '/accountRepayment/addAccountRepayment', { isJson: true, data: form })],
  ['accountBill.queryAccountBillListByPage', () => accountBill.queryAccountBillListByPage(form), GET('/accountBill/queryAccountBillListByPage', { params: form })],
  ['accountBill.getAccountBill', () => accountBill.getAccountBill({ accountPeriod: '2024-05' }), GET('/accountBill/getAccountBill', { params: { accountPeriod: '2024-05' } })],
  ['accountBill.queryRepaymentListByPage', () => accountBill.queryRepaymentListByPage({ month: '2024-05' }), GET('/accountRepayment/queryAccountRepaymentListByPage', { params: { month: '2024-05' } })],
  ['accountRecord.queryRecord', () => accountRecord.queryRecord({ beginMonth: '2024-01', endMonth: '2024-05' }), GET('/accountRecord/queryAccountRecordListByPage', { params: { beginMonth: '2024-01', endMonth: '2024-05' } })],
  ['deposit.queryMyBankAccountList', () => deposit.queryMyBankAccountList({ accountTypeId: 8 }), GET('bankAccount/queryMyBankAccountList', { params: { accountTypeId: 8 } })],
  ['agencySaleShop.getEnterpriseInfoByPhone', () => agencySaleShop.getEnterpriseInfoByPhone('13800000000'), GET('/agencySaleShop/agencySaleShopApply/getEnterpriseInfoByPhone/13800000000', { isJson: true, params: { mobile: '13800000000' } })],
  ['agencySaleShop.addAgencySaleShopApply', () => agencySaleShop.addAgencySaleShopApply(form as never), req('POST', '/agencySaleShop/agencySaleShopApply/addAgencySaleShopApply', { isJson: true, data: form })],
  ['agencySaleShop.addAgencySaleShopApplyForH5', () => agencySaleShop.addAgencySaleShopApplyForH5(form as never), req('POST', '/agencySaleShop/agencySaleShopApply/addAgencySaleShopApplyForH5', { isJson: true, data: form })],
  ['agencySaleShop.agencySaleShopApplySmscode', () => agencySaleShop.agencySaleShopApplySmscode('13800000000'), req('POST', '/agencySaleShop/agencySaleShopApply/smscode/13800000000', { isJson: true })],
  ['agencySaleShop.getEnterpriseInfoByUserId', () => agencySaleShop.getEnterpriseInfoByUserId('ignored'), GET('/agencySaleShop/agencySaleShopApply/getEnterpriseInfoByUserId', { isJson: true })],
  ['agencySaleShop.checkLoginApplyStatus', () => agencySaleShop.checkLoginApplyStatus(), GET('/agencySaleShop/agencySaleShopApply/checkLoginApplyStatus', { isJson: true })],
  ['agencySaleShop.revokeApplyByPhone', () => agencySaleShop.revokeApplyByPhone('13800000000'), GET('/agencySaleShop/agencySaleShopApply/revokeApplyByPhone/13800000000', { isJson: true })],
  // common, address, notices, feedback
  ['common.querySpConfigParamList', () => common.querySpConfigParamList({ sp_code: 'tmsl' }), GET(`${config.api.base}/spConfigParam/querySpConfigParamList`, { needToken: false, params: { sp_code: 'tmsl' } })],
  ['address.addAddress', () => address.addAddress({ name: '张三', mobile: '13800000000', addr: '望京街1号', def_addr: 1 }), req('POST', '/members/address', { isJson: true, data: { name: '张三', mobile: '13800000000', addr: '望京街1号', def_addr: 1 } })],
  ['address.getRegion', () => address.getRegion('北京市朝阳区'), GET(`/regions/getRegion/${encodeURIComponent('北京市朝阳区')}`)],
  ['message.getCommonProblem', () => message.getCommonProblem({ x: 1 }), GET('/pages/FAQ/articles', { params: { x: 1 } })],
  ['message.getUnreadChatNum', () => message.getUnreadChatNum(), req('POST', `${config.api.im}/buyer/im/unread-num`)],
  ['message.queryTheLatestNoticeUnread', () => message.queryTheLatestNoticeUnread(), GET('members/member-nocice-logs/unread/notice')],
  ['message.queryUnreadAll', () => message.queryUnreadAll(), GET('members/member-nocice-logs/unread/all')],
  ['message.clearUnreadNotification', () => message.clearUnreadNotification(), req('PUT', 'members/member-nocice-logs/read-all')],
  ['feedback.addfeedback', () => feedback.addfeedback({ feedback_type_id: 1, feedback_content: '好', feedback_picture_urls: '', contact_number: '13800000000' }), req('POST', '/feedback/addFeedback', { data: { feedback_type_id: 1, feedback_content: '好', feedback_picture_urls: '', contact_number: '13800000000' } })],
]

describe('requests the product fixes', () => {
  // Each row is spread into the three parameters, and its label becomes the test title. The call
  // is wrapped in a function so that it runs inside the test, after the recorded calls were
  // cleared, and not while the table is being built.
  it.each(fixed)('%s', (_, call, expected) => {
    // The returned promise is not awaited. The request must therefore reach the mocked layer
    // before the function returns, and a function that awaited something first would have no
    // recorded call on the next line.
    call()
    // One call to the API means one request. A function that sent a second request, or repeated
    // the first, fails here even if its last request matches the row.
    expect(ajax).toHaveBeenCalledTimes(1)
    // An unexpected key with a value makes this fail. The validMobileSmsTmsl row passes extra: 1
    // and expects just mobile, smscode and invite_code, which proves that the function picks its
    // fields instead of forwarding the form. Keys holding undefined are ignored by toEqual.
    expect(sent()).toEqual(expected)
  })
})

// Guards the tables themselves: adding an exported function to one of the listed modules without
// giving it a check makes this group fail.
describe('every API function is accounted for', () => {
  // The keys are the prefixes used in the row labels, so the two must be spelled alike. A new API
  // module takes part in the check once it is imported above and listed here. Exported types do
  // not appear in these objects, since they do not exist at run time.
  const areas: Record<string, Record<string, unknown>> = {
    passport,
    members,
    safe,
    connect,
    trade,
    order,
    afterSale,
    receipt,
    goods,
    goodsSku,
    promotion,
    shop,
    home,
    articleList,
    account,
    bankAccount,
    accountBill,
    accountRecord,
    deposit,
    agencySaleShop,
    common,
    address,
    message,
    feedback,
    collection,
    distribution,
  }
  // functions whose requests are checked one by one further down, not in the tables
  const checkedBelow = new Set([
    'passport.login',
    'passport.loginByMobile',
    'safe.bindPaymentPassword',
    'safe.checkMemberPassword',
    'trade.addToCart',
    'trade.addToCart2',
    'trade.buyNow',
    'trade.createTrade',
    'afterSale.applyAfterSaleGoods',
    // an outside service, asked straight through the shell (below)
    'bankAccount.queryCardKind',
    // the same functions as order.getOrderInvoice and message.queryUnreadAll
    'members.getOrderInvoice',
    'members.queryUnreadAll',
  ])
  // Collects the checked names in the form area.function. A label may carry a remark after a
  // space, which is cut off: 'goods.queryByMerchantsId without a query' counts as
  // goods.queryByMerchantsId. A chosen request of module 'api/shop' is filed under shop. Names
  // that occur in several sources collapse in the set.
  const covered = new Set([
    ...fixed.map(([name]) => name.split(' ')[0]),
    ...chosenRequests.map((r) => `${r.module.replace('api/', '')}.${r.fn}`),
    ...checkedBelow,
  ])
  // Lists each exported function under its area and skips exported constants such as
  // common.MixinUploadApi. A re-export is listed under the module that passes it on, which is why
  // members.getOrderInvoice needs an entry of its own.
  const functions = Object.entries(areas).flatMap(([area, mod]) =>
    Object.entries(mod)
      .filter(([, v]) => typeof v === 'function')
      .map(([name]) => `${area}.${name}`),
  )

  it('has a fixed row, a chosen row or its own test for each function', () => {
    // Comparing the leftover names with an empty list, instead of testing a count, makes a failure
    // print exactly which functions still need a check.
    expect(functions.filter((f) => !covered.has(f))).toEqual([])
  })

  // Justifies the two members entries in checkedBelow: they need no request row because they are
  // the very functions whose rows stand under order and message.
  it('keeps the two names pages of different areas import pointing at one function', () => {
    // toBe compares identity, so a copy in the member module that sends the same request would
    // still fail. With a copy, a change made in one place could leave the other behind.
    expect(members.getOrderInvoice).toBe(order.getOrderInvoice)
    expect(members.queryUnreadAll).toBe(message.queryUnreadAll)
  })
})

// This lookup does not pass through the mocked request layer, so the recorded calls cannot show
// it. The tests replace the fetch function of the shell and look at the outgoing request there.
describe('the outside card-kind lookup', () => {
  // Takes the replacement out again after each test, so that it does not answer requests of the
  // tests that follow.
  afterEach(() => setFetch(null))

  it('asks the lookup address with the card number in its query, without the token, and reads only cardType', async () => {
    // The token is stored first so that the header check at the end means something. With nothing
    // stored, the header would be absent whether or not the lookup tried to send it.
    setStorageSync('accessToken', 'secret-access-token')
    const asked: Request[] = []
    setFetch(async (input, init) => {
      // Wrapping the arguments in a Request gives the same way to read the address and headers,
      // whether fetch was called with a string, a URL or a Request.
      asked.push(new Request(input, init))
      // The reply carries a bank field beside cardType, so the expected result 'DC' shows that the
      // function resolves to that one value and not to the whole body.
      return new Response(JSON.stringify({ cardType: 'DC', bank: 'x' }), {
        headers: { 'content-type': 'application/json' },
      })
    })
    // Awaiting the result comes before looking at asked, because the request may be sent some
    // steps after the call, and asked[0] is filled only when fetch runs.
    await expect(bankAccount.queryCardKind('6222021234567890123')).resolves.toBe('DC')
    // The address is parsed instead of compared as text, so the order of the query parameters does
    // not matter and their values are read decoded.
    const url = new URL(asked[0].url)
    expect(url.searchParams.get('cardNo')).toBe('6222021234567890123')
    expect(url.searchParams.get('cardBinCheck')).toBe('true')
    // Headers.get answers null for an absent header, so this states that no Authorization header
    // was sent at all, not even an empty one.
    expect(asked[0].headers.get('Authorization')).toBeNull()
  })

  // Two different ways to fail. The HTML page comes with status 200, so checking the status alone
  // would accept it. The refusal is valid JSON, so checking that the body parses would accept it.
  // Both must reject, so that the caller does not take a failed lookup for an answer.
  it.each([
    ['an HTML page', 200, '<html>busy</html>', 'text/html'],
    ['a refusal', 503, '{"message":"down"}', 'application/json'],
  ])('rejects on %s instead of calling the card a debit card', async (_case, status, body, type) => {
    // A new Response is made per call because a response body can be read once.
    setFetch(async () => new Response(body, { status, headers: { 'content-type': type } }))
    await expect(bankAccount.queryCardKind('6222021234567890123')).rejects.toThrow()
  })
})

// The cart functions look alike but differ in argument order, HTTP method and where the values
// travel, so these tests fix the positions of the arguments as well as the result.
describe('cart calls: argument order and defaults', () => {
  // Both functions share one signature: lines, SKU, number, activity and promotion type. The const
  // assertion keeps each row a tuple, so fn stays typed as a function and url as a string.
  it.each([
    ['addToCart', trade.addToCart, '/trade/carts'],
    ['buyNow', trade.buyNow, '/trade/carts/buy'],
  ] as const)('%s takes the lines first and leaves absent values out of its JSON body', (_, fn, url) => {
    // Lines alone are enough. The number defaults to 1, and no SKU, activity or promotion type
    // appears. toEqual treats a key holding undefined as absent, which matches the wire, since
    // JSON text drops such keys too.
    fn(lines)
    expect(sent()).toEqual(req('PUT', url, { isJson: true, data: { num: 1, cart_sku_list: lines } }))

    // All the arguments are given with different values, so two swapped ones cannot go unnoticed:
    // 7 must arrive as sku_id, 3 as num and 9 as activity_id.
    fn(lines, 7, 3, 9, 'SECKILL')
    expect(sent().data).toEqual({
      sku_id: 7,
      num: 3,
      activity_id: 9,
      promotion_type: 'SECKILL',
      cart_sku_list: lines,
    })

    // A single SKU is added by passing undefined in the place of the lines. The body then has no
    // cart_sku_list, not an empty one.
    fn(undefined, 7)
    expect(sent().data).toEqual({ sku_id: 7, num: 1 })
  })

  // The order is the reverse of addToCart: the SKU comes first and the lines last. The path is the
  // same, but the method is POST and nothing goes into the body, so the two functions cannot be
  // exchanged for each other.
  it('addToCart2 takes the SKU first, sends only a query and the lines last as JSON text', () => {
    trade.addToCart2(7)
    expect(sent()).toEqual(req('POST', '/trade/carts', { params: { sku_id: 7, num: 1 } }))

    // The lines are serialized because they travel as one query value. They are compared as text
    // here, so key order counts too: the value begins with [{"sku_id":11,"num":2.
    trade.addToCart2(7, 2, 9, 'MINUS', lines)
    expect(sent()).toEqual(
      req('POST', '/trade/carts', {
        params: {
          sku_id: 7,
          num: 2,
          activity_id: 9,
          promotion_type: 'MINUS',
          cart_sku_list: JSON.stringify(lines),
        },
      }),
    )
  })

  // The values belong in the query although the method is POST. The comparison would fail on a
  // data key, so moving them into the body breaks this test.
  it('createTrade sends its defaults as query values on a POST without a body', () => {
    // Without arguments the defaults are WAP, CART and 0. The 0 must be sent as a value, so a
    // filter that drops falsy values would break this request.
    trade.createTrade()
    expect(sent()).toEqual(
      req('POST', '/trade/create', { params: { client: 'WAP', way: 'CART', is_substitute: 0 } }),
    )

    // Three non-default values show that each argument replaces its own default and that their
    // order is client, way, is_substitute.
    trade.createTrade('APP', 'BUY_NOW', 1)
    expect(sent().params).toEqual({ client: 'APP', way: 'BUY_NOW', is_substitute: 1 })
  })

  // One function serves a single row of the cart and a selection of rows, with the ids in the last
  // path segment in both cases.
  it('deleteSkuItem takes one id or a list of ids', () => {
    trade.deleteSkuItem(5)
    expect(sent().url).toBe('/trade/carts/5')
    // Each id is encoded on its own and the results are joined with plain commas: 5, a/b and #
    // become 5,a%2Fb,%23. Encoding the joined text instead would turn the commas into %2C as well.
    trade.deleteSkuItem([5, 'a/b', '#'])
    expect(sent().url).toBe('/trade/carts/5,a%2Fb,%23')
  })

  it('getCarts asks for the whole cart only when told', () => {
    trade.getCarts()
    // Without an argument there must be no params at all. An object with show_type set to
    // undefined would fail here, though toEqual would let it pass.
    expect(sent().params).toBeUndefined()
    trade.getCarts('all')
    expect(sent().params).toEqual({ show_type: 'all' })
  })
})

// Covers what the sign-in functions add to the values of the form: the digest, the default scene
// and the stored installation id.
describe('sign-in values', () => {
  it('login sends the digest as a query value and leaves the caller form untouched', () => {
    // The form has no scene, so the expected LOGIN below comes from the default inside login.
    const account = { username: 'zhang', password: '123456', captcha: 'AB12', uuid: 'u-1' }
    passport.login(account)
    // The second submit uses the same object on purpose. If login wrote the digest back into the
    // form, this call would hash the digest again and send a different value.
    passport.login(account)
    expect(account.password).toBe('123456')
    // Checks both submits, -2 being the first and -1 the second. They must be equal in every
    // field, not just in the password.
    for (const call of [-2, -1]) {
      expect(sent(call)).toEqual(
        req('POST', '/passport/login', {
          needToken: false,
          params: { username: 'zhang', password: MD5_123456, captcha: 'AB12', uuid: 'u-1', scene: 'LOGIN' },
        }),
      )
    }
  })

  // Three calls with one form and a changing storage. They rule out both reading the id when the
  // module loads and keeping the value found by the first call.
  it('loginByMobile reads the installation id at each call', () => {
    const quick = { mobile: '13800000000', sms_code: '123456', captcha: '', scene: 'LOGIN' }
    passport.loginByMobile(quick)
    // Nothing is stored under uuid yet, so the function sends an empty string and still includes
    // the key. This needs the earlier tests to leave that storage key alone, because the
    // beforeEach above resets the recorded calls and not the storage.
    expect(sent()).toEqual(
      req('POST', '/passport/login/13800000000', {
        needToken: false,
        params: { scene: 'LOGIN', mobile: '13800000000', captcha: '', sms_code: '123456', uuid: '' },
      }),
    )
    setStorageSync('uuid', 'first-install-id')
    passport.loginByMobile(quick)
    expect((sent().params as Record<string, unknown>).uuid).toBe('first-install-id')
    // Replacing an id that was already read once shows that the value is not remembered between
    // calls.
    setStorageSync('uuid', 'later-id')
    passport.loginByMobile(quick)
    expect((sent().params as Record<string, unknown>).uuid).toBe('later-id')
  })
})

// Checks the payment password functions in the safe module, then a list of other functions that
// take a password, where just the password field is compared.
describe('payment passwords', () => {
  it.each([
    ['bindPaymentPassword', safe.bindPaymentPassword, 'members/updateMemberPassword'],
    ['checkMemberPassword', safe.checkMemberPassword, 'members/checkMemberPassword'],
  ] as const)('%s sends a hashed copy, so a second submit sends the same digest', (_, fn, url) => {
    const record = { password: '123456', rep_password: '123456' }
    fn(record)
    // Submitting the same record twice shows that the digest goes into a copy. Hashing in place
    // would make the second request carry the digest of a digest.
    fn(record)
    expect(record.password).toBe('123456')
    for (const call of [-2, -1]) {
      // Unlike login, these calls send a JSON body with the token, because the member is already
      // signed in when a payment password is set or checked.
      expect(sent(call)).toEqual(
        req('POST', url, { isJson: true, data: { password: MD5_123456, rep_password: '123456' } }),
      )
    }
  })

  // passwords we chose to send also travel only as digests
  it.each([
    [
      'passport.registerByMobile',
      () => passport.registerByMobile('13800000000', '123456'),
      (s: Sent) => (s.data as any).password,
    ],
    [
      'passport.changePassword',
      () => passport.changePassword('u-1', '123456'),
      (s: Sent) => (s.data as any).password,
    ],
    ['safe.changePassword', () => safe.changePassword('123456'), (s: Sent) => (s.data as any).password],
    [
      'connect.loginBindConnectByAccount',
      () => connect.loginBindConnectByAccount('u-1', { username: 'z', password: '123456' }),
      (s: Sent) => (s.data as any).password,
    ],
    ['deposit.checkPassword', () => deposit.checkPassword('123456'), (s: Sent) => (s.data as any).password],
    [
      'deposit.getBalancePay',
      () => deposit.getBalancePay('TRADE', 'T1', { sn: 'T1', trade_type: 'TRADE', password: '123456' }),
      (s: Sent) => (s.data as any).password,
    ],
  ])('%s sends the digest, not the password', (_, call, passwordOf) => {
    // The functions take different arguments and build different bodies, so each row brings its
    // own reader for the password field and the rest of the request is left to the tables.
    call()
    expect(passwordOf(sent())).toBe(MD5_123456)
  })
})

// Values such as phone numbers, ids and place names become part of the address. Each must stay
// within its own segment or query value, whatever characters it holds.
describe('values joined into a path are encoded', () => {
  // Each value would damage a path in its own way if joined as it is: a bare percent sign is a
  // malformed escape, the slash adds a segment, # starts a fragment, and ? with & opens a query.
  // The last one must arrive as 1%3Fx%3D2%26y.
  const tricky = ['100%', 'a/b', '#', '1?x=2&y']
  // The smallest record wxPassportAppLogin accepts. Its values go into the body, and this test
  // looks at the address alone.
  const messenger = { openid: 'o', unionid: 'u', access_token: 'a', refresh_token: 'r' }
  it.each(tricky)('%s', (value) => {
    // The expected text is computed once for the value and then placed in each address, including
    // after ?sms_code= and ?shop_id=, where the same encoding applies.
    const e = encodeURIComponent(value)
    // Pairs of a call and the address it must produce. The list is built inside the test because
    // each call closes over the value under test. A new function that joins an argument into its
    // path belongs here.
    const cases: [() => unknown, string][] = [
      [() => goods.getGoods(value), `/goods/${e}`],
      [() => goods.getGoodsSkus(value), `/goods/${e}/skus`],
      [() => passport.loginByMobile({ mobile: value, sms_code: '1' }), `/passport/login/${e}`],
      [() => passport.loginMembers({ mobile: value, sms_code: value }), `/passport/login/${e}?sms_code=${e}`],
      [() => receipt.getRequestUsable(value), `/members/shops/receipt-configs?shop_id=${e}`],
      [
        () => receipt.changeRequest({ receipt_type: 'PAPER', receipt_title_type: 1, is_default: 0 }, value),
        `/members/receipt/${e}`,
      ],
      [
        () =>
          trade.initiatePay(value, value, {
            client_type: 'NATIVE',
            pay_mode: 'normal',
            payment_plugin_id: 'x',
          }),
        `/order/pay/${e}/${e}`,
      ],
      [() => trade.getPayState('trade', value), `/payment/order/pay/query/trade/${e}`],
      [() => order.getOrderInvoice(value), `/members/receipt/history/order/${e}`],
      [() => address.getRegion(value), `/regions/getRegion/${e}`],
      [
        () => agencySaleShop.revokeApplyByPhone(value),
        `/agencySaleShop/agencySaleShopApply/revokeApplyByPhone/${e}`,
      ],
      [() => connect.sendNewMobile(value), `/members/v2/security/bind/send/${e}`],
      [() => passport.validMobileSmsTmsl({ mobile: value, smscode: '1' }), `/passport/register/${e}`],
      [() => passport.sendRegisterSmsTmsl(value), `/passport/register/smscode/v2/${e}`],
      [() => passport.loginSmscode(value), `/passport/login/smscode/v2/${e}`],
      [() => members.mobileIsExist(value), `/passport/mobile/${e}`],
      [() => connect.changeNewMobile(value, { sms_code: '1' }), `/members/security/exchange-bind/${e}`],
      [() => connect.wxPassportAppLogin(value, messenger), `passport/wechat/app/login/${e}`],
      [() => receipt.removeRequest(value), `/members/receipt/${e}`],
      [() => goodsSku.GoodsSku(value), `/goods/${e}/skus`],
      [() => shop.getShopImUserId(value), `/shops/getShopImAccountByShopId/${e}`],
      [() => account.getRegions(value), `/members/systems/Appregions/depth/${e}`],
      [
        () => agencySaleShop.getEnterpriseInfoByPhone(value),
        `/agencySaleShop/agencySaleShopApply/getEnterpriseInfoByPhone/${e}`,
      ],
      [
        () => agencySaleShop.agencySaleShopApplySmscode(value),
        `/agencySaleShop/agencySaleShopApply/smscode/${e}`,
      ],
    ]
    // All the calls of one value run in a single test, so the record grows and sent() reads the
    // latest entry. The first address that differs ends the test for that value.
    for (const [call, url] of cases) {
      call()
      expect(sent().url).toBe(url)
    }
  })

  // A realistic place text with a space, a slash and a #. The expected address is written out in
  // full, so this check does not depend on computing it with the same function the code may use.
  it('keeps a map point text with its own slashes and spaces in one path segment', () => {
    // In the result the space becomes %20 and not a plus sign, the slash %2F and the # %23, while
    // the Chinese characters become their UTF-8 bytes.
    address.getRegion('北京市朝阳区 望京/SOHO#T1')
    expect(sent().url).toBe(
      '/regions/getRegion/%E5%8C%97%E4%BA%AC%E5%B8%82%E6%9C%9D%E9%98%B3%E5%8C%BA%20%E6%9C%9B%E4%BA%AC%2FSOHO%23T1',
    )
  })
})

// Holds the whole agencySaleShop module to one rule, JSON and token on every request, including
// the GET calls that have no body.
describe('shared-salesman requests', () => {
  // The tests are made from the exports of the module, so a function added there is checked
  // without a new row. It also means that each export must be callable with a single argument, as
  // a constant exported there would throw here.
  it.each(Object.entries(agencySaleShop))('%s is marked JSON and carries the token', (_, fn) => {
    ;(fn as (a: unknown) => unknown)({ name: '李四' })
    // Just the two flags are compared. The same record is passed to functions that expect a phone
    // number, so the address and values of these calls say nothing.
    expect(sent()).toMatchObject({ isJson: true, needToken: true })
  })

  // the salesman page reads the status and the applicant's phone from the same `data`
  it('the status reply lets a page read the applicant phone from its data', async () => {
    // The prepared reply is used for one call, after which the mock goes back to resolving to an
    // empty object.
    vi.mocked(ajax).mockResolvedValueOnce({ code: 0, data: { apply_phone: '13800000000' } })
    const reply = await agencySaleShop.checkLoginApplyStatus()
    // The annotation is part of the check: the declared reply type must allow reading apply_phone
    // from data. That half is seen by the type checker, because Vitest runs the code without
    // checking types.
    const phone: string | undefined = reply.data?.apply_phone
    expect(phone).toBe('13800000000')

    // Here data is the bare status 1 instead of a record. Reading a property of a number gives
    // undefined and does not throw, so a page can use the same expression for both shapes of the
    // reply.
    vi.mocked(ajax).mockResolvedValueOnce({ code: 0, data: 1 })
    const bare = await agencySaleShop.checkLoginApplyStatus()
    expect(bare.data?.apply_phone).toBeUndefined()
  })
})

// Two exports of the common module that yield addresses instead of sending requests: a constant
// and a function that returns text at once.
describe('absolute addresses and values that are not requests', () => {
  it('the upload address is on the base server', () => {
    expect(common.MixinUploadApi).toBe(`${config.api.base}/uploaders`)
  })

  it('getValidateCodeUrl answers at once, names a fresh picture each time and sends nothing', () => {
    const now = vi.spyOn(Date, 'now')
    // Controls the clock for two calls, so the r parameter is predictable: 1000 for the first
    // address and 2000 for the second.
    now.mockReturnValueOnce(1000).mockReturnValueOnce(2000)
    const first = common.getValidateCodeUrl('u/1#', 'LOGIN')
    const second = common.getValidateCodeUrl('u/1#', 'LOGIN')
    // The id is encoded like any other path value, u/1# becoming u%2F1%23, and the time follows as
    // r=1000.
    expect(first).toBe(`${config.api.buyer}/captchas/u%2F1%23/LOGIN?r=1000`)
    // The arguments are identical, so the difference comes from the time alone. A changed address
    // is what makes the picture load again instead of being taken from a cache.
    expect(second).not.toBe(first)
    // Building the address must not cost a request, since whatever displays the picture fetches it
    // by itself.
    expect(ajax).not.toHaveBeenCalled()
  })
})

// The API functions hand over the outcome of the request layer as it is, so pages can rely on the
// shape that layer gives to replies and errors.
describe('the promise is the request layer’s own', () => {
  it('passes a bare-text reply through unchanged', async () => {
    // The pay state arrives as plain text and not as an object. Unwrapping a data field on the way
    // would turn this reply into undefined.
    vi.mocked(ajax).mockResolvedValueOnce('SUCCESS')
    await expect(trade.getPayState('trade', 'T1')).resolves.toBe('SUCCESS')
  })

  it('the pay-state query declares its bare-text reply, so the request layer lets the text through', async () => {
    await trade.getPayState('trade', 'T1')
    // Reads the raw options instead of sent(), because responseType is not among the fields that
    // sent() copies.
    expect(vi.mocked(ajax).mock.calls.at(-1)![0]).toMatchObject({ responseType: 'text' })
  })

  it('passes a rejection through, so the caller reads the server error body', async () => {
    // The failure has the shape the caller takes apart: the HTTP status beside the server's own
    // code and message in data.
    const failure = { statusCode: 500, data: { code: '10000', message: '未绑定手机号' } }
    vi.mocked(ajax).mockRejectedValueOnce(failure)
    // toBe asks for the same object. Wrapping the failure in a new Error, or resolving with it,
    // would hide data.code from a page that chooses its next step by that code.
    await expect(
      connect.wxPassportAppLogin('u', { openid: 'o', unionid: 'u', access_token: 'a', refresh_token: 'r' }),
    ).rejects.toBe(failure)
  })
})

// Functions that reshape the caller's argument before sending it. The tests look at what is sent
// and also at what happens to the caller's object.
describe('bodies built from the caller’s form', () => {
  it('an after-sale application leaves its display field home and the form as it was', () => {
    // account_type_str is text for the screen. It is left out of the request, while the other two
    // fields pass through unchanged.
    const application = { service_type: 'RETURN_GOODS', return_num: 1, account_type_str: '原路退回' }
    afterSale.applyAfterSaleGoods(application)
    expect(sent().data).toEqual({ service_type: 'RETURN_GOODS', return_num: 1 })
    // The field must still be on the form afterwards, because the page may go on showing it.
    // Deleting it from the caller's object instead of from a copy would fail here.
    expect(application.account_type_str).toBe('原路退回')
  })

  it('an address form is sent as a copy', () => {
    const addr = { name: '张三', mobile: '13800000000', addr: '望京街1号', def_addr: 1 }
    // The address id comes first and the form second, the opposite of receipt.changeRequest, which
    // takes its form first.
    address.editAddress(3, addr)
    expect(sent().data).toEqual(addr)
    // Equal contents but another object: edits the page makes to its form after the call cannot
    // change the body that was handed over.
    expect(sent().data).not.toBe(addr)
  })

  it('getSeckillTimeGoods takes the slot record or the slot text', () => {
    promotion.getSeckillTimeGoods({ range_time: 12 })
    expect(sent().params).toEqual({ range_time: 12 })
    // A bare slot value is wrapped by the function, so 14 leaves as range_time: 14, the same shape
    // as a record passed by the caller.
    promotion.getSeckillTimeGoods(14)
    expect(sent().params).toEqual({ range_time: 14 })
  })

  it('getMessages pages by 20 unless told otherwise', () => {
    // Just the page number is given, and the function adds page_size 20. The call below with 5
    // shows that a given size is kept.
    message.getMessages({ page_no: 2 })
    expect(sent().params).toEqual({ page_no: 2, page_size: 20 })
    message.getMessages({ page_no: 1, page_size: 5 })
    expect(sent().params).toEqual({ page_no: 1, page_size: 5 })
    // a page record built from unset data fields still pages by 20
    message.getMessages({ page_no: 3, page_size: undefined })
    // getMessages spreads the page first and sets page_size after it, so the undefined is replaced
    // by 20. With the default placed before the spread, the undefined would overwrite it and the
    // request would go out without a page size.
    expect(sent().params).toEqual({ page_no: 3, page_size: 20 })
  })
})
