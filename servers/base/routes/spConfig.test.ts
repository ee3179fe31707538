/*
 * Drives the parameter routes in process through `app.request`. Each case builds its own server,
 * so rows or failures set in one can't reach the next.
 */
import { describe, expect, it } from 'vitest'
import { createBaseServer } from '../app'

/**
 * The host and port matter as the origin that the seeded logo addresses are built from.
 */
const LIST = 'http://127.0.0.1:17002/spConfigParam/querySpConfigParamList'

describe('system parameters stand-in', () => {
  it('answers the product rows, with logos it serves itself', async () => {
    const s = createBaseServer()
    const r = await s.app.request(`${LIST}?sp_code=tmsl`)
    const { data } = (await r.json()) as {
      data: { sp_config_param_code: string; sp_config_param_value: string }[]
    }
    const map = Object.fromEntries(data.map((row) => [row.sp_config_param_code, row.sp_config_param_value]))
    expect(map).toMatchObject({ system_name: '淘米商城', is_recommend_show: '1', version_number: '2.0.0' })
    expect(JSON.parse(map.home_notice)).toHaveLength(3)
    // Asks for the path the row names, so the row and the logo route must agree.
    const logo = await s.app.request(new URL(map.system_logo).pathname)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
    expect((await (await s.app.request(`${LIST}?sp_code=vek`)).json()).data).toEqual([])
  })

  it('fails the next answers on request and forgets that on reset', async () => {
    const s = createBaseServer()
    await s.app.request('/__control/sp-config', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        failNext: 1,
        rows: [{ sp_config_param_code: 'system_name', sp_config_param_value: '甲' }],
      }),
    })
    // `failNext: 1` is used up here, so the next request gets the one replaced row.
    expect((await s.app.request(`${LIST}?sp_code=tmsl`)).status).toBe(500)
    expect((await (await s.app.request(`${LIST}?sp_code=tmsl`)).json()).data).toHaveLength(1)
    s.reset()
    // Reset drops the replacement, and the ten seeded rows come back.
    expect((await (await s.app.request(`${LIST}?sp_code=tmsl`)).json()).data.length).toBeGreaterThan(5)
  })
})
