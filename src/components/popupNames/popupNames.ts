import type { Directive } from 'vue'

// The kit's popup is a dialog without a name, its close cross and its dimmed backdrop are buttons without
// one: a screen reader meets three nameless things. Put on the popup's first inner element, this names
// them: the dialog after the directive's value, or the popup's own title line.
const TITLE = 'h1, h2, h3, [class*="title"], [class*="head"]'

function nameParts(el: HTMLElement, binding: { value?: unknown }) {
  const popup = el.closest('.van-popup')
  if (!popup) return
  const title =
    typeof binding.value === 'string' && binding.value
      ? binding.value
      : (popup.querySelector(TITLE)?.textContent ?? '').trim()
  if (title && !popup.hasAttribute('aria-labelledby')) setName(popup, title)
  const cross = popup.querySelector(':scope > .van-popup__close-icon')
  if (cross) setName(cross, '关闭')
  const backdrop = popup.previousElementSibling
  if (backdrop?.classList.contains('van-overlay') && backdrop.getAttribute('role') === 'button')
    setName(backdrop, '关闭')
}

function setName(el: Element, name: string) {
  if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name)
}

/** `v-popup-names` (or `v-popup-names="'标题'"`) on the first element inside a `van-popup`. */
export const popupNames: Directive<HTMLElement, string | undefined> = {
  mounted: nameParts,
  updated: nameParts,
}
