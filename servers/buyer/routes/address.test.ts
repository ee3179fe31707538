/*
 * Exercises the address book, the checkout's address choice and the region lookups through a whole
 * buyer server, called in process. `client` pairs a new server with a signed-in caller for one
 * member, and the cases read status and parsed body from its `call`. The address book, the
 * sessions and the armed faults live in modules and not in the server object, so servers in one
 * process share them.
 */
import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'
import { checkoutAddressOf } from '../seed/addresses'

/**
 * Member 2 starts with an empty book, while member 1 has the seeded addresses 501 and 502.
 */
function client(memberId = 2) {
  const s = createBuyerServer()
  const token = issueTokens(memberId).access_token
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await s.app.request(path, {
      method,
      headers: { authorization: token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // Read as text first, because parsing an empty body as JSON would throw.
    const text = await r.text()
    return { status: r.status, body: text ? JSON.parse(text) : undefined }
  }
  return { s, call }
}

/**
 * A form the server accepts; other cases spread one change over it. The empty `town_id` is stored
 * as 0, which the first case checks.
 */
const form = {
  name: '陈思远',
  mobile: '13912345678',
  addr: '世纪大道1号',
  region: {
    province_id: '310000',
    province: '上海市',
    city_id: '310100',
    city: '上海市',
    county_id: '310115',
    county: '浦东新区',
    town_id: '',
    town: '',
  },
  def_addr: 1,
  ship_address_name: '家',
}

describe('address stand-in', () => {
  it('keeps a book per member: add, list, default, delete', async () => {
    const { call } = client(2)
    expect((await call('GET', '/members/addresses')).body).toEqual([])
    const added = (await call('POST', '/members/address', form)).body
    expect(added).toMatchObject({ name: '陈思远', county: '浦东新区', def_addr: 1, town_id: 0 })
    // a region given as the id of its lowest level is filled in from the tree
    const second = (
      await call('POST', '/members/address', { ...form, name: '陈二', region: 110108012, def_addr: 0 })
    ).body
    expect(second).toMatchObject({ province: '北京市', county: '海淀区', town: '中关村街道' })
    await call('PUT', `/members/address/${second.addr_id}/default`)
    const list = (await call('GET', '/members/addresses')).body
    // Making the second address the default must also take the mark off the first.
    expect(list.map((a: any) => [a.name, a.def_addr])).toEqual([
      ['陈二', 1],
      ['陈思远', 0],
    ])
    // This deletes the default address; the route doesn't pass the mark on to the one that
    // remains.
    await call('DELETE', `/members/address/${second.addr_id}`)
    expect((await call('GET', '/members/addresses')).body).toHaveLength(1)
  })

  // Each change breaks one field, so the message shows which check refused. The name of one blank
  // is empty once trimmed, and 999 has no path in the region tree.
  it.each([
    ['no name', { name: ' ' }, '收货人姓名不正确'],
    ['a bad mobile', { mobile: '12345' }, '手机号码格式不正确'],
    ['no region', { region: '' }, '收货地区不正确'],
    ['an unknown region id', { region: 999 }, '收货地区不正确'],
  ])('refuses a form with %s', async (_l, change, message) => {
    const { call } = client(2)
    expect(await call('POST', '/members/address', { ...form, ...change })).toMatchObject({
      status: 400,
      body: { message },
    })
  })

  it('stores a missing region level ("[]") as empty', async () => {
    const { call } = client(2)
    // The marker is the two-character string "[]", not an empty array.
    const added = (
      await call('POST', '/members/address', { ...form, region: { ...form.region, city: '[]' } })
    ).body
    expect(added.city).toBe('')
  })

  it("reaches only the member's own addresses", async () => {
    const { call } = client(2)
    // 501 belongs to member 1. Reading it as member 2 gives 404, while the checkout route answers
    // 400 for the same miss.
    expect((await call('GET', '/members/address/501')).status).toBe(404)
    expect((await call('PUT', '/trade/checkout-params/address-id/501')).status).toBe(400)
  })

  it('sets the checkout address, and refuses it when told to', async () => {
    const { call } = client(1)
    expect(checkoutAddressOf(1)?.addr_id).toBe(501)
    // No count is given, so the fault lasts for one call: the first PUT is refused before the
    // choice is stored, and the second goes through.
    await call('POST', '/__control/address-fault', { op: 'checkout', status: 400, message: '收货地址不可用' })
    expect(await call('PUT', '/trade/checkout-params/address-id/502')).toMatchObject({
      status: 400,
      body: { message: '收货地址不可用' },
    })
    expect(checkoutAddressOf(1)?.addr_id).toBe(501)
    expect((await call('PUT', '/trade/checkout-params/address-id/502')).status).toBe(200)
    expect(checkoutAddressOf(1)?.addr_id).toBe(502)
  })

  it('answers nothing without a sign-in', async () => {
    const s = createBuyerServer()
    // The text "x" needn't name a place, because the sign-in refusal is expected ahead of any
    // lookup.
    for (const path of [
      '/members/addresses',
      '/members/systems/Appregions/depth/4',
      '/regions/getRegion/x',
    ]) {
      expect((await s.app.request(path)).status).toBe(403)
    }
  })
})

describe('region stand-in', () => {
  it('cuts the tree to the depth asked, leaving empty levels out', async () => {
    const { call } = client()
    const two = (await call('GET', '/members/systems/Appregions/depth/2')).body
    expect(two[0]).toMatchObject({ id: 310000, local_name: '上海市', children: [{ id: 310100 }] })
    // At the last level asked for, the `children` key is absent; an empty array would fail here.
    expect(two[0].children[0].children).toBeUndefined()
    const four = (await call('GET', '/members/systems/Appregions/depth/4')).body
    const pudong = four[0].children[0].children[0]
    expect(pudong.children.map((t: any) => t.local_name)).toContain('陆家嘴街道')
    const hubei = four.find((p: any) => p.local_name === '湖北省')
    // 仙桃市 sits directly under its province with nothing below it, so even depth 4 gives it no
    // `children`.
    expect(hubei.children.find((c: any) => c.local_name === '仙桃市').children).toBeUndefined()
  })

  // "[]" marks the level a place lacks: 东莞市 is a city without a district, and 仙桃市 is answered as a
  // district without a city. The expected `adcode` belongs to the lowest level found.
  it.each([
    [
      'a place whose name has "/", "#" and "%"',
      '上海市浦东新区浦东南路1000号创客园A/B座 #1 100%',
      '上海市',
      '浦东新区',
      '310115',
    ],
    ['a place without a district level', '广东省东莞市鸿福路97号东莞市民服务中心', '东莞市', '[]', '441900'],
    ['a place without a city level', '湖北省仙桃市仙桃大道28号仙桃市民之家', '[]', '仙桃市', '429004'],
    ['region names only', '上海市上海市徐汇区', '上海市', '徐汇区', '310104'],
  ])('resolves %s', async (_l, text, city, district, adcode) => {
    const { call } = client()
    // The encoding is needed: a bare "/" would split the path segment, "#" would cut off the rest,
    // and "%" would be read as the start of an escape.
    const r = await call('GET', `/regions/getRegion/${encodeURIComponent(text)}`)
    expect(r.status).toBe(200)
    expect(r.body.data).toMatchObject({ city, district, adcode })
  })

  it('refuses a text that names nothing it knows', async () => {
    const { call } = client()
    expect((await call('GET', `/regions/getRegion/${encodeURIComponent('月球背面')}`)).status).toBe(404)
  })
})
