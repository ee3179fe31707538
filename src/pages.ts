// The route table: app settings, window defaults, the tab bar, the packages and every route of the app.
// A route's page is the file src/<route>.vue; until that file exists the route shows the shell's placeholder.
// This file is data only: the build reads it to know which page files are routes (src/pageFiles.ts loads them).
import type { RouteRecord as ShellRouteRecord, RouteTable, TabBarConfig, WindowStyle } from './shell/routes'

export type { TabBarConfig, TabBarItem, WindowStyle } from './shell/routes'

/**
 * Each name is the first folder of the routes in that package. A route whose folder is missing
 * here counts as main, so a new module folder has to be added before its pages. The order is also
 * the order of `packages.subPackages`, and `as const` keeps the names as literal types for
 * PackageName.
 */
export const SUB_PACKAGES = [
  'goods-module',
  'mine-module',
  'order-module',
  'promotion-module',
  'chat-module',
] as const
/**
 * Derived from the list above, so adding a folder there widens this type without a second edit.
 */
export type PackageName = 'main' | (typeof SUB_PACKAGES)[number]
/**
 * The shell's record narrowed to this app's package names, so a record with an unknown package
 * does not compile.
 */
export type RouteRecord = ShellRouteRecord<PackageName>

/**
 * The name, version and entry page are copied into `shellTable` below. The entry page is written
 * like a route, without a leading slash, and has to be one of `routes`; it is the home tab, which
 * is also the first entry there.
 */
export const appSettings = {
  name: 'Tamsel',
  versionName: '2.0.0.02',
  versionCode: 9,
  entryPage: 'pages/tabs/home/home',
  /** the start screen stays until the first page has rendered */
  startScreen: { untilFirstRender: true },
  statusBar: { immersive: true, text: 'light' as const },
  networkTimeout: { request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 },
  permissions: ['oauth', 'share', 'payment', 'videoPlayer', 'maps'] as const,
}

/**
 * Pages besides the tabs that members most often open from outside (a shared link, a notice): their files
 * are asked for beside the entry, and they say when their first screen is up.
 */
export const FIRST_SCREEN_PAGES = ['goods-module/goods']

/**
 * Spread first into the style of each route, so a field here holds unless `page()` or the route's
 * extras set it again. The title is such a field: `page()` sets it each time, to an empty string
 * if none is given. Changing a colour here therefore changes every route that does not name its
 * own.
 */
export const windowDefaults = {
  title: '',
  barTextColor: 'white',
  barBackground: '#FFFFFF',
  background: '#FFFFFF',
  scrollIndicator: false,
} as const

/**
 * The list gives the order of the tabs from first to last. A pagePath is written like a route,
 * without the slash, and has to belong to a route made with `tab()` below: the bar and the route
 * flags are two separate lists, so adding or removing a tab means editing both.
 */
export const tabBar: TabBarConfig = {
  color: '#909399',
  selectedColor: '#FA3534',
  backgroundColor: '#FFFFFF',
  iconWidth: 24,
  height: 50,
  list: [
    {
      pagePath: 'pages/tabs/home/home',
      text: '首页',
      iconPath: 'static/images/icon_home.png',
      // start-up replaces it with the product's own
      selectedIconPath: 'static/images/icon_home.png',
    },
    {
      pagePath: 'pages/tabs/category/category',
      text: '分类',
      iconPath: 'static/images/tab2.png',
      selectedIconPath: 'static/images/tab22.png',
    },
    {
      pagePath: 'pages/order/order-list',
      text: '订单',
      iconPath: 'static/images/tab3.png',
      selectedIconPath: 'static/images/tab33.png',
    },
    {
      pagePath: 'pages/tabs/cart/cart',
      text: '购物车',
      iconPath: 'static/images/tab4.png',
      selectedIconPath: 'static/images/tab44.png',
    },
    {
      pagePath: 'pages/tabs/mine/mine',
      text: '我的',
      iconPath: 'static/images/tab5.png',
      selectedIconPath: 'static/images/tab55.png',
    },
  ],
}

/**
 * Each mark switches one style field in `page()`: platform changes who draws the bar, refresh
 * turns pull-down refresh on, and noScroll turns scrolling off. Since this is a closed set of
 * names, a misspelt mark is a compile error and not a silently ignored one.
 */
