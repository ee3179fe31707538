// What the growth measurement makes of the animation frames of a scroll.

export interface FrameFigures {
  count: number
  /** the median frame, ms */
  median: number
  /** the share of frames longer than 20 ms, percent */
  overPercent: number
  /** the longest frame, ms */
  longest: number
}

/** Frame lengths (ms) summed up; null when the scroll drew no frame at all. */
export function frameFigures(frames: readonly number[]): FrameFigures | null {
  const sorted = frames.filter((f) => Number.isFinite(f) && f > 0).sort((a, b) => a - b)
  if (!sorted.length) return null
  const mid = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return {
    count: sorted.length,
    median,
    overPercent: (100 * sorted.filter((f) => f > 20).length) / sorted.length,
    longest: sorted[sorted.length - 1],
  }
}
