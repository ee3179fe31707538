// Where the stand-in servers listen. One base number moves them all, so a journey run can sit beside `npm start`.
export function standInPorts(env: Record<string, string | undefined> = process.env) {
  const base = Number(env.STANDIN_PORT_BASE) || 17000
  return {
    buyer: base + 1,
    base: base + 2,
    update: base + 3,
    chat: base + 5,
    lookup: base + 6,
    mapService: base + 9,
    /** the IM server: control routes and the WebSocket of IM sessions on one port */
    im: base + 7,
    imToken: Number(env.IM_TOKEN_PORT) || 18080,
  }
}

export type StandInPorts = ReturnType<typeof standInPorts>

/** The stand-ins `npm start` and the journeys start (servers/main.ts), each on its port above. */
export const STARTED_STAND_INS = [
  'buyer',
  'base',
  'update',
  'lookup',
  'imToken',
  'mapService',
  'chat',
  'im',
] as const
export type StartedStandIn = (typeof STARTED_STAND_INS)[number]

/**
 * The stand-ins the app reaches by an address of its settings, so they can answer over TLS; the app
 * makes the IM token server's and the IM server's addresses itself, from a host and a port.
 */
export const ADDRESSED_STAND_INS = ['buyer', 'base', 'update', 'chat', 'lookup', 'mapService'] as const
export type AddressedStandIn = (typeof ADDRESSED_STAND_INS)[number]

/** The build-time settings that point the app at the stand-ins; those named in `secure` by https. */
export function appSettingsFor(
  ports: StandInPorts,
  secure: readonly AddressedStandIn[] = [],
): Record<string, string> {
  const host = '127.0.0.1'
  const at = (name: AddressedStandIn) =>
    `${secure.includes(name) ? 'https' : 'http'}://${host}:${ports[name]}`
  return {
    VITE_API_BUYER: at('buyer'),
    VITE_API_BASE: at('base'),
    VITE_API_UPDATE: at('update'),
    VITE_API_IM: at('chat'),
    VITE_API_ZHIBO: at('buyer'),
    VITE_IM_SERVER_HOST: host,
    VITE_IM_TOKEN_PORT: String(ports.imToken),
    VITE_IM_SERVER_PORT: String(ports.im),
    VITE_IP_LOOKUP_URL: `${at('lookup')}/ip`,
    VITE_MAP_API: at('mapService'),
    VITE_CARD_BIN_URL: `${at('lookup')}/cardBin`,
    // a made-up store id, so the store page can be opened (and checked) in development
    VITE_IOS_APP_ID: '1480000001',
  }
}
