/*
 * Checks the supplier list page and its detail page as a pair, with the member API and the shell
 * mocked. The list gets its rows from shopMbembers; a click on a row's button leaves that row in
 * supplyStore and navigates. The detail page shows whatever row the store holds, so its cases fill
 * the store before they open it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as shell from '@/shell'
import * as members from '@/api/members'
import { supplyStore } from '@/utils/sharedSupply'
import Supply from './supply.vue'
import SupplyDetail from './supply-detail.vue'
import { byText, openPage } from '../../test/pageHarness'

// Vitest lifts vi.mock above the imports, so the factory fetches its helper with a dynamic import.
vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/members', () => ({ shopMbembers: vi.fn() }))

const full = {
  shop_id: 101,
  shop_name: '鲜果&旗舰店',
  clerk_name: '李业务',
  clerk_mobile: '13500001111',
  credit_amount: 5000,
  account_balance: 3790.5,
  current_month_repay_amount: 888,
  repay_amount: 1880,
  repayment_time: '每月20日',
  member_grade_name: '金牌客户',
  create_dt: '2023-06-01 10:00:00',
  is_credit_period: 1,
}
const bare = { shop_id: 102, shop_name: '粮油批发部' }

beforeEach(() => {
  // mockReset also drops a rejection set by an earlier case, so the default reply has to be set
  // again after it.
  vi.mocked(members.shopMbembers)
    .mockReset()
    .mockResolvedValue({ list: [full, bare] })
  supplyStore.shared_supply_detail = {}
})

const lines = (w: any) => w.findAll('.supply-detail__line').map((l: any) => l.text())

describe('我的供应商', () => {
  it('asks for the first 10 suppliers once and shows missing amounts as 0', async () => {
    const { w, run } = await openPage(Supply)
    // Other cases find rows straight after openPage, so the list is already loaded here and onShow
    // must not ask a second time.
    await run('onShow')
    expect(members.shopMbembers).toHaveBeenCalledTimes(1)
    expect(members.shopMbembers).toHaveBeenCalledWith({ page_no: 1, page_size: 10 })
    const rows = w.findAll('.supply__row')
    expect(rows[0].text()).toContain('授信额度：￥5000.00')
    expect(rows[0].text()).toContain('剩余额度：￥3790.50')
    expect(rows[1].text()).toContain('授信额度：￥0.00')
    expect(rows[1].text()).toContain('本月待还金额：￥0.00')
  })

  it.each([
    ['a refusal', () => vi.mocked(members.shopMbembers).mockRejectedValue(new Error('down'))],
    ['a reply without a list', () => vi.mocked(members.shopMbembers).mockResolvedValue({} as never)],
  ])('shows 暂无数据 after %s', async (_what, arrange) => {
    // Must run before openPage, which already triggers the load.
    arrange()
    const { w } = await openPage(Supply)
    expect(w.find('.supply__empty').text()).toBe('暂无数据')
    expect(w.findAll('.supply__row')).toHaveLength(0)
  })

  it('账单 keeps the row and hands the shop on URI-encoded; a later 查看 shows the row chosen last', async () => {
    const { w } = await openPage(Supply)
    await w.findAll('.supply__button--bill')[0].trigger('click')
    // A raw & would end the shop_name parameter after 鲜果, hence the encoding.
    expect(shell.navigateTo).toHaveBeenLastCalledWith({
      url: `/mine-module/my_account/repaymentBill/paymentBillList?shop_id=101&shop_name=${encodeURIComponent('鲜果&旗舰店')}`,
    })
    expect(supplyStore.shared_supply_detail.shop_name).toBe('鲜果&旗舰店')
    // Two buttons per row: 0 and 1 belong to the first row, so 2 is the second row's 查看.
    await w.findAll('.supply__button')[2].trigger('click')
    expect(shell.navigateTo).toHaveBeenLastCalledWith({ url: '/mine-module/supply-detail' })
    expect(supplyStore.shared_supply_detail.shop_name).toBe('粮油批发部')
  })
})

describe('supplier detail', () => {
  it('shows the chosen supplier in full, amounts as sent, the last four in red', async () => {
    supplyStore.shared_supply_detail = full
    const { w } = await openPage(SupplyDetail)
    // Exact equality pins the order and number of lines too. The amount 3790.5 stays as sent here,
    // while the list pads it to 3790.50. The fixture has no field for 账单日, so that text is the
    // page's own.
    expect(lines(w)).toEqual([
      '商家名称：鲜果&旗舰店',
      '我的业务员：李业务',
      '业务员号码：13500001111',
      '我的等级：金牌客户',
      '成为客户时间：2023-06-01 10:00:00',
      '是否授信：是',
      '授信额度（元）：￥5000',
      '账单日：每月1号',
      '剩余额度：￥3790.5',
      '本月待还金额：￥888',
      '总还款金额：￥1880',
      '还款日期：每月20日',
    ])
    expect(w.findAll('.supply-detail__line--red').map((l) => l.find('dt').text())).toEqual([
      '剩余额度：',
      '本月待还金额：',
      '总还款金额：',
      '还款日期：',
    ])
    await byText(w, '立即还款').trigger('click')
    expect(shell.navigateTo).toHaveBeenLastCalledWith({
      url: '/mine-module/my_account/repayment_application',
    })
  })

  // The text '0' is truthy in JavaScript, so a plain truth test on is_credit_period would wrongly
  // read 是.
  it.each([
    [{ ...bare }, '否'],
    [{ ...bare, is_credit_period: 0 }, '否'],
    [{ ...bare, is_credit_period: '0' }, '否'],
    [{ ...bare, is_credit_period: true }, '是'],
  ])(
    '%o reads 是否授信：%s, with 0 for missing amounts and a bare ￥ for a missing line',
    async (row, granted) => {
      supplyStore.shared_supply_detail = row
      const { w } = await openPage(SupplyDetail)
      const shown = lines(w)
      expect(shown).toContain(`是否授信：${granted}`)
      // On an array toContain compares whole elements, so this passes only if nothing follows the
      // ￥.
      expect(shown).toContain('授信额度（元）：￥')
      expect(shown).toContain('剩余额度：￥0')
      expect(shown).toContain('总还款金额：￥0')
    },
  )
})
