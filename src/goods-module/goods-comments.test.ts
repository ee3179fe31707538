import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const pages = vi.hoisted(() => ({ total: 23, fail: false }))
vi.mock('@/api/members', () => ({
  getGoodsComments: vi.fn(async (_id: string, p: { page_no: number; page_size: number }) => {
    if (pages.fail) throw new (await import('@/net/failure')).ApiError('no-reply', '网络异常，请稍后重试')
    const start = (p.page_no - 1) * p.page_size
    const count = Math.max(0, Math.min(p.page_size, pages.total - start))
    return {
      data: Array.from({ length: count }, (_, i) => ({
        comment_id: start + i + 1,
        grade: 'good',
        content: `c${start + i + 1}`,
      })),
      data_total: pages.total,
    }
  }),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
}))

import { getGoodsComments } from '@/api/members'
import { RefreshController } from '@/shell/refresh'
import CommentsPage from './goods-comments.vue'

enableAutoUnmount(afterEach)

/** The page with the list's paging played by its real controller. */
function open() {
  const w = mount(CommentsPage, {
    global: { stubs: { RefreshView: { template: '<div><slot /></div>' }, PageBar: true } },
  })
  const vm = w.vm as any
  ;(CommentsPage as any).onLoad.call(vm, { goods_id: '201' })
  const ctrl = new RefreshController(
    {
      // no @down of its own: the list starts again at page 1
      down: () => false,
      up: (p) => void vm.comments.up(p),
      scrollTo: () => undefined,
      scrollTop: () => 0,
      downEnded: () => undefined,
      maybeFill: () => undefined,
    },
    { use: true, auto: false, offset: 80, textInOffset: '', textOutOffset: '', textLoading: '' },
    {
      use: true,
      auto: true,
      offset: 100,
      noMoreSize: 1,
      textLoading: '',
      textNoMore: '',
      page: { num: 0, size: 10 },
      empty: { use: true, icon: '', tip: '' },
      toTop: { use: false, src: '', offset: 0, right: 0, bottom: 0, width: 0, duration: 0 },
    },
  )
  vm.comments.init(ctrl)
  return { vm, ctrl }
}

describe('goods comments page', () => {
  it('asks pages 1, 2 and 3 of 23 comments and then stops; a pull-down starts again empty', async () => {
    pages.total = 23
    pages.fail = false
    vi.mocked(getGoodsComments).mockClear()
    const { vm, ctrl } = open()
    for (let i = 0; i < 5; i++) {
      ctrl.triggerUpScroll()
      await flushPromises()
    }
    expect(vi.mocked(getGoodsComments).mock.calls.map((c) => c[1].page_no)).toEqual([1, 2, 3])
    expect(vm.comments.rows).toHaveLength(23)

    ctrl.triggerDownScroll()
    await flushPromises()
    expect(vi.mocked(getGoodsComments).mock.calls.at(-1)?.[1].page_no).toBe(1)
    expect(vm.comments.rows).toHaveLength(10)
  })

  it('a failed page keeps what came and asks that page again', async () => {
    pages.total = 23
    pages.fail = false
    vi.mocked(getGoodsComments).mockClear()
    const { vm, ctrl } = open()
    ctrl.triggerUpScroll()
    await flushPromises()
    pages.fail = true
    ctrl.triggerUpScroll()
    await flushPromises()
    expect(vm.comments.rows).toHaveLength(10)
    pages.fail = false
    ctrl.triggerUpScroll()
    await flushPromises()
    expect(vi.mocked(getGoodsComments).mock.calls.map((c) => c[1].page_no)).toEqual([1, 2, 2])
    expect(vm.comments.rows).toHaveLength(20)
  })
})
