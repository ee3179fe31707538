// The tab switch of a member-centre list under tabs: the new tab's rows are asked from page 1, and the old
// tab's rows go at once so that they never stand under the new tab's name.

export interface TabbedPage {
  current: number
  /** what the list's fetch reads the tab from */
  query: { tab: number }
  list: { reload(): void }
}

export function showTab(page: TabbedPage, i: number): void {
  if (i === page.current) return
  page.current = i
  page.query.tab = i
  ;(page.list as unknown as { rows: unknown[] }).rows = []
  page.list.reload()
}
