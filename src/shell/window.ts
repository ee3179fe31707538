// STUB: window settings and the tab bar (filled by the page-stack work).
export function setNavigationBarTitle(_o: { title: string }): void {}
export function setNavigationBarColor(_o: { frontColor?: string; backgroundColor?: string }): void {}
export function setTabBarItem(_o: {
  index: number
  text?: string
  pagePath?: string
  iconPath?: string
  selectedIconPath?: string
}): void {}
export function setTabBarBadge(_o: { index: number; text: string }): void {}
export function removeTabBarBadge(_o: { index: number }): void {}
export function showTabBarRedDot(_o: { index: number }): void {}
export function hideTabBarRedDot(_o: { index: number }): void {}
