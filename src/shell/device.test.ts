/*
 * Checks what the shell reports about the device: platform and model from the user agent, window
 * sizes, and the network state with its change events. Parsing and network classification are
 * tested as tables of plain inputs. The network change tests replace navigator.onLine with a local
 * flag and dispatch the browser's online and offline events, which feed the subscribers,
 * getNetworkType, the shared networkState and the offline notice alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  getNetworkType,
  getSystemInfoSync,
  networkState,
  onNetworkStatusChange,
  parseUserAgent,
  readNetworkStatus,
} from './device'
import NoNetwork from './host/NoNetwork.vue'

const ANDROID_HUAWEI =
  'Mozilla/5.0 (Linux; Android 10; HUAWEI ELS-AN00 Build/HUAWEIELS-AN00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/88.0.4324.93 Mobile Safari/537.36'
const ANDROID_SAMSUNG =
  'Mozilla/5.0 (Linux; Android 13; SM-S9080) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36'
/**
 * Chrome's reduced user agent sends the fixed model K whatever the phone, so brand and model are
 * expected as unknown.
 */
const ANDROID_REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1'
const IPAD_DESKTOP =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15'
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'

describe('user agent', () => {
  // The number is the count of touch points. It decides the case of an iPad that calls itself a
  // Macintosh: the same text with 5 gives an iPad on 17.1, read from Version/17.1 and not from
  // 10_15_7, and with 0 gives unknown.
  it.each([
    ['Android with brand', ANDROID_HUAWEI, 0, ['android', '10', 'HUAWEI', 'HUAWEI ELS-AN00']],
    ['Android model only', ANDROID_SAMSUNG, 0, ['android', '13', 'samsung', 'SM-S9080']],
    ['Android reduced UA', ANDROID_REDUCED, 0, ['android', '10', 'unknown', 'unknown']],
    ['iPhone', IPHONE, 5, ['ios', '16.5', 'Apple', 'iPhone']],
    ['iPad asking for desktop pages', IPAD_DESKTOP, 5, ['ios', '17.1', 'Apple', 'iPad']],
    ['Mac without touch', IPAD_DESKTOP, 0, ['unknown', 'unknown', 'unknown', 'unknown']],
    ['desktop', DESKTOP, 0, ['unknown', 'unknown', 'unknown', 'unknown']],
  ])('%s', (_label, ua, touch, [platform, osVersion, brand, model]) => {
    expect(parseUserAgent(ua, touch)).toMatchObject({ platform, osVersion, brand, model })
  })

  it('system information reports the browser window and a zero status bar', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    const info = getSystemInfoSync()
    expect(info).toMatchObject({
      platform: 'ios',
      system: 'iOS 16.5',
      statusBarHeight: 0,
      version: 'unknown',
    })
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(info.pixelRatio).toBeGreaterThan(0)
  })

  it('reads the window’s size only when asked for it, since reading it lays the page out', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get')
    const height = vi.spyOn(window, 'innerHeight', 'get')
    const info = getSystemInfoSync()
    expect([info.statusBarHeight, info.pixelRatio > 0]).toEqual([0, true])
    // The sizes are computed on access: reading the status bar height and pixel ratio above
    // touched neither window getter, while windowHeight below does.
    expect(width).not.toHaveBeenCalled()
    expect(height).not.toHaveBeenCalled()
    expect(info.windowHeight).toBe(window.innerHeight)
    expect(height).toHaveBeenCalled()
    // a copy still carries every size
    expect(Object.keys({ ...info })).toEqual(expect.arrayContaining(['windowWidth', 'screenHeight']))
  })
})

describe('network type', () => {
  // Being offline wins over a reported wifi, and a reported type of none wins over onLine being
  // true. Wifi and ethernet are named by type, while cellular, or no type at all, falls to
  // effectiveType, with slow-2g counted as 2g.
  it.each([
    [false, undefined, false, 'none'],
    [true, undefined, true, 'unknown'],
    [true, { type: 'wifi' }, true, 'wifi'],
    [true, { type: 'ethernet', effectiveType: '4g' }, true, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '3g' }, true, '3g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, true, '2g'],
    [true, { effectiveType: '4g' }, true, '4g'],
    [true, { type: 'none' }, false, 'none'],
    [true, { type: 'bluetooth' }, true, 'unknown'],
    [false, { type: 'wifi' }, false, 'none'],
  ])('onLine %s, connection %j → connected %s, %s', (onLine, conn, isConnected, networkType) => {
    expect(readNetworkStatus(onLine, conn as any)).toEqual({ isConnected, networkType })
  })
})

describe('network changes', () => {
  let online = true
  function goOnline(v: boolean) {
    // The flag changes before the event goes out, so a listener that reads navigator.onLine sees
    // the new state.
    online = v
    window.dispatchEvent(new Event(v ? 'online' : 'offline'))
  }
  // The network state is shared by the whole module, so a test that ends offline has to bring it
  // back online for the next.
  afterEach(() => goOnline(true))

  it('tells subscribers each change until they unsubscribe, and getNetworkType agrees', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
    const seen: string[] = []
    const off = onNetworkStatusChange((s) => seen.push(`${s.isConnected}:${s.networkType}`))
    goOnline(false)
    expect(await getNetworkType()).toEqual({ isConnected: false, networkType: 'none' })
    expect(networkState.isConnected).toBe(false)
    goOnline(true)
    off()
    goOnline(false)
    // The last change to offline came after off() and is missing. Online reads as unknown because
    // no connection details are available here.
    expect(seen).toEqual(['false:none', 'true:unknown'])
  })

  it('the offline notice covers the page while offline and leaves when the network returns', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
    const w = mount(NoNetwork)
    expect(w.text()).not.toContain('网络连接已断开')
    goOnline(false)
    // The notice is redrawn on Vue's next tick, not within the event itself.
    await nextTick()
    expect(w.text()).toContain('网络连接已断开')

    // the network came back without an event reaching us: the retry reads it again
    online = true
    await w.find('button').trigger('click')
    await nextTick()
    expect(w.text()).not.toContain('网络连接已断开')
    w.unmount()
  })
})
