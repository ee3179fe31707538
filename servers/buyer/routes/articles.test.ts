/*
 * Reads articles through the public paths without signing in, then uses the control route to
 * replace one and make it fail. The tests cover the seeded titles, the empty answer for an unknown
 * position and the return to the seed on reset.
 */
import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'

async function get(s: ReturnType<typeof createBuyerServer>, path: string) {
  const r = await s.app.request(path)
  return { status: r.status, body: (await r.json()) as Record<string, any> }
}

describe('article stand-in', () => {
  it.each([
    ['PRIVACY_POLICY', 'Tamsel隐私政策'],
    ['BUYER_REGISTRATION_AGREEMENT', 'Tamsel用户注册协议'],
    ['SOFTWARE_PRIVACY_POLICY', 'Tamsel软件许可及服务协议'],
    ['PAYMENT_AGREEMENT', '快捷支付服务协议'],
    ['AUTH_AGREEMENT', '实名认证服务协议'],
    ['ZHONGJIN_AGREEMENT', '资金账户服务协议'],
    ['BUYER_FAQ', '常见问题'],
  ])('answers %s under both article paths', async (position, title) => {
    const s = createBuyerServer()
    // Both spellings of the path must give the same article.
    for (const path of [`/pages/positions/${position}/articles`, `/pages/positions/${position}/article`]) {
      const { status, body } = await get(s, path)
      expect(status).toBe(200)
      expect(body.article_name).toBe(title)
      expect(body.content).toMatch(/^<h[23]>/)
    }
  })

  // Callers must expect status 200 with no fields here, not a 404.
  it('answers an unknown position with an empty record', async () => {
    expect(await get(createBuyerServer(), '/pages/positions/NO_SUCH/articles')).toEqual({
      status: 200,
      body: {},
    })
  })

  it('seeds the registration agreement with a handler that the app must not run', async () => {
    const { body } = await get(createBuyerServer(), '/pages/positions/BUYER_REGISTRATION_AGREEMENT/articles')
    // The server has to deliver the handler unaltered; were it stripped here, nothing would be
    // left to test in the app.
    expect(body.content).toMatch(/<img src=x onerror="[^"]+">/)
  })

  it('replaces or fails an article on request and returns to the seed on reset', async () => {
    const s = createBuyerServer()
    const control = (body: unknown) =>
      s.app.request('/__control/articles', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    await control({
      position: 'PRIVACY_POLICY',
      article: { article_name: '新版隐私政策', content: '<p>新</p>' },
    })
    expect((await get(s, '/pages/positions/PRIVACY_POLICY/articles')).body.article_name).toBe('新版隐私政策')
    // The replaced article is still stored at this point, so the 500 shows that a failure wins
    // over it.
    await control({ position: 'PRIVACY_POLICY', fail: 500 })
    expect((await get(s, '/pages/positions/PRIVACY_POLICY/articles')).status).toBe(500)
    s.reset()
    // The status shows that the failure is gone and the title shows that the replacement is gone.
    const { status, body } = await get(s, '/pages/positions/PRIVACY_POLICY/articles')
    expect([status, body.article_name]).toEqual([200, 'Tamsel隐私政策'])
  })
})
