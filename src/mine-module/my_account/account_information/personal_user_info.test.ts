/*
 * Opens the account information page against a mocked identity list and checks what a member sees
 * on each tab. A test sets the reply with answers or its own mock first, then calls open, which
 * mounts the page and returns helpers that query the rendered page. Expected texts follow from how
 * the list is sorted into three tabs and how each tab fills its rows. The list mock is shared by
 * the tests and is given an empty list before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as account from '@/api/account'
import { noReply } from '@/net/failure'
import Info from './personal_user_info.vue'
import { openPage } from '../../../../test/pageHarness'

// Vitest hoists vi.mock above the imports, so the page imported above already receives the mocked
// shell. The helper is loaded inside the factory because the factory may run before ordinary
// imports are ready.
vi.mock('@/shell', (real) => import('../../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/account', () => ({ queryMemberIdentityList: vi.fn() }))

/**
 * The record travels as a JSON string inside the entry, as the page has to decode it. Fields in
 * more are spread last, so they replace the defaults, such as the empty card_type.
 */
const person = (name: string, more: Record<string, unknown> = {}) =>
  JSON.stringify({ name, mobile: '13600001111', midentity: '110101198505120037', card_type: '', ...more })

function answers(list: unknown) {
  vi.mocked(account.queryMemberIdentityList).mockResolvedValue({ code: 0, msg: '', data: list } as never)
}

// Clearing the mocks drops recorded calls but not a reply set earlier, so the empty list has to be
// set again to displace the previous test's list or rejection.
beforeEach(() => {
  vi.clearAllMocks()
  answers([])
})

async function open(query: Record<string, string> = {}) {
  const p = await openPage(Info, query)
  // A function rather than a stored result, so that each use sees the tabs as currently rendered.
  const tabs = () => p.w.findAll('[role="tab"]')
  const show = async (i: number) => {
    await tabs()[i].trigger('click')
    await flushPromises()
  }
  /** the value of the row with this label (of a collapsible text, what it shows) */
  const row = (label: string) => {
    // The first row with the label wins. A label that is not on the tab gives undefined instead of
    // throwing.
    const r = p.w.findAll('.info__row').find((r) => r.find('.info__label').text() === label)
    const text = r?.find('.click-more__text')
    return (text?.exists() ? text : r?.find('.info__value'))?.text()
  }
  const go = () => p.w.findAll('button').find((b) => b.text() === '去认证')
  return { ...p, tabs, show, row, go }
}

describe('the tabs', () => {
  it('shows each kind under its tab with its state, and 去认证 where there is none', async () => {
    answers([
      { enterpriseTypeId: 0, idenStateId: 2, iden_record: person('王建国') },
      {
        enterpriseTypeId: 2,
        idenStateId: 4,
        iden_record: JSON.stringify({ shareholder: '王建国', uscc: '92110101MA01' }),
        idenRemark: '营业执照照片不清晰',
      },
    ])
    const page = await open()
    expect(page.tabs().map((t) => t.text())).toEqual(['个人账户', '个体户账户', '企业账户'])
    expect(page.row('状态:')).toBe('审核中')
    expect(page.row('姓名:')).toBe('王建国')
    // An empty card type falls back to 暂无 even on the personal tab, where other empty fields stay
    // blank.
    expect(page.row('卡类型:')).toBe('暂无')
    await page.show(1)
    expect(page.w.findAll('.info__heading').map((h) => h.text())).toEqual(['经验资质', '公司资质'])
    expect(page.row('状态:')).toBe('审核不通过,原因:营业执照照片不清晰')
    expect(page.row('个体工商注册号码:')).toBe('92110101MA01')
    // no operator picture: the placeholder
    const pictures = page.w.findAll('.info__picture')
    // Two identity card sides plus the business licence; the record names none of them, so each
    // address is ''.
    expect(pictures).toHaveLength(3)
    for (const p of pictures) expect(p.attributes('src')).toMatch(/no_data/)
    await page.show(2)
    expect(page.w.findAll('.info__row')).toHaveLength(0)
    await page.go()!.trigger('click')
    // The parameter is the tab index, 2, not the enterprise kind, 3.
    expect(shell.redirectTo).toHaveBeenCalledWith({
      url: '/mine-module/my_account/account_information/verified?renZheng=2',
    })
  })

  it('shows the later entry of a kind, passes over other kinds, and shows a garbled record by its state', async () => {
    // Kinds 0 and '' both land on tab 0, so the second name replaces the first. Kind 1 has no tab
    // and is skipped, and the unparsable text becomes an empty record that keeps state 2.
    answers([
      { enterpriseTypeId: 0, idenStateId: 4, iden_record: person('旧名字') },
      { enterpriseTypeId: 1, idenStateId: 3, iden_record: person('不显示') },
      { enterpriseTypeId: '', idenStateId: 3, iden_record: person('新名字', { card_type: '储蓄卡' }) },
      { enterpriseTypeId: 3, idenStateId: 2, iden_record: '{broken' },
    ])
    const page = await open()
    expect(page.row('状态:')).toBe('已开通')
    expect(page.row('姓名:')).toBe('新名字')
    expect(page.row('卡类型:')).toBe('储蓄卡')
    expect(page.w.text()).not.toContain('不显示')
    await page.show(1)
    // Kind 1 must not be taken for tab index 1: the second tab stays without a record.
    expect(page.go()).toBeDefined()
    await page.show(2)
    expect(page.row('状态:')).toBe('审核中')
    expect(page.row('企业名称:')).toBe('暂无')
  })

  it("opens on the tab of `current` and shows the enterprise's own record, 暂无 where it has no value", async () => {
    answers([
      {
        enterpriseTypeId: 3,
        idenStateId: 3,
        iden_record: JSON.stringify({
          enterpriseName: '上海思远贸易有限公司',
          scaleText: '小型',
          longDate: '2018年05月20日—长期',
          businessLicenseImage: 'http://base/3.png',
          legalPersonName: '陈思远',
        }),
      },
    ])
    const page = await open({ current: '2' })
    expect(page.tabs()[2].attributes('aria-selected')).toBe('true')
    expect(page.w.findAll('.info__heading').map((h) => h.text())).toEqual(['公司资质', '法人资质'])
    expect(page.row('用户类型:')).toBe('企业')
    expect(page.row('企业名称:')).toBe('上海思远贸易有限公司')
    expect(page.row('企业规模:')).toBe('小型')
    expect(page.row('统一社会信息代码有效期:')).toBe('2018年05月20日—长期')
    expect(page.row('法人姓名:')).toBe('陈思远')
    expect(page.row('行业代码:')).toBe('暂无')
    expect(page.row('控股股东:')).toBe('暂无')
    // Only the licence row is marked wide, so this selector cannot pick up an identity card
    // picture.
    expect(page.w.find('.info__picture--wide').attributes('src')).toBe('http://base/3.png')
  })

  // A rejected call and a reply without an array must look the same to the member as an empty
  // list.
  it.each([
    ['the list fails', () => vi.mocked(account.queryMemberIdentityList).mockRejectedValue(noReply())],
    ['the reply has no list', () => answers(undefined)],
  ])('leaves every tab with 去认证 when %s', async (_name, arrange) => {
    arrange()
    const page = await open()
    for (const i of [0, 1, 2]) {
      await page.show(i)
      expect(page.go()).toBeDefined()
    }
    await page.show(1)
    await page.go()!.trigger('click')
    expect(shell.redirectTo).toHaveBeenCalledWith({
      url: '/mine-module/my_account/account_information/verified?renZheng=1',
    })
  })
})
