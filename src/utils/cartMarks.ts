// The cart marks of the goods lists (goods list, shop, category): a row of a one-SKU goods shows what the
// server cart holds of it. Reads are numbered, so an older cart never undoes a newer one in the boxes.
import { getCarts } from '@/api/trade'
import { cartReader, markRows } from '@/pages/shop/shopRules'

type Row = Record<string, any>

/**
 * A page's own reader of the marks: it reads the server cart, marks every list of rows it is given and
 * answers the cart's lines; null when the read failed or a later read was already taken (the rows keep
 * their marks then).
 */
export function cartMarker(): (...rowLists: Row[][]) => Promise<Row[] | null> {
  const read = cartReader(() => getCarts())
  return async (...rowLists) => {
    let lines: Row[] | null
    try {
      lines = await read()
    } catch {
      return null
    }
    if (!lines) return null
    for (const rows of rowLists) markRows(rows, lines)
    return lines
  }
}
