/*
 * Checks two pages mounted through openPage: the question page, which loads a question with its
 * answers, and the form that publishes an answer. The shell and the members API are mocked, so
 * each test sets what the server returns, drives the rendered page, then reads the page text or
 * the recorded mock calls. Those mocks are shared by the whole file, and the hook before each test
 * restores their default replies. The text and length helpers exported by the pages are also
 * tested directly, without mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as members from '@/api/members'
import { ApiError } from '@/net/failure'
import AskDetail, { answererText, askerText } from './ask-detail.vue'
import ReplyAnswer, { RULE, answerFits } from './reply-answer.vue'
import { openPage } from '../../test/pageHarness'

// Vitest hoists vi.mock above the imports, so the factory loads its helper dynamically instead of
// relying on a top-level import.
vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/members', () => ({ getAskDetail: vi.fn(), getGoodsAskReplys: vi.fn(), replyAsk: vi.fn() }))

/**
 * An unanswered question by default; extra is spread last, so a test overrides only the fields it
 * is about.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  ask_id: 901,
  goods_id: 101,
  goods_name: '大米',
  content: '新米吗？',
  member_name: '林小满',
  anonymous: 'NO',
  reply_num: 0,
  reply_status: 'NO',
  reply: '',
  ...extra,
})
const answers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, member_name: `m${i}`, anonymous: 'NO', content: `a${i}` }))
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)

beforeEach(() => {
  // mockClear forgets the recorded calls only, while the API mocks below are reset and given a new
  // default, because a test may leave a rejection or another reply in them.
  vi.mocked(shell.showToast).mockClear()
  vi.mocked(shell.navigateBack).mockClear()
  vi.mocked(members.getAskDetail).mockReset().mockResolvedValue(question())
  vi.mocked(members.getGoodsAskReplys).mockReset().mockResolvedValue({ data: [] })
  vi.mocked(members.replyAsk).mockReset().mockResolvedValue({})
})

// Only the exact value 'NO' reveals the name: a missing flag and a lowercase 'no' both count as
// anonymous.
describe('who asked and who answered', () => {
  it.each([
    ['NO', '用户林小满的提问：', '用户林小满说：'],
    ['YES', '匿名用户的提问：', '匿名用户说：'],
    [undefined, '匿名用户的提问：', '匿名用户说：'],
    ['no', '匿名用户的提问：', '匿名用户说：'],
  ])('anonymous %j', (anonymous, asker, answerer) => {
    expect(askerText({ anonymous, member_name: '林小满' })).toBe(asker)
    expect(answererText({ anonymous, member_name: '林小满' })).toBe(answerer)
  })
})

describe('question page', () => {
  it('asks for the question and the first 10 answers once', async () => {
    await openPage(AskDetail, { ask_id: '901', goods_id: '101' })
    expect(members.getAskDetail).toHaveBeenCalledWith('901')
    expect(members.getGoodsAskReplys).toHaveBeenCalledTimes(1)
    expect(members.getGoodsAskReplys).toHaveBeenCalledWith('901', { page_no: 1, page_size: 10 })
  })

  // The last two columns are whether 暂无回复 appears and how many answers are rendered. A failed load
  // must not claim there are no replies, and 25 answers served at once are still cut to the page
  // size of 10.
  it.each([
    ['no answers and no shop reply', question(), { data: [] }, true, 0],
    [
      'a shop reply and no member answer',
      question({ reply_status: 'YES', reply: '是的' }),
      { data: [] },
      false,
      0,
    ],
    ['a failed answers page', question(), new ApiError('no-reply', 'x'), false, 0],
    ['25 answers served at once', question({ reply_num: 25 }), { data: answers(25) }, false, 10],
  ])('%s', async (_, q, replies, none, shown) => {
    vi.mocked(members.getAskDetail).mockResolvedValue(q)
    // An Error in the replies column becomes a rejection, so one table covers both served and
    // failed loads.
    if (replies instanceof Error) vi.mocked(members.getGoodsAskReplys).mockRejectedValue(replies)
    else vi.mocked(members.getGoodsAskReplys).mockResolvedValue(replies)
    const { w } = await openPage(AskDetail, { ask_id: '901', goods_id: '101' })
    expect(w.text()).toContain(`共${q.reply_num}个回答`)
    expect(w.text().includes('暂无回复')).toBe(none)
    expect(w.findAll('[data-answer]')).toHaveLength(shown)
    expect(w.find('[data-seller-reply]').exists()).toBe(q.reply_status === 'YES')
  })

  it('the goods block opens the goods page', async () => {
    const { w } = await openPage(AskDetail, { ask_id: '901', goods_id: '101' })
    await w.find('.ask-detail__goods').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/goods-module/goods?goods_id=101' })
  })
})

describe('answer form', () => {
  // The length counts after trimming: two characters padded with four spaces still fail. 3 and 120
  // pass, 2 and 121 do not.
  it.each([
    ['', false],
    ['好的', false],
    ['  好的  ', false],
    ['好吃的', true],
    ['好'.repeat(120), true],
    ['好'.repeat(121), false],
  ])('%j may be published: %s', (text, fits) => {
    expect(answerFits(text)).toBe(fits)
  })

  it('takes at most 120 characters and shows the rule as its placeholder', async () => {
    const { w } = await openPage(ReplyAnswer, { ask_id: '912' })
    const area = w.find('textarea')
    expect(area.attributes('maxlength')).toBe('120')
    expect(area.attributes('placeholder')).toBe(RULE)
  })

  it('greys "发布" until the answer fits, and refuses a short one with the rule', async () => {
    const { w } = await openPage(ReplyAnswer, { ask_id: '912' })
    const publish = w.findAll('button').find((b) => b.text() === '发布')!
    await w.find('textarea').setValue('好的')
    expect(publish.classes()).toContain('reply-answer__btn--grey')
    // The grey button must stay clickable: trigger does nothing on a disabled element, so the
    // toast with the rule would never show.
    await publish.trigger('click')
    await flushPromises()
    expect(members.replyAsk).not.toHaveBeenCalled()
    expect(toasts()).toEqual([RULE])
    await w.find('textarea').setValue('很好吃的')
    expect(publish.classes()).not.toContain('reply-answer__btn--grey')
  })

  it('publishes once, anonymously when ticked, then goes back after the toast', async () => {
    // The clock is faked before the page opens, so the delay before going back runs on it and the
    // test need not wait.
    vi.useFakeTimers()
    try {
      const { w } = await openPage(ReplyAnswer, { ask_id: '912' })
      await w.find('textarea').setValue(' 很甜，汁也多 ')
      await w.find('[role="checkbox"]').trigger('click')
      const publish = w.findAll('button').find((b) => b.text() === '发布')!
      await publish.trigger('click')
      await publish.trigger('click')
      await flushPromises()
      expect(members.replyAsk).toHaveBeenCalledTimes(1)
      expect(members.replyAsk).toHaveBeenCalledWith('912', {
        reply_content: '很甜，汁也多',
        anonymous: 'YES',
      })
      expect(toasts()).toEqual(['发布成功'])
      await vi.advanceTimersByTimeAsync(1500)
      expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })
})
