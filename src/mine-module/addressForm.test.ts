/*
 * Checks the plain functions that carry an address between server replies, map points, hand-picked
 * levels and the form. A region comes in two shapes: a bare id, as a loaded address keeps it, or a
 * record of ids and names, as a lookup or a choice gives it; formProblem and bodyOf must take
 * both. Unusable input also ends in two ways: resolveLookup and the choice functions return null,
 * while the readers of loaded, saved and listed addresses throw ApiError.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/net/failure'
import {
  bodyOf,
  emptyForm,
  formOfAddress,
  formProblem,
  invoiceAddressProblem,
  invoiceRegionOf,
  joinRegion,
  lookupText,
  readAddressList,
  regionOfChoice,
  resolveLookup,
  savedAddress,
  type AddressForm,
} from './addressForm'

/**
 * Serves both as valid form input and as the exact region expected from resolveLookup, so its ids
 * stay strings like the codes in the reply and its town stays blank.
 */
const pudong = {
  province_id: '310000',
  province: '上海市',
  city_id: '310100',
  city: '上海市',
  county_id: '310115',
  county: '浦东新区',
  town_id: '',
  town: '',
}

/**
 * The change is spread last, so a row spoils one field of a form that otherwise passes. The region
 * object is shared between forms; a case that needs another one spreads a copy.
 */
const filled = (change: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyForm(),
  name: '陈思远',
  mobile: '13912345678',
  region: pudong,
  addr: '世纪大道1号',
  ...change,
})

describe('the form is checked in the order the member is told', () => {
  // The empty form lacks several fields at once, so its row fixes the name as the first complaint.
  // 12912345678 has the full eleven digits and still fails: length alone is not enough. An empty
  // string means no problem.
  it.each([
    ['an empty form', emptyForm(), '请输入收货人姓名'],
    ['a name of blanks', filled({ name: '   ' }), '请输入收货人姓名'],
    ['no mobile', filled({ mobile: '' }), '请输入手机号码'],
    ['a short mobile', filled({ mobile: '1391234567' }), '手机号格式不对，请重新输入'],
    ['a mobile starting 12', filled({ mobile: '12912345678' }), '手机号格式不对，请重新输入'],
    ['a new form without a region', filled({ region: '' }), '请选择收货地区'],
    [
      'a region record without ids',
      filled({ region: { ...pudong, province_id: '', city_id: '', county_id: '' } }),
      '请选择收货地区',
    ],
    ['a detail of blanks', filled({ addr: ' ' }), '请输入详细地址'],
    ['a loaded region id', filled({ region: 310115007 }), ''],
    ['a resolved region', filled(), ''],
  ])('%s → %j', (_l, form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })
})

describe('the text a map point is resolved from', () => {
  // A level that arrives as the text "[]" has no name and must be dropped, not joined: 湖北省, [] and
  // 仙桃市 give 湖北省仙桃市.
  it.each([
    [
      'street address and name',
      { addr: '上海市浦东新区世纪大道1号', title: '东方明珠' },
      '上海市浦东新区世纪大道1号东方明珠',
    ],
    ['only a name', { title: '东方明珠' }, '东方明珠'],
    // confirmed after a drag, before its places came: the region names stand in
    [
      'only region names',
      { province: '上海市', city: '上海市', district: '浦东新区' },
      '上海市上海市浦东新区',
    ],
    [
      'region names with a missing level',
      { province: '湖北省', city: '[]', district: '仙桃市' },
      '湖北省仙桃市',
    ],
    ['nothing', {}, ''],
    ['not a point', 'undefined', ''],
  ])('%s', (_l, point, text) => {
    const t = lookupText(point as any)
    expect(t).toBe(text)
    expect(t).not.toContain('undefined')
  })
})

describe('a lookup answer fills the form', () => {
  const answer = (change: Record<string, string>) => ({
    data: {
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      address: '上海市浦东新区世纪大道1号',
      province_code: '310000',
      city_code: '310100',
      adcode: '310115',
      location: '121.4997,31.2397',
      ...change,
    },
  })

  // Names are joined without removing repeats, so a municipality whose province and city share a
  // name shows it twice.
  it.each([
    ['every level', {}, '上海市上海市浦东新区'],
    ['no city level', { province: '湖北省', city: '[]', district: '仙桃市' }, '湖北省仙桃市'],
    ['no district level', { province: '广东省', city: '东莞市', district: '[]' }, '广东省东莞市'],
    ['neither', { province: '香港特别行政区', city: '[]', district: '[]' }, '香港特别行政区'],
  ])('region text with %s', (_l, change, addrs) => {
    expect(resolveLookup(answer(change))?.addrs).toBe(addrs)
  })

  // Longitude comes before the comma: "121.4997,31.2397" gives 121.4997 and 31.2397, both still
  // text. The adcode becomes county_id.
  it('takes the street address, the codes as ids and the point split at the comma', () => {
    expect(resolveLookup(answer({}))).toEqual({
      addrs: '上海市上海市浦东新区',
      addr: '上海市浦东新区世纪大道1号',
      region: pudong,
      longitude: '121.4997',
      latitude: '31.2397',
    })
  })

  // Splitting an empty text would still yield one blank part. The keys themselves must be absent,
  // which toEqual would not tell apart from undefined values.
  it('leaves the point unset when the answer has none', () => {
    const r = resolveLookup(answer({ location: '' }))!
    expect(r).not.toHaveProperty('longitude')
    expect(r).not.toHaveProperty('latitude')
  })

  it.each([[null], ['<html>'], [{ data: {} }], [{ data: { province: '' } }]])('refuses %j', (reply) => {
    expect(resolveLookup(reply)).toBeNull()
  })
})

