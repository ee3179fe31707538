// An IM client facade for the chat store's tests: conversations, messages and users held in memory,
// answered the way the client answers (local pages oldest first, remote pages through callbacks), and
// the facade's real event emitter, so a test raises the events the store follows.
import { vi } from 'vitest'
import Conversation from '@/chat/kiv/model/conversation'
import Message from '@/chat/kiv/messages/message'
import { TextMessageContent } from '@/chat/kiv/messages/contents'
import { ConversationInfo, UnreadCount, UserInfo } from '@/chat/kiv/model/records'
import { Int64 } from '@/chat/kiv/util/int64'
import { EventEmitter } from '@/chat/kiv/util/eventEmitter'

/**
 * The state behind the fake client. Its methods read these fields when they are called, so a test
 * may change them after the facade is made: setting status to 1, for example, turns isLogin true.
 */
export interface FakeKivData {
  selfId: string
  status: number
  users: Map<string, UserInfo>
  friends: string[]
  conversations: ConversationInfo[]
  /** local messages per conversation key, oldest first */
  messages: Map<string, Message[]>
  /** what the server still holds, older than the local store, per conversation key */
  remote: Map<string, Message[]>
}

export const keyOf = (c: { type: number; target: string; line: number }) => `${c.type}|${c.target}|${c.line}`

let nextId = 1
/**
 * A bigint above 2^53, where plain numbers lose exactness: 9007199254740995 would round to
 * 9007199254740996 and two uids would collide. It therefore goes to Int64 as decimal text.
 */
let nextUid = 9007199254740993n

/** A stored text message; `at` is its time in ms. */
export function textMessage(
  c: Conversation,
  text: string,
  at: number,
  fields: Partial<Pick<Message, 'from' | 'direction' | 'status' | 'messageId'>> = {},
): Message {
  const m = new Message(c, new TextMessageContent(text))
  m.content = m.messageContent.encode()
  // A given id, even 0, is kept and leaves the counter where it was; a test that mixes given and
  // generated ids must keep them distinct itself.
  m.messageId = fields.messageId ?? nextId++
  nextUid += 1n
  m.messageUid = Int64.fromValue(nextUid.toString())
  m.timestamp = at
  m.from = fields.from ?? c.target
  m.direction = fields.direction ?? 1
  m.status = fields.status ?? 5
  return m
}

export function user(uid: string, displayName: string): UserInfo {
  const u = new UserInfo()
  u.uid = uid
  u.displayName = displayName
  return u
}

export function conversationRow(c: Conversation, unread = 0, timestamp = Date.now()): ConversationInfo {
  const info = new ConversationInfo()
  info.conversation = c
  info.timestamp = timestamp
  // Sets only the unread field and leaves the other counts as UnreadCount creates them.
  info.unreadCount = Object.assign(new UnreadCount(), { unread })
  return info
}

