import type { IncomingMessage } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { StandIn, readBody } from '../lib/standin'
import { imTokenOwner } from '../imToken/app'
import { facePng } from '../../src/chat-module/emojis/emojiArt'
import { AUTO_REPLY_TEXT, seedAccounts, seedHistory, type ImAccount } from './seed'

// The IM server stand-in: members and shops' customer-service accounts sign in over a WebSocket with
// the token that the IM token stand-in issued (the two share its token table), pull what was kept while
// they were offline, send with an acknowledgement, and hear deliveries, read reports, recalls and
// online states. Message uids are 64-bit counters above 2^53 and travel as decimal texts.
//
// GET /emoji/<code point in hex>.png: the picture of an emoji of the conversation's board (U+1F601 to
// U+1F64F), our own artwork, where the app's `emoji_picture_base_url` points by default.
//
// Control routes (besides reset and received):
//   POST /__control/seed          {accounts?, history?}       more accounts or older messages
//   POST /__control/inject        {from, to, text | content}  a message from an account (a shop) to a member
//   GET  /__control/sent?from=    what an account sent
//   POST /__control/force-status  {userId, status, next?}     end a session: rejected, token-incorrect, logout
//                                                             (next: the user's next sign-in fails with it)
//   POST /__control/recall        {uid, operator?}            recall a message remotely
//   POST /__control/delete        {uid}                       delete a message remotely
//   POST /__control/auto-reply    {on}                        shops answer a member's first message, or not
//   POST /__control/profile       {uid, displayName?, portrait?}
//   GET  /__control/state         who is online, how many messages are kept
//   GET  /__control/auths         every sign-in attempt over the socket: {userId, ok, status?, at}
//   POST /__control/sends         {refuse?, delayMs?}         refuse the next n sends; answer sends late
//   POST /__control/report        {from, to, kind, timestamp?} an account (a shop) tells the member it
//                                                             received ("delivered") or read ("read")
//   POST /__control/drop          {userId?}                   the network drops sessions (one user's, or
//                                                             all): the sockets close with no status
//   POST /__control/restart       {downMs?}                   the server goes down and comes back: every
//                                                             session ends, new sockets are refused for
//                                                             downMs; what it keeps stays

export interface Conversation {
  type: number
  target: string
  line: number
}

export interface ServerMessage {
  uid: string
  conversation: Conversation
  from: string
  toUsers: string[]
  content: Record<string, any>
  timestamp: number
}

interface Session {
  ws: WebSocket
  userId: string
  watching: Set<string>
}

// persist flags of our IM protocol: passed through (never kept) and not stored in history
const TRANSPARENT = [91, 403, 405, 410, 411]
const NOT_STORED = [31, 81, 92, 93, 401, 402, 404, 407]

const ERR = { notFound: -1003, notAllowed: -1005, badRequest: -1006 }
const UID_BASE = 2n ** 53n + 1000n
const PULL_BATCH = 20
const STATUSES = ['rejected', 'token-incorrect', 'logout', 'secret-key-mismatch']

/** the board's emoji: a picture for each code point of this range */
const EMOJI_FIRST = 0x1f601
const EMOJI_LAST = 0x1f64f

const isId = (v: unknown): v is string => typeof v === 'string' && /^[\w.@-]{1,64}$/.test(v)

export class ImStandIn extends StandIn {
  accounts = new Map<string, ImAccount>()
  /** every message kept for history, in uid order */
  history: ServerMessage[] = []
  /** what each user has still to pull, with its sequence number */
  inbox = new Map<string, { seq: number; message: ServerMessage }[]>()
  sent: ServerMessage[] = []
  sessions = new Set<Session>()
  /** every sign-in attempt, so tests can count connection attempts */
  auths: { userId: string; ok: boolean; status?: string; at: number }[] = []
  autoReply = true
  /** sends still to refuse, and how long a send waits for its acknowledgement */
  refuseSends = 0
  ackDelayMs = 0
  private nextUid = UID_BASE
  private nextSeq = 1
  private answered = new Set<string>()
  private failNextAuth = new Map<string, string>()
  private wss: WebSocketServer | null = null
  /** until when (ms since 1970) the server is down and refuses new sockets */
  private downUntil = 0

