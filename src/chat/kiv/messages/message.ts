// The message record of the IM client and its conversion from the plugin's message records.
import Conversation from '../model/conversation'
import { Int64 } from '../util/int64'
import MessageConfig from '../client/messageConfig'
import { currentUserId } from '../client/currentUser'
import { PersistFlag } from '../model/enums'
import { MessageContent, NotificationMessageContent, type MessagePayload } from './messageContent'
import { CompositeMessageContent, RecallMessageNotification, UnknownMessageContent } from './contents'

export class Message {
  conversation: Conversation = {} as Conversation
  from = ''
  content: MessagePayload = {} as MessagePayload
  messageContent: MessageContent = {} as MessageContent
  messageId = 0
  direction = 0
  status = 0
  messageUid: Int64 = Int64.fromValue(-1)
  timestamp = 0
  to = ''
  localExtra = '';
  [field: string]: unknown

  constructor(conversation?: Conversation, content?: MessageContent) {
    if (conversation) this.conversation = conversation
    if (content) this.messageContent = content
  }

  /**
   * A message from one of the plugin's records, or nothing for a record without conversation target
   * or with the local id -1. A payload that does not decode keeps the message as Unknown when its type
   * is stored, and drops it otherwise. `selfId` is the signed-in IM user (for notifications "from self").
   */
  static fromProtoMessage(record: any, selfId: string = currentUserId()): Message | undefined {
    if (!record || typeof record !== 'object') return undefined
    const c = record.conversation
    if (!c || typeof c !== 'object' || c.target === undefined || c.target === null || c.target === '') {
      return undefined
    }
    const m = new Message()
    Object.assign(m, record)
    const id = Number(record.messageId)
    if (id === -1) return undefined
    m.messageId = Number.isFinite(id) ? id : 0
    m.messageUid = Int64.fromValue(record.messageUid ?? -1)
    m.timestamp = Int64.fromValue(record.timestamp ?? 0).toNumber()
    m.localExtra = typeof record.localExtra === 'string' ? record.localExtra : ''
    m.from = typeof record.sender === 'string' ? record.sender : String(record.sender ?? '')
    m.conversation = new Conversation(
      Number(c.conversationType !== undefined ? c.conversationType : c.type) || 0,
      String(c.target),
      Number(c.line) || 0,
    )
    const payload: MessagePayload =
      record.content && typeof record.content === 'object' ? record.content : ({} as MessagePayload)
    m.content = payload
    const type = payload.type !== undefined ? payload.type : payload.messageContentType
    try {
      m.messageContent = Message.messageContentFromMessagePayload(payload, m.from, selfId, type)
    } catch (e) {
      console.debug('decode message payload failed, fallback to unkownMessage', payload, e)
      const flag = MessageConfig.getMessageContentPersitFlag(type)
      if (flag !== PersistFlag.Persist && flag !== PersistFlag.Persist_And_Count) return undefined
      m.messageContent = new UnknownMessageContent(payload)
    }
    return m
  }

  /** The content of a payload, decoded by its registry class (throws when it does not decode). */
  static messageContentFromMessagePayload(
    payload: MessagePayload,
    from: string,
    selfId: string = currentUserId(),
    type: unknown = payload?.type ?? payload?.messageContentType,
  ): MessageContent {
    const Clazz = MessageConfig.getMessageContentClazz(type)
    const content = new Clazz()
    content.decode(payload)
    if (content instanceof NotificationMessageContent) {
      const who = content instanceof RecallMessageNotification ? content.operatorId : from
      content.fromSelf = who !== '' && who === selfId
    }
    return content
  }

  static toMessagePayload(message: Message): MessagePayload {
    return message.messageContent.encode()
  }
}

// A composite message carries its messages in the plugin's own record form.
CompositeMessageContent.codec = {
  toRecord: (m: Message) => ({
    conversation: { type: m.conversation.type, target: m.conversation.target, line: m.conversation.line },
    sender: m.from,
    messageUid: m.messageUid.toString(),
    timestamp: m.timestamp,
    direction: m.direction,
    status: m.status,
    content: typeof m.messageContent?.encode === 'function' ? m.messageContent.encode() : m.content,
  }),
  fromRecord: (r) => Message.fromProtoMessage(r),
}

export const fromProtoMessage = Message.fromProtoMessage

export default Message
