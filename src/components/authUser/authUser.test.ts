import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as shell from '@/shell'
import AuthUser from './authUser.vue'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo: vi.fn(),
}))

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.mocked(shell.navigateTo).mockReset().mockResolvedValue(undefined)
})

async function opened(props: Record<string, unknown> = {}) {
  const w = mount(AuthUser, { props, attachTo: document.body })
  ;(w.vm as any)._show()
  await flushPromises()
  return w
}

const popupShown = (w: Awaited<ReturnType<typeof opened>>) =>
  (w.vm as any).show === true && w.find('.van-popup').isVisible()

describe('authUser', () => {
  it('stays closed until the page opens it', () => {
    const w = mount(AuthUser, { attachTo: document.body })
    expect(w.find('.auth-user__title').exists()).toBe(false)
  })

  it('shows its title, text, button and "以后再说" with the default properties', async () => {
    const w = await opened()
    expect(w.find('.auth-user__title').text()).toBe('实名认证')
    expect(w.find('.auth-user__text').text()).toBe('很抱歉您还未实名认证，请立即前往进行认证~')
    expect(w.find('.auth-user__go').text()).toBe('立即认证')
    expect(w.find('.auth-user__later').text()).toBe('以后再说')
    expect(w.find('.auth-user__header').attributes('src')).toBeTruthy()
  })

  it('has no "以后再说" when isCancel is false', async () => {
    expect((await opened({ isCancel: false })).find('.auth-user__later').exists()).toBe(false)
  })

  it('stays open when the mask is tapped', async () => {
    const w = await opened()
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(popupShown(w)).toBe(true)
  })

  it('"立即认证" opens identity verification with accountId=0 and closes the prompt', async () => {
    const w = await opened()
    await w.find('.auth-user__go').trigger('click')
    await flushPromises()
    expect(shell.navigateTo).toHaveBeenCalledWith({
      url: '/mine-module/my_account/account_information/verified?accountId=0',
    })
    expect((w.vm as any).show).toBe(false)
  })

  it.each([
    ['"以后再说"', (w: any) => w.find('.auth-user__later').trigger('click')],
    ['_hide', (w: any) => w.vm._hide()],
    ['_close', (w: any) => w.vm._close()],
  ])('%s closes the prompt without opening anything', async (_name, close) => {
    const w = await opened()
    await close(w)
    await flushPromises()
    expect((w.vm as any).show).toBe(false)
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})
