// The content classes that the registry ties to type numbers. Payload fields beyond `type`,
// `searchableContent` and `binaryContent` are ours: our plugin stand-in and server store them as they
// come, and another client decodes them back to the same fields.
import { Int64 } from '../util/int64'
import { b64_to_utf8, utf8_to_b64 } from '../util/base64'
import { MessageMediaType } from '../model/enums'
import T from './messageContentType'
import {
  MediaMessageContent,
  MessageContent,
  NotificationMessageContent,
  idList,
  jsonField,
  textOf,
  type MessagePayload,
} from './messageContent'

/**
 * The text travels in `searchableContent`; nothing is put in `content` here. A subclass can reuse
 * both directions and change just the type number, as PTextMessageContent does.
 */
export class TextMessageContent extends MessageContent {
  content: string

  /**
   * Both parameters are optional because a reader first builds an empty instance with `new
   * Clazz()` and then fills it through `decode`. The `type` parameter lets a subclass pass its own
   * number up.
   */
  constructor(text?: string, type: number = T.Text) {
    super(type)
    this.content = text ?? ''
  }

  encode(): MessagePayload {
    return { ...super.encode(), searchableContent: this.content }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    const t = payload.searchableContent
    // A missing or null text is accepted and becomes '' on the next line, but a number or an
    // object such as `{ html: '<b>' }` throws. A caller relies on that throw to keep the raw
    // payload as UnknownMessageContent instead of showing an object as text.
    if (t !== undefined && t !== null && typeof t !== 'string') throw new Error('text content is not a text')
    this.content = t ?? ''
  }

  digest(): string {
    return this.content
  }
}

/** Text that is stored but not counted as unread. */
export class PTextMessageContent extends TextMessageContent {
  constructor(text?: string) {
    super(text, T.P_Text)
  }
}

export class SoundMessageContent extends MediaMessageContent {
  duration = 0

  /**
   * The field initialiser `duration = 0` runs after `super(...)` returns and before the rest of
   * this body, so the assignment below wins. The same order holds for the other classes here that
   * have initialised fields.
   */
  constructor(file?: unknown, remotePath?: string, duration?: number) {
    super(T.Voice, MessageMediaType.Voice, file, remotePath)
    this.duration = duration ?? 0
  }

  encode(): MessagePayload {
    // The length sits in a JSON record under the key `duration`, while VideoMessageContent uses
    // `d`. Renaming either key breaks reading of payloads that were stored earlier.
    return { ...super.encode(), content: JSON.stringify({ duration: this.duration }) }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    // A missing or non-numeric value gives NaN, which `|| 0` turns into 0; the text '12' gives 12,
    // and a negative number passes unchanged.
    this.duration = Number(jsonField(payload).duration) || 0
  }

  digest(): string {
    return '[语音]'
  }
}

export class ImageMessageContent extends MediaMessageContent {
  /** Base64 of a PNG picture, without the data-address prefix */
  thumbnail: string | undefined

  constructor(file?: unknown, remotePath?: string, thumbnail?: string) {
    super(T.Image, MessageMediaType.Image, file, remotePath)
    this.thumbnail = thumbnail
  }

  encode(): MessagePayload {
    const p = super.encode()
    // An unset or empty thumbnail writes nothing. The line changes the object that
    // `super.encode()` returned, so that method has to hand out a new object on each call.
    if (this.thumbnail) p.binaryContent = this.thumbnail
    return p
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    // Anything but a string counts as "no thumbnail" and does not throw, so a picture with a bad
    // preview still decodes.
    this.thumbnail = typeof payload.binaryContent === 'string' ? payload.binaryContent : undefined
  }

  digest(): string {
    return '[图片]'
  }
}

export class VideoMessageContent extends MediaMessageContent {
  thumbnail: string | undefined
  duration = 0

  constructor(file?: unknown, remotePath?: string, thumbnail?: string, duration?: number) {
    super(T.Video, MessageMediaType.Video, file, remotePath)
    this.thumbnail = thumbnail
    this.duration = duration ?? 0
  }

  encode(): MessagePayload {
    // The spread makes a new object, so the thumbnail added below lands in this copy. The preview
    // stays in `binaryContent` and the length goes into `content`, so the two can be present
    // independently.
    const p = { ...super.encode(), content: JSON.stringify({ d: this.duration }) }
    if (this.thumbnail) p.binaryContent = this.thumbnail
    return p
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    this.thumbnail = typeof payload.binaryContent === 'string' ? payload.binaryContent : undefined
    this.duration = Number(jsonField(payload).d) || 0
  }

