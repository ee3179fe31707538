/*
 * Checks the route table in src/pages.ts and the page loading built on it in src/pageFiles.ts. The
 * first group looks at the derived data: counts, tab flags, styles and packages. The second
 * resolves routes to components through the real loader map and compares that map with the files
 * on disk. The last rebuilds the expected records from a plain text table and compares them with
 * the routes in order, so a change to a route usually has to be made in both places.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { appSettings, findRoute, packages, routes, shellTable, tabBar } from './pages'
import { hasPageFile, loadPage, routeTable } from './pageFiles'
import SysAgree from './pages/auth/sysAgree.vue'

describe('route table', () => {
  it('lists the 130 routes once each, starting with the home tab and ending with the chat list', () => {
    // The total is written out, so adding or removing a route means changing this number, the one
    // below and the package counts further down.
    expect(routes).toHaveLength(130)
    // A Set drops duplicates, so a route entered twice would give a size below 130.
    expect(new Set(routes.map((r) => r.route)).size).toBe(130)
    expect(routes[0].route).toBe(appSettings.entryPage)
    expect(routes[routes.length - 1].route).toBe('chat-module/chat-list')
    // The path is the route with one leading slash, the form in which pages are opened.
    for (const r of routes) expect(r.path).toBe(`/${r.route}`)
  })

  it('flags exactly the five tab pages, which are the tab bar pages in its order', () => {
    // The filter takes a route with either flag, and the loop below then demands both, so a route
    // that carries just one of them fails.
    const flagged = routes.filter((r) => r.isTabBar || r.isQuit)
    // Both sides are sorted, so this compares which pages are tabs; the order of the bar is held
    // by the list of texts below.
    expect(flagged.map((r) => r.route).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    for (const r of flagged) expect([r.isTabBar, r.isQuit]).toEqual([true, true])
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '订单', '购物车', '我的'])
    expect(tabBar).toMatchObject({ color: '#909399', selectedColor: '#FA3534', backgroundColor: '#FFFFFF' })
    expect([tabBar.iconWidth, tabBar.height]).toEqual([24, 50])
  })

  // A sample of routes from the main package and the sub-packages, covering each mark alone, marks
  // combined and none. The columns fill the placeholders of the test name in turn.
  it.each([
    // route, title, bar, pull-down refresh, no scrolling
    ['pages/tabs/home/home', '', 'custom', true, false],
    ['chat/pages/conversation/ConversationView', '会话详情', 'platform', true, false],
    ['pages/tabs/mine/mine', '我的', 'custom', true, false],
    ['pages/order/order-list', '', 'custom', false, false],
    ['pages/search/search', '', 'custom', false, true],
    ['pages/auth/bind-phone', '绑定手机号', 'custom', false, true],
    ['pages/webView/index', '', 'platform', false, false],
    ['goods-module/goods', '商品详情', 'custom', false, false],
    ['goods-module/goods-ask-problem', '问问买家', 'platform', false, false],
    ['mine-module/OftenEnough', '常够清单', 'custom', false, false],
    ['mine-module/account-balance', '', 'custom', false, true],
    ['mine-module/my_account/bank/tied_list', '我的银行卡', 'custom', true, false],
    ['mine-module/distribution/instructions-use', '新手必看', 'platform', false, false],
    ['order-module/invitationRegister/invitationRegister', '注册', 'custom', true, false],
    ['promotion-module/coupons/full_reduction', '满减满赠', 'custom', true, false],
    ['chat-module/chat', '', 'platform', false, false],
  ])('%s: "%s", %s bar, refresh %s, no scrolling %s', (path, title, bar, refresh, noScroll) => {
    // The slash is added so that the lookup has to strip it. An unknown path would give undefined
    // and make the next line throw.
    const r = findRoute(`/${path}`)!
    expect(r.style).toMatchObject({ title, bar, pullDownRefresh: refresh, disableScroll: noScroll })
  })

  it('gives single routes their own colours over the window defaults', () => {
    const style = (p: string) => findRoute(p)!.style
    // The login route passes no extras, so what shows here is the window defaults coming through
    // unchanged.
    expect(style('pages/auth/login')).toMatchObject({
      barTextColor: 'white',
      barBackground: '#FFFFFF',
      background: '#FFFFFF',
      scrollIndicator: false,
    })
    // Colours are compared as strings, letter case included: this route is written `#fa3534` and
    // the next one `#FA3534`.
    expect(style('chat/pages/conversation/ConversationView')).toMatchObject({ barBackground: '#fa3534' })
    expect(style('mine-module/distribution/distribution-manage')).toMatchObject({
      bar: 'platform',
      barBackground: '#FA3534',
      barTextColor: 'white',
    })
    // This route replaces the page background alone; its empty title is the default of `page()`.
    expect(style('chat-module/chat')).toMatchObject({ background: '#eceef1', title: '' })
    // `page()` sets bounce to true before the extras are spread, and home is the one route that
    // turns it off.
    expect(style('pages/tabs/home/home').bounce).toBe(false)
  })

  it('puts pages/ and chat/pages/ in the main package and each module folder in its own', () => {
    // Main is the fallback for a route whose first folder is not a sub-package, so a misspelt
    // module folder would land here and fail this check.
    expect(packages.main.pages.every((p) => p.startsWith('pages/') || p.startsWith('chat/pages/'))).toBe(true)
    expect(packages.main.pages).toHaveLength(20)
    // The sub-packages come in the order of SUB_PACKAGES. Their 5 + 79 + 18 + 6 + 2 = 110 pages
    // and the 20 of the main package make up the 130 routes.
    expect(packages.subPackages.map((s) => [s.root, s.pages.length])).toEqual([
      ['goods-module', 5],
      ['mine-module', 79],
      ['order-module', 18],
      ['promotion-module', 6],
      ['chat-module', 2],
    ])
    // Pages of a sub-package are listed relative to its folder: `goods-module/goods` appears as
    // `goods`.
    expect(packages.subPackages[0].pages).toContain('goods')
  })

  it('keeps the app settings', () => {
    expect(appSettings).toMatchObject({ name: 'Tamsel', versionName: '2.0.0.02', versionCode: 9 })
    // Comparing the whole list of values also fixes how many timeouts there are: a fifth one fails
    // here even if its value is the same.
    expect(Object.values(appSettings.networkTimeout)).toEqual([60_000, 60_000, 60_000, 60_000])
  })
})

describe('page components', () => {
  it('a route without a page file has no page (the shell shows its placeholder); one with a file loads it', async () => {
    // This route is in the table but has no loader, so the lookup succeeds and the loader map is
    // what says no. Once its page file is added, this line and the next need another route as
    // their example.
    expect(await hasPageFile('pages/auth/reset')).toBe(false)
    expect(await loadPage('pages/auth/reset')).toBeNull()
    // The leading slash does no harm, because the loader map is searched with the route of the
    // found record and not with the argument.
    expect(await hasPageFile('/pages/auth/sysAgree')).toBe(true)
    // toBe asks for the very same object: the loader and the static import above reach one module,
    // which is evaluated once.
    expect(await loadPage('/pages/auth/sysAgree')).toBe(SysAgree)
    // Here the path is missing from the table itself, so null is returned before any loader map is
    // looked at.
    expect(await loadPage('pages/auth/nothing')).toBeNull()
  })

  // The loader map is written by the build, so this catches a map that has drifted from the page
  // files, in either direction.
  it('every route, main package or sub-package, has a loader exactly when its page file exists', async () => {
    for (const r of routes) {
      // The route is put into both arrays so that a failure names it. The file path is relative,
      // so the tests have to run from the project root, and the check follows the file system's
      // own view of upper and lower case.
      expect([r.route, await hasPageFile(r.route)]).toEqual([r.route, existsSync(`src/${r.route}.vue`)])
    }
  })

  it('hands the shell the table with the version of the app settings', () => {
    // toMatchObject ignores fields it is not given, which lets the table carry its extra
    // `loadPage`.
    expect(routeTable).toMatchObject({ ...shellTable, version: { name: '2.0.0.02', code: 9 } })
    // The spread copies references, so the shell works on the same array of routes and not on a
    // copy.
    expect(routeTable.routes).toBe(routes)
    expect(routeTable.entryPage).toBe('pages/tabs/home/home')
  })

  it('finds a route given with or without the leading "/"; a path not in the table has none', () => {
    expect(findRoute('/mine-module/aboutUs')?.style.title).toBe('关于Tamsel')
    expect(findRoute('mine-module/aboutUs')?.route).toBe('mine-module/aboutUs')
    // A path under a known module folder is still unknown unless the whole route is listed.
    expect(findRoute('/mine-module/nothing')).toBeUndefined()
  })
})

// Every route in the order of the table: route | window title ("-" for none) | marks ("-" for none), where the
// marks are tab (a tab page), platform (the shell draws the bar), refresh (pull-down refresh), noScroll.
const TABLE = `
  pages/tabs/home/home | - | tab,refresh
  chat/pages/conversationList/ConversationListView | 会话列表 | platform
  chat/pages/conversation/ConversationView | 会话详情 | platform,refresh
  pages/tabs/category/category | - | tab,refresh
  pages/auth/sysAgree | 协议 | -
  pages/order/order-list | - | tab
  pages/tabs/cart/cart | - | tab
  pages/tabs/mine/mine | 我的 | tab,refresh
  pages/search/search | - | noScroll
  pages/auth/register | - | noScroll
  pages/auth/login | - | -
  pages/webView/index | - | platform
  pages/auth/onekeyAgree | - | -
  pages/auth/userAgree | - | -
  pages/auth/reset | 找回密码 | platform
  pages/shop/shop | - | -
  pages/auth/bind-phone | 绑定手机号 | noScroll
  pages/auth/logining | 登录跳转 | platform
  pages/live-video/live-video | 直播列表 | platform
  pages/shop/shop-error | 店铺不存在 | platform
  goods-module/goods-comments | 商品评价 | -
  goods-module/goods-ask-problem | 问问买家 | platform
  goods-module/goods-list | - | -
  goods-module/goods | 商品详情 | -
  goods-module/goods-error | 商品过期不存在 | -
  mine-module/ask-detail | 回答详情 | -
  mine-module/collect | 我的关注 | -
  mine-module/shareSalesman/addSalesman | 共享业务员 | -
  mine-module/points | 我的积分 | -
  mine-module/profile | 个人信息 | -
  mine-module/account-safe | 账户安全 | -
  mine-module/paySafe | 支付设置 | -
  mine-module/change-password | 修改密码 | -
  mine-module/changePhone | 修改手机号码 | -
  mine-module/change-mobile | 修改手机号 | -
  mine-module/account-binding | 账号绑定 | -
  mine-module/distribution/distribution-manage | 分销管理 | platform
  mine-module/distribution/my-recommend | 我推荐的人 | platform
  mine-module/distribution/my-performance | 我的业绩 | platform
  mine-module/distribution/withdrawals-setting | 提现设置 | platform
  mine-module/distribution/withdrawals-apply | 分销佣金 | platform
  mine-module/distribution/withdrawals-history | 提现记录 | platform
  mine-module/distribution/instructions-use | 新手必看 | platform
  mine-module/website-message | 站内消息 | -
  mine-module/increase-ticket | 增票资质 | -
  mine-module/invoice-address | 收票地址 | -
  mine-module/reply-answer | 回答 | -
  mine-module/setting | 账户设置 | -
  mine-module/members-asks | 咨询管理 | -
  mine-module/address | 地址管理 | -
  mine-module/map | 定位地址 | -
  mine-module/addressAdd | 编辑收货人 | -
  mine-module/coupon | 领优惠券 | -
  mine-module/myfootprint | - | -
  mine-module/account-balance | - | noScroll
  mine-module/balance-detailed | 明细 | -
  mine-module/change-paymentpassword | 支付密码 | -
  mine-module/my-receipt/receipt | - | -
  mine-module/my-receipt/detail | 发票详情 | -
  mine-module/my-receipt/addReceipt | 新增发票模板 | -
  mine-module/my-receipt/add | 申请开票 | -
  mine-module/evaluation-list | 评价管理 | -
  mine-module/add-evaluation | 追加评论 | -
  mine-module/evaluation-detail | 评论详情 | -
  mine-module/user_setting/user_setting | 设置 | -
  mine-module/InvitationCode/InvitationCode | 邀请码 | -
  mine-module/privacyManage/index | 隐私管理 | -
  mine-module/feedback | 意见反馈 | -
  mine-module/aboutUs | 关于Tamsel | -
  mine-module/messageServe/messageCenter | 消息中心 | -
  mine-module/messageServe/messageInfo | 消息详情 | -
  mine-module/supply | 我的供应商 | -
  mine-module/supply-detail | 我的供应商 | -
  mine-module/applyFor | 申请授权 | -
  mine-module/recruitment | 商户入驻 | -
  mine-module/enterpriseData | 企业资料 | -
  mine-module/OftenEnough | 常够清单 | -
  mine-module/inDetail_message/inDetail_message | 最新通知消息 | -
  mine-module/my_account/reimbursementList | 还款列表 | -
  mine-module/my_account/my_account | 我的账户 | -
  mine-module/my_account/ensureMoney | 商家保证金 | -
  mine-module/my_account/account_information/verified | 实名认证 | -
  mine-module/my_account/account_information/personal_user_info | 个人账户信息 | -
  mine-module/my_account/account_information/verified_detail | 实名认证 | -
  mine-module/my_account/withdraw | 提现 | -
  mine-module/my_account/bank/bindCard | 绑卡 | -
  mine-module/my_account/withdrawals_record | 提现记录 | -
  mine-module/my_account/bank/tied_list | 我的银行卡 | refresh
  mine-module/my_account/my_bill | 账单 | -
  mine-module/my_account/my_bill_details | 账单详情 | -
  mine-module/my_account/rebate_commission | 返利佣金管理 | -
  mine-module/my_account/repayment_application | 还款申请 | -
  mine-module/my_account/recharge | 充值 | -
  mine-module/my_account/recharge_list | 充值列表 | -
  mine-module/my_account/payment_note/payment_note | 客户账期 | -
  mine-module/my_account/payment_note/payment_note_details | 客户账期详情 | -
  mine-module/my_account/payment_note/repay_money | 还款 | -
  mine-module/my_account/bank/bank_card_list | 银行卡列表 | -
  mine-module/my_account/shopRecharge/rechargeList | 店铺充值余额 | -
  mine-module/my_account/shopRecharge/rechargeDetail | 店铺充值详情 | -
  mine-module/my_account/repaymentBill/paymentBillList | 账期账单列表 | -
  mine-module/my_account/repaymentBill/paymentBillDetail | 账期账单列表 | -
  mine-module/openShop | 我要开店 | -
  mine-module/my-receipt/checkInvoice | 查看发票 | -
  order-module/checkout/checkout | 确认订单 | -
  order-module/order/addItem | 凑单 | refresh
  order-module/order/eispatchBill | 查看发货单 | refresh
  order-module/order/order-list | - | refresh
  order-module/invitationRegister/invitationRegister | 注册 | refresh
  order-module/cashier/cashier | 收银台 | -
  order-module/order/order-detail | - | -
  order-module/order/after-sale/after-sale | 售后管理 | -
  order-module/order/after-sale/after-sale-select | 选择售后类型 | -
  order-module/order/after-sale/after-sale-apply | 申请售后 | -
  order-module/order/after-sale/alter-sale-detail | 服务单详情 | -
  order-module/order/after-sale/service-logs | 操作日志 | -
  order-module/order/express | 物流详情 | -
  order-module/order/evaluation | 订单评论 | -
  order-module/order/after-sale/service-cancel | 申请退款 | -
  order-module/payment-complete/payment-complete | 支付完成 | -
  order-module/order/assemble | 我的拼团订单 | -
  order-module/checkout/create-complete | 订单创建成功 | -
  promotion-module/coupons/coupons | 领优惠券 | -
  promotion-module/coupons/full_reduction | 满减满赠 | refresh
  promotion-module/seckill/seckill | 限时抢购 | -
  promotion-module/group-buy/group-buy | 团购活动 | -
  promotion-module/points-mall/points-mall | 积分商城 | -
  promotion-module/assemble/assemble | 拼团 | -
  chat-module/chat | - | platform
  chat-module/chat-list | 消息 | platform
`

describe('every route of the table', () => {
  // The comparison covers each route, so a new one needs its row in the text table at the same
  // position as in `routes`.
  it('has its path, place, title, bar, pull-down refresh, scrolling and tab flags', () => {
    // Trimming first removes the line breaks around the text, which would otherwise give empty
    // rows at both ends.
    const expected = TABLE.trim()
      .split('\n')
      .map((line) => line.split('|').map((cell) => cell.trim()))
      .map(([route, title, marks]) => {
        // A lone `-` becomes a list holding just that sign, so every mark reads as absent.
        // `tab,refresh` gives a tab page with a custom bar, pull-down refresh on and scrolling
        // left on.
        const m = marks.split(',')
        return {
          path: `/${route}`,
          title: title === '-' ? '' : title,
          bar: m.includes('platform') ? 'platform' : 'custom',
          pullDownRefresh: m.includes('refresh'),
          disableScroll: m.includes('noScroll'),
          tab: m.includes('tab'),
        }
      })
    // Each record is cut down to the fields the text table can express. Pages that are not tabs
    // have neither flag set, so `!!` turns undefined into the false that the expected side holds.
    const actual = routes.map((r) => ({
      path: r.path,
      title: r.style.title,
      bar: r.style.bar,
      pullDownRefresh: r.style.pullDownRefresh,
      disableScroll: r.style.disableScroll,
      tab: !!r.isTabBar && !!r.isQuit,
    }))
    // Arrays are compared position by position, so two swapped routes fail even if both are
    // otherwise right.
    expect(actual).toEqual(expected)
  })
})
