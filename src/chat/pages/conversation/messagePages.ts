// The shown messages drawn page by page: a page that did not change stays the very array it was, so an
// older page or a new message draws one page, not every message of a long conversation again.

/** Messages a drawn page holds at most (a history page's size). */
export const DRAWN_PAGE_SIZE = 20

/**
 * The messages split into pages of at most `size`. A message that began a page before begins one again,
 * so older messages coming in above form pages of their own and new ones join the last page; a page
 * with the same messages as before is the earlier array.
 */
export function pagesOf<T extends { messageId: number }>(
  list: readonly T[],
  previous: readonly T[][],
  size = DRAWN_PAGE_SIZE,
): T[][] {
  const earlier = new Map(previous.map((p) => [p[0].messageId, p]))
  const pages: T[][] = []
  let page: T[] = []
  for (const m of list) {
    if (page.length && (page.length >= size || earlier.has(m.messageId))) {
      pages.push(page)
      page = []
    }
    page.push(m)
  }
  if (page.length) pages.push(page)
  return pages.map((p) => {
    const was = earlier.get(p[0].messageId)
    return was && was.length === p.length && was.every((m, i) => m === p[i]) ? was : p
  })
}
