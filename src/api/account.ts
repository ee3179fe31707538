// Identity and enterprise verification, regions for the verification form and the wallets.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type { AccountSummary, IdentityRow, PictureReading, RegionNode, Reply } from './types'

/** Reads the fields of uploaded identity and licence pictures. */
export function certifiedPictureReading(form: {
  type?: unknown
  identity_witness_image?: string
  identity_national_emblem_image?: string
  business_license_image?: string
}): Promise<Reply<PictureReading>> {
  return send({
    url: '/members/identityVerificationReadImage',
    method: Method.POST,
    data: form,
    needToken: true,
    loading: true,
  })
}

export function identityVerification(form: Record<string, unknown>): Promise<Reply> {
  return send({
    url: '/members/identityVerification',
    method: Method.POST,
    data: form,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

export function individualCertification(form: Record<string, unknown>): Promise<Reply> {
  return send({
    url: '/members/enterpriseIdentityVerification',
    method: Method.POST,
    data: form,
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** The region tree down to a depth (the list itself, no wrapper). */
export function getRegions(depth: number | string): Promise<RegionNode[]> {
  return send({
    url: `/members/systems/Appregions/depth/${seg(depth)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/** The wallet summary. Callers may pass a value; nothing is sent. */
export function getMyAccountInfo(_ignored?: unknown): Promise<Reply<AccountSummary>> {
  return send({ url: '/account/getMyAccountInfo', method: Method.POST, needToken: true, loading: false })
}

export function queryMemberIdentityList(): Promise<Reply<IdentityRow[]>> {
  return send({
    url: '/members/queryMemberIdentityList',
    method: Method.POST,
    needToken: true,
    loading: false,
  })
}

export function updateDefaultWallet(record: { accountId: number | string }): Promise<Reply> {
  return send({
    url: '/account/updateDefaultWallet',
    method: Method.POST,
    data: { accountId: record.accountId },
    needToken: true,
    loading: true,
  })
}
