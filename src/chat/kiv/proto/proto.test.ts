/*
 * Drives Proto from both sides: calls go in through its methods, and native events are raised by
 * hand on a plugin that records calls, or come from FakeImPlugin where a test needs a plugin with
 * behaviour of its own. Tests then compare the recorded plugin calls with the KivEvent events that
 * Proto emits. Most of the behaviour depends on state built up in order: a connect sets the user,
 * the first Connected status sets the login flag, and the first sync decides whether received
 * batches are passed on. The helpers `bridge`, `loggedIn` and `sending` each add one step of that
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { memoryStorage, recordingPlugin } from '../../../../test/imStandIns'
import { FakeImPlugin } from '@/shell/native/fake/imFake'
import Proto, { DISCONNECT_WAIT_MS } from './proto'
import KivEvent from '../client/kivEvent'
import Conversation from '../model/conversation'
import { ConnectionStatus as CS, MessageStatus } from '../model/enums'
import { PlaceholderGroupInfo, PlaceholderUserInfo } from '../model/records'
import { ImageMessageContent, MarkUnreadMessageContent, TextMessageContent } from '../messages/contents'
import { Int64 } from '../util/int64'
import type Message from '../messages/message'

/**
 * `answers` gives the plugin's reply per method, as a value or as a function, and overrides the
 * two defaults. `events` keeps the emitted events in order as name and arguments; `named` returns
 * the argument lists of one event, so `named(x)[0][0]` is the first argument of its first
 * emission.
 */
function bridge(answers: Record<string, unknown> = {}) {
  const r = recordingPlugin({
    getConnectionStatus: CS.ConnectionStatusUnconnected,
    getUserId: 'me',
    ...answers,
  })
  const proto = new Proto(r.plugin, r.globalEvent)
  proto.init()
  const events: [string, unknown[]][] = []
  for (const name of Object.values(KivEvent)) proto.eventEmitter.on(name, (...v) => events.push([name, v]))
  const named = (name: string) => events.filter(([n]) => n === name).map(([, v]) => v)
  return { ...r, proto, events, named }
}

/** A bridge that has seen the first Connected status. */
function loggedIn(answers: Record<string, unknown> = {}) {
  const b = bridge(answers)
  b.raise('onConnectionStatusChange', CS.ConnectionStatusConnected)
  // Empties the array in place, because the listeners and `named` hold this same array; assigning
  // a new one would leave them on the old. It removes the status event of the login, so tests see
  // only what they raise themselves.
  b.events.length = 0
  return b
}

/**
 * The uid lies above 2^53, where plain numbers lose digits: id 1 gives "9007199254740993", which a
 * number would round to ...992. `over` replaces whole top-level fields, so a new `content` is not
 * merged with the default one.
 */
const text = (id: number, over: Record<string, unknown> = {}) => ({
  conversation: { type: 0, target: 'tmshop1', line: 0 },
  sender: 'tmshop1',
  content: { type: 1, searchableContent: `m${id}` },
  messageId: id,
  messageUid: String(2n ** 53n + BigInt(id)),
  timestamp: 1000 + id,
  ...over,
})

afterEach(() => {
  // Puts the real clock back after the test that fakes it; later tests wait on real timers and
  // would hang otherwise.
  vi.useRealTimers()
})

