// The configuration record: fixed when the app is built. Every address, host, key and store id is a
// build-time setting (VITE_*); the defaults point at the local stand-in servers (servers/ports.ts), so a
// plain development build talks to them and a release build must name its own servers.
import { DEV_IM_TOKEN_KEY, DEV_MAP_KEY } from './config.defaults'

export type EnvName = 'dev' | 'test' | 'pro'
/** The environments a build may name; "deveploment" reads the dev rows and switches the mock server on. */
export type EnvSetting = EnvName | 'deveploment'

export interface ApiRow {
  base: string
  buyer: string
  /** customer-service chat server */
  im: string
  /** live-video server, reached through the "/zhibo/" prefix */
  zhibo: string
  updateAPP?: string
  /** host name of the IM server */
  imServer?: string
  /** shared key that signs IM token requests */
  imToken?: string
}

export interface DomainRow {
  /** mobile web front, ends with "/#/" */
  wap: string
  qrCode?: string
  appKey: string
}

export interface ConfigTables {
  productServers: Record<EnvName, ApiRow>
  fallbackServers: Record<EnvName, ApiRow>
  productDomains: Record<EnvName, DomainRow>
  fallbackDomains: Record<EnvName, DomainRow>
  mockServer: string
  iosAppId: number
  tencentApi: string
}

export interface Config {
  env: EnvSetting
  sp_code: string
  api: ApiRow
  domain: DomainRow
  mockApi: string
  liveVideo: boolean
  appKey: string
  iosAppId: number
  tencentApi: string
  im: boolean
}

/** The product whose full tables this app carries. */
export const PRODUCT_CODE = 'tmsl'

type Settings = Record<string, string | boolean | undefined>

const LOCAL = 'http://127.0.0.1'
// the stand-ins' default ports (servers/ports.ts); `npm start` and the journeys pass the real ones
const STAND_IN = {
  buyer: `${LOCAL}:17001`,
  base: `${LOCAL}:17002`,
  update: `${LOCAL}:17003`,
  chat: `${LOCAL}:17005`,
  wap: `${LOCAL}:5173/#/`,
}

function text(settings: Settings, ...names: string[]): string | undefined {
  for (const name of names) {
    const v = settings[name]
    if (typeof v === 'string' && v.trim() !== '') return v.trim()
  }
  return undefined
}

/** Joining paths relies on addresses that end without "/". */
function address(v: string): string {
  return v.replace(/\/+$/, '')
}

/** Builds every table from the build's settings, falling back to the stand-ins. */
export function tablesFrom(settings: Settings): ConfigTables {
  const updateAPP = address(text(settings, 'VITE_API_UPDATE') ?? STAND_IN.update)
  const imServer = text(settings, 'VITE_IM_SERVER_HOST') ?? '127.0.0.1'
  const imToken = text(settings, 'VITE_IM_TOKEN_KEY') ?? DEV_IM_TOKEN_KEY

  const proRow: ApiRow = {
    base: address(text(settings, 'VITE_API_BASE') ?? STAND_IN.base),
    buyer: address(text(settings, 'VITE_API_BUYER') ?? STAND_IN.buyer),
    im: address(text(settings, 'VITE_API_IM') ?? STAND_IN.chat),
    zhibo: address(text(settings, 'VITE_API_ZHIBO') ?? STAND_IN.buyer),
    updateAPP,
    imServer,
    imToken,
  }
  // development and test hosts are their own settings; unset, they follow the production row
  const rowFor = (prefix: 'DEV' | 'TEST'): ApiRow => ({
    base: address(text(settings, `VITE_${prefix}_API_BASE`) ?? proRow.base),
    buyer: address(text(settings, `VITE_${prefix}_API_BUYER`) ?? proRow.buyer),
    im: address(text(settings, `VITE_${prefix}_API_IM`) ?? proRow.im),
    zhibo: address(text(settings, `VITE_${prefix}_API_ZHIBO`) ?? proRow.zhibo),
    updateAPP,
    imServer,
    imToken,
  })

  // any other product is served by one address in every environment, without update or IM servers
  const fallbackAddress = address(text(settings, 'VITE_FALLBACK_API') ?? `${LOCAL}:9020`)
  const fallbackRow: ApiRow = {
    base: fallbackAddress,
    buyer: fallbackAddress,
    im: fallbackAddress,
    zhibo: fallbackAddress,
  }
  const fallbackWap = text(settings, 'VITE_FALLBACK_WAP') ?? `${LOCAL}:9025/#/`

  const proWap = text(settings, 'VITE_WAP') ?? STAND_IN.wap
  const testWap = text(settings, 'VITE_TEST_WAP') ?? proWap
  const devWap = text(settings, 'VITE_DEV_WAP') ?? proWap
  // neutral placeholders of the update server's 32-hex-digit keys: dev and test share one
  const devAppKey = text(settings, 'VITE_DEV_APP_KEY') ?? '0123456789abcdef0123456789abcdef'
  const proAppKey = text(settings, 'VITE_APP_KEY') ?? 'fedcba9876543210fedcba9876543210'

  return {
    productServers: { dev: rowFor('DEV'), test: rowFor('TEST'), pro: proRow },
    fallbackServers: { dev: fallbackRow, test: { ...fallbackRow }, pro: { ...fallbackRow } },
    productDomains: {
      dev: { wap: devWap, appKey: devAppKey },
      test: { wap: testWap, qrCode: testWap, appKey: devAppKey },
      pro: { wap: proWap, qrCode: proWap, appKey: proAppKey },
    },
    fallbackDomains: {
      dev: { wap: fallbackWap, appKey: '' },
      test: { wap: fallbackWap, qrCode: fallbackWap, appKey: '' },
      pro: { wap: fallbackWap, qrCode: fallbackWap, appKey: '' },
    },
    mockServer: address(text(settings, 'VITE_MOCK_API') ?? ''),
    iosAppId: Number(text(settings, 'VITE_IOS_APP_ID') ?? '0') || 0,
    tencentApi: text(settings, 'VITE_MAP_KEY') ?? DEV_MAP_KEY,
  }
}

