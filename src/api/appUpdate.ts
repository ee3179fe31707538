import ajax, { Method } from '@/net/request'

/** What the update server is told about this installation. */
export interface DeviceRecord {
  appKey: string
  deviceId: string
  ip: string
  regional: string
  netWorkStatus: string
  platform: string
  screenInfo: string
  brand: string
  osVersion?: string
  sdkVersion?: string
  versionName: string
  versionCode: string
  interfaceType: string
  interfaceTypeName: string
}

/** Body of every update-server call: the device record and the app's identifying key. */
export interface UpdateRequest {
  data: DeviceRecord
  sign: string
}

/** The update server's answer: `repCode` "0000" means success. */
export interface UpdateReply<T = unknown> {
  repCode: string
  repMsg?: string
  repData: T
}

export interface VersionOffer {
  showUpdate: boolean
  mustUpdate: boolean
  /** address of the Android package */
  downloadUrl: string
}

export interface UpdateNotice {
  name: string
  title: string
  details: string
}

// The update server knows devices, not members: none of these calls carries the access token.
function post<T>(url: string, data: UpdateRequest): Promise<UpdateReply<T>> {
  return ajax({ method: Method.POST, url, data, isJson: true, needToken: false })
}

export function appDeviceInit(data: UpdateRequest): Promise<UpdateReply> {
  return post('/updateAPP/sp/phone/deviceInit', data)
}

export function appVersion(data: UpdateRequest): Promise<UpdateReply<VersionOffer>> {
  return post('/updateAPP/sp/phone/appVersion', data)
}

export function appNotice(data: UpdateRequest): Promise<UpdateReply<UpdateNotice[]>> {
  return post('/updateAPP/sp/phone/appNotice', data)
}
