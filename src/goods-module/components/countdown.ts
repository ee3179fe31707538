// One-second count-downs of the promotion blocks, ended with the page.
import type { ComponentPublicInstance } from 'vue'
import { pageScope } from '@/shell'
import { countTimeDown } from '@/utils/foundation'

export interface Countdown {
  stop(): void
}

/**
 * Counts `seconds` down once a second, telling `tick` what is left; `done` runs once at zero. A count
 * of zero or less ends at once without ticking.
 */
export function startCountdown(
  vm: unknown,
  seconds: number,
  tick: (left: number) => void,
  done: () => void,
): Countdown {
  let left = Math.floor(Number(seconds) || 0)
  if (left <= 0) {
    tick(0)
    return { stop: () => undefined }
  }
  tick(left)
  const stop = pageScope(vm as ComponentPublicInstance).interval(() => {
    left -= 1
    tick(Math.max(0, left))
    if (left <= 0) {
      stop()
      done()
    }
  }, 1000)
  return { stop }
}

/** "HH:MM:SS" of a number of seconds (hours not capped at a day). */
export function clockText(seconds: number): string {
  const t = countTimeDown(seconds)
  return `${t.hours}:${t.minutes}:${t.seconds}`
}
