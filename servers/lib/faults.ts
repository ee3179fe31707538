import type { Context, MiddlewareHandler } from 'hono'

/**
 * What a journey can make a path of a stand-in do instead of its usual answer:
 *   html    an HTML page with status 200 (a captive portal, a maintenance page)
 *   5xx     a gateway error (502 unless `status` says otherwise)
 *   refuse  the family's own refusal with `message` (by default the mall's 400 {code, message})
 *   slow    the usual answer, `ms` late (3 s unless said)
 *   drop    the connection closes with no answer at all
 */
export type FaultKind = 'html' | '5xx' | 'refuse' | 'slow' | 'drop'

export const FAULT_KINDS: readonly FaultKind[] = ['html', '5xx', 'refuse', 'slow', 'drop']

export interface Fault {
  kind: FaultKind
  /** only requests of this method (any method when left out) */
  method?: string
  /** the status of a 5xx or a refusal */
  status?: number
  /** the words of a refusal */
  message?: string
  /** how late a slow answer comes */
  ms?: number
  /** how many requests meet the fault before the path answers as usual again (every one when left out) */
  count?: number
  /** the refusal's body in the family's own shape, where it is not the mall's {code, message} */
  refusal?: (c: Context, message: string, status: number) => Response
}

export const MAINTENANCE_PAGE = '<!doctype html><html><body>维护中</body></html>'
const BUSY = '系统繁忙，请稍后再试'

/**
 * The faults set on a stand-in's paths, answered by one middleware before any route runs. A path ending
 * in "*" takes every path that starts with what comes before it. Control routes are never faulted.
 */
export class Faults {
  private set_ = new Map<string, Fault & { left: number }>()

  /** Puts a fault on a path (replacing the one it had). */
  set(path: string, fault: Fault) {
    if (!FAULT_KINDS.includes(fault.kind)) throw new Error(`unknown fault kind: ${String(fault.kind)}`)
    this.set_.set(path, { ...fault, left: fault.count ?? Infinity })
  }

  /** Takes the fault off one path, or off every path. */
  clear(path?: string) {
    if (path === undefined) this.set_.clear()
    else this.set_.delete(path)
  }

  /** The fault a request meets now, if any (a counted one is used up by it). */
  take(method: string, path: string): Fault | undefined {
    for (const [key, fault] of this.set_) {
      const hit = key.endsWith('*') ? path.startsWith(key.slice(0, -1)) : path === key
      if (!hit || (fault.method && fault.method.toUpperCase() !== method.toUpperCase())) continue
      fault.left -= 1
      if (fault.left <= 0) this.set_.delete(key)
      return fault
    }
    return undefined
  }

  readonly middleware: MiddlewareHandler = async (c, next) => {
    if (c.req.path.startsWith('/__control') || c.req.method === 'OPTIONS') return next()
    const fault = this.take(c.req.method, c.req.path)
    if (!fault) return next()
    switch (fault.kind) {
      case 'slow':
        await new Promise((r) => setTimeout(r, fault.ms ?? 3000))
        return next()
      case 'html':
        return c.html(MAINTENANCE_PAGE)
      case '5xx':
        return c.text('Bad Gateway', (fault.status ?? 502) as 502)
      case 'refuse': {
        const message = fault.message ?? BUSY
        const status = fault.status ?? 400
        if (fault.refusal) return fault.refusal(c, message, status)
        return c.json({ code: status, message }, status as 400)
      }
      case 'drop':
        return dropped(c)
    }
  }
}

/** Closes the connection under the request; where there is none (a request made in-process), a network error. */
function dropped(c: Context): Response {
  const socket = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket
  if (!socket) return Response.error()
  socket.destroy()
  // nothing reaches the closed socket; the server only needs an answer it can try to write
  return c.body(null, 500)
}

/** Reads the shared fault control's body: {path, kind, ...}; a body without a kind clears the path. */
export function faultFromBody(b: Record<string, unknown>): { path: string; fault?: Fault } {
  const path = String(b.path ?? '')
  if (!b.kind) return { path }
  const num = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v))
  return {
    path,
    fault: {
      kind: String(b.kind) as FaultKind,
      method: b.method ? String(b.method) : undefined,
      status: num(b.status),
      message: b.message === undefined ? undefined : String(b.message),
      ms: num(b.ms),
      count: num(b.count),
    },
  }
}
