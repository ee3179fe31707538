// Sign-in and registration. None of these sends the access token: they are how a member gets one.
import { Method } from '@/net/request'
import { Keys, getItem } from '@/net/storage'
import { send, seg } from './client'
import { digest, withDigest } from './password'
import type { AccountForm, LoginRecord, MobileLoginForm, Reply } from './types'

/** Password sign-in. The values travel as query; the caller's form keeps its plain password. */
export function login(form: AccountForm): Promise<LoginRecord> {
  return send({
    url: '/passport/login',
    method: Method.POST,
    params: withDigest({ ...form, scene: form.scene ?? 'LOGIN' }),
    loading: true,
  })
}

/**
 * SMS-code sign-in. The installation id is read at each call: the first launch stores it only
 * after this module may already be loaded.
 */
export function loginByMobile(form: MobileLoginForm): Promise<LoginRecord> {
  return send({
    url: `/passport/login/${seg(form.mobile)}`,
    method: Method.POST,
    params: {
      scene: form.scene,
      mobile: form.mobile,
      captcha: form.captcha,
      sms_code: form.sms_code,
      uuid: getItem(Keys.uuid) || '',
    },
    loading: true,
  })
}

export function sendRegisterSms(mobile: string, captcha: string, uuid: string): Promise<unknown> {
  return send({
    url: `/passport/register/smscode/${seg(mobile)}`,
    method: Method.POST,
    params: { captcha, uuid, scene: 'REGISTER' },
    loading: true,
  })
}

/** Registration code without a picture captcha. */
export function sendRegisterSmsTmsl(mobile: string): Promise<unknown> {
  return send({ url: `/passport/register/smscode/v2/${seg(mobile)}`, method: Method.POST, loading: true })
}

/** Registration by SMS code (and an optional invite code); answers the new member's tokens. */
export function validMobileSmsTmsl(form: {
  mobile: string
  smscode: string
  invite_code?: string
}): Promise<{ data: { access_token: string; refresh_token: string; invite_member_name?: string } }> {
  return send({
    url: `/passport/register/${seg(form.mobile)}`,
    method: Method.POST,
    data: { mobile: form.mobile, smscode: form.smscode, invite_code: form.invite_code },
    loading: true,
  })
}

export function sendLoginSms(mobile: string, captcha: string, uuid: string): Promise<unknown> {
  return send({
    url: `/passport/login/smscode/${seg(mobile)}`,
    method: Method.POST,
    params: { captcha, uuid, scene: 'LOGIN' },
    loading: true,
  })
}

export function checkUsernameRepeat(username: string): Promise<{ exist: boolean }> {
  return send({ url: `/passport/username/${seg(username)}`, method: Method.GET, loading: false })
}

export function checkMobileRepeat(mobile: string): Promise<{ exist: boolean }> {
  return send({ url: `/passport/mobile/${seg(mobile)}`, method: Method.GET, loading: false })
}

/** Registration with a password; the password travels as its digest, as at sign-in. */
export function registerByMobile(mobile: string, password: string): Promise<LoginRecord> {
  return send({
    url: '/passport/register/wap',
    method: Method.POST,
    data: { mobile, password: digest(password) },
    loading: true,
  })
}

export function validMobileSms(mobile: string, sms_code: string, scene: string): Promise<unknown> {
  return send({
    url: `/passport/smscode/${seg(mobile)}`,
    method: Method.GET,
    params: { sms_code, scene },
    loading: true,
  })
}

/** Step 1 of a forgotten password: the account and the picture code. */
export function validAccount(account: string, captcha: string, uuid: string): Promise<unknown> {
  return send({
    url: '/passport/find-pwd',
    method: Method.GET,
    params: { account, captcha, uuid, scene: 'FIND_PASSWORD' },
    loading: true,
  })
}

export function sendFindPasswordSms(uuid: string, captcha: string): Promise<unknown> {
  return send({
    url: '/passport/find-pwd/send',
    method: Method.POST,
    data: { uuid, captcha, scene: 'FIND_PASSWORD' },
    loading: true,
  })
}

export function validFindPasswordSms(uuid: string, sms_code: string): Promise<unknown> {
  return send({
    url: '/passport/find-pwd/valid',
    method: Method.GET,
    params: { uuid, sms_code },
    loading: true,
  })
}

/** Last step of a forgotten password; the new password travels as its digest. */
export function changePassword(uuid: string, password: string): Promise<unknown> {
  return send({
    url: '/passport/find-pwd/update-password',
    method: Method.PUT,
    data: { uuid, password: digest(password) },
    loading: true,
  })
}

/** Sign-in code without a picture captcha. */
export function loginSmscode(mobile: string): Promise<unknown> {
  return send({
    url: `/passport/login/smscode/v2/${seg(mobile)}`,
    method: Method.POST,
    data: { mobile },
    loading: true,
  })
}

/** SMS sign-in with the code carried in the path's own query text. */
export function loginMembers(form: MobileLoginForm): Promise<LoginRecord> {
  return send({
    url: `/passport/login/${seg(form.mobile)}?sms_code=${seg(form.sms_code)}`,
    method: Method.POST,
    data: form,
    loading: true,
  })
}

/** Sign-in with the number the carrier's one-tap service returned. */
export function oneclickLogin(form: {
  mobile: string
  member_or_seller: string
  captcha?: string
  sms_code?: string
  scene?: string
}): Promise<LoginRecord> {
  return send({ url: '/passport/mobiles/oneclick-login', method: Method.POST, data: form, loading: true })
}

/** Registration of a one-tap number; `code` 5000 (a resolved reply) means the number has an account. */
export function oneclickRegister(form: { mobile: string; member_or_seller: string }): Promise<Reply> {
  return send({ url: '/passport/mobiles/oneclick-register', method: Method.POST, data: form, loading: true })
}
