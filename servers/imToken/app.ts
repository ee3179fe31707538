import md5 from 'blueimp-md5'
import { randomBytes } from 'node:crypto'
import { StandIn, readBody } from '../lib/standin'
import { DEV_IM_TOKEN_KEY } from '../../src/config.defaults'

// The IM token server: trades a signed request for an IM token. The signature is the MD5 of
// nonce, shared key and timestamp joined by "|"; the key is the app's own build setting.

export function imTokenKey(env: Record<string, string | undefined> = process.env) {
  return env.VITE_IM_TOKEN_KEY?.trim() || DEV_IM_TOKEN_KEY
}

export function signOf(nonce: string, key: string, timestamp: string) {
  return md5(`${nonce}|${key}|${timestamp}`)
}

/** Tokens handed out, so the IM server stand-in can tell whose connection it is. */
const issued = new Map<string, { userId: string; clientId: string; platform: number }>()

export function imTokenOwner(token: string) {
  return issued.get(token)
}

export function createImTokenServer(env: Record<string, string | undefined> = process.env) {
  const s = new StandIn('imToken')
  const key = imTokenKey(env)
  let refuseNext = 0
  s.onReset(() => {
    refuseNext = 0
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
    if (refuseNext > 0) {
      refuseNext -= 1
      return c.json({ code: 500, msg: '服务繁忙，请稍后再试' })
    }
    const token = randomBytes(24).toString('base64url')
    issued.set(token, { userId, clientId: String(b.clientId ?? ''), platform: Number(b.platform) || 0 })
    return c.json({ code: 0, msg: 'success', result: { userId, token } })
  })

  // Control: refuse the next N token requests ({count}) with a non-zero code.
  s.app.post('/__control/refuse-next', async (c) => {
    const b = await readBody(c)
    refuseNext = Math.max(0, Math.floor(Number(b.count) || 0))
    return c.json({ ok: true, refuseNext })
  })
  return s
}