describe('connection status', () => {
  it('reads a text status as a number and sets the login flag on the first Connected', () => {
    const b = bridge()
    expect(b.proto.isLogin()).toBe(false)
    // The status arrives as the text '1', yet both the field and the event must hold the number 1.
    b.raise('onConnectionStatusChange', '1')
    expect(b.proto.connectionStatus).toBe(1)
    expect(b.named(KivEvent.ConnectionStatusChanged)).toEqual([[1]])
    expect(b.proto.isLogin()).toBe(true)
    // a later logout: raised, the flag stays, nothing disconnects
    b.raise('onConnectionStatusChange', CS.ConnectionStatusLogout)
    expect(b.proto.isLogin()).toBe(true)
    expect(b.callsOf('disconnect')).toEqual([])
  })

  it('a key mismatch only raises the event before a connection, and disconnects after one', async () => {
    const b = bridge()
    b.raise('onConnectionStatusChange', CS.ConnectionStatusSecretKeyMismatch)
    expect(b.callsOf('disconnect')).toEqual([])
    b.proto.connect('me', 'token')
    b.raise('onConnectionStatusChange', CS.ConnectionStatusConnected)
    // This second half uses Rejected, raised after Connected. The event still goes out, the plugin
    // gets a disconnect with argument 0, and the user id is emptied.
    b.raise('onConnectionStatusChange', CS.ConnectionStatusRejected)
    expect(b.named(KivEvent.ConnectionStatusChanged).at(-1)).toEqual([CS.ConnectionStatusRejected])
    expect(b.callsOf('disconnect')).toEqual([[0]])
    expect(b.proto.userId).toBe('')
  })

  it('connects with the configured host, and as another user starts afresh', () => {
    const b = loggedIn({
      getUserInfo: JSON.stringify({ uid: 'u1', displayName: 'U', friendAlias: '老客户' }),
    })
    b.proto.connect('me', 't1')
    // The plugin receives the host first, then the user and the token, while callers pass only the
    // last two.
    expect(b.callsOf('connect')).toEqual([['127.0.0.1', 'me', 't1']])
    b.proto.getUserInfo('u1')
    // Set by hand so that the return to true for another user can be seen below; a fresh Proto
    // already starts with true.
    b.proto.firstSync = false
    // the same user again: caches and flags stay
    b.proto.connect('me', 't2')
    expect(b.proto.users.size).toBe(1)
    // The flag set by `loggedIn` outlives both connects as 'me'; only the change to 'other' clears
    // it.
    expect(b.proto.isLogin()).toBe(true)
    // another member: no alias, no sync state and no login flag of the previous one
    b.proto.connect('other', 't3')
    expect(b.proto.users.size).toBe(0)
    expect(b.proto.firstSync).toBe(true)
    expect(b.proto.isLogin()).toBe(false)
  })

  it('disconnect resolves when the plugin reports the connection closed', async () => {
    const plugin = new FakeImPlugin({ banner: false, WebSocket: class {} as any })
    const proto = new Proto(plugin, plugin.globalEvent)
    proto.init()
    // a socket that never opens: the plugin stays "connecting"
    proto.connect('me', 't')
    // The socket class does nothing, so no open or close callback ever comes and the status cannot
    // move on by itself.
    expect(proto.getConnectionStatus()).toBe(CS.ConnectionStatusConnecting)
    const started = Date.now()
    await proto.disconnect()
    // Finishing below the limit shows that the closing status ended the wait, not the timeout.
    // This runs on the real clock.
    expect(Date.now() - started).toBeLessThan(DISCONNECT_WAIT_MS)
    expect(proto.connectionStatus).toBe(CS.ConnectionStatusLogout)
  })

  it('disconnect gives up waiting after 1000 ms without blocking anything meanwhile', async () => {
    // Must come before `disconnect`, so that its waiting timer is created on the fake clock.
    vi.useFakeTimers()
    // The plugin keeps answering Connected and raises no closing status, so only the time limit
    // can end the wait.
    const b = bridge({ getConnectionStatus: CS.ConnectionStatusConnected })
    let done = false
    b.proto.disconnect().then(() => (done = true))
    let ticked = false
    // A timer due at 10 ms can fire only if the wait leaves the event loop free.
    setTimeout(() => (ticked = true), 10)
    // The async form also lets promise callbacks run between timers, so `done` is up to date:
    // still false at 999 ms, true after the one millisecond that follows.
    await vi.advanceTimersByTimeAsync(999)
    expect(ticked).toBe(true)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(b.callsOf('disconnect')).toEqual([[0]])
  })

  it('getUserId falls back to the last connect when the plugin throws', () => {
    const b = bridge({
      getUserId: () => {
        throw new Error('not ready')
      },
    })
    b.proto.connect('me', 't')
    expect(b.proto.getUserId()).toBe('me')
    // Not awaited on purpose of the check below: the remembered id has to be gone as soon as the
    // call returns, not when the promise resolves.
    b.proto.disconnect()
    expect(b.proto.getUserId()).toBe('')
  })
})

