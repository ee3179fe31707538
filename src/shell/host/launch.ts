import { createApp, type App, type Component } from 'vue'
import { PageHost, type HostConfig } from './stack'
import { setCurrentHost } from './current'
import { collectHooks, runHooks } from './hooks'
import { parseHash } from './url'
import ShellRoot from './ShellRoot.vue'
import type { AppObject } from '../app-object'

export interface Launched {
  app: App
  host: PageHost
  /** the application object's record, as getApp() returns it */
  appVm: AppObject
  /** settles once the first page has opened (or failed to) */
  ready: Promise<void>
  /** stops following the document's visibility and the browser history */
  stop(): void
}

/**
 * The application object as pages reach it through getApp(): its methods bound to it, its globalData, and
 * the app-wide properties (judgeLogin, statusBar, ...) behind it.
 */
// an option record of the app, or one of its mixins, as far as the application object cares
type OptionRecord = {
  extends?: unknown
  mixins?: unknown[]
  data?: unknown
  globalData?: unknown
  methods?: Record<string, unknown>
}

function appRecord(options: unknown, app: App): AppObject {
  const vm = Object.create(app.config.globalProperties)
  vm.$options = options
  const all: OptionRecord[] = []
  const walk = (option: unknown) => {
    if (!option || typeof option !== 'object' || all.includes(option)) return
    const r = option as OptionRecord
    if (r.extends) walk(r.extends)
    for (const m of r.mixins ?? []) walk(m)
    all.push(r)
  }
  walk(options)
  for (const r of all) {
    if (typeof r.data === 'function') Object.assign(vm, r.data.call(vm))
    if (r.globalData !== undefined)
      vm.globalData = typeof r.globalData === 'function' ? r.globalData() : r.globalData
    for (const [name, fn] of Object.entries(r.methods ?? {}))
      if (typeof fn === 'function') vm[name] = fn.bind(vm)
  }
  return vm
}

export function launchApp(
  appOptions: Component,
  setup: ((app: App) => void) | undefined,
  config: HostConfig,
  mountOn?: Element,
): Launched {
  const host = new PageHost(config)
  setCurrentHost(host)
  const start = config.address ? parseHash(location.hash) : undefined
  // The first page's code is asked for now, while the app sets up and mounts, instead of once the launch
  // has run: on a slow network that is a round trip sooner. The start below takes the same load (a
  // failure is its to report).
  config.loadPage(host.startTarget(start).route).catch(() => undefined)
  const app = createApp(ShellRoot, { host })
  const appVm = appRecord(appOptions, app)
  const appHook = (name: string, ...args: unknown[]) =>
    runHooks(collectHooks([appOptions], name), appVm, `app ${name}`, ...args)
  setup?.(app)

  let el = mountOn ?? document.querySelector('#app')
  if (!el) {
    el = document.createElement('div')
    el.id = 'app'
    document.body.appendChild(el)
  }
  app.mount(el)

  const launchTarget = host.startTarget(start)
  appHook('onLaunch', launchTarget.query)
  let visible = document.visibilityState !== 'hidden'
  host.setAppVisible(visible)
  if (visible) appHook('onShow')

  // the app is in the background while the document is hidden; the top page hears it too
  const onVisibility = () => {
    const now = document.visibilityState !== 'hidden'
    if (now === visible) return
    visible = now
    if (now) {
      appHook('onShow')
      host.setAppVisible(true)
    } else {
      host.setAppVisible(false)
      appHook('onHide')
    }
  }
  document.addEventListener('visibilitychange', onVisibility)
  const ready = host.start(start).then(
    () => undefined,
    () => undefined,
  )

  return {
    app,
    host,
    appVm,
    ready,
    stop: () => {
      document.removeEventListener('visibilitychange', onVisibility)
      host.dispose()
    },
  }
}
