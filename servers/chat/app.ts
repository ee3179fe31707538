import type { Context } from 'hono'
import { StandIn, fail, readBody } from '../lib/standin'
import { memberIdOf, unauthorized } from '../buyer/auth'
import { findGoods, yuan } from '../buyer/seed/goods'
import { findSeedOrder, wireOrder } from '../buyer/seed/orders'
import {
  HISTORY_PAGE,
  MESSAGE_TYPES,
  seedFriends,
  seedHistory,
  type ChatMessage,
  type MessageType,
  type SeedFriend,
} from './seed'

// The customer-service chat stand-in: a member talks with shops' customer service over plain HTTP.
// Every path sits under /buyer/im/ and speaks for the member of the buyer stand-in's access token
// (the two run in one process and share its token table).
//
//   GET    /buyer/im/friends-list               the shops, with unread counts and the latest message
//   POST   /buyer/im/session/:receiver_id       opens the conversation with a shop
//   GET    /buyer/im/history?receiver_id=&page_no=&page_size=
//                                               page 1 is the latest messages, oldest first in a page
//   POST   /buyer/im/message/:type              form {content, receiver_id}; type TEXT IMAGES VIDEO ORDER GOODS
//   DELETE /buyer/im/unread-num?sender_id=      the member has read what that shop sent
//   GET    /buyer/im/unread-num                 {data: unread messages of all shops}
//
// Control routes (besides reset and received):
//   POST /__control/reply   {shop_id, content, type?, member_id?}  a shop's customer service writes
//                           {shop_id, contents: [...], ...}        several texts at once, as one burst
//   POST /__control/fail    {op, status?, count?, html?}          the next calls of op are refused
//                                                                 (html: a 200 with an HTML page)
//   POST /__control/slow    {op, ms}                              op answers after ms (0 ends it)
//   GET  /__control/messages?member_id=&shop_id=                   what the conversation holds
// op: friends, session, history, send, unread.

export type ChatOp = 'friends' | 'session' | 'history' | 'send' | 'unread'
const OPS: ChatOp[] = ['friends', 'session', 'history', 'send', 'unread']

interface Fault {
  status: number
  count: number
  html: boolean
}

const MAX_TEXT = 20000
const DEFAULT_MEMBER = 1

export class ChatStandIn extends StandIn {
  friends: SeedFriend[] = []
  /** conversations by "member:shop" */
  talks = new Map<string, ChatMessage[]>()
  /** unread messages from a shop, by "member:shop" */
  unread = new Map<string, number>()
  sessions = new Set<string>()
  opFaults = new Map<ChatOp, Fault>()
  delays = new Map<ChatOp, number>()
  private lastId = 0

  constructor() {
    super('chat')
    this.onReset(() => {
      this.friends = seedFriends()
      this.talks.clear()
      this.unread.clear()
      this.sessions.clear()
      this.opFaults.clear()
      this.delays.clear()
      this.lastId = 7000
    })
  }

  nextId = () => ++this.lastId

  shopOf(id: unknown): SeedFriend | undefined {
    return this.friends.find((f) => String(f.friends_id) === String(id ?? ''))
  }

  /** The conversation, seeded on first use. */
  talk(memberId: number, shopId: number): ChatMessage[] {
    const key = `${memberId}:${shopId}`
    let list = this.talks.get(key)
    if (!list) {
      list = seedHistory(memberId, shopId, this.nextId)
      this.talks.set(key, list)
      this.unread.set(key, list.filter((m) => m.sender_type === 'SHOP').length ? 1 : 0)
    }
    return list
  }

  unreadOf(memberId: number, shopId: number): number {
    this.talk(memberId, shopId)
    return this.unread.get(`${memberId}:${shopId}`) ?? 0
  }

