// The IM stand-in's controls for the conversation journeys: refused and late sends, and a shop's
// delivered and read reports, heard by a real client over the socket.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { imClient, memoryStorage, startImStandIns, until, type ImStandIns } from '../../test/imStandIns'
import KivEvent from '@/chat/kiv/client/kivEvent'
import Conversation from '@/chat/kiv/model/conversation'
import { ConnectionStatus, MessageStatus } from '@/chat/kiv/model/enums'
import { TextMessageContent } from '@/chat/kiv/messages/contents'
import type Message from '@/chat/kiv/messages/message'
import { facePng } from '@/chat-module/emojis/emojiArt'

let s: ImStandIns
/**
 * `member` adds a client here before connecting it, so one that never gets connected is still
 * disconnected afterwards.
 */
const clients: ReturnType<typeof imClient>[] = []
const SHOP = new Conversation(0, 'tmshop1', 0)

beforeAll(async () => {
  s = await startImStandIns()
})
// the client logs each connection to the server
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined))
// `splice(0)` empties the list as it hands the clients over, so none is disconnected twice. The
// clients go before the reset, which then meets no session of theirs.
afterEach(async () => {
  for (const c of clients.splice(0)) await c.proto.disconnect()
  s.im.reset()
})
afterAll(() => s.stop())

/**
 * Calls the app in-process, without the network. The status is not checked here: a test that needs
 * a control to have been accepted looks at the response itself.
 */
