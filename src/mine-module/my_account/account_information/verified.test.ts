/*
 * Drives the verification page through both of its forms with the shell and the APIs mocked. The
 * personal form takes typed fields, completes the bank data from the card number and sends one
 * record; the other user types upload three pictures, have them read and move on to the detail
 * page. The defaults set before each test make the calls succeed, so a test overrides just the
 * reply it is about. Local storage, the hand-over and the timers outlive a mounted page, which is
 * why they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as account from '@/api/account'
import * as bank from '@/api/bankAccount'
import { getArticlesByPosition } from '@/api/article'
import UpLoadImage from '@/components/upLoadImage/upLoadImage.vue'
import { noReply } from '@/net/failure'
import { takeHandOver } from '@/utils/pageHandOver'
import Verified from './verified.vue'
import { openPage } from '../../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../../test/shellMock').then((m) => m.mockedShell(real)))
// The factory stands for the whole module: an export not listed here does not exist for the page,
// so a newly used function has to be added.
vi.mock('@/api/account', () => ({ identityVerification: vi.fn(), certifiedPictureReading: vi.fn() }))
vi.mock('@/api/bankAccount', () => ({ queryBankInfo: vi.fn(), queryCardKind: vi.fn() }))
vi.mock('@/api/article', () => ({ getArticlesByPosition: vi.fn() }))

const CARD = '6222021234561234'
/**
 * Titles of the toasts since the mocks were last cleared, in order; comparing the whole list also
 * proves that no other toast appeared.
 */
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const READING = { idCardFront: { person_name: '陈思远', person_id: '110101199003070011' } }

beforeEach(() => {
  localStorage.clear()
  // The agreement title joins this name and the article's: Tamsel and 中金协议 give Tamsel中金协议. The
  // storage has to be cleared before this is written.
  localStorage.setItem('systemInfo', JSON.stringify({ system_name: 'Tamsel' }))
  // This forgets calls but keeps replies, so the defaults below are set anew to undo what an
  // earlier test arranged.
  vi.clearAllMocks()
  vi.mocked(getArticlesByPosition).mockResolvedValue({ article_name: '中金协议', content: '<p>条款</p>' })
  vi.mocked(bank.queryBankInfo).mockResolvedValue({
    code: 0,
    data: { bank_name: '中国工商银行', bank_id: 1 },
  })
  vi.mocked(bank.queryCardKind).mockResolvedValue('DC')
  vi.mocked(account.identityVerification).mockResolvedValue({ code: 0, msg: '' } as never)
  vi.mocked(account.certifiedPictureReading).mockResolvedValue({ code: 0, msg: '', data: READING } as never)
})
// One test fakes the timers, and a reading may be left behind if a test stops early; the refused
// reading test relies on finding none.
afterEach(() => {
  vi.useRealTimers()
  takeHandOver('verified_reading')
})

async function open(query: Record<string, string> = {}) {
  const p = await openPage(Verified, query)
  const w = p.w
  const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  // Limited to the radio group because the agreement is also a radio and must not count as a user
  // type.
  const radios = () => w.findAll('[role="radiogroup"] [role="radio"]')
  const submit = async () => {
    await w.find('.verify__submit').trigger('click')
    await flushPromises()
  }
  // Overrides are keyed by placeholder and keep the default order. The bank itself is not typed:
  // leaving the card field starts the lookup that supplies it, and the flush lets its replies
  // arrive before the test goes on.
  const fill = async (values: Record<string, string> = {}) => {
    const all = {
      请输入姓名: '陈思远',
      请输入证件号码: '11010119900307002x',
      请输入手机号码: '13912345678',
      请输入联系地址: '上海市浦东新区张杨路500号',
      请输入个人邮箱: 'siyuan@example.com',
      请输入银行卡号: CARD,
      请输入分支行名称: '张杨路支行',
      ...values,
    }
    for (const [placeholder, v] of Object.entries(all)) await input(placeholder).setValue(v)
    await input('请输入银行卡号').trigger('blur')
    await flushPromises()
  }
  const agree = () => w.find('[aria-labelledby="verify-agree"]').trigger('click')
  return { ...p, input, radios, submit, fill, agree }
}

