import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadState, SystemInfo } from '@/shell'

// The shell is the device: each test says what it answers.
const shell = vi.hoisted(() => ({
  request: vi.fn(),
  getNetworkType: vi.fn(),
  getSystemInfo: vi.fn(),
  getAppVersion: vi.fn(),
  getLocation: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  openAppStore: vi.fn(),
  downloadFile: vi.fn(),
  installPackage: vi.fn(),
}))
vi.mock('@/shell', () => ({
  ...shell,
  getStorageSync: (k: string) => JSON.parse(localStorage.getItem(k) ?? '""'),
}))

const ajax = vi.hoisted(() => vi.fn())
vi.mock('@/net/request', () => ({ default: ajax, Method: { GET: 'GET', POST: 'POST' } }))
vi.mock('@/config', () => ({ default: { appKey: 'abcdefabcdefabcdefabcdefabcdef12', iosAppId: 1480000001 } }))

import { appForUpdate, appInfo, doUpData, REGION_UNKNOWN, UPDATE_SIGN } from './appUpdate'
import type { DeviceRecord } from '@/api/appUpdate'

const flush = () => new Promise((r) => setTimeout(r, 0))

const android: SystemInfo = {
  platform: 'android',
  statusBarHeight: 0,
  screenWidth: 393,
  screenHeight: 851,
  windowWidth: 393,
  windowHeight: 727,
  pixelRatio: 2.75,
  brand: 'unknown',
  model: 'Pixel 5',
  system: 'Android 11',
  osName: 'android',
  osVersion: '11',
  version: 'unknown',
  language: 'zh-CN',
}
const iphone: SystemInfo = { ...android, platform: 'ios', osName: 'ios', brand: 'Apple', model: 'iPhone' }

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  for (const f of [...Object.values(shell), ajax]) f.mockReset()
  localStorage.setItem('uuid', JSON.stringify('k3J9xQ2mZ7pL0aB5cD8e'))
  vi.stubEnv('VITE_IP_LOOKUP_URL', 'http://lookup.test/ip')
  shell.request.mockResolvedValue({ statusCode: 200, data: '您的IP：116.228.45.10 上海', headers: {} })
  shell.getNetworkType.mockResolvedValue({ isConnected: true, networkType: '4g' })
  shell.getSystemInfo.mockResolvedValue(android)
  shell.getAppVersion.mockReturnValue({ name: '2.0.0.02', code: 9 })
  shell.getLocation.mockRejectedValue(new Error('not granted'))
  shell.showModal.mockResolvedValue({ confirm: false, cancel: true })
  shell.installPackage.mockRejectedValue(new Error('a browser cannot install'))
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('appInfo', () => {
  it('returns the record at once and fills it in from the device as answers arrive', async () => {
    const record = appInfo()
    expect(record).toMatchObject({
      appKey: 'abcdefabcdefabcdefabcdefabcdef12',
      platform: 'android',
      versionCode: '0.0.1',
      interfaceType: '1',
      interfaceTypeName: '初始化',
    })
    await flush()
    expect(record).toMatchObject({
      ip: '116.228.45.10',
      netWorkStatus: '4g',
      deviceId: 'k3J9xQ2mZ7pL0aB5cD8e',
      platform: 'android',
      screenInfo: '393*851',
      osVersion: '11',
      versionName: '2.0.0.02',
      versionCode: '9',
    })
    expect(shell.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://lookup.test/ip', method: 'POST' }),
    )
  })

  it('sends what a browser cannot tell as unknown, not as the starting guesses', async () => {
    shell.getNetworkType.mockResolvedValue({ isConnected: true, networkType: 'unknown' })
    const record = appInfo()
    await flush()
    expect(record).toMatchObject({ brand: 'unknown', sdkVersion: 'unknown', netWorkStatus: 'unknown' })
    expect(record.regional).toBe(REGION_UNKNOWN)
    // a browser that cannot tell the type is no failure of the shell
    expect(shell.showModal).not.toHaveBeenCalled()
  })

  it('shows "获取失败！" with one button only when the shell gives no network answer', async () => {
    shell.getNetworkType.mockRejectedValue(new Error('no answer'))
    const record = appInfo()
    await flush()
    expect(shell.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '获取失败！', showCancel: false }),
    )
    expect(record.netWorkStatus).toBe('wifi')
  })

  it.each([
    ['an answer without a dotted address', async () => ({ statusCode: 200, data: '查询失败', headers: {} })],
    ['an error status', async () => ({ statusCode: 502, data: 'Bad gateway 10.0.0.1', headers: {} })],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail', kind: 'network' })],
  ])('keeps the placeholder ip on %s', async (_, answer) => {
    shell.request.mockImplementation(answer)
    const record = appInfo()
    await flush()
    expect(record.ip).toBe('0.0.0.0')
  })

  it('takes the first dotted address of a JSON answer', async () => {
    shell.request.mockResolvedValue({
      statusCode: 200,
      data: { ip: '61.135.22.4', via: '8.8.8.8' },
      headers: {},
    })
    const record = appInfo()
    await flush()
    expect(record.ip).toBe('61.135.22.4')
  })

  it('makes no lookup at all without the lookup setting', async () => {
    vi.stubEnv('VITE_IP_LOOKUP_URL', '')
    appInfo()
    await flush()
    expect(shell.request).not.toHaveBeenCalled()
  })

  it('keeps the starting values of the system fields when the system information fails', async () => {
    shell.getSystemInfo.mockRejectedValue(new Error('no'))
    const record = appInfo()
    await flush()
    expect(record).toMatchObject({ deviceId: '111', screenInfo: '1920*1080', versionName: '客户端0.0.1' })
    expect(shell.getAppVersion).not.toHaveBeenCalled()
  })
})

