import { Method } from '@/net/request'
import { send } from './client'

/** The article list of the about page. */
export function getList(query?: Record<string, unknown>): Promise<unknown> {
  return send({
    url: '/admin/pages/articles',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}
