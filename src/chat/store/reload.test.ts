/*
 * Drives the real chat store against a fake IM client and checks what happens to the message list
 * when a client event makes the store read the open conversation again. The tests put messages,
 * rows and users into `kiv.data`, open the conversation through `open`, change what the client
 * would answer and emit an event, then look at the list. The fake's emitter and the store's
 * handlers run in the same call, so results are checked right after `emit` without waiting. One
 * store and one subscription serve the tests in turn, and `beforeEach` brings both store and fake
 * back to a known start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, toRaw } from 'vue'
import { conversationRow, keyOf, textMessage, user, type FakeKiv } from '../../../test/chatStoreKiv'

// Vitest hoists this call above the imports, so the factory has to import its helper itself. The
// default export and `eventEmitter` must come from one fake, or events emitted by the tests would
// miss the store's subscription.
vi.mock('@/chat/kiv/client/kiv', async () => {
  const { makeFakeKiv } = await import('../../../test/chatStoreKiv')
  const k = makeFakeKiv()
  return { default: k, eventEmitter: k.eventEmitter }
})

import kivModule from '@/chat/kiv/client/kiv'
import Conversation from '@/chat/kiv/model/conversation'
import Message from '@/chat/kiv/messages/message'
import { TextMessageContent } from '@/chat/kiv/messages/contents'
import store, { loadChatStore } from './index'

// What the conversation page relies on when the store reloads the open conversation on an IM event.
const kiv = kivModule as unknown as FakeKiv
const SHOP = new Conversation(0, 'tmshop1', 0)
const T0 = new Date('2026-03-02T09:00:00+08:00').getTime()
/**
 * Read afresh at each use: a reset puts a new array into the field, so an array kept from earlier
 * would no longer follow the store.
 */
const list = () => store.conversation.currentConversationMessageList
const emit = (name: string, ...args: unknown[]) => kiv.eventEmitter.emit(name, ...args)

// The store is emptied before the fake's data is replaced. With status 1, `init` also loads the
// member's data; its callback is queued ahead of the awaited load here, so that work has begun
// before the open conversation is cleared.
beforeEach(async () => {
  store.exit()
  Object.assign(kiv.data, {
    status: 1,
    conversations: [],
    messages: new Map(),
    remote: new Map(),
    users: new Map(),
  })
  vi.clearAllMocks()
  store.init()
  const s = await loadChatStore()
  s.setCurrentConversationInfo(null)
})

/**
 * Seeds n messages one minute apart, oldest first, and opens the conversation. The array returned
 * is the one the fake holds. With n = 30 the list then shows the newest 20, numbers 11 to 30.
 */
async function open(n: number) {
  const all = Array.from({ length: n }, (_, i) => textMessage(SHOP, `第${i + 1}条`, T0 + i * 60_000))
  kiv.data.messages.set(keyOf(SHOP), all)
  const s = await loadChatStore()
  s.setCurrentConversation(SHOP)
  return { s, all }
}

