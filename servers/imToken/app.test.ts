import { describe, expect, it } from 'vitest'
import { makeToken } from '../buyer/auth'
import { createImTokenServer, imTokenOwner, signOf } from './app'

const KEY = 'test-key-135'
// 林小满 (member 1) holds IM account tmb10001, 陈思远 (member 2) tmb10002
const LIN = () => makeToken(1, 'access', 3600)

/**
 * The default sign is worked out from the nonce and timestamp of the same call; passing a third
 * argument gives headers whose sign does not match them.
 */
function signed(nonce: string, timestamp: string, sign = signOf(nonce, KEY, timestamp)) {
  return { nonce, timestamp, sign }
}

async function ask(
  s: ReturnType<typeof createImTokenServer>,
  headers: Record<string, string>,
  body: unknown,
) {
  const r = await s.app.request('/admin/user/get_token', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as any }
}

const body = { userId: 'tmb10001', platform: 1, clientId: 'c-1' }

describe('IM token stand-in', () => {
  it("hands a signed-in member a token for the member's own IM account", async () => {
    const s = createImTokenServer({ VITE_IM_TOKEN_KEY: KEY })
    const r = await ask(s, { ...signed('12345', '1700000000000'), authorization: LIN() }, body)
    expect(r.body.code).toBe(0)
    // The token is random, so the test looks up whom it was issued to instead of comparing its
    // text.
    expect(imTokenOwner(r.body.result.token)).toMatchObject({ userId: 'tmb10001', clientId: 'c-1' })
  })

  // Tokens come as functions, so each is made when its test runs. A lifetime of -1 makes one that
  // has already run out.
  it.each([
    ["another member's account", () => LIN(), 'tmb10002'],
    ["a shop's customer-service account", () => LIN(), 'tmshop1'],
    ['an account nobody holds', () => LIN(), 'tmb99999'],
    ['no access token', () => '', 'tmb10001'],
    ['an unknown access token', () => 'x.y.standin', 'tmb10001'],
    ['a refresh token', () => makeToken(1, 'refresh', 3600), 'tmb10001'],
    ['an access token that ran out', () => makeToken(1, 'access', -1), 'tmb10001'],
  ])('refuses a well-signed request for %s, with 403 and no token', async (_, token, userId) => {
    const s = createImTokenServer({ VITE_IM_TOKEN_KEY: KEY })
    const auth = token()
    // The signature is good in every row, so the 403 can come only from the account check. An
    // empty token sends no authorization header at all.
    const r = await ask(
      s,
      { ...signed('12345', '1700000000000'), ...(auth ? { authorization: auth } : {}) },
      { ...body, userId },
    )
    expect(r.status).toBe(403)
    expect(r.body.code).not.toBe(0)
    expect(r.body.result).toBeUndefined()
  })

  // The short nonce and the missing timestamp are signed correctly, the latter over the empty
  // string the server reads for an absent header. Only the digit patterns refuse these two; the
  // other rows fail on the sign.
  it.each([
    [
      'a sign made with another key',
      signed('12345', '1700000000000', signOf('12345', 'other', '1700000000000')),
    ],
    ['a sign of other values', signed('12345', '1700000000001', signOf('12345', KEY, '1700000000000'))],
    ['no sign', { nonce: '12345', timestamp: '1700000000000' }],
    ['a nonce outside five digits', signed('1234', '1700000000000')],
    ['no timestamp', { nonce: '12345', sign: signOf('12345', KEY, '') }],
  ])('refuses %s', async (_, headers) => {
    const s = createImTokenServer({ VITE_IM_TOKEN_KEY: KEY })
    const r = await ask(s, { ...headers, authorization: LIN() }, body)
    expect(r.status).toBe(401)
    expect(r.body.code).not.toBe(0)
    expect(r.body.result).toBeUndefined()
  })

  it('refuses a request without a user id', async () => {
    const s = createImTokenServer({ VITE_IM_TOKEN_KEY: KEY })
    const r = await ask(s, { ...signed('54321', '1'), authorization: LIN() }, { platform: 1 })
    expect(r.body.code).not.toBe(0)
  })

  it('refuses the next N good requests when told, then answers again; reset forgets the count', async () => {
    const s = createImTokenServer({ VITE_IM_TOKEN_KEY: KEY })
    const control = (b: unknown) =>
      s.app.request('/__control/refuse-next', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(b),
      })
    const tryOnce = async (i: number) => ask(s, { ...signed('11111', String(i)), authorization: LIN() }, body)
    await control({ count: 2 })
    const answers = []
    for (let i = 0; i < 3; i++) answers.push(await tryOnce(i))
    // A count of 2 goes 2, 1, 0 over the first two calls, and the third gets its token. The busy
    // refusal keeps HTTP status 200, so only the body's code tells it from success.
    expect(answers.map((a) => [a.status, a.body.code === 0])).toEqual([
      [200, false],
      [200, false],
      [200, true],
    ])
    await control({ count: 1, status: 403 })
    expect((await tryOnce(7)).status).toBe(403)
    // Five refusals are ordered and none is used, so the success that follows is due to the reset
    // alone.
    await control({ count: 5 })
    s.reset()
    expect((await tryOnce(9)).body.code).toBe(0)
  })
})
