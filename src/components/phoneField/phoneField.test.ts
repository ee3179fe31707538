/*
 * Mounts the SMS code field inside a small page that owns the form, the button text and the send
 * function, because the field writes back through v-model and leaves the decision to send to its
 * page. The promise returned by send steers each case: true starts the count-down, while false or
 * a rejection leaves the button text as it was. Results arrive asynchronously, so taps are
 * followed by flushPromises, and fake timers are used where seconds must pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import PhoneField, { type SendCode } from './phoneField.vue'

enableAutoUnmount(afterEach)

/** A page holding the field the way the sign-in pages do: the form and the button text are its own. */
function host(send: SendCode, extra: Record<string, unknown> = {}) {
  const Page = defineComponent({
    components: { PhoneField },
    // Returned from setup so that the template can see it; v-bind then spreads it over the field
    // as further props.
    setup: () => ({ extra }),
    data: () => ({ form: { mobile: '', sms_code: '' }, codeTips: '获取验证码' }),
    methods: { send },
    template: `<phone-field v-model:mobile="form.mobile" v-model:code="form.sms_code" v-model:tips="codeTips"
      :send="send" v-bind="extra"><input class="between" /></phone-field>`,
  })
  const w = mount(Page, { attachTo: document.body })
  return { w, vm: w.vm as any, button: () => w.find('button') }
}

/**
 * Hands out a promise with its resolver, so a test can hold a request open, look at the busy state
 * and settle it later. The executor runs synchronously, so resolve is assigned before the return.
 */
function deferred() {
  let resolve!: (v: boolean) => void
  const promise = new Promise<boolean>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.useRealTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('phone field', () => {
  it('three quick taps while the request runs send one, and the button shows it is sending', async () => {
    const pending = deferred()
    const send = vi.fn(() => pending.promise)
    const { w, button } = host(send)
    await w.find('input[placeholder="请输入手机号"]').setValue('13800138000')
    // The promise stays pending through all three taps, so the second and third meet a field that
    // is still sending.
    for (let i = 0; i < 3; i++) await button().trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith('13800138000', false)
    expect(button().attributes('aria-busy')).toBe('true')
    expect(button().find('.van-loading').exists()).toBe(true)

    pending.resolve(true)
    await flushPromises()
    expect(button().attributes('aria-busy')).toBe('false')
    expect(button().find('.van-loading').exists()).toBe(false)
  })

  it('counts down 60 s after a sent code and tells the page each text; the page decides about taps meanwhile', async () => {
    vi.useFakeTimers()
    // as the pages do: no new code while the count-down runs
    const send = vi.fn(async (_mobile: string, counting: boolean) => !counting)
    const { vm, button } = host(send)
    await button().trigger('click')
    await flushPromises()
    expect(vm.codeTips).toBe('60s后重新获取')
    expect(button().text()).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.codeTips).toBe('59s后重新获取')

    // No number was typed, so send gets an empty mobile: the field passes it on and leaves
    // checking to the page.
    await button().trigger('click')
    await flushPromises()
    // the page hears that the count-down runs and says so itself
    expect(send).toHaveBeenLastCalledWith('', true)
    expect(vm.codeTips).toBe('59s后重新获取')

    // One second has already passed, so 59 more end the wait. Had the refused second tap restarted
    // it, a second would still be left here.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(vm.codeTips).toBe('重新获取')
  })

  it.each([
    ['a refused request', async () => false],
    ['a request that throws', async () => Promise.reject(new Error('x'))],
  ])('%s starts no count-down and frees the button', async (_, impl) => {
    // Keeps a warning about the rejected request out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const send = vi.fn(impl as SendCode)
    const { vm, button } = host(send)
    await button().trigger('click')
    await flushPromises()
    expect(vm.codeTips).toBe('获取验证码')
    expect(button().attributes('aria-busy')).toBe('false')
  })

  it('trims typed values when asked, and keeps the page’s own fields between the two rows', async () => {
    const { w, vm } = host(async () => false, { trim: true })
    await w.find('input[placeholder="请输入手机号"]').setValue(' 13800138000 ')
    await w.find('input[placeholder="请输入短信验证码"]').setValue(' 123456')
    expect(vm.form).toEqual({ mobile: '13800138000', sms_code: '123456' })
    // The page's own input has no placeholder, so its class name stands in for it, and the list
    // shows the document order.
    const inputs = w.findAll('input').map((i) => i.attributes('placeholder') ?? i.classes().join())
    expect(inputs).toEqual(['请输入手机号', 'between', '请输入短信验证码'])
    expect(w.find('input[placeholder="请输入手机号"]').attributes('maxlength')).toBe('11')
    expect(w.find('input[placeholder="请输入短信验证码"]').attributes('maxlength')).toBe('6')
  })

  it('ends the count-down when the page goes', async () => {
    vi.useFakeTimers()
    const { w, button } = host(async () => true)
    await button().trigger('click')
    await flushPromises()
    w.unmount()
    // No pending timer means the interval was cleared on unmount and cannot report a text to a
    // page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
