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

/** How long after the first page has painted the kit's dialogs are fetched. */
export const UI_AFTER_MS = 1500

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else run()
}

/**
 * Starts the app once over the app's route table: `setup` installs what every component shares before
 * anything mounts; the shell's root goes into #app; then the application object's onLaunch (with the
 * start address's query) and onShow, and the first page (the start address's, else the entry page).
 */
export function startApp(appOptions: Component, table: RouteTable, setup?: (app: App) => void): App {
  if (launched) return launched.app
  setRouteTable(table)
  launched = launchApp(appOptions, setup, {
    routes: table.routes,
    loadPage: table.loadPage,
    entryPage: table.entryPage,
    tabBar: table.tabBar,
    appName: table.appName,
    address: true,
  })
  // The kit's toast and modal are fetched ahead of their first use, but only once the first page has had
  // its own calls and pictures to itself (a page that needs one sooner fetches it on the spot).
  void launched.ready.then(() =>
    setTimeout(() => whenIdle(() => preloadUi().catch(() => undefined)), UI_AFTER_MS),
  )
  return launched.app
}
