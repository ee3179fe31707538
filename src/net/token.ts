// Renewal of the access token. It goes straight to the shell's client, not through `ajax`, because the
// layer calls it while preparing a request and must get the raw status back.
import config from '@/config'
import { getStorageSync, request, type HttpReply } from '@/shell'
import { Keys, setItem } from './storage'
import { fixedHeaders } from './requestHeaders'

export interface AccessTokenReply {
  accessToken?: string
}

/**
 * Asks the buyer server for a new access token with the stored refresh token. The refresh token
 * travels in the form body, never in the address. On success the new token is stored, so requests
 * after this one find a valid token and do not renew again.
 * Resolves with the reply for any status (the request layer judges it); rejects only when no reply came.
 */
export async function getAccessToken(): Promise<HttpReply<AccessTokenReply>> {
  const refreshToken = String(getStorageSync(Keys.refreshToken) || '')
  const reply = await request<AccessTokenReply>({
    url: `${config.api.buyer}/passport/token`,
    method: 'POST',
    headers: fixedHeaders(false),
    data: new URLSearchParams({ refresh_token: refreshToken }).toString(),
  })
  const token = reply.data?.accessToken
  if (reply.statusCode >= 200 && reply.statusCode < 300 && typeof token === 'string' && token) {
    try {
      setItem(Keys.accessToken, token)
    } catch {
      // a full storage: the request at hand still carries the new token, the next one renews again
    }
  }
  return reply
}
