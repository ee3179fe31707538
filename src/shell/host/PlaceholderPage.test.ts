/*
 * Mounts the page host with the placeholder as the component of three real routes and checks which
 * bar each one gets. Every test starts the host on its entry page, navigates if needed, then reads
 * the page found by its route. The current host is global, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
// the app's own routes and tab bar, handed to the host as start-up does
import { findRoute, tabBar } from '@/pages'
import { flush, mountHost } from '../../../test/testHost'
import { setCurrentHost } from './current'
import { getCurrentPages, navigateTo } from '../router'
import PlaceholderPage from './PlaceholderPage.vue'

/**
 * One route per kind of bar: a tab page, a page that draws its own bar, and one whose bar the
 * shell draws. findRoute must know all three, since the lookups below read their route.
 */
const ROUTES = ['pages/tabs/home/home', 'mine-module/aboutUs', 'pages/auth/reset'].map((r) => findRoute(r)!)
let wrapper: VueWrapper

async function start() {
  const pages = Object.fromEntries(ROUTES.map((r) => [r.route, PlaceholderPage]))
  const m = await mountHost(ROUTES, pages, { tabBar })
  wrapper = m.wrapper
  await m.host.start()
  await flush()
}
const pageEl = (r: string) => wrapper.find(`[data-route="${r}"]`)

afterEach(() => {
  wrapper?.unmount()
  setCurrentHost(null)
})

describe('placeholder page', () => {
  it('a tab page shows its tab text in its own bar, without a back control', async () => {
    await start()
    const home = pageEl('pages/tabs/home/home')
    expect(home.find('.placeholder-page__bar h1').text()).toBe('首页')
    expect(home.text()).toContain('该页面暂未开放')
    expect(home.find('button[aria-label="返回"]').exists()).toBe(false)
  })

  it('a custom-bar route draws its title and a back control that goes back', async () => {
    await start()
    await navigateTo({ url: '/mine-module/aboutUs' })
    const page = pageEl('mine-module/aboutUs')
    expect(page.find('.placeholder-page__bar h1').text()).toBe('关于Tamsel')
    await page.find('button[aria-label="返回"]').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabs/home/home'])
  })

  it('a platform-bar route leaves the bar to the shell: the title shows once', async () => {
    await start()
    await navigateTo({ url: '/pages/auth/reset' })
    const page = pageEl('pages/auth/reset')
    // Collects every heading of the page, shell bar included, so a title drawn twice would fail
    // here.
    expect(page.findAll('h1').map((h) => h.text())).toEqual(['找回密码'])
    expect(page.find('.placeholder-page__bar').exists()).toBe(false)
    expect(page.find('.shell-bar button[aria-label="返回"]').exists()).toBe(true)
  })
})
