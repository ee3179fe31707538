import type { Context } from 'hono'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readBody, type StandIn } from '../../lib/standin'
import {
  seedAdverts,
  seedBrands,
  seedCategories,
  seedFloors,
  seedFrequently,
  seedPopular,
  seedSiteMenu,
  type SeedAdvert,
} from '../seed/home'

// The home tab's calls: adverts by area, the site menu, the floors, the category tree with the
// frequently bought and popular categories, and the brands. All public.
// Control: POST /__control/home {adverts?: {area: [...]}, floor_page_data?: text, floors?: [...],
//   brands?: [...], fail?: path, failStatus?, html?: path} changes the answers until the next reset.

let adverts = seedAdverts()
let floorText: string = JSON.stringify(seedFloors())
let brands = seedBrands()
/** paths that answer with an error, or with an HTML page */
const failing = new Map<string, 'error' | 'html'>()

const FILES = join(dirname(fileURLToPath(import.meta.url)), '..', 'files')
const PHOTOS = ['banner-1.jpg', 'banner-2.jpg', 'banner-3.jpg']
const photos = new Map<string, Uint8Array<ArrayBuffer>>()

/** A photo of the seed's by its file name; only those names, so the name never reaches a path. */
function advertPhoto(name: string): Uint8Array<ArrayBuffer> | null {
  if (!PHOTOS.includes(name)) return null
  let photo = photos.get(name)
  if (!photo) photos.set(name, (photo = new Uint8Array(readFileSync(join(FILES, name)))))
  return photo
}

function reset() {
  adverts = seedAdverts()
  floorText = JSON.stringify(seedFloors())
  brands = seedBrands()
  failing.clear()
}

function trouble(c: Context): Response | undefined {
  const kind = failing.get(c.req.path)
  if (kind === 'html') return c.html('<!doctype html><html><body>维护中</body></html>')
  if (kind === 'error') return c.json({ code: 'E500', message: '系统繁忙，请稍后再试' }, 500)
  return undefined
}

export function registerHome(s: StandIn) {
  s.onReset(reset)

  s.app.post('/__control/home', async (c) => {
    const b = await readBody(c)
    if (b.adverts && typeof b.adverts === 'object') {
      adverts = { ...adverts, ...(b.adverts as Record<string, SeedAdvert[]>) }
    }
    if (typeof b.floor_page_data === 'string') floorText = b.floor_page_data
    if (Array.isArray(b.floors)) floorText = JSON.stringify(b.floors)
    if (Array.isArray(b.brands)) brands = b.brands
    if (typeof b.fail === 'string') failing.set(b.fail, 'error')
    if (typeof b.html === 'string') failing.set(b.html, 'html')
    if (typeof b.heal === 'string') failing.delete(b.heal)
    return c.json({ ok: true })
  })

  // the banner's photos, as the mall's picture host serves them
  s.app.get('/files/adverts/:name', (c) => {
    const photo = advertPhoto(c.req.param('name'))
    if (!photo) return c.notFound()
    return c.body(photo, 200, { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=86400' })
  })

  s.app.get('/advert/queryAdvertByCode', (c) => {
    const t = trouble(c)
    if (t) return t
    // the seed's own photos are named by path; the answer carries full addresses, as the server's do
    const origin = new URL(c.req.url).origin
    const list = (adverts[c.req.query('advertAreaCode') ?? ''] ?? []).map((a) =>
      typeof a.file_url === 'string' && a.file_url.startsWith('/files/')
        ? { ...a, file_url: origin + a.file_url }
        : a,
    )
    return c.json({ data: list })
  })

  s.app.get('/pages/site-navigations', (c) => trouble(c) ?? c.json(seedSiteMenu()))

  s.app.get('/pages/floor', (c) => {
    const t = trouble(c)
    if (t) return t
    return c.json({ page_id: 1, client_type: c.req.query('client_type') ?? '', page_data: floorText })
  })

  // the goods record's /goods/:id hands names like these on
  s.app.get('/goods/categories', (c) => trouble(c) ?? c.json(seedCategories()))
  s.app.get('/goods/categories/frequently', (c) => trouble(c) ?? c.json({ data: seedFrequently() }))
  s.app.get('/goods/categories/popular', (c) => trouble(c) ?? c.json({ data: seedPopular() }))
  s.app.get('/goods/brands', (c) => {
    const t = trouble(c)
    if (t) return t
    const size = Math.max(1, Number(c.req.query('page_size')) || 10)
    const page = Math.max(1, Number(c.req.query('page_no')) || 1)
    return c.json({ data: brands.slice((page - 1) * size, page * size), data_total: brands.length })
  })
}
