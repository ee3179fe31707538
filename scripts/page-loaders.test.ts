import { describe, expect, it } from 'vitest'
import { loaderModule } from './page-loaders'

// A table of five routes over two packages, and a source tree where some of them have a file and a
// component sits beside a page.
const ROUTES = [
  { route: 'pages/tabs/home/home', package: 'main' },
  { route: 'pages/auth/login', package: 'main' },
  { route: 'goods-module/goods', package: 'goods-module' },
  { route: 'goods-module/goods-list', package: 'goods-module' },
  { route: 'mine-module/setting', package: 'mine-module' },
]
const FILES = new Set([
  'pages/auth/login',
  'pages/auth/components/PhoneField',
  'goods-module/goods',
  'goods-module/components/SkuPicker',
])
const fileOf = (route: string) => (FILES.has(route) ? `/src/${route}.vue` : null)
const SUBS = ['goods-module', 'mine-module']

describe('page loaders from the route table', () => {
  it('the index holds only the main routes with a file, and one lazy map per sub-package', () => {
    const code = loaderModule('index', ROUTES, SUBS, fileOf)
    expect(code).toContain(`"pages/auth/login": () => import("/src/pages/auth/login.vue")`)
    // no file yet, a component beside a page, another package's page: none of them in the entry's map
    expect(code).not.toContain('home')
    expect(code).not.toContain('PhoneField')
    expect(code).not.toContain('goods.vue')
    expect(code).toContain(`"goods-module": () => import("virtual:page-loaders/goods-module")`)
    expect(code).toContain(`"mine-module": () => import("virtual:page-loaders/mine-module")`)
  })

  it.each([
    ['goods-module', ['goods-module/goods']],
    ['mine-module', []],
  ])('the map of %s lists its routes that have a file', (pkg, expected) => {
    const code = loaderModule(pkg, ROUTES, SUBS, fileOf)
    const listed = [...code.matchAll(/"([^"]+)": \(\) => import/g)].map((m) => m[1])
    expect(listed).toEqual(expected)
    expect(code).not.toContain('SkuPicker')
  })
})
