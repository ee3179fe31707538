/*
 * Checks the way a message takes between a plugin record and a content object: the type numbers,
 * the registry that maps a number to a class and a storage flag, the building of a message from a
 * record, and the payloads in both directions. One helper supplies a valid record, and the cases
 * replace single top-level fields of it. The registry is a shared array, so rows added by a test
 * are cut off again afterwards. The round trips go through JSON text, where a 64-bit id kept as a
 * number would lose digits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MessageConfig from '../client/messageConfig'
import { PersistFlag } from '../model/enums'
import Conversation from '../model/conversation'
import { b64_to_utf8, utf8_to_b64 } from '../util/base64'
import { Int64 } from '../util/int64'
import T from './messageContentType'
import Message from './message'
import { LinkMessageContent } from './linkMessageContent'
import {
  AddGroupMemberNotification,
  CompositeMessageContent,
  FileMessageContent,
  ImageMessageContent,
  KickoffGroupMemberNotification,
  MarkUnreadMessageContent,
  QuitGroupNotification,
  RecallMessageNotification,
  StickerMessageContent,
  TextMessageContent,
  TypingMessageContent,
  UnknownMessageContent,
  VideoMessageContent,
} from './contents'
import type { MessageContent } from './messageContent'

/**
 * The flag also decides what becomes of a payload that does not decode. In the tests below link
 * and text (PC) are kept as Unknown, while typing (TR) and the unread mark (NP) make the whole
 * message disappear.
 */
const { Persist: P, Persist_And_Count: PC, No_Persist: NP, Transparent: TR } = PersistFlag

describe('content type numbers', () => {
  it('has the 53 named numbers, without 409', () => {
    // Relies on `T` being a plain object of numbers; a numeric TypeScript enum would add its
    // reverse names to the values and double the count.
    const values = Object.values(T)
    expect(values).toHaveLength(53)
    // Catches two names sharing one number: a single duplicate would leave 52 entries in the set.
    expect(new Set(values).size).toBe(53)
    expect(values).not.toContain(409)
    expect([
      T.Unknown,
      T.Text,
      T.Mark_Unread_Sync,
      T.PC_Login_Request,
      T.ModifyGroupMemberExtra_Notification,
    ]).toEqual([0, 1, 31, 94, 123])
    expect([T.CONFERENCE_CONTENT_TYPE_CHANGE_MODE, T.MESSAGE_CONTENT_TYPE_COMMENT]).toEqual([410, 502])
  })
})

