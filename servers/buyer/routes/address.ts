/*
 * Keeps the address book, the checkout's address choice and the invoice mailing address of
 * signed-in members. On the book and checkout routes a call passes the sign-in check, then `hold`,
 * which may delay it or answer a fault, and only then reaches the data, so a spoiled call changes
 * nothing. Adding and editing share `formOf`, which checks the fields and leaves the region to
 * `regionOf`. The book is in the seed module, while faults and invoice addresses are kept here for
 * the whole process until a reset.
 */
import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import {
  addressesOf,
  findAddress,
  newAddressId,
  resetAddresses,
  setCheckoutAddress,
  addressBook,
  type SeedAddress,
} from '../seed/addresses'
import { findMemberByMobile } from '../seed/members'
import { pathTo } from '../seed/regions'
import { MOBILE } from '../../lib/mobile'
import { OpFaults } from '../../lib/opFaults'

// The member's address book and the checkout's address choice. Journeys can make the next call of an
// operation fail or answer late, to see the pages hold their ground.

export type AddressOp = 'list' | 'detail' | 'add' | 'edit' | 'delete' | 'default' | 'checkout'

const faults = new OpFaults<AddressOp>()
const invoiceAddresses = new Map<number, Record<string, unknown>>()

/**
 * Clears all three stores together; a fault left armed would otherwise spoil a call of the next
 * journey.
 */
function reset() {
  resetAddresses()
  faults.clear()
  invoiceAddresses.clear()
}

/** Waits as told, then answers the fault set for the operation, if any. */
export const hold = (c: Context, op: AddressOp) => faults.hold(c, op)

/** "[]" stands where a level does not exist; stored, that level is empty. */
const level = (v: unknown) => (v === undefined || v === null || v === '[]' ? '' : String(v))

/** The region fields of a saved address, from a region record or the id of its lowest level. */
function regionOf(body: Record<string, any>): Partial<SeedAddress> | null {
  const region = body.region
  if (region && typeof region === 'object') {
    // Serves only as a test that some level has an id; the value itself isn't stored.
    const lowest = region.town_id || region.county_id || region.city_id || region.province_id
    if (!lowest || !region.province) return null
    // Names and ids are taken as sent, without a look in the region tree. A `town_id` of ''
    // becomes 0.
    return {
      province: level(region.province),
      province_id: region.province_id ?? '',
      city: level(region.city),
      city_id: region.city_id ?? '',
      county: level(region.county),
      county_id: region.county_id ?? '',
      town: level(region.town),
      town_id: region.town_id || 0,
    }
  }
  // A missing region stops here; any other plain value, such as 110108012, is looked up as an id.
  if (region === undefined || region === null || region === '') return null
  const path = pathTo(region)
  if (!path) return null
  // For 110108012 the third and fourth entries are 海淀区 and 中关村街道. An entry that is undefined
  // leaves its name and id empty, or 0 for the town id.
  const [p, c, k, t] = path
  return {
    province: p?.local_name ?? '',
    province_id: p?.id ?? '',
    city: c?.local_name ?? '',
    city_id: c?.id ?? '',
    county: k?.local_name ?? '',
    county_id: k?.id ?? '',
    town: t?.local_name ?? '',
    town_id: t?.id ?? 0,
  }
}

/** The saved fields of a form, or the refusal the mall's server gives. */
function formOf(c: Context, body: Record<string, any>): Partial<SeedAddress> | Response {
  // Name and address are trimmed before the checks, and the trimmed text is what gets stored; the
  // mobile is tested as sent. The first failed check answers, so a form with a bad name and a bad
  // mobile reports the name.
  const name = String(body.name ?? '').trim()
  const mobile = String(body.mobile ?? '')
  const addr = String(body.addr ?? '').trim()
  if (!name || name.length > 20) return fail(c, 400, '收货人姓名不正确', 'ADDRESS_NAME')
  if (!MOBILE.test(mobile)) return fail(c, 400, '手机号码格式不正确', 'ADDRESS_MOBILE')
  if (!addr || addr.length > 50) return fail(c, 400, '详细地址不正确', 'ADDRESS_ADDR')
  const region = regionOf(body)
  if (!region) return fail(c, 400, '收货地区不正确', 'ADDRESS_REGION')
  // Only these fields are passed on, so an `addr_id` or `member_id` in the body can't change an
  // address's identity or owner.
  return {
    name,
    mobile,
    addr,
    ...region,
    def_addr: Number(body.def_addr) === 1 ? 1 : 0,
    ship_address_name: ['家', '公司', '学校'].includes(body.ship_address_name) ? body.ship_address_name : '',
    longitude: body.longitude ?? '',
    latitude: body.latitude ?? '',
  }
}

/**
 * Walks the whole shared book but touches only this member's entries, leaving at most one default.
 * `addrId` must be the member's own, or every entry of theirs ends at 0.
 */
function makeDefault(memberId: number, addrId: number) {
  for (const a of addressBook) if (a.member_id === memberId) a.def_addr = a.addr_id === addrId ? 1 : 0
}

