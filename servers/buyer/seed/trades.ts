// The trades the checkout stand-in creates, with their orders (one per shop) and what paid them.
// Amounts are kept in integer cents. A trade is paid as a whole; an order can be paid alone (the order
// tab's "去支付"), and a trade whose orders are all paid is paid too.

export type PayRouteName = 'CPCNPayPlugin' | 'ALI_PAY' | 'WEI_XIN' | 'YSF'
export type PayStateText = 'SUCCESS' | 'FAIL' | 'CLOSE' | 'PAYING'

export interface TradeLine {
  sku_id: number
  goods_id: number
  name: string
  goods_image: string
  num: number
  price_cents: number
  spec_list: unknown[]
  unit_name: string
}

export interface Debit {
  /** a wallet or credit account, or a bound card */
  kind: 'account' | 'card' | 'outside'
  id: number | string
  cents: number
}

export interface TradeOrder {
  order_sn: string
  seller_id: number
  seller_name: string
  lines: TradeLine[]
  goods_cents: number
  freight_cents: number
  discount_cents: number
  /** what the order costs: goods + freight − discounts */
  total_cents: number
  paid: boolean
}

/** One hand-over to an outside payment app, followed by the pay-state query. */
export interface PayAttempt {
  pay_sn: string
  route: PayRouteName
  kind: 'trade' | 'order'
  sn: string
  state: PayStateText
  cents: number
}

export interface Trade {
  trade_sn: string
  member_id: number
  way: string
  address_id: number | null
  orders: TradeOrder[]
  total_cents: number
  is_substitute: 0 | 1
  create_time: number
  debits: Debit[]
  attempts: PayAttempt[]
}

let trades: Trade[] = []
let counter = 0

export function resetTrades() {
  trades = []
  counter = 0
}

export function nextSn(prefix: string): string {
  counter += 1
  return `${prefix}${20270101}${String(counter).padStart(6, '0')}`
}

export function addTrade(t: Omit<Trade, 'trade_sn' | 'debits' | 'attempts' | 'create_time'>): Trade {
  const trade: Trade = {
    ...t,
    trade_sn: nextSn('T'),
    create_time: Math.floor(Date.now() / 1000),
    debits: [],
    attempts: [],
  }
  for (const o of trade.orders) if (!o.order_sn) o.order_sn = nextSn('O')
  trades.push(trade)
  return trade
}

export function allTrades(): readonly Trade[] {
  return trades
}

export function tradesOf(memberId: number): Trade[] {
  return trades.filter((t) => t.member_id === memberId)
}

export function findTrade(sn: unknown): Trade | undefined {
  return trades.find((t) => t.trade_sn === String(sn))
}

export function findOrder(sn: unknown): { trade: Trade; order: TradeOrder } | undefined {
  for (const trade of trades) {
    const order = trade.orders.find((o) => o.order_sn === String(sn))
    if (order) return { trade, order }
  }
  return undefined
}

/** The orders a payment of this kind and number covers, and the member it belongs to. */
export function payTarget(kind: string, sn: string): { trade: Trade; orders: TradeOrder[] } | undefined {
  if (kind === 'trade') {
    const trade = findTrade(sn)
    return trade && { trade, orders: trade.orders }
  }
  if (kind === 'order') {
    const found = findOrder(sn)
    return found && { trade: found.trade, orders: [found.order] }
  }
  return undefined
}

/** What is still to pay on these orders, in cents. */
export function dueCents(orders: TradeOrder[]): number {
  return orders.filter((o) => !o.paid).reduce((sum, o) => sum + o.total_cents, 0)
}

export function isPaid(orders: TradeOrder[]): boolean {
  return orders.every((o) => o.paid)
}

export function markPaid(trade: Trade, orders: TradeOrder[], debits: Debit[]) {
  for (const o of orders) o.paid = true
  trade.debits.push(...debits)
}
