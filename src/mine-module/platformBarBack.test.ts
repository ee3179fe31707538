/*
 * Runs the same two checks on two pages that show the platform bar: the back arrow goes back one
 * page when there is one below, and is absent when the page was opened alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as shell from '@/shell'
import { openPage } from '../../test/pageHarness'
import OftenEnough from './OftenEnough.vue'
import PaySafe from './paySafe.vue'

vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))

// Both pages call the same navigateBack mock, so its calls are cleared between tests.
beforeEach(() => vi.clearAllMocks())

describe.each([
  ['支付设置', PaySafe],
  ['常够清单', OftenEnough],
])('the platform bar of %s', (_, page) => {
  it('over a page below: the arrow goes back one page', async () => {
    const { w } = await openPage(page)
    await w.find('.shell-bar__back').trigger('click')
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('opened alone: no arrow', async () => {
    const { w } = await openPage(page, {}, { alone: true })
    expect(w.find('.shell-bar__back').exists()).toBe(false)
  })
})
