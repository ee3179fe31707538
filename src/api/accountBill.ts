// Account-period bills and their repayments.
import { Method } from '@/net/request'
import { send } from './client'
import type { AccountBill, ListPage, Reply } from './types'

/**
 * Field names are unchecked here, so a misspelt key compiles and is passed on as it is.
 */
type Query = Record<string, unknown>

/**
 * The form travels as a JSON body, unlike the reads below, which pass their query as params.
 */
export function addAccountRepayment(form: Query): Promise<Reply> {
  return send({
    url: '/accountRepayment/addAccountRepayment',
    method: Method.POST,
    data: form,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/**
 * Paging fields must come from the caller; no defaults are added.
 */
export function queryAccountBillListByPage(query: Query): Promise<Reply<ListPage<AccountBill>>> {
  return send({
    url: '/accountBill/queryAccountBillListByPage',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

/** The bill of one month (`accountPeriod` "YYYY-MM"). */
export function getAccountBill(query: Query): Promise<Reply<AccountBill>> {
  return send({
    url: '/accountBill/getAccountBill',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

/**
 * The endpoint's name is longer than the function's. `money` is optional in the type, so callers
 * must cope without it.
 */
export function queryRepaymentListByPage(
  query: Query,
): Promise<Reply<ListPage<Record<string, unknown>, { money?: number }>>> {
  return send({
    url: '/accountRepayment/queryAccountRepaymentListByPage',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}
