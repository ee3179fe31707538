import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { issueTokens } from '../auth'
import { createMember, findMemberByMobile, type SeedMember } from '../seed/members'
import { MOBILE } from '../../lib/mobile'

// Sign-in and registration of the buyer server: SMS codes, the SMS sign-in, registration by SMS code,
// the number check, and the one-tap sign-in and registration with a number the carrier check gave.
// Codes are "sent" by keeping them: GET /__control/sms?mobile= reads the last one, and each is printed
// so that someone trying the app with `npm start` can sign in.

export type SmsScene =
  | 'LOGIN'
  | 'REGISTER'
  | 'BIND_MOBILE'
  // the member's own security steps: the bound mobile's check, the new mobile, the two passwords
  | 'VALIDATE_MOBILE'
  | 'NEW_MOBILE'
  | 'MODIFY_PASSWORD'
  | 'PAY_PASSWORD'

interface SentCode {
  mobile: string
  code: string
  scene: SmsScene
  /** milliseconds since 1970 */
  at: number
}

/** How long a code stays good; it can be used again until then, or until a newer one is sent. */
export const CODE_LIFE_MS = 5 * 60 * 1000

const SCENE_TEXT: Record<SmsScene, string> = {
  LOGIN: '登录',
  REGISTER: '注册',
  BIND_MOBILE: '绑定手机',
  VALIDATE_MOBILE: '验证手机',
  NEW_MOBILE: '更换手机',
  MODIFY_PASSWORD: '修改密码',
  PAY_PASSWORD: '支付密码',
}

let codes = new Map<string, SentCode>()

/** Invite codes the registration accepts, with the name of the member who gave each. */
const INVITES: Record<string, string> = { TM8A3K2Q: '林小满', TM5C7D9W: '陈思远' }

export function isMobile(v: unknown): v is string {
  return typeof v === 'string' && MOBILE.test(v)
}

/** Keeps a fresh code for the mobile (replacing an older one) and tells the console. */
export function sendSmsCode(mobile: string, scene: SmsScene): string {
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
  codes.set(mobile, { mobile, code, scene, at: Date.now() })
  console.log(`[短信] ${mobile} ${SCENE_TEXT[scene]}验证码：${code}`)
  return code
}

/** Whether the code is the last one sent to the mobile for this scene and still good. */
export function checkSmsCode(mobile: string, scene: SmsScene, code: unknown): boolean {
  const sent = codes.get(mobile)
  if (!sent || sent.scene !== scene) return false
  if (Date.now() - sent.at > CODE_LIFE_MS) return false
  return String(code ?? '') === sent.code
}

/** The login record the mall's passport answers with. */
function loginRecord(member: SeedMember) {
  return { uid: member.member_id, username: member.uname, ...issueTokens(member.member_id) }
}

function badMobile(c: Context) {
  return fail(c, 400, '手机号码格式不正确', 'E101')
}

function badCode(c: Context) {
  return fail(c, 400, '短信验证码错误或已失效', 'E102')
}

/** What one-tap registration answers: the new member's details, tokens included unless told otherwise. */
const oneclick = { registerGivesTokens: true }

/** How long the code routes wait before they answer, for journeys that need a slow SMS gateway. */
const sms = { delayMs: 0 }

/** Waits as long as the slow-SMS control asks. */
export function smsGatewayDelay(): Promise<void> {
  return sms.delayMs > 0 ? new Promise((r) => setTimeout(r, sms.delayMs)) : Promise.resolve()
}

