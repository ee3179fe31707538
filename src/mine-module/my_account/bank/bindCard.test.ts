import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as bank from '@/api/bankAccount'
import { getArticlesByPosition } from '@/api/article'
import { session } from '@/member/session'
import { rereadSystemParams } from '@/member/systemParams'
import BindCard from './bindCard.vue'
import { openPage } from '../../../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateBack: vi.fn(),
  showToast: vi.fn(),
  hideToast: vi.fn(),
}))
vi.mock('@/api/bankAccount', () => ({
  addBankAccount: vi.fn(),
  bindingConfirm: vi.fn(),
  queryBankInfo: vi.fn(),
  queryCardKind: vi.fn(),
}))
vi.mock('@/api/article', () => ({ getArticlesByPosition: vi.fn() }))

const DEBIT = '6222021234561234'
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('systemInfo', JSON.stringify({ system_name: 'Tamsel' }))
  rereadSystemParams()
  session.member = { member_id: 1, mobile: '13800138000' }
  vi.mocked(shell.navigateBack).mockReset().mockResolvedValue(undefined)
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(bank.queryBankInfo)
    .mockReset()
    .mockResolvedValue({ code: 0, data: { bank_name: '中国工商银行', bank_id: 1 } })
  vi.mocked(bank.queryCardKind).mockReset().mockResolvedValue('DC')
  vi.mocked(bank.addBankAccount)
    .mockReset()
    .mockResolvedValue({ code: 0, msg: '', data: { bank_account_id: 9101 } })
  vi.mocked(bank.bindingConfirm).mockReset().mockResolvedValue({ code: 0, msg: '', data: null })
  vi.mocked(getArticlesByPosition).mockReset().mockResolvedValue({
    article_name: '支付协议',
    content: '<p onclick="x()">协议<script>bad()</script></p>',
  })
})
afterEach(() => {
  vi.useRealTimers()
  session.member = null
})

async function open() {
  const p = await openPage(BindCard, { accountTypeId: '8' })
  const w = p.w
  const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  const fill = async (cardNo = DEBIT) => {
    await input('请输入持卡人姓名').setValue('林小满')
    await input('请输入持卡人身份证号').setValue('110101199001011237')
    await input('请输入银行卡号').setValue(cardNo)
    await input('请输入银行卡号').trigger('blur')
    await flushPromises()
    await w.find('[aria-label="同意支付协议"]').trigger('click')
  }
  const getCode = async () => {
    await w.find('.phone-field__send').trigger('click')
    await flushPromises()
  }
  const confirm = async () => {
    await w.find('.bind__submit').trigger('click')
    await flushPromises()
  }
  return { ...p, input, fill, getCode, confirm }
}

describe('step 1: the code', () => {
  it('sends the whole record once; a tap during the count-down sends nothing and says so', async () => {
    const page = await open()
    expect((page.input('请输入手机号').element as HTMLInputElement).value).toBe('13800138000')
    await page.fill()
    expect(page.w.find('.bind__choice').text()).toBe('中国工商银行')
    await page.getCode()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(bank.addBankAccount).toHaveBeenCalledTimes(1)
    expect(vi.mocked(bank.addBankAccount).mock.calls[0][0]).toMatchObject({
      bankAccountHolderName: '林小满',
      idcardNumber: '110101199001011237',
      bankAccountNo: DEBIT,
      bankName: '中国工商银行',
      bankId: 1,
      bankReservePhone: '13800138000',
      bankAccountTypeId: '1',
      isDefault: 0,
      sms_code: '',
      creditCardValidity: '',
      bankAccountId: '',
      accountTypeId: '8',
    })
    await page.getCode()
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(bank.addBankAccount).toHaveBeenCalledTimes(1)
  })

  it('refuses a credit card before any request, at either step', async () => {
    vi.mocked(bank.queryCardKind).mockResolvedValue('CC')
    const page = await open()
    await page.fill('6259001234565678')
    await page.getCode()
    await page.input('请输入短信验证码').setValue('123456')
    await page.confirm()
    expect(toasts()).toEqual(['暂时不能绑定信用卡', '暂时不能绑定信用卡'])
    expect(bank.addBankAccount).not.toHaveBeenCalled()
    expect(bank.bindingConfirm).not.toHaveBeenCalled()
  })

  it("shows a refusal in the server's words, keeps the form, and starts no count-down", async () => {
    vi.mocked(bank.addBankAccount).mockResolvedValue({ code: 1, msg: '该银行卡已绑定', data: null as never })
    const page = await open()
    await page.fill()
    await page.getCode()
    expect(toasts()).toEqual(['该银行卡已绑定'])
    expect(page.w.find('.phone-field__send').text()).toBe('获取验证码')
    expect((page.input('请输入银行卡号').element as HTMLInputElement).value).toBe(DEBIT)
  })
})

