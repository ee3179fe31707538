import type { Context } from 'hono'
import type { Fault as ShapedFault } from '../../lib/faults'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { accountInfo, accountOf, resetAccounts, setAccount, type SeedAccount } from '../seed/wallets'

// The member's wallets (account information, default wallet) and identity records. The wallet family
// answers {code, msg, data}: code 0 is success, anything else a refusal with its msg.

export type Fault = 'html' | 'down' | 'refuse' | 'slow'

/** The stand-in's fault of each of the wallet family's fault names ("down" is a 502). */
const WALLET_FAULTS: Record<Fault, ShapedFault> = {
  html: { kind: 'html' },
  down: { kind: '5xx' },
  slow: { kind: 'slow' },
  refuse: { kind: 'refuse', refusal: (c, message) => refuse(c, message) },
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
  s.onReset(resetAccounts)

  s.app.post('/account/getMyAccountInfo', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    return ok(c, accountInfo(id))
  })

  s.app.post('/account/updateDefaultWallet', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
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
    // a fault on one path of the wallet and bank-card family, in the family's refusal ({code: 1})
    if (b.fault) s.faults.set(b.path, WALLET_FAULTS[b.fault])
    else s.faults.clear(b.path)
    return c.json({ ok: true })
  })
}
