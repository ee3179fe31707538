import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as session from '@/member/session'
import Setting from './setting.vue'
import AccountSafe from './account-safe.vue'
import UserSetting from './user_setting/user_setting.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showModal: vi.fn(),
  showToast: vi.fn(),
  switchTab: vi.fn(),
  getNetworkType: vi.fn(),
  makePhoneCall: vi.fn(),
  // the harness draws no tab bar for the sign-out to take the cart badge off
  removeTabBarBadge: vi.fn(),
}))
vi.mock('@/member/session', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/member/session')>()
  return { ...real, signOut: vi.fn(() => real.signOut()) }
})
const nav = vi.hoisted(() => ({ judgeLogin: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/member/judgeLogin', () => ({ default: nav.judgeLogin, judgeLogin: nav.judgeLogin }))
vi.mock('@/utils/navigateTo', () => ({ default: nav.navigateTo, navigateTo: nav.navigateTo }))

enableAutoUnmount(afterEach)

const ZHOU = { member_id: 4, nickname: '周晓雨', mobile: '13812345678', face: '' }
const cache = (auth: number[]) => ({
  code: 0,
  data: { walletList: auth.map((a) => ({ is_authentication: a })), creditList: [], isHavePayPassword: true },
})

function signIn() {
  localStorage.setItem('user', JSON.stringify(ZHOU))
  localStorage.setItem('accessToken', JSON.stringify('at'))
  localStorage.setItem('refreshToken', JSON.stringify('rt'))
  session.session.member = { ...ZHOU }
}

beforeEach(() => {
  session.session.member = null
  vi.mocked(session.signOut).mockClear()
  vi.mocked(shell.showModal).mockReset()
  vi.mocked(shell.switchTab).mockReset().mockResolvedValue(undefined)
  vi.mocked(shell.getNetworkType).mockReset().mockResolvedValue({ isConnected: true, networkType: 'wifi' })
  nav.judgeLogin.mockReset().mockImplementation((cb) => cb?.())
  nav.navigateTo.mockReset()
  localStorage.setItem('systemInfo', JSON.stringify({ system_name: 'Tamsel', version_number: '2.0.0' }))
})

describe('账户设置', () => {
  it('shows the member with the mobile in full, names the app, and signs out to the mine tab', async () => {
    signIn()
    localStorage.setItem('MyAccountInfo', JSON.stringify(cache([1])))
    const { w } = await openPage(Setting)
    expect(w.find('.settings__name').text()).toBe('周晓雨')
    expect(w.find('.settings__mobile').text()).toBe('13812345678')
    expect(w.find('[data-row="关于Tamsel"] .settings__value').text()).toBe('当前版本2.0.0')

    await w.find('.settings__logout').trigger('click')
    await flushPromises()
    expect(session.signOut).toHaveBeenCalledTimes(1)
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/tabs/mine/mine' })
    for (const key of ['user', 'accessToken', 'refreshToken', 'MyAccountInfo']) {
      expect(localStorage.getItem(key)).toBeNull()
    }
    expect(w.find('.settings__logout').exists()).toBe(false)
    expect(w.find('.settings__name').text()).toBe('登录/注册')
  })

  it('without parameters the about row reads 关于 with 当前版本; rows go behind the forced sign-in', async () => {
    localStorage.removeItem('systemInfo')
    const { w } = await openPage(Setting)
    expect(w.find('[data-row="关于"] .settings__value').text()).toBe('当前版本')
    expect(w.find('.settings__logout').exists()).toBe(false)
    await w.find('[data-row="支付设置"]').trigger('click')
    expect(nav.judgeLogin.mock.calls[0][1]).toBe('force')
    expect(nav.navigateTo).toHaveBeenCalledWith('/mine-module/paySafe')
  })
})

describe('账户安全', () => {
  it.each([
    [
      'a verified wallet in the cache',
      cache([0, 1]),
      '账户信息',
      '/mine-module/my_account/account_information/personal_user_info',
    ],
    [
      'no verified wallet',
      cache([0, 0]),
      '实名认证与开户',
      '/mine-module/my_account/account_information/verified',
    ],
    ['no cache', null, '实名认证与开户', '/mine-module/my_account/account_information/verified'],
  ])('%s: %s, leading to %s with no query', async (_case, cached, title, target) => {
    signIn()
    if (cached) localStorage.setItem('MyAccountInfo', JSON.stringify(cached))
    const { w } = await openPage(AccountSafe)
    expect(w.find('.safe__title').text()).toBe(title)
    await w.find('[data-row="verify"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(target)
  })

  it('注销: cancel keeps the member; confirm signs out and goes back two pages', async () => {
    signIn()
    const { w, host } = await openPage(AccountSafe)
    const back = vi.spyOn(host, 'navigateBack')
    vi.mocked(shell.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.safe__logout').trigger('click')
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定注销吗？' })
    expect(session.signOut).not.toHaveBeenCalled()
    expect(localStorage.getItem('accessToken')).not.toBeNull()

    vi.mocked(shell.showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('.safe__logout').trigger('click')
    await flushPromises()
    expect(session.signOut).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith(2)
    expect(localStorage.getItem('user')).toBeNull()
  })

  it('a second tap while the question is open asks nothing more', async () => {
    signIn()
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    vi.mocked(shell.showModal).mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await openPage(AccountSafe)
    await w.find('.safe__logout').trigger('click')
    await w.find('.safe__logout').trigger('click')
    expect(shell.showModal).toHaveBeenCalledTimes(1)
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(session.signOut).toHaveBeenCalledTimes(1)
  })
})

describe('设置 (the second settings page)', () => {
  it('checks the network before the sign-in, and signs out going back one page', async () => {
    signIn()
    const { w, host } = await openPage(UserSetting)
    vi.mocked(shell.getNetworkType).mockResolvedValueOnce({ isConnected: false, networkType: 'none' })
    await w.find('[data-row="邀请码"]').trigger('click')
    await flushPromises()
    expect(shell.showToast).toHaveBeenCalledWith({ title: '当前无网络，请检查后重试', icon: 'none' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await w.find('[data-row="邀请码"]').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith('/mine-module/InvitationCode/InvitationCode')

    await w.find('[data-row="客服电话"]').trigger('click')
    expect(shell.makePhoneCall).toHaveBeenCalledWith({
      phoneNumber: w.find('[data-row="客服电话"] .user-setting__value').text(),
    })

    const back = vi.spyOn(host, 'navigateBack')
    await w.find('.user-setting__logout').trigger('click')
    await flushPromises()
    expect(session.signOut).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith(1)
    expect(localStorage.getItem('refreshToken')).toBeNull()
  })
})
