// What the goods cell decides from a goods search row: which kind of row it is, and the cart line it
// puts in for a single-SKU goods.
import type { CartSkuLine } from '@/api/types'

type Row = Record<string, any>

/** A goods with one SKU sold in one unit: the cell's number box adds it directly. */
export function isSingleRow(row: Row | null | undefined): boolean {
  if (!row) return false
  if (Number(row.is_multi_unit) === 1) return false
  if (row.goods_sku_num === undefined || row.goods_sku_num === null || row.goods_sku_num === '') return false
  return Number(row.goods_sku_num) <= 1
}

/** A goods with several SKUs or units: the host opens its picker. */
export function isMultipleRow(row: Row | null | undefined): boolean {
  if (!row) return false
  if (Number(row.is_multi_unit) === 1) return true
  return Number(row.goods_sku_num) > 1
}

/** The cart line of a SKU list's first SKU in its first unit; null when that SKU has no unit. */
export function firstSkuLine(skus: unknown): CartSkuLine | null {
  const sku = Array.isArray(skus) ? (skus[0] as Row | undefined) : undefined
  const unit =
    sku && Array.isArray(sku.goods_sku_unit_list)
      ? (sku.goods_sku_unit_list[0] as Row | undefined)
      : undefined
  if (!sku || !unit) return null
  const record = {
    ...unit,
    thumbnail: sku.thumbnail,
    goods_name: sku.goods_name,
    seller_id: sku.seller_id,
    seller_name: sku.seller_name,
  }
  return {
    goods_name: unit.goods_name,
    num: 1,
    sku_id: unit.goods_sku_id,
    unit_id: unit.unit_id,
    goods_json: JSON.stringify(record),
    is_free_freight: unit.is_free_freight,
  }
}

/** The unit name shown after a one-SKU, one-unit price. */
export function unitSuffix(row: Row | null | undefined): string {
  if (!row || Number(row.is_multi_unit) === 1 || row.goods_type === 'LOAN') return ''
  const skus = Array.isArray(row.goods_sku_list) ? row.goods_sku_list : []
  if (skus.length !== 1) return ''
  const units = Array.isArray(skus[0]?.goods_sku_unit_list) ? skus[0].goods_sku_unit_list : []
  return units.length && units[0]?.unit_name ? `/${units[0].unit_name}` : ''
}

/** A count line part; -1 hides it. */
export function countText(count: unknown, words: string): string {
  if (Number(count) === -1) return ''
  const n = Number(count)
  return `${Number.isFinite(n) ? n : 0}${words}`
}

/**
 * A goods search row as the cell's properties, for the lists that show such rows as they come (the goods
 * list and the goods selection list): the name and picture under either of their field names.
 */
export function searchCellProps(row: Row, grid: boolean): Row {
  return {
    goods_item: row,
    goods_id: row.goods_id,
    goodsName: row.name || row.goods_name || '',
    goodsImg: row.small || row.goods_img || '',
    goodsPrice: row.price,
    min_price: row.min_price,
    max_price: row.max_price,
    sectionPrice: !!row.sectionPrice,
    goodsBuyCount: row.buy_count,
    goodsCommentNum: row.comment_num,
    goodsSellerName: row.seller_name || '',
    selfOperated: row.self_operated,
    transfeeCharge: row.goods_transfee_charge,
    have_spec: Number(row.is_multi_unit) === 1,
    is_cart_goods: !!row.is_cart_goods,
    doublerowShow: grid,
  }
}
