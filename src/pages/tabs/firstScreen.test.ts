import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstScreenDrawn } from '@/shell'
import { firstScreenPainted, PAINT_REPORT_LIMIT_MS } from './firstScreen'

vi.mock('@/shell', () => ({ firstScreenDrawn: vi.fn() }))

/** A browser that reports largest paints; `paint()` reports one to whoever observes. */
function reportingPaints() {
  const observers = new Set<() => void>()
  class Observer {
    static supportedEntryTypes = ['largest-contentful-paint']
    constructor(private cb: () => void) {}
    observe() {
      observers.add(this.cb)
    }
    disconnect() {
      observers.delete(this.cb)
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  return { paint: () => [...observers].forEach((cb) => cb()), observing: () => observers.size }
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
  it('is up at the first largest paint the browser reports after the call, and once only', () => {
    const browser = reportingPaints()
    firstScreenPainted()
    vi.advanceTimersByTime(PAINT_REPORT_LIMIT_MS - 1)
    expect(firstScreenDrawn).not.toHaveBeenCalled()
    browser.paint()
    expect(firstScreenDrawn).toHaveBeenCalledTimes(1)
    expect(browser.observing()).toBe(0)
    vi.advanceTimersByTime(PAINT_REPORT_LIMIT_MS)
    expect(firstScreenDrawn).toHaveBeenCalledTimes(1)
  })

  it('is up at the limit when nothing larger is painted', () => {
    const browser = reportingPaints()
    firstScreenPainted()
    vi.advanceTimersByTime(PAINT_REPORT_LIMIT_MS)
    expect(firstScreenDrawn).toHaveBeenCalledTimes(1)
    expect(browser.observing()).toBe(0)
  })

  it('is up after a frame where paints are not reported', () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    firstScreenPainted()
    expect(firstScreenDrawn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(firstScreenDrawn).toHaveBeenCalledTimes(1)
  })
})
