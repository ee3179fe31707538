// Opening a page by address. Addresses come from pages and from the server (advert links and the like),
// so only routes of the route table open; an http(s) address opens in the web-view page.
import { findRoute } from '@/pages'
import { navigateTo as openPage, switchTab } from '@/shell'

export const WEB_VIEW_ROUTE = 'pages/webView/index'
/** Query key under which the web-view page gets the (URI-encoded) outside address. */
export const WEB_VIEW_URL_KEY = 'url'

function report(e: unknown) {
  console.warn('navigateTo: 打开页面失败', e instanceof Error ? e.message : e)
}

/** Opens the page at `url` ("/route/path?query") on top of the stack. */
export function navigateTo(url: string): void {
  const target = String(url ?? '').trim()
  if (/^https?:\/\/[^\s]+$/i.test(target)) {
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
