import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import { getMyAccountInfo } from '@/api/account'
import { ApiError } from '@/net/failure'
import { session } from '@/member/session'
import PayPassword from './change-paymentpassword.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/account', () => ({ getMyAccountInfo: vi.fn() }))
// the real operations over a mocked request: what travels is checked as it leaves
const sent = vi.hoisted(() => ({ send: vi.fn() }))
vi.mock('@/api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/client')>()),
  send: sent.send,
}))

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const info = (has: boolean) => ({
  code: 0,
  data: { walletList: [{ is_authentication: 1 }], creditList: [], isHavePayPassword: has },
})
const calls = (url: string) => sent.send.mock.calls.map((c) => c[0]).filter((o) => o.url === url)

beforeEach(() => {
  localStorage.clear()
  session.member = { member_id: 6, mobile: '13700001234' }
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.navigateBack).mockReset().mockResolvedValue(undefined)
  vi.mocked(getMyAccountInfo)
    .mockReset()
    .mockResolvedValue(info(true) as any)
  sent.send.mockReset().mockResolvedValue({ code: 0, msg: '', data: null })
})

async function open(o: { alone?: boolean } = {}) {
  const p = await openPage(PayPassword, {}, o)
  const w = p.w
  const rowTexts = () => w.findAll('.pay-password__row').map((r) => r.text().replace('>', ''))
  const clickRow = async (text: string) => {
    await w
      .findAll('.pay-password__row')
      .find((r) => r.text().startsWith(text))!
      .trigger('click')
    await flushPromises()
  }
  const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  const press = async (cls = '.pay-password__button') => {
    await w.find(cls).trigger('click')
    await flushPromises()
  }
  const typeTwice = async (a: string, b = a) => {
    await input('请输入6位数字密码').setValue(a)
    await input('请确认密码').setValue(b)
  }
  return { ...p, rowTexts, clickRow, input, press, typeTwice }
}

describe('支付密码', () => {
  it.each([
    [true, ['忘记支付密码', '修改支付密码']],
    [false, ['设置支付密码']],
  ])('with isHavePayPassword %s the rows are %j', async (has, rows) => {
    vi.mocked(getMyAccountInfo).mockResolvedValue(info(has) as any)
    const { rowTexts } = await open()
    expect(rowTexts()).toEqual(rows)
  })

  it('shows no row until the flag is known; a failed load without a copy says so and tries again', async () => {
    vi.mocked(getMyAccountInfo).mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
    const { w, rowTexts } = await open()
    expect(rowTexts()).toEqual([])
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    await w.find('.pay-password__retry').trigger('click')
    await flushPromises()
    expect(rowTexts()).toEqual(['忘记支付密码', '修改支付密码'])
  })

  it('a failed load falls back on the mine tab’s copy', async () => {
    localStorage.setItem('MyAccountInfo', JSON.stringify(info(false)))
    vi.mocked(getMyAccountInfo).mockRejectedValue(new ApiError('no-reply', 'x'))
    const { rowTexts } = await open()
    expect(rowTexts()).toEqual(['设置支付密码'])
  })

  it('忘记支付密码 asks for the bound mobile’s code, never the forgotten password, then sets the new one', async () => {
    const { w, clickRow, input, press, typeTwice } = await open()
    await clickRow('忘记支付密码')
    expect(w.find('.pay-password__hint').text()).toBe('请输入137****1234 收到的短信号码')
    expect(input('请输入当前支付密码').exists()).toBe(false)

    await w.find('.phone-field__send').trigger('click')
    await flushPromises()
    expect(calls('/members/security/payment-password/send')).toHaveLength(1)
    expect(toasts()).toContain('验证码已发送')

    await input('请输入短信验证码').setValue('246802')
    await press()
    expect(calls('/members/security/payment-password')[0].params).toEqual({ sms_code: '246802' })

    await typeTwice('135790')
    await press()
    const [set] = calls('members/updateMemberPassword')
    // the repetition stays on the page; the password goes as its digest
    expect(set.data).toEqual({ password: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(JSON.stringify(set)).not.toContain('135790')
    expect(toasts()).toContain('设置成功')
    // the cashier below reloads its account information when it finds this key
    expect(JSON.parse(localStorage.getItem('updatePayCard')!)).toBe(true)
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('修改支付密码 checks the current password first; a wrong one stays there', async () => {
    sent.send.mockImplementation(async (o: { url: string; data?: { password?: string } }) =>
      o.url === 'members/checkMemberPassword' && sent.send.mock.calls.length < 2
        ? { code: 1, msg: '支付密码错误', data: null }
        : { code: 0, msg: '', data: null },
    )
    const { w, clickRow, input, press } = await open()
    await clickRow('修改支付密码')
    await input('请输入当前支付密码').setValue('654321')
    await press()
    expect(toasts()).toContain('支付密码错误')
    expect(w.find('[data-step="3"]').exists()).toBe(true)
    expect(input('请输入当前支付密码').element).toHaveProperty('value', '')

    await input('请输入当前支付密码').setValue('123456')
    await press()
    expect(calls('members/checkMemberPassword')[1].data.password).toMatch(/^[0-9a-f]{32}$/)
    expect(w.find('[data-step="2"]').exists()).toBe(true)
  })

  it.each([
    ['', '', '请输入密码'],
    ['12345', '12345', '密码必须为6位数字'],
    ['123456', '', '请确认密码'],
    ['123456', '123465', '两次输入的密码不一致'],
  ])('new passwords %j and %j are refused with %s, and nothing is sent', async (a, b, message) => {
    vi.mocked(getMyAccountInfo).mockResolvedValue(info(false) as any)
    const { clickRow, typeTwice, press } = await open()
    await clickRow('设置支付密码')
    await typeTwice(a, b)
    await press()
    expect(toasts()).toEqual([message])
    expect(calls('members/updateMemberPassword')).toHaveLength(0)
  })

  it('takes digits only, and a refused setting says why and stays', async () => {
    vi.mocked(getMyAccountInfo).mockResolvedValue(info(false) as any)
    sent.send.mockResolvedValue({ code: 1, msg: '请先完成身份验证', data: null })
    const { w, clickRow, input, typeTwice, press } = await open()
    await clickRow('设置支付密码')
    await typeTwice('12ab34-56')
    expect((input('请输入6位数字密码').element as HTMLInputElement).value).toBe('123456')
    await press()
    expect(toasts()).toEqual(['请先完成身份验证'])
    expect(localStorage.getItem('updatePayCard')).toBeNull()
    expect(w.find('[data-step="2"]').exists()).toBe(true)
  })

  it('opened alone, a set password returns to the choice with 忘记支付密码', async () => {
    vi.mocked(getMyAccountInfo).mockResolvedValue(info(false) as any)
    const { clickRow, typeTwice, press, rowTexts } = await open({ alone: true })
    await clickRow('设置支付密码')
    await typeTwice('246810')
    await press()
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect(rowTexts()).toEqual(['忘记支付密码', '修改支付密码'])
    // the mine tab's copy follows, for the pages that read it before it is loaded again
    expect(JSON.parse(localStorage.getItem('MyAccountInfo')!).data.isHavePayPassword).toBe(true)
  })
})
