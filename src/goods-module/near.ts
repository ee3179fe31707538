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
