// `npm start`: the stand-in servers and the app's dev server, pointed at each other, in this one process.
// Every port is checked before anything starts, and the dev server runs in-process, so a failure or a
// stop leaves nothing running behind (no dev server living on to serve the app against someone else's
// stand-ins).
import { randomUUID } from 'node:crypto'
import { createServer, type ViteDevServer } from 'vite'
import { appSettingsFor, standInPorts } from '../servers/ports'
import { E2E_SETTINGS, START_SETTINGS, portsOfRun, takenMessage, takenPorts } from '../servers/portCheck'
import { startStandIns, type RunningStandIns } from '../servers/main'

const appPort = Number(process.env.PORT) || 5173
// the journeys start us with their own ports: the message then names the settings they read
const names = process.env.PORT_SETTINGS === 'e2e' ? E2E_SETTINGS : START_SETTINGS

const taken = await takenPorts(portsOfRun(process.env, appPort, names))
if (taken.length) {
  console.error(takenMessage(taken))
  process.exit(1)
}

// the stand-ins answer their control route with this, so a journey can tell they are its own
process.env.STANDIN_RUN_ID ||= randomUUID()
// development plays the native side (one-tap, messenger, payment) with fakes, so every road can be tried;
// a setting given from outside wins
for (const [k, v] of Object.entries({ ...appSettingsFor(standInPorts()), VITE_FAKE_NATIVE: '1' }))
  process.env[k] ??= v

let standIns: RunningStandIns | null = null
let vite: ViteDevServer | null = null
let stopping = false

async function stop(code: number) {
  if (stopping) return
  stopping = true
  await Promise.allSettled([vite?.close(), standIns?.close()])
  process.exit(code)
}

process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))

try {
  standIns = await startStandIns()
  vite = await createServer({ server: { port: appPort, strictPort: true } })
  await vite.listen()
  vite.printUrls()
} catch (e) {
  // a port taken in the moment between the check and the start, or a server that failed to come up
  console.error(`Cannot start: ${e instanceof Error ? e.message : String(e)}`)
  await stop(1)
}
