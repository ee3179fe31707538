import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import { getMyAccountInfo } from '@/api/account'
import { saveUserInfo } from '@/api/members'
import { ApiError } from '@/net/failure'
import { session } from '@/member/session'
import Profile, { nicknameProblem, payloadOf } from './profile.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/api/account', () => ({ getMyAccountInfo: vi.fn() }))
vi.mock('@/api/members', () => ({ saveUserInfo: vi.fn() }))

const LIN = { member_id: 1, uname: 'tm_13800138000', nickname: '林小满', face: '', birthday: 706291200 }
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const stored = () => JSON.parse(localStorage.getItem('user') ?? 'null')
const account = (auth: number) => ({
  code: 0,
  data: { walletList: [{ is_authentication: auth }], creditList: [], isHavePayPassword: false },
})

beforeEach(() => {
  localStorage.clear()
  // no sex in the record: it counts as 女 and travels as 0
  localStorage.setItem('user', JSON.stringify(LIN))
  session.member = { ...LIN }
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.showActionSheet).mockReset()
  vi.mocked(shell.chooseImage).mockReset()
  vi.mocked(shell.uploadFile).mockReset()
  vi.mocked(getMyAccountInfo)
    .mockReset()
    .mockResolvedValue(account(0) as any)
  vi.mocked(saveUserInfo)
    .mockReset()
    .mockResolvedValue({} as any)
})
afterEach(() => {
  session.member = null
})

const row = (w: any, name: string) => w.find(`[data-row="${name}"]`)

describe('nickname rules', () => {
  it.each([
    ['', '请输入昵称'],
    ['满', '长度应在2-20之间'],
    ['满'.repeat(21), '长度应在2-20之间'],
    ['小 满', '格式不正确'],
    ['小满', ''],
    ['a'.repeat(20), ''],
    ['Lin_小满-2', ''],
  ])('%j → %j', (candidate, problem) => {
    expect(nicknameProblem(candidate)).toBe(problem)
  })
})

describe('save payloads', () => {
  const copy = { sex: 1, face: 'http://x/a.png', nickname: '小满', birthday: 1, uname: 'u', mobile: 'm' }
  it.each([
    ['face', { sex: 1, face: 'http://x/a.png' }],
    ['nickname', { sex: 1, nickname: '小满' }],
    ['sex', { sex: 1 }],
    ['birthday', { sex: 1, birthday: 1 }],
  ] as const)('%s sends %j', (field, payload) => {
    expect(payloadOf(field, copy)).toEqual(payload)
  })
})