  constructor() {
    super('im')
    this.onReset(() => this.seed())
    this.routes()
  }

  /** Counts resets, so answers scheduled before one are dropped. */
  private era = 0

  private seed() {
    this.era += 1
    this.accounts = new Map(seedAccounts().map((a) => [a.uid, a]))
    this.history = []
    this.inbox = new Map()
    this.sent = []
    this.auths = []
    this.autoReply = true
    this.refuseSends = 0
    this.ackDelayMs = 0
    this.nextUid = UID_BASE
    this.answered.clear()
    this.failNextAuth.clear()
    this.downUntil = 0
    for (const h of seedHistory()) {
      this.keep(
        { from: h.from, conversation: { type: 0, target: h.to, line: 0 }, content: text(h.text) },
        h.timestamp,
      )
    }
  }

  /** Listens for IM sessions on the same port as the control routes. */
  attach(server: { on(event: 'upgrade', cb: (...args: any[]) => void): unknown }) {
    this.wss = new WebSocketServer({ noServer: true })
    server.on('upgrade', (req: IncomingMessage, socket: any, head: Buffer) => {
      if (!req.url?.startsWith('/im') || Date.now() < this.downUntil) return socket.destroy()
      this.wss!.handleUpgrade(req, socket, head, (ws) => this.open(ws))
    })
  }

  close() {
    for (const s of this.sessions) s.ws.terminate()
    this.sessions.clear()
    this.wss?.close()
  }

  // ---- messages ----

  private newUid(): string {
    this.nextUid += 1n
    return this.nextUid.toString()
  }

  /** Keeps a message (uid, time) in history when its type is kept; returns it. */
  private keep(
    m: { from: string; conversation: Conversation; content: Record<string, any>; toUsers?: string[] },
    timestamp = Date.now(),
  ): ServerMessage {
    const message: ServerMessage = {
      uid: this.newUid(),
      conversation: {
        type: m.conversation.type,
        target: m.conversation.target,
        line: m.conversation.line ?? 0,
      },
      from: m.from,
      toUsers: m.toUsers ?? [],
      content: m.content,
      timestamp,
    }
    const type = Number(m.content?.type)
    if (!TRANSPARENT.includes(type) && !NOT_STORED.includes(type)) this.history.push(message)
    return message
  }

  /** Hands a message to its recipient: live when connected, else kept for the next pull. */
  private deliver(message: ServerMessage) {
    const to = message.conversation.target
    if (TRANSPARENT.includes(Number(message.content?.type))) {
      this.push(to, { op: 'messages', messages: [message], hasMore: false })
      return
    }
    const seq = this.nextSeq++
    const box = this.inbox.get(to) ?? []
    box.push({ seq, message })
    this.inbox.set(to, box)
    this.push(to, { op: 'messages', messages: [message], cursor: String(seq), hasMore: false })
  }

  private send(
    from: string,
    conversation: Conversation,
    content: Record<string, any>,
    toUsers: string[] = [],
  ) {
    const message = this.keep({ from, conversation, content, toUsers })
    this.sent.push(message)
    this.deliver(message)
    this.maybeAnswer(message)
    return message
  }

  private maybeAnswer(m: ServerMessage) {
    const shop = this.accounts.get(m.conversation.target)
    const sender = this.accounts.get(m.from)
    if (!this.autoReply || !shop?.autoReply || sender?.kind === 'shop') return
    if (Number(m.content?.type) === 91) return
    const pair = `${m.from}|${shop.uid}`
    if (this.answered.has(pair)) return
    this.answered.add(pair)
    // a reset between the message and its answer must not let the answer land in the fresh state
    const era = this.era
    setTimeout(() => {
      if (era === this.era) this.send(shop.uid, { type: 0, target: m.from, line: 0 }, text(AUTO_REPLY_TEXT))
    }, 300)
  }

