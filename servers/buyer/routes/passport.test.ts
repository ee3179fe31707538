/*
 * Exercises the sign-in routes by sending requests straight into the app that createBuyerServer
 * returns, with no network port in between. Each test builds its own server, and the flows that
 * need a code first ask a code route for one, then read it back through a control route, since no
 * real SMS is sent. Other control routes set up the SIM, the messenger account and the gateway
 * delay before the route under test is called. Tokens in the replies are decoded with
 * memberIdOfToken and compared with the member store, which the tests read directly because it
 * lives in the same process.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBuyerServer } from '../app'
import { memberIdOfToken } from '../auth'
import { findMemberByMobile } from '../seed/members'
import { MESSENGER_ACCOUNTS } from './connect'
import { DEFAULT_SIM_NUMBER } from './onetap'

type Server = ReturnType<typeof createBuyerServer>

/**
 * Sending a code prints it, so console.log is replaced by a silent mock; the first test also reads
 * the calls that this mock records.
 */
function server() {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return createBuyerServer()
}

/**
 * Without a body no content type is set. The reply is parsed as JSON whatever its status, so a
 * route that answers with bare text would make this throw.
 */
async function call(s: Server, method: string, path: string, body?: unknown, form = false) {
  const headers: Record<string, string> = {}
  let payload: string | undefined
  if (body !== undefined) {
    headers['content-type'] = form ? 'application/x-www-form-urlencoded' : 'application/json'
    payload = form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body)
  }
  const r = await s.app.request(path, { method, headers, body: payload })
  return { status: r.status, body: (await r.json()) as any }
}

/**
 * When no code is kept for the mobile, the control route answers 404 with only a message, and this
 * returns undefined in spite of the cast.
 */
async function lastCode(s: Server, mobile: string) {
  return (await call(s, 'GET', `/__control/sms?mobile=${mobile}`)).body.code as string
}

/**
 * Has to pass the MOBILE pattern and belong to no seeded member, as the tests count on it having
 * no account at first.
 */
const NEW = '15011112222'

describe('SMS codes', () => {
  it('keeps the last code per mobile, prints it, and accepts it only for its own scene', async () => {
    const s = server()
    expect((await call(s, 'POST', `/passport/login/smscode/v2/${NEW}`, { mobile: NEW }, true)).status).toBe(
      200,
    )
    const code = await lastCode(s, NEW)
    expect(code).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code))

    // a registration code does not sign in
    await call(s, 'POST', `/passport/register/smscode/v2/${NEW}`)
    // Codes are kept one per mobile, so this one replaces the sign-in code above. The sign-in is
    // then refused because the kept scene is REGISTER, although mobile and digits match.
    const regCode = await lastCode(s, NEW)
    const refused = await call(s, 'POST', `/passport/login/${NEW}?mobile=${NEW}&sms_code=${regCode}`)
    expect(refused.status).toBe(400)
    expect(refused.body.message).toBe('短信验证码错误或已失效')
  })

  it('refuses a malformed mobile with a message', async () => {
    const s = server()
    const r = await call(s, 'POST', '/passport/login/smscode/v2/1234')
    expect(r).toMatchObject({ status: 400, body: { message: '手机号码格式不正确' } })
  })

  it('lets a code run out after five minutes', async () => {
    const s = server()
    // Only Date is faked, since the age of a code is worked out from Date.now(); real timers keep
    // running, so the awaited requests are not held up.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z'), toFake: ['Date'] })
    try {
      await call(s, 'POST', `/passport/login/smscode/v2/${NEW}`)
      const code = await lastCode(s, NEW)
      // 301,000 ms after sending, one second past the life of 300,000 ms. At exactly five minutes
      // the code would still pass, because the check refuses only a greater age.
      vi.setSystemTime(new Date('2024-05-01T10:05:01Z'))
      expect((await call(s, 'POST', `/passport/login/${NEW}?mobile=${NEW}&sms_code=${code}`)).status).toBe(
        400,
      )
    } finally {
      // Runs even when an expectation fails, so the faked date does not leak into later tests.
      vi.useRealTimers()
    }
  })
})

