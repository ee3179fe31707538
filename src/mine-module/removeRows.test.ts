/*
 * Checks that removed rows leave the list at once, come back in place when the server refuses, and
 * that the list is asked again only after a success. `listOf` provides just rows and reload, the
 * parts the removal code uses.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PagedList } from '@/utils/pagedList'
import { removeAll, removeRows } from './removeRows'

vi.mock('@/net/failure', () => ({ showFailure: vi.fn() }))
const { showFailure } = await import('@/net/failure')

type Row = { id: number }

function listOf(ids: number[]) {
  const list = { rows: ids.map((id) => ({ id })), reload: vi.fn() }
  return list as unknown as PagedList<Row> & { reload: ReturnType<typeof vi.fn> }
}

const refused = () => Promise.reject(new Error('refused'))
const taken = () => Promise.resolve({})

describe('removing rows of a member list', () => {
  // After the calls come the ids left, the reloads and the failures shown. In the second case 2 is
  // gone when 3 comes back, so 3 goes after 1 and gives 1, 3, 4. Two refusals still show one
  // message.
  it.each([
    ['every call taken', [taken, taken], [1, 4], 1, 0],
    ['one refused: it goes back to its place', [taken, refused], [1, 3, 4], 1, 1],
    ['all refused: nothing is asked again', [refused, refused], [1, 2, 3, 4], 0, 1],
  ])('%s', async (_name, calls, left, reloads, failures) => {
    vi.mocked(showFailure).mockClear()
    const list = listOf([1, 2, 3, 4])
    // These must be the list's own objects: rows are matched by identity, not by id.
    const [two, three] = [list.rows[1], list.rows[2]]
    const answer = new Map([
      [two, calls[0]],
      [three, calls[1]],
    ])
    const pending = removeRows(list, [two, three], (r) => answer.get(r)!())
    // taken out at once, before the server answered
    expect(list.rows.map((r) => r.id)).toEqual([1, 4])
    await pending
    expect(list.rows.map((r) => r.id)).toEqual(left)
    expect(list.reload).toHaveBeenCalledTimes(reloads)
    expect(showFailure).toHaveBeenCalledTimes(failures)
  })

  it('does not put a refused row into a list that started over meanwhile', async () => {
    const list = listOf([1, 2])
    let refuse!: (e: Error) => void
    // The next step swaps in a new array, which is how the removal sees that the list started
    // over.
    const pending = removeRows(list, [list.rows[0]], () => new Promise((_, no) => (refuse = no)))
    ;(list as { rows: Row[] }).rows = [{ id: 2 }]
    refuse(new Error('refused'))
    await pending
    expect(list.rows.map((r) => r.id)).toEqual([2])
  })

  it('clearing puts every row back when the server refused', async () => {
    const list = listOf([1, 2, 3])
    expect(await removeAll(list, refused)).toBe(false)
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(await removeAll(list, taken)).toBe(true)
    expect(list.rows).toEqual([])
    // The refused clearing adds no reload; the one call comes from the second.
    expect(list.reload).toHaveBeenCalledTimes(1)
  })
})