export function makeFakeKiv() {
  // Built anew on each call, so two facades share no data; the id counters above belong to the
  // module and run on across facades.
  const data: FakeKivData = {
    selfId: 'tmb10001',
    status: -1,
    users: new Map(),
    friends: [],
    conversations: [],
    messages: new Map(),
    remote: new Map(),
  }
  const eventEmitter = new EventEmitter()
  // An unknown uid yields a user with an empty name instead of undefined, so callers can read its
  // fields at once.
  const userOf = (uid: string) => data.users.get(uid) ?? user(uid, '')
  const kiv = {
    data,
    eventEmitter,
    ready: vi.fn(async () => kiv),
    init: vi.fn(),
    connect: vi.fn(),
    disconnect: vi.fn(async () => undefined),
    isLogin: vi.fn(() => data.status === 1),
    getClientId: vi.fn(() => 'client-1'),
    getConnectionStatus: vi.fn(() => data.status),
    getUserId: vi.fn(() => data.selfId),
    getUserInfo: vi.fn((uid: string) => userOf(uid)),
    getUserInfos: vi.fn((ids: string[]) => ids.map(userOf)),
    // Uses || so that an empty alias or name falls through; a user with neither shows as the uid
    // in angle brackets.
    getUserDisplayNameEx: (u: UserInfo) => u.friendAlias || u.displayName || `<${u.uid}>`,
    getGroupMemberDisplayNameEx: (u: UserInfo) =>
      u.groupAlias || u.friendAlias || u.displayName || `<${u.uid}>`,
    getGroupInfo: vi.fn((id: string) => ({ target: id, name: `群${id}`, portrait: '' })),
    isFavGroup: vi.fn(() => false),
    getChannelInfo: vi.fn((id: string) => ({ channelId: id, name: `频道${id}`, portrait: '' })),
    getMyFriendList: vi.fn(() => [...data.friends]),
    isMyFriend: vi.fn((uid: string) => data.friends.includes(uid)),
    getIncommingFriendRequest: vi.fn(() => []),
    getUnreadFriendRequestCount: vi.fn(() => 0),
    getFavGroupList: vi.fn(() => []),
    getFavUsers: vi.fn(() => []),
    isReceiptEnabled: vi.fn(() => true),
    isUserReceiptEnabled: vi.fn(() => true),
    getConversationList: vi.fn(() => data.conversations.map((r) => Object.assign(new ConversationInfo(), r))),
    getConversationInfo: vi.fn((c: Conversation) => {
      const row = data.conversations.find((r) => keyOf(r.conversation) === keyOf(c))
      // A shallow copy: replacing a field on the result leaves the stored row alone, but nested
      // objects such as unreadCount are shared. An unknown conversation gets a row with timestamp
      // 0, which is not added to the list.
      return row ? Object.assign(new ConversationInfo(), row) : conversationRow(c, 0, 0)
    }),
    setConversationTimestamp: vi.fn((c: Conversation, at: number) => {
      // The row must be in the list before the event goes out, since the event's payload is looked
      // up there and would otherwise carry timestamp 0.
      data.conversations.unshift(conversationRow(new Conversation(c.type, c.target, c.line), 0, at))
      eventEmitter.emit('conversationInfoUpdate', kiv.getConversationInfo(c))
    }),
    clearConversationUnreadStatus: vi.fn(),
    getConversationDelivery: vi.fn(() => ({})),
    getConversationRead: vi.fn(() => ({})),
    watchOnlineState: vi.fn(),
    unwatchOnlineState: vi.fn(),
    /** up to `count` stored messages older than local id `fromIndex` (the newest when 0), oldest first */
    getMessages: vi.fn((c: Conversation, fromIndex = 0, _before = true, count = 20) => {
      const all = data.messages.get(keyOf(c)) ?? []
      const older = fromIndex ? all.filter((m) => m.messageId < fromIndex) : all
      // Takes the page from the end, nearest to fromIndex: with ids 1 to 50, fromIndex 31 and
      // count 20 give 11 to 30.
      return older.slice(-count)
    }),
    loadRemoteConversationMessages: vi.fn(
      (c: Conversation, _types: number[], _before: unknown, count: number, ok?: (m: Message[]) => void) => {
        const held = data.remote.get(keyOf(c)) ?? []
        // Cuts the newest messages off the stored array itself, so the next call gets older ones:
        // 50 held with count 20 gives pages of 20, 20, 10, then none. Without Math.max, 15 held
        // would mean splice(-5) and a page of only 5.
        const page = held.splice(Math.max(0, held.length - count))
        // The page is cut at once but handed over in a later task, so the caller has returned
        // before ok runs, as with a real remote reply.
        setTimeout(() => ok?.(page), 0)
      },
    ),
    getMessageById: vi.fn(),
    getMessageByUid: vi.fn(),
    notify: vi.fn(),
    removeConversation: vi.fn(),
  }
  return kiv
}

/**
 * Derived from the factory, so a method added there reaches the tests' type, mock helpers
 * included, with no second list to maintain.
 */
export type FakeKiv = ReturnType<typeof makeFakeKiv>
