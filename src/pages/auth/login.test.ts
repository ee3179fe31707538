import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as passport from '@/api/passport'
import * as connect from '@/api/connect'
import * as members from '@/api/members'
import * as article from '@/api/article'
import { getToken } from '@/chat/login/loginIm'
import * as common from '@/api/site'
import { joinCartFun } from '@/member/joinCart'
import { carNum } from '@/member/carNum'
import { ApiError, BAD_REPLY, NETWORK_FAILURE } from '@/net/failure'
import { NOT_STORED } from '@/member/session'
import { loadSystemParams, rereadSystemParams } from '@/member/systemParams'
import { setStatusBar, statusBarMixin } from '@/utils/mixins'
import { mount } from '@vue/test-utils'
import { messengerProvider } from '@/shell/native/messenger'
import { cloudFunctions, oneTapProvider } from '@/shell/native/oneTap'
import Login from './login.vue'
import { byText, openPage } from '../../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell')>()
  return {
    ...real,
    // a device whose storage refuses writes answers false here
    setStorageSync: vi.fn(real.setStorageSync),
    navigateBack: vi.fn(),
    navigateTo: vi.fn(),
    switchTab: vi.fn(),
    reLaunch: vi.fn(),
    getCurrentPages: vi.fn(),
    showToast: vi.fn(),
    getSystemInfo: vi.fn(),
    getNetworkType: vi.fn(),
    onNetworkStatusChange: vi.fn(),
    getApp: vi.fn(),
  }
})
vi.mock('@/api/passport', () => ({ loginSmscode: vi.fn(), loginByMobile: vi.fn(), oneclickLogin: vi.fn() }))
vi.mock('@/api/connect', () => ({ wxPassportAppLogin: vi.fn() }))
vi.mock('@/api/members', () => ({ getImUserId: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/api/article', () => ({ getArticlesByPosition: vi.fn() }))
vi.mock('@/api/site', () => ({ querySpConfigParamList: vi.fn(), getSiteData: vi.fn() }))
vi.mock('@/chat/login/loginIm', () => ({ getToken: vi.fn() }))
vi.mock('@/member/joinCart', () => ({ joinCartFun: vi.fn() }))
vi.mock('@/member/carNum', () => ({ carNum: vi.fn(), clearBadge: vi.fn() }))
vi.mock('@/shell/native/messenger', () => ({ messengerProvider: { login: vi.fn() } }))
vi.mock('@/shell/native/oneTap', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/native/oneTap')>()),
  oneTapProvider: { preLogin: vi.fn(), login: vi.fn(), closeAuthView: vi.fn() },
  cloudFunctions: { callFunction: vi.fn() },
}))

enableAutoUnmount(afterEach)

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const member = { member_id: 7, nickname: '林小满', mobile: '13800138000' }
const getSiteData = vi.fn()
let networkListener: ((s: shell.NetworkStatus) => void) | null = null

function pagesInStack(n: number) {
  vi.mocked(shell.getCurrentPages).mockReturnValue(
    Array.from({ length: n }, (_, i) => ({
      route: i === n - 1 ? 'pages/auth/login' : 'goods-module/goods',
      options: {},
    })),
  )
}

beforeEach(() => {
  vi.useRealTimers()
  for (const f of [shell.navigateBack, shell.navigateTo, shell.switchTab, shell.reLaunch]) {
    vi.mocked(f).mockReset().mockResolvedValue(undefined)
  }
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.getSystemInfo)
    .mockReset()
    .mockResolvedValue({ platform: 'android' } as any)
  vi.mocked(shell.getNetworkType).mockReset().mockResolvedValue({ isConnected: true, networkType: 'wifi' })
  vi.mocked(shell.onNetworkStatusChange)
    .mockReset()
    .mockImplementation((cb) => {
      networkListener = cb
      return () => (networkListener = null)
    })
  getSiteData.mockReset()
  vi.mocked(shell.getApp).mockReturnValue({ getSiteData } as any)
  pagesInStack(2)
  vi.mocked(passport.loginSmscode).mockReset().mockResolvedValue({})
  vi.mocked(passport.loginByMobile).mockReset()
  vi.mocked(passport.oneclickLogin).mockReset()
  vi.mocked(connect.wxPassportAppLogin).mockReset()
  vi.mocked(members.getImUserId).mockReset().mockResolvedValue({ im_account: 'tmb10001' })
  vi.mocked(members.getUserInfo).mockReset().mockResolvedValue(member)
  vi.mocked(article.getArticlesByPosition).mockReset().mockResolvedValue({ article_name: '隐私政策' })
  vi.mocked(getToken).mockReset()
  vi.mocked(joinCartFun).mockReset().mockResolvedValue(undefined)
  vi.mocked(carNum).mockReset().mockResolvedValue(undefined)
  vi.mocked(messengerProvider.login).mockReset()
  // as in a browser: no carrier, so the form is what shows
  vi.mocked(oneTapProvider.preLogin).mockReset().mockRejectedValue({ errCode: 30005, errMsg: 'n/a' })
  vi.mocked(oneTapProvider.login).mockReset().mockRejectedValue({ errCode: 30005, errMsg: 'n/a' })
  vi.mocked(oneTapProvider.closeAuthView).mockReset()
  vi.mocked(cloudFunctions.callFunction).mockReset()
  localStorage.setItem('site', JSON.stringify({ site_name: 'Tamsel' }))
  localStorage.setItem('systemInfo', JSON.stringify({ system_name: 'Tamsel', system_logo: '/logo.png' }))
  localStorage.setItem('uuid', JSON.stringify('u1234567890123456789'))
  rereadSystemParams()
})

