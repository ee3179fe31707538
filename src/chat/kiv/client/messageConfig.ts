// The content registry: every content type number with its name, persist flag and class. The list is
// shared by the whole process and only grows.
import { PersistFlag, type PersistFlagValue } from '../model/enums'
import T from '../messages/messageContentType'
import type { MessageContent } from '../messages/messageContent'
import { LinkMessageContent } from '../messages/linkMessageContent'
import * as C from '../messages/contents'

/**
 * A constructor that takes no arguments, so whoever looks a class up can build an instance before
 * having any data for it.
 */
export type ContentClass = new () => MessageContent

/**
 * One entry of the registry. Nothing makes `type` unique: two rows may share a number, and the
 * lookups below differ in which of them they pick.
 */
export interface MessageContentRow {
  name: string
  flag: PersistFlagValue
  type: number
  /**
   * Null registers the number and its flag without a class; getMessageContentClazz then answers
   * UnsupportMessageContent.
   */
  contentClazz: ContentClass | null
}

/**
 * The integration test shows the effect of the flags: type 1 is stored and counted as unread, type
 * 9 is stored but not counted, and type 91 is raised without being stored.
 */
const { Persist, Persist_And_Count, No_Persist, Transparent } = PersistFlag

const row = (name: string, flag: PersistFlagValue, type: number, contentClazz: ContentClass | null) => ({
  name,
  flag,
  type,
  contentClazz,
})

export default class MessageConfig {
  /**
   * The rows are built once, when this class is evaluated, so the message classes must be loaded
   * by then; an import cycle back to this module could break that. Order matters: the class lookup
   * and getMessageContentType take the first match, while getMessageContentFlag takes the last.
   */
  static MessageContents: MessageContentRow[] = [
    row('unknown', Persist, T.Unknown, C.UnknownMessageContent),
    row('text', Persist_And_Count, T.Text, C.TextMessageContent),
    row('ptext', Persist, T.P_Text, C.PTextMessageContent),
    row('voice', Persist_And_Count, T.Voice, C.SoundMessageContent),
    row('image', Persist_And_Count, T.Image, C.ImageMessageContent),
    row('location', Persist_And_Count, T.Location, C.LocationMessageContent),
    row('file', Persist_And_Count, T.File, C.FileMessageContent),
    row('video', Persist_And_Count, T.Video, C.VideoMessageContent),
    row('sticker', Persist_And_Count, T.Sticker, C.StickerMessageContent),
    row('link', Persist_And_Count, T.Link, LinkMessageContent),
    row('userCard', Persist_And_Count, T.UserCard, C.CardMessageContent),
    row('compositeMessage', Persist_And_Count, T.Composite_Message, C.CompositeMessageContent),
    row('tip', Persist, T.Tip_Notification, C.TipNotificationContent),
    row('typing', Transparent, T.Typing, C.TypingMessageContent),
    row('friendGreeting', No_Persist, T.Friend_Greeting, C.FriendGreetingNotification),
    row('friendAdded', No_Persist, T.Friend_Added, C.FriendAddedNotification),
    row('addGroupMemberNotification', Persist, T.AddGroupMember_Notification, C.AddGroupMemberNotification),
    row(
      'changeGroupNameNotification',
      Persist,
      T.ChangeGroupName_Notification,
      C.ChangeGroupNameNotification,
    ),
    row(
      'changeGroupPortraitNotification',
      Persist,
      T.ChangeGroupPortrait_Notification,
      C.ChangeGroupPortraitNotification,
    ),
    row('createGroupNotification', Persist, T.CreateGroup_Notification, C.CreateGroupNotification),
    row('dismissGroupNotification', Persist, T.DismissGroup_Notification, C.DismissGroupNotification),
    row(
      'kickoffGroupMemberNotification',
      Persist,
      T.KickOffGroupMember_Notification,
      C.KickoffGroupMemberNotification,
    ),
    row(
      'kickoffGroupMemberVisiableNotification',
      Persist,
      T.KickOffGroupMember_Visible_Notification,
      C.KickoffGroupMemberVisibleNotification,
    ),
    row(
      'modifyGroupAliasNotification',
      Persist,
      T.ModifyGroupAlias_Notification,
      C.ModifyGroupAliasNotification,
    ),
    row(
      'modifyGroupExtraNotification',
      Persist,
      T.ModifyGroupExtra_Notification,
      C.ModifyGroupExtraNotification,
    ),
    row(
      'modifyGroupMemberExtraNotification',
      Persist,
      T.ModifyGroupMemberExtra_Notification,
      C.ModifyGroupMemberExtraNotification,
    ),
    row('quitGroupNotification', Persist, T.QuitGroup_Notification, C.QuitGroupNotification),
    row(
      'quitGroupVisiableNotification',
      Persist,
      T.QuitGroup_Visible_Notification,
      C.QuitGroupVisibleNotification,
    ),
    row(
      'transferGroupOwnerNotification',
      Persist,
      T.TransferGroupOwner_Notification,
      C.TransferGroupOwnerNotification,
    ),
    row(
      'groupJoinTypeNotificationContent',
      Persist,
      T.ChangeJoinType_Notification,
      C.GroupJoinTypeNotificationContent,
    ),
    row('groupMuteNotificationContent', Persist, T.MuteGroup_Notification, C.GroupMuteNotificationContent),
    row(
      'groupPrivateChatNotificationContent',
      Persist,
      T.ChangePrivateChat_Notification,
      C.GroupPrivateChatNotificationContent,
    ),
    row(
      'groupSetManagerNotificationContent',
      Persist,
      T.SetGroupManager_Notification,
      C.GroupSetManagerNotificationContent,
    ),
    row(
      'muteGroupMemberNotificationContent',
      Persist,
      T.MuteGroupMember_Notification,
      C.MuteGroupMemberNotificationContent,
    ),
    row(
      'allowGroupMemberNotificationContent',
      Persist,
      T.AllowGroupMember_Notification,
      C.AllowGroupMemberNotificationContent,
    ),
    row('recall', Persist, T.RecallMessage_Notification, C.RecallMessageNotification),
    row('delete', No_Persist, T.DeleteMessage_Notification, C.DeleteMessageContent),
    row('callStartMessageContent', Persist, T.VOIP_CONTENT_TYPE_START, C.CallStartMessageContent),
    row('callAnswerMessageContent', No_Persist, T.VOIP_CONTENT_TYPE_ACCEPT, C.CallAnswerMessageContent),
    row('callAnswerTMessageContent', Transparent, T.VOIP_CONTENT_TYPE_ACCEPT_T, C.CallAnswerTMessageContent),
    row('callByeMessageContent', No_Persist, T.VOIP_CONTENT_TYPE_END, C.CallByeMessageContent),
    row('callSignalMessageContent', Transparent, T.VOIP_CONTENT_TYPE_SIGNAL, C.CallSignalMessageContent),
    row('callModifyMessageContent', No_Persist, T.VOIP_CONTENT_TYPE_MODIFY, C.CallModifyMessageContent),
    row(
      'callAddParticipant',
      Persist,
      T.VOIP_CONTENT_TYPE_ADD_PARTICIPANT,
      C.CallAddParticipantMessageContent,
    ),
    row('callMuteVideo', No_Persist, T.VOIP_CONTENT_TYPE_MUTE_VIDEO, C.CallMuteVideoMessageContent),
    row(
      'conferenceInvite',
      Persist_And_Count,
      T.CONFERENCE_CONTENT_TYPE_INVITE,
      C.ConferenceInviteMessageContent,
    ),
    row(
      'conferenceChangeMode',
      Transparent,
      T.CONFERENCE_CONTENT_TYPE_CHANGE_MODE,
      C.ConferenceChangeModeContent,
    ),
    row(
      'conferenceKickoffMember',
      Transparent,
      T.CONFERENCE_CONTENT_TYPE_KICKOFF_MEMBER,
      C.ConferenceKickoffMemberContent,
    ),
    row('markUnreadMessage', No_Persist, T.Mark_Unread_Sync, C.MarkUnreadMessageContent),
  ]

