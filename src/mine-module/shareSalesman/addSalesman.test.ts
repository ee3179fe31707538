import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as api from '@/api/agencySaleShop'
import * as site from '@/api/site'
import RegionSheet from '@/components/regionPicke/region-sheet.vue'
import UpLoadImage from '@/components/upLoadImage/upLoadImage.vue'
import { session } from '@/member/session'
import AddSalesman from './addSalesman.vue'
import { byText, openPage } from '../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/agencySaleShop', () => ({
  checkLoginApplyStatus: vi.fn(),
  getEnterpriseInfoByUserId: vi.fn(),
  addAgencySaleShopApply: vi.fn(),
  revokeApplyByPhone: vi.fn(),
}))
vi.mock('@/api/site', async (real) => ({
  ...(await real<typeof import('@/api/site')>()),
  querySpConfigParamList: vi.fn(),
}))

const MOBILE = '13800138000'
const LEVELS = [
  { id: 33, local_name: '浙江省' },
  { id: 3301, local_name: '杭州市' },
  { id: 330106, local_name: '西湖区' },
  { id: 330106001, local_name: '北山街道' },
]

function status(data: unknown) {
  vi.mocked(api.checkLoginApplyStatus).mockResolvedValue({ code: 0, data } as never)
}
function enterprise(data: unknown) {
  vi.mocked(api.getEnterpriseInfoByUserId).mockResolvedValue({ code: 0, msg: '', data } as never)
}

beforeEach(() => {
  vi.clearAllMocks()
  shell.setStorageSync('systemInfo', { system_name: 'Tamsel', sales_man_desc: '成为业务员，分享好店' })
  session.member = { member_id: 1, mobile: MOBILE }
  status({ apply_status: 0, apply_phone: MOBILE })
  enterprise(null)
  vi.mocked(api.addAgencySaleShopApply).mockResolvedValue({ data: { code: 0, msg: '提交成功' } } as never)
  vi.mocked(api.revokeApplyByPhone).mockResolvedValue({ code: 0, msg: '', data: null })
})

const open = () => openPage(AddSalesman, { type: 'app' })
const title = (w: any) => w.find('.page-bar__title').text()
const errors = (w: any) => w.findAll('.salesman__error').map((e: any) => e.text())
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const sent = () => vi.mocked(api.addAgencySaleShopApply).mock.calls.map((c) => c[0])

async function fillIn(w: any) {
  w.findComponent(RegionSheet).vm.$emit('changed', LEVELS)
  await w.find('#salesman-name').setValue('林小满')
  await w.find('#salesman-shop').setValue('小满百货')
}
async function tap(w: any, text: string) {
  await byText(w, text).trigger('click')
  await flushPromises()
}

describe('申请共享业务员: the status read on opening', () => {
  it.each([
    ['no data', undefined, '申请成为共享业务员', 'form', true],
    ['0', 0, '申请成为共享业务员', 'form', true],
    ['empty text', '', '申请成为共享业务员', 'form', true],
    ['3 (turned down)', 3, '申请成为共享业务员', 'form', true],
    ['4', 4, '申请成为共享业务员', 'form', false],
    ['"1" as text', '1', '已提交', '提交成功', false],
    ['2 in a record', { apply_status: 2, apply_phone: MOBILE }, '成功', '恭喜您已成为共享业务员~', false],
  ])('status %s opens its view and title', async (_what, data, bar, shows, looksUp) => {
    status(data)
    const { w } = await open()
    expect(title(w)).toBe(bar)
    if (shows === 'form') expect(w.find('#salesman-name').exists()).toBe(true)
    else expect(w.text()).toContain(shows)
    expect(vi.mocked(api.getEnterpriseInfoByUserId).mock.calls.length > 0).toBe(looksUp)
  })

  it('shows the description parameter above the form and skips the parameter load it already has', async () => {
    const { w } = await open()
    expect(w.find('.salesman__desc').text()).toBe('成为业务员，分享好店')
    expect(site.querySpConfigParamList).not.toHaveBeenCalled()
  })

  it('without stored parameters loads them once first, and reads no status when that fails', async () => {
    shell.removeStorageSync('systemInfo')
    vi.mocked(site.querySpConfigParamList).mockRejectedValueOnce(new Error('offline'))
    const { w } = await open()
    expect(site.querySpConfigParamList).toHaveBeenCalledTimes(1)
    expect(api.checkLoginApplyStatus).not.toHaveBeenCalled()
    expect(title(w)).toBe('申请成为共享业务员')
  })

  it('a page closed while the parameters load asks nothing more', async () => {
    shell.removeStorageSync('systemInfo')
    let answer!: (v: unknown) => void
    vi.mocked(site.querySpConfigParamList).mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const { run } = await open()
    await run('onUnload')
    answer({ code: 0, data: [{ sp_config_param_code: 'system_name', sp_config_param_value: 'Tamsel' }] })
    await flushPromises()
    expect(api.checkLoginApplyStatus).not.toHaveBeenCalled()
  })
})

