// Two IM clients, a member and a shop's customer-service account, over the plugin stand-in and the IM
// stand-in server, as the app runs them in development.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { imClient, memoryStorage, startImStandIns, until, type ImStandIns } from '../../../test/imStandIns'
import KivEvent from './client/kivEvent'
import Conversation from './model/conversation'
import { ConnectionStatus, MessageStatus } from './model/enums'
import { TextMessageContent } from './messages/contents'
import { Int64 } from './util/int64'
import type Message from './messages/message'

/**
 * Assigned in beforeAll and shared by the tests below, which is why afterEach resets the server
 * between them.
 */
let s: ImStandIns
/**
 * Clients to disconnect after the current test. signedIn adds its own; a test that connects a
 * client by hand must add it itself.
 */
const clients: ReturnType<typeof imClient>[] = []

beforeAll(async () => {
  s = await startImStandIns()
})

afterEach(async () => {
  // splice(0) returns the clients and empties the list in one step, so the next test starts with
  // none. Disconnecting comes before the server's reset, so these clients do not live on into a
  // server whose state has been dropped.
  for (const c of clients.splice(0)) await c.proto.disconnect()
  s.im.reset()
})

afterAll(() => s.stop())

/** A client that has connected as `userId` and finished its first sync. */
async function signedIn(userId: string, storage = memoryStorage()) {
  const c = imClient(s.port, storage)
  // Listed before connecting, so that a client whose sign-in times out is still disconnected.
  clients.push(c)
  const statuses: number[] = []
  // Subscribed before connect(), otherwise the first status, Connecting, could be missed.
  c.proto.eventEmitter.on(KivEvent.ConnectionStatusChanged, (st: number) => statuses.push(st))
  c.proto.connect(userId, await s.token(userId))
  await until(
    () => c.proto.connectionStatus === ConnectionStatus.ConnectionStatusConnected,
    `${userId} connected`,
  )
  // `statuses` is the same array the listener goes on filling, so a test can wait for a later
  // status to appear in it.
  return { ...c, statuses }
}

describe('connecting', () => {
  it('reaches Connected, sets the login flag and ends the first sync', async () => {
    const member = await signedIn('tmb10001')
    expect(member.proto.isLogin()).toBe(true)
    // The whole list is compared, so a repeated, extra or reordered status fails too.
    expect(member.statuses).toEqual([
      ConnectionStatus.ConnectionStatusConnecting,
      ConnectionStatus.ConnectionStatusReceiving,
      ConnectionStatus.ConnectionStatusConnected,
    ])
    expect(member.proto.getUserId()).toBe('tmb10001')
  })

  it('a token issued to another account is refused as incorrect', async () => {
    const c = imClient(s.port)
    clients.push(c)
    const statuses: number[] = []
    c.proto.eventEmitter.on(KivEvent.ConnectionStatusChanged, (st: number) => statuses.push(st))
    // The user id and the account the token was issued to differ, which is the cause of the
    // refusal.
    c.proto.connect('tmb10002', await s.token('tmb10001'))
    await until(() => statuses.includes(ConnectionStatus.ConnectionStatusTokenIncorrect), 'refusal')
    expect(c.proto.isLogin()).toBe(false)
  })

  it('a forced TokenIncorrect reaches the app as its status; a forced rejection disconnects', async () => {
    const member = await signedIn('tmb10001')
    await s.im.app.request('/__control/force-status', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'tmb10001', status: 'token-incorrect' }),
    })
    await until(() => member.statuses.includes(ConnectionStatus.ConnectionStatusTokenIncorrect), 'status')
    // no reconnection on a refused session
    await new Promise((r) => setTimeout(r, 100))
    // The pause above gives a reconnection time to show; had one started, the status would have
    // moved on from TokenIncorrect.
    expect(member.proto.connectionStatus).toBe(ConnectionStatus.ConnectionStatusTokenIncorrect)

    const shop = await signedIn('tmshop1')
    await s.im.app.request('/__control/force-status', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'tmshop1', status: 'rejected' }),
    })
    await until(() => shop.statuses.includes(ConnectionStatus.ConnectionStatusRejected), 'rejection')
    // the bridge let go of the user after the event
    await until(() => shop.proto.userId === '', 'disconnect')
  })

  it('an unknown "kiv-event" name and a dropped one raise nothing', async () => {
    const member = await signedIn('tmb10001')
    const raised: string[] = []
    // Attached after the sign-in has finished, so the statuses raised on the way to Connected are
    // not collected.
    for (const name of Object.values(KivEvent)) member.proto.eventEmitter.on(name, () => raised.push(name))
    // Hands the bridge an event directly, in the shape { args }, with the event's name first and
    // its values after it.
    const deliver = (args: unknown[]) => member.proto._handleNativeEvent({ args })
    expect(() => deliver(['onSomethingNew', 1, 2])).not.toThrow()
    expect(() => deliver(['onTrafficData', '[]'])).not.toThrow()
    // Not even a name here; a throw would fail the test without a separate expectation.
    deliver([])
    expect(raised).toEqual([])
  })
})

