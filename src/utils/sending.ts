// A button that sends waits for its own call: while one call is open a second tap sends nothing.
import { showToast } from '@/shell'

export const DOUBLE_TAP = '请不要连续点击'

/**
 * Wraps a page method so that it runs one call at a time. `flag` names a data field that is true while
 * the call runs (bind it to the button's loading state); with `tell`, a tap during the call says
 * "请不要连续点击" as those pages say it, else it is dropped quietly.
 */
export function guarded<A extends unknown[], R>(
  flag: string,
  fn: (this: any, ...args: A) => Promise<R> | R,
  tell = false,
): (this: any, ...args: A) => Promise<R | undefined> {
  return async function (this: any, ...args: A) {
    if (this[flag]) {
      if (tell) showToast({ title: DOUBLE_TAP, icon: 'none' })
      return undefined
    }
    this[flag] = true
    try {
      return await fn.apply(this, args)
    } finally {
      this[flag] = false
    }
  }
}
