/*
 * Tests the dispatch bill, which receives its record as text in the page's data parameter and
 * turns it into title and value rows. One test calls billRows directly; the others open the page
 * with readable and broken data.
 */
import { describe, expect, it } from 'vitest'
import Bill, { billRows } from './eispatchBill.vue'
import { openPage } from '../../../test/pageHarness'

const record = {
  sn: 'SN1',
  ship_no: 'SF1',
  seller_name: '茶山小铺',
  logi_name: '顺丰速运',
  remark: '轻放',
  ship_time: 1798761600,
  sku_list: [
    { name: '红茶', num: 2, purchase_price: 10, goods_image: '', goods_id: 101, spec_value_str: '红,XL' },
  ],
}

describe('dispatch bill', () => {
  // The added top-level name must not fill any row. ship_time is expected as its raw number in
  // text form, not as a formatted date.
  it('fills rows from the record, "—" where an order has no such field, and never the goods name', () => {
    const rows = Object.fromEntries(billRows({ ...record, name: '红茶' }))
    expect(rows).toMatchObject({
      '订单号:': 'SN1',
      '发货单号:': 'SF1',
      '制单人:': '茶山小铺',
      '客户编号:': '—',
      '发货方式:': '顺丰速运',
      '发货备注:': '轻放',
      '发货时间:': '1798761600',
    })
    expect(Object.values(rows)).not.toContain('红茶')
  })

  it.each([
    ['encoded once', encodeURIComponent(JSON.stringify(record))],
    ['as it is', JSON.stringify(record)],
  ])('reads a record %s and shows its goods rows', async (_n, data) => {
    const { w } = await openPage(Bill, { data })
    expect(w.text()).toContain('订单号:SN1')
    expect(w.text()).toContain('商品编码:101')
    expect(w.text()).toContain('商品属性:红,XL')
    expect(w.text()).toContain('发货数量:2')
  })

  it('a value that is no JSON leaves the rows empty', async () => {
    // The value is a cut-off escape sequence, so decodeURIComponent throws on it and it does not
    // parse as JSON either.
    const { w } = await openPage(Bill, { data: '%E0%A4%A' })
    expect(w.findAll('.bill__row')).toHaveLength(0)
  })
})
