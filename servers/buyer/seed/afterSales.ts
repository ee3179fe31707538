// After-sale service of the seeded orders (seed/orders.ts): what each order line allows, and service
// records of member 1 in every kind and the statuses the pages tell apart, so the list, the detail's
// steps, the ship-back form and the log page each have their case. Amounts are in cents; the wire
// shows yuan.
import { findSku, yuan } from './goods'

export type ServiceKind = 'RETURN_GOODS' | 'CHANGE_GOODS' | 'SUPPLY_AGAIN_GOODS' | 'ORDER_CANCEL'

export const KIND_TEXT: Record<ServiceKind, string> = {
  RETURN_GOODS: '退货',
  CHANGE_GOODS: '换货',
  SUPPLY_AGAIN_GOODS: '补发',
  ORDER_CANCEL: '取消订单',
}

export const STATUS_TEXT: Record<string, string> = {
  APPLY: '待审核',
  PASS: '审核通过',
  REFUSE: '审核未通过',
  FULL_COURIER: '已寄出',
  STOCK_IN: '已入库',
  WAIT_FOR_MANUAL: '待人工处理',
  REFUNDING: '退款中',
  COMPLETED: '已完成',
  ERROR_EXCEPTION: '异常',
  CLOSED: '已关闭',
}

export interface ServiceLog {
  log_id: number
  log_time: number
  log_detail: string
  operator: string
}

export interface ServiceGoods {
  sku_id: number
  goods_name: string
  goods_image: string
  price_cents: number
  return_num: number
}

export interface ServiceRecord {
  service_sn: string
  member_id: number
  order_sn: string
  service_type: ServiceKind
  service_status: string
  create_time: number
  reason: string
  problem_desc: string
  goods: ServiceGoods[]
  images: string[]
  logs: ServiceLog[]
  change_info: Record<string, unknown>
  refund_info: Record<string, unknown>
  express_info: Record<string, unknown>
  /** the body the member sent, as it came */
  applied?: Record<string, unknown>
}

/** The couriers a parcel may go back with. */
export const COURIERS = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '韵达快递' },
]

/**
 * What a line of an order allows, by the order's status: received goods may go back; goods paid for
 * and not yet received may only be exchanged or sent again; an order not paid allows nothing.
 */
export function lineRule(orderStatus: string): { service: boolean; allow_return_goods: boolean } {
  if (['SHIPPED', 'ROG', 'COMPLETE'].includes(orderStatus)) return { service: true, allow_return_goods: true }
  if (orderStatus === 'PAID_OFF') return { service: true, allow_return_goods: false }
  return { service: false, allow_return_goods: false }
}

/** How the money of an order goes back; the group-buy order's goes to a typed account. */
export function refundRule(orderSn: string): { is_retrace: boolean; is_retrace_balance: boolean } {
  if (orderSn === 'SN2026000010') return { is_retrace: false, is_retrace_balance: false }
  return { is_retrace: true, is_retrace_balance: false }
}

/** The member's return address as the defaults give it. */
export const RETURN_ADDRESS = {
  province: '上海',
  province_id: 1,
  city: '上海市',
  city_id: 11,
  county: '浦东新区',
  county_id: 111,
  town: '',
  ship_addr: '世纪大道100号 12楼',
  ship_name: '林小满',
  ship_mobile: '13800138000',
}

const T0 = 1798761600 // 2027-01-01 00:00 (UTC)
const DAY = 24 * 3600

function goods(sku_id: number, return_num: number): ServiceGoods {
  const found = findSku(sku_id)
  return {
    sku_id,
    goods_name: found?.goods.goods_name ?? '',
    goods_image: found?.goods.thumbnail ?? '',
    price_cents: found?.sku.units[0]?.price_cents ?? 0,
    return_num,
  }
}

function record(
  n: number,
  order_sn: string,
  service_type: ServiceKind,
  service_status: string,
  lines: ServiceGoods[],
  extra: Partial<ServiceRecord> = {},
): ServiceRecord {
  const create_time = T0 - (20 + n) * DAY
  return {
    service_sn: `AS2026${String(n).padStart(6, '0')}`,
    member_id: 1,
    order_sn,
    service_type,
    service_status,
    create_time,
    reason: '商品质量有问题',
    problem_desc: '外包装破损',
    goods: lines,
    images: [],
    logs: [
      {
        log_id: n * 10 + 2,
        log_time: create_time + 3600,
        log_detail: '商家已审核售后服务申请',
        operator: '商家',
      },
      { log_id: n * 10 + 1, log_time: create_time, log_detail: '会员提交售后服务申请', operator: '林小满' },
    ],
    change_info: {},
    refund_info: {},
    express_info: {},
    ...extra,
  }
}

