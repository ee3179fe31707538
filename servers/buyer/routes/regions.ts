import { fail, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { childrenOf, regionTree, treeToDepth, type SeedRegion } from '../seed/regions'
import { placeForText, type SeedPlace } from '../../mapService/places'

// The region tree (by depth and level by level) and the resolution of an address text into region
// parts, the way the mall's server resolves the text of a point picked on the map.

let refuseLookups = 0

function lookupOf(p: SeedPlace) {
  return {
    province: p.province,
    city: p.city,
    district: p.district,
    address: p.address,
    province_code: p.province_code,
    city_code: p.city_code,
    adcode: p.adcode,
    location: `${p.lng},${p.lat}`,
  }
}

/** A text that names no seeded place still resolves when it names a region of the tree. */
function lookupByRegion(text: string) {
  // the deepest region (down to the county) whose name the text holds
  let best: SeedRegion[] = []
  const stack: SeedRegion[][] = regionTree.map((n) => [n])
  while (stack.length) {
    const path = stack.pop()!
    const n = path[path.length - 1]
    if (text.includes(n.local_name) && path.length > best.length) best = path
    if (path.length < 3) for (const child of n.children ?? []) stack.push([...path, child])
  }
  if (!best.length) return null
  const [p, c, d] = best
  const noCityLevel = !d && !!c && !c.children
  return {
    province: p.local_name,
    city: noCityLevel ? '[]' : (c?.local_name ?? '[]'),
    district: noCityLevel ? c.local_name : (d?.local_name ?? '[]'),
    address: text,
    province_code: String(p.id),
    city_code: noCityLevel ? '' : String(c?.id ?? ''),
    adcode: String((d ?? c ?? p).id),
    location: '',
  }
}

export function registerRegions(s: StandIn) {
  s.onReset(() => (refuseLookups = 0))

  s.app.get('/members/systems/Appregions/depth/:depth', (c) => {
    if (memberIdOf(c) === null) return unauthorized(c)
    const depth = Number(c.req.param('depth'))
    if (!Number.isInteger(depth) || depth < 1) return fail(c, 400, '层级不正确')
    return c.json(treeToDepth(depth))
  })

  s.app.get('/regions/:id/children', (c) => {
    const list = childrenOf(c.req.param('id'))
    return list ? c.json(list) : fail(c, 404, '地区不存在')
  })

  // The text is everything after the prefix, taken from the raw address so that an encoded "/", "#" or
  // "%" in a place name stays part of the text.
  s.app.get('/regions/getRegion/*', (c) => {
    if (memberIdOf(c) === null) return unauthorized(c)
    if (refuseLookups > 0) {
      refuseLookups -= 1
      return fail(c, 500, '地址解析失败')
    }
    const raw = new URL(c.req.url).pathname.slice('/regions/getRegion/'.length)
    let text: string
    try {
      text = decodeURIComponent(raw)
    } catch {
      return fail(c, 400, '地址不正确')
    }
    const place = placeForText(text)
    const data = place ? lookupOf(place) : lookupByRegion(text)
    return data ? c.json({ data }) : fail(c, 404, '未能识别该地址', 'REGION_NOT_FOUND')
  })

  // Control: {count} refuses the next lookups.
  s.app.post('/__control/region-fault', async (c) => {
    const b = (await c.req.json()) as { count?: number }
    refuseLookups = b.count ?? 1
    return c.json({ ok: true })
  })
}
