// The goods page's share: the query that carries the member's short-link key, and the card a friend
// receives.
import config from '@/config'
import type { MessengerCard } from '@/shell'

export const GOODS_ROUTE = 'goods-module/goods'

/** The share query: the short link's query (from its first "?"), then the goods. */
export function shareQuery(shortLink: unknown, goodsId: unknown): string {
  const link = typeof shortLink === 'string' ? shortLink : ''
  const at = link.indexOf('?')
  return `${at < 0 ? link : link.slice(at)}&goods_id=${encodeURIComponent(String(goodsId ?? ''))}`
}

/** The mall's mini-program that opens shared goods pages; a build setting. */
export function miniProgramId(): string {
  const v = (import.meta.env as Record<string, unknown>).VITE_MINI_PROGRAM_ID
  return typeof v === 'string' ? v : ''
}

export interface CardInput {
  goods_name: string
  goods_img: string
  disParams: string
  goods_id: unknown
  site_name?: string
  wap?: string
}

/**
 * The card of a friend share. Until the short link has come the card still opens the goods, only
 * without the member's key.
 */
export function shareCard(o: CardInput): MessengerCard {
  const query = o.disParams || `?goods_id=${encodeURIComponent(String(o.goods_id ?? ''))}`
  const wap = o.wap ?? config.domain.wap
  const site = o.site_name ? `在${o.site_name}` : ''
  return {
    title: o.goods_name,
    summary: `我${site}发现了一个不错的商品，赶快开看看吧`,
    imageUrl: o.goods_img,
    href: `${wap}${GOODS_ROUTE}${query}`,
    miniProgram: {
      id: miniProgramId(),
      path: `${GOODS_ROUTE}${query}&share=1`,
      type: 0,
      webUrl: `${wap}${GOODS_ROUTE}${query}&share=1`,
    },
  }
}

/** What the goods page answers a host's own share menu: signed out, the plain goods address. */
export function shareMenuAnswer(
  goods: { goods_name?: string; thumbnail?: string; goods_id?: unknown },
  disParams: string,
  signedIn: boolean,
) {
  return {
    title: goods.goods_name ?? '',
    imageUrl: goods.thumbnail ?? '',
    path: `/${GOODS_ROUTE}${signedIn && disParams ? disParams : `?goods_id=${encodeURIComponent(String(goods.goods_id ?? ''))}`}`,
  }
}
