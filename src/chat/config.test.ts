import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
  vi.doUnmock('@/shell')
})

async function load(env: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  vi.resetModules()
  return (await import('./config')).default
}

/** Width, height and colour type of the PNG file a picture address names (an app path under src/). */
function pngHeader(address: string) {
  expect(address).toMatch(/^\/src\/.+\.png$/)
  const bytes = new Uint8Array(readFileSync(resolve(process.cwd(), `.${address}`)))
  const view = new DataView(bytes.buffer)
  return { width: view.getUint32(16), height: view.getUint32(20), colourType: bytes[25] }
}

describe('IM settings', () => {
  it.each([
    [{ VITE_IM_SERVER_HOST: 'im.tamsel.test', VITE_IM_TOKEN_PORT: '' }, 'http://im.tamsel.test:18080'],
    [{ VITE_IM_SERVER_HOST: 'im.tamsel.test', VITE_IM_TOKEN_PORT: '28080' }, 'http://im.tamsel.test:28080'],
  ])('builds the token server address from the IM host and port (%o)', async (env, address) => {
    const ImConfig = await load(env)
    expect(ImConfig.TOKEN_SERVER).toBe(address)
    expect(ImConfig.IM_SERVER_HOST).toBe('im.tamsel.test')
  })

  it('takes the signing key from the configuration', async () => {
    const ImConfig = await load({ VITE_IM_TOKEN_KEY: '975310' })
    expect(ImConfig.SECRET_KEY).toBe('975310')
  })

  it('carries pictures of the fixed sizes, with alpha', async () => {
    const ImConfig = await load()
    expect(pngHeader(ImConfig.DEFAULT_PORTRAIT_URL)).toEqual({ width: 513, height: 513, colourType: 6 })
    expect(pngHeader(ImConfig.DEFAULT_VIDEO_POSTER)).toEqual({ width: 256, height: 256, colourType: 6 })
  })

  it.each([
    ['android', 2],
    ['ios', 1],
    ['devtools', 1],
  ])('names platform %s as %i', async (platform, expected) => {
    vi.doMock('@/shell', async (importOriginal) => {
      const shell = await importOriginal<typeof import('@/shell')>()
      return { ...shell, getSystemInfoSync: () => ({ ...shell.getSystemInfoSync(), platform }) }
    })
    const ImConfig = await load()
    expect(ImConfig.getKIVPlatform()).toBe(expected)
  })
})
