// The chat store: the chat state that pages show. The messaging client is not connected yet, so the
// store holds only what the application object sets; the IM event subscriptions come with the client.
import { reactive } from 'vue'

export interface ChatMisc {
  /** true while the app is in the background */
  isAppHidden: boolean
}

const misc = reactive<ChatMisc>({ isAppHidden: false })

/** Subscribes the store to the IM client's events (messaging client not connected yet). */
function init(): void {}

/**
 * Leaves the chat of the member who signed out. The store holds no member's conversations yet, so there
 * is nothing of theirs to drop; the app's own state (foreground or background) stays.
 */
function exit(): void {}

const store = { misc, init, exit }

export type ChatStore = typeof store
export default store
