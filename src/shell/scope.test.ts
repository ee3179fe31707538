/* eslint-disable vue/one-component-per-file -- small test pages are defined beside the cases */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, loggingPage, mountHost, route } from '../../test/testHost'
import { setCurrentHost } from './host/current'
import { navigateBack, navigateTo } from './router'
import { $emit } from './events'
import { pageScope, type PageScope } from './scope'

/**
 * Waits in real time while the pages' 5 ms intervals run. Timer precision varies between machines,
 * so a running interval is checked only for growth, not for an exact count.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Home is the tab that going back ends on, and p/other exists to cover the page under test.
 * start() supplies components for both, so a case has to bring its own p/busy.
 */
const ROUTES = [route('tab/home', { tab: true }), route('p/busy'), route('p/other')]

let wrapper: VueWrapper | undefined
// Unmounting ends any scope a case left open, so its intervals don't tick on into the next case.
// The wrapper is still undefined if mounting itself failed.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setCurrentHost(null)
})

/** A page that starts one of everything in onLoad and counts what still reaches it. */
function busyPage(seen: Record<string, number>, keep: { scope?: PageScope }) {
  // A key appears in seen only when its handler first fires, so undefined means it never ran and 1
  // means it ran exactly once.
  const count = (k: string) => () => (seen[k] = (seen[k] ?? 0) + 1)
  return defineComponent({
    onLoad(this: any) {
      const scope = pageScope(this)
      // Handed out so that a case can still call the scope after the page is gone.
      keep.scope = scope
      scope.interval(count('tick'), 5)
      // far enough out that a busy machine still closes the page first: it must never fire after that
      scope.timeout(count('late'), 300)
      scope.listen(window, 'resize', count('resize'))
      scope.on('logout', count('logout'))
      scope.add(count('disposed'))
    },
    render: () => h('p', 'busy'),
  })
}

async function start(pages: Record<string, any>) {
  const log: string[] = []
  // The case's pages are spread last, so they may also replace the two default ones.
  const all = { 'tab/home': loggingPage('home', log), 'p/other': loggingPage('other', log), ...pages }
  const mounted = await mountHost(ROUTES, all)
  // Set before the host starts, so afterEach can still unmount when start() rejects.
  wrapper = mounted.wrapper
  await mounted.host.start()
  return mounted.host
}

describe('page scope', () => {
  it('ends the timers and listeners a page started when the page unloads, not when it is covered', async () => {
    const seen: Record<string, number> = {}
    const keep: { scope?: PageScope } = {}
    await start({ 'p/busy': busyPage(seen, keep) })
    await navigateTo({ url: '/p/busy' })
    await wait(20)
    expect(seen.tick).toBeGreaterThan(0)

    // covered by another page: still running
    await navigateTo({ url: '/p/other' })
    // Read while the page is already covered, so any growth after the wait comes from an interval
    // running underneath the other page.
    const ticks = seen.tick
    window.dispatchEvent(new Event('resize'))
    $emit('logout')
    await wait(20)
    expect(seen.tick).toBeGreaterThan(ticks)
    expect(seen).toMatchObject({ resize: 1, logout: 1 })

    // Two steps back close both p/other and p/busy, and it is the unload of p/busy that ends its
    // scope.
    await navigateBack({ delta: 2 })
    expect(keep.scope?.ended).toBe(true)
    // Both the unload and the unmount call end(). The second call finds ended already set and
    // returns, so the clean-up runs once.
    expect(seen.disposed).toBe(1)
    // A copy, because the counters go on writing to seen itself and comparing it with itself could
    // not fail.
    const after = { ...seen }
    window.dispatchEvent(new Event('resize'))
    $emit('logout')
    // Longer than the 300 ms of the page's timeout, so an uncleared one would have fired by the
    // time of the check.
    await wait(350)
    expect(seen).toEqual(after)
    expect(seen.late).toBeUndefined()
  })

  it('starts nothing once ended: a reply that lands after the page closed leaks no timer', async () => {
    const seen: Record<string, number> = {}
    const keep: { scope?: PageScope } = {}
    await start({ 'p/busy': busyPage(seen, keep) })
    await navigateTo({ url: '/p/busy' })
    await navigateBack()
    const dispose = vi.fn()
    // On an ended scope interval() returns before it creates a timer, while add() runs the given
    // clean-up at once because the resource behind it already exists.
    keep.scope!.interval(() => (seen.zombie = 1), 1)
    keep.scope!.add(dispose)
    await wait(10)
    expect(seen.zombie).toBeUndefined()
    expect(dispose).toHaveBeenCalledTimes(1)
  })

  it('of a component inside a page ends when the component goes, and the page keeps its own', async () => {
    const seen: Record<string, number> = {}
    const Child = defineComponent({
      mounted() {
        // Scopes are kept per component instance, so the child gets its own here, not that of the
        // page around it.
        pageScope(this).interval(() => (seen.child = (seen.child ?? 0) + 1), 5)
      },
      render: () => h('i'),
    })
    const showChild = ref(true)
    let pageScopeOf: PageScope | undefined
    const Page = defineComponent({
      onLoad(this: any) {
        pageScopeOf = pageScope(this)
        // the same component always gets the same scope
        expect(pageScope(this)).toBe(pageScopeOf)
      },
      render: () => h('div', showChild.value ? [h(Child)] : []),
    })
    await start({ 'p/busy': Page })
    await navigateTo({ url: '/p/busy' })
    await wait(15)
    expect(seen.child).toBeGreaterThan(0)
    showChild.value = false
    // Lets Vue render without the child. Its before-unmount hook clears the interval, so the count
    // read next is final.
    await nextTick()
    const n = seen.child
    await wait(20)
    expect(seen.child).toBe(n)
    expect(pageScopeOf?.ended).toBe(false)
  })

  it('a failing handler or clean-up is logged and the rest still end', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const ran = vi.fn()
    const Page = defineComponent({
      onLoad(this: any) {
        const scope = pageScope(this)
        // Added before ran, and clean-ups run in the order they were added, so ran is reached only
        // if end() carries on past the error.
        scope.add(() => {
          throw new Error('boom')
        })
        scope.add(ran)
        scope.timeout(() => {
          throw new Error('late boom')
        }, 1)
      },
      render: () => h('p'),
    })
    await start({ 'p/busy': Page })
    await navigateTo({ url: '/p/busy' })
    // Gives the 1 ms timeout time to throw while the page is still open; once the page has closed
    // it would be cleared instead.
    await wait(10)
    await navigateBack()
    await flush()
    expect(ran).toHaveBeenCalledTimes(1)
    // One error comes from the timeout handler and one from the clean-up, each caught and logged
    // separately.
    expect(error).toHaveBeenCalledTimes(2)
  })
})
