import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as connect from '@/api/connect'
import { QRcode } from '@/api/members'
import { ApiError } from '@/net/failure'
import AboutUs from './aboutUs.vue'
import AccountBinding, { boundMap } from './account-binding.vue'
import InvitationCode from './InvitationCode/InvitationCode.vue'
import Privacy from './privacyManage/index.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/api/members', () => ({ QRcode: vi.fn() }))
vi.mock('@/api/connect', () => ({ getConnectList: vi.fn(), getLogindConnectUrl: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/utils/navigateTo', () => ({ default: nav.navigateTo, navigateTo: nav.navigateTo }))

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)

beforeEach(() => {
  localStorage.clear()
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.showActionSheet).mockReset()
  nav.navigateTo.mockReset()
})

describe('关于Tamsel', () => {
  it('shows the parameters and opens the two agreements, the privacy one under the app’s one name', async () => {
    localStorage.setItem(
      'systemInfo',
      JSON.stringify({ system_name: '淘米商城', system_logo: 'http://x/logo.png', version_number: '2.0.0' }),
    )
    const { w } = await openPage(AboutUs)
    expect(w.find('.about__logo').attributes()).toMatchObject({ src: 'http://x/logo.png', alt: '淘米商城' })
    expect(w.find('[data-row="version"]').text()).toBe('当前版本2.0.0')
    expect(w.find('[data-row="registration"]').text()).toBe('淘米商城用户注册协议')
    await w.find('[data-row="privacy"]').trigger('click')
    await w.find('[data-row="registration"]').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([
      ['/pages/auth/sysAgree?type=PRIVACY_POLICY'],
      ['/pages/auth/sysAgree?type=BUYER_REGISTRATION_AGREEMENT'],
    ])
  })
})

describe('隐私管理', () => {
  const stored = () => localStorage.getItem('pricayManageState')
  it.each([
    ['nothing stored', null, true, '1'],
    ['1', '1', true, '1'],
    ['2', '2', false, '2'],
    ['anything else', '"x"', true, '1'],
  ])('with %s the switch is %s and the key then says %s', async (_case, value, on, after) => {
    if (value !== null) localStorage.setItem('pricayManageState', value)
    const { w } = await openPage(Privacy)
    expect(w.find('.van-switch').attributes('aria-checked')).toBe(String(on))
    expect(stored()).toBe(after)
  })

  it('turning it on writes 1 at once, and a show reads the key again', async () => {
    localStorage.setItem('pricayManageState', '2')
    const { w, run } = await openPage(Privacy)
    await w.find('.van-switch').trigger('click')
    expect(stored()).toBe('1')
    expect(w.find('.van-switch').attributes('aria-checked')).toBe('true')
    localStorage.setItem('pricayManageState', '2')
    await run('onShow')
    expect(w.find('.van-switch').attributes('aria-checked')).toBe('false')
  })
})

describe('邀请码', () => {
  it('shows a loading mark, never a made-up code, until the server’s code comes', async () => {
    localStorage.setItem('member_id', '1')
    let answer: (v: unknown) => void = () => {}
    vi.mocked(QRcode).mockImplementation(() => new Promise((r) => (answer = r as never)))
    const { w } = await openPage(InvitationCode)
    expect(QRcode).toHaveBeenCalledWith(1)
    expect(w.find('[data-state="loading"]').text()).toBe('加载中…')
    answer({ data: { invite_code: 'TM8A3K2Q' } })
    await flushPromises()
    expect(w.find('.invite__card').text()).toBe('邀请码：TM8A3K2Q')
  })

  it.each([
    ['a refusal', () => Promise.reject(new ApiError('refused', '暂无邀请码'))],
    ['an answer without a code', () => Promise.resolve({ data: {} })],
  ])('after %s it says it has none, and a retry may bring it', async (_case, first) => {
    vi.mocked(QRcode)
      .mockImplementationOnce(first as never)
      .mockResolvedValueOnce({ data: { invite_code: 'TM5C7D9W' } })
    const { w } = await openPage(InvitationCode)
    expect(w.find('[data-state="failed"]').exists()).toBe(true)
    expect(w.find('.invite__code').exists()).toBe(false)
    expect(toasts()).toHaveLength(1)
    await w.find('.invite__retry').trigger('click')
    await flushPromises()
    expect(w.find('.invite__code').text()).toBe('TM5C7D9W')
  })
})

describe('账号绑定', () => {
  it('reads the list as a map; kinds missing or unset are unbound', () => {
    expect(
      boundMap([
        { union_type: 'WECHAT', is_bind: 1 },
        { union_type: 'QQ', is_bind: 0 },
        { union_type: 'ALIPAY', is_bind: true },
        null,
      ]),
    ).toEqual({ WECHAT: true, QQ: false, ALIPAY: true })
    expect(boundMap('<html>')).toEqual({})
  })

  const states = (w: any) => w.findAll('.binding__row').map((r: any) => r.find('.binding__state').text())

  it('shows each row’s state; 绑定 asks for the kind’s address and 解绑 sends nothing', async () => {
    vi.mocked(connect.getConnectList).mockResolvedValue([{ union_type: 'WECHAT', is_bind: 1 }])
    vi.mocked(connect.getLogindConnectUrl).mockResolvedValue('http://x/bind')
    const { w } = await openPage(AccountBinding)
    expect(w.findAll('.binding__title').map((t) => t.text())).toEqual([
      'QQ账号',
      '微信账号',
      '微博账号',
      '支付宝',
    ])
    expect(states(w)).toEqual(['未绑定', '已绑定', '未绑定', '未绑定'])

    vi.mocked(shell.showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    await w.find('[data-kind="WEIBO"]').trigger('click')
    await flushPromises()
    expect(connect.getLogindConnectUrl).not.toHaveBeenCalled()

    vi.mocked(shell.showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await w.find('[data-kind="QQ"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(shell.showActionSheet).mock.calls[1][0].itemList).toEqual(['绑定', '解绑'])
    expect(connect.getLogindConnectUrl).toHaveBeenCalledWith('QQ')
    expect(states(w)).toEqual(['未绑定', '已绑定', '未绑定', '未绑定'])
  })

  it('a failed list leaves every row unbound and says why', async () => {
    vi.mocked(connect.getConnectList).mockRejectedValue(new ApiError('no-reply', '网络异常，请稍后重试'))
    const { w } = await openPage(AccountBinding)
    expect(states(w)).toEqual(['未绑定', '未绑定', '未绑定', '未绑定'])
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })
})
