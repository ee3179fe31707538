// The member's delivery addresses and the resolution of a map point into region parts.
import { Method } from '@/net/request'
import { send, seg } from './client'
import type { MemberAddress, RegionLookup, RegionNode, WrappedReply } from './types'

type Id = number | string

export function getAddressList(): Promise<MemberAddress[]> {
  return send({ url: '/members/addresses', method: Method.GET, needToken: true, loading: false })
}

/** Saves a new address; the reply is the saved address with its `addr_id`. */
export function addAddress(form: MemberAddress): Promise<MemberAddress> {
  return send({
    url: '/members/address',
    method: Method.POST,
    data: { ...form },
    isJson: true,
    needToken: true,
    loading: true,
  })
}

export function editAddress(addr_id: Id, form: MemberAddress): Promise<unknown> {
  return send({
    url: `/members/address/${seg(addr_id)}`,
    method: Method.PUT,
    data: { ...form },
    isJson: true,
    needToken: true,
    loading: true,
  })
}

export function deleteAddress(addr_id: Id): Promise<unknown> {
  return send({
    url: `/members/address/${seg(addr_id)}`,
    method: Method.DELETE,
    needToken: true,
    loading: true,
  })
}

export function setDefaultAddress(addr_id: Id): Promise<unknown> {
  return send({
    url: `/members/address/${seg(addr_id)}/default`,
    method: Method.PUT,
    needToken: true,
    loading: true,
  })
}

export function getAddressDetail(addr_id: Id): Promise<MemberAddress> {
  return send({
    url: `/members/address/${seg(addr_id)}`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

/** The regions below one region (0 for the provinces). */
export function getAreas(id: Id): Promise<RegionNode[]> {
  return send({ url: `/regions/${seg(id)}/children`, method: Method.GET, loading: false })
}

/** Resolves a map point's address text; the text is encoded so it cannot reach another endpoint. */
export function getRegion(text: string): Promise<WrappedReply<RegionLookup>> {
  return send({ url: `/regions/getRegion/${seg(text)}`, method: Method.GET, needToken: true, loading: false })
}
