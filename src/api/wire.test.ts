// The same API functions through the real request layer, down to what leaves the app: the
// address, the query, the body and the headers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { setStorageSync } from '@/shell'

vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return { ...shell, request: vi.fn(() => Promise.resolve({ statusCode: 200, data: {}, header: {} })) }
})

import { request } from '@/shell'
import { querySpConfigParamList } from './common'
import { getUnreadChatNum } from './message'
import { checkLoginApplyStatus } from './agencySaleShop'
import { createTrade } from './trade'
import { queryMyBankAccountList as cashierCards } from './deposit'
import { queryMyBankAccountList as boundCards } from './bankAccount'
import { delBankAccount } from './bankAccount'
import { oneclickRegister } from './passport'
import { getMyAccountInfo as memberAccount } from './members'
import { getMyAccountInfo as walletAccount } from './account'
import { getMyAccountInfo as cashierAccount } from './trade'

/** A token whose `exp` lies far ahead, so no renewal is attempted. */
const token = (sub: string) =>
  `${btoa(JSON.stringify({ alg: 'none' }))}.${btoa(JSON.stringify({ sub, exp: 4102444800 }))}.x`

function wire(call = -1) {
  return vi.mocked(request).mock.calls.at(call)![0]
}

beforeEach(() => {
  vi.mocked(request).mockClear()
  setStorageSync('accessToken', token('member'))
  setStorageSync('refreshToken', token('refresh'))
})

describe('on the wire', () => {
  it('system parameters go to the base server without the token of a signed-in member', async () => {
    await querySpConfigParamList({ sp_code: 'tmsl' })
    const r = wire()
    expect(r.url).toBe(`${config.api.base}/spConfigParam/querySpConfigParamList`)
    expect(r.params).toEqual({ sp_code: 'tmsl' })
    expect(r.headers).not.toHaveProperty('Authorization')
  })

  it('the unread chat count goes to the chat server with the token', async () => {
    await getUnreadChatNum()
    expect(wire().url).toBe(`${config.api.im}/buyer/im/unread-num`)
    expect(wire().headers?.Authorization).toBe(token('member'))
  })

  it('a shared-salesman request without a body still says it is JSON', async () => {
    await checkLoginApplyStatus()
    expect(wire().method).toBe('GET')
    expect(wire().data).toBeUndefined()
    expect(wire().headers?.['Content-Type']).toBe('application/json')
  })

  it('trade creation keeps its values in the query of the POST', async () => {
    await createTrade()
    expect(wire()).toMatchObject({
      method: 'POST',
      url: `${config.api.buyer}/trade/create`,
      params: { client: 'WAP', way: 'CART', is_substitute: 0 },
      data: undefined,
    })
  })

  it('a form call sends a form-encoded body', async () => {
    await delBankAccount({ bankAccountId: 4 })
    expect(wire().data).toBe('bankAccountId=4')
    expect(wire().headers?.['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('a number that already has an account is an answer, not a failure', async () => {
    const taken = { code: 5000, msg: '该手机号已注册' }
    vi.mocked(request).mockResolvedValueOnce({ statusCode: 200, data: taken, headers: {} })
    await expect(oneclickRegister({ mobile: '13800000000', member_or_seller: '1' })).resolves.toEqual(taken)
  })

  it('the three wallet-summary twins reach one address, each with its own values', async () => {
    await memberAccount()
    await walletAccount()
    await cashierAccount('T2024')
    const [members, account, cashier] = [wire(-3), wire(-2), wire(-1)]
    const address = `${config.api.buyer}/account/getMyAccountInfo`
    for (const r of [members, account, cashier]) expect(r).toMatchObject({ method: 'POST', url: address })
    expect(members.data).toBeUndefined()
    expect(account.data).toBeUndefined()
    expect(cashier.data).toBe('orderSn=T2024')
  })

  it('the cashier and the bank-card page list bound cards at the same address', async () => {
    await cashierCards({ accountTypeId: 8 })
    await boundCards({ accountTypeId: 8 })
    expect(wire(-2).url).toBe(wire(-1).url)
    expect(wire(-1).url).toBe(`${config.api.buyer}/bankAccount/queryMyBankAccountList`)
  })
})
