/*
 * Checks the cashier's money functions directly, without a page or mocks. Balances go in as yuan,
 * the amount due as cents. `spread` writes each entry's share into the entry itself, so it has to
 * run before the label, the account list or the request is built from the same entries.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/net/md5'
import {
  buildPayList,
  buildPayRequest,
  comboLabel,
  payAccountList,
  spread,
  type CardRecord,
  type PayEntry,
} from './cashierMoney'

/**
 * `payCents` starts at 0 and stays there until `spread` runs. The balance may be text, as the
 * server may send it.
 */
const entry = (name: PayEntry['name'], balance: number | string, checked = true): PayEntry => ({
  kind: name === '余额支付' ? 'wallet' : 'credit',
  name,
  account_id: name === '余额支付' ? 101 : 151,
  account_balance: balance,
  checked,
  payCents: 0,
})
const card: CardRecord = {
  bank_account_id: 9,
  bank_name: '中国工商银行',
  bank_account_no: '6222020200011234',
}

// The cases guard against float arithmetic: in yuan, 0.1 + 0.2 gives 0.30000000000000004 and would
// miss a due of 0.30, while 10 + 20 cents meet it exactly.
describe('the spread of the amount due, in cents', () => {
  it.each([
    // due, [balance, ticked]…, card marked → each entry's cents, the card's share
    ['wallet 30 of 100, the card the rest', 10000, [[30, true]], true, [3000], 7000],
    ['a wallet that covers everything pays the due, no more', 10000, [[500, true]], true, [10000], 0],
    [
      '0.1 + 0.2 from two entries meets a due of 0.30 exactly',
      30,
      [
        [0.1, true],
        [0.2, true],
      ],
      false,
      [10, 20],
      null,
    ],
    ['70.2 due, a wallet of 0.2: the card takes 70.00', 7020, [['0.2', true]], true, [20], 7000],
    ['a due of 70.2 against a balance of 70.19', 7020, [[70.19, true]], true, [7019], 1],
    [
      'the credit entry after a covering wallet pays 0 and stays ticked',
      5000,
      [
        [80, true],
        [1000, true],
      ],
      false,
      [5000, 0],
      null,
    ],
    [
      'an unticked entry pays nothing',
      5000,
      [
        [80, false],
        [1000, true],
      ],
      true,
      [0, 5000],
      0,
    ],
    ['a broken balance spends nothing', 5000, [['abc', true]], true, [0], 5000],
    ['a negative balance spends nothing', 5000, [[-5, true]], true, [0], 5000],
  ] as [string, number, [number | string, boolean][], boolean, number[], number | null][])(
    '%s',
    (_, due, rows, marked, cents, share) => {
      // Names go by position, wallet first and credit second, so a row can hold at most two
      // entries.
      const names: PayEntry['name'][] = ['余额支付', '账期支付']
      const entries = rows.map(([b, on], i) => entry(names[i], b, on))
      // The share is null without a marked card, but 0 when a marked card has nothing left to pay.
      expect(spread(due, entries, marked)).toBe(share)
      expect(entries.map((e) => e.payCents)).toEqual(cents)
    },
  )

  it('sends each ticked entry with two decimals, never float dust', () => {
    const entries = [entry('余额支付', 0.1), entry('账期支付', 0.2)]
    spread(30, entries, false)
    expect(payAccountList(entries)).toEqual([
      { account_id: 101, price: '0.10' },
      { account_id: 151, price: '0.20' },
    ])
  })
})

describe('pay entries from the account information', () => {
  // Wallet 2 wins over the earlier wallet 1 because it is the default. Credits have no such mark,
  // so the first is taken and the second ignored.
  it('takes the default wallet unticked and the first credit ticked', () => {
    const list = buildPayList({
      walletList: [
        { account_id: 1, account_type_id: 8, account_balance: 5, is_default: 0 },
        { account_id: 2, account_type_id: 14, account_balance: 7, is_default: 1 },
      ],
      creditList: [{ account_id: 9, account_balance: 100 }, { account_id: 10 }],
    })
    expect(list.map((e) => [e.name, e.account_id, e.checked])).toEqual([
      ['余额支付', 2, false],
      ['账期支付', 9, true],
    ])
  })

  // Covers no record, missing lists, a list that is not an array and a null row; none of them may
  // throw.
  it.each([[null], [{}], [{ walletList: 'x', creditList: [null] }]])('builds nothing from %j', (data) => {
    expect(buildPayList(data)).toEqual([])
  })
})

// A ticked entry is named even when it pays 0, whereas the card is named only for a share above 0.
// A wallet of 30 against 100 without a card leaves 7000 cents unpaid, so there is no label.
describe('the combination label', () => {
  it.each([
    ['wallet and card', [entry('余额支付', 30)], card, 7000, 10000, '余额支付+中国工商银行(1234)'],
    ['wallet alone covering the due', [entry('余额支付', 100)], null, null, 10000, '余额支付'],
    [
      'wallet and credit, the credit at 0',
      [entry('余额支付', 100), entry('账期支付', 50)],
      null,
      null,
      10000,
      '余额支付+账期支付',
    ],
    ['short without a card', [entry('余额支付', 30)], null, null, 10000, null],
    ['nothing ticked, no card', [entry('余额支付', 30, false)], null, null, 10000, null],
  ] as [string, PayEntry[], CardRecord | null, number | null, number, string | null][])(
    '%s',
    (_, entries, c, share, due, label) => {
      // The label compares the sum of `payCents` with the due. Without this call the sum would be
      // 0, and even a covering wallet would get null.
      spread(due, entries, !!c)
      expect(comboLabel(due, entries, c, share)).toBe(label)
    },
  )
})

describe('the pay request', () => {
  const base = { pluginId: 'CPCNPayPlugin', bankAccountId: 9, entries: [entry('余额支付', 30)] }

  it('carries the password digest with platform pay only', () => {
    // Gives the wallet its 3000 cents, which the request below sends as 30.00.
    spread(10000, base.entries, true)
    const platform = buildPayRequest({ ...base, route: 'CPCNPayPlugin', passwordDigest: md5('123456') })
    expect(platform).toMatchObject({
      client_type: 'NATIVE',
      pay_mode: 'normal',
      uni_app: 'UNH5',
      openid: 'appopenid',
      tx_q_r_pay_param: '{"open_id":"appopenid"}',
      account_action_id: '1',
      bank_account_id: 9,
      tx_payment_plugin: 'CPCNPayPlugin',
      pay_account_list: [{ account_id: 101, price: '30.00' }],
      pay_password: md5('123456'),
    })
    // The same digest goes in, so the route alone decides that it is left out.
    const outside = buildPayRequest({ ...base, route: 'ALI_PAY', passwordDigest: md5('123456') })
    expect(outside.pay_password).toBe('')
    expect(JSON.stringify(platform)).not.toContain('123456')
  })
})
