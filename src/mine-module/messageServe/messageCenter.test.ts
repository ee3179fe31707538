/*
 * Opens the message centre through the page harness, with the API, the shell and the chat client
 * mocked, and checks paging, the unread badge, notice actions, clear-all and the FAQ. `servePages`
 * scripts the paged notice endpoint, while `asked` and `toasts` read back which pages were
 * requested and what the member was told. Page 1 is requested on opening, so a test that needs
 * other first answers must set them before `openPage`, and one that changes later answers does so
 * after it. The chat store is the real shared one and is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as message from '@/api/message'
import * as article from '@/api/article'
import kiv from '@/chat/kiv/client/kiv'
import chatStore from '@/chat/store'
import Conversation from '@/chat/kiv/model/conversation'
import { ConversationInfo } from '@/chat/kiv/model/records'
import { ApiError } from '@/net/failure'
import MessageCenter from './messageCenter.vue'
import { openPage, byText } from '../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/message', () => ({
  getMessages: vi.fn(),
  messageMarkAsRead: vi.fn(),
  deleteMessage: vi.fn(),
  queryTheLatestNoticeUnread: vi.fn(),
  clearUnreadNotification: vi.fn(),
}))
vi.mock('@/api/article', () => ({ getArticlesByPosition: vi.fn() }))
// `ready` returns a promise that never settles, so code waiting for the chat client does not go on
// in these tests.
vi.mock('@/chat/kiv/client/kiv', () => ({
  default: { clearConversationUnreadStatus: vi.fn(), ready: vi.fn(() => new Promise(() => undefined)) },
}))

const notice = (id: number, is_read = 0) => ({
  id,
  title: `t${id}`,
  content: `c${id}`,
  send_time: 1798761600,
  is_read,
})
/** Pages of the given sizes; ids run on across pages. */
function servePages(...sizes: number[]) {
  // With sizes 20, 20, 3, page 2 starts after 20 rows and holds ids 21 to 40, and page 3 holds 41
  // to 43. The answer is worked out per call, so repeating a page gives the same ids.
  vi.mocked(message.getMessages).mockImplementation(async ({ page_no }) => {
    // A page past the given sizes is answered with an empty list, not an error.
    const size = sizes[page_no - 1] ?? 0
    const start = sizes.slice(0, page_no - 1).reduce((a, b) => a + b, 0)
    return { data: Array.from({ length: size }, (_, i) => notice(start + i + 1)) }
  })
}
const asked = () => vi.mocked(message.getMessages).mock.calls.map((c) => c[0].page_no)
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => [c[0].title, c[0].icon])

function conversationRow(target: string, unread: number) {
  // Assigning onto a real `ConversationInfo` keeps the behaviour of its class, which a plain
  // object would lack; the unread count is then written straight into its backing field.
  const info = Object.assign(new ConversationInfo(), { conversation: new Conversation(0, target, 0) })
  ;(info as any)._unread = unread
  return info
}

