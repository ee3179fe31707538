// Device registration and the update check of every launch: tell the update server what runs the app,
// ask for a newer version and its notice, and offer it (store page on iOS, package download on Android).
import config from '@/config'
import {
  downloadFile,
  getAppVersion,
  getLocation,
  getNetworkType,
  getStorageSync,
  getSystemInfo,
  hideLoading,
  installPackage,
  openAppStore,
  request,
  showLoading,
  showModal,
  showToast,
  type DownloadState,
  type Location,
} from '@/shell'
import {
  appDeviceInit,
  appNotice,
  appVersion,
  type DeviceRecord,
  type UpdateNotice,
  type UpdateReply,
  type UpdateRequest,
  type VersionOffer,
} from '@/api/appUpdate'
import { Keys } from '@/net/storage'

/**
 * The app's identifying key for the update server (an RSA public key in Base64, the same in every
 * request). The default is the development key the stand-in update server expects.
 */
export const UPDATE_SIGN: string =
  import.meta.env.VITE_UPDATE_SIGN ||
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDH5EtPZfaMb9i7rLLBZK3R5zVv/Sagp8yTmsb7Jo+7DSA2Gqt/cHLuPP6YC+br+9cz3h94u2rJf6mCutho9mFCfCzoLI6uHV+0uBLiHSIuQfMe1bp+pj2sZUk6+OLnIh2vEU9iC7OPF9kQQMw09cG2chpoaqylG4JvzqnSdOlJ/wIDAQAB'

/** Where the public IP lookup answers; without the setting no lookup is made. */
const ipLookupUrl = (): string => import.meta.env.VITE_IP_LOOKUP_URL || ''

/** Sent while the public address is not known. */
export const IP_PLACEHOLDER = '0.0.0.0'
/** Sent while the device's whereabouts are not known (the same word a located device without address gets). */
export const REGION_UNKNOWN = '未知'

const OK = '0000'
// toasts of the update leave the app usable underneath
const toast = (title: string, duration: number) => showToast({ title, icon: 'none', duration, mask: false })
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** A located device; a host that geocodes adds the address. */
interface Located extends Location {
  address?: { country?: string; province?: string; city?: string; district?: string }
}

/**
 * The device record, returned at once; the public address, network type, system facts and app version
 * are written into this same record as each answer arrives.
 */
export function appInfo(): DeviceRecord {
  const record: DeviceRecord = {
    appKey: config.appKey,
    deviceId: '111',
    ip: IP_PLACEHOLDER,
    regional: REGION_UNKNOWN,
    netWorkStatus: 'wifi',
    platform: 'android',
    screenInfo: '1920*1080',
    brand: '小米',
    versionName: '客户端0.0.1',
    versionCode: '0.0.1',
    interfaceType: '1',
    interfaceTypeName: '初始化',
  }

  const lookup = ipLookupUrl()
  if (lookup) {
    request<unknown>({ url: lookup, method: 'POST', responseType: 'text' })
      .then((reply) => {
        if (reply.statusCode < 200 || reply.statusCode >= 300) return
        const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? '')
        const ip = /\d{1,3}(?:\.\d{1,3}){3}/.exec(text)
        if (ip) record.ip = ip[0]
      })
      .catch(() => {
        // no public address: the placeholder goes
      })
  }

  getNetworkType().then(
    (s) => (record.netWorkStatus = s.networkType),
    // only a shell that did not answer at all; a browser that cannot tell the type answers "unknown"
    () => void showModal({ title: '获取失败！', showCancel: false }).catch(() => {}),
  )

  getSystemInfo()
    .then((info) => {
      // a browser has no device id of its own: the installation id names this device
      record.deviceId = String(getStorageSync(Keys.uuid) || 'unknown')
      record.platform = info.platform
      record.screenInfo = `${info.screenWidth}*${info.screenHeight}`
      record.brand = info.brand
      record.osVersion = info.osVersion
      record.sdkVersion = info.version
      const app = getAppVersion()
      record.versionName = app.name
      record.versionCode = String(app.code)
    })
    .catch(() => {
      // the record keeps its starting values
    })

  return record
}

