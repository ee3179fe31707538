/*
 * Exercises the template list in its two modes: with an `id` in the address it lets the user tick
 * a template for an order, and without one it only manages the list. The list comes from
 * `getRequest`, and the order in localStorage names the shop whose invoice kinds are asked for. A
 * confirmed choice leaves through localStorage, while a template to edit leaves through the
 * in-memory hand-over. Promises held open by the tests fix the order in which overlapping loads
 * and deletes finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as api from '@/api/receipt'
import { ApiError } from '@/net/failure'
import { takeHandOver } from '@/utils/pageHandOver'
import Receipt from './receipt.vue'
import { EDIT_TEMPLATE } from './receiptRules'
import { openPage } from '../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/receipt', () => ({
  getRequest: vi.fn(),
  getRequestUsable: vi.fn(),
  removeRequest: vi.fn(),
}))

const paper = { receipt_id: 1, receipt_type: 'PAPER', receipt_title_type: 1, receipt_title: '王小明' }
/**
 * The title type is a string here and a number in the others; both have to be understood, and the
 * handed template must keep the string.
 */
const electro2 = {
  receipt_id: 2,
  receipt_type: 'ELECTRO',
  receipt_title_type: '2',
  receipt_title: '建国贸易',
}
const vat = { receipt_id: 3, receipt_type: 'VATOSPECIAL', receipt_title_type: 2, receipt_title: '建国贸易' }
/**
 * Has no card to draw, so the four records received give three cards.
 */
const ordinary = { receipt_id: 4, receipt_type: 'VATORDINARY', receipt_title_type: 2 }

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
/**
 * A missing key is read as the text "null" and parses to null, so the helper doesn't throw.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  vi.mocked(api.getRequest)
    .mockReset()
    .mockResolvedValue({ data: [paper, electro2, vat, ordinary] } as never)
  vi.mocked(api.getRequestUsable)
    .mockReset()
    .mockResolvedValue({ data: [{ receipt_type: 'ELECTRO', enabled: 1 }] } as never)
  vi.mocked(api.removeRequest).mockReset().mockResolvedValue({})
  vi.mocked(shell.showToast).mockClear()
  vi.mocked(shell.navigateTo).mockClear()
  vi.mocked(shell.showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  localStorage.setItem('order_WAIT_COMMENT_data', JSON.stringify({ sn: 'SN1', seller_id: 8 }))
})

/**
 * Opens in choice mode by default; pass `{}` for the plain list.
 */
async function open(query: Record<string, string> = { id: '1' }) {
  const p = await openPage(Receipt, query)
  const card = (id: number) => p.w.find(`[data-receipt="${id}"]`)
  const tick = async (id: number) => {
    await card(id).find('[role="checkbox"]').trigger('click')
  }
  const button = (text: string) => p.w.findAll('button').find((b) => b.text() === text)!
  return { ...p, card, tick, button }
}