describe('a loaded address', () => {
  const loaded = {
    addr_id: 501,
    name: '林小满',
    mobile: '13800138000',
    addr: '世纪大道100号',
    province: '上海市',
    city: '上海市',
    county: '浦东新区',
    county_id: 310115,
    town: '陆家嘴街道',
    town_id: 310115007,
    def_addr: 1,
    ship_address_name: '公司',
  }

  // The lowest level with a usable id wins: town 310115007 first, then county 310115. A town id of
  // 0 must fall through too, so a fallback on null or undefined alone would keep 0.
  it.each([
    ['its town', loaded, 310115007],
    ['its county when the town id is 0', { ...loaded, town: '', town_id: 0 }, 310115],
    ['its county when there is no town', { ...loaded, town: '', town_id: undefined }, 310115],
  ])('keeps the id of %s as the region', (_l, a, region) => {
    expect(formOfAddress(a).region).toBe(region)
  })

  it('shows the joined region, switches the default on and keeps its tag', () => {
    expect(formOfAddress(loaded)).toMatchObject({
      addrs: '上海市上海市浦东新区陆家嘴街道',
      def_addr: true,
      ship_address_name: '公司',
    })
    expect(joinRegion({ province: '湖北省', city: '[]', county: '仙桃市' })).toBe('湖北省仙桃市')
  })

  it('is refused when it is no address', () => {
    expect(() => formOfAddress('<html>')).toThrow(ApiError)
  })
})

describe('what a save sends', () => {
  // A region record is sent twice, under `region` and spread over the level fields, where a "[]"
  // city turns blank. A bare id goes out unchanged.
  it('sends def_addr as 1/0 and a region record also as the address levels', () => {
    const body = bodyOf(filled({ def_addr: true, region: { ...pudong, city: '[]' } }))
    expect(body).toMatchObject({
      def_addr: 1,
      region: { county_id: '310115' },
      province_id: '310000',
      city: '',
      county: '浦东新区',
    })
    expect(bodyOf(filled({ region: 310115007 }))).toMatchObject({ def_addr: 0, region: 310115007 })
  })

  it('takes an add reply only with its id', () => {
    expect(savedAddress({ addr_id: 9, name: 'x' })).toMatchObject({ addr_id: 9 })
    for (const reply of [{}, { addr_id: '' }, '<html>', null])
      expect(() => savedAddress(reply)).toThrow(ApiError)
  })

  // Bad rows are skipped, but a reply that is no list throws, so a failed answer cannot pass for a
  // member without addresses.
  it('lists only address records', () => {
    expect(readAddressList([{ addr_id: 1 }, null, { name: 'no id' }])).toEqual([{ addr_id: 1 }])
    expect(() => readAddressList('<html>')).toThrow(ApiError)
  })
})

describe('regions picked by hand', () => {
  // The invoice region is the id of the last level picked: 310115007 after four levels, 441900
  // after two. Levels not reached stay blank in the record, and the invoice text joins names with
  // spaces, unlike the address form's region text.
  it.each([
    [
      'down to the town',
      [
        { id: 310000, local_name: '上海市' },
        { id: 310100, local_name: '上海市' },
        { id: 310115, local_name: '浦东新区' },
        { id: 310115007, local_name: '陆家嘴街道' },
      ],
      { county_id: 310115, town_id: 310115007, town: '陆家嘴街道' },
      310115007,
    ],
    [
      'stopping at the city',
      [
        { id: 440000, local_name: '广东省' },
        { id: 441900, local_name: '东莞市' },
      ],
      { city_id: 441900, county_id: '', town_id: '' },
      441900,
    ],
  ])('%s', (_l, levels, region, lowest) => {
    expect(regionOfChoice(levels)).toMatchObject(region)
    expect(invoiceRegionOf(levels)).toMatchObject({
      region: lowest,
      address: levels.map((l) => l.local_name).join(' '),
    })
  })

  it('no levels pick nothing', () => {
    expect(regionOfChoice([])).toBeNull()
    expect(invoiceRegionOf([])).toBeNull()
  })
})

describe('the invoice mailing address', () => {
  const ok = {
    member_name: '陈思远',
    member_mobile: '13912345678',
    address: '北京市 北京市 朝阳区',
    region: 110105,
    detail_addr: '建国门外大街1号',
  }
  // Each row spoils one part of a passing record, so these rows fix the messages but not the order
  // of the checks.
  it.each([
    ['no receiver', { member_name: ' ' }, '请输入收票人姓名'],
    ['no mobile', { member_mobile: '' }, '请输入手机号码'],
    ['a bad mobile', { member_mobile: '139' }, '手机号格式不对，请重新输入'],
    ['no region', { region: '', address: '' }, '请选择所在地区'],
    ['no detail', { detail_addr: '' }, '请输入详细地址'],
    ['everything', {}, ''],
  ])('%s', (_l, change, problem) => {
    expect(invoiceAddressProblem({ ...ok, ...change })).toBe(problem)
  })
})
