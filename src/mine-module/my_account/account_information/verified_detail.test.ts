/*
 * Mounts the verified detail page with the shell, account API and article API mocked, then checks
 * what it prefills, which faults it shows and what it sends. open() passes in a reading through
 * handOver and the pictures through the query, and returns helpers that act as the member would.
 * Type '1' is an individual business and type '2' an enterprise, each with its own form names and
 * bank picker code. State lives in localStorage and the mocks, so both are set up again before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as account from '@/api/account'
import { getArticlesByPosition } from '@/api/article'
import { clearRegionTree } from '@/components/regionPicke/regionTree'
import { handOver } from '@/utils/pageHandOver'
import Detail from './verified_detail.vue'
import { openPage } from '../../../../test/pageHarness'

// Vitest lifts vi.mock above the imports, so the factory cannot rely on a top-level import and
// loads the shared mock dynamically, handing it the loader of the real module.
vi.mock('@/shell', (real) => import('../../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/account', () => ({ individualCertification: vi.fn(), getRegions: vi.fn() }))
vi.mock('@/api/article', () => ({ getArticlesByPosition: vi.fn() }))

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const sent = () => vi.mocked(account.individualCertification).mock.calls.map((c) => c[0])

/**
 * The same record serves both user types although its type is 2: the individual business still
 * sends iden_record_type_id 3, and type itself appears in neither payload.
 */
const PICTURES = {
  type: 2,
  identity_witness_image: 'http://base/1.png',
  identity_national_emblem_image: 'http://base/2.png',
  business_license_image: 'http://base/3.png',
}
/**
 * Dates come in several spellings and leave differently: the licence's '2018年05月20日' is sent as
 * start_date '20180520' and its '长期' as end_date '99991231', while '2016.03.07' and
 * establishment_dt '2018-05-20' go out as they came.
 */
const READING = {
  idCardFront: { person_name: '陈思远', person_id: '110101199003070011' },
  idCardBack: { start_date: '2016.03.07', end_date: '2036.03.07' },
  businessLicense: {
    enterprise_name: '上海思远贸易有限公司',
    register_address: '上海市浦东新区张杨路500号',
    uscc: '91310115MA1H7XQ12K',
    valid_date_start: '2018年05月20日',
    valid_date_end: '长期',
    establishment_dt: '2018-05-20',
  },
}

beforeEach(() => {
  localStorage.clear()
  // The system name becomes part of the page's wording, as in the toast '请同意Tamsel中金协议', so the
  // toast checks depend on it.
  localStorage.setItem('systemInfo', JSON.stringify({ system_name: 'Tamsel' }))
  // Recorded calls are cleared here and the default replies set again afterwards, so a refusal
  // installed by one test does not reach the next.
  vi.clearAllMocks()
  clearRegionTree()
  vi.mocked(getArticlesByPosition).mockImplementation(async (p) => ({ article_name: p, content: '<p>x</p>' }))
  vi.mocked(account.getRegions).mockResolvedValue([
    { id: 440000, local_name: '广东省', children: [{ id: 440300, local_name: '深圳市' }] },
    { id: 429004, local_name: '仙桃市' },
  ])
  vi.mocked(account.individualCertification).mockResolvedValue({ code: 0, msg: '' } as never)
})

/**
 * With null for the pictures the query has no idImage; with null for the reading the forms start
 * without prefilled values.
 */
