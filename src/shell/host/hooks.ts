import type { ComponentInternalInstance } from 'vue'

type Fn = (...args: unknown[]) => unknown
// a component record, or one of its mixins, as far as the hooks care
type OptionRecord = { extends?: unknown; mixins?: unknown; [option: string]: unknown }

// Lifecycle handlers are plain options of a component record. Vue keeps only the component's own value of
// an unknown option, so the handlers of global mixins, `extends` and `mixins` are gathered here, in the order
// Vue runs its own hooks: global mixins, extends, mixins, then the component.
function gather(record: unknown, name: string, out: Fn[], seen: Set<unknown>) {
  if (!record || (typeof record !== 'object' && typeof record !== 'function') || seen.has(record)) return
  seen.add(record)
  const r = record as OptionRecord
  if (r.extends) gather(r.extends, name, out, seen)
  if (Array.isArray(r.mixins)) for (const m of r.mixins) gather(m, name, out, seen)
  const h = r[name]
  for (const fn of Array.isArray(h) ? h : [h]) if (typeof fn === 'function' && !out.includes(fn)) out.push(fn)
}

export function collectHooks(records: unknown[], name: string): Fn[] {
  const out: Fn[] = []
  const seen = new Set<unknown>()
  for (const r of records) gather(r, name, out, seen)
  return out
}

export function instanceHooks(instance: ComponentInternalInstance, name: string): Fn[] {
  return collectHooks(
    [...((instance.appContext as { mixins?: unknown[] }).mixins ?? []), instance.type],
    name,
  )
}

/** Runs each handler with `self` as `this`; one failing handler is logged and does not stop the rest. */
export function runHooks(hooks: Fn[], self: unknown, label: string, ...args: unknown[]): void {
  for (const fn of hooks) {
    try {
      const r = fn.apply(self, args)
      if (r && typeof (r as { then?: unknown }).then === 'function') {
        ;(r as Promise<unknown>).catch((e) => console.error(`${label} failed`, e))
      }
    } catch (e) {
      console.error(`${label} failed`, e)
    }
  }
}
