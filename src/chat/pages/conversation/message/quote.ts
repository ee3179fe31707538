// The message a quoting message quotes: from the local store, else asked of the server once.
import kiv from '@/chat/kiv/client/kiv'
import type Message from '@/chat/kiv/messages/message'
import { loadChatStore } from '@/chat/store'

export async function lookUpQuote(message: Message): Promise<Message | null> {
  const info = message.messageContent?.quoteInfo
  if (!info) return null
  const store = await loadChatStore()
  const local = store.getMessageByUid(info.messageUid)
  if (local) return local
  return new Promise((resolve) => {
    kiv.loadRemoteMessage(
      info.messageUid,
      (found: Message[]) => resolve(found?.length ? store._patchMessage(found[0]) : null),
      (e: unknown) => {
        console.debug('load remote message error', String(info.messageUid), e)
        resolve(null)
      },
    )
  })
}