  /** A shop's customer service writes to a member. */
  shopWrites(memberId: number, shopId: number, type: MessageType, content: string): ChatMessage {
    const m: ChatMessage = {
      msg_id: this.nextId(),
      type,
      content,
      sender_type: 'SHOP',
      sender_id: shopId,
      receiver_id: memberId,
      create_time: Math.floor(Date.now() / 1000),
      ...(type === 'IMAGES' || type === 'VIDEO' ? { url: content } : {}),
    }
    this.talk(memberId, shopId).push(m)
    const key = `${memberId}:${shopId}`
    this.unread.set(key, (this.unread.get(key) ?? 0) + 1)
    return m
  }

  /** Slows or refuses a call when a journey asked for it. */
  async hold(c: Context, op: ChatOp): Promise<Response | null> {
    const ms = this.delays.get(op)
    if (ms) await new Promise((r) => setTimeout(r, ms))
    const f = this.opFaults.get(op)
    if (!f) return null
    f.count -= 1
    if (f.count <= 0) this.opFaults.delete(op)
    if (f.html) return c.html('<html><body>gateway</body></html>')
    return fail(c, f.status, '客服系统繁忙，请稍后再试')
  }
}

const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The card fields of an order the member placed with this shop, or a refusal text. */
function orderCard(memberId: number, shopId: number, sn: string): Partial<ChatMessage> | string {
  const o = findSeedOrder(sn)
  if (!o || o.member_id !== memberId || o.seller_id !== shopId) return '订单不存在'
  const w = wireOrder(o, 'list') as Record<string, any>
  const first = (w.sku_list as Record<string, any>[] | undefined)?.[0]
  return {
    order_sn: o.sn,
    order_amount: w.order_amount,
    order_status_text: w.order_status_text,
    order_img: first?.goods_image ?? '',
    order_goods_name: first?.name ?? '',
  }
}

function goodsCard(id: string): Partial<ChatMessage> | string {
  const g = /^\d+$/.test(id) ? findGoods(Number(id)) : undefined
  if (!g) return '商品不存在'
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_img: g.thumbnail,
    goods_price: yuan(g.skus[0]?.units[0]?.price_cents ?? 0),
  }
}

