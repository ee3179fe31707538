import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { Faults, faultFromBody } from './faults'

/** What a stand-in received, for tests to read back through the control routes. */
export interface Received {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

/**
 * The request headers the app sends a server of another origin, named one by one: a wildcard in
 * `Access-Control-Allow-Headers` never covers `Authorization`, and a server that echoes whatever is
 * asked cannot be told from one that checks nothing.
 */
export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'client',
  'clientType',
  'uuid',
  // the IM token request's signature
  'nonce',
  'timestamp',
  'sign',
]

/**
 * How long a browser may keep a preflight's answer, seconds (Chromium keeps one two hours at most).
 * Without it the browser asks again before every call, even one it asked about a moment ago.
 */
export const PREFLIGHT_MAX_AGE = 7200

/**
 * One stand-in server: a Hono app with CORS for any origin (the app runs on another port), a log of every
 * request it received, and control routes under /__control that exist only here:
 *   POST /__control/reset      every registered state back to its seed
 *   GET  /__control/received   the request log (optional ?path= prefix filter)
 *   GET  /__control/run        which start this is: {name, run} (the STANDIN_RUN_ID it was started with),
 *                              so the journeys can tell their own stand-ins from another copy's
 *   POST /__control/faults     {path, kind, method?, status?, message?, ms?, count?} puts a fault on a path
 *                              (see ./faults); {path} alone takes it off, {} takes every one off
 * Each stand-in's own fault controls are shorthands over the same `faults`.
 */
export class StandIn {
  readonly app = new Hono()
  readonly received: Received[] = []
  readonly faults = new Faults()
  private resets: (() => void)[] = []

  constructor(readonly name: string) {
    this.app.use(
      '*',
      cors({
        origin: (o) => o || '*',
        allowHeaders: ALLOWED_HEADERS,
        maxAge: PREFLIGHT_MAX_AGE,
        exposeHeaders: ['*'],
        credentials: true,
      }),
    )
    this.app.use('*', async (c, next) => {
      if (!c.req.path.startsWith('/__control')) this.received.push(await describe(c))
      await next()
    })
    this.app.use('*', this.faults.middleware)
    this.app.post('/__control/faults', async (c) => {
      const { path, fault } = faultFromBody(await readBody(c))
      if (!path) this.faults.clear()
      else if (!fault) this.faults.clear(path)
      else {
        try {
          this.faults.set(path, fault)
        } catch (e) {
          return fail(c, 400, (e as Error).message)
        }
      }
      return c.json({ ok: true })
    })
    this.app.post('/__control/reset', (c) => {
      this.reset()
      return c.json({ ok: true })
    })
    this.app.get('/__control/run', (c) => c.json({ name: this.name, run: process.env.STANDIN_RUN_ID ?? '' }))
    this.app.get('/__control/received', (c) => {
      const prefix = c.req.query('path') ?? ''
      return c.json(this.received.filter((r) => r.path.startsWith(prefix)))
    })
  }

  /** Registers a state holder's reset; it is also run once now so the state starts seeded. */
  onReset(fn: () => void) {
    this.resets.push(fn)
    fn()
  }

  reset() {
    this.received.length = 0
    this.faults.clear()
    for (const fn of this.resets) fn()
  }
}

async function describe(c: Context): Promise<Received> {
  const headers: Record<string, string> = {}
  c.req.raw.headers.forEach((v, k) => (headers[k] = v))
  let body: unknown = undefined
  const type = c.req.header('content-type') ?? ''
  if (!['GET', 'HEAD', 'OPTIONS'].includes(c.req.method)) {
    try {
      const raw = await c.req.raw.clone().text()
      if (type.includes('application/json')) body = raw ? JSON.parse(raw) : undefined
      else if (type.includes('application/x-www-form-urlencoded'))
        body = Object.fromEntries(new URLSearchParams(raw))
      else if (type.includes('multipart/form-data')) body = '(multipart)'
      else body = raw
    } catch {
      body = '(unreadable)'
    }
  }
  return { method: c.req.method, path: c.req.path, query: c.req.query(), headers, body, at: Date.now() }
}

/** Reads a JSON or form body alike, the way the mall's servers accept both. */
export async function readBody(c: Context): Promise<Record<string, any>> {
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) return ((await c.req.json()) as Record<string, any>) ?? {}
    if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data'))
      return (await c.req.parseBody({ all: true })) as Record<string, any>
  } catch {
    return {}
  }
  return {}
}

/** The mall's error body: the app reads `message` (and sometimes `code`). */
export function fail(c: Context, status: number, message: string, code: string | number = status) {
  return c.json({ code, message }, status as 400)
}
