// Bank lists, card lookup, binding, unbinding and the payment order of bound cards.
import { appSettings } from '@/config'
import { request } from '@/shell'
import { Method } from '@/net/request'
import { send } from './client'
import type { Bank, BankCardBin, BoundCard, ListPage, Reply } from './types'

export function queryBankList(query: {
  bankName?: string
  page: number
  limit: number
}): Promise<Reply<ListPage<Bank>>> {
  return send({
    url: '/bankAccount/queryBankList',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: true,
  })
}

/** The issuing bank of a card number. */
export function queryBankInfo(query: { bank_account_no: string }): Promise<Reply<BankCardBin>> {
  return send({
    url: '/bankAccount/getBankCardBin',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

export function queryMyBankAccountList(query?: {
  accountTypeId?: number | string
}): Promise<Reply<BoundCard[]>> {
  return send({
    url: '/bankAccount/queryMyBankAccountList',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: true,
  })
}

/** Step 1 of a binding: the bank sends an SMS code to the reserved phone. */
export function addBankAccount(
  form: Record<string, unknown>,
): Promise<Reply<{ bank_account_id: number | string }>> {
  return send({
    url: '/bankAccount/addBankAccount',
    method: Method.POST,
    data: form,
    needToken: true,
    loading: true,
  })
}

export function delBankAccount(record: { bankAccountId: number | string }): Promise<Reply> {
  return send({
    url: '/bankAccount/delBankAccount',
    method: Method.POST,
    data: { bankAccountId: record.bankAccountId },
    needToken: true,
    loading: true,
  })
}

/** Step 2 of a binding: the SMS code and the `bankAccountId` of step 1. */
export function bindingConfirm(form: Record<string, unknown>): Promise<Reply> {
  return send({
    url: '/bankAccount/bindingConfirm',
    method: Method.POST,
    data: form,
    needToken: true,
    loading: true,
  })
}

/** Saves the payment order: the bound cards in their new order. */
export function updateBankAccountSort(cards: BoundCard[]): Promise<Reply> {
  return send({
    url: '/bankAccount/updateBankAccountSort',
    method: Method.POST,
    data: cards,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/**
 * The card's kind from the outside BIN lookup ("DC" debit, "CC" credit; anything else unknown). The
 * service is not ours: it is asked directly, without the token, and only `cardType` of its answer is read.
 * Rejects when it gives no usable answer.
 */
export async function queryCardKind(cardNo: string): Promise<string> {
  const reply = await request<{ cardType?: unknown }>({
    url: appSettings.cardBinUrl,
    method: 'GET',
    params: { _input_charset: 'utf-8', cardBinCheck: 'true', cardNo },
    timeout: 10_000,
  })
  const body = reply.data
  if (reply.statusCode < 200 || reply.statusCode >= 300 || !body || typeof body !== 'object')
    throw new Error('card kind lookup: no usable answer')
  return typeof body.cardType === 'string' ? body.cardType : ''
}
