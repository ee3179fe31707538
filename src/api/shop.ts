// Shop records, slides, goods groups, following and the shop's IM account.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type { PageRecord, ShopCategory, ShopImAccount, ShopRecord, ShopSlide } from './types'

/**
 * Both forms are accepted because `seg` prepares the id for a path; only `collectionShop` sends it
 * unconverted, in the body.
 */
type Id = number | string

/**
 * Resolves to a record, not a bare id: callers read `shop_im_account` from it.
 */
export function getShopImUserId(shop_id: Id): Promise<ShopImAccount> {
  return send({
    url: `/shops/getShopImAccountByShopId/${seg(shop_id)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/** The shop record; a rejection sends the shop page to its error page. */
export function getShopBaseInfo(shop_id: Id): Promise<ShopRecord> {
  return send({ url: `/shops/${seg(shop_id)}`, method: Method.GET, loading: false })
}

/**
 * `client` travels as the `client_type` query parameter, so it never becomes part of the path.
 */
export function getShopSildes(shop_id: Id, client: string): Promise<ShopSlide[]> {
  return send({
    url: `/shops/${seg(shop_id)}/sildes`,
    method: Method.GET,
    params: { client_type: client },
    loading: false,
  })
}

/**
 * Categories nest through `children`, so a caller that needs every level has to walk the result
 * recursively.
 */
export function getShopCategorys(shop_id: Id): Promise<ShopCategory[]> {
  return send({ url: `/shops/${seg(shop_id)}/cats`, method: Method.GET, loading: false })
}

/** Follows a shop. */
export function collectionShop(shop_id: Id): Promise<unknown> {
  return send({
    url: '/members/collection/shop',
    method: Method.POST,
    data: { shop_id },
    needToken: true,
    loading: true,
  })
}

/** Unfollows a shop. */
export function canCalcollectionShop(shop_id: Id): Promise<unknown> {
  // The id goes into the path here, while following the same shop posts it as `shop_id` in the
  // body.
  return send({
    url: `/members/collection/shop/${seg(shop_id)}`,
    method: Method.DELETE,
    needToken: true,
    loading: true,
  })
}

/**
 * `query` is passed on unchanged and its keys are not type-checked. `data` holds one page of rows
 * while `data_total` counts all pages, so compare the rows loaded so far with it to detect the
 * end.
 */
export function getShopList(query: Record<string, unknown>): Promise<PageRecord<ShopRecord>> {
  return send({ url: '/shops/list', method: Method.GET, params: query, loading: false })
}
