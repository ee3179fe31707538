// The rules of the address pages, kept apart from their screens: reading replies, joining region
// names, resolving a map point and checking a form before it is sent.
import type { InvoiceAddress, MemberAddress, RegionLookup, RegionNode } from '@/api/types'
import { ApiError } from '@/net/failure'
import { mobile as mobileRule } from '@/utils/validators'

/** The region part of an address resolved from a map point or picked by hand. */
export interface AddressRegion {
  province_id: string | number
  province: string
  city_id: string | number
  city: string
  county_id: string | number
  county: string
  town_id: string | number
  town: string
}

/** The point the map picker hands back under "mapData". */
export interface MapPoint {
  title?: string
  id?: string
  addr?: string
  province?: string
  city?: string
  district?: string
  adcode?: string
  region?: string
  latitude?: number
  longitude?: number
}

export interface AddressForm {
  addr_id: string | number
  name: string
  mobile: string
  addr: string
  addrs: string
  /** an AddressRegion once resolved or picked; the id of the lowest level when loaded for editing */
  region: AddressRegion | string | number
  ship_address_name: string
  def_addr: boolean
  province_id?: string | number
  province?: string
  city_id?: string | number
  city?: string
  county_id?: string | number
  county?: string
  town_id?: string | number
  town?: string
  longitude?: string | number
  latitude?: string | number
}

export const TAGS = ['家', '公司', '学校'] as const

const isRecord = (v: unknown): v is Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** "[]" stands where a level does not exist. */
const level = (v: unknown) => (str(v) === '[]' ? '' : str(v))

/** The addresses of a list reply; anything but a list of records is not what the endpoint speaks. */
export function readAddressList(reply: unknown): MemberAddress[] {
  const list = Array.isArray(reply) ? reply : isRecord(reply) && Array.isArray(reply.data) ? reply.data : null
  if (!list) throw new ApiError('bad-reply', '服务器开小差了，请稍后重试', { data: reply })
  return list.filter((a): a is MemberAddress => isRecord(a) && a.addr_id !== undefined && a.addr_id !== '')
}

/** The region of an address as one text: province, city, county and town. */
export function joinRegion(a: Partial<MemberAddress>): string {
  return [a.province, a.city, a.county, a.town].map(level).join('')
}

/**
 * The text `getRegion` resolves: the point's street address followed by its name. A point confirmed
 * before its places came has neither, so its region names stand in; nothing at all gives no text.
 */
export function lookupText(point: MapPoint | null | undefined): string {
  if (!isRecord(point)) return ''
  const own = `${str(point.addr)}${str(point.title)}`.trim()
  if (own) return own
  return [point.province, point.city, point.district].map(level).join('').trim()
}

/** The region text of a lookup: levels that do not exist ("[]") are left out. */
export function lookupRegionText(data: RegionLookup): string {
  return [data.province, data.city, data.district].map(level).join('')
}

export interface Resolved {
  addrs: string
  addr: string
  region: AddressRegion
  longitude?: string
  latitude?: string
}

/** What a lookup answer fills into the form; null when the answer is not a lookup. */
export function resolveLookup(reply: unknown): Resolved | null {
  const data = isRecord(reply) && isRecord(reply.data) ? (reply.data as RegionLookup) : null
  if (!data || !str(data.province)) return null
  const region: AddressRegion = {
    province_id: str(data.province_code),
    city_id: str(data.city_code),
    county_id: str(data.adcode),
    town_id: '',
    province: str(data.province),
    city: str(data.city),
    county: str(data.district),
    town: '',
  }
  const out: Resolved = { addrs: lookupRegionText(data), addr: str(data.address), region }
  const [lng, lat] = str(data.location).split(',')
  if (lng?.trim() && lat?.trim()) {
    out.longitude = lng.trim()
    out.latitude = lat.trim()
  }
  return out
}

