/* eslint-disable vue/one-component-per-file -- small probe components, one per case */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { bars, globalMixins, setStatusBar } from './mixins'

describe('bar mixins', () => {
  it('give every component the bar figures, unset until the system information arrives', async () => {
    // The figures live in one module-wide object, so they are cleared here in case an earlier call
    // has set them.
    bars.statusBar = bars.customBar = bars.customBarW = undefined
    const Bar = defineComponent({
      template: `<div>{{ statusBar ?? '-' }}/{{ customBar || statusBar || '-' }}/{{ customBarW ?? '-' }}</div>`,
    })
    const w = mount(Bar, { global: { mixins: globalMixins } })
    expect(w.text()).toBe('-/-/-')
    setStatusBar(30)
    // Vue batches rendering, so the new text is there only after the next tick.
    await nextTick()
    // 30 plus the navigation bar's 46 gives 76; the 0 is printed because `??` replaces only null
    // and undefined.
    expect(w.text()).toBe('30/76/0')
  })

  it('leave a figure a component declares itself alone', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Makes the shared `customBar` 66, so the 100 below can only come from the component's own
    // data.
    setStatusBar(20)
    const Own = defineComponent({
      data: () => ({ customBar: 100 }),
      template: `<div>{{ customBar }}</div>`,
    })
    expect(mount(Own, { global: { mixins: globalMixins } }).text()).toBe('100')
  })
})
