/* eslint-disable vue/one-component-per-file -- stand-in pages and list forms of the tests, not app components */
// Test support only: opens a page the way the app does, through the real page host with the app-wide
// mixins and global properties that start-up installs (status bar figures, judgeLogin, navigateTo, the
// display filters), so mixin hooks and bar figures run as they do in the app. A blank page sits below,
// so the page has somewhere to go back to.
import { afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { setCurrentHost } from '@/shell/host/current'
import type { PageEntry } from '@/shell/host/entry'
import type { PageHost } from '@/shell/host/stack'
import { RefreshBody, RefreshView } from '@/shell/refresh'
import { filters } from '@/utils/filters'
import { carNum } from '@/member/carNum'
import { judgeLogin } from '@/member/judgeLogin'
import { globalMixins, setStatusBar } from '@/utils/mixins'
import { navigateTo } from '@/utils/navigateTo'
import * as systemParams from '@/member/systemParams'
import { mountHost, route } from './testHost'

type Hook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom'

const BELOW = 'test/below'
const Below = defineComponent({ name: 'PageBelow', render: () => h('div', { class: 'page-below' }) })

/** What start-up registers app-wide (the paged list forms); the kit's controls are imported per component. */
export const APP_COMPONENTS: Record<string, Component> = { RefreshBody, RefreshView }

/**
 * A list form that shows its rows and loads nothing by itself, for a test that turns the pages by hand
 * (`vm.list.up({ num, size })`): the real one asks for page 1 as soon as it is drawn.
 */
export const HandDrivenList = defineComponent({
  name: 'HandDrivenList',
  emits: ['init', 'up', 'down'],
  setup:
    (_props, { slots }) =>
    () =>
      h('div', { class: 'hand-driven-list' }, slots.default?.()),
})

const opened: VueWrapper[] = []
afterEach(() => {
  for (const w of opened.splice(0)) w.unmount()
  setCurrentHost(null)
})

export interface OpenOptions {
  /** route path the page is opened under (default "test/page") */
  route?: string
  /** status bar height the device reports (default 20); null: the system information never came */
  statusBar?: number | null
  /** open it as the only page (nothing below to go back to) */
  alone?: boolean
  /** components registered app-wide for this page, over those the app registers (a stub of a list form) */
  components?: Record<string, Component>
}

/**
 * Opens `page` with `query` (values as the address carries them: raw text, not decoded), through the
 * page host: onLoad(query), onShow, onReady, with every mixin's handlers. `run` drives the rest of the
 * lifecycle the way the host does.
 */
export async function openPage(page: Component, query: Record<string, string> = {}, o: OpenOptions = {}) {
  const path = o.route ?? 'test/page'
  if (o.statusBar !== null) setStatusBar(o.statusBar ?? 20)
  // pages read the system parameters the test stored, not those of an earlier test
  if (typeof systemParams.rereadSystemParams === 'function') systemParams.rereadSystemParams()
  const { host, wrapper } = await mountHost(
    o.alone ? [route(path)] : [route(BELOW), route(path)],
    { [BELOW]: Below, [path]: page },
    {
      mixins: globalMixins,
      properties: { ...filters, carNum, judgeLogin, navigateTo },
      components: { ...APP_COMPONENTS, ...o.components },
    },
  )
  opened.push(wrapper)
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  if (o.alone) {
    await host.reLaunch(`/${path}${text ? `?${text}` : ''}`)
  } else {
    await host.start()
    await host.navigateTo(`/${path}${text ? `?${text}` : ''}`)
  }
  await flushPromises()
  const entry = host.top as PageEntry
  const w = wrapper.findComponent(page as any) as VueWrapper<any>
  const run = async (hook: Hook, arg?: unknown) => {
    if (hook === 'onShow') entry.show()
    else if (hook === 'onHide') entry.hide()
    else if (hook === 'onUnload') await closePage(host, entry)
    else entry.fire(hook, null, arg)
    await flushPromises()
  }
  return { w, vm: entry.vm as any, run, host, entry }
}

async function closePage(host: PageHost, entry: PageEntry) {
  if (host.top === entry && host.stack.length > 1) await host.navigateBack(1)
  else entry.close()
}

/** The element whose own text is exactly `text` (buttons, links, labels). */
export function byText(w: { findAll(s: string): any[] }, text: string) {
  const found = w.findAll('button, span, div, a').filter((e: any) => e.text() === text)
  if (found.length === 0) throw new Error(`nothing reads "${text}"`)
  return found[found.length - 1]
}
