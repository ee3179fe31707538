import type { StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { getMember } from '../seed/members'
import {
  applicationOf,
  dropApplication,
  enterpriseShops,
  keepApplication,
  resetSalesman,
} from '../seed/salesman'
import { ok, refuse } from './account'

// The shared-salesman application. The status answers a record with the applicant's phone beside the
// state (the application's phone, else the member's own mobile), so the app knows whom to withdraw.
// The outcome of a submission stands under the reply's `data`, as the app reads it.
const AREA = '/agencySaleShop/agencySaleShopApply'
const IN_FORCE = new Set([1, 2])
const REQUIRED = ['address', 'apply_person_name', 'apply_shop_name', 'region'] as const

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export function registerSalesman(s: StandIn) {
  s.onReset(() => resetSalesman())

  s.app.get(`${AREA}/checkLoginApplyStatus`, async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const a = applicationOf(id)
    return ok(c, {
      apply_status: a?.apply_status ?? 0,
      apply_phone: a?.apply_phone || getMember(id)?.mobile || '',
    })
  })

  s.app.get(`${AREA}/getEnterpriseInfoByUserId`, async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    return ok(c, enterpriseShops.get(id) ?? null)
  })

  s.app.post(`${AREA}/addAgencySaleShopApply`, async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return ok(c, { code: 1, msg: '申请内容不完整' })
    const missing = REQUIRED.find((k) => !text(body[k]))
    if (missing) return ok(c, { code: 1, msg: '申请内容不完整' })
    const held = applicationOf(id)
    if (held && IN_FORCE.has(held.apply_status))
      return ok(c, { code: 1, msg: '您已提交过申请，请勿重复提交' })
    keepApplication(id, {
      apply_status: 1,
      apply_phone: text(body.apply_phone) || getMember(id)?.mobile || '',
      record: body,
    })
    return ok(c, { code: 0, msg: '提交成功' })
  })

  // only the signed-in member's own application under review, named by its phone, is withdrawn
  s.app.get(`${AREA}/revokeApplyByPhone/:phone`, async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const a = applicationOf(id)
    if (!a || a.apply_status !== 1) return refuse(c, '没有待审核的申请')
    if (c.req.param('phone') !== a.apply_phone) return refuse(c, '手机号与申请人不符')
    dropApplication(id)
    return ok(c, null, '撤销成功')
  })

  // test control: the member's application as the stand-in holds it
  s.app.get('/__control/salesman', (c) => {
    const a = applicationOf(Number(c.req.query('member')))
    return c.json(a ?? null)
  })
}
