/*
 * Checks the chat store as pages see it, by emitting IM client events or calling operations on a
 * fake client and reading the shared state. The first group runs before the operations are loaded
 * and makes the store's one subscription; the later groups rely on both the loaded operations and
 * that subscription, so the order of the groups matters. Between tests `reset` empties the store
 * and the fake's data, and a shop user with one conversation row is put back. Tests of delays use
 * fake timers, and real ones return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { conversationRow, keyOf, textMessage, user, type FakeKiv } from '../../../test/chatStoreKiv'

// Hoisted above the imports by Vitest, hence the import inside the factory. Both exports share one
// emitter, so the store hears what the tests emit.
vi.mock('@/chat/kiv/client/kiv', async () => {
  const { makeFakeKiv } = await import('../../../test/chatStoreKiv')
  const k = makeFakeKiv()
  return { default: k, eventEmitter: k.eventEmitter }
})

import kivModule from '@/chat/kiv/client/kiv'
import ImConfig from '@/chat/config'
import chatStorage from '@/chat/storage'
import Conversation from '@/chat/kiv/model/conversation'
import { TypingMessageContent } from '@/chat/kiv/messages/contents'
import Message from '@/chat/kiv/messages/message'
import store, { loadChatStore } from './index'
import { loadConverter } from './pinyin'

const kiv = kivModule as unknown as FakeKiv
const SHOP = new Conversation(0, 'tmshop1', 0)
const T0 = new Date('2026-03-02T09:00:00+08:00').getTime()

const list = () => store.conversation.currentConversationMessageList
const emit = (name: string, ...args: unknown[]) => kiv.eventEmitter.emit(name, ...args)

/**
 * Stores n messages, oldest first and `gap` ms apart, and returns the very array the fake holds,
 * so tests can compare rows with it. With the default gap, three messages fall at T0, T0 + 1 min
 * and T0 + 2 min.
 */
function seedMessages(c: Conversation, n: number, gap = 60_000) {
  const all = Array.from({ length: n }, (_, i) => textMessage(c, `第${i + 1}条`, T0 + i * gap))
  kiv.data.messages.set(keyOf(c), all)
  return all
}

function reset() {
  store.exit()
  // Set by hand because the store's own reset keeps the background flag; a test that hid the app
  // would otherwise pass that on to the next one.
  store.misc.isAppHidden = false
  Object.assign(kiv.data, {
    status: -1,
    friends: [],
    conversations: [],
    messages: new Map(),
    remote: new Map(),
    users: new Map(),
  })
  vi.clearAllMocks()
}

// Must stay the first group: once the operations are loaded they stay for the module's life, and
// events would no longer have to wait.
describe('before the operations have loaded', () => {
  it('events wait and are handled in their order; the connected status loads the list', async () => {
    store.init()
    kiv.data.conversations = [conversationRow(SHOP, 2, T0)]
    kiv.data.users.set('tmshop1', user('tmshop1', '泰姆优选自营旗舰店'))
    // Status 2 goes first and 1 second, so the final status of 1 shows that the waiting events
    // were handled in the order they came; reversed, 2 would be left.
    emit('connectionStatusChanged', 2)
    emit('connectionStatusChanged', 1)
    // Still empty although the connected status has been emitted: both events are queued until the
    // import resolves.
    expect(store.conversation.conversationInfoList).toEqual([])
    await loadChatStore()
    // The queue is emptied by a callback on the same load. `waitFor` retries the check, so the
    // test does not depend on which callback runs first.
    await vi.waitFor(() => expect(store.misc.connectionStatus).toBe(1))
    const [row] = store.conversation.conversationInfoList
    expect(row.conversation._target).toMatchObject({ _displayName: '泰姆优选自营旗舰店' })
    expect(row._unread).toBe(2)
  })
})

