import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as shell from '@/shell'
import WebView, { PORTAL_ADDRESS } from './index.vue'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  openURL: vi.fn(),
}))

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.mocked(shell.openURL).mockReset()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function openPage(query: Record<string, string> = {}) {
  const w = mount(WebView)
  ;(w.vm.$options as any).onLoad.call(w.vm, query)
  return w
}

const frameSrc = (w: ReturnType<typeof openPage>) => w.find('iframe').attributes('src')

describe('web-view page', () => {
  it('shows the portal of the build settings by default', async () => {
    const w = openPage()
    await flushPromises()
    expect(frameSrc(w)).toBe(PORTAL_ADDRESS)
  })

  it.each([
    [
      'an encoded https address',
      encodeURIComponent('https://portal.example.com/a?b=1&c=2'),
      'https://portal.example.com/a?b=1&c=2',
    ],
    ['an http address', encodeURIComponent('http://127.0.0.1:9/x'), 'http://127.0.0.1:9/x'],
    ['a javascript: address', encodeURIComponent('javascript:alert(1)'), PORTAL_ADDRESS],
    ['a data: address', encodeURIComponent('data:text/html,<b>x</b>'), PORTAL_ADDRESS],
    ['text that is not an address', '%E0%A4%A', PORTAL_ADDRESS],
  ])('with %s handed over shows %s', async (_name, url, shown) => {
    const w = openPage({ url })
    await flushPromises()
    expect(frameSrc(w)).toBe(shown)
  })

  it.each([
    ['the app itself', () => `${location.origin}/#/pages/auth/login`],
    ['a page of its origin', () => `${location.origin}/static/anything.html`],
  ])('refuses to frame %s: a framed page of our origin could read the stored tokens', async (_n, address) => {
    const w = openPage({ url: encodeURIComponent(address()) })
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('该地址无法在此打开')
    expect(w.find('.web-view__progress').exists()).toBe(false)
  })

  it('keeps the portal from replacing the app around it', async () => {
    const w = openPage()
    await flushPromises()
    const sandbox = w.find('iframe').attributes('sandbox')!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
  })

  it('runs the red progress bar until the portal has loaded', async () => {
    const w = openPage()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.web-view__progress').exists()).toBe(true)
    await w.find('iframe').trigger('load')
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.web-view__progress').exists()).toBe(false)
  })

  it('offers to open the portal in a new tab, for portals that refuse to be framed', async () => {
    const w = openPage({ url: encodeURIComponent('https://portal.example.com/') })
    await flushPromises()
    await w.find('.web-view__open').trigger('click')
    expect(w.find('.web-view__open').text()).toBe('在新窗口打开')
    expect(shell.openURL).toHaveBeenCalledWith('https://portal.example.com/')
  })
})
