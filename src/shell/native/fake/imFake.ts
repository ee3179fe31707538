// Development stand-in of the native IM plugin. It keeps the local store in local storage (one per IM
// user), talks to the IM stand-in server over a WebSocket (servers/im), and raises its events through
// its own "kiv-event" channel, so the IM client runs end to end in a browser. What it cannot do here
// (groups, chatrooms, channels, uploads, calls) fails plainly through the failure callback.
import { appSettings } from '@/config'
import {
  IM_CONNECTION_STATUS as S,
  IM_ERROR,
  type ImCallback,
  type ImGlobalEvent,
  type ImPlugin,
} from '../im'
import { imClientId } from '../imClientId'
import {
  ImLocalStore,
  conversationKey,
  type Json,
  type KeyValue,
  type StoredConversation,
  type StoredMessage,
} from './imStore'

type Cb = ImCallback
type Listener = (event: { args: unknown[] }) => void

// Persist flags as our plugin knows them (the same numbers as the app's registry).
const NO_PERSIST = 0
/**
 * Only this flag and the next one put a message into the local store; see stored.
 */
const PERSIST = 1
const PERSIST_AND_COUNT = 3
const TRANSPARENT = 4
/**
 * These three lists are the fallback of flagOf for types without a registered flag. A type in none
 * of them, such as 9, is stored but does not count as unread.
 */
const COUNTED = [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 408]
const NOT_STORED = [31, 81, 92, 93, 401, 402, 404, 407]
const PASSED_THROUGH = [91, 403, 405, 410, 411]

// Message statuses (the app's MessageStatus)
const SENDING = 0
const SENT = 1
const SEND_FAILURE = 2
const MENTIONED = 3
const ALL_MENTIONED = 4
const UNREAD = 5
const READ = 6
const PLAYED = 7
/**
 * The states that clearUnreadStatus turns into READ and that mark the first unread message. They
 * apply to received messages only.
 */
const UNREAD_STATUSES = [MENTIONED, ALL_MENTIONED, UNREAD]

const REQUEST_TIMEOUT_MS = 10_000
const RECONNECT_DELAY_MS = 3000

export interface FakeImOptions {
  /** the WebSocket class (the browser's by default; tests pass the `ws` package's) */
  WebSocket?: new (url: string) => WebSocketLike
  /** where the local stores are kept (local storage by default) */
  storage?: KeyValue
  /** port of the IM stand-in server */
  port?: number
  /** show the notice banner (off where there is no document) */
  banner?: boolean
}

/**
 * The part of a WebSocket the plugin uses. readyState follows the standard numbering, in which 1
 * means open.
 */
export interface WebSocketLike {
  readyState: number
  send(data: string): void
  close(): void
  onopen: ((e: unknown) => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
  onclose: ((e: unknown) => void) | null
  onerror: ((e: unknown) => void) | null
}

export interface FakeNotice {
  title: string
  text: string
  at: number
}

/**
 * A message as the server sends it. In a one-to-one conversation the target is the receiver, so
 * both sides get the same record and local() turns it round for this user.
 */
interface ServerMessage {
  uid: string
  conversation: StoredConversation
  from: string
  toUsers?: string[]
  content: Record<string, Json>
  timestamp: number
}

/**
 * One request waiting for its reply, held under its seq. Whoever settles it must also clear the
 * timer and take it out of the map.
 */
interface Pending {
  resolve: (v: Json) => void
  reject: (code: number) => void
  timer: ReturnType<typeof setTimeout>
}

/**
 * Callbacks are optional: a value that is not a function is ignored. This runs the callback at
 * once, so it suits code that is already asynchronous.
 */
function call(f: unknown, ...v: unknown[]) {
  if (typeof f === 'function') f(...v)
}

/**
 * Runs the callback after the current method has returned, so callers see the same order for an
 * immediate answer as for one that waits on the server.
 */
function later(f: unknown, ...v: unknown[]) {
  if (typeof f === 'function') setTimeout(() => f(...v), 0)
}

/**
 * A value that is not a string passes through as it is, so callers may hand over an object already
 * parsed. Broken JSON gives undefined, and each caller picks its own fallback.
 */
function parseObject(json: unknown): Json {
  try {
    return typeof json === 'string' ? JSON.parse(json) : json
  } catch {
    return undefined
  }
}

function conv(json: unknown): StoredConversation {
  const c = parseObject(json) ?? {}
  return { type: Number(c.type) || 0, target: String(c.target ?? ''), line: Number(c.line) || 0 }
}

/**
 * localStorage is touched only inside the functions, so loading this module does not need it to
 * exist.
 */
const browserKv: KeyValue = {
  getItem: (k) => localStorage.getItem(k),
  setItem: (k, v) => localStorage.setItem(k, v),
}

/**
 * Local reads answer synchronously from the store as JSON strings; work for the server goes
 * through request, which pairs each frame with its reply by seq. Frames from the server enter at
 * onFrame, which updates the store first and then raises an event, so a listener that reads back
 * sees the new state. connect picks the store of the user and must come before calls that read or
 * write it; without a store, reads give empty values and writes do nothing or fail.
 */
export class FakeImPlugin implements ImPlugin {
  readonly globalEvent: ImGlobalEvent
  readonly notices: FakeNotice[] = []
  private listeners: Listener[] = []
  private status: number = S.unconnected
  private userId = ''
  private token = ''
  private host = ''
  /**
   * The current socket. Handlers of a socket compare themselves with this field, so setting it to
   * null detaches the old socket at once.
   */
  private ws: WebSocketLike | null = null
  /**
   * Null until connect is given a user. It stays after disconnect, so local reads go on working.
   */
  private store: ImLocalStore | null = null
  /**
   * Grows for the life of the plugin and is not reset on reconnect, so a late reply cannot match a
   * newer request.
   */
  private seq = 0
  private pending = new Map<number, Pending>()
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  /**
   * Server time minus local time in milliseconds, measured at each successful login.
   */
  private deltaTime = 0
  private flags = new Map<number, number>()
  /**
   * Profile ids already requested in this session, so that drawing a list does not ask for the
   * same user again and again. Emptied by connect.
   */
  private asked = new Set<string>()

  /**
   * The event name is ignored on both subscribe and unsubscribe: a listener gets every event and
   * finds the name as the first of its args.
   */
  constructor(private readonly options: FakeImOptions = {}) {
    this.globalEvent = {
      addEventListener: (_name, l) => void this.listeners.push(l),
      removeEventListener: (_name, l) => void (this.listeners = this.listeners.filter((x) => x !== l)),
    }
  }

  // ---- the event channel ----

  private raise(name: string, ...args: unknown[]) {
    // Walks a copy, so a listener may unsubscribe itself while it runs. One that throws is logged,
    // and the rest are still called.
    for (const l of [...this.listeners]) {
      try {
        l({ args: [name, ...args] })
      } catch (e) {
        console.error(`kiv-event ${name}: a listener failed`, e)
      }
    }
  }

  private setStatus(status: number) {
    // Repeated statuses raise nothing, so listeners hear changes only.
    if (this.status === status) return
    this.status = status
    this.raise('onConnectionStatusChange', status)
  }

  private flagOf(type: unknown): number {
    const t = Number(type)
    // A flag registered by the app wins over the built-in lists, even when it is 0.
    if (this.flags.has(t)) return this.flags.get(t)!
    if (COUNTED.includes(t)) return PERSIST_AND_COUNT
    if (NOT_STORED.includes(t)) return NO_PERSIST
    if (PASSED_THROUGH.includes(t)) return TRANSPARENT
    return PERSIST
  }

