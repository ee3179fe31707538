// Development fake of the messenger's share: the buyer stand-in keeps the card it was handed, so a
// journey can read what a friend would have received.
import config from '@/config'
import { request } from '../../http'
import type { MessengerCard, MessengerShare } from '../../share'

export const fakeMessengerShare: MessengerShare = {
  available: () => true,
  async toFriend(card: MessengerCard) {
    let r
    try {
      r = await request<{ errCode?: number; errMsg?: string } | undefined>({
        url: `${config.api.buyer}/messenger/share`,
        method: 'POST',
        data: JSON.stringify(card),
        headers: { 'content-type': 'application/json' },
      })
    } catch (e: unknown) {
      throw { errCode: -1, errMsg: (e as { errMsg?: unknown } | null)?.errMsg ?? '分享失败' }
    }
    if (r.statusCode !== 200) throw { errCode: r.data?.errCode ?? -1, errMsg: r.data?.errMsg ?? '分享失败' }
  },
}
