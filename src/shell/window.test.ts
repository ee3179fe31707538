import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, loggingPage, mountHost, route } from '../../test/testHost'
import { setCurrentHost } from './host/current'
import { tabIcon } from './host/icons'
import { navigateBack, navigateTo } from './router'
import {
  hideTabBarRedDot,
  removeTabBarBadge,
  setNavigationBarColor,
  setNavigationBarTitle,
  setTabBarBadge,
  setTabBarItem,
  showTabBarRedDot,
} from './window'

const ROUTES = [
  route('tab/home', { tab: true }),
  route('tab/cart', { tab: true }),
  route('p/plain', { platform: true, title: '找回密码' }),
  route('p/custom', { title: '关于我们' }),
]

let wrapper: VueWrapper
const log: string[] = []

async function start() {
  const pages = Object.fromEntries(ROUTES.map((r) => [r.route, loggingPage(r.route.replace('/', '_'), log)]))
  const m = await mountHost(ROUTES, pages)
  wrapper = m.wrapper
  await m.host.start()
  await flush()
  return m.host
}

const tabs = () => wrapper.findAll('[role="tab"]')
const bar = (r: string) => wrapper.find(`[data-route="${r}"] .shell-bar`)

afterEach(() => {
  wrapper?.unmount()
  setCurrentHost(null)
})

describe('title and platform bar', () => {
  it('draws the route title centred, with a back arrow only over a page below', async () => {
    await start()
    expect(bar('tab/home').exists()).toBe(false) // custom-bar route: the page draws its own
    await navigateTo({ url: '/p/plain' })
    expect(bar('p/plain').find('h1').text()).toBe('找回密码')
    expect(bar('p/plain').find('button[aria-label="返回"]').exists()).toBe(true)
    expect(document.title).toBe('找回密码')

    await bar('p/plain').find('button[aria-label="返回"]').trigger('click')
    await flush()
    expect(wrapper.find('[data-route="p/plain"]').exists()).toBe(false)
    // an empty route title leaves the app's name in the browser's title
    expect(document.title).toBe('Tamsel')
  })

  it('setNavigationBarTitle retitles the top page only; the page below keeps its own', async () => {
    await start()
    await navigateTo({ url: '/p/custom' })
    await navigateTo({ url: '/p/plain' })
    setNavigationBarTitle({ title: '重设密码' })
    await flush()
    expect(bar('p/plain').find('h1').text()).toBe('重设密码')
    expect(document.title).toBe('重设密码')
    await navigateBack()
    expect(document.title).toBe('关于我们')
  })

  it('a title set before the first page opens goes to that page', async () => {
    const pages = { 'tab/home': loggingPage('home', log) }
    const m = await mountHost(ROUTES, pages)
    wrapper = m.wrapper
    setNavigationBarTitle({ title: '淘商城' })
    await m.host.start()
    expect(document.title).toBe('淘商城')
  })

  it.each([
    ['the white-on-white defaults turn dark to stay readable', 'white', '#FFFFFF', '#000000'],
    ['white text on the red bar stays white', 'white', '#fa3534', 'white'],
    ['a set colour is used as it is', '#000000', '#f5f5f5', '#000000'],
    ['light text on a dark bar stays light', '#ffffff', '#303133', '#ffffff'],
  ])('%s', async (_label, front, back, shown) => {
    await start()
    await navigateTo({ url: '/p/plain' })
    setNavigationBarColor({ frontColor: front, backgroundColor: back })
    await flush()
    const el = bar('p/plain').element as HTMLElement
    expect(el.style.color).toBe(shown)
    expect(el.style.background.toLowerCase()).toBe(back.toLowerCase())
  })
})

describe('tab bar', () => {
  it('shows only while a tab page is on top, in the route table colours', async () => {
    await start()
    expect(tabs().map((t) => t.text())).toEqual(['T0', 'T1'])
    expect((tabs()[0].element as HTMLElement).style.color).toBe('#FA3534')
    expect((tabs()[1].element as HTMLElement).style.color).toBe('#909399')
    await navigateTo({ url: '/p/custom' })
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    await navigateBack()
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
  })

  it('a tap switches to that tab', async () => {
    await start()
    await tabs()[1].trigger('click')
    await flush()
    await flush()
    expect(log).toContain('tab_cart onShow')
    expect(tabs()[1].attributes('aria-selected')).toBe('true')
  })

  it('badges show their text as given, per index; a red dot where no badge is', async () => {
    await start()
    const badge = (i: number) => tabs()[i].find('.shell-tabbar__badge')
    const dot = (i: number) => tabs()[i].find('.shell-tabbar__dot')
    setTabBarBadge({ index: 1, text: '99+' })
    showTabBarRedDot({ index: 0 })
    await flush()
    expect(badge(1).text()).toBe('99+')
    expect(badge(0).exists()).toBe(false)
    expect(dot(0).exists()).toBe(true)

    setTabBarBadge({ index: 1, text: '0' })
    await flush()
    expect(badge(1).text()).toBe('0')
    removeTabBarBadge({ index: 1 })
    hideTabBarRedDot({ index: 0 })
    await flush()
    expect(badge(1).exists()).toBe(false)
    expect(dot(0).exists()).toBe(false)
  })

  it('setTabBarItem changes text and icons; a selected item without a selected icon keeps its plain one', async () => {
    await start()
    // our own artwork is drawn in place (no image to fetch); any other address stays an image
    const drawing = (i: number) => tabs()[i].find('.shell-tabbar__drawing svg')
    const markup = (path: string) => (tabIcon(path) as { markup: string }).markup
    // the drawing as the page holds it once parsed
    const drawn = (path: string) => {
      const box = document.createElement('div')
      box.innerHTML = markup(path)
      return box.firstElementChild!.outerHTML
    }
    // the table's .png names map to our own artwork
    expect(markup('static/images/tab22.png')).toMatch(/^<svg[\s\S]*<\/svg>\s*$/)
    expect(markup('static/images/tab22.png')).not.toBe(markup('static/images/tab2.png'))
    expect(drawing(0).element.outerHTML).toBe(drawn('static/images/tab22.png')) // selected
    expect(drawing(1).element.outerHTML).toBe(drawn('static/images/tab3.png'))
    expect(tabs()[0].find('img').exists()).toBe(false)
    setTabBarItem({ index: 0, text: '首页', iconPath: '/static/images/icon_home.png', selectedIconPath: '' })
    setTabBarItem({ index: 1, selectedIconPath: 'https://cdn.example/t.png' })
    await flush()
    expect(tabs()[0].text()).toBe('首页')
    expect(drawing(0).element.outerHTML).toBe(drawn('static/images/icon_home.png'))
    expect(drawing(1).element.outerHTML).toBe(drawn('static/images/tab3.png'))
    await tabs()[1].trigger('click')
    await flush()
    await flush()
    expect(tabs()[1].find('img').attributes('src')).toBe('https://cdn.example/t.png')
    expect(tabs()[1].find('.shell-tabbar__drawing').exists()).toBe(false)
  })

  it('an index out of range is logged and changes nothing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start()
    setTabBarBadge({ index: 7, text: '1' })
    setTabBarItem({ index: -1, text: 'x' })
    await flush()
    expect(err).toHaveBeenCalledTimes(2)
    expect(tabs().map((t) => t.text())).toEqual(['T0', 'T1'])
  })
})