// --- the update check --------------------------------------------------------------------------------

type Replies = Partial<Record<'deviceInit' | 'appVersion' | 'appNotice', any>>
const offer = (o: Partial<{ showUpdate: boolean; mustUpdate: boolean }> = {}) => ({
  repCode: '0000',
  repData: { showUpdate: true, mustUpdate: false, downloadUrl: 'http://update.test/tamsel.apk', ...o },
})

function serve(replies: Replies) {
  ajax.mockImplementation(async (o: { url: string }) => {
    const name = o.url.split('/').pop() as keyof Replies
    const r = name in replies ? replies[name] : { repCode: '0000', repData: [] }
    if (r instanceof Error) throw r
    return typeof r === 'function' ? r() : r
  })
}
const sent = (name: string) => ajax.mock.calls.filter(([o]) => o.url.endsWith('/' + name)).map(([o]) => o)

function record(): DeviceRecord {
  return {
    appKey: 'abcdefabcdefabcdefabcdefabcdef12',
    deviceId: 'k3J9xQ2mZ7pL0aB5cD8e',
    ip: '116.228.45.10',
    regional: REGION_UNKNOWN,
    netWorkStatus: '4g',
    platform: 'android',
    screenInfo: '393*851',
    brand: 'unknown',
    versionName: '2.0.0.02',
    versionCode: '9',
    interfaceType: '1',
    interfaceTypeName: '初始化',
  }
}