  private between(a: string, b: string) {
    return (m: ServerMessage) =>
      m.conversation.type === 0 &&
      ((m.from === a && m.conversation.target === b) || (m.from === b && m.conversation.target === a))
  }

  private party(userId: string, m: ServerMessage) {
    return m.from === userId || m.conversation.target === userId
  }

  private recall(uid: string, operator: string): ServerMessage | undefined {
    const m = this.history.find((x) => x.uid === uid)
    if (!m) return undefined
    m.content = {
      type: 80,
      content: JSON.stringify({ o: operator, u: uid, s: m.from, t: m.content?.type ?? 0 }),
    }
    for (const id of new Set([m.from, m.conversation.target])) {
      this.push(id, { op: 'recalled', uid, operator })
    }
    return m
  }

  private remove(uid: string): ServerMessage | undefined {
    const m = this.history.find((x) => x.uid === uid)
    if (!m) return undefined
    this.history = this.history.filter((x) => x !== m)
    for (const id of new Set([m.from, m.conversation.target])) this.push(id, { op: 'deleted', uid })
    return m
  }

  // ---- sessions ----

  private push(userId: string, frame: Record<string, unknown>, except?: Session) {
    for (const s of this.sessions) {
      if (s.userId === userId && s !== except && s.ws.readyState === 1) s.ws.send(JSON.stringify(frame))
    }
  }

  private online(userId: string) {
    return [...this.sessions].some((s) => s.userId === userId)
  }

  private stateOf(userId: string) {
    const on = this.online(userId)
    return {
      userId,
      customState: 0,
      customText: '',
      states: [{ platform: 2, state: on ? 0 : 1, lastSeen: on ? Date.now() : 0 }],
    }
  }

  private announce(userId: string) {
    const frame = JSON.stringify({ op: 'online', states: [this.stateOf(userId)] })
    for (const s of this.sessions) if (s.watching.has(userId) && s.ws.readyState === 1) s.ws.send(frame)
  }

  private open(ws: WebSocket) {
    let session: Session | null = null
    ws.on('message', (raw) => {
      let f: any
      try {
        f = JSON.parse(String(raw))
      } catch {
        return
      }
      if (!f || typeof f !== 'object') return
      if (!session) {
        if (f.op !== 'auth') return ws.close()
        session = this.auth(ws, f)
        return
      }
      this.onFrame(session, f)
    })
    ws.on('close', () => {
      if (!session) return
      this.sessions.delete(session)
      if (!this.online(session.userId)) this.announce(session.userId)
    })
  }

  private auth(ws: WebSocket, f: any): Session | null {
    const userId = typeof f.userId === 'string' ? f.userId : ''
    const owner = typeof f.token === 'string' ? imTokenOwner(f.token) : undefined
    const forced = this.failNextAuth.get(userId)
    const refuse = (status: string) => {
      this.auths.push({ userId, ok: false, status, at: Date.now() })
      ws.send(JSON.stringify({ op: 'auth-fail', status }))
      ws.close()
      return null
    }
    if (forced) {
      this.failNextAuth.delete(userId)
      return refuse(forced)
    }
    // the token must be one the token server issued, and issued to this very account
    if (!owner || owner.userId !== userId || !isId(userId)) return refuse('token-incorrect')
    if (!this.accounts.has(userId))
      this.accounts.set(userId, { uid: userId, displayName: '', portrait: '', kind: 'member' })
    const session: Session = { ws, userId, watching: new Set() }
    this.sessions.add(session)
    this.auths.push({ userId, ok: true, at: Date.now() })
    ws.send(JSON.stringify({ op: 'auth-ok', userId, serverTime: Date.now() }))
    this.pull(session, String(f.cursor ?? '0'))
    this.announce(userId)
    return session
  }

