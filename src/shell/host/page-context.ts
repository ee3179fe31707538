import type { InjectionKey } from 'vue'

export type PageEvent = 'scroll' | 'reachBottom' | 'pullDownRefresh' | 'show' | 'hide' | 'unload'

/** What the page host gives every component inside one page (lists, sticky bars, measurement). */
export interface PageContext {
  /** route path without the leading "/" */
  route: string
  /** the page's own scroll container */
  scrollEl(): HTMLElement | null
  /** subscribe to one of the page's events ('scroll' gets {scrollTop}); returns the unsubscribe call */
  on(event: PageEvent, cb: (arg?: any) => void): () => void
  /** ends a running pull-down refresh of this page */
  stopPullDownRefresh(): void
  /** scrolls this page's container to an offset */
  scrollTo(top: number, duration?: number): void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
