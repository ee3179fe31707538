// The key of a conversation. Callers may add display fields ("_target" and the like); the plugin and
// `equal` go by type, target and line alone.
export class Conversation {
  type = 0
  target = ''
  line = 0;
  [display: `_${string}`]: unknown

  constructor(type?: number, target?: string, line?: number) {
    if (type !== undefined) this.type = type
    if (target !== undefined) this.target = target
    if (line !== undefined) this.line = line
  }

  equal(other: { type?: unknown; target?: unknown; line?: unknown } | null | undefined): boolean {
    if (!other) return false
    return this.type === other.type && this.target === other.target && this.line === other.line
  }

  /** A conversation from a plugin record: a nested record, or the fields of the enclosing one. */
  static from(record: any): Conversation {
    const c = record?.conversation && typeof record.conversation === 'object' ? record.conversation : record
    const type = c?.conversationType !== undefined ? c.conversationType : c?.type
    return new Conversation(Number(type) || 0, String(c?.target ?? ''), Number(c?.line) || 0)
  }
}

export default Conversation