describe('a reload of the open conversation', () => {
  it('keeps the older pages the member loaded', async () => {
    const { s } = await open(30)
    expect(list()).toHaveLength(20)
    // Both callbacks end the wait, so the promise settles whether or not an older page was found;
    // the length check after it tells the two apart.
    await new Promise<void>((done) => s.loadConversationHistoryMessages(done, done))
    expect(list()).toHaveLength(30)
    emit('conversationInfoUpdate', { conversation: SHOP })
    expect(list().map((m) => m.messageContent.digest())).toEqual(
      Array.from({ length: 30 }, (_, i) => `第${i + 1}条`),
    )
  })

  it('keeps the very object of a message on its way, so its sent state reaches the row', async () => {
    await open(2)
    // Made reactive because rows read from the store's reactive list come out as Vue proxies. Vue
    // keeps one proxy per raw object, so `toBe` below really compares the identity of the message.
    const sending = reactive(textMessage(SHOP, '你好', T0 + 5 * 60_000, { direction: 0, status: 0 }))
    kiv.data.messages.get(keyOf(SHOP))!.push(sending)
    emit('sendMessage', sending)
    // the client's stored copy is another object with the same id
    kiv.data.messages.set(
      keyOf(SHOP),
      kiv.data.messages
        .get(keyOf(SHOP))!
        .map((m) => (m === sending ? Object.assign(Object.create(m), {}) : m)),
    )
    emit('conversationInfoUpdate', { conversation: SHOP })
    expect(list().at(-1)).toBe(sending)
    sending.status = 1
    expect(list().at(-1)!.status).toBe(1)
  })

  it('keeps every unchanged message the very object it was; a changed one comes fresh, a status moves in place', async () => {
    const { s, all } = await open(30)
    await new Promise<void>((done) => s.loadConversationHistoryMessages(done, done))
    // Proxies are stripped here and below, so rows are compared as the plain objects the store
    // holds.
    const shown = list().map((m) => toRaw(m))
    // the client hands out other objects on every read, as the real one does
    const copy = (m: Message) => Object.assign(new Message(), m)
    // Copies stand for a second read: index 3 gets another text in both its payload and its
    // decoded content, index 7 only another status. So row 3 must be replaced, while row 7 keeps
    // its object and takes status 4.
    const fresh = all.map(copy)
    fresh[3].content = { ...fresh[3].content, searchableContent: '改过了' }
    fresh[3].messageContent = new TextMessageContent('改过了')
    fresh[7].status = 4
    kiv.data.messages.set(keyOf(SHOP), fresh)
    kiv.data.users.set('tmshop1', user('tmshop1', '泰姆优选'))
    emit('conversationInfoUpdate', { conversation: SHOP })
    const now = list().map((m) => toRaw(m))
    expect(now.filter((m, i) => m !== shown[i]).map((m) => now.indexOf(m))).toEqual([3])
    expect(now[3].messageContent.digest()).toBe('改过了')
    expect(now[7].status).toBe(4)
    // the sender's new name reaches the kept rows too
    expect(now.every((m) => (m._from as { _displayName: string })._displayName === '泰姆优选')).toBe(true)
  })

  it('reads nothing again when the update is only the unread count the page cleared; any other update reads again', async () => {
    const { s } = await open(30)
    await new Promise<void>((done) => s.loadConversationHistoryMessages(done, done))
    const row = conversationRow(SHOP, 3)
    kiv.data.conversations = [row]
    // The clear answers with an event before it returns, so the store handles the update while its
    // own call is still running.
    kiv.clearConversationUnreadStatus.mockImplementation((c: Conversation) => {
      row.unreadCount.unread = 0
      emit('conversationInfoUpdate', kiv.getConversationInfo(c))
    })
    // Opening and paging have read messages already; those calls are dropped so that only reads
    // caused by the clear count.
    kiv.getMessages.mockClear()
    s.clearConversationUnreadStatus(SHOP)
    expect(kiv.clearConversationUnreadStatus).toHaveBeenCalledTimes(1)
    expect(kiv.getMessages).not.toHaveBeenCalled()
    expect(list()).toHaveLength(30)

    // No clear is under way now, so the same kind of event reads again, and asks for the 30 rows
    // listed rather than a first page of 20.
    emit('conversationInfoUpdate', { conversation: SHOP })
    expect(kiv.getMessages).toHaveBeenCalledWith(SHOP, 0, true, 30)
  })

  it("names a just-opened conversation, not yet listed, once the peer's profile arrives", async () => {
    // For this one opening the client makes no row, so the conversation is open without being in
    // the client's list. Its name must then come from the profile event alone; until then the id
    // in angle brackets stands in.
    kiv.setConversationTimestamp.mockImplementationOnce(() => undefined)
    await open(0)
    const target = () =>
      store.conversation.currentConversationInfo!.conversation._target as { _displayName: string }
    expect(target()._displayName).toBe('<tmshop1>')
    kiv.data.users.set('tmshop1', user('tmshop1', '泰姆优选自营旗舰店'))
    emit('userInfosUpdate', ['tmshop1'])
    expect(target()._displayName).toBe('泰姆优选自营旗舰店')
  })
})
