// Opening a page by address: the app's one link rule. Addresses come from pages and from the server
// (advert links, links inside articles), so only routes of the route table open; an outside http(s)
// address opens in the web-view page (links in server HTML may also open outside the app window, see
// openLink in sanitize.ts); nothing ever makes the browser leave the app, and an address of the app
// itself is opened as the route it names, not framed.
import { findRoute } from '@/pages'
import { navigateTo as openPage, switchTab } from '@/shell'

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
export function ownRoute(u: URL): string | null {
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

export default navigateTo
