import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/members', () => ({ getImUserId: vi.fn() }))
vi.mock('@/shell', async (real) => ({
  ...(await real<typeof import('@/shell')>()),
  afterFirstScreen: () => Promise.resolve(),
}))
vi.mock('@/chat/login/loginIm', () => ({ getToken: vi.fn(), default: { getToken: vi.fn(), init: vi.fn() } }))

import App from './App.vue'
import { getImUserId } from '@/api/members'
import { getToken } from '@/chat/login/loginIm'

const startImSignIn = (App as any).methods.startImSignIn as () => void

beforeEach(() => vi.clearAllMocks())

describe('IM sign-in at launch', () => {
  it('hands the member’s IM account to the IM sign-in', async () => {
    vi.mocked(getImUserId).mockResolvedValue({ im_account: 'tmb10001' })
    startImSignIn()
    await vi.waitFor(() => expect(getToken).toHaveBeenCalledWith('tmb10001'))
  })

  it.each([
    ['the lookup is refused (nobody signed in)', () => Promise.reject({ statusCode: 403, data: {} })],
    ['the answer names no account', () => Promise.resolve({ im_account: '' })],
  ])('signs in to nothing when %s', async (_, answer) => {
    vi.mocked(getImUserId).mockImplementation(answer as any)
    startImSignIn()
    await vi.waitFor(() => expect(getImUserId).toHaveBeenCalledOnce())
    await new Promise((r) => setTimeout(r, 0))
    expect(getToken).not.toHaveBeenCalled()
  })
})
