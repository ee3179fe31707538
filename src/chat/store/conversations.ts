// Conversations and messages of the chat store: the conversation list, the open conversation and its
// messages, page by page from the local store and then from the server, prepared for display.
import ImConfig from '@/chat/config'
import kiv from '@/chat/kiv/client/kiv'
import Message from '@/chat/kiv/messages/message'
import { CompositeMessageContent } from '@/chat/kiv/messages/contents'
import type Conversation from '@/chat/kiv/model/conversation'
import type { ConversationInfo, UserInfo } from '@/chat/kiv/model/records'
import { toRaw } from 'vue'
import { eq, Int64, numberValue } from '@/chat/kiv/util/int64'
import { dateFormat, timeFormat } from './chatUtils'
import { conversation, misc, pick } from './state'

/** Messages a page of history holds. */
export const PAGE_SIZE = 20
/** A time line shows above a message sent more than this long after the one before it. */
export const TIME_LINE_GAP_MS = 5 * 60_000
/** The history callbacks wait this long after a local page. */
export const HISTORY_CALLBACK_DELAY_MS = 200

type Key = { type?: unknown; target?: unknown; line?: unknown }
type Cb = ((...values: any[]) => void) | undefined

/** Two conversation keys are the same conversation: type, target and line. */
export function sameConversation(a: Key | null | undefined, b: Key | null | undefined): boolean {
  return !!a && !!b && a.type === b.type && a.target === b.target && a.line === b.line
}

function openConversation(): Conversation | null {
  return (conversation.currentConversationInfo?.conversation as Conversation | undefined) ?? null
}

function unreadOf(u: { unread?: number; unreadMention?: number; unreadMentionAll?: number } | undefined) {
  if (!u) return 0
  return (Number(u.unread) || 0) + (Number(u.unreadMention) || 0) + (Number(u.unreadMentionAll) || 0)
}

function replaceInPlace<T>(list: T[], items: T[]) {
  list.splice(0, list.length, ...items)
}

// ---- the conversation list ----

export function _loadDefaultConversationList(): void {
  _loadConversationList([0, 1, 3], [0])
}

export function _loadConversationList(types: number[] = [0, 1, 3], lines: number[] = [0]): void {
  const rows: ConversationInfo[] = kiv.getConversationList(types, lines) ?? []
  for (const row of rows) {
    _patchConversationInfo(row)
    if (sameConversation(openConversation(), row.conversation)) {
      conversation.currentConversationInfo = row
      _patchCurrentConversationOnlineStatus()
    }
  }
  conversation.conversationInfoList = rows
  // a conversation just opened is not listed until its first message: its names still follow the profiles
  const open = conversation.currentConversationInfo
  if (open && !rows.some((r) => sameConversation(r.conversation, open.conversation))) {
    _patchConversationInfo(open, false)
    _patchCurrentConversationOnlineStatus()
  }
}

export function _patchConversationInfo(info: ConversationInfo, withLastMessage = true): ConversationInfo {
  if (!info) return info
  const c = info.conversation
  let target: (Record<string, any> & { portrait?: string }) | undefined
  if (c.type === 0) {
    const u = kiv.getUserInfo(c.target, false) as UserInfo & Record<string, any>
    u._displayName = kiv.getUserDisplayNameEx(u)
    target = u
  } else if (c.type === 1) {
    const g = kiv.getGroupInfo(c.target, false) as Record<string, any>
    g._isFav = kiv.isFavGroup(c.target)
    g._displayName = g.name
    target = g
  } else if (c.type === 3) {
    const ch = kiv.getChannelInfo(c.target, false) as Record<string, any>
    ch._displayName = ch.name
    target = ch
  }
  if (target) {
    if (!target.portrait) target.portrait = ImConfig.DEFAULT_PORTRAIT_URL
    c._target = target
  }
  const ts = numberValue(info.timestamp as never)
  info._timeStr = ts > 0 ? dateFormat(ts) : ''
  if (withLastMessage && info.lastMessage && info.lastMessage.conversation) _patchMessage(info.lastMessage, 0)
  if (info.unreadCount) info._unread = unreadOf(info.unreadCount)
  return info
}

