import { serve } from '@hono/node-server'
import { createBuyerServer } from './buyer/app'
import { createBaseServer } from './base/app'
import { createUpdateServer } from './update/app'
import { createLookupServer } from './lookup/app'
import { createImTokenServer } from './imToken/app'
import { createMapServiceServer } from './mapService/app'
import { createImServer } from './im/app'
import { standInPorts } from './ports'
import type { StandIn } from './lib/standin'

// Starts every stand-in server on its own port (see ports.ts).
export function startStandIns(env = process.env) {
  const ports = standInPorts(env)
  const servers: [StandIn, number][] = [
    [createBuyerServer(), ports.buyer],
    [createBaseServer(), ports.base],
    [createUpdateServer(), ports.update],
    [createLookupServer(), ports.lookup],
    [createImTokenServer(env), ports.imToken],
    [createMapServiceServer(env), ports.mapService],
    [createImServer(), ports.im],
  ]
  return servers.map(([s, port]) => {
    const server = serve({ fetch: s.app.fetch, port, hostname: '127.0.0.1' })
    // the IM server also takes WebSocket sessions on its port
    if ('attach' in s && typeof s.attach === 'function') s.attach(server)
    console.log(`stand-in ${s.name} on http://127.0.0.1:${port}`)
    return server
  })
}

if (process.argv[1] && /servers[\\/]main\.ts$/.test(process.argv[1])) startStandIns()
