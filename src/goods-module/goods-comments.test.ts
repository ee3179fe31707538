import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const pages = vi.hoisted(() => ({ total: 23, fail: false }))
vi.mock('@/api/members', () => ({
  getGoodsComments: vi.fn(async (_id: string, p: { page_no: number; page_size: number }) => {
    if (pages.fail) throw new Error('offline')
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

import { getGoodsComments } from '@/api/members'
import { RefreshController } from '@/shell/refresh'
import CommentsPage from './goods-comments.vue'

enableAutoUnmount(afterEach)

/** The page with the list's paging played by its real controller. */
function open() {
  const w = mount(CommentsPage, { global: { stubs: { RefreshView: { template: '<div><slot /></div>' } } } })
  const vm = w.vm as any
  ;(CommentsPage as any).onLoad.call(vm, { goods_id: '201' })
  const ctrl = new RefreshController(
    {
      down: () => {
        vm.onDown()
        return true
      },
      up: (p) => vm.onUp(p),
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
  vm.ctrl = ctrl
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
    expect(vm.commentsList).toHaveLength(23)

    ctrl.triggerDownScroll()
    expect(vm.commentsList).toHaveLength(0)
    await flushPromises()
    expect(vi.mocked(getGoodsComments).mock.calls.at(-1)?.[1].page_no).toBe(1)
    expect(vm.commentsList).toHaveLength(10)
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
    expect(vm.commentsList).toHaveLength(10)
    pages.fail = false
    ctrl.triggerUpScroll()
    await flushPromises()
    expect(vi.mocked(getGoodsComments).mock.calls.map((c) => c[1].page_no)).toEqual([1, 2, 2])
    expect(vm.commentsList).toHaveLength(20)
  })
})