describe('the registry', () => {
  // name, flag and type of every row, in order
  const rows: [string, number, number][] = [
    ['unknown', P, 0],
    ['text', PC, 1],
    ['ptext', P, 9],
    ['voice', PC, 2],
    ['image', PC, 3],
    ['location', PC, 4],
    ['file', PC, 5],
    ['video', PC, 6],
    ['sticker', PC, 7],
    ['link', PC, 8],
    ['userCard', PC, 10],
    ['compositeMessage', PC, 11],
    ['tip', P, 90],
    ['typing', TR, 91],
    ['friendGreeting', NP, 92],
    ['friendAdded', NP, 93],
    ['addGroupMemberNotification', P, 105],
    ['changeGroupNameNotification', P, 110],
    ['changeGroupPortraitNotification', P, 112],
    ['createGroupNotification', P, 104],
    ['dismissGroupNotification', P, 108],
    ['kickoffGroupMemberNotification', P, 106],
    ['kickoffGroupMemberVisiableNotification', P, 120],
    ['modifyGroupAliasNotification', P, 111],
    ['modifyGroupExtraNotification', P, 122],
    ['modifyGroupMemberExtraNotification', P, 123],
    ['quitGroupNotification', P, 107],
    ['quitGroupVisiableNotification', P, 121],
    ['transferGroupOwnerNotification', P, 109],
    ['groupJoinTypeNotificationContent', P, 114],
    ['groupMuteNotificationContent', P, 113],
    ['groupPrivateChatNotificationContent', P, 115],
    ['groupSetManagerNotificationContent', P, 117],
    ['muteGroupMemberNotificationContent', P, 118],
    ['allowGroupMemberNotificationContent', P, 119],
    ['recall', P, 80],
    ['delete', NP, 81],
    ['callStartMessageContent', P, 400],
    ['callAnswerMessageContent', NP, 401],
    ['callAnswerTMessageContent', TR, 405],
    ['callByeMessageContent', NP, 402],
    ['callSignalMessageContent', TR, 403],
    ['callModifyMessageContent', NP, 404],
    ['callAddParticipant', P, 406],
    ['callMuteVideo', NP, 407],
    ['conferenceInvite', PC, 408],
    ['conferenceChangeMode', TR, 410],
    ['conferenceKickoffMember', TR, 411],
    ['markUnreadMessage', NP, 31],
  ]
  // Read while the suite is being collected, before any test adds a row, so it is the length of
  // the untouched registry.
  const length = MessageConfig.MessageContents.length

  afterEach(() => {
    // Shortening `length` removes the added rows in place: after one extra registration 50 rows
    // become 49 again. Without it the row check would depend on the order in which the tests run.
    MessageConfig.MessageContents.length = length
  })

  it('holds the 49 rows in order, each with a class whose payload carries its own type', () => {
    // Compares the order too, because with two rows of one type the position decides which of them
    // a lookup finds.
    expect(MessageConfig.MessageContents.map((r) => [r.name, r.flag, r.type])).toEqual(rows)
    for (const r of MessageConfig.MessageContents) {
      // Requires each registered class to be constructible without arguments, since readers create
      // it empty and then call `decode`. The second argument of `expect` below names the row in a
      // failure.
      const content = new r.contentClazz!()
      expect(content.encode().type, r.name).toBe(r.type)
    }
  })

  it('looks up by strict type: 94 has no row, "1" is not 1', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // 94 is a named number in `T` but has no row. The three lookups answer a miss differently: the
    // Unknown class, the NP flag, and -1.
    expect(MessageConfig.getMessageContentClazz(94)).toBe(UnknownMessageContent)
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('94'))
    expect(MessageConfig.getMessageContentFlag(94)).toBe(NP)
    expect(MessageConfig.getMessageContentPersitFlag(94)).toBe(-1)
    expect(MessageConfig.getMessageContentClazz('1')).toBe(UnknownMessageContent)
    expect(MessageConfig.getMessageContentClazz(1)).toBe(TextMessageContent)
  })

  it('a later row of a known type changes only the last-row flag lookup', () => {
    class Other extends TextMessageContent {}
    // Type 1 now has two rows, the first with PC and the added one with P. The class lookup and
    // `getMessageContentPersitFlag` stop at the first row, while `getMessageContentFlag` takes the
    // last, hence PC and P below.
    MessageConfig.registerMessageContent('x', P, 1, Other)
    expect(MessageConfig.getMessageContentClazz(1)).toBe(TextMessageContent)
    expect(MessageConfig.getMessageContentPersitFlag(1)).toBe(PC)
    expect(MessageConfig.getMessageContentFlag(1)).toBe(P)
  })

  // The plain object has `type: 1` and still gives 0, so the answer comes from the content's class
  // and not from its `type` field.
  it.each([
    ['an unknown content', new UnknownMessageContent(), 0],
    ['a plain object', { type: 1 }, 0],
    ['an image', new ImageMessageContent(), 3],
    ['a quit notification', new QuitGroupNotification(), 107],
  ])('gives the type of %s', (_what, content, type) => {
    expect(MessageConfig.getMessageContentType(content)).toBe(type)
  })
})

/** A plugin record of a one-to-one text message. */
function record(over: Record<string, unknown> = {}) {
  // `over` is spread last and replaces whole top-level values without merging them. A case that
  // changes one part of `conversation` or `content` therefore has to supply that object in full.
  return {
    conversation: { type: 0, target: 'tmshop1', line: 0 },
    sender: 'tmshop1',
    content: { type: 1, searchableContent: '您好' },
    messageId: 5,
    messageUid: '9007199254741993',
    timestamp: 1767225600000,
    direction: 1,
    status: 5,
    localExtra: '',
    ...over,
  }
}

