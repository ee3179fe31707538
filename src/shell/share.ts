// Sharing. On a phone the native host hands a card to the messenger app; a browser cannot, so it
// offers the page's web address through the system share sheet (Web Share) where there is one, and
// else copies the address for the member to paste. The caller learns which of these happened, so it
// never reports a sent card that was only copied (or not shared at all).
import { setClipboardData } from './dom'

/** The card the messenger shows: a mini-program card with a web address to fall back on. */
export interface MessengerCard {
  title: string
  summary: string
  imageUrl: string
  /** the web address of the shared page */
  href: string
  miniProgram: {
    id: string
    path: string
    /** 0 the released program */
    type: number
    webUrl: string
  }
}

export interface MessengerShareFailure {
  errCode: number
  errMsg: string
}

/** What a native host implements; rejects with a MessengerShareFailure. */
export interface MessengerShare {
  /** whether a messenger is there to take the card */
  available(): boolean
  /** sends the card to a friend's chat */
  toFriend(card: MessengerCard): Promise<void>
}

/** A plain browser has no messenger to hand a card to. */
export const browserMessengerShare: MessengerShare = {
  available: () => false,
  toFriend: () => Promise.reject<void>({ errCode: -1, errMsg: '当前环境无法分享到微信' }),
}

const loadFake =
  import.meta.env.VITE_FAKE_NATIVE === '1' ? () => import('./native/fake/messengerShareFake') : null

let messenger: MessengerShare = loadFake
  ? {
      available: () => true,
      async toFriend(card) {
        return (await loadFake()).fakeMessengerShare.toFriend(card)
      },
    }
  : browserMessengerShare

/** A native host (or a test) puts its messenger in. */
export function useMessengerShare(impl: MessengerShare): void {
  messenger = impl
}

/**
 * How a share ended: the card went to the messenger, the system share sheet took the address, the
 * address was copied, or the member backed out.
 */
export type ShareOutcome = 'messenger' | 'system' | 'copied' | 'cancelled'

function isAbort(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { name?: unknown }).name === 'AbortError'
}

/**
 * Shares to a friend by the best road this device has. Rejects (with the messenger's failure, or
 * {errMsg}) when nothing could be shared at all.
 */
export async function shareToFriend(card: MessengerCard): Promise<ShareOutcome> {
  if (messenger.available()) {
    await messenger.toFriend(card)
    return 'messenger'
  }
  const url = card.miniProgram.webUrl || card.href
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator)
  if (nav && typeof nav.share === 'function') {
    const data = { title: card.title, text: card.summary, url }
    let can = true
    try {
      if (typeof nav.canShare === 'function') can = nav.canShare(data)
    } catch {
      can = false
    }
    if (can) {
      try {
        await nav.share(data)
        return 'system'
      } catch (e) {
        if (isAbort(e)) return 'cancelled'
        // refused here (no user gesture, blocked by policy): copying still gets the address across
      }
    }
  }
  try {
    await setClipboardData({ data: url })
  } catch {
    throw { errMsg: 'share:fail nothing could take the address' }
  }
  return 'copied'
}
