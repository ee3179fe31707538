// The goods lists' sort bar: "综合" asks for one sort, "销量" and "价格" each ask for descending first,
// then ascending, and so on, each with its own memory of what it asked for last.

export type FlippedSort = 'buy_count' | 'price'

/**
 * A tap on "销量" (`buy_count`) or "价格" (`price`): the sort to ask for, and whether that was the
 * descending one, which the next tap of the same item turns round.
 */
export function flipSort(key: FlippedSort, descSent: boolean): { sort: string; descSent: boolean } {
  return { sort: descSent ? `${key}_asc` : `${key}_desc`, descSent: !descSent }
}

/** A button of the sort bar: its text, whether it is the sort in force, and its arrow (none when left out). */
export interface SortBarItem {
  name: string
  on: boolean
  arrow?: 'up' | 'down' | 'both' | 'none'
}
