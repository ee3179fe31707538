// The server cart, buy-now, trade creation, the cashier's data, payment and express records.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type {
  AccountSummary,
  CartReply,
  CartSkuLine,
  CashierOrder,
  CheckoutData,
  CreatedTrade,
  ExpressParcel,
  ExpressRecord,
  PaymentPlugin,
  PayReply,
  PayRequest,
  PayState,
  Reply,
} from './types'

type Id = number | string

/** The body of the cart and buy-now calls: arguments the caller left out stay out of the body. */
function cartBody(
  cart_sku_list: CartSkuLine[] | undefined,
  sku_id: Id | undefined,
  num: number,
  activity_id: Id | undefined,
  promotion_type: string | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { num }
  if (sku_id !== undefined) body.sku_id = sku_id
  if (activity_id !== undefined) body.activity_id = activity_id
  if (promotion_type !== undefined) body.promotion_type = promotion_type
  if (cart_sku_list !== undefined) body.cart_sku_list = cart_sku_list
  return body
}

/** The server cart; "all" asks for every line, ticked or not. */
export function getCarts(kind?: 'all' | (string & {})): Promise<CartReply> {
  return send({
    url: '/trade/carts',
    method: Method.GET,
    params: kind === undefined ? undefined : { show_type: kind },
    needToken: true,
    loading: false,
  })
}

