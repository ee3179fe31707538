// STUB (filled by the shell-services work).
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './types'
export function showToast(_o: ToastOptions): void {}
export function hideToast(): void {}
export function showLoading(_o?: { title?: string; mask?: boolean }): void {}
export function hideLoading(): void {}
export function showModal(_o: ModalOptions): Promise<ModalResult> {
  return Promise.resolve({ confirm: false, cancel: true })
}
export function showActionSheet(_o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return Promise.reject(new Error('cancel'))
}
export function previewImage(_o: { urls: string[]; current?: string | number }): void {}
