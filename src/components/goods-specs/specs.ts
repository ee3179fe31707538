// The specification picker's model: SKUs keyed by their specification values, the groups shown as
// tabs, the rows with their quantities, and the cart lines built from them. Kept apart from the
// component so the rules can be read (and tested) without a popup.
import type { CartSkuLine } from '@/api/types'

type Id = number | string

export interface SpecEntry {
  spec_id: Id
  spec_name?: string
  spec_type?: number | string
  spec_value_id: Id
  spec_value?: string
  spec_image?: string
  thumbnail?: string
  [key: string]: unknown
}

export interface UnitRecord {
  unit_id?: Id
  unit_name?: string
  price?: number | string
  rel_num?: number
  rel_unit_id?: Id
  rel_unit_name?: string
  sku_id?: Id
  goods_sku_id?: Id
  num?: number
  checked?: boolean
  [key: string]: unknown
}

export interface SkuRecord {
  sku_id: Id
  goods_name?: string
  thumbnail?: string
  price?: number | string
  enable_quantity?: number | string
  spec_list?: SpecEntry[] | null
  goods_sku_unit_list?: UnitRecord[] | null
  goods_sku_member_price_list?: { price?: number | string }[] | null
  [key: string]: unknown
}

export interface SpecValue extends SpecEntry {
  name: string
  count: number
}

export interface SpecGroup {
  spec_id: Id
  spec_name?: string
  spec_type?: number | string
  valueList: SpecValue[]
}

/** A picker row: a copy of the SKU with the quantity the member chose and its default unit. */
export interface PickerRow extends SkuRecord {
  num: number
  unit_info: UnitRecord
  unit_id?: Id
  unit_name?: string
  goods_sku_unit_list: UnitRecord[]
  imgList?: string[]
  img_url?: string
}

export const NO_SPEC = 'no_spec'
export const MAX_NUM = 999999

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The key of a combination: its value ids ordered by their group's spec id, joined with "-". Every
 * SKU is stored and every choice looked up under the same order, so a SKU that lists its specs in
 * another order than the groups stand is still found.
 */
export function skuKey(entries: { spec_id: Id; spec_value_id: Id }[] | null | undefined): string {
  if (!entries || entries.length === 0) return NO_SPEC
  return [...entries]
    .sort((a, b) => compareIds(a.spec_id, b.spec_id))
    .map((e) => text(e.spec_value_id))
    .join('-')
}

function compareIds(a: Id, b: Id): number {
  const x = Number(a)
  const y = Number(b)
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y
  return text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0
}

export interface PickerModel {
  skuMap: Record<string, SkuRecord>
  specList: SpecGroup[]
  rows: PickerRow[]
  isUnit: boolean
}

/** Groups, SKU map and rows of a SKU list, in the order the server gave it. */
export function buildModel(skus: SkuRecord[] | null | undefined): PickerModel {
  const list = Array.isArray(skus) ? skus.filter((s) => s && typeof s === 'object') : []
  const skuMap: Record<string, SkuRecord> = {}
  const specList: SpecGroup[] = []
  for (const sku of list) {
    const entries = Array.isArray(sku.spec_list) ? sku.spec_list : []
    for (const entry of entries) {
      let group = specList.find((g) => text(g.spec_id) === text(entry.spec_id))
      if (!group) {
        group = {
          spec_id: entry.spec_id,
          spec_name: entry.spec_name,
          spec_type: entry.spec_type,
          valueList: [],
        }
        specList.push(group)
      }
      if (!group.valueList.some((v) => text(v.spec_value_id) === text(entry.spec_value_id))) {
        group.valueList.push({ ...entry, name: text(entry.spec_value), count: 0 })
      }
    }
    skuMap[skuKey(entries)] = sku
  }
  const rows = list.map(toRow)
  const isUnit = list.some((s) => (s.goods_sku_unit_list?.length ?? 0) > 1 || (s.spec_list?.length ?? 0) > 1)
  return { skuMap, specList, rows, isUnit }
}

