import type { Context } from 'hono'

// Tokens look like the mall's: three base64url parts whose payload carries `exp` in seconds,
// so the app's own expiry checks work on them. The stand-in keeps which token belongs to whom.

interface Session {
  memberId: number
  kind: 'access' | 'refresh'
  exp: number
}

const sessions = new Map<string, Session>()
let counter = 0

/** Seconds an access token lives; tests shorten it through the control route. */
export const tokenLife = { access: 3600, refresh: 30 * 24 * 3600 }

function b64url(v: unknown) {
  return Buffer.from(JSON.stringify(v)).toString('base64url')
}

export function makeToken(memberId: number, kind: 'access' | 'refresh', lifeSeconds: number) {
  const exp = Math.floor(Date.now() / 1000) + lifeSeconds
  counter += 1
  const token = `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url({ uid: memberId, kind, exp, n: counter })}.standin`
  sessions.set(token, { memberId, kind, exp })
  return token
}

export function issueTokens(memberId: number) {
  return {
    access_token: makeToken(memberId, 'access', tokenLife.access),
    refresh_token: makeToken(memberId, 'refresh', tokenLife.refresh),
  }
}

/** The member a request speaks for, or null when its raw `Authorization` token is missing, unknown or run out. */
export function memberIdOf(c: Context, kind: 'access' | 'refresh' = 'access'): number | null {
  const token = c.req.header('authorization') ?? ''
  return memberIdOfToken(token, kind)
}

export function memberIdOfToken(token: string, kind: 'access' | 'refresh'): number | null {
  const s = sessions.get(token)
  if (!s || s.kind !== kind) return null
  if (s.exp <= Math.floor(Date.now() / 1000)) return null
  return s.memberId
}

export function resetSessions() {
  sessions.clear()
  tokenLife.access = 3600
  tokenLife.refresh = 30 * 24 * 3600
}

/** The refusal the mall's servers give a request without a valid sign-in. */
export function unauthorized(c: Context) {
  return c.json({ code: '403', message: '登录已失效，请重新登录' }, 403)
}

/** The member of a signed-in request, else the refusal to answer it with. */
export function memberOf(c: Context): number | Response {
  return memberIdOf(c) ?? unauthorized(c)
}

/** A route for signed-in members: the handler gets the member, anyone else the refusal. */
export const withMember =
  (handler: (c: Context, id: number) => Promise<Response> | Response) =>
  (c: Context): Promise<Response> | Response => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    return handler(c, id)
  }