describe('the chat store', () => {
  beforeEach(async () => {
    // Until this load is done, calls such as `setCurrentConversation` are forwards that finish
    // later; the tests check results in the same tick and need the real operations. The
    // subscription made by the first group still holds, so `init` is not called again.
    await loadChatStore()
    reset()
    kiv.data.users.set('tmshop1', user('tmshop1', '泰姆优选自营旗舰店'))
    kiv.data.conversations = [conversationRow(SHOP, 0, T0)]
  })
  afterEach(() => vi.useRealTimers())

  describe('received messages of the open conversation', () => {
    // Runs after the outer setup, so the conversation opens with three listed messages, the latest
    // at T0 + 2 min.
    beforeEach(() => {
      seedMessages(SHOP, 3)
      store.setCurrentConversation!(SHOP)
    })

    it('a message whose local id is listed already is not added again and raises no notice', () => {
      store.misc.isAppHidden = true
      const m = textMessage(SHOP, '您好', T0 + 10 * 60_000)
      emit('receiveMessage', m, false)
      // Another object with the same fields, as a repeated delivery would bring. The match has to
      // go by id, since comparing objects would list it twice and notify twice.
      emit('receiveMessage', Object.assign(new Message(), m), false)
      expect(list().map((x) => x.messageContent.digest())).toEqual(['第1条', '第2条', '第3条', '您好'])
      expect(kiv.notify).toHaveBeenCalledTimes(1)
    })

    // A second notice must restart the wait. The first comes at 0 ms and the second at 2000; at
    // 4999 the user is still shown, though the first timer alone would have ended at 3000, and at
    // 5000 it is gone.
    it('clears the typing user 3000 ms after the latest typing notice', () => {
      vi.useFakeTimers()
      const typing = () => {
        const m = textMessage(SHOP, '', Date.now(), { messageId: 0 })
        m.messageContent = new TypingMessageContent(0)
        emit('receiveMessage', m, false)
      }
      typing()
      expect(store.conversation.inputtingUser).toMatchObject({
        uid: 'tmshop1',
        _displayName: '泰姆优选自营旗舰店',
      })
      vi.advanceTimersByTime(2000)
      typing()
      vi.advanceTimersByTime(2999)
      expect(store.conversation.inputtingUser).not.toBeNull()
      vi.advanceTimersByTime(1)
      expect(store.conversation.inputtingUser).toBeNull()
      // a typing notice is never listed
      expect(list()).toHaveLength(3)
    })

    it('any other message drops the typing user at once', () => {
      vi.useFakeTimers()
      const t = textMessage(SHOP, '', Date.now(), { messageId: 0 })
      t.messageContent = new TypingMessageContent(0)
      emit('receiveMessage', t, false)
      emit('receiveMessage', textMessage(SHOP, '来了', T0 + 4 * 60_000), false)
      expect(store.conversation.inputtingUser).toBeNull()
      // The timer must go along with the user, or it would linger and could cut short a typing
      // notice that comes soon after.
      expect(store.conversation.inputClearHandler).toBeNull()
    })
  })

  describe('time lines', () => {
    // The line appears only when the gap is greater than 300,000 ms, five minutes; a gap of
    // exactly that length has none.
    it.each([
      [300_000, undefined],
      [300_001, true],
    ])('a message %i ms after the one before it: time line %s', (gap, line) => {
      const [first, second] = seedMessages(SHOP, 2, gap)
      store.setCurrentConversation!(SHOP)
      expect(list()).toEqual([first, second])
      // The flag is read from the seeded messages, because the store marks the message objects the
      // client hands out and not copies of them.
      expect(first._showTime).toBeUndefined()
      expect(second._showTime).toBe(line)
    })

    // Of 25 messages, opening shows the newest 20 and the older page brings the first 5. The very
    // first has no earlier message to measure from, so it stays unmarked; the second follows it by
    // ten minutes and is marked.
    it('the first message of an older page has none, whatever the gap', async () => {
      seedMessages(SHOP, 25, 10 * 60_000)
      store.setCurrentConversation!(SHOP)
      await new Promise<void>((done) => store.loadConversationHistoryMessages!(done, done))
      expect(list()).toHaveLength(25)
      expect(list()[0]._showTime).toBeUndefined()
      expect(list()[1]._showTime).toBe(true)
    })
  })

  describe('history', () => {
    // Follows the whole way back. Opening shows indexes 25 to 44 of 45, the next page brings 5 to
    // 24 (40 rows), the third 0 to 4 (45 rows), and only when the local store has no more is the
    // server asked.
    it('pages by 20 from the local store, then asks the server from the oldest uid', async () => {
      vi.useFakeTimers()
      const local = seedMessages(SHOP, 45)
      // Times run from T0 - 3 min to T0 - 1 min, oldest first, so these three belong directly in
      // front of the local messages.
      const older = Array.from({ length: 3 }, (_, i) => textMessage(SHOP, `更早 ${i}`, T0 - (3 - i) * 60_000))
      kiv.data.remote.set(keyOf(SHOP), [...older])
      store.setCurrentConversation!(SHOP)
      expect(list()).toEqual(local.slice(25))
      expect(store.conversation.currentConversationOldestMessageId).toBe(local[25].messageId)

      // Starts one page and hands back fresh spies, so each step sees only the callbacks of its
      // own request.
      const page = () => {
        const more = vi.fn()
        const none = vi.fn()
        store.loadConversationHistoryMessages!(more, none)
        return { more, none }
      }
      let p = page()
      // A local page is read at once, but its callback comes later; a page that expects it within
      // the same call would wait for nothing.
      expect(p.more).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(200)
      expect(p.more).toHaveBeenCalledTimes(1)
      expect(list()).toHaveLength(40)
      p = page()
      await vi.advanceTimersByTimeAsync(200)
      expect(list()).toEqual(local)

      p = page()
      // Advancing by 0 ms only lets promises and due timers run, so this shows that a server page
      // reports back without the delay of a local one.
      await vi.advanceTimersByTimeAsync(0)
      expect(kiv.loadRemoteConversationMessages).toHaveBeenCalledTimes(1)
      // The third argument is where the server goes on from: the uid of the oldest message shown,
      // which is index 0 after the local pages.
      expect(kiv.loadRemoteConversationMessages.mock.calls[0][2]).toEqual(local[0].messageUid)
      expect(p.more).toHaveBeenCalledTimes(1)
      expect(list().slice(0, 3)).toEqual(older)

      // nothing older anywhere
      p = page()
      await vi.advanceTimersByTimeAsync(200)
      expect(p.none).toHaveBeenCalledTimes(1)
      expect(p.more).not.toHaveBeenCalled()
    })

    it('a server page that repeats shown messages, or itself, adds each uid once', async () => {
      const local = seedMessages(SHOP, 2)
      const older = textMessage(SHOP, '更早', T0 - 60_000)
      // the server's copies are other objects with the same uids
      const copy = (m: Message) => Object.assign(new Message(), m)
      kiv.data.remote.set(keyOf(SHOP), [copy(older), copy(older), copy(local[0])])
      // The inner call runs first and takes the stored messages; they are then queued as the
      // answer for the opening. The second read, for history, gets an empty page, which sends the
      // store to the server.
      kiv.getMessages.mockReturnValueOnce(kiv.getMessages(SHOP)).mockReturnValueOnce([])
      store.setCurrentConversation!(SHOP)
      await new Promise<void>((r) => store.loadConversationHistoryMessages!(r, r))
      // The server page holds the older message twice and one already shown; of its three entries
      // one is new, and it goes in front.
      expect(list().map((m) => m.messageContent.digest())).toEqual(['更早', '第1条', '第2条'])
    })

    // Nothing is seeded, so the local store and the server both answer empty, and `none` has to
    // come after 0 ms advanced.
    it('an empty answer of the server ends the page at once, without the wait', async () => {
      vi.useFakeTimers()
      store.setCurrentConversation!(SHOP)
      const none = vi.fn()
      store.loadConversationHistoryMessages!(undefined, none)
      await vi.advanceTimersByTimeAsync(0)
      expect(none).toHaveBeenCalledTimes(1)
    })

    it('a remote page that arrives after the conversation was closed adds nothing', async () => {
      seedMessages(SHOP, 2)
      kiv.data.remote.set(keyOf(SHOP), [textMessage(SHOP, '更早', T0 - 60_000)])
      kiv.getMessages.mockReturnValueOnce(kiv.getMessages(SHOP)).mockReturnValueOnce([])
      store.setCurrentConversation!(SHOP)
      const done = new Promise<void>((r) => store.loadConversationHistoryMessages!(r, r))
      // Closes the conversation after the request has gone out and before its answer can arrive.
      // The callback still has to come, or `done` would never settle, but the late page must not
      // fill the list that was just emptied.
      store.setCurrentConversationInfo!(null)
      await done
      expect(list()).toEqual([])
    })
  })

  describe('notices while the app is hidden', () => {
    const OTHER = new Conversation(0, 'tmshop2', 0)
    // Flags left out of a row mean the ordinary case. `expected` holds the title and text passed
    // to `notify`, or null for no notice. A mention, sent here with status 3, gets through a
    // silent conversation and switched-off notices; with details off the title stays and the text
    // is empty.
    it.each([
      { what: 'a message, notices on', hidden: true, fields: {}, expected: ['新消息来了', '在吗'] },
      { what: 'the app shown', hidden: false, fields: {}, expected: null },
      { what: 'sent by the member', hidden: true, fields: { direction: 0 }, expected: null },
      { what: 'a chatroom', hidden: true, fields: {}, chatroom: true, expected: null },
      { what: 'a silent conversation', hidden: true, fields: {}, silent: true, expected: null },
      {
        what: 'a mention, silent and notices off',
        hidden: true,
        fields: { status: 3 },
        silent: true,
        off: true,
        expected: ['有人@你', '在吗'],
      },
      { what: 'details off', hidden: true, fields: {}, noDetail: true, expected: ['新消息来了', ''] },
    ])('$what', ({ hidden, fields, chatroom, silent, off, noDetail, expected }) => {
      // The chatroom has no row in the client's data, so its case cannot rest on a silent flag.
      const c = chatroom ? new Conversation(2, 'room1', 0) : OTHER
      const row = conversationRow(OTHER)
      row.isSilent = !!silent
      kiv.data.conversations = [row]
      store.misc.isAppHidden = hidden
      store.misc.enableNotification = !off
      store.misc.enableNotificationMessageDetail = !noDetail
      emit('receiveMessage', textMessage(c, '在吗', Date.now(), fields), false)
      if (expected) expect(kiv.notify).toHaveBeenCalledWith(...expected)
      else expect(kiv.notify).not.toHaveBeenCalled()
    })
  })

  describe('a refused or ended connection', () => {
    // the sign-in's start logs whether the client is signed in
    beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined))

    it('removes the pair, empties every part and keeps the background flag; no empty connect follows', () => {
      chatStorage.setItem('userId', 'tmb10001')
      chatStorage.setItem('token', 'tok')
      emit('connectionStatusChanged', 1)
      expect(store.conversation.conversationInfoList).toHaveLength(1)
      store.misc.isAppHidden = true
      // a client that answers an empty connect with another refusal would bring the store back here
      kiv.connect.mockImplementation(() => emit('connectionStatusChanged', -5))
      emit('connectionStatusChanged', -3)
      expect(store.conversation.conversationInfoList).toEqual([])
      expect(store.contact.friendList).toEqual([])
      // Not the -3 that was emitted: emptying the parts puts the default status, -1, back.
      expect(store.misc.connectionStatus).toBe(-1)
      expect(store.misc.isAppHidden).toBe(true)
      expect(chatStorage.getItem('userId')).toBe('')
      expect(chatStorage.getItem('token')).toBe('')
      expect(kiv.connect).not.toHaveBeenCalled()
    })

    // Each of these four ends the session: the open conversation closes and the stored token goes.
    // Status -1, tested next, is only an interruption and must do neither.
    it.each([
      ['secret-key mismatch', -6],
      ['token incorrect', -5],
      ['rejected', -3],
      ['logout', -2],
    ])('%s closes the open conversation and drops the pair', (_, status) => {
      chatStorage.setItem('userId', 'tmb10001')
      chatStorage.setItem('token', 'tok')
      seedMessages(SHOP, 3)
      emit('connectionStatusChanged', 1)
      store.setCurrentConversation!(SHOP)
      emit('connectionStatusChanged', status)
      expect(store.conversation.currentConversationInfo).toBeNull()
      expect(list()).toEqual([])
      expect(chatStorage.getItem('token')).toBe('')
    })

    it('a dropped connection keeps the pair and the open conversation; back, it reloads what came', () => {
      chatStorage.setItem('userId', 'tmb10001')
      chatStorage.setItem('token', 'tok')
      const shown = seedMessages(SHOP, 3)
      emit('connectionStatusChanged', 1)
      store.setCurrentConversation!(SHOP)
      expect(list()).toEqual(shown)

      emit('connectionStatusChanged', -1)
      expect(store.misc.connectionStatus).toBe(-1)
      expect(store.conversation.currentConversationInfo?.conversation.target).toBe('tmshop1')
      expect(list()).toEqual(shown)
      expect(store.conversation.conversationInfoList).toHaveLength(1)
      expect([chatStorage.getItem('userId'), chatStorage.getItem('token')]).toEqual(['tmb10001', 'tok'])
      // the client connects again with the pair it holds: nothing is asked of the sign-in
      expect(kiv.connect).not.toHaveBeenCalled()

      emit('connectionStatusChanged', 0)
      // The client now holds four messages where the list shows three. Only the status events
      // follow, so the reconnect itself has to read the open conversation again.
      const after = seedMessages(SHOP, 4)
      emit('connectionStatusChanged', 1)
      expect(list().map((m) => m.messageId)).toEqual(after.map((m) => m.messageId))
    })

    it('exit resets the parts and leaves the stored pair to the sign-out routine', () => {
      chatStorage.setItem('userId', 'tmb10001')
      chatStorage.setItem('token', 'tok')
      emit('connectionStatusChanged', 1)
      store.setCurrentConversation!(SHOP)
      const rows = store.conversation
      store.exit()
      // The part must be the same object after the exit, since pages hold it by reference; only
      // its fields change.
      expect(store.conversation).toBe(rows)
      expect(store.conversation.currentConversationInfo).toBeNull()
      expect(store.conversation.conversationInfoList).toEqual([])
      // Here `exit` differs from a refused connection, which removes the stored pair as well.
      expect(chatStorage.getItem('userId')).toBe('tmb10001')
    })
  })

  describe('conversations', () => {
    // The client starts with a row for `tmshop1` only. Opening `tmshop2` sets a timestamp on it,
    // which gives it a row, and that row must be listed, in front, by the time the call returns.
    it('opening a conversation without a row creates it with the current time and lists it', () => {
      const NEW = new Conversation(0, 'tmshop2', 0)
      store.setCurrentConversation!(NEW)
      expect(kiv.setConversationTimestamp).toHaveBeenCalledWith(NEW, expect.any(Number))
      expect(store.conversation.conversationInfoList.map((r) => r.conversation.target)).toEqual([
        'tmshop2',
        'tmshop1',
      ])
      expect(store.conversation.currentConversationInfo?.conversation.target).toBe('tmshop2')
    })

    it('a row without portrait gets the default one, a row with time 0 no time text', () => {
      kiv.data.conversations = [conversationRow(SHOP, 0, 0)]
      emit('conversationInfoUpdate', kiv.data.conversations[0])
      const [row] = store.conversation.conversationInfoList
      expect((row.conversation._target as { portrait: string }).portrait).toBe(ImConfig.DEFAULT_PORTRAIT_URL)
      // Time 0 means that there is no time to show; formatted as a date it would read as 1970.
      expect(row._timeStr).toBe('')
    })

    it('unread is cleared only when there is something unread', () => {
      store.clearConversationUnreadStatus!(SHOP)
      expect(kiv.clearConversationUnreadStatus).not.toHaveBeenCalled()
      // The row changes in the client's data and no event is emitted, yet the next call clears:
      // the count is taken from the client at the time of the call and not from the listed row.
      kiv.data.conversations = [conversationRow(SHOP, 3)]
      store.clearConversationUnreadStatus!(SHOP)
      expect(kiv.clearConversationUnreadStatus).toHaveBeenCalledWith(SHOP)
    })
  })

  describe('friends', () => {
    // Order goes by pinyin, so 王建国 (wangjianguo) comes before 文件传输助手 (wenjian...), both under w.
    // Names that begin with a digit or a sign fall under "#", after the letters.
    it('sorts by pinyin, groups by first letter with "#" last, and always lists the file helper once', async () => {
      const names: [string, string][] = [
        ['u1', '王建国'],
        ['u2', '123店'],
        ['u3', 'amy'],
        ['u4', '林小满'],
        ['u5', '@home'],
        ['u6', '陈思远'],
      ]
      for (const [uid, name] of names) kiv.data.users.set(uid, user(uid, name))
      kiv.data.users.set(ImConfig.FILE_HELPER_ID, user(ImConfig.FILE_HELPER_ID, '文件传输助手'))
      // The client's friends already include the file helper here, and the store also lists it by
      // itself, so it could appear twice.
      kiv.data.friends = [...names.map(([uid]) => uid), ImConfig.FILE_HELPER_ID]
      store._loadFriendList!()
      // The first listing may run before the converter is there. This joins a load already begun
      // or starts it, and the check after it is retried until the list has settled.
      await loadConverter()
      await vi.waitFor(() => expect(store.contact.friendList[0]?._pinyin).toBe('amy'))
      const rows = store.contact.friendList.map((u) => [u._displayName, u._category])
      expect(rows).toEqual([
        ['amy', 'a'],
        ['陈思远', 'c'],
        ['林小满', 'l'],
        ['王建国', 'w'],
        ['文件传输助手', 'w'],
        expect.arrayContaining(['#']),
        expect.arrayContaining(['#']),
      ])
      // The order of the two "#" rows is left open, so their names are sorted before they are
      // compared.
      expect(
        rows
          .slice(5)
          .map((r) => r[0])
          .sort(),
      ).toEqual(['123店', '@home'])
      expect(store.contact.friendList.filter((u) => u.uid === ImConfig.FILE_HELPER_ID)).toHaveLength(1)
    })

    it('with no friends the file helper alone is listed', () => {
      store._loadFriendList!()
      expect(store.contact.friendList.map((u) => u.uid)).toEqual([ImConfig.FILE_HELPER_ID])
    })
  })
})