  digest(): string {
    return '[视频]'
  }
}

export class FileMessageContent extends MediaMessageContent {
  /** stands before the names of files kept in the file records */
  static FILE_NAME_PREFIX = '[文件] '
  name = ''
  size = 0

  /**
   * Accepts either a file-like object, whose name and size are read, or a path as text, which
   * gives a name but leaves the size at 0. With no file both fields keep their defaults until
   * `decode` fills them.
   */
  constructor(file?: unknown, remotePath?: string) {
    super(T.File, MessageMediaType.File, file, remotePath)
    const f = file as { name?: unknown; size?: unknown } | undefined
    // The cast above checks nothing at run time, and `typeof null` is 'object', so both halves of
    // this condition are needed before `f.name` is read.
    if (f && typeof f === 'object') {
      this.name = textOf(f.name)
      this.size = Number(f.size) || 0
    } else if (typeof file === 'string') {
      // Keeps what follows the last slash: 'docs/a/bill.pdf' gives 'bill.pdf', a bare 'bill.pdf'
      // stays as it is, and 'docs/' gives ''.
      this.name = file.split('/').pop() ?? ''
    }
  }

  encode(): MessagePayload {
    // The size is written as plain decimal text, not as a JSON record: 2048 becomes '2048', and
    // `decode` turns it back with `Number` directly.
    return { ...super.encode(), searchableContent: this.name, content: String(this.size) }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    this.name = textOf(payload.searchableContent)
    this.size = Number(payload.content) || 0
  }

  digest(): string {
    // There is no space after the bracket here, while `FILE_NAME_PREFIX` ends with one, so the two
    // texts cannot stand in for each other when names are matched or cut.
    return `[文件]${this.name}`
  }
}

export class StickerMessageContent extends MediaMessageContent {
  width = 0
  height = 0

  /**
   * The argument order is local path, then remote address, both plain text.
   */
  constructor(localPath?: string, remoteUrl?: string, width?: number, height?: number) {
    // An empty local path is turned into undefined, so '' means "no local file" when a sticker is
    // known just by its remote address. `??` would let the empty text through.
    super(T.Sticker, MessageMediaType.General, localPath || undefined, remoteUrl)
    this.width = width ?? 0
    this.height = height ?? 0
  }

  encode(): MessagePayload {
    // `x` and `y` hold the width and height in the payload, not a position.
    return { ...super.encode(), content: JSON.stringify({ x: this.width, y: this.height }) }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    const c = jsonField(payload)
    this.width = Number(c.x) || 0
    this.height = Number(c.y) || 0
  }

  digest(): string {
    return '[动画表情]'
  }
}

/**
 * Splits a place over three payload fields: the title in `searchableContent`, the coordinates as
 * JSON in `content` and the picture in `binaryContent`.
 */
export class LocationMessageContent extends MessageContent {
  title = ''
  thumbnail: string | undefined = undefined
  lat = 0
  long = 0

  constructor(title?: string, thumbnail?: string, lat?: number, long?: number) {
    super(T.Location)
    this.title = title ?? ''
    this.thumbnail = thumbnail
    this.lat = lat ?? 0
    this.long = long ?? 0
  }

  encode(): MessagePayload {
    const p: MessagePayload = {
      ...super.encode(),
      searchableContent: this.title,
      content: JSON.stringify({ lat: this.lat, long: this.long }),
    }
    if (this.thumbnail) p.binaryContent = this.thumbnail
    return p
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    const c = jsonField(payload)
    this.title = textOf(payload.searchableContent)
    this.thumbnail = typeof payload.binaryContent === 'string' ? payload.binaryContent : undefined
    // A missing or unreadable coordinate becomes 0, so after decoding it looks the same as a real
    // 0.
    this.lat = Number(c.lat) || 0
    this.long = Number(c.long) || 0
  }

  digest(): string {
    return '[位置]'
  }
}

export class CardMessageContent extends MessageContent {
  cardType = 0
  target = ''
  name = ''
  displayName = ''
  portrait = ''