describe('appForUpdate', () => {
  it('registers the device, then asks for the version and the notice, signed, without a token', async () => {
    serve({ appVersion: { repCode: '0000', repData: { showUpdate: false } } })
    await appForUpdate(record())
    expect(ajax.mock.calls.map(([o]) => o.url)).toEqual([
      '/updateAPP/sp/phone/deviceInit',
      '/updateAPP/sp/phone/appVersion',
      '/updateAPP/sp/phone/appNotice',
    ])
    for (const [o] of ajax.mock.calls) {
      expect(o).toMatchObject({ method: 'POST', isJson: true, needToken: false, data: { sign: UPDATE_SIGN } })
      expect(o.data.data).toMatchObject({ platform: 'Android', deviceId: 'k3J9xQ2mZ7pL0aB5cD8e' })
    }
    expect(UPDATE_SIGN).toMatch(/^[A-Za-z0-9+/]{212}[A-Za-z0-9+/=]{4}$/)
  })

  it('asks for the location without a prompt; a late answer reaches only the later requests', async () => {
    const loc = deferred<any>()
    shell.getLocation.mockReturnValue(loc.promise)
    serve({
      deviceInit: () => {
        loc.resolve({
          latitude: 31.2,
          longitude: 121.5,
          address: { country: '中国', province: '上海', city: '上海市', district: '浦东新区' },
        })
        return { repCode: '0000' }
      },
    })
    await appForUpdate(record())
    expect(shell.getLocation).toHaveBeenCalledWith({ type: 'gcj02', prompt: false })
    expect(sent('deviceInit')[0].data.data.regional).toBe(REGION_UNKNOWN)
    expect(sent('appVersion')[0].data.data.regional).toBe('中国|0|上海|上海市|浦东新区')
  })

  it('marks a location without an address as 未知', async () => {
    shell.getLocation.mockResolvedValue({ latitude: 31.2, longitude: 121.5 })
    const r = { ...record(), regional: 'x' }
    serve({ appVersion: { repCode: '0000', repData: { showUpdate: false } } })
    await appForUpdate(r)
    expect(r.regional).toBe('未知')
  })

  it.each([
    ['no notice', [], false, '版本更新', ' '],
    [
      'a notice list',
      [
        { name: '发现新版本', title: 'V2.1.0', details: '修复已知问题' },
        { name: '旧', title: '', details: '' },
      ],
      false,
      '发现新版本',
      ' V2.1.0\n修复已知问题',
    ],
    ['a forced update', [], true, '版本更新', ' '],
  ])('offers an update with %s', async (_, notices, mustUpdate, title, content) => {
    serve({ appVersion: offer({ mustUpdate }), appNotice: { repCode: '0000', repData: notices } })
    await appForUpdate(record())
    expect(shell.showModal).toHaveBeenCalledTimes(1)
    expect(shell.showModal).toHaveBeenCalledWith({ title, content, showCancel: !mustUpdate })
    // no stray toast reaches the member before the dialog
    expect(shell.showToast).not.toHaveBeenCalled()
  })

  it('uses the default texts when the notice reply failed', async () => {
    serve({
      appVersion: offer(),
      appNotice: { repCode: '0500', repData: [{ name: 'x', title: 'y', details: 'z' }] },
    })
    await appForUpdate(record())
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '版本更新', content: ' ' }))
  })

  it.each<[string, Replies]>([
    [
      'no update offered',
      { appVersion: { repCode: '0000', repData: { showUpdate: false, mustUpdate: false } } },
    ],
    ['a failed version reply', { appVersion: { repCode: '0500', repData: { showUpdate: true } } }],
    ['a failed device reply', { deviceInit: { repCode: '0401' }, appVersion: offer() }],
    ['an unreachable server', { deviceInit: new Error('network') }],
    ['a version request that fails', { appVersion: new Error('timeout') }],
    ['a notice request that fails', { appVersion: offer(), appNotice: new Error('timeout') }],
  ])('shows nothing with %s', async (_, replies) => {
    serve(replies)
    await expect(appForUpdate(record())).resolves.toBeUndefined()
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(shell.showToast).not.toHaveBeenCalled()
  })

  it('sends no notice request after a failed device reply', async () => {
    serve({ deviceInit: { repCode: '0401' }, appVersion: offer() })
    await appForUpdate(record())
    expect(sent('appVersion')).toHaveLength(1)
    expect(sent('appNotice')).toHaveLength(0)
  })

  it('does nothing on cancel', async () => {
    serve({ appVersion: offer() })
    await appForUpdate(record())
    expect(shell.openAppStore).not.toHaveBeenCalled()
    expect(shell.downloadFile).not.toHaveBeenCalled()
  })

  // the store page is chosen by the OS name, whatever the host calls its platform
  it.each<[string, Partial<SystemInfo>, boolean]>([
    ['an iPhone', { platform: 'ios', osName: 'ios' }, true],
    ['an OS name in capitals', { platform: 'unknown', osName: 'iOS' }, true],
    ['an iOS host that names another platform', { platform: 'devtools', osName: 'ios' }, true],
    ['an Android OS on an unknown platform', { platform: 'unknown', osName: 'android' }, false],
  ])('confirming on %s chooses the road by the OS name', async (_, system, store) => {
    shell.getSystemInfo.mockResolvedValue({ ...android, ...system })
    shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
    shell.downloadFile.mockReturnValue({ promise: new Promise(() => {}), abort() {} })
    serve({ appVersion: offer() })
    void appForUpdate(record())
    await vi.waitFor(() =>
      expect(shell.openAppStore.mock.calls.length + shell.downloadFile.mock.calls.length).toBe(1),
    )
    expect(shell.openAppStore).toHaveBeenCalledTimes(store ? 1 : 0)
    expect(shell.downloadFile).toHaveBeenCalledTimes(store ? 0 : 1)
  })

  it('opens the store page on iOS and downloads nothing', async () => {
    shell.getSystemInfo.mockResolvedValue(iphone)
    shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
    serve({ appVersion: offer() })
    await appForUpdate({ ...record(), platform: 'ios' })
    expect(shell.openAppStore).toHaveBeenCalledWith({ appId: 1480000001 })
    expect(shell.downloadFile).not.toHaveBeenCalled()
  })

  it('logs, and does not throw, when the store page cannot be opened', async () => {
    shell.getSystemInfo.mockResolvedValue(iphone)
    shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
    shell.openAppStore.mockImplementation(() => {
      throw new Error('blocked')
    })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    serve({ appVersion: offer() })
    await expect(appForUpdate(record())).resolves.toBeUndefined()
    expect(debug).toHaveBeenCalledWith('Open system default browser failed: blocked')
  })

  it('downloads the offered package on Android', async () => {
    shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
    shell.downloadFile.mockReturnValue({ promise: new Promise(() => {}), abort() {} })
    serve({ appVersion: offer() })
    void appForUpdate(record())
    await vi.waitFor(() => expect(shell.downloadFile).toHaveBeenCalled())
    expect(shell.downloadFile.mock.calls[0][0].url).toBe('http://update.test/tamsel.apk')
    expect(shell.openAppStore).not.toHaveBeenCalled()
  })
})