const refused = (message: string, extra: { code?: string | number; status?: number } = {}) =>
  new ApiError('refused', message, { status: 400, ...extra })

async function fill(w: any, mobile: string, code = '') {
  await w.find('input[placeholder="请输入手机号"]').setValue(mobile)
  await w.find('input[placeholder="请输入短信验证码"]').setValue(code)
}

async function tick(w: any) {
  await w.find('.login__check').trigger('click')
}

describe('load and show', () => {
  it('shows the logo and name, loads the privacy title, copies the installation id, reloads the site', async () => {
    const { w } = await openPage(Login)
    expect(w.find('.login__logo').attributes('src')).toBe('/logo.png')
    expect(w.find('.login__name').text()).toBe('Tamsel')
    expect(w.find('.login__link').text()).toBe('《隐私政策》')
    expect(article.getArticlesByPosition).toHaveBeenCalledWith('PRIVACY_POLICY')
    expect(JSON.parse(localStorage.getItem('oldUuid')!)).toBe('u1234567890123456789')
    expect(getSiteData).toHaveBeenCalledTimes(1)
  })

  it('follows the system parameters when they arrive after the page opened, without polling storage', async () => {
    vi.useFakeTimers()
    localStorage.removeItem('systemInfo')
    rereadSystemParams()
    // the servers were away at load: no policy title either
    vi.mocked(article.getArticlesByPosition).mockRejectedValueOnce(new ApiError('no-reply', NETWORK_FAILURE))
    const { w } = await openPage(Login)
    const reads = vi.spyOn(Storage.prototype, 'getItem')
    await vi.advanceTimersByTimeAsync(5000)
    expect(reads.mock.calls.filter(([k]) => k === 'systemInfo')).toEqual([])
    expect(w.find('.login__name').text()).toBe('')
    expect(w.find('.login__link').text()).toBe('《》')

    // the servers come back: the shared parameters load, and the page follows with name and policy
    vi.mocked(common.querySpConfigParamList).mockResolvedValue({
      data: [{ sp_config_param_code: 'system_name', sp_config_param_value: '后来的名字' }],
    } as any)
    await loadSystemParams()
    await flushPromises()
    expect(w.find('.login__name').text()).toBe('后来的名字')
    expect(w.find('.login__link').text()).toBe('《隐私政策》')
  })

  it('keeps the logo’s box in place before the parameters arrive, so nothing moves when they do', async () => {
    localStorage.removeItem('systemInfo')
    rereadSystemParams()
    const { w } = await openPage(Login)
    expect(w.find('.login__logo-box').exists()).toBe(true)
    expect(w.find('.login__logo').exists()).toBe(false)
  })

  it('pads the header by the status bar also when its height arrives after the page was made', async () => {
    const w = mount(Login, { global: { mixins: [statusBarMixin] } })
    setStatusBar(24)
    await flushPromises()
    expect(w.find('.login__header').attributes('style')).toContain('padding-top: 24px')
    w.unmount()
  })

  it('offline at load: loads the privacy article once the network is back', async () => {
    vi.mocked(shell.getNetworkType).mockResolvedValue({ isConnected: false, networkType: 'none' })
    await openPage(Login)
    expect(article.getArticlesByPosition).not.toHaveBeenCalled()
    networkListener!({ isConnected: true, networkType: 'wifi' })
    expect(article.getArticlesByPosition).toHaveBeenCalledWith('PRIVACY_POLICY')
    await flushPromises()
    // once the title is there, later network changes ask nothing more
    networkListener!({ isConnected: true, networkType: '4g' })
    expect(article.getArticlesByPosition).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s the messenger icon present: %s', async (platform, present) => {
    vi.mocked(shell.getSystemInfo).mockResolvedValue({ platform } as any)
    const { w } = await openPage(Login)
    expect(w.find('img[alt="微信登录"]').exists()).toBe(present)
  })

  it('the close icon switches to the home tab', async () => {
    const { w } = await openPage(Login)
    await w.find('.login__close').trigger('click')
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/tabs/home/home' })
  })
})