/** The region of a choice made in the region picker (province first, down to the town). */
export function regionOfChoice(
  levels: readonly Pick<RegionNode, 'id' | 'local_name'>[],
): AddressRegion | null {
  if (!levels.length) return null
  const [p, c, k, t] = levels
  return {
    province_id: p?.id ?? '',
    province: p?.local_name ?? '',
    city_id: c?.id ?? '',
    city: c?.local_name ?? '',
    county_id: k?.id ?? '',
    county: k?.local_name ?? '',
    town_id: t?.id ?? '',
    town: t?.local_name ?? '',
  }
}

export function emptyForm(mobile = ''): AddressForm {
  return {
    addr_id: '',
    name: '',
    mobile,
    addr: '',
    addrs: '',
    region: '',
    ship_address_name: '',
    def_addr: false,
  }
}

/** The form of an address loaded for editing: its region is the id of its lowest level. */
export function formOfAddress(a: unknown): AddressForm {
  if (!isRecord(a) || a.addr_id === undefined)
    throw new ApiError('bad-reply', '服务器开小差了，请稍后重试', { data: a })
  const town = str(a.town_id)
  const region = town && town !== '0' ? a.town_id : str(a.county_id) ? a.county_id : ''
  return {
    ...(a as Partial<AddressForm>),
    addr_id: a.addr_id,
    name: str(a.name),
    mobile: str(a.mobile),
    addr: str(a.addr),
    addrs: joinRegion(a),
    region,
    ship_address_name: TAGS.includes(a.ship_address_name) ? a.ship_address_name : '',
    def_addr: Number(a.def_addr) === 1,
  }
}

const hasRegion = (r: AddressForm['region']) =>
  isRecord(r) ? !!str(r.county_id || r.city_id || r.province_id) : str(r) !== ''

/** The first thing wrong with a form, in the order the member is told, or '' when it can be sent. */
export function formProblem(f: AddressForm): string {
  if (!str(f.name).trim()) return '请输入收货人姓名'
  if (!str(f.mobile)) return '请输入手机号码'
  if (!mobileRule.test(f.mobile)) return '手机号格式不对，请重新输入'
  if (!hasRegion(f.region)) return '请选择收货地区'
  if (!str(f.addr).trim()) return '请输入详细地址'
  return ''
}

/** The body of a save: def_addr as 1/0, and a region record's levels also as the address's own fields. */
export function bodyOf(f: AddressForm): MemberAddress {
  const body: Record<string, unknown> = { ...f, def_addr: f.def_addr ? 1 : 0 }
  if (isRecord(f.region)) {
    for (const k of ['province', 'city', 'county', 'town'] as const) {
      body[k] = level(f.region[k])
      body[`${k}_id`] = f.region[`${k}_id`]
    }
  }
  return body as MemberAddress
}

/** The saved address of an add reply; a reply without its id is not a saved address. */
export function savedAddress(reply: unknown): MemberAddress {
  if (!isRecord(reply) || reply.addr_id === undefined || reply.addr_id === null || reply.addr_id === '') {
    throw new ApiError('bad-reply', '服务器开小差了，请稍后重试', { data: reply })
  }
  return reply as MemberAddress
}

/** The invoice mailing address's fields of a region choice: each level, the lowest id and the names. */
export function invoiceRegionOf(
  levels: readonly Pick<RegionNode, 'id' | 'local_name'>[],
): Partial<InvoiceAddress> | null {
  const region = regionOfChoice(levels)
  if (!region) return null
  return {
    ...region,
    region: levels[levels.length - 1].id,
    address: levels.map((l) => l.local_name).join(' '),
  }
}

/** The first thing wrong with an invoice mailing address, in the order of the shipping form's checks. */
export function invoiceAddressProblem(f: InvoiceAddress): string {
  if (!str(f.member_name).trim()) return '请输入收票人姓名'
  if (!str(f.member_mobile)) return '请输入手机号码'
  if (!mobileRule.test(f.member_mobile)) return '手机号格式不对，请重新输入'
  if (str(f.region) === '' || !str(f.address)) return '请选择所在地区'
  if (!str(f.detail_addr).trim()) return '请输入详细地址'
  return ''
}
