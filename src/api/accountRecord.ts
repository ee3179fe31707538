import { Method } from '@/net/request'
import { send } from './client'
import type { AccountRecordTotals, ListPage, Reply } from './types'

/** The member's account records of a month range, with the range's totals in `extra_data`. */
export function queryRecord(
  query: Record<string, unknown>,
): Promise<Reply<ListPage<Record<string, unknown>, AccountRecordTotals>>> {
  return send({
    url: '/accountRecord/queryAccountRecordListByPage',
    method: Method.GET,
    params: query,
    needToken: true,
    loading: false,
  })
}