export function registerAddress(s: StandIn) {
  s.onReset(reset)

  s.app.get('/members/addresses', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    // The list is read only after `hold` has finished, so it shows the book as it stands after any
    // delay.
    return (await hold(c, 'list')) ?? c.json(addressesOf(id))
  })

  s.app.get('/members/address/:id', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const spoiled = await hold(c, 'detail')
    if (spoiled) return spoiled
    const a = findAddress(id, c.req.param('id'))
    return a ? c.json(a) : fail(c, 404, '地址不存在', 'ADDRESS_NOT_FOUND')
  })

  s.app.post('/members/address', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const spoiled = await hold(c, 'add')
    if (spoiled) return spoiled
    const form = formOf(c, await readBody(c))
    // `formOf` gives either fields or a finished refusal, and this check tells them apart.
    if (form instanceof Response) return form
    // The new id is drawn after the form has passed, so a refused form uses none up.
    const saved = { ...(form as SeedAddress), addr_id: newAddressId(), member_id: id }
    addressBook.push(saved)
    // With `def_addr` 0 the other entries keep their marks, and a member's first address isn't
    // made the default on its own.
    if (saved.def_addr === 1) makeDefault(id, saved.addr_id)
    return c.json(saved)
  })

  s.app.put('/members/address/:id', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const spoiled = await hold(c, 'edit')
    if (spoiled) return spoiled
    const a = findAddress(id, c.req.param('id'))
    // Checked before the form is read, so an unknown id gives 404 even when the form is bad too.
    if (!a) return fail(c, 404, '地址不存在', 'ADDRESS_NOT_FOUND')
    const form = formOf(c, await readBody(c))
    if (form instanceof Response) return form
    // Overwrites the form's fields and keeps `addr_id` and `member_id`. An edit sent without
    // `def_addr` clears the default mark, since `formOf` turns a missing value into 0.
    Object.assign(a, form)
    if (a.def_addr === 1) makeDefault(id, a.addr_id)
    return c.json(a)
  })

  s.app.delete('/members/address/:id', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const spoiled = await hold(c, 'delete')
    if (spoiled) return spoiled
    const a = findAddress(id, c.req.param('id'))
    if (!a) return fail(c, 404, '地址不存在', 'ADDRESS_NOT_FOUND')
    // Relies on `a` being the book's own entry: for a copy `indexOf` would give -1, and `splice`
    // would then remove the last address in the book.
    addressBook.splice(addressBook.indexOf(a), 1)
    return c.json({})
  })

  s.app.put('/members/address/:id/default', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const spoiled = await hold(c, 'default')
    if (spoiled) return spoiled
    const a = findAddress(id, c.req.param('id'))
    if (!a) return fail(c, 404, '地址不存在', 'ADDRESS_NOT_FOUND')
    makeDefault(id, a.addr_id)
    return c.json({})
  })

  s.app.put('/trade/checkout-params/address-id/:id', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const spoiled = await hold(c, 'checkout')
    if (spoiled) return spoiled
    const a = findAddress(id, c.req.param('id'))
    // A miss is a 400 here, unlike the 404 of the address routes, and the earlier choice stays in
    // place.
    if (!a) return fail(c, 400, '收货地址不存在', 'ADDRESS_NOT_FOUND')
    setCheckoutAddress(id, a.addr_id)
    return c.json({})
  })

  // The invoice mailing address: one record per member, {} until one is saved.
  s.app.get('/members/receipt-address', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    return c.json(invoiceAddresses.get(id) ?? {})
  })
  // The invoice address routes don't call `hold`, so no armed fault reaches them.
  s.app.put('/members/receipt-address', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const b = await readBody(c)
    const name = String(b.member_name ?? '').trim()
    if (!name || name.length > 20) return fail(c, 400, '收票人姓名不正确')
    if (!MOBILE.test(String(b.member_mobile ?? ''))) return fail(c, 400, '手机号码格式不正确')
    // The tree only confirms that the region exists; what is saved is the body's own value.
    if (!pathTo(b.region ?? '')) return fail(c, 400, '所在地区不正确')
    // The limit is 20 characters here, against 50 for a shipping address.
    const detail = String(b.detail_addr ?? '').trim()
    if (!detail || detail.length > 20) return fail(c, 400, '详细地址不正确')
    // Extra fields of the body are kept, and the trimmed name and address replace the raw ones.
    // The new record takes the place of the old one as a whole.
    const saved = { ...b, member_name: name, detail_addr: detail }
    invoiceAddresses.set(id, saved)
    return c.json(saved)
  })

  // Control: the address book of a member (?mobile=).
  s.app.get('/__control/addresses', (c) => {
    // An unknown number gives an empty list, the same answer as for a member without addresses.
    const m = findMemberByMobile(c.req.query('mobile') ?? '')
    return c.json(m ? addressesOf(m.member_id) : [])
  })
  // Control: {op, status?, message?, count?} spoils the next calls of an operation (status 200: an
  // HTML page instead of JSON); {op, delay} makes it answer late (0 ends that).
  s.app.post('/__control/address-fault', async (c) => {
    const b = (await readBody(c)) as {
      op: AddressOp
      status?: number
      message?: string
      count?: number
      delay?: number
    }
    // Compared with undefined because 0 is a real value. A body with `delay` arms no failure, so
    // making an operation both late and failing takes two calls.
    if (b.delay !== undefined) {
      faults.delay(b.op, b.delay)
    } else {
      // {op: 'add'} alone makes one add call fail with status 500.
      faults.set(b.op, { status: b.status ?? 500, message: b.message ?? '服务器繁忙', count: b.count ?? 1 })
    }
    return c.json({ ok: true })
  })
}
