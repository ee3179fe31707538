import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { keyOf, textMessage, user, type FakeKiv } from '../../../test/chatStoreKiv'

vi.mock('@/chat/kiv/client/kiv', async () => {
  const { makeFakeKiv } = await import('../../../test/chatStoreKiv')
  const k = makeFakeKiv()
  return { default: k, eventEmitter: k.eventEmitter }
})

import kivModule from '@/chat/kiv/client/kiv'
import Conversation from '@/chat/kiv/model/conversation'
import store, { loadChatStore } from './index'

// What the conversation page relies on when the store reloads the open conversation on an IM event.
const kiv = kivModule as unknown as FakeKiv
const SHOP = new Conversation(0, 'tmshop1', 0)
const T0 = new Date('2026-03-02T09:00:00+08:00').getTime()
const list = () => store.conversation.currentConversationMessageList
const emit = (name: string, ...args: unknown[]) => kiv.eventEmitter.emit(name, ...args)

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
    await new Promise<void>((done) => s.loadConversationHistoryMessages(done, done))
    expect(list()).toHaveLength(30)
    emit('conversationInfoUpdate', { conversation: SHOP })
    expect(list().map((m) => m.messageContent.digest())).toEqual(
      Array.from({ length: 30 }, (_, i) => `第${i + 1}条`),
    )
  })

  it('keeps the very object of a message on its way, so its sent state reaches the row', async () => {
    await open(2)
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

  it("names a just-opened conversation, not yet listed, once the peer's profile arrives", async () => {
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