describe('the user types offered', () => {
  // A filled isCertification drops the types before that index: 1 leaves 个体户 and 企业. Otherwise
  // renZheng offers just the type at its index. When both are given, isCertification wins unless
  // it is empty. The last column is a text that tells which form is shown.
  it.each([
    [{}, ['个人', '个体户', '企业'], '个人', '用户资质'],
    [{ accountId: '0' }, ['个人', '个体户', '企业'], '个人', '用户资质'],
    [{ isCertification: '1' }, ['个体户', '企业'], '个体户', '经营者证件图片:'],
    [{ isCertification: '2' }, ['企业'], '企业', '法人证件图片:'],
    [{ renZheng: '0' }, ['个人'], '个人', '用户资质'],
    [{ renZheng: '2' }, ['企业'], '企业', '法人证件图片:'],
    [{ isCertification: '1', renZheng: '0' }, ['个体户', '企业'], '个体户', '经营者证件图片:'],
    [{ isCertification: '', renZheng: '1' }, ['个体户'], '个体户', '经营者证件图片:'],
  ])('for %j: %j with %s chosen', async (query, offered, chosen, shows) => {
    const page = await open(query)
    expect(page.radios().map((r) => r.text())).toEqual(offered)
    expect(
      page
        .radios()
        .filter((r) => r.attributes('aria-checked') === 'true')
        .map((r) => r.text()),
    ).toEqual([chosen])
    expect(page.w.text()).toContain(shows)
  })

  it('with isCertification -1 offers all three, chooses none, and 提交 does nothing until one is chosen', async () => {
    const page = await open({ isCertification: '-1' })
    expect(page.radios().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    expect(page.w.find('.verify__form').exists()).toBe(false)
    // With no type chosen there is no form to check, so the tap must end without a toast, an error
    // or a loading indicator.
    await page.submit()
    expect(toasts()).toEqual([])
    expect(shell.showLoading).not.toHaveBeenCalled()
    await page.radios()[0].trigger('click')
    expect(page.w.find('.verify__form').exists()).toBe(true)
    await page.submit()
    expect(page.w.findAll('.verify__error')).not.toHaveLength(0)
  })
})

describe('the personal form', () => {
  it('shows every missing field in order and sends nothing', async () => {
    const page = await open()
    await page.submit()
    expect(page.w.findAll('.verify__error').map((e) => e.text())).toEqual([
      '请输入姓名',
      '请输入证件号码',
      '请输入手机号码',
      '请输入联系地址',
      '请输入个人邮箱',
      '请输入银行账户号码',
      '请选择银行',
      '请输入分支行名称',
    ])
    expect(account.identityVerification).not.toHaveBeenCalled()
  })

  it('shows the wording of each check that fails', async () => {
    // The lookup finds no bank, so 请选择银行 appears as well as the card number's own error.
    vi.mocked(bank.queryBankInfo).mockResolvedValue({ code: 1, data: null } as never)
    const page = await open()
    // The ID number fails on its check digit alone: its first 17 digits have the weighted sum 154,
    // which leaves 0 modulo 11 and calls for a final 1, not 8. Address and branch keep their valid
    // defaults, hence six errors and not eight.
    await page.fill({
      请输入姓名: 'Lin',
      请输入证件号码: '110101199003070018',
      请输入手机号码: '12912345678',
      请输入个人邮箱: 'siyuan@',
      请输入银行卡号: '62220212345612345',
    })
    await page.submit()
    expect(page.w.findAll('.verify__error').map((e) => e.text())).toEqual([
      '请输入汉字姓名',
      '证件号码不正确',
      '手机号码不正确',
      '邮箱不正确',
      '请输入正确的银行卡号',
      '请选择银行',
    ])
    expect(account.identityVerification).not.toHaveBeenCalled()
  })

  it('asks for the agreement by its title, then sends the whole record once and goes back', async () => {
    // The reply is held back so that a second tap can fall inside the call. The promise runs its
    // callback at once, so answer is assigned before the page opens; the exclamation mark tells
    // TypeScript so.
    let answer!: (v: unknown) => void
    vi.mocked(account.identityVerification).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const page = await open()
    expect(page.w.find('.verify__link').text()).toBe('《Tamsel中金协议》')
    await page.fill()
    await page.submit()
    expect(toasts()).toEqual(['请同意Tamsel中金协议'])
    expect(account.identityVerification).not.toHaveBeenCalled()

    await page.agree()
    // This further click must not withdraw the agreement, since the submit below has to go
    // through.
    await page.w.find('.verify__agree[role="radio"]').trigger('click')
    await page.submit()
    await page.submit()
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '提交中' })
    answer({ code: 0, msg: '' })
    await flushPromises()
    // neither a tap during the call nor one on the way back sends again
    await page.submit()
    expect(account.identityVerification).toHaveBeenCalledTimes(1)
    // The ID number was typed with a small x and is sent with a capital X. Bank name and id come
    // from the bank lookup, and DC supplies both type 1 and 储蓄卡.
    expect(vi.mocked(account.identityVerification).mock.calls[0][0]).toEqual({
      type: 1,
      certificate_type: '身份证',
      name: '陈思远',
      midentity: '11010119900307002X',
      mobile: '13912345678',
      address: '上海市浦东新区张杨路500号',
      email: 'siyuan@example.com',
      bank_account_no: CARD,
      bank_name: '中国工商银行',
      bank_id: 1,
      bank_branch_name: '张杨路支行',
      bank_account_type_id: 1,
      documentType: '储蓄卡',
      is_default_wallet: 1,
    })
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(shell.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '提交成功,等待审核!',
      showCancel: false,
    })
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  // The replies are functions so that the rejected promise is created when the page calls, not
  // while the table is built, where nothing would handle it.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 1, msg: '该证件已认证' }), '该证件已认证'],
    ['no reply', () => Promise.reject(noReply(new Error('offline'))), '网络异常，请稍后重试'],
  ])('after %s says so, closes the indicator and stays for another try', async (_name, reply, said) => {
    vi.mocked(account.identityVerification).mockImplementation(reply as never)
    const page = await open()
    await page.fill()
    await page.agree()
    await page.submit()
    expect(toasts().at(-1)).toBe(said)
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect((page.input('请输入姓名').element as HTMLInputElement).value).toBe('陈思远')
  })
})

