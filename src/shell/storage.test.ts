/*
 * Checks that values keep their JSON type on the way through localStorage, and that a store which
 * refuses is reported by a return value and a log entry instead of an exception. The async
 * functions wrap the sync ones, so a case may write with one form and read with the other.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

describe('storage', () => {
  // Text is stored with its JSON quotes, so '0012' comes back as text and not as a number. A
  // stored null reads back as null, which keeps it distinct from the "" of a missing key.
  it.each([
    ['number', 42],
    ['zero', 0],
    ['object', { user: { id: 7, nickname: '张三' } }],
    ['array', [{ sku_id: 1, num: 2 }]],
    ['boolean false', false],
    ['text', '家具建材'],
    ['text that looks like a number', '0012'],
    ['null', null],
  ])('keeps the JSON type of a %s', (_label, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('a write the store takes answers true', () => {
    expect(setStorageSync('k', { a: 1 })).toBe(true)
  })

  it('reads what a page or a test wrote directly under the raw key', () => {
    localStorage.setItem('order_index', JSON.stringify(2))
    expect(getStorageSync('order_index')).toBe(2)
    setStorageSync('uuid', 'abc')
    expect(localStorage.getItem('uuid')).toBe('"abc"')
  })

  // A null raw value means that nothing is written first. The other two texts fail JSON.parse and
  // come back as they are.
  it.each([
    ['missing key', null, ''],
    ['invalid JSON', '{not json', '{not json'],
    ['plain text a native side wrote', 'hello', 'hello'],
  ])('%s', (_label, raw, expected) => {
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe(expected)
  })

  it('removes one key and clears all', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toBe(2)
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })

  it('async forms go through the same store', async () => {
    await setStorage({ key: 'user', data: { id: 1 } })
    expect(getStorageSync('user')).toEqual({ id: 1 })
    expect(await getStorage({ key: 'user' })).toEqual({ data: { id: 1 } })
    await removeStorage({ key: 'user' })
    // A removed key still resolves, with "" as its data, so callers have to test the value and not
    // wait for a rejection.
    expect(await getStorage({ key: 'user' })).toEqual({ data: '' })
  })

  it('a full or disabled store does not throw into the page', () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Here the store exists but its methods throw, which is a different path from having no store
    // at all.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(() => setStorageSync('k', 1)).not.toThrow()
    // but the write tells that it did not happen, for callers that cannot go on without it
    expect(setStorageSync('k', 1)).toBe(false)
    // The failed read leaves no raw text, so it answers like a missing key.
    expect(getStorageSync('k')).toBe('')
    expect(log).toHaveBeenCalled()
  })
})