const post = (route: string, body: unknown) =>
  s.im.app.request(`/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/**
 * Comes back only once the status is Connected, so a test can send or drop at once. Each call
 * makes a new storage, so no messages carry over from an earlier client.
 */
async function member() {
  const c = imClient(s.port, memoryStorage())
  clients.push(c)
  c.proto.connect('tmb10001', await s.token('tmb10001'))
  await until(() => c.proto.connectionStatus === ConnectionStatus.ConnectionStatusConnected, 'connected')
  return c
}

/**
 * Listens before it sends, so an event raised during the send itself is not missed. It resolves
 * when the client announces the message, not when the server answers; callers then watch `status`
 * change on that same object. Each call fills its own array, so `sent[0]` of a second call is the
 * second message, though the first listener is still there.
 */
function send(c: Awaited<ReturnType<typeof member>>, text: string) {
  const sent: Message[] = []
  c.proto.eventEmitter.on(KivEvent.SendMessage, (m: Message) => sent.push(m))
  c.proto.sendConversationMessage(SHOP, new TextMessageContent(text))
  return until(() => sent[0], 'SendMessage')
}

describe('sends', () => {
  it('the next n sends are refused and kept nowhere; the one after goes through', async () => {
    // tmshop1 is seeded to answer a member's first message. With that off, the exact list compared
    // at the end can hold only what this client sent.
    await post('auto-reply', { on: false })
    expect(await (await post('sends', { refuse: 1 })).json()).toMatchObject({ refuse: 1 })
    const c = await member()
    const first = await send(c, '一')
    await until(() => first.status === MessageStatus.SendFailure, 'refused')
    // With `refuse: 1`, '一' uses up the only refusal and leaves no record; '二' then passes, so the
    // final list is ['二'] and not both.
    expect(s.im.sent).toHaveLength(0)
    const second = await send(c, '二')
    await until(() => second.status === MessageStatus.Sent, 'sent')
    expect(s.im.sent.map((m) => m.content.searchableContent)).toEqual(['二'])
  })

  it('a late acknowledgement keeps the message on its way meanwhile', async () => {
    await post('auto-reply', { on: false })
    await post('sends', { delayMs: 300 })
    const c = await member()
    const m = await send(c, '慢')
    // 150 ms is halfway through the 300 ms delay: late enough for a prompt acknowledgement to have
    // shown, early enough for the late one to be still out.
    await new Promise((done) => setTimeout(done, 150))
    expect(m.status).toBe(MessageStatus.Sending)
    await until(() => m.status === MessageStatus.Sent, 'sent')
  })
})

describe('reset', () => {
  it("drops a shop's answer that was still on its way, so it never lands in the fresh state", async () => {
    const c = await member()
    // Automatic answers stay on here, because the answer on its way is what the reset has to drop.
    // Waiting for Sent makes sure the server has taken the message first.
    const m = await send(c, '在吗')
    await until(() => m.status === MessageStatus.Sent, 'sent')
    s.im.reset()
    // the answer comes 300 ms after the message
    await new Promise((done) => setTimeout(done, 450))
    expect(s.im.sent).toHaveLength(0)
  })
})

describe('reports', () => {
  it('a shop tells the member it received, then read', async () => {
    const c = await member()
    const delivered: Record<string, unknown>[] = []
    const read: unknown[] = []
    // The two events carry different shapes: a delivery comes as one map, pushed whole, while
    // reads come as a list whose entries are spread into `read`.
    c.proto.eventEmitter.on(KivEvent.MessageReceived, (map: Record<string, unknown>) => delivered.push(map))
    c.proto.eventEmitter.on(KivEvent.MessageRead, (list: unknown[]) => read.push(...list))
    expect(
      (await post('report', { from: 'tmshop1', to: 'tmb10001', kind: 'delivered', timestamp: 1000 })).status,
    ).toBe(200)
    await until(() => delivered[0], 'delivered')
    expect(c.proto.getConversationDelivery(SHOP).tmshop1).toBe(1000)
    // The later timestamp, 2000 against 1000, tells the read mark apart from the delivery mark set
    // before it.
    await post('report', { from: 'tmshop1', to: 'tmb10001', kind: 'read', timestamp: 2000 })
    await until(() => read[0], 'read')
    expect(c.proto.getConversationRead(SHOP).tmshop1).toBe(2000)
  })

  // Each body is wrong in one way: an unknown kind, a sender that is no account id, no sender at
  // all.
  it.each([
    [{ from: 'tmshop1', to: 'tmb10001', kind: 'seen' }],
    [{ from: '../x', to: 'tmb10001', kind: 'read' }],
    [{ to: 'tmb10001', kind: 'read' }],
  ])('%o is refused', async (body) => {
    expect((await post('report', body)).status).toBe(400)
  })
})

describe('a lost connection', () => {
  // the client tries again 3000 ms after its socket closed
  const BACK = 6000

  it('drop ends only the named sessions; the client connects again and gets what came meanwhile', async () => {
    await post('auto-reply', { on: false })
    const c = await member()
    // Filled only after `member` has connected, so an Unconnected found in it comes from the drop
    // and not from the first sign-in.
    const statuses: number[] = []
    c.proto.eventEmitter.on(KivEvent.ConnectionStatusChanged, (st: number) => statuses.push(st))

    // tmb10002 has no session, so nothing ends; the next call then finds tmb10001's session still
    // there and ends that one.
    expect(await (await post('drop', { userId: 'tmb10002' })).json()).toMatchObject({ dropped: 0 })
    expect(await (await post('drop', { userId: 'tmb10001' })).json()).toMatchObject({ dropped: 1 })
    await until(() => statuses.includes(ConnectionStatus.ConnectionStatusUnconnected), 'dropped')
    // Sent while the client is still waiting out its 3000 ms, so there is no socket to push it
    // through: it can reach the client only after the reconnect.
    await post('inject', { from: 'tmshop1', to: 'tmb10001', text: '断线时发来的' })
    await until(() => c.proto.connectionStatus === ConnectionStatus.ConnectionStatusConnected, 'back', BACK)
    // kept in the client's store, where the chat reloads from once connected
    const texts = () =>
      c.proto.getMessages(SHOP, 0, true, 20).map((m: Message) => m.messageContent?.digest?.(m))
    expect(texts()).toContain('断线时发来的')
    // Two accepted sign-ins: the first connection and the one after the drop.
    expect(s.im.auths.filter((a) => a.ok)).toHaveLength(2)
  }, 15_000)

  it('a restart fails the send still waiting for its answer; the client is back once the server is', async () => {
    await post('auto-reply', { on: false })
    await post('sends', { delayMs: 2000 })
    const c = await member()
    const m = await send(c, '还在吗')
    // The restart comes well inside the 2000 ms delay, so the message is unanswered when its
    // session ends. The server is down for 1000 ms and the client waits 3000 ms, so its first new
    // try should find the server up.
    expect(await (await post('restart', { downMs: 1000 })).json()).toMatchObject({ ended: 1 })
    await until(() => m.status === MessageStatus.SendFailure, 'failed')
    await until(() => c.proto.connectionStatus === ConnectionStatus.ConnectionStatusConnected, 'back', BACK)
  }, 15_000)
})

describe('emoji pictures', () => {
  // The third value is the picture's index counted from 1f601: 1f64f gives 0x4e, or 78. 1f600 and
  // 1f650 lie just outside the two ends.
  it.each([
    ['1f601.png', 200, 0],
    ['1f64f.png', 200, 0x1f64f - 0x1f601],
    ['1f600.png', 404],
    ['1f650.png', 404],
    ['1f601.svg', 404],
    ['..%2F1f601.png', 404],
  ])('%s answers %i', async (file, status, face?: number) => {
    const r = await s.im.app.request(`/emoji/${file}`)
    expect(r.status).toBe(status)
    // Compared with undefined because 0 is a real index, that of 1f601; a plain falsy test would
    // skip its picture.
    if (face === undefined) return
    expect(r.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await r.arrayBuffer())).toEqual(Buffer.from(facePng(face)))
  })
})
