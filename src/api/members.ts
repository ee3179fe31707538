// Member records, history, coupons, points, comments, questions and counters.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type {
  AccountSummary,
  FollowUpComment,
  FootprintItem,
  GoodsComment,
  GoodsQuestion,
  ImAccount,
  InviteCode,
  ListPage,
  MemberCounters,
  MemberCoupon,
  MemberRecord,
  MessageReply,
  MobileExists,
  OrderCounts,
  OrderInvoice,
  PageRecord,
  QuestionAnswer,
  ReceiptQualification,
  ReceivedCoupon,
  Reply,
  ShopMember,
  IdentityRow,
  WrappedReply,
} from './types'

/** Paging values of the member lists. */
export interface Paging {
  page_no?: number
  page_size?: number
  [key: string]: unknown
}

// Some pages import these two from the member module and others from their own area's module;
// both names reach the same functions.
export { getOrderInvoice } from './order'
export { queryUnreadAll } from './message'

export function getImUserId(): Promise<ImAccount> {
  return send({ url: '/members/getUserImAccount', method: Method.GET, needToken: true, loading: false })
}

export function mobileIsExist(mobile: string, query?: Record<string, unknown>): Promise<MobileExists> {
  return send({ url: `/passport/mobile/${seg(mobile)}`, method: Method.GET, params: query, loading: false })
}

export function queryHistoryList(page?: Paging): Promise<PageRecord<FootprintItem>> {
  return send({
    url: '/members/history/list-page',
    method: Method.GET,
    params: page,
    needToken: true,
    loading: false,
  })
}

/** The wallet summary; the mine tab passes nothing and caches the whole reply. */
export function getMyAccountInfo(query?: Record<string, unknown>): Promise<Reply<AccountSummary>> {
  return send({
    url: 'account/getMyAccountInfo',
    method: Method.POST,
    params: query,
    needToken: true,
    loading: false,
  })
}

export function queryMemberIdentityList(): Promise<Reply<IdentityRow[]>> {
  return send({
    url: 'members/queryMemberIdentityList',
    method: Method.POST,
    needToken: true,
    loading: false,
  })
}

/** The member's invite code. The server knows the member from the token, so the id is not sent. */
export function QRcode(_member_id?: unknown): Promise<WrappedReply<InviteCode>> {
  return send({ url: 'members/invite-codes', method: Method.GET, needToken: true, loading: false })
}

/** The member's supplier shops (a raw page record with `list`). */
export function shopMbembers(page: Paging): Promise<ListPage<ShopMember>> {
  return send({
    url: 'members/buyer/shop-mbembers',
    method: Method.GET,
    params: page,
    needToken: true,
    loading: false,
  })
}

export function getStatisticsOrderCount(): Promise<WrappedReply<OrderCounts>> {
  return send({
    url: '/trade/orders/getStatisticsOrderCount',
    method: Method.GET,
    isJson: true,
    needToken: true,
    loading: false,
  })
}

export function getUserInfo(): Promise<MemberRecord> {
  return send({ url: '/members', method: Method.GET, needToken: true, loading: false })
}

/** Saves the changed fields of the member record. */
export function saveUserInfo(changes: Partial<MemberRecord>): Promise<MemberRecord> {
  return send({ url: '/members', method: Method.PUT, data: changes, needToken: true, loading: true })
}

export function getStatisticsNum(): Promise<MemberCounters> {
  return send({ url: '/members/statistics', method: Method.GET, needToken: true, loading: false })
}

export function getPoints(): Promise<Record<string, unknown>> {
  return send({ url: '/members/points/current', method: Method.GET, needToken: true, loading: false })
}

export function getPointsData(page: Paging): Promise<WrappedReply<Record<string, unknown>[]>> {
  return send({
    url: '/members/points/list-page',
    method: Method.GET,
    params: page,
    needToken: true,
    loading: false,
  })
}

/** The member's coupons of one state (1 not yet used, 2 used, 3 expired). */
export function getCoupons(query: Paging & { status?: number }): Promise<PageRecord<MemberCoupon>> {
  return send({ url: '/members/coupon', method: Method.GET, params: query, needToken: true, loading: false })
}

export function receiveCoupons(coupon_id: number | string): Promise<ReceivedCoupon> {
  return send({
    url: `/members/coupon/${seg(coupon_id)}/receive`,
    method: Method.POST,
    needToken: true,
    loading: true,
  })
}