  /** The class of the first row of that type (strictly equal: "1" is not 1). */
  static getMessageContentClazz(type: unknown): ContentClass {
    const r = MessageConfig.MessageContents.find((x) => x.type === type)
    // Two different fallbacks: a listed number without a class gives UnsupportMessageContent, a
    // number with no row gives UnknownMessageContent below. Either way the caller gets a class it
    // can construct and not null.
    if (r) return r.contentClazz ?? C.UnsupportMessageContent
    console.debug(`message content type ${String(type)} is not registered`)
    return C.UnknownMessageContent
  }

  /** The flag of the last row of that type; No_Persist when there is none. */
  static getMessageContentFlag(type: unknown): PersistFlagValue {
    // Walks from the end so that a later registration overrides the flag of a built-in row.
    // Registering type 1 again with No_Persist makes this answer No_Persist, while
    // getMessageContentPersitFlag still finds the earlier row and answers Persist_And_Count.
    for (let i = MessageConfig.MessageContents.length - 1; i >= 0; i--) {
      if (MessageConfig.MessageContents[i].type === type) return MessageConfig.MessageContents[i].flag
    }
    // A caller can't tell this answer from a row that really is No_Persist;
    // getMessageContentPersitFlag keeps the two apart with -1.
    return No_Persist
  }

  /** The flag of the first row of that type; -1 when there is none. */
  static getMessageContentPersitFlag(type: unknown): PersistFlagValue | -1 {
    const r = MessageConfig.MessageContents.find((x) => x.type === type)
    // The condition is on the row and not on the flag, so a flag whose value is 0 would still be
    // returned and not turned into -1.
    return r ? r.flag : -1
  }

  /**
   * The reverse of getMessageContentClazz: finds the number from an instance. Null, undefined or a
   * plain object matches no row and gives T.Unknown.
   */
  static getMessageContentType(content: unknown): number {
    // Rows without a class are skipped first, because instanceof throws with null on its right. It
    // also accepts subclasses, so an instance of a class derived from a listed one takes the base
    // row's number if that row comes first.
    const r = MessageConfig.MessageContents.find((x) => x.contentClazz && content instanceof x.contentClazz)
    return r ? r.type : T.Unknown
  }

  /**
   * Appends without looking for an existing row. For a number already listed, the first row's
   * class stays in force but getMessageContentFlag switches to the new flag; for a new number both
   * come from this row. Register before messages of that type are looked up, since until then they
   * resolve to UnknownMessageContent.
   */
  static registerMessageContent(
    name: string,
    flag: PersistFlagValue,
    type: number,
    contentClazz: ContentClass | null,
  ): void {
    MessageConfig.MessageContents.push({ name, flag, type, contentClazz })
  }
}
