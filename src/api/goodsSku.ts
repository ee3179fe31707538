// The goods search and SKUs as the goods cell and the add-on page read them.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type { CartSkuLine, GoodsSearchReply, GoodsSku } from './types'

export function getGoodsList(query: Record<string, unknown>): Promise<GoodsSearchReply> {
  return send({
    url: '/goods/search/queryGoodsListByPage',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

export function addGoodsList(lines: CartSkuLine[] | Record<string, unknown>): Promise<unknown> {
  return send({ url: '/trade/carts/sku', method: Method.POST, data: lines, needToken: true, loading: true })
}

export function GoodsSku(goods_id: number | string): Promise<GoodsSku[]> {
  return send({ url: `/goods/${seg(goods_id)}/skus`, method: Method.GET, needToken: true, loading: false })
}
