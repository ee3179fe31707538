// The local message store of the IM plugin stand-in: one record per IM user, kept in local storage so
// it survives a reload, as the native plugin's database does.

/**
 * A JSON value of the IM wire (a server frame, a message content, a record the app handed over as text),
 * read field by field as the native client reads it: its shape is the IM stand-in server's and the app's,
 * which the chat's integration test holds together. The one loose type of the stand-in.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

export interface StoredConversation {
  type: number
  target: string
  line: number
}

export interface StoredMessage {
  messageId: number
  /** decimal text; "0" until the server has given one */
  messageUid: string
  conversation: StoredConversation
  sender: string
  toUsers: string[]
  direction: number
  status: number
  timestamp: number
  content: Record<string, Json>
  localExtra: string
}

export interface ConversationMeta {
  isTop: boolean
  isSilent: boolean
  draft: string
  timestamp: number
  /** removed from the list until a new message comes */
  hidden: boolean
}

export interface StoreData {
  nextId: number
  /** how far the offline pull has read */
  cursor: string
  messages: StoredMessage[]
  conversations: Record<string, ConversationMeta>
  settings: Record<string, Record<string, string>>
  profiles: Record<string, Record<string, unknown>>
  read: Record<string, Record<string, number>>
  delivery: Record<string, Record<string, number>>
  receipts: boolean
  globalSilent: boolean
  hiddenDetail: boolean
}

/** Storage the store writes through: the browser's local storage, or a map in tests. */
export interface KeyValue {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export function conversationKey(c: { type?: unknown; target?: unknown; line?: unknown }): string {
  return `${Number(c.type) || 0}|${String(c.target ?? '')}|${Number(c.line) || 0}`
}

function empty(): StoreData {
  return {
    nextId: 1,
    cursor: '0',
    messages: [],
    conversations: {},
    settings: {},
    profiles: {},
    read: {},
    delivery: {},
    receipts: true,
    globalSilent: false,
    hiddenDetail: false,
  }
}

export class ImLocalStore {
  data: StoreData

  constructor(
    private readonly kv: KeyValue,
    readonly userId: string,
  ) {
    this.data = empty()
    try {
      const raw = kv.getItem(this.key)
      if (raw) this.data = { ...empty(), ...JSON.parse(raw) }
    } catch {
      // a damaged store starts afresh rather than failing every call
      this.data = empty()
    }
  }

  private get key() {
    return `kiv-im-store:${this.userId}`
  }

  save(): void {
    try {
      this.kv.setItem(this.key, JSON.stringify(this.data))
    } catch (e) {
      console.warn('IM local store could not be written', e)
    }
  }

  meta(c: StoredConversation): ConversationMeta {
    const k = conversationKey(c)
    let m = this.data.conversations[k]
    if (!m) {
      m = { isTop: false, isSilent: false, draft: '', timestamp: 0, hidden: false }
      this.data.conversations[k] = m
    }
    return m
  }

  add(m: Omit<StoredMessage, 'messageId'>): StoredMessage {
    const stored: StoredMessage = { ...m, messageId: this.data.nextId++ }
    this.data.messages.push(stored)
    this.meta(stored.conversation).hidden = false
    return stored
  }

  byId(id: number): StoredMessage | undefined {
    return this.data.messages.find((m) => m.messageId === Number(id))
  }

  byUid(uid: string): StoredMessage | undefined {
    if (!uid || uid === '0') return undefined
    return this.data.messages.find((m) => m.messageUid === uid)
  }

  remove(pred: (m: StoredMessage) => boolean): number {
    const before = this.data.messages.length
    this.data.messages = this.data.messages.filter((m) => !pred(m))
    return before - this.data.messages.length
  }

  of(c: StoredConversation): StoredMessage[] {
    const k = conversationKey(c)
    return this.data.messages.filter((m) => conversationKey(m.conversation) === k)
  }
}
