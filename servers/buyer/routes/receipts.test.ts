/*
 * Drives the receipt routes with whole requests against a server built in process, so sign-in,
 * form decoding, route order and handlers are exercised together. Each test makes its own client,
 * whose call signs in as a member and parses the reply. Steps inside a test build on each other:
 * an application or template is created first, and its id is taken from the reply for the later
 * requests. Orders, shops and issued invoices come from the seeds, so the literal numbers here
 * must follow the seed data.
 */
import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

function client(memberId = 3) {
  const s = createBuyerServer()
  const token = (id: number) => issueTokens(id).access_token
  // The last argument replaces the client's member for one request, so a test can act as someone
  // else against the same stored data. The body goes out as a form, so its values reach the
  // handler as text.
  const call = async (method: string, path: string, body?: Record<string, unknown>, as = memberId) => {
    const r = await s.app.request(path, {
      method,
      headers: { authorization: token(as), 'content-type': 'application/x-www-form-urlencoded' },
      body: body === undefined ? undefined : new URLSearchParams(body as Record<string, string>).toString(),
    })
    const text = await r.text()
    // An empty reply gives an undefined body, because JSON.parse throws on an empty string.
    return { status: r.status, body: text ? JSON.parse(text) : undefined }
  }
  return { s, call }
}

/**
 * Values are text, as a form carries them. The numbers asserted on the reply, such as
 * receipt_title_type 1, come from the route's own conversion.
 */
const paperPersonal = {
  receipt_type: 'PAPER',
  receipt_title_type: '1',
  is_default: '1',
  receipt_title: '王小明',
  mobile: '13600004444',
  region: '310115007',
  add: '上海市 上海市 浦东新区 陆家嘴街道',
  receiver_address: '银城中路8号',
}

describe('invoice template stand-in', () => {
  it('adds with the region names of its id, keeps one default, changes by replacing, deletes', async () => {
    const { call } = client()
    const added = await call('POST', '/members/receipt', paperPersonal)
    expect(added.status).toBe(200)
    // Neither province nor county was sent: both are looked up from region 310115007, the county
    // being the third step of its path.
    expect(added.body).toMatchObject({
      receipt_title_type: 1,
      region: 310115007,
      province: '上海市',
      county: '浦东新区',
    })
    const list = (await call('GET', '/members/receipt')).body.data
    // The list must hold exactly the new id, so a default the member had before has to be cleared
    // by the add.
    expect(list.filter((t: any) => t.is_default === 1).map((t: any) => t.receipt_id)).toEqual([
      added.body.receipt_id,
    ])

    const id = added.body.receipt_id
    const changed = await call('PUT', `/members/receipt/${id}`, {
      receipt_type: 'ELECTRO',
      receipt_title_type: '1',
      receipt_title: '王小明',
      receiver_email: 'x@example.com',
    })
    // The change left these three out, and they come back empty instead of keeping the values of
    // the paper template.
    expect(changed.body).toMatchObject({
      receipt_type: 'ELECTRO',
      receiver_address: '',
      region: '',
      mobile: '',
    })

    expect((await call('DELETE', `/members/receipt/${id}`)).status).toBe(200)
    expect((await call('GET', '/members/receipt')).body.data.some((t: any) => t.receipt_id === id)).toBe(
      false,
    )
  })

  // Each row spoils one field of an otherwise acceptable template, so the message tells which
  // check answered. A single space fails as a title because it is trimmed before the test.
  it.each([
    [{ ...paperPersonal, receipt_type: 'VATORDINARY' }, '请选择发票类型'],
    [{ ...paperPersonal, receipt_title_type: '3' }, '请选择抬头类型'],
    [{ ...paperPersonal, receipt_title: ' ' }, '请填写发票抬头'],
  ])('refuses a template the form cannot make (%#)', async (body, message) => {
    const { call } = client()
    const r = await call('POST', '/members/receipt', body)
    expect([r.status, r.body.message]).toEqual([400, message])
  })

  it("keeps each member's templates to that member", async () => {
    const { call } = client()
    expect((await call('GET', '/members/receipt', undefined, 1)).body.data).toEqual([])
    // Ownership is part of the lookup, so a template of another member gets the same 404 as an id
    // that does not exist.
    expect((await call('PUT', '/members/receipt/701', paperPersonal, 1)).status).toBe(404)
    expect((await call('DELETE', '/members/receipt/701', undefined, 1)).status).toBe(404)
  })

  it('answers the kinds a shop issues', async () => {
    const { call } = client()
    const enabled = async (shop: number) =>
      (await call('GET', `/members/shops/receipt-configs?shop_id=${shop}`)).body.data
        .filter((c: any) => c.enabled === 1)
        .map((c: any) => c.receipt_type)
    expect(await enabled(1)).toEqual(['PAPER', 'ELECTRO', 'VATOSPECIAL'])
    expect(await enabled(2)).toEqual(['PAPER', 'VATOSPECIAL'])
    // A shop without settings answers an empty list, not an error.
    expect(await enabled(99)).toEqual([])
  })
})