/** The IM client's record of the conversation, prepared without its last message. */
export function getConversationInfo(c: Conversation): ConversationInfo {
  return _patchConversationInfo(kiv.getConversationInfo(c), false)
}

// ---- the open conversation ----

export function setCurrentConversation(c: Conversation | null | undefined): void {
  if (!c || !c.target) return
  if (sameConversation(openConversation(), c)) return
  let info = conversation.conversationInfoList.find((r) => sameConversation(r.conversation, c))
  if (!info) {
    // the conversation comes into the client's store with the current time, so it is listed at once
    kiv.setConversationTimestamp(c, Date.now())
    info = _patchConversationInfo(kiv.getConversationInfo(c))
    _loadDefaultConversationList()
  }
  setCurrentConversationInfo(info)
}

export function setCurrentConversationInfo(info: ConversationInfo | null | undefined): void {
  const open = conversation.currentConversationInfo
  if (!open && !info) return
  if (!info) {
    const c = open!.conversation
    kiv.unwatchOnlineState(c.type, [c.target])
    conversation.currentConversationInfo = null
    conversation.shouldAutoScrollToBottom = false
    conversation.currentConversationMessageList.length = 0
    conversation.currentConversationOldestMessageId = 0
    conversation.currentConversationOldestMessageUid = 0
    conversation.currentConversationDeliveries = null
    conversation.currentConversationRead = null
    conversation.enableMessageMultiSelection = false
    return
  }
  if (open && sameConversation(open.conversation, info.conversation)) return

  conversation.currentConversationInfo = info
  const c = info.conversation
  if (c.type === 1 || (c.type === 0 && !kiv.isMyFriend(c.target))) {
    kiv.watchOnlineState(
      c.type,
      [c.target],
      1000,
      (states: { userId: string }[]) => {
        for (const s of states ?? []) misc.userOnlineStateMap.set(s.userId, s as never)
        _patchCurrentConversationOnlineStatus()
      },
      (e: unknown) => console.debug('watch online state failed', e),
    )
  } else {
    _patchCurrentConversationOnlineStatus()
  }
  conversation.shouldAutoScrollToBottom = true
  conversation.currentConversationMessageList.length = 0
  conversation.currentConversationOldestMessageId = 0
  conversation.currentConversationOldestMessageUid = 0
  _loadCurrentConversationMessages()
  conversation.currentConversationDeliveries = kiv.getConversationDelivery(c)
  conversation.currentConversationRead = kiv.getConversationRead(c)
  conversation.enableMessageMultiSelection = false
  conversation.quotedMessage = null
  conversation.currentVoiceMessage = null
  clearTyping()
  pick.messages.length = 0
}

/** Drops the typing hint and its pending clearing. */
export function clearTyping(): void {
  if (conversation.inputClearHandler !== null) clearTimeout(conversation.inputClearHandler)
  conversation.inputClearHandler = null
  conversation.inputtingUser = null
}

export function getUserOnlineState(userId: string): string {
  const s = misc.userOnlineStateMap.get(userId) as { desc?: () => string } | undefined
  return s && typeof s.desc === 'function' ? s.desc() : ''
}

export function _patchCurrentConversationOnlineStatus(): void {
  const c = openConversation()
  if (c && c.type === 0) c._targetOnlineStateDesc = getUserOnlineState(c.target)
}

// ---- messages of the open conversation ----