  /** The offline pull: what the user has not yet seen, in batches; the last one ends the sync. */
  private pull(s: Session, cursor: string) {
    const box = this.inbox.get(s.userId) ?? []
    let from = Number(cursor) || 0
    // a cursor from before a reset of this stand-in reads from the start
    if (from > (box.at(-1)?.seq ?? 0)) from = 0
    const due = box.filter((e) => e.seq > from)
    if (due.length === 0) {
      s.ws.send(
        JSON.stringify({ op: 'messages', messages: [], cursor: String(from), hasMore: false, sync: true }),
      )
      return
    }
    for (let i = 0; i < due.length; i += PULL_BATCH) {
      const batch = due.slice(i, i + PULL_BATCH)
      s.ws.send(
        JSON.stringify({
          op: 'messages',
          messages: batch.map((e) => e.message),
          cursor: String(batch.at(-1)!.seq),
          hasMore: i + PULL_BATCH < due.length,
          sync: true,
        }),
      )
    }
  }

  private onFrame(s: Session, f: any) {
    const reply = (body: Record<string, unknown>) => s.ws.send(JSON.stringify({ seq: f.seq, ...body }))
    const fail = (code: number) => reply({ op: f.op === 'send' ? 'nack' : 'error', code })
    switch (f.op) {
      case 'send': {
        const c = f.conversation
        if (!c || Number(c.type) !== 0 || !isId(c.target) || !f.content || typeof f.content !== 'object') {
          return fail(ERR.badRequest)
        }
        if (this.refuseSends > 0) {
          this.refuseSends -= 1
          return fail(ERR.notAllowed)
        }
        const m = this.send(
          s.userId,
          { type: 0, target: c.target, line: Number(c.line) || 0 },
          f.content,
          f.toUsers,
        )
        if (this.ackDelayMs > 0) {
          setTimeout(() => {
            if (s.ws.readyState === 1) reply({ op: 'ack', uid: m.uid, timestamp: m.timestamp })
          }, this.ackDelayMs)
          return
        }
        return reply({ op: 'ack', uid: m.uid, timestamp: m.timestamp })
      }
      case 'delivered':
      case 'read': {
        const now = Date.now()
        const peers = new Set<string>()
        if (f.op === 'delivered') {
          for (const uid of Array.isArray(f.uids) ? f.uids : []) {
            const m = this.history.find((x) => x.uid === String(uid))
            if (m && m.conversation.target === s.userId) peers.add(m.from)
          }
        } else if (f.conversation && isId(f.conversation.target)) {
          peers.add(f.conversation.target)
        }
        for (const peer of peers) {
          this.push(peer, {
            op: f.op,
            from: s.userId,
            conversation: { type: 0, target: s.userId, line: 0 },
            timestamp: f.op === 'read' ? Number(f.timestamp) || now : now,
          })
        }
        return
      }
      case 'history': {
        const c = f.conversation
        if (!c || !isId(c.target)) return fail(ERR.badRequest)
        const before = /^\d+$/.test(String(f.before)) && String(f.before) !== '0' ? BigInt(f.before) : null
        const types: number[] = Array.isArray(f.contentTypes) ? f.contentTypes.map(Number) : []
        const count = Math.min(100, Math.max(1, Number(f.count) || 20))
        const list = this.history
          .filter(this.between(s.userId, c.target))
          .filter((m) => before === null || BigInt(m.uid) < before)
          .filter((m) => types.length === 0 || types.includes(Number(m.content?.type)))
          .slice(-count)
        return reply({ op: 'result', data: list })
      }
      case 'message': {
        const m = this.history.find((x) => x.uid === String(f.uid))
        if (!m || !this.party(s.userId, m)) return fail(ERR.notFound)
        return reply({ op: 'result', data: m })
      }
      case 'profiles': {
        const ids: unknown[] = Array.isArray(f.ids) ? f.ids : []
        const data = ids.flatMap((id) => {
          const a = this.accounts.get(String(id))
          return a ? [{ uid: a.uid, name: a.uid, displayName: a.displayName, portrait: a.portrait }] : []
        })
        return reply({ op: 'result', data })
      }
      case 'search-users': {
        const k = String(f.keyword ?? '')
        const data = [...this.accounts.values()]
          .filter((a) => k && (a.displayName.includes(k) || a.uid === k))
          .map((a) => ({ uid: a.uid, name: a.uid, displayName: a.displayName, portrait: a.portrait }))
        return reply({ op: 'result', data })
      }
      case 'watch': {
        const targets: string[] = (Array.isArray(f.targets) ? f.targets : []).filter(isId)
        for (const t of targets) s.watching.add(t)
        return reply({ op: 'result', data: targets.map((t) => this.stateOf(t)) })
      }
      case 'unwatch': {
        for (const t of Array.isArray(f.targets) ? f.targets : []) s.watching.delete(String(t))
        return reply({ op: 'result' })
      }
      case 'recall': {
        const m = this.history.find((x) => x.uid === String(f.uid))
        if (!m) return fail(ERR.notFound)
        if (m.from !== s.userId) return fail(ERR.notAllowed)
        this.recall(m.uid, s.userId)
        return reply({ op: 'result' })
      }
      case 'delete': {
        const m = this.history.find((x) => x.uid === String(f.uid))
        if (!m) return fail(ERR.notFound)
        if (!this.party(s.userId, m)) return fail(ERR.notAllowed)
        this.remove(m.uid)
        return reply({ op: 'result' })
      }
      default:
        return fail(ERR.badRequest)
    }
  }

