import ajax, { Method } from '@/utils/request'
import config from '@/config'
import type { Reply, SiteRecord, SpConfigParam, WrappedReply } from './types'

/** Upload endpoint for pictures: callers post one file under the form field "file". */
export const MixinUploadApi = `${config.api.base}/uploaders`

/**
 * Address of the picture captcha for this installation and scene. The time
 * stamp makes each call name a fresh picture, so a tap (or a failed sign-in)
 * reloads it instead of showing the cached one.
 */
export function getValidateCodeUrl(uuid: string, scene: string): string {
  return (
    `${config.api.buyer}/captchas/${encodeURIComponent(uuid)}/${encodeURIComponent(scene)}` +
    `?r=${Date.now()}`
  )
}

/** System parameters of a product: public, on the base server whatever the signed-in state. */
export function querySpConfigParamList(query: {
  sp_code: string
}): Promise<WrappedReply<SpConfigParam[]>> {
  return ajax({
    url: `${config.api.base}/spConfigParam/querySpConfigParamList`,
    method: Method.GET,
    params: query,
  })
}

/** The site record (name, logo and the rest); public, the sign-in page shows it. */
export function getSiteData(): Promise<SiteRecord> {
  return ajax({
    url: '/pages/site-data',
    method: Method.GET,
  })
}

/** Reports a goods view for the member's footprint; the answer is ignored. */
export function recordView(path: string): Promise<unknown> {
  return ajax({
    url: '/view',
    method: Method.GET,
    params: { url: path },
    needToken: true,
  })
}

/** Fetches a picture from an address as base64 text (no page uses it yet). */
export function getBase64(url: string): Promise<Reply<string>> {
  return ajax({
    url: '/base/uploaders/base64',
    method: Method.GET,
    params: { url },
  })
}
