// Maps: the map service client (reverse geocoding and place suggestions for a key), the projection the
// shell's map view draws with, and the context through which a page asks a map view for its centre.
// A native host would hand over its own map and service behind the same surface.
import { request } from './http'

export interface LatLng {
  latitude: number
  longitude: number
}

export interface ReverseGeocodeResult {
  /** the full address text */
  address: string
  address_component: { province: string; city: string; district: string; [key: string]: unknown }
  location: { lat: number; lng: number }
  ad_info?: { adcode?: string; city_code?: string; [key: string]: unknown }
}

export interface ReverseGeocodeReply {
  status: 0
  request_id: string
  result: ReverseGeocodeResult
}

export interface Suggestion {
  id: string
  title: string
  address: string
  province: string
  city: string
  district: string
  adcode: string
  location: { lat: number; lng: number }
}

export interface SuggestionReply {
  status: 0
  data: Suggestion[]
}

/** Why the map service gave no usable answer. */
export interface MapServiceFailure {
  errMsg: string
  /** the service's own status, when it answered */
  status?: number
  message?: string
}

export interface MapService {
  reverseGeocoder(o: { location: LatLng }): Promise<ReverseGeocodeReply>
  /** `location`: latitude and longitude joined by a comma */
  getSuggestion(o: { keyword: string; location?: string }): Promise<SuggestionReply>
}

/** Where the map service answers: a build-time setting, the local stand-in by default. */
export function mapServiceAddress(): string {
  const configured = (import.meta.env.VITE_MAP_API as string | undefined)?.trim()
  return (configured || 'http://127.0.0.1:17009').replace(/\/+$/, '')
}

const MAP_TIMEOUT = 15_000

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v)

async function call(
  base: string,
  path: string,
  params: Record<string, string>,
): Promise<Record<string, unknown>> {
  let reply
  try {
    reply = await request({ url: `${base}${path}`, method: 'GET', params, timeout: MAP_TIMEOUT })
  } catch (e: unknown) {
    throw {
      errMsg: `map:fail ${(e as { errMsg?: unknown } | null)?.errMsg ?? 'network'}`,
    } satisfies MapServiceFailure
  }
  const body = reply.data
  if (reply.statusCode < 200 || reply.statusCode >= 300 || !isRecord(body)) {
    throw { errMsg: `map:fail bad reply (${reply.statusCode})` } satisfies MapServiceFailure
  }
  if (body.status !== 0) {
    throw {
      errMsg: `map:fail ${body.message ?? 'refused'}`,
      status: Number(body.status),
      message: typeof body.message === 'string' ? body.message : undefined,
    } satisfies MapServiceFailure
  }
  return body
}

/** The client of the map service over HTTP; `address` defaults to the configured one. */
export function createMapService(o: { key: string; address?: string }): MapService {
  const base = (o.address ?? mapServiceAddress()).replace(/\/+$/, '')
  return {
    async reverseGeocoder({ location }) {
      const body = await call(base, '/ws/geocoder/v1/', {
        key: o.key,
        location: `${location.latitude},${location.longitude}`,
      })
      const r = body.result
      if (!isRecord(r) || typeof r.address !== 'string' || !isRecord(r.address_component)) {
        throw { errMsg: 'map:fail bad reply' } satisfies MapServiceFailure
      }
      const at = isRecord(r.location) && finite(r.location.lat) && finite(r.location.lng) ? r.location : null
      return {
        status: 0,
        request_id: String(body.request_id ?? ''),
        result: {
          ...r,
          address: r.address,
          address_component: {
            ...r.address_component,
            province: String(r.address_component.province ?? ''),
            city: String(r.address_component.city ?? ''),
            district: String(r.address_component.district ?? ''),
          },
          // a reply without coordinates answers for the point that was asked
          location: at ? { lat: at.lat, lng: at.lng } : { lat: location.latitude, lng: location.longitude },
        },
      } as ReverseGeocodeReply
    },
    async getSuggestion({ keyword, location }) {
      const params: Record<string, string> = { key: o.key, keyword }
      if (location) params.location = location
      const body = await call(base, '/ws/place/v1/suggestion', params)
      if (!Array.isArray(body.data)) throw { errMsg: 'map:fail bad reply' } satisfies MapServiceFailure
      const data: Suggestion[] = body.data
        .filter(
          (p: unknown) =>
            isRecord(p) && isRecord(p.location) && finite(p.location.lat) && finite(p.location.lng),
        )
        .map((p: Record<string, unknown> & { location: { lat: number; lng: number } }) => ({
          id: String(p.id ?? ''),
          title: String(p.title ?? ''),
          address: String(p.address ?? ''),
          province: String(p.province ?? ''),
          city: String(p.city ?? ''),
          district: String(p.district ?? ''),
          adcode: String(p.adcode ?? ''),
          location: { lat: p.location.lat, lng: p.location.lng },
        }))
      return { status: 0, data }
    },
  }
}

// The map view draws in Web Mercator, like the tile maps whose scale levels the pages name: at scale z
// one pixel covers EQUATOR_METRES_PER_PIXEL / 2^z metres on the equator, times cos(latitude) elsewhere.
const EQUATOR_METRES_PER_PIXEL = 156_543.03392
const METRES_PER_DEGREE_LAT = 111_320

export function metresPerPixel(latitude: number, scale: number): number {
  return (EQUATOR_METRES_PER_PIXEL * Math.cos((latitude * Math.PI) / 180)) / 2 ** scale
}

/**
 * The centre after the map was dragged by (dx, dy) pixels: dragging right shows what lies west, so the
 * centre moves west; dragging down moves it north.
 */
export function dragCentre(centre: LatLng, dx: number, dy: number, scale: number): LatLng {
  const m = metresPerPixel(centre.latitude, scale)
  const latitude = centre.latitude + (dy * m) / METRES_PER_DEGREE_LAT
  const cos = Math.cos((centre.latitude * Math.PI) / 180) || 1e-9
  const longitude = centre.longitude - (dx * m) / (METRES_PER_DEGREE_LAT * cos)
  return {
    latitude: Math.max(-85, Math.min(85, latitude)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  }
}

/** Where a point lies on the view, in pixels from the centre (x east, y south). */
export function offsetOf(centre: LatLng, point: LatLng, scale: number): { x: number; y: number } {
  const m = metresPerPixel(centre.latitude, scale)
  const cos = Math.cos((centre.latitude * Math.PI) / 180) || 1e-9
  return {
    x: ((point.longitude - centre.longitude) * METRES_PER_DEGREE_LAT * cos) / m,
    y: -((point.latitude - centre.latitude) * METRES_PER_DEGREE_LAT) / m,
  }
}

/** What a page may ask of a map view. */
export interface MapContext {
  getCenterLocation(): Promise<LatLng>
}

/** The map view of a page, found by its `ref` name. */
export function createMapContext(id: string, page: { $refs: Record<string, unknown> }): MapContext {
  return {
    getCenterLocation() {
      const view = page.$refs[id] as { getCenterLocation?: () => LatLng } | undefined
      if (!view?.getCenterLocation) return Promise.reject({ errMsg: `getCenterLocation:fail no map "${id}"` })
      return Promise.resolve(view.getCenterLocation())
    },
  }
}
