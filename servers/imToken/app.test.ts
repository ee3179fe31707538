import { describe, expect, it } from 'vitest'
import { createImTokenServer, imTokenOwner, signOf } from './app'

const KEY = 'test-key-135'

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
  it('hands a token to a request signed with the shared key', async () => {
    const s = createImTokenServer({ VITE_IM_TOKEN_KEY: KEY })
    const r = await ask(s, signed('12345', '1700000000000'), body)
    expect(r.body.code).toBe(0)
    expect(imTokenOwner(r.body.result.token)).toMatchObject({ userId: 'tmb10001', clientId: 'c-1' })
  })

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
    const r = await ask(s, headers, body)
    expect(r.status).toBe(401)
    expect(r.body.code).not.toBe(0)
    expect(r.body.result).toBeUndefined()
  })

  it('refuses a request without a user id', async () => {
    const s = createImTokenServer({ VITE_IM_TOKEN_KEY: KEY })
    expect((await ask(s, signed('54321', '1'), { platform: 1 })).body.code).not.toBe(0)
  })

  it('refuses the next N good requests when told, then answers again; reset forgets the count', async () => {
    const s = createImTokenServer({ VITE_IM_TOKEN_KEY: KEY })
    await s.app.request('/__control/refuse-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 2 }),
    })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await ask(s, signed('11111', String(i)), body)).body.code)
    expect(codes.map((c) => c === 0)).toEqual([false, false, true])
    await s.app.request('/__control/refuse-next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 5 }),
    })
    s.reset()
    expect((await ask(s, signed('11111', '9'), body)).body.code).toBe(0)
  })
})
