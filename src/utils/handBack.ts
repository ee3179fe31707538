// A page hands a result back to the page below it (a picked bank, address or coupon): the result is
// written under its hand-over key before going back, and the page below takes it (reads and removes it)
// when it shows. The keys are the storage keys other pages already read, so both sides meet on them.
import { getStorageSync, navigateBack, removeStorageSync, setStorageSync } from '@/shell'
import { PageKeys } from '@/net/storage'

export type HandOverKey = (typeof PageKeys)[keyof typeof PageKeys]

/** The result could not be kept: going back would lose it, so the page stays and says so. */
export class HandBackError extends Error {
  constructor(readonly key: string) {
    super(`无法保存所选内容，请重试`)
    this.name = 'HandBackError'
  }
}

/**
 * Writes `value` under `key` and goes back `delta` pages. When the storage refuses the write, nothing
 * navigates and it rejects with a HandBackError: the member's choice is not silently dropped.
 */
export async function handBack(key: HandOverKey, value: unknown, delta = 1): Promise<void> {
  // the storage answers false when it refused
  if ((setStorageSync(key, value) as unknown) === false) throw new HandBackError(key)
  await navigateBack({ delta })
}

/**
 * On show, the page below takes what was handed back: the value, removed from storage so a later show
 * does not take it twice; undefined when nothing waits there.
 */
export function takeHandBack<T = unknown>(key: HandOverKey): T | undefined {
  const value = getStorageSync(key)
  if (value === '') return undefined
  removeStorageSync(key)
  return value as T
}

/** Reads a hand-over entry and leaves it (the keys whose readers keep them, such as reload flags). */
export function peekHandBack<T = unknown>(key: HandOverKey): T | undefined {
  const value = getStorageSync(key)
  return value === '' ? undefined : (value as T)
}
