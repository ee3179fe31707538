/*
 * Mounts the chat list page over a mocked shell and a mocked `ChatApi`, then reads the rendered
 * rows and the shell calls to check both a filled list and a failed load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as shell from '@/shell'
import { ApiError } from '@/net/failure'
import { openPage } from '../../test/pageHarness'
import ChatList from './chat-list.vue'

vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))

/**
 * Has to be hoisted: the `vi.mock` factory below is lifted above the imports and would otherwise
 * reach `api` before it exists.
 */
const api = vi.hoisted(() => ({ getFriends: vi.fn() }))
vi.mock('./chatApi', () => ({
  ChatApi: class {
    getFriends = api.getFriends
  },
}))

beforeEach(() => {
  api.getFriends.mockReset()
  vi.mocked(shell.navigateTo).mockClear()
})

describe('the customer-service chat list', () => {
  it('lists the shops with their unread counts and opens a chat with the name encoded', async () => {
    // The `&` would cut the query in two if left raw, so the address below must carry `%26`; the
    // `<b>` must show as characters.
    api.getFriends.mockResolvedValue([
      { friends_id: 3, name: '家和 & 百货', unread_num: 2, last_message: '<b>好</b>' },
    ])
    const { w } = await openPage(ChatList)
    expect(w.find('.chat-list__name').text()).toBe('家和 & 百货')
    expect(w.find('.chat-list__last').text()).toBe('<b>好</b>')
    expect(w.find('.chat-list__badge').text()).toBe('2')
    await w.find('.chat-list__row').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({
      url: '/chat-module/chat?receiver_id=3&receiver_name=%E5%AE%B6%E5%92%8C%20%26%20%E7%99%BE%E8%B4%A7',
    })
  })

  it('says a failed first load and asks again on a tap', async () => {
    api.getFriends.mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
    api.getFriends.mockResolvedValueOnce([])
    const { w } = await openPage(ChatList)
    expect(shell.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
    await w.find('.chat-list__retry').trigger('click')
    // One real timer turn lets the second request settle and the page render.
    await new Promise((r) => setTimeout(r))
    expect(w.text()).toContain('暂无消息')
  })
})