export function registerPassport(s: StandIn) {
  s.onReset(() => {
    codes = new Map()
    oneclick.registerGivesTokens = true
    sms.delayMs = 0
  })

  // the code routes answer this many milliseconds late (0: at once)
  s.app.post('/__control/sms-delay', async (c) => {
    const b = (await c.req.json()) as { ms?: unknown }
    const ms = Number(b.ms)
    if (!Number.isFinite(ms) || ms < 0 || ms > 60_000) return fail(c, 400, 'ms: 0 to 60000')
    sms.delayMs = ms
    return c.json(sms)
  })

  s.app.get('/__control/sms', (c) => {
    const sent = codes.get(c.req.query('mobile') ?? '')
    if (!sent) return c.json({ message: '没有发给这个号码的验证码' }, 404)
    return c.json({ mobile: sent.mobile, code: sent.code, scene: sent.scene })
  })

  // whether one-tap registration hands out tokens (the app must cope with both)
  s.app.post('/__control/oneclick', async (c) => {
    const b = (await c.req.json()) as { registerGivesTokens?: boolean }
    if (typeof b.registerGivesTokens === 'boolean') oneclick.registerGivesTokens = b.registerGivesTokens
    return c.json(oneclick)
  })

  s.app.post('/passport/login/smscode/v2/:mobile', async (c) => {
    const mobile = c.req.param('mobile')
    if (!isMobile(mobile)) return badMobile(c)
    await smsGatewayDelay()
    sendSmsCode(mobile, 'LOGIN')
    return c.json({})
  })

  // SMS sign-in: the values travel in the query; a number without an account gets one
  s.app.post('/passport/login/:mobile', (c) => {
    const mobile = c.req.param('mobile')
    if (!isMobile(mobile)) return badMobile(c)
    if (c.req.query('mobile') !== mobile) return fail(c, 400, '手机号码不一致', 'E103')
    if (!c.req.query('sms_code')) return fail(c, 400, '请输入短信验证码', 'E104')
    if (!checkSmsCode(mobile, 'LOGIN', c.req.query('sms_code'))) return badCode(c)
    return c.json(loginRecord(createMember(mobile)))
  })

  s.app.post('/passport/register/smscode/v2/:mobile', async (c) => {
    const mobile = c.req.param('mobile')
    if (!isMobile(mobile)) return badMobile(c)
    await smsGatewayDelay()
    sendSmsCode(mobile, 'REGISTER')
    return c.json({})
  })

  s.app.post('/passport/register/:mobile', async (c) => {
    const mobile = c.req.param('mobile')
    const b = await readBody(c)
    if (!isMobile(mobile) || b.mobile !== mobile) return badMobile(c)
    if (!checkSmsCode(mobile, 'REGISTER', b.smscode)) return badCode(c)
    if (findMemberByMobile(mobile)) return fail(c, 400, '该手机号已注册', 'E105')
    const invite = String(b.invite_code ?? '').trim()
    if (invite && !INVITES[invite]) return fail(c, 400, '邀请码不存在', 'E106')
    const member = createMember(mobile)
    return c.json({
      code: 0,
      msg: '注册成功',
      data: {
        ...member,
        invite_member_name: invite ? INVITES[invite] : '',
        ...issueTokens(member.member_id),
      },
    })
  })

  s.app.get('/passport/mobile/:mobile', (c) => {
    return c.json({ exist: !!findMemberByMobile(c.req.param('mobile')) })
  })

  // One-tap: the number comes from the app, which had it from the carrier check. The server has no way
  // to tell it from a typed one; the real server is where that must be closed.
  s.app.post('/passport/mobiles/oneclick-login', async (c) => {
    const b = await readBody(c)
    if (!isMobile(b.mobile)) return badMobile(c)
    return c.json({ code: 0, msg: '登录成功', data: loginRecord(createMember(b.mobile)) })
  })

  s.app.post('/passport/mobiles/oneclick-register', async (c) => {
    const b = await readBody(c)
    if (!isMobile(b.mobile)) return badMobile(c)
    if (findMemberByMobile(b.mobile)) return c.json({ code: 5000, msg: '该手机号已注册', data: null })
    const member = createMember(b.mobile)
    const tokens = oneclick.registerGivesTokens ? issueTokens(member.member_id) : {}
    return c.json({ code: 0, msg: '注册成功', data: { ...member, invite_member_name: '', ...tokens } })
  })
}