describe('the card lookup', () => {
  // DC and CC have types of their own; an unrecognised kind such as '' ends up as type 3, like
  // SCC.
  it.each([
    ['DC', 1, '储蓄卡'],
    ['CC', 2, '信用卡'],
    ['SCC', 3, '准贷记卡'],
    ['', 3, '准贷记卡'],
  ])('takes the bank, and from cardType %j the type %i %s', async (kind, id, text) => {
    vi.mocked(bank.queryCardKind).mockResolvedValue(kind)
    const page = await open()
    await page.fill()
    expect(bank.queryBankInfo).toHaveBeenCalledWith({ bank_account_no: CARD })
    expect(bank.queryCardKind).toHaveBeenCalledWith(CARD)
    expect(page.vm.personalForm).toMatchObject({
      bank_name: '中国工商银行',
      bank_id: 1,
      bank_account_type_id: id,
      documentType: text,
    })
  })

  // The three cases share one page and build on each other, so their order matters: the last one
  // needs the card number typed in the second.
  it('changes nothing when the bank is unknown, the outside lookup fails, or the field is left empty', async () => {
    const page = await open()
    await page.input('请输入银行卡号').trigger('blur')
    expect(bank.queryBankInfo).not.toHaveBeenCalled()

    // Once limits the refusal to this lookup; the next one gets the default bank again. The card
    // kind is asked for only after the bank is known.
    vi.mocked(bank.queryBankInfo).mockResolvedValueOnce({ code: 1, data: null } as never)
    await page.fill()
    expect(bank.queryCardKind).not.toHaveBeenCalled()
    expect(page.vm.personalForm).toMatchObject({ bank_name: '', bank_account_type_id: '' })

    vi.mocked(bank.queryCardKind).mockRejectedValueOnce(new Error('no answer'))
    await page.input('请输入银行卡号').trigger('blur')
    await flushPromises()
    // The two lookups count separately: the bank is kept although the card kind failed.
    expect(page.vm.personalForm).toMatchObject({ bank_name: '中国工商银行', bank_account_type_id: '' })
  })

  it('takes a bank picked on the picker, and keeps it when the member comes back without one', async () => {
    const page = await open()
    await page.w.find('.verify__item[role="button"]').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({
      url: '/mine-module/my_account/bank/bank_card_list?select=0',
    })
    // The picker hands its choice over through local storage, and the page collects it when shown
    // again.
    localStorage.setItem(
      'checked_bank_info',
      JSON.stringify({ bank_name: '招商银行', bank_id: 6, select: '0' }),
    )
    await page.run('onShow')
    // The first showing removes the stored choice, so this one finds nothing and must leave the
    // bank as it is.
    await page.run('onShow')
    expect(page.w.find('.verify__choice').text()).toBe('招商银行')
    expect(page.vm.personalForm.bank_id).toBe(6)
    expect(localStorage.getItem('checked_bank_info')).toBeNull()
  })
})

