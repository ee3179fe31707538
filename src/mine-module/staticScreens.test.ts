/*
 * Mounts static screens of the mine module and checks what they show and say, with the shell and
 * the uploader mocked so that no native call or upload runs. Most tests open a page through the
 * harness, act on its DOM or emit a child component's event, then read the rendered text or the
 * recorded shell calls. The picture list and the credit popup are mounted directly, because they
 * are driven by props. Mock calls and the stored system parameters are shared by the tests, so
 * both are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as shell from '@/shell'
import * as upload from '@/net/upload'
import RegionSheet from '@/components/regionPicke/region-sheet.vue'
import MonthPicker from '@/components/monthPicker/monthPicker.vue'
import ApplyFor from './applyFor.vue'
import EnterpriseData from './enterpriseData.vue'
import OpenShop from './openShop.vue'
import Recruitment from './recruitment.vue'
import LocalPictures from './components/localPictures.vue'
import Recharge from './my_account/recharge.vue'
import RebateCommission from './my_account/rebate_commission.vue'
import CreditPopup from './my_account/components/creditPopup.vue'
import PaymentNote from './my_account/payment_note/payment_note.vue'
import PaymentNoteDetails from './my_account/payment_note/payment_note_details.vue'
import { byText, openPage } from '../../test/pageHarness'

// vi.mock is hoisted above the static imports, so the factory loads its helper with a dynamic
// import. The two picture functions are passed in as extra mocks.
vi.mock('@/shell', (real) =>
  import('../../test/shellMock').then((m) =>
    m.mockedShell(real, { chooseImage: vi.fn(), previewImage: vi.fn() }),
  ),
)
vi.mock('@/net/upload', () => ({ upload: vi.fn() }))

/**
 * Titles in call order. Comparing the whole list with toEqual also proves that no further toast
 * was shown.
 */
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
/**
 * The size is a field of its own, not the File's one byte, so a test can pass a limit without
 * building a large file.
 */
const picture = (name: string, size = 1000) => ({
  path: `blob:local/${name}`,
  file: new File(['x'], name),
  size,
})

// Clearing drops recorded calls but keeps implementations, so each picture test sets its own
// chooseImage answer. The parameters are stored again because one notice case removes them.
beforeEach(() => {
  vi.clearAllMocks()
  shell.setStorageSync('systemInfo', { system_name: 'Tamsel' })
})

describe('pictures of a form that is not sent yet', () => {
  const revoke = vi.fn()
  // Plain assignment works even where the test DOM has no revokeObjectURL, whereas a spy needs an
  // existing method.
  beforeEach(() => {
    revoke.mockReset()
    URL.revokeObjectURL = revoke
  })

  it('shows the chosen pictures from the phone, uploads none and stops at its count', async () => {
    // The mocked chooser returns three pictures although two are asked for, so the component
    // itself has to cut the list to maxCount.
    vi.mocked(shell.chooseImage).mockResolvedValue([picture('a.png'), picture('b.png'), picture('c.png')])
    const w = mount(LocalPictures, { props: { maxCount: 2, label: '凭证' } })
    await w.find('button.local-pictures__add').trigger('click')
    await flushPromises()
    expect(vi.mocked(shell.chooseImage)).toHaveBeenCalledWith({ count: 2 })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['blob:local/a.png', 'blob:local/b.png'])
    expect(w.find('button.local-pictures__add').exists()).toBe(false)
    expect(upload.upload).not.toHaveBeenCalled()
  })

  it('turns a picture over the size away with a message, and frees what it drops or unmounts', async () => {
    vi.mocked(shell.chooseImage).mockResolvedValue([picture('big.png', 6000), picture('ok.png')])
    const w = mount(LocalPictures, { props: { maxCount: 3, maxSize: 5000 } })
    await w.find('button.local-pictures__add').trigger('click')
    await flushPromises()
    // The limit is divided without rounding: 5000 / 1024 puts 4.8828125 into the message. The
    // second picture has the default size of 1000 and passes.
    expect(toasts()).toEqual([`请上传小于${5000 / 1024}kb的图片`])
    expect(revoke).toHaveBeenCalledWith('blob:local/big.png')
    expect(w.findAll('img')).toHaveLength(1)
    await w.find('button.local-pictures__remove').trigger('click')
    expect(revoke).toHaveBeenCalledWith('blob:local/ok.png')
    expect(w.findAll('img')).toHaveLength(0)
  })
})

describe('申请授权', () => {
  it('the code button says the function is not open and starts no count-down', async () => {
    const { w } = await openPage(ApplyFor)
    await w.find('input[name="imgCode"]').setValue('ab12')
    await byText(w, '获取验证码').trigger('click')
    // A running count-down would answer the second tap differently; the same toast twice shows
    // that none began.
    await byText(w, '获取验证码').trigger('click')
    expect(toasts()).toEqual(['该功能暂未开放', '该功能暂未开放'])
    expect((w.find('input[name="tmCode"]').element as HTMLInputElement).value).toBe('')
    expect(w.text()).not.toContain('验证码已发送')
  })
})

