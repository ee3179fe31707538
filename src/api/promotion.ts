// Coupons, full reduction, seckill, group buy and the promotions of a goods.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type {
  AssembleGoods,
  AssembleOpenGroup,
  AssembleRecord,
  Coupon,
  GoodsPromotion,
  GoodsSku,
  GroupBuyGoods,
  PageRecord,
  PointsGoods,
  SeckillGoods,
  SeckillTimeLine,
  WrappedReply,
} from './types'

type Id = number | string
type Paging = { page_no: number; page_size: number }

export function getAllCoupons(page: Paging): Promise<PageRecord<Coupon>> {
  return send({
    url: '/promotions/coupons/all',
    method: Method.GET,
    params: page,
    needToken: true,
    loading: false,
  })
}

export function getFullCutActivityList(page: Paging): Promise<WrappedReply<Record<string, unknown>[]>> {
  return send({
    url: '/promotion/full-discounts',
    method: Method.GET,
    params: page,
    needToken: true,
    loading: false,
  })
}

export function getSeckillTimeLine(): Promise<SeckillTimeLine[]> {
  return send({ url: '/promotions/seckill/time-line', method: Method.GET, loading: false })
}

/** The goods of one seckill slot; takes {`range_time`} or the slot's `time_text` itself. */
export function getSeckillTimeGoods(
  query: { range_time: string | number; page_no?: number; page_size?: number } | string | number,
): Promise<WrappedReply<SeckillGoods[]> & { data_total?: number }> {
  const params = typeof query === 'object' && query !== null ? query : { range_time: query }
  return send({ url: '/promotions/seckill/goods', method: Method.GET, params, loading: false })
}

/** A shop's coupons with the member's received counts. */
export function getShopCoupons(shop_id: Id): Promise<Coupon[]> {
  return send({
    url: '/promotions/coupons',
    method: Method.GET,
    params: { seller_id: shop_id },
    needToken: true,
    loading: false,
  })
}

export function getGoodsPromotions(goods_id: Id): Promise<GoodsPromotion[]> {
  return send({ url: `/promotions/goods/${seg(goods_id)}`, method: Method.GET, loading: false })
}

/** Coupons offered on a goods, with the member's received counts. */
export function getOwnCoupons(goods_id: Id): Promise<{ coupon_list: Coupon[]; [key: string]: unknown }[]> {
  return send({
    url: `/promotions/coupons/goods/${seg(goods_id)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

export function getAssembleDetail(sku_id: Id): Promise<AssembleRecord> {
  return send({ url: `/promotions/pintuan/skus/${seg(sku_id)}`, method: Method.GET, loading: false })
}

/** The open groups of a goods. */
export function getAssembleOrderList(goods_id: Id, query: { sku_id: Id }): Promise<AssembleOpenGroup[]> {
  return send({
    url: `/promotions/pintuan/goods/${seg(goods_id)}/orders`,
    method: Method.GET,
    params: query,
    loading: false,
  })
}

export function getAssembleSkuList(goods_id: Id, pintuan_id: Id): Promise<GoodsSku[]> {
  return send({
    url: `/promotions/pintuan/goods/${seg(goods_id)}/skus`,
    method: Method.GET,
    params: { pintuan_id },
    loading: false,
  })
}

/** A category of a promotion listing's strip. */
export interface PromotionCategory {
  category_id: number | string
  cat_name: string
  [key: string]: unknown
}

type ListingQuery = Paging & { cat_id?: Id }

export function getPointsCategories(): Promise<PromotionCategory[]> {
  return send({ url: '/promotions/exchange/cats', method: Method.GET, loading: false })
}

/** Goods that can be exchanged for points, one category (or all) a page at a time. */
export function getPointsGoods(query: ListingQuery): Promise<PageRecord<PointsGoods>> {
  return send({ url: '/promotions/exchange/goods', method: Method.GET, params: query, loading: false })
}

export function getGroupBuyCategories(): Promise<PromotionCategory[]> {
  return send({ url: '/promotions/group-buy/cats', method: Method.GET, loading: false })
}

export function getGroupBuyGoods(query: ListingQuery): Promise<PageRecord<GroupBuyGoods>> {
  return send({ url: '/promotions/group-buy/goods', method: Method.GET, params: query, loading: false })
}

export function getAssembleCategories(): Promise<PromotionCategory[]> {
  return send({ url: '/promotions/pintuan/cats', method: Method.GET, loading: false })
}

/** The assemble listings: goods a member can open or join a group for. */
export function getAssembleGoods(query: Paging & { category_id?: Id }): Promise<PageRecord<AssembleGoods>> {
  return send({ url: '/promotions/pintuan/goods', method: Method.GET, params: query, loading: false })
}
