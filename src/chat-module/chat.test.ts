/*
 * Drives the chat page through a mocked shell and a mocked `ChatApi`, with timers under the tests'
 * control so that each wait between polls can be stepped through. `open` mounts the page and lets
 * its first load finish, which already counts as one `getNewMessage` call; the call counts below
 * include it. `tick` then moves the clock and lets the replies settle. The mocks are shared by all
 * tests, so `beforeEach` gives them their default answers again, and a test that needs another
 * first load must set it before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import { ApiError } from '@/net/failure'
import { openPage } from '../../test/pageHarness'
import Chat, { POLL_MS } from './chat.vue'

vi.mock('@/shell', (real) =>
  import('../../test/shellMock').then((m) =>
    m.mockedShell(real, {
      chooseImage: vi.fn(),
      uploadFile: vi.fn(),
      previewImage: vi.fn(),
      setNavigationBarTitle: vi.fn(),
    }),
  ),
)

/**
 * Hoisted so that the `vi.mock` factory below can use it. The page's instance and the tests hold
 * the same functions, which is why an answer changed after `open` still reaches the page.
 */
const api = vi.hoisted(() => ({
  getFriends: vi.fn(),
  createSession: vi.fn(),
  getNewMessage: vi.fn(),
  getChatHistories: vi.fn(),
  sendMessage: vi.fn(),
  removeUnreadNum: vi.fn(),
  getOrderList: vi.fn(),
  getGoodsList: vi.fn(),
}))

vi.mock('./chatApi', () => ({
  ChatApi: class {
    constructor() {
      Object.assign(this, api)
    }
  },
}))

const text = (msg_id: number, content = `m${msg_id}`) => ({
  msg_id,
  type: 'TEXT',
  content,
  sender_type: 'SHOP',
})
const page = (...ids: number[]) => ({ data: ids.map((id) => text(id)) })
/**
 * Both ends are included: `range(3, 5)` has length 5 - 3 + 1 = 3 and gives 3, 4, 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const ids = (vm: any) => vm.chatList.map((m: any) => m.msg_id)
const refused = () => new ApiError('refused', '客服系统繁忙', { status: 500 })

/**
 * A promise the test settles by hand, to hold a request on its way while something else happens.
 * The executor runs at once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The name goes in encoded, as the chat list puts it into the address, and the id is a string, as
 * anything from an address is.
 */
