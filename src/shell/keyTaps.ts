// Controls drawn as a div, span or li with role="button" or role="link" (a row, a menu item, a tile) get
// what a <button> or <a> has for free: Enter activates a button or a link, Space a button, both as a tap
// (the element's own click). The markup makes each one focusable (`tabindex="0"`); this one listener on the
// document answers the keys for all of them, so no page repeats it. The kit's ticks, switches and tabs are
// focusable divs too, answering taps only: Space ticks a box, picks a radio or flips a switch, and Enter or
// Space shows a tab or picks a menu item. The kit lets only the shown tab of a row take the focus, so the arrow keys (and Home,
// End) move it along the row; the tab is shown once Enter or Space says so.

const ENTER_TAPS = new Set(['button', 'link', 'menuitem', 'tab'])
const SPACE_TAPS = new Set(['button', 'checkbox', 'menuitem', 'radio', 'switch', 'tab'])

/** The role control the key was pressed on, when the browser would not activate it by itself. */
function roleControl(e: KeyboardEvent): HTMLElement | null {
  const el = e.target
  if (!(el instanceof HTMLElement)) return null
  const role = el.getAttribute('role') ?? ''
  if (!ENTER_TAPS.has(role) && !SPACE_TAPS.has(role)) return null
  // native controls answer the keys themselves; a second click here would tap them twice
  if (el instanceof HTMLButtonElement || el instanceof HTMLInputElement || el.isContentEditable) return null
  if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) return null
  if (el.getAttribute('aria-disabled') === 'true') return null
  return el
}

const takes = (el: HTMLElement, taps: Set<string>) => taps.has(el.getAttribute('role') ?? '')

const plain = (e: KeyboardEvent) => !e.altKey && !e.ctrlKey && !e.metaKey && !e.shiftKey

/** The control a Space went down on, which its release taps: a press the page answered itself is not ours. */
let spaceOn: HTMLElement | null = null

const ALONG: Record<string, (at: number, last: number) => number> = {
  ArrowRight: (at, last) => (at >= last ? 0 : at + 1),
  ArrowLeft: (at, last) => (at <= 0 ? last : at - 1),
  Home: () => 0,
  End: (_, last) => last,
}

/** Moves the focus along the row of tabs the key was pressed in; true when it did. */
function moveAlongTabs(e: KeyboardEvent): boolean {
  const el = e.target
  const step = ALONG[e.key]
  if (!step || !(el instanceof HTMLElement) || el.getAttribute('role') !== 'tab') return false
  const row = el.closest('[role="tablist"]')
  if (!row) return false
  // a tab of a row inside this one is not along it; a tab hidden by `v-show` is not on the screen
  const along = (t: HTMLElement) =>
    t.closest('[role="tablist"]') === row &&
    t.getAttribute('aria-disabled') !== 'true' &&
    t.style.display !== 'none'
  const tabs = [...row.querySelectorAll<HTMLElement>('[role="tab"]')].filter(along)
  const at = tabs.indexOf(el)
  if (at < 0 || tabs.length < 2) return false
  e.preventDefault()
  tabs[step(at, tabs.length - 1)].focus()
  return true
}

function keydown(e: KeyboardEvent) {
  if (e.key === ' ') spaceOn = null
  if (e.defaultPrevented || e.isComposing || !plain(e)) return
  if (moveAlongTabs(e)) return
  const el = roleControl(e)
  if (!el) return
  if (e.key === 'Enter' && takes(el, ENTER_TAPS)) {
    // a held key repeats: one tap, as a button gives
    e.preventDefault()
    if (!e.repeat) el.click()
  } else if (e.key === ' ' && takes(el, SPACE_TAPS)) {
    // a button acts on the key's release; Space would otherwise scroll the page
    e.preventDefault()
    spaceOn = el
  }
}

function keyup(e: KeyboardEvent) {
  if (e.key !== ' ') return
  const el = spaceOn
  spaceOn = null
  if (!el || e.defaultPrevented || !plain(e) || e.target !== el) return
  e.preventDefault()
  el.click()
}

let listening = false

/** Answers Enter and Space on the app's role controls; once for the whole document. */
export function listenForKeyTaps(doc: Document = document): () => void {
  if (listening) return () => undefined
  listening = true
  doc.addEventListener('keydown', keydown)
  doc.addEventListener('keyup', keyup)
  return () => {
    listening = false
    doc.removeEventListener('keydown', keydown)
    doc.removeEventListener('keyup', keyup)
  }
}
