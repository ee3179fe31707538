// Short links of shared goods pages.
import { Method } from '@/net/request'
import { send } from './client'
import type { MessageReply } from './types'

/** Reports a visit through a member's short link. */
export function accessShortLink(record: { su: string }): Promise<unknown> {
  return send({ url: '/distribution/su/visit', method: Method.GET, params: record, loading: false })
}

/** Reports a visit through a mini-program code. */
export function visitMiniprogramCode(record: { from: string }): Promise<unknown> {
  return send({ url: '/distribution/mini-program/visit', method: Method.GET, params: record, loading: false })
}

/** The member's short link in `message`. */
export function generateShortLink(): Promise<MessageReply<string>> {
  return send({
    url: '/distribution/su/get-short-link',
    method: Method.POST,
    needToken: true,
    loading: false,
  })
}
