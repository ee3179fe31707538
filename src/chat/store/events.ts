// How the chat store follows the IM client: every event reloads or patches the state parts it touches,
// a received message may raise a local notice, and a refused or ended connection resets the chat. A
// connection that merely dropped (an IM server restart, a network blip) resets nothing: the client
// connects again by itself, and the open conversation carries on where it was.
import kiv from '@/chat/kiv/client/kiv'
import KivEvent from '@/chat/kiv/client/kivEvent'
import MessageConfig from '@/chat/kiv/client/messageConfig'
import chatStorage from '@/chat/storage'
import loginIm from '@/chat/login/loginIm'
import type Message from '@/chat/kiv/messages/message'
import MessageContentType from '@/chat/kiv/messages/messageContentType'
import { ConnectionStatus, MessageStatus, PersistFlag } from '@/chat/kiv/model/enums'
import type { UserInfo } from '@/chat/kiv/model/records'
import { eq } from '@/chat/kiv/util/int64'
import {
  _loadCurrentConversationMessages,
  _loadDefaultConversationList,
  _patchMessage,
  clearsUnreadOnly,
  clearTyping,
  sameConversation,
  setCurrentConversationInfo,
} from './conversations'
import {
  _loadFavContactList,
  _loadFavGroupList,
  _loadFriendList,
  _loadFriendRequest,
  _loadSelfUserInfo,
} from './contacts'
import { contact, conversation, misc, pick, search } from './state'

/** The typing hint goes this long after the latest typing notice. */
export const TYPING_CLEAR_MS = 3000

/**
 * Statuses after which the sign-in pair is of no more use and the chat starts over. Unconnected is not
 * one: the client reports it whenever the socket drops and then connects again with the same pair, so
 * throwing the pair and the shown messages away would leave the member before an empty page.
 */
export const ENDED_STATUSES: number[] = [
  ConnectionStatus.ConnectionStatusSecretKeyMismatch,
  ConnectionStatus.ConnectionStatusLogout,
  ConnectionStatus.ConnectionStatusTokenIncorrect,
  ConnectionStatus.ConnectionStatusRejected,
]

const CHATROOM = 2

function open() {
  return conversation.currentConversationInfo?.conversation ?? null
}

function resetParts() {
  conversation._reset()
  contact._reset()
  search._reset()
  pick._reset()
  misc._reset()
}

export function _isDisplayMessage(m: Message): boolean {
  return m.messageId !== 0
}

export function _loadUserLocalSettings(): void {
  const uid = kiv.getUserId()
  const read = (key: string, absent: boolean) => {
    const v = chatStorage.getItem(key)
    if (v === '' || v === null || v === undefined) return absent
    return v === '1' || v === 1
  }
  misc.enableNotification = read(`${uid}-notification`, true)
  misc.enableNotificationMessageDetail = read(`${uid}-notificationDetail`, true)
  misc.enableCloseWindowToExit = read(`${uid}-closeWindowToExit`, false)
  misc.enableAutoLogin = read(`${uid}-autoLogin`, false)
  misc.enableMinimize = read('minimizable', true)
}

export function _loadDefaultData(): void {
  _loadFavGroupList()
  _loadFriendList()
  _loadFavContactList()
  _loadFriendRequest()
  _loadSelfUserInfo()
  _loadDefaultConversationList()
  _loadUserLocalSettings()
  conversation.isMessageReceiptEnable = !!kiv.isReceiptEnabled() && !!kiv.isUserReceiptEnabled()
  if (open()) _loadCurrentConversationMessages()
}

/** A local notice for a received message, when its kind counts and the conversation is not silenced. */
export function notify(m: Message): void {
  if (m.direction === 0) return
  if (MessageConfig.getMessageContentPersitFlag(m.messageContent?.type) !== PersistFlag.Persist_And_Count)
    return
  let title: string
  if (m.status === MessageStatus.AllMentioned || m.status === MessageStatus.Mentioned) {
    title = '有人@你'
  } else {
    const row = conversation.conversationInfoList.find((r) =>
      sameConversation(r.conversation, m.conversation),
    )
    if (row?.isSilent) return
    title = '新消息来了'
  }
  const text = misc.enableNotificationMessageDetail ? String(m.messageContent?.digest?.(m) ?? '') : ''
  kiv.notify(title, text)
}

function closesConversation(m: Message): boolean {
  const c = m.messageContent as unknown as Record<string, any>
  const self = kiv.getUserId()
  switch (c?.type) {
    case MessageContentType.DismissGroup_Notification:
      return true
    case MessageContentType.KickOffGroupMember_Notification:
      return Array.isArray(c.kickedMembers) && c.kickedMembers.includes(self)
    case MessageContentType.QuitGroup_Notification:
      return c.operator === self
    default:
      return false
  }
}