export function _loadCurrentConversationMessages(): void {
  const c = openConversation()
  if (!c) return
  const list = conversation.currentConversationMessageList
  // a reload while the member reads older pages keeps them: as many as are shown, at least a page
  const fresh: Message[] = kiv.getMessages(c, 0, true, Math.max(PAGE_SIZE, list.length)) ?? []
  // A shown message the reload finds unchanged stays the very object it is, so only the rows that did
  // change draw again: the reload runs on every conversation update (an unread count cleared after each
  // older page or new message), and fresh objects would redraw every row of a long conversation. A
  // message still on its way stays too: it is the object the client settles when the server answers.
  const shown = new Map(list.map((e) => [e.messageId, e]))
  const senders = new Map<string, Message['_from']>()
  let previous = 0
  const messages = fresh.map((m) => {
    const e = shown.get(m.messageId)
    const m2 = e && ((e.direction === 0 && e.status === 0) || sameRecord(e, m)) ? e : m
    if (m2 === m) _patchMessage(m, previous)
    else refreshShown(m2, m, previous, senders)
    previous = m2.timestamp
    return m2
  })
  if (messages.length !== list.length || messages.some((m, i) => m !== list[i]))
    replaceInPlace(list, messages)
  if (messages.length) {
    conversation.currentConversationOldestMessageId = messages[0].messageId
    conversation.currentConversationOldestMessageUid = messages[0].messageUid
  }
}

/** The client's fresh record is the shown message: the same one, with the same content. */
function sameRecord(shown: Message, fresh: Message): boolean {
  return (
    shown.messageId === fresh.messageId &&
    eq(shown.messageUid, fresh.messageUid) &&
    shown.timestamp === fresh.timestamp &&
    shown.direction === fresh.direction &&
    shown.from === fresh.from &&
    shown.messageContent?.type === fresh.messageContent?.type &&
    JSON.stringify(shown.content) === JSON.stringify(fresh.content)
  )
}

/**
 * A kept message takes what may have moved since it was shown (its status, its sender's name, its time
 * line); each field is written only when it differs, so an unchanged row is not drawn again.
 */
function refreshShown(
  shown: Message,
  fresh: Message,
  previousTime: number,
  senders: Map<string, Message['_from']>,
): void {
  if (!(shown.direction === 0 && shown.status === 0) && shown.status !== fresh.status)
    shown.status = fresh.status
  if (!senders.has(shown.from)) senders.set(shown.from, senderOf(fresh))
  const from = senders.get(shown.from) as (UserInfo & Record<string, any>) | undefined
  const was = shown._from as (UserInfo & Record<string, any>) | undefined
  if (from && (was?._displayName !== from._displayName || was?.portrait !== from.portrait)) shown._from = from
  if (showsTimeLine(shown.timestamp, previousTime) && !shown._showTime) shown._showTime = true
}

/** The next older page: local first, then the server. Exactly one of the callbacks runs. */
export function loadConversationHistoryMessages(more?: Cb, none?: Cb): void {
  const c = openConversation()
  // nothing open: the page's pull-down still ends
  if (!c) return void none?.()
  const local: Message[] =
    kiv.getMessages(c, conversation.currentConversationOldestMessageId, true, PAGE_SIZE) ?? []
  if (local.length) {
    const added = _onloadConversationMessages(c, local)
    setTimeout(() => (added ? more?.() : none?.()), HISTORY_CALLBACK_DELAY_MS)
    return
  }
  kiv.loadRemoteConversationMessages(
    c,
    [],
    conversation.currentConversationOldestMessageUid as never,
    PAGE_SIZE,
    (messages: Message[]) => {
      if (!messages || messages.length === 0) return void none?.()
      _onloadConversationMessages(
        c,
        messages.filter((m) => m.messageId !== 0),
      )
      _loadDefaultConversationList()
      more?.()
    },
    () => none?.(),
  )
}

export function _onloadConversationMessages(c: Conversation, messages: Message[]): boolean {
  if (!sameConversation(openConversation(), c) || !messages || messages.length === 0) return false
  conversation.currentConversationOldestMessageUid = messages[0].messageUid
  const list = conversation.currentConversationMessageList
  const known = new Set(toRaw(list).map((e) => Int64.fromValue(e.messageUid).value))
  const collected: Message[] = []
  let previous = 0
  for (const m of messages) {
    const uid = Int64.fromValue(m.messageUid).value
    if (known.has(uid)) continue
    known.add(uid)
    _patchMessage(m, previous)
    previous = m.timestamp
    collected.push(m)
  }
  if (!collected.length) return false
  list.unshift(...collected)
  conversation.currentConversationOldestMessageId = collected[0].messageId
  return true
}

