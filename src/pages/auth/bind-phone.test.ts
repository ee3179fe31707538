import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as shell from '@/shell'
import * as safe from '@/api/safe'
import * as members from '@/api/members'
import { joinCartFun } from '@/member/joinCart'
import { carNum } from '@/member/carNum'
import { ApiError, BAD_REPLY, NETWORK_FAILURE } from '@/net/failure'
import { rereadSystemParams } from '@/member/systemParams'
import { setStatusBar, statusBarMixin } from '@/utils/mixins'
import BindPhone from './bind-phone.vue'
import { byText, openPage } from '../../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api/safe', () => ({ sendBindSmsCode: vi.fn(), bindMobileNew: vi.fn() }))
vi.mock('@/api/members', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/member/joinCart', () => ({ joinCartFun: vi.fn() }))
vi.mock('@/member/carNum', () => ({ carNum: vi.fn(), clearBadge: vi.fn() }))

enableAutoUnmount(afterEach)

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const member = { member_id: 9, nickname: '晴川', mobile: '15011112222' }
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  for (const f of [shell.navigateBack, shell.switchTab, shell.reLaunch]) {
    vi.mocked(f).mockReset().mockResolvedValue(undefined)
  }
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(safe.sendBindSmsCode).mockReset().mockResolvedValue({})
  vi.mocked(safe.bindMobileNew)
    .mockReset()
    .mockResolvedValue({ data: { access_token: 'at-b', refresh_token: 'rt-b' } })
  vi.mocked(members.getUserInfo).mockReset().mockResolvedValue(member)
  vi.mocked(joinCartFun).mockReset().mockResolvedValue(undefined)
  vi.mocked(carNum).mockReset().mockResolvedValue(undefined)
  localStorage.setItem('systemInfo', JSON.stringify({ system_name: 'Tamsel' }))
  localStorage.setItem('openid', JSON.stringify('oid-1'))
  localStorage.setItem('unionid', JSON.stringify('uid-1'))
  rereadSystemParams()
})

async function fill(w: any, mobile: string, sms = '') {
  await w.find('input[placeholder="请输入手机号"]').setValue(mobile)
  await w.find('input[placeholder="请输入短信验证码"]').setValue(sms)
}

async function save(w: any) {
  await w.find('.bind__submit').trigger('click')
  await flushPromises()
}

