// The cart a visitor fills before signing in, kept on the device under "noLoginCart", and its move into
// the member's server cart after sign-in. Callers decide who is signed in; this module never asks.
import { addToCart, getCarts, updateSkuNums } from '@/api/trade'
import type { CartSkuLine } from '@/api/types'
import { carNum, pieces, storedCartLines } from './carNum'
import { isApiError } from '@/net/failure'
import { removeStorageSync, setStorageSync } from '@/shell'
import { keepItem, PageKeys } from '@/net/storage'

/**
 * A stored line: the picker's or goods cell's cart line, or the cart tab's display line (the parsed
 * goods record with `num`, `checked` and the ids set on it). Only `sku_id` and `num` matter here; every
 * other field travels with the line.
 */
export type NoLoginCartLine = CartSkuLine

function sameSku(a: { sku_id?: unknown }, b: { sku_id?: unknown }): boolean {
  // the picker writes numbers, the display lines may carry text
  return a.sku_id !== undefined && a.sku_id !== null && String(a.sku_id) === String(b.sku_id)
}

/** Writes the member's own change of the signed-out cart; false when the storage refused it (nothing changed). */
function store(list: NoLoginCartLine[]): boolean {
  return setStorageSync(PageKeys.noLoginCart, list) !== false
}

/**
 * Writes what is left once the server holds some lines. A refusal must not leave those lines stored, or
 * the next sign-in would send them a second time: the old list is taken away to make room, then the rest
 * is written again; only when that fails too is the rest lost, and the member is told.
 */
function storeLeft(list: NoLoginCartLine[]) {
  if (store(list)) return
  removeStorageSync(PageKeys.noLoginCart)
  // an empty cart needs no entry at all
  if (list.length > 0) keepItem(PageKeys.noLoginCart, list)
}

/**
 * Adds lines to the signed-out cart: a SKU already there has its quantity raised (whatever unit the new
 * line names), a new SKU is appended. Then the badge is recounted and the callback runs. Answers false,
 * without the callback, when the phone's storage refused the cart (it stays as it was).
 */
export function init(lines: NoLoginCartLine[] | NoLoginCartLine, callback?: () => void): boolean {
  const incoming = Array.isArray(lines) ? lines : [lines]
  const list = storedCartLines() as NoLoginCartLine[]
  let kept: boolean
  if (list.length === 0) {
    kept = store([...incoming])
  } else {
    for (const line of incoming) {
      const there = list.find((l) => sameSku(l, line))
      if (there) there.num = numberOf(there.num) + numberOf(line.num)
      else list.push(line)
    }
    kept = store(list)
  }
  if (!kept) return false
  void carNum()
  callback?.()
  return true
}

/**
 * Lowers every line of the SKU by one piece. Lines stay, also at 0, unless `dropEmpty` takes the SKU's
 * empty lines out. Answers false when the storage refused the change (the cart stays as it was).
 */
export function reduceSku(skuId: number | string, dropEmpty = false): boolean {
  const sku = { sku_id: skuId }
  let list = storedCartLines() as NoLoginCartLine[]
  for (const line of list) {
    if (sameSku(line, sku)) line.num = numberOf(line.num) - 1
  }
  if (dropEmpty) list = list.filter((l) => !(sameSku(l, sku) && pieces(l.num) <= 0))
  if (!store(list)) return false
  void carNum()
  return true
}

function numberOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** One line per SKU, quantities summed, so a set-quantity call cannot undo its own sibling line. */
function oneLinePerSku(lines: NoLoginCartLine[]): NoLoginCartLine[] {
  const out: NoLoginCartLine[] = []
  for (const line of lines) {
    const there = out.find((l) => sameSku(l, line))
    if (there) there.num = there.num + pieces(line.num)
    else out.push({ ...line, num: pieces(line.num) })
  }
  return out
}

