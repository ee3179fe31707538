/*
 * Checks how a message is drawn: the receipt text, the view chosen for a content type, the text
 * view, the outgoing row and the quote box. The client and the shell are replaced by fakes, and
 * each test steers the mounted rows through functions and data on `kiv` and through fields of the
 * chat store. Both live as long as the module, so the hook before each test clears recorded calls
 * and resets the receipt fields. The shared message list is not reset there; the test that fills
 * it empties it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { textMessage, user, type FakeKiv } from '../../../../../test/chatStoreKiv'

// Vitest lifts this call above the imports, so the factory can't use names imported at the top and
// loads the helper itself. Both exports come from the one `k`, so code listening on the emitter
// and code calling the client meet the same fake.
vi.mock('@/chat/kiv/client/kiv', async () => {
  const { makeFakeKiv } = await import('../../../../../test/chatStoreKiv')
  const k = makeFakeKiv()
  return { default: k, eventEmitter: k.eventEmitter }
})
// The override makes `previewImage` a spy, which the picture test reads back as
// `shell.previewImage`.
vi.mock('@/shell', (real) =>
  import('../../../../../test/shellMock').then((m) => m.mockedShell(real, { previewImage: vi.fn() })),
)

import * as shell from '@/shell'
import kivModule from '@/chat/kiv/client/kiv'
import Conversation from '@/chat/kiv/model/conversation'
import Message from '@/chat/kiv/messages/message'
import { ImageMessageContent, SoundMessageContent, TextMessageContent } from '@/chat/kiv/messages/contents'
import { Int64 } from '@/chat/kiv/util/int64'
import store, { loadChatStore } from '@/chat/store'
import TextMessageContentView from './content/TextMessageContentView.vue'
import { contentViewOf } from './MessageContentContainerView.vue'
import NormalOut from './NormalOutMessageContentContainerView.vue'
import NormalIn from './NormalInMessageContentContainerView.vue'
import { IM_ROBOT_USER_ID, messageReceipt } from './receipt'

/**
 * The very object the mock factory returned; the cast only lets the tests replace its functions
 * and read their calls.
 */
const kiv = kivModule as unknown as FakeKiv & Record<string, ReturnType<typeof vi.fn>>
/**
 * Type 0 takes the one-to-one branch of `messageReceipt`, so the target `tmshop1` is also the key
 * looked up in the delivery and read maps.
 */
const SHOP = new Conversation(0, 'tmshop1', 0)
const GROUP = new Conversation(1, 'g1', 0)
/**
 * The time of the test messages. Receipt times are set at T or a few milliseconds off it, because
 * a time equal to the message's already counts as reached and T - 1 does not.
 */
const T = 1_767_225_600_000

function text(t: string, fields: Parameters<typeof textMessage>[3] = {}, c = SHOP) {
  return textMessage(c, t, T, fields)
}

// Clearing drops the calls of the test before, so the counts expected below belong to one test.
// The functions assigned next are new ones, so an answer that a quote test gave
// `loadRemoteMessage` doesn't carry over.
beforeEach(async () => {
  vi.clearAllMocks()
  Object.assign(kiv, {
    deleteMessage: vi.fn(() => true),
    sendMessage: vi.fn(),
    getGroupMemberIds: vi.fn(() => ['a', 'b', 'c', 'd', 'e']),
    loadRemoteMessage: vi.fn(),
  })
  // The store has to be loaded before its receipt fields are set and before a row is mounted.
  await loadChatStore()
  Object.assign(store.conversation, {
    isMessageReceiptEnable: true,
    currentConversationDeliveries: null,
    currentConversationRead: null,
  })
})

describe('receipt line', () => {
  // Five ids, so the group texts read "/5"; `d` and `e` stand in neither map and count as not
  // reached.
  const members = () => ['a', 'b', 'c', 'd', 'e']
  // In the group row with three delivered, `a` has a read time of T + 9 and lands in read, `b` and
  // `c` only have delivery times and land in received. Delivered adds both up, 1 + 2 = 3, since a
  // message that was read has also arrived.
  it.each([
    ['read at the message time', SHOP, {}, { tmshop1: T }, '已读'],
    ['delivered after it, never read', SHOP, { tmshop1: T + 5 }, {}, '已送达'],
    ['delivered 1 ms before it', SHOP, { tmshop1: T - 1 }, null, '未送达'],
    ['no maps yet', SHOP, null, null, '未送达'],
    ['as 64-bit texts', SHOP, { tmshop1: String(T) }, null, '已送达'],
    [
      'five members, three delivered, one read',
      GROUP,
      { a: T, b: T + 1, c: T },
      { a: T + 9 },
      '已送达 3/5，已读 1/5',
    ],
    ['a read time of 0 counts for nothing', GROUP, { a: 0 }, { a: 0 }, '已送达 0/5，已读 0/5'],
  ])('%s', (_, c, deliveries, read, expected) => {
    // `members` is passed as a function and is called for a group only; the one-to-one rows never
    // need it.
    expect(messageReceipt(c, T, deliveries, read, members)).toBe(expected)
  })

  // Both an empty list and null give the empty text, where a count would read "0/0".
  it('a group without members gives no text', () => {
    expect(messageReceipt(GROUP, T, {}, {}, () => [])).toBe('')
    expect(messageReceipt(GROUP, T, {}, {}, () => null)).toBe('')
  })
})

