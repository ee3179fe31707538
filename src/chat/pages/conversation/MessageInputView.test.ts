/*
 * Checks the message input bar by mounting it alone with one conversation and acting on it as a
 * member would: typing, tapping, opening panels, choosing pictures. The kiv client is reduced to a
 * single mocked send function, so the messages sent are read from its recorded calls. For pictures
 * the mocked shell plays the chooser and the upload, and each test sets their answers before it
 * taps. Mock calls and localStorage are emptied before each test, since the counts and the
 * remembered keyboard height depend on a fresh start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/chat/kiv/client/kiv', () => ({ default: { sendConversationMessage: vi.fn() } }))
// The chooser and the upload have no answer of their own here. Clearing the mocks between tests
// forgets calls but not answers, so a picture test should set each answer it relies on.
vi.mock('@/shell', (real) =>
  import('../../../../test/shellMock').then((m) =>
    m.mockedShell(real, { chooseImage: vi.fn(), uploadFile: vi.fn() }),
  ),
)

import * as shell from '@/shell'
import kiv from '@/chat/kiv/client/kiv'
import Conversation from '@/chat/kiv/model/conversation'
import { ConversationInfo } from '@/chat/kiv/model/records'
import type { TextMessageContent } from '@/chat/kiv/messages/contents'
import MessageInputView, { UPLOAD_FAILED, fileUrlOf } from './MessageInputView.vue'

const SHOP = new Conversation(0, 'tmshop1', 0)
const send = vi.mocked(kiv.sendConversationMessage)
const sentTexts = () => send.mock.calls.map((c) => (c[1] as TextMessageContent).content)

function bar() {
  const info = Object.assign(new ConversationInfo(), { conversation: SHOP })
  return mount(MessageInputView, { props: { conversationInfo: info }, attachTo: document.body })
}
/**
 * The "!" only quiets the type checker: a button that is not there gives undefined, and the first
 * text test relies on that to show that "发送" is absent.
 */
const byText = (w: ReturnType<typeof bar>, t: string) => w.findAll('button').find((b) => b.text() === t)!

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('text', () => {
  it('the add button stands where "发送" would while the text is empty; Enter sends nothing', async () => {
    const w = bar()
    expect(byText(w, '发送')).toBeUndefined()
    expect(w.find('[aria-label="更多"]').exists()).toBe(true)
    await w.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(send).not.toHaveBeenCalled()
  })

  it('"发送" sends the text once, empties it and closes the panels', async () => {
    const w = bar()
    // The emoji board is opened first so that the last check, that it is gone, has something to
    // prove.
    await w.find('[aria-label="表情"]').trigger('click')
    await w.find('textarea').setValue('你好')
    const button = byText(w, '发送')
    // One tap on a phone brings a touchend and then a click. Both are triggered here, and the list
    // of sent texts must still hold one entry.
    await button.trigger('touchend')
    await button.trigger('click')
    expect(sentTexts()).toEqual(['你好'])
    expect(send.mock.calls[0][0]).toBe(SHOP)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.find('.message-input__emoji').exists()).toBe(false)
  })

  it('a text of spaces alone is sent; Shift+Enter is a new line', async () => {
    const w = bar()
    await w.find('textarea').setValue('   ')
    // The text stays in the box after Shift+Enter, so the plain Enter that follows sends the same
    // three spaces, untrimmed.
    await w.find('textarea').trigger('keydown', { key: 'Enter', shiftKey: true })
    expect(send).not.toHaveBeenCalled()
    await w.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(sentTexts()).toEqual(['   '])
  })

  it('an emoji of the board goes to the end of the text', async () => {
    const w = bar()
    await w.find('textarea').setValue('好的')
    await w.find('[aria-label="表情"]').trigger('click')
    const grid = w.findAll('.message-input__emoji-char')
    expect(grid).toHaveLength(58)
    await grid[0].trigger('click')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好的😁')
  })

  it('the emoji board and the extension panel are never open together; focus closes both', async () => {
    const w = bar()
    // Gives the pair [emoji board, extension panel]. Going from [false, true] to [true, false]
    // with one tap shows that opening one closes the other.
    const open = () => [w.find('.message-input__emoji').exists(), w.find('.message-input__ext').exists()]
    await w.find('[aria-label="更多"]').trigger('click')
    expect(open()).toEqual([false, true])
    await w.find('[aria-label="表情"]').trigger('click')
    expect(open()).toEqual([true, false])
    await w.find('textarea').trigger('focus')
    expect(open()).toEqual([false, false])
  })

  it('the keyboard height is remembered; a closing keyboard (0) leaves the remembered one', async () => {
    // Stored as JSON, the form the bar reads and writes. The old value 300 differs from the new
    // 280, so the check below cannot pass on what was there before.
    localStorage.setItem('keyboardHeight', JSON.stringify(300))
    const w = bar()
    const vm = w.vm as unknown as { onKeyboardHeight(h: number): void; currentKeyboardHeight: number }
    vm.onKeyboardHeight(280)
    expect(JSON.parse(localStorage.getItem('keyboardHeight')!)).toBe(280)
    // the page follows the newest message when the keyboard takes room
    expect(w.emitted('keyboard')).toEqual([[280]])
    // Height 0 becomes the current height but is not stored. If it were, the emoji board opened
    // next would have no height; it takes the remembered 280 px instead.
    vm.onKeyboardHeight(0)
    expect(vm.currentKeyboardHeight).toBe(0)
    expect(JSON.parse(localStorage.getItem('keyboardHeight')!)).toBe(280)
    await w.find('[aria-label="表情"]').trigger('click')
    expect(w.find('.message-input__emoji').attributes('style')).toContain('height: 280px')
  })
})

