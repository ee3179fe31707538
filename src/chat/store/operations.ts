// The chat store's operations, loaded after start-up and put on the store's one record.
import ImConfig from '@/chat/config'
import * as contacts from './contacts'
import * as conversations from './conversations'
import * as events from './events'
import type { ChatStore, ChatStoreBase } from './index'

const operations = {
  ...conversations,
  ...contacts,
  _handleEvent: events._handleEvent,
  _loadDefaultData: events._loadDefaultData,
  _loadUserLocalSettings: events._loadUserLocalSettings,
  _isDisplayMessage: events._isDisplayMessage,
  notify: events.notify,
}

// constants and helpers of the modules are not operations of the store
const NOT_OPERATIONS = new Set([
  'PAGE_SIZE',
  'TIME_LINE_GAP_MS',
  'HISTORY_CALLBACK_DELAY_MS',
  'FRIEND_REQUEST_LIMIT',
  'FAV_CATEGORY',
  'OTHER_CATEGORY',
  'sameConversation',
  'clearTyping',
  'clearsUnreadOnly',
])

export type ChatOperations = Omit<
  typeof operations,
  | 'PAGE_SIZE'
  | 'TIME_LINE_GAP_MS'
  | 'HISTORY_CALLBACK_DELAY_MS'
  | 'FRIEND_REQUEST_LIMIT'
  | 'FAV_CATEGORY'
  | 'OTHER_CATEGORY'
>

/** Puts the operations on the store's record (replacing the forwards it had until now). */
export function install(store: ChatStoreBase): ChatStore {
  for (const [name, op] of Object.entries(operations)) {
    if (!NOT_OPERATIONS.has(name) && typeof op === 'function') (store as Record<string, unknown>)[name] = op
  }
  store.misc.config = ImConfig
  return store as ChatStore
}
