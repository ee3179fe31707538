import type { Context } from 'hono'
import { fail } from './standin'

export interface OpFault {
  /** the refusal's status; 200 stands for an HTML page where the family's JSON should be */
  status: number
  message: string
  /** how many calls it still spoils */
  count: number
}

export const BUSY = '系统繁忙，请稍后再试'

/**
 * Faults a family puts on its named operations, where one operation spans paths with ids in them (the
 * path faults of the stand-in are for one path): a counted refusal in the mall's {code, message}, an
 * HTML page, and a delay before the answer. The family's reset calls `clear`.
 */
export class OpFaults<Op extends string> {
  private faults = new Map<Op, OpFault>()
  private delays = new Map<Op, number>()

  set(op: Op, fault: Partial<OpFault> = {}) {
    this.faults.set(op, {
      status: fault.status || 500,
      message: fault.message ?? BUSY,
      count: fault.count || 1,
    })
  }

  /** Every answer of `op` comes `ms` late (0 takes the delay off). */
  delay(op: Op, ms: number) {
    if (ms > 0) this.delays.set(op, ms)
    else this.delays.delete(op)
  }

  clear() {
    this.faults.clear()
    this.delays.clear()
  }

  /** The fault `op` meets now, answered (and counted), or null. */
  answer(c: Context, op: Op): Response | null {
    const f = this.faults.get(op)
    if (!f) return null
    f.count -= 1
    if (f.count <= 0) this.faults.delete(op)
    if (f.status === 200) return c.html('<html><body>gateway</body></html>')
    return fail(c, f.status, f.message)
  }

  /** Waits as told, then answers the fault of `op`, if any. */
  async hold(c: Context, op: Op): Promise<Response | null> {
    const ms = this.delays.get(op)
    if (ms) await new Promise((r) => setTimeout(r, ms))
    return this.answer(c, op)
  }
}
