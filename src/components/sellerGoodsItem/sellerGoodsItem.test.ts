/*
 * Mounts the component with a shop prop and reads the rendered text back through its CSS classes,
 * first with two skus and then with nothing to list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SellerGoodsItem from './sellerGoodsItem.vue'

describe('sellerGoodsItem', () => {
  it('shows the shop and one line per sku with price and quantity, free shipping from the shop', () => {
    const w = mount(SellerGoodsItem, {
      props: {
        shop: {
          seller_name: '茶山小铺',
          full_discount: { is_free_ship: 1 },
          sku_list: [
            { sku_id: 1, name: '红茶', purchase_price: 10, num: 2, is_free_freight: 0, spec_list: null },
            { sku_id: 2, name: '绿茶', purchase_price: 5.5, num: 1, is_free_freight: 0, spec_list: null },
          ],
        },
      },
    })
    expect(w.find('.seller-goods__name').text()).toBe('茶山小铺')
    const lines = w.findAll('.goods-info')
    expect(lines).toHaveLength(2)
    // Both skus carry is_free_freight 0, so the label can only come from the shop's is_free_ship.
    // The negative check below is needed because 不包邮 contains 包邮 and would pass here too.
    expect(lines[0].text()).toContain('包邮')
    expect(lines[0].text()).not.toContain('不包邮')
    expect(lines[1].text()).toContain('5.50')
    expect(lines[1].text()).toContain('x1')
  })

  // The icon must render even for a null shop.
  it.each([[null], [{ seller_name: '空店', sku_list: [] }]])('a shop %o shows no lines', (shop) => {
    const w = mount(SellerGoodsItem, { props: { shop } })
    expect(w.findAll('.goods-info')).toHaveLength(0)
    expect(w.find('.seller-goods__icon').exists()).toBe(true)
  })
})
