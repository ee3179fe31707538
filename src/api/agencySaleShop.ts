// The shared-salesman application. The server reads every request of this area as JSON, so each
// one is marked JSON, also those without a body.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type { AgencySaleShopApply, ApplyStatus, EnterpriseInfo, EnterpriseShop, Reply } from './types'

const AREA = '/agencySaleShop/agencySaleShopApply'

/** The mobile travels twice: in the path and as the query value `mobile`. */
export function getEnterpriseInfoByPhone(mobile: string): Promise<Reply<EnterpriseInfo>> {
  return send({
    url: `${AREA}/getEnterpriseInfoByPhone/${seg(mobile)}`,
    method: Method.GET,
    params: { mobile },
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** The outcome stands under the reply's `data` (`code` 0: submitted, else `msg`). */
export function addAgencySaleShopApply(form: AgencySaleShopApply): Promise<{ data: Reply<unknown> }> {
  return send({
    url: `${AREA}/addAgencySaleShopApply`,
    method: Method.POST,
    data: form,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

export function addAgencySaleShopApplyForH5(form: AgencySaleShopApply): Promise<{ data: Reply<unknown> }> {
  return send({
    url: `${AREA}/addAgencySaleShopApplyForH5`,
    method: Method.POST,
    data: form,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

export function agencySaleShopApplySmscode(mobile: string): Promise<Reply> {
  return send({
    url: `${AREA}/smscode/${seg(mobile)}`,
    method: Method.POST,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** The member's enterprise shop. Callers may pass a value; nothing is sent. */
export function getEnterpriseInfoByUserId(_ignored?: unknown): Promise<Reply<EnterpriseShop>> {
  return send({
    url: `${AREA}/getEnterpriseInfoByUserId`,
    method: Method.GET,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/**
 * `data`: 1 submitted, 2 approved; anything else lets the member apply. The page also reads the
 * applicant's `apply_phone` from that same `data`.
 */
export function checkLoginApplyStatus(): Promise<{
  code?: number | string
  msg?: string
  data?: ApplyStatus | null
}> {
  return send({
    url: `${AREA}/checkLoginApplyStatus`,
    method: Method.GET,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

export function revokeApplyByPhone(mobile: string): Promise<Reply> {
  return send({
    url: `${AREA}/revokeApplyByPhone/${seg(mobile)}`,
    method: Method.GET,
    isJson: true,
    needToken: true,
    loading: true,
  })
}