describe('code button', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '手机号码格式错误'],
    ['23800138000', '手机号码格式错误'],
  ])('mobile %j: %s, no code requested', async (mobile, text) => {
    const { w } = await openPage(Login)
    await fill(w, mobile)
    await byText(w, '获取验证码').trigger('click')
    expect(toasts()).toEqual([text])
    expect(passport.loginSmscode).not.toHaveBeenCalled()
  })

  it('sends without the agreement, counts down, and refuses a second request meanwhile', async () => {
    vi.useFakeTimers()
    const { w, vm } = await openPage(Login)
    await fill(w, '13800138000')
    await byText(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(passport.loginSmscode).toHaveBeenCalledWith('13800138000')
    expect(toasts()).toEqual(['验证码已发送'])
    expect(vm.codeTips).toBe('60s后重新获取')
    await w.find('.phone-field__send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(passport.loginSmscode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(vm.codeTips).toBe('重新获取')
  })

  it.each([
    ['refused by the server', refused('发送过于频繁'), '发送过于频繁'],
    ['answered with an HTML page', new ApiError('bad-reply', BAD_REPLY, { status: 200 }), BAD_REPLY],
    ['a 500 with an HTML body', new ApiError('no-reply', NETWORK_FAILURE, { status: 500 }), NETWORK_FAILURE],
  ])('a request %s says so, never "验证码已发送", and starts no count-down', async (_, failure, text) => {
    vi.mocked(passport.loginSmscode).mockRejectedValue(failure)
    const { w, vm } = await openPage(Login)
    await fill(w, '13800138000')
    await byText(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(vm.codeTips).toBe('获取验证码')
  })

  it('three quick taps while the request is slow send one SMS', async () => {
    let answer!: () => void
    vi.mocked(passport.loginSmscode).mockImplementation(() => new Promise((r) => (answer = () => r({}))))
    const { w } = await openPage(Login)
    await fill(w, '13800138000')
    for (let i = 0; i < 3; i++) await w.find('.phone-field__send').trigger('click')
    expect(passport.loginSmscode).toHaveBeenCalledTimes(1)
    expect(w.find('.phone-field__send').attributes('aria-busy')).toBe('true')
    answer()
    await flushPromises()
    expect(toasts()).toEqual(['验证码已发送'])
  })
})

describe('SMS sign-in', () => {
  it('keeps "登录" disabled until both fields are filled', async () => {
    const { w } = await openPage(Login)
    const button = () => w.find('.login__submit')
    expect(button().attributes('disabled')).toBeDefined()
    await fill(w, '13800138000')
    expect(button().attributes('disabled')).toBeDefined()
    await fill(w, '13800138000', '123456')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('without the tick shows the agreement text with the site name and sends nothing', async () => {
    const { w } = await openPage(Login)
    await fill(w, '13800138000', '123456')
    await w.find('.login__submit').trigger('click')
    expect(toasts()).toEqual(['请勾选并同意《Tamsel隐私政策》'])
    expect(passport.loginByMobile).not.toHaveBeenCalled()
  })

  it('builds the agreement text with an empty name when no site record was stored', async () => {
    localStorage.removeItem('site')
    rereadSystemParams()
    const { w } = await openPage(Login)
    await fill(w, '13800138000', '123456')
    await w.find('.login__submit').trigger('click')
    expect(toasts()).toEqual(['请勾选并同意《隐私政策》'])
  })

  it('with a malformed number says so and sends nothing', async () => {
    const { w } = await openPage(Login)
    await fill(w, '1380013800', '123456')
    await tick(w)
    await w.find('.login__submit').trigger('click')
    expect(toasts()).toEqual(['手机号码格式错误'])
    expect(passport.loginByMobile).not.toHaveBeenCalled()
  })

  it('a refused sign-in shows the server message and keeps the form', async () => {
    vi.mocked(passport.loginByMobile).mockRejectedValue(refused('短信验证码错误或已失效'))
    const { w, vm } = await openPage(Login)
    await fill(w, '13800138000', '000000')
    await tick(w)
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['短信验证码错误或已失效'])
    expect(vm.quickForm).toMatchObject({ mobile: '13800138000', sms_code: '000000' })
    expect(localStorage.getItem('accessToken')).toBeNull()
  })

  it('signs in: sends the form, stores tokens and member, merges once, signs in to IM, recounts, goes back', async () => {
    vi.mocked(passport.loginByMobile).mockResolvedValue({ access_token: 'at-1', refresh_token: 'rt-1' })
    const { w } = await openPage(Login)
    await fill(w, '13800138000', '123456')
    await tick(w)
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(passport.loginByMobile).toHaveBeenCalledWith(
      expect.objectContaining({ mobile: '13800138000', sms_code: '123456', captcha: '', scene: 'LOGIN' }),
    )
    expect(JSON.parse(localStorage.getItem('accessToken')!)).toBe('at-1')
    expect(JSON.parse(localStorage.getItem('refreshToken')!)).toBe('rt-1')
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(member)
    expect(joinCartFun).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(getToken).toHaveBeenCalledWith('tmb10001'))
    expect(carNum).toHaveBeenCalled()
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(shell.switchTab).not.toHaveBeenCalled()
  })

  it('a double tap on "登录" sends one sign-in', async () => {
    let answer!: () => void
    vi.mocked(passport.loginByMobile).mockImplementation(
      () => new Promise((r) => (answer = () => r({ access_token: 'a', refresh_token: 'r' }))),
    )
    const { w } = await openPage(Login)
    await fill(w, '13800138000', '123456')
    await tick(w)
    await w.find('.login__submit').trigger('click')
    await w.find('.login__submit').trigger('click')
    answer()
    await flushPromises()
    expect(passport.loginByMobile).toHaveBeenCalledTimes(1)
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no tokens', { uid: 7 }],
    ['tokens set to null (an HTML page read as text)', { access_token: null, refresh_token: null }],
  ])('a sign-in reply with %s stores nothing, says so and stays', async (_, reply) => {
    vi.mocked(passport.loginByMobile).mockResolvedValue(reply as any)
    const { w } = await openPage(Login)
    await fill(w, '13800138000', '123456')
    await tick(w)
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    for (const key of ['accessToken', 'refreshToken', 'user']) expect(localStorage.getItem(key)).toBeNull()
    expect(toasts()).toEqual([BAD_REPLY])
    expect(toasts().join()).not.toContain('登录已失效')
    expect(members.getUserInfo).not.toHaveBeenCalled()
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })

  it('a device whose storage is full says so in its own words, never "登录已失效"', async () => {
    vi.mocked(passport.loginByMobile).mockResolvedValue({ access_token: 'a', refresh_token: 'r' })
    const { w } = await openPage(Login)
    await fill(w, '13800138000', '123456')
    await tick(w)
    vi.mocked(shell.setStorageSync).mockReturnValue(false)
    try {
      await w.find('.login__submit').trigger('click')
      await flushPromises()
    } finally {
      vi.mocked(shell.setStorageSync).mockRestore()
    }
    expect(toasts()).toEqual([NOT_STORED])
    expect(localStorage.getItem('accessToken')).toBeNull()
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })
})

describe('completion step', () => {
  it.each([
    ['at the top level', { access_token: 'at-top', refresh_token: 'rt-top' }, 'at-top', 'rt-top'],
    [
      'under data',
      { code: 0, data: { access_token: 'at-data', refresh_token: 'rt-data' } },
      'at-data',
      'rt-data',
    ],
    [
      'in both places (data wins)',
      { access_token: 'old', refresh_token: 'old', data: { access_token: 'new', refresh_token: 'new-r' } },
      'new',
      'new-r',
    ],
  ])('stores tokens sent %s', async (_, reply, at, rt) => {
    const { vm } = await openPage(Login)
    vm.loginCallback(reply)
    expect(JSON.parse(localStorage.getItem('accessToken')!)).toBe(at)
    expect(JSON.parse(localStorage.getItem('refreshToken')!)).toBe(rt)
  })

  it('stores the member record before the page leaves', async () => {
    let userAtLeave: unknown
    vi.mocked(shell.navigateBack).mockImplementation(async () => {
      userAtLeave = JSON.parse(localStorage.getItem('user')!)
    })
    const { vm } = await openPage(Login)
    vm.loginCallback({ access_token: 'a', refresh_token: 'r' })
    await flushPromises()
    expect(userAtLeave).toEqual(member)
  })

  it.each([
    ['below another page, no flag', 2, false, 'back'],
    ['as the only page (opened by address), no flag', 1, false, '/pages/tabs/home/home'],
    ['as the only page after "去登录", with the flag', 1, true, '/pages/tabs/mine/mine'],
    ['below another page, with the flag', 2, true, '/pages/tabs/mine/mine'],
  ])('leaves %s', async (_, pages, flag, where) => {
    pagesInStack(pages)
    if (flag) localStorage.setItem('gotoRigerFlag', 'true')
    const { vm } = await openPage(Login)
    vm.loginCallback({ access_token: 'a', refresh_token: 'r' })
    await flushPromises()
    if (where === 'back') {
      expect(shell.navigateBack).toHaveBeenCalledTimes(1)
      expect(shell.switchTab).not.toHaveBeenCalled()
    } else {
      expect(shell.navigateBack).not.toHaveBeenCalled()
      expect(shell.switchTab).toHaveBeenCalledWith({ url: where })
    }
    expect(localStorage.getItem('gotoRigerFlag')).toBeNull()
  })

  it('two completions on one page (a double tap) leave it once, and ask for the merge each time', async () => {
    const { vm } = await openPage(Login)
    vm.loginCallback({ access_token: 'a1', refresh_token: 'r1' })
    vm.loginCallback({ access_token: 'a2', refresh_token: 'r2' })
    await flushPromises()
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
    // the merge itself is single-flight; the page asks once per completed sign-in
    expect(joinCartFun).toHaveBeenCalledTimes(2)
  })

  it('a failed member record keeps the tokens and the page, and says why', async () => {
    vi.mocked(members.getUserInfo).mockRejectedValue(refused('服务繁忙', { status: 500 }))
    const { vm } = await openPage(Login)
    vm.loginCallback({ access_token: 'a', refresh_token: 'r' })
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('accessToken')!)).toBe('a')
    expect(localStorage.getItem('user')).toBeNull()
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect(shell.switchTab).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it.each([
    ['a refused lookup', () => Promise.reject(refused('无权访问', { status: 403 }))],
    ['an answer without an account', () => Promise.resolve({})],
    ['an answer with an empty account', () => Promise.resolve({ im_account: '' })],
  ])('no IM account (%s): no IM sign-in, and the sign-in still completes', async (_, lookup) => {
    vi.mocked(members.getImUserId).mockImplementation(lookup as any)
    const { vm } = await openPage(Login)
    vm.loginCallback({ access_token: 'a', refresh_token: 'r' })
    await flushPromises()
    expect(getToken).not.toHaveBeenCalled()
    expect(shell.navigateBack).toHaveBeenCalled()
  })
})

describe('registration link', () => {
  it('sets the flag and opens the registration page', async () => {
    const { w } = await openPage(Login)
    await byText(w, '手机注册').trigger('click')
    expect(JSON.parse(localStorage.getItem('gotoRigerFlag')!)).toBe(true)
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/register' })
  })
})

describe('one-tap sign-in', () => {
  function carrierAnswers(answer: unknown) {
    // a phone with a SIM passes the pre-login, which would close the screen otherwise
    vi.mocked(oneTapProvider.preLogin).mockResolvedValue(undefined)
    vi.mocked(oneTapProvider.login).mockResolvedValue({ access_token: 'c', openid: 'o' })
    vi.mocked(cloudFunctions.callFunction).mockResolvedValue(answer as any)
  }

  it('starts by itself at load, puts the carrier number in the form and signs in with it', async () => {
    carrierAnswers({ errMsg: 'ok', result: { code: 0, phoneNumber: '13700137000' } })
    let formAtCompletion: unknown
    vi.mocked(passport.oneclickLogin).mockImplementation(async (form) => {
      formAtCompletion = { ...form }
      return { code: 0, data: { access_token: 'at-1t', refresh_token: 'rt-1t' } }
    })
    const { vm } = await openPage(Login)
    expect(oneTapProvider.preLogin).toHaveBeenCalled()
    expect(formAtCompletion).toEqual({
      mobile: '13700137000',
      sms_code: '',
      captcha: '',
      scene: 'LOGIN',
      member_or_seller: '1',
    })
    expect(vm.quickForm.mobile).toBe('13700137000')
    expect(JSON.parse(localStorage.getItem('accessToken')!)).toBe('at-1t')
    // the completion closes the screen once the member record is in
    expect(oneTapProvider.closeAuthView).toHaveBeenCalled()
    expect(shell.navigateBack).toHaveBeenCalled()
    await vi.waitFor(() => expect(getToken).toHaveBeenCalledWith('tmb10001'))
  })

  it('a number the cloud function could not find shows its errMsg', async () => {
    carrierAnswers({ errMsg: '获取本机号码失败，请使用其他方式登录', result: { code: 40001 } })
    await openPage(Login)
    expect(toasts()).toEqual(['获取本机号码失败，请使用其他方式登录'])
    expect(passport.oneclickLogin).not.toHaveBeenCalled()
    expect(oneTapProvider.closeAuthView).toHaveBeenCalled()
  })

  it('a failed cloud call shows its errMsg too', async () => {
    vi.mocked(oneTapProvider.login).mockResolvedValue({ access_token: 'c', openid: 'o' })
    vi.mocked(cloudFunctions.callFunction).mockRejectedValue({ errMsg: 'cloud.callFunction:fail 超时' })
    await openPage(Login)
    expect(toasts()).toEqual(['cloud.callFunction:fail 超时'])
  })

  it('in a browser (no carrier) nothing shows and nothing covers the form', async () => {
    const { w } = await openPage(Login)
    expect(toasts()).toEqual([])
    expect(passport.oneclickLogin).not.toHaveBeenCalled()
    expect(w.find('input[placeholder="请输入手机号"]').exists()).toBe(true)
  })

  it('the footer icon starts it again', async () => {
    const { w } = await openPage(Login)
    await w.find('img[alt="本机号码一键登录"]').trigger('click')
    expect(oneTapProvider.login).toHaveBeenCalledTimes(2)
  })
})

describe('messenger sign-in', () => {
  const grant = { openid: 'oid', unionid: 'uid', access_token: 'wat', refresh_token: 'wrt' }

  async function tap(ticked = true) {
    const page = await openPage(Login)
    if (ticked) await tick(page.w)
    await page.w.find('img[alt="微信登录"]').trigger('click')
    await flushPromises()
    return page
  }

  it('without the tick asks for the agreement and does not open the messenger', async () => {
    await tap(false)
    expect(toasts()).toEqual(['请先同意协议'])
    expect(messengerProvider.login).not.toHaveBeenCalled()
  })

  it('a cancelled messenger sign-in ends quietly', async () => {
    vi.mocked(messengerProvider.login).mockRejectedValue({ errCode: -2, errMsg: 'cancel' })
    await tap()
    expect(toasts()).toEqual([])
    expect(connect.wxPassportAppLogin).not.toHaveBeenCalled()
  })

  it('a bound account completes the sign-in with the stored ids and the installation id', async () => {
    vi.mocked(messengerProvider.login).mockResolvedValue(grant)
    vi.mocked(connect.wxPassportAppLogin).mockResolvedValue({
      data: { mobile: '13800138000', access_token: 'at-w', refresh_token: 'rt-w' },
    })
    await tap()
    expect(connect.wxPassportAppLogin).toHaveBeenCalledWith('u1234567890123456789', grant)
    expect(JSON.parse(localStorage.getItem('openid')!)).toBe('oid')
    expect(JSON.parse(localStorage.getItem('unionid')!)).toBe('uid')
    expect(JSON.parse(localStorage.getItem('accessToken')!)).toBe('at-w')
    expect(shell.navigateBack).toHaveBeenCalled()
  })

  it.each([
    ['a reply without a mobile', () => Promise.resolve({ data: {} })],
    ['refusal code 10000 as text', () => Promise.reject(refused('x', { code: '10000', status: 500 }))],
    ['refusal code 10000 as number', () => Promise.reject(refused('x', { code: 10000 }))],
  ])('%s opens the bind-phone page', async (_, reply) => {
    vi.mocked(messengerProvider.login).mockResolvedValue(grant)
    vi.mocked(connect.wxPassportAppLogin).mockImplementation(reply as any)
    await tap()
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/bind-phone' })
    expect(localStorage.getItem('accessToken')).toBeNull()
  })

  it('any other refusal shows the server message and stays', async () => {
    vi.mocked(messengerProvider.login).mockResolvedValue(grant)
    vi.mocked(connect.wxPassportAppLogin).mockRejectedValue(refused('微信授权已失效', { code: 'E201' }))
    await tap()
    expect(toasts()).toEqual(['微信授权已失效'])
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})
