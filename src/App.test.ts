import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/shell/types'

// The shell's client answers like the base and buyer stand-ins; everything sent is recorded.
const sent = vi.hoisted(() => [] as HttpRequestOptions[])
const answer = vi.hoisted(() => ({
  spConfig: null as null | { statusCode: number; data: unknown },
  siteFails: false,
}))
const shell = vi.hoisted(() => ({
  setTabBarItem: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  getSystemInfo: vi.fn(() => Promise.resolve({ statusBarHeight: 24 } as any)),
  afterFirstScreen: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  ...shell,
  request: vi.fn(async (o: HttpRequestOptions) => {
    sent.push(o)
    if (o.url.includes('/spConfigParam/') && answer.spConfig) return { ...answer.spConfig, headers: {} }
    if (o.url.endsWith('/pages/site-data')) {
      if (answer.siteFails) throw { errMsg: 'request:fail timeout', kind: 'timeout' }
      return { statusCode: 200, data: { site_name: '淘米商城', logo: 'logo.svg' }, headers: {} }
    }
    return { statusCode: 200, data: { data: [] }, headers: {} }
  }),
}))
// the update check is its own work; here only its call sites count
const update = vi.hoisted(() => ({
  appInfo: vi.fn(() => ({ appKey: 'k' })),
  appForUpdate: vi.fn(() => Promise.resolve()),
  doUpData: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils/appUpdate', () => update)

import App, { makeInstallationId, paramMap, selectedHomeIcon } from './App.vue'
import { getStorageSync, setStorageSync } from '@/shell'
import chatStore from '@/chat/store'
import { bars } from '@/utils/mixins'

const rows = (pairs: [string, string][]) => ({
  statusCode: 200,
  data: { data: pairs.map(([c, v]) => ({ sp_config_param_code: c, sp_config_param_value: v })) },
})

/** The application object as the shell drives it: options with their methods bound. */
function appObject() {
  const app: any = { ...(App as any).methods }
  for (const k of Object.keys(app)) app[k] = app[k].bind(app)
  return {
    app,
    launch: () => (App as any).onLaunch.call(app),
    show: () => (App as any).onShow.call(app),
    hide: () => (App as any).onHide.call(app),
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  answer.siteFails = false
  sent.length = 0
  answer.spConfig = rows([['system_name', '淘米商城']])
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('stores a 20-character id that the same launch already sends, and keeps it next launch', async () => {
    appObject().launch()
    await settle()
    const id = getStorageSync('uuid')
    expect(id).toMatch(/^[0-9A-Za-z]{20}$/)
    const spRequest = sent.find((o) => o.url.includes('/spConfigParam/querySpConfigParamList'))
    expect(spRequest?.params).toEqual({ sp_code: 'tmsl' })
    expect(spRequest?.headers).toMatchObject({ uuid: id, client: 'MINI', clientType: 'UNIAPP' })
    expect(spRequest?.headers).not.toHaveProperty('Authorization')
    // the IM account lookup of the same launch too, though nobody is signed in yet (its code loads first)
    await vi.waitFor(() => expect(sent.some((o) => o.url.endsWith('/members/getUserImAccount'))).toBe(true))
    const imRequest = sent.find((o) => o.url.endsWith('/members/getUserImAccount'))
    expect(imRequest?.headers).toMatchObject({ uuid: id, Authorization: '' })

    sent.length = 0
    appObject().launch()
    await settle()
    expect(getStorageSync('uuid')).toBe(id)
    expect(sent.every((o) => o.headers?.uuid === id)).toBe(true)
  })

  it('asks for the IM account only once the first screen is up', async () => {
    let drawn!: () => void
    shell.afterFirstScreen.mockReturnValue(new Promise<void>((resolve) => (drawn = resolve)))
    appObject().launch()
    await settle()
    expect(sent.some((o) => o.url.endsWith('/spConfigParam/querySpConfigParamList'))).toBe(true)
    expect(sent.some((o) => o.url.endsWith('/members/getUserImAccount'))).toBe(false)
    drawn()
    await vi.waitFor(() => expect(sent.some((o) => o.url.endsWith('/members/getUserImAccount'))).toBe(true))
  })

  it.each([
    ['the home tab', '#/pages/tabs/home/home', true],
    ['no page', '', true],
    ['the mine tab, which draws none of them,', '#/pages/tabs/mine/mine', false],
  ])(
    'opened on %s, asks for the system parameters before the first screen is up: %s',
    async (_, hash, early) => {
      let drawn!: () => void
      shell.afterFirstScreen.mockReturnValue(new Promise<void>((resolve) => (drawn = resolve)))
      const before = location.hash
      location.hash = hash
      try {
        appObject().launch()
      } finally {
        location.hash = before
      }
      await settle()
      const asked = () => sent.filter((o) => o.url.endsWith('/spConfigParam/querySpConfigParamList')).length
      expect(asked()).toBe(early ? 1 : 0)
      drawn()
      await vi.waitFor(() => expect(asked()).toBe(1))
      await vi.waitFor(() => expect(shell.setNavigationBarTitle).toHaveBeenCalledWith({ title: '淘米商城' }))
    },
  )

  it.each([
    ['the text "null"', 'null'],
    ['the text "undefined"', 'undefined'],
    ['nothing', null],
    ['a record', { id: 'abcdefghij0123456789' }],
    ['a number', 1234567890123456],
    ['a cut id', 'abcdefghij012345678'],
    ['an overlong id', 'abcdefghij0123456789X'],
  ])('replaces a stored id that is %s with a new one, which requests then carry', async (_what, bad) => {
    setStorageSync('uuid', bad)
    appObject().launch()
    await settle()
    const id = getStorageSync('uuid')
    expect(id).toMatch(/^[0-9A-Za-z]{20}$/)
    expect(sent.length).toBeGreaterThan(0)
    expect(sent.every((o) => o.headers?.uuid === id)).toBe(true)
  })

  it('keeps a stored 20-character id as it is', async () => {
    setStorageSync('uuid', 'Z'.repeat(20))
    appObject().launch()
    await settle()
    expect(getStorageSync('uuid')).toBe('Z'.repeat(20))
  })

  it('makes a different id each time', () => {
    const ids = new Set(Array.from({ length: 50 }, makeInstallationId))
    expect(ids.size).toBe(50)
  })

  it('keeps the map of the parameters, sets the title and the home tab', async () => {
    answer.spConfig = rows([
      ['system_name', '淘米'],
      ['is_recommend_show', '1'],
      ['system_name', '淘米商城'],
    ])
    appObject().launch()
    await settle()
    expect(getStorageSync('systemInfo')).toEqual({ system_name: '淘米商城', is_recommend_show: '1' })
    expect(shell.setNavigationBarTitle).toHaveBeenCalledWith({ title: '淘米商城' })
    expect(shell.setTabBarItem).toHaveBeenCalledWith({
      index: 0,
      text: '首页',
      pagePath: '/pages/tabs/home/home',
      iconPath: '/static/images/icon_home.png',
      selectedIconPath: 'static/images/tab111.png',
    })
  })

  it.each([
    [
      'a failed request',
      { statusCode: 500, data: { code: 500, message: '系统繁忙' } },
      { system_name: '旧名' },
    ],
    ['a reply without data', { statusCode: 200, data: {} }, {}],
    ['a reply without system_name', rows([['version_number', '2.0.1']]), { version_number: '2.0.1' }],
  ])('with %s leaves the title and shows nothing', async (_what, reply, stored) => {
    setStorageSync('systemInfo', { system_name: '旧名' })
    answer.spConfig = reply
    appObject().launch()
    await settle()
    expect(getStorageSync('systemInfo')).toEqual(stored)
    expect(shell.setNavigationBarTitle).not.toHaveBeenCalled()
    expect(shell.showToast).not.toHaveBeenCalled()
    expect(shell.showModal).not.toHaveBeenCalled()
    // the tab icon was set before asking
    expect(shell.setTabBarItem).toHaveBeenCalledTimes(1)
  })

  it('starts the update check only once the first screen is up', async () => {
    let drawn!: () => void
    shell.afterFirstScreen.mockReturnValue(new Promise<void>((resolve) => (drawn = resolve)))
    appObject().launch()
    await settle()
    expect(update.appInfo).not.toHaveBeenCalled()
    drawn()
    await vi.waitFor(() => expect(update.appInfo).toHaveBeenCalledOnce())
  })

  it('runs the update check 500 ms after the first screen with the device record of then', async () => {
    vi.useFakeTimers()
    appObject().launch()
    // the check's code arrives while the launch goes on; the record starts filling in then
    await vi.dynamicImportSettled()
    expect(update.appInfo).toHaveBeenCalledOnce()
    const record = update.appInfo.mock.results[0].value
    await vi.advanceTimersByTimeAsync(499)
    expect(update.appForUpdate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(update.appForUpdate).toHaveBeenCalledWith(record)
  })

  it('sets the status bar figures once the system information arrives', async () => {
    appObject().launch()
    await settle()
    expect(bars).toEqual({ statusBar: 24, customBar: 70, customBarW: 0 })
  })
})

describe('application object', () => {
  it('follows show and hide in the chat store', () => {
    const { show, hide } = appObject()
    expect(chatStore.misc.isAppHidden).toBe(false)
    hide()
    expect(chatStore.misc.isAppHidden).toBe(true)
    show()
    expect(chatStore.misc.isAppHidden).toBe(false)
  })

  it('keeps the site record whole, and a failure changes nothing', async () => {
    const { app } = appObject()
    await app.getSiteData()
    expect(getStorageSync('site')).toEqual({ site_name: '淘米商城', logo: 'logo.svg' })
    answer.siteFails = true
    await expect(app.getSiteData()).resolves.toBeUndefined()
    expect(getStorageSync('site')).toEqual({ site_name: '淘米商城', logo: 'logo.svg' })
  })

  it.each([
    ['tmsl', 'static/images/tab111.png'],
    ['vek', 'static/images/tab11.png'],
    ['abc', ''],
    ['', ''],
  ])('the selected home icon of product %j is %j', (code, icon) => {
    expect(selectedHomeIcon(code)).toBe(icon)
  })

  it.each([
    [null, {}],
    ['text', {}],
    [[{ sp_config_param_code: 'a', sp_config_param_value: '1' }, null, { x: 1 }], { a: '1' }],
    [[{ sp_config_param_code: '__proto__', sp_config_param_value: 'p' }], { ['__proto__']: 'p' }],
  ])('paramMap(%j)', (list, map) => {
    const got = paramMap(list)
    expect(JSON.stringify(got)).toBe(JSON.stringify(map))
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype)
  })
})
