import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { accountInfo, accountOf, resetAccounts, setAccount, type SeedAccount } from '../seed/wallets'

// The member's wallets (account information, default wallet) and identity records. The wallet family
// answers {code, msg, data}: code 0 is success, anything else a refusal with its msg.

export type Fault = 'html' | 'down' | 'refuse' | 'slow'

/**
 * Faults a journey can put on one path of the wallet and bank-card family: an HTML page with status 200,
 * a 502, a refusal ({code: 1}), or an answer 3 s late. Set with POST /__control/wallet-fault {path, fault},
 * cleared with {path} alone or by the reset.
 */
const faults = new Map<string, Fault>()

export async function faultAnswer(c: Context): Promise<Response | undefined> {
  const fault = faults.get(c.req.path)
  if (!fault) return undefined
  if (fault === 'slow') {
    await new Promise((r) => setTimeout(r, 3000))
    return undefined
  }
  if (fault === 'html') return c.html('<!doctype html><html><body>维护中</body></html>')
  if (fault === 'down') return c.text('Bad Gateway', 502)
  return c.json({ code: 1, msg: '系统繁忙，请稍后再试', data: null })
}

export const ok = (c: Context, data: unknown = null, msg = '') => c.json({ code: 0, msg, data })
export const refuse = (c: Context, msg: string, code = 1) => c.json({ code, msg, data: null })

/** A form value as text (a repeated key gives its first value). */
export function field(body: Record<string, unknown>, key: string): string {
  const v = body[key]
  const one = Array.isArray(v) ? v[0] : v
  return one === undefined || one === null ? '' : String(one).trim()
}

export function registerAccount(s: StandIn) {
  s.onReset(() => {
    resetAccounts()
    faults.clear()
  })

  s.app.post('/account/getMyAccountInfo', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = await faultAnswer(c)
    if (f) return f
    return ok(c, accountInfo(id))
  })

  s.app.post('/account/updateDefaultWallet', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = await faultAnswer(c)
    if (f) return f
    const accountId = field(await readBody(c), 'accountId')
    const wallets = accountOf(id).wallets
    const target = wallets.find((w) => String(w.account_id) === accountId)
    if (!target) return refuse(c, '钱包不存在')
    if (!target.is_authentication) return refuse(c, '未认证的钱包不能设为默认钱包')
    for (const w of wallets) w.is_default = w === target ? 1 : 0
    return ok(c, null, '设置成功')
  })

  s.app.post('/members/queryMemberIdentityList', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const f = await faultAnswer(c)
    if (f) return f
    const list = accountOf(id).identities.map((i) => ({
      enterpriseTypeId: i.enterpriseTypeId,
      idenStateId: i.idenStateId,
      iden_record: typeof i.iden_record === 'string' ? i.iden_record : JSON.stringify(i.iden_record),
      ...(i.idenRemark ? { idenRemark: i.idenRemark } : {}),
    }))
    return ok(c, list)
  })

  // Control: {member_id, wallets?, identities?, credits?, isHavePayPassword?} replaces those parts;
  // wallets carry balance_cents and freezing_cents.
  s.app.post('/__control/accounts', async (c) => {
    const b = (await c.req.json()) as Partial<SeedAccount> & { member_id?: number }
    if (!b.member_id) return fail(c, 400, 'member_id missing')
    const { member_id, ...patch } = b
    setAccount(member_id, patch)
    return c.json(accountInfo(member_id))
  })

  s.app.post('/__control/wallet-fault', async (c) => {
    const b = (await c.req.json()) as { path?: string; fault?: Fault }
    if (!b.path) return fail(c, 400, 'path missing')
    if (b.fault) faults.set(b.path, b.fault)
    else faults.delete(b.path)
    return c.json({ ok: true })
  })
}
