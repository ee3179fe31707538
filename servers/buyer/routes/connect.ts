import { fail, readBody, type StandIn } from '../../lib/standin'
import { issueTokens } from '../auth'
import { createMember, getMember } from '../seed/members'
import { checkSmsCode, isMobile, sendSmsCode, smsGatewayDelay } from './passport'

// Sign-in through the messenger app and the binding of a mobile to a messenger account. The messenger's
// own side (its sign-in that hands the app an open id, a union id and its tokens) is played here too, for
// the app's development fake: POST /messenger/authorize answers as the account a test chose.

interface MessengerAccount {
  openid: string
  unionid: string
  nickname: string
}

export const MESSENGER_ACCOUNTS = {
  /** never bound to a mobile: sign-in leads to the bind-phone page */
  unbound: { openid: 'oTmsl7fQk2u9Xc1RnA0001', unionid: 'uTmsl9pLw3e5Vb8ZsD0001', nickname: '晴川' },
  /** bound to the seed member 林小满 (13800138000) */
  bound: { openid: 'oTmsl7fQk2u9Xc1RnA0002', unionid: 'uTmsl9pLw3e5Vb8ZsD0002', nickname: '小满' },
} satisfies Record<string, MessengerAccount>

type Choice = keyof typeof MESSENGER_ACCOUNTS | 'cancel'

let chosen: Choice = 'unbound'
/** union id → member id */
let bindings = new Map<string, number>()
/** messenger access token → the open id it was issued to */
let grants = new Map<string, string>()
let counter = 0

function accountOf(openid: unknown, unionid: unknown): MessengerAccount | undefined {
  return Object.values(MESSENGER_ACCOUNTS).find((a) => a.openid === openid && a.unionid === unionid)
}

export function registerConnect(s: StandIn) {
  s.onReset(() => {
    chosen = 'unbound'
    bindings = new Map([[MESSENGER_ACCOUNTS.bound.unionid, 1]])
    grants = new Map()
  })

  // which account the messenger app signs in with next ("cancel": the member backs out there)
  s.app.post('/__control/messenger', async (c) => {
    const b = (await c.req.json()) as { account?: Choice }
    if (b.account) chosen = b.account
    return c.json({ account: chosen })
  })

  s.app.post('/messenger/authorize', (c) => {
    if (chosen === 'cancel') return c.json({ errCode: -2, errMsg: '用户取消了授权' }, 400)
    const account = MESSENGER_ACCOUNTS[chosen]
    counter += 1
    const access_token = `wxat.${counter}.${Date.now().toString(36)}`
    grants.set(access_token, account.openid)
    return c.json({
      openid: account.openid,
      unionid: account.unionid,
      access_token,
      refresh_token: `wxrt.${counter}.${Date.now().toString(36)}`,
      nickname: account.nickname,
    })
  })

  s.app.post('/passport/wechat/app/login/:uuid', async (c) => {
    const b = await readBody(c)
    const account = accountOf(b.openid, b.unionid)
    if (!account || grants.get(String(b.access_token ?? '')) !== account.openid) {
      return fail(c, 400, '微信授权已失效，请重新授权', 'E201')
    }
    const member = getMember(bindings.get(account.unionid))
    if (!member) return fail(c, 400, '该微信账号尚未绑定手机号', '10000')
    return c.json({
      code: 0,
      data: { uid: member.member_id, mobile: member.mobile, ...issueTokens(member.member_id) },
    })
  })

  s.app.post('/passport/wechat/app/sms-code', async (c) => {
    const mobile = c.req.query('mobile') ?? ''
    if (!isMobile(mobile)) return fail(c, 400, '手机号码格式不正确', 'E101')
    await smsGatewayDelay()
    sendSmsCode(mobile, 'BIND_MOBILE')
    return c.json({})
  })

  s.app.post('/passport/wechat/app/bind-mobile', async (c) => {
    const b = await readBody(c)
    if (!isMobile(b.mobile)) return fail(c, 400, '手机号码格式不正确', 'E101')
    if (!checkSmsCode(b.mobile, 'BIND_MOBILE', b.sms_code))
      return fail(c, 400, '短信验证码错误或已失效', 'E102')
    const account = accountOf(b.open_id, b.union_id)
    if (!account) return fail(c, 400, '微信授权已失效，请重新授权', 'E201')
    const member = createMember(b.mobile)
    bindings.set(account.unionid, member.member_id)
    return c.json({ code: 0, msg: '绑定成功', data: issueTokens(member.member_id) })
  })
}
