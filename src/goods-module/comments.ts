// What the goods comments page and the goods page's comments block share.

/** A comment's grade as its text: anything but "bad" or "neutral" counts as good. */
export function filterGrade(grade: unknown): string {
  if (grade === 'bad') return '差评'
  if (grade === 'neutral') return '中评'
  return '好评'
}

interface Reply {
  content?: string
}

interface FollowUp {
  audit_status?: string
  reply_status?: number | string
  reply?: Reply | null
  [key: string]: unknown
}

/** The shop's reply when it is to be shown: replied, and a reply is there. */
export function shownReply(comment: unknown): string {
  const c = comment as { reply_status?: number | string; reply?: Reply | null } | null | undefined
  if (!c || typeof c !== 'object' || Number(c.reply_status) !== 1 || !c.reply) return ''
  return String(c.reply.content ?? '')
}

/** A follow-up comment when it is to be shown: approved only. */
export function shownFollowUp(followUp: unknown): FollowUp | null {
  const f = followUp as FollowUp | null | undefined
  return f && typeof f === 'object' && f.audit_status === 'PASS_AUDIT' ? f : null
}
