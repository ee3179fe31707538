/*
 * Checks that splitting a conversation into pages hands back the earlier arrays wherever nothing
 * changed. `toBe` tests that a page is the same array, `toEqual` and `ids` only what it holds.
 * `first` is built once and serves the tests as the previous pages, which works because `pagesOf`
 * never writes to them.
 */
import { describe, expect, it } from 'vitest'
import { pagesOf } from './messagePages'

type M = { messageId: number }
/**
 * Both ends are included, so `run(100, 144)` gives 45 messages. Each call makes new objects, and
 * pages are compared by object, so lists have to reuse `shown` to count as unchanged.
 */
const run = (from: number, to: number): M[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ messageId: from + i }))
const ids = (pages: M[][]) => pages.map((p) => [p[0].messageId, p.length])

describe('drawn pages of a conversation', () => {
  const shown = run(100, 144)
  const first = pagesOf(shown, [])

  it('splits what is first shown into pages of 20, the newest page the short one', () => {
    expect(ids(first)).toEqual([
      [100, 20],
      [120, 20],
      [140, 5],
    ])
    expect(pagesOf([], first)).toEqual([])
  })

  // With 75 to 99 in front, the size limit cuts at 95 and the known page start cuts at 100, which
  // leaves a short page of 5 in the middle.
  it.each([
    ['an older page of 20', [...run(80, 99), ...shown], [[80, 20]]],
    ['an older page of 5', [...run(95, 99), ...shown], [[95, 5]]],
    [
      'more than a page at once',
      [...run(75, 99), ...shown],
      [
        [75, 20],
        [95, 5],
      ],
    ],
  ])('%s comes above as pages of its own; the drawn pages stay the same arrays', (_, list, added) => {
    const next = pagesOf(list, first)
    expect(ids(next.slice(0, added.length))).toEqual(added)
    expect(next.slice(added.length)).toEqual(first)
    next.slice(added.length).forEach((p, i) => expect(p).toBe(first[i]))
  })

  it('a new message joins the newest page until it is full, then starts one', () => {
    const next = pagesOf([...shown, ...run(145, 145)], first)
    expect(next[0]).toBe(first[0])
    expect(next[1]).toBe(first[1])
    expect(ids([next[2]])).toEqual([[140, 6]])
    // 100 to 139 fill two pages exactly, so 140 finds a full page and starts the third.
    const all = run(100, 140)
    const full = pagesOf(all.slice(0, 40), [])
    const after = pagesOf(all, full)
    expect(ids(after)).toEqual([
      [100, 20],
      [120, 20],
      [140, 1],
    ])
    expect(after[1]).toBe(full[1])
  })

  it('a page with a message replaced or gone is a new array; the others stay', () => {
    // Message 125 keeps its id but is a new object, which is enough to give its page a new array.
    const changed = shown.map((m) => (m.messageId === 125 ? { messageId: 125 } : m))
    const next = pagesOf(changed, first)
    expect(next[0]).toBe(first[0])
    expect(next[1]).not.toBe(first[1])
    expect(next[1][5]).toBe(changed[25])
    expect(next[2]).toBe(first[2])

    // the first message of a page deleted: the rest of it follows on after the page before, as drawn
    const next2 = pagesOf(
      shown.filter((m) => m.messageId !== 120),
      first,
    )
    // 121 never began a page; it does now only because the page before it is full. 140 still
    // begins its own, so the gap doesn't shift later messages.
    expect(ids(next2)).toEqual([
      [100, 20],
      [121, 19],
      [140, 5],
    ])
    expect(next2[0]).toBe(first[0])
    expect(next2[2]).toBe(first[2])
  })
})
