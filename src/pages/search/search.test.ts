/*
 * Submits texts on the mounted search page and checks two effects: what the `searchHistory` entry
 * in localStorage holds afterwards and which goods-list address was passed to the mocked
 * `redirectTo`. Tests that need a history write it before `openPage`, and the helpers read storage
 * and recorded calls back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))

import * as shell from '@/shell'
import Search from './search.vue'
import { openPage } from '../../../test/pageHarness'

enableAutoUnmount(afterEach)

/**
 * A missing entry reads as null, so the clearing test can tell a removed key from an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem('searchHistory') ?? 'null')
const redirected = () => vi.mocked(shell.redirectTo).mock.calls.map((c) => c[0].url)

async function type(w: any, text: string) {
  await w.find('input').setValue(text)
  await w.find('form').trigger('submit')
}

beforeEach(() => {
  localStorage.clear()
  // Drops recorded calls, so `redirected()` lists only the current test's redirects.
  vi.clearAllMocks()
})

describe('search page', () => {
  it('remembers ordinary searches once each, at their first place, and opens the goods list', async () => {
    localStorage.setItem('searchHistory', JSON.stringify(['A']))
    const { w } = await openPage(Search)
    expect(w.findAll('.search-history__tag').map((t: any) => t.text())).toEqual(['A'])
    await type(w, 'B')
    await type(w, 'A')
    expect(stored()).toEqual(['A', 'B'])
    expect(redirected()).toEqual(['/goods-module/goods-list?keyword=B', '/goods-module/goods-list?keyword=A'])
  })

  it('an empty search stores nothing and opens the goods list without a keyword text', async () => {
    const { w } = await openPage(Search)
    await type(w, '')
    expect(stored() ?? []).toEqual([])
    expect(redirected()).toEqual(['/goods-module/goods-list?keyword='])
  })

  it('a search inside a shop keeps the history as it was and carries the shop', async () => {
    localStorage.setItem('searchHistory', JSON.stringify(['A']))
    const { w } = await openPage(Search, { sellerId: '5' })
    await type(w, 'a&b')
    // The shop search for 'a&b' is not added. Its `&` must arrive as `%26`, or it would split the
    // keyword into two parameters.
    expect(stored()).toEqual(['A'])
    expect(redirected()).toEqual(['/goods-module/goods-list?keyword=a%26b&sellerId=5'])
  })

  it('clears the history only on confirmation', async () => {
    localStorage.setItem('searchHistory', JSON.stringify(['A', 'B']))
    const { w } = await openPage(Search)
    // Answers the first dialog only; the second click gets the mock's default answer.
    vi.mocked(shell.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.search-history__trash').trigger('click')
    await Promise.resolve()
    expect(stored()).toEqual(['A', 'B'])
    await w.find('.search-history__trash').trigger('click')
    // Removal follows the dialog's promise, so it is polled for.
    await vi.waitFor(() => expect(stored()).toBeNull())
    expect(vi.mocked(shell.showModal).mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '确定要清空搜索历史吗？',
    })
    expect(w.find('.search-history__head').exists()).toBe(false)
  })
})
