// The category tab's rules that need no screen: which top-level entries the left menu lists, the
// pictures of entries, and where a third-level entry leads.
import type { CategoryNode } from '@/api/types'

type Row = Record<string, any>

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export const RECOMMEND_NODE = '推荐分类'
/** Entries of one group shown before "展开": a group of more than FOLD_OVER starts folded. */
export const FOLD_OVER = 10
export const FOLDED_SHOWN = 9
export const WEB_VIEW_CATEGORIES = ['农交所', '产权交易']
export const GOODS_LIST_PAGE = '/goods-module/goods-list'
export const WEB_VIEW_PAGE = '/pages/webView/index'

const PICTURE_SUFFIX = '?x-oss-process=image/resize,m_fixed,h_300,w_300'

/** A picture default for a third-level entry without its own. */
export const DEFAULT_CATEGORY_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="16" fill="#f2f3f5"/>' +
      '<rect x="30" y="30" width="26" height="26" rx="4" fill="#c0c4cc"/><rect x="64" y="30" width="26" height="26" rx="4" fill="#c0c4cc"/>' +
      '<rect x="30" y="64" width="26" height="26" rx="4" fill="#c0c4cc"/><rect x="64" y="64" width="26" height="26" rx="4" fill="#c0c4cc"/></svg>',
  )

/**
 * The resized picture of an entry. The resizing suffix is for the picture server's addresses only: added
 * to an inline picture it would become part of the picture and break it.
 */
export function pictureOf(src: unknown): string {
  const s = typeof src === 'string' ? src.trim() : ''
  if (!s) return ''
  return /^https?:\/\//i.test(s) && !s.includes('?') ? `${s}${PICTURE_SUFFIX}` : s
}

/** `is_recommend_show` as the rule reads it: a number other than 0; missing, empty or not a number is "no". */
export function recommendShown(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

/**
 * The left menu's entries: "推荐分类" first, holding the frequently bought and the popular categories,
 * while the parameter says so; left out otherwise. Only that entry is filled: a tree without it keeps
 * every other entry as the server sent it.
 */
export function menuEntries(
  tree: unknown,
  frequently: unknown,
  popular: unknown,
  isRecommendShow: unknown,
): CategoryNode[] {
  const list = listOf(tree) as CategoryNode[]
  const at = list.findIndex((n) => n.name === RECOMMEND_NODE)
  if (at < 0) return list
  const rest = list.filter((_n, i) => i !== at)
  if (!recommendShown(isRecommendShow)) return rest
  const node = list[at]
  const children = listOf(node.children) as CategoryNode[]
  const filled: CategoryNode = {
    ...node,
    children: [
      { ...(children[0] ?? { name: '常购分类' }), children: listOf(frequently) as CategoryNode[] },
      { ...(children[1] ?? { name: '热门分类' }), children: listOf(popular) as CategoryNode[] },
      ...children.slice(2),
    ],
  }
  return [filled, ...rest]
}

/** Where a third-level entry leads: the web view for the two outside services, else its goods list. */
export function leafAddress(leaf: Row): string {
  const name = String(leaf?.name ?? '')
  if (WEB_VIEW_CATEGORIES.includes(name)) return WEB_VIEW_PAGE
  const id = encodeURIComponent(String(leaf?.category_id ?? ''))
  return `${GOODS_LIST_PAGE}?categoryId=${id}&categoryName=${encodeURIComponent(name)}`
}

/** The scroll offset that brings menu entry `index` to the middle of the menu. */
export function centredOffset(index: number, itemHeight: number, menuHeight: number): number {
  return Math.max(0, index * itemHeight + itemHeight / 2 - menuHeight / 2)
}
