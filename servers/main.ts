import { randomUUID } from 'node:crypto'
import { createSecureServer } from 'node:http2'
import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { createBuyerServer } from './buyer/app'
import { createBaseServer } from './base/app'
import { createUpdateServer } from './update/app'
import { createLookupServer } from './lookup/app'
import { createImTokenServer } from './imToken/app'
import { createMapServiceServer } from './mapService/app'
import { createImServer } from './im/app'
import { createChatServer } from './chat/app'
import { STARTED_STAND_INS, standInPorts, type AddressedStandIn, type StartedStandIn } from './ports'
import { portsOfRun, takenMessage, takenPorts } from './portCheck'
import type { StandIn } from './lib/standin'

type Maker = (env: Record<string, string | undefined>) => StandIn

const makers: Record<StartedStandIn, Maker> = {
  buyer: () => createBuyerServer(),
  base: () => createBaseServer(),
  update: () => createUpdateServer(),
  lookup: () => createLookupServer(),
  imToken: (env) => createImTokenServer(env),
  mapService: (env) => createMapServiceServer(env),
  im: () => createImServer(),
  chat: () => createChatServer(),
}

export interface RunningStandIns {
  servers: ServerType[]
  /** stops every stand-in of this start */
  close(): Promise<void>
}

export interface StandInOptions {
  /** answer with gzip where the client takes it, as the mall's own servers do (the speed figures) */
  compress?: boolean
  /**
   * these stand-ins answer over TLS, with HTTP/2 where the client speaks it (HTTP/1.1 otherwise), as
   * the mall's HTTPS servers do (the speed figures)
   */
  tls?: { key: string; cert: string; servers: readonly AddressedStandIn[] }
}

/** The stand-in answering gzip (or deflate) where the request takes it; pictures stay as they are. */
export function compressed(fetch: StandIn['app']['fetch']): StandIn['app']['fetch'] {
  const outer = new Hono()
  outer.use(compress())
  outer.all('*', (c) => fetch(c.req.raw, c.env))
  return outer.fetch
}

const secured = (name: StartedStandIn, options: StandInOptions) =>
  !!options.tls?.servers.some((n) => n === name)

function listen(
  name: StartedStandIn,
  s: StandIn,
  port: number,
  options: StandInOptions,
): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const fetch = options.compress ? compressed(s.app.fetch) : s.app.fetch
    const where = { fetch, port, hostname: '127.0.0.1' }
    const tls = secured(name, options) ? options.tls : undefined
    const server = tls
      ? serve(
          {
            ...where,
            createServer: createSecureServer,
            serverOptions: { key: tls.key, cert: tls.cert, allowHTTP1: true },
          },
          () => resolve(server),
        )
      : serve(where, () => resolve(server))
    server.once('error', reject)
    // the IM server also takes WebSocket sessions on its port
    if ('attach' in s && typeof s.attach === 'function') s.attach(server)
  })
}

function closeAll(servers: ServerType[]): Promise<void> {
  return Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          // open sessions (the IM WebSockets) would hold close() back
          ;(server as { closeAllConnections?: () => void }).closeAllConnections?.()
          server.close(() => resolve())
        }),
    ),
  ).then(() => undefined)
}

/**
 * Starts every stand-in server on its own port (see ports.ts) and resolves once all of them listen.
 * When one cannot listen, those already started are stopped again and it rejects: no half-started set
 * is left behind.
 */
export async function startStandIns(
  env: Record<string, string | undefined> = process.env,
  options: StandInOptions = {},
): Promise<RunningStandIns> {
  const ports = standInPorts(env)
  const servers: ServerType[] = []
  try {
    for (const name of STARTED_STAND_INS)
      servers.push(await listen(name, makers[name](env), ports[name], options))
  } catch (e) {
    await closeAll(servers)
    throw e
  }
  for (const name of STARTED_STAND_INS) {
    const scheme = secured(name, options) ? 'https' : 'http'
    console.log(`stand-in ${name} on ${scheme}://127.0.0.1:${ports[name]}`)
  }
  return { servers, close: () => closeAll(servers) }
}

// `npm run servers`: the stand-ins alone, after the same port check as `npm start`
if (process.argv[1] && /servers[\\/]main\.ts$/.test(process.argv[1])) {
  const uses = portsOfRun(process.env, 0).slice(1)
  const taken = await takenPorts(uses)
  if (taken.length) {
    console.error(takenMessage(taken))
    process.exit(1)
  }
  process.env.STANDIN_RUN_ID ||= randomUUID()
  const running = await startStandIns()
  const stop = () => void running.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