describe('form', () => {
  it('names the app and keeps "保存" disabled until both fields are filled', async () => {
    const { w } = await openPage(BindPhone)
    expect(w.text()).toContain('请绑定Tamsel账号')
    expect(w.text()).toContain('绑定后即可通过微信一键登录')
    const disabled = () => w.find('.bind__submit').attributes('disabled') !== undefined
    expect(disabled()).toBe(true)
    await fill(w, '15011112222')
    expect(disabled()).toBe(true)
    await fill(w, '15011112222', '123456')
    expect(disabled()).toBe(false)
  })

  it.each([
    ['the code button', '', '获取验证码', '手机号码格式有误'],
    ['the code button', '1501111222', '获取验证码', '手机号码格式有误'],
    ['"保存"', '1501111222', '保存', '手机号码格式有误！'],
  ])('%s with mobile %j says %s and sends nothing', async (_, mobile, button, text) => {
    const { w } = await openPage(BindPhone)
    await fill(w, mobile, '123456')
    await byText(w, button).trigger('click')
    expect(toasts()).toEqual([text])
    expect(safe.sendBindSmsCode).not.toHaveBeenCalled()
    expect(safe.bindMobileNew).not.toHaveBeenCalled()
  })

  it('sends a code for the mobile and refuses another during the count-down', async () => {
    const { w } = await openPage(BindPhone)
    await fill(w, '15011112222')
    await byText(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(vi.mocked(safe.sendBindSmsCode).mock.calls[0][0]).toBe('15011112222')
    await w.find('.phone-field__send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
  })

  it.each([
    ['an HTML page with 200', new ApiError('bad-reply', BAD_REPLY, { status: 200 }), BAD_REPLY],
    ['a 500 with an HTML body', new ApiError('no-reply', NETWORK_FAILURE, { status: 500 }), NETWORK_FAILURE],
  ])('a code request answered with %s says so and starts no count-down', async (_, failure, text) => {
    vi.mocked(safe.sendBindSmsCode).mockRejectedValue(failure)
    const { w, vm } = await openPage(BindPhone)
    await fill(w, '15011112222')
    await byText(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(vm.bindMobileCodeTips).toBe('获取验证码')
  })

  it('a binding reply without tokens stores nothing and says nothing was bound', async () => {
    vi.mocked(safe.bindMobileNew).mockResolvedValue({ code: 0, data: {} } as any)
    const { w, vm } = await openPage(BindPhone)
    await fill(w, '15011112222', '123456')
    await save(w)
    expect(toasts()).toEqual([BAD_REPLY])
    expect(vm.step).toBe(1)
    expect(localStorage.getItem('accessToken')).toBeNull()
  })

  it('pads the header by the status bar also when its height arrives after the page was made', async () => {
    const w = mount(BindPhone, { global: { mixins: [statusBarMixin] } })
    setStatusBar(31)
    await flushPromises()
    expect(w.find('.bind__header').attributes('style')).toContain('padding-top: 31px')
    w.unmount()
  })

  it('a refused binding shows the server message and stays on step 1', async () => {
    vi.mocked(safe.bindMobileNew).mockRejectedValue(
      new ApiError('refused', '短信验证码错误或已失效', { status: 400 }),
    )
    const { w, vm } = await openPage(BindPhone)
    await fill(w, '15011112222', '000000')
    await save(w)
    expect(toasts()).toEqual(['短信验证码错误或已失效'])
    expect(vm.step).toBe(1)
    expect(localStorage.getItem('accessToken')).toBeNull()
  })

  it('the close icon re-launches the sign-in page', async () => {
    const { w } = await openPage(BindPhone)
    await w.find('.bind__close').trigger('click')
    expect(shell.reLaunch).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })
})

describe('binding', () => {
  it('from the messenger sign-in (no member stored): sends the stored ids, stores tokens, stays on step 2', async () => {
    const { w } = await openPage(BindPhone)
    await fill(w, '15011112222', '123456')
    await save(w)
    expect(safe.bindMobileNew).toHaveBeenCalledWith('15011112222', '123456', 'uid-1', 'oid-1')
    expect(toasts()).toEqual(['绑定成功'])
    expect(w.text()).toContain('恭喜您，已成功绑定手机号')
    expect(stored('accessToken')).toBe('at-b')
    expect(stored('refreshToken')).toBe('rt-b')
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect(joinCartFun).not.toHaveBeenCalled()
  })

  it('"立即使用" merges the signed-out cart, stores the member record and opens the home tab', async () => {
    const { w } = await openPage(BindPhone)
    await fill(w, '15011112222', '123456')
    await save(w)
    await byText(w, '立即使用').trigger('click')
    await flushPromises()
    expect(joinCartFun).toHaveBeenCalledTimes(1)
    expect(stored('user')).toEqual(member)
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/tabs/home/home' })
  })

  it('"立即使用" with a failed member record stays on step 2', async () => {
    vi.mocked(members.getUserInfo).mockRejectedValue(new ApiError('no-reply', NETWORK_FAILURE))
    const { w, vm } = await openPage(BindPhone)
    vm.step = 2
    await flushPromises()
    await byText(w, '立即使用').trigger('click')
    await flushPromises()
    expect(vm.step).toBe(2)
    expect(shell.switchTab).not.toHaveBeenCalled()
  })

  it('from the mine tab (member stored): puts the number on the record, goes back, merges, recounts', async () => {
    localStorage.setItem('user', JSON.stringify({ member_id: 3, nickname: '王建国', mobile: '' }))
    const { w } = await openPage(BindPhone)
    await fill(w, '15011112222', '123456')
    await save(w)
    expect(stored('user')).toEqual({ member_id: 3, nickname: '王建国', mobile: '15011112222' })
    expect(shell.navigateBack).toHaveBeenCalled()
    expect(joinCartFun).toHaveBeenCalledTimes(1)
    expect(carNum).toHaveBeenCalled()
  })
})
