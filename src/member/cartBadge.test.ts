import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

import { removeTabBarBadge, setTabBarBadge } from '@/shell'
import { takeCartCount } from './cartBadge'

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the cart badge hand-over a tab takes on show', () => {
  // what another page left under "updateCardCount", as it stands in the store
  it.each([
    { stored: '12', badge: '12', left: null },
    { stored: '"7"', badge: '7', left: null },
    { stored: '0', badge: null, left: '0' },
    { stored: '"0"', badge: null, left: '"0"' },
    { stored: '""', badge: null, left: '""' },
    { stored: null, badge: null, left: null },
    { stored: '-2', badge: null, left: '-2' },
    { stored: '1.5', badge: null, left: '1.5' },
    { stored: '"x"', badge: null, left: '"x"' },
    { stored: 'true', badge: null, left: 'true' },
  ])('$stored: badge $badge, key left $left', ({ stored, badge, left }) => {
    if (stored !== null) localStorage.setItem('updateCardCount', stored)
    takeCartCount()
    if (badge) expect(setTabBarBadge).toHaveBeenCalledWith({ index: 3, text: badge })
    else expect(setTabBarBadge).not.toHaveBeenCalled()
    // a stored 0 came with the badge's removal: nothing more to do, and the other tabs still find it
    expect(removeTabBarBadge).not.toHaveBeenCalled()
    expect(localStorage.getItem('updateCardCount')).toBe(left)
  })

  it('is taken once: the next show finds nothing', () => {
    localStorage.setItem('updateCardCount', '3')
    takeCartCount()
    takeCartCount()
    expect(setTabBarBadge).toHaveBeenCalledTimes(1)
  })
})
