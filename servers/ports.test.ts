import { describe, expect, it } from 'vitest'
import { ADDRESSED_STAND_INS, appSettingsFor, standInPorts } from './ports'

describe('the settings that point the app at the stand-ins', () => {
  // Base 30000 gives buyer 30001, lookup 30006 and im 30007; the IM token port is set apart from
  // the base.
  const ports = standInPorts({ STANDIN_PORT_BASE: '30000', IM_TOKEN_PORT: '30080' })

  it.each([
    ['none secure', [] as const, 'http'],
    ['all addressed secure', ADDRESSED_STAND_INS, 'https'],
  ])(
    '%s: every address takes that scheme, and the IM host and ports stay as they are',
    (_, secure, scheme) => {
      const s = appSettingsFor(ports, secure)
      for (const key of ['VITE_API_BUYER', 'VITE_API_BASE', 'VITE_API_UPDATE', 'VITE_API_IM', 'VITE_MAP_API'])
        expect(s[key]).toMatch(new RegExp(`^${scheme}://127\\.0\\.0\\.1:300\\d\\d$`))
      expect(s.VITE_IP_LOOKUP_URL).toBe(`${scheme}://127.0.0.1:30006/ip`)
      expect(s.VITE_CARD_BIN_URL).toBe(`${scheme}://127.0.0.1:30006/cardBin`)
      expect(s).toMatchObject({
        VITE_IM_SERVER_HOST: '127.0.0.1',
        VITE_IM_TOKEN_PORT: '30080',
        VITE_IM_SERVER_PORT: '30007',
      })
    },
  )

  it('names one server secure without the others', () => {
    const s = appSettingsFor(ports, ['buyer'])
    expect(s.VITE_API_BUYER).toBe('https://127.0.0.1:30001')
    // This setting shares the buyer's address, so it turns secure along with it.
    expect(s.VITE_API_ZHIBO).toBe('https://127.0.0.1:30001')
    expect(s.VITE_API_BASE).toBe('http://127.0.0.1:30002')
  })
})
