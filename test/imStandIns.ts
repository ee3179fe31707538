// Test helpers for the IM client: the IM stand-in server on a free port, tokens from the IM token
// stand-in's table, and clients made of the plugin stand-in and a bridge, each with its own storage.
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import WebSocket from 'ws'
import { createImServer, type ImStandIn } from '../servers/im/app'
import { issueImToken } from '../servers/imToken/app'
import { FakeImPlugin } from '@/shell/native/fake/imFake'
import type { KeyValue } from '@/shell/native/fake/imStore'
import type { ImGlobalEvent, ImPlugin } from '@/shell/native/im'
import Proto from '@/chat/kiv/proto/proto'

export interface ImStandIns {
  im: ImStandIn
  port: number
  /** a token issued to the account, as the token server issues it to its holder */
  token(userId: string): Promise<string>
  stop(): Promise<void>
}

export async function startImStandIns(): Promise<ImStandIns> {
  const im = createImServer()
  const server = serve({ fetch: im.app.fetch, port: 0, hostname: '127.0.0.1' })
  im.attach(server)
  await new Promise<void>((resolve) =>
    server.listening ? resolve() : server.once('listening', () => resolve()),
  )
  const port = (server.address() as AddressInfo).port
  return {
    im,
    port,
    // shops sign in from the seller's side, which no stand-in plays: every test client gets its token
    // straight from the table (the token request itself has the token server's own tests)
    token: async (userId) => issueImToken(userId, 'test', 2),
    stop: () =>
      new Promise<void>((resolve) => {
        im.close()
        server.close(() => resolve())
      }),
  }
}

export function memoryStorage(): KeyValue & { map: Map<string, string> } {
  const map = new Map<string, string>()
  return { map, getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) }
}

export function imClient(port: number, storage: KeyValue = memoryStorage()) {
  const plugin = new FakeImPlugin({ WebSocket: WebSocket as any, storage, port, banner: false })
  const proto = new Proto(plugin, plugin.globalEvent)
  proto.init()
  return { plugin, proto, storage }
}

/** Waits until `check` gives something truthy (polling every 10 ms, 3 s at most). */
export async function until<T>(check: () => T, what = 'condition', timeout = 3000): Promise<NonNullable<T>> {
  const end = Date.now() + timeout
  for (;;) {
    const v = check()
    if (v) return v as NonNullable<T>
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 10))
  }
}

export interface RecordedCall {
  name: string
  args: any[]
}

/**
 * A plugin that records every call and answers from `answers` (a value, or a function of the
 * arguments); anything unanswered gives undefined. `raise` delivers a native event to the bridge.
 */
export function recordingPlugin(answers: Record<string, unknown> = {}) {
  const calls: RecordedCall[] = []
  const listeners: ((e: { args: unknown[] }) => void)[] = []
  const plugin = new Proxy({} as ImPlugin, {
    get(_t, name) {
      if (typeof name !== 'string' || name === 'then') return undefined
      return (...args: any[]) => {
        calls.push({ name, args })
        const a = answers[name]
        return typeof a === 'function' ? a(...args) : a
      }
    },
  })
  const globalEvent: ImGlobalEvent = {
    addEventListener: (_n, l) => void listeners.push(l),
    removeEventListener: () => undefined,
  }
  return {
    plugin,
    globalEvent,
    calls,
    answers,
    callsOf: (name: string) => calls.filter((c) => c.name === name).map((c) => c.args),
    raise: (...args: unknown[]) => listeners.forEach((l) => l({ args })),
  }
}
