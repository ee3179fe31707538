import { firstScreenDrawn } from '@/shell'

/** The longest a tab waits for the browser to report the paint of what it drew, ms. */
export const PAINT_REPORT_LIMIT_MS = 500

/** How long the largest paint must stand, no larger one reported, before the screen counts as up, ms. */
export const PAINT_QUIET_MS = 100

// A tab tells the launch that its first screen is up once what it drew has been painted: the launch's
// own background work (the IM sign-in, the update check's address lookup, the kit's dialogs) then
// starts behind the page's largest paint instead of sharing the network with what that paint waits on.
// Where the browser reports its largest paints, that is once the report of the picture the screen waits
// for has come when it names one (a picture that has loaded may still be painted later, after a text or
// an icon face has been), else the next report after the call, and no larger paint has followed for a
// moment (the pictures of a grid are painted frame by frame); a screen that painted nothing larger than
// before gets none, and goes at the limit. Elsewhere, after a frame. A page that holds work of its own
// behind that paint passes it as `then`, which then also tells the launch when it sees fit.
export function firstScreenPainted(picture?: Element | null, then: () => void = firstScreenDrawn): void {
  const reported =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
  if (!reported) {
    if (typeof requestAnimationFrame !== 'function') return then()
    requestAnimationFrame(() => setTimeout(then, 0))
    return
  }
  let painted = !picture
  let quiet: ReturnType<typeof setTimeout> | undefined
  const observer = new PerformanceObserver((list) => {
    const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[]
    painted ||= entries.some((e) => e.element === picture)
    if (!painted) return
    clearTimeout(quiet)
    quiet = setTimeout(done, PAINT_QUIET_MS)
  })
  const limit = setTimeout(() => done(), PAINT_REPORT_LIMIT_MS)
  function done() {
    observer.disconnect()
    clearTimeout(limit)
    clearTimeout(quiet)
    then()
  }
  // a picture's paint may have been reported before the call
  observer.observe({ type: 'largest-contentful-paint', buffered: !!picture })
}
