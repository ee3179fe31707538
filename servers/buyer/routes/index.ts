import type { StandIn } from '../../lib/standin'
import { registerCart } from './cart'
import { registerImAccount } from './imAccount'
import { registerPassport } from './passport'
import { registerConnect } from './connect'
import { registerOneTap } from './onetap'
import { registerMemberRecord } from './memberRecord'
import { registerArticles } from './articles'
import { registerSite } from './site'
import { registerPassportToken } from './passportToken'
import { registerHome } from './home'
import { registerPromotions } from './promotions'
import { registerGoods } from './goods'
import { registerGoodsBuy } from './goodsBuy'
import { registerGoodsCollection } from './goodsCollection'
import { registerGoodsComments } from './goodsComments'
import { registerGoodsShare } from './goodsShare'
import { registerAddress } from './address'
import { registerRegions } from './regions'
import { registerAccount } from './account'
import { registerBankAccount } from './bankAccount'
import { registerAccountRecord } from './accountRecord'
import { registerDepositLogs } from './depositLogs'
import { registerMine } from './mine'
import { registerCheckout } from './checkout'
import { registerPayment } from './payment'
import { registerObjectRule } from './objectRule'
import { registerOrders } from './orders'
import { registerImOrders } from './imOrders'
import { registerStorefront } from './storefront'
import { registerAfterSales } from './afterSales'
import { registerVerification } from './verification'
import { registerSecurity } from './security'
import { registerProfile } from './profile'
import { registerReceipts } from './receipts'
import { registerMemberNotices } from './memberNotices'
import { registerMemberComments } from './memberComments'
import { registerMemberAsks } from './memberAsks'
import { registerSupplierCredit } from './supplierCredit'
import { registerMemberLists } from './memberLists'
import { registerSalesman } from './salesman'
import { registerGrowth } from './growth'

export type RouteModule = (s: StandIn) => void

// Each area of the buyer server registers its routes here, one module per area.
export const routeModules: RouteModule[] = [
  // first: it answers the extended category tree, the closed shop and its own coupons, else passes on
  registerStorefront,
  registerCart,
  registerImAccount,
  registerArticles,
  registerSite,
  registerPassportToken,
  registerPassport,
  registerConnect,
  registerOneTap,
  registerMemberRecord,
  registerHome,
  // before the goods routes: the coupon centre's coupons are received on the goods page's path
  registerPromotions,
  // before the goods routes: a signed-in look at a goods record is recorded as a visit, then passed on
  registerMemberLists,
  registerGoods,
  registerGoodsBuy,
  registerGoodsCollection,
  registerGoodsComments,
  registerGoodsShare,
  registerAddress,
  registerRegions,
  registerAccount,
  registerBankAccount,
  registerAccountRecord,
  registerDepositLogs,
  registerMine,
  registerCheckout,
  registerPayment,
  // before the order routes: its path sits beside theirs
  registerImOrders,
  // before the order routes: it answers the invoice lookup of the orders it holds an application for
  registerReceipts,
  registerOrders,
  registerAfterSales,
  registerObjectRule,
  registerVerification,
  registerSecurity,
  registerProfile,
  registerMemberNotices,
  registerMemberComments,
  registerMemberAsks,
  registerSupplierCredit,
  registerSalesman,
  registerGrowth,
]
