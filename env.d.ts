/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_BUYER?: string
  readonly VITE_API_BASE?: string
  readonly VITE_API_UPDATE?: string
  readonly VITE_API_IM?: string
  readonly VITE_API_ZHIBO?: string
  readonly VITE_IM_SERVER_HOST?: string
  readonly VITE_IM_TOKEN_PORT?: string
  readonly VITE_IP_LOOKUP_URL?: string
  readonly VITE_IM_SERVER_PORT?: string
  readonly VITE_CARD_BIN_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_MESSENGER_APP_ID?: string
  /** "1" lets fakes play the native side (one-tap, messenger, payment, IM plugin); off in production builds */
  readonly VITE_FAKE_NATIVE?: string
  [key: string]: string | undefined
}
