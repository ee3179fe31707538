/*
 * Runs isVerified over answers with a wallet list and over answers without one: a single wallet
 * whose flag reads as 1 is enough, and malformed answers give false instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { isVerified } from './verified'

describe('isVerified', () => {
  it.each([
    ['one verified wallet among others', [{ is_authentication: 0 }, { is_authentication: 1 }], true],
    ['the flag sent as text', [{ is_authentication: '1' }], true],
    ['no wallet verified', [{ is_authentication: 0 }, { is_authentication: 2 }], false],
    ['wallets without the flag', [{}, { is_authentication: null }], false],
    ['an empty wallet list', [], false],
    ['a hole in the list', [null, { is_authentication: 1 }], true],
  ])('%s', (_name, walletList, expected) => {
    expect(isVerified({ data: { walletList: walletList as any } })).toBe(expected)
  })

  // The last row carries a flag of 1 on a plain object, which has no `some`; the Array.isArray
  // check must come first or the call would throw.
  it.each([
    ['no answer', undefined],
    ['a null answer', null],
    ['a failed answer without data', { code: 500, msg: '系统繁忙' }],
    ['data without walletList', { data: {} }],
    ['walletList that is not a list', { data: { walletList: { is_authentication: 1 } } }],
  ])('%s counts as not verified', (_name, info) => {
    expect(isVerified(info as any)).toBe(false)
  })
})
