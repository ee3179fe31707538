/*
 * Mounts the template form with mocked receipt calls and follows a template from hand-over or
 * typing to the request body. A template to edit must be handed over before the page opens, and
 * then goes out through `changeRequest`; a fresh page uses `addRequest`. Fields are reached by
 * their aria-label and choices by the radio text, so the tests depend on the visible wording.
 * Values typed in one form stay in the page while another is shown, and only the body sent is cut
 * down to the form on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as api from '@/api/receipt'
import { ApiError } from '@/net/failure'
import { handOver } from '@/utils/pageHandOver'
import AddReceipt from './addReceipt.vue'
import { EDIT_TEMPLATE } from './receiptRules'
import { openPage } from '../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/receipt', () => ({ addRequest: vi.fn(), changeRequest: vi.fn() }))

/**
 * `receiver_address` holds the word "null" as text, not a null value, and must reach the input as
 * an empty string. There is no `receiver_email`, so the body has to supply an empty one.
 */
const vat = {
  receipt_id: 703,
  receipt_type: 'VATOSPECIAL',
  receipt_title_type: 2,
  receipt_title: '上海建国贸易有限公司',
  tax_no: '91310115MA1K4ABC1X',
  mobile: '13600002222',
  address: '张杨路500号',
  open_bank: '招商银行',
  bank_number: '6214830000001234',
  receipt_content: '商品明细',
  receiver_name: '李会计',
  receiver_mobile: '13600003333',
  receiver_address: 'null',
  region: 310115,
  province: '上海市',
  city: '上海市',
  county: '浦东新区',
  is_default: 0,
}

beforeEach(() => {
  vi.mocked(api.addRequest).mockReset().mockResolvedValue({})
  vi.mocked(api.changeRequest).mockReset().mockResolvedValue({})
  vi.mocked(shell.navigateBack).mockClear()
  vi.mocked(shell.navigateTo).mockClear()
  vi.mocked(shell.showToast).mockClear()
})

async function open(template?: Record<string, unknown>) {
  // Comes before the page is opened, because the form is already filled when `openPage` returns.
  // Without a template nothing is handed over and the form starts empty.
  if (template) handOver(EDIT_TEMPLATE, template)
  const p = await openPage(AddReceipt)
  const input = (name: string) => p.w.find(`[aria-label="${name}"]`)
  const radio = async (name: string) => {
    const r = p.w.findAll('[role="radio"]').find((e) => e.text() === name)!
    await r.trigger('click')
  }
  const confirm = async () => {
    await p.w.find('.receipt-form__foot button').trigger('click')
    await flushPromises()
  }
  const errors = () => p.w.findAll('.receipt-form__error').map((e) => e.text())
  return { ...p, input, radio, confirm, errors }
}

