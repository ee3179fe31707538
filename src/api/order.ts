// Orders of the member: list and detail, cancel, receipt confirmation, group-buy orders and invoices.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type { OrderInvoice, OrderListQuery, OrderRecord, PageRecord, WrappedReply } from './types'

export function getOrderList(query: OrderListQuery): Promise<PageRecord<OrderRecord>> {
  return send({ url: '/trade/orders', method: Method.GET, params: query, needToken: true, loading: false })
}

export function getOrderDetail(order_sn: string): Promise<OrderRecord> {
  return send({ url: `/trade/orders/${seg(order_sn)}`, method: Method.GET, needToken: true, loading: false })
}

export function cancelOrder(order_sn: string, reason: string): Promise<unknown> {
  return send({
    url: `/trade/orders/${seg(order_sn)}/cancel`,
    method: Method.POST,
    data: { reason },
    needToken: true,
    loading: true,
  })
}

export function confirmReceipt(order_sn: string): Promise<unknown> {
  return send({
    url: `/trade/orders/${seg(order_sn)}/rog`,
    method: Method.POST,
    needToken: true,
    loading: true,
  })
}

/** The member's order counts per status. */
export function getOrderStatusNum(): Promise<Record<string, number>> {
  return send({ url: '/trade/orders/status-num', method: Method.GET, needToken: true, loading: false })
}

/** The orders a trade was split into. */
export function getOrderListByTradeSn(trade_sn: string): Promise<OrderRecord[]> {
  return send({ url: `/trade/${seg(trade_sn)}/orders`, method: Method.GET, needToken: true, loading: false })
}

export function getAssembleOrderDetail(order_sn: string): Promise<Record<string, unknown>> {
  return send({
    url: `/promotions/pintuan/orders/${seg(order_sn)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/** The goods a group-buy order's guests are offered. */
export function getAssembleGuest(order_sn: string): Promise<unknown> {
  return send({
    url: `/promotions/pintuan/orders/${seg(order_sn)}/guest`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/** Applies for an order's invoice with the chosen template and the order's details. */
export function addOrderInvoice(receiptData: Record<string, unknown>): Promise<WrappedReply<OrderInvoice>> {
  return send({
    url: '/members/receipt/history',
    method: Method.POST,
    data: receiptData,
    needToken: true,
    loading: true,
  })
}

/** The order's invoice application; a rejection means the order has none. */
export function getOrderInvoice(order_sn: string): Promise<OrderInvoice> {
  return send({
    url: `/members/receipt/history/order/${seg(order_sn)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/**
 * The member's comment on a received order: one entry per goods line and the shop's three scores. It
 * goes to the member area's comments; it lives here so the entry, which loads the member module, does
 * not carry it.
 */
export interface OrderComment {
  order_sn: string
  comments: {
    sku_id: number | string
    grade: 'good' | 'neutral' | 'bad'
    content: string
    images: string[]
  }[]
  description_score: number
  service_score: number
  delivery_score: number
}

export function commentsOrder(record: OrderComment): Promise<unknown> {
  return send({
    url: '/members/comments',
    method: Method.POST,
    data: record,
    isJson: true,
    needToken: true,
    loading: true,
  })
}
