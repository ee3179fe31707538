import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, loggingPage, mountHost, route } from '../../../test/testHost'
import { setCurrentHost } from './current'
import type { PageHost } from './stack'
import { parseHash } from './url'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '../router'

const ROUTES = [
  route('tab/home', { tab: true }),
  route('tab/cart', { tab: true }),
  route('p/a'),
  route('p/b'),
  route('p/c'),
]

let host: PageHost
let wrapper: VueWrapper
const log: string[] = []

async function startAt(hash: string) {
  history.replaceState(null, '', `/${hash}`)
  const pages = Object.fromEntries(ROUTES.map((r) => [r.route, loggingPage(r.route, log)]))
  ;({ host, wrapper } = await mountHost(ROUTES, pages, { address: true }))
  await host.start(parseHash(location.hash))
}

const stack = () => getCurrentPages().map((p) => p.route)
/** the browser's back button: the stack follows once the history has moved */
async function browserBack() {
  history.back()
  for (let i = 0; i < 5; i++) await flush()
}

beforeEach(() => {
  log.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  host?.dispose()
  setCurrentHost(null)
})

describe('start address', () => {
  it.each([
    ['a tab route opens that tab', '#/tab/cart', ['tab/cart'], '#/tab/cart'],
    [
      'another route opens a one-page stack with its raw query',
      '#/p/b?id=7&kw=%E6%B2%99%E5%8F%91',
      ['p/b'],
      null,
    ],
    ['an unknown route opens the entry page', '#/p/nowhere?x=1', ['tab/home'], '#/tab/home'],
    ['no address opens the entry page', '', ['tab/home'], '#/tab/home'],
  ])('%s', async (_label, hash, expected, after) => {
    await startAt(hash)
    expect(stack()).toEqual(expected)
    expect(location.hash).toBe(after ?? hash)
  })

  it('the query of the start address reaches the page undecoded', async () => {
    await startAt('#/p/b?kw=%E6%B2%99%E5%8F%91&n=1')
    expect(getCurrentPages()[0].options).toEqual({ kw: '%E6%B2%99%E5%8F%91', n: '1' })
  })
})

describe('the address follows the stack', () => {
  it('mirrors the top page on open, redirect and back', async () => {
    await startAt('')
    await navigateTo({ url: '/p/a?x=1&y=' })
    expect(location.hash).toBe('#/p/a?x=1&y=')
    const length = history.length
    await redirectTo({ url: '/p/b?z=2' })
    expect(location.hash).toBe('#/p/b?z=2')
    expect(history.length).toBe(length)
    await navigateBack()
    await flush()
    expect(location.hash).toBe('#/tab/home')
  })

  it("the browser's back button closes exactly one page", async () => {
    await startAt('')
    await navigateTo({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    await navigateTo({ url: '/p/c' })
    await browserBack()
    expect(stack()).toEqual(['tab/home', 'p/a', 'p/b'])
    expect(log).toContain('p/c onUnload')
    expect(log).not.toContain('p/b onUnload')
    await browserBack()
    expect(stack()).toEqual(['tab/home', 'p/a'])
  })

  it('after an in-app back by 2 the browser back button closes the next page, not a closed one', async () => {
    await startAt('')
    await navigateTo({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    await navigateTo({ url: '/p/c' })
    await navigateBack({ delta: 2 })
    for (let i = 0; i < 5; i++) await flush()
    expect(stack()).toEqual(['tab/home', 'p/a'])
    expect(location.hash).toBe('#/p/a')
    await browserBack()
    expect(stack()).toEqual(['tab/home'])
  })

  it('a tab switch rewinds the history to the bottom entry, so the next page goes back to the tab', async () => {
    await startAt('')
    await navigateTo({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    await switchTab({ url: '/tab/cart' })
    expect(location.hash).toBe('#/tab/cart')
    await navigateTo({ url: '/p/c' })
    await browserBack()
    expect(stack()).toEqual(['tab/cart'])
    expect(location.hash).toBe('#/tab/cart')
  })

  it('after a reload an older history entry opens as a fresh start at its address', async () => {
    await startAt('')
    await navigateTo({ url: '/p/a?from=home' })
    // a reload: a new host at the same history entry
    wrapper.unmount()
    host.dispose()
    const pages = Object.fromEntries(ROUTES.map((r) => [r.route, loggingPage(r.route, log)]))
    ;({ host, wrapper } = await mountHost(ROUTES, pages, { address: true }))
    await host.start(parseHash(location.hash))
    expect(stack()).toEqual(['p/a'])
    expect(getCurrentPages()[0].options).toEqual({ from: 'home' })
    await browserBack()
    expect(stack()).toEqual(['tab/home'])
  })
})
