// Loads a route's page: the tab pages straight from the entry's map, every other page through its
// package's own map, fetched when the first of them opens.
import type { Component } from 'vue'
import { packages, tabs } from 'virtual:page-loaders'
import type { RouteTable } from '@/shell'
import { findRoute, shellTable } from './pages'

type Loaders = Record<string, () => Promise<{ default: Component }>>

async function loadersOf(record: { route: string; package: string }): Promise<Loaders> {
  if (record.route in tabs) return tabs
  const chunk = packages[record.package]
  return chunk ? (await chunk()).default : {}
}

/** Whether the route has a page file of its own (else it shows the placeholder). */
export async function hasPageFile(route: string): Promise<boolean> {
  const record = findRoute(route)
  return !!record && record.route in (await loadersOf(record))
}

/** The page of a route of the table; null for a route whose page is not built yet. */
export async function loadPage(route: string): Promise<Component | null> {
  const record = findRoute(route)
  if (!record) return null
  const load = (await loadersOf(record))[record.route]
  return load ? (await load()).default : null
}

/** The table the app hands the shell at start-up. */
export const routeTable: RouteTable = { ...shellTable, loadPage }
