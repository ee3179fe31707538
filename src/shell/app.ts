// The application: one Vue app for the shell and every page, the application object's launch, show and hide.
import type { App, Component } from 'vue'
import { launchApp, type Launched } from './host/launch'
import type { AppObject } from './app-object'
import { setRouteTable, type RouteTable } from './routes'
import { preloadUi } from './ui'

let launched: Launched | null = null

/** The running application object: its methods (`getApp().getSiteData()`), its globalData. */
export function getApp(): AppObject | undefined {
  return launched?.appVm
}

/**
 * Starts the app once over the app's route table: `setup` installs what every component shares before
 * anything mounts; the shell's root goes into #app; then the application object's onLaunch (with the
 * start address's query) and onShow, and the first page (the start address's, else the entry page).
 */
export function startApp(appOptions: Component, table: RouteTable, setup?: (app: App) => void): App {
  if (launched) return launched.app
  setRouteTable(table)
  // the keys that tap role controls: a small file of their own, asked for before the first page's, so they
  // answer by the time anything is on screen without weighing on the entry
  import('./keyTaps').then((m) => m.listenForKeyTaps()).catch(() => undefined)
  launched = launchApp(appOptions, setup, {
    routes: table.routes,
    loadPage: table.loadPage,
    entryPage: table.entryPage,
    tabBar: table.tabBar,
    appName: table.appName,
    address: true,
  })
  void launched.ready.then(() => {
    // the entry page, the tabs and the table's first-screen pages say when their first screen is up; any
    // other page says nothing of its first screen: it is drawn once it is up
    const route = launched?.host.top?.record.route ?? ''
    const says =
      route === table.entryPage ||
      table.tabBar.list.some((t) => t.pagePath === route) ||
      (table.firstScreenPages ?? []).includes(route)
    if (!says) screenDrawn()
    else setTimeout(screenDrawn, FIRST_SCREEN_LIMIT_MS)
  })
  // the kit's toast and modal come once the first screen is up, ahead of their first use
  void firstScreen.then(() =>
    requestAnimationFrame(() => setTimeout(() => preloadUi().catch(() => undefined), 0)),
  )
  return launched.app
}

/** The longest the launch's own background work waits for the entry page's first screen, ms. */
export const FIRST_SCREEN_LIMIT_MS = 2000

let screenDrawn!: () => void
const firstScreen = new Promise<void>((resolve) => (screenDrawn = resolve))

/**
 * The entry page and the tabs call this once their first screen is on screen. Until then, the launch's work that can
 * wait (the kit's dialogs, the IM sign-in) stays off the network the first screen is waiting on.
 */
export function firstScreenDrawn(): void {
  screenDrawn()
}

/**
 * Resolves once the first screen is drawn: when the entry page or a tab the app opens with says so,
 * when any other page the app opens with is up, and at the latest FIRST_SCREEN_LIMIT_MS after the
 * first page is up.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen
}
