/*
 * Registers the invoice routes on the app and keeps their data in module variables, which the
 * reset handler refills from the seeds. A member's request gets its id from withMember, then meets
 * any armed fault, then validation, and only then changes the stored arrays, so a refused request
 * leaves them as they were. Adding and changing a template share templateOf for the checks and
 * keepOneDefault for the aftermath. Replies with stored records go through wire, which takes the
 * owner's id off. Registration order matters, because fixed paths have to come before the patterns
 * that would also match them.
 */
import type { Context, Next } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized, withMember } from '../auth'
import { yuan } from '../seed/goods'
import { findSeedOrder, orderTotalCents } from '../seed/orders'
import { pathTo } from '../seed/regions'
import {
  seedHistories,
  seedShopConfigs,
  seedTemplates,
  type SeedHistory,
  type SeedTemplate,
} from '../seed/receipts'
import { findOrder } from '../seed/trades'
import { OpFaults } from '../../lib/opFaults'

// The member's invoice templates (list, add, change, delete), the shops' invoice settings and the order
// invoice applications (apply, by order, by id). A template keeps only the fields a template has; the
// region names follow the region id, as the mall's server fills them. One application per order.
// Journeys can refuse the next call of an operation and read what was stored.

type Op = 'list' | 'save' | 'remove' | 'configs' | 'apply' | 'history' | 'qualification'

const TEMPLATE_FIELDS = [
  'receipt_title',
  'tax_no',
  'mobile',
  'address',
  'open_bank',
  'bank_number',
  'receipt_content',
  'receiver_name',
  'receiver_mobile',
  'receiver_address',
  'receiver_email',
  'region',
  'add',
  'province',
  'city',
  'county',
] as const
/**
 * Used for templates and for applications alike. Seeded invoices can carry another kind, since
 * this set is checked only on what a request sends.
 */
const KINDS = new Set(['PAPER', 'ELECTRO', 'VATOSPECIAL'])

/**
 * Empty until the first reset fills it; the same holds for histories.
 */
let templates: SeedTemplate[] = []
let configs = seedShopConfigs()
let histories: SeedHistory[] = []
/** the VAT qualification each member sent last */
const qualifications = new Map<number, Record<string, unknown>>()
const QUALIFICATION_FIELDS = ['receipt_title', 'tax_no', 'reg_addr', 'reg_tel', 'bank_name', 'bank_account']
let nextTemplateId = 800
let nextHistoryId = 9100
const faults = new OpFaults<Op>()
const refused = (c: Context, op: Op) => faults.answer(c, op)

/**
 * Reads one value of a parsed body as text. A repeated key arrives as an array and counts by its
 * first value; null and a missing key both give undefined, so callers can supply a default with
 * ??.
 */
const field = (b: Record<string, unknown>, key: string): string | undefined => {
  const v = Array.isArray(b[key]) ? (b[key] as unknown[])[0] : b[key]
  return v === undefined || v === null ? undefined : String(v)
}

/**
 * Copies the record without member_id, so the stored object keeps its owner while the reply does
 * not show it.
 */
const wire = ({ member_id: _m, ...t }: SeedTemplate | SeedHistory) => t

/** The template a body describes, or the reason it is refused. */
function templateOf(b: Record<string, unknown>): Record<string, unknown> | string {
  const kind = field(b, 'receipt_type') ?? ''
  if (!KINDS.has(kind)) return '请选择发票类型'
  // A missing type becomes NaN, which is neither 1 nor 2, so it is refused like a wrong one.
  const title = Number(field(b, 'receipt_title_type'))
  if (title !== 1 && title !== 2) return '请选择抬头类型'
  // Trimming serves the check alone; the title is stored as it was sent, outer spaces included.
  if (!(field(b, 'receipt_title') ?? '').trim()) return '请填写发票抬头'
  const t: Record<string, unknown> = {
    receipt_type: kind,
    receipt_title_type: title,
    is_default: Number(field(b, 'is_default')) === 1 ? 1 : 0,
  }
  // A field that was not sent becomes an empty string, so a template has the full set of keys.
  // This is also what clears old values when a change replaces a template.
  for (const f of TEMPLATE_FIELDS) t[f] = field(b, f) ?? ''
  // With no region, or one the tree does not know, path is null and the region and names stay as
  // the body gave them.
  const path = t.region ? pathTo(String(t.region)) : null
  if (path) {
    // The id from the tree replaces the sent text: '310115007' is stored as the number 310115007.
    // The first three steps of the path give the names, and a deeper step survives only in this
    // id.
    t.region = path[path.length - 1].id
    t.province = path[0]?.local_name ?? ''
    t.city = path[1]?.local_name ?? ''
    t.county = path[2]?.local_name ?? ''
  }
  return t
}