const ENVS: readonly EnvSetting[] = ['dev', 'test', 'pro', 'deveploment']

/** Picks the record's rows by environment and product code. */
export function selectConfig(env: string, sp_code: string, tables: ConfigTables): Config {
  if (!ENVS.includes(env as EnvSetting)) {
    throw new Error(`configuration: unknown environment "${env}" (one of ${ENVS.join(', ')})`)
  }
  const product = sp_code === PRODUCT_CODE
  const servers = product ? tables.productServers : tables.fallbackServers
  const domains = product ? tables.productDomains : tables.fallbackDomains
  const row: EnvName = env === 'deveploment' ? 'dev' : (env as EnvName)
  const domain = { ...domains[row] }
  return {
    env: env as EnvSetting,
    sp_code,
    api: { ...servers[row] },
    domain,
    mockApi: env === 'deveploment' ? tables.mockServer : '',
    liveVideo: false,
    appKey: domain.appKey,
    iosAppId: tables.iosAppId,
    tencentApi: tables.tencentApi,
    im: false,
  }
}

/** Settings that are the same in every environment and for every product. */
export interface AppSettings {
  /** the outside card-kind (BIN) lookup that tells a debit card from a credit card by its number */
  cardBinUrl: string
  /** the customer-service number the settings page dials */
  servicePhone: string
  /** the messenger app id that the messenger app payment names */
  messengerAppId: string
  /** the IM server's port, where the development IM client reaches the stand-in */
  imServerPort: number
}

/** Reads those settings; unset, the stand-ins' (servers/ports.ts) and made-up values, never an outside host. */
export function appSettingsFrom(settings: Settings): AppSettings {
  return {
    cardBinUrl: text(settings, 'VITE_CARD_BIN_URL') ?? `${LOCAL}:17006/cardBin`,
    servicePhone: text(settings, 'VITE_SERVICE_PHONE') ?? '400-000-0000',
    messengerAppId: text(settings, 'VITE_MESSENGER_APP_ID') ?? '',
    imServerPort: Number(text(settings, 'VITE_IM_SERVER_PORT')) || 17007,
  }
}

/** The record a build with these settings carries (the build also reads it, for its own hints). */
export function configFrom(settings: Settings): Config {
  return selectConfig(text(settings, 'VITE_APP_ENV') ?? 'pro', PRODUCT_CODE, tablesFrom(settings))
}

// read by the build's own configuration too, where there is no import.meta.env
const settings = (import.meta.env ?? {}) as Settings

export const appSettings: AppSettings = appSettingsFrom(settings)

const config: Config = configFrom(settings)

export default config
