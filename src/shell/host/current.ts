import type { PageHost } from './stack'

// The running app's page host; the shell's module functions (navigateTo, setTabBarBadge, ...) act on it.
let current: PageHost | null = null

export function setCurrentHost(host: PageHost | null) {
  current = host
}

export function currentHost(): PageHost | null {
  return current
}
