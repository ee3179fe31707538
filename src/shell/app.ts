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
  launched = launchApp(appOptions, setup, {
    routes: table.routes,
    loadPage: table.loadPage,
    entryPage: table.entryPage,
    tabBar: table.tabBar,
    appName: table.appName,
    address: true,
  })
  // the kit's toast and modal come right after the first page has painted, ahead of their first use
  void launched.ready.then(() =>
    requestAnimationFrame(() => setTimeout(() => preloadUi().catch(() => undefined), 0)),
  )
  return launched.app
}
