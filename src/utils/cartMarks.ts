// The cart marks of the goods lists (goods list, shop, category): a row of a one-SKU goods shows what the
// server cart holds of it. Reads are numbered, so an older cart never undoes a newer one in the boxes.
import { getCarts } from '@/api/trade'
import { cartReader, markRows } from '@/pages/shop/shopRules'

type Row = Record<string, any>

/**
 * A page's own reader of the marks: it reads the server cart, then marks the lists of rows `shown` gives
 * (asked once the cart is in, so rows that arrived meanwhile are marked too) and answers the cart's
 * lines; null when the read failed or a later read was already taken (the rows keep their marks then).
 */
export function cartMarker(): (shown?: () => Row[][]) => Promise<Row[] | null> {
  const read = cartReader(() => getCarts())
  return async (shown) => {
    let lines: Row[] | null
    try {
      lines = await read()
    } catch {
      return null
    }
    if (!lines) return null
    for (const rows of shown?.() ?? []) markRows(rows, lines)
    return lines
  }
}
