/*
 * Checks when the launch sends the cart read and how the page takes it over. The client's send is
 * mocked, so a test sees what would be asked without a network. Each test starts the read with an
 * address hash, then takes the promise, which the module holds between the two calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { send } from '@/api/client'
import { storeSignIn } from '../../../../test/signIn'
import { startFirstCartRead, takeFirstCartRead } from './firstRead'

vi.mock('@/api/client', () => ({ send: vi.fn() }))

beforeEach(() => {
  localStorage.clear()
  vi.mocked(send).mockReset().mockResolvedValue({ cart_list: [] })
})
afterEach(() => {
  // The untaken read sits in a module variable that outlives a test; taking it here empties that
  // variable for the next one.
  takeFirstCartRead()
})

describe("the launch's first cart read", () => {
  // The slash after # is optional, but after "cart" only a query or the end may follow, so
  // "cartoon" sends nothing.
  it.each([
    ['the cart', '#/pages/tabs/cart/cart', true],
    ['the cart with a query', '#pages/tabs/cart/cart?from=tab', true],
    ['another page', '#/pages/tabs/home/home', false],
    ['a page whose name starts like it', '#/pages/tabs/cart/cartoon', false],
    ['no page', '', false],
  ])('goes out for a signed-in member on %s only', (_, hash, sent) => {
    storeSignIn()
    startFirstCartRead(hash)
    expect(vi.mocked(send).mock.calls.map((c) => c[0].url)).toEqual(sent ? ['/trade/carts'] : [])
    expect(takeFirstCartRead() !== null).toBe(sent)
  })

  it('is not sent for a visitor, whose cart is on this device', () => {
    startFirstCartRead('#/pages/tabs/cart/cart')
    expect(send).not.toHaveBeenCalled()
    expect(takeFirstCartRead()).toBeNull()
  })

  it('asks for every line with the sign-in, and is taken once', async () => {
    storeSignIn()
    startFirstCartRead('#/pages/tabs/cart/cart')
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'GET', params: { show_type: 'all' }, needToken: true }),
    )
    await expect(takeFirstCartRead()).resolves.toEqual({ cart_list: [] })
    expect(takeFirstCartRead()).toBeNull()
  })

  it('leaves a failure to the page that takes it', async () => {
    storeSignIn()
    vi.mocked(send).mockRejectedValue(new Error('offline'))
    startFirstCartRead('#/pages/tabs/cart/cart')
    await expect(takeFirstCartRead()).rejects.toThrow('offline')
  })
})
