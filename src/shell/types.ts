// Contracts of the app shell. Pages and components code against these; a native host would implement
// the same surface. Everything browser-specific lives behind them in src/shell/.

/**
 * A callback whose values its caller knows better than the shell (an event's arguments, a plugin's
 * answer): any function that takes such values fits, with its parameters taken as it declares them.
 */
export type Callback = { take(...values: unknown[]): void }['take']

/** Query of a page as it stood in the address: values are NOT decoded (pages decode where they must). */
export type PageQuery = Record<string, string>

export interface OpenPage {
  /** route path without the leading "/" */
  route: string
  /** the query the page was opened with (raw text values) */
  options: PageQuery
  /** the page's component instance, once mounted */
  $vm?: unknown
}

export interface NavOptions {
  url: string
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools' | 'unknown'
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  brand: string
  model: string
  system: string
  osName: string
  osVersion: string
  version: string
  language: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

/** Options of one HTTP request through the shell's client. */
export interface HttpRequestOptions {
  url: string
  method?: string
  params?: Record<string, unknown>
  data?: unknown
  headers?: Record<string, string>
  timeout?: number
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer'
}

/** A settled reply (any status). */
export interface HttpReply<T = unknown> {
  statusCode: number
  data: T
  headers: Record<string, string>
}

/** Why a request produced no reply at all: time-out, network failure, abort. */
export interface HttpFailure {
  errMsg: string
  kind: 'timeout' | 'network' | 'abort'
}

export interface UploadOptions {
  url: string
  filePath?: string
  file?: Blob
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; loaded: number; total: number }) => void
}

export type DownloadState =
  | { state: 'started' }
  | { state: 'connected'; total: number }
  | { state: 'receiving'; loaded: number; total: number }
  | { state: 'finished'; statusCode: number; filePath: string; blob: Blob }
  | { state: 'failed'; error: HttpFailure | { errMsg: string; kind: 'status'; statusCode: number } }

export interface DownloadTask {
  promise: Promise<{ statusCode: number; filePath: string; blob: Blob }>
  abort(): void
}

export interface ChosenImage {
  /** an object URL the app can show and upload */
  path: string
  file: File
  size: number
}

export interface ElementBox {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface Location {
  latitude: number
  longitude: number
  accuracy?: number
}
