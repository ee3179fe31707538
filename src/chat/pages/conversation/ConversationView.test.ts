/*
 * Checks the conversation page from two sides: its exported helpers as plain functions, and the
 * mounted page driven through lifecycle hooks, touches and clicks. The kiv client is a fake that
 * the chat store and the tests share, so messages put into it reach the page through the real
 * store. Each page test starts with the same two messages and no open conversation, and those that
 * need one set it in the store before opening the page. What the page does is read from the
 * rendered rows, the store, the fake client and the mocked shell calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { keyOf, textMessage, user, type FakeKiv } from '../../../../test/chatStoreKiv'

// vitest hoists this call above the imports, so the helper is loaded inside the factory. The
// default export and eventEmitter come from one fake: with two, listeners would wait on an emitter
// that the client under test does not own.
vi.mock('@/chat/kiv/client/kiv', async () => {
  const { makeFakeKiv } = await import('../../../../test/chatStoreKiv')
  const k = makeFakeKiv()
  return { default: k, eventEmitter: k.eventEmitter }
})
vi.mock('@/shell', (real) =>
  import('../../../../test/shellMock').then((m) =>
    m.mockedShell(real, { setClipboardData: vi.fn(() => Promise.resolve()), setNavigationBarTitle: vi.fn() }),
  ),
)

import * as shell from '@/shell'
import kivModule from '@/chat/kiv/client/kiv'
import Conversation from '@/chat/kiv/model/conversation'
import Message from '@/chat/kiv/messages/message'
import {
  FileMessageContent,
  ImageMessageContent,
  RecallMessageNotification,
  SoundMessageContent,
  StickerMessageContent,
  TipNotificationContent,
  VideoMessageContent,
} from '@/chat/kiv/messages/contents'
import store, { loadChatStore } from '@/chat/store'
import { openPage } from '../../../../test/pageHarness'
import ConversationView, {
  contextMenuItems,
  conversationTitle,
  copiedText,
  readingAbove,
  rowKind,
} from './ConversationView.vue'

const kiv = kivModule as unknown as FakeKiv & Record<string, ReturnType<typeof vi.fn>>
const SHOP = new Conversation(0, 'tmshop1', 0)
const T0 = new Date('2026-03-02T09:00:00+08:00').getTime()
/**
 * The direction decides the side of an ordinary row: 1, the default here, gives "in" and 0 gives
 * "out", as the picture row of the first table shows.
 */
const withContent = (content: Message['messageContent'], direction = 1) =>
  Object.assign(new Message(SHOP, content), { direction })

describe('rows and their menus', () => {
  it.each([
    ['a text', textMessage(SHOP, '你好', T0), ['复制', '删除'], 'in'],
    [
      'a picture',
      withContent(new ImageMessageContent(undefined, 'http://a/p.png'), 0),
      ['复制', '删除'],
      'out',
    ],
    ['a file', withContent(new FileMessageContent({ name: 'a.pdf', size: 3 })), ['删除'], 'in'],
    ['a video', withContent(new VideoMessageContent()), ['删除'], 'in'],
    ['a voice', withContent(new SoundMessageContent()), ['删除'], 'in'],
    ['a sticker', withContent(new StickerMessageContent()), ['删除'], 'in'],
  ])('%s: menu %j, %s row', (_, m, titles, kind) => {
    expect(contextMenuItems(m).map((i) => i.title)).toEqual(titles)
    expect(rowKind(m)).toBe(kind)
  })

  // Direction 0 would make an ordinary message an "out" row; here the kind of content wins over
  // the direction.
  it.each([new TipNotificationContent(), new RecallMessageNotification()])('%o is a notice row', (c) => {
    expect(rowKind(withContent(c, 0))).toBe('notification')
  })

  it('"复制" copies the text, or the picture\'s address', () => {
    expect(copiedText(textMessage(SHOP, '订单号 1', T0))).toBe('订单号 1')
    expect(copiedText(withContent(new ImageMessageContent(undefined, 'http://a/p.png')))).toBe(
      'http://a/p.png',
    )
  })

  // The state is added in brackets only when it is not empty. Without a target the title is empty
  // even though a state is known, so "(在线)" never stands alone.
  it.each([
    [{ _displayName: '泰姆优选自营旗舰店' }, '', '泰姆优选自营旗舰店'],
    [{ _displayName: '泰姆优选自营旗舰店' }, '在线', '泰姆优选自营旗舰店(在线)'],
    [undefined, '在线', ''],
  ])('title of %o with state %j', (target, state, title) => {
    const info = {
      conversation: Object.assign(new Conversation(0, 'tmshop1', 0), {
        _target: target,
        _targetOnlineStateDesc: state,
      }),
    }
    expect(conversationTitle(info as never)).toBe(title)
  })

  // What counts is the height left below the view. At scrollTop 100 it is 1000 - 100 - 600 = 300,
  // which is not yet reading above; at 99 it is 301, which is. Content shorter than the view gives
  // 500 - 600 = -100 and also counts as being at the end.
  it.each([
    [{ clientHeight: 600, scrollTop: 0, scrollHeight: 1000 }, true],
    [{ clientHeight: 600, scrollTop: 100, scrollHeight: 1000 }, false],
    [{ clientHeight: 600, scrollTop: 99, scrollHeight: 1000 }, true],
    [{ clientHeight: 600, scrollTop: 0, scrollHeight: 500 }, false],
  ])('%o: reading further up %s', (el, above) => {
    expect(readingAbove(el)).toBe(above)
  })
})