describe('native events', () => {
  it('ignores unknown and dropped names', () => {
    const b = loggedIn()
    b.raise('onTrafficData', 1)
    b.raise('onNewThing')
    // A raise without even a name must be ignored too, not throw.
    b.raise()
    expect(b.events).toEqual([])
  })

  it('drops everything but status, connect, online and conference events while not logged in', () => {
    const b = bridge()
    b.raise('onReceiveMessage', JSON.stringify([text(1)]), false)
    b.raise('onRecallMessage', 'x', '9007199254740993')
    b.raise('onUserInfoUpdate', '["a"]')
    b.raise('onUserOnlineEvent', '[]')
    b.raise('onConferenceEvent', 'c')
    // Of the five events raised, these two pass without a login. The message batch is dropped and
    // does not end the first sync either.
    expect(b.events.map(([n]) => n)).toEqual([KivEvent.UserOnlineEvent, KivEvent.ConferenceEvent])
    expect(b.proto.firstSync).toBe(true)
  })

  it('holds received batches back during the first sync, and not after it ended', () => {
    const b = loggedIn()
    // The Connected from `loggedIn` did not end the first sync; the Connected that follows this
    // Receiving does.
    b.raise('onConnectionStatusChange', CS.ConnectionStatusReceiving)
    b.raise('onReceiveMessage', JSON.stringify([text(1)]), true)
    expect(b.named(KivEvent.ReceiveMessage)).toEqual([])
    b.raise('onConnectionStatusChange', CS.ConnectionStatusConnected)
    // One event is emitted per message, each with the batch's own flag. The middle record has no
    // conversation, so `fromProtoMessage` gives nothing for it and it is left out.
    b.raise('onReceiveMessage', JSON.stringify([text(2), { messageId: -1 }, text(3)]), false)
    expect(b.named(KivEvent.ReceiveMessage).map(([m, more]) => [(m as Message).messageId, more])).toEqual([
      [2, false],
      [3, false],
    ])
    // A second Receiving status no longer holds anything back, because the first sync is over.
    b.raise('onConnectionStatusChange', CS.ConnectionStatusReceiving)
    b.raise('onReceiveMessage', JSON.stringify([text(4)]), false)
    // The three are messages 2, 3 and 4. Message 1, held back earlier, is not emitted afterwards.
    expect(b.named(KivEvent.ReceiveMessage)).toHaveLength(3)
  })

  it("an unread mark sent under the member's own id marks the conversation in the plugin", () => {
    const b = loggedIn()
    // Sets 'me' as the signed-in user, which the sender of the mark is compared with.
    b.proto.connect('me', 't')
    b.raise('onConnectionStatusChange', CS.ConnectionStatusConnected)
    const mark = new MarkUnreadMessageContent('9007199254740993', 1700000000000).encode()
    b.raise(
      'onReceiveMessage',
      JSON.stringify([text(1, { sender: 'me', content: mark }), text(2, { sender: 'you', content: mark })]),
      false,
    )
    // Of two equal marks only the one sent by 'me' reaches the plugin. The uid and the time are
    // passed as texts, and the conversation as JSON.
    expect(b.callsOf('setLastReceivedMessageUnRead')).toEqual([
      [JSON.stringify(new Conversation(0, 'tmshop1', 0)), '9007199254740993', '1700000000000'],
    ])
    // Handling the mark does not swallow the message: both are still emitted.
    expect(b.named(KivEvent.ReceiveMessage)).toHaveLength(2)
  })

  it('turns reads, deliveries, recalls and online states into records', () => {
    const b = loggedIn()
    b.raise(
      'onMessageRead',
      JSON.stringify([{ userId: 'u', conversationType: 0, target: 'u', line: 0, readDt: 9 }]),
    )
    // The event's single argument is a list of records, hence `read[0]`. The conversation is built
    // from the flat fields, and the plugin's `readDt` appears as `readTime`.
    const [[read]] = b.named(KivEvent.MessageRead) as any
    expect(read[0].conversation.equal(new Conversation(0, 'u', 0))).toBe(true)
    expect(read[0].readTime).toBe(9)

    b.raise(
      'onMessageDelivered',
      JSON.stringify([
        { key: 'u', value: 1 },
        { key: 'u', value: 2 },
      ]),
    )
    // Entries become one object by key, so for a repeated user the later value wins: 1 and then 2
    // gives { u: 2 }.
    expect(b.named(KivEvent.MessageReceived)).toEqual([[{ u: 2 }]])

    b.raise('onRecallMessage', 'op', '9007199254740993')
    const [[op, uid]] = b.named(KivEvent.RecallMessage) as any
    expect(op).toBe('op')
    // The text uid must become an Int64; as a number, 9007199254740993 would turn into
    // 9007199254740992.
    expect(uid).toBeInstanceOf(Int64)
    expect(uid.toString()).toBe('9007199254740993')

    // Has both lists, with `clientStates` empty. The one client found below therefore comes from
    // `states`; the second record shows that `clientStates` is read when it stands alone.
    const both = {
      userId: 'u',
      states: [{ state: 0, platform: 2, lastSeen: '9007199254740993' }],
      clientStates: [],
    }
    b.raise('onUserOnlineEvent', JSON.stringify([both, { userId: 'v', clientStates: [{ state: 1 }] }]))
    const [[states]] = b.named(KivEvent.UserOnlineEvent) as any
    expect(states[0].clientStates).toHaveLength(1)
    expect(states[0].clientStates[0].lastSeen.toString()).toBe('9007199254740993')
    // The client's state 0 decides this, before its lastSeen is looked at.
    expect(states[0].desc()).toBe('在线')
    expect(states[1].clientStates[0].state).toBe(1)
  })
})