describe('content picker', () => {
  // Types 2, 6 and 8 and a missing type all end at the unknown view, so a message without a view
  // of its own still draws something.
  it.each([
    [1, 'TextMessageContentView'],
    [3, 'ImageMessageContentView'],
    [5, 'FileMessageContentView'],
    [7, 'StickerMessageContentView'],
    [11, 'CompositeMessageContentView'],
    [400, 'CallStartMessageContentView'],
    [2, 'UnknownMessageContentView'],
    [6, 'UnknownMessageContentView'],
    [8, 'UnknownMessageContentView'],
    [undefined, 'UnknownMessageContentView'],
  ])('type %s → %s', (type, view) => {
    expect(contentViewOf(type)).toBe(view)
  })
})

describe('text view', () => {
  // Direction 1 is an incoming message and 0 an outgoing one, as in `rowKind`.
  const show = (t: string, direction = 1) =>
    mount(TextMessageContentView, { props: { message: text(t, { direction }) } })

  // Two things must hold together: the text read back equals what was typed, and no `img` or
  // `script` element came out of it. Markup put in as HTML would fail both.
  it('shows markup a sender typed as the characters typed, and runs none of it', () => {
    const w = show('<img src=x onerror=alert(1)><script>alert(2)</script>')
    expect(w.text()).toBe('<img src=x onerror=alert(1)><script>alert(2)</script>')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('script').exists()).toBe(false)
  })

  // The preview gets a list of this one address and the same address as the current one.
  it('a text that is one picture address shows the picture, and a tap previews it', async () => {
    const url = 'http://127.0.0.1:17002/uploaders/files/a1.png'
    const w = show(url, 0)
    const img = w.find('img.text-content__picture')
    expect(img.attributes('src')).toBe(url)
    await img.trigger('click')
    expect(vi.mocked(shell.previewImage)).toHaveBeenCalledWith({ urls: [url], current: url })
  })

  // The address is only part of the text here, so it becomes a link and no picture; the words on
  // both sides have to survive with their spaces.
  it('a text that mentions a picture keeps all its words, with the address as a link', () => {
    const w = show('see http://127.0.0.1/x.png and more')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('see http://127.0.0.1/x.png and more')
    expect(w.find('a').attributes()).toMatchObject({ href: 'http://127.0.0.1/x.png', target: '_blank' })
  })

  it('a text mentioning png without a link stays a text', () => {
    const w = show('png and jpg')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('png and jpg')
  })

  // `text()` gives only 好的 because an image has no text of its own; the character is found in
  // `alt`. The picture's file name is the character's code point in hex, U+1F601 giving 1f601.png.
  it('an emoji of the board stays in the text as its picture, the character its alternative text', () => {
    const w = show('好的😁')
    expect(w.text()).toBe('好的')
    const img = w.find('img.chat-emoji')
    expect(img.attributes('alt')).toBe('😁')
    expect(img.attributes('src')).toMatch(/\/1f601\.png$/)
    // it is a part of the text, not a picture message to preview
    expect(w.find('.text-content__picture').exists()).toBe(false)
  })

  // HTML folds leading spaces away, so each one has to become a non-breaking space. The check
  // reads `innerHTML` because `text()` trims the ends.
  it('keeps the spaces that start a line', () => {
    expect(show('   三个空格').find('.text-content').element.innerHTML).toBe('&nbsp;&nbsp;&nbsp;三个空格')
  })
})

