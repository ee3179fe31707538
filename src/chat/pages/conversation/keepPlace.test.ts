import { describe, expect, it } from 'vitest'
import { placeOf, putBack, type PlaceBoxes } from './keepPlace'

/**
 * A scroll box whose content is an indicator of `indicator` px and then the page, where message 7 sits
 * `inPage` px below the page's top; the screen's top is the scroll box's top, at 0.
 */
function screen(layout: { indicator: number; inPage: number; scrollTop: number; drawn?: boolean }) {
  const scroller = { scrollTop: layout.scrollTop, getBoundingClientRect: () => ({ top: 0 }) }
  const pageTop = () => layout.indicator - scroller.scrollTop
  const row = { getBoundingClientRect: () => ({ top: pageTop() + layout.inPage }) }
  const root = {
    getBoundingClientRect: () => ({ top: pageTop() }),
    querySelector: (sel: string) => (layout.drawn !== false && sel === '[data-message-id="7"]' ? row : null),
  }
  const boxes = { scroller, root } as unknown as PlaceBoxes
  return { boxes, layout, seen: () => row.getBoundingClientRect().top }
}

describe('the message the member looked at stays put', () => {
  it('while older messages come in above it and the pull-down indicator folds away', () => {
    // pulled down at the top of the page: the indicator shows above it
    const s = screen({ indicator: 80, inPage: 8, scrollTop: 0 })
    const place = placeOf(s.boxes, 7)!
    expect(place).toEqual({ id: 7, onScreen: 8 })

    // 400 px of older messages above, the indicator shrinking to its running height
    Object.assign(s.layout, { indicator: 50, inPage: 408 })
    expect(putBack(s.boxes, place)).toBe(true)
    expect(s.seen()).toBe(8)
    Object.assign(s.layout, { indicator: 0 })
    expect(putBack(s.boxes, place)).toBe(true)
    expect(s.seen()).toBe(8)
    expect(s.boxes.scroller.scrollTop).toBe(400)
    // in place already: nothing moves
    expect(putBack(s.boxes, place)).toBe(false)
  })

  it('read further down the page, it keeps its place on the screen', () => {
    const s = screen({ indicator: 0, inPage: 500, scrollTop: 300 })
    const place = placeOf(s.boxes, 7)!
    expect(place.onScreen).toBe(200)
    s.layout.inPage = 600
    putBack(s.boxes, place)
    expect(s.seen()).toBe(200)
  })

  it('a message that is not drawn has no place, and nothing is scrolled for it', () => {
    const s = screen({ indicator: 0, inPage: 500, scrollTop: 300, drawn: false })
    expect(placeOf(s.boxes, 7)).toBeNull()
    expect(putBack(s.boxes, { id: 7, onScreen: 0 })).toBe(false)
    expect(s.boxes.scroller.scrollTop).toBe(300)
  })
})