function seed(): ServiceRecord[] {
  return [
    record(1, 'SN2026000007', 'RETURN_GOODS', 'PASS', [goods(10101, 1)], {
      refund_info: {
        refund_way: 'ORIGINAL',
        account_type: '',
        refund_price: yuan(goods(10101, 1).price_cents),
      },
    }),
    record(2, 'SN2026000011', 'CHANGE_GOODS', 'COMPLETED', [goods(10102, 1)], {
      change_info: {
        ship_name: '林小满',
        ship_mobile: '13800138000',
        ship_addr: '上海 上海市 浦东新区 世纪大道100号 12楼',
      },
      express_info: { courier_company: '顺丰速运', courier_number: 'SF1400009002', ship_time: T0 - 18 * DAY },
    }),
    record(3, 'SN2026000012', 'SUPPLY_AGAIN_GOODS', 'COMPLETED', [goods(10501, 1)]),
    record(4, 'SN2026000004', 'ORDER_CANCEL', 'PASS', [goods(10401, 1)], {
      refund_info: {
        refund_way: 'ACCOUNT',
        account_type: 'BANKTRANSFER',
        bank_name: '中国银行',
        bank_account_number: '6217000010001234567',
        bank_account_name: '林小满',
        bank_deposit_name: '上海浦东支行',
        refund_price: yuan(goods(10401, 1).price_cents),
      },
    }),
    record(5, 'SN2026000013', 'RETURN_GOODS', 'CLOSED', [goods(10501, 2)]),
    // a status these pages do not know: the list shows no sentence for it
    record(6, 'SN2026000014', 'RETURN_GOODS', 'ON_HOLD', [goods(10501, 1)], {
      images: [],
    }),
  ]
}

let records: ServiceRecord[] = seed()
let counter = 100

export function resetAfterSales() {
  records = seed()
  counter = 100
}

export function servicesOf(memberId: number): ServiceRecord[] {
  return records.filter((r) => r.member_id === memberId).sort((a, b) => b.create_time - a.create_time)
}

export function findService(sn: unknown): ServiceRecord | undefined {
  return records.find((r) => r.service_sn === String(sn))
}

export function addService(r: Omit<ServiceRecord, 'service_sn'>): ServiceRecord {
  counter += 1
  const full = { ...r, service_sn: `AS2027${String(counter).padStart(6, '0')}` }
  records.push(full)
  return full
}

/** Whether the parcel of a record may be reported sent back now. */
export function allowsShip(r: ServiceRecord): boolean {
  return (
    (r.service_type === 'RETURN_GOODS' || r.service_type === 'CHANGE_GOODS') &&
    (r.service_status === 'APPLY' || r.service_status === 'PASS')
  )
}

const OPEN = new Set(['APPLY', 'PASS', 'FULL_COURIER', 'STOCK_IN', 'WAIT_FOR_MANUAL', 'REFUNDING'])

export function isOpen(r: ServiceRecord): boolean {
  return OPEN.has(r.service_status)
}

export function serviceWire(r: ServiceRecord, form: 'list' | 'detail') {
  const base = {
    service_sn: r.service_sn,
    order_sn: r.order_sn,
    service_type: r.service_type,
    service_type_text: KIND_TEXT[r.service_type],
    service_status: r.service_status,
    service_status_text: STATUS_TEXT[r.service_status] ?? '',
    create_time: r.create_time,
    goods_list: r.goods.map((g) => ({
      sku_id: g.sku_id,
      goods_name: g.goods_name,
      goods_image: g.goods_image,
      price: yuan(g.price_cents),
      return_num: g.return_num,
    })),
  }
  if (form === 'list') return base
  return {
    ...base,
    reason: r.reason,
    problem_desc: r.problem_desc,
    logs: [...r.logs].sort((a, b) => b.log_time - a.log_time),
    change_info: r.change_info,
    refund_info: r.refund_info,
    express_info: r.express_info,
    logi_list: allowsShip(r) ? COURIERS : [],
    images: r.images.map((img) => ({ img })),
    allowable: { allow_ship: allowsShip(r) },
  }
}