function onReceiveMessage(m: Message, hasMore: unknown): void {
  if (!m) return
  if (!hasMore) _loadDefaultConversationList()
  const c = open()
  if (c && sameConversation(c, m.conversation)) {
    if (closesConversation(m)) {
      setCurrentConversationInfo(null)
      return
    }
    if (m.messageContent?.type === MessageContentType.Typing) {
      const group = c.type === 1
      const u = kiv.getUserInfo(m.from, false, group ? c.target : '') as UserInfo
      conversation.inputtingUser = {
        ...u,
        _displayName: group ? kiv.getGroupMemberDisplayNameEx(u) : kiv.getUserDisplayNameEx(u),
      } as UserInfo & { _displayName: string }
      if (conversation.inputClearHandler !== null) clearTimeout(conversation.inputClearHandler)
      conversation.inputClearHandler = setTimeout(() => {
        conversation.inputClearHandler = null
        conversation.inputtingUser = null
      }, TYPING_CLEAR_MS)
    } else {
      clearTyping()
    }
    if (!_isDisplayMessage(m) || m.messageContent?.type === MessageContentType.RecallMessage_Notification)
      return
    const list = conversation.currentConversationMessageList
    // the same stored message delivered twice is listed once, and told once
    if (list.some((e) => e.messageId === m.messageId)) return
    _patchMessage(m, list.length ? list[list.length - 1].timestamp : 0)
    list.push(m)
    conversation.currentConversationOldestMessageId = list[0].messageId
    conversation.currentConversationOldestMessageUid = list[0].messageUid
  }
  const mentioned = m.status === MessageStatus.AllMentioned || m.status === MessageStatus.Mentioned
  if (m.conversation?.type !== CHATROOM && misc.isAppHidden && (misc.enableNotification || mentioned)) {
    notify(m)
  }
}

function onConnectionStatusChanged(status: number): void {
  misc.connectionStatus = status
  if (status === ConnectionStatus.ConnectionStatusConnected) {
    _loadDefaultData()
    return
  }
  if (!ENDED_STATUSES.includes(status)) return
  chatStorage.removeItem('userId')
  chatStorage.removeItem('token')
  resetParts()
  loginIm.init()
}

function onRecallMessage(_operator: unknown, uid: unknown): void {
  _loadDefaultConversationList()
  const c = open()
  if (!c) return
  const fresh = kiv.getMessageByUid(uid as never)
  if (!fresh || !sameConversation(fresh.conversation, c)) return
  const list = conversation.currentConversationMessageList
  const next = list.map((e, i) => {
    if (!eq(e.messageUid, uid as never)) return e
    const m = kiv.getMessageByUid(uid as never)
    return m ? _patchMessage(m, i > 0 ? list[i - 1].timestamp : 0) : e
  })
  list.splice(0, list.length, ...next)
}

const handlers: Record<string, (...args: any[]) => void> = {
  [KivEvent.ConnectionStatusChanged]: onConnectionStatusChanged,
  [KivEvent.UserInfosUpdate]: () => {
    _loadDefaultConversationList()
    _loadCurrentConversationMessages()
    _loadFriendList()
    _loadFriendRequest()
    _loadSelfUserInfo()
  },
  [KivEvent.SettingUpdate]: () => {
    _loadDefaultConversationList()
    _loadFavContactList()
    _loadFavGroupList()
  },
  [KivEvent.FriendRequestUpdate]: () => _loadFriendRequest(),
  [KivEvent.FriendListUpdate]: () => {
    _loadFriendList()
    _loadFriendRequest()
    _loadFavContactList()
    _loadDefaultConversationList()
    _loadCurrentConversationMessages()
  },
  [KivEvent.GroupInfosUpdate]: () => {
    _loadDefaultConversationList()
    _loadFavGroupList()
  },
  [KivEvent.ChannelInfosUpdate]: () => _loadDefaultConversationList(),
  [KivEvent.ConversationInfoUpdate]: (info: { conversation?: unknown } | undefined) => {
    _loadDefaultConversationList()
    const c = open()
    // the page clears the unread count after every older page and every new message; that changes no
    // message it shows, and reading a long conversation again each time would grow with its length
    if (c && sameConversation(c, info?.conversation as never) && !clearsUnreadOnly())
      _loadCurrentConversationMessages()
  },
  [KivEvent.ReceiveMessage]: onReceiveMessage,
  [KivEvent.RecallMessage]: onRecallMessage,
  [KivEvent.UserOnlineEvent]: (states: { userId: string }[]) => {
    for (const s of states ?? []) misc.userOnlineStateMap.set(s.userId, s as never)
    _loadFriendList()
  },
  [KivEvent.MessageDeleted]: (uid: unknown) => {
    _loadDefaultConversationList()
    if (!open()) return
    const list = conversation.currentConversationMessageList
    const kept = list.filter((e) => !eq(e.messageUid, uid as never))
    list.splice(0, list.length, ...kept)
  },
  [KivEvent.DeleteMessage]: (messageId: number) => {
    _loadDefaultConversationList()
    if (!open()) return
    const list = conversation.currentConversationMessageList
    const kept = list.filter((e) => e.messageId !== messageId)
    list.splice(0, list.length, ...kept)
  },
  [KivEvent.SendMessage]: (m: Message) => {
    _loadDefaultConversationList()
    const c = open()
    if (!m || !_isDisplayMessage(m) || !c || !sameConversation(c, m.conversation)) return
    const list = conversation.currentConversationMessageList
    _patchMessage(m, list.length ? list[list.length - 1].timestamp : 0)
    list.push(m)
  },
  [KivEvent.MessageReceived]: () => {
    const c = open()
    if (c) conversation.currentConversationDeliveries = kiv.getConversationDelivery(c as never)
  },
  [KivEvent.MessageRead]: () => {
    const c = open()
    if (c) conversation.currentConversationRead = { ...kiv.getConversationRead(c as never) }
  },
}

/** Runs the store's handling of one IM event. */
export function _handleEvent(name: string, args: unknown[]): void {
  handlers[name]?.(...args)
}
