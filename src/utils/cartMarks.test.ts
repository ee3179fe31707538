import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/trade', () => ({ getCarts: vi.fn() }))

import { getCarts } from '@/api/trade'
import { cartMarker } from './cartMarks'

type Row = Record<string, any>

const cart = (num: number) => ({ cart_list: [{ sku_list: [{ sku_id: 10201, num }] }] })
const oil = (): Row => ({ goods_id: 102, goods_sku_id: 10201, goods_sku_num: 1 })
function later() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => vi.mocked(getCarts).mockReset())

describe('cart marks of a goods list', () => {
  it('marks the rows shown when the cart comes in, also rows that came while it was read', async () => {
    const page = { rows: [] as Row[] }
    const reply = later()
    vi.mocked(getCarts).mockReturnValueOnce(reply.promise as any)
    const mark = cartMarker()
    const done = mark(() => [page.rows])
    // the first page of goods arrives before the cart
    page.rows = [oil()]
    reply.resolve(cart(4))
    expect(await done).toEqual([{ sku_id: 10201, num: 4 }])
    expect(page.rows[0]).toMatchObject({ num: 4, is_cart_goods: true })
  })

  it('answers null and leaves the marks when the read fails or an older answer comes last', async () => {
    const rows = [{ ...oil(), num: 2, is_cart_goods: true }]
    const mark = cartMarker()
    vi.mocked(getCarts).mockRejectedValueOnce(new Error('offline'))
    expect(await mark(() => [rows])).toBeNull()
    expect(rows[0]).toMatchObject({ num: 2 })

    const older = later()
    vi.mocked(getCarts)
      .mockReturnValueOnce(older.promise as any)
      .mockResolvedValueOnce(cart(6) as any)
    const first = mark(() => [rows])
    expect(await mark(() => [rows])).not.toBeNull()
    older.resolve(cart(1))
    expect(await first).toBeNull()
    expect(rows[0]).toMatchObject({ num: 6 })
  })
})
