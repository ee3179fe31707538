import { Method } from '@/net/request'
import config from '@/config'
import { send } from './client'

// The launch's two public reads live in ./site, which the entry holds; the rest of this area is fetched
// with the pages that use it, so what they use of it does not ride in the entry.
export { getSiteData, querySpConfigParamList } from './site'

/** Upload endpoint for pictures: callers post one file under the form field "file". */
export const MixinUploadApi = `${config.api.base}/uploaders`

/**
 * Address of the picture captcha for this installation and scene, on the buyer server that checks
 * it at sign-in. The time stamp makes each call name a fresh picture, so a tap (or a failed
 * request) reloads it instead of showing the cached one.
 */
export function getValidateCodeUrl(uuid: string, scene: string): string {
  return `${config.api.buyer}/captchas/${encodeURIComponent(uuid)}/${encodeURIComponent(scene)}?r=${Date.now()}`
}

/** Reports a goods view (`goods-module/goods/<goods_id>`) for the member's footprint. */
export function recordView(path: string): Promise<unknown> {
  return send({ url: '/view', method: Method.POST, data: { url: path }, needToken: true, loading: false })
}

/** A picture of the given address as base64 text. */
export function getBase64(url: string): Promise<string> {
  return send({ url: '/base/uploaders/base64', method: Method.GET, params: { url }, loading: false })
}
