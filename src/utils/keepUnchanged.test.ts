/*
 * Checks that a freshly read list gives back the old objects wherever nothing changed. `toBe` and
 * `not.toBe` carry the point, as they compare identity, while `toEqual` confirms that the content
 * still matches the new answer. Inputs are mostly cloned, so a shared reference in the result can
 * only come from the old list.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { keepUnchanged } from './keepUnchanged'

/**
 * The line is spread last, so a given `num` replaces the default 1. The nested `spec_list` makes
 * the comparison go deeper than the line's own fields.
 */
const shop = (id: number, lines: { sku_id: number; checked: number; num?: number }[]) => ({
  seller_id: id,
  checked: lines.every((l) => l.checked) ? 1 : 0,
  sku_list: lines.map((l) => ({ num: 1, spec_list: [{ v: 'a' }], ...l })),
})

describe('keepUnchanged', () => {
  it('an answer that says the same hands back the very list it had', () => {
    const old = [shop(1, [{ sku_id: 11, checked: 1 }]), shop(2, [{ sku_id: 21, checked: 0 }])]
    expect(keepUnchanged(old, structuredClone(old))).toBe(old)
  })

  it('one changed line: only it, its shop and the list are new; the other rows stay themselves', () => {
    const old = [
      shop(1, [
        { sku_id: 11, checked: 1 },
        { sku_id: 12, checked: 1 },
      ]),
      shop(2, [{ sku_id: 21, checked: 0 }]),
    ]
    const fresh = structuredClone(old)
    fresh[0].sku_list[1].num = 5
    const out = keepUnchanged(old, fresh)
    expect(out).toEqual(fresh)
    expect(out).not.toBe(old)
    expect(out[0]).not.toBe(old[0])
    expect(out[0].sku_list[0]).toBe(old[0].sku_list[0])
    expect(out[0].sku_list[1]).not.toBe(old[0].sku_list[1])
    expect(out[1]).toBe(old[1])
  })

  it('rows are matched by their id, not their place: a removed or moved line leaves the rest alone', () => {
    const old = [
      shop(
        1,
        [11, 12, 13].map((sku_id) => ({ sku_id, checked: 1 })),
      ),
    ]
    const fresh = structuredClone(old)
    fresh[0].sku_list.splice(0, 1)
    fresh[0].sku_list.reverse()
    const out = keepUnchanged(old, fresh)
    expect(out[0].sku_list.map((l) => l.sku_id)).toEqual([13, 12])
    expect(out[0].sku_list[0]).toBe(old[0].sku_list[2])
    expect(out[0].sku_list[1]).toBe(old[0].sku_list[1])
  })

  // In the undefined row, reading the absent field also gives undefined, so the differing key
  // count reveals the change. `toEqual` ignores undefined fields, which leaves `not.toBe` to
  // decide that row.
  it.each([
    ['a field added', { a: 1 }, { a: 1, b: 2 }],
    ['a field gone', { a: 1, b: 2 }, { a: 1 }],
    ['a field now undefined where it was absent', { a: 1 }, { a: 1, b: undefined }],
    ['a number become its text', { a: 1 }, { a: '1' }],
    ['a list grown', { a: [1] }, { a: [1, 2] }],
  ])('%s is a change', (_what, old, fresh) => {
    const out = keepUnchanged(old, fresh)
    expect(out).not.toBe(old)
    expect(out).toEqual(fresh)
  })

  // Vue hands out the same proxy each time a row is read through the reactive list, so identity
  // comparison holds there too. The edits bring the held state level with the new answer first.
  it('works on what the page holds, reactive rows included', () => {
    const state = reactive({ list: [shop(1, [{ sku_id: 11, checked: 0 }])] })
    const line = state.list[0].sku_list[0]
    line.checked = 1
    state.list[0].checked = 1
    const fresh = [shop(1, [{ sku_id: 11, checked: 1 }])]
    expect(keepUnchanged(state.list, fresh)).toBe(state.list)
  })
})
