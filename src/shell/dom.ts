// STUB (filled by the shell-services work).
import type { ChosenImage, ElementBox, Location } from './types'
export function measure(_target: Element | string, _root?: Element): Promise<ElementBox | null> {
  return Promise.resolve(null)
}
export function setClipboardData(_o: { data: string }): Promise<void> {
  return Promise.reject(new Error('not built'))
}
export function getClipboardData(): Promise<string> {
  return Promise.reject(new Error('not built'))
}
export function makePhoneCall(_o: { phoneNumber: string }): void {}
export function chooseImage(_o?: {
  count?: number
  sourceType?: ('album' | 'camera')[]
}): Promise<ChosenImage[]> {
  return Promise.reject(new Error('not built'))
}
export function getLocation(_o?: { type?: 'gcj02' | 'wgs84'; prompt?: boolean }): Promise<Location> {
  return Promise.reject(new Error('not built'))
}
