/*
 * Checks `isNearNow` against hand-set rectangles, so the results rest on the arithmetic and not on
 * a real layout.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNearNow } from './near'

/** A page's scroll container showing 0-800, and a block at the given place inside it. */
function placed(top: number, height: number, viewHeight = 800) {
  // The class must be the one `isNearNow` looks for with `closest`; otherwise it would measure
  // against the window.
  const scroller = document.createElement('div')
  scroller.className = 'shell-page__scroll'
  const block = document.createElement('div')
  scroller.appendChild(block)
  document.body.appendChild(scroller)
  const box = (t: number, h: number) => () => ({ top: t, bottom: t + h, height: h }) as DOMRect
  scroller.getBoundingClientRect = box(0, viewHeight)
  block.getBoundingClientRect = box(top, height)
  return block
}

afterEach(() => document.body.replaceChildren())

describe('isNearNow', () => {
  // A quarter of 800 is 200, so the reach runs from -200 to 1000: a top of 990 is inside, and -240
  // + 50 = -190 still counts.
  it.each([
    ['inside the visible area', 600, 100, true],
    ['an empty block at the bottom edge', 800, 0, true],
    ['within a quarter of the height below', 990, 50, true],
    ['further below', 1010, 50, false],
    ['scrolled past, within a quarter above', -240, 50, true],
    ['scrolled far past', -400, 100, false],
  ])('%s', (_what, top, height, near) => {
    expect(isNearNow(placed(top, height))).toBe(near)
  })

  it('a page with no layout has nothing in reach', () => {
    expect(isNearNow(placed(0, 0, 0))).toBe(false)
  })
})
