/*
 * Opens a page host over three small pages that draw nothing but the bar, and checks where its
 * back button leads and how its top padding follows the status bar height. Each test goes through
 * open(), which mounts the host and gives back the host with readers for the top page's bar and
 * the stack. The wrapper is held at module level so that afterEach can unmount it and clear the
 * current host before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountHost, route } from '../../test/testHost'
import { globalMixins, setStatusBar } from '@/utils/mixins'
import { setCurrentHost } from './host/current'
import PageBar from './PageBar.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setCurrentHost(null)
})

const ROUTES = [route('tab/home', { tab: true }), route('p/list'), route('p/detail')]

function barPage(title: string, onBack?: () => void) {
  return defineComponent({
    render: () => h(PageBar, { title, ...(onBack ? { onBack } : {}) }),
  })
}

async function open(start: string, pages: Record<string, any> = {}) {
  // The test's own pages are spread last and so replace the default page of the same route.
  const all = {
    'tab/home': barPage('首页'),
    'p/list': barPage('列表'),
    'p/detail': barPage('详情'),
    ...pages,
  }
  const mounted = await mountHost(ROUTES, all, { mixins: globalMixins })
  wrapper = mounted.wrapper
  const host = mounted.host
  // start() begins at the home tab, while reLaunch makes the given page the only entry of the
  // stack, as when it is opened from its address.
  if (start === 'tab/home') await host.start()
  else await host.reLaunch(`/${start}`)
  await flushPromises()
  // Both readers are functions because navigation changes the top entry. Selecting by its route
  // keeps the bar of another mounted page from being matched.
  const bar = () => wrapper!.find(`[data-route="${host.top!.route}"] .page-bar`)
  const stack = () => host.stack.map((e) => e.route)
  return { host, bar, stack }
}

describe('page bar', () => {
  it('goes back to the page below', async () => {
    const { host, bar, stack } = await open('tab/home')
    expect(bar().find('.page-bar__back').exists()).toBe(false)
    await host.navigateTo('/p/list')
    await host.navigateTo('/p/detail')
    await flushPromises()
    expect(bar().find('.page-bar__title').text()).toBe('详情')
    await bar().find('.page-bar__back').trigger('click')
    await flushPromises()
    expect(stack()).toEqual(['tab/home', 'p/list'])
  })

  it('opened straight from an address, leads to the first page instead of nowhere', async () => {
    const { bar, stack } = await open('p/detail')
    expect(stack()).toEqual(['p/detail'])
    await bar().find('.page-bar__back').trigger('click')
    await flushPromises()
    expect(stack()).toEqual(['tab/home'])
  })

  it('leaves going back to a page that listens to @back', async () => {
    const onBack = vi.fn()
    const { host, bar, stack } = await open('tab/home', { 'p/detail': barPage('详情', onBack) })
    await host.navigateTo('/p/detail')
    await flushPromises()
    await bar().find('.page-bar__back').trigger('click')
    await flushPromises()
    expect(onBack).toHaveBeenCalledTimes(1)
    // The detail page is still on top: the click called the handler and did not move the stack as
    // well.
    expect(stack()).toEqual(['tab/home', 'p/detail'])
  })

  it('makes room for the status bar, also when its height arrives after the page opened', async () => {
    setStatusBar(0)
    const { host, bar } = await open('tab/home')
    await host.navigateTo('/p/list')
    await flushPromises()
    expect((bar().element as HTMLElement).style.paddingTop).toBe('0px')
    setStatusBar(28)
    await flushPromises()
    expect((bar().element as HTMLElement).style.paddingTop).toBe('28px')
  })
})
