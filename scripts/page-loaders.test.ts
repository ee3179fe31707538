import { describe, expect, it } from 'vitest'
import { loaderModule } from './page-loaders'

// A table of five routes over two packages, and a source tree where some of them have a file and a
// component sits beside a page.
const ROUTES = [
  { route: 'pages/tabs/home/home', package: 'main', isTabBar: true },
  { route: 'pages/tabs/cart/cart', package: 'main', isTabBar: true },
  { route: 'pages/auth/login', package: 'main' },
  { route: 'goods-module/goods', package: 'goods-module' },
  { route: 'goods-module/goods-list', package: 'goods-module' },
  { route: 'mine-module/setting', package: 'mine-module' },
]
const FILES = new Set([
  'pages/tabs/cart/cart',
  'pages/auth/login',
  'pages/auth/components/PhoneField',
  'goods-module/goods',
  'goods-module/components/SkuPicker',
])
const fileOf = (route: string) => (FILES.has(route) ? `/src/${route}.vue` : null)
const SUBS = ['goods-module', 'mine-module']

describe('page loaders from the route table', () => {
  it('the index holds only the tab pages with a file, and one lazy map for the rest of each package', () => {
    const code = loaderModule('index', ROUTES, SUBS, fileOf)
    expect(code).toContain(`"pages/tabs/cart/cart": () => import("/src/pages/tabs/cart/cart.vue")`)
    // a tab without a file yet, a page off the tab bar, a component beside a page, another package's
    // page: none of them in the entry's map
    expect(code).not.toContain('home')
    expect(code).not.toContain('login')
    expect(code).not.toContain('PhoneField')
    expect(code).not.toContain('goods.vue')
    expect(code).toContain(`"main": () => import("virtual:page-loaders/main")`)
    expect(code).toContain(`"goods-module": () => import("virtual:page-loaders/goods-module")`)
    expect(code).toContain(`"mine-module": () => import("virtual:page-loaders/mine-module")`)
  })

  it.each([
    ['main', ['pages/auth/login']],
    ['goods-module', ['goods-module/goods']],
    ['mine-module', []],
  ])('the map of %s lists its routes that have a file', (pkg, expected) => {
    const code = loaderModule(pkg, ROUTES, SUBS, fileOf)
    const listed = [...code.matchAll(/"([^"]+)": \(\) => import/g)].map((m) => m[1])
    expect(listed).toEqual(expected)
    expect(code).not.toContain('SkuPicker')
  })
})