describe('SMS sign-in', () => {
  it('signs in an existing member and creates an account for a new number', async () => {
    const s = server()
    // The route makes no distinction between the two numbers: both go through createMember. The
    // lookups below run after the sign-in, so the new number has a member by then.
    for (const mobile of ['13800138000', NEW]) {
      await call(s, 'POST', `/passport/login/smscode/v2/${mobile}`)
      const code = await lastCode(s, mobile)
      const r = await call(
        s,
        'POST',
        `/passport/login/${mobile}?mobile=${mobile}&sms_code=${code}&scene=LOGIN`,
      )
      expect(r.status).toBe(200)
      expect(memberIdOfToken(r.body.access_token, 'access')).toBe(findMemberByMobile(mobile)!.member_id)
      expect(memberIdOfToken(r.body.refresh_token, 'refresh')).toBe(findMemberByMobile(mobile)!.member_id)
    }
  })

  // checkSmsCode compares without deleting the entry, so a code ends only by age, by a newer code
  // for the same mobile, or by a reset.
  it('accepts the same code twice while it is good (a double tap signs in twice)', async () => {
    const s = server()
    await call(s, 'POST', `/passport/login/smscode/v2/${NEW}`)
    const code = await lastCode(s, NEW)
    const path = `/passport/login/${NEW}?mobile=${NEW}&sms_code=${code}`
    expect((await call(s, 'POST', path)).status).toBe(200)
    expect((await call(s, 'POST', path)).status).toBe(200)
  })
})

describe('registration', () => {
  // The code has to be a good one even for the rows that expect a refusal: the route checks it
  // before the existing account and the invite code, so a bad code would hide the message being
  // tested. The field is smscode here, while the SMS sign-in takes sms_code.
  async function register(s: Server, mobile: string, invite_code = '') {
    await call(s, 'POST', `/passport/register/smscode/v2/${mobile}`)
    const smscode = await lastCode(s, mobile)
    return call(s, 'POST', `/passport/register/${mobile}`, { mobile, smscode, invite_code }, true)
  }

  // NEW registers successfully in two rows, so each row relies on a fresh server that does not
  // know the number yet.
  it.each([
    ['a new number', NEW, '', 200, { data: { mobile: NEW, invite_member_name: '' } }],
    ['a new number with an invite code', NEW, 'TM8A3K2Q', 200, { data: { invite_member_name: '林小满' } }],
    ['an unknown invite code', NEW, 'NOPE', 400, { message: '邀请码不存在' }],
    ['a number that has an account', '13800138000', '', 400, { message: '该手机号已注册' }],
  ])('%s', async (_, mobile, invite, status, body) => {
    const s = server()
    const r = await register(s, mobile, invite)
    expect(r.status).toBe(status)
    expect(r.body).toMatchObject(body)
    // Registration nests the tokens under data, unlike the SMS sign-in, which puts them at the top
    // level of the reply.
    if (status === 200) expect(memberIdOfToken(r.body.data.access_token, 'access')).not.toBeNull()
  })

  it('answers whether a number already has an account', async () => {
    const s = server()
    expect((await call(s, 'GET', '/passport/mobile/13800138000')).body).toEqual({ exist: true })
    expect((await call(s, 'GET', `/passport/mobile/${NEW}`)).body).toEqual({ exist: false })
  })
})

describe('one-tap', () => {
  async function carrierNumber(s: Server) {
    const grant = (await call(s, 'POST', '/carrier/onetap/token')).body
    return call(s, 'POST', '/cloud/functions/oneTapPhoneFunction', { ...grant, appid: 'tmsl-dev' })
  }

  it('has no SIM until one is put in, then turns a carrier token into the SIM number once', async () => {
    const s = server()
    expect((await call(s, 'POST', '/carrier/onetap/pre-login')).status).toBe(400)
    await call(s, 'POST', '/__control/onetap', { sim: true })
    expect((await call(s, 'POST', '/carrier/onetap/pre-login')).body.securityPhone).toBe('137****7000')
    const grant = (await call(s, 'POST', '/carrier/onetap/token')).body
    // Sends the same grant on each call, which is what shows below that a carrier token can be
    // exchanged only once.
    const exchange = () => call(s, 'POST', '/cloud/functions/oneTapPhoneFunction', { ...grant, appid: 'x' })
    expect((await exchange()).body.result).toEqual({ code: 0, phoneNumber: DEFAULT_SIM_NUMBER })
    const again = (await exchange()).body
    expect(again.result.code).not.toBe(0)
    expect(again.errMsg).toBeTruthy()
  })

  it('fails the carrier check without a SIM, and the cloud call when told to', async () => {
    const s = server()
    // The SIM is put in as well, so that the token step can succeed and the 502 comes from the
    // cloud call.
    await call(s, 'POST', '/__control/onetap', { sim: true, cloud: 'fail' })
    expect((await carrierNumber(s)).status).toBe(502)
    await call(s, 'POST', '/__control/onetap', { simNumber: null })
    expect((await call(s, 'POST', '/carrier/onetap/pre-login')).status).toBe(400)
  })

  it('registers a new number, answers 5000 for a known one, and signs in either', async () => {
    const s = server()
    const reg = (mobile: string) =>
      call(s, 'POST', '/passport/mobiles/oneclick-register', { mobile, member_or_seller: '1' }, true)
    const first = (await reg(NEW)).body
    expect(first).toMatchObject({ code: 0, data: { mobile: NEW } })
    expect(first.data.access_token).toBeTruthy()
    // The reply for a known number has HTTP status 200, so the refusal shows only in the code
    // field of the body.
    expect((await reg(NEW)).body.code).toBe(5000)

    // The switch affects later registrations until it is set again or the server is reset; the
    // account is still created, only the tokens are left out.
    await call(s, 'POST', '/__control/oneclick', { registerGivesTokens: false })
    const bare = (await reg('15099998888')).body
    expect(bare.code).toBe(0)
    expect(bare.data.access_token).toBeUndefined()

    const login = await call(
      s,
      'POST',
      '/passport/mobiles/oneclick-login',
      { mobile: NEW, scene: 'LOGIN' },
      true,
    )
    expect(memberIdOfToken(login.body.data.access_token, 'access')).toBe(findMemberByMobile(NEW)!.member_id)
  })
})