describe('the pictures', () => {
  // The slot counts only the upload controls still on the page. A filled picture loses its control
  // and the later ones move up, so filling all three means using slot 0 each time.
  async function upload(page: Awaited<ReturnType<typeof open>>, slot: number, url: string) {
    page.w.findAllComponents(UpLoadImage)[slot].vm.$emit('on-success', [{ url }])
    await flushPromises()
  }

  it('sends nothing while a picture is missing; a close icon brings the upload control back', async () => {
    const page = await open({ isCertification: '1' })
    expect(page.w.findAllComponents(UpLoadImage).map((u) => u.props('upText'))).toEqual([
      '人像面',
      '国徽面',
      '',
    ])
    // The limit is in bytes: 1.8 * 1024 * 1024 is 1887436.8.
    expect(page.w.findComponent(UpLoadImage).props()).toMatchObject({
      maxCount: 1,
      maxSize: 1.8 * 1024 * 1024,
      loadingTitle: '上传图片中',
    })
    await upload(page, 0, 'http://base/1.png')
    await upload(page, 0, 'http://base/2.png')
    expect(page.w.findAll('.verify__pic').map((i) => i.attributes('src'))).toEqual([
      'http://base/1.png',
      'http://base/2.png',
    ])
    // The licence is still missing, so two pictures out of three must stop the reading.
    await page.submit()
    expect(vi.mocked(shell.showToast).mock.calls).toEqual([[{ title: '请上传所需全部图片', icon: 'error' }]])
    expect(account.certifiedPictureReading).not.toHaveBeenCalled()

    await page.w.find('[aria-label="删除国徽面"]').trigger('click')
    // The control returns to its own place, ahead of the licence, and not at the end.
    expect(page.w.findAllComponents(UpLoadImage).map((u) => u.props('upText'))).toEqual(['国徽面', ''])
  })

  it('reads the pictures once, then 2200 ms later opens the detail with the reading in memory only', async () => {
    // Faked before the page opens, so that the delay it sets can be driven by hand. Limiting this
    // to the two timeout functions leaves other scheduling real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open({ isCertification: '2' })
    await upload(page, 0, 'http://base/1.png')
    await upload(page, 0, 'http://base/2.png')
    await upload(page, 0, 'http://base/3.png')
    await page.submit()
    await page.submit()
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '上传中' })
    expect(account.certifiedPictureReading).toHaveBeenCalledTimes(1)
    const record = {
      type: 2,
      identity_witness_image: 'http://base/1.png',
      identity_national_emblem_image: 'http://base/2.png',
      business_license_image: 'http://base/3.png',
    }
    expect(vi.mocked(account.certifiedPictureReading).mock.calls[0][0]).toEqual(record)
    expect(toasts()).toEqual(['上传成功'])
    // Stopping at 2199 ms and then adding 1 pins the delay to exactly 2200 ms.
    await vi.advanceTimersByTimeAsync(2199)
    expect(shell.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const url = vi.mocked(shell.redirectTo).mock.calls[0][0].url as string
    expect(url).toBe(
      `/mine-module/my_account/account_information/verified_detail?type=2&idImage=${encodeURIComponent(JSON.stringify(record))}`,
    )
    // The address holds the picture links, but the ID number that was read must not appear in it;
    // the detail page gets the reading through the hand-over.
    expect(decodeURIComponent(url)).not.toContain('110101199003070011')
    expect(takeHandOver('verified_reading')).toEqual(READING)
    // The page stays locked after the redirect, so a late tap does not pay for a second reading.
    await page.submit()
    expect(account.certifiedPictureReading).toHaveBeenCalledTimes(1)
  })

  it("shows a refused reading in the server's words and stays", async () => {
    vi.mocked(account.certifiedPictureReading).mockResolvedValue({ code: 1, msg: '图片识别失败' } as never)
    const page = await open({ isCertification: '1' })
    for (const url of ['a', 'b', 'c']) await upload(page, 0, url)
    await page.submit()
    expect(toasts()).toEqual(['图片识别失败'])
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(shell.redirectTo).not.toHaveBeenCalled()
    // A refused reading must leave nothing for the detail page to pick up later.
    expect(takeHandOver('verified_reading')).toBeUndefined()
  })
})
