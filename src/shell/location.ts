// Location in gcj02 from the browser's geolocation (WGS-84), loaded when a page first asks.
import type { Location } from './types'

// WGS-84 → GCJ-02, the offset every map service in mainland China expects (Krasovsky ellipsoid).
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
  // The comparisons are strict, so a point exactly on an edge still counts as inside and gets the
  // offset.
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  // Outside the box the point comes back unchanged, so callers need no check of their own.
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat }
  // Both offsets are in metres, worked out from the unshifted point as degrees from 105 east and
  // 35 north.
  let dLat = offsetLat(lng - 105, lat - 35)
  let dLng = offsetLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Divides by the metres in one degree along the meridian. At the equator magic is 1 and a degree
  // is about 110,576 m, so an offset of 110 m becomes about 0.001 degrees.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

async function permissionGranted(): Promise<boolean> {
  try {
    // Without a permissions API the status is undefined and the answer is false; a query that
    // throws ends the same way.
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
    return status?.state === 'granted'
  } catch {
    return false
  }
}

/** The device's position; see getLocation in ./dom, which loads this module. */
export async function getLocation(o: { type?: 'gcj02' | 'wgs84'; prompt?: boolean } = {}): Promise<Location> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) throw { errMsg: 'getLocation:fail not supported' }
  // Only an explicit `prompt: false` asks for the permission state first; left out, the browser
  // may prompt the user.
  if (o.prompt === false && !(await permissionGranted())) throw { errMsg: 'getLocation:fail auth deny' }
  const pos = await new Promise<GeolocationPosition>((resolve, reject) =>
    geo.getCurrentPosition(
      resolve,
      (e) => reject({ errMsg: `getLocation:fail ${e?.message || 'unavailable'}` }),
      {
        enableHighAccuracy: false,
        timeout: 30_000,
        maximumAge: 60_000,
      },
    ),
  )
  const { latitude, longitude, accuracy } = pos.coords
  // Only 'gcj02' converts. With no type given the raw WGS-84 position is returned.
  if (o.type === 'gcj02') return { ...wgs84ToGcj02(longitude, latitude), accuracy }
  return { latitude, longitude, accuracy }
}
