import type { PageQuery } from './types'

// Page and app lifecycle handlers are plain options of a component record; the shell's page host calls them.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(options?: PageQuery): void
    onLoad?(query: PageQuery): void
    onShow?(): void
    onHide?(): void
    onReady?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
  }
  interface ComponentCustomProperties {
    /** run the callback for a signed-in member, else lead to the sign-in page */
    judgeLogin: (callback?: () => void, mode?: string) => void
    /** open a route path (with query) or an http(s) address in the web-view page */
    navigateTo: (url: string) => void
    /** status bar height in px (unset until system information arrives) */
    statusBar: number
    /** height of a custom navigation bar including the status bar, px */
    customBar: number
    /** width kept free at the right of custom navigation bars, px */
    customBarW: number
  }
}

export {}
