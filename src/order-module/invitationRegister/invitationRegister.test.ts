import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as shell from '@/shell'
import InvitationRegister from './invitationRegister.vue'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  stopPullDownRefresh: vi.fn(),
  request: vi.fn(),
}))

describe('invitation page', () => {
  it('shows "注册" and ends a pull-down refresh without reloading anything', () => {
    const w = mount(InvitationRegister)
    expect(w.text()).toBe('注册')
    ;(w.vm.$options as any).onPullDownRefresh.call(w.vm)
    expect(shell.stopPullDownRefresh).toHaveBeenCalledOnce()
    expect(shell.request).not.toHaveBeenCalled()
  })
})
