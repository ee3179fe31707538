// Mobile binding and password checks of the signed-in member.
import { Method } from '@/net/request'
import { send, seg } from './client'
import { digest, withDigest } from './password'
import type { LoginRecord } from './types'

/** Code to a mobile that the messenger sign-in will bind. Only the mobile travels. */
export function sendBindSmsCode(
  mobile: string,
  _img_code?: string,
  _uuid?: string,
  _scene?: string,
): Promise<unknown> {
  return send({
    url: '/passport/wechat/app/sms-code',
    method: Method.POST,
    params: { mobile },
    needToken: true,
    loading: true,
  })
}

/** Binds a mobile to the messenger sign-in; answers tokens under `data`. */
export function bindMobileNew(
  mobile: string,
  sms_code: string,
  union_id: string,
  open_id: string,
): Promise<{ data: LoginRecord }> {
  return send({
    url: '/passport/wechat/app/bind-mobile',
    method: Method.POST,
    data: { mobile, sms_code, union_id, open_id, union_type: '' },
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** Code to a mobile to be bound, after the picture code of the same installation and scene. */
export function sendBindMobileSms(
  mobile: string,
  uuid: string,
  captcha: string,
  scene: string,
): Promise<unknown> {
  return send({
    url: `/members/security/bind/send/${seg(mobile)}`,
    method: Method.POST,
    params: { uuid, captcha, scene },
    needToken: true,
    loading: true,
  })
}

export function bindMobile(mobile: string, sms_code: string): Promise<unknown> {
  return send({
    url: `/members/security/bind/${seg(mobile)}`,
    method: Method.PUT,
    data: { sms_code },
    needToken: true,
    loading: true,
  })
}

/** Code to the bound mobile, after the picture code of the same installation and scene. */
export function sendMobileSms(uuid: string, captcha: string, scene: string): Promise<unknown> {
  return send({
    url: '/members/security/send',
    method: Method.POST,
    params: { uuid, captcha, scene },
    needToken: true,
    loading: true,
  })
}

/** Checks the code sent to the bound mobile before a change of mobile. */
export function validChangeMobileSms(sms_code: string): Promise<unknown> {
  return send({
    url: '/members/security/exchange-bind',
    method: Method.GET,
    params: { sms_code },
    needToken: true,
    loading: true,
  })
}

/** Binds the new mobile once the bound one was checked. */
export function changeMobile(mobile: string, sms_code: string): Promise<unknown> {
  return send({
    url: `/members/security/exchange-bind/${seg(mobile)}`,
    method: Method.PUT,
    data: { sms_code },
    needToken: true,
    loading: true,
  })
}

export function validChangePasswordSms(sms_code: string): Promise<unknown> {
  return send({
    url: '/members/security/password',
    method: Method.GET,
    params: { sms_code },
    needToken: true,
    loading: true,
  })
}

/** Sets the sign-in password; it travels as its digest, as at sign-in. */
export function changePassword(password: string): Promise<unknown> {
  return send({
    url: '/members/security/password',
    method: Method.PUT,
    data: { password: digest(password) },
    needToken: true,
    loading: true,
  })
}

export function sendMobileSmsForPayment(): Promise<unknown> {
  return send({
    url: '/members/security/payment-password/send',
    method: Method.POST,
    needToken: true,
    loading: true,
  })
}

export function validChangePaymentPasswordSms(sms_code: string): Promise<unknown> {
  return send({
    url: '/members/security/payment-password',
    method: Method.GET,
    params: { sms_code },
    needToken: true,
    loading: true,
  })
}

/** Sets the payment password. The caller's form keeps its plain password, so a retry hashes it once. */
export function bindPaymentPassword<T extends { password: string }>(form: T): Promise<unknown> {
  return send({
    url: 'members/updateMemberPassword',
    method: Method.POST,
    data: withDigest(form),
    isJson: true,
    needToken: true,
    loading: true,
  })
}

/** Checks the current payment password. The caller's form keeps its plain password. */
export function checkMemberPassword<T extends { password: string }>(form: T): Promise<unknown> {
  return send({
    url: 'members/checkMemberPassword',
    method: Method.POST,
    data: withDigest(form),
    isJson: true,
    needToken: true,
    loading: true,
  })
}
