import { describe, expect, it } from 'vitest'
import { frameFigures } from './growth-figures'

describe('frame figures', () => {
  it.each([
    { frames: [16.7, 16.6, 16.8], median: 16.7, over: 0, longest: 16.8 },
    // an even count takes the middle two; a frame of exactly 20 ms is not over
    { frames: [16, 20, 33, 17], median: 18.5, over: 25, longest: 33 },
    // a dropped frame counts as one long frame, not as several
    { frames: [16.7, 50, 16.7, 16.7, 16.7], median: 16.7, over: 20, longest: 50 },
  ])('$frames', ({ frames, median, over, longest }) => {
    const f = frameFigures(frames)!
    expect(f.median).toBeCloseTo(median)
    expect(f.overPercent).toBeCloseTo(over)
    expect(f.longest).toBe(longest)
    expect(f.count).toBe(frames.length)
  })

  it('a scroll that drew nothing has no figures, and stray values are left out', () => {
    expect(frameFigures([])).toBeNull()
    expect(frameFigures([NaN, 0, -3])).toBeNull()
    expect(frameFigures([NaN, 16.7])!.count).toBe(1)
  })
})
