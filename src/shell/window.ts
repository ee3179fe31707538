// Window settings at run time (title, bar colours) and the tab bar (items, badges, red dots).
import { currentHost } from './host/current'
import type { TabItemState } from './host/stack'

/** Sets the title of the top page: its platform bar and the browser's title. */
export function setNavigationBarTitle(o: { title: string }): void {
  currentHost()?.setTitle(String(o?.title ?? ''))
}

/** Colours of the top page's platform bar: frontColor for the title and back arrow, backgroundColor behind. */
export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
  const top = currentHost()?.top
  if (!top || !o) return
  if (o.frontColor) top.ui.barTextColor = o.frontColor
  if (o.backgroundColor) top.ui.barBackground = o.backgroundColor
}

function tabItem(name: string, index: number): TabItemState | undefined {
  const host = currentHost()
  if (!host) return undefined
  const item = host.tabBar.items[index]
  if (!item) console.error(`${name}:fail tab index ${index} is out of range`)
  return item
}

export function setTabBarItem(o: {
  index: number
  text?: string
  pagePath?: string
  iconPath?: string
  selectedIconPath?: string
}): void {
  const item = tabItem('setTabBarItem', o?.index)
  if (!item) return
  if (o.text !== undefined) item.text = o.text
  if (o.pagePath !== undefined) item.pagePath = o.pagePath.replace(/^\/+/, '')
  if (o.iconPath !== undefined) item.iconPath = o.iconPath
  if (o.selectedIconPath !== undefined) item.selectedIconPath = o.selectedIconPath
}

/** Shows a badge on a tab item; the text is shown as given. */
export function setTabBarBadge(o: { index: number; text: string }): void {
  const item = tabItem('setTabBarBadge', o?.index)
  if (item) item.badge = String(o.text ?? '')
}

export function removeTabBarBadge(o: { index: number }): void {
  const item = tabItem('removeTabBarBadge', o?.index)
  if (item) item.badge = null
}

export function showTabBarRedDot(o: { index: number }): void {
  const item = tabItem('showTabBarRedDot', o?.index)
  if (item) item.dot = true
}

export function hideTabBarRedDot(o: { index: number }): void {
  const item = tabItem('hideTabBarRedDot', o?.index)
  if (item) item.dot = false
}
