// Member notices, their unread counts and the unread chat count.
import { Method } from '@/net/request'
import config from '@/config'
import { send, seg } from './client'
import type { MemberNotice, Reply, WrappedReply } from './types'

const NOTICES = 'members/member-nocice-logs'

/**
 * One page of the member's notices; 20 a page unless the caller says otherwise. `is_read` 0 keeps the
 * unread ones, 1 the read ones; without it every notice comes.
 */
export function getMessages(page: {
  page_no: number
  page_size?: number
  is_read?: 0 | 1
}): Promise<WrappedReply<MemberNotice[]>> {
  return send({
    url: NOTICES,
    method: Method.GET,
    params: { ...page, page_size: page.page_size ?? 20 },
    needToken: true,
    loading: false,
  })
}

export function getCommonProblem(query?: Record<string, unknown>): Promise<unknown> {
  return send({
    url: '/pages/FAQ/articles',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}

export function messageMarkAsRead(id: number | string): Promise<unknown> {
  return send({ url: `${NOTICES}/${seg(id)}/read`, method: Method.PUT, needToken: true, loading: false })
}

export function deleteMessage(id: number | string): Promise<Reply> {
  return send({ url: `${NOTICES}/${seg(id)}`, method: Method.DELETE, needToken: true, loading: true })
}

/** The unread chat count (the whole reply), from the customer-service chat server. */
export function getUnreadChatNum(): Promise<number> {
  return send({
    url: `${config.api.im}/buyer/im/unread-num`,
    method: Method.POST,
    needToken: true,
    loading: false,
  })
}

export function queryTheLatestNoticeUnread(): Promise<WrappedReply<number>> {
  return send({ url: `${NOTICES}/unread/notice`, method: Method.GET, needToken: true, loading: false })
}

export function queryUnreadAll(): Promise<WrappedReply<number>> {
  return send({ url: `${NOTICES}/unread/all`, method: Method.GET, needToken: true, loading: false })
}

export function clearUnreadNotification(): Promise<Reply> {
  return send({ url: `${NOTICES}/read-all`, method: Method.PUT, needToken: true, loading: true })
}
