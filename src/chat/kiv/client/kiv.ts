// Facade of the IM client. The messaging client is not connected yet: until the bridge to the native IM
// plugin lands, these calls reach nothing, and the client reports itself as not signed in.
import { getStorageSync, setStorageSync } from '@/shell'

/** Attaches the bridge to the native IM plugin (messaging client not connected yet). */
export function init(): void {}

// The pair of the last connect, kept for the bridge that will open the connection with it.
let _pair: { userId: string; token: string } | null = null

/** Keeps the IM user id and token to connect with; no connection is made yet. */
export function connect(userId: string, token: string): void {
  _pair = { userId: String(userId ?? ''), token: String(token ?? '') }
}

/** Drops the IM connection and forgets the pair of the last connect. */
export function disconnect(): Promise<void> {
  _pair = null
  return Promise.resolve()
}

/** Whether the client is signed in to the IM server: never, while no connection can be made. */
export function isLogin(): boolean {
  return false
}

// The native client keeps one id per installation; here it lives in storage beside the app's own id.
const CLIENT_ID_KEY = 'imClientId'

/** The id of this installation's IM client: made once, then the same at every call and launch. */
export function getClientId(): string {
  const stored = getStorageSync(CLIENT_ID_KEY)
  if (typeof stored === 'string' && /^[0-9a-f]{32}$/.test(stored)) return stored
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  setStorageSync(CLIENT_ID_KEY, id)
  return id
}

export default { init, connect, disconnect, isLogin, getClientId }
