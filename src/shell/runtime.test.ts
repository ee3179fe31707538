/*
 * Checks what the runtime does at the browser's edge: which addresses open a tab, how a package is
 * offered, and where the version comes from. window.open and the anchor's click are replaced by
 * spies, so no tab or download starts and the cases read the recorded calls. The version case uses
 * the route table, which is shared module state, and has to put it back.
 */
import { describe, expect, it, vi } from 'vitest'

import { getAppVersion, installPackage, openAppStore, openURL, storeAddress } from './runtime'
import { setRouteTable, type RouteTable } from './routes'

describe('outside addresses', () => {
  function openSpy(result: unknown = { opener: {} }) {
    return vi.spyOn(window, 'open').mockImplementation(() => result as Window)
  }

  it.each([
    ['https://www.example.com/help?a=1', true],
    ['http://127.0.0.1:5173/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/pages/tabs/home/home', false],
  ])('openURL(%s) opens a tab: %s', (url, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const open = openSpy()
    openURL(url)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank')
  })

  it('the store page address is built from the id, encoded, and opened in a tab that loses its opener', () => {
    // Starts with a real opener, so the null at the end proves that the link was cut.
    const tab = { opener: window as any }
    const open = openSpy(tab)
    openAppStore({ appId: 1480000001 })
    expect(open.mock.calls[0][0]).toBe(storeAddress(1480000001))
    // Encoded slashes keep the id a single path segment.
    expect(storeAddress('1/../x')).toMatch(/1%2F\.\.%2Fx$/)
    expect(tab.opener).toBeNull()
  })

  it('a store page without an id is a failure the caller can report', () => {
    const open = openSpy()
    expect(() => openAppStore({ appId: 0 })).toThrow(/no app id/)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('installPackage', () => {
  it('rejects plainly and offers the downloaded file as a download', async () => {
    const clicked: { href: string; download: string }[] = []
    // A function, not an arrow, because the clicked anchor arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    const blob = new Blob(['PK'], { type: 'application/vnd.android.package-archive' })
    await expect(installPackage({ filePath: 'blob:x', blob })).rejects.toMatchObject({
      errMsg: expect.stringContaining('installPackage:fail'),
    })
    expect(clicked).toHaveLength(1)
    expect(clicked[0].href).toMatch(/^blob:/)
    expect(clicked[0].download).toBe('Tamsel.apk')
  })
})

describe('version from the route table', () => {
  it('is the version of the table the app started with; nothing before start-up', () => {
    // Must come before setRouteTable.
    expect(getAppVersion()).toEqual({ name: '', code: 0 })
    // a table with a version of its own, so the test sees where the value comes from
    const table = { version: { name: '3.1.0.07', code: 31 } } as RouteTable
    setRouteTable(table)
    try {
      expect(getAppVersion()).toEqual({ name: '3.1.0.07', code: 31 })
    } finally {
      // Runs even when the expectation fails, so no later case inherits this table.
      setRouteTable(null)
    }
  })
})
