/*
 * Drives the flash-sale block through its exposed getTimeline, stop and restart, with the shell,
 * the promotion API and navigation mocked. Each test sets the slot answer, mounts the block and
 * calls getTimeline itself, then moves a fake clock and reads the label, the count or the modal
 * calls. The count trails the clock by one tick: the first tick shows the starting distance
 * unchanged, so a distance of 2 shows 2, then 1, and ends on the third second. The last group
 * passes getTimeline a promise that holds back the display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as shell from '@/shell'
import * as promotion from '@/api/promotion'
import SeckillBlock from './seckill-block.vue'

// vi.mock is hoisted above the imports, so the factory fetches its helper by a dynamic import; a
// name imported at the top would not be ready yet.
vi.mock('@/shell', (real) => import('../../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/promotion', () => ({ getSeckillTimeLine: vi.fn(), getSeckillTimeGoods: vi.fn() }))
vi.mock('@/utils/navigateTo', () => ({ default: vi.fn(), navigateTo: vi.fn() }))

const GOODS = [{ goods_id: 1, sku_id: 11, goods_image: '', seckill_price: 9.9, original_price: 19.9 }]

/**
 * Called with no arguments this answers an empty list, which the "no lines" case relies on.
 */
function lines(...l: { time_text: string | number; distance_time: number }[]) {
  vi.mocked(promotion.getSeckillTimeLine).mockResolvedValue(l as never)
}

async function loaded() {
  const w = mount(SeckillBlock, { global: { stubs: { VanIcon: true } } })
  await (w.vm as any).getTimeline()
  await flushPromises()
  return w
}

/**
 * Whitespace goes because the markup may put some between the digits and the colons.
 */
const count = (w: ReturnType<typeof mount>) => w.find('[data-test="seckill-count"]').text().replace(/\s/g, '')

