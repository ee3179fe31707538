/*
 * Mounts a lazily loaded component in a small host and checks that a failed chunk load is retried
 * instead of failing the page. A mock loader rejects a chosen number of times and then resolves,
 * while the host collects whatever reaches Vue's error handler, so a case can see both the drawn
 * part and an error that got through. Retries are set off by an online event on window or by
 * advancing fake timers by the exported pause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { LAZY_AGAIN_MS, lazyComponent } from './lazy'

const Part = { render: () => h('p', { class: 'part' }, 'here') }

/** A loader that fails `failures` times (the chunk could not be fetched), then brings the part. */
function flaky(failures: number) {
  // The mock records a call before running this body, so the current call is already counted. With
  // failures = 1, call 1 rejects (1 <= 1) and call 2 resolves (2 <= 1 is false).
  const load = vi.fn(() =>
    load.mock.calls.length <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Part }),
  )
  return load
}

function host(load: () => Promise<{ default: typeof Part }>) {
  const errors: unknown[] = []
  const Lazy = lazyComponent(load)
  const w = mount(
    { render: () => h('div', [h(Lazy)]) },
    {
      global: { config: { errorHandler: (e) => void errors.push(e) } },
    },
  )
  return { w, errors }
}

// Puts the real clock back after the case that fakes it, so later cases do not wait on timers that
// never advance.
afterEach(() => vi.useRealTimers())

describe('a component in a chunk of its own', () => {
  it('shows once its chunk arrives', async () => {
    const { w, errors } = host(flaky(0))
    await flushPromises()
    expect(w.find('.part').exists()).toBe(true)
    expect(errors).toEqual([])
  })

  it('a chunk that could not be fetched is asked for again when the network is back', async () => {
    const load = flaky(1)
    const { w, errors } = host(load)
    await flushPromises()
    expect(w.find('.part').exists()).toBe(false)
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(w.find('.part').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
    // the failure was handled, not passed on to fail the page
    expect(errors).toEqual([])
  })

  it('without word from the network it asks again after a pause, as often as it takes', async () => {
    vi.useFakeTimers()
    const load = flaky(2)
    const { w } = host(load)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(LAZY_AGAIN_MS)
    expect(load).toHaveBeenCalledTimes(2)
    expect(w.find('.part').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(LAZY_AGAIN_MS)
    expect(load).toHaveBeenCalledTimes(3)
    expect(w.find('.part').exists()).toBe(true)
    // once it is here, nothing asks again
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(LAZY_AGAIN_MS * 2)
    expect(load).toHaveBeenCalledTimes(3)
  })
})
