import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import type { HttpRequestOptions, NetworkStatus } from '@/shell/types'

// The base and buyer servers as the shell's client sees them; the network's change events by hand.
const net = vi.hoisted(() => ({
  up: true,
  listeners: new Set<(s: NetworkStatus) => void>(),
  sent: [] as string[],
  params: [['system_name', 'Tamsel']] as [string, string][],
  gate: null as null | Promise<void>,
}))
const shell = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  ...shell,
  onNetworkStatusChange: (cb: (s: NetworkStatus) => void) => {
    net.listeners.add(cb)
    return () => net.listeners.delete(cb)
  },
  request: vi.fn(async (o: HttpRequestOptions) => {
    net.sent.push(o.url.replace(/^https?:\/\/[^/]+/, ''))
    if (net.gate) await net.gate
    if (!net.up) throw { errMsg: 'request:fail network', kind: 'network' }
    if (o.url.includes('/spConfigParam/'))
      return {
        statusCode: 200,
        data: { data: net.params.map(([c, v]) => ({ sp_config_param_code: c, sp_config_param_value: v })) },
        headers: {},
      }
    return { statusCode: 200, data: { site_name: '淘米商城' }, headers: {} }
  }),
}))

import {
  ensureSystemParams,
  loadSystemParams,
  refreshSiteData,
  rereadSystemParams,
  startSystemParams,
  systemParams,
} from './systemParams'

const settle = () => new Promise((r) => setTimeout(r, 0))
const networkComesBack = async () => {
  net.up = true
  for (const cb of [...net.listeners]) cb({ isConnected: true, networkType: 'wifi' })
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  net.up = true
  net.sent.length = 0
  net.listeners.clear()
  net.gate = null
  net.params = [['system_name', 'Tamsel']]
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('system parameters', () => {
  it('start from the stored copy, then follow the launch load in place (no polling)', async () => {
    localStorage.setItem('systemInfo', JSON.stringify({ system_name: '旧名' }))
    rereadSystemParams()
    const brand = computed(() => systemParams.systemInfo.system_name ?? '')
    expect(brand.value).toBe('旧名')
    expect(systemParams.loaded).toBe(false)

    net.params = [
      ['system_name', 'Tamsel'],
      ['system_logo', 'logo.png'],
    ]
    await startSystemParams()
    expect(brand.value).toBe('Tamsel')
    expect(systemParams.loaded).toBe(true)
    expect(JSON.parse(localStorage.getItem('systemInfo')!)).toEqual({
      system_name: 'Tamsel',
      system_logo: 'logo.png',
    })
    expect(shell.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'Tamsel' })
    // nothing waits for the network once the load came through
    expect(net.listeners.size).toBe(0)
  })

  it.each([
    ['a stored text', '"null"'],
    ['a stored list', '[1,2]'],
    ['nothing stored', null],
  ])('read as an empty map: %s', (_case, raw) => {
    if (raw !== null) localStorage.setItem('systemInfo', raw)
    rereadSystemParams()
    expect(systemParams.systemInfo).toEqual({})
  })

  it('a failed launch load keeps the old map and loads again when the network comes back', async () => {
    localStorage.setItem('systemInfo', JSON.stringify({ system_name: '旧名' }))
    rereadSystemParams()
    net.up = false
    await expect(startSystemParams()).resolves.toBeNull()
    expect(systemParams.systemInfo.system_name).toBe('旧名')
    expect(shell.setNavigationBarTitle).not.toHaveBeenCalled()

    // going offline again asks nothing
    for (const cb of [...net.listeners]) cb({ isConnected: false, networkType: 'none' })
    await settle()
    expect(net.sent).toHaveLength(1)

    await networkComesBack()
    expect(systemParams.systemInfo.system_name).toBe('Tamsel')
    expect(shell.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'Tamsel' })
    expect(net.listeners.size).toBe(0)
  })

  it('a page that loads meanwhile ends the wait; the network coming back then asks nothing', async () => {
    rereadSystemParams()
    net.up = false
    await startSystemParams()
    net.up = true
    await ensureSystemParams()
    expect(systemParams.loaded).toBe(true)
    const before = net.sent.length
    await networkComesBack()
    expect(net.sent).toHaveLength(before)
    // and a page on show asks nothing either once this run has the parameters
    await ensureSystemParams()
    expect(net.sent).toHaveLength(before)
  })

  it('loads that overlap send one request', async () => {
    rereadSystemParams()
    let open!: () => void
    net.gate = new Promise<void>((r) => (open = r))
    const a = loadSystemParams()
    const b = loadSystemParams()
    open()
    expect(await a).toEqual(await b)
    expect(net.sent.filter((u) => u.includes('spConfigParam'))).toHaveLength(1)
  })

  it('a reply without a list gives an empty map and counts as loaded', async () => {
    rereadSystemParams()
    net.params = []
    await expect(loadSystemParams()).resolves.toEqual({})
    expect(systemParams.loaded).toBe(true)
  })
})

describe('site record', () => {
  it('is kept whole, shared and stored; a failure keeps the old one and is tried again online', async () => {
    localStorage.setItem('site', JSON.stringify({ site_name: '旧站' }))
    rereadSystemParams()
    const name = computed(() => systemParams.site.site_name)
    net.up = false
    await expect(refreshSiteData()).resolves.toBe(false)
    expect(name.value).toBe('旧站')
    await networkComesBack()
    expect(name.value).toBe('淘米商城')
    expect(JSON.parse(localStorage.getItem('site')!)).toEqual({ site_name: '淘米商城' })
    expect(net.listeners.size).toBe(0)
  })
})
