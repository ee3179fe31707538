// The app's local state lives in the shell's one key-value store. This module and pages that call the
// shell's storage directly meet on the same entries: same raw key, same JSON value.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/shell'

/** Keys of the signed-in state and the other entries reached through this module. */
export const Keys = {
  user: 'user',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  uuid: 'uuid',
  site: 'site',
  searchHistory: 'searchHistory',
  loginResult: 'loginResult',
  oldUuid: 'oldUuid',
  wxauth: 'wxauth',
  wxopenid: 'wxopenid',
} as const

/**
 * Keys that pages spell out themselves: caches, reload flags and hand-over entries. Collected here so a
 * reader can find every entry the app keeps; the texts must stay exactly as they are (the stored data
 * of installed apps uses them).
 */
export const PageKeys = {
  systemInfo: 'systemInfo',
  noLoginCart: 'noLoginCart',
  updateCardCount: 'updateCardCount',
  updateCartList: 'updateCartList',
  updateCartData: 'updateCartData',
  homAuthFlag: 'homAuthFlag',
  category_index: 'category_index',
  order_index: 'order_index',
  tab_index: 'tab_index',
  MyAccountInfo: 'MyAccountInfo',
  member_id: 'member_id',
  order_WAIT_COMMENT_data: 'order_WAIT_COMMENT_data',
  receiptData: 'receiptData',
  updatcheckoutOrder: 'updatcheckoutOrder',
  mapData: 'mapData',
  checked_bank_info: 'checked_bank_info',
  updatePayCard: 'updatePayCard',
  update: 'update',
  updateShopDetail: 'updateShopDetail',
  showGet: 'showGet',
  pricayManageState: 'pricayManageState',
  openid: 'openid',
  unionid: 'unionid',
  gotoRigerFlag: 'gotoRigerFlag',
  failNumber: 'failNumber',
  userId: 'userId',
  token: 'token',
  minimizable: 'minimizable',
  keyboardHeight: 'keyboardHeight',
} as const

/** Per-user IM settings are stored under the IM user id followed by one of these. */
export const ImSettingSuffixes = [
  '-notification',
  '-notificationDetail',
  '-autoLogin',
  '-closeWindowToExit',
] as const

export type StorageKey = (typeof Keys)[keyof typeof Keys]

/** The stored value; the empty text when the key holds nothing. */
export function getItem(key: string): unknown {
  return getStorageSync(key)
}

/** A write the device's storage refused (full, or disabled): the entry was not stored. */
export class StorageWriteError extends Error {
  constructor(readonly key: string) {
    super(`本机存储空间不足，"${key}"未能保存`)
    this.name = 'StorageWriteError'
  }
}

/** Stores the value; throws StorageWriteError when the storage refuses it, so nothing counts as kept that was not. */
export function setItem(key: string, value: unknown): void {
  // (a shell that answers nothing, as a test double may, counts as having stored it)
  if (setStorageSync(key, value) === false) throw new StorageWriteError(key)
  refusedWrites.told = false
}

/**
 * Refused writes of entries that finished server calls leave behind: one not yet told, and whether this
 * spell of a full storage was told. One spell is told once: a badge recount or a reload flag refused again
 * and again says nothing more until a write has gone through since. The telling lives in ./storageNote,
 * fetched only once a write was refused.
 */
export const refusedWrites = { untold: false, told: false }

/**
 * Stores an entry that a call the server has already done leaves behind (a reload flag, the badge count).
 * Never throws: what the server did stands whatever the phone keeps. Answers false when the storage
 * refused it; the member is then told once, by the flow's own result text (`withStorageNote`) or on its own.
 */
export function keepItem(key: string, value: unknown): boolean {
  if (setStorageSync(key, value) !== false) {
    refusedWrites.told = false
    return true
  }
  if (!refusedWrites.told && !refusedWrites.untold) {
    refusedWrites.untold = true
    // a flow that shows its own result right after the write folds the notice into it
    setTimeout(() => void import('./storageNote').then((m) => m.tellRefusedWrite()), 0)
  }
  return false
}

/** The installation id is a text of 20 characters; anything else ("null", a record, a cut id) is replaced. */
export function isInstallationId(value: unknown): value is string {
  return typeof value === 'string' && value.length === 20
}

export function removeItem(key: string): void {
  removeStorageSync(key)
}

export default { getItem, setItem, removeItem, Keys }
