// Which row draws a message.
import type Message from '@/chat/kiv/messages/message'
import { NotificationMessageContent } from '@/chat/kiv/messages/messageContent'

export type RowKind = 'notification' | 'out' | 'in'

/** Which row draws a message: notifications (recall notices among them) have their own. */
export function rowKind(m: Message): RowKind {
  if (m.messageContent instanceof NotificationMessageContent) return 'notification'
  return m.direction === 0 ? 'out' : 'in'
}