describe('outgoing row', () => {
  const row = (m: Message) => mount(NormalOut, { props: { message: m } })

  // Status 0 is on its way, 1 sent and 2 failed in these tests; the spinner, the receipt line and
  // the red mark each belong to one of them.
  it('on its way: the spinner, no mark and no receipt', () => {
    const w = row(text('你好', { direction: 0, status: 0 }))
    expect(w.find('[aria-label="发送中"]').exists()).toBe(true)
    expect(w.find('[aria-label="重新发送"]').exists()).toBe(false)
    expect(w.find('.message-row__receipt').exists()).toBe(false)
  })

  it('failed: the red mark sends the same message once more, however often it is tapped', async () => {
    // The store's own list, not a copy: sending again works on the message kept there.
    const m = store.conversation.currentConversationMessageList
    const failed = text('在吗', { direction: 0, status: 2, messageId: 41 })
    m.push(failed)
    // The row gets the entry read back from the list rather than `failed`: a reactive list hands
    // out its own proxy, and only changes made through that redraw the row.
    const w = row(m[m.length - 1])
    const mark = w.find('[aria-label="重新发送"]')
    await mark.trigger('click')
    // The second tap goes to the element found before the first, even if the row has been redrawn
    // since. It must not delete or send again.
    await mark.trigger('click')
    expect(kiv.deleteMessage).toHaveBeenCalledTimes(1)
    expect(kiv.deleteMessage).toHaveBeenCalledWith(41)
    expect(kiv.sendMessage).toHaveBeenCalledTimes(1)
    expect(kiv.sendMessage.mock.calls[0][0]).toStrictEqual(m[m.length - 1])
    expect(w.find('[aria-label="发送中"]').exists()).toBe(true)
    // The list outlives this test, so it is emptied for the ones that follow.
    m.length = 0
  })

  // Setting a map only schedules a redraw, hence the flush before each look. Delivery at T is
  // enough for 已送达; the read time then wins because it is checked before the delivery time.
  it("sent: the receipt line follows the peer's delivery and read times", async () => {
    const w = row(text('你好', { direction: 0, status: 1 }))
    expect(w.find('.message-row__receipt').text()).toBe('未送达')
    store.conversation.currentConversationDeliveries = { tmshop1: T }
    await flushPromises()
    expect(w.find('.message-row__receipt').text()).toBe('已送达')
    store.conversation.currentConversationRead = { tmshop1: T + 1 }
    await flushPromises()
    expect(w.find('.message-row__receipt').text()).toBe('已读')
  })

  // The hook has switched receipts on and the message is a sent one, so the target alone is what
  // hides the line.
  it.each([IM_ROBOT_USER_ID, 'kiv_file_transfer'])('no receipt line towards %s', (target) => {
    const w = row(text('hi', { direction: 0, status: 1 }, new Conversation(0, target, 0)))
    expect(w.find('.message-row__receipt').exists()).toBe(false)
  })

  // The same kind of message shows its line in the test above; only the switch differs, and the
  // hook turns it on again for the next test.
  it('no receipt line when receipts are off', () => {
    store.conversation.isMessageReceiptEnable = false
    expect(
      row(text('hi', { direction: 0, status: 1 }))
        .find('.message-row__receipt')
        .exists(),
    ).toBe(false)
  })
})

describe('quoted message', () => {
  // The uid is passed as text because it lies above 2^53, where plain numbers skip the odd values:
  // 9007199254741999 could not be held exactly.
  function quoting(uid: string) {
    const m = text('回复一下')
    ;(m.messageContent as TextMessageContent).quoteInfo = {
      messageUid: Int64.fromValue(uid),
      messageDigest: '原来的话',
    }
    return m
  }

  // `lookUpQuote` asks the local store first and the server only when that has nothing, so each is
  // called once. The user record supplies the name in front of the colon.
  it('not kept locally: asked of the server once, then shown under the bubble', async () => {
    const quoted = new Message(SHOP, new ImageMessageContent(undefined, 'http://127.0.0.1/q.jpg'))
    quoted.from = 'tmshop1'
    kiv.data.users.set('tmshop1', user('tmshop1', '泰姆优选自营旗舰店'))
    kiv.loadRemoteMessage.mockImplementation((_uid: unknown, ok: (l: Message[]) => void) => ok([quoted]))
    const w = mount(NormalIn, { props: { message: quoting('9007199254741999') } })
    await flushPromises()
    expect(kiv.getMessageByUid).toHaveBeenCalledTimes(1)
    expect(kiv.loadRemoteMessage).toHaveBeenCalledTimes(1)
    expect(w.find('.quote-message').text()).toContain('泰姆优选自营旗舰店:')
    expect(w.find('.quote-message img').attributes('src')).toBe('http://127.0.0.1/q.jpg')
  })

  // The failing answer makes `lookUpQuote` resolve to null instead of rejecting, so the row stays
  // whole and just leaves the box out. The uid differs from the one above, so that quote can't be
  // found here.
  it('neither local nor on the server: no quote box', async () => {
    kiv.loadRemoteMessage.mockImplementation((_u: unknown, _ok: unknown, fail: (e: number) => void) =>
      fail(-1),
    )
    const w = mount(NormalIn, { props: { message: quoting('9007199254741998') } })
    await flushPromises()
    expect(w.find('.quote-message').exists()).toBe(false)
  })

  it('the incoming row names its sender', () => {
    const m = text('您好')
    m._from = { _displayName: '泰姆优选自营旗舰店' }
    expect(
      mount(NormalIn, { props: { message: m } })
        .find('.message-row__name')
        .text(),
    ).toBe('泰姆优选自营旗舰店')
  })

  // Sound content falls to the unknown view, which still tells the member what came by showing the
  // content's summary text.
  it('a voice message shows its summary through the unknown view', () => {
    const m = new Message(SHOP, new SoundMessageContent(undefined, 'http://a/v.amr', 3))
    m.direction = 1
    expect(
      mount(NormalIn, { props: { message: m } })
        .find('.unknown-content')
        .text(),
    ).toBe('[语音]')
  })
})
