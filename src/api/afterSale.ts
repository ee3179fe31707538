// After-sale requests: returns, exchanges, supplies again, refunds and parcels sent back.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type { AfterSaleDefaults, AfterSaleRecord, PageRecord, ShipBack } from './types'

type Application = Record<string, unknown>

/** The application as the server takes it: the page's display text of the account kind stays home. */
function applicationBody(form: Application): Application {
  const { account_type_str: _shown, ...body } = form
  return body
}

function apply(path: string, form: Application): Promise<unknown> {
  return send({
    url: path,
    method: Method.POST,
    data: applicationBody(form),
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** The member's after-sale records, page by page. */
export function getAfterSale(page: {
  page_no: number
  page_size: number
}): Promise<PageRecord<AfterSaleRecord>> {
  return send({ url: '/after-sales', method: Method.GET, params: page, needToken: true, loading: false })
}

export function getAfterSaleDetail(service_sn: string): Promise<AfterSaleRecord> {
  return send({
    url: `/after-sales/detail/${seg(service_sn)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/** A refund of money only. */
export function applyAfterSaleMoney(form: Application): Promise<unknown> {
  return apply('/after-sales/apply/return/money', form)
}

export function applyAfterSaleGoods(form: Application): Promise<unknown> {
  return apply('/after-sales/apply/return/goods', form)
}

export function applyAfterSaleChange(form: Application): Promise<unknown> {
  return apply('/after-sales/apply/change/goods', form)
}

export function applyAfterSaleReplace(form: Application): Promise<unknown> {
  return apply('/after-sales/apply/replace/goods', form)
}

/** A refund request for a paid order ("ORDER_CANCEL"). */
export function applyAfterSaleCancel(form: Application): Promise<unknown> {
  return apply('/after-sales/apply/cancel/order', form)
}

/** Defaults of an application for one order line. */
export function getAfterSaleData(order_sn: string, sku_id: number | string): Promise<AfterSaleDefaults> {
  return send({
    url: `/after-sales/apply/${seg(order_sn)}/${seg(sku_id)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/** Reports the parcel sent back. */
export function saveShip(record: ShipBack): Promise<unknown> {
  return send({
    url: '/after-sales/apply/ship',
    method: Method.POST,
    data: record,
    needToken: true,
    loading: true,
  })
}

export function getServiceLogs(service_sn: string): Promise<Record<string, unknown>[]> {
  return send({
    url: `/after-sales/logs/${seg(service_sn)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}
