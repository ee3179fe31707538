// Small browser services: element measurement, clipboard, dialling, picture choice, location.
import type { ChosenImage, ElementBox, Location } from './types'

function afterLayout(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 0)
  })
}

/** The laid-out box of an element (top relative to the viewport), after the pending render; null when absent. */
export async function measure(target: Element | string, root?: Element): Promise<ElementBox | null> {
  await afterLayout()
  let el: Element | null = null
  try {
    el = typeof target === 'string' ? (root ?? document).querySelector(target) : target
  } catch {
    // an invalid selector is the same as nothing found
    return null
  }
  if (!el || !el.isConnected) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

function copyByTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.position = 'fixed'
  ta.style.top = '-1000px'
  ta.style.opacity = '0'
  document.body.appendChild(ta)
  ta.select()
  ta.setSelectionRange(0, text.length)
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

export async function setClipboardData(o: { data: string }): Promise<void> {
  const text = String(o.data ?? '')
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // not allowed here (no secure context, no user gesture): try the old way
  }
  if (!copyByTextarea(text)) throw { errMsg: 'setClipboardData:fail' }
}

export async function getClipboardData(): Promise<string> {
  try {
    if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
  } catch {
    // refused
  }
  throw { errMsg: 'getClipboardData:fail' }
}

export function makePhoneCall(o: { phoneNumber: string }): void {
  const number = String(o.phoneNumber ?? '').trim()
  if (!number) return
  // a link click leaves the page's address (and so the page stack) alone
  const a = document.createElement('a')
  a.href = `tel:${encodeURIComponent(number)}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function chooseImage(
  o: { count?: number; sourceType?: ('album' | 'camera')[] } = {},
): Promise<ChosenImage[]> {
  const count = Math.max(1, o.count ?? 9)
  const sources = o.sourceType?.length ? o.sourceType : ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // with the camera alone the phone opens it straight away; with both it offers the choice
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
        .filter((f) => !f.type || f.type.startsWith('image/'))
        .slice(0, count)
      done()
      if (!files.length) {
        reject({ errMsg: 'chooseImage:fail cancel' })
        return
      }
      resolve(files.map((file) => ({ path: URL.createObjectURL(file), file, size: file.size })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.click()
  })
}

// WGS-84 → GCJ-02, the offset every map service in mainland China expects (Krasovsky ellipsoid).
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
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
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat }
  let dLat = offsetLat(lng - 105, lat - 35)
  let dLng = offsetLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

async function permissionGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
    return status?.state === 'granted'
  } catch {
    return false
  }
}

/**
 * The device's position. With `prompt: false` nobody is asked: the position comes only when the
 * member already allowed it (launch-time lookups must not greet a new member with a permission prompt).
 */
export async function getLocation(o: { type?: 'gcj02' | 'wgs84'; prompt?: boolean } = {}): Promise<Location> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) throw { errMsg: 'getLocation:fail not supported' }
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
  if (o.type === 'gcj02') return { ...wgs84ToGcj02(longitude, latitude), accuracy }
  return { latitude, longitude, accuracy }
}
