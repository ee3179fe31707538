// A notice handed to its detail page in the address, as JSON text.
import type { MemberNotice } from '@/api/types'

export interface ShownNotice {
  title: string
  content: string
  send_time: number | ''
}

const EMPTY: ShownNotice = { title: '', content: '', send_time: '' }

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The notice of a detail page's query value: decoded and parsed; failing that, the raw text parsed
 * (a link that carried the JSON unencoded); failing that too, empty fields.
 */
export function readNotice(raw: unknown): ShownNotice {
  if (typeof raw !== 'string' || raw === '') return { ...EMPTY }
  let decoded: unknown
  try {
    decoded = parse(decodeURIComponent(raw))
  } catch {
    decoded = undefined
  }
  const record = (decoded ?? parse(raw)) as Partial<MemberNotice> | undefined
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { ...EMPTY }
  const time = Number(record.send_time)
  return {
    title: typeof record.title === 'string' ? record.title : '',
    content: typeof record.content === 'string' ? record.content : '',
    send_time:
      record.send_time !== undefined && record.send_time !== null && Number.isFinite(time) ? time : '',
  }
}

/** The query value that hands a notice to its detail page. */
export function noticeQuery(notice: MemberNotice): string {
  return encodeURIComponent(JSON.stringify(notice))
}
