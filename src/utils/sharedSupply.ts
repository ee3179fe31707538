// The app's state store for the supplier chosen last on the suppliers page: the detail page shows it.
// It lives in memory only and is never written to storage.
import { reactive } from 'vue'
import type { ShopMember } from '@/api/types'

export const supplyStore = reactive({
  /** the row chosen last; an empty record until one is chosen */
  shared_supply_detail: {} as Partial<ShopMember>,
})

export function chooseSupply(row: ShopMember) {
  supplyStore.shared_supply_detail = { ...row }
}