beforeEach(() => {
  // This drops recorded calls but not the answers set by a test, so the goods answer is set anew
  // below; otherwise a rejection from one test would leak into the next.
  vi.clearAllMocks()
  // The fake clock must be in place before the mount, or the count-down would run on real timers.
  vi.useFakeTimers()
  vi.mocked(promotion.getSeckillTimeGoods).mockResolvedValue({ data: GOODS } as never)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('seckill block', () => {
  it('counts down a line that has not started and at zero says the round is over and reopens home', async () => {
    lines({ time_text: '20', distance_time: 2 })
    const w = await loaded()
    expect(w.text()).toContain('限时抢购')
    expect(w.find('.seckill__label').text()).toBe('距开始')
    expect(vi.mocked(promotion.getSeckillTimeGoods)).toHaveBeenCalledWith({ range_time: '20' })

    await vi.advanceTimersByTimeAsync(1000)
    expect(count(w)).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(count(w)).toBe('00:00:01')
    expect(shell.showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shell.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '本轮限时抢购已结束！',
      showCancel: false,
    })
    await flushPromises()
    expect(shell.reLaunch).toHaveBeenCalledWith({ url: '/pages/tabs/home/home' })
    // the timer ended with the modal: no second one
    await vi.advanceTimersByTimeAsync(5000)
    expect(shell.showModal).toHaveBeenCalledTimes(1)
  })

  it('a running line among several counts to the next one, whatever order they came in', async () => {
    lines(
      { time_text: 14, distance_time: 900 },
      { time_text: 8, distance_time: 0 },
      { time_text: 10, distance_time: 60 },
    )
    // The slot at distance 0 is the running one, so its goods are asked for (8), while the count
    // goes to the nearest later slot: 60 seconds for 10, not the 900 for 14 that came first.
    const w = await loaded()
    expect(w.find('.seckill__label').text()).toBe('距下轮开始')
    expect(vi.mocked(promotion.getSeckillTimeGoods)).toHaveBeenCalledWith({ range_time: 8 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(count(w)).toBe('00:01:00')
  })

  it('stops while hidden and starts again from the server on show', async () => {
    lines({ time_text: '20', distance_time: 100 })
    const w = await loaded()
    await vi.advanceTimersByTimeAsync(2000)
    ;(w.vm as any).stop()
    await vi.advanceTimersByTimeAsync(5000)
    // Two ticks ran before the stop, showing 100 and then 99 seconds; the five seconds after it
    // change nothing.
    expect(count(w)).toBe('00:01:39')

    // A different distance tells a fresh answer from a resumed count, which would go on from about
    // 99.
    lines({ time_text: '20', distance_time: 40 })
    ;(w.vm as any).restart()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(count(w)).toBe('00:00:40')
  })

  it('a show before any count-down ran asks for nothing', async () => {
    lines({ time_text: '20', distance_time: 100 })
    const w = mount(SeckillBlock, { global: { stubs: { VanIcon: true } } })
    ;(w.vm as any).restart()
    await flushPromises()
    expect(promotion.getSeckillTimeLine).not.toHaveBeenCalled()
  })

  // The set-up is passed as a function so that it runs inside the test, after beforeEach has
  // cleared the mocks.
  it.each([
    ['no lines', () => lines()],
    ['a failed answer', () => vi.mocked(promotion.getSeckillTimeLine).mockRejectedValue(new Error('down'))],
  ])('%s: no block and no count-down', async (_, given) => {
    given()
    const w = await loaded()
    expect(w.find('.seckill').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shell.showModal).not.toHaveBeenCalled()
  })

  it('without goods the count-down runs but the block stays hidden', async () => {
    lines({ time_text: '20', distance_time: 1 })
    vi.mocked(promotion.getSeckillTimeGoods).mockRejectedValue(new Error('down'))
    const w = await loaded()
    expect(w.find('.seckill').exists()).toBe(false)
    // Distance 1 shows on the first tick and runs out on the second, so two seconds reach the
    // modal.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shell.showModal).toHaveBeenCalledTimes(1)
  })

  describe('loaded beside the joint load', () => {
    function held() {
      let settle!: { resolve(): void; reject(e: Error): void }
      // A promise runs its executor at once, so settle is assigned before held returns.
      const after = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
      return { after, settle }
    }

    it('asks for the slots and their goods at once, and shows them only once the joint load came through, the wait counted off', async () => {
      lines({ time_text: '20', distance_time: 10 })
      const { after, settle } = held()
      const w = mount(SeckillBlock, { global: { stubs: { VanIcon: true } } })
      // Not awaited here: the call stays pending until the joint load settles, and awaiting it now
      // would hang the test.
      const loading = (w.vm as any).getTimeline(after)
      await flushPromises()
      expect(promotion.getSeckillTimeGoods).toHaveBeenCalledWith({ range_time: '20' })
      await vi.advanceTimersByTimeAsync(3000)
      expect(w.find('.seckill').exists()).toBe(false)

      settle.resolve()
      await loading
      await flushPromises()
      expect(w.find('.seckill').exists()).toBe(true)
      // 10 s to the start when the slots came, 3 of them spent waiting
      await vi.advanceTimersByTimeAsync(1000)
      expect(count(w)).toBe('00:00:07')
    })

    it('a joint load that fails leaves the block empty and starts no count-down', async () => {
      lines({ time_text: '20', distance_time: 2 })
      const { after, settle } = held()
      const w = mount(SeckillBlock, { global: { stubs: { VanIcon: true } } })
      const loading = (w.vm as any).getTimeline(after)
      await flushPromises()
      settle.reject(new Error('floors'))
      // Awaiting also checks that getTimeline swallows the joint load's failure; a rejection here
      // would fail the test.
      await loading
      await flushPromises()
      expect(w.find('.seckill').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(5000)
      expect(shell.showModal).not.toHaveBeenCalled()
      // a show asks again only for a count-down that ran
      ;(w.vm as any).restart()
      await flushPromises()
      // The one call is the first load's own; restart added none.
      expect(promotion.getSeckillTimeLine).toHaveBeenCalledTimes(1)
    })
  })
})
