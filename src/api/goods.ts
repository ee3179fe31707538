// The catalogue: categories, brands, goods records, goods search, SKUs and shop order rules.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type {
  CategoryNode,
  GoodsRecord,
  GoodsSearchReply,
  GoodsSearchRow,
  GoodsSku,
  KeywordSuggestion,
  ObjectRule,
  WrappedReply,
} from './types'

type Id = number | string
type Query = Record<string, unknown>

export function getGoodsPopular(): Promise<WrappedReply<CategoryNode[]>> {
  return send({ url: '/goods/categories/popular', method: Method.GET, loading: false })
}

export function getBrandList(query: {
  page_no: number
  page_size: number
  row?: number
}): Promise<WrappedReply<unknown[]>> {
  return send({ url: '/goods/brands', method: Method.GET, params: query, loading: false })
}

export function getGoodsFrequently(): Promise<WrappedReply<CategoryNode[]>> {
  return send({ url: '/goods/categories/frequently', method: Method.GET, loading: false })
}

/** The goods record; a rejection sends the goods page to its error page. */
export function getGoods(goods_id: Id): Promise<GoodsRecord> {
  return send({ url: `/goods/${seg(goods_id)}`, method: Method.GET, needToken: true, loading: false })
}

export function getGoodsList(query: Query): Promise<GoodsSearchReply> {
  return send({
    url: '/goods/search/queryGoodsListByPage',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

export function frequently_purchased(query: Query): Promise<WrappedReply<{ list: GoodsSearchRow[] }>> {
  return send({
    url: '/goods/search/frequently-purchased',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

export function getGoodsSelector(query: Query): Promise<unknown> {
  return send({
    url: '/goods/search/selector',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

/** Search suggestions for what the member has typed. */
export function getKeywordNum(keyword: string): Promise<KeywordSuggestion[]> {
  return send({
    url: '/goods/search/words',
    method: Method.GET,
    params: { keyword: String(keyword).trim() },
    loading: false,
  })
}

export function visitGoods(goods_id: Id): Promise<unknown> {
  return send({ url: `/goods/${seg(goods_id)}/visit`, method: Method.GET, needToken: true, loading: false })
}

export function getGoodsSkus(goods_id: Id): Promise<GoodsSku[]> {
  return send({ url: `/goods/${seg(goods_id)}/skus`, method: Method.GET, needToken: true, loading: false })
}

/** A shop's tagged goods: "new", "hot" or "recommend". */
export function getTagGoods(
  shop_id: Id,
  tag: 'new' | 'hot' | 'recommend' | (string & {}),
  count = 10,
): Promise<GoodsRecord[]> {
  return send({
    url: `/goods/tags/${seg(tag)}/goods`,
    method: Method.GET,
    params: { seller_id: shop_id, mark: tag, num: count },
    loading: false,
  })
}

/** The category tree. */
export function getCategory(): Promise<CategoryNode[]> {
  return send({ url: '/goods/categories', method: Method.GET, loading: false })
}

/** Whether a goods ships to an area. */
export function getGoodsShip(goods_id: Id, area_id: Id): Promise<unknown> {
  return send({
    url: `/goods/${seg(goods_id)}/area/${seg(area_id)}`,
    method: Method.GET,
    loading: false,
  })
}

export function getRecommendGoodsList(query: Query): Promise<GoodsSearchReply> {
  return send({
    url: '/goods/search/recommend',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

/** A shop rule query: order rule ("16") or stock rule ("15") of a shop (`objectTypeId` "11"). */
export interface RuleQuery {
  objectTypeId: string
  objectId: Id
  ruleDefId: string
}

/**
 * A shop's rules: with the rule query the reply's `data` holds that rule; without a query the reply
 * is the list of rules (the stock rule first, the order rule second).
 */
export function queryByMerchantsId(query: RuleQuery): Promise<WrappedReply<ObjectRule>>
export function queryByMerchantsId(): Promise<ObjectRule[]>
export function queryByMerchantsId(query?: RuleQuery): Promise<WrappedReply<ObjectRule> | ObjectRule[]> {
  return send({ url: '/goods/objectRule/getObjectRule', method: Method.GET, params: query, loading: false })
}
