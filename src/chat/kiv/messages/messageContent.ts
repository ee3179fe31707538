// Bases of the content classes. A content turns itself into the payload that the plugin stores and
// sends (`encode`) and is rebuilt from one (`decode`, which throws on a payload it cannot read).
import { Int64 } from '../util/int64'

/**
 * The index signature admits fields beyond the named ones: `encode` below adds `quote` this way,
 * and `decode` also accepts `messageContentType` where `type` is absent.
 */
export interface MessagePayload {
  type: number
  searchableContent?: string
  pushContent?: string
  pushData?: string
  /** a text field of the content's own (often JSON) */
  content?: string
  /** Base64 text */
  binaryContent?: string
  localContent?: string
  mediaType?: number
  remoteMediaUrl?: string
  localMediaPath?: string
  mentionedType?: number
  mentionedTargets?: string[]
  extra?: string
  [field: string]: unknown
}

export interface QuoteInfo {
  messageUid: Int64
  messageDigest: string
}

/** Reads the payload's `content` as a JSON record; an absent one is empty, a malformed one throws. */
export function jsonField(
  payload: MessagePayload,
  field: 'content' | 'extra' = 'content',
): Record<string, any> {
  const raw = payload[field]
  // An empty text counts as absent and gives {}, because JSON.parse('') would throw.
  if (raw === undefined || raw === null || raw === '') return {}
  if (typeof raw !== 'string') throw new Error(`payload ${field} is not a text`)
  const v = JSON.parse(raw)
  // Texts such as "null", "5" or "[1]" are valid JSON but have no named fields, so they are
  // refused here just as malformed text is by JSON.parse.
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error(`payload ${field} is not a record`)
  return v
}

/**
 * Missing values become '', while other non-texts are converted: 0 gives '0' and false gives
 * 'false'.
 */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

export function idList(v: unknown): string[] {
  // Elements that are not texts are dropped, not converted: [1, 'a'] gives ['a'].
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []
}

export class MessageContent {
  type: number
  quoteInfo: QuoteInfo | undefined = undefined
  mentionedType = 0
  mentionedTargets: string[] = []
  extra: string | undefined = undefined

  constructor(type = 0) {
    this.type = type
  }

  encode(): MessagePayload {
    const p: MessagePayload = { type: this.type }
    // Targets travel only with a nonzero mentionedType; targets set beside type 0 are left out.
    // The list is copied so that later changes to the content do not reach a payload already made.
    if (this.mentionedType) {
      p.mentionedType = this.mentionedType
      p.mentionedTargets = [...this.mentionedTargets]
    }
    if (this.extra !== undefined) p.extra = this.extra
    if (this.quoteInfo) {
      // The 64-bit uid goes out as text because a JSON number loses digits above 2^53. `decode`
      // reads the same short keys `u` and `d`, so both sides must change together.
      p.quote = { u: this.quoteInfo.messageUid.toString(), d: this.quoteInfo.messageDigest }
    }
    return p
  }

  /**
   * Mention, extra and quote are reset even when the payload lacks them, so nothing stays from an
   * earlier state of the instance. Subclasses call this first and then read their own fields.
   */
  decode(payload: MessagePayload): void {
    if (!payload || typeof payload !== 'object') throw new Error('payload is not a record')
    const t = payload.type ?? payload.messageContentType
    // With neither type name present, the type given to the constructor stays.
    if (t !== undefined) this.type = Number(t)
    this.mentionedType = Number(payload.mentionedType) || 0
    this.mentionedTargets = idList(payload.mentionedTargets)
    this.extra = typeof payload.extra === 'string' ? payload.extra : undefined
    const q = payload.quote as { u?: unknown; d?: unknown } | undefined
    this.quoteInfo =
      q && typeof q === 'object'
        ? { messageUid: Int64.fromValue(q.u), messageDigest: textOf(q.d) }
        : undefined
  }

  digest(_message?: unknown): string {
    return ''
  }
}

export class NotificationMessageContent extends MessageContent {
  /** true when the signed-in IM user caused the notification */
  fromSelf = false

  /**
   * The digest is the notification text, so a subclass needs to override only
   * `formatNotification`.
   */
  digest(message?: unknown): string {
    return this.formatNotification(message)
  }

  formatNotification(_message?: unknown): string {
    return '通知消息'
  }
}

export class MediaMessageContent extends MessageContent {
  file: unknown = undefined
  localPath = ''
  remotePath: string | undefined = undefined
  mediaType = 0

  constructor(type = 0, mediaType = 0, file?: unknown, remotePath?: string) {
    super(type)
    this.mediaType = mediaType
    this.file = file
    // A local path comes from an object with a text `path` or from a plain string; with any other
    // `file` it stays ''.
    if (file && typeof file === 'object' && typeof (file as { path?: unknown }).path === 'string') {
      this.localPath = (file as { path: string }).path
    } else if (typeof file === 'string') {
      this.localPath = file
    }
    this.remotePath = remotePath
  }

  encode(): MessagePayload {
    const p = super.encode()
    p.mediaType = this.mediaType
    if (this.remotePath) p.remoteMediaUrl = this.remotePath
    if (this.localPath) p.localMediaPath = this.localPath
    return p
  }

  decode(payload: MessagePayload): void {
    super.decode(payload)
    // A missing or zero mediaType keeps the constructor's value, unlike the two paths below, which
    // are cleared when the payload has none.
    this.mediaType = Number(payload.mediaType) || this.mediaType
    this.remotePath = typeof payload.remoteMediaUrl === 'string' ? payload.remoteMediaUrl : undefined
    this.localPath = typeof payload.localMediaPath === 'string' ? payload.localMediaPath : ''
  }
}