describe('个人信息', () => {
  it('shows 女 for a record without sex, the birthday, and loses the user-name arrow for a verified member', async () => {
    vi.mocked(getMyAccountInfo).mockResolvedValue(account(1) as any)
    const { w } = await openPage(Profile)
    expect(row(w, 'sex').text()).toContain('女')
    expect(row(w, 'birthday').text()).toMatch(/1992-05-(19|20)/)
    expect(row(w, 'uname').find('.profile__arrow').exists()).toBe(false)
  })

  it('keeps the arrow when the account information fails, and shows 无 without a birthday', async () => {
    localStorage.setItem('user', JSON.stringify({ ...LIN, birthday: 0 }))
    vi.mocked(getMyAccountInfo).mockRejectedValue(new ApiError('no-reply', 'x'))
    const { w } = await openPage(Profile)
    expect(row(w, 'uname').find('.profile__arrow').exists()).toBe(true)
    expect(row(w, 'birthday').text()).toContain('无')
  })

  it('confirming the prompt untouched asks for a nickname; a typed one is saved with the sex and stored', async () => {
    const { w } = await openPage(Profile)
    await row(w, 'nickname').trigger('click')
    const input = document.querySelector<HTMLInputElement>('.prompt__input')!
    // the prompt shows the current nickname, but nothing was typed
    expect(input.value).toBe('林小满')
    document.querySelector<HTMLButtonElement>('.prompt__confirm')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['请输入昵称'])
    expect(saveUserInfo).not.toHaveBeenCalled()

    input.value = '小满同学'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.prompt__confirm')!.click()
    await flushPromises()
    expect(saveUserInfo).toHaveBeenCalledWith({ sex: 0, nickname: '小满同学' })
    expect(stored()).toMatchObject({ member_id: 1, nickname: '小满同学', sex: 0 })
    expect(session.member?.nickname).toBe('小满同学')
    expect(row(w, 'nickname').text()).toContain('小满同学')
  })

  it('choosing 男 sends the sex alone; a refused save puts 女 back, says why and stores nothing', async () => {
    vi.mocked(shell.showActionSheet).mockResolvedValue({ tapIndex: 1 })
    let refuse: (e: unknown) => void = () => {}
    vi.mocked(saveUserInfo).mockImplementation(() => new Promise((_r, reject) => (refuse = reject)))
    const { w } = await openPage(Profile)
    await row(w, 'sex').trigger('click')
    await flushPromises()
    expect(saveUserInfo).toHaveBeenCalledWith({ sex: 1 })
    expect(row(w, 'sex').text()).toContain('男')

    // a second change while the first is on its way is not taken
    await row(w, 'sex').trigger('click')
    await flushPromises()
    expect(saveUserInfo).toHaveBeenCalledTimes(1)

    refuse(new ApiError('refused', '系统繁忙，请稍后再试'))
    await flushPromises()
    expect(row(w, 'sex').text()).toContain('女')
    expect(toasts()).toContain('系统繁忙，请稍后再试')
    expect(stored().sex).toBeUndefined()
  })

  it('a picked birthday is sent in Unix seconds with the sex', async () => {
    const { w } = await openPage(Profile)
    w.findComponent({ name: 'DatePicker' }).vm.$emit('onConfirm', { dateValue: '1993-06-01' })
    await flushPromises()
    expect(saveUserInfo).toHaveBeenCalledWith({
      sex: 0,
      birthday: Math.floor(new Date(1993, 5, 1).getTime() / 1000),
    })
    expect(row(w, 'birthday').text()).toContain('1993-06-01')
  })

  it.each([
    ['a cancelled choice', () => vi.mocked(shell.chooseImage).mockRejectedValue({ errMsg: 'cancel' })],
    [
      'a failed upload',
      () => {
        vi.mocked(shell.chooseImage).mockResolvedValue([{ path: 'blob:1', file: new Blob(), size: 3 } as any])
        vi.mocked(shell.uploadFile).mockResolvedValue({ statusCode: 500, data: '' } as any)
      },
    ],
    [
      'an answer without a url',
      () => {
        vi.mocked(shell.chooseImage).mockResolvedValue([{ path: 'blob:1', file: new Blob(), size: 3 } as any])
        vi.mocked(shell.uploadFile).mockResolvedValue({ statusCode: 200, data: '<html>' } as any)
      },
    ],
  ])('%s changes and saves nothing', async (_case, arrange) => {
    arrange()
    const { w } = await openPage(Profile)
    await row(w, 'face').trigger('click')
    await flushPromises()
    expect(saveUserInfo).not.toHaveBeenCalled()
    expect(w.find('.profile__face').attributes('src')).toMatch(/^data:image\/svg/)
  })

  it('an uploaded avatar is saved by its url with the sex', async () => {
    vi.mocked(shell.chooseImage).mockResolvedValue([{ path: 'blob:1', file: new Blob(), size: 3 } as any])
    vi.mocked(shell.uploadFile).mockResolvedValue({
      statusCode: 200,
      data: JSON.stringify({ url: 'http://base/uploaders/files/1.png' }),
    } as any)
    const { w } = await openPage(Profile)
    await row(w, 'face').trigger('click')
    await flushPromises()
    expect(vi.mocked(shell.uploadFile).mock.calls[0][0]).toMatchObject({ name: 'file' })
    expect(saveUserInfo).toHaveBeenCalledWith({ sex: 0, face: 'http://base/uploaders/files/1.png' })
    expect(w.find('.profile__face').attributes('src')).toBe('http://base/uploaders/files/1.png')
  })

  it('reads the stored record again at every show', async () => {
    const { w, run } = await openPage(Profile)
    localStorage.setItem('user', JSON.stringify({ ...LIN, nickname: '别处改的', sex: 1 }))
    await run('onShow')
    expect(row(w, 'nickname').text()).toContain('别处改的')
    expect(row(w, 'sex').text()).toContain('男')
  })
})
