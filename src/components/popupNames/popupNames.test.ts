/*
 * Renders the kit's real popup with the directive on its inner element and reads the aria-labels
 * left on the dialog, the close cross and the backdrop. Transitions are not stubbed, because the
 * directive looks for the backdrop as the popup's previous sibling.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { popupNames } from './popupNames'

const host = (inner: string, popupAttrs = '') =>
  defineComponent({
    components: { VanPopup: Popup },
    directives: { popupNames },
    template: `<van-popup :show="true" closeable ${popupAttrs}>${inner}</van-popup>`,
  })

// the real transitions render no element of their own, so the backdrop stays the popup's sibling
const mountReal = (c: ReturnType<typeof host>) => mount(c, { global: { stubs: { transition: false } } })

const named = (w: ReturnType<typeof mount>, selector: string) => w.find(selector).attributes('aria-label')

describe('popupNames', () => {
  // The first row gives no value, so the text of the element with "title" in its class is taken;
  // the second has no title and relies on the quoted string.
  it.each([
    [
      'its title line',
      '<div v-popup-names><div class="sheet__title">优惠券</div><p>满100减10</p></div>',
      '优惠券',
    ],
    ['the name it is given', `<div v-popup-names="'选择规格'"><p>红色</p></div>`, '选择规格'],
  ])('names the dialog after %s, and its cross and backdrop as closing it', (_, inner, name) => {
    const w = mountReal(host(inner))
    expect(named(w, '.van-popup')).toBe(name)
    expect(named(w, '.van-popup__close-icon')).toBe('关闭')
    expect(named(w, '.van-overlay')).toBe('关闭')
  })

  it('leaves a backdrop that does not close the popup unnamed, as it is no button', () => {
    // The directive names a backdrop only when it has the button role, which is absent here.
    const w = mountReal(host('<div v-popup-names>x</div>', ':close-on-click-overlay="false"'))
    expect(w.find('.van-overlay').attributes('role')).toBeUndefined()
    expect(named(w, '.van-overlay')).toBeUndefined()
  })
})
