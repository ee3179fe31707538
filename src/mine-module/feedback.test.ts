import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import { addfeedback } from '@/api/feedback'
import { ApiError } from '@/net/failure'
import Feedback, { phoneProblem } from './feedback.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/feedback', () => ({ addfeedback: vi.fn() }))

const PICTURE = 'http://base/uploaders/files/1.png'
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)

beforeEach(() => {
  vi.useRealTimers()
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(shell.showActionSheet).mockReset().mockResolvedValue({ tapIndex: 1 })
  vi.mocked(shell.navigateBack).mockReset().mockResolvedValue(undefined)
  vi.mocked(addfeedback).mockReset().mockResolvedValue({})
})

describe('the phone rule', () => {
  it.each([
    ['', 'change', '请输入电话号码'],
    ['', 'blur', '请输入电话号码'],
    ['12800138000', 'change', ''],
    ['12800138000', 'blur', '手机号码格式不正确'],
    ['1380013800', 'blur', '手机号码格式不正确'],
    ['13800138000', 'submit', ''],
  ] as const)('%j on %s → %j', (phone, on, problem) => {
    expect(phoneProblem(phone, on)).toBe(problem)
  })
})

async function open() {
  const p = await openPage(Feedback)
  const w = p.w
  const phone = w.find('input[placeholder="请输入电话号码"]')
  const submit = async () => {
    await w.find('.feedback__foot button').trigger('click')
    await flushPromises()
  }
  const upload = (list: { url: string }[]) =>
    w.findComponent({ name: 'UpLoadImage' }).vm.$emit('on-success', list)
  const remove = (list: { url: string }[]) =>
    w.findComponent({ name: 'UpLoadImage' }).vm.$emit('on-remove', list)
  const chooseType = async () => {
    await w.find('[aria-label="反馈类型"]').trigger('click')
    await flushPromises()
  }
  return { ...p, phone, submit, upload, remove, chooseType }
}

describe('意见反馈', () => {
  it('counts the text against 300 and sends the kind as its value, an empty text too, form-encoded', async () => {
    const { w, phone, submit, upload, chooseType } = await open()
    await w.find('textarea').setValue('好用')
    expect(w.find('.feedback__count').text()).toBe('2/300')
    await w.find('textarea').setValue('')
    await phone.setValue('13800138000')
    await chooseType()
    expect(w.find('.feedback__choice').text()).toBe('功能异常')
    upload([{ url: PICTURE }])
    await submit()
    expect(addfeedback).toHaveBeenCalledWith({
      feedback_type_id: '2',
      feedback_content: '',
      feedback_picture_urls: PICTURE,
      contact_number: '13800138000',
    })
  })

  it('an empty form shows each item’s message and sends nothing', async () => {
    const { w, submit } = await open()
    await submit()
    expect(w.findAll('.feedback__error').map((e) => e.text())).toEqual([
      '请输入电话号码',
      '请选择反馈类型',
      '请上传图片',
    ])
    expect(addfeedback).not.toHaveBeenCalled()
  })

  it('a removed picture must be uploaded again', async () => {
    const { w, phone, submit, upload, remove, chooseType } = await open()
    await phone.setValue('13800138000')
    await chooseType()
    upload([{ url: PICTURE }])
    remove([])
    await submit()
    expect(w.findAll('.feedback__error').map((e) => e.text())).toEqual(['请上传图片'])
    expect(addfeedback).not.toHaveBeenCalled()
  })

  it('the phone’s form is told when leaving the field', async () => {
    const { w, phone } = await open()
    await phone.setValue('12800138000')
    expect(w.find('.feedback__error').exists()).toBe(false)
    await phone.trigger('blur')
    expect(w.find('.feedback__error').text()).toBe('手机号码格式不正确')
  })

  it('sent once however often 确定 is tapped; back one page 1000 ms after 提交成功', async () => {
    let answer = () => {}
    vi.mocked(addfeedback).mockImplementation(() => new Promise((r) => (answer = () => r({}))))
    const { phone, submit, upload, chooseType } = await open()
    await phone.setValue('13800138000')
    await chooseType()
    upload([{ url: PICTURE }])
    vi.useFakeTimers()
    await submit()
    await submit()
    answer()
    await flushPromises()
    expect(toasts()).toEqual(['提交成功'])
    await submit()
    expect(addfeedback).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a failed send says why and keeps the form, ready to send again', async () => {
    vi.mocked(addfeedback).mockRejectedValueOnce(new ApiError('refused', '系统繁忙，请稍后再试'))
    const { w, phone, submit, upload, chooseType } = await open()
    await phone.setValue('13800138000')
    await chooseType()
    upload([{ url: PICTURE }])
    await submit()
    expect(toasts()).toEqual(['系统繁忙，请稍后再试'])
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect((phone.element as HTMLInputElement).value).toBe('13800138000')
    expect(w.find('.feedback__choice').text()).toBe('功能异常')
    await submit()
    expect(addfeedback).toHaveBeenCalledTimes(2)
  })
})
