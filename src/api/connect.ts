// Outside sign-ins (messenger app and others) and the change of the bound mobile.
import { Method } from '@/net/request'
import { send, seg } from './client'
import { withDigest } from './password'
import type { ConnectEntry, LoginRecord, MessengerLogin } from './types'

/** Step 1 of a change of mobile: a code to the bound mobile. */
export function sendMobile(): Promise<unknown> {
  return send({ url: '/members/v2/security/send', method: Method.POST, needToken: true, loading: true })
}

/** Step 2: a code to the new mobile. */
export function sendNewMobile(mobile: string): Promise<unknown> {
  return send({
    url: `/members/v2/security/bind/send/${seg(mobile)}`,
    method: Method.POST,
    needToken: true,
    loading: true,
  })
}

/** Binds the new mobile with the code it received. */
export function changeNewMobile(mobile: string, form: { sms_code: string }): Promise<unknown> {
  return send({
    url: `/members/security/exchange-bind/${seg(mobile)}`,
    method: Method.PUT,
    data: form,
    needToken: true,
    loading: true,
  })
}

/** Checks the code sent to the bound mobile. */
export function exchangeMobile(form: { sms_code: string }): Promise<unknown> {
  return send({
    url: '/members/security/exchange-bind',
    method: Method.GET,
    params: form,
    needToken: true,
    loading: true,
  })
}

/**
 * Sign-in with the messenger app's result. Without a bound mobile the reply has no `mobile` in
 * `data`, or the request rejects with `code` "10000".
 */
export function wxPassportAppLogin(
  uuid: string,
  record: MessengerLogin,
): Promise<{ data?: LoginRecord & { mobile?: string } } & LoginRecord> {
  return send({
    url: `passport/wechat/app/login/${seg(uuid)}`,
    method: Method.POST,
    data: {
      openid: record.openid,
      unionid: record.unionid,
      access_token: record.access_token,
      refresh_token: record.refresh_token,
    },
    isJson: true,
    loading: true,
  })
}

export function getQQAppid(): Promise<string> {
  return send({ url: '/passport/connect/qq/app-id', method: Method.GET, loading: false })
}

export function wxMiniLogin(record: { edata?: string; iv?: string; code: string; uuid: string }): Promise<{
  openId?: string
  union_id?: string
  mobile?: string
  access_token?: string
  reason?: 'fail_to_get_unionid' | 'unionid_not_found' | (string & {})
  [key: string]: unknown
}> {
  return send({
    url: '/passport/connect/wechat/mini-login',
    method: Method.POST,
    data: record,
    isJson: true,
    loading: true,
  })
}

export function accessUnionID(record: Record<string, unknown>): Promise<LoginRecord> {
  return send({
    url: '/passport/connect/wechat/union-id',
    method: Method.POST,
    data: record,
    isJson: true,
    loading: true,
  })
}

/** The reply spells its reason `reson`. */
export function loginByAuto(record: {
  code: string
  uuid: string
}): Promise<LoginRecord & { reson?: 'unionid_not_found' | 'account_not_found' | (string & {}) }> {
  return send({
    url: '/passport/connect/wechat/auto-login',
    method: Method.POST,
    data: record,
    isJson: true,
    loading: true,
  })
}

export function qqAppLogin(uuid: string, record: Record<string, unknown>): Promise<LoginRecord> {
  return send({
    url: `/passport/connect/qq/app/login/${seg(uuid)}`,
    method: Method.POST,
    data: record,
    isJson: true,
    loading: true,
  })
}

export function appleAppLogin(record: { openid: string; [key: string]: unknown }): Promise<LoginRecord> {
  return send({
    url: '/passport/connect/apple/app/login',
    method: Method.POST,
    data: record,
    isJson: true,
    loading: true,
  })
}

export function weiboAppLogin(record: Record<string, unknown>): Promise<LoginRecord> {
  return send({
    url: '/passport/connect/weibo/app/login',
    method: Method.POST,
    data: record,
    isJson: true,
    loading: true,
  })
}

export function sendMobileLoginSms(mobile: string, captcha: string, uuid: string): Promise<unknown> {
  return send({
    url: `/passport/connect/login/smscode/${seg(mobile)}`,
    method: Method.POST,
    params: { captcha, uuid, scene: 'LOGIN' },
    loading: true,
  })
}

/** Signs in by SMS code and binds the outside account of this installation. */
export function loginByMobileConnect(uuid: string, form: Record<string, unknown>): Promise<LoginRecord> {
  return send({
    url: `/passport/connect/login/mobile/${seg(uuid)}`,
    method: Method.POST,
    data: form,
    loading: true,
  })
}

/** Signs in by account and binds the outside account; the password travels as its digest. */
export function loginBindConnectByAccount(
  uuid: string,
  form: { password?: string; [key: string]: unknown },
): Promise<LoginRecord> {
  return send({
    url: `/passport/connect/login/account/${seg(uuid)}`,
    method: Method.POST,
    data: withDigest(form),
    loading: true,
  })
}

export function getConnectList(): Promise<ConnectEntry[]> {
  return send({ url: '/members/connect', method: Method.GET, needToken: true, loading: false })
}

/** The address at which an outside account of this kind is bound. */
export function getLogindConnectUrl(union_type: string): Promise<string> {
  return send({
    url: `/members/connect/${seg(union_type)}/url`,
    method: Method.GET,
    needToken: true,
    loading: false,
  })
}

export function wxMiniBindPhone(
  encryptedData: string,
  iv: string,
): Promise<{ bindPhone?: string; mobile?: string; [key: string]: unknown }> {
  return send({
    url: '/members/connect/wechat/mini-bind-phone',
    method: Method.POST,
    data: { encryptedData, iv },
    needToken: true,
    loading: true,
  })
}
