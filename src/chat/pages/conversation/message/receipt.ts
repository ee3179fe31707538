// Delivery and read receipts of an outgoing message, from the conversation's maps of the time up to
// which each peer's client received and read it (64-bit values; a missing map or entry counts as 0).
import ImConfig from '@/chat/config'
import { ConversationType } from '@/chat/kiv/model/enums'
import { gte, type Int64Like } from '@/chat/kiv/util/int64'

/** The IM server's robot account: its conversations carry no receipts. */
export const IM_ROBOT_USER_ID = 'kiv_robot'

type TimeMap = Record<string, unknown> | null | undefined

// anything unreadable reads as 0
const timeOf = (map: TimeMap, userId: string) => (map?.[userId] ?? 0) as Int64Like

const nonZero = (v: Int64Like) => !gte(0, v)

export function shouldShowMessageReceipt(receiptEnabled: boolean, target: string): boolean {
  return !!receiptEnabled && target !== IM_ROBOT_USER_ID && target !== ImConfig.FILE_HELPER_ID
}

export interface ReceiptSplit {
  read: string[]
  received: string[]
  unreceived: string[]
}

/** Group members by how far the message reached them. */
export function splitMembers(
  members: string[],
  timestamp: Int64Like,
  deliveries: TimeMap,
  read: TimeMap,
): ReceiptSplit {
  const out: ReceiptSplit = { read: [], received: [], unreceived: [] }
  for (const id of members) {
    const r = timeOf(read, id)
    const d = timeOf(deliveries, id)
    if (nonZero(r) && gte(r, timestamp)) out.read.push(id)
    else if (nonZero(d) && gte(d, timestamp)) out.received.push(id)
    else out.unreceived.push(id)
  }
  return out
}

/** The receipt line of a message: one-to-one by the peer's times, a group by its member counts. */
export function messageReceipt(
  conversation: { type: number; target: string },
  timestamp: Int64Like,
  deliveries: TimeMap,
  read: TimeMap,
  groupMembers: () => string[] | null | undefined,
): string {
  if (conversation.type === ConversationType.Single) {
    if (gte(timeOf(read, conversation.target), timestamp)) return '已读'
    if (gte(timeOf(deliveries, conversation.target), timestamp)) return '已送达'
    return '未送达'
  }
  const members = groupMembers()
  if (!members || members.length === 0) return ''
  const s = splitMembers(members, timestamp, deliveries, read)
  const n = members.length
  return `已送达 ${s.read.length + s.received.length}/${n}，已读 ${s.read.length}/${n}`
}
