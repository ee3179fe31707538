import { describe, expect, it, vi } from 'vitest'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  ...shell,
}))

import { RefreshController } from '@/shell/refresh'
import { downOptions, upOptions, type PageArg } from '@/shell/refresh/controller'
import { ApiError, NETWORK_FAILURE } from '@/net/failure'
import { pagedList, readPage } from './pagedList'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('readPage: the page shapes of our servers', () => {
  it.each([
    [
      'buyer page {data, data_total}',
      { data: rows(1, 2), data_total: 12, page_no: 1 },
      { rows: rows(1, 2), total: 12 },
    ],
    [
      'bare list page',
      { list: rows(1, 1), total_row: '5', total_page: 1 },
      { rows: rows(1, 1), total: 5, pages: 1 },
    ],
    [
      'result record with a list page',
      { code: 0, msg: 'ok', data: { list: rows(1, 1), total_page: 3 } },
      { rows: rows(1, 1), total: undefined, pages: 3 },
    ],
    ['goods search', { data: { list: rows(1, 3) }, data_total: 30 }, { rows: rows(1, 3), total: 30 }],
    ['rows in one go', rows(1, 2), { rows: rows(1, 2) }],
    ['an empty page', { data: [], data_total: 0 }, { rows: [], total: 0 }],
  ])('%s', (_name, reply, page) => {
    expect(readPage(reply)).toEqual(page)
  })

  it.each([
    ['HTML', '<html>error</html>', 'bad-reply'],
    ['nothing', null, 'bad-reply'],
    ['a record without rows', { data: { total: 1 } }, 'bad-reply'],
    ['a refusal', { code: 500, msg: '参数错误', data: null }, 'refused'],
  ])('%s is a failure, not an empty list', (_name, reply, kind) => {
    expect(() => readPage(reply)).toThrow(ApiError)
    try {
      readPage(reply)
    } catch (e) {
      expect((e as ApiError).kind).toBe(kind)
    }
  })

  it('a refusal keeps the server words', () => {
    expect(() => readPage({ code: '1001', msg: '参数错误', data: {} })).toThrow('参数错误')
  })
})

/** A list as the refresh component drives it: the controller asks, the paged list answers. */
function drive(fetch: (p: PageArg) => Promise<unknown>, opts: Parameters<typeof pagedList>[1] = {}) {
  const list = pagedList(fetch, opts)
  const ctrl = new RefreshController(
    {
      down: () => false,
      up: (p) => void list.up(p),
      scrollTo: () => {},
      scrollTop: () => 0,
      downEnded: () => {},
      maybeFill: () => {},
    },
    downOptions({ auto: false }),
    upOptions({ page: { size: 2 } }),
  )
  list.init(ctrl)
  return { list, ctrl }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('pagedList with the refresh controller', () => {
  it('appends pages and stops at the total the server gives', async () => {
    const asked: number[] = []
    const { list, ctrl } = drive(async (p) => {
      asked.push(p.num)
      return { data: rows((p.num - 1) * 2 + 1, p.num < 3 ? 2 : 1), data_total: 5 }
    })
    ctrl.start()
    await settle()
    ctrl.triggerUpScroll()
    await settle()
    ctrl.triggerUpScroll()
    await settle()
    ctrl.triggerUpScroll()
    await settle()
    expect(asked).toEqual([1, 2, 3])
    expect(list.rows.map((r: any) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(ctrl.state.upState).toBe('nomore')
    expect(list.total).toBe(5)
  })

  it('a full last page still ends the list when the page count says so', async () => {
    const { list, ctrl } = drive(async () => ({ code: 0, data: { list: rows(1, 2), total_page: 1 } }))
    ctrl.start()
    await settle()
    expect(ctrl.hasNext).toBe(false)
    expect(list.rows).toHaveLength(2)
  })

  it('a failed page shows the failure, keeps the rows and asks for the same page again', async () => {
    let fail = false
    const asked: number[] = []
    const { list, ctrl } = drive(async (p) => {
      asked.push(p.num)
      if (fail) throw new ApiError('no-reply', '')
      return { data: rows((p.num - 1) * 2 + 1, 2), data_total: 10 }
    })
    ctrl.start()
    await settle()
    fail = true
    ctrl.triggerUpScroll()
    await settle()
    expect(shell.showToast).toHaveBeenCalledWith({ title: NETWORK_FAILURE, icon: 'none' })
    expect(list.rows).toHaveLength(2)
    expect(list.loading).toBe(false)
    fail = false
    ctrl.triggerUpScroll()
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.map((r: any) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('a pull-down while a later page is on its way: the late page does not land in the new list', async () => {
    const pending: Record<number, (v: unknown) => void> = {}
    const { list, ctrl } = drive((p) => new Promise((resolve) => (pending[p.num] = resolve)))
    ctrl.start()
    pending[1]({ data: rows(1, 2), data_total: 10 })
    await settle()
    ctrl.triggerUpScroll()
    const slowPage2 = pending[2]
    ctrl.triggerDownScroll()
    pending[1]({ data: rows(101, 2), data_total: 10 })
    await settle()
    slowPage2({ data: rows(3, 2), data_total: 10 })
    await settle()
    expect(list.rows.map((r: any) => r.id)).toEqual([101, 102])
  })

  it('an empty first page says empty; rows seen on an earlier page are not listed twice', async () => {
    const { list, ctrl } = drive(async () => ({ data: [], data_total: 0 }))
    ctrl.start()
    await settle()
    expect(list.empty).toBe(true)

    const shifted = drive(async (p) => ({ data: p.num === 1 ? rows(1, 2) : rows(2, 2), data_total: 6 }), {
      key: (r: any) => r.id,
    })
    shifted.ctrl.start()
    await settle()
    shifted.ctrl.triggerUpScroll()
    await settle()
    expect(shifted.list.rows.map((r: any) => r.id)).toEqual([1, 2, 3])
  })
})
