import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as bank from '@/api/bankAccount'
import TiedList from './tied_list.vue'
import { openPage } from '../../../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/api/bankAccount', () => ({ queryMyBankAccountList: vi.fn(), delBankAccount: vi.fn() }))

const card = (id: number, no: string, sort: number, extra = {}) => ({
  bank_account_id: id,
  bank_account_no: no,
  bank_name: '招商银行',
  bank_id: 6,
  sort,
  is_default: 0,
  is_activate: 1,
  ...extra,
})
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => [c[0].title, c[0].icon])

beforeEach(() => {
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(shell.stopPullDownRefresh).mockReset()
  vi.mocked(bank.queryMyBankAccountList)
    .mockReset()
    .mockResolvedValue({
      code: 0,
      data: [
        card(2, '6222021234567891234', 2),
        card(1, '6214830123456789', 1, { is_default: 1, is_activate: 0 }),
      ],
    })
  vi.mocked(bank.delBankAccount).mockReset().mockResolvedValue({ code: 0, msg: '删除成功', data: null })
})

const numbers = (w: any) => w.findAll('.bank-card__no').map((e: any) => e.text())

describe('bank cards', () => {
  it("asks for the wallet's cards at every show and lists them masked in payment order", async () => {
    const { w, run } = await openPage(TiedList, { accountTypeId: '14' })
    expect(numbers(w)).toEqual(['6214******6789', '6222******1234'])
    expect(w.find('.bank-card').text()).toContain('默认支付卡')
    expect(w.find('.bank-card').text()).toContain('默认提现卡')
    expect(w.text()).not.toContain('6214830123456789')
    await run('onShow')
    expect(bank.queryMyBankAccountList).toHaveBeenCalledTimes(2)
    expect(vi.mocked(bank.queryMyBankAccountList).mock.calls[0][0]).toEqual({ accountTypeId: '14' })
  })

  it('removes a card only after the question, once for two taps, and lists again', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(bank.delBankAccount).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { w } = await openPage(TiedList, { accountTypeId: '8' })
    await w.findAll('.cards__del')[1].trigger('click')
    await w.findAll('.cards__del')[1].trigger('click')
    await flushPromises()
    expect(vi.mocked(shell.showModal).mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '确定删除改银行卡吗?',
    })
    answer({ code: 0, msg: '', data: null })
    await flushPromises()
    expect(bank.delBankAccount).toHaveBeenCalledTimes(1)
    expect(bank.delBankAccount).toHaveBeenCalledWith({ bankAccountId: 2 })
    expect(toasts()).toEqual([['删除成功', 'success']])
    expect(bank.queryMyBankAccountList).toHaveBeenCalledTimes(2)
  })

  it.each([
    [
      'cancelled',
      () => vi.mocked(shell.showModal).mockResolvedValue({ confirm: false, cancel: true }),
      [],
      0,
    ],
    [
      'refused',
      () => vi.mocked(bank.delBankAccount).mockResolvedValue({ code: 1, msg: '银行卡不存在', data: null }),
      [['银行卡不存在', 'error']],
      1,
    ],
  ])('a %s removal keeps the list', async (_, setUp, said, sent) => {
    setUp()
    const { w } = await openPage(TiedList, { accountTypeId: '8' })
    await w.findAll('.cards__del')[0].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(said)
    expect(bank.delBankAccount).toHaveBeenCalledTimes(sent)
    expect(numbers(w)).toEqual(['6214******6789', '6222******1234'])
  })

  it('a pull-down reloads and then stops the spinner, also when the load fails', async () => {
    const { run } = await openPage(TiedList, { accountTypeId: '8' })
    vi.mocked(bank.queryMyBankAccountList).mockRejectedValueOnce(new Error('offline'))
    await run('onPullDownRefresh')
    expect(shell.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