describe('template list', () => {
  it('draws no card for a pair the form cannot make and no tick boxes in list mode', async () => {
    const page = await open({})
    expect(page.w.findAll('.receipts__card').map((c) => c.attributes('data-receipt'))).toEqual([
      '1',
      '2',
      '3',
    ])
    expect(page.w.findAll('[role="checkbox"]')).toHaveLength(0)
    expect(page.button('确认选择')).toBeUndefined()
    expect(api.getRequestUsable).not.toHaveBeenCalled()
  })

  it("asks the order's shop which kinds it issues; without electronic ones that card has no tick box", async () => {
    vi.mocked(api.getRequestUsable).mockResolvedValue({
      data: [{ receipt_type: 'ELECTRO', enabled: 0 }],
    } as never)
    const page = await open()
    expect(api.getRequestUsable).toHaveBeenCalledWith(8)
    // Cards 1 and 3 can be ticked though the shop's answer doesn't mention their kinds; only the
    // electronic enterprise card depends on it.
    expect(page.card(1).find('[role="checkbox"]').exists()).toBe(true)
    expect(page.card(2).find('[role="checkbox"]').exists()).toBe(false)
    expect(page.card(3).find('[role="checkbox"]').exists()).toBe(true)
  })

  it('a failed shop lookup still lets the other cards be chosen', async () => {
    vi.mocked(api.getRequestUsable).mockRejectedValue(new ApiError('no-reply', '网络不给力'))
    const page = await open()
    // After a failed lookup electronic invoices count as not issued, so card 2 loses its tick box
    // while the rest keep theirs.
    expect(page.card(2).find('[role="checkbox"]').exists()).toBe(false)
    await page.tick(3)
    await page.button('确认选择').trigger('click')
    expect(stored('receiptData')).toEqual(vat)
  })

  it('hands the first ticked template, as received, to one new application page', async () => {
    const page = await open()
    await page.button('确认选择').trigger('click')
    expect(toasts()).toEqual(['请选择发票模板'])
    expect(shell.navigateTo).not.toHaveBeenCalled()

    // Template 3 is ticked before template 2, yet 2 is handed over: "first" means the place in the
    // list, not the order of the taps.
    await page.tick(3)
    await page.tick(2)
    await page.button('确认选择').trigger('click')
    expect(stored('receiptData')).toEqual(electro2)
    expect(vi.mocked(shell.navigateTo).mock.calls).toEqual([[{ url: '/mine-module/my-receipt/add' }]])
  })

  it('clears every tick at the next show, and a late reply of an older load is dropped', async () => {
    const page = await open()
    await page.tick(1)
    let answer!: (v: unknown) => void
    // The first show waits on this reply, while the second gets the usual four records. If the
    // late `[ordinary]` were accepted the list would have no cards, so three cards prove that it
    // was dropped.
    vi.mocked(api.getRequest).mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    await page.run('onShow')
    // The old cards are still on screen while the load is open, already without their ticks.
    expect(page.card(1).find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    await page.run('onShow')
    answer({ data: [ordinary] })
    await flushPromises()
    expect(page.w.findAll('.receipts__card')).toHaveLength(3)
  })

  it('asks before deleting: a cancel sends nothing; a confirm deletes once and loads again', async () => {
    const page = await open({})
    // Applies to one question only; later ones fall back to the confirming answer set in
    // `beforeEach`.
    vi.mocked(shell.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.card(1).find('button').trigger('click')
    await flushPromises()
    expect(vi.mocked(shell.showModal).mock.calls[0][0]).toMatchObject({ content: '确定要删除吗？' })
    expect(api.removeRequest).not.toHaveBeenCalled()

    let done!: () => void
    // Holds the first delete open. The modal mock would confirm the second attempt as well, so a
    // single call shows that the running delete blocks it.
    vi.mocked(api.removeRequest).mockReturnValueOnce(new Promise<void>((r) => (done = r)) as never)
    // The new list also lacks template 3, which was never deleted, so seeing only card 2 proves
    // that the list was loaded again.
    vi.mocked(api.getRequest).mockResolvedValue({ data: [electro2] } as never)
    await page.card(1).find('button').trigger('click')
    await flushPromises()
    // a second confirm while the first delete runs sends nothing
    void page.vm.remove(1)
    await flushPromises()
    done()
    await flushPromises()
    expect(vi.mocked(api.removeRequest).mock.calls).toEqual([[1]])
    expect(page.w.findAll('.receipts__card').map((c) => c.attributes('data-receipt'))).toEqual(['2'])
  })

  it('a refused delete says why and keeps the list', async () => {
    vi.mocked(api.removeRequest).mockRejectedValue(new ApiError('refused', '模板已被使用'))
    const page = await open({})
    await page.card(1).find('button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['模板已被使用'])
    // The one call is the load at opening; a refusal doesn't trigger another.
    expect(api.getRequest).toHaveBeenCalledTimes(1)
    expect(page.w.findAll('.receipts__card')).toHaveLength(3)
  })

  it('"编辑" leaves the template in memory and opens the form without it in the address', async () => {
    const page = await open({})
    // The first button of a card deletes and the second one edits.
    await page.card(3).findAll('button')[1].trigger('click')
    expect(vi.mocked(shell.navigateTo).mock.calls).toEqual([[{ url: '/mine-module/my-receipt/addReceipt' }]])
    expect(takeHandOver(EDIT_TEMPLATE)).toEqual(vat)
    await page.button('新增开票资料').trigger('click')
    // Adding a new template must leave nothing to pick up, or the form would open with another
    // template's data.
    expect(takeHandOver(EDIT_TEMPLATE)).toBeUndefined()
  })
})
