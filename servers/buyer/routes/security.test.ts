/*
 * Walks the security routes through their several-step flows: ask for a code, confirm it, then
 * make the change that the confirmation permits. The client reads text-message and picture codes
 * through control routes, in place of a phone or a person looking at the image. Stored results are
 * checked directly with getMember, payPasswordMatches and signInPasswordMatches, beside what the
 * replies say. The steps of a flow depend on their order, and several tests leave one out to show
 * the refusal.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'
import { getMember } from '../seed/members'
import { hasPayPasswordSet, payPasswordMatches } from '../seed/payPasswords'
import { signInPasswordMatches } from './security'

// the stand-in prints each code it "sends", for people trying the app
beforeEach(() => {
  // Silencing the log loses nothing here, since the tests fetch codes from the control route.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Passwords travel as the hex digest of what was typed, so the tests build both the sent and the
 * expected value with this.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

// 林小满 (1, 13800138000) has the pay password 123456; 陈思远 (2) has none; 微信用户 (5) has no mobile.
function client(memberId: number) {
  const s = createBuyerServer()
  // Needed because tests change stored members: the first one moves member 1 to a new mobile,
  // while later ones ask for the code of the seeded number.
  s.reset()
  const token = issueTokens(memberId).access_token
  // Bodies are forms unless json is set; the tests set it for the two pay-password routes that
  // check and update.
  const call = async (method: string, path: string, body?: Record<string, string>, json = false) => {
    const r = await s.app.request(path, {
      method,
      headers: {
        authorization: token,
        'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
      },
      body:
        body === undefined ? undefined : json ? JSON.stringify(body) : new URLSearchParams(body).toString(),
    })
    const text = await r.text()
    return { status: r.status, body: text ? JSON.parse(text) : undefined }
  }
  const code = async (mobile: string) => (await call('GET', `/__control/sms?mobile=${mobile}`)).body.code
  // A picture has to be requested first, because its code is then looked up under the same uuid
  // and scene.
  const captcha = async (uuid: string, scene: string) => {
    const picture = await s.app.request(`/captchas/${uuid}/${scene}`)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    return (await call('GET', `/__control/captcha?uuid=${uuid}&scene=${scene}`)).body.code as string
  }
  return { call, code, captcha }
}

describe('the change of the bound mobile', () => {
  it('takes the new mobile only after the bound one was checked, and the check serves one change', async () => {
    const { call, code } = client(1)
    // straight to the new number: refused
    expect((await call('POST', '/members/v2/security/bind/send/13811112222')).body.message).toBe(
      '请先验证原手机号',
    )

    await call('POST', '/members/v2/security/send')
    // A wrong code does not spoil the one that was sent: the right one is accepted straight after.
    expect((await call('GET', '/members/security/exchange-bind?sms_code=000000')).status).toBe(400)
    expect(
      (await call('GET', `/members/security/exchange-bind?sms_code=${await code('13800138000')}`)).status,
    ).toBe(200)
    expect((await call('POST', '/members/v2/security/bind/send/13811112222')).status).toBe(200)
    // The code is tied to the number it went to, so it is fetched for the new mobile and no longer
    // for the bound one.
    const sms_code = await code('13811112222')
    // a code of another number does not bind this one
    expect((await call('PUT', '/members/security/exchange-bind/13811113333', { sms_code })).status).toBe(400)
    expect((await call('PUT', '/members/security/exchange-bind/13811112222', { sms_code })).status).toBe(200)
    expect(getMember(1)?.mobile).toBe('13811112222')

    // the check is used up: a second change needs a new one
    await call('POST', '/members/v2/security/send')
    // The bound number was sent a code but nothing confirmed it, so this change has no check to
    // stand on.
    const again = await call('PUT', '/members/security/exchange-bind/13811112222', { sms_code })
    expect(again.status).toBe(400)
  })

  it.each([
    ['no number', '', '请输入手机号码'],
    ['a malformed number', '12811112222', '手机号码格式不正确'],
    ['the number already bound', '13800138000', '新手机号不能与原手机号相同'],
    ['another member’s number', '13912345678', '该手机号已被其他账号绑定'],
  ])('refuses to send to %s', async (_case, mobile, message) => {
    const { call, code } = client(1)
    // The bound mobile is confirmed first, so the messages come from the check of the new number
    // and not from the missing confirmation. The empty case calls the path with nothing after its
    // last slash.
    await call('POST', '/members/v2/security/send')
    await call('GET', `/members/security/exchange-bind?sms_code=${await code('13800138000')}`)
    const r = await call('POST', `/members/v2/security/bind/send/${mobile}`)
    expect(r).toMatchObject({ status: 400, body: { message } })
  })

  it('a member without a mobile is told so', async () => {
    const { call } = client(5)
    expect((await call('POST', '/members/v2/security/send')).body.message).toBe('您还未绑定手机号')
  })

  it('a picture code serves one request, right or wrong', async () => {
    const { call, captcha } = client(1)
    const shown = await captcha('u1', 'VALIDATE_MOBILE')
    // The wrong guess is the point of this call: it uses the picture up, which the next request
    // shows by sending the right characters in vain.
    const wrong = await call('POST', '/members/security/send?uuid=u1&scene=VALIDATE_MOBILE&captcha=ZZZZ')
    expect(wrong.body.message).toBe('图片验证码错误')
    // the right characters of a picture already tried are no longer good
    const late = await call('POST', `/members/security/send?uuid=u1&scene=VALIDATE_MOBILE&captcha=${shown}`)
    expect(late.status).toBe(400)
    // The same uuid and scene can be used again once a new picture has been drawn.
    const fresh = await captcha('u1', 'VALIDATE_MOBILE')
    // The characters are sent in lower case, so the comparison must not depend on the case of
    // letters.
    const ok = await call(
      'POST',
      `/members/security/send?uuid=u1&scene=VALIDATE_MOBILE&captcha=${fresh.toLowerCase()}`,
    )
    expect(ok.status).toBe(200)
  })
})

describe('the sign-in password', () => {
  it('is kept as a hash of its digest, only after the bound mobile’s code', async () => {
    const { call, code, captcha } = client(1)
    const digest = md5('135790')
    // The digest is a proper one, so what is missing is the confirmed code.
    expect((await call('PUT', '/members/security/password', { password: digest })).status).toBe(400)

    const c = await captcha('u2', 'MODIFY_PASSWORD')
    await call('POST', `/members/security/send?uuid=u2&scene=MODIFY_PASSWORD&captcha=${c}`)
    await call('GET', `/members/security/password?sms_code=${await code('13800138000')}`)
    // six plain digits are not a digest
    expect((await call('PUT', '/members/security/password', { password: '135790' })).status).toBe(400)
    expect((await call('PUT', '/members/security/password', { password: digest })).status).toBe(200)
    expect(signInPasswordMatches(1, digest)).toBe(true)
    expect(signInPasswordMatches(1, md5('000000'))).toBe(false)
  })
})

describe('the pay password', () => {
  it('a first one needs no check', async () => {
    const { call } = client(2)
    const r = await call('POST', '/members/updateMemberPassword', { password: md5('246810') }, true)
    // These routes report the outcome as a code in the body, 0 for success, so the tests read that
    // and not the HTTP status.
    expect(r.body.code).toBe(0)
    expect(payPasswordMatches(2, md5('246810'))).toBe(true)
    const info = await call('POST', '/account/getMyAccountInfo')
    expect(info.body.data.isHavePayPassword).toBe(true)
  })

  // Each row gives a step to run before the replacement and the code expected from it. A check
  // permits the change only when it succeeded, whether by text message or by the current password.
  it.each([
    ['without a check', async (_c: ReturnType<typeof client>) => undefined, 1],
    [
      'after the bound mobile’s code',
      async (c: ReturnType<typeof client>) => {
        await c.call('POST', '/members/security/payment-password/send')
        await c.call('GET', `/members/security/payment-password?sms_code=${await c.code('13800138000')}`)
      },
      0,
    ],
    [
      'after the current password',
      async (c: ReturnType<typeof client>) => {
        const r = await c.call('POST', '/members/checkMemberPassword', { password: md5('123456') }, true)
        expect(r.body.code).toBe(0)
      },
      0,
    ],
    [
      'after a wrong current password',
      async (c: ReturnType<typeof client>) => {
        const r = await c.call('POST', '/members/checkMemberPassword', { password: md5('654321') }, true)
        expect(r.body).toMatchObject({ code: 1, msg: '支付密码错误' })
      },
      1,
    ],
  ])('replacing one %s answers code %i', async (_case, check, expected) => {
    const c = client(1)
    await check(c)
    const r = await c.call('POST', '/members/updateMemberPassword', { password: md5('135790') }, true)
    expect(r.body.code).toBe(expected)
    // Looks at what is stored, not just at the reply: with code 0 the new 135790 must match, with
    // code 1 the old 123456 must still do so.
    expect(payPasswordMatches(1, md5(expected === 0 ? '135790' : '123456'))).toBe(true)
  })

  it('takes only a digest', async () => {
    const { call } = client(2)
    const r = await call('POST', '/members/updateMemberPassword', { password: '246810' }, true)
    expect(r.body.code).toBe(1)
    // The member had no pay password before, so this shows that the refused value was not stored.
    expect(hasPayPasswordSet(2)).toBe(false)
  })
})
