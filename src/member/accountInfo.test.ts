/*
 * Checks how an account answer is accepted, read and cached. Small builders make wallets and whole
 * answers, which go through the same readers the pages use; a malformed answer must give each
 * reader's own "nothing" value instead of throwing. The last group writes to real `localStorage`,
 * and replaces the storage write only to make it fail.
 */
import { describe, expect, it, vi } from 'vitest'
import * as storage from '@/net/storage'
import {
  defaultWallet,
  firstUnverifiedIndex,
  firstVerifiedIndex,
  hasPayPassword,
  isAccountInfo,
  isVerifiedMember,
  readAccountInfo,
  storeAccountInfo,
  walletBalanceCents,
  walletName,
} from './accountInfo'

/**
 * The account id is ten times the type, so an expected 140 means the enterprise wallet (14).
 */
const w = (type: number, auth: number | string, def = 0, extra: Record<string, unknown> = {}) => ({
  account_id: type * 10,
  account_type_id: type,
  is_authentication: auth,
  is_default: def,
  ...extra,
})
/**
 * `extra` overrides fields inside `data`, not the code, so these answers are always accepted
 * unless `walletList` itself is replaced.
 */
const reply = (walletList: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: { walletList, creditList: [], isHavePayPassword: false, ...extra },
})

describe('wallet names', () => {
  // Type 15 has no name of its own, so its verified flag changes nothing. 'toString' exists on
  // every plain object, and only the own-property check keeps it from being taken for a wallet
  // type.
  it.each([
    [8, 1, '个人钱包'],
    [8, 0, '未认证个人钱包'],
    [11, 1, '个体户钱包'],
    [11, 0, '未认证个体户钱包'],
    [14, 1, '企业钱包'],
    [14, 0, '未认证企业钱包'],
    ['14', '1', '企业钱包'],
    [15, 1, '未认证钱包'],
    [15, 0, '未认证钱包'],
    ['toString', 1, '未认证钱包'],
    [undefined, 1, '未认证钱包'],
  ])('type %s, verified %s: %s', (type, auth, name) => {
    expect(walletName({ account_type_id: type, is_authentication: auth })).toBe(name)
  })
})

describe('verified member and user type indexes', () => {
  it.each([
    ['one verified wallet of three', [w(8, 0), w(11, 0), w(14, 1)], true, 2, 0],
    ['the flag as text', [w(8, '1'), w(11, 0)], true, 0, 1],
    ['none verified', [w(8, 0), w(11, 0), w(14, 0)], false, -1, 0],
    ['all verified', [w(8, 1), w(11, 1)], true, 0, -1],
    ['no wallets', [], false, -1, -1],
    // a hole keeps the places of the wallets after it: the index is the user type
    ['a hole before the verified wallet', [null, w(11, 1)], true, 1, -1],
  ])('%s', (_case, list, verified, verifiedAt, unverifiedAt) => {
    // Both indexes count places in the raw list: flags 0, 0, 1 give verified 2 and unverified 0. A
    // hole is not an unverified wallet either, hence -1 in the last row.
    const r = reply(list)
    expect(isVerifiedMember(r)).toBe(verified)
    expect(firstVerifiedIndex(r)).toBe(verifiedAt)
    expect(firstUnverifiedIndex(r)).toBe(unverifiedAt)
  })

  // The code must be exactly 0 or '0'. A loose numeric test would let null through, since
  // `Number(null)` is 0.
  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙', data: null }],
    ['a refusal that still carries wallets', { code: 500, data: { walletList: [w(8, 1)] } }],
    ['code missing', { data: { walletList: [w(8, 1)] } }],
    ['code null', { code: null, data: { walletList: [w(8, 1)] } }],
    ['wallets that are no list', { code: 0, data: { walletList: { 0: w(8, 1) } } }],
    ['an HTML page', '<html>维护中</html>'],
    ['nothing', undefined],
  ])('%s is no account information', (_case, r) => {
    expect(isAccountInfo(r)).toBe(false)
    expect(isVerifiedMember(r)).toBe(false)
    expect(firstVerifiedIndex(r)).toBe(-1)
    expect(defaultWallet(r)).toBeNull()
  })
})

describe('default wallet', () => {
  it.each([
    ['the one marked default', [w(8, 1), w(14, 1, 1)], 140],
    ['the first of two marked default', [w(8, 0), w(11, 1, 1), w(14, 1, 1)], 110],
    ['the first wallet when none is marked', [w(8, 0), w(14, 1)], 80],
    ['the flag as text', [w(8, 0), w(14, 0, '1' as any)], 140],
  ])('%s', (_case, list, accountId) => {
    // Being default does not depend on being verified: the last row picks 140 although that wallet
    // is unverified.
    expect(defaultWallet(reply(list))?.account_id).toBe(accountId)
  })
})

describe('balances and the pay-password flag', () => {
  it.each([
    [{ account_balance: 12.5, freezing_account_balance: 3 }, 1550],
    [{ account_balance: 0.1, freezing_account_balance: 0.2 }, 30],
    [{ account_balance: '123.45' }, 12345],
    [{}, 0],
  ])('%o makes %i cents', (amounts, cents) => {
    // Each amount becomes cents before the sum, so 0.1 and 0.2 make 10 + 20 = 30 with no
    // floating-point remainder. A missing amount counts as 0.
    expect(walletBalanceCents(amounts as any)).toBe(cents)
  })

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('isHavePayPassword %s', (flag, has) => {
    expect(hasPayPassword(reply([], { isHavePayPassword: flag }))).toBe(has)
  })
})

describe('the "MyAccountInfo" cache', () => {
  it('keeps a good answer whole and reads it back', () => {
    const r = reply([w(8, 1, 1)], { isHavePayPassword: true })
    expect(storeAccountInfo(r)).toBe(true)
    expect(JSON.parse(localStorage.getItem('MyAccountInfo')!)).toEqual(r)
    expect(readAccountInfo()).toEqual(r)
  })

  it('a refusal leaves the last good copy', () => {
    const good = reply([w(8, 1)])
    storeAccountInfo(good)
    // The check comes before the write, so a refused answer never touches the stored entry.
    expect(storeAccountInfo({ code: 1, msg: '系统繁忙', data: null })).toBe(false)
    expect(readAccountInfo()).toEqual(good)
  })

  it('reads nothing from an empty or broken entry', () => {
    expect(readAccountInfo()).toBeNull()
    // This entry is valid JSON with code 0, but its `data` is a text, so reading must apply the
    // same check as storing.
    localStorage.setItem('MyAccountInfo', JSON.stringify({ code: 0, data: 'x' }))
    expect(readAccountInfo()).toBeNull()
  })

  it('answers false when the device refuses the write', () => {
    // The answer itself is good, so the false can only come from the caught write error. The real
    // `setItem` is put back afterwards because the spy sits on the shared module.
    const spy = vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new storage.StorageWriteError('MyAccountInfo')
    })
    expect(storeAccountInfo(reply([w(8, 1)]))).toBe(false)
    spy.mockRestore()
  })
})
