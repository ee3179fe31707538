import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { withMember } from '../auth'
import { yuan } from '../seed/goods'
import { findSeedOrder, wireOrder } from '../seed/orders'
import { findOrder } from '../seed/trades'
import {
  COURIERS,
  RETURN_ADDRESS,
  addService,
  allowsShip,
  findService,
  isOpen,
  lineRule,
  refundRule,
  resetAfterSales,
  serviceWire,
  servicesOf,
  type ServiceKind,
} from '../seed/afterSales'
import { MOBILE } from '../../lib/mobile'
import { OpFaults } from '../../lib/opFaults'

// After-sale service: the defaults of an application per order line, the three applications and the
// refund request of a paid order, the member's service records page by page, one record with what its
// detail shows, the parcel sent back and the logs. The server judges what it is sent (quantity within
// what was bought, at most five pictures, a mobile, an amount not above the order's) and refuses a second
// open service for the same line. Journeys can slow or refuse the next call of an operation.

type Op = 'defaults' | 'apply' | 'cancel' | 'list' | 'detail' | 'ship' | 'logs'

/**
 * Held at module level, so servers created in the same process share these settings until a reset
 * clears them.
 */
const faults = new OpFaults<Op>()

/**
 * Resolves to a response when the call is to be refused and to something falsy otherwise. Handlers
 * await it before reading or changing anything, so a refused call leaves no trace.
 */
const hold = (c: Context, op: Op) => faults.hold(c, op)

interface OrderLine {
  sku_id: number
  name: string
  goods_image: string
  num: number
  price_cents: number
}

/**
 * Amounts are whole cents here, so comparisons and products are exact; yuan appears only in what
 * is received or sent.
 */
interface OrderFacts {
  status: string
  total_cents: number
  allow_service_cancel: boolean
  lines: OrderLine[]
}

/** The member's order as after-sale service needs it: its status, amount and lines. */
function orderOf(memberId: number, sn: string): OrderFacts | undefined {
  const seeded = findSeedOrder(sn)
  if (seeded) {
    // A seeded order of another member ends the search here, and the caller sees the same
    // undefined as for an unknown number.
    if (seeded.member_id !== memberId) return undefined
    // The wire form holds amounts in yuan, so they are turned back into cents. Rounding is needed:
    // 19.99 * 100 is 1998.9999999999998 in floating point and must become 1999.
    const wire = wireOrder(seeded, 'detail') as Record<string, any>
    return {
      status: seeded.order_status,
      total_cents: Math.round(Number(wire.order_price) * 100),
      allow_service_cancel: wire.order_operate_allowable_vo.allow_service_cancel === true,
      lines: (wire.order_sku_list as Record<string, any>[]).map((l) => ({
        sku_id: Number(l.sku_id),
        name: String(l.name),
        goods_image: String(l.goods_image),
        num: Number(l.num),
        price_cents: Math.round(Number(l.purchase_price) * 100),
      })),
    }
  }
  const found = findOrder(sn)
  if (!found || found.trade.member_id !== memberId) return undefined
  const o = found.order
  // A placed order knows only whether it is paid, so that one flag decides both its status and
  // whether a refund can be requested.
  return {
    status: o.paid ? 'PAID_OFF' : 'CONFIRM',
    total_cents: o.total_cents,
    allow_service_cancel: o.paid,
    lines: o.lines.map((l) => ({
      sku_id: l.sku_id,
      name: l.name,
      goods_image: l.goods_image,
      num: l.num,
      price_cents: l.price_cents,
    })),
  }
}

/**
 * Missing and wrongly typed fields both become '', so one emptiness or pattern check covers them.
 * A mobile sent as a number is refused for that reason.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

const KIND_OF_PATH: Record<string, ServiceKind> = {
  'return/goods': 'RETURN_GOODS',
  'change/goods': 'CHANGE_GOODS',
  'replace/goods': 'SUPPLY_AGAIN_GOODS',
}

/**
 * Broken JSON, arrays and bare values all give null, which callers answer with 400 instead of
 * throwing. An empty object passes and is caught by the field checks.
 */
async function jsonBody(c: Context): Promise<Record<string, any> | null> {
  try {
    const b = await c.req.json()
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : null
  } catch {
    return null
  }
}

