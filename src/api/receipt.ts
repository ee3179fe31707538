// The member's invoice templates.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type { InvoiceAddress, ReceiptTemplate, ReceiptUsable, WrappedReply } from './types'

export function getRequest(): Promise<WrappedReply<ReceiptTemplate[]>> {
  return send({ url: '/members/receipt', method: Method.GET, needToken: true, loading: false })
}

/** Which invoice kinds a shop issues. The shop id travels in the path's own query text. */
export function getRequestUsable(shop_id: number | string): Promise<WrappedReply<ReceiptUsable[]>> {
  return send({
    url: `/members/shops/receipt-configs?shop_id=${seg(shop_id)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

export function removeRequest(receipt_id: number | string): Promise<unknown> {
  return send({
    url: `/members/receipt/${seg(receipt_id)}`,
    method: Method.DELETE,
    needToken: true,
    loading: true,
  })
}

export function addRequest(form: ReceiptTemplate): Promise<unknown> {
  return send({ url: '/members/receipt', method: Method.POST, data: form, needToken: true, loading: true })
}

/** The form comes first, the template id second. */
export function changeRequest(form: ReceiptTemplate, receipt_id: number | string): Promise<unknown> {
  return send({
    url: `/members/receipt/${seg(receipt_id)}`,
    method: Method.PUT,
    data: form,
    needToken: true,
    loading: true,
  })
}

/** The member's invoice mailing address; an empty record when none was saved yet. */
export function getReceiptAddress(): Promise<InvoiceAddress> {
  return send({ url: '/members/receipt-address', method: Method.GET, needToken: true, loading: false })
}

/** Saves the invoice mailing address; answers the saved record. */
export function saveReceiptAddress(form: InvoiceAddress): Promise<InvoiceAddress> {
  return send({
    url: '/members/receipt-address',
    method: Method.PUT,
    data: { ...form },
    isJson: true,
    needToken: true,
    loading: true,
  })
}
