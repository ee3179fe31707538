/*
 * Checks what a goods line renders for given props. The exported shipLabelOf is tested as a plain
 * function over a table, while the other cases mount the component and read its markup. Where only
 * the words matter they go through the text helper; where placement or a missing element matters
 * they query class names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsInfo, { shipLabelOf } from './goodsInfo.vue'

const text = (props: Record<string, unknown>) => mount(GoodsInfo, { props }).text()

describe('goodsInfo', () => {
  // The first two rows set shop and line against each other: a shop value of 1 gives 包邮 although
  // the line says 0, while a shop value of 0 leaves the line's 2 to give 到付. With nothing usable
  // on either side the label falls back to 不包邮 instead of throwing.
  it.each([
    [{ is_free_ship: 1 }, { is_free_freight: 0 }, '包邮'],
    [{ is_free_ship: 0 }, { is_free_freight: 2 }, '到付'],
    [null, { is_free_freight: 1 }, '包邮'],
    [null, { is_free_freight: 0 }, '不包邮'],
    [null, {}, '不包邮'],
    [undefined, undefined, '不包邮'],
  ])('shop %o and line %o are labelled %s', (freeShip, skuInfo, label) => {
    expect(shipLabelOf(freeShip, skuInfo)).toBe(label)
  })

  it('shows spec and unit, tags and price with quantity outside a paid order', () => {
    const w = mount(GoodsInfo, {
      props: {
        goodsName: '青柑普洱',
        goodsSpecList: [{ spec_value: '红' }, { spec_value: 'XL' }],
        skuInfo: { unit_name: '盒' },
        goodsPromotion: ['满减', '赠品'],
        goodsPrice: 12.5,
        goodsNum: 2,
      },
    })
    expect(w.find('.goods-info__spec').text()).toBe('红 XL/盒')
    expect(w.findAll('.goods-info__tag').map((t) => t.text())).toEqual(['满减', '赠品'])
    expect(w.find('.goods-info__side').text()).toContain('12.50')
    expect(w.find('.goods-info__side').text()).toContain('x2')
  })

  it('leaves out an empty spec row, an absent price, and the unit after "/" when there is none', () => {
    expect(
      mount(GoodsInfo, { props: { goodsSpecList: [], goodsNum: 1 } })
        .find('.goods-info__spec')
        .exists(),
    ).toBe(false)
    const w = mount(GoodsInfo, {
      props: { goodsPrice: null, goodsNum: 3, goodsSpecList: [{ spec_value: '大' }] },
    })
    expect(w.find('.custom-price').exists()).toBe(false)
    expect(w.text()).toContain('x3')
    // The slash stays although nothing follows it, so a single value without a unit reads 大/.
    expect(w.find('.goods-info__spec').text()).toBe('大/')
  })

  it('a line of a paid order shows bought and unshipped counts, not its price', () => {
    // The three quantities differ on purpose: 5 comes out as bought and 3 as unshipped, so a
    // mix-up with num would show.
    const paid = text({ order: { order_status: 'PAID_OFF' }, num: 2, unNum: 3, goodsPrice: 9, goodsNum: 5 })
    expect(paid).toContain('购买数X5')
    expect(paid).toContain('未发货X3')
    // The match is case-sensitive, so the capital X in 购买数X5 does not count as the ordinary x5.
    expect(paid).not.toContain('x5')
    const shipped = text({ order: { order_status: 'SHIPPED' }, num: 2, unNum: 3, goodsPrice: 9, goodsNum: 5 })
    expect(shipped).toContain('x5')
    expect(shipped).not.toContain('购买数')
  })

  it('with is_current the price shows under the name as well', () => {
    const w = mount(GoodsInfo, { props: { is_current: true, goodsPrice: 8, goodsNum: 1 } })
    expect(w.findAll('.custom-price')).toHaveLength(2)
  })

  it('marks a group-buy line', () => {
    expect(text({ goodsType: 'PINTUAN' })).toContain('多人拼团')
    expect(text({ goodsType: 'NORMAL' })).not.toContain('多人拼团')
  })
})
