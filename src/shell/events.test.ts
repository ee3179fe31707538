/*
 * Checks the event bus through its four public functions: who hears an event, with which
 * arguments, and what removal does before, between and during deliveries. The bus keeps its
 * listeners in module state that all tests share, so every test ends with an $off() that clears
 * all names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

afterEach(() => $off())

describe('event bus', () => {
  it('delivers the arguments to every listener of the name only', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('logout', a)
    $on('logout', b)
    $on('goodsback', other)
    $emit('logout', { msg: '退出登录消息' })
    expect(a).toHaveBeenCalledWith({ msg: '退出登录消息' })
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
  })

  it('$once hears one event; $off of the original handler also removes it before it fires', () => {
    const once = vi.fn()
    $once('goodsback', once)
    $emit('goodsback')
    $emit('goodsback')
    expect(once).toHaveBeenCalledTimes(1)

    const never = vi.fn()
    $once('goodsback', never)
    // The bus stores a wrapper for $once, not this function, so removal works only if $off finds
    // the wrapper by the original handler.
    $off('goodsback', never)
    $emit('goodsback')
    expect(never).not.toHaveBeenCalled()
  })

  it('$off with a handler removes just that one, without a handler all of the name', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('logout', a)
    $on('logout', b)
    $off('logout', a)
    $emit('logout')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    $off('logout')
    $emit('logout')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('a throwing listener does not stop the next one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on('logout', () => {
      throw new Error('boom')
    })
    $on('logout', after)
    expect(() => $emit('logout')).not.toThrow()
    expect(after).toHaveBeenCalled()
  })

  it('a listener that removes itself while the event runs does not make the next one miss it', () => {
    const second = vi.fn()
    // Removing itself shortens the list in the middle of delivery. Looping over the live list
    // could skip the second listener; the snapshot taken by $emit prevents that.
    const first = () => $off('logout', first)
    $on('logout', first)
    $on('logout', second)
    $emit('logout')
    expect(second).toHaveBeenCalledTimes(1)
  })
})