async function open() {
  const opened = await openPage(Chat, { receiver_id: '3', receiver_name: encodeURIComponent('家和 百货') })
  await flushPromises()
  return opened
}

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
/**
 * Advancing the clock only fires the timer; the flush afterwards lets the request it started, and
 * what follows its reply, finish before the test looks.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Only these two are faked, so that other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A reset also drops unused `...Once` answers, which could otherwise leak into the next test. It
  // leaves the functions answering undefined, hence the defaults below; `getChatHistories` has
  // none, so a test that loads older messages sets its own.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getFriends.mockResolvedValue([{ friends_id: 3, name: '家和' }])
  api.createSession.mockResolvedValue({})
  api.getNewMessage.mockResolvedValue(page(11, 12))
  api.sendMessage.mockResolvedValue({})
  api.removeUnreadNum.mockResolvedValue({})
  api.getOrderList.mockResolvedValue({ data: [] })
  api.getGoodsList.mockResolvedValue({ data: [] })
  vi.mocked(shell.showToast).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading and the poll chain', () => {
  it('titles the page, finds the receiver as a number and shows the latest messages once', async () => {
    const { vm } = await open()
    expect(shell.setNavigationBarTitle).toHaveBeenCalledWith({ title: '家和 百货' })
    // The address gives '3' and the server 3, so a strict comparison of the two would find no
    // friend.
    expect(vm.receiver).toEqual({ friends_id: 3, name: '家和' })
    expect(api.removeUnreadNum).toHaveBeenCalledWith('3')
    expect(vm.chatList.map((m: any) => m.msg_id)).toEqual([11, 12])
    api.getNewMessage.mockResolvedValue(page(11, 12, 13))
    await tick(POLL_MS)
    expect(api.getNewMessage).toHaveBeenCalledTimes(2)
    // The second reply repeats 11 and 12; they are matched by `msg_id`, and only 13 is added.
    expect(vm.chatList.map((m: any) => m.msg_id)).toEqual([11, 12, 13])
  })

  // The second case resolves, but with a record where an array is due, and must count as a failed
  // load just like a rejection.
  it.each([
    ['the friends list fails', () => api.getFriends.mockRejectedValue(refused())],
    ['the friends list is no list', () => api.getFriends.mockResolvedValue({ data: [] })],
    ['the session is refused', () => api.createSession.mockRejectedValue(refused())],
  ])('starts no polling when %s, and says the load failed', async (_, arrange) => {
    arrange()
    const { w } = await open()
    // Three waits pass, so a chain started by mistake would have shown itself.
    await tick(POLL_MS * 3)
    expect(api.getNewMessage).not.toHaveBeenCalled()
    expect(w.text()).toContain('加载失败，点击重试')
    expect(toasts().length).toBe(1)
  })

  it('never has two polls on their way: a send during a slow poll polls once more after it', async () => {
    const { vm } = await open()
    const slow = deferred<any>()
    api.getNewMessage.mockReturnValueOnce(slow.promise)
    await tick(POLL_MS) // the slow poll is out
    vm.chatContent = 'hi'
    const sent = vm.handleSendMessage('TEXT')
    await flushPromises()
    // Still two, the load and the slow poll: the send has gone through, but its own poll waits for
    // the one on its way.
    expect(api.getNewMessage).toHaveBeenCalledTimes(2)
    slow.resolve(page(11, 12, 13))
    await sent
    await flushPromises()
    expect(api.getNewMessage).toHaveBeenCalledTimes(3)
    // and only one wait follows
    await tick(POLL_MS)
    // A second timer left over from the send would make this five.
    expect(api.getNewMessage).toHaveBeenCalledTimes(4)
  })

  it('rests while hidden, starts no wait for a reply that comes after, and looks again on show', async () => {
    const { vm, run } = await open()
    const late = deferred<any>()
    api.getNewMessage.mockReturnValueOnce(late.promise)
    await tick(POLL_MS)
    await run('onHide')
    late.resolve(page(11, 12, 14))
    await tick(POLL_MS * 4)
    expect(api.getNewMessage).toHaveBeenCalledTimes(2)
    // The late reply is still shown, 14 included; being hidden only stops the next wait from
    // starting.
    expect(vm.chatList.map((m: any) => m.msg_id)).toEqual([11, 12, 14])
    await run('onShow')
    // Showing the page polls at once, with no time advanced; the ordinary wait follows from there.
    expect(api.getNewMessage).toHaveBeenCalledTimes(3)
    await tick(POLL_MS)
    expect(api.getNewMessage).toHaveBeenCalledTimes(4)
  })

  it('ends the chain when the page closes', async () => {
    const { run } = await open()
    await run('onUnload')
    await tick(POLL_MS * 4)
    // The one call is that of the first load: closing the page cancels the wait that load had
    // started.
    expect(api.getNewMessage).toHaveBeenCalledTimes(1)
  })

  it('keeps polling after a failure, waiting longer each time, and back at 3 s once it answers', async () => {
    await open()
    api.getNewMessage.mockRejectedValueOnce(refused()).mockRejectedValueOnce(refused())
    await tick(POLL_MS) // fails (1)
    // After one failure the wait is doubled, so one millisecond short of it there is still no new
    // call. The second failure doubles it again to four times `POLL_MS`, and the answer after that
    // brings it back to one.
    await tick(POLL_MS * 2 - 1)
    expect(api.getNewMessage).toHaveBeenCalledTimes(2)
    await tick(1) // fails (2)
    expect(api.getNewMessage).toHaveBeenCalledTimes(3)
    await tick(POLL_MS * 4) // answers
    expect(api.getNewMessage).toHaveBeenCalledTimes(4)
    await tick(POLL_MS)
    expect(api.getNewMessage).toHaveBeenCalledTimes(5)
    expect(toasts()).toEqual([]) // a poll that fails says nothing: the next one is on its way
  })
})

describe('a burst of replies between two polls', () => {
  /** The server's talk: ids in order; page n (of `size`) counts back from the newest, as the server pages. */
  function talk(all: number[]) {
    // With 12 messages and a size of 10, page 1 ends at 12 and gives 3 to 12, page 2 ends at 2 and
    // gives 1 and 2, and page 3 is empty. The two `Math.max` matter because `slice` counts a
    // negative index from the end of the array.
    const pageOf = (n: number, size: number) => {
      const end = Math.max(0, all.length - (n - 1) * size)
      return page(...all.slice(Math.max(0, end - size), end))
    }
    // Both answers are cut from `all` when asked, so a test that pushes to the returned array
    // makes new messages arrive.
    api.getNewMessage.mockImplementation(async () => pageOf(1, 10))
    api.getChatHistories.mockImplementation(async (p: any) => pageOf(p.page_no, p.page_size))
    return all
  }

  // Messages 3 to 12 are shown first. A burst of 10 makes the newest page 13 to 22, so page 2 is
  // needed to meet a shown message. A burst of 23 ends at 35: the pages are 26 to 35, 16 to 25 and
  // 6 to 15, and only the third meets one. A burst of 9 gives 12 to 21, where 12 is already shown.
  it.each([
    { what: 'a full page, none of it shown', burst: 10 },
    { what: 'two pages and a bit', burst: 23 },
    { what: 'nine, so the newest page still holds a shown one', burst: 9 },
  ])('$what: every reply shows once, in order, after what was shown', async ({ burst }) => {
    const all = talk(range(1, 12))
    const { vm } = await open()
    expect(ids(vm)).toEqual(range(3, 12))
    all.push(...range(13, 12 + burst))
    await tick(POLL_MS)
    expect(ids(vm)).toEqual(range(3, 12 + burst))
  })

  it('a poll whose page holds a shown message asks nothing back', async () => {
    talk(range(1, 15))
    const { vm } = await open()
    // On the first load nothing is shown yet, so no page can meet a shown message; that must not
    // send the page back through the whole history.
    expect(api.getChatHistories).not.toHaveBeenCalled()
    await tick(POLL_MS)
    expect(api.getChatHistories).not.toHaveBeenCalled()
    expect(ids(vm)).toEqual(range(6, 15))
  })

  it('more replies landing while it asks back are shown once all the same', async () => {
    const all = talk(range(1, 10))
    const { vm } = await open()
    all.push(...range(11, 25))
    // two more come between the newest page and the page before it: that page then overlaps the newest
    api.getChatHistories.mockImplementationOnce(async (p: any) => {
      all.push(26, 27)
      // With 27 messages page 2 ends at 17 and gives 8 to 17: it shares 16 and 17 with the newest
      // page, 16 to 25, and 8 to 10 with the shown ones. 26 and 27 are in neither page and come
      // with the next poll.
      const end = all.length - (p.page_no - 1) * p.page_size
      return page(...all.slice(end - p.page_size, end))
    })
    await tick(POLL_MS)
    expect(ids(vm)).toEqual(range(1, 25))
    await tick(POLL_MS)
    expect(ids(vm)).toEqual(range(1, 27))
  })

  it('a server that answers every page alike holds the poll for one page only', async () => {
    talk(range(1, 10))
    const { vm } = await open()
    api.getNewMessage.mockResolvedValue(page(...range(31, 40)))
    api.getChatHistories.mockResolvedValue(page(...range(31, 40)))
    await tick(POLL_MS)
    // A page that brings nothing new ends the asking back, even though no shown message was met;
    // without that stop the poll would never end.
    expect(api.getChatHistories).toHaveBeenCalledTimes(1)
    expect(ids(vm)).toEqual([...range(1, 10), ...range(31, 40)])
  })

  it('a page before that fails shows nothing of the burst; the next poll shows it whole', async () => {
    const all = talk(range(1, 10))
    const { vm } = await open()
    all.push(...range(11, 30))
    api.getChatHistories.mockRejectedValueOnce(refused())
    await tick(POLL_MS)
    // Showing the newest page, 21 to 30, alone would hide the gap for good: the next poll would
    // meet a shown message and never ask for 11 to 20.
    expect(ids(vm)).toEqual(range(1, 10))
    // Twice the usual wait, since a failed page before counts as a failed poll.
    await tick(POLL_MS * 2)
    expect(ids(vm)).toEqual(range(1, 30))
  })

  it('"点击加载更多" after a burst brings the messages before the shown ones, not shown ones again', async () => {
    const all = talk(range(1, 30))
    const { vm } = await open()
    all.push(...range(31, 45))
    await tick(POLL_MS)
    expect(ids(vm)).toEqual(range(21, 45))
    // page 2 now holds shown messages only (36 to 45 are page 1): one tap goes on to page 3
    await vm.loadMoreChat()
    // Page 2 is 26 to 35, all shown, so the same tap fetches page 3, 16 to 25, and adds 16 to 20.
    // The next tap takes page 4, 6 to 15.
    expect(ids(vm)).toEqual(range(16, 45))
    await vm.loadMoreChat()
    expect(ids(vm)).toEqual(range(6, 45))
  })
})