describe('fromProtoMessage', () => {
  it('builds the message with its fields and keeps the others by name', () => {
    // The second argument is the id of the current user. The `!` is needed because the builder can
    // return undefined, as the rejected records below show.
    const m = Message.fromProtoMessage(record({ toUsers: ['a'] }), 'tmb10001')!
    expect(m.conversation).toBeInstanceOf(Conversation)
    expect(m.conversation.equal(new Conversation(0, 'tmshop1', 0))).toBe(true)
    expect(m.from).toBe('tmshop1')
    expect(m.messageUid.toString()).toBe('9007199254741993')
    expect(m.timestamp).toBe(1767225600000)
    expect((m.messageContent as TextMessageContent).content).toBe('您好')
    expect([m.direction, m.status, m.toUsers]).toEqual([1, 5, ['a']])
  })

  // The local id -1 is refused both as a number and as text, so the check has to hold for either
  // form the plugin may deliver.
  it.each([
    ['no record', undefined],
    ['a conversation without target', record({ conversation: { type: 0, line: 0 } })],
    ['the local id -1', record({ messageId: -1 })],
    ['the local id "-1"', record({ messageId: '-1' })],
  ])('gives nothing for %s', (_what, r) => {
    expect(Message.fromProtoMessage(r)).toBeUndefined()
  })

  it('reads a text local id as a number, and the conversation type 0 over a type 1', () => {
    // Both keys are present with different values. Choosing with `||` would skip the valid 0 and
    // give 1, so this guards a choice that treats 0 as present.
    const m = Message.fromProtoMessage(
      record({ messageId: '17', conversation: { conversationType: 0, type: 1, target: 'g', line: 0 } }),
    )!
    expect(m.messageId).toBe(17)
    expect(m.conversation.type).toBe(0)
  })

  it('reads the type from messageContentType when the payload has no type', () => {
    const m = Message.fromProtoMessage(
      record({ content: { messageContentType: 1, searchableContent: 'x' } }),
    )!
    expect(m.messageContent).toBeInstanceOf(TextMessageContent)
  })

  it('keeps a stored type that does not decode as Unknown, and drops a passed-through one', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // '%%%' is not valid Base64, so `LinkMessageContent.decode` throws after the type has been
    // recognised as a link.
    const badLink = { type: T.Link, searchableContent: 't', binaryContent: '%%%' }
    const kept = Message.fromProtoMessage(record({ content: badLink }))!
    expect(kept.messageContent).toBeInstanceOf(UnknownMessageContent)
    expect((kept.messageContent as UnknownMessageContent).payload).toEqual(badLink)
    // Encoding the fallback gives the same payload back, with type 8 and not 0, so storing or
    // forwarding the message loses nothing.
    expect(kept.messageContent.encode()).toEqual(badLink)

    // An object in place of the text sets off the explicit check in `TextMessageContent.decode`.
    const badText = { type: T.Text, searchableContent: { html: '<b>' } }
    expect(Message.fromProtoMessage(record({ content: badText }))!.messageContent).toBeInstanceOf(
      UnknownMessageContent,
    )
    // a typing notice is passed through, never stored: one that does not decode goes
    expect(Message.fromProtoMessage(record({ content: { type: T.Typing, content: '{bad' } }))).toBeUndefined()
    // The counterpart of the line above: the same type with a digit as content decodes, so it is
    // the bad content and not the type that removes the message.
    expect(Message.fromProtoMessage(record({ content: { type: T.Typing, content: '1' } }))).toBeDefined()
    // a mark that is not JSON cannot be read; its type is not stored, so the message goes
    expect(
      Message.fromProtoMessage(record({ content: { type: T.Mark_Unread_Sync, content: '{' } })),
    ).toBeUndefined()
    // a type without a row decodes as Unknown
    expect(Message.fromProtoMessage(record({ content: { type: 94 } }))!.messageContent).toBeInstanceOf(
      UnknownMessageContent,
    )
  })

  it('marks a notification "from self" by its sender, a recall by its operator', () => {
    const quit = new QuitGroupNotification()
    // The payload is the same for both messages here; just the sender differs, so `fromSelf` must
    // come from comparing the sender with the user id.
    const mine = Message.fromProtoMessage(record({ sender: 'me', content: quit.encode() }), 'me')!
    expect((mine.messageContent as QuitGroupNotification).fromSelf).toBe(true)
    const other = Message.fromProtoMessage(record({ sender: 'you', content: quit.encode() }), 'me')!
    expect((other.messageContent as QuitGroupNotification).fromSelf).toBe(false)

    // The operator is 'me' while the record's sender is 'you'. Comparing the sender, as for other
    // notifications, would give false here.
    const recall = new RecallMessageNotification('me', '9007199254741993')
    const recalled = Message.fromProtoMessage(record({ sender: 'you', content: recall.encode() }), 'me')!
    expect((recalled.messageContent as RecallMessageNotification).fromSelf).toBe(true)
  })
})

