/**
 * Records the servers answer with, as far as the pages read them. Fields the pages do not read are
 * left open (`[key: string]: unknown`) where the record is kept or handed on whole.
 */

/* ---------- reply shapes ---------- */

/** Result record of the account, wallet, card, bill and salesman families: `code` 0 is success. */
export interface Reply<T = unknown> {
  code: number | string
  msg?: string
  message?: string
  data: T
}

/** A reply that only wraps its payload in `data`. */
export interface WrappedReply<T> {
  data: T
}

/** One page of a paged list: `data_total` counts the rows of all pages. */
export interface PageRecord<T> {
  data: T[]
  data_total: number
  page_no?: number
  page_size?: number
}

/** Rows of the camelCase families, nested in `data` of a result record. */
export interface ListPage<T, E = unknown> {
  list: T[]
  total_row?: number
  total_page?: number
  extra_data?: E
}

/** Replies that answer a yes/no question in `message` (follow state, short link). */
export interface MessageReply<T = unknown> {
  message: T
}

/** The body of a failed request (`data` of the rejection). */
export interface ErrorBody {
  code: number | string
  message: string
}

/* ---------- sign-in and member ---------- */

/** Tokens of a sign-in: at the top level or under `data`. */
export interface LoginRecord {
  access_token?: string
  refresh_token?: string
  uid?: number | string
  data?: { access_token?: string; refresh_token?: string; mobile?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** The password sign-in form. */
export interface AccountForm {
  username: string
  password: string
  captcha: string
  uuid: string
  scene?: string
}

/** The SMS-code sign-in form. */
export interface MobileLoginForm {
  mobile: string
  sms_code: string
  captcha?: string
  scene?: string
  [key: string]: unknown
}

/** The signed-in member, stored whole under the "user" key. */
export interface MemberRecord {
  member_id?: number | string
  uname?: string
  nickname?: string
  face?: string
  mobile?: string
  sex?: number
  birthday?: number
  [key: string]: unknown
}

export interface ImAccount {
  im_account: string
}

export interface MobileExists {
  exist: boolean
}

export interface InviteCode {
  invite_code: string
}

export interface OrderCounts {
  WAIT_PAY: number
  WAIT_ROG: number
  WAIT_COMMENT: number
}

/** Counters of the mine tab. */
export interface MemberCounters {
  goods_collect_count: number
  [key: string]: unknown
}

/** A browsing-history row. */
export interface FootprintItem {
  id: number | string
  goods_id: number | string
  goods_name?: string
  goods_img?: string
  goods_price?: number
  goods_min_price?: number
  goods_max_price?: number
  [key: string]: unknown
}

/** A coupon the member holds. */
export interface MemberCoupon {
  coupon_id?: number | string
  coupon_price: number
  coupon_threshold_price: number
  seller_name?: string
  create_time?: number
  end_time?: number
  [key: string]: unknown
}

export interface ReceivedCoupon {
  received_num?: number | string
  [key: string]: unknown
}

/** A goods comment (and a follow-up comment the member may add). */
export interface GoodsComment {
  comment_id: number | string
  sku_id?: number | string
  goods_id?: number | string
  order_sn?: string
  goods_name?: string
  goods_img?: string
  /** "WAIT_AUDIT", "PASS_AUDIT" or "REFUSE_AUDIT" */
  audit_status?: string
  /** the shop scores given with the order, each 1 to 5 */
  member_shop_score?: { description_score?: number; service_score?: number; delivery_score?: number } | null
  content?: string
  grade?: string
  images?: string[]
  member_face?: string
  member_name?: string
  /** Unix seconds */
  create_time?: number
  /** 1: the shop has replied */
  reply_status?: number
  reply?: { content?: string } | null
  additional_comment?: {
    content?: string
    images?: string[]
    create_time?: number
    audit_status?: string
    reply_status?: number
    reply?: { content?: string } | null
  } | null
  [key: string]: unknown
}

export interface FollowUpComment {
  comment_id: number | string
  content: string
  grade: string
  images: string[]
  sku_id: number | string
}

export interface GoodsQuestion {
  ask_id?: number | string
  goods_id: number | string
  goods_name?: string
  goods_img?: string
  content?: string
  /** Unix seconds */
  create_time?: number
  member_name?: string
  /** "NO" shows the asker by name; anything else as anonymous */
  anonymous?: string
  reply_num?: number
  /** "YES" once the shop replied */
  reply_status?: string
  reply?: string
  reply_time?: number
  [key: string]: unknown
}

/** A member's answer to a question (or, not yet answered, an invitation to answer it). */
export interface QuestionAnswer {
  id?: number | string
  ask_id?: number | string
  ask_content?: string
  goods_id?: number | string
  goods_name?: string
  goods_img?: string
  content?: string
  member_name?: string
  anonymous?: string
  reply_time?: number
  [key: string]: unknown
}

/** An order's invoice application as the invoice detail page shows it. */
export interface OrderInvoice {
  history_id?: number | string
  approval_status?: number
  status: number
  receipt_type?: ReceiptType
  receipt_content?: string
  receipt_title?: string
  tax_no?: string
  logi_name?: string
  logi_code?: string
  elec_file_list?: unknown[]
  reg_addr?: string
  reg_tel?: string
  bank_name?: string
  bank_account?: string
  member_name?: string
  member_mobile?: string
  province?: string
  city?: string
  county?: string
  town?: string
  detail_addr?: string
  [key: string]: unknown
}

/** Supplier shops of the member (credit relations). */
export interface ShopMember {
  shop_id: number | string
  shop_name: string
  [key: string]: unknown
}

/** An outside account kind and whether it is bound. */
export interface ConnectEntry {
  union_type: string
  is_bind: boolean | number
}

/** The messenger app's sign-in result handed to the buyer server. */
export interface MessengerLogin {
  openid: string
  unionid: string
  access_token: string
  refresh_token: string
  [key: string]: unknown
}

/* ---------- cart, trade, order ---------- */

/** A cart line as the specification picker builds it and the signed-out cart keeps it. */
export interface CartSkuLine {
  sku_id: number | string
  unit_id?: number | string
  rel_unit_id?: number | string
  num: number
  is_car_goods?: number
  goods_name?: string
  goods_json?: string
  [key: string]: unknown
}

/** A line of the server cart. */
export interface CartLine {
  sku_id: number | string
  num: number
  checked?: number
  invalid?: number
  purchase_price?: number
  single_list?: unknown[]
  error_message?: string
  [key: string]: unknown
}

export interface CartShopGroup {
  seller_id: number | string
  sku_list: CartLine[]
  full_discount?: {
    goods_list?: unknown[]
    full_money?: number
    minus_value?: number
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface CartTotals {
  total_price: number
  cash_back?: number
  [key: string]: unknown
}

export interface CartReply {
  cart_list: CartShopGroup[]
  total_price: CartTotals
}

/** The trade or order a cashier pays. */
export interface CashierOrder {
  need_pay_price: number | string
  [key: string]: unknown
}

export interface PaymentPlugin {
  plugin_id: string
  [key: string]: unknown
}

/** The cashier's payment request. */
export interface PayRequest {
  client_type: string
  pay_mode: string
  uni_app?: string
  payment_plugin_id: string
  openid?: string
  tx_q_r_pay_param?: string
  bank_account_id?: number | string
  account_action_id?: number | string
  pay_account_list?: { account_id: number | string; price: number | string }[]
  tx_payment_plugin?: string
  pay_password?: string
  [key: string]: unknown
}

/** One line of a checkout shop group. */
export interface CheckoutSku {
  sku_id: number | string
  goods_id: number | string
  name: string
  goods_image?: string
  num: number
  purchase_price: number | string
  spec_list?: unknown[]
  unit_name?: string
  [key: string]: unknown
}

export interface CheckoutGroup {
  seller_id: number | string
  seller_name: string
  sku_list: CheckoutSku[]
  full_discount?: unknown
  gift_list?: { gift_img: string; gift_name: string; gift_price: number | string }[]
  gift_coupon_list?: { amount: number | string; use_term: string }[]
  [key: string]: unknown
}

export interface CheckoutCoupon {
  coupon_id: number | string
  seller_id: number | string
  seller_name: string
  amount: number | string
  coupon_threshold_price: number | string
  use_term: string
  end_time: number
  selected: 0 | 1 | number
  [key: string]: unknown
}

export interface CheckoutTotals {
  original_price: number | string
  freight_price: number | string
  full_minus: number | string
  coupon_price: number | string
  cash_back: number | string
  exchange_point: number | string
  total_price: number | string
}

/** What the checkout shows; the server computes every line and total. */
export interface CheckoutData {
  address: MemberAddress | null
  inventories: CheckoutGroup[]
  orderTotal: CheckoutTotals
  goods_num?: number
  shop_num?: number
  is_free_freight: number
  is_free_freight_wait: number
  delivery_index?: number
  availableCoupons: CheckoutCoupon[]
  noAvailableCoupons: CheckoutCoupon[]
  remark?: string
  make_time?: string
  make_desc?: string
  [key: string]: unknown
}

/** The trade that `createTrade` made. */
export interface CreatedTrade {
  trade_sn: string
  total_price?: number | string
  shop_num?: number
  is_substitute?: number
  [key: string]: unknown
}

export interface PayReply {
  qRAuthCode?: string
  [key: string]: unknown
}

/** Payment states of the pay-state query; any other text means the payment is still open. */
export type PayState = 'SUCCESS' | 'FAIL' | 'CLOSE' | (string & {})

export interface ExpressRecord {
  name?: string
  courier_num?: string
  data?: unknown[]
  [key: string]: unknown
}

export interface ExpressParcel {
  logi_name: string
  ship_no: string
  data: unknown[]
  [key: string]: unknown
}

export type OrderStatus = 'NEW' | 'CONFIRM' | 'PAID_OFF' | 'SHIPPED' | 'ROG' | 'COMPLETE' | 'CANCELLED'

export interface OrderListQuery {
  order_status?: string
  page_no: number
  page_size: number
  index?: number
  key_words?: string
}

export interface OrderRecord {
  sn?: string
  order_sn?: string
  order_status: OrderStatus | (string & {})
  sku_list?: {
    sku_id: number | string
    purchase_num: number
    spec_list?: unknown[]
    [key: string]: unknown
  }[]
  order_sku_list?: unknown[]
  /** `item_json` comes as JSON text; the pages replace it by the parsed list */
  order_delivery_list?: { item_json?: string | unknown[]; [key: string]: unknown }[]
  shipping_amount?: number
  order_operate_allowable_vo?: Record<string, unknown>
  goods_operate_allowable_vo?: Record<string, unknown>
  logi_id?: number | string
  ship_no?: string
  [key: string]: unknown
}

/* ---------- after-sale ---------- */

export type ServiceType = 'RETURN_GOODS' | 'CHANGE_GOODS' | 'SUPPLY_AGAIN_GOODS' | 'ORDER_CANCEL'

export interface AfterSaleRecord {
  service_sn: string
  service_type?: ServiceType
  service_type_text?: string
  service_status?: string
  service_status_text?: string
  goods_list?: { goods_name: string; return_num: number; price: number; goods_image: string }[]
  logs?: unknown[]
  change_info?: Record<string, unknown>
  refund_info?: { refund_way?: 'ORIGINAL' | 'ACCOUNT'; account_type?: string; [key: string]: unknown }
  express_info?: Record<string, unknown>
  logi_list?: { id: number | string; name: string }[]
  images?: { img: string }[]
  allowable?: Record<string, unknown>
  [key: string]: unknown
}

/** Defaults of an after-sale application for one order line. */
export interface AfterSaleDefaults {
  allow_return_goods: boolean
  province: string
  province_id: number
  city: string
  city_id: number
  county: string
  county_id: number
  town?: string
  ship_addr: string
  ship_name: string
  ship_mobile: string
  buy_num: number
  is_retrace: boolean
  is_retrace_balance: boolean
  [key: string]: unknown
}

export interface ShipBack {
  courier_company_id: number | string
  courier_number: string
  ship_time: number
  service_sn: string
}

/* ---------- invoice templates ---------- */

export type ReceiptType = 'PAPER' | 'ELECTRO' | 'VATOSPECIAL' | 'VATORDINARY'

export interface ReceiptTemplate {
  receipt_id?: number | string
  receipt_type: ReceiptType
  receipt_title_type: 1 | 2
  is_default: 1 | 0
  receipt_title?: string
  [key: string]: unknown
}

export interface ReceiptUsable {
  receipt_type: ReceiptType
  enabled: number
}

/* ---------- catalogue ---------- */

export interface GoodsRecord {
  goods_id: number | string
  goods_name?: string
  seller_id: number | string
  thumbnail?: string
  gallery_list?: { small: string; [key: string]: unknown }[]
  goods_video?: string
  mobile_intro?: string
  min_price?: number
  max_price?: number
  market_enable?: number
  is_auth?: number
  goods_type?: 'NORMAL' | 'SERVICE' | 'LOAN' | 'INSURANCE'
  [key: string]: unknown
}

/** A row of the goods search. `goods_sku_num` 1 marks a goods with a single SKU. */
export interface GoodsSearchRow {
  goods_id: number | string
  goods_sku_id?: number | string
  goods_sku_num?: number
  goods_name?: string
  thumbnail?: string
  price?: number
  [key: string]: unknown
}

export interface GoodsSearchReply {
  data: ListPage<GoodsSearchRow>
  data_total?: number
}

export interface SpecValue {
  spec_id: number | string
  spec_name: string
  spec_value: string
  [key: string]: unknown
}

export interface SkuUnit {
  goods_name: string
  goods_sku_id: number | string
  unit_id: number | string
  [key: string]: unknown
}

/** One SKU of a goods; the first of the list is the default. */
export interface GoodsSku {
  sku_id: number | string
  spec_list: SpecValue[]
  goods_sku_unit_list: SkuUnit[]
  [key: string]: unknown
}

/** A shop rule; `rule_param` is a JSON text ({`order`} or {`inventoryNumber`}). */
export interface ObjectRule {
  rule_param: string
  [key: string]: unknown
}

export interface CategoryNode {
  name: string
  category_id?: number | string
  children?: CategoryNode[]
  [key: string]: unknown
}

export interface KeywordSuggestion {
  words: string
  goods_num: number
}

/* ---------- promotions ---------- */

export interface Coupon {
  coupon_id: number | string
  coupon_price: number
  coupon_threshold_price: number
  start_time?: number
  end_time?: number
  member_received_count?: number
  received_num?: number
  create_num?: number
  limit_num?: number
  [key: string]: unknown
}

export interface SeckillTimeLine {
  time_text: string | number
  distance_time: number
}

export interface SeckillGoods {
  goods_id: number | string
  sku_id: number | string
  goods_image: string
  seckill_price: number
  original_price: number
  [key: string]: unknown
}

/** A goods of the points mall. */
export interface PointsGoods {
  goods_id: number | string
  goods_img: string
  goods_name: string
  exchange_point: number
  exchange_money: number
  goods_price: number
  enable_exchange: number | boolean
  [key: string]: unknown
}

/** A goods of a group-buy activity. */
export interface GroupBuyGoods {
  goods_id: number | string
  sku_id?: number | string
  goods_name: string
  thumbnail: string
  price: number
  original_price: number
  buy_num?: number
  [key: string]: unknown
}

/** A goods of the assemble listings. */
export interface AssembleGoods {
  goods_id: number | string
  sku_id: number | string
  pin_tuan_id: number | string
  thumbnail: string
  goods_name: string
  sales_price: number
  origin_price: number
  buy_count?: number
  [key: string]: unknown
}

export type PromotionType = 'SECKILL' | 'GROUPBUY' | 'EXCHANGE' | 'FULL_DISCOUNT' | 'MINUS' | 'HALF_PRICE'

export interface GoodsPromotion {
  sku_id?: number | string
  goods_id?: number | string
  promotion_type: PromotionType | (string & {})
  [key: string]: unknown
}

export interface AssembleRecord {
  time_left?: number
  origin_price?: number
  sales_price?: number
  required_num?: number
  [key: string]: unknown
}

export interface AssembleOpenGroup {
  left_time: number
  offered_num: number
  required_num: number
  order_id: number | string
  participants: { is_master: number | boolean; face: string; [key: string]: unknown }[]
}

/* ---------- shops, home ---------- */

export interface ShopRecord {
  shop_id: number | string
  shop_name: string
  shop_logo?: string
  self_operated?: number
  shop_collect?: number
  [key: string]: unknown
}

export interface ShopImAccount {
  shop_im_account: string
}

export interface ShopSlide {
  img: string
  operation_type?: string
  operation_param?: string
  [key: string]: unknown
}

export interface ShopCategory {
  shop_cat_id: number | string
  shop_cat_name: string
  children?: ShopCategory[]
}

export interface Advert {
  file_url: string
  operation_type?: 'URL' | 'GOODS' | 'KEYWORD' | 'SHOP' | 'CATEGORY' | (string & {})
  operation_param?: string
  [key: string]: unknown
}

export interface SiteMenuEntry {
  url: string
  [key: string]: unknown
}

/** The home floors; `page_data` is the floor list as a JSON text. */
export interface FloorData {
  page_data: string
  [key: string]: unknown
}

/** A followed shop. */
export interface ShopCollectionRow {
  shop_id: number | string
  shop_name?: string
  logo?: string
  member_id: number | string
  [key: string]: unknown
}

/* ---------- money side ---------- */

export interface Wallet {
  account_id?: number | string
  is_authentication: number
  is_default: number
  account_type_id: 8 | 11 | 14 | number
  [key: string]: unknown
}

export interface AccountSummary {
  walletList: Wallet[]
  creditList: unknown[]
  isHavePayPassword: boolean | number
}

export interface IdentityRow {
  enterpriseTypeId: 2 | 3 | number
  idenStateId: number
  iden_record: string
  [key: string]: unknown
}

/** What the server read from uploaded identity and licence pictures; the verification form takes it whole. */
export interface PictureReading {
  idCardFront?: { person_name?: string; person_id?: string; [key: string]: unknown }
  idCardBack?: { start_date?: string; end_date?: string; [key: string]: unknown }
  businessLicense?: {
    enterprise_name?: string
    register_address?: string
    uscc?: string
    valid_date_start?: string
    valid_date_end?: string
    establishment_dt?: string
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface RegionNode {
  id: number | string
  local_name: string
  children?: RegionNode[]
}

export interface Bank {
  bank_id: number | string
  bank_name: string
  icon?: string
}

export interface BankCardBin {
  bank_name: string
  bank_id: number | string
}

export interface BoundCard {
  bank_account_id: number | string
  bank_name: string
  bank_id: number | string
  sort?: number
  [key: string]: unknown
}

export interface AccountBill {
  account_bill_id: number | string
  account_bill_state_id: number
  money: number
  statement_date?: string | number
  deadline?: string | number
  account_period: string
  shop_id?: number | string
  [key: string]: unknown
}

export interface AccountRecordTotals {
  expenditure: number
  income: number
}

export interface BalancePayReply {
  need_pay: number
  [key: string]: unknown
}

export interface BalanceLog {
  detail: string
  time: number
  money: number
}

export interface RechargeLog {
  recharge_sn: string
  pay_status: string
  recharge_time: number
  recharge_money: number
}

export interface EnterpriseInfo {
  enterprise_id: number | string
  enterprise_name: string
  enterprise_logo?: string
  landline_number?: string
}

export interface EnterpriseShop {
  shop_id?: number | string
  shop_name?: string
  shop_logo?: string
}

/**
 * State of the member's salesman application (1 submitted, 2 approved, else none in force); the
 * applicant's phone, when the server gives it, is read from the same value.
 */
export type ApplyStatus = (number | string | Record<string, unknown>) & { apply_phone?: string }

/** The shared-salesman application form. */
export interface AgencySaleShopApply {
  name: string
  address: string
  addr: string
  apply_person_name: string
  apply_shop_name: string
  apply_shop_logo_url: string
  apply_phone: string
  apply_memo: string
  shop_id: number | string
  sms_code: string
  [key: string]: unknown
}

/* ---------- common, address, message ---------- */

/** System parameter row of the base server. */
export interface SpConfigParam {
  sp_config_param_code: string
  sp_config_param_value: string
}

/** Site record, kept whole under the `site` storage key. */
export interface SiteRecord {
  site_name?: string
  logo?: string
  [key: string]: unknown
}

/** A delivery address of the member. */
export interface MemberAddress {
  addr_id?: number | string
  name: string
  mobile: string
  addr: string
  def_addr: 1 | 0 | number
  ship_address_name?: string
  addrs?: string
  region?: unknown
  province?: string
  province_id?: number | string
  city?: string
  city_id?: number | string
  county?: string
  county_id?: number | string
  town?: string
  town_id?: number | string
  longitude?: number | string
  latitude?: number | string
  [key: string]: unknown
}

/** Where the member's invoices are mailed: a receiver, a region and a detail address. */
export interface InvoiceAddress {
  member_name: string
  member_mobile: string
  /** the region text shown under "所在地区" */
  address: string
  detail_addr: string
  /** the id of the lowest region level */
  region?: number | string
  province_id?: number | string
  province?: string
  city_id?: number | string
  city?: string
  county_id?: number | string
  county?: string
  town_id?: number | string
  town?: string
  [key: string]: unknown
}

/** A map point resolved into region parts; "[]" stands where a level does not exist. */
export interface RegionLookup {
  province: string
  city: string
  district: string
  address: string
  province_code: string
  city_code: string
  adcode: string
  location: string
}

export interface MemberNotice {
  id: number | string
  is_read: number
  title?: string
  content?: string
  /** Unix seconds */
  send_time?: number
  [key: string]: unknown
}

/** The member's VAT special invoice qualification and its review. */
export interface ReceiptQualification {
  receipt_title?: string
  tax_no?: string
  reg_addr?: string
  reg_tel?: string
  bank_name?: string
  bank_account?: string
  /** 0 none sent, 1 in review, 2 approved, 3 refused */
  status?: number
  reason?: string
  [key: string]: unknown
}
