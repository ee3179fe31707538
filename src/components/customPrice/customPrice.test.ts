/*
 * Checks how an amount is split into an integer part and two cents digits, first through
 * `unitPrice` alone and then through the mounted component. "LOAN" goods are shown in units of ten
 * thousand; other types keep the plain amount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomPrice, { unitPrice } from './customPrice.vue'

describe('customPrice', () => {
  // Rounding is to two decimals after any division: "123456" as a loan is 12.3456 and gives 12 and
  // 35. The 1.005 row expects 01, although 1.005 * 100 in floating point falls just below 100.5
  // and would round to 100.
  it.each([
    [12.5, undefined, '12', '50'],
    [1, undefined, '1', '00'],
    ['3', undefined, '3', '00'],
    [0, undefined, '0', '00'],
    [1.005, undefined, '1', '01'],
    [0.1 + 0.2, undefined, '0', '30'],
    [1234567.89, undefined, '1234567', '89'],
    [10000, 'LOAN', '1', '00'],
    [125000, 'LOAN', '12', '50'],
    ['123456', 'LOAN', '12', '35'],
    [10000, 'NORMAL', '10000', '00'],
  ])('%j (%s) splits into %s and %s', (amount, goodsType, before, after) => {
    expect(unitPrice(amount, 'before', goodsType)).toBe(before)
    expect(unitPrice(amount, 'after', goodsType)).toBe(after)
  })

  // Zero is a real amount and shows 0.00 above, while empty or unreadable input must give no text
  // in either unit.
  it.each([[''], [null], [undefined], ['abc']])('an amount of %j gives two empty parts', (amount) => {
    for (const goodsType of [undefined, 'LOAN']) {
      expect(unitPrice(amount, 'before', goodsType)).toBe('')
      expect(unitPrice(amount, 'after', goodsType)).toBe('')
    }
  })

  it('gives nothing for a part that is neither before nor after', () => {
    expect(unitPrice(12.5, 'middle')).toBe('')
  })

  it.each([
    [{ price: 10000, goods_type: 'LOAN' }, '1', '.00', true],
    [{ price: 1 }, '1', '.00', false],
  ])('shows %j as its integer part and cents', (props, int, cents, tenThousands) => {
    const w = mount(CustomPrice, { props })
    expect(w.find('.custom-price__int').text()).toBe(int)
    expect(w.find('.custom-price__cents').text()).toBe(cents)
    expect(w.find('.custom-price__unit').exists()).toBe(tenThousands)
    expect((w.vm as any).unitPrices(props.price, 'before')).toBe(int)
  })

  it('takes colour, size and weight from its caller', () => {
    const w = mount(CustomPrice, { props: { price: 8, textColor: '#333333', size: 36, fontWeight: 600 } })
    const style = (w.element as HTMLElement).style
    expect(style.color).toBe('#333333')
    expect(style.fontWeight).toBe('600')
    expect(style.getPropertyValue('--price-size')).toBe('36')
  })

  it('shows nothing for an amount it cannot read', () => {
    expect(mount(CustomPrice, { props: { price: '' } }).text()).toBe('')
  })
})