describe('the page', () => {
  beforeEach(async () => {
    vi.clearAllMocks()
    kiv.deleteMessage = vi.fn(() => true)
    kiv.data.status = 1
    kiv.data.users.set('tmshop1', user('tmshop1', '泰姆优选自营旗舰店'))
    kiv.data.messages.set(keyOf(SHOP), [
      textMessage(SHOP, '您好', T0, { messageId: 1 }),
      textMessage(SHOP, '在吗', T0 + 1000, { messageId: 2 }),
    ])
    // The store module is shared by the tests of this file, so a conversation opened by an earlier
    // test would still be open. Clearing it gives each test the same start.
    const s = await loadChatStore()
    s.setCurrentConversationInfo(null)
  })

  it('with no conversation open shows "^~^" and keeps its title', async () => {
    const { w } = await openPage(ConversationView)
    expect(w.text()).toBe('^~^')
    expect(vi.mocked(shell.setNavigationBarTitle)).not.toHaveBeenCalled()
  })

  it('shows the open conversation titled by the shop; closing it leaves the conversation', async () => {
    ;(await loadChatStore()).setCurrentConversation(SHOP)
    const { w, run } = await openPage(ConversationView)
    expect(w.findAll('.message-row.is-in').map((r) => r.find('.text-content').text())).toEqual([
      '您好',
      '在吗',
    ])
    expect(vi.mocked(shell.setNavigationBarTitle)).toHaveBeenCalledWith({ title: '泰姆优选自营旗舰店' })
    await run('onUnload')
    expect(store.conversation.currentConversationInfo).toBeNull()
  })

  it('a name that changes while another page covers this one becomes the title at the next show', async () => {
    ;(await loadChatStore()).setCurrentConversation(SHOP)
    const { run } = await openPage(ConversationView)
    await run('onHide')
    const title = vi.mocked(shell.setNavigationBarTitle)
    // Opening the page has already set a title. Forgetting that call lets the next checks see only
    // what the new name causes.
    title.mockClear()
    const c = store.conversation.currentConversationInfo!.conversation
    // The target is replaced by a new object, not changed in place. The flush after it gives
    // pending updates their chance to run, so the missing title call shows that a hidden page
    // holds the change back until onShow.
    c._target = { ...(c._target as object), _displayName: '泰姆优选(新名字)' }
    await flushPromises()
    expect(title).not.toHaveBeenCalled()
    await run('onShow')
    expect(title).toHaveBeenCalledWith({ title: '泰姆优选(新名字)' })
  })

  it('press and hold: the menu at the finger, "删除" deletes, "复制" copies', async () => {
    ;(await loadChatStore()).setCurrentConversation(SHOP)
    // The fake clock must be in place before the press starts, or the hold would run on real time
    // and advancing by 500 ms would not open the menu.
    vi.useFakeTimers()
    try {
      const { w } = await openPage(ConversationView)
      const row = w.findAll('.conversation__row')[0]
      await row.trigger('touchstart', { touches: [{ clientX: 40, clientY: 200 }] })
      await vi.advanceTimersByTimeAsync(500)
      expect(w.findAll('[role="menuitem"]').map((i) => i.text())).toEqual(['复制', '删除'])
      expect(row.classes()).toContain('is-pressed')
      await row.trigger('touchend')
      // the lifting finger did not choose anything
      expect(w.find('[role="menu"]').exists()).toBe(true)

      await w.findAll('[role="menuitem"]')[0].trigger('click')
      // The clipboard write returns a promise, so the toast can be expected only after pending
      // promises have run.
      await flushPromises()
      expect(vi.mocked(shell.setClipboardData)).toHaveBeenCalledWith({ data: '您好' })
      expect(vi.mocked(shell.showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '已复制' }))

      // The contextmenu event is the second way to the same menu, with no hold needed. It is used
      // on the second row so that the id passed to deleteMessage, 2, proves the menu belongs to
      // the row it was opened on.
      await w.findAll('.conversation__row')[1].trigger('contextmenu', { clientX: 40, clientY: 300 })
      await w.findAll('[role="menuitem"]')[1].trigger('click')
      expect(kiv.deleteMessage).toHaveBeenCalledWith(2)
      expect(w.find('[role="menu"]').exists()).toBe(false)
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would inherit a clock that
      // stands still.
      vi.useRealTimers()
    }
  })

  it('a press that moves is a scroll, not a menu', async () => {
    ;(await loadChatStore()).setCurrentConversation(SHOP)
    vi.useFakeTimers()
    try {
      const { w } = await openPage(ConversationView)
      const row = w.findAll('.conversation__row')[0]
      await row.trigger('touchstart', { touches: [{ clientX: 40, clientY: 200 }] })
      await row.trigger('touchmove')
      // Well past the 500 ms that open the menu in the test above, so a hold that was merely
      // delayed by the move would show up too.
      await vi.advanceTimersByTimeAsync(800)
      expect(w.find('[role="menu"]').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('pull-down ends its indicator when no older messages exist', async () => {
    ;(await loadChatStore()).setCurrentConversation(SHOP)
    const { run } = await openPage(ConversationView)
    // The spy is set before the pull, so that the single stop call is counted from the start.
    // waitFor then polls, because the indicator may end some promise steps after the hook has
    // returned.
    const stop = vi.spyOn(shell, 'stopPullDownRefresh')
    await run('onPullDownRefresh')
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(1))
  })
})