describe('充值', () => {
  it.each([
    ['', '请输入金额'],
    ['12.345', '金额不正确'],
    ['abc', '金额不正确'],
    ['0', '金额不正确'],
    ['100.5', ''],
  ])('the amount %j reads %j', async (amount, said) => {
    const { w } = await openPage(Recharge)
    const field = w.find('input[aria-label="交易金额(元)"]')
    await field.setValue(amount)
    await field.trigger('blur')
    // A missing error element and an empty message both read as '', which is what the accepted
    // amount 100.5 expects.
    expect(w.find('.recharge__error').exists() ? w.find('.recharge__error').text() : '').toBe(said)
  })

  it('opens with 微信 chosen, and one choice turns the other off', async () => {
    const { w } = await openPage(Recharge)
    expect(w.vm.$data.payType).toBe(1)
    await w.findAll('.van-radio')[3].trigger('click')
    expect(w.vm.$data.payType).toBe(4)
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(1)
  })
})

describe('the merchant notices', () => {
  it.each([
    [OpenShop, 'Tamsel', 'Tamsel商家版完成', '完成我要开店申请', '商户详细'],
    [Recruitment, 'Tamsel', 'Tamsel商家版完成', '完成商户入驻申请', '商户详情'],
    [OpenShop, undefined, '商家版完成', '完成我要开店申请', '商户详细'],
  ])('name the merchant edition after the system (%#)', async (page, name, line, last, where) => {
    // Without stored parameters the line must start at 商家版完成, with no "undefined" in front of it.
    if (name === undefined) shell.removeStorageSync('systemInfo')
    const { w } = await openPage(page)
    const lines = w.findAll('p').map((p) => p.text())
    expect(lines).toContain(line)
    // One and the same paragraph must hold both texts; finding them in two different paragraphs is
    // not enough.
    expect(lines.some((l) => l.endsWith(last) && l.includes(where))).toBe(true)
  })

  it('only the open-shop notice marks its quoted texts, only the onboarding notice shows the empty state', async () => {
    const shop = (await openPage(OpenShop)).w
    expect(shop.findAll('.merchant-notice__mark')).toHaveLength(2)
    expect(shop.text()).not.toContain('暂无数据')
    const join = (await openPage(Recruitment)).w
    expect(join.findAll('.merchant-notice__mark')).toHaveLength(0)
    expect(join.text()).toContain('暂无数据')
  })

  it("the rebate agreement carries the system's name", async () => {
    const { w } = await openPage(RebateCommission)
    expect(w.find('.rebate__protocol').text()).toBe('《Tamsel客户返利划拨开通协议》')
  })
})

describe('企业资料', () => {
  it('shows the region, bank and expiry once each is confirmed', async () => {
    const { w } = await openPage(EnterpriseData)
    // A function, so that each call queries the DOM again after the choices are made.
    const rows = () => w.findAll('.enterprise__value').map((v) => v.text())
    expect(rows()).toEqual(['', '', ''])
    w.findComponent(RegionSheet).vm.$emit('changed', [
      { id: 13, local_name: '河北省' },
      { id: 1303, local_name: '秦皇岛市' },
      { id: 130304, local_name: '北戴河区' },
    ])
    ;(w.vm as any).bankChosen({ selectedOptions: [{ text: '农业', value: '2' }] })
    ;(w.vm as any).dateChosen({ selectedValues: ['2030', '06', '01'] })
    await flushPromises()
    expect(rows()).toEqual(['河北省-秦皇岛市-北戴河区', '农业', '2030-06-01'])
  })
})

describe('客户账期', () => {
  // Runs even when an assertion fails, so the faked date cannot leak into another test.
  afterEach(() => vi.useRealTimers())

  it('an empty row opens the detail with an id that names no customer', async () => {
    const { w } = await openPage(PaymentNote)
    const rows = w.findAll('.customers__row')
    expect(rows).toHaveLength(20)
    await rows[5].trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({
      url: '/mine-module/my_account/payment_note/payment_note_details?id=',
    })
  })

  it('the credit popup keeps nothing typed once it is closed with 确定', async () => {
    // Stubbing teleport renders the popup's content inside the wrapper, where w.find can reach it.
    const w = mount(CreditPopup, {
      props: { show: true, setting: { quota: '', billing_day: '', repay_day: '' } },
      global: { stubs: { teleport: true } },
    })
    await w.find('input[aria-label="额度"]').setValue('5000')
    await byText(w, '确定').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    // No parent answers the emitted update:show here, so the test closes and reopens the popup
    // through the prop itself.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect((w.find('input[aria-label="额度"]').element as HTMLInputElement).value).toBe('')
    expect(w.text()).toContain('每月号')
  })

  it("the detail's month is the device's own, and a chosen month only changes the title", async () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // Only Date is faked; real timers keep running, so the awaited page opening and
      // flushPromises can still settle.
      vi.useFakeTimers({ toFake: ['Date'] })
      // 00:30 on 1 June in China is still May in UTC
      vi.setSystemTime(new Date('2024-05-31T16:30:00Z'))
      const { w } = await openPage(PaymentNoteDetails, { id: '1' })
      expect(w.find('.credit-detail__month-button').text()).toBe('2024年06月')
      // The picker's month counts from one and is padded for the title: 3 becomes 03.
      w.findComponent(MonthPicker).vm.$emit('confirm', { year: 2014, month: 3 })
      await flushPromises()
      expect(w.find('.credit-detail__month-button').text()).toBe('2014年03月')
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })
})
