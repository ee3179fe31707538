// The chat store: the one record of the IM state that pages show, shared by the whole app. Start-up
// loads this module, so it holds only the state, the subscription and sign-out's reset; the operations
// load with the IM client, when the first IM event arrives or a page asks for them (`loadChatStore`), and
// are then found on this same record.
import kiv from '@/chat/kiv/client/kiv'
import KivEvent from '@/chat/kiv/client/kivEvent'
import { state, type ChatState } from './state'
import type { ChatOperations } from './operations'

/** The events the store follows, in the order it subscribes to them. */
export const STORE_EVENTS = [
  KivEvent.ConnectionStatusChanged,
  KivEvent.UserInfosUpdate,
  KivEvent.SettingUpdate,
  KivEvent.FriendRequestUpdate,
  KivEvent.FriendListUpdate,
  KivEvent.GroupInfosUpdate,
  KivEvent.ChannelInfosUpdate,
  KivEvent.ConversationInfoUpdate,
  KivEvent.ReceiveMessage,
  KivEvent.RecallMessage,
  KivEvent.UserOnlineEvent,
  KivEvent.MessageDeleted,
  KivEvent.DeleteMessage,
  KivEvent.SendMessage,
  KivEvent.MessageReceived,
  KivEvent.MessageRead,
] as const

const CONNECTED = 1

export type ChatStoreBase = ChatState & {
  debug: boolean
  state: ChatState
  init(): void
  exit(): void
  /** The whole store, with its operations, once they and the IM client have loaded. */
  load(): Promise<ChatStore>
}
export type ChatStore = ChatStoreBase & ChatOperations

// Operations pages call and wait for no answer of: before the code has come they are run once it has.
const FORWARDED = [
  'setCurrentConversation',
  'setCurrentConversationInfo',
  'clearConversationUnreadStatus',
  'loadConversationHistoryMessages',
  'setShouldAutoScrollToBottom',
  'playVoice',
] as const

let loaded: ChatStore | null = null
let loading: Promise<ChatStore> | null = null

/** Loads the store's operations and the IM client; both then stay. */
export function loadChatStore(): Promise<ChatStore> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= Promise.all([import('./operations'), kiv.ready()]).then(
    ([m]) => {
      loaded = m.install(store)
      return loaded
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

// Events that arrive while the operations are still loading wait here and are handled in their order.
const waiting: { name: string; args: unknown[] }[] = []

function drain(s: ChatStore) {
  while (waiting.length) {
    const e = waiting.shift()!
    handle(s, e.name, e.args)
  }
}

function handle(s: ChatStore, name: string, args: unknown[]) {
  try {
    s._handleEvent(name, args)
  } catch (e) {
    console.error(`chat store: the "${name}" event failed`, e)
  }
}

function dispatch(name: string, args: unknown[]) {
  if (loaded && waiting.length === 0) return handle(loaded, name, args)
  waiting.push({ name, args })
  loadChatStore().then(drain, (e: unknown) => {
    waiting.length = 0
    console.warn('chat store could not be loaded', e)
  })
}

let subscribed = false

/**
 * Subscribes the store to the IM client's events, once, and loads the member's data when the client is
 * connected already. Start-up calls it right after the IM client's own `init`.
 */
function init(): void {
  if (!subscribed) {
    subscribed = true
    for (const name of STORE_EVENTS) kiv.eventEmitter.on(name, (...args: unknown[]) => dispatch(name, args))
  }
  if (kiv.getConnectionStatus() === CONNECTED) {
    loadChatStore()
      .then((s) => s._loadDefaultData())
      .catch((e: unknown) => console.warn("chat store: loading the member's data failed", e))
  }
}

/**
 * Leaves the chat of the member who signed out: every part back to its defaults, in this order. The
 * connection is the caller's to end; whether the app is in the background stays as it is.
 */
function exit(): void {
  state.conversation._reset()
  state.contact._reset()
  state.search._reset()
  state.pick._reset()
  state.misc._reset()
}

const store = {
  debug: true,
  state,
  ...state,
  init,
  exit,
  load: loadChatStore,
} as ChatStoreBase & Partial<ChatOperations>

for (const name of FORWARDED) {
  ;(store as Record<string, unknown>)[name] = (...args: unknown[]) => {
    loadChatStore()
      .then((s) => (s[name] as (...a: unknown[]) => void)(...args))
      .catch((e: unknown) => console.warn(`chat store: ${name} not done`, e))
  }
}

export default store