describe('caches', () => {
  it('asks the plugin once per user, and hands out the same record', () => {
    const b = loggedIn({
      getUserInfo: (id: string) => JSON.stringify({ uid: id, displayName: id.toUpperCase() }),
    })
    const a = b.proto.getUserInfo('a')
    ;(a as any)._displayName = 'shown'
    // Identity matters, not just equal fields: a display field set on the record by one caller has
    // to be there for the next.
    expect(b.proto.getUserInfo('a')).toBe(a)
    expect(b.callsOf('getUserInfo')).toHaveLength(1)
    // with a group id: asked every time, never stored
    b.proto.getUserInfo('a', false, 'g')
    b.proto.getUserInfo('a', false, 'g')
    // One call filled the cache and the two with a group id each asked again, which makes three.
    expect(b.callsOf('getUserInfo')).toHaveLength(3)
    expect(b.proto.users.get('a')).toBe(a)
    // refresh replaces the entry
    expect(b.proto.getUserInfo('a', true)).not.toBe(a)
    // an update event lets go of the entry
    b.raise('onUserInfoUpdate', '["a"]')
    // The entry is only removed here; the next lookup has to ask the plugin again.
    expect(b.proto.users.has('a')).toBe(false)
  })

  it('keeps a placeholder for an unknown user, but not for an unknown group', () => {
    const b = loggedIn({ getUserInfo: '', getGroupInfo: '' })
    expect(b.proto.getUserInfo('')).toBeInstanceOf(PlaceholderUserInfo)
    // An empty id is answered with a placeholder without asking the plugin at all.
    expect(b.callsOf('getUserInfo')).toEqual([])
    expect(b.proto.getUserInfo('x')).toBeInstanceOf(PlaceholderUserInfo)
    b.proto.getUserInfo('x')
    // The placeholder for 'x' is cached, so the second lookup makes no call. The group below is
    // asked for twice, so a group unknown at first can still be found later.
    expect(b.callsOf('getUserInfo')).toHaveLength(1)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    expect(b.proto.getGroupInfo('g')).toBeInstanceOf(PlaceholderGroupInfo)
    b.proto.getGroupInfo('g')
    expect(b.callsOf('getGroupInfo')).toHaveLength(2)
  })

  it('a group update reads the group again before the event', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The answer function reads this variable at each call, so changing it after the first lookup
    // makes the plugin return a different group.
    let name = 'old'
    const b = loggedIn({ getGroupInfo: () => JSON.stringify({ target: 'g', name }) })
    b.proto.getGroupInfo('g')
    name = 'new'
    b.raise('onGroupInfoUpdate', '["g"]')
    expect(b.proto.groups.get('g')?.name).toBe('new')
    // The event carries the fresh records, not the ids the plugin sent, so listeners need no
    // lookup of their own.
    expect((b.named(KivEvent.GroupInfosUpdate)[0][0] as any)[0].name).toBe('new')
  })
})

