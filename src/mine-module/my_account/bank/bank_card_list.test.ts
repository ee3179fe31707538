import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as shell from '@/shell'
import { queryBankList } from '@/api/bankAccount'
import BankCardList from './bank_card_list.vue'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateBack: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api/bankAccount', () => ({ queryBankList: vi.fn() }))

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(shell.navigateBack).mockReset().mockResolvedValue(undefined)
  vi.mocked(queryBankList)
    .mockReset()
    .mockResolvedValue({
      code: 0,
      msg: '',
      data: { list: [{ bank_id: 6, bank_name: '招商银行', icon: '' }] },
    })
})
afterEach(() => vi.useRealTimers())

function open(select = '5') {
  const w = mount(BankCardList, {
    global: { stubs: { PageBar: true, RefreshBody: { template: '<div><slot /></div>' } } },
  })
  ;(w.vm.$options as any).onLoad.call(w.vm, { select })
  return w
}

const searches = () => vi.mocked(queryBankList).mock.calls.map((c) => c[0].bankName)

describe('bank picker', () => {
  it('searches once typing stops, with the text typed by then, and again after a later change', async () => {
    const w = open()
    const box = w.find('input')
    for (const text of ['招', '招商', '招商银', '招商银行', '招商银行 ']) {
      await box.setValue(text)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(searches()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(searches()).toEqual(['招商银行 '])
    await box.setValue('工商')
    await vi.advanceTimersByTimeAsync(800)
    expect(searches()).toEqual(['招商银行 ', '工商'])
    expect(vi.mocked(queryBankList).mock.calls.every((c) => c[0].page === 1)).toBe(true)
  })

  it('a pending search ends with the page', async () => {
    const w = open()
    await w.find('input').setValue('招商')
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(queryBankList).not.toHaveBeenCalled()
  })

  it("hands the tapped bank back with the caller's code as it came, once", async () => {
    const w = open('5')
    ;(w.vm as any).list.rows.push({ bank_id: 6, bank_name: '招商银行', icon: '' })
    await flushPromises()
    await w.find('.banks__row').trigger('click')
    await w.find('.banks__row').trigger('click')
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('checked_bank_info')!)).toEqual({
      bank_name: '招商银行',
      bank_id: 6,
      select: '5',
    })
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })
})
