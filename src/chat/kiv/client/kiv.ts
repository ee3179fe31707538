// The IM client facade `kiv`. Start-up and the IM sign-in reach it early, so this module stays small:
// the client proper (plugin, bridge, records) loads on the first connect, or when a caller asks for it
// with `ready()`. Until then the member is not signed in to IM, and there is nothing to disconnect.
// Once loaded, every operation of the client is reached on this same object.
import { imClientId } from '@/shell'
import { EventEmitter } from '../util/eventEmitter'
import type KivClient from './kivClient'

/** The bridge's emitter: listeners may subscribe before the client has loaded. */
export const eventEmitter = new EventEmitter()

let client: KivClient | null = null
let loading: Promise<KivClient> | null = null

/** The loaded IM client (loading it on the first call). */
export function ready(): Promise<KivClient> {
  if (!loading) {
    loading = import('./start').then((m) => m.startClient(eventEmitter)).then((c) => (client = c))
    // a failed load may be tried again by the next caller
    loading.catch(() => (loading = null))
  }
  return loading
}

/** Start-up's call: the client starts when it loads (see `ready`), so nothing is loaded here. */
export function init(): void {}

// A connect asked for while the client is still loading: made once it has loaded, unless a disconnect
// came first.
let wanted: { userId: string; token: string } | null = null

/** Connects as the IM user with the token; the outcome arrives as connection status events. */
export function connect(userId: string, token: string): void {
  const pair = { userId: String(userId ?? ''), token: String(token ?? '') }
  if (client) {
    client.connect(pair.userId, pair.token)
    return
  }
  wanted = pair
  ready().then(
    (c) => {
      const w = wanted
      wanted = null
      if (w) c.connect(w.userId, w.token)
    },
    (e) => console.warn('IM client could not be loaded', e),
  )
}

/** Stops the connection; resolves once the plugin reports it closed, 1000 ms at most. */
export function disconnect(): Promise<void> {
  if (client) return client.disconnect()
  // still loading: nothing is connected yet, and the waiting connect is dropped
  wanted = null
  return Promise.resolve()
}

/** Whether the client has seen a connected status since it connected as this user. */
export function isLogin(): boolean {
  return client ? client.isLogin() : false
}

/** The id of this installation's IM client: the same at every call and launch. */
export function getClientId(): string {
  return (client && client.getClientId()) || imClientId()
}

export function getConnectionStatus(): number {
  // not loaded: unconnected
  return client ? client.getConnectionStatus() : -1
}

export function getUserId(): string {
  return client ? client.getUserId() : ''
}

const base = {
  init,
  connect,
  disconnect,
  isLogin,
  getClientId,
  getConnectionStatus,
  getUserId,
  eventEmitter,
  ready,
}

export type Kiv = Omit<KivClient, keyof typeof base> & typeof base

// Before the client has loaded, its other operations answer nothing and fail their callbacks ("not
// connected"), the way the client answers while it has no connection.
function notLoaded(name: string) {
  return (...args: unknown[]) => {
    console.warn(`IM client not loaded yet: ${name}`)
    const fail = [...args].reverse().find((a) => typeof a === 'function') as ((c: number) => void) | undefined
    if (fail) setTimeout(() => fail(-1000), 0)
    return undefined
  }
}

const kiv = new Proxy(base, {
  get(target, name, receiver) {
    if (name in target) return Reflect.get(target, name, receiver)
    if (typeof name !== 'string' || name === 'then') return undefined
    if (client && name in client) {
      const v = (client as unknown as Record<string, unknown>)[name]
      return typeof v === 'function' ? v.bind(client) : v
    }
    return notLoaded(name)
  },
}) as unknown as Kiv

export default kiv
