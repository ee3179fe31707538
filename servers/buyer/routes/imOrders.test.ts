/*
 * Calls the buyer server in memory through `s.app.request`, with a token issued for member 1, and
 * checks that one shop's order list is paged, filtered by shop and closed to a caller without a
 * token.
 */
import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

describe("a shop's orders for the chat cards", () => {
  it("lists only the member's orders with that shop, a page at a time", async () => {
    const s = createBuyerServer()
    const headers = { Authorization: issueTokens(1).access_token }
    const one = (await (
      await s.app.request('/trade/orders/im/3?page_no=1&page_size=10', { headers })
    ).json()) as any
    const two = (await (
      await s.app.request('/trade/orders/im/3?page_no=2&page_size=10', { headers })
    ).json()) as any
    expect(one.data).toHaveLength(10)
    // Relies on the seed giving member 1 more than ten orders with shop 3.
    expect(two.data.length).toBeGreaterThan(0)
    expect([...one.data, ...two.data].every((o: any) => o.seller_id === 3)).toBe(true)
    expect((await s.app.request('/trade/orders/im/3')).status).toBe(403)
  })
})
