// The home tab's rules that need no screen: what its server texts hold, where an advert leads, which
// category tabs there are, the brand strip's cells, the cart marks and the seckill count-down's start.
import type { Advert, CategoryNode } from '@/api/types'

type Row = Record<string, any>

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)

/** JSON kept in a text; `undefined` when the text holds none (a server may send anything). */
export function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string' || !text.trim()) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The rolling notices of `home_notice`: a JSON list of texts; a plain text is one notice. */
export function noticeLines(text: unknown): string[] {
  if (typeof text !== 'string' || !text.trim()) return []
  const parsed = parseJsonText(text)
  if (parsed === undefined) return [text.trim()]
  const list = Array.isArray(parsed) ? parsed : [parsed]
  return list
    .filter((t) => typeof t === 'string' || typeof t === 'number')
    .map((t) => String(t).trim())
    .filter(Boolean)
}

export interface Floor extends Row {
  tpl_id: number
}

/**
 * The floors of the floor call's `page_data`. A floor may come as a record or as JSON text of its own;
 * one that cannot be read is left out and the others stay, and a `page_data` that is no list gives none.
 */
export function floorsOf(pageData: unknown): Floor[] {
  const list = typeof pageData === 'string' ? parseJsonText(pageData) : pageData
  if (!Array.isArray(list)) return []
  const floors: Floor[] = []
  for (const item of list) {
    const floor = typeof item === 'string' ? parseJsonText(item) : item
    if (!isRecord(floor)) continue
    const tpl = Number(floor.tpl_id)
    if (!Number.isFinite(tpl)) continue
    floors.push({ ...floor, tpl_id: tpl })
  }
  return floors
}

export const GOODS_PAGE = '/goods-module/goods'
export const GOODS_LIST_PAGE = '/goods-module/goods-list'
export const SHOP_PAGE = '/pages/shop/shop'

const param = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Where an advert (or a floor block, which carries the same fields) leads: the address to hand to the
 * app's link rule, or '' for none. Every value joined into a query is encoded, so a keyword with a space
 * or an "&" arrives as it was written.
 */
export function advertLink(ad: Partial<Advert> | null | undefined, withPictureUrl = true): string {
  if (!isRecord(ad)) return ''
  const picture = param(ad.picture_url).trim()
  if (withPictureUrl && picture) return picture
  const p = param(ad.operation_param).trim()
  switch (ad.operation_type) {
    case 'URL':
      return p
    case 'GOODS':
      return p ? `${GOODS_PAGE}?goods_id=${encodeURIComponent(p)}` : ''
    case 'KEYWORD':
      return `${GOODS_LIST_PAGE}?keyword=${encodeURIComponent(p)}`
    case 'SHOP':
      return p ? `${SHOP_PAGE}?shop_id=${encodeURIComponent(p)}` : ''
    case 'CATEGORY':
      return p ? `${GOODS_LIST_PAGE}?category=${encodeURIComponent(p)}` : ''
    default:
      return ''
  }
}

export interface CategoryTab extends Row {
  name: string
  cat_name: string
  category_id: number | string
  childData: Row[]
}

export const RECOMMEND_TAB = '爆品推荐'
const RECOMMEND_NODE = '推荐分类'

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The third-level entries of a node, in second-level order and then third-level order. */
export function childDataOf(node: Row): Row[] {
  return listOf(node.children).flatMap((second) => listOf(second.children))
}

/**
 * The home tab's category tabs: "爆品推荐" first, then the top-level nodes of the tree. "推荐分类" holds
 * the frequently bought and the popular categories while `is_recommend_show` reads as a number other
 * than 0, and is left out otherwise. A node without `cat_name` is labelled by its `name`.
 */
export function categoryTabs(
  tree: unknown,
  frequently: unknown,
  popular: unknown,
  isRecommendShow: unknown,
): CategoryTab[] {
  const show = Number(isRecommendShow === '' ? NaN : isRecommendShow)
  const keepRecommend = Number.isFinite(show) && show !== 0
  const tabs: CategoryTab[] = [
    { name: RECOMMEND_TAB, cat_name: RECOMMEND_TAB, category_id: '', childData: [] },
  ]
  for (const node of listOf(tree) as CategoryNode[]) {
    let entry: Row = node
    if (node.name === RECOMMEND_NODE) {
      if (!keepRecommend) continue
      entry = {
        ...node,
        children: [{ name: RECOMMEND_NODE, children: [...listOf(frequently), ...listOf(popular)] }],
      }
    }
    tabs.push({
      ...entry,
      name: param(entry.name),
      cat_name: param(entry.cat_name) || param(entry.name),
      category_id: (entry.category_id as number | string) ?? '',
      childData: childDataOf(entry),
    })
  }
  return tabs
}

