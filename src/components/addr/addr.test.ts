/*
 * Mounts the address card with one full set of props and checks its text and the events its taps
 * emit. `right_icon` decides what a tap means: with "edit-pen" the body selects and the pen edits,
 * while with "arrow-right" both report `checkoutAddress`. The phone masking is also tested on its
 * own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Addr, { maskMobile } from './addr.vue'

enableAutoUnmount(afterEach)

/**
 * The overrides are spread last, so a test names just the props it changes.
 */
const card = (props: Record<string, unknown> = {}) =>
  mount(Addr, {
    props: {
      name: '林小满',
      mobile: '13800138000',
      addr_id: 501,
      addr: '世纪大道100号',
      addrs: '上海市上海市浦东新区',
      def_addr: 1,
      tag_name: '公司',
      right_icon: 'edit-pen',
      ...props,
    },
  })

describe('address card', () => {
  it('shows the receiver, the region before the detail, the tag and the default mark', () => {
    const w = card()
    expect(w.find('.addr__who').text()).toBe('林小满138****8000默认公司')
    expect(w.find('.addr__where').text()).toBe('上海市上海市浦东新区 世纪大道100号')
  })

  it.each([
    ['no default', { def_addr: 0 }, false],
    ['a default given as text', { def_addr: '1' }, true],
  ])('marks the default: %s', (_l, props, marked) => {
    expect(card(props).find('.addr__mark--default').exists()).toBe(marked)
  })

  it('a tap on the card selects it; a tap on the pen edits it only', async () => {
    const w = card()
    await w.find('.addr__body').trigger('click')
    expect(w.emitted('selectAddress')).toEqual([[501]])
    expect(w.emitted('editAddress')).toBeUndefined()
    await w.find('.addr__right').trigger('click')
    expect(w.emitted('editAddress')).toEqual([[501]])
    // The count is still one from the earlier body tap, so the tap on the pen did not also select
    // the card.
    expect(w.emitted('selectAddress')).toHaveLength(1)
  })

  it('on the checkout any tap opens the list', async () => {
    const w = card({ right_icon: 'arrow-right', left_icon: '/static/pin.svg' })
    expect(w.find('img.addr__left').attributes('src')).toBe('/static/pin.svg')
    await w.find('.addr__body').trigger('click')
    await w.find('.addr__right').trigger('click')
    expect(w.emitted('checkoutAddress')).toHaveLength(2)
  })

  // Both numbers have eleven characters, so length alone must not trigger the mask; the one with a
  // dash is shown whole.
  it.each([
    ['13800138000', '138****8000'],
    ['010-1234567', '010-1234567'],
    [null, ''],
  ])('masks %j as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})
