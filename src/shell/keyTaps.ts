// Controls drawn as a div, span or li with role="button" or role="link" (a row, a menu item, a tile) get
// what a <button> or <a> has for free: Enter activates a button or a link, Space a button, both as a tap
// (the element's own click). The markup makes each one focusable (`tabindex="0"`); this one listener on the
// document answers the keys for all of them, so no page repeats it.

const ROLES = new Set(['button', 'link'])

/** The role control the key was pressed on, when the browser would not activate it by itself. */
function roleControl(e: KeyboardEvent): HTMLElement | null {
  const el = e.target
  if (!(el instanceof HTMLElement) || !ROLES.has(el.getAttribute('role') ?? '')) return null
  // native controls answer the keys themselves; a second click here would tap them twice
  if (el instanceof HTMLButtonElement || el instanceof HTMLInputElement || el.isContentEditable) return null
  if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) return null
  if (el.getAttribute('aria-disabled') === 'true') return null
  return el
}

const plain = (e: KeyboardEvent) => !e.altKey && !e.ctrlKey && !e.metaKey && !e.shiftKey

function keydown(e: KeyboardEvent) {
  if (e.defaultPrevented || e.isComposing || !plain(e)) return
  const el = roleControl(e)
  if (!el) return
  if (e.key === 'Enter') {
    // a held key repeats: one tap, as a button gives
    e.preventDefault()
    if (!e.repeat) el.click()
  } else if (e.key === ' ' && el.getAttribute('role') === 'button') {
    // a button acts on the key's release; Space would otherwise scroll the page
    e.preventDefault()
  }
}

function keyup(e: KeyboardEvent) {
  if (e.defaultPrevented || e.key !== ' ' || !plain(e)) return
  const el = roleControl(e)
  if (el?.getAttribute('role') === 'button') {
    e.preventDefault()
    el.click()
  }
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
