/*
 * Checks the order in which shareToFriend tries its roads (messenger, system share sheet,
 * clipboard) and the outcome or rejection each one gives. A case opens or closes a road by
 * swapping the messenger through useMessengerShare or by setting share and canShare on the global
 * navigator. Both outlast a case, so the hooks put back the browser messenger and a recording
 * clipboard before each one and delete the share functions after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserMessengerShare, shareToFriend, useMessengerShare, type MessengerCard } from './share'

/**
 * href and webUrl differ by the ending share=1, so the checks below can tell that webUrl is the
 * address preferred.
 */
const card: MessengerCard = {
  title: '橙子',
  summary: '我发现了一个不错的商品，赶快开看看吧',
  imageUrl: 'https://img.example/o.png',
  href: 'https://m.example/#/goods-module/goods?goods_id=12',
  miniProgram: {
    id: '',
    path: 'goods-module/goods?goods_id=12&share=1',
    type: 0,
    webUrl: 'https://m.example/#/goods-module/goods?goods_id=12&share=1',
  },
}

const nav = navigator as any
let copied: string[] = []

beforeEach(() => {
  copied = []
  useMessengerShare(browserMessengerShare)
  // Configurable, so that the property can be defined again for the next case and replaced by one
  // that refuses.
  Object.defineProperty(nav, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(async (t: string) => void copied.push(t)) },
  })
})

afterEach(() => {
  delete nav.share
  delete nav.canShare
})

describe('sharing to a friend', () => {
  it('hands the card to the messenger where there is one', async () => {
    const toFriend = vi.fn(async () => undefined)
    useMessengerShare({ available: () => true, toFriend })
    expect(await shareToFriend(card)).toBe('messenger')
    expect(toFriend).toHaveBeenCalledWith(card)
  })

  it("passes on the messenger's refusal: nothing was shared", async () => {
    useMessengerShare({
      available: () => true,
      // The rejection leaves shareToFriend unchanged; with a messenger present, neither the sheet
      // nor the clipboard is tried after it.
      toFriend: () => Promise.reject({ errCode: -2, errMsg: 'cancel' }),
    })
    await expect(shareToFriend(card)).rejects.toMatchObject({ errMsg: 'cancel' })
  })

  it('uses the system share sheet with the web address in a browser', async () => {
    nav.share = vi.fn(async () => undefined)
    expect(await shareToFriend(card)).toBe('system')
    expect(nav.share).toHaveBeenCalledWith({
      title: '橙子',
      text: card.summary,
      url: card.miniProgram.webUrl,
    })
    expect(copied).toEqual([])
  })

  it('counts backing out of the sheet as no share, and copies nothing', async () => {
    nav.share = vi.fn(async () => {
      // Only the name AbortError marks a member backing out. An error with another name falls
      // through to copying.
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' })
    })
    expect(await shareToFriend(card)).toBe('cancelled')
    expect(copied).toEqual([])
  })

  it.each([
    ['no share sheet', () => undefined],
    [
      'a sheet that refuses',
      () => {
        nav.share = vi.fn(async () => {
          throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })
        })
      },
    ],
    [
      'a sheet that cannot take it',
      () => {
        // This share would succeed if it were called, giving 'system', so the outcome 'copied'
        // shows that canShare was asked first and obeyed.
        nav.share = vi.fn()
        nav.canShare = () => false
      },
    ],
  ])('copies the address with %s', async (_what, setUp) => {
    setUp()
    expect(await shareToFriend(card)).toBe('copied')
    expect(copied).toEqual([card.miniProgram.webUrl])
  })

  it('fails when not even copying works', async () => {
    // With the clipboard and execCommand both refusing, no road is left, and shareToFriend rejects
    // with its own errMsg instead of reporting a copy.
    Object.defineProperty(nav, 'clipboard', {
      configurable: true,
      value: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) },
    })
    ;(document as any).execCommand = () => false
    await expect(shareToFriend(card)).rejects.toBeTruthy()
  })
})
