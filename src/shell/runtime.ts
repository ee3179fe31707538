// The app runtime as a browser can play it: version, outside addresses, the store page, package install.

import { routeTable } from './routes'

/** The version the app reports, as its route table gave it at start-up (empty before start-up). */
export function getAppVersion(): { name: string; code: number } {
  const v = routeTable()?.version
  return { name: v?.name ?? '', code: v?.code ?? 0 }
}

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function failure(errMsg: string): Error & { errMsg: string } {
  return Object.assign(new Error(errMsg), { errMsg })
}

/** A new tab without a hold on this one; false when the browser blocked it. */
function openTab(url: string): boolean {
  // 'noopener' makes window.open answer null even when it worked, so open first and cut the link after
  const tab = window.open(url, '_blank')
  if (!tab) return false
  try {
    tab.opener = null
  } catch {
    // a cross-origin tab may refuse; it has no hold on us either way
  }
  return true
}

/** Opens an http(s) address in a new tab; anything else (javascript:, file:, …) is refused. */
export function openURL(url: string): void {
  if (!isWebAddress(url)) {
    console.warn('openURL: refused an address that is not http(s)')
    return
  }
  if (!openTab(url)) console.warn('openURL: the browser blocked the new tab')
}

const DEFAULT_STORE = 'https://apps.example.invalid/app/id'

export function storeAddress(appId: number | string): string {
  const base = import.meta.env.VITE_IOS_STORE_URL || DEFAULT_STORE
  return base + encodeURIComponent(String(appId))
}

/** Opens the app's store page; throws when there is no id or the address cannot be opened. */
export function openAppStore(o: { appId: number | string }): void {
  if (o.appId === undefined || o.appId === null || String(o.appId).trim() === '' || String(o.appId) === '0') {
    throw failure('openAppStore:fail no app id')
  }
  const url = storeAddress(o.appId)
  if (!isWebAddress(url)) throw failure('openAppStore:fail the store address is not http(s)')
  if (openTab(url)) return
  // a blocked tab: going to the store in this one is what a phone does anyway
  window.location.assign(url)
}

/**
 * A browser cannot install a package. The call fails plainly (the caller shows its own message), and the
 * downloaded file is offered as an ordinary download so the member still has it.
 */
export function installPackage(o: { filePath: string; blob?: Blob }): Promise<void> {
  try {
    const href = o.blob ? URL.createObjectURL(o.blob) : o.filePath
    if (href) {
      const a = document.createElement('a')
      a.href = href
      a.download = o.blob?.type === 'application/vnd.android.package-archive' ? 'Tamsel.apk' : 'download'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // the object URL must live until the browser has taken the file
      if (o.blob) setTimeout(() => URL.revokeObjectURL(href), 60_000)
    }
  } catch (e) {
    console.warn('installPackage: could not offer the file', e)
  }
  return Promise.reject(failure('installPackage:fail a browser cannot install packages'))
}
