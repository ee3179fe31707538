import DOMPurify from 'dompurify'

// Articles, goods introductions and notices are edited on the mall's back office and reach us as HTML.
// Whatever the editor let through, only inert markup may reach `v-html`: scripts, event handlers,
// `javascript:` links and embedded frames are dropped. A `<style>` element would restyle the whole app,
// not just the article, and a form could post what a member types anywhere, so both go too; inline
// `style` attributes (how the editors format text) stay.
const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'object', 'embed'],
}

// Made on first use rather than at import, so it binds to the window the page actually runs in.
let purifier: ReturnType<typeof DOMPurify> | null = null

/** The server's HTML made safe to show with `v-html`; anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  purifier ??= DOMPurify(window)
  return purifier.sanitize(html, OPTIONS)
}
