/*
 * Opens the follow-up form and the comment detail page over mocked shell and member calls, then
 * checks what they show, send and toast. Before each test the member calls are reset, and the
 * form's two get working answers, so a test sets only the answer it is about. That answer must be
 * in place before openPage, because the page has asked for its data by the time openPage resolves.
 * Outcomes are read from the rendered page, the page instance and the mocks' recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as members from '@/api/members'
import { ApiError } from '@/net/failure'
import AddEvaluation, { STILL_UPLOADING } from './add-evaluation.vue'
import EvaluationDetail from './evaluation-detail.vue'
import { openPage } from '../../test/pageHarness'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of a top-level one. previewImage is handed in as a spy because the picture test reads
// its arguments.
vi.mock('@/shell', (real) =>
  import('../../test/shellMock').then((m) => m.mockedShell(real, { previewImage: vi.fn() })),
)
vi.mock('@/api/members', () => ({
  getGoodsFirstComments: vi.fn(),
  appendCommentsOrder: vi.fn(),
  getCommentsDetail: vi.fn(),
}))

/**
 * The ids are built into the texts so that two blocks can be told apart: first(2, 12) reads "goods
 * 12" and "first 2".
 */
const first = (comment_id: number, sku_id: number, audit_status = 'PASS_AUDIT') => ({
  comment_id,
  sku_id,
  order_sn: 'SN1',
  goods_name: `goods ${sku_id}`,
  grade: 'good',
  content: `first ${comment_id}`,
  images: [],
  create_time: 1798761600,
  audit_status,
})
/**
 * Titles come in the order they were shown, so comparing the whole array also proves that no
 * further toast appeared.
 */
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)

beforeEach(() => {
  // mockClear only forgets the calls, while mockReset below also drops the answers; without that,
  // a rejection set by one test would reach the next.
  vi.mocked(shell.showToast).mockClear()
  vi.mocked(shell.redirectTo).mockClear()
  vi.mocked(members.getGoodsFirstComments)
    .mockReset()
    .mockResolvedValue([first(1, 11), first(2, 12, 'WAIT_AUDIT')])
  vi.mocked(members.appendCommentsOrder).mockReset().mockResolvedValue({})
  // There is no default answer here: each detail test sets its own record before it opens the
  // page.
  vi.mocked(members.getCommentsDetail).mockReset()
})