/** `message` true when the member follows the shop. */
export function getShopIsCollect(shop_id: number | string): Promise<MessageReply<boolean>> {
  return send({
    url: `/members/collection/shop/${seg(shop_id)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/** `message` true when the goods is in the member's collection. */
export function getGoodsIsCollect(goods_id: number | string): Promise<MessageReply<boolean>> {
  return send({
    url: `/members/collection/goods/${seg(goods_id)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/** Comments of a goods are public. */
export function getGoodsComments(goods_id: number | string, page: Paging): Promise<PageRecord<GoodsComment>> {
  return send({
    url: `/members/comments/goods/${seg(goods_id)}`,
    method: Method.GET,
    params: page,
    loading: false,
  })
}

export function getAskDetail(ask_id: number | string): Promise<GoodsQuestion> {
  return send({ url: `/members/asks/${seg(ask_id)}`, method: Method.GET, needToken: true, loading: false })
}

export function getGoodsAskReplys(
  ask_id: number | string,
  page: Paging,
): Promise<WrappedReply<QuestionAnswer[]>> {
  return send({
    url: `/members/asks/${seg(ask_id)}/replys`,
    method: Method.GET,
    params: page,
    needToken: true,
    loading: false,
  })
}

export function getCommentsDetail(comment_id: number | string): Promise<GoodsComment> {
  return send({
    url: `/members/comments/${seg(comment_id)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/** The member's first comments on an order (on one SKU when `sku_id` is given). */
export function getGoodsFirstComments(query: {
  order_sn: string
  sku_id?: number | string
}): Promise<GoodsComment[]> {
  return send({
    url: '/members/comments/first',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

export function appendCommentsOrder(list: FollowUpComment[]): Promise<unknown> {
  return send({
    url: '/members/comments/additional',
    method: Method.POST,
    data: list,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

export function queryReceiptInfoDetail(history_id: number | string): Promise<OrderInvoice> {
  return send({
    url: `/members/receipt/history/${seg(history_id)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

export function clearHistoryList(): Promise<unknown> {
  return send({ url: '/members/history', method: Method.DELETE, needToken: true, loading: true })
}

export function deleteHistoryListId(id: number | string): Promise<unknown> {
  return send({ url: `/members/history/${seg(id)}`, method: Method.DELETE, needToken: true, loading: true })
}

/** The member's VAT special invoice qualification; an empty record when none was sent. */
export function getReceiptQualification(): Promise<ReceiptQualification> {
  return send({ url: '/members/receipt/qualification', method: Method.GET, needToken: true, loading: false })
}

/** Sends the qualification for review; answers the stored record. */
export function saveReceiptQualification(form: ReceiptQualification): Promise<ReceiptQualification> {
  return send({
    url: '/members/receipt/qualification',
    method: Method.PUT,
    data: { ...form },
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** The member's own comments; `comment_status` "WAIT_CHASE" keeps those that have no follow-up yet. */
export function getMemberComments(
  query: Paging & { comment_status?: 'WAIT_CHASE' },
): Promise<PageRecord<GoodsComment>> {
  return send({
    url: '/members/comments',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

/** The questions the member asked. */
export function getMemberAsks(page: Paging): Promise<PageRecord<GoodsQuestion>> {
  return send({ url: '/members/asks', method: Method.GET, params: page, needToken: true, loading: false })
}

/**
 * Answers of the member: `reply_status` "YES" gives those the member wrote, "NO" the questions the member
 * was invited to answer and has not answered yet.
 */
export function getMemberReplys(
  query: Paging & { reply_status: 'YES' | 'NO' },
): Promise<PageRecord<QuestionAnswer>> {
  return send({
    url: '/members/asks/reply/list',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

/** Publishes the member's answer; `anonymous` "YES" hides the member's name. */
export function replyAsk(
  ask_id: number | string,
  record: { reply_content: string; anonymous: 'YES' | 'NO' },
): Promise<unknown> {
  return send({
    url: `/members/asks/${seg(ask_id)}/reply`,
    method: Method.POST,
    data: record,
    needToken: true,
    loading: true,
  })
}

export function deleteAsk(ask_id: number | string): Promise<unknown> {
  return send({ url: `/members/asks/${seg(ask_id)}`, method: Method.DELETE, needToken: true, loading: true })
}

export function deleteAskReply(id: number | string): Promise<unknown> {
  return send({
    url: `/members/asks/reply/${seg(id)}`,
    method: Method.DELETE,
    needToken: true,
    loading: true,
  })
}