describe('contents survive encode and decode', () => {
  const composite = new CompositeMessageContent()
  composite.title = '林小满和客服的聊天记录'
  // The nested message goes through the composite codec, which importing the message module puts
  // in place. With no codec the list would be encoded empty and the composite case would fail.
  composite.messages = [Message.fromProtoMessage(record())!]

  // Each entry has a label, the content and a function that picks the fields to compare. Uids are
  // picked as text, so the comparison does not depend on how Int64 stores its value. A field that
  // is not picked is not checked.
  const cases: [string, MessageContent, (c: any) => unknown][] = [
    ['text', new TextMessageContent('你好 👋'), (c) => c.content],
    [
      'image',
      new ImageMessageContent(undefined, 'https://x/p.png', 'iVBOR'),
      (c) => [c.remotePath, c.thumbnail],
    ],
    [
      'video',
      new VideoMessageContent(undefined, 'https://x/v.mp4', 'th', 12),
      (c) => [c.remotePath, c.duration],
    ],
    [
      'file',
      new FileMessageContent({ name: '发票.pdf', size: 2048 }, 'https://x/f'),
      (c) => [c.name, c.size],
    ],
    ['sticker', new StickerMessageContent('', 'https://x/s.gif', 200, 200), (c) => [c.remotePath, c.width]],
    [
      'mark',
      new MarkUnreadMessageContent('9007199254741993', 5),
      (c) => [c.messageUid.toString(), c.timestamp],
    ],
    [
      'recall',
      new RecallMessageNotification('op', '9007199254741995'),
      (c) => [c.operatorId, `${c.messageUid}`],
    ],
    ['add members', new AddGroupMemberNotification('m', ['a', 'b']), (c) => [c.invitor, c.invitees]],
    ['typing', new TypingMessageContent(1), (c) => c.typingType],
    [
      'composite',
      composite,
      (c) => [
        c.title,
        c.messages.map((m: Message) => [m.from, (m.messageContent as TextMessageContent).content]),
      ],
    ],
  ]

  it.each(cases)('%s', (_name, content, fields) => {
    // Takes the class from the registry by type number and not from the original object, so a row
    // tied to the wrong class fails the instance check below.
    const Clazz = MessageConfig.getMessageContentClazz(content.type)
    const back = new Clazz()
    // through JSON, as it crosses to the plugin and the server
    back.decode(JSON.parse(JSON.stringify(content.encode())))
    expect(back).toBeInstanceOf(content.constructor)
    expect(fields(back)).toEqual(fields(content))
  })

  it('a kick-off notification names the kicked members', () => {
    const k = new KickoffGroupMemberNotification()
    // Sets `memberIds` because `kickedMembers` is a getter without a setter.
    k.memberIds = ['tmb10001']
    const back = new KickoffGroupMemberNotification()
    back.decode(k.encode())
    expect(back.kickedMembers).toEqual(['tmb10001'])
  })

  it('a quoted message keeps its 64-bit uid', () => {
    const t = new TextMessageContent('回复')
    // The uid is odd and above 2^53, so passing through a JavaScript number would give
    // 9007199254741992. The quote is not handled by TextMessageContent itself; it survives because
    // `encode` spreads the base payload and `decode` calls the base class.
    t.quoteInfo = { messageUid: Int64.fromValue('9007199254741993'), messageDigest: '原文' }
    const back = new TextMessageContent()
    back.decode(JSON.parse(JSON.stringify(t.encode())))
    expect(back.quoteInfo?.messageUid.toString()).toBe('9007199254741993')
  })
})

describe('link payload', () => {
  it('carries digest, address and thumbnail as Base64 JSON in that key order', () => {
    const link = new LinkMessageContent()
    link.title = '新品上市'
    link.contentDigest = '限时八折'
    link.url = 'https://m.example.com/goods/1'
    link.thumbnail = 'https://m.example.com/t.png'
    const p = link.encode()
    expect(p.type).toBe(8)
    expect(p.searchableContent).toBe('新品上市')
    // Comparing the exact text fixes the key order as well, which follows the order of the
    // assignments in `encode`: d, u, t.
    expect(b64_to_utf8(p.binaryContent!)).toBe(
      '{"d":"限时八折","u":"https://m.example.com/goods/1","t":"https://m.example.com/t.png"}',
    )
    const back = new LinkMessageContent()
    back.decode(p)
    expect([back.title, back.contentDigest, back.url, back.thumbnail]).toEqual([
      link.title,
      link.contentDigest,
      link.url,
      link.thumbnail,
    ])
  })

  it('leaves out unset keys, and decoding leaves them unset', () => {
    const link = new LinkMessageContent()
    link.url = 'https://x'
    const p = link.encode()
    // Just the address is set, so the record has a single key; the others are absent and not null
    // or empty.
    expect(p.binaryContent).toBe(utf8_to_b64('{"u":"https://x"}'))
    const back = new LinkMessageContent()
    back.decode(p)
    expect(back.contentDigest).toBeUndefined()
    expect(back.thumbnail).toBeUndefined()
  })

  // The cases fail at different steps: '%%%' is not Base64, 'not json' does not parse, and '[1]'
  // parses but is refused by the check for a list. Undefined is read as an empty text, which is
  // not JSON either, so a link without `binaryContent` is an error and not an empty link.
  it.each([
    ['no Base64', '%%%'],
    ['Base64 of no JSON', utf8_to_b64('not json')],
    ['Base64 of a list', utf8_to_b64('[1]')],
    ['nothing', undefined],
  ])('throws on %s', (_what, binaryContent) => {
    expect(() => new LinkMessageContent().decode({ type: 8, binaryContent })).toThrow()
  })
})