/** Puts new lines into the server cart. The lines come first, the single SKU second. */
export function addToCart(
  cart_sku_list?: CartSkuLine[],
  sku_id?: Id,
  num = 1,
  activity_id?: Id,
  promotion_type?: string,
): Promise<unknown> {
  return send({
    url: '/trade/carts',
    method: Method.PUT,
    data: cartBody(cart_sku_list, sku_id, num, activity_id, promotion_type),
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** The query-style cart call: the SKU first, the lines last (as JSON text); no body. */
export function addToCart2(
  sku_id?: Id,
  num = 1,
  activity_id?: Id,
  promotion_type?: string,
  cart_sku_list?: CartSkuLine[],
): Promise<unknown> {
  const params: Record<string, unknown> = { num }
  if (sku_id !== undefined) params.sku_id = sku_id
  if (activity_id !== undefined) params.activity_id = activity_id
  if (promotion_type !== undefined) params.promotion_type = promotion_type
  if (cart_sku_list !== undefined) params.cart_sku_list = JSON.stringify(cart_sku_list)
  return send({ url: '/trade/carts', method: Method.POST, params, needToken: true, loading: true })
}

/** Fills the buy-now cart; the caller then opens checkout with `way=BUY_NOW`. */
export function buyNow(
  cart_sku_list?: CartSkuLine[],
  sku_id?: Id,
  num = 1,
  activity_id?: Id,
  promotion_type?: string,
): Promise<unknown> {
  return send({
    url: '/trade/carts/buy',
    method: Method.PUT,
    data: cartBody(cart_sku_list, sku_id, num, activity_id, promotion_type),
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** Sets the quantities of lines already in the server cart. */
export function updateSkuNums(cart_sku_list: CartSkuLine[]): Promise<unknown> {
  return send({
    url: '/trade/carts/sku',
    method: Method.PUT,
    data: { cart_sku_list },
    isJson: true,
    needToken: true,
    loading: true,
  })
}

export function updateSkuNum(sku_id: Id, num: number): Promise<CartReply> {
  return send({
    url: `/trade/carts/sku/${seg(sku_id)}`,
    method: Method.POST,
    data: { num },
    needToken: true,
    loading: true,
  })
}

export function updateSkuChecked(sku_id: Id, flag: 0 | 1 | number): Promise<unknown> {
  return send({
    url: `/trade/carts/sku/${seg(sku_id)}/checked`,
    method: Method.POST,
    data: { checked: flag },
    needToken: true,
    loading: true,
  })
}

export function updateSellerChecked(seller_id: Id, flag: 0 | 1 | number): Promise<unknown> {
  return send({
    url: `/trade/carts/seller/${seg(seller_id)}/checked`,
    method: Method.POST,
    data: { checked: flag },
    needToken: true,
    loading: true,
  })
}

export function checkAll(flag: 0 | 1 | number): Promise<unknown> {
  return send({
    url: '/trade/carts/checked',
    method: Method.POST,
    data: { checked: flag },
    needToken: true,
    loading: true,
  })
}

/** Deletes one line (swipe) or several (batch): the ids go into the path, comma-separated. */
export function deleteSkuItem(sku: Id | Id[]): Promise<unknown> {
  const ids = (Array.isArray(sku) ? sku : [sku]).map(seg).join(',')
  return send({ url: `/trade/carts/${ids}`, method: Method.DELETE, needToken: true, loading: true })
}

/** Makes a line join a promotion. */
export function changeActivity(record: {
  seller_id: Id
  sku_id: Id
  promotion_id: Id
  promotion_type: string
}): Promise<unknown> {
  return send({
    url: '/trade/carts/promotion',
    method: Method.POST,
    data: record,
    needToken: true,
    loading: true,
  })
}

/** Makes a line leave its promotion. */
export function cleanPromotion(sku_id: Id): Promise<unknown> {
  return send({
    url: `/trade/carts/promotion/${seg(sku_id)}`,
    method: Method.DELETE,
    needToken: true,
    loading: true,
  })
}

/** Puts a group-buy purchase into the buy-now cart. */
export function addToAssembleCart(sku_id: Id, num: number): Promise<unknown> {
  return send({
    url: '/trade/carts/assemble',
    method: Method.PUT,
    data: { sku_id, num },
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** Makes an address the checkout's delivery address. */
export function setAddressId(addr_id: Id): Promise<unknown> {
  return send({
    url: `/trade/checkout-params/address-id/${seg(addr_id)}`,
    method: Method.PUT,
    needToken: true,
    loading: true,
  })
}

/** Creates the trade of the checkout; the three values travel as query, no body. */
export function createTrade(client = 'WAP', way = 'CART', is_substitute: number = 0): Promise<CreatedTrade> {
  return send({
    url: '/trade/create',
    method: Method.POST,
    params: { client, way, is_substitute },
    needToken: true,
    loading: true,
  })
}

export function getCashierData(record: { trade_sn: string } | { order_sn: string }): Promise<CashierOrder> {
  return send({
    url: '/trade/orders/cashier',
    method: Method.GET,
    params: record,
    needToken: true,
    loading: false,
  })
}

export function getPaymentList(client_type: string): Promise<PaymentPlugin[]> {
  return send({
    url: '/payment/methods',
    method: Method.GET,
    params: { client_type },
    needToken: true,
    loading: false,
  })
}

/** The cashier's wallet summary for a trade or order number. */
export function getMyAccountInfo(orderSn: string): Promise<Reply<AccountSummary>> {
  return send({
    url: '/account/getMyAccountInfo',
    method: Method.POST,
    data: { orderSn },
    needToken: true,
    loading: false,
  })
}

/** Starts a payment of a trade ("trade") or an order ("order"). */
export function initiatePay(
  kind: 'trade' | 'order' | (string & {}),
  sn: string,
  payment: PayRequest,
): Promise<PayReply> {
  return send({
    url: `/order/pay/${seg(kind)}/${seg(sn)}`,
    method: Method.POST,
    data: payment,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** The payment state as a bare text. */
export function getPayState(kind: 'trade' | 'order' | (string & {}), sn: string): Promise<PayState> {
  return send({
    url: `/payment/order/pay/query/${seg(kind)}/${seg(sn)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
    responseType: 'text',
  })
}

/** Time left before a trade ("TRADE") or an order ("ORDER") is cancelled automatically. */
export function getCancelLeftTime(kind: 'TRADE' | 'ORDER' | (string & {}), sn: string): Promise<unknown> {
  return send({
    url: '/trade/orders/cancel-left-time',
    method: Method.GET,
    params: { trade_type: kind, sn },
    needToken: true,
    loading: false,
  })
}

export function getExpress(logi_id: Id, ship_no: string): Promise<ExpressRecord> {
  return send({
    url: '/express/detail',
    method: Method.GET,
    params: { logi_id, ship_no },
    needToken: true,
    loading: false,
  })
}

/** The parcels of an order with their tracks. */
export function getlistForH5(order_id: Id): Promise<ExpressParcel[]> {
  return send({
    url: '/express/listForH5',
    method: Method.GET,
    params: { order_id },
    needToken: true,
    loading: false,
  })
}

/** Everything the checkout shows for the lines being bought: address, shop groups, totals, coupons. */
export function getCheckout(way: 'CART' | 'BUY_NOW' | 'ASSEMBLE' | (string & {})): Promise<CheckoutData> {
  return send({
    url: '/trade/checkout',
    method: Method.GET,
    params: { way },
    needToken: true,
    loading: false,
  })
}

/** The message to the seller, kept with the checkout until the trade is created. */
export function setCheckoutRemark(remark: string): Promise<unknown> {
  return send({
    url: '/trade/checkout-params/remark',
    method: Method.PUT,
    data: { remark },
    needToken: true,
    loading: false,
  })
}

/** The booking time and note of service goods. */
export function setCheckoutBooking(record: { make_time: string; make_desc: string }): Promise<unknown> {
  return send({
    url: '/trade/checkout-params/booking',
    method: Method.PUT,
    data: record,
    needToken: true,
    loading: false,
  })
}

/** The delivery service: 0 the freight is paid now, 1 on delivery. */
export function setCheckoutDelivery(index: 0 | 1 | number): Promise<unknown> {
  return send({
    url: `/trade/checkout-params/delivery/${seg(index)}`,
    method: Method.PUT,
    needToken: true,
    loading: true,
  })
}

/** Applies a shop's coupon to the checkout (`used` 1) or takes it off (0). */
export function setCheckoutCoupon(seller_id: Id, coupon_id: Id, used: 0 | 1, way: string): Promise<unknown> {
  return send({
    url: `/trade/checkout-params/coupon/${seg(seller_id)}/${seg(coupon_id)}`,
    method: Method.PUT,
    data: { used, way },
    needToken: true,
    loading: true,
  })
}
