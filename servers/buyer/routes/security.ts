import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { DigestStore, isDigest } from '../seed/digestStore'
import { findMemberByMobile, getMember, updateMember } from '../seed/members'
import { hasPayPasswordSet, payPasswordMatches, setPayPasswordDigest } from '../seed/payPasswords'
import { setAccount } from '../seed/wallets'
import { checkSmsCode, isMobile, sendSmsCode, smsGatewayDelay, type SmsScene } from './passport'

// The member's own security steps: the picture code, SMS codes to the bound and to a new mobile, the
// change of the bound mobile, and the sign-in and pay passwords. A change is only taken after its check:
// the bound mobile's code (or, for the pay password, the current pay password) opens a short window in
// which that one change may be made, and the change closes it. Refusals of the /members/security family
// answer 400 {code, message}; the two pay-password calls answer {code, msg, data} as the account family.

/** What a passed check allows next. */
type Grant = 'exchange' | 'password' | 'payment'

/** How long a passed check keeps its change open. */
export const GRANT_LIFE_MS = 10 * 60 * 1000

const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** Picture-code scenes a page may ask an SMS code to the bound mobile for, and the code's own scene. */
const BOUND_SCENES: Record<string, SmsScene> = {
  VALIDATE_MOBILE: 'VALIDATE_MOBILE',
  MODIFY_PASSWORD: 'MODIFY_PASSWORD',
}

let captchas = new Map<string, string>()
let grants = new Map<string, number>()
const signInPasswords = new DigestStore()

const grantKey = (memberId: number, grant: Grant) => `${memberId}|${grant}`
const captchaKey = (uuid: string, scene: string) => `${uuid}|${scene}`

function allow(memberId: number, grant: Grant) {
  grants.set(grantKey(memberId, grant), Date.now() + GRANT_LIFE_MS)
}

/** Whether the check was passed and still holds; using it closes it. */
function take(memberId: number, grant: Grant): boolean {
  const until = grants.get(grantKey(memberId, grant))
  grants.delete(grantKey(memberId, grant))
  return until !== undefined && until > Date.now()
}

function newCaptcha(): string {
  let code = ''
  for (let i = 0; i < 4; i++) code += CAPTCHA_CHARS[Math.floor(Math.random() * CAPTCHA_CHARS.length)]
  return code
}

/** A picture code is good for one try, right or wrong: a wrong guess needs a fresh picture. */
function takeCaptcha(uuid: unknown, scene: unknown, code: unknown): boolean {
  const key = captchaKey(String(uuid ?? ''), String(scene ?? ''))
  const kept = captchas.get(key)
  captchas.delete(key)
  return !!kept && typeof code === 'string' && code.trim().toUpperCase() === kept
}

function captchaPicture(code: string): string {
  const letters = [...code]
    .map((ch, i) => {
      const rotate = ((i * 37) % 30) - 15
      return `<text x="${14 + i * 22}" y="30" transform="rotate(${rotate} ${14 + i * 22} 24)">${ch}</text>`
    })
    .join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">' +
    '<rect width="100" height="40" fill="#eef1f6"/>' +
    '<path d="M4 30 C30 6, 60 38, 96 12" stroke="#9aa6b8" fill="none"/>' +
    `<g font-family="monospace" font-size="22" font-weight="700" fill="#2f3a4d">${letters}</g></svg>`
  )
}

const badCode = (c: Context) => fail(c, 400, '短信验证码错误或已失效', 'E102')

/** The signed-in member with a bound mobile, or the refusal to answer instead. */
function boundMember(c: Context) {
  const id = memberIdOf(c)
  if (id === null) return { refusal: unauthorized(c) }
  const member = getMember(id)
  if (!member) return { refusal: fail(c, 404, '会员不存在', 'MEMBER_NOT_FOUND') }
  if (!member.mobile) return { refusal: fail(c, 400, '您还未绑定手机号', 'E110') }
  return { member }
}

/** The refusal for a new mobile that cannot be bound, or null when it can. */
function newMobileRefusal(c: Context, memberId: number, mobile: string) {
  if (!mobile) return fail(c, 400, '请输入手机号码', 'E104')
  if (!isMobile(mobile)) return fail(c, 400, '手机号码格式不正确', 'E101')
  const holder = findMemberByMobile(mobile)
  if (holder && holder.member_id === memberId) return fail(c, 400, '新手机号不能与原手机号相同', 'E111')
  if (holder) return fail(c, 400, '该手机号已被其他账号绑定', 'E112')
  return null
}

const done = (c: Context, msg = '') => c.json({ code: 0, msg, data: null })
const refuse = (c: Context, msg: string) => c.json({ code: 1, msg, data: null })

