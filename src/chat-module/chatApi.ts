// The customer-service chat's requests: the chat server (`im` of the configuration's api record) for
// the conversation, the buyer server for the order and goods cards. Every call carries the member's token.
import config from '@/config'
import { send, seg } from '@/api/client'
import type { PageRecord } from '@/api/types'

export type CustomerServiceMessageType = 'TEXT' | 'IMAGES' | 'VIDEO' | 'ORDER' | 'GOODS'

/** A message of the chat as the server lists it. */
export interface CustomerServiceMessage {
  /**
   * Ids may come as number or string, so convert both sides before comparing them.
   */
  msg_id: number | string
  /**
   * The added `string` lets in kinds not listed above, and it also means the compiler won't report
   * an unhandled kind.
   */
  type: CustomerServiceMessageType | string
  content?: string
  sender_type?: string
  sender_id?: number | string
  receiver_id?: number | string
  create_time?: number
  url?: string
  goods_id?: number | string
  goods_name?: string
  goods_img?: string
  goods_price?: number | string
  order_sn?: string
  order_amount?: number | string
  order_status_text?: string
  order_img?: string
  order_goods_name?: string
  [key: string]: unknown
}

export interface ChatFriend {
  friends_id: number | string
  name?: string
  face?: string
  unread_num?: number
  last_message?: string
  last_time?: number
  [key: string]: unknown
}

/**
 * Holds the paging sent to the server together with the page's own state: `no_data` and `loading`.
 */
export interface ChatPaging {
  page_no: number
  page_size: number
  no_data?: boolean
  loading?: boolean
  receiver_id?: string
}

export class ChatApi {
  readonly api = config.api
  readonly client_type: string

  constructor(client_type?: string) {
    // An empty string falls back to 'buyer' too, so the path never gets an empty segment.
    this.client_type = client_type || 'buyer'
  }

  /**
   * `path` must start with a slash and is added as it is; callers put ids through `seg`
   * themselves. For a buyer, '/im/history' ends up under `/buyer/im/history`.
   */
  private chat(path: string): string {
    return `${this.api.im}/${seg(this.client_type)}${path}`
  }

  /**
   * Answers a bare array, not a page record like the histories.
   */
  getFriends(): Promise<ChatFriend[]> {
    return send({ url: this.chat('/im/friends-list'), method: 'GET', needToken: true })
  }

  createSession(receiver_id: string): Promise<unknown> {
    return send({ url: this.chat(`/im/session/${seg(receiver_id)}`), method: 'POST', needToken: true })
  }

  /**
   * The same address as `getChatHistories`, but without page number or size, so the server chooses
   * both.
   */
  getNewMessage(receiver_id: string): Promise<PageRecord<CustomerServiceMessage>> {
    return send({ url: this.chat('/im/history'), method: 'GET', params: { receiver_id }, needToken: true })
  }

  getChatHistories(params: ChatPaging): Promise<PageRecord<CustomerServiceMessage>> {
    // Picked by name so that `no_data` and `loading` stay out of the query.
    const { page_no, page_size, receiver_id } = params
    return send({
      url: this.chat('/im/history'),
      method: 'GET',
      params: { page_no, page_size, receiver_id },
      needToken: true,
    })
  }

  /**
   * The kind goes in the path and `content` depends on it: the text, the order number for ORDER,
   * the uploaded address for IMAGES.
   */
  sendMessage(type: CustomerServiceMessageType, receiver_id: string, content: string): Promise<unknown> {
    return send({
      url: this.chat(`/im/message/${seg(type)}`),
      method: 'POST',
      data: { content, receiver_id },
      needToken: true,
    })
  }

  /**
   * `sender_id` is the other side of the chat, who sent the unread messages; the chat page passes
   * its receiver's id.
   */
  removeUnreadNum(sender_id: string): Promise<unknown> {
    return send({
      url: this.chat('/im/unread-num'),
      method: 'DELETE',
      params: { sender_id },
      needToken: true,
    })
  }

  getOrderList(params: ChatPaging, receiver_id: string): Promise<PageRecord<any>> {
    return send({
      url: `${this.api.buyer}/trade/orders/im/${seg(receiver_id)}`,
      method: 'GET',
      params: { ...params },
      needToken: true,
    })
  }

  /**
   * Has no receiver argument, unlike the order list; one is sent only if `params` holds it.
   */
  getGoodsList(params: ChatPaging): Promise<PageRecord<any>> {
    return send({
      url: `${this.api.buyer}/members/history/list-page`,
      method: 'GET',
      params: { ...params },
      needToken: true,
    })
  }
}