function toRow(sku: SkuRecord): PickerRow {
  const copy = JSON.parse(JSON.stringify(sku)) as SkuRecord
  const units = (Array.isArray(copy.goods_sku_unit_list) ? copy.goods_sku_unit_list : []).map((u, i) => ({
    ...u,
    num: 0,
    checked: i === 0,
  }))
  const first = units[0] ?? {}
  const row: PickerRow = {
    ...copy,
    num: 0,
    goods_sku_unit_list: units,
    unit_info: first,
    price: first.price ?? copy.price,
    unit_id: first.unit_id,
    unit_name: first.unit_name,
  }
  const pictured = (copy.spec_list ?? []).find((e) => text(e.spec_image).trim() !== '')
  if (pictured) {
    row.imgList = text(pictured.spec_image)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    row.img_url = row.imgList[0]
  }
  return row
}

/** The values chosen at load: those of the SKU `skuId` names, else every group's first value. */
export function initialChoice(model: PickerModel, skuId?: Id | null): Id[] {
  const wanted = text(skuId)
  if (wanted) {
    const sku = Object.values(model.skuMap).find((s) => text(s.sku_id) === wanted)
    if (sku && Array.isArray(sku.spec_list) && sku.spec_list.length > 0) {
      const ids = sku.spec_list.map((e) => text(e.spec_value_id))
      const chosen = model.specList.map(
        (g) => g.valueList.find((v) => ids.includes(text(v.spec_value_id)))?.spec_value_id,
      )
      if (chosen.every((v) => v !== undefined)) return chosen as Id[]
    }
  }
  return model.specList.map((g) => g.valueList[0]?.spec_value_id).filter((v) => v !== undefined)
}

/** The SKU of a choice (one value id per group, in group order); undefined when no SKU has it. */
export function skuOfChoice(model: PickerModel, chosen: Id[]): SkuRecord | undefined {
  if (model.specList.length === 0 || chosen.length === 0) return model.skuMap[NO_SPEC]
  const entries = model.specList.map((g, i) => ({ spec_id: g.spec_id, spec_value_id: chosen[i] }))
  return model.skuMap[skuKey(entries)]
}

/** The default quantity of a chosen SKU: nothing can be sold of a SKU without stock. */
export function defaultBuyNum(sku: SkuRecord | undefined): number {
  return sku && Number(sku.enable_quantity) === 0 ? 0 : 1
}

/** A quantity from a number box: a whole number from 0 to `max` (999999 unless the stock says less). */
export function clampNum(v: unknown, max = MAX_NUM): number {
  const n = Math.floor(Number(v))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, max)
}

/** The most of a SKU one can choose: its stock, when the record gives one, and never above 999999. */
export function stockOf(sku: { enable_quantity?: unknown } | null | undefined): number {
  const raw = sku?.enable_quantity
  const n = raw === null || raw === undefined || raw === '' ? NaN : Math.floor(Number(raw))
  return Number.isFinite(n) && n >= 0 ? Math.min(n, MAX_NUM) : MAX_NUM
}

/** Whether a row belongs under the active tab value. */
export function rowMatches(row: PickerRow, groupId: Id | '', valueId: Id | ''): boolean {
  if (groupId === '' || valueId === '') return true
  if (groupId === 'unit_id') return text(row.unit_info?.unit_id) === text(valueId)
  return (row.spec_list ?? []).some((e) => text(e.spec_value_id) === text(valueId))
}

/** The rows of each value of a group that hold a quantity (the tab badges). */
export function badgeCounts(rows: PickerRow[], group: SpecGroup | undefined, unitGroup = false): number[] {
  if (!group) return []
  return group.valueList.map(
    (v) =>
      rows.filter(
        (r) =>
          r.num > 0 &&
          (unitGroup
            ? text(r.unit_info?.unit_id) === text(v.unit_id)
            : rowMatches(r, group.spec_id, v.spec_value_id)),
      ).length,
  )
}

