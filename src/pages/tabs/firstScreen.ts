import { firstScreenDrawn } from '@/shell'

/** The longest a tab waits for the browser to report the paint of what it drew, ms. */
export const PAINT_REPORT_LIMIT_MS = 500

// A tab tells the launch that its first screen is up once what it drew has been painted: the launch's
// own background work (the IM sign-in, the update check's address lookup, the kit's dialogs) then
// starts behind the page's largest paint instead of sharing the network with what that paint waits on.
// Where the browser reports its largest paints, the next report after the call is that paint; a screen
// that painted nothing larger than before gets none, and goes at the limit. Elsewhere, after a frame.
export function firstScreenPainted(): void {
  const reported =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
  if (!reported) {
    if (typeof requestAnimationFrame !== 'function') return firstScreenDrawn()
    requestAnimationFrame(() => setTimeout(firstScreenDrawn, 0))
    return
  }
  const observer = new PerformanceObserver(() => done())
  const limit = setTimeout(() => done(), PAINT_REPORT_LIMIT_MS)
  function done() {
    observer.disconnect()
    clearTimeout(limit)
    firstScreenDrawn()
  }
  observer.observe({ type: 'largest-contentful-paint' })
}