/** The brand strip: up to four cells; fewer than four brands get three empty cells after them. */
export function brandCells(brands: unknown): Row[] {
  const list = listOf(brands)
  const cells = list.length < 4 ? [...list, {}, {}, {}] : list
  return cells.slice(0, 4)
}

/** Every line of every shop group of a server cart reply, in order. */
export function cartLines(reply: unknown): Row[] {
  const groups = isRecord(reply) ? listOf(reply.cart_list) : []
  return groups.flatMap((g) => listOf(g.sku_list))
}

/** Gives each row `num` and `is_cart_goods` from the cart line of its SKU (the last one wins). */
export function markRows<T extends Row>(
  rows: T[],
  lines: Row[],
): (T & { num: number; is_cart_goods: boolean })[] {
  return rows.map((row) => {
    const marked = { ...row, num: 0, is_cart_goods: false }
    const sku = param(row.goods_sku_id)
    if (!sku) return marked
    for (const line of lines) {
      if (param(line.sku_id) === sku) {
        marked.num = Number(line.num) || 0
        marked.is_cart_goods = true
      }
    }
    return marked
  })
}

/** The unread badge: nothing at 0, "99+" above 99. */
export function badgeText(n: unknown): string {
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return v > 99 ? '99+' : String(Math.floor(v))
}

/* ---------- seckill ---------- */

export interface TimeLine extends Row {
  time_text: string | number
  distance_time: number | string
}

/** The time lines by their hour read as a number; lines whose hour is no number go last. */
export function sortTimeLines(lines: unknown): TimeLine[] {
  const hour = (l: TimeLine) => {
    const n = Number(l.time_text)
    return Number.isFinite(n) ? n : Infinity
  }
  return (listOf(lines) as TimeLine[]).slice().sort((a, b) => hour(a) - hour(b))
}

const seconds = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface SeckillStart {
  line: TimeLine
  onlyOne: boolean
  /** seconds to count down */
  time: number
  running: boolean
}

/**
 * What the seckill count-down shows for sorted time lines: a line that has not started counts to its
 * start; a running line counts to the next line's start, or to the next day when it is the only one.
 */
export function seckillStart(sorted: TimeLine[], secondsToNextDay: number): SeckillStart | null {
  const line = sorted[0]
  if (!line) return null
  const onlyOne = sorted.length === 1
  const toStart = seconds(line.distance_time)
  if (toStart) return { line, onlyOne, time: toStart, running: false }
  const time = onlyOne ? secondsToNextDay : seconds(sorted[1].distance_time)
  return { line, onlyOne, time, running: true }
}

/** The label beside the seckill count-down. */
export function seckillLabel(running: boolean, onlyOne: boolean): string {
  if (!running) return '距开始'
  return onlyOne ? '距结束' : '距下轮开始'
}

/** What the modal says when the count-down reaches zero. */
export function seckillEndText(onlyOne: boolean): string {
  return onlyOne ? '本轮限时抢购已结束！' : '下一轮限时抢购已经开始啦！请确认查看'
}

export const MESSAGE_CENTRE = '/mine-module/messageServe/messageCenter'

/** One entry of the grid under the banner. */
export interface Entry {
  text: string
  icon: string
  colour: string
  path: string
  n?: number
  /** shown only when the site switches recharge on */
  recharge?: boolean
}

const LIST = `${GOODS_LIST_PAGE}?id=`
export const ENTRIES: readonly Entry[] = [
  { text: '最新产品', icon: 'new-o', colour: '#ff6b6b', path: LIST, n: 1 },
  { text: '品牌闪购', icon: 'diamond-o', colour: '#f7b731', path: LIST, n: 2 },
  { text: '热门推荐', icon: 'fire-o', colour: '#fa8231', path: LIST, n: 3 },
  { text: '领券中心', icon: 'coupon-o', colour: '#eb3b5a', path: '/promotion-module/coupons/coupons' },
  { text: '满减满赠', icon: 'gift-o', colour: '#8854d0', path: '/promotion-module/coupons/full_reduction' },
  { text: '消息中心', icon: 'chat-o', colour: '#3867d6', path: MESSAGE_CENTRE },
  { text: '热门商品', icon: 'hot-o', colour: '#fc5c65', path: LIST, n: 4 },
  { text: '充值活动', icon: 'balance-o', colour: '#20bf6b', path: '', recharge: true },
  { text: '每日爆款', icon: 'flower-o', colour: '#fd9644', path: LIST, n: 5 },
  { text: '今日特价', icon: 'discount', colour: '#0fb9b1', path: LIST, n: 6 },
]

/**
 * The icons the first screen of home draws (header, grid, sign-in bar, seckill block): the build puts
 * them in a small font face of their own, so the launch does not wait on the whole icon font.
 */
export const FIRST_SCREEN_ICONS: readonly string[] = [
  'chat-o',
  'search',
  'apps-o',
  'cross',
  'arrow',
  ...ENTRIES.map((e) => e.icon),
]
