// Fixed values of the IM client. The server host and the signing key come from the app's configuration
// (build-time settings); the relay account for calls is a setting too, since it is a credential.
import config from '@/config'
import { getSystemInfoSync } from '@/shell'
import defaultPortrait from '@/static/images/chat/default-portrait.png'
import defaultPoster from '@/static/images/chat/default-poster.png'

const env = import.meta.env

const imServer = config.api.imServer ?? ''
const tokenPort = env.VITE_IM_TOKEN_PORT?.trim() || 18080
const relayHost = env.VITE_IM_RELAY_HOST?.trim() || imServer

export default class ImConfig {
  static ENABLE_AUTO_LOGIN = true
  static ENABLE_MULTI_VOIP_CALL = true
  static ENABLE_SINGLE_VOIP_CALL = true
  // our own artwork: a 513 × 513 portrait for users without one, a 256 × 256 poster for videos
  static DEFAULT_PORTRAIT_URL: string = defaultPortrait
  static DEFAULT_VIDEO_POSTER: string = defaultPoster
  static TOKEN_SERVER = `http://${imServer}:${tokenPort}`
  static SECRET_KEY = config.api.imToken ?? ''
  static IM_SERVER_HOST = imServer
  static QR_CODE_PREFIX_PC_SESSION = 'tamsel://im/pc-session/'
  static ICE_SERVERS = [
    {
      uri: `turn:${relayHost}:3478`,
      userName: env.VITE_IM_RELAY_USER?.trim() ?? '',
      password: env.VITE_IM_RELAY_PASSWORD?.trim() ?? '',
    },
  ]
  static LANGUAGE = 'zh_CN'
  static SDK_PLATFORM_WINDOWS = 3
  static SDK_PLATFORM_OSX = 4
  static SDK_PLATFORM_WEB = 5
  static SDK_PLATFORM_WX = 6
  // no application server is configured for voice conversion; the path is kept for when one is
  static AMR_TO_MP3_SERVER_ADDRESS = '/amr2mp3?path='
  static FILE_HELPER_ID = 'kiv_file_transfer'
  static RECALL_REEDIT_TIME_LIMIT = 60

  /** 2 on Android, 1 on every other system. */
  static getKIVPlatform(): 1 | 2 {
    return getSystemInfoSync().platform === 'android' ? 2 : 1
  }

  /** Copies every key of the record onto the settings. */
  static config(record: Record<string, unknown>): void {
    Object.assign(ImConfig, record)
  }

  static urlRedirect(url: string): string {
    return url
  }
}

export const { TOKEN_SERVER, SECRET_KEY, IM_SERVER_HOST } = ImConfig