/** The price a multi-unit entry shows: the member price at the unit's place, else the unit's own. */
export function unitPriceOf(row: PickerRow, unitIndex: number): number | string | undefined {
  const member = row.goods_sku_member_price_list?.[unitIndex]?.price
  if (member !== undefined && member !== null && member !== '') return member
  return row.goods_sku_unit_list[unitIndex]?.price
}

/** The cart lines of the chosen quantities; an empty list when nothing has a quantity. */
export function saveLines(rows: PickerRow[], isUnit: boolean): CartSkuLine[] {
  const lines: CartSkuLine[] = []
  for (const row of rows) {
    if (isUnit) {
      for (const u of row.goods_sku_unit_list) {
        const num = clampNum(u.num)
        if (num <= 0) continue
        lines.push(line(row, u.sku_id ?? u.goods_sku_id ?? row.sku_id, u.unit_id, u.rel_unit_id, num))
      }
    } else {
      const num = clampNum(row.num)
      if (num <= 0) continue
      const u = row.unit_info ?? {}
      lines.push(line(row, u.goods_sku_id ?? u.sku_id ?? row.sku_id, row.unit_id, u.rel_unit_id, num))
    }
  }
  return lines
}

function line(
  row: PickerRow,
  skuId: Id,
  unitId: Id | undefined,
  relUnitId: Id | undefined,
  num: number,
): CartSkuLine {
  const out: CartSkuLine = {
    sku_id: skuId,
    unit_id: unitId,
    num,
    is_car_goods: 0,
    goods_name: row.goods_name,
    goods_json: JSON.stringify(row),
  }
  if (relUnitId !== undefined && relUnitId !== null && relUnitId !== '') out.rel_unit_id = relUnitId
  return out
}

/**
 * Splits lines into those whose SKU the server cart already holds (their quantity becomes the cart's
 * plus the chosen one) and new ones.
 */
export function splitByCart(
  lines: CartSkuLine[],
  cartLines: { sku_id?: unknown; num?: unknown }[],
): { update: CartSkuLine[]; add: CartSkuLine[] } {
  const update: CartSkuLine[] = []
  const add: CartSkuLine[] = []
  for (const l of lines) {
    const there = cartLines.find((c) => text(c.sku_id) !== '' && text(c.sku_id) === text(l.sku_id))
    if (there) {
      const total = clampNum(Number(there.num) || 0) + l.num
      update.push({ ...l, num: total, buyNum: total, is_car_goods: 1 })
    } else {
      add.push({ ...l, is_car_goods: 0 })
    }
  }
  return { update, add }
}

/** The buy button's label by goods kind. */
export function buyLabel(goodsType: unknown): string {
  if (goodsType === 'SERVICE') return '预约'
  if (goodsType === 'LOAN' || goodsType === 'INSURANCE') return '申请'
  return '立即购买'
}

/**
 * What an add still has to put in after earlier attempts of the same picker: `done` holds the pieces of
 * each SKU that already went through (an update accepted while the add beside it was refused). A line
 * whose pieces are all in is left out; the others keep only the rest.
 */
export function linesLeft(lines: CartSkuLine[], done: Record<string, number>): CartSkuLine[] {
  const out: CartSkuLine[] = []
  for (const l of lines) {
    const left = l.num - (done[text(l.sku_id)] ?? 0)
    if (left > 0) out.push({ ...l, num: left })
  }
  return out
}

/**
 * The cart as it stands once the server took `sent` (raised lines carry their new total, new lines their
 * own pieces): what the picker tells its host when no recount answered.
 */
export function cartAfter(
  cartLines: { sku_id?: unknown; num?: unknown }[],
  sent: CartSkuLine[],
): { sku_id?: unknown; num?: unknown }[] {
  const out = cartLines.map((c) => ({ ...c }))
  for (const l of sent) {
    const there = out.find((c) => text(c.sku_id) !== '' && text(c.sku_id) === text(l.sku_id))
    if (there) there.num = l.num
    else out.push({ sku_id: l.sku_id, num: l.num })
  }
  return out
}
