/*
 * Exercises the wallet, card and withdrawal routes of the buyer server, and compares its card
 * lookup with the separate lookup server. A new server, a reset and a token for member 1 precede
 * each test, so bindings and removals do not leak between tests. Most of these routes report
 * refusals through a code in the body, so the tests look there more often than at the HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'
import { createLookupServer } from '../../lookup/app'

type Server = ReturnType<typeof createBuyerServer>

let s: Server
let token: string

beforeEach(() => {
  s = createBuyerServer()
  s.reset()
  token = issueTokens(1).access_token
})
// Puts console.log back even when the test that silenced it fails.
afterEach(() => vi.restoreAllMocks())

/**
 * The default token is read at each call, so it is the one issued for the current test. An empty
 * string leaves the header out, while a bad token is sent as given.
 */
async function call(method: string, path: string, form?: Record<string, string>, auth = token) {
  const r = await s.app.request(path, {
    method,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(auth ? { authorization: auth } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  })
  return { status: r.status, body: (await r.json()) as any }
}

/**
 * Valid for step 1, where no code or binding id exists yet; the confirmation adds both by
 * spreading over it.
 */
const binding = {
  bankAccountHolderName: '林小满',
  idcardNumber: '110101199001011237',
  bankAccountNo: '6222021234561234',
  bankName: '中国工商银行',
  bankId: '1',
  bankReservePhone: '13800138000',
  bankAccountTypeId: '1',
  isDefault: '0',
  sms_code: '',
  creditCardValidity: '',
  bankAccountId: '',
  accountTypeId: '8',
}

/**
 * Reads the latest code from a control route, since step 1 does not hand it to the test.
 */
const lastCode = async () => (await (await s.app.request('/__control/bank-sms')).json()) as any

describe('stand-in wallets', () => {
  it.each([
    ['POST', '/account/getMyAccountInfo'],
    ['POST', '/account/updateDefaultWallet'],
    ['POST', '/members/queryMemberIdentityList'],
    ['GET', '/bankAccount/queryMyBankAccountList'],
    ['POST', '/bankAccount/addBankAccount'],
    ['GET', '/accountRecord/queryAccountRecordListByPage'],
  ])('%s %s refuses without a sign-in', async (method, path) => {
    // GET passes no form because a request with that method may not carry a body, not even an
    // empty one.
    expect((await call(method, path, method === 'POST' ? {} : undefined, 'nope')).status).toBe(403)
  })

  it('answers the wallets in yuan, and moves the default only to a verified wallet of the member', async () => {
    const info = (await call('POST', '/account/getMyAccountInfo')).body.data
    expect(
      info.walletList.map((w: any) => [w.account_type_id, w.account_balance, w.freezing_account_balance]),
    ).toEqual([
      [8, 12.5, 3],
      [11, 0, 0],
      [14, 123.45, 0],
    ])
    // Wallets 102 and 201 are both refused before 103 is accepted, so the flags read afterwards
    // also show that the refusals did not get in the way.
    expect((await call('POST', '/account/updateDefaultWallet', { accountId: '102' })).body.code).not.toBe(0)
    expect((await call('POST', '/account/updateDefaultWallet', { accountId: '201' })).body.code).not.toBe(0)
    expect((await call('POST', '/account/updateDefaultWallet', { accountId: '103' })).body.code).toBe(0)
    const after = (await call('POST', '/account/getMyAccountInfo')).body.data.walletList
    // Exactly one flag is set: choosing a new default must also clear the old one.
    expect(after.map((w: any) => w.is_default)).toEqual([0, 0, 1])
  })
})

describe('stand-in card binding', () => {
  it('binds in two steps with the kept code, and never prints a card, identity or phone number', async () => {
    // Silences the log and records it, so the printed text can be searched for the card, identity
    // and phone numbers.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const step1 = await call('POST', '/bankAccount/addBankAccount', binding)
    expect(step1.body.code).toBe(0)
    const id = String(step1.body.data.bank_account_id)
    const sent = await lastCode()
    expect(sent.bank_account_id).toBe(Number(id))
    const printed = log.mock.calls.flat().join(' ')
    for (const secret of [binding.bankAccountNo, binding.idcardNumber, binding.bankReservePhone])
      expect(printed).not.toContain(secret)

    // The wrong code is chosen to differ from the real one: should 000000 have been sent, 111111
    // is used.
    const wrong = await call('POST', '/bankAccount/bindingConfirm', {
      ...binding,
      bankAccountId: id,
      sms_code: '000000' === sent.code ? '111111' : '000000',
    })
    expect(wrong.body).toMatchObject({ code: 1, msg: '验证码错误' })
    // The same code still works after one wrong attempt, so a mistake does not use it up.
    const ok = await call('POST', '/bankAccount/bindingConfirm', {
      ...binding,
      bankAccountId: id,
      sms_code: sent.code,
    })
    expect(ok.body.code).toBe(0)
    const cards = (await call('GET', '/bankAccount/queryMyBankAccountList?accountTypeId=8')).body.data
    // The new card comes after the seeded one and takes the next sort number.
    expect(cards.map((c: any) => [c.bank_account_no, c.sort])).toEqual([
      ['6214830123456789', 1],
      ['6222021234561234', 2],
    ])
    // a used code cannot bind again, and the same card is not bound twice
    expect(
      (
        await call('POST', '/bankAccount/bindingConfirm', {
          ...binding,
          bankAccountId: id,
          sms_code: sent.code,
        })
      ).body.code,
    ).toBe(1)
    // A bound card is already refused at step 1, before another code is needed.
    expect((await call('POST', '/bankAccount/addBankAccount', binding)).body.msg).toBe('该银行卡已绑定')
  })

  // In the first case the code is empty too, yet the message is about the missing step 1.
  it.each([
    ['no step-1 id', { bankAccountId: '' }, '请先获取验证码'],
    ['an id of nothing', { bankAccountId: '424242', sms_code: '123456' }, '绑卡信息已失效，请重新获取验证码'],
  ])('refuses a confirmation with %s', async (_, patch, msg) => {
    expect((await call('POST', '/bankAccount/bindingConfirm', { ...binding, ...patch })).body).toMatchObject({
      code: 1,
      msg,
    })
  })

  // Each patch spoils one field: the first number belongs to a credit card, the second has only 11
  // digits.
  it.each([
    ['a credit card', { bankAccountNo: '6259001234561234' }],
    ['a short card number', { bankAccountNo: '62220212345' }],
    ['a bad phone', { bankReservePhone: '12345' }],
    ['an unknown bank', { bankId: '9999' }],
  ])('refuses step 1 with %s and keeps no code', async (_, patch) => {
    expect((await call('POST', '/bankAccount/addBankAccount', { ...binding, ...patch })).body.code).toBe(1)
    // A 404 from the control route means that the refused step left no code behind.
    expect((await s.app.request('/__control/bank-sms')).status).toBe(404)
  })

  it("removes only the member's own card", async () => {
    const other = issueTokens(2).access_token
    // The other member tries first, while the card still exists, so the refusal is about
    // ownership; the owner's removal then succeeds.
    expect(
      (await call('POST', '/bankAccount/delBankAccount', { bankAccountId: '9001' }, other)).body.code,
    ).toBe(1)
    expect((await call('POST', '/bankAccount/delBankAccount', { bankAccountId: '9001' })).body.code).toBe(0)
    expect((await call('GET', '/bankAccount/queryMyBankAccountList')).body.data).toEqual([])
  })
})

describe('stand-in bank list and card lookups', () => {
  it('pages 230 banks by 100 and searches by name', async () => {
    const sizes = []
    for (const page of [1, 2, 3])
      sizes.push(
        (await call('GET', `/bankAccount/queryBankList?page=${page}&limit=100&bankName=`)).body.data.list
          .length,
      )
    // 230 banks fill two pages of 100 and leave 30 for the third.
    expect(sizes).toEqual([100, 100, 30])
    const found = (
      await call('GET', `/bankAccount/queryBankList?page=1&limit=100&bankName=${encodeURIComponent('招商')}`)
    ).body.data.list
    expect(found.map((b: any) => b.bank_name)).toEqual(['招商银行'])
    expect(
      (await call('GET', '/bankAccount/queryBankList?page=1&limit=100&bankName=zzz')).body.data.list,
    ).toEqual([])
  })

  // The last row is a number neither server recognises: one answers code 1 without data, the other
  // an empty kind.
  it.each([
    ['6222021234561234', 0, '中国工商银行', 'DC'],
    ['6259001234561234', 0, '招商银行', 'CC'],
    ['9999001234561234', 1, undefined, ''],
  ])('%s: bank %s %s, kind %s', async (cardNo, code, bank, kind) => {
    const bin = (await call('GET', `/bankAccount/getBankCardBin?bank_account_no=${cardNo}`)).body
    expect(bin.code).toBe(code)
    expect(bin.data?.bank_name).toBe(bank)
    const lookup = createLookupServer()
    const r = (await (
      await lookup.app.request(`/cardBin?_input_charset=utf-8&cardBinCheck=true&cardNo=${cardNo}`)
    ).json()) as any
    expect(r.cardType).toBe(kind)
    // The lookup answer must not repeat the card number it was asked about.
    expect(JSON.stringify(r)).not.toContain(cardNo)
  })
})

describe('stand-in withdrawal records', () => {
  it('lists the withdrawals of a month, newest first, paged, with the month totals', async () => {
    const now = new Date()
    // The month is taken in UTC. getUTCMonth counts from 0, so January becomes 1 and is padded to
    // 01.
    const month = `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`
    const q = (extra: string) =>
      call(
        'GET',
        `/accountRecord/queryAccountRecordListByPage?page=1&limit=20&beginMonth=${month}&endMonth=${month}${extra}`,
      )
    const withdrawals = (await q('&accountActionId=15')).body.data
    expect(withdrawals.list.map((r: any) => r.action_value)).toEqual([12.34, 25.5, 100])
    // The total covers the filtered month: 12.34 + 25.5 + 100 = 137.84.
    expect(withdrawals.extra_data).toEqual({ expenditure: 137.84, income: 0 })
    // Without the action filter a fourth record appears, which shows that the filter above left
    // something out.
    expect((await q('')).body.data.list).toHaveLength(4)
  })
})
