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

/** The most a picture is waited for once it has arrived, ms: a browser that never reports it goes on. */
export const PICTURE_SHOWN_LIMIT_MS = 500

type PaintEntry = PerformanceEntry & { element?: Element | null }

/**
 * Resolves once a picture that has arrived is on the screen: where the browser reports its largest
 * paints, when it reports this picture's; elsewhere once it is decoded and two frames have gone by.
 * Never later than `limitMs`, and never rejects (a picture that cannot be decoded counts as shown).
 */
export function pictureShown(img: HTMLImageElement, limitMs = PICTURE_SHOWN_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null
    const done = () => {
      observer?.disconnect()
      clearTimeout(limit)
      resolve()
    }
    const limit = setTimeout(done, limitMs)
    const reported =
      typeof PerformanceObserver === 'function' &&
      (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
    if (reported) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PaintEntry).element === img)) done()
      })
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
      return
    }
    const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve()
    const frames = () => afterLayout().then(afterLayout).then(done)
    decoded.then(frames, frames)
  })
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

/**
 * The device's position. With `prompt: false` nobody is asked: the position comes only when the
 * member already allowed it (launch-time lookups must not greet a new member with a permission prompt).
 * Only a few pages ask, so the lookup and its map offset load on the first call.
 */
export function getLocation(o: { type?: 'gcj02' | 'wgs84'; prompt?: boolean } = {}): Promise<Location> {
  return import('./location').then((m) => m.getLocation(o))
}
