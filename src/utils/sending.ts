// A button that sends waits for its own call: while one call is open a second tap sends nothing.
import { showToast } from '@/shell'

export const DOUBLE_TAP = '请不要连续点击'

/** The fields of `T` that hold a true/false value: the only ones that may mark a call as running. */
export type BusyFlag<T> = { [K in keyof T]-?: T[K] extends boolean ? K : never }[keyof T]

/**
 * Runs one call of a page method at a time. Call it from the method itself, so that `this` stays the
 * component and every field and method inside the call is checked:
 *
 *   save(form: Form) {
 *     return guarded(this, 'saving', async () => { … })
 *   }
 *
 * `flag` names a true/false data field that is true while the call runs (bind it to the button's loading
 * state); with `tell`, a tap during the call says "请不要连续点击" as those pages say it, else it is
 * dropped quietly and answers undefined.
 */
export async function guarded<T extends object, R>(
  vm: T,
  flag: BusyFlag<T>,
  run: () => Promise<R> | R,
  tell = false,
): Promise<R | undefined> {
  const busy = vm as Record<BusyFlag<T>, boolean>
  if (busy[flag]) {
    if (tell) showToast({ title: DOUBLE_TAP, icon: 'none' })
    return undefined
  }
  busy[flag] = true
  try {
    return await run()
  } finally {
    busy[flag] = false
  }
}
