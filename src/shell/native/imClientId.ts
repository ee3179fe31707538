// The IM client keeps one id per installation, made once and kept in storage beside the app's own id.
// It is the plugin's to give; the browser's stand-ins keep it here so the token request (sent before
// the IM client is loaded) and the plugin name the same installation.
import { getStorageSync, setStorageSync } from '../storage'

const CLIENT_ID_KEY = 'imClientId'

export function imClientId(): string {
  const stored = getStorageSync(CLIENT_ID_KEY)
  if (typeof stored === 'string' && /^[0-9a-f]{32}$/.test(stored)) return stored
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  setStorageSync(CLIENT_ID_KEY, id)
  return id
}
