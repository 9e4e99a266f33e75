/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the API server; default: the simulator beside the app ("/api"). */
  readonly VITE_BASE_URL?: string
  /** Media host for pictures and sounds; default: the simulator's "/media". */
  readonly VITE_MEDIA_URL?: string
  /** The app's platform application id (update service). */
  readonly VITE_APP_ID?: string
  /** Download address of the app, carried by share cards. */
  readonly VITE_APP_URL?: string
  /** Account id of the WeChat mini-program that share cards open. */
  readonly VITE_SHARE_MINIPROGRAM_ID?: string
  /** Splash advertising account and ad-unit ids. */
  readonly VITE_SPLASH_AD_ACCOUNT_ID?: string
  readonly VITE_SPLASH_AD_UNIT_ID?: string
  /** The user and privacy agreement web pages (login page, carrier authorisation view). */
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_AGREEMENT_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