describe('sending', () => {
  it('sends the codes as picture tags, empties the input once taken, and polls at once', async () => {
    const { vm } = await open()
    vm.chatContent = '好[e05]'
    await vm.handleSendMessage('TEXT')
    expect(api.sendMessage).toHaveBeenCalledWith('TEXT', '3', '好<img src="" alt="e05" class="emoji-img"/>')
    expect(vm.chatContent).toBe('')
    // The load and the poll after the send; no time was advanced, so the second did not come from
    // the timer.
    expect(api.getNewMessage).toHaveBeenCalledTimes(2)
  })

  it('keeps the text and says so when the send is refused, and does not poll for it', async () => {
    const { vm } = await open()
    api.sendMessage.mockRejectedValue(refused())
    vm.chatContent = '请问有货吗'
    await vm.handleSendMessage('TEXT')
    expect(vm.chatContent).toBe('请问有货吗')
    expect(toasts()).toContain('客服系统繁忙')
    expect(api.getNewMessage).toHaveBeenCalledTimes(1)
  })

  it('sends nothing for spaces and leaves them; a second tap meanwhile sends nothing', async () => {
    const { vm } = await open()
    vm.chatContent = '   '
    await vm.handleSendMessage('TEXT')
    expect(api.sendMessage).not.toHaveBeenCalled()
    expect(vm.chatContent).toBe('   ')
    const slow = deferred<any>()
    api.sendMessage.mockReturnValueOnce(slow.promise)
    vm.chatContent = 'a'
    const first = vm.handleSendMessage('TEXT')
    // The first send is still unanswered here, so this one is turned away with a toast and no
    // request.
    await vm.handleSendMessage('TEXT')
    expect(api.sendMessage).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('请不要连续点击')
    // what was typed while it went stays
    vm.chatContent = 'ab'
    slow.resolve({})
    await first
    // Only the sent 'a' is taken off the front of the input; emptying it would lose the 'b' typed
    // meanwhile.
    expect(vm.chatContent).toBe('b')
  })

  it("the keyboard's send key on spaces alone sends nothing and empties the input", async () => {
    const { vm, w } = await open()
    const input = w.find('.chat__input')
    await input.setValue('   ')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(api.sendMessage).not.toHaveBeenCalled()
    // Unlike the direct call in the test above, which leaves the spaces, the key clears them, and
    // without a toast.
    expect(vm.chatContent).toBe('')
    expect(toasts()).toEqual([])
  })

  it('adds a code from the board and deletes it whole', async () => {
    const { vm } = await open()
    vm.chatContent = 'x'
    vm.addEmoji('e05')
    expect(vm.chatContent).toBe('x[e05]')
    // One step back removes all five characters of `[e05]`; removing one would leave a broken code
    // in the text.
    vm.backMessage()
    expect(vm.chatContent).toBe('x')
  })
})