/** What is wrong with an application for `kind`, or '' when it can be taken. */
function applicationFault(body: Record<string, any>, line: OrderLine): string {
  // Checks run in a fixed order and only the first fault is reported, so moving one changes which
  // message a body with several faults gets.
  if (!text(body.reason).trim()) return '请选择申请原因'
  if (!text(body.problem_desc).trim()) return '请输入问题描述'
  const n = body.return_num
  // Number.isInteger also refuses '1' as a string, so the quantity can later be multiplied by the
  // price as it stands.
  if (!Number.isInteger(n) || n < 1 || n > line.num) return '申请数量有误'
  // The array is required even without pictures: a missing images field gets this same message,
  // while [] passes.
  if (
    !Array.isArray(body.images) ||
    body.images.length > 5 ||
    body.images.some((i: unknown) => typeof i !== 'string')
  )
    return '最多上传5张图片'
  if (!text(body.addrs).trim() || !text(body.ship_addr).trim()) return '请填写收货地址'
  // Length is counted untrimmed: 50 characters pass, 51 do not.
  if (text(body.ship_addr).length > 50) return '详细地址不能超过50个字'
  if (!text(body.ship_name).trim() || text(body.ship_name).length > 20) return '请填写联系人'
  if (!MOBILE.test(text(body.ship_mobile))) return '联系方式格式不正确'
  return ''
}