  /**
   * True for the two flags that put a message in the local store. The others are handed to
   * listeners without being kept.
   */
  private stored(type: unknown) {
    const f = this.flagOf(type)
    return f === PERSIST || f === PERSIST_AND_COUNT
  }

  // ---- the socket ----

  private get connected() {
    // An open socket is not enough. Between opening and 'auth-ok' the status is still connecting,
    // and requests are refused until the login has been accepted.
    return (
      this.ws !== null &&
      this.ws.readyState === 1 &&
      (this.status === S.connected || this.status === S.receiving)
    )
  }

  private serverUrl() {
    const port = this.options.port ?? appSettings.imServerPort
    return `ws://${this.host || '127.0.0.1'}:${port}/im`
  }

  private open() {
    // The fallback is read at call time, so an environment without a WebSocket reaches the check
    // below instead of failing on load.
    const WS = this.options.WebSocket ?? (globalThis.WebSocket as unknown as FakeImOptions['WebSocket'])
    if (!WS) {
      this.setStatus(S.serverDown)
      return
    }
    this.setStatus(S.connecting)
    let ws: WebSocketLike
    try {
      // The constructor itself can throw, for example on a malformed address. The status then
      // stays serverDown until open runs again.
      ws = new WS(this.serverUrl())
    } catch {
      this.setStatus(S.serverDown)
      return
    }
    // Set before any handler can run, since message and close handlers ignore a socket that is not
    // the current one.
    this.ws = ws
    // The login must be the first frame. It is written to the socket directly, because request
    // would refuse it before the status allows. The cursor is the one last saved by onMessages, or
    // '0' without a store.
    ws.onopen = () => {
      ws.send(
        JSON.stringify({
          op: 'auth',
          userId: this.userId,
          token: this.token,
          clientId: imClientId(),
          cursor: this.store?.data.cursor ?? '0',
        }),
      )
    }
    ws.onmessage = (e) => {
      // A frame that arrives late on a replaced socket is dropped, so one user's messages do not
      // land in the next user's store.
      if (this.ws !== ws) return
      let frame: Json
      try {
        // A frame that is no JSON is skipped and the connection goes on.
        frame = JSON.parse(String(e.data))
      } catch {
        return
      }
      this.onFrame(frame)
    }
    // Nothing to do here: a close event follows the error, and the cleaning up happens there.
    ws.onerror = () => undefined
    ws.onclose = () => {
      // closeSocket clears the field before closing, so a deliberate close ends here and starts no
      // reconnect.
      if (this.ws !== ws) return
      this.ws = null
      // No reply can come over this socket any more, so waiting callers are told now rather than
      // after their timeout.
      this.failPending(IM_ERROR.notConnected)
      // a refused or ended session stays so until the app connects again
      if (this.status < S.unconnected) return
      this.setStatus(S.unconnected)
      // One attempt per pause. If that socket closes too, its own close handler schedules the
      // next.
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null
        // By now the app may have logged out, which empties userId, or opened another socket; in
        // both cases nothing is opened.
        if (this.userId && !this.ws) this.open()
      }, RECONNECT_DELAY_MS)
    }
  }

  private closeSocket() {
    // A waiting reconnect must go too, or it would open a socket after the caller had closed the
    // connection.
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    const ws = this.ws
    // Cleared before close() is called, so the close handler sees a foreign socket and does not
    // treat this as a lost connection.
    this.ws = null
    this.failPending(IM_ERROR.notConnected)
    if (ws) {
      try {
        ws.close()
      } catch {
        // already closed
      }
    }
  }

  /**
   * Rejects each waiting request with the same code. The timers are cleared first, as they would
   * otherwise fire later for requests already settled.
   */
  private failPending(code: number) {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer)
      p.reject(code)
    }
    this.pending.clear()
  }

  private send(frame: Record<string, unknown>): boolean {
    // A frame for a closed socket is dropped, not queued. Callers that need to know go through
    // request; the delivered and read reports do not wait for an answer.
    if (!this.ws || this.ws.readyState !== 1) return false
    this.ws.send(JSON.stringify(frame))
    return true
  }

  /**
   * Sends a frame and waits for the reply with the same seq. Failures reject with a bare number,
   * which callers pass straight to their failure callback: not connected, timed out, or the code
   * the server gave.
   */
  private request(op: string, body: Record<string, unknown> = {}): Promise<Json> {
    if (!this.connected) return Promise.reject(IM_ERROR.notConnected)
    const seq = ++this.seq
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // The entry is removed first, so a reply after the timeout finds nothing and is ignored by
        // onFrame.
        this.pending.delete(seq)
        reject(IM_ERROR.timeout)
      }, REQUEST_TIMEOUT_MS)
      // Registered before sending, so the entry is there however soon the reply arrives.
      this.pending.set(seq, { resolve, reject, timer })
      this.send({ op, seq, ...body })
    })
  }

  /**
   * Handles one parsed frame by its op. Replies settle a waiting request; the others change the
   * store or status and raise an event. An unknown op is ignored.
   */
  private onFrame(f: Json) {
    switch (f.op) {
      case 'auth-ok':
        // With a server time of 1000500 while the local clock says 1000000, the delta is 500. A
        // frame without a time gives about 0.
        this.deltaTime = (Number(f.serverTime) || Date.now()) - Date.now()
        // Login is done but messages are still coming in: 'receiving' lasts until the last batch
        // of the sync. Requests are accepted from here on.
        this.setStatus(S.receiving)
        this.raise('onConnectToServer', this.host, this.host, 0)
        if (!this.store?.data.profiles[this.userId]) this.askProfiles([this.userId])
        break
      case 'auth-fail':
      case 'status':
        // The status is reported first. closeSocket then detaches the socket, so its close event
        // neither overwrites this status nor starts a reconnect.
        this.setStatus(statusOf(f.status))
        this.closeSocket()
        break
      case 'messages':
        // The batch is stored and announced before the status turns to connected, so an app that
        // reacts to that status finds the synced messages in place.
        this.onMessages(Array.isArray(f.messages) ? f.messages : [], !!f.hasMore, f.cursor)
        if (f.sync && !f.hasMore) this.setStatus(S.connected)
        break
      case 'ack':
      case 'result': {
        const p = this.pending.get(Number(f.seq))
        // Nobody is waiting: the request timed out or was failed earlier, and its caller has
        // already been answered.
        if (!p) break
        this.pending.delete(Number(f.seq))
        clearTimeout(p.timer)
        p.resolve(f)
        break
      }
      case 'nack':
      case 'error': {
        const p = this.pending.get(Number(f.seq))
        if (!p) break
        this.pending.delete(Number(f.seq))
        clearTimeout(p.timer)
        // A missing or zero code becomes -1, so a failure does not carry a 0.
        p.reject(Number(f.code) || -1)
        break
      }
      case 'delivered':
        this.onPeerReport('delivery', f)
        break
      case 'read':
        this.onPeerReport('read', f)
        break
      case 'recalled':
        // The stored message is changed before the event goes out. A listener that reads it back
        // gets the recall notice, not the old text.
        this.applyRecall(String(f.uid), String(f.operator ?? ''))
        this.raise('onRecallMessage', String(f.operator ?? ''), String(f.uid))
        break
      case 'deleted':
        if (this.store) {
          this.store.remove((m) => m.messageUid === String(f.uid))
          this.store.save()
        }
        // Raised even if the message was not stored here, because the app may hold its own copy.
        this.raise('onDeleteMessage', String(f.uid))
        break
      case 'online':
        this.raise('onUserOnlineEvent', JSON.stringify(f.states ?? []))
        break
      case 'profiles-changed': {
        const ids = Array.isArray(f.ids) ? f.ids.map(String) : []
        // Asks again for profiles already known, since they have changed on the server.
        this.askProfiles(ids, true)
        break
      }
    }
  }

  /** The server's record as this user sees it: a one-to-one conversation is keyed by the other side. */
  private local(m: ServerMessage): Omit<StoredMessage, 'messageId'> {
    const mine = m.from === this.userId
    // When 'tmshop1' writes to 'tmb10001', the server's target is 'tmb10001'. For the receiver the
    // conversation becomes 'tmshop1', the same key under which the replies are filed. Own messages
    // and other conversation types keep their target.
    const c = m.conversation
    const conversation =
      c.type === 0 && !mine
        ? { type: 0, target: m.from, line: c.line ?? 0 }
        : { type: c.type, target: c.target, line: c.line ?? 0 }
    const p = m.content ?? {}
    const flag = this.flagOf(p.type)
    // Own messages come back as SENT, and received ones start as READ. Only received messages of a
    // counted type go on to one of the unread states.
    let status = mine ? SENT : READ
    if (!mine && flag === PERSIST_AND_COUNT) {
      // mentionedType 2 marks a mention of everyone. Type 1 counts as a mention only if this user
      // is among the targets; otherwise the message is plainly unread.
      const targets: unknown[] = Array.isArray(p.mentionedTargets) ? p.mentionedTargets : []
      status =
        p.mentionedType === 2
          ? ALL_MENTIONED
          : p.mentionedType === 1 && targets.includes(this.userId)
            ? MENTIONED
            : UNREAD
    }
    return {
      messageUid: String(m.uid),
      conversation,
      sender: m.from,
      toUsers: m.toUsers ?? [],
      direction: mine ? 0 : 1,
      status,
      timestamp: Number(m.timestamp) || 0,
      content: p,
      localExtra: '',
    }
  }

  /** Stores what persists (once per uid) and hands back the records, stored ones with their local ids. */
  private keep(list: ServerMessage[]): StoredMessage[] {
    const store = this.store
    if (!store) return []
    const out: StoredMessage[] = []
    for (const m of list) {
      const l = this.local(m)
      // A message already stored is returned as the store has it, so its local status is not reset
      // by the server's copy. One that is not to be stored gets the local id 0.
      const known = store.byUid(l.messageUid)
      if (known) out.push(known)
      else if (this.stored(l.content.type)) out.push(store.add(l))
      else out.push({ ...l, messageId: 0 })
    }
    store.save()
    return out
  }

  private onMessages(list: ServerMessage[], hasMore: boolean, cursor: unknown) {
    const store = this.store
    if (!store) return
    // Batches may overlap what is already here. Filtering by uid first means a stored message is
    // not announced or confirmed a second time.
    const fresh = list.filter((m) => !store.byUid(String(m.uid)))
    const records = this.keep(fresh)
    // Moved on only after keep has saved the messages. The other way round, an interruption
    // between the two would leave a cursor past messages that were not stored.
    if (cursor !== undefined) store.data.cursor = String(cursor)
    store.save()
    // Delivery is confirmed for messages from others that were stored. Own messages and those
    // passed through with id 0 are left out.
    const received = records.filter((r) => r.direction === 1 && r.messageId !== 0).map((r) => r.messageUid)
    if (received.length) this.send({ op: 'delivered', uids: received })
    // Listeners also get the records that were not stored, with the local id 0. This is where
    // those can be seen.
    if (records.length) this.raise('onReceiveMessage', JSON.stringify(records), hasMore)
  }

  private onPeerReport(kind: 'read' | 'delivery', f: Json) {
    const store = this.store
    if (!store) return
    const peer = String(f.from ?? '')
    // A report without a conversation means the one-to-one conversation with the sender of the
    // report.
    const c: StoredConversation = f.conversation
      ? { type: Number(f.conversation.type) || 0, target: String(f.conversation.target ?? ''), line: 0 }
      : { type: 0, target: peer, line: 0 }
    const at = Number(f.timestamp) || Date.now()
    const k = conversationKey(c)
    const map = (store.data[kind][k] ??= {})
    // Reports can arrive out of order, and the time must not go back: after 200, a late 150 leaves
    // 200.
    map[peer] = Math.max(map[peer] ?? 0, at)
    store.save()
    if (kind === 'delivery') {
      this.raise('onMessageDelivered', JSON.stringify([{ key: peer, value: at }]))
    } else {
      this.raise(
        'onMessageRead',
        JSON.stringify([
          { userId: peer, conversationType: c.type, target: c.target, line: c.line, readDt: at },
        ]),
      )
    }
  }

  private applyRecall(uid: string, operator: string) {
    const store = this.store
    // A recall of a message that is not in the store changes nothing.
    const m = store?.byUid(uid)
    if (!store || !m) return
    // Taken before the content is replaced, as the notice carries the old type and searchable
    // text.
    const original = m.content ?? {}
    m.content = {
      type: 80,
      content: JSON.stringify({
        o: operator,
        u: uid,
        s: m.sender,
        t: original.type ?? 0,
        c: original.searchableContent ?? '',
        ts: m.timestamp,
      }),
    }
    // A recalled message must not stay behind as unread, where it could still be found as the
    // first unread one.
    m.status = READ
    store.save()
  }

  private askProfiles(ids: string[], announce = false) {
    // An id is asked for once per session unless `announce` forces it. Empty ids are dropped.
    const wanted = ids.filter((id) => id && (announce || !this.asked.has(id)))
    // Returns before anything is marked as asked, so a lookup made offline can be repeated once
    // connected.
    if (!wanted.length || !this.connected) return
    // Marked before the reply, so lookups made in the meantime do not send the same request. A
    // failure takes the marks away again.
    for (const id of wanted) this.asked.add(id)
    this.request('profiles', { ids: wanted }).then(
      (r) => {
        const store = this.store
        if (!store) return
        for (const p of Array.isArray(r.data) ? r.data : []) {
          if (p && typeof p.uid === 'string') store.data.profiles[p.uid] = p
        }
        store.save()
        // Names all ids that were asked for, including those for which the server sent no profile.
        this.raise('onUserInfoUpdate', JSON.stringify(wanted))
      },
      () => wanted.forEach((id) => this.asked.delete(id)),
    )
  }

  private record(m: StoredMessage | undefined) {
    // Returns the text 'null', which still parses, when there is no such message.
    return m ? JSON.stringify(m) : 'null'
  }

  // ---- client and connection ----

  initProto(): void {}

  /**
   * Starts a session for a user. It returns at once; the outcome arrives as status events. Calling
   * it again replaces the running session.
   */
  connect(host: string, userId: string, token: string): void {
    this.closeSocket()
    // Set without an event. If the status were left at connecting, the change that open makes next
    // would count as a repeat and go unreported.
    this.status = S.unconnected
    this.host = host
    this.userId = String(userId ?? '')
    this.token = String(token ?? '')
    this.asked.clear()
    // Each user id has its own store, so switching users does not mix their messages.
    this.store = this.userId ? new ImLocalStore(this.options.storage ?? browserKv, this.userId) : null
    this.open()
  }

  disconnect(_code: number): void {
    // Read before closeSocket clears the field. A plugin that was never connected then raises no
    // logout event.
    const wasOpen = this.ws !== null
    this.closeSocket()
    // An empty user id keeps the reconnect check from opening a socket. The store is left in
    // place.
    this.userId = ''
    if (wasOpen || this.status !== S.unconnected) this.setStatus(S.logout)
  }

  getConnectionStatus(): number {
    return this.status
  }

  getUserId(): string {
    return this.userId
  }

  getClientId(): string {
    return imClientId()
  }

  getServerDeltaTime(): number {
    return this.deltaTime
  }

  /**
   * These settings are accepted and have no effect here.
   */
  useSM4(): void {}
  setProxyInfo(): void {}
  setBackupAddressStrategy(): void {}
  setBackupAddress(): void {}
  setUserAgent(): void {}
  addHttpHeader(): void {}
  setDeviceToken(): void {}

  registerMessageFlag(type: number, flag: number): void {
    // Applies to later lookups in flagOf, which covers storing, counting and unread totals.
    // Messages already stored are not moved in or out.
    this.flags.set(Number(type), Number(flag))
  }

  // ---- users and friends ----

  getUserInfo(userId: string, refresh: boolean, groupId: string): string {
    // Answers at once with what is stored, or '' if nothing is. A missing or refreshed profile is
    // requested in the background, and onUserInfoUpdate tells when to ask again.
    const p = this.store?.data.profiles[userId]
    if (refresh || !p) this.askProfiles([userId], refresh)
    if (!p) return ''
    return JSON.stringify(groupId ? { ...p, groupAlias: '' } : p)
  }

  getUserInfos(userIds: string[], groupId: string): string {
    // Unknown users are left out, so the result can be shorter than the list of ids and must be
    // matched by uid, not by position.
    const known = userIds.map((id) => this.store?.data.profiles[id]).filter(Boolean)
    this.askProfiles(userIds.filter((id) => !this.store?.data.profiles[id]))
    return JSON.stringify(groupId ? known.map((p) => ({ ...p, groupAlias: '' })) : known)
  }

  getUserInfoEx(userId: string, _refresh: boolean, ok: Cb, fail: Cb): void {
    // Answered through later, because no request is made that would bring the callback back
    // asynchronously.
    if (!this.connected) return later(fail, IM_ERROR.notConnected)
    this.request('profiles', { ids: [userId] }).then(
      (r) => {
        const p = Array.isArray(r.data) ? r.data[0] : undefined
        // An empty answer is a failure for the caller, even though the request itself succeeded.
        if (!p) return call(fail, IM_ERROR.notFound)
        if (this.store) {
          this.store.data.profiles[p.uid] = p
          this.store.save()
        }
        call(ok, JSON.stringify(p))
      },
      (code) => call(fail, code),
    )
  }

  searchUser(keyword: string, _type: number, _page: number, ok: Cb, fail: Cb): void {
    // No connection check is needed here: request rejects when there is none, and the rejection
    // goes to `fail`.
    this.request('search-users', { keyword }).then(
      (r) => call(ok, JSON.stringify(r.data ?? [])),
      (code) => call(fail, code),
    )
  }

  searchFriends(): string {
    return '[]'
  }
  getIncommingFriendRequest(): string {
    return '[]'
  }
  getOutgoingFriendRequest(): string {
    return '[]'
  }
  getFriendRequest(): string {
    return 'null'
  }
  loadFriendRequestFromRemote(): void {}
  getUnreadFriendRequestStatus(): number {
    return 0
  }
  clearUnreadFriendRequestStatus(): void {}
  sendFriendRequest(_u: string, _r: string, _e: string, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  handleFriendRequest(_u: string, _a: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  deleteFriend(_u: string, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  getMyFriendList(): string {
    return '[]'
  }
  getFriendList(): string {
    return '[]'
  }
  isMyFriend(): boolean {
    return false
  }
  getFriendAlias(): string {
    return ''
  }
  setFriendAlias(_u: string, _a: string, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  getFavUsers(): string {
    return '[]'
  }
  isFavUser(): boolean {
    return false
  }
  setFavUser(_u: string, _f: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  isBlackListed(): boolean {
    return false
  }
  getBlackList(): string {
    return '[]'
  }
  setBlackList(_u: string, _b: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  modifyMyInfo(_t: unknown, _v: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }

  // ---- groups: our IM stand-in has none ----

  getGroupInfo(): string {
    return ''
  }
  getGroupInfoEx(_g: string, _r: boolean, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notFound)
  }
  searchGroups(): string {
    return '[]'
  }
  createGroup(...args: unknown[]): void {
    // The failure callback is found by its position, here the eleventh argument. The group methods
    // below do the same, each with its own index, so a change of signature means a change of
    // index.
    later(args[10], IM_ERROR.notSupported)
  }
  addMembers(...args: unknown[]): void {
    later(args[6], IM_ERROR.notSupported)
  }
  kickoffMembers(...args: unknown[]): void {
    later(args[5], IM_ERROR.notSupported)
  }
  quitGroup(...args: unknown[]): void {
    later(args[4], IM_ERROR.notSupported)
  }
  dismissGroup(...args: unknown[]): void {
    later(args[4], IM_ERROR.notSupported)
  }
  transferGroup(...args: unknown[]): void {
    later(args[5], IM_ERROR.notSupported)
  }
  modifyGroupInfo(...args: unknown[]): void {
    later(args[6], IM_ERROR.notSupported)
  }
  modifyGroupAlias(...args: unknown[]): void {
    later(args[5], IM_ERROR.notSupported)
  }
  modifyGroupMemberAlias(...args: unknown[]): void {
    later(args[6], IM_ERROR.notSupported)
  }
  modifyGroupMemberExtra(...args: unknown[]): void {
    later(args[6], IM_ERROR.notSupported)
  }
  setGroupManager(...args: unknown[]): void {
    later(args[6], IM_ERROR.notSupported)
  }
  muteGroupMember(...args: unknown[]): void {
    later(args[6], IM_ERROR.notSupported)
  }
  allowGroupMember(...args: unknown[]): void {
    later(args[6], IM_ERROR.notSupported)
  }
  getGroupMembers(): string {
    return '[]'
  }
  getGroupMembersByType(): string {
    return '[]'
  }
  getGroupMember(): string {
    return '{}'
  }
  getGroupMembersEx(_g: string, _r: boolean, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notFound)
  }
  getFavGroups(): string {
    return '[]'
  }
  isFavGroup(): boolean {
    return false
  }
  setFavGroup(_g: string, _f: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  isHiddenGroupMemberName(): boolean {
    return false
  }
  setHiddenGroupMemberName(_g: string, _h: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }

  // ---- settings and switches, kept in the local store ----

  getUserSetting(kind: number, key: string): string {
    // Settings are kept by kind and then by key. One that was never set reads as ''.
    return this.store?.data.settings[String(kind)]?.[key] ?? ''
  }

  getUserSettings(kind: number): string {
    const entries = Object.entries(this.store?.data.settings[String(kind)] ?? {})
    return JSON.stringify(entries.map(([key, value]) => ({ key, value })))
  }

  setUserSetting(kind: number, key: string, value: string, ok: Cb, fail: Cb): void {
    const store = this.store
    if (!store) return later(fail, IM_ERROR.notConnected)
    ;(store.data.settings[String(kind)] ??= {})[key] = String(value)
    store.save()
    later(ok)
    // Raised synchronously, after saving, so listeners hear of the change before the success
    // callback runs.
    this.raise('onSettingUpdate')
  }

  isGlobalDisableSyncDraft(): boolean {
    return false
  }

  isGlobalSlient(): boolean {
    // Adds up to false without a store, as does the notification detail switch.
    return !!this.store?.data.globalSilent
  }

  setGlobalSlient(silent: unknown, ok: Cb, fail: Cb): void {
    this.setSwitch('globalSilent', silent, ok, fail)
  }

  isHiddenNotificationDetail(): boolean {
    return !!this.store?.data.hiddenDetail
  }

  setHiddenNotificationDetail(hidden: unknown, ok: Cb, fail: Cb): void {
    this.setSwitch('hiddenDetail', hidden, ok, fail)
  }

  isReceiptEnabled(): boolean {
    return true
  }

  isUserReceiptEnabled(): boolean {
    // Without a store receipts count as on. With one, the member's own choice decides, and
    // clearUnreadStatus obeys it.
    return this.store ? this.store.data.receipts : true
  }

  setUserReceiptEnable(enable: unknown, ok: Cb, fail: Cb): void {
    this.setSwitch('receipts', enable, ok, fail)
  }

  /**
   * Saves one of the member's switches in the local store. Nothing is sent to the server, and the
   * value is turned into a boolean whatever its type.
   */
  private setSwitch(name: 'globalSilent' | 'hiddenDetail' | 'receipts', value: unknown, ok: Cb, fail: Cb) {
    const store = this.store
    if (!store) return later(fail, IM_ERROR.notConnected)
    store.data[name] = !!value
    store.save()
    later(ok)
  }

  isCommercialServer(): boolean {
    return false
  }

  isEnableUserOnlineState(): boolean {
    return true
  }

  // ---- chatrooms and channels: not served here ----

  joinChatroom(_c: string, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  quitChatroom(_c: string, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  getChatroomInfo(_c: string, _u: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  getChatroomMemberInfo(_c: string, _m: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  getChannelInfo(): string {
    return ''
  }
  createChannel(...args: unknown[]): void {
    later(args[6], IM_ERROR.notSupported)
  }
  modifyChannelInfo(_c: string, _t: unknown, _v: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  searchChannel(_k: string, ok: Cb): void {
    // A search finds nothing but succeeds, so the app shows an empty result and no error.
    later(ok, '[]')
  }
  isListenedChannel(): boolean {
    return false
  }
  listenChannel(_c: string, _l: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
  getMyChannels(): string {
    return '[]'
  }
  getListenedChannels(): string {
    return '[]'
  }
  destoryChannel(_c: string, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }

  // ---- conversations ----

  private unreadOf(list: StoredMessage[]) {
    // Received messages of a counted type only. Each lands in one of three totals: two UNREAD and
    // one MENTIONED give unread 2 and unreadMention 1, so a mention is not part of unread.
    const counted = list.filter(
      (m) => m.direction === 1 && this.flagOf(m.content?.type) === PERSIST_AND_COUNT,
    )
    return {
      unread: counted.filter((m) => m.status === UNREAD).length,
      unreadMention: counted.filter((m) => m.status === MENTIONED).length,
      unreadMentionAll: counted.filter((m) => m.status === ALL_MENTIONED).length,
    }
  }

  private info(c: StoredConversation) {
    // The callers have checked that there is a store; this must not be called without one.
    const store = this.store!
    const list = store.of(c)
    // Picks the newest by time and, at the same millisecond, the higher local id. It does not
    // depend on the order in which the store holds the messages.
    const last = list.reduce<StoredMessage | undefined>(
      (a, m) =>
        !a || m.timestamp > a.timestamp || (m.timestamp === a.timestamp && m.messageId > a.messageId) ? m : a,
      undefined,
    )
    // The time shown is the later of the last message and the time the conversation was given, so
    // opening an old conversation moves it up.
    const meta = store.meta(c)
    return {
      conversation: { type: c.type, target: c.target, line: c.line },
      lastMessage: last,
      timestamp: Math.max(last?.timestamp ?? 0, meta.timestamp),
      unreadCount: this.unreadOf(list),
      isTop: meta.isTop,
      isSilent: meta.isSilent,
      draft: meta.draft,
    }
  }

  /**
   * Builds the list from two sources: conversations that have messages, and those that have only
   * settings. A mere settings entry without draft, pin or time does not count, so looking a
   * conversation up does not list it.
   */
  private conversations(types: number[], lines: number[]) {
    const store = this.store
    if (!store) return []
    const keys = new Map<string, StoredConversation>()
    for (const m of store.data.messages) keys.set(conversationKey(m.conversation), m.conversation)
    for (const [k, meta] of Object.entries(store.data.conversations)) {
      // a conversation given a time is one the member opened: listed before its first message
      if (!keys.has(k) && (meta.draft || meta.isTop || meta.timestamp > 0)) {
        const [type, target, line] = k.split('|')
        keys.set(k, { type: Number(type), target, line: Number(line) })
      }
    }
    // Hidden conversations drop out here. The rest are ordered with pinned ones first, then by
    // time, newest first.
    return [...keys.entries()]
      .filter(
        ([k, c]) => !store.data.conversations[k]?.hidden && types.includes(c.type) && lines.includes(c.line),
      )
      .map(([, c]) => this.info(c))
      .sort(
        (a, b) =>
          Number(b.isTop) - Number(a.isTop) ||
          b.timestamp - a.timestamp ||
          // messages of the same millisecond: the one that came last is the newer
          (b.lastMessage?.messageId ?? 0) - (a.lastMessage?.messageId ?? 0),
      )
  }

  getConversationInfos(types: number[], lines: number[]): string {
    return JSON.stringify(this.conversations(types ?? [], lines ?? [0]))
  }

  getConversationInfo(conversation: string): string {
    // Without a store only the conversation itself is returned; there is no last message or count
    // to read.
    if (!this.store) return JSON.stringify({ conversation: conv(conversation) })
    return JSON.stringify(this.info(conv(conversation)))
  }

  searchConversation(keyword: string, types: number[], lines: number[]): string {
    const store = this.store
    // An empty keyword would be contained in every text, so it is answered with no hits.
    if (!store || !keyword) return '[]'
    const out = this.conversations(types ?? [], lines ?? [0]).flatMap((info) => {
      // Each conversation with at least one hit gives one entry, with the number of hits and the
      // last of them in store order.
      const hits = store
        .of(info.conversation)
        .filter((m) => String(m.content?.searchableContent ?? '').includes(keyword))
      if (!hits.length) return []
      return [
        {
          conversation: info.conversation,
          marchedMessage: hits.at(-1),
          marchedCount: hits.length,
          timecount: 0,
        },
      ]
    })
    return JSON.stringify(out)
  }

  removeConversation(conversation: string, clearMessages: boolean): void {
    const store = this.store
    if (!store) return
    const c = conv(conversation)
    // Messages go only when asked for. With false they stay and remain within reach of the message
    // searches.
    if (clearMessages) store.remove((m) => conversationKey(m.conversation) === conversationKey(c))
    // The entry is hidden, not deleted, so pin, mute and draft are still there when the
    // conversation is opened again.
    store.meta(c).hidden = true
    store.save()
  }

  /**
   * Shared by pin and mute: saves the flag locally, then reports success after the call has
   * returned.
   */
  private setMeta(conversation: string, field: 'isTop' | 'isSilent', value: unknown, ok: Cb, fail: Cb) {
    const store = this.store
    if (!store) return later(fail, IM_ERROR.notConnected)
    store.meta(conv(conversation))[field] = !!value
    store.save()
    later(ok)
  }

  setConversationTop(conversation: string, top: unknown, ok: Cb, fail: Cb): void {
    this.setMeta(conversation, 'isTop', top, ok, fail)
  }

  setConversationSlient(conversation: string, silent: unknown, ok: Cb, fail: Cb): void {
    this.setMeta(conversation, 'isSilent', silent, ok, fail)
  }

  setConversationDraft(conversation: string, draft: string): void {
    if (!this.store) return
    // A draft that is not empty is enough to list a conversation that has no messages; emptying it
    // can take it off the list again.
    this.store.meta(conv(conversation)).draft = String(draft ?? '')
    this.store.save()
  }

  setConversationTimestamp(conversation: string, timestamp: string): void {
    if (!this.store) return
    const meta = this.store.meta(conv(conversation))
    // An unreadable time becomes 0. That neither lists the conversation nor brings a removed one
    // back.
    meta.timestamp = Number(timestamp) || 0
    // opened again after the member removed it: it is back in the list
    if (meta.timestamp > 0) meta.hidden = false
    this.store.save()
  }

  getUnreadCount(types: number[], lines: number[]): string {
    const sum = { unread: 0, unreadMention: 0, unreadMentionAll: 0 }
    // Goes through the list, so hidden conversations are not counted. Muted ones are.
    for (const info of this.conversations(types ?? [], lines ?? [0])) {
      sum.unread += info.unreadCount.unread
      sum.unreadMention += info.unreadCount.unreadMention
      sum.unreadMentionAll += info.unreadCount.unreadMentionAll
    }
    return JSON.stringify(sum)
  }

  getConversationUnreadCount(conversation: string): string {
    // Counts the stored messages directly, so this also answers for a hidden conversation. Without
    // a store the result is '{}'.
    return JSON.stringify(this.store ? this.unreadOf(this.store.of(conv(conversation))) : {})
  }

  clearUnreadStatus(conversation: string): void {
    const store = this.store
    if (!store) return
    const c = conv(conversation)
    let latest = 0
    for (const m of store.of(c)) {
      if (m.direction === 1 && UNREAD_STATUSES.includes(m.status)) m.status = READ
      // The time of the newest received message, whether or not it was unread. The receipt says
      // everything up to it was read; it stays 0, and no receipt goes out, if nothing was
      // received.
      if (m.direction === 1) latest = Math.max(latest, m.timestamp)
    }
    store.save()
    // the other side learns it was read only when the member has receipts on
    if (latest && store.data.receipts) this.send({ op: 'read', conversation: c, timestamp: latest })
  }

  setLastReceivedMessageUnRead(conversation: string, messageUid: string, timestamp: string): boolean {
    const store = this.store
    if (!store) return false
    const received = store.of(conv(conversation)).filter((m) => m.direction === 1)
    // With a message uid, every received message from this time on becomes unread; the uid itself
    // is not looked up. With none, or '0', only the last received one does. For times 100, 200,
    // 300 and a start of 200, two are marked.
    const from = Number(timestamp) || 0
    const marked =
      messageUid && messageUid !== '0' ? received.filter((m) => m.timestamp >= from) : received.slice(-1)
    // Plain UNREAD, also for messages that were mentions before.
    for (const m of marked) m.status = UNREAD
    store.save()
    // False when there was no received message to mark.
    return marked.length > 0
  }

  private pairs(kind: 'read' | 'delivery', conversation: string): string {
    // Per peer, the latest time reported by onPeerReport. An unknown conversation gives an empty
    // list.
    const map = this.store?.data[kind][conversationKey(conv(conversation))] ?? {}
    return JSON.stringify(Object.entries(map).map(([key, value]) => ({ key, value })))
  }

  getConversationRead(conversation: string): string {
    return this.pairs('read', conversation)
  }

  getMessageDelivery(conversation: string): string {
    return this.pairs('delivery', conversation)
  }

  clearAllUnreadStatus(): void {
    for (const info of this.conversations([0, 1, 2, 3], [0, 1, 2])) {
      this.clearUnreadStatus(JSON.stringify(info.conversation))
    }
  }

  getConversationFirstUnreadMessageId(conversation: string): number {
    // Takes the first match in store order and returns its local id, or 0 if none is unread.
    const m = this.store
      ?.of(conv(conversation))
      .find((x) => x.direction === 1 && UNREAD_STATUSES.includes(x.status))
    return m?.messageId ?? 0
  }

  clearMessages(conversation: string): void {
    const store = this.store
    if (!store) return
    const k = conversationKey(conv(conversation))
    // Removes the messages only. Pin, draft and time of the conversation stay.
    store.remove((m) => conversationKey(m.conversation) === k)
    store.save()
  }

  clearRemoteConversationMessages(_c: string, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }

  clearMessagesByTime(conversation: string, before: unknown): void {
    const store = this.store
    if (!store) return
    const k = conversationKey(conv(conversation))
    const t = Number(before) || 0
    // Strictly before: a message at exactly this time is kept.
    store.remove((m) => conversationKey(m.conversation) === k && m.timestamp < t)
    store.save()
  }

  // ---- messages of the local store ----

  /** A page of messages in time order, next to the message with the local id `fromIndex` (0: the newest). */
  private page(list: StoredMessage[], fromIndex: number, before: boolean, count: number): string {
    // Local ids settle equal times, so paging neither skips nor repeats messages of the same
    // millisecond.
    const order = (a: StoredMessage, b: StoredMessage) =>
      a.timestamp - b.timestamp || a.messageId - b.messageId
    // Sorts a copy, leaving the caller's array in its order.
    const sorted = [...list].sort(order)
    const n = Math.max(0, Number(count) || 0)
    const from = Number(fromIndex) || 0
    // If the message at `fromIndex` is gone, its bare id is compared instead, so paging goes on
    // after a deletion.
    const anchor = this.store?.byId(from)
    const older = (m: StoredMessage) => (anchor ? order(m, anchor) < 0 : m.messageId < from)
    const newer = (m: StoredMessage) => (anchor ? order(m, anchor) > 0 : m.messageId > from)
    // Needed because slice(-0) is slice(0), which would return the whole list instead of nothing.
    if (n === 0) return '[]'
    // With ids 1 to 5 in time order, two before 4 are 2 and 3, and two after 2 are 3 and 4. Both
    // directions return the messages nearest to the start, oldest first.
    const picked = before
      ? sorted.filter((m) => from === 0 || older(m)).slice(-n)
      : sorted.filter((m) => newer(m)).slice(0, n)
    return JSON.stringify(picked)
  }

  /**
   * Filters the stored messages by a condition and by content type. No types, or an empty list,
   * lets all types through.
   */
  private select(pred: (m: StoredMessage) => boolean, contentTypes: number[]) {
    const types = contentTypes ?? []
    return (this.store?.data.messages ?? []).filter(
      (m) => pred(m) && (types.length === 0 || types.includes(Number(m.content?.type))),
    )
  }

  getMessages(
    conversation: string,
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
    withUser: string,
  ) {
    // Compares by key, so the order of fields in the given JSON does not matter. An empty
    // `withUser` means any sender.
    const k = conversationKey(conv(conversation))
    return this.page(
      this.select(
        (m) => conversationKey(m.conversation) === k && (!withUser || m.sender === withUser),
        contentTypes,
      ),
      fromIndex,
      before,
      count,
    )
  }

  getMessagesEx(
    types: number[],
    lines: number[],
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
    withUser: string,
  ) {
    // Works across conversations: types and lines take the place of the single key, and paging is
    // the same as for one conversation.
    return this.page(
      this.select(
        (m) =>
          types.includes(m.conversation.type) &&
          lines.includes(m.conversation.line) &&
          (!withUser || m.sender === withUser),
        contentTypes,
      ),
      fromIndex,
      before,
      count,
    )
  }

  getUserMessages(
    userId: string,
    conversation: string,
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
  ) {
    const k = conversationKey(conv(conversation))
    return this.page(
      this.select((m) => conversationKey(m.conversation) === k && m.sender === userId, contentTypes),
      fromIndex,
      before,
      count,
    )
  }

  getUserMessagesEx(
    userId: string,
    types: number[],
    lines: number[],
    contentTypes: number[],
    fromIndex: number,
    before: boolean,
    count: number,
  ) {
    return this.page(
      this.select(
        (m) =>
          m.sender === userId && types.includes(m.conversation.type) && lines.includes(m.conversation.line),
        contentTypes,
      ),
      fromIndex,
      before,
      count,
    )
  }

  getMessage(messageId: number): string {
    return this.record(this.store?.byId(messageId))
  }

  getMessageByUid(messageUid: string): string {
    return this.record(this.store?.byUid(String(messageUid)))
  }

  private search(conversation: string | null, keyword: string, contentTypes: number[] = []) {
    // Without a conversation the search runs over all of them. An empty keyword matches every
    // message; callers that do not want this check first.
    const k = conversation ? conversationKey(conv(conversation)) : null
    return this.select(
      (m) =>
        (!k || conversationKey(m.conversation) === k) &&
        String(m.content?.searchableContent ?? '').includes(String(keyword ?? '')),
      contentTypes,
    )
  }

  searchMessage(conversation: string, keyword: string): string {
    // Here an empty keyword means no result, unlike in the search by types below.
    return JSON.stringify(keyword ? this.search(conversation, keyword) : [])
  }

  searchMessageEx(conversation: string, keyword: string): string {
    return this.searchMessage(conversation, keyword)
  }

  searchMessageByTypes(conversation: string, keyword: string, contentTypes: number[]): string {
    // With an empty keyword this lists all messages of the given types.
    return JSON.stringify(this.search(conversation, keyword, contentTypes))
  }

  searchMessageByTypesAndTimes(
    conversation: string,
    keyword: string,
    contentTypes: number[],
    startTime: string,
    endTime: string,
  ) {
    // Both ends are included. A missing or zero end time means no upper limit.
    const from = Number(startTime) || 0
    const to = Number(endTime) || Number.MAX_SAFE_INTEGER
    return JSON.stringify(
      this.search(conversation, keyword, contentTypes).filter(
        (m) => m.timestamp >= from && m.timestamp <= to,
      ),
    )
  }

  searchMessageEx2(_types: unknown, _lines: unknown, contentTypes: number[], keyword: unknown): string {
    return JSON.stringify(this.search(null, String(keyword ?? ''), contentTypes))
  }

  insertMessage(
    conversation: string,
    from: string,
    payload: string,
    status: unknown,
    _notify: boolean,
    serverTime: unknown,
  ) {
    const store = this.store
    if (!store) return 'null'
    const content = parseObject(payload) ?? {}
    // Uid '0' marks a message the server does not know; files() leaves such messages out. Without
    // a given time it gets the current time on the server's clock.
    const m = store.add({
      messageUid: '0',
      conversation: conv(conversation),
      sender: String(from ?? ''),
      toUsers: [],
      direction: from === this.userId ? 0 : 1,
      status: Number(status) || 0,
      timestamp: Number(serverTime) || Date.now() + this.deltaTime,
      content,
      localExtra: '',
    })
    store.save()
    return JSON.stringify(m)
  }

  /**
   * The common way to edit one stored message: change it, then save. An unknown id does nothing,
   * and no event is raised.
   */
  private update(messageId: number, change: (m: StoredMessage) => void) {
    const m = this.store?.byId(messageId)
    if (!m) return
    change(m)
    this.store!.save()
  }

  updateMessage(messageId: number, payload: string): void {
    // A payload that cannot be parsed leaves the old content in place.
    this.update(messageId, (m) => (m.content = parseObject(payload) ?? m.content))
  }

  updateMessageStatus(messageId: number, status: number): void {
    this.update(messageId, (m) => (m.status = Number(status)))
  }

  deleteMessage(messageId: number): boolean {
    const store = this.store
    if (!store) return false
    // The number removed tells whether the message existed, so a second delete returns false.
    const n = store.remove((m) => m.messageId === Number(messageId))
    store.save()
    return n > 0
  }

  setMediaMessagePlayed(messageId: number): void {
    this.update(messageId, (m) => (m.status = PLAYED))
  }

  setMessageLocalExtra(messageId: number, extra: string): void {
    this.update(messageId, (m) => (m.localExtra = String(extra ?? '')))
  }

  // ---- sending and the remote side ----

  sendMessage(
    conversation: string,
    payload: string,
    toUsers: string[],
    _expire: number,
    prepared: Cb,
    _progress: Cb,
    ok: Cb,
    fail: Cb,
  ): void {
    // Held for the whole send: if the app changes users before the reply, the outcome is still
    // written to the store that got the message.
    const store = this.store
    const c = conv(conversation)
    const content = parseObject(payload) ?? {}
    const timestamp = Date.now() + this.deltaTime
    // Stays undefined for types that are not stored. Those are sent all the same, but leave no
    // local record.
    let kept: StoredMessage | undefined
    if (store && this.stored(content.type)) {
      // Stored as SENDING before anything goes out, so the message is on screen and survives a
      // failure. Its uid is '0' until the server gives one.
      kept = store.add({
        messageUid: '0',
        conversation: c,
        sender: this.userId,
        toUsers: toUsers ?? [],
        direction: 0,
        status: SENDING,
        timestamp,
        content,
        localExtra: '',
      })
      store.save()
    }
    // Writes the outcome to the local record, if there is one. After a failure uid and time are
    // left as they were.
    const settle = (status: number, uid?: string, at?: number) => {
      if (!kept || !store) return
      kept.status = status
      if (uid) kept.messageUid = uid
      if (at) kept.timestamp = at
      store.save()
    }
    // Deferred so that `prepared` runs after sendMessage has returned. It comes before `ok` and
    // `fail`.
    setTimeout(() => {
      // The local id is 0 when no record was kept.
      call(prepared, [kept?.messageId ?? 0, timestamp])
      // our stand-in uploads nothing: a media content without its remote address cannot be sent
      if (content.localMediaPath && !content.remoteMediaUrl) {
        // Fails before any request, and the stored record shows it as a failed message.
        settle(SEND_FAILURE)
        return call(fail, IM_ERROR.notSupported)
      }
      // Offline, this rejects at once and takes the same path as a refusal: the record becomes
      // SEND_FAILURE and stays.
      this.request('send', { conversation: c, content, toUsers: toUsers ?? [] }).then(
        (r) => {
          const uid = String(r.uid)
          // The server's time replaces the local estimate, so the sender's ordering follows the
          // server's.
          const at = Number(r.timestamp) || timestamp
          // Settled before `ok`, so a callback that reads the message back finds its final uid and
          // status.
          settle(SENT, uid, at)
          call(ok, [uid, at])
        },
        (code) => {
          settle(SEND_FAILURE)
          call(fail, code)
        },
      )
    }, 0)
  }

  getRemoteMessages(
    conversation: string,
    beforeUid: string,
    count: number,
    ok: Cb,
    fail: Cb,
    contentTypes: number[],
  ) {
    // Fetched messages are stored by keep, but raise no receive event and leave the cursor alone;
    // they reach the caller through `ok`. A count of 0 or none asks for 20.
    this.request('history', {
      conversation: conv(conversation),
      before: String(beforeUid ?? '0'),
      count: Number(count) || 20,
      contentTypes: contentTypes ?? [],
    }).then(
      (r) => call(ok, JSON.stringify(this.keep(Array.isArray(r.data) ? r.data : []))),
      (code) => call(fail, code),
    )
  }

  getRemoteMessage(messageUid: string, ok: Cb, fail: Cb): void {
    // The one message runs through keep as a list of one, so the caller gets a JSON array, empty
    // if there was nothing.
    this.request('message', { uid: String(messageUid) }).then(
      (r) => call(ok, JSON.stringify(this.keep(r.data ? [r.data] : []))),
      (code) => call(fail, code),
    )
  }

  recall(messageUid: string, ok: Cb, fail: Cb): void {
    this.request('recall', { uid: String(messageUid) }).then(
      () => {
        // Done only once the server has agreed; if it refuses, the local message stays as it was.
        // The user is named as the one who recalled it.
        this.applyRecall(String(messageUid), this.userId)
        call(ok)
      },
      (code) => call(fail, code),
    )
  }

  deleteRemoteMessage(messageUid: string, ok: Cb, fail: Cb): void {
    this.request('delete', { uid: String(messageUid) }).then(
      () => {
        // The local copy goes after the server has confirmed, so a failed delete leaves it in
        // place.
        if (this.store) {
          this.store.remove((m) => m.messageUid === String(messageUid))
          this.store.save()
        }
        call(ok)
      },
      (code) => call(fail, code),
    )
  }

  updateRemoteMessageContent(_u: string, _p: string, _d: unknown, _l: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }

  // ---- media and files ----

  uploadMedia(_n: unknown, _d: string, _t: number, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }

  getAuthorizedMediaUrl(_u: unknown, _t: unknown, mediaPath: unknown, ok: Cb): void {
    // our stand-in's media addresses need no authorisation
    later(ok, [String(mediaPath ?? ''), ''])
  }

  getUploadMediaUrl(_n: string, _t: number, _c: string, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }

  isSupportBigFilesUpload(): boolean {
    return false
  }

  private files(pred: (m: StoredMessage) => boolean, beforeUid: string, count: number, keyword = '') {
    // Uids are compared as BigInt, since large ones would lose digits as numbers. An empty uid or
    // '0' means from the newest; anything else must be a whole number in decimal, or BigInt
    // throws.
    const before = beforeUid && beforeUid !== '0' ? BigInt(beforeUid) : null
    // Lists stored messages of content type 5 whose searchable text, used as the name, contains
    // the keyword. Messages still without a server uid are left out. The result is newest first by
    // uid, 20 unless a count is given; the uid of the last entry starts the next page.
    const list = this.select(
      (m) =>
        pred(m) &&
        m.messageUid !== '0' &&
        (before === null || BigInt(m.messageUid) < before) &&
        String(m.content?.searchableContent ?? '').includes(keyword),
      [5],
    )
      .sort((a, b) => (BigInt(b.messageUid) > BigInt(a.messageUid) ? 1 : -1))
      .slice(0, Number(count) || 20)
      .map((m) => ({
        userId: m.sender,
        conversation: m.conversation,
        messageUid: m.messageUid,
        name: String(m.content?.searchableContent ?? ''),
        url: String(m.content?.remoteMediaUrl ?? ''),
        size: Number(m.content?.content) || 0,
        downloadCount: 0,
        timestamp: m.timestamp,
      }))
    return JSON.stringify(list)
  }

  getConversationFiles(conversation: string, fromUser: unknown, beforeUid: string, count: number, ok: Cb) {
    const k = conversationKey(conv(conversation))
    // The list is worked out now and only handed over later, so it shows the store as it was at
    // the call.
    later(
      ok,
      this.files(
        (m) => conversationKey(m.conversation) === k && (!fromUser || m.sender === fromUser),
        beforeUid,
        count,
      ),
    )
  }

  getMyFiles(beforeUid: string, count: number, ok: Cb): void {
    later(
      ok,
      this.files((m) => m.sender === this.userId, beforeUid, count),
    )
  }

  deleteFileRecord(_u: string, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }

  searchFiles(
    keyword: string,
    conversation: string,
    fromUser: unknown,
    beforeUid: string,
    count: number,
    ok: Cb,
  ) {
    // An empty conversation means all of them, and an empty `fromUser` any sender.
    const k = conversation ? conversationKey(conv(conversation)) : null
    later(
      ok,
      this.files(
        (m) => (!k || conversationKey(m.conversation) === k) && (!fromUser || m.sender === fromUser),
        beforeUid,
        count,
        keyword,
      ),
    )
  }

  searchMyFiles(keyword: string, beforeUid: string, count: number, ok: Cb): void {
    later(
      ok,
      this.files((m) => m.sender === this.userId, beforeUid, count, keyword),
    )
  }

  // ---- online states, conference and notices ----

  watchOnlineState(conversationType: number, targets: string[], duration: number, ok: Cb, fail: Cb): void {
    // The reply gives the states at this moment; later changes come as onUserOnlineEvent from
    // 'online' frames.
    this.request('watch', { conversationType, targets: targets ?? [], duration }).then(
      (r) => call(ok, JSON.stringify(r.data ?? [])),
      (code) => call(fail, code),
    )
  }

  unwatchOnlineState(conversationType: number, targets: string[], ok: Cb, fail: Cb): void {
    this.request('unwatch', { conversationType, targets: targets ?? [] }).then(
      () => call(ok),
      (code) => call(fail, code),
    )
  }

  sendConferenceRequest(_s: string, _r: unknown, _q: unknown, _d: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }

  notify(title: string, text: string): void {
    const notice = { title: String(title ?? ''), text: String(text ?? ''), at: Date.now() }
    // Logged whether or not a banner is shown, so the log can be read where there is no document.
    this.notices.push(notice)
    if (this.options.banner !== false) showBanner(notice)
  }

  clearAllNotification(): void {
    // Takes away the visible banner only; the log of notices is kept.
    hideBanner()
  }

  chooseFile(_t: unknown, _ok: Cb, fail: Cb): void {
    later(fail, IM_ERROR.notSupported)
  }
}

/**
 * Turns the server's word for a refused or ended session into a status. A word not listed here
 * counts as rejected.
 */
function statusOf(name: unknown): number {
  switch (name) {
    case 'token-incorrect':
      return S.tokenIncorrect
    case 'secret-key-mismatch':
      return S.secretKeyMismatch
    case 'logout':
      return S.logout
    default:
      return S.rejected
  }
}

// ---- the in-app notice banner ----

let banner: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

function hideBanner() {
  if (!banner) return
  // Without this the old timer would still fire and take away a banner shown since.
  clearTimeout(banner.timer)
  banner.el.remove()
  banner = null
}

/**
 * Shows one banner at a time: a new notice replaces the one on screen. Where there is no document
 * or body it does nothing.
 */
function showBanner(n: FakeNotice) {
  if (typeof document === 'undefined' || !document.body) return
  hideBanner()
  const el = document.createElement('div')
  el.className = 'kiv-notice'
  el.setAttribute('role', 'status')
  el.style.cssText =
    'position:fixed;left:8px;right:8px;top:8px;z-index:3000;padding:10px 14px;border-radius:10px;' +
    'background:rgba(30,30,30,.92);color:#fff;font-size:14px;line-height:1.4;box-shadow:0 4px 12px rgba(0,0,0,.2)'
  const title = document.createElement('div')
  title.style.fontWeight = '600'
  // Set as text, so markup in a title or message is shown as written and not interpreted.
  title.textContent = n.title
  const text = document.createElement('div')
  text.textContent = n.text
  el.append(title, text)
  el.addEventListener('click', hideBanner)
  document.body.appendChild(el)
  // The banner leaves after 4 seconds or on a click. Both go through hideBanner, which does
  // nothing the second time.
  banner = { el, timer: setTimeout(hideBanner, 4000) }
}

let shared: FakeImPlugin | null = null

/** The one plugin of the page (tests and journeys read its notice log as `__kivNotices`). */
export function sharedFakeIm() {
  // Created on first use and then kept, so all callers share one connection, one store and one set
  // of listeners.
  if (!shared) {
    // The global below refers to the plugin's own array, so notices added later show up there
    // without further work.
    shared = new FakeImPlugin()
    ;(globalThis as { __kivNotices?: FakeNotice[] }).__kivNotices = shared.notices
  }
  return { plugin: shared as ImPlugin, globalEvent: shared.globalEvent }
}
