// The route table as the shell knows it: the app hands one over at start-up, and from then on the page
// stack, the bars and the runtime read it from here. The shell never imports the app's own table.
import type { Component } from 'vue'

/** How one window looks and behaves. */
export interface WindowStyle {
  title: string
  /** 'platform': the shell draws the bar with the title; 'custom': the page draws its own bar */
  bar: 'platform' | 'custom'
  pullDownRefresh: boolean
  disableScroll: boolean
  barTextColor: 'white' | 'black'
  barBackground: string
  background: string
  scrollIndicator: boolean
  bounce: boolean
}

export interface RouteRecord<Package extends string = string> {
  /** route path with the leading "/" */
  path: string
  /** the same path without the leading "/", as the page stack reports it */
  route: string
  /** 'main', or the sub-package whose pages load together */
  package: Package
  isTabBar?: true
  isQuit?: true
  style: WindowStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** px */
  iconWidth: number
  /** px */
  height: number
  list: TabBarItem[]
}

/** What the app hands the shell at start-up. */
export interface RouteTable {
  routes: RouteRecord[]
  tabBar: TabBarConfig
  /** route of the page the app opens when the address names none */
  entryPage: string
  /**
   * pages besides the entry page and the tabs that call `firstScreenDrawn()`: opened first, they hold the
   * launch's background work until then (any other page is taken as drawn once it is up)
   */
  firstScreenPages?: string[]
  appName: string
  version: { name: string; code: number }
  /** the page of a route; null while the route has no page of its own (the shell shows its placeholder) */
  loadPage(route: string): Promise<Component | null>
}

let table: RouteTable | null = null

export function setRouteTable(t: RouteTable | null): void {
  table = t
}

/** The table the app started with; null before start-up. */
export function routeTable(): RouteTable | null {
  return table
}
