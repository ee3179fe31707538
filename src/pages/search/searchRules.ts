// The search history both search boxes share (the search page and the goods list's own search), and how a
// free text travels in a page address.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/shell'
import { Keys } from '@/net/storage'

export const GOODS_LIST_PAGE = '/goods-module/goods-list'
export const CLEAR_QUESTION = '确定要清空搜索历史吗？'

/** The stored history: texts only, in stored order; anything else stored there counts as none. */
export function readHistory(): string[] {
  const v = getStorageSync(Keys.searchHistory)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}

/** The history with `text` searched: appended when new, each text kept at its first place, no limit. */
export function withSearched(history: string[], text: string): string[] {
  const list = text === '' ? history : [...history, text]
  return [...new Set(list)]
}

/** Keeps the history; a full storage costs the history, never the search itself. */
export function storeHistory(list: string[]): void {
  if (!setStorageSync(Keys.searchHistory, list)) console.warn('search: 搜索历史未能保存')
}

export function clearHistory(): void {
  removeStorageSync(Keys.searchHistory)
}

/**
 * A free-text query value as the member wrote it: decoded once, the raw text kept when it is not valid
 * encoded text (a lone "%"), and the "undefined" openers write for a missing value read as none.
 */
export function queryText(v: unknown): string {
  if (typeof v !== 'string' || v === 'undefined') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The goods list of a search: every value encoded, so "a&b", "#1" and "100%" arrive as typed. */
export function searchAddress(keyword: string, sellerId?: string | null): string {
  let url = `${GOODS_LIST_PAGE}?keyword=${encodeURIComponent(keyword)}`
  if (sellerId) url += `&sellerId=${encodeURIComponent(sellerId)}`
  return url
}
