import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import * as shell from '@/shell'
import { ApiError } from '@/net/failure'
import { session } from '@/member/session'
import ChangeMobile from './change-mobile.vue'
import ChangePassword from './change-password.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
}))
// the real operations over a mocked request: what travels is checked as it leaves
const sent = vi.hoisted(() => ({ send: vi.fn() }))
vi.mock('@/api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/client')>()),
  send: sent.send,
}))

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const calls = (url: string) => sent.send.mock.calls.map((c) => c[0]).filter((o) => o.url === url)

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('uuid', JSON.stringify('install0001'))
  session.member = { member_id: 1, mobile: '13800138000' }
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.navigateBack).mockReset().mockResolvedValue(undefined)
  vi.mocked(shell.switchTab).mockReset().mockResolvedValue(undefined)
  sent.send.mockReset().mockResolvedValue({})
})

async function open(page: Component) {
  const p = await openPage(page)
  const w = p.w
  const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  const sendButton = () => w.find('.phone-field__send')
  const tapSend = async () => {
    await sendButton().trigger('click')
    await flushPromises()
  }
  const press = async (cls: string) => {
    await w.find(cls).trigger('click')
    await flushPromises()
  }
  const picture = () => w.find('.captcha-field__picture img').attributes('src') ?? ''
  return { ...p, input, sendButton, tapSend, press, picture }
}

describe('the bound mobile’s check (修改密码 and 修改手机号)', () => {
  it('shows the bound mobile masked and read-only, and the picture of this installation', async () => {
    const { input, picture } = await open(ChangePassword)
    const shown = input('请输入手机号')
    expect((shown.element as HTMLInputElement).value).toBe('138****8000')
    expect(shown.attributes('readonly')).toBeDefined()
    expect(picture()).toMatch(/\/captchas\/install0001\/MODIFY_PASSWORD\?r=\d+$/)
  })

  it('asks for the picture code first; a send, sent or refused, brings a fresh picture', async () => {
    const { input, tapSend, sendButton } = await open(ChangePassword)
    await tapSend()
    expect(toasts()).toEqual(['请输入图片验证码'])
    expect(sent.send).not.toHaveBeenCalled()

    sent.send.mockRejectedValueOnce(new ApiError('refused', '图片验证码错误'))
    await input('请输入图片验证码').setValue('AB12')
    await tapSend()
    expect(calls('/members/security/send')[0].params).toEqual({
      uuid: 'install0001',
      captcha: 'AB12',
      scene: 'MODIFY_PASSWORD',
    })
    expect(toasts()).toContain('图片验证码错误')
    expect((input('请输入图片验证码').element as HTMLInputElement).value).toBe('')
    expect(sendButton().text()).toBe('获取验证码')

    await input('请输入图片验证码').setValue('CD34')
    await tapSend()
    expect(toasts()).toContain('验证码已发送')
    expect(sendButton().text()).toBe('60s后重新获取')
    await tapSend()
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(calls('/members/security/send')).toHaveLength(2)
  })

  it('提交校验 needs a code, and a refused one keeps the step', async () => {
    const { w, input, press } = await open(ChangePassword)
    await press('.bound-check__button')
    expect(toasts()).toEqual(['请输入短信验证码'])
    sent.send.mockRejectedValueOnce(new ApiError('refused', '短信验证码错误或已失效'))
    await input('请输入短信验证码').setValue('111111')
    await press('.bound-check__button')
    expect(calls('/members/security/password')[0].params).toEqual({ sms_code: '111111' })
    expect(toasts().at(-1)).toBe('短信验证码错误或已失效')
    expect(w.find('[data-step="1"]').exists()).toBe(true)
  })
})

describe('修改密码', () => {
  it('after the check, two equal six-digit passwords are set as a digest and the page goes back', async () => {
    const { w, input, press } = await open(ChangePassword)
    await input('请输入短信验证码').setValue('111111')
    await press('.bound-check__button')
    await input('请输入6数字密码').setValue('135790')
    await input('请确认密码').setValue('135791')
    await press('.password-change__button')
    expect(toasts().at(-1)).toBe('两次输入的密码不一致')

    await input('请确认密码').setValue('135790')
    await press('.password-change__button')
    const [put] = calls('/members/security/password').filter((o) => o.method === 'PUT')
    expect(put.data).toEqual({ password: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(JSON.stringify(put)).not.toContain('135790')
    expect(toasts().at(-1)).toBe('修改成功')
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect((w.vm as any).changePasswordForm).toEqual({ password: '', rep_password: '' })
  })
})

describe('修改手机号', () => {
  it('the new number with its own picture code and SMS code, then the result', async () => {
    const { w, input, press, tapSend, picture } = await open(ChangeMobile)
    expect(picture()).toContain('/VALIDATE_MOBILE?')
    await input('请输入短信验证码').setValue('111111')
    await press('.bound-check__button')
    expect(calls('/members/security/exchange-bind')[0].params).toEqual({ sms_code: '111111' })
    expect(w.find('[data-step="2"]').exists()).toBe(true)
    expect(picture()).toContain('/BIND_MOBILE?')

    await tapSend()
    expect(toasts().at(-1)).toBe('请输入新的手机号')
    await input('请输入新的手机号').setValue('12811112222')
    await tapSend()
    expect(toasts().at(-1)).toBe('手机号码格式不正确')
    await input('请输入新的手机号').setValue('13811112222')
    await tapSend()
    expect(toasts().at(-1)).toBe('请输入图片验证码')
    expect(calls('/members/security/bind/send/13811112222')).toHaveLength(0)

    await input('请输入图片验证码').setValue('EF56')
    await tapSend()
    expect(calls('/members/security/bind/send/13811112222')[0].params).toEqual({
      uuid: 'install0001',
      captcha: 'EF56',
      scene: 'BIND_MOBILE',
    })
    await input('请输入短信验证码').setValue('222222')
    await press('.mobile-change__button')
    expect(calls('/members/security/exchange-bind/13811112222')[0]).toMatchObject({
      method: 'PUT',
      data: { sms_code: '222222' },
    })
    expect(w.find('[data-step="3"]').text()).toContain('您的手机号已成功更换为：13811112222')
  })
})
