// Device and network facts as a browser can tell them. What the browser does not say is reported as
// 'unknown', never guessed: the update server and the device record take these values as truth.
import { reactive } from 'vue'
import type { NetworkStatus, NetworkType, SystemInfo } from './types'

const UNKNOWN = 'unknown'

interface UaFacts {
  platform: SystemInfo['platform']
  osName: string
  osVersion: string
  brand: string
  model: string
}

// Brand names that phone browsers put into their user agent themselves (upper-case match).
const UA_BRANDS: [RegExp, string][] = [
  [/\bHUAWEI/i, 'HUAWEI'],
  [/\bHONOR/i, 'HONOR'],
  [/\bXiaoMi|\bMI \d|\bRedmi/i, 'Xiaomi'],
  [/\bOPPO/i, 'OPPO'],
  [/\bvivo\b/i, 'vivo'],
  [/\bOnePlus/i, 'OnePlus'],
  [/\bsamsung|\bSM-[A-Z]\d/i, 'samsung'],
  [/\bMEIZU/i, 'Meizu'],
]

export function parseUserAgent(ua: string, maxTouchPoints = 0): UaFacts {
  const facts: UaFacts = {
    platform: UNKNOWN,
    osName: UNKNOWN,
    osVersion: UNKNOWN,
    brand: UNKNOWN,
    model: UNKNOWN,
  }
  const android = /Android\s*([\d.]+)?/i.exec(ua)
  if (android) {
    facts.platform = 'android'
    facts.osName = 'android'
    if (android[1]) facts.osVersion = android[1]
    // "Linux; Android 13; SM-S9080 Build/TP1A..." – the model is the part after the version
    const m = /Android[\s\d.]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua)
    const model = m?.[1]?.trim()
    // Chrome's reduced UA says just "K" in place of the model
    if (model && model !== 'K' && !/^(wv|U|[a-z]{2}(-[a-z]{2})?)$/i.test(model)) facts.model = model
    for (const [re, brand] of UA_BRANDS) {
      if (re.test(ua)) {
        facts.brand = brand
        break
      }
    }
    return facts
  }
  const idevice = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  // iPadOS asks for desktop pages and says "Macintosh"; only its touch screen gives it away
  const ipadAsMac = !idevice && /Macintosh/.test(ua) && maxTouchPoints > 1
  if (idevice || ipadAsMac) {
    facts.platform = 'ios'
    facts.osName = 'ios'
    facts.brand = 'Apple'
    facts.model = idevice ? idevice[1] : 'iPad'
    const v = /\bOS (\d+(?:[_.]\d+)*) like Mac OS X/.exec(ua) ?? /Version\/(\d+(?:\.\d+)*)/.exec(ua)
    if (v) facts.osVersion = v[1].replace(/_/g, '.')
  }
  return facts
}

export function getSystemInfoSync(): SystemInfo {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const facts = parseUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0)
  const w = typeof window === 'undefined' ? undefined : window
  const system =
    facts.osName === UNKNOWN
      ? UNKNOWN
      : `${facts.osName === 'ios' ? 'iOS' : 'Android'}${facts.osVersion === UNKNOWN ? '' : ' ' + facts.osVersion}`
  // The sizes are read when asked for: reading the window's size lays out a page that has changed since
  // the last frame, and most callers want only the status bar or the pixel ratio.
  return {
    platform: facts.platform,
    // a browser page draws below the browser's own bar: there is no status bar to leave room for
    statusBarHeight: 0,
    get screenWidth() {
      return w?.screen?.width || w?.innerWidth || 0
    },
    get screenHeight() {
      return w?.screen?.height || w?.innerHeight || 0
    },
    get windowWidth() {
      return w?.innerWidth ?? 0
    },
    get windowHeight() {
      return w?.innerHeight ?? 0
    },
    pixelRatio: w?.devicePixelRatio || 1,
    brand: facts.brand,
    model: facts.model,
    system,
    osName: facts.osName,
    osVersion: facts.osVersion,
    // the version of a native host; a browser has none
    version: UNKNOWN,
    language: nav?.language || 'zh-CN',
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined
  const nav = navigator as Navigator &
    Partial<Record<'connection' | 'mozConnection' | 'webkitConnection', NetworkInformationLike>>
  return nav.connection ?? nav.mozConnection ?? nav.webkitConnection
}

const EFFECTIVE: Record<string, NetworkType> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
  '5g': '5g',
}

/** Maps what the browser reports to the app's network types. */
export function readNetworkStatus(
  onLine: boolean | undefined,
  conn?: { type?: string; effectiveType?: string },
): NetworkStatus {
  if (onLine === false || conn?.type === 'none') return { isConnected: false, networkType: 'none' }
  let type: NetworkType = 'unknown'
  switch (conn?.type) {
    case 'wifi':
    case 'wimax':
      type = 'wifi'
      break
    case 'ethernet':
      type = 'ethernet'
      break
    case 'cellular':
    case undefined:
      type = (conn?.effectiveType && EFFECTIVE[conn.effectiveType]) || 'unknown'
      break
    default:
      type = 'unknown'
  }
  return { isConnected: true, networkType: type }
}

function current(): NetworkStatus {
  return readNetworkStatus(typeof navigator === 'undefined' ? undefined : navigator.onLine, connection())
}

/** Live network state for components that cover a page while offline. */
export const networkState = reactive<NetworkStatus>(current())

const listeners = new Set<(s: NetworkStatus) => void>()

function update(): NetworkStatus {
  const s = current()
  const changed = s.isConnected !== networkState.isConnected || s.networkType !== networkState.networkType
  networkState.isConnected = s.isConnected
  networkState.networkType = s.networkType
  if (changed) {
    for (const cb of [...listeners]) {
      try {
        cb({ ...s })
      } catch (e) {
        console.error('network status listener failed', e)
      }
    }
  }
  return s
}

/** Reads the network again (the offline notice's retry) and tells listeners when it changed. */
export function refreshNetworkState(): Promise<NetworkStatus> {
  return Promise.resolve({ ...update() })
}

let watching = false
function watch() {
  if (watching || typeof window === 'undefined') return
  watching = true
  window.addEventListener('online', update)
  window.addEventListener('offline', update)
  connection()?.addEventListener?.('change', update)
}
watch()

export function getNetworkType(): Promise<NetworkStatus> {
  return Promise.resolve({ ...update() })
}

export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  watch()
  listeners.add(cb)
  return () => {
    listeners.delete(cb)
  }
}