type Mark = 'platform' | 'refresh' | 'noScroll'
/**
 * The style fields a route may override directly. Title, bar, refresh and scrolling are left out
 * because they have their own arguments and marks in `page()`.
 */
type Extra = Partial<Pick<WindowStyle, 'barTextColor' | 'barBackground' | 'background' | 'bounce'>>

/**
 * Finds the package from the first folder alone, compared as a whole name.
 * `mine-module/my_account/withdraw` gives `mine-module`;
 * `chat/pages/conversation/ConversationView` gives `chat`, which is not in the list although
 * `chat-module` is, so it belongs to main.
 */
function packageOf(route: string): PackageName {
  const root = route.split('/')[0]
  // The tuple's own `includes` accepts just its literal names, so it is widened to plain strings
  // for the test. The cast back holds because the name has just been found in the list.
  return (SUB_PACKAGES as readonly string[]).includes(root) ? (root as PackageName) : 'main'
}

// Most routes draw their own bar, scroll and have no pull-down refresh; the marks say where one differs.
function page(route: string, title = '', marks: Mark[] = [], extra: Extra = {}, tab = false): RouteRecord {
  // The order of the style fields matters: the defaults come first, then the title and what the
  // marks decide, and the extras last so that they win. For the home tab, `bounce: true` is
  // thereby replaced by its `bounce: false`.
  const record: RouteRecord = {
    path: `/${route}`,
    route,
    package: packageOf(route),
    style: {
      ...windowDefaults,
      title,
      bar: marks.includes('platform') ? 'platform' : 'custom',
      pullDownRefresh: marks.includes('refresh'),
      disableScroll: marks.includes('noScroll'),
      bounce: true,
      ...extra,
    },
  }
  // Both flags are set together, and on other pages they stay absent instead of false, so code
  // reading them has to treat undefined as no.
  if (tab) {
    record.isTabBar = true
    record.isQuit = true
  }
  return record
}

/**
 * Calls `page()` with the tab flag on, which is its last argument and would otherwise need the
 * marks and extras spelt out. The title has no default here, so a tab without one passes an empty
 * string.
 */
const tab = (route: string, title: string, marks: Mark[] = [], extra: Extra = {}) =>
  page(route, title, marks, extra, true)

/**
 * Holds just the text colour for a red bar. The red itself is given by each route that spreads
 * this, as barBackground.
 */
const RED_BAR: Extra = { barTextColor: 'white' }

/**
 * The order is kept by the page lists in `packages` and compared by the tests, so a new route goes
 * in with its own package. Each route is the page's file path under src without the extension,
 * spelt with the same upper and lower case, since lookups compare it exactly. A route entered
 * twice would leave just the later record to be found by `findRoute`.
 */