beforeEach(() => {
  vi.mocked(shell.showToast).mockClear()
  vi.mocked(shell.hideLoading).mockClear()
  vi.mocked(shell.navigateTo).mockClear()
  vi.mocked(shell.showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(message.getMessages).mockReset()
  vi.mocked(message.messageMarkAsRead).mockReset().mockResolvedValue({})
  vi.mocked(message.deleteMessage).mockReset().mockResolvedValue({ code: 0, msg: '', data: null })
  vi.mocked(message.queryTheLatestNoticeUnread).mockReset().mockResolvedValue({ data: 3 })
  vi.mocked(message.clearUnreadNotification).mockReset().mockResolvedValue({ code: 0, msg: '', data: null })
  vi.mocked(article.getArticlesByPosition).mockReset().mockResolvedValue({ content: '<p>FAQ</p>' })
  vi.mocked(kiv.clearConversationUnreadStatus).mockClear()
  // Empties the shared array in place, so whatever already holds this array sees the change and
  // rows from an earlier test do not remain.
  chatStore.conversation.conversationInfoList.splice(0)
  // The default for the tests below: two full pages, then a short one.
  servePages(20, 20, 3)
})

describe('message centre: loading and paging', () => {
  it('opens on the conversations and asks for page 1, the FAQ and the unread count at once', async () => {
    const { w } = await openPage(MessageCenter)
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('客服消息')
    expect(w.text()).toContain('暂无消息')
    // Exactly one page is requested on opening, although the conversations are shown and not the
    // notices.
    expect(asked()).toEqual([1])
    expect(article.getArticlesByPosition).toHaveBeenCalledWith('BUYER_FAQ')
    expect(w.find('[data-badge]').text()).toBe('3')
  })

  // A page is full at 20 rows. With exactly 20 rows the end is not yet known, so an empty page 2
  // has to settle it; with 7 the first page already does.
  it.each([
    [
      'a full page keeps paging open; the next bottom asks page 2, a short page ends it',
      [20, 3],
      [1, 2],
      'nomore',
    ],
    ['a first page under 20 ends the paging at once', [7], [1], 'nomore'],
    ['a page of exactly 20 then an empty page', [20, 0], [1, 2], 'nomore'],
  ])('%s', async (_, sizes, pages, status) => {
    // Must come before `openPage`, which already asks for page 1.
    servePages(...sizes)
    const { vm, run } = await openPage(MessageCenter)
    // every section pages the notices: the page starts on the conversations
    await run('onReachBottom')
    // Page 2 ends the paging in the two longer cases, so this bottom must ask nothing; in the case
    // of 7 rows neither bottom does.
    await run('onReachBottom')
    expect(asked()).toEqual(pages)
    expect(vm.status).toBe(status)
    expect(vm.allPlatform).toHaveLength(sizes.reduce((a, b) => a + b, 0))
  })

  it('a failed page closes the loading mark, says why and is asked again at the next bottom', async () => {
    const { vm, run } = await openPage(MessageCenter)
    // Queued after opening, so the failure hits page 2. It is used up once, and the retry gets the
    // answer of `servePages` again.
    vi.mocked(message.getMessages).mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
    // Opening may have hidden the loading mark already; clearing the calls ties the check below to
    // the failed page.
    vi.mocked(shell.hideLoading).mockClear()
    await run('onReachBottom')
    expect(shell.hideLoading).toHaveBeenCalled()
    // The member reads the page's own text, not the message carried by the error.
    expect(toasts()).toEqual([['消息加载失败', 'none']])
    expect(vm.allPlatform).toHaveLength(20)
    await run('onReachBottom')
    // The failed page is asked again rather than skipped, so the list ends with 20 + 20 = 40 rows.
    expect(asked()).toEqual([1, 2, 2])
    expect(vm.allPlatform).toHaveLength(40)
  })

  it('shows the badge as "99+" above 99 and hides it at 0', async () => {
    vi.mocked(message.queryTheLatestNoticeUnread).mockResolvedValue({ data: 120 })
    const { w, vm } = await openPage(MessageCenter)
    expect(w.find('[data-badge]').text()).toBe('99+')
    // Sets the count directly, which tests the display at 0 without another request.
    vm.newNotice = 0
    await flushPromises()
    expect(w.find('[data-badge]').exists()).toBe(false)
  })
})

describe('message centre: notices', () => {
  it('a tap marks the notice read at once and opens it, even when marking fails', async () => {
    vi.mocked(message.messageMarkAsRead).mockRejectedValue(new ApiError('no-reply', 'x'))
    const { w, vm } = await openPage(MessageCenter)
    vm.tabIndex = 1
    await flushPromises()
    expect(w.findAll('.notice__dot')).toHaveLength(20)
    await w.find('[data-notice="2"] .notice__body').trigger('click')
    await flushPromises()
    // One dot is gone although the request was rejected, so the row is changed without waiting for
    // the server to succeed.
    expect(w.findAll('.notice__dot')).toHaveLength(19)
    const url = vi.mocked(shell.navigateTo).mock.calls[0][0].url
    expect(url.startsWith('/mine-module/messageServe/messageInfo?info=')).toBe(true)
    // The notice in the address already carries `is_read` 1, though it was served with 0.
    expect(JSON.parse(decodeURIComponent(url.split('info=')[1]))).toMatchObject({ id: 2, is_read: 1 })
    // a failed mark-read leaves the count alone
    expect(message.queryTheLatestNoticeUnread).toHaveBeenCalledTimes(1)
    // A failed mark-read stays silent, since the notice opens anyway.
    expect(toasts()).toEqual([])
  })

  it('reloads the badge once the mark-read is done', async () => {
    const { w, vm } = await openPage(MessageCenter)
    vm.tabIndex = 1
    await flushPromises()
    // Changed after opening, so the badge first shows 3 and can reach 2 only by asking for the
    // count again.
    vi.mocked(message.queryTheLatestNoticeUnread).mockResolvedValue({ data: 2 })
    await w.find('[data-notice="1"] .notice__body').trigger('click')
    await flushPromises()
    expect(message.messageMarkAsRead).toHaveBeenCalledWith(1)
    expect(w.find('[data-badge]').text()).toBe('2')
  })

  it('shows notice text as text, never as markup', async () => {
    vi.mocked(message.getMessages).mockResolvedValue({
      data: [{ ...notice(1), content: '<img src=x onerror=alert(1)>' }],
    })
    const { w, vm } = await openPage(MessageCenter)
    vm.tabIndex = 1
    await flushPromises()
    expect(w.find('.notice img').exists()).toBe(false)
    expect(w.find('.notice__content').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('a delete after two pages says "删除成功" and leaves only page 1, asked once for two taps', async () => {
    // Keeps the delete request open until the test calls `answer`, so the second tap falls while
    // the first delete is unfinished.
    let answer!: (v: unknown) => void
    vi.mocked(message.deleteMessage).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { w, vm, run } = await openPage(MessageCenter)
    await run('onReachBottom')
    vm.tabIndex = 1
    await flushPromises()
    expect(vm.allPlatform).toHaveLength(40)
    const del = w.find('[data-notice="1"]').find('.notice__delete')
    await del.trigger('click')
    await del.trigger('click')
    await flushPromises()
    expect(vi.mocked(shell.showModal).mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '确定删除该信息吗?',
    })
    servePages(20, 20, 3)
    answer({ code: 0, msg: '' })
    await flushPromises()
    expect(message.deleteMessage).toHaveBeenCalledTimes(1)
    expect(message.deleteMessage).toHaveBeenCalledWith(1)
    expect(toasts()).toEqual([['删除成功', 'success']])
    // The pages run 1, 2 and then 1 again: after the delete only the first page is reloaded.
    expect(asked()).toEqual([1, 2, 1])
    // The 40 rows are replaced by the fresh 20, not extended to 60, and the page counter goes back
    // with them.
    expect(vm.allPlatform).toHaveLength(20)
    expect(vm.params.page_no).toBe(1)
  })

  // The answers are set inside functions because the table is built before `beforeEach` runs, and
  // its reset would wipe them. A refusal arrives as a resolved answer with a non-zero `code`, not
  // as a rejection.
  it.each([
    ['cancelled', () => vi.mocked(shell.showModal).mockResolvedValue({ confirm: false, cancel: true }), []],
    [
      'refused with a code',
      () =>
        vi
          .mocked(message.deleteMessage)
          .mockResolvedValue({ code: 1, msg: '消息不存在或已删除', data: null }),
      [['消息不存在或已删除', 'error']],
    ],
  ])('a delete %s leaves the list as it was', async (_, arrange, said) => {
    arrange()
    const { w, vm } = await openPage(MessageCenter)
    vm.tabIndex = 1
    await flushPromises()
    await w.find('[data-notice="1"]').find('.notice__delete').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(said)
    expect(vm.allPlatform).toHaveLength(20)
    // Page 1 is not requested a second time, so the untouched list is the one loaded on opening.
    expect(asked()).toEqual([1])
  })
})

describe('message centre: clear-all', () => {
  it('reads every notice and every conversation, then lists page 1 and the count again', async () => {
    // One conversation has unread messages and one has none; both are expected to be cleared, so
    // the unread count does not filter them.
    chatStore.conversation.conversationInfoList.push(
      conversationRow('tmshop1', 2),
      conversationRow('tmshop2', 0),
    )
    const { w, vm } = await openPage(MessageCenter)
    vm.tabIndex = 1
    await flushPromises()
    // The count was 3 on opening, so the missing badge below shows that it was asked again after
    // clearing.
    vi.mocked(message.queryTheLatestNoticeUnread).mockResolvedValue({ data: 0 })
    await w.find('[aria-label="清除未读"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(shell.showModal).mock.calls[0][0].content).toBe('确定清除全部未读信息吗?')
    expect(vi.mocked(kiv.clearConversationUnreadStatus).mock.calls.map((c) => c[0].target)).toEqual([
      'tmshop1',
      'tmshop2',
    ])
    expect(toasts()).toEqual([['清除成功', 'success']])
    expect(asked()).toEqual([1, 1])
    expect(w.find('[data-badge]').exists()).toBe(false)
  })

  it('clears the conversations also when the notice call is refused, and keeps the notices unread', async () => {
    chatStore.conversation.conversationInfoList.push(conversationRow('tmshop1', 2))
    // The notice call resolves with `code` 500. Clearing the conversations must not hang on its
    // success, and the toast shows the `msg` from the answer.
    vi.mocked(message.clearUnreadNotification).mockResolvedValue({ code: 500, msg: '系统繁忙', data: null })
    const { w, vm } = await openPage(MessageCenter)
    vm.tabIndex = 1
    await flushPromises()
    await w.find('[aria-label="清除未读"]').trigger('click')
    await flushPromises()
    expect(kiv.clearConversationUnreadStatus).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([['系统繁忙', 'error']])
    // All 20 dots remain, because a refused call must not mark notices read on the page alone.
    expect(w.findAll('.notice__dot')).toHaveLength(20)
  })
})

describe('message centre: FAQ', () => {
  it('renders the article through the sanitiser', async () => {
    // The heading has to survive, while the event attribute and the script element have to be gone
    // from the rendered markup.
    vi.mocked(article.getArticlesByPosition).mockResolvedValue({
      content: '<h3>发货</h3><img src=x onerror="alert(1)"><script>alert(2)</script>',
    })
    const { w } = await openPage(MessageCenter)
    await byText(w, '常见问题').trigger('click')
    const faq = w.find('.faq__content')
    expect(faq.find('h3').text()).toBe('发货')
    expect(faq.html()).not.toContain('onerror')
    expect(faq.html()).not.toContain('<script')
  })

  // A rejected request and an article with empty content end in the same placeholder, so a failed
  // FAQ leaves no blank section.
  it.each([
    [
      'fails',
      () => vi.mocked(article.getArticlesByPosition).mockRejectedValue(new ApiError('no-reply', 'x')),
    ],
    ['has no content', () => vi.mocked(article.getArticlesByPosition).mockResolvedValue({ content: '' })],
  ])('reads "暂无常见问题~" when the article %s', async (_, arrange) => {
    arrange()
    const { w } = await openPage(MessageCenter)
    await byText(w, '常见问题').trigger('click')
    expect(w.find('.faq').text()).toBe('暂无常见问题~')
  })
})