describe('older messages', () => {
  it('asks page 2 first, puts the new ones in front without doubles, and stops at a short page', async () => {
    const { vm, w } = await open()
    // Seven messages for a page size of 10 mark the end of the history, and 11 is already shown,
    // so six are added.
    api.getChatHistories.mockResolvedValue(page(4, 5, 6, 7, 8, 9, 11))
    await vm.loadMoreChat()
    expect(api.getChatHistories).toHaveBeenCalledWith(
      expect.objectContaining({ page_no: 2, page_size: 10, receiver_id: '3' }),
    )
    expect(vm.chatList.map((m: any) => m.msg_id)).toEqual([4, 5, 6, 7, 8, 9, 11, 12])
    expect(w.find('.chat__more').text()).toBe('没有更多了...')
    await vm.loadMoreChat()
    expect(api.getChatHistories).toHaveBeenCalledTimes(1)
  })

  it('asks the same page again after a failure', async () => {
    const { vm } = await open()
    api.getChatHistories.mockRejectedValueOnce(refused()).mockResolvedValueOnce(page(1, 2))
    await vm.loadMoreChat()
    expect(toasts()).toContain('客服系统繁忙')
    // The flag must fall after a failure too, and the page number must not advance, or page 2
    // would be skipped on the next try.
    expect(vm.chatParams.loading).toBe(false)
    await vm.loadMoreChat()
    expect(api.getChatHistories.mock.calls.map((c) => c[0].page_no)).toEqual([2, 2])
  })
})