describe('pictures', () => {
  const png = (name: string) => ({ path: `blob:${name}`, file: new File(['x'], name), size: 1 })
  // Opens the extension panel, taps the button with the given title and lets the promises run. An
  // upload that is already answered is finished when this returns; one left open is still waiting.
  async function pick(w: ReturnType<typeof bar>, title = '相册') {
    await w.find('[aria-label="更多"]').trigger('click')
    await byText(w, title).trigger('click')
    await flushPromises()
  }

  it('the first chosen picture alone is uploaded and sent as its address, "发送中。。。" meanwhile', async () => {
    // Two pictures come back although one is sent: the single upload call and its path,
    // blob:a.png, show that the second is dropped.
    vi.mocked(shell.chooseImage).mockResolvedValue([png('a.png'), png('b.png')])
    // The reply body is JSON text here and a ready object in the second-tap test below; the
    // address is found in both.
    vi.mocked(shell.uploadFile).mockResolvedValue({
      statusCode: 200,
      data: JSON.stringify({ file_url: 'http://127.0.0.1:17002/uploaders/files/a1.png' }),
      headers: {},
    } as never)
    const w = bar()
    await pick(w)
    expect(vi.mocked(shell.chooseImage)).toHaveBeenCalledWith(
      expect.objectContaining({ sourceType: ['album', 'camera'] }),
    )
    expect(vi.mocked(shell.showLoading)).toHaveBeenCalledWith(
      expect.objectContaining({ title: '发送中。。。' }),
    )
    expect(vi.mocked(shell.uploadFile)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(shell.uploadFile).mock.calls[0][0]).toMatchObject({
      name: 'file',
      filePath: 'blob:a.png',
    })
    expect(vi.mocked(shell.hideLoading)).toHaveBeenCalled()
    expect(sentTexts()).toEqual(['http://127.0.0.1:17002/uploaders/files/a1.png'])
  })

  it('"拍摄" asks the camera alone', async () => {
    vi.mocked(shell.chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await pick(bar(), '拍摄')
    expect(vi.mocked(shell.chooseImage)).toHaveBeenCalledWith(
      expect.objectContaining({ sourceType: ['camera'] }),
    )
    // a cancelled chooser does nothing at all
    expect(vi.mocked(shell.uploadFile)).not.toHaveBeenCalled()
    expect(vi.mocked(shell.showToast)).not.toHaveBeenCalled()
  })

  // Three ways to end without an address: JSON that lacks the field, a body that is not JSON
  // despite status 200, and a failed status. In each the loading notice must still be taken down
  // before the member can go on.
  it.each([
    ['no file_url', { statusCode: 200, data: '{"url":""}' }],
    ['HTML', { statusCode: 200, data: '<html>502</html>' }],
    ['a refusal', { statusCode: 500, data: '{"message":"上传失败"}' }],
  ])('an upload reply with %s sends nothing and says so', async (_, reply) => {
    vi.mocked(shell.chooseImage).mockResolvedValue([png('a.png')])
    vi.mocked(shell.uploadFile).mockResolvedValue({ headers: {}, ...reply } as never)
    await pick(bar())
    expect(send).not.toHaveBeenCalled()
    expect(vi.mocked(shell.hideLoading)).toHaveBeenCalled()
    expect(vi.mocked(shell.showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: UPLOAD_FAILED }))
  })

  it('a second tap while a picture uploads opens no second chooser', async () => {
    // The promise constructor runs its function at once, so finish is set before the upload is
    // asked for. The test thereby decides when the upload ends and can tap while it is under way.
    let finish!: (v: unknown) => void
    vi.mocked(shell.chooseImage).mockResolvedValue([png('a.png')])
    vi.mocked(shell.uploadFile).mockReturnValue(new Promise((done) => (finish = done)) as never)
    const w = bar()
    await pick(w)
    // Tapped directly, not through pick, because the panel is still open from the first time. The
    // chooser count stays at 1, and after finish exactly one address is sent.
    await byText(w, '相册').trigger('click')
    expect(vi.mocked(shell.chooseImage)).toHaveBeenCalledTimes(1)
    finish({ statusCode: 200, data: { file_url: 'https://img.example.com/a.png' }, headers: {} })
    await flushPromises()
    expect(sentTexts()).toEqual(['https://img.example.com/a.png'])
  })

  // An address passes as an object field or as JSON text, with http or https. Another scheme, a
  // number, null or text that does not parse gives an empty string instead of throwing, which
  // callers can treat as "no address".
  it.each([
    [{ file_url: 'http://a/b.png' }, 'http://a/b.png'],
    ['{"file_url":"https://a/b.jpg"}', 'https://a/b.jpg'],
    [{ file_url: 'javascript:alert(1)' }, ''],
    [{ file_url: 12 }, ''],
    [null, ''],
    ['not json', ''],
  ])('fileUrlOf(%j) = %j', (data, url) => {
    expect(fileUrlOf(data)).toBe(url)
  })
})
