// When the goods page asks for what lies below its first screen: once that screen is painted, and each
// block only as the member scrolls near it. The page scrolls in its own container, so nearness is
// measured against that container, with a margin of the container's own height.

/** The scroll container of the page that holds `el`, or the window when there is none. */
function scrollerOf(el: Element): Element | null {
  return el.closest('.shell-page__scroll')
}

/**
 * Calls `fn` once, as soon as `el` comes within `margin` of its page's visible area. Answers the stop.
 * Without IntersectionObserver `fn` runs at once: the block then loads as it did before.
 */
export function whenNear(el: Element, fn: () => void, margin = '25%'): () => void {
  if (typeof IntersectionObserver !== 'function') {
    fn()
    return () => undefined
  }
  let done = false
  const io = new IntersectionObserver(
    (entries) => {
      if (done || !entries.some((e) => e.isIntersecting)) return
      done = true
      io.disconnect()
      fn()
    },
    { root: scrollerOf(el), rootMargin: `${margin} 0px` },
  )
  io.observe(el)
  return () => {
    done = true
    io.disconnect()
  }
}

/**
 * Whether `el` is within `margin` (a share of its page's visible height) of that visible area now: the
 * same reach `whenNear` waits for, read at once (the page's layout is brought up to date for it).
 */
export function isNearNow(el: Element, margin = 0.25): boolean {
  const root = scrollerOf(el)
  const view = root
    ? root.getBoundingClientRect()
    : { top: 0, bottom: typeof innerHeight === 'number' ? innerHeight : 0 }
  const reach = (view.bottom - view.top) * margin
  const box = el.getBoundingClientRect()
  // a page not laid out (hidden, or no layout at all) has nothing in reach
  if (view.bottom <= view.top) return false
  return box.top < view.bottom + reach && box.bottom > view.top - reach
}

/**
 * Calls `fn` in a task of its own after the next frame, so that what the page holds now is painted
 * before anything `fn` asks for starts.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => f()
  frame(() => {
    if (!stopped) timer = setTimeout(fn, 0)
  })
  return () => {
    stopped = true
    clearTimeout(timer)
  }
}