export function registerAfterSales(s: StandIn) {
  s.onReset(() => {
    resetAfterSales()
    faults.clear()
  })

  s.app.get(
    '/after-sales',
    withMember(async (c, id) => {
      const held = await hold(c, 'list')
      if (held) return held
      // Text, zero and a missing page become 1, and negative pages are raised to 1. The size falls
      // back to 10 for 0 or text and is kept within 1 to 50, so 500 becomes 50.
      const page = Math.max(1, Number(c.req.query('page_no')) || 1)
      const size = Math.min(50, Math.max(1, Number(c.req.query('page_size')) || 10))
      const rows = servicesOf(id)
      // Page 2 of size 10 takes rows 10 to 19. A page past the end gives an empty list, while
      // data_total still counts all the member's records.
      return c.json({
        data: rows.slice((page - 1) * size, page * size).map((r) => serviceWire(r, 'list')),
        data_total: rows.length,
        page_no: page,
        page_size: size,
      })
    }),
  )

  s.app.get(
    '/after-sales/detail/:sn',
    withMember(async (c, id) => {
      const held = await hold(c, 'detail')
      if (held) return held
      const r = findService(c.req.param('sn'))
      // A record of someone else is answered like a missing one, so the reply does not reveal that
      // the number exists.
      if (!r || r.member_id !== id) return fail(c, 404, '售后服务单不存在')
      return c.json(serviceWire(r, 'detail'))
    }),
  )

  s.app.get(
    '/after-sales/logs/:sn',
    withMember(async (c, id) => {
      const held = await hold(c, 'logs')
      if (held) return held
      const r = findService(c.req.param('sn'))
      if (!r || r.member_id !== id) return fail(c, 404, '售后服务单不存在')
      // Sorting a copy keeps the stored logs in the order they were appended; the answer runs
      // newest first.
      return c.json([...r.logs].sort((a, b) => b.log_time - a.log_time))
    }),
  )

  s.app.get(
    '/after-sales/apply/:order_sn/:sku_id',
    withMember(async (c, id) => {
      const held = await hold(c, 'defaults')
      if (held) return held
      const sn = c.req.param('order_sn') ?? ''
      const order = orderOf(id, sn)
      if (!order) return fail(c, 404, '订单不存在')
      // The path parameter is text, so the numeric id is compared as a string.
      const line = order.lines.find((l) => String(l.sku_id) === c.req.param('sku_id'))
      if (!line) return fail(c, 404, '订单中没有该商品')
      const rule = lineRule(order.status)
      if (!rule.service) return fail(c, 400, '该商品不能申请售后')
      return c.json({
        allow_return_goods: rule.allow_return_goods,
        ...RETURN_ADDRESS,
        buy_num: line.num,
        ...refundRule(sn),
      })
    }),
  )

  // The pattern limits :kind to the three words, so the lookup in KIND_OF_PATH below finds an
  // entry.
  s.app.post(
    '/after-sales/apply/:kind{(return|change|replace)}/goods',
    withMember(async (c, id) => {
      const held = await hold(c, 'apply')
      if (held) return held
      const kind = KIND_OF_PATH[`${c.req.param('kind')}/goods`]
      const body = await jsonBody(c)
      if (!body) return fail(c, 400, '申请内容有误')
      const sn = text(body.order_sn)
      const order = orderOf(id, sn)
      if (!order) return fail(c, 404, '订单不存在')
      const line = order.lines.find((l) => String(l.sku_id) === String(body.sku_id))
      if (!line) return fail(c, 404, '订单中没有该商品')
      const rule = lineRule(order.status)
      if (!rule.service) return fail(c, 400, '该商品不能申请售后')
      // This depends on the order's status and is settled before the form fields are looked at.
      if (kind === 'RETURN_GOODS' && !rule.allow_return_goods) return fail(c, 400, '该商品不支持退货')
      // The type is sent twice, in the path and in the body, and both must agree.
      if (body.service_type !== kind) return fail(c, 400, '售后类型有误')
      const wrong = applicationFault(body, line)
      if (wrong) return fail(c, 400, wrong)
      // Any open service holding this item blocks a new one, whatever its type. An open refund
      // request lists every line of its order, so it blocks them all; a service that is no longer
      // open blocks nothing.
      const open = servicesOf(id).some(
        (r) => r.order_sn === sn && isOpen(r) && r.goods.some((g) => g.sku_id === line.sku_id),
      )
      if (open) return fail(c, 400, '该商品已有进行中的售后服务')
      const now = Math.floor(Date.now() / 1000)
      // Name, picture and price are taken from the order line, not from the request; only the
      // quantity is the caller's. A return gets refund_info, such as 1999 cents times 2 giving
      // 3998 cents before yuan formats it, while an exchange or replacement gets the delivery
      // address in change_info. The other block stays empty.
      const r = addService({
        member_id: id,
        order_sn: sn,
        service_type: kind,
        service_status: 'APPLY',
        create_time: now,
        reason: text(body.reason),
        problem_desc: text(body.problem_desc),
        goods: [
          {
            sku_id: line.sku_id,
            goods_name: line.name,
            goods_image: line.goods_image,
            price_cents: line.price_cents,
            return_num: body.return_num,
          },
        ],
        images: body.images,
        logs: [{ log_id: now, log_time: now, log_detail: '会员提交售后服务申请', operator: '会员' }],
        change_info:
          kind === 'RETURN_GOODS'
            ? {}
            : {
                ship_name: body.ship_name,
                ship_mobile: body.ship_mobile,
                ship_addr: `${body.addrs} ${body.ship_addr}`,
              },
        refund_info:
          kind === 'RETURN_GOODS'
            ? {
                refund_way: 'ORIGINAL',
                account_type: '',
                refund_price: yuan(line.price_cents * body.return_num),
              }
            : {},
        express_info: {},
        applied: body,
      })
      return c.json({ service_sn: r.service_sn })
    }),
  )

  s.app.post(
    '/after-sales/apply/cancel/order',
    withMember(async (c, id) => {
      const held = await hold(c, 'cancel')
      if (held) return held
      const body = await jsonBody(c)
      if (!body) return fail(c, 400, '申请内容有误')
      const sn = text(body.order_sn)
      const order = orderOf(id, sn)
      if (!order) return fail(c, 404, '订单不存在')
      if (!order.allow_service_cancel) return fail(c, 400, '该订单不能申请退款')
      // Only an open refund request counts here; an open exchange or return on a line does not
      // stop this one.
      if (servicesOf(id).some((r) => r.order_sn === sn && r.service_type === 'ORDER_CANCEL' && isOpen(r)))
        return fail(c, 400, '该订单已申请退款，请勿重复提交')
      if (!text(body.refund_reason).trim()) return fail(c, 400, '请选择取消原因')
      if (!MOBILE.test(text(body.mobile))) return fail(c, 400, '联系方式格式不正确')
      // The amount must arrive as a string: a JSON number becomes '' and fails the pattern.
      const price = text(body.refund_price)
      // One or two decimals are optional, so '12' and '12.5' pass, while '1.005', '.5' and '-1'
      // are refused.
      if (!/^\d+(\.\d{1,2})?$/.test(price)) return fail(c, 400, '退款金额有误')
      const cents = Math.round(Number(price) * 100)
      // Zero is refused with the same message as too much; the exact order total is accepted.
      if (cents <= 0 || cents > order.total_cents) return fail(c, 400, '退款金额不能大于订单金额')
      const way = body.refund_way
      if (way !== 'ORIGINAL' && way !== 'ACCOUNT') return fail(c, 400, '退款方式有误')
      if (way === 'ACCOUNT' && !text(body.account_type)) return fail(c, 400, '请选择账号类型')
      const now = Math.floor(Date.now() / 1000)
      // The request covers the whole order, so each line goes in with its full bought quantity.
      // Account details that were not sent are stored as ''.
      const r = addService({
        member_id: id,
        order_sn: sn,
        service_type: 'ORDER_CANCEL',
        service_status: 'APPLY',
        create_time: now,
        reason: text(body.refund_reason),
        problem_desc: '',
        goods: order.lines.map((l) => ({
          sku_id: l.sku_id,
          goods_name: l.name,
          goods_image: l.goods_image,
          price_cents: l.price_cents,
          return_num: l.num,
        })),
        images: [],
        logs: [{ log_id: now, log_time: now, log_detail: '会员申请取消订单', operator: '会员' }],
        change_info: {},
        refund_info: {
          refund_way: way,
          account_type: text(body.account_type),
          return_account: text(body.return_account),
          bank_name: text(body.bank_name),
          bank_account_number: text(body.bank_account_number),
          bank_account_name: text(body.bank_account_name),
          bank_deposit_name: text(body.bank_deposit_name),
          refund_price: yuan(cents),
        },
        express_info: {},
        applied: body,
      })
      return c.json({ service_sn: r.service_sn })
    }),
  )

  s.app.post(
    '/after-sales/apply/ship',
    withMember(async (c, id) => {
      const held = await hold(c, 'ship')
      if (held) return held
      const b = await readBody(c)
      const r = findService(b.service_sn)
      if (!r || r.member_id !== id) return fail(c, 404, '售后服务单不存在')
      // Checked before the parcel's fields, so a service in the wrong state gets this message
      // whatever the form holds.
      if (!allowsShip(r)) return fail(c, 400, '当前状态不能填写物流信息')
      // An id that matches no courier, such as 0 for nothing chosen, is refused here.
      const courier = COURIERS.find((x) => String(x.id) === String(b.courier_company_id))
      if (!courier) return fail(c, 400, '请选择快递公司')
      const number = String(b.courier_number ?? '').trim()
      // After trimming, 6 to 30 letters, digits or hyphens: SF1234567890 passes, SF1 does not.
      if (!/^[A-Za-z0-9-]{6,30}$/.test(number)) return fail(c, 400, '快递单号格式不正确')
      const shipTime = Number(b.ship_time)
      const now = Math.floor(Date.now() / 1000)
      // The time is in seconds and may lie at most eight days (691200 seconds) ahead. A
      // present-day time in milliseconds is about a thousand times larger and is refused.
      if (!Number.isInteger(shipTime) || shipTime <= 0 || shipTime > now + 8 * 24 * 3600)
        return fail(c, 400, '发货时间有误')
      // Writes go straight to the stored record and start only after the last check, so a refused
      // form changes nothing.
      r.express_info = { courier_company: courier.name, courier_number: number, ship_time: shipTime }
      r.service_status = 'FULL_COURIER'
      r.logs.push({
        log_id: now,
        log_time: now,
        log_detail: `会员已寄回商品：${courier.name} ${number}`,
        operator: '会员',
      })
      return c.json({})
    }),
  )

  // control: slow down or refuse the next calls of an operation; read a record as stored
  s.app.post('/__control/after-sales-slow', async (c) => {
    const b = await readBody(c)
    const ms = Number(b.ms) || 0
    faults.delay(String(b.op) as Op, ms)
    return c.json({ ok: true })
  })
  s.app.post('/__control/after-sales-fault', async (c) => {
    const b = await readBody(c)
    // Without values in the body, one call is refused with status 500.
    faults.set(String(b.op) as Op, {
      status: Number(b.status) || 500,
      message: String(b.message ?? '系统繁忙，请稍后再试'),
      count: Number(b.count) || 1,
    })
    return c.json({ ok: true })
  })
  // Gives the stored records rather than their wire form, for member 1 when none is named.
  s.app.get('/__control/after-sales', (c) => c.json(servicesOf(Number(c.req.query('member') ?? 1))))
}