  constructor(cardType?: number, target?: string, name?: string, displayName?: string, portrait?: string) {
    super(T.UserCard)
    this.cardType = cardType ?? 0
    this.target = target ?? ''
    this.name = name ?? ''
    this.displayName = displayName ?? ''
    this.portrait = portrait ?? ''
  }

  /**
   * The target id takes the searchable field, and the rest goes under one-letter keys. Those
   * letters are local to this class: `t` is the card type here but a timestamp in
   * MarkUnreadMessageContent.
   */
  encode(): MessagePayload {
    return {
      ...super.encode(),
      searchableContent: this.target,
      content: JSON.stringify({ t: this.cardType, n: this.name, d: this.displayName, p: this.portrait }),
    }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    const c = jsonField(payload)
    this.target = textOf(payload.searchableContent)
    this.cardType = Number(c.t) || 0
    this.name = textOf(c.n)
    this.displayName = textOf(c.d)
    this.portrait = textOf(c.p)
  }

  digest(): string {
    // Just `displayName` is used; with none set the digest is the bare label, even when `name` has
    // a value.
    return `[名片]${this.displayName}`
  }
}

/** What a composite content needs of the message record; set by the message module. */
export interface CompositeMessageCodec {
  toRecord(message: any): unknown
  /**
   * May return a falsy value for a record it cannot turn into a message; `decode` leaves such
   * entries out.
   */
  fromRecord(record: unknown): any
}

export class CompositeMessageContent extends MessageContent {
  /**
   * Shared by all composite contents and null until it is set. It has to be set before the first
   * `encode` or `decode`, because without it both work with an empty message list and raise no
   * error.
   */
  static codec: CompositeMessageCodec | null = null
  title = ''
  messages: any[] = []

  constructor() {
    super(T.Composite_Message)
  }

  /**
   * Each nested message becomes a record, and the list is wrapped as `{"ms":[...]}`, turned into
   * JSON and then into Base64 of its UTF-8 bytes, which keeps Chinese text and emoji intact.
   */
  encode(): MessagePayload {
    const codec = CompositeMessageContent.codec
    const records = codec ? this.messages.map((m) => codec.toRecord(m)) : []
    return {
      ...super.encode(),
      searchableContent: this.title,
      binaryContent: utf8_to_b64(JSON.stringify({ ms: records })),
    }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    this.title = textOf(payload.searchableContent)
    const codec = CompositeMessageContent.codec
    // No `binaryContent` means an empty record and so no messages, whereas content that is present
    // but not JSON throws out of `decode`. The `raw?.ms` below also covers JSON that is just
    // `null`.
    const raw = payload.binaryContent ? JSON.parse(b64_to_utf8(textOf(payload.binaryContent))) : {}
    const list: unknown[] = Array.isArray(raw?.ms) ? raw.ms : []
    // The result can be shorter than the stored list: three records of which the codec rejects one
    // give two messages, still in their order.
    this.messages = codec ? list.map((r) => codec.fromRecord(r)).filter(Boolean) : []
  }

  digest(): string {
    return '[聊天记录]'
  }
}

export class MarkUnreadMessageContent extends MessageContent {
  messageUid: Int64 = Int64.ZERO
  timestamp = 0

  constructor(messageUid?: unknown, timestamp?: number) {
    super(T.Mark_Unread_Sync)
    // Without this guard an empty instance would pass undefined to `Int64.fromValue`; with it the
    // field keeps `Int64.ZERO`.
    if (messageUid !== undefined) this.messageUid = Int64.fromValue(messageUid)
    this.timestamp = timestamp ?? 0
  }

  /**
   * The uid is written as text because a JSON number is read back as a double, which is exact only
   * up to 2^53 = 9007199254740992. The uid 9007199254741993 would come back as 9007199254741992.
   */
  encode(): MessagePayload {
    return {
      ...super.encode(),
      content: JSON.stringify({ u: this.messageUid.toString(), t: this.timestamp }),
    }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    const c = jsonField(payload)
    this.messageUid = Int64.fromValue(c.u)
    this.timestamp = Number(c.t) || 0
  }
}

export class TypingMessageContent extends MessageContent {
  typingType = 0

  constructor(typingType?: number) {
    super(T.Typing)
    this.typingType = typingType ?? 0
  }