describe('sending', () => {
  // Connects as 'me' on top of the login, so sent messages have a sender. `cbs` returns the
  // arguments of the first sendMessage call: conversation, payload, receivers, 0, and then the
  // callbacks, with prepared at index 4, success at 6 and failure at 7.
  function sending(answers: Record<string, unknown> = {}) {
    const b = loggedIn(answers)
    b.proto.connect('me', 't')
    const conversation = new Conversation(0, 'tmshop1', 0)
    return { ...b, conversation, cbs: () => b.callsOf('sendMessage')[0] }
  }

  it('hands the plugin the JSON forms and fills the same object on prepared and success', async () => {
    const b = sending()
    const prepared = vi.fn()
    const success = vi.fn()
    b.proto.sendConversationMessage(
      b.conversation,
      new TextMessageContent('你好'),
      [],
      prepared,
      null as any,
      success,
    )
    // Gives pending promise callbacks a turn, since the plugin need not have been called by the
    // time the send returns.
    await Promise.resolve()
    const [conv, payload, toUsers, zero, onPrepared, , onSuccess] = b.cbs()
    expect([conv, payload, toUsers, zero]).toEqual([
      JSON.stringify(b.conversation),
      JSON.stringify({ type: 1, searchableContent: '你好' }),
      [],
      0,
    ])
    // The plugin passes its callback values as one array. The timestamp comes as text here and
    // must reach both the message and the caller as a number.
    onPrepared([7, '1700000000000'])
    const [[m]] = b.named(KivEvent.SendMessage) as [[Message]]
    expect([m.messageId, m.timestamp, m.from, m.status]).toEqual([
      7,
      1700000000000,
      'me',
      MessageStatus.Sending,
    ])
    expect(prepared).toHaveBeenCalledWith(7, 1700000000000)

    // what shows the message sees the change without another event
    const shown = computed(() => m.status)
    // This first read makes the computed record its dependency on `status`. Without a reactive
    // message the cached Sending would still be returned after the success below.
    expect(shown.value).toBe(MessageStatus.Sending)
    onSuccess(['9007199254740993', 1700000000001])
    expect(shown.value).toBe(MessageStatus.Sent)
    expect(m.messageUid.toString()).toBe('9007199254740993')
    expect(success).toHaveBeenCalledWith(m.messageUid, 1700000000001)
    // The same object as in the SendMessage event, so what already shows the message needs no
    // replacement.
    expect(b.named(KivEvent.MessageStatusUpdate)[0][0]).toBe(m)
  })

  it('a failure sets SendFailure and hands on the code', async () => {
    const b = sending()
    const fail = vi.fn()
    // The numbers stand where callbacks belong. They must be skipped: calling one would throw as
    // soon as the plugin reports prepared.
    b.proto.sendConversationMessage(
      b.conversation,
      new TextMessageContent('x'),
      [],
      1 as any,
      2 as any,
      3 as any,
      fail,
    )
    await Promise.resolve()
    const [, , , , onPrepared, , , onFail] = b.cbs()
    // Prepared comes first because it emits the SendMessage event, from which the message is taken
    // below.
    onPrepared([1, 1])
    onFail(-1000)
    const [[m]] = b.named(KivEvent.SendMessage) as [[Message]]
    expect(m.status).toBe(MessageStatus.SendFailure)
    expect(fail).toHaveBeenCalledWith(-1000)
  })

  it('a media content takes the stored copy after success', async () => {
    // The stored copy has the remote path that the sent content lacks, as that one starts with
    // just a local path.
    const stored = text(3, { content: { type: 3, mediaType: 1, remoteMediaUrl: 'https://im/p.png' } })
    const b = sending({ getMessage: JSON.stringify(stored) })
    b.proto.sendConversationMessage(b.conversation, new ImageMessageContent({ path: 'blob:x' }))
    await Promise.resolve()
    const [, , , , onPrepared, , onSuccess] = b.cbs()
    onPrepared([3, 1])
    onSuccess(['9007199254740999', 2])
    const [[m]] = b.named(KivEvent.SendMessage) as [[Message]]
    // The lookup uses the local id 3 that the plugin handed over on prepared.
    expect(b.callsOf('getMessage')).toEqual([[3]])
    expect((m.messageContent as ImageMessageContent).remotePath).toBe('https://im/p.png')
  })

  it('a content that cannot be encoded fails without reaching the plugin', async () => {
    const b = sending()
    const content = new TextMessageContent('x')
    // Replaces the method on this one instance, so the error arises inside Proto while it builds
    // the payload.
    content.encode = () => {
      throw new Error('broken')
    }
    const fail = vi.fn()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The numeric callbacks fill the places before `fail`; the error has to reach the caller
    // through `fail` and not as an exception.
    expect(() =>
      b.proto.sendConversationMessage(b.conversation, content, [], 0 as any, 0 as any, 0 as any, fail),
    ).not.toThrow()
    // A timer runs after the pending promise callbacks, so a late plugin call would have been
    // recorded by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(b.callsOf('sendMessage')).toEqual([])
    expect(fail).toHaveBeenCalled()
  })
})

