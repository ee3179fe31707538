/*
 * Pins down how the storage module and the shell's own storage calls share one store. Values
 * written through one side are read back through the other, an empty key reads as '', and clearing
 * the signed-in state removes the user record and both tokens while other keys stay.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/shell'
import { clearSignedIn, getItem, Keys, PageKeys, removeItem, setItem } from './storage'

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
    // Each direction has its own key, so the second read cannot pass on what the first write left
    // behind.
    setItem('probe', value)
    expect(getStorageSync('probe')).toEqual(value)
    setStorageSync('probe2', value)
    expect(getItem('probe2')).toEqual(value)
  })

  it('reads a key that holds nothing as the empty text, whose length is 0', () => {
    expect(getItem(PageKeys.noLoginCart)).toBe('')
    expect(getItem(PageKeys.noLoginCart).length).toBe(0)
    setItem(Keys.site, { site_name: '淘米商城' })
    removeItem(Keys.site)
    expect(getItem(Keys.site)).toBe('')
  })

  it('spells the two keys pages use directly as "user" and "uuid"', () => {
    expect(Keys.user).toBe('user')
    expect(Keys.uuid).toBe('uuid')
    // Two names holding the same string would shrink the Set below the name count: their values
    // would overwrite each other in storage.
    expect(new Set(Object.values(Keys)).size).toBe(Object.keys(Keys).length)
  })

  it('ends the signed-in state but keeps the installation id and the signed-out cart', () => {
    setItem(Keys.user, MEMBER)
    setItem(Keys.accessToken, 'a.b.c')
    setItem(Keys.refreshToken, 'd.e.f')
    setItem(Keys.uuid, 'abcdefghij0123456789')
    setStorageSync(PageKeys.noLoginCart, [{ sku_id: 3, num: 1 }])
    clearSignedIn()
    expect([getItem(Keys.user), getItem(Keys.accessToken), getItem(Keys.refreshToken)]).toEqual(['', '', ''])
    expect(getItem(Keys.uuid)).toBe('abcdefghij0123456789')
    expect(getItem(PageKeys.noLoginCart)).toEqual([{ sku_id: 3, num: 1 }])
  })
})
