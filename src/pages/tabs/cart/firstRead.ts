// The cart tab's first read of the server cart when the app opens on the cart for a signed-in member:
// the launch sends it as soon as the app's code runs, beside the page's own code, instead of once that
// code has come and the page has mounted. The page takes it once; every later read is the page's own.
// (The launch holds this module, so it speaks to the client directly: the cart calls' module stays out.)
import { Method } from '@/net/request'
import { isSignedIn } from '@/member/session'
import { send } from '@/api/client'
import type { CartReply } from '@/api/types'

const CART_ADDRESS = /^#\/?pages\/tabs\/cart\/cart(\?|$)/

let early: Promise<CartReply> | null = null

/** Sends the read when the address opens the cart and a member is signed in. */
export function startFirstCartRead(hash: string): void {
  if (!CART_ADDRESS.test(hash) || !isSignedIn()) return
  early = send<CartReply>({
    url: '/trade/carts',
    method: Method.GET,
    params: { show_type: 'all' },
    needToken: true,
    loading: false,
  })
  // a failure is the page's to tell, when it takes the read
  early.catch(() => undefined)
}

/** The launch's read, once: null when there was none or it was taken. */
export function takeFirstCartRead(): Promise<CartReply> | null {
  const read = early
  early = null
  return read
}
