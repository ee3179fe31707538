// Seed of the customer-service chat stand-in: the shops a member can talk to (the buyer stand-in's
// shops, by their seller ids, so the order cards of a shop come from its orders) and the history every
// member finds with them on a fresh start.

import { findShop } from '../buyer/seed/goods'

export type MessageType = 'TEXT' | 'IMAGES' | 'VIDEO' | 'ORDER' | 'GOODS'
export const MESSAGE_TYPES: MessageType[] = ['TEXT', 'IMAGES', 'VIDEO', 'ORDER', 'GOODS']

export interface ChatMessage {
  msg_id: number
  type: MessageType
  content: string
  /** who wrote it: the member ("BUYER") or the shop's customer service ("SHOP") */
  sender_type: 'BUYER' | 'SHOP'
  sender_id: number
  receiver_id: number
  create_time: number
  url?: string
  goods_id?: number
  goods_name?: string
  goods_img?: string
  goods_price?: number
  order_sn?: string
  order_amount?: number
  order_status_text?: string
  order_img?: string
  order_goods_name?: string
}

export interface SeedFriend {
  friends_id: number
  name: string
  face: string
}

/** the shop whose history runs past one page */
export const LONG_SHOP = 3
/** the shop with no history at all */
export const QUIET_SHOP = 4
export const HISTORY_PAGE = 10
const T0 = 1798761600 // 2027-01-01 00:00 (UTC)

export function seedFriends(): SeedFriend[] {
  return [1, 2, 3, 4].map((id) => ({
    friends_id: id,
    name: findShop(id)?.seller_name ?? `店铺${id}`,
    face: '',
  }))
}

type Line = [who: 'BUYER' | 'SHOP', text: string]

const LONG_TALK: Line[] = [
  ['BUYER', '你好，在吗？'],
  ['SHOP', '您好，家和日用百货客服很高兴为您服务'],
  ['BUYER', '洗衣液有大瓶装吗'],
  ['SHOP', '有的，3 千克装，页面上可以选'],
  ['BUYER', '好的，什么时候发货'],
  ['SHOP', '下午四点前下单当天发'],
  ['BUYER', '发什么快递'],
  ['SHOP', '默认韵达，可以备注顺丰'],
  ['BUYER', '顺丰要加钱吗'],
  ['SHOP', '不用加钱'],
  ['BUYER', '那我下单了'],
  ['SHOP', '好的，感谢支持'],
  ['SHOP', '活动详情请看 https://example.com/sale 哦'],
  ['SHOP', '还有什么可以帮您？'],
]

/** The history a member has with a shop before saying anything, oldest first. */
export function seedHistory(memberId: number, shopId: number, nextId: () => number): ChatMessage[] {
  const lines: Line[] =
    shopId === LONG_SHOP ? LONG_TALK : shopId === QUIET_SHOP ? [] : [['SHOP', '您好，请问有什么可以帮您？']]
  return lines.map(([who, text], i) => ({
    msg_id: nextId(),
    type: 'TEXT',
    content: text,
    sender_type: who,
    sender_id: who === 'BUYER' ? memberId : shopId,
    receiver_id: who === 'BUYER' ? shopId : memberId,
    create_time: T0 - (lines.length - i) * 600,
  }))
}