describe('follow-up form', () => {
  it('asks for the first comments of the order and shows a block with its review state for each', async () => {
    const { w } = await openPage(AddEvaluation, { order_sn: 'SN%201' })
    // The order number arrives percent-encoded in the page's options and has to be decoded before
    // it is sent: "SN%201" becomes "SN 1".
    expect(members.getGoodsFirstComments).toHaveBeenCalledWith({ order_sn: 'SN 1' })
    const blocks = w.findAll('[data-comment]')
    expect(blocks).toHaveLength(2)
    expect(blocks[0].find('[data-review]').text()).toBe('初评审核状态：您的初评审核通过')
    // the server decides: a waiting first comment still offers the button
    expect(blocks[1].find('[data-review]').text()).toBe('初评审核状态：您的初评待审核，不能进行追评')
    expect(blocks[1].find('.follow-up__submit').text()).toBe('提交追评')
  })

  it('passes the SKU along when the form is opened for one', async () => {
    await openPage(AddEvaluation, { order_sn: 'SN1', sku_id: '12' })
    // The SKU goes on as the string from the page's options; it is not turned into a number.
    expect(members.getGoodsFirstComments).toHaveBeenCalledWith({ order_sn: 'SN1', sku_id: '12' })
  })

  it("sends only the block's own comment, words and pictures, graded good, then opens the list", async () => {
    const { w, vm } = await openPage(AddEvaluation, { order_sn: 'SN1' })
    const blocks = w.findAll('[data-comment]')
    // The first block is filled as well, so that its words would show up in the request if the
    // blocks were mixed.
    await blocks[0].find('textarea').setValue('first block words')
    await blocks[1].find('textarea').setValue('second block words')
    // The second picture carries both url and file_url; the request expected below holds its url.
    vm.setImages(vm.blocks[1], [{ url: 'http://p/1.png' }, { url: 'http://p/2.png', file_url: 'f' }])
    await blocks[1].find('.follow-up__submit').trigger('click')
    // The second tap comes before the pending promises are flushed, and it must not add another
    // request.
    await blocks[1].find('.follow-up__submit').trigger('click')
    await flushPromises()
    expect(members.appendCommentsOrder).toHaveBeenCalledTimes(1)
    expect(vi.mocked(members.appendCommentsOrder).mock.calls[0][0]).toEqual([
      {
        comment_id: 2,
        content: 'second block words',
        grade: 'good',
        images: ['http://p/1.png', 'http://p/2.png'],
        sku_id: 12,
      },
    ])
    expect(toasts()).toEqual(['提交成功'])
  })

  it('opens the comments list once the success toast has been read', async () => {
    // The clock is faked before the page opens, so the delay started after the success runs only
    // when the test advances it.
    vi.useFakeTimers()
    try {
      const { w } = await openPage(AddEvaluation, { order_sn: 'SN1' })
      await w.find('.follow-up__submit').trigger('click')
      await flushPromises()
      expect(shell.redirectTo).not.toHaveBeenCalled()
      // The async variant also lets promise callbacks run between timers, which a redirect behind
      // an await would need.
      await vi.advanceTimersByTimeAsync(1500)
      expect(shell.redirectTo).toHaveBeenCalledWith({ url: '/mine-module/evaluation-list' })
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('refuses to send while a picture of the block is still uploading', async () => {
    const { w, vm } = await openPage(AddEvaluation, { order_sn: 'SN1' })
    // Uploaders are indexed like the blocks: number 0 belongs to the block whose button is tapped
    // next.
    vm.uploaders[0].busy = true
    await w.find('.follow-up__submit').trigger('click')
    await flushPromises()
    expect(members.appendCommentsOrder).not.toHaveBeenCalled()
    expect(toasts()).toEqual([STILL_UPLOADING])
  })

  it('a refused follow-up says why and keeps the words and pictures', async () => {
    vi.mocked(members.appendCommentsOrder).mockRejectedValue(
      new ApiError('refused', '初评审核通过后才能追评', { data: { message: '初评审核通过后才能追评' } }),
    )
    const { w, vm } = await openPage(AddEvaluation, { order_sn: 'SN1' })
    await w.find('textarea').setValue('kept')
    vm.setImages(vm.blocks[0], [{ url: 'http://p/1.png' }])
    await w.find('.follow-up__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['初评审核通过后才能追评'])
    // The failure must not clear the block, otherwise the member would have to type and upload
    // everything again.
    expect(vm.blocks[0]).toMatchObject({ content: 'kept', images: ['http://p/1.png'] })
    expect(shell.redirectTo).not.toHaveBeenCalled()
  })
})

describe('comment detail', () => {
  // extra is spread last, so it can add to or override the base record. The base has no reply,
  // follow-up or scores, and the test of the missing score block relies on that.
  const comment = (extra: Record<string, unknown>) => ({
    comment_id: 9,
    goods_name: 'T恤',
    member_name: '林小满',
    grade: 'neutral',
    content: '还行',
    create_time: 1798761600,
    images: ['http://p/a.png', 'http://p/b.png'],
    ...extra,
  })

  // A reply needs both the flag and the reply itself; the first two rows each leave one of them
  // out.
  it.each([
    ['a reply flag without a reply shows no reply', { reply_status: 1, reply: null }, false],
    ['a reply without the flag shows none', { reply_status: 0, reply: { content: '谢谢' } }, false],
    ['a flagged reply shows', { reply_status: 1, reply: { content: '谢谢' } }, true],
  ])('%s', async (_, extra, shown) => {
    vi.mocked(members.getCommentsDetail).mockResolvedValue(comment(extra))
    const { w } = await openPage(EvaluationDetail, { comment_id: '9' })
    expect(members.getCommentsDetail).toHaveBeenCalledWith('9')
    expect(w.find('[data-reply]').exists()).toBe(shown)
    // The text is read only where a reply is expected, since text() on an element that was not
    // found throws.
    if (shown) expect(w.find('[data-reply]').text()).toBe('商家回复：谢谢')
  })

  // The follow-up carries a flagged reply that would otherwise qualify to be shown, so its review
  // state alone has to hide both.
  it.each(['WAIT_AUDIT', 'REFUSE_AUDIT'])('hides a follow-up in %s, with its reply', async (state) => {
    vi.mocked(members.getCommentsDetail).mockResolvedValue(
      comment({
        additional_comment: {
          content: '追评',
          audit_status: state,
          reply_status: 1,
          reply: { content: 'r' },
        },
      }),
    )
    const { w } = await openPage(EvaluationDetail, { comment_id: '9' })
    expect(w.text()).not.toContain('追评信息')
    expect(w.find('[data-follow-up-reply]').exists()).toBe(false)
  })

  it('shows the scores with their words, and no score block without scores', async () => {
    vi.mocked(members.getCommentsDetail).mockResolvedValue(
      comment({ member_shop_score: { description_score: 3, service_score: 0, delivery_score: 1 } }),
    )
    const { w } = await openPage(EvaluationDetail, { comment_id: '9' })
    const words = w.findAll('[data-score] .score__text').map((e) => e.text())
    // Score 0 lies outside 1 to 5 and reads as the best, so 3, 0 and 1 give 一般, 非常好 and 非常差.
    expect(words).toEqual(['一般', '非常好', '非常差'])
    expect(w.find('.member__grade').text()).toBe('中评')

    vi.mocked(members.getCommentsDetail).mockResolvedValue(comment({}))
    const again = await openPage(EvaluationDetail, { comment_id: '9' })
    expect(again.w.find('[data-shop-score]').exists()).toBe(false)
  })

  it('a tapped picture previews all pictures of the comment from that one', async () => {
    vi.mocked(members.getCommentsDetail).mockResolvedValue(comment({}))
    const { w } = await openPage(EvaluationDetail, { comment_id: '9' })
    await w.findAll('.pictures__img')[1].trigger('click')
    // current is the zero-based place in the list: tapping the second picture gives 1, with both
    // addresses passed along.
    expect(shell.previewImage).toHaveBeenCalledWith({
      urls: ['http://p/a.png', 'http://p/b.png'],
      current: 1,
    })
  })

  it('a failed load leaves the page empty and says why', async () => {
    vi.mocked(members.getCommentsDetail).mockRejectedValue(new ApiError('no-reply', 'x'))
    const { w } = await openPage(EvaluationDetail, { comment_id: '9' })
    expect(w.find('.comment-detail__block').exists()).toBe(false)
    // The error's own message is "x", so this proves that the page shows its fixed words for such
    // a failure.
    expect(toasts()).toEqual(['评论加载失败'])
  })
})
