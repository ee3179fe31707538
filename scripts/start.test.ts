// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import net from 'node:net'
import { isTaken, portsOfRun } from '../servers/portCheck'
import { startStandIns } from '../servers/main'
import { STARTED_STAND_INS, standInPorts } from '../servers/ports'

// A port range of its own per case, away from `npm start` (17000), the journeys (27000+) and the ports the
// system hands out to servers on port 0 (32768 and up, which other test files use). A range something
// already listens in (this file run beside itself, another program) is passed over: its cases would
// read that program's ports as left behind by the start.
let next = 20000 + Math.floor(Math.random() * 120) * 50
async function freshEnv() {
  for (let tries = 0; tries < 40; tries++) {
    next = next >= 25950 ? 20000 : next + 50
    const env = { PORT: String(next + 20), STANDIN_PORT_BASE: String(next), IM_TOKEN_PORT: String(next + 30) }
    const uses = portsOfRun(env, Number(env.PORT))
    if (!(await Promise.all(uses.map((u) => isTaken(u.port)))).includes(true)) return env
  }
  throw new Error('no free port range between 20000 and 26000')
}

const held: net.Server[] = []
function hold(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = net.createServer()
    s.once('error', reject)
    s.listen(port, '127.0.0.1', () => resolve())
    held.push(s)
  })
}
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))))
})

/** Runs `npm start`'s script in a process group of its own; resolves when it has exited. */
function start(env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string; ms: number; group: number }>((resolve) => {
    const began = Date.now()
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      env: { ...process.env, ...env },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    // a start that did not stop is killed with its whole group, and the case fails on the exit code
    const guard = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 20_000)
    child.on('exit', (code) => {
      clearTimeout(guard)
      resolve({ code, out, ms: Date.now() - began, group: child.pid! })
    })
  })
}

/**
 * Whether anything of the start's process group is still alive once the group had a moment to go: a
 * helper process of the TypeScript loader can outlive the start by a few milliseconds, which is not a
 * process left running.
 */
async function groupLingers(group: number, withinMs = 3000): Promise<boolean> {
  const until = Date.now() + withinMs
  while (groupAlive(group)) {
    if (Date.now() > until) return true
    await new Promise((r) => setTimeout(r, 50))
  }
  return false
}

function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0)
    return true
  } catch {
    return false
  }
}

describe('npm start with a port taken', () => {
  it.each([
    [
      'a stand-in port',
      (e: Record<string, string>) => Number(e.STANDIN_PORT_BASE) + 2,
      {},
      'STANDIN_PORT_BASE',
    ],
    [
      "the IM token server's port",
      (e: Record<string, string>) => Number(e.IM_TOKEN_PORT),
      {},
      'IM_TOKEN_PORT',
    ],
    ["the app's port", (e: Record<string, string>) => Number(e.PORT), {}, 'PORT'],
    [
      'a stand-in port of a journey run',
      (e: Record<string, string>) => Number(e.STANDIN_PORT_BASE) + 1,
      { PORT_SETTINGS: 'e2e' },
      'E2E_STANDIN_PORT_BASE',
    ],
  ])(
    '%s: stops at once naming the port and its setting, and leaves nothing running',
    async (_n, portOf, extra, setting) => {
      const env = await freshEnv()
      const port = portOf(env)
      await hold(port)
      const r = await start({ ...env, ...extra })
      expect(r.code).toBe(1)
      expect(r.out).toContain(`port ${port}`)
      expect(r.out).toContain(`${setting}=`)
      // nothing was started: no address printed, no process of the start left, every other port free
      expect(r.out).not.toMatch(/stand-in \w+ on http/)
      expect(await groupLingers(r.group)).toBe(false)
      const others = portsOfRun(env, Number(env.PORT)).filter((u) => u.port !== port)
      expect(await Promise.all(others.map((u) => isTaken(u.port)))).toEqual(others.map(() => false))
    },
    30_000,
  )
})

describe('stand-ins that cannot all listen', () => {
  it('stop the ones already started and fail: no half-started set', async () => {
    const env = await freshEnv()
    // the last stand-in to start: everything before it would be up when it fails
    const last = STARTED_STAND_INS[STARTED_STAND_INS.length - 1]
    await hold(standInPorts(env)[last])
    await expect(startStandIns(env)).rejects.toThrow(/EADDRINUSE/)
    const before = portsOfRun(env, 0)
      .slice(1)
      .filter((u) => u.what !== `stand-in ${last}`)
    expect(await Promise.all(before.map((u) => isTaken(u.port)))).toEqual(before.map(() => false))
  }, 30_000)
})
