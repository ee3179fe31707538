// STUB (filled by the shell-services work).
export function getStorageSync(_key: string): any {
  return ''
}
export function setStorageSync(_key: string, _value: unknown): void {}
export function removeStorageSync(_key: string): void {}
export function clearStorageSync(): void {}
export function getStorage(_o: { key: string }): Promise<{ data: any }> {
  return Promise.resolve({ data: '' })
}
export function setStorage(_o: { key: string; data: unknown }): Promise<void> {
  return Promise.resolve()
}
export function removeStorage(_o: { key: string }): Promise<void> {
  return Promise.resolve()
}
