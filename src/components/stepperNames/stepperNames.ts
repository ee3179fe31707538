import type { Directive } from 'vue'

// The kit's stepper draws − and + as empty buttons and its input without a label, so a screen reader
// announces three nameless controls. The words match the cart's own number box.
const NAMES: [string, string][] = [
  ['.van-stepper__minus', '减少'],
  ['.van-stepper__input', '数量'],
  ['.van-stepper__plus', '增加'],
]

function nameParts(el: HTMLElement) {
  for (const [selector, label] of NAMES) {
    const part = el.querySelector(selector)
    if (part && part.getAttribute('aria-label') !== label) part.setAttribute('aria-label', label)
  }
}

/** `v-stepper-names` on a `van-stepper`: names its − and + buttons and its input. */
export const stepperNames: Directive<HTMLElement> = { mounted: nameParts, updated: nameParts }