describe('messenger sign-in and binding', () => {
  // Without an account the messenger keeps the one chosen earlier, which lets a test sign in again
  // as the same messenger user.
  async function messengerLogin(s: Server, account?: string) {
    if (account) await call(s, 'POST', '/__control/messenger', { account })
    const grant = (await call(s, 'POST', '/messenger/authorize')).body
    return { grant, reply: await call(s, 'POST', '/passport/wechat/app/login/uuid0001', grant) }
  }

  it('signs in a bound account and refuses an unbound one with code 10000', async () => {
    const s = server()
    const bound = (await messengerLogin(s, 'bound')).reply
    expect(bound.body.data.mobile).toBe('13800138000')
    const unbound = (await messengerLogin(s, 'unbound')).reply
    expect(unbound).toMatchObject({ status: 400, body: { code: '10000' } })
  })

  it('refuses ids that the messenger did not grant', async () => {
    const s = server()
    // The ids are those of a known account, so the made-up access token is the only thing that can
    // cause the refusal.
    const r = await call(s, 'POST', '/passport/wechat/app/login/u', {
      ...MESSENGER_ACCOUNTS.unbound,
      access_token: 'made-up',
    })
    expect(r.body.code).toBe('E201')
  })

  it('binds a mobile with its code, after which the account signs in', async () => {
    const s = server()
    const { grant } = await messengerLogin(s, 'unbound')
    await call(s, 'POST', `/passport/wechat/app/sms-code?mobile=${NEW}`)
    const bind = (sms_code: string) =>
      call(s, 'POST', '/passport/wechat/app/bind-mobile', {
        mobile: NEW,
        sms_code,
        union_id: grant.unionid,
        open_id: grant.openid,
        union_type: '',
      })
    // A refused try does not use up the code, so the right one still works on the next line.
    expect((await bind('000000')).status).toBe(400)
    const ok = await bind(await lastCode(s, NEW))
    expect(memberIdOfToken(ok.body.data.access_token, 'access')).toBe(findMemberByMobile(NEW)!.member_id)
    // No account is passed, so this is still the one that was unbound at the start; it now signs
    // in as the member with the new mobile.
    expect((await messengerLogin(s)).reply.body.data.mobile).toBe(NEW)
  })

  it('ends a cancelled messenger sign-in with a failure', async () => {
    const s = server()
    await call(s, 'POST', '/__control/messenger', { account: 'cancel' })
    expect((await call(s, 'POST', '/messenger/authorize')).status).toBe(400)
  })
})

describe('slow SMS gateway control', () => {
  it.each([
    ['sign-in', `/passport/login/smscode/v2/${NEW}`],
    ['registration', `/passport/register/smscode/v2/${NEW}`],
    ['binding', `/passport/wechat/app/sms-code?mobile=${NEW}`],
  ])('holds the %s code route for the time asked, and a reset ends that', async (_, path) => {
    // Timers are faked along with the date here, because the delay is a setTimeout that the test
    // has to move forward by hand.
    vi.useFakeTimers()
    try {
      const s = server()
      expect((await call(s, 'POST', '/__control/sms-delay', { ms: 2000 })).status).toBe(200)
      let answered = false
      const pending = call(s, 'POST', path).then((r) => ((answered = true), r))
      // 1,900 ms is short of the 2,000 ms asked for; the further 200 ms bring the clock to 2,100
      // and let the route answer.
      await vi.advanceTimersByTimeAsync(1900)
      expect(answered).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      expect((await pending).status).toBe(200)

      s.reset()
      let again = false
      const quick = call(s, 'POST', path).then(() => (again = true))
      // Moves the clock by nothing but lets pending promises and timers already due run, so a
      // delay that survived the reset would keep the request waiting.
      await vi.advanceTimersByTimeAsync(0)
      await quick
      expect(again).toBe(true)
      // The control accepts 0 to 60,000 ms and refuses other values before storing them.
      expect((await call(s, 'POST', '/__control/sms-delay', { ms: -1 })).status).toBe(400)
    } finally {
      vi.useRealTimers()
    }
  })
})
