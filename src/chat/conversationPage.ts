// The conversation page, and how a page gets there: back to the one already open below it, never a
// second one on the stack.
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import chatStore from '@/chat/store'
import { Conversation } from '@/chat/kiv/model/conversation'
import { ConversationType } from '@/chat/kiv/model/enums'

export const CONVERSATION_ROUTE = 'chat/pages/conversation/ConversationView'

/** How many pages lie above the open conversation page; -1 when none is open. */
export function pagesAboveConversation(routes: string[]): number {
  for (let i = routes.length - 1, above = 0; i >= 0; i--, above++) {
    if (routes[i] === CONVERSATION_ROUTE) return above
  }
  return -1
}

/** Shows the conversation page for the conversation the chat store holds as current. */
export function showConversationPage(): Promise<unknown> {
  const above = pagesAboveConversation(getCurrentPages().map((p) => p.route))
  return above >= 0 ? navigateBack({ delta: above }) : navigateTo({ url: `/${CONVERSATION_ROUTE}` })
}

/** Opens the member's conversation with a shop, by the shop's IM account: it becomes current, then shows. */
export function openShopConversation(imAccount: string): Promise<unknown> {
  chatStore.setCurrentConversation?.(new Conversation(ConversationType.Single, imAccount, 0))
  return showConversationPage()
}
