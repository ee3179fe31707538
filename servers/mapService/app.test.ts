import { describe, expect, it } from 'vitest'
import { DEV_MAP_KEY } from '../../src/config.defaults'
import { createMapServiceServer } from './app'

/**
 * Refusals are JSON replies too, so the tests read `status` in the body rather than the HTTP
 * status.
 */
const get = async (s: ReturnType<typeof createMapServiceServer>, path: string, q: Record<string, string>) => {
  const r = await s.app.request(`${path}?${new URLSearchParams(q)}`)
  return (await r.json()) as any
}

describe('map service stand-in', () => {
  it('reverse-geocodes a point to the nearest seeded place, keeping the point', async () => {
    const s = createMapServiceServer({})
    // The point lies roughly 27 m from 正大广场 and over 300 m from the tower, so the former's address
    // is expected.
    const r = await get(s, '/ws/geocoder/v1/', { key: DEV_MAP_KEY, location: '31.2372,121.4981' })
    expect(r.status).toBe(0)
    // `location` is the point asked for, not the place's own 31.236986,121.497963; the city code
    // is 310100 with 156 put before it.
    expect(r.result).toMatchObject({
      address: '上海市浦东新区陆家嘴西路168号',
      address_component: { province: '上海市', city: '上海市', district: '浦东新区' },
      location: { lat: 31.2372, lng: 121.4981 },
      ad_info: { city_code: '156310100' },
    })
    expect(r.request_id).toBeTruthy()
  })

  it('suggests places for a keyword, nearest first', async () => {
    const s = createMapServiceServer({})
    // The keyword is the tower's address, but it contains 浦东新区, so every place of that district
    // matches; sorting then puts 创客园, some 50 m away, ahead of the tower.
    const near = await get(s, '/ws/place/v1/suggestion', {
      key: DEV_MAP_KEY,
      keyword: '上海市浦东新区世纪大道1号',
      location: '31.2305,121.5150',
    })
    expect(near.data[0].title).toBe('创客园A/B座 #1 100%')
    expect(near.data.map((p: any) => p.title)).toContain('东方明珠广播电视塔')
    expect(near.data.every((p: any) => p.district === '浦东新区')).toBe(true)
    const one = await get(s, '/ws/place/v1/suggestion', {
      key: DEV_MAP_KEY,
      keyword: '徐家汇',
      location: '31.2,121.4',
    })
    expect(one.data).toHaveLength(1)
    expect(one.data[0]).toMatchObject({ adcode: '310104', location: { lat: 31.191631, lng: 121.436838 } })
  })

  it('checks the key against its own setting', async () => {
    const s = createMapServiceServer({ MAP_KEY: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST' })
    expect((await get(s, '/ws/place/v1/suggestion', { key: DEV_MAP_KEY, keyword: '徐家汇' })).status).toBe(
      311,
    )
    expect(
      (
        await get(s, '/ws/place/v1/suggestion', {
          key: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST',
          keyword: '徐家汇',
        })
      ).status,
    ).toBe(0)
  })

  it('refuses the next calls when told to', async () => {
    const s = createMapServiceServer({})
    // Without a `count` one call is refused: the first takes the counter from 1 to 0, the second
    // passes.
    await s.app.request('/__control/fault', { method: 'POST', body: JSON.stringify({ op: 'geocoder' }) })
    const q = { key: DEV_MAP_KEY, location: '31.2,121.4' }
    expect((await get(s, '/ws/geocoder/v1/', q)).status).not.toBe(0)
    expect((await get(s, '/ws/geocoder/v1/', q)).status).toBe(0)
  })
})