  encode(): MessagePayload {
    return { ...super.encode(), content: String(this.typingType) }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    const t = payload.content ?? '0'
    // Stricter than the `|| 0` used by the other contents: a missing value counts as '0' and '1'
    // gives 1, but '', '-1', '1.5' and '{bad' throw. The throw lets the caller drop an unreadable
    // typing notice instead of showing a wrong one.
    if (!/^\d+$/.test(String(t))) throw new Error('typing kind is not a number')
    this.typingType = Number(t)
  }
}

/**
 * Tells that a message was withdrawn and can carry a copy of what it was. The `original...` fields
 * are not constructor arguments: they stay empty or 0 until a caller or `decode` sets them.
 */
export class RecallMessageNotification extends NotificationMessageContent {
  operatorId = ''
  messageUid: Int64 = Int64.ZERO
  originalSender = ''
  originalContentType = 0
  originalSearchableContent = ''
  originalMessageTimestamp = 0

  constructor(operatorId?: string, messageUid?: unknown) {
    super(T.RecallMessage_Notification)
    this.operatorId = operatorId ?? ''
    if (messageUid !== undefined) this.messageUid = Int64.fromValue(messageUid)
  }

  /**
   * Mind the close key names: `t` is the type number of the withdrawn message and `ts` is its
   * time. The uid goes as text to keep all its digits.
   */
  encode(): MessagePayload {
    return {
      ...super.encode(),
      content: JSON.stringify({
        o: this.operatorId,
        u: this.messageUid.toString(),
        s: this.originalSender,
        t: this.originalContentType,
        c: this.originalSearchableContent,
        ts: this.originalMessageTimestamp,
      }),
    }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    const c = jsonField(payload)
    this.operatorId = textOf(c.o)
    this.messageUid = Int64.fromValue(c.u)
    this.originalSender = textOf(c.s)
    this.originalContentType = Number(c.t) || 0
    this.originalSearchableContent = textOf(c.c)
    this.originalMessageTimestamp = Number(c.ts) || 0
  }

  formatNotification(): string {
    // `fromSelf` is not among the fields written above; it has to be set on the instance before
    // this is called. For a recall it depends on the operator and not on the sender of the
    // message.
    return this.fromSelf ? '你撤回了一条消息' : '对方撤回了一条消息'
  }
}

/**
 * Uses the same `o` and `u` keys as the recall, but extends MessageContent directly, so it has no
 * notification sentence of its own.
 */
export class DeleteMessageContent extends MessageContent {
  operatorId = ''
  messageUid: Int64 = Int64.ZERO

  constructor(operatorId?: string, messageUid?: unknown) {
    super(T.DeleteMessage_Notification)
    this.operatorId = operatorId ?? ''
    if (messageUid !== undefined) this.messageUid = Int64.fromValue(messageUid)
  }

  encode(): MessagePayload {
    return {
      ...super.encode(),
      content: JSON.stringify({ o: this.operatorId, u: this.messageUid.toString() }),
    }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    const c = jsonField(payload)
    this.operatorId = textOf(c.o)
    this.messageUid = Int64.fromValue(c.u)
  }
}

export class TipNotificationContent extends NotificationMessageContent {
  tip = ''

  constructor(tip?: string) {
    super(T.Tip_Notification)
    this.tip = tip ?? ''
  }

  encode(): MessagePayload {
    // The sentence itself is the `content`, with no JSON around it. `decode` therefore reads it
    // with `textOf` and not `jsonField`, and a tip that happens to look like JSON stays text.
    return { ...super.encode(), content: this.tip }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    this.tip = textOf(payload.content)
  }

  formatNotification(): string {
    return this.tip
  }
}

/**
 * Has no fields of its own, so the type number alone decides the fixed sentence shown.
 */
export class FriendGreetingNotification extends NotificationMessageContent {
  constructor() {
    super(T.Friend_Greeting)
  }

  formatNotification(): string {
    return '以上是打招呼的内容'
  }
}

export class FriendAddedNotification extends NotificationMessageContent {
  constructor() {
    super(T.Friend_Added)
  }

  formatNotification(): string {
    return '你们已经是好友了，现在可以开始聊天了'
  }
}

/** Group notifications: the group, who did it, the members it concerns and a value (name, alias...). */
export class GroupNotificationContent extends NotificationMessageContent {
  groupId = ''
  operator = ''
  memberIds: string[] = []
  value = ''