/** One default template per member. */
function keepOneDefault(memberId: number, keep: SeedTemplate) {
  // Saving a template that is not the default changes no other one, so a member may have no
  // default at all.
  if (keep.is_default !== 1) return
  // keep is told apart by identity, so it must be the very object held in templates. Given a copy,
  // the loop would clear the flag on the stored one too.
  for (const t of templates) if (t.member_id === memberId && t !== keep) t.is_default = 0
}

/** The member's order by its number, seeded or made at checkout. */
function orderOf(memberId: number, sn: string): { amount: string } | null {
  const seeded = findSeedOrder(sn)
  // A seeded number is settled here: if it belongs to someone else the answer is null, without a
  // look at the orders made at checkout.
  if (seeded) return seeded.member_id === memberId ? { amount: String(yuan(orderTotalCents(seeded))) } : null
  const made = findOrder(sn)
  return made && made.trade.member_id === memberId ? { amount: String(yuan(made.order.total_cents)) } : null
}

export function registerReceipts(s: StandIn) {
  s.onReset(() => {
    templates = seedTemplates()
    configs = seedShopConfigs()
    // The price is worked out from the seeded order, so invoice and order agree on the amount. A
    // history whose order is not seeded keeps its own price.
    histories = seedHistories().map((h) => {
      const o = findSeedOrder(h.order_sn)
      return o ? { ...h, order_price: String(yuan(orderTotalCents(o))) } : h
    })
    // Ids start over with the data, so the same steps after a reset give the same ids.
    nextTemplateId = 800
    nextHistoryId = 9100
    qualifications.clear()
    faults.clear()
  })

  s.app.get(
    '/members/receipt',
    withMember((c, id) => {
      const held = refused(c, 'list')
      if (held) return held
      return c.json({ data: templates.filter((t) => t.member_id === id).map(wire) })
    }),
  )

  // before the template routes, whose id would take its last segment
  s.app.get(
    '/members/receipt/qualification',
    withMember((c, id) => refused(c, 'qualification') ?? c.json(qualifications.get(id) ?? {})),
  )
  s.app.put(
    '/members/receipt/qualification',
    withMember(async (c, id) => {
      const held = refused(c, 'qualification')
      if (held) return held
      const b = await readBody(c)
      const q: Record<string, unknown> = {}
      for (const f of QUALIFICATION_FIELDS) {
        // The loop leaves at the first blank field, before the map is touched, so a qualification
        // sent earlier stays in force after a refusal.
        const v = (field(b, f) ?? '').trim()
        if (!v) return fail(c, 400, '请填写完整的增票资质')
        q[f] = v
      }
      const saved = { ...q, status: 1, reason: '' }
      qualifications.set(id, saved)
      return c.json(saved)
    }),
  )

  s.app.post(
    '/members/receipt',
    withMember(async (c, id) => {
      const held = refused(c, 'save')
      if (held) return held
      // templateOf answers text for a refusal and an object for a template, so the type of the
      // result decides. The id is taken only afterwards, and a refused body uses none up.
      const t = templateOf(await readBody(c))
      if (typeof t === 'string') return fail(c, 400, t)
      const saved = { ...t, receipt_id: nextTemplateId++, member_id: id } as SeedTemplate
      templates.push(saved)
      keepOneDefault(id, saved)
      return c.json(wire(saved))
    }),
  )

  s.app.put(
    '/members/receipt/:id',
    withMember(async (c, id) => {
      const held = refused(c, 'save')
      if (held) return held
      // The id is compared as text, since the route parameter is text and receipt_id a number.
      const at = templates.findIndex((t) => t.member_id === id && String(t.receipt_id) === c.req.param('id'))
      if (at < 0) return fail(c, 404, '发票模板不存在')
      const t = templateOf(await readBody(c))
      if (typeof t === 'string') return fail(c, 400, t)
      // a change replaces the template: what was not sent is not kept
      const saved = { ...t, receipt_id: templates[at].receipt_id, member_id: id } as SeedTemplate
      // The new object takes the old one's place, so the template keeps its position in the list.
      templates[at] = saved
      keepOneDefault(id, saved)
      return c.json(wire(saved))
    }),
  )

  s.app.delete(
    '/members/receipt/:id',
    withMember((c, id) => {
      const held = refused(c, 'remove')
      if (held) return held
      const at = templates.findIndex((t) => t.member_id === id && String(t.receipt_id) === c.req.param('id'))
      if (at < 0) return fail(c, 404, '发票模板不存在')
      templates.splice(at, 1)
      return c.json({})
    }),
  )

  s.app.get(
    '/members/shops/receipt-configs',
    withMember((c) => {
      const held = refused(c, 'configs')
      if (held) return held
      return c.json({ data: configs.get(Number(c.req.query('shop_id'))) ?? [] })
    }),
  )

  s.app.post(
    '/members/receipt/history',
    withMember(async (c, id) => {
      const held = refused(c, 'apply')
      if (held) return held
      const b = await readBody(c)
      const sn = field(b, 'order_sn') ?? ''
      // Runs before the duplicate check, so a member asking about someone else's order learns only
      // that it was not found.
      if (!orderOf(id, sn)) return fail(c, 404, '订单不存在', 'ORDER_NOT_FOUND')
      // Seeded histories count as well, so an order whose invoice came with the seeds cannot be
      // applied for again.
      if (histories.some((h) => h.order_sn === sn)) return fail(c, 400, '该订单已申请开票')
      if (!KINDS.has(field(b, 'receipt_type') ?? '')) return fail(c, 400, '请选择发票类型')
      const record: Record<string, unknown> = {}
      // Unlike a template, an application keeps every key sent, each reduced to one text value.
      // The fields set below come after the spread and win over sent ones of the same name.
      for (const k of Object.keys(b)) record[k] = field(b, k)
      const saved = {
        ...record,
        history_id: nextHistoryId++,
        member_id: id,
        order_sn: sn,
        approval_status: 1,
        status: 0,
        elec_file_list: [],
      } as SeedHistory
      histories.push(saved)
      return c.json({ data: wire(saved) })
    }),
  )

  // before the order routes' own lookup, which answers for the invoices seeded on orders
  s.app.get('/members/receipt/history/order/:sn', (c: Context, next: Next) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const h = histories.find((x) => x.order_sn === c.req.param('sn') && x.member_id === id)
    // Stands before the fault check, so an armed history fault is not spent on a lookup that is
    // passed on.
    if (!h) return next()
    return refused(c, 'history') ?? c.json(wire(h))
  })

  s.app.get(
    '/members/receipt/history/:id',
    withMember((c, id) => {
      const held = refused(c, 'history')
      if (held) return held
      const h = histories.find((x) => String(x.history_id) === c.req.param('id') && x.member_id === id)
      return h ? c.json(wire(h)) : fail(c, 404, '发票不存在')
    }),
  )

  // control: refuse the next calls of an operation; read a member's templates or an order's invoice
  s.app.post('/__control/receipts-fault', async (c) => {
    const b = await readBody(c)
    // A missing or zero status becomes 500 and a missing or zero count becomes 1, so naming the
    // operation alone refuses one call.
    faults.set(String(b.op) as Op, {
      status: Number(b.status) || 500,
      message: String(b.message ?? '系统繁忙，请稍后再试'),
      count: Number(b.count) || 1,
    })
    return c.json({ ok: true })
  })
  s.app.get('/__control/receipt-templates', (c) =>
    c.json(templates.filter((t) => t.member_id === Number(c.req.query('member'))).map(wire)),
  )
  // Searches by order number across all members and answers a list, which is empty when nothing
  // was stored.
  s.app.get('/__control/receipt-history', (c) =>
    c.json(histories.filter((h) => h.order_sn === c.req.query('sn')).map(wire)),
  )
}
