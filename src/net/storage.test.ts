import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
}))

import { getStorageSync, setStorageSync, showToast } from '@/shell'
import {
  getItem,
  isInstallationId,
  keepItem,
  Keys,
  PageKeys,
  removeItem,
  setItem,
  StorageWriteError,
} from './storage'
import { NOT_KEPT, withStorageNote } from './storageNote'

/** Runs the deferred telling, and the load of the words it tells with. */
async function tellPending() {
  vi.runAllTimers()
  await vi.dynamicImportSettled()
}

const MEMBER = { member_id: 12, mobile: '13800000000', nickname: '张小米', face: '' }

describe('storage module', () => {
  it.each([
    ['record', MEMBER],
    ['list', [{ sku_id: 1, num: 2 }]],
    ['text', 'abcdefghij0123456789'],
    ['number', 0],
    ['boolean', true],
    ['nothing', null],
  ])('a %s written through either side reads back equal through the other', (_kind, value) => {
    setItem('probe', value)
    expect(getStorageSync('probe')).toEqual(value)
    setStorageSync('probe2', value)
    expect(getItem('probe2')).toEqual(value)
  })

  it('reads a key that holds nothing as the empty text, whose length is 0', () => {
    expect(getItem(PageKeys.noLoginCart)).toBe('')
    expect((getItem(PageKeys.noLoginCart) as string).length).toBe(0)
    setItem(Keys.site, { site_name: '淘米商城' })
    removeItem(Keys.site)
    expect(getItem(Keys.site)).toBe('')
  })

  it('spells the two keys pages use directly as "user" and "uuid"', () => {
    expect(Keys.user).toBe('user')
    expect(Keys.uuid).toBe('uuid')
    expect(new Set(Object.values(Keys)).size).toBe(Object.keys(Keys).length)
  })

  it('a write the storage refuses throws, naming the key, and stores nothing', () => {
    setItem(Keys.accessToken, 'old.token.value')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    let thrown: unknown
    try {
      setItem(Keys.accessToken, 'new.token.value')
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBeInstanceOf(StorageWriteError)
    expect(thrown).toMatchObject({ key: Keys.accessToken })
    // the value itself never goes into the error, a token least of all
    expect(String((thrown as Error).message)).not.toContain('new.token.value')
    expect(getItem(Keys.accessToken)).toBe('old.token.value')
  })

  it.each([
    ['a generated id', 'abcdefghij0123456789', true],
    ['the text "null"', 'null', false],
    ['the text "undefined"', 'undefined', false],
    ['nothing stored', '', false],
    ['null', null, false],
    ['a record', { uuid: 'abcdefghij0123456789' }, false],
    ['a number', 1234567890123456, false],
    ['19 characters', 'abcdefghij012345678', false],
    ['21 characters', 'abcdefghij0123456789a', false],
  ])('an installation id that is %s is kept: %s', (_what, value, ok) => {
    expect(isInstallationId(value)).toBe(ok)
  })
})

describe('entries a finished server call leaves behind', () => {
  /** The storage refuses every write until the returned restore runs. */
  function fillStorage() {
    vi.mocked(showToast).mockClear()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    return vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
  }

  it('a refused write answers false, never throws, and the full storage is told once until a write goes through', async () => {
    vi.useFakeTimers()
    const full = fillStorage()
    try {
      expect(keepItem(PageKeys.updateCartList, true)).toBe(false)
      expect(keepItem(PageKeys.updateCardCount, 4)).toBe(false)
      await tellPending()
      expect(showToast).toHaveBeenCalledTimes(1)
      expect(showToast).toHaveBeenCalledWith({ title: NOT_KEPT, icon: 'none' })
      // the badge is written again and again while the storage stays full: nothing more is said
      expect(keepItem(PageKeys.updateCardCount, 5)).toBe(false)
      await tellPending()
      expect(showToast).toHaveBeenCalledTimes(1)

      full.mockRestore()
      expect(keepItem(PageKeys.updateCardCount, 6)).toBe(true)
      vi.mocked(showToast).mockClear()
      expect(getItem(PageKeys.updateCardCount)).toBe(6)
      // full once more: a new spell, told again
      const again = fillStorage()
      expect(keepItem(PageKeys.updateCartList, true)).toBe(false)
      await tellPending()
      again.mockRestore()
      expect(showToast).toHaveBeenCalledTimes(1)
    } finally {
      full.mockRestore()
      vi.useRealTimers()
      keepItem('probe', 0)
    }
  })

  it("a flow's own result carries the notice, and then nothing is said on its own", async () => {
    vi.useFakeTimers()
    const full = fillStorage()
    try {
      expect(withStorageNote('绑卡成功')).toBe('绑卡成功')
      keepItem(PageKeys.update, true)
      expect(withStorageNote('绑卡成功')).toBe(`绑卡成功，${NOT_KEPT}`)
      await tellPending()
      expect(showToast).not.toHaveBeenCalled()
      expect(withStorageNote('已加入购物车')).toBe('已加入购物车')
    } finally {
      full.mockRestore()
      vi.useRealTimers()
      keepItem('probe', 0)
    }
  })
})
