import DOMPurify from 'dompurify'
import type { Directive } from 'vue'
import { makePhoneCall, openURL } from '@/shell'
import { navigateTo, ownRoute } from './navigateTo'

// Articles, goods introductions and notices are edited on the mall's back office and reach us as HTML.
// Whatever the editor let through, only inert markup may reach `v-html`: scripts, event handlers,
// `javascript:` links and embedded frames are dropped. A `<style>` element would restyle the whole app,
// not just the article, and a form could post what a member types anywhere, so both go too.
// Inline `style` attributes (how the editors format text) stay, less whatever takes a box out of the
// article's flow: a `position:fixed` block covers the whole app, back arrow and tab bar included.
const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'object', 'embed', 'base'],
  // kept so the link rule can tell "a new window" (see the hook below); other targets are dropped
  ADD_ATTR: ['target'],
}

// Properties that place a box somewhere other than where the text flows it, or above other boxes.
// `transform`/`translate` and the motion path (`offset-*`) move a box just as far as `position` does.
const PLACING =
  /^(?:-[a-z]+-)?(?:position|z-index|inset(?:-.+)?|top|right|bottom|left|transform|translate|offset(?:-.+)?)$/

/** Splits a style text into its declarations, minding quotes and brackets (`url("a;b")`). */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

/** The inline style without its placing declarations; "" when nothing is left. */
export function keepTextStyling(style: string): string {
  return declarations(style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ''))
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon <= 0) return false
      const name = d.slice(0, colon).trim().toLowerCase()
      // an escaped name ("po\73 ition") is how a declaration hides from a list like ours: none is needed
      return /^-?[a-z][a-z0-9-]*$/.test(name) && !PLACING.test(name)
    })
    .join('; ')
}

// Made on first use rather than at import, so it binds to the window the page actually runs in.
let purifier: ReturnType<typeof DOMPurify> | null = null

function makePurifier() {
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = keepTextStyling(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A' && node.nodeName !== 'AREA') return
    const el = node as Element
    // only "a new window" is an editor's choice worth keeping; a named or top target would aim at the app
    if (el.getAttribute('target') !== '_blank') el.removeAttribute('target')
    if (el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer')
  })
  return p
}

/** The server's HTML made safe to show with `v-html`; anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  purifier ??= makePurifier()
  return purifier.sanitize(html, OPTIONS)
}

/**
 * Click handler for a container of server HTML: a tapped link opens by the app's link rule (a route of
 * the route table; an outside http(s) address in the web-view page, or outside the app window when the
 * editor marked it `target="_blank"`) and never makes the browser leave the app.
 */
export function onServerLinkClick(event: MouseEvent): void {
  const start = event.target as Element | null
  const link = start?.closest?.('a, area')
  if (!link || !(event.currentTarget as Element | null)?.contains(link)) return
  event.preventDefault()
  const href = link.getAttribute('href')
  if (href) openLink(href, { newWindow: link.getAttribute('target') === '_blank' })
}

/** `v-server-links` on the element that holds `v-html`: its links follow onServerLinkClick. */
export const serverLinks: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('click', onServerLinkClick)
  },
  unmounted(el) {
    el.removeEventListener('click', onServerLinkClick)
  },
}

/**
 * A link inside server HTML, as the editor wrote it (relative, a route path, the app's own address or an
 * outside one). Routes open in the app; an outside http(s) address opens in the web-view page, or outside
 * the app window when the editor marked it for a new window; a phone link dials; anything else is ignored.
 */
export function openLink(href: string, o: { newWindow?: boolean } = {}): void {
  const text = String(href ?? '').trim()
  if (!text || text === '#') return
  if (/^tel:/i.test(text)) {
    makePhoneCall({ phoneNumber: decodeSafely(text.slice(4)) })
    return
  }
  // a route path as the editors write it ("/goods-module/goods?goods_id=1")
  if (text.startsWith('/') && !text.startsWith('//')) {
    navigateTo(text)
    return
  }
  let u: URL
  try {
    u = new URL(text, typeof location === 'undefined' ? undefined : location.href)
  } catch {
    console.warn('openLink: 无法识别的链接，已忽略')
    return
  }
  const own = ownRoute(u)
  if (own !== null) navigateTo(own)
  else if (u.protocol !== 'http:' && u.protocol !== 'https:')
    console.warn('openLink: 不支持的链接，已忽略', u.protocol)
  else if (o.newWindow) openURL(u.href)
  else navigateTo(u.href)
}

function decodeSafely(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
