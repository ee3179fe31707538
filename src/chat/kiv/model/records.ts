// Records of the IM client built from the plugin's JSON: fields are taken by name over a fresh
// instance, so the defaults stand for whatever a record lacks and extra fields ride along untouched.
import Conversation from './conversation'
import { GroupType } from './enums'
import { Int64 } from '../util/int64'
import Message from '../messages/message'

/** Fills `target` from a parsed plugin object; anything but a plain object leaves the defaults. */
export function fillFrom<T extends object>(target: T, source: unknown): T {
  // An array would pass as an object and have its indexes copied as fields "0", "1", so it is
  // refused. The copy is shallow, and a null in the source replaces the default; only a field that
  // is absent keeps it.
  if (source && typeof source === 'object' && !Array.isArray(source)) Object.assign(target, source)
  return target
}

export class UnreadCount {
  unread = 0
  unreadMention = 0
  unreadMentionAll = 0
}

export class UserInfo {
  uid = ''
  name = ''
  displayName = ''
  friendAlias = ''
  groupAlias = ''
  portrait = ''
  mobile = ''
  gender = 0
  extra = ''
  updateDt = 0;
  [display: `_${string}`]: unknown
}

/** The record for a user id that the plugin does not know (and, with "", for no id). */
export class PlaceholderUserInfo extends UserInfo {
  /**
   * Being a subclass, it can stand wherever a UserInfo is expected, while `instanceof` still tells
   * it from a known user.
   */
  constructor(uid: string) {
    super()
    this.uid = uid
    this.name = uid
    // left empty: the display-name helpers fall back to "<uid>"
    this.displayName = ''
  }
}

export class GroupInfo {
  target = ''
  name = ''
  portrait = ''
  owner = ''
  type: number = GroupType.Normal
  memberCount = 0
  extra = ''
  updateDt = 0
  memberUpdateDt = 0
  mute = 0
  joinType = 0
  privateChat = 0
  searchable: unknown = undefined
  historyMessage: unknown = undefined
  maxMemberCount: unknown = undefined;
  [display: `_${string}`]: unknown
}

/**
 * The name is a fixed text, so the group can be told only by `target`, which keeps the requested
 * id.
 */
export class PlaceholderGroupInfo extends GroupInfo {
  constructor(groupId: string) {
    super()
    this.target = groupId
    this.name = '群聊'
  }
}

export class GroupMember {
  groupId = ''
  memberId = ''
  alias = ''
  type = 0
  updateDt = 0
  createDt = 0
}

export class ChannelInfo {
  channelId = ''
  name = ''
  portrait = ''
  owner = ''
  desc = ''
  extra = ''
  status = 0
  updateDt = 0
}

export class PlaceholderChannelInfo extends ChannelInfo {
  constructor(channelId: string) {
    super()
    this.channelId = channelId
    this.name = '频道'
  }
}

export class ChatroomInfo {
  chatRoomId = ''
  title = ''
}

export class ChatroomMemberInfo {
  memberCount = 0
  members: string[] = []
}

export class FriendRequest {
  direction = 0
  target = ''
  reason = ''
  extra = ''
  status = 0
  readStatus = 0
  timestamp: number | Int64 = 0;
  [display: `_${string}`]: unknown
}

export class FileRecord {
  userId = ''
  conversation = new Conversation()
  messageUid: Int64 = Int64.ZERO
  name = ''
  url = ''
  size = 0
  downloadCount = 0
  timestamp = 0;
  [display: `_${string}`]: unknown

  /** One element of the plugin's file list. */
  static fromProto(o: any): FileRecord {
    // Fields are picked one by one here instead of through `fillFrom`, so extra fields of the
    // element are not carried over. An undefined field leaves the default in place, but a null
    // passes the `!== undefined` tests and is stored.
    const r = new FileRecord()
    r.userId = String(o?.userId ?? '')
    r.conversation = Conversation.from(o)
    r.messageUid = Int64.fromValue(o?.messageUid)
    if (o?.name !== undefined) r.name = o.name
    if (o?.url !== undefined) r.url = o.url
    if (o?.size !== undefined) r.size = o.size
    if (o?.downloadCount !== undefined) r.downloadCount = o.downloadCount
    if (o?.timestamp !== undefined) r.timestamp = o.timestamp
    return r
  }
}

export class CustomState {
  state = 0
  text = ''
}

