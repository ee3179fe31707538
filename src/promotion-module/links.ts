// Where the promotion pages lead: the goods page, with every value encoded into its query.
const GOODS = '/goods-module/goods'

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The goods page of a goods, at one SKU when given. */
export function goodsPage(goods_id: unknown, sku_id?: unknown): string {
  const sku = sku_id === undefined || sku_id === null || sku_id === '' ? '' : `&sku_id=${q(sku_id)}`
  return `${GOODS}?goods_id=${q(goods_id)}${sku}`
}

/** The goods page in group mode for an assemble listing. */
export function assemblePage(row: { goods_id?: unknown; sku_id?: unknown; pin_tuan_id?: unknown }): string {
  return `${GOODS}?goods_id=${q(row.goods_id)}&from_nav=assemble&sku_id=${q(row.sku_id)}&pintuan_id=${q(row.pin_tuan_id)}`
}
