// A small app of test pages for the host's component tests (not routes of the real app).
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import type { RouteRecord, TabBarConfig, WindowStyle } from '@/pages'
import { PageHost, type HostConfig } from '@/shell/host/stack'
import { setCurrentHost } from '@/shell/host/current'
import ShellRoot from '@/shell/host/ShellRoot.vue'

export function route(
  path: string,
  opts: { tab?: boolean; refresh?: boolean; platform?: boolean; title?: string; noScroll?: boolean } = {},
): RouteRecord {
  const style: WindowStyle = {
    title: opts.title ?? '',
    bar: opts.platform ? 'platform' : 'custom',
    pullDownRefresh: !!opts.refresh,
    disableScroll: !!opts.noScroll,
    barTextColor: 'white',
    barBackground: '#FFFFFF',
    background: '#FFFFFF',
    scrollIndicator: false,
    bounce: true,
  }
  const r: RouteRecord = { path: `/${path}`, route: path, package: 'main', style }
  if (opts.tab) Object.assign(r, { isTabBar: true, isQuit: true })
  return r
}

export const HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onReady',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
] as const

/** A page that writes every lifecycle call into `log` as "<name> <hook>[ <arg>]" and keeps a tap counter. */
export function loggingPage(name: string, log: string[], extra: Record<string, unknown> = {}): Component {
  const hooks: Record<string, (this: any, arg?: unknown) => void> = {}
  for (const hook of HOOKS) {
    hooks[hook] = function (arg?: unknown) {
      log.push(arg === undefined ? `${name} ${hook}` : `${name} ${hook} ${JSON.stringify(arg)}`)
    }
  }
  return defineComponent({
    name: `TestPage_${name}`,
    data: () => ({ taps: 0 }),
    ...hooks,
    render() {
      return h('div', { class: `page-${name}` }, [
        h('button', { class: 'tap', onClick: () => this.taps++ }, `${name}:${this.taps}`),
      ])
    },
    ...extra,
  })
}

export const testTabBar = (paths: string[]): TabBarConfig => ({
  color: '#909399',
  selectedColor: '#FA3534',
  backgroundColor: '#FFFFFF',
  iconWidth: 24,
  height: 50,
  list: paths.map((p, i) => ({
    pagePath: p,
    text: `T${i}`,
    iconPath: `static/images/tab${i + 2}.png`,
    selectedIconPath: `static/images/tab${i + 2}${i + 2}.png`,
  })),
})

export const flush = () => new Promise((r) => setTimeout(r, 0))

/** Mounts the shell root over `routes` (pages given by route) and opens the first page. */
export async function mountHost(
  routes: RouteRecord[],
  pages: Record<string, Component>,
  opts: Partial<HostConfig> & {
    mixins?: any[]
    properties?: Record<string, unknown>
    /** components the app registers globally (the paged list forms, for a page that shows one) */
    components?: Record<string, Component>
  } = {},
) {
  const { mixins = [], properties = {}, components = {}, ...config } = opts
  const tabs = routes.filter((r) => r.isTabBar).map((r) => r.route)
  const host = new PageHost({
    routes,
    loadPage: async (r) => {
      if (!pages[r]) throw new Error(`no test page for ${r}`)
      return pages[r]
    },
    entryPage: routes[0].route,
    tabBar: testTabBar(tabs),
    appName: 'Tamsel',
    address: false,
    ...config,
  })
  setCurrentHost(host)
  const wrapper = mount(ShellRoot, {
    props: { host },
    attachTo: document.body,
    global: { mixins, components, config: { globalProperties: properties as any } },
  })
  return { host, wrapper }
}
