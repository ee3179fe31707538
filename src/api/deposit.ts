// Balance, recharge and balance payment, and the cashier's list of bound cards.
import { Method } from '@/net/request'
import { send, seg } from './client'
import { withDigest } from './password'
import type {
  AccountSummary,
  BalanceLog,
  BalancePayReply,
  BoundCard,
  PageRecord,
  PayReply,
  PayRequest,
  RechargeLog,
  Reply,
} from './types'

type Paging = { page_no: number; page_size: number; [key: string]: unknown }

export function getDepositBalance(): Promise<{ balance?: number; [key: string]: unknown }> {
  return send({ url: '/members/deposit/balance', method: Method.GET, needToken: true, loading: false })
}

/** Creates a recharge order of an amount in yuan. */
export function createRechargeOrder(
  price: number | string,
): Promise<{ recharge_sn?: string; [key: string]: unknown }> {
  return send({
    url: '/members/deposit/recharge',
    method: Method.POST,
    data: { price },
    needToken: true,
    loading: true,
  })
}

/** Pays a recharge order the way the cashier pays a trade. */
export function paymentRechargeOrder(sn: string, payment: PayRequest): Promise<PayReply> {
  return send({
    url: `/order/pay/recharge/${seg(sn)}`,
    method: Method.POST,
    data: payment,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

export function balanceRechargeLogs(page: Paging): Promise<PageRecord<RechargeLog>> {
  return send({
    url: '/members/deposit/recharge/list',
    method: Method.GET,
    params: page,
    needToken: true,
    loading: false,
  })
}

export function getDepositLogsList(page: Paging): Promise<PageRecord<BalanceLog>> {
  return send({
    url: '/members/deposit/log/list',
    method: Method.GET,
    params: page,
    needToken: true,
    loading: false,
  })
}

/**
 * Pays a trade ("TRADE") or an order ("ORDER") from the balance. Pass the plain payment password:
 * it travels as its digest and the caller's record keeps it as it was.
 */
export function getBalancePay(
  trade_type: 'TRADE' | 'ORDER' | (string & {}),
  sn: string,
  record: { sn: string; trade_type: string; password: string },
): Promise<BalancePayReply> {
  return send({
    url: `/order/pay/balance/${seg(trade_type)}/${seg(sn)}`,
    method: Method.POST,
    data: withDigest(record),
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** Checks the payment password (plain; it travels as its digest). */
export function checkPassword(password: string): Promise<unknown> {
  return send({
    url: 'members/checkMemberPassword',
    method: Method.POST,
    data: withDigest({ password }),
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** The member's wallets, as the wallet summary gives them. */
export function getMemberAccount(): Promise<Reply<AccountSummary>> {
  return send({ url: '/account/getMyAccountInfo', method: Method.POST, needToken: true, loading: false })
}

/** Bound cards for the cashier (the first is preselected). */
export function queryMyBankAccountList(query?: {
  accountTypeId?: number | string
}): Promise<Reply<BoundCard[]>> {
  return send({
    url: 'bankAccount/queryMyBankAccountList',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}
