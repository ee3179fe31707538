import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstScreenDrawn } from '@/shell'
import { firstScreenPainted, PAINT_QUIET_MS, PAINT_REPORT_LIMIT_MS } from './firstScreen'

vi.mock('@/shell', () => ({ firstScreenDrawn: vi.fn() }))

type Report = (list: { getEntries: () => { element?: Element | null }[] }) => void

/**
 * A browser that reports largest paints; `paint(el)` reports one (of that element) to whoever observes,
 * and an observer that asks for the buffered reports also hears those made before it observed.
 */
function reportingPaints() {
  // Holds the callbacks now observing. done() disconnects, so a size of 0 shows that the wait has
  // ended and cleaned up.
  const observers = new Set<Report>()
  const made: (Element | null)[] = []
  const list = (els: (Element | null)[]) => ({ getEntries: () => els.map((element) => ({ element })) })
  class Observer {
    /**
     * firstScreenPainted looks for this entry type first; without it the stub would be passed over
     * for the frame path.
     */
    static supportedEntryTypes = ['largest-contentful-paint']
    constructor(private cb: Report) {}
    observe(o: { buffered?: boolean }) {
      observers.add(this.cb)
      // Replays inside observe() itself, which works because firstScreenPainted calls observe
      // last, after its timers and done() are in place.
      if (o.buffered && made.length) this.cb(list(made))
    }
    disconnect() {
      observers.delete(this.cb)
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  return {
    paint: (el: Element | null = null) => {
      // Remembered even with nobody observing, so that a later buffered observer can still hear
      // it.
      made.push(el)
      ;[...observers].forEach((cb) => cb(list([el])))
    },
    observing: () => observers.size,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(firstScreenDrawn).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe("a tab's first screen", () => {
  it('is up once the first largest paint reported after the call has stood a moment, and once only', () => {
    const browser = reportingPaints()
    firstScreenPainted()
    // 200 ms without a paint: no quiet time has started, and the 500 ms limit is still ahead.
    vi.advanceTimersByTime(PAINT_QUIET_MS * 2)
    expect(firstScreenDrawn).not.toHaveBeenCalled()
    browser.paint()
    // a larger paint follows: the moment starts again
    vi.advanceTimersByTime(PAINT_QUIET_MS - 1)
    browser.paint()
    vi.advanceTimersByTime(PAINT_QUIET_MS - 1)
    expect(firstScreenDrawn).not.toHaveBeenCalled()
    // The second paint came at 299 ms, so its quiet time ends at 399 ms, before the limit could
    // have fired instead.
    vi.advanceTimersByTime(1)
    expect(firstScreenDrawn).toHaveBeenCalledTimes(1)
    expect(browser.observing()).toBe(0)
    // Runs past the limit, whose timer done() must have cleared, or the launch would be told
    // twice.
    vi.advanceTimersByTime(PAINT_REPORT_LIMIT_MS)
    expect(firstScreenDrawn).toHaveBeenCalledTimes(1)
  })

  it("waits for the paint of the picture it names, not a text's or an icon's before it", () => {
    const browser = reportingPaints()
    const logo = document.createElement('img')
    firstScreenPainted(logo)
    browser.paint(document.createElement('span'))
    vi.advanceTimersByTime(PAINT_QUIET_MS)
    expect(firstScreenDrawn).not.toHaveBeenCalled()
    browser.paint(logo)
    vi.advanceTimersByTime(PAINT_QUIET_MS)
    expect(firstScreenDrawn).toHaveBeenCalledTimes(1)
    expect(browser.observing()).toBe(0)
  })

  it('counts a paint of the picture it names that was reported before the call', () => {
    const browser = reportingPaints()
    const face = document.createElement('img')
    // Painted before anyone observes; naming the picture is what makes the call ask for buffered
    // reports.
    browser.paint(face)
    firstScreenPainted(face)
    // Only 100 ms pass, so it is the replayed paint that counts here and not the limit.
    vi.advanceTimersByTime(PAINT_QUIET_MS)
    expect(firstScreenDrawn).toHaveBeenCalledTimes(1)
    expect(browser.observing()).toBe(0)
  })

  it('is up at the limit when nothing larger is painted', () => {
    const browser = reportingPaints()
    firstScreenPainted()
    vi.advanceTimersByTime(PAINT_REPORT_LIMIT_MS)
    expect(firstScreenDrawn).toHaveBeenCalledTimes(1)
    expect(browser.observing()).toBe(0)
  })

  it.each([
    ['where paints are reported', () => reportingPaints().paint],
    ['where they are not', () => (vi.stubGlobal('PerformanceObserver', undefined), () => undefined)],
  ])(
    'hands the moment to the work a page holds behind it, %s, and tells the launch nothing itself',
    (_, browser) => {
      // Sets up the browser of this row and returns its paint function, which does nothing where
      // paints are not reported.
      const paint = browser()
      const held = vi.fn()
      firstScreenPainted(null, held)
      paint()
      vi.advanceTimersByTime(PAINT_REPORT_LIMIT_MS)
      expect(held).toHaveBeenCalledTimes(1)
      expect(firstScreenDrawn).not.toHaveBeenCalled()
    },
  )

  it('is up after a frame where paints are not reported', () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    firstScreenPainted()
    expect(firstScreenDrawn).not.toHaveBeenCalled()
    // Enough for one frame of about 16 ms and the zero timeout set inside it.
    vi.advanceTimersByTime(50)
    expect(firstScreenDrawn).toHaveBeenCalledTimes(1)
  })
})
