// Every port a run takes is checked before anything starts: a port held by another program (often
// another copy of these stand-ins) would otherwise serve the app, or a journey, something this run did
// not start. A taken port stops the run with its name and the setting that moves it.
import net from 'node:net'
import { execFileSync } from 'node:child_process'
import { STARTED_STAND_INS, standInPorts } from './ports'

export interface PortUse {
  /** what listens there: "the app's dev server", "stand-in buyer" */
  what: string
  port: number
  /** the setting that moves it */
  setting: string
}

/** The names of the settings that move the ports, for `npm start` and for the journeys. */
export interface PortSettings {
  app: string
  base: string
  imToken: string
}
export const START_SETTINGS: PortSettings = {
  app: 'PORT',
  base: 'STANDIN_PORT_BASE',
  imToken: 'IM_TOKEN_PORT',
}
export const E2E_SETTINGS: PortSettings = {
  app: 'E2E_PORT',
  base: 'E2E_STANDIN_PORT_BASE',
  imToken: 'E2E_IM_TOKEN_PORT',
}

/** Every port of a run: the app's, then each stand-in's, with the setting that moves it. */
export function portsOfRun(
  env: Record<string, string | undefined>,
  appPort: number,
  names: PortSettings = START_SETTINGS,
): PortUse[] {
  const ports = standInPorts(env)
  return [
    { what: "the app's dev server", port: appPort, setting: names.app },
    ...STARTED_STAND_INS.map((name) => ({
      what: `stand-in ${name}`,
      port: ports[name],
      setting: name === 'imToken' ? names.imToken : names.base,
    })),
  ]
}

/** Whether something already listens on the port (on the address our servers use). */
export function isTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', () => resolve(true))
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(false)))
  })
}

export async function takenPorts(uses: PortUse[]): Promise<PortUse[]> {
  const taken = await Promise.all(uses.map((u) => isTaken(u.port)))
  return uses.filter((_, i) => taken[i])
}

// The same probe for a caller that cannot wait (the journeys' config is read synchronously).
const PROBE = `
const net = require('node:net')
const ports = JSON.parse(process.argv[1])
Promise.all(ports.map((port) => new Promise((resolve) => {
  const s = net.createServer()
  s.once('error', () => resolve(port))
  s.listen({ port, host: '127.0.0.1', exclusive: true }, () => s.close(() => resolve(null)))
}))).then((r) => process.stdout.write(JSON.stringify(r.filter((p) => p !== null))))
`

export function takenPortsSync(uses: PortUse[]): PortUse[] {
  const out = execFileSync(process.execPath, ['-e', PROBE, JSON.stringify(uses.map((u) => u.port))], {
    encoding: 'utf8',
  })
  const taken = new Set<number>(JSON.parse(out || '[]'))
  return uses.filter((u) => taken.has(u.port))
}

/** What a run says when ports are taken: each port, what wanted it, and the setting that moves it. */
export function takenMessage(taken: PortUse[]): string {
  const lines = taken.map((u) => {
    // one base number moves the stand-ins (base+1 to base+9); the others are ports of their own
    const value =
      u.what.startsWith('stand-in') && u.setting.endsWith('STANDIN_PORT_BASE')
        ? 'another base'
        : 'another port'
    return `  port ${u.port} (${u.what}) is taken; move it with ${u.setting}=<${value}>`
  })
  const settings = [...new Set(taken.map((u) => u.setting))].join(', ')
  return [
    `Cannot start: ${taken.length === 1 ? 'a port is' : 'ports are'} already in use by another program.`,
    ...lines,
    `Free ${taken.length === 1 ? 'it' : 'them'} or set ${settings}. Nothing was started.`,
  ].join('\n')
}

/** The ports of a journey run: E2E_* move them, so a run can sit beside `npm start` and beside another run. */
export function e2eEnv(env: Record<string, string | undefined> = process.env) {
  const appPort = Number(env.E2E_PORT) || 5183
  return {
    PORT: String(appPort),
    STANDIN_PORT_BASE: env.E2E_STANDIN_PORT_BASE || '27000',
    IM_TOKEN_PORT: env.E2E_IM_TOKEN_PORT || '28080',
  }
}

/** The ports of a journey run that are taken, with the E2E_* settings that move them. */
export function takenE2ePortsSync(env: Record<string, string | undefined> = process.env): PortUse[] {
  const e2e = e2eEnv(env)
  return takenPortsSync(portsOfRun(e2e, Number(e2e.PORT), E2E_SETTINGS))
}