describe('step 2: the binding', () => {
  it('needs a step-1 code: without one, or after the card number changed, nothing is sent', async () => {
    const page = await open()
    await page.fill()
    await page.input('请输入短信验证码').setValue('123456')
    await page.confirm()
    expect(toasts()).toEqual(['请先获取验证码'])
    await page.getCode()
    await page.input('请输入银行卡号').setValue('6228481234561234')
    await page.confirm()
    expect(toasts().at(-1)).toBe('请先获取验证码')
    expect(bank.bindingConfirm).not.toHaveBeenCalled()
  })

  it('binds once however often it is tapped, sets the reload keys and goes back 2500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answer!: (v: unknown) => void
    vi.mocked(bank.bindingConfirm).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const page = await open()
    await page.fill()
    await page.getCode()
    await page.input('请输入短信验证码').setValue('654321')
    await page.confirm()
    await page.confirm()
    answer({ code: 0, msg: '绑卡成功', data: null })
    await flushPromises()
    expect(bank.bindingConfirm).toHaveBeenCalledTimes(1)
    expect(vi.mocked(bank.bindingConfirm).mock.calls[0][0]).toMatchObject({
      sms_code: '654321',
      bankAccountId: 9101,
    })
    expect(toasts().at(-1)).toBe('绑卡成功')
    // set at once, so a member who leaves before the page does still gets the reload
    expect(stored('update')).toBe(true)
    expect(stored('updatePayCard')).toBe(true)
    await vi.advanceTimersByTimeAsync(2400)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(shell.hideToast).toHaveBeenCalled()
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
    await page.confirm()
    expect(bank.bindingConfirm).toHaveBeenCalledTimes(1)
  })

  it('asks for the code before sending, after the form and the agreement', async () => {
    const page = await open()
    await page.confirm()
    expect(page.w.findAll('.bind__error').map((e) => e.text())).toEqual([
      '请输入持卡人姓名',
      '请输入持卡人身份证号',
      '请输入银行卡号',
      '请选择银行',
    ])
    await page.fill()
    await page.w.find('[aria-label="同意支付协议"]').trigger('click')
    await page.confirm()
    expect(toasts().at(-1)).toBe('请同意勾选《Tamsel支付协议》！')
    await page.w.find('[aria-label="同意支付协议"]').trigger('click')
    await page.confirm()
    expect(toasts().at(-1)).toBe('请输入验证码')
    expect(bank.bindingConfirm).not.toHaveBeenCalled()
  })
})

describe('the page', () => {
  it('takes a bank picked on the picker once, and shows the agreement only as sanitised HTML', async () => {
    const page = await open()
    localStorage.setItem(
      'checked_bank_info',
      JSON.stringify({ bank_name: '招商银行', bank_id: 6, select: '4' }),
    )
    await page.run('onShow')
    expect(page.w.find('.bind__choice').text()).toBe('招商银行')
    expect(localStorage.getItem('checked_bank_info')).toBeNull()
    await page.w.find('.bind__agreement').trigger('click')
    await flushPromises()
    expect(page.w.find('[aria-label="同意支付协议"]').attributes('aria-checked')).toBe('false')
    const html = page.w.find('.bind__popup-body').html()
    expect(html).toContain('协议')
    expect(html).not.toContain('onclick')
    expect(html).not.toContain('<script')
  })
})