describe('operations', () => {
  it('receipts show when the member has them on: the query follows the switch', async () => {
    const plugin = new FakeImPlugin({ banner: false, WebSocket: class {} as any, storage: memoryStorage() })
    const proto = new Proto(plugin, plugin.globalEvent)
    proto.init()
    proto.connect('me', 't')
    expect(proto.isUserReceiptEnabled()).toBe(true)
    // Waits for the success callback, so the query below sees the new value. If the change failed,
    // the promise would never resolve and the test would time out.
    await new Promise<void>((resolve) => proto.setUserEnableReceipt(false, resolve))
    expect(proto.isUserReceiptEnabled()).toBe(false)
    await new Promise<void>((resolve) => proto.setUserEnableReceipt(true, resolve))
    expect(proto.isUserReceiptEnabled()).toBe(true)
    await proto.disconnect()
  })

  it('a draft already set is not sent again; unread clearing always raises the row', () => {
    const b = loggedIn({
      getConversationInfo: JSON.stringify({ conversation: { type: 0, target: 'u', line: 0 } }),
    })
    // The draft sits on the conversation object that is passed in; the plugin's answer above has
    // none, so the comparison must use the passed object.
    const c = Object.assign(new Conversation(0, 'u', 0), { draft: '草稿' })
    b.proto.setConversationDraft(c, '草稿')
    expect(b.callsOf('setConversationDraft')).toEqual([])
    b.proto.clearConversationUnreadStatus(c)
    // The row is emitted although the plugin's answer shows no unread counts that could have
    // changed.
    expect(b.named(KivEvent.ConversationInfoUpdate)).toHaveLength(1)
  })

  it('passes 64-bit values as decimal texts and the content types last', () => {
    const b = loggedIn()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const c = new Conversation(0, 'u', 0)
    b.proto.loadRemoteMessages(c, undefined, 0, 20)
    b.proto.loadRemoteMessages(c, [1], Int64.fromValue('9007199254740993'), 20)
    // Picks the start uid, the count and the content types. A start of 0 becomes '0', and
    // undefined content types become an empty list.
    expect(b.callsOf('getRemoteMessages').map((a) => [a[1], a[2], a[5]])).toEqual([
      ['0', 20, []],
      ['9007199254740993', 20, [1]],
    ])
    b.proto.searchFiles('k', null, '', 0, 10)
    // A missing conversation is sent as an empty text and not as "null", and the uid 0 as the text
    // '0'.
    expect(b.callsOf('searchFiles')[0].slice(0, 4)).toEqual(['k', '', '', '0'])
  })

  it('a recall while not logged in calls back but raises nothing', () => {
    // The plugin reports success at once, so the missing event is due to the missing login and not
    // to a failed recall.
    const b = bridge({ recall: (_uid: string, ok: () => void) => ok() })
    const ok = vi.fn()
    b.proto.recallMessage('9007199254740993', ok)
    expect(ok).toHaveBeenCalled()
    expect(b.named(KivEvent.RecallMessage)).toEqual([])
  })

  it('refuses a user agent or header that is not a text, with a debug line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const b = bridge()
    // Both calls must return without throwing; the value is not converted to text but refused
    // before the plugin is reached.
    b.proto.setProtoUserAgent(123)
    b.proto.addHttpHeader('x', 1)
    expect(b.callsOf('setUserAgent')).toEqual([])
    expect(b.callsOf('addHttpHeader')).toEqual([])
    expect(debug).toHaveBeenCalledWith('setProtoUserAgent userAgent must be string')
  })
})
