/*
 * Exercises the map client against an in-process map service, then the projection arithmetic and
 * the page's map context. Requests are diverted through setFetch, either to the service app or to
 * a canned reply, so the client's own address building, checks and error shapes run unchanged. The
 * projection cases compare drags and offsets with metres worked out by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMapServiceServer } from '../../servers/mapService/app'
import { DEV_MAP_KEY } from '@/config.defaults'
import { setFetch } from './http'
import { createMapContext, createMapService, dragCentre, metresPerPixel, offsetOf } from './map'

// Drops the diverted fetch, so one case's replies cannot answer the next.
afterEach(() => setFetch(null))

/** Routes the client's requests to the stand-in map service, or to a reply of the test's own. */
function serve(reply?: (url: string) => Response) {
  // The service is built even when a canned reply is used, so that serve can return it in both
  // cases; callers read its log of received requests.
  const s = createMapServiceServer({})
  setFetch((url, init) => Promise.resolve(reply ? reply(url) : s.app.request(url, init)))
  return s
}

describe('map service client', () => {
  it('reverse-geocodes a point with the key and answers the fields the picker reads', async () => {
    const s = serve()
    const r = await createMapService({ key: DEV_MAP_KEY, address: 'http://map.test' }).reverseGeocoder({
      location: { latitude: 31.2372, longitude: 121.4981 },
    })
    expect(r.result).toMatchObject({
      address: '上海市浦东新区陆家嘴西路168号',
      address_component: { province: '上海市', city: '上海市', district: '浦东新区' },
      location: { lat: 31.2372, lng: 121.4981 },
    })
    expect(r.request_id).not.toBe('')
    // The point goes out as latitude, then longitude, joined by a comma. Swapping them would still
    // be a well-formed request, so the order is pinned here.
    expect(s.received.at(-1)!.query).toEqual({ key: DEV_MAP_KEY, location: '31.2372,121.4981' })
  })

  it('suggests places near a point', async () => {
    serve()
    // The address ends in a slash here on purpose: the client trims it, and otherwise the path
    // would start with two slashes.
    const r = await createMapService({ key: DEV_MAP_KEY, address: 'http://map.test/' }).getSuggestion({
      keyword: '徐家汇',
      location: '31.2,121.4',
    })
    expect(r.data).toEqual([
      {
        id: 'p-sh-101',
        title: '徐家汇天主教堂',
        address: '上海市徐汇区蒲西路158号',
        province: '上海市',
        city: '上海市',
        district: '徐汇区',
        adcode: '310104',
        location: { lat: 31.191631, lng: 121.436838 },
      },
    ])
  })

  it.each([
    [
      'a wrong key',
      () => createMapService({ key: 'WRONG', address: 'http://map.test' }),
      { status: 311, message: 'key格式错误' },
    ],
  ])('rejects %s with the service status', async (_l, make, failure) => {
    serve()
    await expect(make().getSuggestion({ keyword: '徐家汇' })).rejects.toMatchObject(failure)
  })

  it.each([
    [
      'an HTML page',
      () => new Response('<html>busy</html>', { status: 200, headers: { 'content-type': 'text/html' } }),
    ],
    ['a 502', () => new Response('bad gateway', { status: 502 })],
    ['a result without address', () => Response.json({ status: 0, result: { location: {} } })],
    ['suggestions that are no list', () => Response.json({ status: 0, data: 'none' })],
  ])('rejects %s', async (_l, reply) => {
    serve(reply)
    const map = createMapService({ key: DEV_MAP_KEY, address: 'http://map.test' })
    // Both methods get the same reply and each must refuse it. The result without an address fails
    // the geocoder's field check, and also fails getSuggestion because it has no data array.
    await expect(map.reverseGeocoder({ location: { latitude: 1, longitude: 2 } })).rejects.toHaveProperty(
      'errMsg',
    )
    await expect(map.getSuggestion({ keyword: 'x' })).rejects.toHaveProperty('errMsg')
  })

  it('rejects when no reply comes', async () => {
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(
      createMapService({ key: DEV_MAP_KEY, address: 'http://map.test' }).getSuggestion({ keyword: 'x' }),
    ).rejects.toMatchObject({ errMsg: expect.stringContaining('map:fail') })
  })

  it('drops suggestions without coordinates', async () => {
    serve(() =>
      Response.json({
        status: 0,
        data: [
          { id: 'a', title: 'A', location: { lat: 1, lng: 2 } },
          { id: 'b', title: 'B' },
        ],
      }),
    )
    const r = await createMapService({ key: DEV_MAP_KEY, address: 'http://map.test' }).getSuggestion({
      keyword: 'x',
    })
    // B has no location, so it is filtered out rather than failing the whole list.
    expect(r.data.map((p) => p.id)).toEqual(['a'])
  })
})

describe('projection of the map view', () => {
  it.each([
    // Web Mercator ground resolution at scale 17
    ['the equator', 0, 1.19433],
    ['Shanghai', 31.23, 1.0213],
    ['Harbin', 45.8, 0.8326],
  ])('metres per pixel at %s', (_l, lat, m) => {
    // Three digits allow an error of 0.0005. At the equator the value is 156543.03392 / 2^17,
    // about 1.19433.
    expect(metresPerPixel(lat, 17)).toBeCloseTo(m, 3)
  })

  it('moves the centre against the drag by the metres the pixels cover', () => {
    const centre = { latitude: 31.2397, longitude: 121.4997 }
    const m = metresPerPixel(centre.latitude, 17)
    // The drag is 100 pixels left and 50 pixels down.
    const moved = dragCentre(centre, -100, 50, 17)
    // dragged left: the centre goes east; dragged down: it goes north
    const east = (moved.longitude - centre.longitude) * 111_320 * Math.cos((centre.latitude * Math.PI) / 180)
    const north = (moved.latitude - centre.latitude) * 111_320
    expect(east).toBeCloseTo(100 * m, 6)
    expect(north).toBeCloseTo(50 * m, 6)
    // and the old centre is then drawn where the drag left it
    const seen = offsetOf(moved, centre, 17)
    // One digit is all that can be asked: offsetOf takes its scale from the moved centre's
    // latitude, while the drag used the old one, and the two differ slightly.
    expect(seen.x).toBeCloseTo(-100, 1)
    expect(seen.y).toBeCloseTo(50, 1)
  })

  it('keeps the centre on the globe', () => {
    // The drag would add about 9.5 degrees and reach 94.4, so the latitude is held at 85.
    expect(dragCentre({ latitude: 84.9, longitude: 179.9 }, -1e6, 1e7, 17)).toMatchObject({ latitude: 85 })
    // 5000 pixels at the equator are about 5972 m, or 0.054 degrees. 179.99 + 0.054 passes 180 and
    // wraps to about -179.96.
    const wrapped = dragCentre({ latitude: 0, longitude: 179.99 }, -5000, 0, 17)
    expect(wrapped.longitude).toBeLessThan(0)
  })
})

describe('map context', () => {
  it('asks the named view for its centre, and fails without one', async () => {
    const page = { $refs: { myMap: { getCenterLocation: () => ({ latitude: 1, longitude: 2 }) } } }
    await expect(createMapContext('myMap', page).getCenterLocation()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
    })
    // A missing view gives a rejected promise, not a synchronous throw.
    await expect(createMapContext('other', page).getCenterLocation()).rejects.toHaveProperty('errMsg')
  })
})
