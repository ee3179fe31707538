/*
 * Builds the member's whole list for the shop before cutting out the page, so `data_total` counts
 * every matching order and not just the rows sent.
 */
import { type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { ordersOf, wireOrder } from '../seed/orders'

// The member's orders with one shop, newest first, for the order cards of the customer-service chat.
export function registerImOrders(s: StandIn) {
  s.app.get('/trade/orders/im/:shop_id', (c) => {
    const member = memberIdOf(c)
    if (member === null) return unauthorized(c)
    const shop = c.req.param('shop_id')
    const page = Math.max(1, Number(c.req.query('page_no')) || 1)
    // Kept within 1 to 100: 500 becomes 100, -5 becomes 1, and 0 or text falls back to 10.
    const size = Math.min(100, Math.max(1, Number(c.req.query('page_size')) || 10))
    const rows = ordersOf(member)
      .filter((o) => String(o.seller_id) === shop)
      .sort((a, b) => b.create_time - a.create_time)
      .map((o) => wireOrder(o, 'list'))
    return c.json({
      data: rows.slice((page - 1) * size, page * size),
      page_no: page,
      page_size: size,
      data_total: rows.length,
    })
  })
}
