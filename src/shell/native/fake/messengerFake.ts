// Development fake of the messenger's sign-in: the buyer stand-in answers as the fixture account a test
// chose (or as a member who backed out).
import config from '@/config'
import { request } from '../../http'
import type { MessengerGrant, MessengerProvider } from '../messenger'

export const fakeMessenger: MessengerProvider = {
  async login() {
    let r
    try {
      r = await request<Partial<MessengerGrant> & { errCode?: number; errMsg?: string }>({
        url: `${config.api.buyer}/messenger/authorize`,
        method: 'POST',
      })
    } catch (e: unknown) {
      throw { errCode: -1, errMsg: (e as { errMsg?: unknown } | null)?.errMsg ?? '微信登录失败' }
    }
    if (r.statusCode !== 200)
      throw { errCode: r.data?.errCode ?? -1, errMsg: r.data?.errMsg ?? '微信登录失败' }
    const { openid, unionid, access_token, refresh_token } = r.data as MessengerGrant
    return { openid, unionid, access_token, refresh_token }
  },
}