  // ---- control routes ----

  private routes() {
    const app = this.app

    app.get('/emoji/:file', (c) => {
      const m = /^([0-9a-f]{5})\.png$/.exec(c.req.param('file'))
      const cp = m ? parseInt(m[1], 16) : 0
      if (cp < EMOJI_FIRST || cp > EMOJI_LAST) return c.json({ ok: false, message: 'no such emoji' }, 404)
      return c.body(facePng(cp - EMOJI_FIRST), 200, {
        'content-type': 'image/png',
        'cache-control': 'public, max-age=86400',
      })
    })
    app.post('/__control/seed', async (c) => {
      const b = await readBody(c)
      for (const a of Array.isArray(b.accounts) ? b.accounts : []) {
        if (isId(a?.uid)) {
          this.accounts.set(a.uid, {
            uid: a.uid,
            displayName: String(a.displayName ?? ''),
            portrait: String(a.portrait ?? ''),
            kind: a.kind === 'shop' ? 'shop' : 'member',
            autoReply: !!a.autoReply,
          })
        }
      }
      for (const h of Array.isArray(b.history) ? b.history : []) {
        if (isId(h?.from) && isId(h?.to)) {
          this.keep(
            {
              from: h.from,
              conversation: { type: 0, target: h.to, line: 0 },
              content: text(String(h.text ?? '')),
            },
            Number(h.timestamp) || Date.now(),
          )
        }
      }
      return c.json({ ok: true, accounts: this.accounts.size, history: this.history.length })
    })

    app.post('/__control/inject', async (c) => {
      const b = await readBody(c)
      if (!isId(b.from) || !isId(b.to))
        return c.json({ ok: false, message: 'from and to are account ids' }, 400)
      const content = b.content && typeof b.content === 'object' ? b.content : text(String(b.text ?? ''))
      const m = this.send(b.from, { type: 0, target: b.to, line: 0 }, content)
      return c.json({ ok: true, uid: m.uid, timestamp: m.timestamp })
    })

    app.get('/__control/sent', (c) => {
      const from = c.req.query('from')
      const list = this.sent.filter((m) => !from || m.from === from)
      return c.json(
        list.map((m) => ({
          uid: m.uid,
          from: m.from,
          to: m.conversation.target,
          type: m.content?.type,
          text: m.content?.searchableContent ?? '',
          content: m.content,
          timestamp: m.timestamp,
        })),
      )
    })

    app.post('/__control/force-status', async (c) => {
      const b = await readBody(c)
      const status = String(b.status ?? '')
      if (!isId(b.userId) || !STATUSES.includes(status)) {
        return c.json({ ok: false, message: `status is one of ${STATUSES.join(', ')}` }, 400)
      }
      let ended = 0
      for (const s of [...this.sessions]) {
        if (s.userId !== b.userId) continue
        s.ws.send(JSON.stringify({ op: 'status', status }))
        s.ws.close()
        ended += 1
      }
      if (b.next || ended === 0) this.failNextAuth.set(b.userId, status)
      return c.json({ ok: true, ended })
    })

    app.post('/__control/recall', async (c) => {
      const b = await readBody(c)
      const m = this.history.find((x) => x.uid === String(b.uid))
      if (!m) return c.json({ ok: false, message: 'no such message' }, 404)
      this.recall(m.uid, isId(b.operator) ? b.operator : m.from)
      return c.json({ ok: true })
    })

    app.post('/__control/delete', async (c) => {
      const b = await readBody(c)
      if (!this.remove(String(b.uid))) return c.json({ ok: false, message: 'no such message' }, 404)
      return c.json({ ok: true })
    })

    app.post('/__control/auto-reply', async (c) => {
      const b = await readBody(c)
      this.autoReply = !!b.on
      return c.json({ ok: true, autoReply: this.autoReply })
    })

    app.post('/__control/profile', async (c) => {
      const b = await readBody(c)
      const a = isId(b.uid) ? this.accounts.get(b.uid) : undefined
      if (!a) return c.json({ ok: false, message: 'no such account' }, 404)
      if (typeof b.displayName === 'string') a.displayName = b.displayName
      if (typeof b.portrait === 'string') a.portrait = b.portrait
      const frame = JSON.stringify({ op: 'profiles-changed', ids: [a.uid] })
      for (const s of this.sessions) if (s.ws.readyState === 1) s.ws.send(frame)
      return c.json({ ok: true })
    })

    app.get('/__control/auths', (c) => c.json(this.auths))

    app.post('/__control/sends', async (c) => {
      const b = await readBody(c)
      if (b.refuse !== undefined) this.refuseSends = Math.max(0, Number(b.refuse) || 0)
      if (b.delayMs !== undefined) this.ackDelayMs = Math.max(0, Number(b.delayMs) || 0)
      return c.json({ ok: true, refuse: this.refuseSends, delayMs: this.ackDelayMs })
    })

    // what a shop's own client would report: the member's messages reached it, or were read there
    app.post('/__control/report', async (c) => {
      const b = await readBody(c)
      if (!isId(b.from) || !isId(b.to) || (b.kind !== 'delivered' && b.kind !== 'read'))
        return c.json({ ok: false, message: 'from and to are account ids, kind delivered or read' }, 400)
      this.push(b.to, {
        op: b.kind,
        from: b.from,
        conversation: { type: 0, target: b.from, line: 0 },
        timestamp: Number(b.timestamp) || Date.now(),
      })
      return c.json({ ok: true })
    })

    app.post('/__control/drop', async (c) => {
      const b = await readBody(c)
      let dropped = 0
      for (const s of [...this.sessions]) {
        if (b.userId !== undefined && s.userId !== b.userId) continue
        // no close handshake: the socket is simply gone, as on a lost network
        s.ws.terminate()
        dropped += 1
      }
      return c.json({ ok: true, dropped })
    })

    app.post('/__control/restart', async (c) => {
      const b = await readBody(c)
      this.downUntil = Date.now() + Math.max(0, Number(b.downMs) || 0)
      const ended = this.sessions.size
      for (const s of [...this.sessions]) s.ws.terminate()
      return c.json({ ok: true, ended, downUntil: this.downUntil })
    })

    app.get('/__control/state', (c) =>
      c.json({
        online: [...new Set([...this.sessions].map((s) => s.userId))],
        accounts: [...this.accounts.keys()],
        history: this.history.length,
        autoReply: this.autoReply,
      }),
    )
  }
}

function text(t: string) {
  return { type: 1, searchableContent: t }
}

export function createImServer() {
  return new ImStandIn()
}