/**
 * Takes pieces out of the stored list: those the server accepted, or a line it refused for good. The list
 * is read again, so a line added while the call was out keeps what was added.
 */
function takeOut(done: { sku_id: unknown; num: number }) {
  const list = storedCartLines() as NoLoginCartLine[]
  let left = done.num
  for (const line of list) {
    if (left <= 0) break
    if (!sameSku(line, done)) continue
    const have = pieces(line.num)
    const taken = Math.min(have, left)
    line.num = have - taken
    left -= taken
  }
  storeLeft(list.filter((l) => pieces(l.num) > 0))
}

// Statuses that say "not now" rather than "never": the sign-in, a time-out, too many requests.
const PASSING_STATUSES = new Set([401, 403, 408, 425, 429])

/**
 * Whether the server refused the line for good (unknown SKU, off sale, a quantity it will not take):
 * a 4xx refusal. No reply, a 5xx, an unreadable reply or an ended sign-in may pass, so the line waits
 * for the next sign-in.
 */
export function refusedForGood(e: unknown): boolean {
  if (!isApiError(e) || e.kind !== 'refused') return false
  const status = e.status
  if (status === undefined || status >= 500 || PASSING_STATUSES.has(status)) return false
  return true
}

type Fate = 'accepted' | 'refused' | 'kept'

/** Sends one line on its own, so its fate is its own. */
async function sendLine(line: NoLoginCartLine, onServer: { num: unknown } | undefined): Promise<Fate> {
  const own = { sku_id: line.sku_id, num: line.num }
  try {
    if (onServer) await updateSkuNums([{ ...line, num: pieces(onServer.num) + line.num, is_car_goods: 1 }])
    else await addToCart([{ ...line, is_car_goods: 0 }])
  } catch (e) {
    if (!refusedForGood(e)) return 'kept'
    // the SKU and the server's code say what went wrong; nothing about the member
    console.warn('离线购物车：服务器拒收此商品，已移出', {
      sku_id: line.sku_id,
      code: isApiError(e) ? e.code : undefined,
      status: isApiError(e) ? e.status : undefined,
    })
    takeOut(own)
    return 'refused'
  }
  takeOut(own)
  return 'accepted'
}

async function merge(): Promise<void> {
  console.debug('离线加')
  const stored = storedCartLines() as NoLoginCartLine[]
  if (stored.length === 0) return
  // a line at 0 (lowered in the goods cell) is nothing to buy: it is never sent
  const wanted = oneLinePerSku(stored.filter((l) => pieces(l.num) > 0))
  if (wanted.length === 0) {
    storeLeft([])
    return
  }

  let serverLines: { sku_id: unknown; num: unknown }[]
  try {
    const reply = await getCarts()
    serverLines = (reply?.cart_list ?? []).flatMap((g) => g?.sku_list ?? [])
  } catch {
    // the list stays for the next sign-in
    return
  }

  const fates = await Promise.all(
    wanted.map((line) =>
      sendLine(
        line,
        serverLines.find((s) => sameSku(s, line)),
      ),
    ),
  )
  // one recount for the lot, once the server has what it took
  if (fates.includes('accepted')) await carNum()
  keepItem(PageKeys.updateCartList, true)
  // lines at 0 were left out on purpose; whatever else remains waits for next time
  storeLeft(storedCartLines().filter((l) => pieces(l.num) > 0) as NoLoginCartLine[])
}

let running: Promise<void> | null = null

/**
 * Moves the signed-out cart into the member's server cart, one call per SKU. A line leaves the device once
 * the server has accepted it or refused it for good; a line that got no answer stays for the next sign-in.
 * Calls made while a merge is under way (a double tap, one-tap racing the SMS form) share that merge.
 * Settles when done; never rejects.
 */
export function joinCartFun(): Promise<void> {
  if (!running) {
    running = merge()
      .catch(() => undefined)
      .finally(() => {
        running = null
      })
  }
  return running
}
