// What the launch reads of the common area: the product's system parameters and the site record. Kept
// apart from ./common so the entry holds these two and nothing that only later pages use.
import { Method } from '@/net/request'
import config from '@/config'
import { send } from './client'
import type { SiteRecord, SpConfigParam, WrappedReply } from './types'

/** System parameters of a product: public, on the base server whatever the signed-in state. */
export function querySpConfigParamList(query: { sp_code: string }): Promise<WrappedReply<SpConfigParam[]>> {
  return send({
    url: `${config.api.base}/spConfigParam/querySpConfigParamList`,
    method: Method.GET,
    params: query,
    loading: false,
  })
}

/** The site record (name, logo and the rest); public, the sign-in page shows it. */
export function getSiteData(): Promise<SiteRecord> {
  return send({ url: '/pages/site-data', method: Method.GET, loading: false })
}