  /**
   * One record shape serves the whole family, so the subclasses below add constructors, getters
   * and wording but no `encode` or `decode`. A change of a key here changes every group
   * notification at once.
   */
  encode(): MessagePayload {
    return {
      ...super.encode(),
      content: JSON.stringify({ g: this.groupId, o: this.operator, ms: this.memberIds, n: this.value }),
    }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    const c = jsonField(payload)
    this.groupId = textOf(c.g)
    this.operator = textOf(c.o)
    this.memberIds = idList(c.ms)
    this.value = textOf(c.n)
  }

  /**
   * General wording for a subclass that does not bring its own.
   */
  formatNotification(): string {
    return '群组信息已更新'
  }
}

export class AddGroupMemberNotification extends GroupNotificationContent {
  constructor(invitor?: string, invitees?: string[]) {
    super(T.AddGroupMember_Notification)
    this.operator = invitor ?? ''
    // Copies the list, so later changes to the caller's array do not reach this notification.
    this.memberIds = invitees ? [...invitees] : []
  }

  /**
   * Another name for `operator`, with no setter: code that changes the value must assign
   * `operator`, which is also what `encode` writes.
   */
  get invitor(): string {
    return this.operator
  }

  /**
   * Returns the live `memberIds` array and not a copy, so pushing to it changes the notification.
   */
  get invitees(): string[] {
    return this.memberIds
  }

  formatNotification(): string {
    return this.fromSelf ? '你邀请了新成员加入群聊' : '有新成员加入群聊'
  }
}

export class KickoffGroupMemberNotification extends GroupNotificationContent {
  constructor(type: number = T.KickOffGroupMember_Notification) {
    super(type)
  }

  get kickedMembers(): string[] {
    return this.memberIds
  }

  formatNotification(): string {
    return this.fromSelf ? '你移除了群成员' : '有成员被移出群聊'
  }
}

/**
 * Inherits the wording and `kickedMembers`, and differs in type number alone. An `instanceof
 * KickoffGroupMemberNotification` check matches both kinds; compare `type` to tell them apart.
 */
export class KickoffGroupMemberVisibleNotification extends KickoffGroupMemberNotification {
  constructor() {
    super(T.KickOffGroupMember_Visible_Notification)
  }
}

export class QuitGroupNotification extends GroupNotificationContent {
  constructor(type: number = T.QuitGroup_Notification) {
    super(type)
  }

  formatNotification(): string {
    return this.fromSelf ? '你退出了群聊' : '有成员退出了群聊'
  }
}

/**
 * Stands to QuitGroupNotification as the visible kick-off does to its parent: same fields and
 * wording, another number.
 */
export class QuitGroupVisibleNotification extends QuitGroupNotification {
  constructor() {
    super(T.QuitGroup_Visible_Notification)
  }
}

export class DismissGroupNotification extends GroupNotificationContent {
  constructor() {
    super(T.DismissGroup_Notification)
  }

  formatNotification(): string {
    return this.fromSelf ? '你解散了群聊' : '群聊已解散'
  }
}

/** The other group notifications differ only in their type number and wording. */
function groupNotice(type: number, text: string) {
  // Each call creates a separate class that keeps `type` and `text` in its closure. Calling it
  // twice with the same arguments gives two classes that fail each other's `instanceof`, so each
  // one is created once below and shared.
  return class extends GroupNotificationContent {
    constructor() {
      super(type)
    }

    formatNotification(): string {
      return text
    }
  }
}

/**
 * These constants are values and not type names; to annotate a variable use `InstanceType<typeof
 * CreateGroupNotification>`.
 */