async function open(type: '1' | '2', reading: unknown = READING, pictures: unknown = PICTURES) {
  if (reading !== undefined) handOver('verified_reading', reading)
  const query: Record<string, string> = { type }
  // JSON first, then URI encoding, which is the form queryRecord in verifyForms tries first.
  if (pictures) query.idImage = encodeURIComponent(JSON.stringify(pictures))
  const p = await openPage(Detail, query)
  const w = p.w
  const input = (form: string, placeholder: string) =>
    w.find(`[data-form="${form}"] input[placeholder="${placeholder}"]`)
  const value = (form: string, placeholder: string) =>
    (input(form, placeholder).element as HTMLInputElement).value
  const submit = async () => {
    await w.find('.foot-bottom__save').trigger('click')
    await flushPromises()
  }
  // Messages come in document order across both forms, so a test can compare the whole list at
  // once.
  const errors = () => w.findAll('.detail__error').map((e) => e.text())
  const agree = async (...which: number[]) => {
    for (const i of which) await w.findAll('.detail__box')[i].trigger('click')
  }
  // Leaves the choice under the key the bank picker writes, then runs onShow as on the return from
  // that page. The select code decides who takes it: '2' for the individual business, '3' for the
  // enterprise's legal person.
  const pickBank = async (select: string) => {
    localStorage.setItem(
      'checked_bank_info',
      JSON.stringify({ bank_name: '中国工商银行', bank_id: 1, select }),
    )
    await p.run('onShow')
  }
  // Clicks the region field of the named form, then calls the confirm handler directly with both
  // levels. The payload then holds bank_province '广东省', bank_city '深圳市' and province '广东省深圳市', the
  // two joined.
  const pickRegion = async (form: string) => {
    await w.find(`[data-form="${form}"] [aria-label="省份/城市"]`).trigger('click')
    await flushPromises()
    p.vm.regionConfirm({
      selectedOptions: [
        { text: '广东省', value: 440000 },
        { text: '深圳市', value: 440300 },
      ],
    })
    await flushPromises()
  }
  return { ...p, input, value, submit, errors, agree, pickBank, pickRegion }
}

