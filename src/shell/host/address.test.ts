/*
 * Runs the page host with address mirroring on and checks that the page stack and the browser
 * history stay in step. Tests drive it from both sides, through router calls and tab taps or
 * through history.back() and typed addresses, then compare the stack with location.hash. Logging
 * pages record their lifecycle calls in a shared log. The window's history outlives each test, so
 * each one sets its start address before mounting a host.
 */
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
  // Rewrites the current entry without adding one. An empty hash gives "/", which also clears the
  // address left by the test before.
  history.replaceState(null, '', `/${hash}`)
  const pages = Object.fromEntries(ROUTES.map((r) => [r.route, loggingPage(r.route, log)]))
  ;({ host, wrapper } = await mountHost(ROUTES, pages, { address: true }))
  await host.start(parseHash(location.hash))
}

const stack = () => getCurrentPages().map((p) => p.route)
/** the browser's back button: the stack follows once the history has moved */
async function browserBack() {
  // history.back() only schedules the move and its popstate, so several flushes are needed before
  // the stack can be read.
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
  // The last column is the address after the start; null means it must remain exactly as typed,
  // query included. An unknown route is rewritten to the entry page's address and loses its query.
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
    // Options hold the raw text of the query: kw keeps its percent signs and n is the string '1',
    // not a number.
    expect(getCurrentPages()[0].options).toEqual({ kw: '%E6%B2%99%E5%8F%91', n: '1' })
  })
})

/** An address typed into the address bar: a new history entry, and the popstate a browser sends for it. */
function typeAddress(hash: string) {
  // pushState fires no popstate of its own, so the event is sent by hand, with the null state of
  // an entry the host did not write.
  history.pushState(null, '', hash)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
}

describe('an address typed while the first page still loads', () => {
  it.each([
    ['over a tab', '#/tab/home', 'tab/home'],
    ['over another page', '#/p/b?id=7', 'p/b'],
  ])('%s: it opens on top, and back returns to the first page', async (_label, hash, first) => {
    let arrive = () => {}
    const pages = Object.fromEntries(ROUTES.map((r) => [r.route, loggingPage(r.route, log)]))
    history.replaceState(null, '', `/${hash}`)
    ;({ host, wrapper } = await mountHost(ROUTES, pages, {
      address: true,
      loadPage: async (r) => {
        // Holds back the first page only. Until this line runs, arrive does nothing, which is why
        // the test flushes once after start() before it types the address and lets the page
        // arrive.
        if (r === first) await new Promise<void>((done) => (arrive = done))
        return pages[r]
      },
    }))
    // Not awaited yet: the start cannot finish while its page is held back.
    const started = host.start(parseHash(location.hash))
    await flush()
    typeAddress('#/p/a?from=bar')
    arrive()
    await started
    for (let i = 0; i < 5; i++) await flush()
    expect(stack()).toEqual([first, 'p/a'])
    expect(location.hash).toBe('#/p/a?from=bar')

    await browserBack()
    expect(stack()).toEqual([first])
    expect(location.hash).toBe(hash)
    // The first word of a log line is the route. Two entries mean that each page loaded once and
    // that going back did not load the first one again.
    expect(log.filter((l) => l.includes('onLoad')).map((l) => l.split(' ')[0])).toEqual([first, 'p/a'])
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
    // A redirect replaces the top entry, so the history must not grow; otherwise the back button
    // would return to the page that was replaced.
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
    // The page uncovered by going back must stay loaded; only the closed one unloads.
    expect(log).not.toContain('p/b onUnload')
    await browserBack()
    expect(stack()).toEqual(['tab/home', 'p/a'])
  })

  it('after an in-app back by 2 the browser back button closes the next page, not a closed one', async () => {
    await startAt('')
    await navigateTo({ url: '/p/a' })
    await navigateTo({ url: '/p/b' })
    await navigateTo({ url: '/p/c' })
    // From home, a, b, c this leaves home and a. The history has to move back two entries as well,
    // or the next browser back would land on the entry of the closed p/b.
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
    // With the history rewound to its bottom entry, p/c is the entry right above the cart. Had the
    // entries of p/a and p/b stayed below it, this back would reach p/b's.
    await browserBack()
    expect(stack()).toEqual(['tab/cart'])
    expect(location.hash).toBe('#/tab/cart')
  })

  it('the shown tab tapped while a switch away from it still loads stays, with the page opened then above it', async () => {
    // the home tab's page arrives only when the test lets it, as a big chunk does on a slow phone
    let arrive = () => {}
    const pages = Object.fromEntries(ROUTES.map((r) => [r.route, loggingPage(r.route, log)]))
    history.replaceState(null, '', '/#/tab/cart')
    ;({ host, wrapper } = await mountHost(ROUTES, pages, {
      address: true,
      loadPage: async (r) => {
        if (r === 'tab/home') await new Promise<void>((done) => (arrive = done))
        return pages[r]
      },
    }))
    await host.start(parseHash(location.hash))
    const tabs = wrapper.findAll('[role="tab"]')

    await tabs[0].trigger('click') // home: its page is still on the way
    await flush()
    // The tap alone changes nothing yet: the cart stays on the stack until the home page has
    // arrived.
    expect(stack()).toEqual(['tab/cart'])
    await tabs[1].trigger('click') // straight back to the cart, still on screen
    // and an action on the cart page that opens a page over it
    const opened = navigateTo({ url: '/p/a' })
    // The late arrival of the home page must neither take over the screen nor drop the page that
    // was requested after it.
    arrive()
    await opened
    expect(stack()).toEqual(['tab/cart', 'p/a'])
    expect(location.hash).toBe('#/p/a')

    await navigateBack()
    for (let i = 0; i < 5; i++) await flush()
    expect(stack()).toEqual(['tab/cart'])
    expect(location.hash).toBe('#/tab/cart')
    // the home tab did open and stays mounted, hidden
    expect(log).toContain('tab/home onLoad {}')
    // A single onLoad shows the cart was kept all along, not closed and opened again.
    expect(log.filter((l) => l.startsWith('tab/cart onLoad'))).toHaveLength(1)
  })

  it('a tap on the tab shown alone changes nothing', async () => {
    await startAt('#/tab/cart')
    const length = history.length
    // The start has logged its own lines; after this, any line could only come from the tap.
    log.length = 0
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    for (let i = 0; i < 5; i++) await flush()
    expect(stack()).toEqual(['tab/cart'])
    expect(log).toEqual([])
    expect(location.hash).toBe('#/tab/cart')
    expect(history.length).toBe(length)
  })

  it('after a reload an older history entry opens as a fresh start at its address', async () => {
    await startAt('')
    await navigateTo({ url: '/p/a?from=home' })
    // a reload: a new host at the same history entry
    wrapper.unmount()
    // The old host goes away but the window keeps its history entries, which is the situation
    // after a real reload: entries exist for pages the new host has never opened.
    host.dispose()
    const pages = Object.fromEntries(ROUTES.map((r) => [r.route, loggingPage(r.route, log)]))
    ;({ host, wrapper } = await mountHost(ROUTES, pages, { address: true }))
    await host.start(parseHash(location.hash))
    expect(stack()).toEqual(['p/a'])
    expect(getCurrentPages()[0].options).toEqual({ from: 'home' })
    // The new host has only p/a on its stack, so there is no page to uncover. The older entry's
    // address decides what opens, and it becomes the whole stack.
    await browserBack()
    expect(stack()).toEqual(['tab/home'])
  })
})