export const routes: RouteRecord[] = [
  // main package
  tab('pages/tabs/home/home', '', ['refresh'], { bounce: false }),
  page('chat/pages/conversationList/ConversationListView', '会话列表', ['platform']),
  page('chat/pages/conversation/ConversationView', '会话详情', ['platform', 'refresh'], {
    ...RED_BAR,
    barBackground: '#fa3534',
  }),
  tab('pages/tabs/category/category', '', ['refresh']),
  page('pages/auth/sysAgree', '协议'),
  tab('pages/order/order-list', ''),
  tab('pages/tabs/cart/cart', ''),
  tab('pages/tabs/mine/mine', '我的', ['refresh']),
  page('pages/search/search', '', ['noScroll']),
  page('pages/auth/register', '', ['noScroll']),
  page('pages/auth/login'),
  page('pages/webView/index', '', ['platform']),
  page('pages/auth/onekeyAgree'),
  page('pages/auth/userAgree'),
  page('pages/auth/reset', '找回密码', ['platform']),
  page('pages/shop/shop'),
  page('pages/auth/bind-phone', '绑定手机号', ['noScroll']),
  page('pages/auth/logining', '登录跳转', ['platform']),
  page('pages/live-video/live-video', '直播列表', ['platform']),
  page('pages/shop/shop-error', '店铺不存在', ['platform']),

  // goods-module
  page('goods-module/goods-comments', '商品评价'),
  page('goods-module/goods-ask-problem', '问问买家', ['platform']),
  page('goods-module/goods-list'),
  page('goods-module/goods', '商品详情'),
  page('goods-module/goods-error', '商品过期不存在'),

  // mine-module
  page('mine-module/ask-detail', '回答详情'),
  page('mine-module/collect', '我的关注'),
  page('mine-module/shareSalesman/addSalesman', '共享业务员'),
  page('mine-module/points', '我的积分'),
  page('mine-module/profile', '个人信息'),
  page('mine-module/account-safe', '账户安全'),
  page('mine-module/paySafe', '支付设置'),
  page('mine-module/change-password', '修改密码'),
  page('mine-module/changePhone', '修改手机号码'),
  page('mine-module/change-mobile', '修改手机号'),
  page('mine-module/account-binding', '账号绑定'),
  page('mine-module/distribution/distribution-manage', '分销管理', ['platform'], {
    ...RED_BAR,
    barBackground: '#FA3534',
  }),
  page('mine-module/distribution/my-recommend', '我推荐的人', ['platform']),
  page('mine-module/distribution/my-performance', '我的业绩', ['platform']),
  page('mine-module/distribution/withdrawals-setting', '提现设置', ['platform']),
  page('mine-module/distribution/withdrawals-apply', '分销佣金', ['platform']),
  page('mine-module/distribution/withdrawals-history', '提现记录', ['platform']),
  page('mine-module/distribution/instructions-use', '新手必看', ['platform']),
  page('mine-module/website-message', '站内消息'),
  page('mine-module/increase-ticket', '增票资质'),
  page('mine-module/invoice-address', '收票地址'),
  page('mine-module/reply-answer', '回答'),
  page('mine-module/setting', '账户设置'),
  page('mine-module/members-asks', '咨询管理'),
  page('mine-module/address', '地址管理'),
  page('mine-module/map', '定位地址'),
  page('mine-module/addressAdd', '编辑收货人'),
  page('mine-module/coupon', '领优惠券'),
  page('mine-module/myfootprint'),
  page('mine-module/account-balance', '', ['noScroll']),
  page('mine-module/balance-detailed', '明细'),
  page('mine-module/change-paymentpassword', '支付密码'),
  page('mine-module/my-receipt/receipt'),
  page('mine-module/my-receipt/detail', '发票详情'),
  page('mine-module/my-receipt/addReceipt', '新增发票模板'),
  page('mine-module/my-receipt/add', '申请开票'),
  page('mine-module/evaluation-list', '评价管理'),
  page('mine-module/add-evaluation', '追加评论'),
  page('mine-module/evaluation-detail', '评论详情'),
  page('mine-module/user_setting/user_setting', '设置'),
  page('mine-module/InvitationCode/InvitationCode', '邀请码'),
  page('mine-module/privacyManage/index', '隐私管理'),
  page('mine-module/feedback', '意见反馈'),
  page('mine-module/aboutUs', '关于Tamsel'),
  page('mine-module/messageServe/messageCenter', '消息中心'),
  page('mine-module/messageServe/messageInfo', '消息详情'),
  page('mine-module/supply', '我的供应商'),
  page('mine-module/supply-detail', '我的供应商'),
  page('mine-module/applyFor', '申请授权'),
  page('mine-module/recruitment', '商户入驻'),
  page('mine-module/enterpriseData', '企业资料'),
  page('mine-module/OftenEnough', '常够清单'),
  page('mine-module/inDetail_message/inDetail_message', '最新通知消息'),
  page('mine-module/my_account/reimbursementList', '还款列表'),
  page('mine-module/my_account/my_account', '我的账户'),
  page('mine-module/my_account/ensureMoney', '商家保证金'),
  page('mine-module/my_account/account_information/verified', '实名认证'),
  page('mine-module/my_account/account_information/personal_user_info', '个人账户信息'),
  page('mine-module/my_account/account_information/verified_detail', '实名认证'),
  page('mine-module/my_account/withdraw', '提现'),
  page('mine-module/my_account/bank/bindCard', '绑卡'),
  page('mine-module/my_account/withdrawals_record', '提现记录'),
  page('mine-module/my_account/bank/tied_list', '我的银行卡', ['refresh']),
  page('mine-module/my_account/my_bill', '账单'),
  page('mine-module/my_account/my_bill_details', '账单详情'),
  page('mine-module/my_account/rebate_commission', '返利佣金管理'),
  page('mine-module/my_account/repayment_application', '还款申请'),
  page('mine-module/my_account/recharge', '充值'),
  page('mine-module/my_account/recharge_list', '充值列表'),
  page('mine-module/my_account/payment_note/payment_note', '客户账期'),
  page('mine-module/my_account/payment_note/payment_note_details', '客户账期详情'),
  page('mine-module/my_account/payment_note/repay_money', '还款'),
  page('mine-module/my_account/bank/bank_card_list', '银行卡列表'),
  page('mine-module/my_account/shopRecharge/rechargeList', '店铺充值余额'),
  page('mine-module/my_account/shopRecharge/rechargeDetail', '店铺充值详情'),
  page('mine-module/my_account/repaymentBill/paymentBillList', '账期账单列表'),
  page('mine-module/my_account/repaymentBill/paymentBillDetail', '账期账单列表'),
  page('mine-module/openShop', '我要开店'),
  page('mine-module/my-receipt/checkInvoice', '查看发票'),

  // order-module
  page('order-module/checkout/checkout', '确认订单'),
  page('order-module/order/addItem', '凑单', ['refresh']),
  page('order-module/order/eispatchBill', '查看发货单', ['refresh']),
  page('order-module/order/order-list', '', ['refresh']),
  page('order-module/invitationRegister/invitationRegister', '注册', ['refresh']),
  page('order-module/cashier/cashier', '收银台'),
  page('order-module/order/order-detail'),
  page('order-module/order/after-sale/after-sale', '售后管理'),
  page('order-module/order/after-sale/after-sale-select', '选择售后类型'),
  page('order-module/order/after-sale/after-sale-apply', '申请售后'),
  page('order-module/order/after-sale/alter-sale-detail', '服务单详情'),
  page('order-module/order/after-sale/service-logs', '操作日志'),
  page('order-module/order/express', '物流详情'),
  page('order-module/order/evaluation', '订单评论'),
  page('order-module/order/after-sale/service-cancel', '申请退款'),
  page('order-module/payment-complete/payment-complete', '支付完成'),
  page('order-module/order/assemble', '我的拼团订单'),
  page('order-module/checkout/create-complete', '订单创建成功'),

  // promotion-module
  page('promotion-module/coupons/coupons', '领优惠券'),
  page('promotion-module/coupons/full_reduction', '满减满赠', ['refresh']),
  page('promotion-module/seckill/seckill', '限时抢购'),
  page('promotion-module/group-buy/group-buy', '团购活动'),
  page('promotion-module/points-mall/points-mall', '积分商城'),
  page('promotion-module/assemble/assemble', '拼团'),

  // chat-module
  page('chat-module/chat', '', ['platform'], { background: '#eceef1' }),
  page('chat-module/chat-list', '消息', ['platform']),
]

