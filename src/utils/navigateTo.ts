// Opening a page by address: the app's one link rule. Addresses come from pages and from the server
// (advert links, links inside articles), so only routes of the route table open; an outside http(s)
// address opens in the web-view page (or, asked for, outside the app window); nothing ever makes the
// browser leave the app, and an address of the app itself is opened as the route it names, not framed.
import { findRoute } from '@/pages'
import { makePhoneCall, navigateTo as openPage, openURL, switchTab } from '@/shell'

export const WEB_VIEW_ROUTE = 'pages/webView/index'
/** Query key under which the web-view page gets the (URI-encoded) outside address. */
export const WEB_VIEW_URL_KEY = 'url'

function report(e: unknown) {
  console.warn('navigateTo: 打开页面失败', e instanceof Error ? e.message : e)
}

/** The app's own origin (where the app is served), or '' outside a browser. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

/** "/route?query" for an address of the app itself ("<origin>/#/route?query" or "<origin>/route"), else null. */
function ownRoute(u: URL): string | null {
  if (!appOrigin() || u.origin !== appOrigin()) return null
  if (u.hash.startsWith('#/')) return u.hash.slice(1)
  return u.pathname + u.search
}

/** Opens the page at `url` ("/route/path?query") on top of the stack. */
export function navigateTo(url: string): void {
  const target = String(url ?? '').trim()
  if (/^https?:\/\/[^\s]+$/i.test(target)) {
    let own: string | null
    try {
      own = ownRoute(new URL(target))
    } catch {
      console.warn('navigateTo: 无法识别的地址，已忽略')
      return
    }
    if (own !== null) {
      navigateTo(own)
      return
    }
    openPage({ url: `/${WEB_VIEW_ROUTE}?${WEB_VIEW_URL_KEY}=${encodeURIComponent(target)}` }).catch(report)
    return
  }
  const at = target.indexOf('?')
  const path = at < 0 ? target : target.slice(0, at)
  const query = at < 0 ? '' : target.slice(at + 1)
  // a scheme-relative "//host" is no route, whatever follows it
  const route = path.startsWith('//') ? undefined : findRoute(path)
  if (!route) {
    // the query may carry someone's data: the path is enough to find the bad link
    console.warn('navigateTo: 不是应用内的页面，已忽略', path)
    return
  }
  if (route.isTabBar) {
    switchTab({ url: `/${route.route}` }).catch(report)
    return
  }
  openPage({ url: `/${route.route}${query ? `?${query}` : ''}` }).catch(report)
}

/**
 * A link inside server HTML, as the editor wrote it (relative, a route path, the app's own address or an
 * outside one). Routes open in the app; an outside http(s) address opens in the web-view page, or outside
 * the app window when the editor marked it for a new window; a phone link dials; anything else is ignored.
 */
export function openLink(href: string, o: { newWindow?: boolean } = {}): void {
  const text = String(href ?? '').trim()
  if (!text || text === '#') return
  if (/^tel:/i.test(text)) {
    makePhoneCall({ phoneNumber: decodeSafely(text.slice(4)) })
    return
  }
  // a route path as the editors write it ("/goods-module/goods?goods_id=1")
  if (text.startsWith('/') && !text.startsWith('//')) {
    navigateTo(text)
    return
  }
  let u: URL
  try {
    u = new URL(text, typeof location === 'undefined' ? undefined : location.href)
  } catch {
    console.warn('openLink: 无法识别的链接，已忽略')
    return
  }
  const own = ownRoute(u)
  if (own !== null) navigateTo(own)
  else if (u.protocol !== 'http:' && u.protocol !== 'https:')
    console.warn('openLink: 不支持的链接，已忽略', u.protocol)
  else if (o.newWindow) openURL(u.href)
  else navigateTo(u.href)
}

function decodeSafely(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export default navigateTo