export class ClientState {
  platform = 0
  state = 0
  lastSeen: Int64 = Int64.ZERO
}

export class UserOnlineState {
  userId = ''
  customState = new CustomState()
  clientStates: ClientState[] = []

  /** The text shown beside a user or conversation title. */
  desc(now = Date.now()): string {
    // One client with state 0 is enough for "online", whatever the others or their lastSeen values
    // say.
    if (this.clientStates.some((c) => c.state === 0)) return '在线'
    // Takes the latest lastSeen of the clients. Starting from 0 makes an empty list give 0, which
    // leads to the custom text on the next line.
    const seen = this.clientStates.reduce((m, c) => Math.max(m, c.lastSeen.toNumber()), 0)
    if (seen <= 0) return this.customState.text || ''
    // Milliseconds become whole minutes, rounded down: a gap of 5,400,000 ms is 90 minutes, then 1
    // hour, so the text is "1小时前在线". A lastSeen later than `now` gives a negative count and falls
    // under "刚刚在线".
    const minutes = Math.floor((now - seen) / 60000)
    if (minutes < 1) return '刚刚在线'
    if (minutes < 60) return `${minutes}分钟前在线`
    const hours = Math.floor(minutes / 60)
    if (hours < 24) return `${hours}小时前在线`
    // Days are rounded down as well: 47 hours still shows 1 day.
    return `${Math.floor(hours / 24)}天前在线`
  }
}

export class MessageReadEntry {
  userId = ''
  conversation = new Conversation()
  readTime: unknown = 0
}

export class ConversationInfo {
  conversation = new Conversation()
  lastMessage: Message | undefined = undefined
  timestamp: number | Int64 = 0
  unreadCount = new UnreadCount()
  isTop = false
  isSilent = false
  draft = '';
  [display: `_${string}`]: unknown

  /** One row of the plugin's conversation list. */
  static protoConversationToConversationInfo(o: any): ConversationInfo {
    // The bulk copy must come first. It puts the raw nested objects into `info`, and the lines
    // below replace them with built instances; in the other order the raw ones would overwrite
    // them.
    const info = fillFrom(new ConversationInfo(), o)
    info.conversation = Conversation.from(o)
    // This can still be undefined for a row that has a last message, since `fromProtoMessage`
    // gives nothing for a record without a target or with the local id -1.
    info.lastMessage = o?.lastMessage ? Message.fromProtoMessage(o.lastMessage) : undefined
    info.unreadCount = fillFrom(new UnreadCount(), o?.unreadCount)
    // A null draft in the record has overwritten the default '' by now, so it is set back to a
    // text.
    if (typeof info.draft !== 'string') info.draft = ''
    return info
  }
}

export class ConversationSearchResult {
  conversation = new Conversation()
  /**
   * The spelling is the key read from the plugin's record. `marchedCount` and `timecount` are
   * likewise filled by name through `fillFrom`, so renaming a field here would leave it at its
   * default.
   */
  marchedMessage: Message | undefined = undefined
  marchedCount = 0
  timecount = 0;
  [display: `_${string}`]: unknown

  static fromProtoConversationSearchResult(o: any): ConversationSearchResult {
    // Same order as for conversation rows: copy everything, then replace the raw conversation and
    // message with instances.
    const r = fillFrom(new ConversationSearchResult(), o)
    r.conversation = Conversation.from(o)
    r.marchedMessage = o?.marchedMessage ? Message.fromProtoMessage(o.marchedMessage) : undefined
    return r
  }
}

export class GroupSearchResult {
  groupInfo = new GroupInfo()
  marchedType = 0
  marchedMembers: string[] = []

  static fromProtoGroupSearchResult(o: any): GroupSearchResult {
    const r = fillFrom(new GroupSearchResult(), o)
    // Without a groupInfo in the record this is a GroupInfo with its defaults, so callers can read
    // its fields without a null check.
    r.groupInfo = fillFrom(new GroupInfo(), o?.groupInfo)
    return r
  }
}

/**
 * The static methods can be called detached like this because they name their classes and do not
 * use `this`; using `this` inside them would break these exports.
 */
export const protoConversationToConversationInfo = ConversationInfo.protoConversationToConversationInfo
export const fromProtoConversationSearchResult = ConversationSearchResult.fromProtoConversationSearchResult
export const fromProtoGroupSearchResult = GroupSearchResult.fromProtoGroupSearchResult