describe('order invoice stand-in', () => {
  it('takes one application per order of the member and answers it by order and by id', async () => {
    const { call } = client()
    const apply = { order_sn: 'SN2026000030', receipt_type: 'ELECTRO', receipt_title: '王建国', status: '0' }
    const first = await call('POST', '/members/receipt/history', apply)
    expect(first.status).toBe(200)
    // The same body is sent twice, so only the record kept from the first request can cause this
    // refusal.
    expect((await call('POST', '/members/receipt/history', apply)).body.message).toBe('该订单已申请开票')

    const byOrder = await call('GET', '/members/receipt/history/order/SN2026000030')
    // The status was sent as the text '0' and is asserted as a number: the route sets it itself,
    // over whatever the body says.
    expect(byOrder.body).toMatchObject({ receipt_title: '王建国', approval_status: 1, status: 0 })
    const byId = await call('GET', `/members/receipt/history/${first.body.data.history_id}`)
    expect(byId.body.order_sn).toBe('SN2026000030')
    // another member's order is not his to invoice
    expect(
      (await call('POST', '/members/receipt/history', { ...apply, order_sn: 'SN2026000007' })).status,
    ).toBe(404)
  })

  it('passes the lookup of an order it holds nothing for on to the invoices seeded on orders', async () => {
    const { call } = client(1)
    expect((await call('GET', '/members/receipt/history/order/SN2026000007')).body.receipt_type).toBe(
      'VATORDINARY',
    )
    // Passing the lookup on does not guarantee an invoice: an order without one still ends in a
    // 404.
    expect((await call('GET', '/members/receipt/history/order/SN2026000008')).status).toBe(404)
  })

  it('answers the issued invoice with its pictures and the amount of its order', async () => {
    const { call } = client()
    const r = (await call('GET', '/members/receipt/history/order/SN2026000031')).body
    expect(r).toMatchObject({ status: 1, approval_status: 2 })
    expect(r.elec_file_list).toHaveLength(3)
    expect(Number(r.order_price)).toBeGreaterThan(0)
  })
})

describe('VAT qualification stand-in', () => {
  it('stores a complete qualification for review and refuses an incomplete one', async () => {
    const { s } = client()
    const token = issueTokens(3).access_token
    // Sends JSON, which the client's call cannot do, since it encodes its body as a form.
    const put = (body: Record<string, string>) =>
      s.app.request('/members/receipt/qualification', {
        method: 'PUT',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    const full = {
      receipt_title: '上海建国贸易有限公司',
      tax_no: '91310115MA1K4ABC1X',
      reg_addr: '张杨路500号',
      reg_tel: '021-58889999',
      bank_name: '招商银行',
      bank_account: '6214830000001234',
    }
    // One blank field is enough for the refusal, which comes before anything is stored.
    expect((await put({ ...full, bank_account: '' })).status).toBe(400)
    expect(await (await put(full)).json()).toMatchObject({ ...full, status: 1 })
    const got = await s.app.request('/members/receipt/qualification', { headers: { authorization: token } })
    expect(await got.json()).toMatchObject({ tax_no: full.tax_no, status: 1 })
  })
})
