// The tabs' side of the cart badge. Whoever changes the badge also leaves its count under
// "updateCardCount" (`showCartCount`); a tab that shows takes a count from there. A count of 0 is left
// where it is: the page that stored it removed the badge at the same time, and the other tabs still
// find it.
import { setTabBarBadge } from '@/shell'
import { CART_TAB_INDEX } from './carNum'
import { peekHandBack, takeHandBack } from '@/utils/handBack'
import { PageKeys } from '@/net/storage'

/**
 * The count another page left under "updateCardCount": a whole count above 0, as the number or as its
 * text; null for anything else (0 or "0", nothing, a value that is no count), which the tabs leave alone.
 */
export function handedCartCount(stored: unknown): number | null {
  if (typeof stored !== 'number' && typeof stored !== 'string') return null
  if (typeof stored === 'string' && stored.trim() === '') return null
  const n = Number(stored)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** On a tab's show: a handed count above 0 becomes the badge, and the key is taken. */
export function takeCartCount(): void {
  const n = handedCartCount(peekHandBack(PageKeys.updateCardCount))
  if (n === null) return
  takeHandBack(PageKeys.updateCardCount)
  setTabBarBadge({ index: CART_TAB_INDEX, text: String(n) })
}
