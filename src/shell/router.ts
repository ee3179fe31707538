// STUB: the page stack (filled by the page-stack work).
import type { NavOptions, OpenPage } from './types'

const todo = (name: string) => () => Promise.reject(new Error(`${name}: not built yet`))
export const navigateTo: (o: NavOptions) => Promise<void> = todo('navigateTo')
export const redirectTo: (o: NavOptions) => Promise<void> = todo('redirectTo')
export const switchTab: (o: NavOptions) => Promise<void> = todo('switchTab')
export const reLaunch: (o: NavOptions) => Promise<void> = todo('reLaunch')
export const navigateBack: (o?: { delta?: number }) => Promise<void> = todo('navigateBack')
export function getCurrentPages(): OpenPage[] {
  return []
}
export function stopPullDownRefresh(): void {}
export function startPullDownRefresh(): void {}
export function pageScrollTo(_o: { scrollTop: number; duration?: number }): void {}
