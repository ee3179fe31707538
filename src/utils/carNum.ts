// The cart tab's badge: the number of pieces in the cart, not the number of lines. A signed-in member
// sees the server cart; a visitor sees the cart kept on this device.
import type { CartReply } from '@/api/types'
import { removeTabBarBadge, setTabBarBadge } from '@/shell'
import { isSignedIn } from './session'
import { getItem, keepItem, PageKeys, setItem } from './storage'

/** Index of the cart tab in the tab bar. */
export const CART_TAB_INDEX = 3

/** A line's quantity as a count: text is read as a number, and nothing below 0 counts. */
export function pieces(num: unknown): number {
  const n = Number(num)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * A stored line that can be valid: a record naming its SKU, with a whole number of pieces. A line at 0 is
 * one the goods cell lowered and stays; it is counted as nothing and never sent.
 */
export function isCartLine(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const { sku_id, num } = v as Record<string, unknown>
  const hasSku =
    (typeof sku_id === 'number' && Number.isFinite(sku_id)) ||
    (typeof sku_id === 'string' && sku_id.trim() !== '')
  const n = typeof num === 'string' && num.trim() === '' ? NaN : Number(num)
  return hasSku && (typeof num === 'number' || typeof num === 'string') && Number.isInteger(n) && n >= 0
}

/**
 * The signed-out cart as a list, whatever is (or is not) stored. Lines that cannot be valid (not a record,
 * no SKU, 1.5 pieces, a negative count) are dropped from the stored list here, so no reader trips on them
 * and no merge sends them.
 */
export function storedCartLines(): Record<string, unknown>[] {
  const list = getItem(PageKeys.noLoginCart)
  if (!Array.isArray(list)) return []
  const lines = list.filter(isCartLine)
  if (lines.length !== list.length) {
    try {
      setItem(PageKeys.noLoginCart, lines)
    } catch {
      // the device refuses the write: the lines are still left out of what we read
    }
  }
  return lines
}

export function serverCartTotal(reply: CartReply | null | undefined): number {
  let total = 0
  for (const group of reply?.cart_list ?? []) {
    for (const line of group?.sku_list ?? []) total += pieces(line?.num)
  }
  return total
}

function show(total: number) {
  // the other tabs read the count from here; a full storage leaves them to count themselves
  keepItem(PageKeys.updateCardCount, total)
  if (total === 0) removeTabBarBadge({ index: CART_TAB_INDEX })
  else setTabBarBadge({ index: CART_TAB_INDEX, text: String(total) })
}

// Several recounts can be under way (a merge sends two cart calls, each followed by one). Answers may
// come back out of order; one that was asked for before the count already shown is dropped.
let asked = 0
let shown = 0

/**
 * Refreshes the cart badge and "updateCardCount": a signed-in member's from the server cart, a visitor's
 * from the cart on this device. Settles when done; never rejects.
 */
export function carNum(): Promise<void> {
  const call = ++asked
  if (!isSignedIn()) {
    shown = call
    show(storedCartLines().reduce((sum, line) => sum + pieces(line?.num), 0))
    return Promise.resolve()
  }
  // the trade API is a module pages load; the badge alone should not carry it into the entry
  return import('@/api/trade')
    .then(({ getCarts }) => getCarts())
    .then(
      (reply) => {
        if (call < shown) return
        shown = call
        show(serverCartTotal(reply))
      },
      // no answer: the badge keeps what it showed
      () => undefined,
    )
}

/** Sign-out: the badge goes, and no recount still under way may put it back. */
export function clearBadge(): void {
  shown = ++asked
  removeTabBarBadge({ index: CART_TAB_INDEX })
}

export default carNum