describe('talking', () => {
  it('a sent message is raised with its local id, then turns Sent with an Int64 uid; the peer receives it', async () => {
    const member = await signedIn('tmb10001')
    const shop = await signedIn('tmshop1')
    // With the automatic answer on, the shop's reply could become the member's last message, and
    // the comparison with m.messageId further down would fail.
    await s.im.app.request('/__control/auto-reply', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on: false }),
    })
    const sent: Message[] = []
    const statusAtSend: number[] = []
    const received: Message[] = []
    member.proto.eventEmitter.on(KivEvent.SendMessage, (m: Message) => {
      sent.push(m)
      // Copied at the moment of the event: the same Message object later turns Sent, so reading
      // its status afterwards could show the newer value.
      statusAtSend.push(m.status)
    })
    shop.proto.eventEmitter.on(KivEvent.ReceiveMessage, (m: Message) => received.push(m))
    const delivered: Record<string, unknown>[] = []
    member.proto.eventEmitter.on(KivEvent.MessageReceived, (map: Record<string, unknown>) =>
      delivered.push(map),
    )

    member.proto.sendConversationMessage(new Conversation(0, 'tmshop1', 0), new TextMessageContent('你好'))
    const m = await until(() => sent[0], 'SendMessage')
    expect(m.messageId).toBeGreaterThan(0)
    expect(typeof m.timestamp).toBe('number')
    expect(statusAtSend).toEqual([MessageStatus.Sending])

    await until(() => m.status === MessageStatus.Sent, 'Sent')
    expect(m.messageUid).toBeInstanceOf(Int64)
    // Above 2^53 (9007199254740992) a JavaScript number can't hold every integer exactly, so the
    // uid is kept as a bigint inside Int64 and compared with one.
    expect(m.messageUid.value > 2n ** 53n).toBe(true)

    const r = await until(() => received[0], 'ReceiveMessage')
    expect(r.from).toBe('tmb10001')
    // Each side names the conversation by its peer: what the member sent to tmshop1 arrives at the
    // shop under tmb10001.
    expect(r.conversation.equal(new Conversation(0, 'tmb10001', 0))).toBe(true)
    expect((r.messageContent as TextMessageContent).content).toBe('你好')
    expect(r.messageUid.equals(m.messageUid)).toBe(true)
    expect(r.messageId).toBeGreaterThan(0)

    // the shop's client reported the delivery back to the member
    const d = await until(() => delivered[0], 'MessageReceived')
    // The map is keyed by the id of the user who received the message, with a number as its value.
    expect(d.tmshop1).toEqual(expect.any(Number))
    expect(member.proto.getConversationInfo(new Conversation(0, 'tmshop1', 0)).lastMessage?.messageId).toBe(
      m.messageId,
    )
    expect(shop.proto.getConversationInfo(new Conversation(0, 'tmb10001', 0)).unreadCount.unread).toBe(1)

    // the shop reads the conversation: the member hears it, for the shop's side of the conversation
    const reads: any[] = []
    // Subscribed before the shop clears its unread count, as that call is what leads to the read
    // report.
    member.proto.eventEmitter.on(KivEvent.MessageRead, (list: any[]) => reads.push(...list))
    shop.proto.clearConversationUnreadStatus(new Conversation(0, 'tmb10001', 0))
    const read = await until(() => reads[0], 'MessageRead')
    expect(read.userId).toBe('tmshop1')
    expect(read.conversation.equal(new Conversation(0, 'tmshop1', 0))).toBe(true)
    expect(read.readTime).toBeGreaterThanOrEqual(r.timestamp)
    // The event and the read state kept by the member's client must agree on the same time.
    expect(member.proto.getConversationRead(new Conversation(0, 'tmshop1', 0)).tmshop1).toBe(read.readTime)
  })

  it("the shop answers a member's first message once", async () => {
    const member = await signedIn('tmb10002')
    const received: Message[] = []
    member.proto.eventEmitter.on(KivEvent.ReceiveMessage, (m: Message) => received.push(m))
    const shop = new Conversation(0, 'tmshop2', 0)
    member.proto.sendConversationMessage(shop, new TextMessageContent('在吗'))
    const reply = await until(() => received[0], 'auto-reply')
    expect((reply.messageContent as TextMessageContent).content).toBe('您好，请问有什么可以帮您？')
    member.proto.sendConversationMessage(shop, new TextMessageContent('还在吗'))
    // An answer that should not come can't be awaited, so a fixed pause gives a second one time to
    // arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 500))
    expect(received).toHaveLength(1)
  })

  it('messages sent to an offline member arrive with the next sign-in, kept in its local store', async () => {
    // Injected before this test has a client for tmb10003, so the message has to come in with the
    // sign-in.
    await s.im.app.request('/__control/inject', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: 'tmshop1', to: 'tmb10003', text: '您的订单已发货' }),
    })
    const member = await signedIn('tmb10003')
    // No waiting is needed here: signedIn returns once Connected is reached, and the sync has
    // stored the message by then.
    const [info] = member.proto.getConversationList([0, 1, 3], [0])
    expect(info.conversation.target).toBe('tmshop1')
    expect(info.unreadCount.unread).toBe(1)
    expect((info.lastMessage?.messageContent as TextMessageContent).content).toBe('您的订单已发货')
  })

  it('a send while not connected fails: SendFailure, the code, MessageStatusUpdate', async () => {
    // Left unconnected on purpose, and not added to `clients`, as it has no session to end.
    const c = imClient(s.port)
    const updates: Message[] = []
    c.proto.eventEmitter.on(KivEvent.MessageStatusUpdate, (m: Message) => updates.push(m))
    let code: unknown
    // The undefined arguments pass over optional parameters to reach the failure callback, which
    // is the last one given.
    c.proto.sendConversationMessage(
      new Conversation(0, 'tmshop1', 0),
      new TextMessageContent('x'),
      [],
      undefined,
      undefined,
      undefined,
      (e: unknown) => (code = e),
    )
    const m = await until(() => updates[0], 'failure')
    expect(m.status).toBe(MessageStatus.SendFailure)
    expect(code).toEqual(expect.any(Number))
  })
})

