// The member's followed goods and shops.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type { PageRecord, ShopCollectionRow } from './types'

type Id = number | string

/** Followed shops, page by page; the mine tab passes nothing and reads `data_total`. */
export function getShopCollection(page?: {
  page: number
  limit: number
}): Promise<PageRecord<ShopCollectionRow>> {
  return send({
    url: '/members/collection/shops',
    method: Method.GET,
    params: page,
    needToken: true,
    loading: false,
  })
}

export function collectionGoods(goods_id: Id): Promise<unknown> {
  return send({
    url: '/members/collection/goods',
    method: Method.POST,
    data: { goods_id },
    needToken: true,
    loading: true,
  })
}

export function deleteGoodsCollection(goods_id: Id): Promise<unknown> {
  return send({
    url: `/members/collection/goods/${seg(goods_id)}`,
    method: Method.DELETE,
    needToken: true,
    loading: true,
  })
}

export function deleteShopCollection(shop_id: Id): Promise<unknown> {
  return send({
    url: `/members/collection/shop/${seg(shop_id)}`,
    method: Method.DELETE,
    needToken: true,
    loading: true,
  })
}
