import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { request } from '../../http'
import { showToast } from '../../ui'
import { browserCloudFunctions, browserOneTap, ONE_TAP_ERRORS, type OneTapScreenStyle } from '../oneTap'
import { browserMessenger } from '../messenger'
import { fakeCloudFunctions, fakeOneTap } from './oneTapFake'
import { fakeMessenger } from './messengerFake'

vi.mock('../../http', () => ({ request: vi.fn() }))
vi.mock('../../ui', () => ({ showToast: vi.fn() }))

const style: OneTapScreenStyle = {
  fullScreen: true,
  logoPath: 'static/images/logoTmsl.png',
  authButton: { title: '本机号码一键登录' },
  otherLoginButton: { visible: true, title: '其他方式登录' },
  privacyTerms: {
    defaultCheckBoxState: false,
    uncheckedImage: '/static/images/onekeyDefault.png',
    checkedImage: '/static/images/onekeySelcet.png',
    prefix: '我已阅读并同意',
    suffix: ',未注册的手机号验证后将自动创建Tamsel登录账号',
    privacyItems: [{ url: 'http://wap/#/pages/auth/onekeyAgree', title: 'Tamsel隐私政策' }],
  },
}

/** The stand-in's answers by path end. */
function carrier(answers: Record<string, { statusCode: number; data: any }>) {
  vi.mocked(request).mockImplementation(async (o) => {
    const key = Object.keys(answers).find((k) => o.url.endsWith(k))
    if (!key) throw { errMsg: 'request:fail', kind: 'network' }
    return { ...answers[key], headers: {} }
  })
}

const simOk = {
  'pre-login': { statusCode: 200, data: { code: 0, securityPhone: '137****7000' } },
  token: { statusCode: 200, data: { access_token: 'carrier-1', openid: 'op000001' } },
}

const screen = () => document.querySelector('[data-fake="onetap"]')
const click = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(request).mockReset()
  vi.mocked(showToast).mockReset()
  fakeOneTap.closeAuthView()
})

describe('in a browser build', () => {
  it('one-tap refuses at once and there is no screen; the cloud service is not there', async () => {
    await expect(browserOneTap.preLogin()).rejects.toMatchObject({ errCode: ONE_TAP_ERRORS.unavailable })
    await expect(browserOneTap.login(style)).rejects.toMatchObject({ errCode: ONE_TAP_ERRORS.unavailable })
    await expect(browserCloudFunctions.callFunction({ name: 'x', data: {} })).rejects.toHaveProperty('errMsg')
    expect(() => browserOneTap.closeAuthView()).not.toThrow()
    expect(screen()).toBeNull()
  })

  it('the messenger sign-in refuses', async () => {
    await expect(browserMessenger.login()).rejects.toHaveProperty('errMsg')
  })
})

describe('fake one-tap screen', () => {
  it('shows the masked SIM number and the texts it was given', async () => {
    carrier(simOk)
    void fakeOneTap.login(style).catch(() => undefined)
    await flushPromises()
    const text = screen()!.textContent!
    for (const part of [
      '137****7000',
      '本机号码一键登录',
      '其他方式登录',
      '我已阅读并同意',
      '《Tamsel隐私政策》',
    ]) {
      expect(text).toContain(part)
    }
    expect(text).toContain(',未注册的手机号验证后将自动创建Tamsel登录账号')
    expect(screen()!.querySelector('a')!.getAttribute('href')).toBe('http://wap/#/pages/auth/onekeyAgree')
  })

  it('asks for the agreement first, then hands back the carrier grant and stays open', async () => {
    carrier(simOk)
    const login = fakeOneTap.login(style)
    await flushPromises()
    await click('.onetap-screen__main')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先阅读并同意隐私协议' }))
    await click('.onetap-screen__box')
    await click('.onetap-screen__main')
    await expect(login).resolves.toEqual({ access_token: 'carrier-1', openid: 'op000001' })
    expect(screen()).not.toBeNull()
    fakeOneTap.closeAuthView()
    expect(screen()).toBeNull()
  })

  it.each([
    ['the close mark', '.onetap-screen__close', ONE_TAP_ERRORS.closed],
    ['"其他方式登录"', '.onetap-screen__other', ONE_TAP_ERRORS.otherWay],
  ])('%s ends the screen with code %s', async (_, selector, errCode) => {
    carrier(simOk)
    const ended = fakeOneTap.login(style).catch((e) => e)
    await flushPromises()
    await click(selector)
    expect(await ended).toMatchObject({ errCode })
    expect(screen()).toBeNull()
  })

  it('closed by the app before the member chose, the sign-in ends instead of hanging', async () => {
    carrier(simOk)
    const login = fakeOneTap.login(style)
    await flushPromises()
    fakeOneTap.closeAuthView()
    await expect(login).rejects.toMatchObject({ errCode: ONE_TAP_ERRORS.closedByApp })
  })

  it('without a SIM, pre-login and sign-in fail and no screen is drawn', async () => {
    carrier({ 'pre-login': { statusCode: 400, data: { code: 30005, message: '未检测到SIM卡' } } })
    await expect(fakeOneTap.preLogin()).rejects.toMatchObject({ errCode: ONE_TAP_ERRORS.unavailable })
    await expect(fakeOneTap.login(style)).rejects.toMatchObject({ errCode: ONE_TAP_ERRORS.unavailable })
    expect(screen()).toBeNull()
  })

  it('a carrier that gives no token ends the screen with a failure', async () => {
    carrier({ ...simOk, token: { statusCode: 400, data: { message: 'no token' } } })
    const ended = fakeOneTap.login(style).catch((e) => e)
    await flushPromises()
    await click('.onetap-screen__box')
    await click('.onetap-screen__main')
    expect(await ended).toMatchObject({ errCode: ONE_TAP_ERRORS.tokenFailed })
    expect(screen()).toBeNull()
  })
})

describe('fake cloud functions and messenger', () => {
  it('answers with the stand-in body, and fails with errMsg on a failed call', async () => {
    const answer = { errMsg: 'cloud.callFunction:ok', result: { code: 0, phoneNumber: '13700137000' } }
    carrier({ '/oneTapPhoneFunction': { statusCode: 200, data: answer } })
    await expect(fakeCloudFunctions.callFunction({ name: 'oneTapPhoneFunction', data: {} })).resolves.toEqual(
      answer,
    )
    carrier({ '/oneTapPhoneFunction': { statusCode: 502, data: { errMsg: 'cloud.callFunction:fail' } } })
    await expect(fakeCloudFunctions.callFunction({ name: 'oneTapPhoneFunction', data: {} })).rejects.toEqual({
      errMsg: 'cloud.callFunction:fail',
    })
  })

  it('the messenger hands back only the four sign-in values, or fails when the member backs out', async () => {
    const grant = { openid: 'o', unionid: 'u', access_token: 'a', refresh_token: 'r' }
    carrier({ '/messenger/authorize': { statusCode: 200, data: { ...grant, nickname: '晴川' } } })
    await expect(fakeMessenger.login()).resolves.toEqual(grant)
    carrier({ '/messenger/authorize': { statusCode: 400, data: { errCode: -2, errMsg: '用户取消了授权' } } })
    await expect(fakeMessenger.login()).rejects.toEqual({ errCode: -2, errMsg: '用户取消了授权' })
  })
})