describe('申请共享业务员: the form', () => {
  it('names every missing field under it and sends nothing', async () => {
    const { w } = await open()
    await tap(w, '提交')
    expect(errors(w)).toEqual(['请选择地址', '请输入姓名', '请输入店铺名称'])
    expect(api.addAgencySaleShopApply).not.toHaveBeenCalled()
  })

  it('sends the record with a four-level region and the default logo, then shows the submitted view', async () => {
    const { w } = await open()
    await fillIn(w)
    await w.find('#salesman-memo').setValue('想试试')
    await tap(w, '提交')
    expect(sent()).toHaveLength(1)
    const record = sent()[0]
    expect(record).toMatchObject({
      name: '',
      addr: '',
      shop_id: '',
      sms_code: '',
      address: '浙江省 杭州市 西湖区 北山街道',
      region: 330106001,
      province_id: 33,
      province: '浙江省',
      city_id: 3301,
      city: '杭州市',
      county_id: 330106,
      county: '西湖区',
      apply_person_name: '林小满',
      apply_shop_name: '小满百货',
      apply_phone: MOBILE,
      apply_memo: '想试试',
    })
    expect(record).not.toHaveProperty('town')
    expect(record.apply_shop_logo_url).toMatch(/^https?:\/\/.+shop-logo/)
    expect(w.text()).toContain('提交成功')
    // the title is the load's: it stays
    expect(title(w)).toBe('申请成为共享业务员')
  })

  it('a region of two levels carries no county fields, also after a deeper choice', async () => {
    const { w } = await open()
    w.findComponent(RegionSheet).vm.$emit('changed', LEVELS)
    w.findComponent(RegionSheet).vm.$emit('changed', [
      { id: 11, local_name: '北京市' },
      { id: 1101, local_name: '东城区' },
    ])
    await w.find('#salesman-name').setValue('林小满')
    await w.find('#salesman-shop').setValue('小满百货')
    await tap(w, '提交')
    expect(sent()[0]).toMatchObject({ address: '北京市 东城区', region: 1101, city_id: 1101 })
    expect(sent()[0]).not.toHaveProperty('county_id')
    expect(sent()[0]).not.toHaveProperty('county')
  })

  it('sends the uploaded logo, and the default one once the upload is removed', async () => {
    const { w } = await open()
    await fillIn(w)
    const uploader = w.findComponent(UpLoadImage)
    uploader.vm.$emit('on-success', [{ url: 'https://img/a.png', file_url: 'https://img/a.png' }])
    uploader.vm.$emit('on-remove', [])
    await tap(w, '提交')
    expect(sent()[0].apply_shop_logo_url).toMatch(/shop-logo/)
  })

  it('with an enterprise shop locks its name, shows its logo and applies with the member mobile', async () => {
    status({ apply_status: 0, apply_phone: '' })
    enterprise({ shop_id: 8801, shop_name: '晓雨优选商行', shop_logo: 'https://img/shop.png' })
    const { w } = await open()
    const shop = w.find('#salesman-shop')
    expect((shop.element as HTMLInputElement).value).toBe('晓雨优选商行')
    expect(shop.attributes('readonly')).toBeDefined()
    expect(w.find('img.salesman__logo').attributes('src')).toBe('https://img/shop.png')
    expect(w.findComponent(UpLoadImage).exists()).toBe(false)
    w.findComponent(RegionSheet).vm.$emit('changed', LEVELS)
    await w.find('#salesman-name').setValue('周晓雨')
    await tap(w, '提交')
    expect(sent()[0]).toMatchObject({
      apply_shop_name: '晓雨优选商行',
      apply_shop_logo_url: 'https://img/shop.png',
      apply_phone: MOBILE,
    })
  })

  it.each([
    [
      'a refusal under data',
      () => Promise.resolve({ data: { code: 1, msg: '您已提交过申请' } }),
      '您已提交过申请',
    ],
    ['a reply without data', () => Promise.resolve({ code: 0 }), '服务器开小差了，请稍后重试'],
    ['no reply', () => Promise.reject(new Error('offline')), '服务器开小差了，请稍后重试'],
  ])('%s says so and keeps the form', async (_what, reply, said) => {
    vi.mocked(api.addAgencySaleShopApply).mockImplementation(reply as never)
    const { w } = await open()
    await fillIn(w)
    await tap(w, '提交')
    expect(toasts()).toContain(said)
    expect(w.find('#salesman-name').exists()).toBe(true)
  })

  it('a second tap while the submission runs sends nothing', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(api.addAgencySaleShopApply).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { w } = await open()
    await fillIn(w)
    await w.find('.foot-bottom__save').trigger('click')
    await w.find('.foot-bottom__save').trigger('click')
    answer({ data: { code: 0 } })
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })
})

describe('申请共享业务员: withdrawing', () => {
  it('asks, withdraws by the applicant phone and goes back', async () => {
    status({ apply_status: 1, apply_phone: '13600001111' })
    const { w } = await open()
    await tap(w, '撤销审核')
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定撤销申请吗？' }))
    expect(api.revokeApplyByPhone).toHaveBeenCalledWith('13600001111')
    expect(toasts()).toContain('撤销成功')
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('without a phone says so without asking', async () => {
    status(1)
    const { w } = await open()
    await tap(w, '撤销审核')
    expect(toasts()).toEqual(['撤销失败，请联系管理员'])
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(api.revokeApplyByPhone).not.toHaveBeenCalled()
  })

  it('a cancelled question sends nothing; a refusal shows its words and stays', async () => {
    status({ apply_status: 1, apply_phone: '13600001111' })
    const { w } = await open()
    vi.mocked(shell.showModal).mockResolvedValueOnce({ confirm: false, cancel: true } as never)
    await tap(w, '撤销审核')
    expect(api.revokeApplyByPhone).not.toHaveBeenCalled()

    vi.mocked(api.revokeApplyByPhone).mockResolvedValueOnce({
      code: 1,
      msg: '手机号与申请人不符',
      data: null,
    })
    await tap(w, '撤销审核')
    expect(toasts()).toEqual(['手机号与申请人不符'])
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect(w.text()).toContain('撤销审核')
  })

  it('"返回首页" of the approved view goes to the home tab', async () => {
    status(2)
    const { w } = await open()
    await tap(w, '返回首页')
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/tabs/home/home' })
  })
})
