import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import type { DownloadState } from '@/shell'
import * as passport from '@/api/passport'
import * as members from '@/api/members'
import * as article from '@/api/article'
import { carNum } from '@/member/carNum'
import { ApiError, BAD_REPLY, NETWORK_FAILURE } from '@/net/failure'
import { rereadSystemParams } from '@/member/systemParams'
import { cloudFunctions, oneTapProvider } from '@/shell/native/oneTap'
import Register from './register.vue'
import { byText, openPage } from '../../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  getSystemInfoSync: vi.fn(),
  downloadFile: vi.fn(),
  installPackage: vi.fn(),
  openAppStore: vi.fn(),
}))
vi.mock('@/api/passport', () => ({
  sendRegisterSmsTmsl: vi.fn(),
  validMobileSmsTmsl: vi.fn(),
  oneclickRegister: vi.fn(),
}))
vi.mock('@/api/members', () => ({ mobileIsExist: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/api/article', () => ({ getArticleByPosition: vi.fn() }))
vi.mock('@/member/carNum', () => ({ carNum: vi.fn() }))
vi.mock('@/shell/native/oneTap', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/native/oneTap')>()),
  oneTapProvider: { preLogin: vi.fn(), login: vi.fn(), closeAuthView: vi.fn() },
  cloudFunctions: { callFunction: vi.fn() },
}))

enableAutoUnmount(afterEach)

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const member = { member_id: 9, nickname: '用户2222', mobile: '15011112222' }

beforeEach(() => {
  for (const f of [shell.navigateBack, shell.navigateTo, shell.switchTab, shell.reLaunch]) {
    vi.mocked(f).mockReset().mockResolvedValue(undefined)
  }
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(shell.getSystemInfoSync)
    .mockReset()
    .mockReturnValue({ platform: 'android' } as any)
  vi.mocked(shell.downloadFile).mockReset()
  vi.mocked(shell.installPackage).mockReset().mockResolvedValue(undefined)
  vi.mocked(shell.openAppStore).mockReset()
  vi.mocked(passport.sendRegisterSmsTmsl).mockReset().mockResolvedValue({})
  vi.mocked(passport.validMobileSmsTmsl).mockReset()
  vi.mocked(passport.oneclickRegister).mockReset()
  vi.mocked(members.mobileIsExist).mockReset().mockResolvedValue({ exist: false })
  vi.mocked(members.getUserInfo).mockReset().mockResolvedValue(member)
  vi.mocked(article.getArticleByPosition)
    .mockReset()
    .mockImplementation(async (p) => ({ article_name: p === 'PRIVACY_POLICY' ? '隐私政策' : '注册协议' }))
  vi.mocked(carNum).mockReset().mockResolvedValue(undefined)
  vi.mocked(oneTapProvider.preLogin).mockReset().mockRejectedValue({ errCode: 30005, errMsg: 'n/a' })
  vi.mocked(oneTapProvider.login).mockReset().mockRejectedValue({ errCode: 30005, errMsg: 'n/a' })
  vi.mocked(oneTapProvider.closeAuthView).mockReset()
  vi.mocked(cloudFunctions.callFunction).mockReset()
  localStorage.setItem(
    'systemInfo',
    JSON.stringify({
      system_name: 'Tamsel',
      system_logo: '/logo.png',
      buyer_apk_download: 'http://x/app.apk',
    }),
  )
  rereadSystemParams()
})

const refused = (message: string, status = 400) => new ApiError('refused', message, { status })

async function fill(w: any, mobile: string, sms = '', invite = '') {
  await w.find('input[placeholder="请输入手机号"]').setValue(mobile)
  await w.find('input[placeholder="请输入邀请码，没有可不填"]').setValue(invite)
  await w.find('input[placeholder="请输入短信验证码"]').setValue(sms)
}

async function submit(w: any) {
  await byText(w, '确定提交').trigger('click')
  await flushPromises()
}

function registrationAnswers(extra: Record<string, unknown> = {}) {
  vi.mocked(passport.validMobileSmsTmsl).mockResolvedValue({
    data: { ...member, access_token: 'at-r', refresh_token: 'rt-r', invite_member_name: '林小满', ...extra },
  } as any)
}

describe('form', () => {
  it('shows both agreement titles from the server', async () => {
    const { w } = await openPage(Register)
    expect(w.findAll('.register__link').map((l) => l.text())).toEqual([
      '《隐私政策》',
      '《注册协议》',
      '去登录',
    ])
  })

  it('drops spaces around what is typed', async () => {
    const { w, vm } = await openPage(Register)
    await fill(w, ' 15011112222 ', ' 123456 ', ' TM8A3K2Q ')
    expect(vm.registerForm).toEqual({ mobile: '15011112222', sms_code: '123456', invite_code: 'TM8A3K2Q' })
  })

  it.each([
    ['', '', '请输入手机号'],
    ['1501111222', '', '手机号格式有误'],
    ['15011112222', '', '请输入短信验证码'],
  ])('submit with mobile %j and code %j: %s, nothing asked', async (mobile, sms, text) => {
    const { w } = await openPage(Register)
    await fill(w, mobile, sms)
    await submit(w)
    expect(toasts()).toEqual([text])
    expect(members.mobileIsExist).not.toHaveBeenCalled()
  })

  it.each([
    ['', '请输入手机号'],
    ['1501111222', '手机号格式有误'],
  ])('code request with mobile %j: %s', async (mobile, text) => {
    const { w } = await openPage(Register)
    await fill(w, mobile)
    await byText(w, '获取验证码').trigger('click')
    expect(toasts()).toEqual([text])
    expect(passport.sendRegisterSmsTmsl).not.toHaveBeenCalled()
  })

  it('sends a code, then refuses another during the count-down', async () => {
    const { w } = await openPage(Register)
    await fill(w, '15011112222')
    await byText(w, '获取验证码').trigger('click')
    await flushPromises()
    await w.find('.phone-field__send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(passport.sendRegisterSmsTmsl).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an HTML page with 200', new ApiError('bad-reply', BAD_REPLY, { status: 200 }), BAD_REPLY],
    ['a 500 with an HTML body', new ApiError('no-reply', NETWORK_FAILURE, { status: 500 }), NETWORK_FAILURE],
  ])('a code request answered with %s says so and starts no count-down', async (_, failure, text) => {
    vi.mocked(passport.sendRegisterSmsTmsl).mockRejectedValue(failure)
    const { w, vm } = await openPage(Register)
    await fill(w, '15011112222')
    await byText(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(vm.codeTips).toBe('获取验证码')
  })

  it('three quick taps on the code button send one SMS', async () => {
    let answer!: () => void
    vi.mocked(passport.sendRegisterSmsTmsl).mockImplementation(
      () => new Promise((r) => (answer = () => r({}))),
    )
    const { w } = await openPage(Register)
    await fill(w, '15011112222')
    for (let i = 0; i < 3; i++) await w.find('.phone-field__send').trigger('click')
    answer()
    await flushPromises()
    expect(passport.sendRegisterSmsTmsl).toHaveBeenCalledTimes(1)
  })

  it('a double tap on "确定提交" registers once', async () => {
    registrationAnswers()
    const { w } = await openPage(Register)
    await fill(w, '15011112222', '123456')
    await w.find('.register__submit').trigger('click')
    // the button now shows that it is busy
    await w.find('.register__submit').trigger('click')
    await flushPromises()
    expect(members.mobileIsExist).toHaveBeenCalledTimes(1)
    expect(passport.validMobileSmsTmsl).toHaveBeenCalledTimes(1)
  })

  it('a registration whose reply carries no tokens stores none; "去购物" leads to the sign-in page', async () => {
    vi.mocked(passport.validMobileSmsTmsl).mockResolvedValue({ data: { ...member } } as any)
    const { w } = await openPage(Register)
    await fill(w, '15011112222', '123456')
    await submit(w)
    expect(w.text()).toContain('注册成功')
    expect(localStorage.getItem('accessToken')).toBeNull()
    expect(localStorage.getItem('refreshToken')).toBeNull()
    await byText(w, '去购物').trigger('click')
    await flushPromises()
    expect(members.getUserInfo).not.toHaveBeenCalled()
    expect(shell.reLaunch).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })

  it('a number that has an account goes to step 4 masked, sends no registration', async () => {
    vi.mocked(members.mobileIsExist).mockResolvedValue({ exist: true })
    const { w } = await openPage(Register)
    await fill(w, '13800138000', '123456')
    await submit(w)
    expect(passport.validMobileSmsTmsl).not.toHaveBeenCalled()
    expect(w.find('.register__phone').text()).toBe('138****8000')
    expect(w.text()).toContain('该手机号已经是Tamsel的客户')
    await byText(w, '去登录').trigger('click')
    expect(shell.reLaunch).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })

  it('registers without the agreement ticked: step 2, masked number, tokens stored', async () => {
    registrationAnswers()
    const { w } = await openPage(Register)
    await fill(w, '15011112222', '123456')
    await submit(w)
    expect(passport.validMobileSmsTmsl).toHaveBeenCalledWith({
      mobile: '15011112222',
      smscode: '123456',
      invite_code: '',
    })
    expect(w.text()).toContain('注册成功')
    expect(w.text()).toContain('恭喜您，您的手机号150****2222已成功')
    // no invite code typed: no inviter line
    expect(w.text()).not.toContain('您的邀请人员')
    expect(JSON.parse(localStorage.getItem('accessToken')!)).toBe('at-r')
    expect(JSON.parse(localStorage.getItem('refreshToken')!)).toBe('rt-r')
    expect(localStorage.getItem('user')).toBeNull()
  })

  it('shows the inviter when an invite code was given', async () => {
    registrationAnswers()
    const { w } = await openPage(Register)
    await fill(w, '15011112222', '123456', 'TM8A3K2Q')
    await submit(w)
    expect(w.text()).toContain('您的邀请人员：林小满')
  })

  it('a refused registration shows the server message and keeps the form', async () => {
    vi.mocked(passport.validMobileSmsTmsl).mockRejectedValue(refused('邀请码不存在'))
    const { w, vm } = await openPage(Register)
    await fill(w, '15011112222', '123456', 'NOPE')
    await submit(w)
    expect(toasts()).toEqual(['邀请码不存在'])
    expect(vm.step).toBe(1)
  })
})

describe('after registering', () => {
  async function registered(query: Record<string, string> = {}) {
    registrationAnswers()
    const page = await openPage(Register, query)
    await fill(page.w, '15011112222', '123456')
    await submit(page.w)
    return page
  }

  it('"去购物" stores the member record, recounts the badge and switches to home', async () => {
    const { w } = await registered()
    await byText(w, '去购物').trigger('click')
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(member)
    expect(carNum).toHaveBeenCalled()
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/tabs/home/home' })
  })

  it('"去购物" with a failed member record stays on step 2 and says why', async () => {
    vi.mocked(members.getUserInfo).mockRejectedValue(refused('服务繁忙', 500))
    const { w, vm } = await registered()
    await byText(w, '去购物').trigger('click')
    await flushPromises()
    expect(vm.step).toBe(2)
    expect(toasts()).toEqual(['服务繁忙'])
    expect(shell.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['1', 'android', 1],
    ['1', 'ios', 2],
    ['1', 'unknown', 3],
  ])('type=%s: "打开Tamsel" leads to the download step; on %s platforms is %s', async (type, platform, n) => {
    vi.mocked(shell.getSystemInfoSync).mockReturnValue({ platform } as any)
    const { w, vm } = await registered({ type })
    await byText(w, '打开Tamsel').trigger('click')
    expect(vm.step).toBe(3)
    expect(vm.platforms).toBe(n)
    expect(w.text()).toContain('前往应用商城下载TamselAPP')
    expect(byText(w, '立即下载').exists()).toBe(true)
  })
})

describe('download step', () => {
  async function atDownload(platform = 'android') {
    vi.mocked(shell.getSystemInfoSync).mockReturnValue({ platform } as any)
    const page = await openPage(Register, { type: '1' })
    page.vm.step = 2
    await flushPromises()
    await byText(page.w, '打开Tamsel').trigger('click')
    await flushPromises()
    return page
  }

  function downloadReplies(states: DownloadState[], end: () => Promise<any>) {
    vi.mocked(shell.downloadFile).mockImplementation((o) => {
      for (const s of states) o.onState?.(s)
      return { promise: end(), abort() {} }
    })
  }

  it('busy while downloading, idle at 100 %, then hands the package to the installer', async () => {
    const blob = new Blob(['apk'])
    let finish!: (v: unknown) => void
    downloadReplies(
      [{ state: 'started' }, { state: 'receiving', loaded: 50, total: 100 }],
      () => new Promise((r) => (finish = r)),
    )
    const { w, vm } = await atDownload()
    await byText(w, '立即下载').trigger('click')
    expect(shell.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://x/app.apk' }))
    expect(vm.loading).toBe(true)
    vi.mocked(shell.downloadFile).mock.calls[0][0].onState!({ state: 'receiving', loaded: 100, total: 100 })
    expect(vm.loading).toBe(false)
    finish({ statusCode: 200, filePath: 'blob:x', blob })
    await flushPromises()
    expect(shell.installPackage).toHaveBeenCalledWith({ filePath: 'blob:x', blob })
    expect(toasts()).toEqual([])
  })

  it.each([
    ['the network fails', () => Promise.reject({ errMsg: 'downloadFile:fail network', kind: 'network' })],
    [
      'the server answers 404',
      () => Promise.reject({ errMsg: 'downloadFile:fail status 404', kind: 'status' }),
    ],
  ])('when %s the busy state ends and the page says so', async (_, end) => {
    downloadReplies([{ state: 'started' }], end)
    const { w, vm } = await atDownload()
    await byText(w, '立即下载').trigger('click')
    await flushPromises()
    expect(vm.loading).toBe(false)
    expect(toasts()).toEqual(['下载失败，请稍后重试'])
    expect(shell.installPackage).not.toHaveBeenCalled()
  })

  it('without a download address says so at once', async () => {
    localStorage.setItem('systemInfo', JSON.stringify({ system_name: 'Tamsel' }))
    rereadSystemParams()
    const { w, vm } = await atDownload()
    await byText(w, '立即下载').trigger('click')
    expect(shell.downloadFile).not.toHaveBeenCalled()
    expect(vm.loading).toBe(false)
    expect(toasts()).toEqual(['下载失败，请稍后重试'])
  })

  it('on iOS asks before leaving for the App Store, and a store failure is only logged', async () => {
    vi.mocked(shell.openAppStore).mockImplementation(() => {
      throw { errMsg: 'openAppStore:fail no app id' }
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { w } = await atDownload('ios')
    await byText(w, '立即下载').trigger('click')
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '即将离开微信', content: '打开"App Store"', showCancel: true }),
    )
    expect(shell.openAppStore).toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('one-tap registration', () => {
  function carrierFinds(phoneNumber = '13700137000') {
    // a phone with a SIM passes the pre-login, which would close the screen otherwise
    vi.mocked(oneTapProvider.preLogin).mockResolvedValue(undefined)
    vi.mocked(oneTapProvider.login).mockResolvedValue({ access_token: 'c', openid: 'o' })
    vi.mocked(cloudFunctions.callFunction).mockResolvedValue({
      errMsg: 'ok',
      result: { code: 0, phoneNumber },
    })
  }

  it('registers the SIM number at load and signs the new member in when tokens come back', async () => {
    carrierFinds()
    vi.mocked(passport.oneclickRegister).mockResolvedValue({
      code: 0,
      data: { ...member, mobile: '13700137000', access_token: 'at-o', refresh_token: 'rt-o' },
    })
    const { w, vm } = await openPage(Register)
    expect(passport.oneclickRegister).toHaveBeenCalledWith({ mobile: '13700137000', member_or_seller: '1' })
    expect(vm.step).toBe(2)
    expect(vm.userInfo.phone).toBe('137****7000')
    expect(oneTapProvider.closeAuthView).toHaveBeenCalled()
    expect(JSON.parse(localStorage.getItem('accessToken')!)).toBe('at-o')
    await byText(w, '去购物').trigger('click')
    await flushPromises()
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/tabs/home/home' })
  })

  it('without tokens in the reply, "去购物" leads to the sign-in page instead of failing', async () => {
    carrierFinds()
    localStorage.setItem('accessToken', JSON.stringify('someone-elses-old-token'))
    vi.mocked(passport.oneclickRegister).mockResolvedValue({ code: 0, data: { ...member } })
    const { w } = await openPage(Register)
    await byText(w, '去购物').trigger('click')
    await flushPromises()
    expect(members.getUserInfo).not.toHaveBeenCalled()
    expect(shell.reLaunch).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })

  it('5000: the number has an account, step 4 with the SIM number masked', async () => {
    carrierFinds('13800138000')
    vi.mocked(passport.oneclickRegister).mockResolvedValue({ code: 5000, msg: '该手机号已注册', data: null })
    const { w, vm } = await openPage(Register)
    expect(vm.step).toBe(4)
    expect(w.find('.register__phone').text()).toBe('138****8000')
    expect(oneTapProvider.closeAuthView).toHaveBeenCalled()
  })

  it('any other answer keeps the form and closes the screen', async () => {
    carrierFinds()
    vi.mocked(passport.oneclickRegister).mockResolvedValue({ code: 500, msg: '注册失败', data: null })
    const { vm } = await openPage(Register)
    expect(vm.step).toBe(1)
    expect(oneTapProvider.closeAuthView).toHaveBeenCalled()
  })

  it('a number the cloud function could not find shows its errMsg; a failed cloud call shows nothing', async () => {
    vi.mocked(oneTapProvider.preLogin).mockResolvedValue(undefined)
    vi.mocked(oneTapProvider.login).mockResolvedValue({ access_token: 'c', openid: 'o' })
    vi.mocked(cloudFunctions.callFunction).mockResolvedValueOnce({
      errMsg: '取号失败',
      result: { code: 40001 },
    })
    await openPage(Register)
    expect(toasts()).toEqual(['取号失败'])
    // the member is back on the form, not left behind the carrier's screen
    expect(oneTapProvider.closeAuthView).toHaveBeenCalled()

    vi.mocked(shell.showToast).mockReset()
    vi.mocked(cloudFunctions.callFunction).mockRejectedValueOnce({ errMsg: 'cloud.callFunction:fail' })
    const { vm } = await openPage(Register)
    expect(toasts()).toEqual([])
    expect(vm.step).toBe(1)
    expect(passport.oneclickRegister).not.toHaveBeenCalled()
  })

  it('a screen closed without acceptance leaves the member on the form, on the page', async () => {
    vi.mocked(oneTapProvider.login).mockRejectedValue({ errCode: 30003, errMsg: 'closed' })
    const { vm } = await openPage(Register)
    expect(vm.step).toBe(1)
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })
})