describe('template form', () => {
  it('"确认" on a fresh page reports the paper personal messages and sends nothing', async () => {
    const page = await open()
    await page.confirm()
    expect(page.errors()).toEqual([
      '请输入姓名',
      '请输入手机号码',
      '请输入收件人姓名',
      '请输入收件人电话',
      '请选择地区',
      '请输入收货地址',
      '请输入邮箱',
    ])
    expect(api.addRequest).not.toHaveBeenCalled()
  })

  it('loads a handed template: its form, "null" emptied, the region run together; PUT keeps its id', async () => {
    const page = await open(vat)
    expect(page.w.find('[data-form]').attributes('data-form')).toBe('5')
    // Only the three kinds are offered: the VAT special form gives no choice between 个人 and 企业.
    expect(page.w.findAll('[role="radio"]').map((r) => r.text())).toEqual([
      '纸质发票',
      '电子发票',
      '增值税专票',
    ])
    expect((page.input('详细地址').element as HTMLInputElement).value).toBe('')
    expect(page.w.find('[data-field="add"]').text()).toContain('上海市上海市浦东新区')
    await page.input('详细地址').setValue('张杨路500号 8楼')
    await page.confirm()
    expect(api.addRequest).not.toHaveBeenCalled()
    const [body, id] = vi.mocked(api.changeRequest).mock.calls[0]
    expect(id).toBe(703)
    // The region arrives as the number 310115 and is sent as a string.
    expect(body).toMatchObject({
      receipt_id: 703,
      receipt_type: 'VATOSPECIAL',
      receipt_title_type: 2,
      region: '310115',
    })
    expect(body).toMatchObject({ receiver_address: '张杨路500号 8楼', receiver_email: '' })
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('switching forms loses nothing typed, and a save sends only the form shown', async () => {
    const page = await open()
    // The walk goes from paper enterprise to paper personal to electronic personal. The title is
    // one shared field, so what was typed as 企业名称 shows up again as 姓名.
    await page.radio('企业')
    await page.input('企业名称').setValue('纸质企业')
    await page.input('银行账号').setValue('6222')
    await page.radio('个人')
    await page.radio('电子发票')
    expect((page.input('姓名').element as HTMLInputElement).value).toBe('纸质企业')
    await page.input('手机号').setValue('13600007777')
    await page.input('邮箱').setValue('e@example.com')
    await page.confirm()
    expect(vi.mocked(api.addRequest).mock.calls[0][0]).toMatchObject({
      receipt_type: 'ELECTRO',
      receipt_title_type: 1,
      receipt_title: '纸质企业',
      bank_number: '',
      tax_no: '',
    })
    // back to the enterprise form: the account typed there is still on screen
    await page.radio('企业')
    // `navigateBack` is a mock, so the page is still mounted after the save. The kind is still
    // electronic, so the account typed on the paper enterprise form now appears on the electronic
    // one, although the saved body sent it empty.
    expect((page.input('银行账号').element as HTMLInputElement).value).toBe('6222')
  })

  it('takes the bank the picker handed back at every show, and removes the key', async () => {
    const page = await open()
    await page.radio('企业')
    await page.w.find('[data-field="open_bank"]').trigger('click')
    expect(vi.mocked(shell.navigateTo).mock.calls[0][0]).toEqual({
      url: '/mine-module/my_account/bank/bank_card_list?select=5',
    })
    // Plays the bank picker's part: it leaves its pick in localStorage, and the page collects it
    // at its next show. The pick is taken although its `select` differs from the 5 in the address.
    localStorage.setItem(
      'checked_bank_info',
      JSON.stringify({ bank_name: '中国工商银行', bank_id: 1, select: '4' }),
    )
    await page.run('onShow')
    expect(page.w.find('[data-field="open_bank"]').text()).toContain('中国工商银行')
    expect(localStorage.getItem('checked_bank_info')).toBeNull()
    // back without a pick: the bank stays
    await page.run('onShow')
    expect(page.w.find('[data-field="open_bank"]').text()).toContain('中国工商银行')
  })

  it('a region choice fills the region id, its text and its names', async () => {
    const page = await open(vat)
    // The last entry gives the region id, here 110105001, while province and county come from the
    // first and third names. The text is joined with blanks, unlike the region of a loaded
    // template, which is run together.
    page.vm.addressSelectorChanged([
      { id: 110000, local_name: '北京市' },
      { id: 110100, local_name: '北京市' },
      { id: 110105, local_name: '朝阳区' },
      { id: 110105001, local_name: '建外街道' },
    ])
    // The handed address was "null" and is now empty, so without this the confirm would stop at
    // the missing address.
    await page.input('详细地址').setValue('建国门外大街1号')
    await page.confirm()
    expect(vi.mocked(api.changeRequest).mock.calls[0][0]).toMatchObject({
      region: '110105001',
      add: '北京市 北京市 朝阳区 建外街道',
      province: '北京市',
      county: '朝阳区',
    })
  })

  it('a save waits for its own call; a failed one says why and stays with everything typed', async () => {
    let fail!: (e: unknown) => void
    // Keeps the reject function, so the call stays open through both confirms and fails only when
    // the test says so.
    vi.mocked(api.changeRequest).mockReturnValueOnce(new Promise((_, r) => (fail = r)) as never)
    const page = await open({ ...vat, receiver_address: '8楼' })
    await page.confirm()
    await page.confirm()
    expect(api.changeRequest).toHaveBeenCalledTimes(1)
    fail(new ApiError('refused', '发票抬头不能为空'))
    await flushPromises()
    expect(vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)).toEqual(['发票抬头不能为空'])
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect((page.input('详细地址').element as HTMLInputElement).value).toBe('8楼')
  })
})
