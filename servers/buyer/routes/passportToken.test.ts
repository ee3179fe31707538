/*
 * Checks the renewal route in process: a live refresh token yields an access token for the same
 * member, and a run-out, wrong-kind or empty one gets the same 401 reply.
 */
import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens, makeToken, memberIdOfToken } from '../auth'

function renew(s: ReturnType<typeof createBuyerServer>, refreshToken: string) {
  return s.app.request('/passport/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ refresh_token: refreshToken }).toString(),
  })
}

describe('token renewal stand-in', () => {
  it('trades a live refresh token for an access token of the same member', async () => {
    const s = createBuyerServer()
    const { refresh_token } = issueTokens(7)
    const r = await renew(s, refresh_token)
    expect(r.status).toBe(200)
    const { accessToken } = (await r.json()) as { accessToken: string }
    expect(memberIdOfToken(accessToken, 'access')).toBe(7)
  })

  // The tokens come from functions, so each is made when its row runs. A life of -10 puts the end
  // in the past, so that token has run out from the start.
  it.each([
    ['a run-out refresh token', () => makeToken(7, 'refresh', -10)],
    ['an access token in its place', () => issueTokens(7).access_token],
    ['no token', () => ''],
  ])('refuses %s with 401', async (_name, token) => {
    const s = createBuyerServer()
    const r = await renew(s, token())
    expect(r.status).toBe(401)
    expect(await r.json()).toEqual({ code: '401', message: '登录已过期，请重新登录' })
  })
})
