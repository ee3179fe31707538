// Home tab: adverts, site menu, floors and hot keywords. All public.
import { Method } from '@/net/request'
import { send } from './client'
import type { Advert, FloorData, SiteMenuEntry, WrappedReply } from './types'

/**
 * The reply is declared as a wrapper, so a caller takes the advert list out of it, while the three
 * functions below are declared to resolve to the bare value.
 */
export function queryAdvertListByPage(query: { advertAreaCode: string }): Promise<WrappedReply<Advert[]>> {
  return send({ url: '/advert/queryAdvertByCode', method: Method.GET, params: query, loading: false })
}

export function getSiteMenu(client: string): Promise<SiteMenuEntry[]> {
  // The argument travels under another name: getSiteMenu('WAP') puts client_type=WAP in the query.
  return send({
    url: '/pages/site-navigations',
    method: Method.GET,
    params: { client_type: client },
    loading: false,
  })
}

export function getFloorData(client: string): Promise<FloorData> {
  return send({ url: '/pages/floor', method: Method.GET, params: { client_type: client }, loading: false })
}

export function getHotKeywords(): Promise<unknown[]> {
  return send({ url: '/pages/hot-keywords', method: Method.GET, loading: false })
}
