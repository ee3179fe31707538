/*
 * Drives the VAT qualification form from loading the saved record to sending a new one, with the
 * shell and both member calls mocked. Sending takes two steps: the foot button checks the fields
 * and opens a confirmation, and only the page's own submit then saves. The tests therefore read
 * confirming between the steps to see how far the form got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as members from '@/api/members'
import { ApiError } from '@/net/failure'
import IncreaseTicket from './increase-ticket.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/members', () => ({ getReceiptQualification: vi.fn(), saveReceiptQualification: vi.fn() }))

/**
 * Serves both as the values typed in and as the exact record expected in the request, so its tax
 * number is already trimmed and in capitals.
 */
const sent = {
  receipt_title: '上海建国贸易有限公司',
  tax_no: '91310115MA1K4ABC1X',
  reg_addr: '张杨路500号',
  reg_tel: '021-58889999',
  bank_name: '招商银行',
  bank_account: '6214830000001234',
}
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)

beforeEach(() => {
  // An empty record stands for a member who has sent nothing yet, so the form starts blank.
  vi.mocked(members.getReceiptQualification).mockReset().mockResolvedValue({})
  // The default save echoes the form with status 1, which the page is expected to show as 审核中.
  vi.mocked(members.saveReceiptQualification)
    .mockReset()
    .mockImplementation(async (form) => ({ ...form, status: 1 }))
  vi.mocked(shell.showToast).mockClear()
})

async function open() {
  const p = await openPage(IncreaseTicket)
  const input = (placeholder: string) => p.w.find(`input[placeholder="${placeholder}"]`)
  // This taps the foot button, which at most opens the confirmation; it is not the page's submit,
  // which the tests call through vm.
  const submit = async () => {
    await p.w.find('.ticket__foot button').trigger('click')
    await flushPromises()
  }
  return { ...p, input, submit }
}

describe('VAT qualification', () => {
  it('shows the record sent last with its review state', async () => {
    vi.mocked(members.getReceiptQualification).mockResolvedValue({
      ...sent,
      status: 3,
      reason: '开户许可证不清晰',
    })
    const page = await open()
    expect((page.input('请输入纳税人识别号').element as HTMLInputElement).value).toBe(sent.tax_no)
    expect(page.w.find('.ticket__state').text()).toBe('未通过：开户许可证不清晰')
  })

  it('asks for what is missing or wrong before it shows anything to confirm', async () => {
    const page = await open()
    await page.submit()
    // All fields are empty here, yet a single toast is expected: only the first problem is named.
    expect(toasts()).toEqual(['请输入单位名称'])
    for (const [k, v] of Object.entries(sent)) await page.input(`请输入${labelOf(k)}`).setValue(v)
    // Every field is valid by now, so the short number is the only thing left to refuse.
    await page.input('请输入注册电话').setValue('5888')
    await page.submit()
    expect(toasts().at(-1)).toBe('注册电话格式不正确')
    expect(page.vm.confirming).toBe(false)
    expect(members.saveReceiptQualification).not.toHaveBeenCalled()
  })

  it('sends the confirmed record once, trimmed, and shows it in review', async () => {
    const page = await open()
    for (const [k, v] of Object.entries(sent)) await page.input(`请输入${labelOf(k)}`).setValue(v)
    // Typed in small letters with spaces around it; the request must hold 91310115MA1K4ABC1X, so
    // the page both trims and capitalises it.
    await page.input('请输入纳税人识别号').setValue(' 91310115ma1k4abc1x ')
    await page.submit()
    expect(page.vm.confirming).toBe(true)
    // Both calls start before either save has answered, so the second has to be stopped by the
    // page while the first is still under way.
    await Promise.all([page.vm.submit(), page.vm.submit()])
    await flushPromises()
    expect(vi.mocked(members.saveReceiptQualification).mock.calls).toEqual([[sent]])
    expect(page.w.find('.ticket__state').text()).toBe('审核中')
    expect(toasts().at(-1)).toBe('提交成功，请等待审核')
  })

  it('a refused submission says why and keeps the popup open', async () => {
    vi.mocked(members.saveReceiptQualification).mockRejectedValue(
      new ApiError('refused', '该单位已提交过资质'),
    )
    const page = await open()
    for (const [k, v] of Object.entries(sent)) await page.input(`请输入${labelOf(k)}`).setValue(v)
    await page.submit()
    await page.vm.submit()
    await flushPromises()
    expect(toasts().at(-1)).toBe('该单位已提交过资质')
    expect(page.vm.confirming).toBe(true)
  })
})

/**
 * Maps a record's key to the words after 请输入 in its box's placeholder: tax_no finds the box
 * 请输入纳税人识别号. As a function declaration it is hoisted, so the tests above can call it.
 */
function labelOf(field: string): string {
  return {
    receipt_title: '单位名称',
    tax_no: '纳税人识别号',
    reg_addr: '注册地址',
    reg_tel: '注册电话',
    bank_name: '开户银行',
    bank_account: '银行账户',
  }[field]!
}