/** `regional` of a located device: country|0|province|city|district, or 未知 without an address. */
export function regionalOf(loc: Located): string {
  const a = loc.address
  if (!a) return REGION_UNKNOWN
  return [a.country, '0', a.province, a.city, a.district].map((v) => v ?? '').join('|')
}

function dialogTexts(notices: UpdateReply<UpdateNotice[]> | undefined) {
  const first = notices?.repCode === OK && Array.isArray(notices.repData) ? notices.repData[0] : undefined
  if (!first) return { title: '版本更新', content: ' ' }
  return { title: first.name, content: ` ${first.title}\n${first.details}` }
}

/** The update check: register the device, ask for a version and its notice, offer the update. */
export async function appForUpdate(record: DeviceRecord): Promise<void> {
  // Only a location the browser already granted: the launch never raises a permission prompt.
  getLocation({ type: 'gcj02', prompt: false }).then(
    (loc) => (record.regional = regionalOf(loc as Located)),
    () => {},
  )

  // each request carries the record as it stands when it leaves
  const req = (): UpdateRequest => ({ data: { ...record }, sign: UPDATE_SIGN })
  record.platform = record.platform.charAt(0).toUpperCase() + record.platform.slice(1)

  let version: UpdateReply<VersionOffer>
  let notices: UpdateReply<UpdateNotice[]>
  try {
    const device = await appDeviceInit(req())
    version = await appVersion(req())
    if (device?.repCode !== OK) return
    notices = await appNotice(req())
  } catch {
    return // the update server is out of reach: try again next launch
  }

  const offer = version?.repData
  if (version?.repCode !== OK || !offer?.showUpdate) return
  const { title, content } = dialogTexts(notices)
  let choice
  try {
    choice = await showModal({ title, content, showCancel: !offer.mustUpdate })
  } catch {
    return
  }
  if (!choice.confirm) return

  const info = await getSystemInfo().catch(() => undefined)
  if (String(info?.osName ?? '').toLowerCase() === 'ios') {
    try {
      await openAppStore({ appId: config.iosAppId })
    } catch (e) {
      console.debug('Open system default browser failed: ' + ((e as Error)?.message ?? String(e)))
    }
    return
  }
  await doUpData(offer.downloadUrl)
}

function onDownloadState(s: DownloadState) {
  switch (s.state) {
    case 'started':
      showLoading({ title: '正在下载' })
      break
    case 'connected':
      showLoading({ title: '已连接到服务器' })
      break
    case 'receiving':
      // without a length the share received cannot be told
      if (s.total > 0) showLoading({ title: `  正在下载${Math.floor((s.loaded / s.total) * 100)}%  ` })
      break
    case 'finished':
    case 'failed':
      hideLoading()
      break
  }
}

/** Only an absolute http(s) address names a package; anything else would fetch some other page. */
function isPackageAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Downloads the Android package at `url` and hands it to the installer. */
export async function doUpData(url: string): Promise<void> {
  let task
  try {
    if (!isPackageAddress(url)) throw new Error('no package address')
    task = downloadFile({ url, onState: onDownloadState })
    showLoading({ title: '正在下载' })
  } catch {
    hideLoading()
    toast('更新失败-03', 1500)
    return
  }

  let done: { statusCode: number; filePath: string; blob: Blob }
  try {
    done = await task.promise
  } catch {
    done = { statusCode: 0, filePath: '', blob: new Blob() }
  }
  hideLoading()
  // "下载完成" only for a package that really arrived; a failure shows its own text alone
  if (done.statusCode !== 200) {
    toast('更新失败-02', 1500)
    return
  }
  toast('下载完成', 1000)
  await delay(1000)
  try {
    await installPackage({ filePath: done.filePath, blob: done.blob })
  } catch {
    toast('安装失败-01', 1500)
  }
}