/** Only addresses of the web may stand for a picture or a video. */
const isWebAddress = (v: string) => /^https?:\/\/[^\s"'<>]+$/i.test(v)

export function createChatServer() {
  const s = new ChatStandIn()
  const { app } = s

  app.get('/buyer/im/friends-list', async (c) => {
    const member = memberIdOf(c)
    if (member === null) return unauthorized(c)
    const held = await s.hold(c, 'friends')
    if (held) return held
    return c.json(
      s.friends.map((f) => {
        const last = s.talk(member, f.friends_id).at(-1)
        return {
          ...f,
          unread_num: s.unreadOf(member, f.friends_id),
          last_message: last ? (last.type === 'TEXT' ? last.content : `[${last.type}]`) : '',
          last_time: last?.create_time ?? 0,
        }
      }),
    )
  })

  app.post('/buyer/im/session/:receiver_id', async (c) => {
    const member = memberIdOf(c)
    if (member === null) return unauthorized(c)
    const held = await s.hold(c, 'session')
    if (held) return held
    const shop = s.shopOf(c.req.param('receiver_id'))
    if (!shop) return fail(c, 404, '店铺不存在')
    s.sessions.add(`${member}:${shop.friends_id}`)
    return c.json({ receiver_id: shop.friends_id })
  })

  app.get('/buyer/im/history', async (c) => {
    const member = memberIdOf(c)
    if (member === null) return unauthorized(c)
    const held = await s.hold(c, 'history')
    if (held) return held
    const shop = s.shopOf(c.req.query('receiver_id'))
    if (!shop) return fail(c, 404, '店铺不存在')
    const page = positive(c.req.query('page_no'), 1)
    const size = Math.min(positive(c.req.query('page_size'), HISTORY_PAGE), 100)
    const all = s.talk(member, shop.friends_id)
    const end = Math.max(0, all.length - (page - 1) * size)
    const rows = all.slice(Math.max(0, end - size), end)
    return c.json({ data: rows, page_no: page, page_size: size, data_total: all.length })
  })

  app.post('/buyer/im/message/:type', async (c) => {
    const member = memberIdOf(c)
    if (member === null) return unauthorized(c)
    const held = await s.hold(c, 'send')
    if (held) return held
    const type = c.req.param('type') as MessageType
    if (!MESSAGE_TYPES.includes(type)) return fail(c, 400, '不支持的消息类型')
    const body = await readBody(c)
    const shop = s.shopOf(body.receiver_id)
    if (!shop) return fail(c, 404, '店铺不存在')
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content.trim()) return fail(c, 400, '消息内容不能为空')
    if (content.length > MAX_TEXT) return fail(c, 400, '消息内容过长')
    let card: Partial<ChatMessage> = {}
    if (type === 'IMAGES' || type === 'VIDEO') {
      if (!isWebAddress(content)) return fail(c, 400, '文件地址不正确')
      card = { url: content }
    } else if (type === 'ORDER' || type === 'GOODS') {
      const found = type === 'ORDER' ? orderCard(member, shop.friends_id, content) : goodsCard(content)
      if (typeof found === 'string') return fail(c, 400, found)
      card = found
    }
    const m: ChatMessage = {
      msg_id: s.nextId(),
      type,
      content,
      sender_type: 'BUYER',
      sender_id: member,
      receiver_id: shop.friends_id,
      create_time: Math.floor(Date.now() / 1000),
      ...card,
    }
    s.talk(member, shop.friends_id).push(m)
    return c.json(m)
  })

  app.delete('/buyer/im/unread-num', async (c) => {
    const member = memberIdOf(c)
    if (member === null) return unauthorized(c)
    const held = await s.hold(c, 'unread')
    if (held) return held
    const shop = s.shopOf(c.req.query('sender_id'))
    if (!shop) return fail(c, 404, '店铺不存在')
    s.talk(member, shop.friends_id)
    s.unread.set(`${member}:${shop.friends_id}`, 0)
    return c.json({ ok: true })
  })

  app.get('/buyer/im/unread-num', async (c) => {
    const member = memberIdOf(c)
    if (member === null) return unauthorized(c)
    const held = await s.hold(c, 'unread')
    if (held) return held
    const total = s.friends.reduce((sum, f) => sum + s.unreadOf(member, f.friends_id), 0)
    return c.json({ data: total })
  })

  app.post('/__control/reply', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const shop = s.shopOf(b.shop_id)
    if (!shop) return fail(c, 404, 'unknown shop')
    const type = (b.type as MessageType) ?? 'TEXT'
    if (!MESSAGE_TYPES.includes(type)) return fail(c, 400, 'unknown type')
    const member = positive(b.member_id, DEFAULT_MEMBER)
    if (Array.isArray(b.contents))
      return c.json(b.contents.map((text) => s.shopWrites(member, shop.friends_id, type, String(text ?? ''))))
    return c.json(s.shopWrites(member, shop.friends_id, type, String(b.content ?? '')))
  })

  app.post('/__control/fail', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const op = b.op as ChatOp
    if (!OPS.includes(op)) return fail(c, 400, 'unknown op')
    s.opFaults.set(op, {
      status: positive(b.status, 500),
      count: positive(b.count, 1),
      html: b.html === true,
    })
    return c.json({ ok: true })
  })

  app.post('/__control/slow', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const op = b.op as ChatOp
    if (!OPS.includes(op)) return fail(c, 400, 'unknown op')
    const ms = Number(b.ms) || 0
    if (ms > 0) s.delays.set(op, ms)
    else s.delays.delete(op)
    return c.json({ ok: true })
  })

  app.get('/__control/messages', (c) => {
    const member = positive(c.req.query('member_id'), DEFAULT_MEMBER)
    const shop = s.shopOf(c.req.query('shop_id'))
    if (!shop) return fail(c, 404, 'unknown shop')
    return c.json(s.talk(member, shop.friends_id))
  })

  return s
}