export const CreateGroupNotification = groupNotice(T.CreateGroup_Notification, '群聊已创建')
export const ChangeGroupNameNotification = groupNotice(T.ChangeGroupName_Notification, '群名称已修改')
export const ChangeGroupPortraitNotification = groupNotice(T.ChangeGroupPortrait_Notification, '群头像已更新')
export const ModifyGroupAliasNotification = groupNotice(T.ModifyGroupAlias_Notification, '群昵称已修改')
export const ModifyGroupExtraNotification = groupNotice(T.ModifyGroupExtra_Notification, '群信息已更新')
export const ModifyGroupMemberExtraNotification = groupNotice(
  T.ModifyGroupMemberExtra_Notification,
  '群成员信息已更新',
)
export const TransferGroupOwnerNotification = groupNotice(T.TransferGroupOwner_Notification, '群主已转让')
export const GroupJoinTypeNotificationContent = groupNotice(T.ChangeJoinType_Notification, '入群方式已修改')
export const GroupMuteNotificationContent = groupNotice(T.MuteGroup_Notification, '群禁言设置已修改')
export const GroupPrivateChatNotificationContent = groupNotice(
  T.ChangePrivateChat_Notification,
  '群成员私聊设置已修改',
)
export const GroupSetManagerNotificationContent = groupNotice(
  T.SetGroupManager_Notification,
  '群管理员已变更',
)
export const MuteGroupMemberNotificationContent = groupNotice(T.MuteGroupMember_Notification, '有成员被禁言')
export const AllowGroupMemberNotificationContent = groupNotice(
  T.AllowGroupMember_Notification,
  '有成员被解除禁言',
)

/** Call and conference contents: the client only passes them on, so their fields are kept as they came. */
export class PassThroughMessageContent extends MessageContent {
  fields: Record<string, unknown> = {}

  encode(): MessagePayload {
    // The order matters: the kept fields come first, so the type and whatever else the base class
    // writes replace older copies of the same keys.
    return { ...this.fields, ...super.encode() }
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    // A shallow copy: top-level keys are independent of the payload, but nested objects are shared
    // with it.
    this.fields = { ...payload }
  }

  digest(): string {
    return this.type === T.CONFERENCE_CONTENT_TYPE_INVITE ? '[会议邀请]' : '[通话]'
  }
}

function passThrough(type: number) {
  // Takes no constructor arguments, so a caller that builds such a content itself puts its data
  // into `fields`.
  return class extends PassThroughMessageContent {
    constructor() {
      super(type)
    }
  }
}

export const CallStartMessageContent = passThrough(T.VOIP_CONTENT_TYPE_START)
export const CallAnswerMessageContent = passThrough(T.VOIP_CONTENT_TYPE_ACCEPT)
export const CallAnswerTMessageContent = passThrough(T.VOIP_CONTENT_TYPE_ACCEPT_T)
export const CallByeMessageContent = passThrough(T.VOIP_CONTENT_TYPE_END)
export const CallSignalMessageContent = passThrough(T.VOIP_CONTENT_TYPE_SIGNAL)
export const CallModifyMessageContent = passThrough(T.VOIP_CONTENT_TYPE_MODIFY)
export const CallAddParticipantMessageContent = passThrough(T.VOIP_CONTENT_TYPE_ADD_PARTICIPANT)
export const CallMuteVideoMessageContent = passThrough(T.VOIP_CONTENT_TYPE_MUTE_VIDEO)
export const ConferenceInviteMessageContent = passThrough(T.CONFERENCE_CONTENT_TYPE_INVITE)
export const ConferenceChangeModeContent = passThrough(T.CONFERENCE_CONTENT_TYPE_CHANGE_MODE)
export const ConferenceKickoffMemberContent = passThrough(T.CONFERENCE_CONTENT_TYPE_KICKOFF_MEMBER)

/** A stored message whose payload does not decode: it keeps the payload it was given. */
export class UnknownMessageContent extends MessageContent {
  payload: MessagePayload

  constructor(payload?: MessagePayload) {
    // The content's own `type` is Unknown even when the payload it keeps says otherwise, for
    // example 8 for a link that did not decode.
    super(T.Unknown)
    this.payload = payload ?? { type: T.Unknown }
  }

  encode(): MessagePayload {
    // Leaves out `super.encode()`, which would replace the original type with Unknown. A link
    // payload that failed to decode thus goes out again with type 8 and its old fields.
    return { ...this.payload }
  }

  decode(payload: MessagePayload): void {
    // Never throws, since this is the fallback for payloads that others could not read; null or a
    // bare text becomes a minimal Unknown payload.
    this.payload = payload && typeof payload === 'object' ? { ...payload } : { type: T.Unknown }
  }

  digest(): string {
    return '[未知消息]'
  }
}

/** A registry row without a class of its own. */
export class UnsupportMessageContent extends MessageContent {
  constructor() {
    super(T.Unknown)
  }

  digest(): string {
    return '[当前版本不支持该消息]'
  }
}
