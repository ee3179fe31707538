// A link: the title is searchable; digest, address and thumbnail travel as the Base64 of the UTF-8 JSON
// record {"d","u","t"} (a key whose value is unset is left out).
import { b64_to_utf8, utf8_to_b64 } from '../util/base64'
import T from './messageContentType'
import { MessageContent, type MessagePayload } from './messageContent'

export class LinkMessageContent extends MessageContent {
  title: string | undefined = undefined
  contentDigest: string | undefined = undefined
  url: string | undefined = undefined
  thumbnail: string | undefined = undefined

  constructor() {
    super(T.Link)
  }

  encode(): MessagePayload {
    const p = super.encode()
    p.searchableContent = this.title
    const record: Record<string, string> = {}
    if (this.contentDigest !== undefined) record.d = this.contentDigest
    if (this.url !== undefined) record.u = this.url
    if (this.thumbnail !== undefined) record.t = this.thumbnail
    p.binaryContent = utf8_to_b64(JSON.stringify(record))
    return p
  }

  /** Throws when `binaryContent` is not the Base64 of a JSON record. */
  decode(payload: MessagePayload): void {
    super.decode(payload)
    this.title = typeof payload.searchableContent === 'string' ? payload.searchableContent : undefined
    const record = JSON.parse(b64_to_utf8(String(payload.binaryContent ?? '')))
    if (!record || typeof record !== 'object' || Array.isArray(record)) {
      throw new Error('link payload is not a record')
    }
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
    this.contentDigest = text(record.d)
    this.url = text(record.u)
    this.thumbnail = text(record.t)
  }

  digest(): string {
    return this.title ? `[链接]${this.title}` : '[链接]'
  }
}

export default LinkMessageContent
