import { firstScreenDrawn } from '@/shell'

// A tab tells the launch that its first screen is up once what it drew has been painted: the launch's
// own background work (the IM sign-in, the update check's address lookup, the kit's dialogs) then
// starts behind the page's largest paint instead of sharing the network with what that paint waits on.
export function firstScreenPainted(): void {
  if (typeof requestAnimationFrame !== 'function') return firstScreenDrawn()
  requestAnimationFrame(() => setTimeout(firstScreenDrawn, 0))
}
