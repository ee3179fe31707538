// The add-on page's bar: how much of the shop's cart counts toward its full-reduction threshold. Unlike
// the cart tab, every line of the shop counts here, ticked for checkout or not.
import { cents, piecesOf, progressOf, type Progress } from '@/rules/cartRules'

type Row = Record<string, any>

/**
 * The amount in cents: every line of the group when the activity covers the whole shop; otherwise, for
 * each SKU the activity lists, the first line of that SKU (a SKU without a line adds nothing).
 */
export function addOnAmount(g: Row): number {
  const lines: Row[] = Array.isArray(g?.sku_list) ? g.sku_list : []
  const listed: Row[] = Array.isArray(g?.full_discount?.goods_list) ? g.full_discount.goods_list : []
  const worth = (l: Row) => cents(l.purchase_price) * piecesOf(l.num)
  if (listed.length === 0) return lines.reduce((sum, l) => sum + worth(l), 0)
  let sum = 0
  for (const entry of listed) {
    const line = lines.find((l) => String(l?.sku_id) === String(entry?.sku_id))
    if (line) sum += worth(line)
  }
  return sum
}

/** The shop's group of the cart (shop ids compared by value: the address gives text) with its progress. */
export function addOnGroup(cartList: unknown, sellerId: unknown): (Row & Progress) | null {
  const groups: Row[] = Array.isArray(cartList) ? cartList : []
  const g = groups.find((x) => String(x?.seller_id) === String(sellerId))
  if (!g) return null
  return { ...g, ...progressOf(g, addOnAmount(g)) }
}
