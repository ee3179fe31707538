import { inject, type InjectionKey } from 'vue'
import type { Callback, PageQuery } from '../types'

export type PageEvent = 'scroll' | 'reachBottom' | 'pullDownRefresh' | 'show' | 'hide' | 'unload'

/** What the page host gives every component inside one page (lists, sticky bars, measurement). */
export interface PageContext {
  /** route path without the leading "/" */
  route: string
  /** the page's own scroll container */
  scrollEl(): HTMLElement | null
  /** subscribe to one of the page's events ('scroll' gets {scrollTop}); returns the unsubscribe call */
  on(event: PageEvent, cb: Callback): () => void
  /** ends a running pull-down refresh of this page */
  stopPullDownRefresh(): void
  /** scrolls this page's container to an offset */
  scrollTo(top: number, duration?: number): void
  /** the query the page was opened with (raw text values, as onLoad gets them) */
  readonly query?: PageQuery
  /** there is an open page below this one (a back control leads there) */
  readonly hasPageBelow?: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** The context of the page a component sits in; null outside a page (a component test, a teleported popup). */
export function usePageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}