describe('an individual business', () => {
  it('is prefilled from the reading and sends the operator record under the business record', async () => {
    const page = await open('1')
    expect(page.w.text()).toContain('经营者资质')
    expect(page.value('memberIdentityAuth', '请输入经营者姓名')).toBe('陈思远')
    expect(page.value('memberIdentityAuth', '请输入经营者证件号码')).toBe('110101199003070011')
    expect(page.value('enterpriseIdentityAuth', '请输入经营公司名称简称')).toBe('上海思远贸易有限公司')
    expect(page.value('enterpriseIdentityAuth', '个人经营')).toBe('个人经营')
    expect(page.w.findAll('.detail__picture').map((i) => i.attributes('src'))).toEqual([
      'http://base/1.png',
      'http://base/2.png',
      'http://base/3.png',
    ])

    await page.input('memberIdentityAuth', '请输入经营者邮箱').setValue('siyuan@example.com')
    await page.input('enterpriseIdentityAuth', '请输入联系人电话').setValue('13912345678')
    await page.input('enterpriseIdentityAuth', '请输入银行卡号').setValue('6222021234561234')
    await page.pickBank('3') // the legal person's code: not this page's record
    expect(page.vm.records.enterpriseIdentityAuth.bank_name).toBe('')
    await page.pickBank('2')
    await page.pickRegion('enterpriseIdentityAuth')
    await page.agree(0, 1)
    // Two taps must lead to one request: sent() below holds a single record.
    await page.submit()
    await page.submit()

    expect(shell.showLoading).toHaveBeenCalledWith({ title: '提交中' })
    expect(sent()).toEqual([
      {
        legal_person_name: '陈思远',
        email: 'siyuan@example.com',
        documentType: '身份证',
        identity_witness_image: 'http://base/1.png',
        identity_national_emblem_image: 'http://base/2.png',
        legal_credential_number: '110101199003070011',
        legal_person_iss_date: '2016.03.07',
        legal_person_expiry_date: '2036.03.07',
        start_date: '20180520',
        end_date: '99991231',
        iden_record_type_id: 3,
        business_license_image: 'http://base/3.png',
        enterprise_name: '上海思远贸易有限公司',
        enterprise_abbr: '上海思远贸易有限公司',
        uscc: '91310115MA1H7XQ12K',
        legal_person_contact_number: '13912345678',
        formation: '个人经营',
        address: '上海市浦东新区张杨路500号',
        bank_name: '中国工商银行',
        bank_id: 1,
        bank_account_number: '6222021234561234',
        province: '广东省深圳市',
        bank_province: '广东省',
        bank_city: '深圳市',
        establishment_dt: '2018-05-20',
        is_default_wallet: 0,
      },
    ])
    expect(shell.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '提交成功,等待审核!',
      showCancel: false,
    })
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('shows the faults of both forms, and asks for the agreements only once both pass, in order', async () => {
    const page = await open('1', null, null)
    expect(page.value('memberIdentityAuth', '请输入经营者姓名')).toBe('')
    await page.submit()
    expect(page.errors()).toEqual([
      '请输入经营者姓名',
      '请输入邮箱',
      '请输入经营者证件号码',
      '请输入经营者证件发证日',
      '请输入经营者证件到期日',
      '请输入公司名称',
      '请输入公司名称简称',
      '请输入公司联系人电话',
      '请选择银行',
      '请输入银行账户',
      '请选择省份/城市',
    ])
    expect(toasts()).toEqual([])

    // Two of these values are filled in but wrong, so the next submit reaches the checks behind
    // the required messages. The identity number ends in 8, but its first 17 digits give a
    // weighted sum of 154, remainder 0 modulo 11, which calls for check digit 1. The phone number
    // has ten digits instead of eleven.
    const fill: [string, string, string][] = [
      ['memberIdentityAuth', '请输入经营者姓名', '陈思远'],
      ['memberIdentityAuth', '请输入经营者邮箱', 'a@b.cn'],
      ['memberIdentityAuth', '请输入经营者证件号码', '110101199003070018'],
      ['memberIdentityAuth', '请输入经营者证件发证日', '2016.03.07'],
      ['memberIdentityAuth', '请输入经营者证件到期日', '长期'],
      ['enterpriseIdentityAuth', '经营公司名称', '思远商行'],
      ['enterpriseIdentityAuth', '请输入经营公司名称简称', '思远'],
      ['enterpriseIdentityAuth', '请输入联系人电话', '1391234567'],
      ['enterpriseIdentityAuth', '请输入银行卡号', '6222021234561234'],
    ]
    for (const [form, placeholder, v] of fill) await page.input(form, placeholder).setValue(v)
    await page.pickBank('2')
    await page.pickRegion('enterpriseIdentityAuth')
    await page.submit()
    expect(page.errors()).toEqual(['请输入正确的证件号码', '手机号码不正确'])

    await page.input('memberIdentityAuth', '请输入经营者证件号码').setValue('110101199003070011')
    await page.input('enterpriseIdentityAuth', '请输入联系人电话').setValue('13912345678')
    // Correcting a value removes its message at once, without another submit.
    expect(page.errors()).toEqual([])
    // No box is ticked at this submit and only box 0 at the next, so the two toasts name the
    // agreements in turn and nothing is sent.
    await page.submit()
    await page.agree(0)
    await page.submit()
    expect(toasts()).toEqual(['请同意Tamsel中金协议', '请同意Tamsel认证协议'])
    expect(sent()).toEqual([])
  })
})

describe('an enterprise', () => {
  // Supplies what the reading does not hold; names, licence data and identity data still come from
  // READING. The two account numbers differ, which shows whose number was sent.
  async function filled(page: Awaited<ReturnType<typeof open>>) {
    await page.input('enterpriseIdentityAuthForm', '请输入企业邮箱').setValue('office@siyuan.com.cn')
    await page.input('enterpriseIdentityAuthForm', '请输入企业银行账户').setValue('31001234567890')
    await page.input('enterpriseIdentityAuthForm', '请输入开户许可证核准号').setValue('J2900012345601')
    await page.input('memberIdentityAuthForm', '请输入法人联系电话').setValue('13912345678')
    await page.input('memberIdentityAuthForm', '请输入银行卡号').setValue('6222000000000000')
    await page.input('memberIdentityAuthForm', '请输入分支行名称').setValue('张杨路支行')
    // The chosen option is sent as two fields, scale '03' and scale_text '小型'.
    page.vm.scaleOk({ selectedOptions: [{ text: '小型', value: '03' }] })
    await page.pickBank('3')
    await page.pickRegion('memberIdentityAuthForm')
    await page.agree(0, 1)
  }

  // Both forms have an account number but the payload has one bank_account_number. The
  // enterprise's '31001234567890' must replace the legal person's '6222000000000000', so the order
  // of merging matters.
  it("sends the legal person's record under the enterprise's, with the enterprise's account", async () => {
    const page = await open('2')
    expect(page.value('enterpriseIdentityAuthForm', '请输入统一社会信息代码有效期')).toBe(
      '2018年05月20日—长期',
    )
    await filled(page)
    // an edited validity leaves the dates the reading gave
    await page.input('enterpriseIdentityAuthForm', '请输入统一社会信息代码有效期').setValue('2018-2048')
    await page.submit()
    // is_default_wallet is not listed because the radio was not touched; toEqual also accepts the
    // key being present with the value undefined.
    expect(sent()).toEqual([
      {
        legal_person_name: '陈思远',
        legal_person_contact_number: '13912345678',
        documentType: '身份证',
        identity_witness_image: 'http://base/1.png',
        identity_national_emblem_image: 'http://base/2.png',
        legal_credential_number: '110101199003070011',
        legal_person_iss_date: '2016.03.07',
        legal_person_expiry_date: '2036.03.07',
        bank_name: '中国工商银行',
        bank_id: 1,
        branch_name: '张杨路支行',
        province: '广东省深圳市',
        bank_province: '广东省',
        bank_city: '深圳市',
        enterprise_name: '上海思远贸易有限公司',
        enterprise_abbr: '上海思远贸易有限公司',
        business_license_image: 'http://base/3.png',
        email: 'office@siyuan.com.cn',
        address: '上海市浦东新区张杨路500号',
        scale: '03',
        scale_text: '小型',
        bank_account_number: '31001234567890',
        approval_no: 'J2900012345601',
        uscc: '91310115MA1H7XQ12K',
        LongDate: '2018-2048',
        start_date: '20180520',
        end_date: '99991231',
        establishment_dt: '2018-05-20',
      },
    ])
  })

  it('carries is_default_wallet 1 once the radio is chosen', async () => {
    const page = await open('2')
    await filled(page)
    await page.w.find('.detail__agree[role="radio"]').trigger('click')
    await page.submit()
    expect(sent()[0]).toMatchObject({ is_default_wallet: 1 })
  })

  // Replies are functions, so the rejected promise is created only when the page sends; one built
  // while the table is read would count as an unhandled rejection. A non-zero code shows the
  // server's own msg, a rejection a fixed sentence.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 1, msg: '营业执照已被认证' }), '营业执照已被认证'],
    ['an HTML page', () => Promise.reject(new TypeError('not JSON')), '服务器开小差了，请稍后重试'],
  ])('after %s says so and keeps the forms filled', async (_name, reply, said) => {
    vi.mocked(account.individualCertification).mockImplementation(reply as never)
    const page = await open('2')
    await filled(page)
    await page.submit()
    expect(toasts()).toEqual([said])
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect(page.value('enterpriseIdentityAuthForm', '请输入企业银行账户')).toBe('31001234567890')
  })

  it('asks for the licence picture when none came, and offers the regions even without a reading', async () => {
    const page = await open('2', undefined, null)
    // Ids and local names become value and text. 仙桃市 has no children, and its option must not get
    // an empty list, which toEqual would refuse.
    expect(page.vm.regionOptions).toEqual([
      { text: '广东省', value: 440000, children: [{ text: '深圳市', value: 440300 }] },
      { text: '仙桃市', value: 429004 },
    ])
    await page.submit()
    expect(page.errors()).toContain('请上传营业执照')
  })
})
