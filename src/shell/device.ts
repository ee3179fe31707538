// STUB (filled by the shell-services work).
import { reactive } from 'vue'
import type { NetworkStatus, SystemInfo } from './types'

/** Live network state for components that cover a page while offline. */
export const networkState = reactive<NetworkStatus>({
  isConnected: typeof navigator === 'undefined' ? true : navigator.onLine !== false,
  networkType: 'unknown',
})
export function refreshNetworkState(): Promise<NetworkStatus> {
  networkState.isConnected = navigator.onLine !== false
  return Promise.resolve({ ...networkState })
}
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
