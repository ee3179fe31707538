import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as connect from '@/api/connect'
import { ApiError } from '@/net/failure'
import ChangePhone from './changePhone.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/api/connect', () => ({
  sendMobile: vi.fn(),
  exchangeMobile: vi.fn(),
  sendNewMobile: vi.fn(),
  changeNewMobile: vi.fn(),
}))

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const refused = (message: string) => new ApiError('refused', message)

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('user', JSON.stringify({ member_id: 4, mobile: '13812345678' }))
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.switchTab).mockReset().mockResolvedValue(undefined)
  for (const fn of [
    connect.sendMobile,
    connect.exchangeMobile,
    connect.sendNewMobile,
    connect.changeNewMobile,
  ])
    vi.mocked(fn).mockReset().mockResolvedValue({})
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const p = await openPage(ChangePhone)
  const w = p.w
  const button = () => w.find('.phone-field__send')
  const tap = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  const press = async (text: string) => {
    const b = w.findAll('button').find((x) => x.text() === text)!
    await b.trigger('click')
    await flushPromises()
  }
  return { ...p, button, tap, press }
}

describe('修改手机号码', () => {
  it.each([
    ['13812345678', '请输入138****5678 收到的短信号码'],
    ['1381234', '请输入1381234 收到的短信号码'],
  ])('step 1 shows %s as %s', async (mobile, text) => {
    localStorage.setItem('user', JSON.stringify({ member_id: 4, mobile }))
    const { w } = await open()
    expect(w.find('.phone-change__hint').text()).toBe(text)
  })

  it('a code is sent once per count-down; a tap during it says so and sends nothing', async () => {
    const { tap, button } = await open()
    expect(button().text()).toBe('获取验证码')
    await tap()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(button().text()).toBe('60s后重新获取')
    await tap()
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(connect.sendMobile).toHaveBeenCalledTimes(1)
  })

  it('a failed send says why and starts no count-down', async () => {
    vi.mocked(connect.sendMobile).mockRejectedValueOnce(refused('发送过于频繁'))
    const { tap, button } = await open()
    await tap()
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(button().text()).toBe('获取验证码')
    await tap()
    expect(connect.sendMobile).toHaveBeenCalledTimes(2)
  })

  it('a refused code keeps step 1; the next one goes on, and step 2 has its own count-down', async () => {
    vi.mocked(connect.exchangeMobile).mockRejectedValueOnce(refused('短信验证码错误或已失效'))
    const { w, tap, press, button } = await open()
    await tap()
    await w.find('input[placeholder="请输入短信验证码"]').setValue('123456')
    await press('下一步')
    expect(toasts()).toContain('短信验证码错误或已失效')
    expect(w.find('[data-step="1"]').exists()).toBe(true)

    await press('下一步')
    expect(connect.exchangeMobile).toHaveBeenLastCalledWith({ sms_code: '123456' })
    expect(w.find('[data-step="2"]').text()).toContain('绑定新号码')
    // the first step's count-down is still running, the new button's is not
    expect(button().text()).toBe('获取验证码')
    await w.find('input[placeholder="请输入手机号码"]').setValue('13811112222')
    await tap()
    expect(connect.sendNewMobile).toHaveBeenCalledWith('13811112222')
    expect(button().text()).toBe('60s后重新获取')

    await w.find('input[placeholder="请输入短信验证码"]').setValue('654321')
    await press('提交')
    expect(connect.changeNewMobile).toHaveBeenCalledWith('13811112222', { sms_code: '654321' })
    expect(w.find('[data-step="3"]').text()).toContain('修改手机号码成功')
    await press('知道了')
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/tabs/mine/mine' })
    // the stored record keeps its number until it is loaded again
    expect(JSON.parse(localStorage.getItem('user')!).mobile).toBe('13812345678')
  })

  it('下一步 waits for its own call: a second tap sends nothing', async () => {
    let pass = () => {}
    vi.mocked(connect.exchangeMobile).mockImplementation(() => new Promise((r) => (pass = () => r({}))))
    const { w, press } = await open()
    await press('下一步')
    // while it runs the button shows its spinner in place of the text
    await w.find('.phone-change__button').trigger('click')
    expect(connect.exchangeMobile).toHaveBeenCalledTimes(1)
    // the page checks no field itself: an empty code goes to the server
    expect(connect.exchangeMobile).toHaveBeenCalledWith({ sms_code: '' })
    pass()
    await flushPromises()
    expect(w.find('[data-step="2"]').exists()).toBe(true)
  })
})
