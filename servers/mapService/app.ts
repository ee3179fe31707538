import { StandIn } from '../lib/standin'
import { DEV_MAP_KEY } from '../../src/config.defaults'
import { distanceMetres, nearestPlace, places, type SeedPlace } from './places'

// The map service is an outside web service (reverse geocoding and place suggestions for a key); in
// development and tests this one answers in its place from the seeded places. It checks the key the
// way the real one does, against its own setting.

type Op = 'geocoder' | 'suggestion'

function parseLocation(text: string | undefined): { lat: number; lng: number } | null {
  const [lat, lng] = String(text ?? '')
    .split(',')
    .map((v) => Number(v))
  return Number.isFinite(lat) && Number.isFinite(lng) && text ? { lat, lng } : null
}

let requestCount = 0
const requestId = () => `standin-${(requestCount += 1)}`

function matches(p: SeedPlace, keyword: string): boolean {
  const k = keyword.toLowerCase()
  const title = p.title.toLowerCase()
  // a keyword that is a whole address names its district: the places of that district come back
  return (
    title.includes(k) ||
    p.address.includes(keyword) ||
    keyword.includes(p.title) ||
    (p.district !== '[]' && keyword.includes(p.district))
  )
}

export function createMapServiceServer(env: Record<string, string | undefined> = process.env) {
  const s = new StandIn('mapService')
  const key = env.MAP_KEY || DEV_MAP_KEY
  const failNext = new Map<Op, number>()
  const delays = new Map<Op, number>()
  s.onReset(() => {
    failNext.clear()
    delays.clear()
    requestCount = 0
  })

  /** The refusal for a wrong key or a spoiled call, else null. */
  async function refusal(op: Op, given: string | undefined) {
    const ms = delays.get(op)
    if (ms) await new Promise((r) => setTimeout(r, ms))
    if (given !== key) return { status: 311, message: 'key格式错误' }
    const n = failNext.get(op) ?? 0
    if (n > 0) {
      failNext.set(op, n - 1)
      return { status: 500, message: '服务繁忙' }
    }
    return null
  }

  s.app.get('/ws/geocoder/v1/', async (c) => {
    const no = await refusal('geocoder', c.req.query('key'))
    if (no) return c.json(no)
    const at = parseLocation(c.req.query('location'))
    if (!at) return c.json({ status: 310, message: '请求参数信息有误' })
    const p = nearestPlace(at.lat, at.lng)
    return c.json({
      status: 0,
      message: 'query ok',
      request_id: requestId(),
      result: {
        location: { lat: at.lat, lng: at.lng },
        address: p.address,
        address_component: {
          nation: '中国',
          province: p.province,
          city: p.city === '[]' ? '' : p.city,
          district: p.district === '[]' ? '' : p.district,
        },
        ad_info: { adcode: p.adcode, city_code: p.city_code ? `156${p.city_code}` : '', name: p.title },
      },
    })
  })

  s.app.get('/ws/place/v1/suggestion', async (c) => {
    const no = await refusal('suggestion', c.req.query('key'))
    if (no) return c.json(no)
    const keyword = (c.req.query('keyword') ?? '').trim()
    if (!keyword) return c.json({ status: 310, message: '请求参数信息有误' })
    const at = parseLocation(c.req.query('location'))
    const found = places.filter((p) => matches(p, keyword))
    if (at)
      found.sort(
        (a, b) => distanceMetres(at.lat, at.lng, a.lat, a.lng) - distanceMetres(at.lat, at.lng, b.lat, b.lng),
      )
    return c.json({
      status: 0,
      message: 'query ok',
      request_id: requestId(),
      count: found.length,
      data: found.slice(0, 10).map((p) => ({
        id: p.id,
        title: p.title,
        address: p.address,
        province: p.province,
        city: p.city === '[]' ? '' : p.city,
        district: p.district === '[]' ? '' : p.district,
        adcode: p.adcode,
        location: { lat: p.lat, lng: p.lng },
      })),
    })
  })

  // Control: {op, count} refuses the next calls of an operation; {op, delay} makes it answer late.
  s.app.post('/__control/fault', async (c) => {
    const b = (await c.req.json()) as { op: Op; count?: number; delay?: number }
    if (b.delay !== undefined) delays.set(b.op, b.delay)
    else failNext.set(b.op, b.count ?? 1)
    return c.json({ ok: true })
  })
  return s
}
