// The cart tab's badge: the number of pieces in the cart, not the number of lines. A signed-in member
// sees the server cart; a visitor sees the cart kept on this device.
import type { CartLine, CartReply } from '@/api/types'
import { removeTabBarBadge, setTabBarBadge } from '@/shell'
import { isSignedIn } from './session'
import { getItem, keepItem, PageKeys, setItem } from '@/net/storage'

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

/** Every line of every shop group of the server cart, in order. */
export function serverCartLines(reply: CartReply | null | undefined): CartLine[] {
  return (reply?.cart_list ?? []).flatMap((g) => g?.sku_list ?? [])
}

/** The pieces of a list of lines (server or signed-out). */
export function cartPieces(lines: readonly { num?: unknown }[]): number {
  return lines.reduce((sum, line) => sum + pieces(line?.num), 0)
}

/** What a recount found: the lines it counted and their pieces. */
export interface CartCount {
  count: number
  lines: { sku_id?: unknown; num?: unknown }[]
}

function show(total: number) {
  // the other tabs read the count from here; a full storage leaves them to count themselves
  keepItem(PageKeys.updateCardCount, total)
  if (total === 0) removeTabBarBadge({ index: CART_TAB_INDEX })
  else setTabBarBadge({ index: CART_TAB_INDEX, text: String(total) })
}

/** Shows what a recount found, and hands it to the caller. */
function counted(lines: CartCount['lines']): CartCount {
  const count = cartPieces(lines)
  show(count)
  return { count, lines }
}

// Several recounts can be under way (a merge sends two cart calls, each followed by one). Answers may
// come back out of order; one that was asked for before the count already shown is dropped.
let asked = 0
let shown = 0

/**
 * Refreshes the cart badge and "updateCardCount": a signed-in member's from the server cart, a visitor's
 * from the cart on this device. Settles with what it counted, or nothing when the server did not answer
 * or a later recount had already been shown; never rejects.
 */
export function carNum(): Promise<CartCount | undefined> {
  const call = ++asked
  if (!isSignedIn()) {
    shown = call
    return Promise.resolve(counted(storedCartLines()))
  }
  // the trade API is a module pages load; the badge alone should not carry it into the entry
  return import('@/api/trade')
    .then(({ getCarts }) => getCarts())
    .then(
      (reply) => {
        if (call < shown) return
        shown = call
        return counted(serverCartLines(reply))
      },
      // no answer: the badge keeps what it showed
      () => undefined,
    )
}

/**
 * The one writer of the badge and of "updateCardCount" for a page that has just counted the cart itself:
 * they always say the same, and no recount asked for before it may put an older count back.
 */
export function showCartCount(total: number): void {
  shown = ++asked
  show(total)
}

/** Sign-out: the badge goes, and no recount still under way may put it back. */
export function clearBadge(): void {
  shown = ++asked
  removeTabBarBadge({ index: CART_TAB_INDEX })
}

export default carNum
