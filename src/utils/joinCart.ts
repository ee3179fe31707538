// The cart a visitor fills before signing in, kept on the device under "noLoginCart", and its move into
// the member's server cart after sign-in. Callers decide who is signed in; this module never asks.
import { addToCart, getCarts, updateSkuNums } from '@/api/trade'
import type { CartSkuLine } from '@/api/types'
import { carNum, pieces, storedCartLines } from './carNum'
import { PageKeys, setItem } from './storage'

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

function store(list: NoLoginCartLine[]) {
  setItem(PageKeys.noLoginCart, list)
}

/**
 * Adds lines to the signed-out cart: a SKU already there has its quantity raised (whatever unit the new
 * line names), a new SKU is appended. Then the badge is recounted and the callback runs.
 */
export function init(lines: NoLoginCartLine[] | NoLoginCartLine, callback?: () => void): void {
  const incoming = Array.isArray(lines) ? lines : [lines]
  const list = storedCartLines() as NoLoginCartLine[]
  if (list.length === 0) {
    store([...incoming])
  } else {
    for (const line of incoming) {
      const there = list.find((l) => sameSku(l, line))
      if (there) there.num = numberOf(there.num) + numberOf(line.num)
      else list.push(line)
    }
    store(list)
  }
  void carNum()
  callback?.()
}

/** Lowers every line of the SKU by one piece. Lines stay, also at 0. */
export function reduceSku(skuId: number | string): void {
  const list = storedCartLines() as NoLoginCartLine[]
  for (const line of list) {
    if (sameSku(line, { sku_id: skuId })) line.num = numberOf(line.num) - 1
  }
  store(list)
  void carNum()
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
 * Takes the pieces the server accepted out of the stored list. The list is read again, so a line added
 * while the call was out keeps what was added.
 */
function takeOut(accepted: { sku_id: unknown; num: number }[]) {
  const list = storedCartLines() as NoLoginCartLine[]
  for (const done of accepted) {
    let left = done.num
    for (const line of list) {
      if (left <= 0) break
      if (!sameSku(line, done)) continue
      const have = pieces(line.num)
      const taken = Math.min(have, left)
      line.num = have - taken
      left -= taken
    }
  }
  store(list.filter((l) => pieces(l.num) > 0))
}

async function merge(): Promise<void> {
  console.debug('离线加')
  const stored = storedCartLines() as NoLoginCartLine[]
  if (stored.length === 0) return
  // a line at 0 (lowered in the goods cell) is nothing to buy: it is never sent
  const wanted = oneLinePerSku(stored.filter((l) => pieces(l.num) > 0))
  if (wanted.length === 0) {
    store([])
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

  const update: NoLoginCartLine[] = []
  const add: NoLoginCartLine[] = []
  // what each group takes out of the signed-out cart once the server has it
  const ownOfUpdate: { sku_id: unknown; num: number }[] = []
  for (const line of wanted) {
    const onServer = serverLines.find((s) => sameSku(s, line))
    if (onServer) {
      update.push({ ...line, num: pieces(onServer.num) + line.num, is_car_goods: 1 })
      ownOfUpdate.push({ sku_id: line.sku_id, num: line.num })
    } else {
      add.push({ ...line, is_car_goods: 0 })
    }
  }

  const calls: Promise<void>[] = []
  if (update.length > 0) {
    calls.push(
      updateSkuNums(update).then(
        () => {
          takeOut(ownOfUpdate)
          void carNum()
        },
        () => undefined,
      ),
    )
  }
  if (add.length > 0) {
    calls.push(
      addToCart(add).then(
        () => {
          takeOut(add.map((l) => ({ sku_id: l.sku_id, num: l.num })))
          void carNum()
        },
        () => undefined,
      ),
    )
  }
  await Promise.all(calls)
  setItem(PageKeys.updateCartList, true)
  // lines at 0 were left out on purpose; whatever else remains was refused and waits for next time
  store(storedCartLines().filter((l) => pieces(l.num) > 0) as NoLoginCartLine[])
}

let running: Promise<void> | null = null

/**
 * Moves the signed-out cart into the member's server cart. A line leaves the device only once the server
 * has accepted it; refused lines stay for the next sign-in. Calls made while a merge is under way (a
 * double tap, one-tap racing the SMS form) share that merge. Settles when done; never rejects.
 */
export function mergeNoLoginCart(): Promise<void> {
  if (!running) {
    running = merge()
      .catch(() => undefined)
      .finally(() => {
        running = null
      })
  }
  return running
}

/** The sign-in and bind-phone pages' name for the merge. */
export function joinCartFun(): Promise<void> {
  return mergeNoLoginCart()
}

export default { init, reduceSku, joinCartFun, mergeNoLoginCart }
