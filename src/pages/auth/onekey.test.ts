import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as shell from '@/shell'
import { cloudFunctions, oneTapProvider } from '@/shell/native/oneTap'
import { rereadSystemParams } from '@/member/systemParams'
import {
  fast_login,
  fast_rigester,
  isCode,
  maskMobile,
  phoneOf,
  pre_login,
  PLATFORM_APP_ID,
  screenStyle,
} from './onekey'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateBack: vi.fn(),
}))

vi.mock('@/shell/native/oneTap', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/native/oneTap')>()),
  oneTapProvider: { preLogin: vi.fn(), login: vi.fn(), closeAuthView: vi.fn() },
  cloudFunctions: { callFunction: vi.fn() },
}))

const provider = vi.mocked(oneTapProvider)
const cloud = vi.mocked(cloudFunctions)
const grant = { access_token: 'carrier-token', openid: 'op000001' }

beforeEach(() => {
  rereadSystemParams()
  vi.mocked(shell.navigateBack).mockReset().mockResolvedValue(undefined)
  provider.preLogin.mockReset()
  provider.login.mockReset()
  provider.closeAuthView.mockReset()
  cloud.callFunction.mockReset()
})

describe('pre_login', () => {
  it('finishes true when the carrier can serve the phone', async () => {
    provider.preLogin.mockResolvedValue(undefined)
    expect(await pre_login()).toBe(true)
    expect(provider.closeAuthView).not.toHaveBeenCalled()
  })

  it('finishes false and closes the screen when it cannot, without failing itself', async () => {
    provider.preLogin.mockRejectedValue({ errCode: 30005, errMsg: 'no SIM' })
    expect(await pre_login()).toBe(false)
    expect(provider.closeAuthView).toHaveBeenCalled()
  })
})

describe('the screens', () => {
  it.each([
    [
      'login',
      fast_login,
      '本机号码一键登录',
      '其他方式登录',
      ',未注册的手机号验证后将自动创建Tamsel登录账号',
    ],
    ['register', fast_rigester, '本机号码一键注册', '其他手机号注册', '并使用本机号码登录'],
  ] as const)(
    '%s screen shows its texts and the app-named privacy item',
    async (_, run, main, other, suffix) => {
      localStorage.setItem('systemInfo', JSON.stringify({ system_name: 'Tamsel商城' }))
      rereadSystemParams()
      provider.login.mockResolvedValue(grant)
      cloud.callFunction.mockResolvedValue({ errMsg: 'ok', result: { code: 0, phoneNumber: '13700137000' } })
      await run()
      const style = provider.login.mock.calls[0][0]
      expect(style.authButton.title).toBe(main)
      expect(style.otherLoginButton).toEqual({ visible: true, title: other })
      expect(style.privacyTerms).toMatchObject({
        defaultCheckBoxState: false,
        prefix: '我已阅读并同意',
        suffix,
      })
      expect(style.privacyTerms.privacyItems).toEqual([
        { title: 'Tamsel商城隐私政策', url: expect.stringMatching(/pages\/auth\/onekeyAgree$/) },
      ])
      expect(style.logoPath).toBe('static/images/logoTmsl.png')
    },
  )

  it('names the privacy item "隐私政策" alone while no system parameters are stored', () => {
    expect(screenStyle('login').privacyTerms.privacyItems[0].title).toBe('隐私政策')
  })

  it('hands the carrier grant and the app id to the cloud function and finishes with its answer', async () => {
    provider.login.mockResolvedValue(grant)
    const answer = { errMsg: 'ok', result: { code: 0, phoneNumber: '13700137000' } }
    cloud.callFunction.mockResolvedValue(answer)
    expect(await fast_login()).toBe(answer)
    expect(cloud.callFunction).toHaveBeenCalledWith({
      name: 'oneTapPhoneFunction',
      data: { ...grant, appid: PLATFORM_APP_ID },
    })
    // the screen stays up: the sign-in completion closes it
    expect(provider.closeAuthView).not.toHaveBeenCalled()
  })

  it('closes the screen and finishes with the failure record when the cloud call fails', async () => {
    provider.login.mockResolvedValue(grant)
    cloud.callFunction.mockRejectedValue({ errMsg: 'cloud.callFunction:fail' })
    expect(await fast_rigester()).toEqual({ errMsg: 'cloud.callFunction:fail' })
    expect(provider.closeAuthView).toHaveBeenCalled()
  })

  it.each([
    ['sign-in screen closed (30003)', fast_login, 30003, true],
    ['sign-in screen, other way chosen', fast_login, 30002, false],
    ['registration screen closed (30003)', fast_rigester, 30003, false],
  ] as const)(
    '%s: fails with the failure, closes the screen, goes back: %s',
    async (_, run, errCode, back) => {
      const failure = { errCode, errMsg: 'x' }
      provider.login.mockRejectedValue(failure)
      await expect(run()).rejects.toBe(failure)
      expect(provider.closeAuthView).toHaveBeenCalled()
      expect(cloud.callFunction).not.toHaveBeenCalled()
      expect(vi.mocked(shell.navigateBack).mock.calls.length).toBe(back ? 1 : 0)
    },
  )

  it('does not fail when there is no page to go back to', async () => {
    vi.mocked(shell.navigateBack).mockRejectedValue(new Error('no page below'))
    provider.login.mockRejectedValue({ errCode: 30003, errMsg: 'closed' })
    await expect(fast_login()).rejects.toMatchObject({ errCode: 30003 })
  })
})

describe('answers', () => {
  it.each([
    [{ errMsg: 'ok', result: { code: 0, phoneNumber: '13700137000' } }, '13700137000'],
    [{ errMsg: 'ok', result: { code: '0', phoneNumber: '13700137000' } }, '13700137000'],
    [{ errMsg: 'no', result: { code: 40001 } }, null],
    [{ errMsg: 'no', result: { code: '', phoneNumber: '13700137000' } }, null],
    [{ errMsg: 'cloud.callFunction:fail' }, null],
  ])('phoneOf(%j) is %s', (answer, phone) => {
    expect(phoneOf(answer)).toBe(phone)
  })

  it.each([
    [0, 0, true],
    ['5000', 5000, true],
    [null, 0, false],
    ['', 0, false],
    [undefined, 0, false],
  ])('isCode(%j, %s) is %s', (v, code, expected) => {
    expect(isCode(v, code)).toBe(expected)
  })

  it('masks a number to its first three and last four digits', () => {
    expect(maskMobile('13700137000')).toBe('137****7000')
  })
})