async function control(route: string, body: unknown) {
  const r = await s.im.app.request(`/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await r.json()) as any
}

describe('what the plugin keeps', () => {
  it('persist flags decide what is stored and counted', async () => {
    const member = await signedIn('tmb10001')
    const received: Message[] = []
    member.proto.eventEmitter.on(KivEvent.ReceiveMessage, (m: Message) => received.push(m))
    await control('inject', { from: 'tmshop1', to: 'tmb10001', content: { type: 91, content: '0' } })
    await control('inject', {
      from: 'tmshop1',
      to: 'tmb10001',
      content: { type: 9, searchableContent: '备注' },
    })
    await control('inject', { from: 'tmshop1', to: 'tmb10001', text: '您好' })
    await until(() => received.length === 3, 'three messages')
    // the typing notice is raised but never stored; the stored-only text is not counted
    expect(received.map((m) => [m.messageContent.type, m.messageId > 0])).toEqual([
      [91, false],
      [9, true],
      [1, true],
    ])
    const conversation = new Conversation(0, 'tmshop1', 0)
    // Oldest first, and without the type 91 message, although that one was raised before the other
    // two.
    expect(member.proto.getMessages(conversation).map((m) => m.messageContent.type)).toEqual([9, 1])
    // Two messages are stored but only the one of type 1 counts, so the result is 1 and not 2.
    expect(member.proto.getConversationUnreadCount(conversation).unread).toBe(1)
    member.proto.clearConversationUnreadStatus(conversation)
    expect(member.proto.getUnreadCount([0], [0]).unread).toBe(0)
  })

  it('a remote recall and delete reach both sides and change the local store', async () => {
    const member = await signedIn('tmb10001')
    const events: [string, unknown[]][] = []
    // The listeners keep their whole argument list because the uid is read from its last place
    // below.
    member.proto.eventEmitter.on(KivEvent.RecallMessage, (...v) => events.push(['recall', v]))
    member.proto.eventEmitter.on(KivEvent.MessageDeleted, (...v) => events.push(['delete', v]))
    const a = await control('inject', { from: 'tmshop1', to: 'tmb10001', text: '发错了' })
    const b = await control('inject', { from: 'tmshop1', to: 'tmb10001', text: '也删掉' })
    // b was injected after a, so finding b is taken as the sign that both have arrived.
    await until(() => member.proto.getMessageByUid(b.uid), 'both stored')
    await control('recall', { uid: a.uid })
    await control('delete', { uid: b.uid })
    await until(() => events.length === 2, 'recall and delete')
    // The events carry the uid as a value that is not compared directly; String() brings it to the
    // text form the control route returned.
    expect(events.map(([n, v]) => [n, String(v.at(-1))])).toEqual([
      ['recall', a.uid],
      ['delete', b.uid],
    ])
    // A recalled message stays under its uid with its content replaced by the notification,
    // whereas a deleted one is gone from the store.
    const recalled = member.proto.getMessageByUid(a.uid)!
    expect(recalled.messageContent.constructor.name).toBe('RecallMessageNotification')
    expect(member.proto.getMessageByUid(b.uid)).toBeUndefined()
  })

  it('only the sender recalls a message', async () => {
    const member = await signedIn('tmb10001')
    const shop = await signedIn('tmshop1')
    const a = await control('inject', { from: 'tmb10001', to: 'tmshop1', text: '我的消息' })
    // Both callbacks resolve, so a refusal does not throw: success would give 'recalled', and the
    // undefined expected below means that the failure callback ran without a code.
    const code = await new Promise((resolve) =>
      shop.proto.recallMessage(a.uid, () => resolve('recalled'), resolve),
    )
    expect(code).toBeUndefined()
    // Here the failure callback rejects, so a refusal of the real sender fails the test.
    await new Promise<void>((resolve, reject) => member.proto.recallMessage(a.uid, resolve, reject))
    // The server keeps the entry under the same uid and changes its content type.
    expect(s.im.history.find((m) => m.uid === a.uid)?.content.type).toBe(80)
  })

  it("watches a shop's online state, and hears when it comes online", async () => {
    const member = await signedIn('tmb10001')
    const states = await new Promise<any[]>((resolve, reject) =>
      member.proto.watchOnlineState(0, ['tmshop1'], 1000, resolve, reject),
    )
    expect(states[0].userId).toBe('tmshop1')
    // Checked before the shop signs in; the later event must then show the change.
    expect(states[0].desc()).not.toBe('在线')
    const events: any[] = []
    member.proto.eventEmitter.on(KivEvent.UserOnlineEvent, (list: any[]) => events.push(...list))
    await signedIn('tmshop1')
    const online = await until(() => events.find((e) => e.userId === 'tmshop1'), 'online event')
    expect(online.desc()).toBe('在线')
  })

  it('a user it does not know yet is asked of the server and announced', async () => {
    const member = await signedIn('tmb10001')
    const updated: any[] = []
    // Subscribed before getUserInfo, because asking for an unknown user is what starts the request
    // to the server.
    member.proto.eventEmitter.on(KivEvent.UserInfosUpdate, (list: any[]) => updated.push(...list))
    // The call answers at once with an empty name and does not wait for the server; the same call
    // after the announcement gives the real one.
    expect(member.proto.getUserInfo('tmshop2').displayName).toBe('')
    await until(() => updated.find((u) => u.uid === 'tmshop2'), 'profile')
    expect(member.proto.getUserInfo('tmshop2').displayName).toBe('鲜农果园生鲜馆')
  })

  it('notify keeps a notice log', async () => {
    const member = await signedIn('tmb10001')
    member.proto.notify('新消息来了', '您好')
    // toMatchObject allows further fields in a notice, but the array length must match, so exactly
    // one notice is expected.
    expect(member.plugin.notices).toMatchObject([{ title: '新消息来了', text: '您好' }])
  })
})

describe('the local store and history', () => {
  it('survives a reload; getMessages pages by 20; remote history gives older messages with local ids', async () => {
    // Passed to both sign-ins below; this shared storage is what carries the messages over the
    // reload.
    const storage = memoryStorage()
    const first = await signedIn('tmb10001', storage)
    const conversation = new Conversation(0, 'tmshop1', 0)
    // the seeded older conversation is on the server only
    expect(first.proto.getMessages(conversation)).toEqual([])

    const pages: Message[][] = []
    // 0 asks for the newest page; after that it holds the uid of the oldest message loaded so far.
    let before: Int64 | number = 0
    for (let i = 0; i < 3; i++) {
      const page = await new Promise<Message[]>((resolve, reject) =>
        first.proto.loadRemoteMessages(conversation, [], before, 20, resolve, reject),
      )
      pages.push(page)
      // An empty page has no first message to take the next uid from.
      if (page.length === 0) break
      // Pages run from oldest to newest, so the first entry is the one to continue before.
      before = page[0].messageUid
    }
    // 45 seeded messages in pages of 20: 45 - 20 - 20 leaves 5, and the last page starts with
    // number 1.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5])
    for (const page of pages) for (const m of page) expect(m.messageId).toBeGreaterThan(0)
    expect((pages[2][0].messageContent as TextMessageContent).content).toBe('以前的问题 1')
    // This client is also in `clients`, so afterEach disconnects it a second time, which
    // disconnect() has to tolerate.
    await first.proto.disconnect()

    // a reload: a new plugin and bridge over the same storage
    const again = await signedIn('tmb10001', storage)
    // The remote pages were stored as they were loaded, so the list that was empty at first now
    // gives the newest 20, numbers 26 to 45.
    const newest = again.proto.getMessages(conversation)
    expect(newest).toHaveLength(20)
    expect((newest.at(-1)!.messageContent as TextMessageContent).content).toBe('以前的问题 45')
    // Local paging continues from a local messageId, where loadRemoteMessages took a uid. This
    // page holds numbers 6 to 25, and the next one the remaining 5.
    const older = again.proto.getMessages(conversation, newest[0].messageId)
    expect(older).toHaveLength(20)
    expect(older.at(-1)!.timestamp).toBeLessThan(newest[0].timestamp)
    expect(again.proto.getMessages(conversation, older[0].messageId)).toHaveLength(5)
  })
})