// --- download and install ----------------------------------------------------------------------------

const pkg = new Blob(['PK'])
/** A download that goes through `states` and then settles with `end`. */
function download(states: DownloadState[], end: () => Promise<any>) {
  shell.downloadFile.mockImplementation(({ onState }: { onState: (s: DownloadState) => void }) => {
    const promise = (async () => {
      for (const s of states) {
        await Promise.resolve()
        onState(s)
      }
      return end()
    })()
    return { promise, abort() {} }
  })
}
const toasts = () => shell.showToast.mock.calls.map(([o]) => o.title)

describe('doUpData', () => {
  it('shows the progress texts, then "下载完成", then hands the file to the installer', async () => {
    vi.useFakeTimers()
    const done = { statusCode: 200, filePath: 'blob:tamsel-buyer.apk', blob: pkg }
    download(
      [
        { state: 'started' },
        { state: 'connected', total: 2000 },
        { state: 'receiving', loaded: 1333, total: 2000 },
        { state: 'finished', ...done },
      ],
      async () => done,
    )
    shell.installPackage.mockResolvedValue(undefined)
    const run = doUpData('http://update.test/tamsel.apk')
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.showLoading.mock.calls.map(([o]) => o.title)).toEqual([
      '正在下载',
      '正在下载',
      '已连接到服务器',
      '  正在下载66%  ',
    ])
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['下载完成'])
    expect(shell.showToast).toHaveBeenCalledWith({
      title: '下载完成',
      icon: 'none',
      duration: 1000,
      mask: false,
    })
    // the member reads "下载完成" before the installer takes over
    expect(shell.installPackage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await run
    expect(shell.installPackage).toHaveBeenCalledWith({ filePath: done.filePath, blob: pkg })
    expect(toasts()).toEqual(['下载完成'])
  })

  it('says "安装失败-01" when the installer cannot install (as in a browser)', async () => {
    vi.useFakeTimers()
    const done = { statusCode: 200, filePath: 'blob:x', blob: pkg }
    download([{ state: 'finished', ...done }], async () => done)
    const run = doUpData('http://update.test/tamsel.apk')
    await vi.advanceTimersByTimeAsync(1000)
    await run
    expect(toasts()).toEqual(['下载完成', '安装失败-01'])
    expect(shell.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 1500, mask: false }))
  })

  it.each<[string, DownloadState[], () => Promise<any>]>([
    [
      'a 404 reported as a failure',
      [
        { state: 'started' },
        { state: 'failed', error: { errMsg: 'status 404', kind: 'status', statusCode: 404 } },
      ],
      () => Promise.reject({ errMsg: 'status 404', kind: 'status', statusCode: 404 }),
    ],
    [
      'a 404 that finished',
      [{ state: 'finished', statusCode: 404, filePath: '', blob: pkg }],
      async () => ({ statusCode: 404, filePath: '', blob: pkg }),
    ],
    [
      'a broken connection',
      [
        { state: 'connected', total: 9 },
        { state: 'failed', error: { errMsg: 'network', kind: 'network' } },
      ],
      () => Promise.reject({ errMsg: 'network', kind: 'network' }),
    ],
  ])('shows only "更新失败-02" after %s, and installs nothing', async (_, states, end) => {
    download(states, end)
    await doUpData('http://update.test/tamsel.apk')
    expect(toasts()).toEqual(['更新失败-02'])
    expect(shell.showToast).toHaveBeenCalledWith({
      title: '更新失败-02',
      icon: 'none',
      duration: 1500,
      mask: false,
    })
    expect(shell.installPackage).not.toHaveBeenCalled()
    expect(shell.hideLoading).toHaveBeenCalled()
  })

  it('closes the waiting dialog and says "更新失败-03" when the download cannot start', async () => {
    shell.downloadFile.mockImplementation(() => {
      throw new Error('no download task')
    })
    await doUpData('http://update.test/tamsel.apk')
    expect(shell.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['更新失败-03'])
  })

  // a version offer without a usable package address cannot start a download: a browser would
  // otherwise fetch the app's own page and hand it to the installer as the package
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a relative address', 'download/tamsel.apk'],
    ['a script address', 'javascript:alert(1)'],
  ])('says "更新失败-03" and downloads nothing for %s', async (_, url) => {
    await doUpData(url as unknown as string)
    expect(shell.downloadFile).not.toHaveBeenCalled()
    expect(shell.installPackage).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['更新失败-03'])
    expect(shell.showToast).toHaveBeenCalledWith({
      title: '更新失败-03',
      icon: 'none',
      duration: 1500,
      mask: false,
    })
  })

  it('shows no made-up share while the length is unknown', async () => {
    download([{ state: 'receiving', loaded: 500, total: 0 }], () => new Promise(() => {}))
    void doUpData('http://update.test/tamsel.apk')
    await flush()
    for (const [o] of shell.showLoading.mock.calls) expect(o.title).not.toMatch(/%/)
  })
})
