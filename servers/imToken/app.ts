import md5 from 'blueimp-md5'
import { randomBytes } from 'node:crypto'
import { StandIn, readBody } from '../lib/standin'
import { imAccountOfAccessToken } from '../buyer/routes/imAccount'
import { DEV_IM_TOKEN_KEY } from '../../src/config.defaults'

// The IM token server: trades a signed request for an IM token. The signature is the MD5 of
// nonce, shared key and timestamp joined by "|"; the key is the app's own build setting. The signature
// covers no body, so it proves only that the caller holds the app's key, which every copy of the app
// does: a token goes out only to a member, for the member's own IM account, judged by the access token
// in `Authorization`.

export function imTokenKey(env: Record<string, string | undefined> = process.env) {
  return env.VITE_IM_TOKEN_KEY?.trim() || DEV_IM_TOKEN_KEY
}

export function signOf(nonce: string, key: string, timestamp: string) {
  return md5(`${nonce}|${key}|${timestamp}`)
}

interface Issued {
  userId: string
  clientId: string
  platform: number
}

/** Tokens handed out, so the IM server stand-in can tell whose connection it is. */
const issued = new Map<string, Issued>()

export function imTokenOwner(token: string) {
  return issued.get(token)
}

/**
 * Hands out a token without a request, for test clients of accounts no member holds (a shop's
 * customer service signs in from the seller's side, which these stand-ins do not play).
 */
export function issueImToken(userId: string, clientId = '', platform = 0): string {
  const token = randomBytes(24).toString('base64url')
  issued.set(token, { userId, clientId, platform })
  return token
}

export interface ImTokenServerOptions {
  /** whose IM account an access token gives; by default the buyer stand-in's sessions decide */
  accountOf?: (accessToken: string) => string | null
}

export function createImTokenServer(
  env: Record<string, string | undefined> = process.env,
  options: ImTokenServerOptions = {},
) {
  const s = new StandIn('imToken')
  const key = imTokenKey(env)
  const accountOf = options.accountOf ?? imAccountOfAccessToken
  let refuseNext = 0
  let refuseForbidden = false
  s.onReset(() => {
    refuseNext = 0
    refuseForbidden = false
    issued.clear()
  })

  s.app.post('/admin/user/get_token', async (c) => {
    const nonce = c.req.header('nonce') ?? ''
    const timestamp = c.req.header('timestamp') ?? ''
    const sign = (c.req.header('sign') ?? '').toLowerCase()
    if (!/^\d{5}$/.test(nonce) || !/^\d+$/.test(timestamp) || sign !== signOf(nonce, key, timestamp)) {
      return c.json({ code: 401, msg: '签名校验失败' }, 401)
    }
    const b = await readBody(c)
    const userId = typeof b.userId === 'string' ? b.userId.trim() : ''
    if (!userId) return c.json({ code: 400, msg: '缺少用户标识' }, 400)
    // 403 for every request that is not this member's to make (no sign-in, an ended one, another
    // account): asking again would change nothing. The same answer whether the other account exists
    // or not, so a refusal tells nothing about other accounts.
    const own = accountOf(c.req.header('authorization') ?? '')
    if (own === null) return c.json({ code: 403, msg: '登录已失效，请重新登录' }, 403)
    if (own !== userId) return c.json({ code: 403, msg: '无权获取该账号的令牌' }, 403)
    if (refuseNext > 0) {
      refuseNext -= 1
      if (refuseForbidden) return c.json({ code: 403, msg: '无权获取该账号的令牌' }, 403)
      return c.json({ code: 500, msg: '服务繁忙，请稍后再试' })
    }
    const token = issueImToken(userId, String(b.clientId ?? ''), Number(b.platform) || 0)
    return c.json({ code: 0, msg: 'success', result: { userId, token } })
  })

  // Control: refuse the next N good token requests ({count}): by default as a busy server does (a
  // non-zero code); with {status: 403} as a server that will not sign this member in.
  s.app.post('/__control/refuse-next', async (c) => {
    const b = await readBody(c)
    refuseNext = Math.max(0, Math.floor(Number(b.count) || 0))
    refuseForbidden = Number(b.status) === 403
    return c.json({ ok: true, refuseNext, forbidden: refuseForbidden })
  })
  return s
}
