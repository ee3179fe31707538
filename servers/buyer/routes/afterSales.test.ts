/*
 * Drives the after-sale routes in memory through app.request, signed in with an issued token, and
 * checks statuses, refusal messages and what later reads show. Each test builds its own client and
 * starts from seeded orders and services named by serial number. Within a test the order of calls
 * matters: refusals come before the call that succeeds, because an accepted application blocks the
 * next one.
 */
import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

/**
 * A string body goes out untouched, which lets a test send broken JSON or a ready-made form; other
 * values are stringified, and undefined sends no body at all.
 */
function client(memberId = 1) {
  const s = createBuyerServer()
  const token = issueTokens(memberId).access_token
  const call = async (method: string, path: string, body?: unknown, type = 'application/json') => {
    const r = await s.app.request(path, {
      method,
      headers: { authorization: token, 'content-type': type },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
    const text = await r.text()
    // An empty answer gives an undefined body, since JSON.parse('') would throw.
    return { status: r.status, body: text ? JSON.parse(text) : undefined }
  }
  return { s, call }
}

/**
 * A complete exchange application. Extra fields are spread last and override it, so a refused case
 * differs from a good one only in what it names.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  order_sn: 'SN2026000003',
  sku_id: 10501,
  product_sku_id: 10501,
  service_type: 'CHANGE_GOODS',
  reason: '商品质量有问题',
  problem_desc: '瓶身漏油',
  return_num: 1,
  apply_vouchers: '',
  images: [],
  region: {},
  addrs: '上海 上海市 浦东新区',
  ship_addr: '世纪大道100号',
  ship_name: '林小满',
  ship_mobile: '13800138000',
  return_way_str: '原路退回',
  account_type: '',
  return_account: '',
  ...extra,
})

describe('after-sale stand-in', () => {
  // A refused order line carries no return flag, hence undefined in the last row.
  it.each([
    ['SN2026000005', 10201, 200, true],
    ['SN2026000003', 10501, 200, false],
    ['SN2026000001', 10101, 400, undefined],
  ])('defaults of %s: status %i, return allowed %s', async (sn, sku, status, allowReturn) => {
    const { call } = client()
    const r = await call('GET', `/after-sales/apply/${sn}/${sku}`)
    expect(r.status).toBe(status)
    expect(r.body.allow_return_goods).toBe(allowReturn)
  })

  it('takes one exchange per line, refuses a return the line does not allow and odd bodies', async () => {
    const { call } = client()
    const path = '/after-sales/apply/change/goods'
    expect(
      (await call('POST', '/after-sales/apply/return/goods', application({ service_type: 'RETURN_GOODS' })))
        .body.message,
    ).toBe('该商品不支持退货')
    // The quantity of 9 is more than the line bought; six pictures below are one over the limit,
    // and the mobile after that is one digit short.
    expect((await call('POST', path, application({ return_num: 9 }))).body.message).toBe('申请数量有误')
    expect((await call('POST', path, application({ images: ['a', 'b', 'c', 'd', 'e', 'f'] }))).status).toBe(
      400,
    )
    expect((await call('POST', path, application({ ship_mobile: '1380013800' }))).status).toBe(400)
    expect((await call('POST', path, 'not json')).status).toBe(400)
    const ok = await call('POST', path, application({ images: ['http://x/1.png'] }))
    expect(ok.status).toBe(200)
    // The application is valid by itself, so the refusal can come only from the one accepted just
    // before.
    expect((await call('POST', path, application())).body.message).toBe('该商品已有进行中的售后服务')

    const list = await call('GET', '/after-sales?page_no=1&page_size=10')
    expect(list.body.data[0]).toMatchObject({ service_sn: ok.body.service_sn, service_status: 'APPLY' })
    const detail = await call('GET', `/after-sales/detail/${ok.body.service_sn}`)
    // Pictures are sent as plain strings but come back wrapped in objects.
    expect(detail.body.images).toEqual([{ img: 'http://x/1.png' }])
    expect(detail.body.allowable.allow_ship).toBe(true)
  })

  it('takes a ship-back with a known courier and a waybill, then offers no second one', async () => {
    const { call } = client()
    const form = 'application/x-www-form-urlencoded'
    const now = Math.floor(Date.now() / 1000)
    // The waybill SF1 is also too short, yet the message names the courier, because the courier is
    // checked first.
    expect(
      (
        await call(
          'POST',
          '/after-sales/apply/ship',
          `service_sn=AS2026000001&courier_company_id=0&courier_number=SF1&ship_time=${now}`,
          form,
        )
      ).body.message,
    ).toBe('请选择快递公司')
    const ok = await call(
      'POST',
      '/after-sales/apply/ship',
      `service_sn=AS2026000001&courier_company_id=1&courier_number=SF1234567890&ship_time=${now}`,
      form,
    )
    expect(ok.status).toBe(200)
    const detail = await call('GET', '/after-sales/detail/AS2026000001')
    expect(detail.body).toMatchObject({
      service_status: 'FULL_COURIER',
      express_info: { courier_number: 'SF1234567890' },
    })
    expect(detail.body.allowable.allow_ship).toBe(false)
  })

  it('takes a refund request up to the order amount, once', async () => {
    const { call } = client()
    const path = '/after-sales/apply/cancel/order'
    const order = (await call('GET', '/trade/orders/SN2026000003')).body
    const body = {
      order_sn: 'SN2026000003',
      refund_reason: '不想要了',
      refund_way: 'ORIGINAL',
      account_type: '',
      mobile: '13800138000',
    }
    // One cent over the total. Rounding to whole cents before adding avoids float drift: 199 gives
    // 19900, then 19901, then 199.01.
    const over = (Math.round(order.order_price * 100) + 1) / 100
    expect((await call('POST', path, { ...body, refund_price: over.toFixed(2) })).body.message).toBe(
      '退款金额不能大于订单金额',
    )
    // Three decimals fail the format check before the amount is compared with the order.
    expect((await call('POST', path, { ...body, refund_price: '1.005' })).body.message).toBe('退款金额有误')
    expect(
      (await call('POST', path, { ...body, order_sn: 'SN2026000001', refund_price: '1.00' })).status,
    ).toBe(400)
    // Exactly the order amount is accepted, as the limit is inclusive.
    expect(
      (await call('POST', path, { ...body, refund_price: Number(order.order_price).toFixed(2) })).status,
    ).toBe(200)
    expect((await call('POST', path, { ...body, refund_price: '1.00' })).body.message).toBe(
      '该订单已申请退款，请勿重复提交',
    )
  })

  it('refuses a signed-out call and another member with nothing of the first', async () => {
    const s = createBuyerServer()
    expect((await s.app.request('/after-sales?page_no=1')).status).toBe(403)
    const other = client(2)
    // Another member gets 404, the same answer as for a number that does not exist.
    expect((await other.call('GET', '/after-sales/detail/AS2026000001')).status).toBe(404)
    expect((await other.call('GET', '/after-sales/logs/AS2026000001')).status).toBe(404)
  })
})