/**
 * The same routes grouped by package, each group in the order of the table. Main keeps the full
 * route, while a sub-package drops its folder and the slash after it: for `goods-module`, 12
 * letters long, the cut is at 13 and `goods-module/goods` becomes `goods`. Both lists are worked
 * out once, when the module loads.
 */
export const packages = {
  main: { pages: routes.filter((r) => r.package === 'main').map((r) => r.route) },
  subPackages: SUB_PACKAGES.map((root) => ({
    root,
    pages: routes.filter((r) => r.package === root).map((r) => r.route.slice(root.length + 1)),
  })),
}

/**
 * Built once from the finished table, so a route added to the array later would not be found. The
 * keys have no leading slash.
 */
const byRoute = new Map(routes.map((r) => [r.route, r]))

/** The route record of a path given with or without the leading "/"; undefined for a path not in the table. */
export function findRoute(path: string): RouteRecord | undefined {
  // Strips any number of leading slashes, and nothing else. The rest has to match exactly, so a
  // caller holding a url such as `/order-module/cashier/cashier?order_sn=SN1` has to cut the query
  // off first, or it gets undefined.
  return byRoute.get(path.replace(/^\/+/, ''))
}

/** The table as the shell takes it at start-up, all but the page loader (src/pageFiles.ts adds it). */
export const shellTable: Omit<RouteTable, 'loadPage'> = {
  routes,
  tabBar,
  entryPage: appSettings.entryPage,
  firstScreenPages: FIRST_SCREEN_PAGES,
  appName: appSettings.name,
  version: { name: appSettings.versionName, code: appSettings.versionCode },
}