export function _patchMessage(m: Message, previousTime = 0): Message {
  if (!m) return m
  m._from = senderOf(m)
  if (showsTimeLine(m.timestamp, previousTime)) m._showTime = true
  m._timeStr = timeFormat(Number(m.timestamp))
  if (m.messageContent instanceof CompositeMessageContent) _patchCompositeMessageContent(m.messageContent)
  return m
}

/** The sender's profile, with the name this conversation shows. */
function senderOf(m: Message): UserInfo & Record<string, any> {
  const group = m.conversation?.type === 1
  const from = kiv.getUserInfo(m.from, false, group ? m.conversation.target : '') as UserInfo &
    Record<string, any>
  if (from) {
    from._displayName = group ? kiv.getGroupMemberDisplayNameEx(from) : kiv.getUserDisplayNameEx(from)
  }
  return from
}

function showsTimeLine(time: unknown, previousTime: unknown): boolean {
  const previous = Number(previousTime)
  return previous > 0 && Number(time) - previous > TIME_LINE_GAP_MS
}

export function _patchCompositeMessageContent(content: CompositeMessageContent): void {
  for (const inner of content.messages ?? []) _patchMessage(inner, 0)
}

export function getMessageById(messageId: number): Message | undefined {
  const m = kiv.getMessageById(messageId)
  return m ? _patchMessage(m, 0) : m
}

export function getMessageByUid(uid: unknown): Message | undefined {
  const m = kiv.getMessageByUid(uid as never)
  return m ? _patchMessage(m, 0) : m
}

/** 20 messages from an index; the callback gets them 200 ms later, or an empty list at once. */
export function getMessages(c: Conversation, fromIndex = 0, before = true, _unused?: unknown, cb?: Cb): void {
  const messages: Message[] = kiv.getMessages(c, fromIndex, before, PAGE_SIZE) ?? []
  if (!messages.length) return void cb?.([])
  for (const m of messages) _patchMessage(m, 0)
  setTimeout(() => cb?.(messages), HISTORY_CALLBACK_DELAY_MS)
}

// ---- conversation actions ----

export function removeConversation(c: Conversation): void {
  kiv.removeConversation(c, false)
  if (sameConversation(openConversation(), c)) setCurrentConversationInfo(null)
  _loadDefaultConversationList()
}

let clearingUnread = false

/** Whether the conversation update being handled is the one that clearing the unread count raises. */
export function clearsUnreadOnly(): boolean {
  return clearingUnread
}

/** Clears the unread count only when there is one, so the conversation page may call it after every update. */
export function clearConversationUnreadStatus(c: Conversation): void {
  const info = kiv.getConversationInfo(c)
  if (unreadOf(info?.unreadCount) <= 0) return
  clearingUnread = true
  try {
    kiv.clearConversationUnreadStatus(c)
  } finally {
    clearingUnread = false
  }
}

export function setConversationTop(c: Conversation, top: boolean): void {
  kiv.setConversationTop(
    c,
    top,
    () => _loadDefaultConversationList(),
    (e: unknown) => console.warn('set conversation top failed', e),
  )
}

export function setConversationSilent(c: Conversation, silent: boolean): void {
  kiv.setConversationSlient(
    c,
    silent,
    () => _loadDefaultConversationList(),
    (e: unknown) => console.warn('set conversation silent failed', e),
  )
}

export function setShouldAutoScrollToBottom(flag: boolean): void {
  conversation.shouldAutoScrollToBottom = flag
}

export function playVoice(message: Message | null): void {
  if (conversation.currentVoiceMessage) conversation.currentVoiceMessage._isPlaying = false
  conversation.currentVoiceMessage = message
}

export function selectOrDeselectMessage(message: Message): void {
  const i = pick.messages.findIndex((m) => m.messageId === message.messageId)
  if (i >= 0) pick.messages.splice(i, 1)
  else pick.messages.push(message)
}
