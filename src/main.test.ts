import { describe, expect, it, vi } from 'vitest'

// Start-up as the shell runs it: the app object exists, `setup` installs what every component shares,
// then the root mounts. Each step writes itself into one log so the order shows.
const log = vi.hoisted(() => [] as string[])
const app = vi.hoisted(() => ({
  config: {
    // filters, judgeLogin and navigateTo: one log entry for the run of them
    globalProperties: new Proxy({} as Record<string, unknown>, {
      set(target, key, value) {
        if (log.at(-1) !== 'global functions') log.push('global functions')
        target[key as string] = value
        return true
      },
    }),
  },
  mixin: vi.fn(() => log.push('mixin')),
  use: vi.fn(() => log.push('list components')),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  startApp: vi.fn((_options: unknown, table: { routes: unknown[] }, setup: (a: unknown) => void) => {
    log.push(`root over ${table.routes.length} routes`)
    setup(app)
    log.push('mount')
    return app
  }),
}))
vi.mock('@/chat/kiv/client/kiv', () => ({ default: { init: vi.fn(() => log.push('IM client init')) } }))
vi.mock('@/chat/store', () => ({ default: { init: vi.fn(() => log.push('chat store init')) } }))
vi.mock('./App.vue', () => ({ default: {} }))

describe('start-up', () => {
  it('installs the shared pieces, starts the IM client, then the chat store, then mounts', async () => {
    await import('./main')
    const props = app.config.globalProperties
    expect(Object.keys(props)).toEqual(
      expect.arrayContaining(['judgeLogin', 'navigateTo', 'unitPrice', 'carNum', 'liveStatusFilter']),
    )
    expect(log).toEqual([
      'root over 130 routes',
      'mixin',
      'mixin',
      'global functions',
      'list components',
      'IM client init',
      'chat store init',
      'mount',
    ])
  })
})
