import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/order', () => ({ commentsOrder: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
}))

import * as shell from '@/shell'
import { commentsOrder } from '@/api/order'
import { ApiError } from '@/net/failure'
import Evaluation, { commentProblem, countGradeText, entriesOf } from './evaluation.vue'
import { openPage } from '../../../test/pageHarness'

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const skus = [
  { sku_id: 1, goods_image: 'a.png', name: '大米' },
  { sku_id: 2, goods_image: 'b.png', name: '油' },
]
const open = () =>
  openPage(Evaluation, { order_sn: 'SN7', sku_list: encodeURIComponent(JSON.stringify(skus)) })

beforeEach(() => {
  vi.mocked(commentsOrder).mockReset()
  vi.mocked(shell.showToast).mockClear()
})

describe('order comment', () => {
  it.each([
    [5, '非常好'],
    [4, '好'],
    [3, '一般'],
    [2, '差'],
    [1, '非常差'],
    [0, ''],
  ])('score %i reads %s', (score, text) => {
    expect(countGradeText(score)).toBe(text)
  })

  it('one good entry per line of the order, a line listed twice once', () => {
    const entries = entriesOf([...skus, skus[0], null, { name: 'no id' }])
    expect(entries.map((e) => [e.sku_id, e.grade, e.goods_image])).toEqual([
      [1, 'good', 'a.png'],
      [2, 'good', 'b.png'],
    ])
    expect(entriesOf('not a list')).toEqual([])
  })

  it.each([
    [[], '没有可评价的商品'],
    [[{ content: '  ' }], '请填写评价内容'],
    [[{ content: 'x'.repeat(501) }], '评价内容不能超过500字'],
    [[{ content: '好' }], ''],
  ])('entries %j: %s', (list, problem) => {
    const entries = list.map((e) => ({
      sku_id: 1,
      goods_image: '',
      grade: 'good' as const,
      images: [],
      ...e,
    }))
    expect(commentProblem(entries)).toBe(problem)
  })

  it('中评 changes the placeholder; a score stays at one star or more', async () => {
    const { w, vm } = await open()
    const first = w.findAll('[data-entry]')[0]
    expect(first.find('textarea').attributes('placeholder')).toBe(
      '宝贝满足您的期待吗？说说它的优点和美中不足的地方吧',
    )
    await first.findAll('.entry__grade')[1].trigger('click')
    expect(first.find('textarea').attributes('placeholder')).toBe('可以告诉我们您遇到了什么问题吗？')
    vm.setScore('service_score', 0)
    expect(vm.params.service_score).toBe(1)
    // each entry's uploader takes five pictures at most
    expect(w.findAllComponents({ name: 'UpLoadImage' }).map((u) => u.props('maxCount'))).toEqual([5, 5])
  })

  it('sends the order, every entry with its pictures and the scores, once; a refusal keeps the page', async () => {
    const { w, vm } = await open()
    const texts = w.findAll('textarea')
    await texts[0].setValue(' 米粒完整 ')
    await texts[1].setValue('很香')
    vm.setImages(0, [{ url: 'http://up/1.png' }, { url: 'http://up/2.png' }])
    vm.handleComments('bad', 1)
    vm.setScore('delivery_score', 3)
    vi.mocked(commentsOrder).mockRejectedValueOnce(new ApiError('refused', '该订单不能评价'))
    await vm.handleSubmit()
    expect(toasts()).toContain('该订单不能评价')

    let release!: (v: unknown) => void
    vi.mocked(commentsOrder).mockReturnValueOnce(new Promise((r) => (release = r)) as any)
    const first = vm.handleSubmit()
    await vm.handleSubmit()
    release({})
    await first
    await flushPromises()
    expect(commentsOrder).toHaveBeenCalledTimes(2)
    expect(vi.mocked(commentsOrder).mock.calls[1][0]).toEqual({
      order_sn: 'SN7',
      comments: [
        { sku_id: 1, grade: 'good', content: '米粒完整', images: ['http://up/1.png', 'http://up/2.png'] },
        { sku_id: 2, grade: 'bad', content: '很香', images: [] },
      ],
      description_score: 5,
      service_score: 5,
      delivery_score: 3,
    })
    expect(toasts()).toContain('评论成功')
    // sent: a later tap sends nothing more
    await vm.handleSubmit()
    expect(commentsOrder).toHaveBeenCalledTimes(2)
  })
})
