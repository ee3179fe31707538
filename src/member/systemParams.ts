// The system parameters ("systemInfo": parameter code -> value) and the site record, as one reactive
// source that every page reads. Loaded at launch; a launch that could not reach the base server tries
// again when the network comes back, and whatever page shows the brand follows without polling storage.
// Storage keeps the last good copy for the next start and for pages that still read the key.
import { reactive, readonly } from 'vue'
import config from '@/config'
import { getSiteData, querySpConfigParamList } from '@/api/site'
import type { SiteRecord, SpConfigParam } from '@/api/types'
import { getStorageSync, onNetworkStatusChange, setNavigationBarTitle, setStorageSync } from '@/shell'
import { Keys, PageKeys } from '@/net/storage'

export type SystemInfo = Record<string, string>

/** The parameter list as a map from code to value; a later row with the same code wins. */
export function paramMap(rows: unknown): SystemInfo {
  if (!Array.isArray(rows)) return {}
  return Object.fromEntries(
    rows
      .filter(
        (r): r is SpConfigParam =>
          typeof r === 'object' && r !== null && typeof r.sp_config_param_code === 'string',
      )
      .map((r) => [r.sp_config_param_code, r.sp_config_param_value]),
  )
}

const state = reactive({
  systemInfo: {} as SystemInfo,
  site: {} as SiteRecord,
  /** this run has the server's parameters (not only the stored copy of an earlier run) */
  loaded: false,
})
let primed = false

// what an earlier run stored, as that run wrote it; anything but a record counts as nothing
function storedRecord<T extends object>(key: string): T {
  const v = getStorageSync(key)
  return (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as T
}

function prime() {
  if (primed) return
  primed = true
  state.systemInfo = storedRecord(PageKeys.systemInfo)
  state.site = storedRecord(Keys.site)
}

function keep(key: string, value: unknown) {
  // a full storage costs the next start its copy; this run still has the value in memory
  try {
    setStorageSync(key, value)
  } catch (e) {
    console.warn(`systemParams: could not keep "${key}"`, e)
  }
}

const shared = readonly(state)

/**
 * Read-only and reactive: `systemParams.systemInfo.system_name`, `systemParams.site.site_name`.
 * Until this run's load arrives it holds the copy the last run stored (empty records on a first start).
 */
export const systemParams = {
  get systemInfo(): Readonly<SystemInfo> {
    prime()
    return shared.systemInfo
  },
  get site(): Readonly<SiteRecord> {
    prime()
    return shared.site as Readonly<SiteRecord>
  },
  get loaded(): boolean {
    return shared.loaded
  },
}

let paramsLoad: Promise<SystemInfo | null> | null = null

/**
 * Asks the base server for the parameters of our product code, and on success makes them the shared
 * map and the stored "systemInfo". A load already under way is joined, not repeated. Resolves with the
 * new map, or null when it failed (the previous map then stays); never rejects.
 */
export function loadSystemParams(): Promise<SystemInfo | null> {
  prime()
  paramsLoad ??= querySpConfigParamList({ sp_code: config.sp_code })
    .then(
      (reply) => {
        const map = paramMap(reply?.data)
        state.systemInfo = map
        state.loaded = true
        keep(PageKeys.systemInfo, map)
        settle('params', true)
        return map
      },
      () => null,
    )
    .finally(() => {
      paramsLoad = null
    })
  return paramsLoad
}

/** Loads the parameters unless this run already has them (a page that shows the brand, on show). */
export function ensureSystemParams(): Promise<SystemInfo | null> {
  return state.loaded ? Promise.resolve(state.systemInfo) : loadSystemParams()
}

let siteLoad: Promise<boolean> | null = null

/** Fetches the site record and keeps it whole (shared and stored). Resolves false on failure, never rejects. */
export function loadSiteData(): Promise<boolean> {
  prime()
  siteLoad ??= getSiteData()
    .then(
      (site) => {
        const record = site && typeof site === 'object' && !Array.isArray(site) ? site : {}
        state.site = record
        keep(Keys.site, record)
        settle('site', true)
        return true
      },
      () => false,
    )
    .finally(() => {
      siteLoad = null
    })
  return siteLoad
}

// what failed and waits for the network to come back
const pending = { params: false, site: false }
let stopRetry: (() => void) | null = null

function settle(what: keyof typeof pending, ok: boolean) {
  pending[what] = !ok
  if (pending.params || pending.site) {
    stopRetry ??= onNetworkStatusChange((s) => {
      if (!s.isConnected) return
      if (pending.params) void launchLoad().then((map) => settle('params', !!map))
      if (pending.site) void loadSiteData().then((done) => settle('site', done))
    })
  } else {
    stopRetry?.()
    stopRetry = null
  }
}

function launchLoad(): Promise<SystemInfo | null> {
  return loadSystemParams().then((map) => {
    if (map?.system_name) setNavigationBarTitle({ title: map.system_name })
    return map
  })
}

/**
 * The launch task: loads the parameters and names the app by `system_name`. When that fails, it tries
 * again each time the network comes back, until one load succeeds.
 */
export function startSystemParams(): Promise<SystemInfo | null> {
  return launchLoad().then((map) => {
    settle('params', !!map)
    return map
  })
}

/**
 * The application object's site task (pages call it on show): like loadSiteData, and a failure is
 * tried again when the network comes back.
 */
export function refreshSiteData(): Promise<boolean> {
  return loadSiteData().then((done) => {
    settle('site', done)
    return done
  })
}

/**
 * Reads the stored copies again, forgetting this run's loads. For tests that seed storage before they
 * open a page, and for nothing else: pages read `systemParams`.
 */
export function rereadSystemParams(): void {
  primed = false
  state.loaded = false
  pending.params = pending.site = false
  stopRetry?.()
  stopRetry = null
  prime()
}
