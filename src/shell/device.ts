// STUB (filled by the shell-services work).
import type { NetworkStatus, SystemInfo } from './types'
export function getSystemInfoSync(): SystemInfo {
  return {
    platform: 'unknown',
    statusBarHeight: 0,
    screenWidth: 375,
    screenHeight: 667,
    windowWidth: 375,
    windowHeight: 667,
    pixelRatio: 1,
    brand: 'unknown',
    model: 'unknown',
    system: 'unknown',
    osName: 'unknown',
    osVersion: 'unknown',
    version: 'unknown',
    language: 'zh-CN',
  }
}
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}
export function getNetworkType(): Promise<NetworkStatus> {
  return Promise.resolve({ isConnected: true, networkType: 'unknown' })
}
export function onNetworkStatusChange(_cb: (s: NetworkStatus) => void): () => void {
  return () => {}
}