describe('cards and pictures', () => {
  it('loads both card lists on the first opening only, and not again after an empty first page', async () => {
    const { vm } = await open()
    // Set after `open`, since the cards are asked for only when the board opens. The goods list
    // keeps its empty default, so the second opening shows that an empty list also counts as
    // loaded.
    api.getOrderList.mockResolvedValue({ data: [{ sn: 'SN1', sku_list: [] }] })
    vm.handleOpenBoardPopup('goods')
    await flushPromises()
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
    expect(api.getGoodsList).toHaveBeenCalledTimes(1)
    vm.handleOpenBoardPopup('order')
    await flushPromises()
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
    expect(api.getGoodsList).toHaveBeenCalledTimes(1)
    await vm.handleSendMessage('ORDER', 'SN1')
    expect(api.sendMessage).toHaveBeenCalledWith('ORDER', '3', 'SN1')
    expect(vm.show_board_popup).toBe(false)
  })

  // The upload's `data` is raw text, so the page has to parse it. Each case passes a different
  // check: the first does not parse, the second parses but has status 500, the third has status
  // 200 but no `url`.
  it.each([
    ['a reply that is not JSON', { statusCode: 200, data: '<html>' }],
    ['a refusal', { statusCode: 500, data: '{"message":"上传失败"}' }],
    ['a reply without an address', { statusCode: 200, data: '{"name":"a.png"}' }],
  ])('sends nothing after %s and hides the indicator', async (_, reply) => {
    const { vm } = await open()
    vi.mocked(shell.chooseImage).mockResolvedValue([
      { path: 'blob:1', file: new File(['x'], 'a.png'), size: 1 },
    ])
    vi.mocked(shell.uploadFile).mockResolvedValue({ ...reply, headers: {} } as any)
    await vm.chooseMedia('image', 'album')
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '上传中...' })
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(api.sendMessage).not.toHaveBeenCalled()
    // Each failure is told once, not once per check.
    expect(toasts().length).toBe(1)
  })

  it('sends the uploaded picture, and previews an IMAGES row alone', async () => {
    const { vm } = await open()
    vi.mocked(shell.chooseImage).mockResolvedValue([
      { path: 'blob:1', file: new File(['x'], 'a.png'), size: 1 },
    ])
    vi.mocked(shell.uploadFile).mockResolvedValue({
      statusCode: 200,
      data: '{"url":"http://files.test/a.png"}',
      headers: {},
    } as any)
    await vm.chooseMedia('image', 'camera')
    expect(vi.mocked(shell.chooseImage)).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'] })
    // What goes out is the address from the upload's reply, not the local `blob:1` path.
    expect(api.sendMessage).toHaveBeenCalledWith('IMAGES', '3', 'http://files.test/a.png')
    vm.handleClickMessage({ msg_id: 1, type: 'IMAGES', url: 'http://files.test/a.png' })
    expect(shell.previewImage).toHaveBeenCalledWith({
      urls: ['http://files.test/a.png'],
      current: 'http://files.test/a.png',
    })
  })

  // The order number holds a space to show that it is encoded on its way into the address.
  it.each([
    [{ type: 'ORDER', order_sn: 'SN 1' }, '/order-module/order/order-detail?orderSn=SN%201'],
    [{ type: 'GOODS', goods_id: 101 }, '/goods-module/goods?goods_id=101'],
  ])('opens the page of a card %o', async (message, url) => {
    const { vm } = await open()
    vm.handleClickMessage({ msg_id: 1, ...message })
    expect(shell.navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('what a received text can do', () => {
  it('shows markup as text and only our emoji as pictures', async () => {
    // Two tags in one message: the second has the exact form our own send gives an emoji code and
    // becomes a picture, while the first must come out as readable characters and add no `img` to
    // the row.
    api.getNewMessage.mockResolvedValue({
      data: [text(1, '<img src=x onerror="window.__evil=1"><img src="" alt="e01" class="emoji-img"/>')],
    })
    const { w } = await open()
    const row = w.find('.chat-item')
    expect(row.text()).toContain('<img src=x onerror="window.__evil=1">')
    expect(row.findAll('img').map((i) => i.attributes('alt'))).toEqual(['e01'])
  })
})
