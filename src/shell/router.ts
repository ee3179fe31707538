// The page stack: open, redirect, switch tab, relaunch, back, and what is open.
import type { NavOptions, OpenPage } from './types'
import { currentHost } from './host/current'

function notStarted(name: string): Promise<never> {
  const err = { errMsg: `${name}:fail the app has not started` }
  console.error(err.errMsg)
  return Promise.reject(err)
}

/** Opens a page on top of the current one. A tab page is reached by switchTab instead. */
export function navigateTo(o: NavOptions): Promise<void> {
  const host = currentHost()
  return host ? host.navigateTo(o?.url) : notStarted('navigateTo')
}

/** Closes the current page and opens another in its place. */
export function redirectTo(o: NavOptions): Promise<void> {
  const host = currentHost()
  return host ? host.redirectTo(o?.url) : notStarted('redirectTo')
}

/** Closes every page that is not a tab page and shows the tab page (created on its first visit). */
export function switchTab(o: NavOptions): Promise<void> {
  const host = currentHost()
  return host ? host.switchTab(o?.url) : notStarted('switchTab')
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(o: NavOptions): Promise<void> {
  const host = currentHost()
  return host ? host.reLaunch(o?.url) : notStarted('reLaunch')
}

/** Closes the top `delta` pages (1 by default), never the last one. */
export function navigateBack(o?: { delta?: number }): Promise<void> {
  const host = currentHost()
  return host ? host.navigateBack(o?.delta) : notStarted('navigateBack')
}

/** The open pages, bottom first. */
export function getCurrentPages(): OpenPage[] {
  return currentHost()?.getCurrentPages() ?? []
}

/** Ends a running pull-down refresh. */
export function stopPullDownRefresh(): void {
  // the page that started it may no longer be on top when its reload finishes
  for (const e of currentHost()?.mounted ?? []) e.stopRefresh()
}

/** Runs the top page's pull-down refresh as if the member had pulled (routes that enable it only). */
export function startPullDownRefresh(): void {
  currentHost()?.top?.startRefresh()
}

/** Scrolls the top page to an offset (px). */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  currentHost()?.top?.scrollTo(o?.scrollTop, o?.duration ?? 300)
}
