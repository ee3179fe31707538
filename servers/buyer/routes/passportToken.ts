import { fail, readBody, type StandIn } from '../../lib/standin'
import { makeToken, memberIdOfToken, tokenLife } from '../auth'

// Renewal of the access token: POST /passport/token with the form field refresh_token. A refresh
// token that is unknown or run out is refused with 401; the app then ends the sign-in.

export function registerPassportToken(s: StandIn) {
  s.app.post('/passport/token', async (c) => {
    const body = await readBody(c)
    const refreshToken = String(body.refresh_token ?? '')
    const memberId = memberIdOfToken(refreshToken, 'refresh')
    if (memberId === null) return fail(c, 401, '登录已过期，请重新登录', '401')
    return c.json({ accessToken: makeToken(memberId, 'access', tokenLife.access) })
  })
}
