// The app shell: the one place that knows it runs in a browser. Pages import from here only.
export * from './types'
export type { RouteRecord, RouteTable, TabBarConfig, TabBarItem, WindowStyle } from './routes'
export * from './router'
export * from './window'
export * from './app'
export * from './storage'
export * from './ui'
export * from './device'
export * from './http'
export * from './events'
export * from './dom'
export * from './runtime'
export * from './scope'
export * from './map'
export * from './share'
export * from './lazy'
// what a component inside a page injects to follow its page (scroll box, events, the page below)
export { PAGE_CONTEXT, usePageContext, type PageContext, type PageEvent } from './host/page-context'
// the shell's own title bar, for pages that draw it themselves
export { default as PlatformBar } from './host/PlatformBar.vue'
// the paged list's types; the list itself loads with the first page that has one (`@/shell/refresh`)
export { RefreshPlugin } from './refresh/plugin'
export type {
  RefreshController,
  DownOptions,
  UpOptions,
  ToTopOptions,
  PageArg,
  UpState,
} from './refresh/controller'
export { imClientId } from './native/imClientId'
