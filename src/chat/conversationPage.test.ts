/*
 * Checks that opening a shop's chat selects the conversation first and then shows its page, either
 * by opening it or by going back to one already on the stack. The shell and the store setter are
 * mocked, so only the calls and their order are observed.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import * as shell from '@/shell'
import chatStore from '@/chat/store'
import { Conversation } from '@/chat/kiv/model/conversation'
import { CONVERSATION_ROUTE, openShopConversation } from './conversationPage'

vi.mock('@/shell', (real) =>
  import('../../test/shellMock').then((m) => m.mockedShell(real, { getCurrentPages: vi.fn(() => []) })),
)

const onStack = (routes: string[]) =>
  vi.mocked(shell.getCurrentPages).mockReturnValue(routes.map((route) => ({ route })) as never)

describe("opening a shop's conversation", () => {
  let current: Mock<(c: Conversation | null | undefined) => void>
  beforeEach(() => {
    vi.clearAllMocks()
    current = vi.fn()
    vi.spyOn(chatStore, 'setCurrentConversation').mockImplementation(current)
  })

  it('makes the single chat with the shop current, then opens the conversation page', async () => {
    onStack(['goods-module/goods'])
    await openShopConversation('tmshop7')
    const [c] = current.mock.calls[0]
    // Compared through the model's own equal method, not by object identity.
    expect(c?.equal(new Conversation(0, 'tmshop7', 0))).toBe(true)
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: `/${CONVERSATION_ROUTE}` })
    // Call order numbers are shared by all mocks, so they can be compared across two of them.
    expect(current.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(shell.navigateTo).mock.invocationCallOrder[0],
    )
  })

  it('goes back to a conversation page already open below instead of stacking a second', async () => {
    onStack([CONVERSATION_ROUTE, 'pages/shop/shop', 'goods-module/goods'])
    await openShopConversation('tmshop7')
    // The current page is last in the list, at index 2, and the conversation is at index 0, hence
    // two steps back.
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})