export function registerSecurity(s: StandIn) {
  s.onReset(() => {
    captchas = new Map()
    grants = new Map()
    signInPasswords.clear()
  })

  // the picture code: a fresh one for every ask, the last one of an installation and scene counts
  s.app.get('/captchas/:uuid/:scene', (c) => {
    const code = newCaptcha()
    captchas.set(captchaKey(c.req.param('uuid'), c.req.param('scene')), code)
    return c.body(captchaPicture(code), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'no-store',
    })
  })

  // what the last picture of an installation and scene shows, for journeys
  s.app.get('/__control/captcha', (c) => {
    const code = captchas.get(captchaKey(c.req.query('uuid') ?? '', c.req.query('scene') ?? ''))
    if (!code) return c.json({ message: '没有这个图片验证码' }, 404)
    return c.json({ code })
  })

  // ---- the bound mobile's code and check ---------------------------------------------------------
  s.app.post('/members/v2/security/send', async (c) => {
    const { member, refusal } = boundMember(c)
    if (refusal) return refusal
    await smsGatewayDelay()
    sendSmsCode(member.mobile, 'VALIDATE_MOBILE')
    return c.json({})
  })

  s.app.post('/members/security/send', async (c) => {
    const { member, refusal } = boundMember(c)
    if (refusal) return refusal
    const scene = c.req.query('scene') ?? ''
    const smsScene = BOUND_SCENES[scene]
    if (!smsScene) return fail(c, 400, '验证场景不正确', 'E113')
    if (!takeCaptcha(c.req.query('uuid'), scene, c.req.query('captcha')))
      return fail(c, 400, '图片验证码错误', 'E114')
    await smsGatewayDelay()
    sendSmsCode(member.mobile, smsScene)
    return c.json({})
  })

  s.app.get('/members/security/exchange-bind', (c) => {
    const { member, refusal } = boundMember(c)
    if (refusal) return refusal
    if (!checkSmsCode(member.mobile, 'VALIDATE_MOBILE', c.req.query('sms_code'))) return badCode(c)
    allow(member.member_id, 'exchange')
    return c.json({})
  })

  // ---- the new mobile ----------------------------------------------------------------------------
  const sendToNew = async (c: Context, mobile: string, withCaptcha: boolean) => {
    const { member, refusal } = boundMember(c)
    if (refusal) return refusal
    if (!grants.has(grantKey(member.member_id, 'exchange'))) return fail(c, 400, '请先验证原手机号', 'E115')
    const wrong = newMobileRefusal(c, member.member_id, mobile)
    if (wrong) return wrong
    if (withCaptcha && !takeCaptcha(c.req.query('uuid'), c.req.query('scene'), c.req.query('captcha')))
      return fail(c, 400, '图片验证码错误', 'E114')
    await smsGatewayDelay()
    sendSmsCode(mobile, 'NEW_MOBILE')
    return c.json({})
  }
  s.app.post('/members/v2/security/bind/send/', (c) => sendToNew(c, '', false))
  s.app.post('/members/v2/security/bind/send/:mobile', (c) => sendToNew(c, c.req.param('mobile'), false))
  s.app.post('/members/security/bind/send/:mobile', (c) => sendToNew(c, c.req.param('mobile'), true))

  const exchange = async (c: Context, mobile: string) => {
    const { member, refusal } = boundMember(c)
    if (refusal) return refusal
    const body = await readBody(c)
    const wrong = newMobileRefusal(c, member.member_id, mobile)
    if (wrong) return wrong
    if (!checkSmsCode(mobile, 'NEW_MOBILE', body.sms_code)) return badCode(c)
    if (!take(member.member_id, 'exchange')) return fail(c, 400, '请先验证原手机号', 'E115')
    updateMember(member.member_id, { mobile })
    return c.json({})
  }
  s.app.put('/members/security/exchange-bind/', (c) => exchange(c, ''))
  s.app.put('/members/security/exchange-bind/:mobile', (c) => exchange(c, c.req.param('mobile')))

  // ---- the sign-in password ----------------------------------------------------------------------
  s.app.get('/members/security/password', (c) => {
    const { member, refusal } = boundMember(c)
    if (refusal) return refusal
    if (!checkSmsCode(member.mobile, 'MODIFY_PASSWORD', c.req.query('sms_code'))) return badCode(c)
    allow(member.member_id, 'password')
    return c.json({})
  })

  s.app.put('/members/security/password', async (c) => {
    const { member, refusal } = boundMember(c)
    if (refusal) return refusal
    const { password } = await readBody(c)
    if (!isDigest(password)) return fail(c, 400, '密码格式不正确', 'E116')
    if (!take(member.member_id, 'password')) return fail(c, 400, '请先验证手机号', 'E117')
    signInPasswords.keep(member.member_id, password)
    return c.json({})
  })

  // ---- the pay password --------------------------------------------------------------------------
  s.app.post('/members/security/payment-password/send', async (c) => {
    const { member, refusal } = boundMember(c)
    if (refusal) return refusal
    await smsGatewayDelay()
    sendSmsCode(member.mobile, 'PAY_PASSWORD')
    return c.json({})
  })

  s.app.get('/members/security/payment-password', (c) => {
    const { member, refusal } = boundMember(c)
    if (refusal) return refusal
    if (!checkSmsCode(member.mobile, 'PAY_PASSWORD', c.req.query('sms_code'))) return badCode(c)
    allow(member.member_id, 'payment')
    return c.json({})
  })

  s.app.post('/members/checkMemberPassword', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const { password } = await readBody(c)
    if (!hasPayPasswordSet(id)) return refuse(c, '您还未设置支付密码')
    if (!payPasswordMatches(id, password)) return refuse(c, '支付密码错误')
    allow(id, 'payment')
    return done(c)
  })

  // the first pay password needs no check; replacing one needs the SMS check or the current password
  s.app.post('/members/updateMemberPassword', async (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const { password } = await readBody(c)
    if (!isDigest(password)) return refuse(c, '密码格式不正确')
    if (hasPayPasswordSet(id) && !take(id, 'payment')) return refuse(c, '请先完成身份验证')
    setPayPasswordDigest(id, password)
    setAccount(id, { isHavePayPassword: true })
    return done(c, '设置成功')
  })
}

/** Whether the digest matches the member's sign-in password set here. */
export function signInPasswordMatches(memberId: number, digest: unknown): boolean {
  return signInPasswords.matches(memberId, digest)
}
