// What the member reads when the phone could not keep what a finished server call left behind. Apart from
// ./storage, which the entry holds: only a page whose flow can meet a full storage loads these words.
import { showToast } from '@/shell'
import { refusedWrites } from './storage'

/** What the member reads when the signed-out cart could not be written: the cart itself was not kept. */
export const CART_NOT_KEPT = '手机存储空间不足，购物车未能保存'
/** What the member reads when an entry a finished server call leaves behind could not be kept. */
export const NOT_KEPT = '手机存储空间不足，部分信息未能保存，请清理后重试'

/** Tells a refused write on its own, unless a flow's result text told it meanwhile. */
export function tellRefusedWrite(): void {
  if (!refusedWrites.untold) return
  refusedWrites.untold = false
  refusedWrites.told = true
  showToast({ title: NOT_KEPT, icon: 'none' })
}

/** A flow's result text, with the storage notice joined when a write of the flow was refused and is not yet told. */
export function withStorageNote(text: string): string {
  if (!refusedWrites.untold) return text
  refusedWrites.untold = false
  refusedWrites.told = true
  return `${text}，${NOT_KEPT}`
}
