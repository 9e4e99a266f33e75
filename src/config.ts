/** Configuration: the server's base address, version texts, media host and the device metrics that bars size by. */
import { getSystemInfoSync } from './platform/system'

const env = import.meta.env

/** Base address of the one API server; every request path is resolved against it. */
export const BASE_URL: string = (env.VITE_BASE_URL || '/api').replace(/\/+$/, '')

/** Host of pictures and the four sounds. */
export const MEDIA_URL: string = (env.VITE_MEDIA_URL || '/media').replace(/\/+$/, '')

export const VERSIONS = '1.0.0'

/** Version name of the app package, shown in the user centre. */
export const APP_VERSION = '1.2.5'
export const APP_VERSION_CODE = 125

export const APP_ID: string = env.VITE_APP_ID || '__PELMORA_APP__'
export const APP_URL: string = env.VITE_APP_URL || 'https://pelmora.example.com/download'
/** The app-market download page of the app, which `PayFail` copies. */
export const APP_MARKET_HOST: string = (env.VITE_APP_MARKET_HOST || 'https://a.app.qq.com').replace(/\/+$/, '')
export const APP_PACKAGE_NAME = 'com.veskOnline'
export const APP_MARKET_URL = `${APP_MARKET_HOST}/o/simple.jsp?pkgname=${APP_PACKAGE_NAME}`
export const SHARE_MINIPROGRAM_ID: string = env.VITE_SHARE_MINIPROGRAM_ID || 'gh_pelmora'

function absolute(address: string): string {
  if (/^https?:\/\//i.test(address)) return address
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost'
  return `${origin}${address.startsWith('/') ? '' : '/'}${address}`
}

/** The user agreement web page. */
export const USER_AGREEMENT_URL: string = absolute(env.VITE_USER_AGREEMENT_URL || `${MEDIA_URL}/agreement/user.html`)
/** The privacy agreement web page. */
export const PRIVACY_AGREEMENT_URL: string = absolute(env.VITE_PRIVACY_AGREEMENT_URL || `${MEDIA_URL}/agreement/privacy.html`)
/** The app platform's service terms, an outside page that the privacy policy links to. */
export const PLATFORM_TERMS_URL: string = env.VITE_PLATFORM_TERMS_URL || `${MEDIA_URL}/legal/platform-terms.html`

/** The community page that the lottery campaign page's "加入社群" opens in the web view. */
export const LOTTERY_COMMUNITY_URL: string = absolute(env.VITE_LOTTERY_COMMUNITY_URL || `${MEDIA_URL}/legal/community.html`)
/** The enterprise-WeChat account and the customer-service chat address that "客服" opens. */
export const KF_CORP_ID: string = env.VITE_KF_CORP_ID || 'ww5c1d2e3f4a5b6c7d'
export const KF_CHAT_URL: string = env.VITE_KF_CHAT_URL || 'https://work.weixin.qq.com/kfid/kfc0pelmora000001'

/** Request, socket, upload and download time-out, in ms. */
export const REQUEST_TIMEOUT = 60000

/** Display name of the points currency. */
export const SCORE_ALIAS = '赏币'

export interface DeviceInfo {
  height: number
  width: number
  system: string
  model: string
  platform: string
  statusBar: number
  customBar: number
}

function readDeviceInfo(): DeviceInfo {
  const s = getSystemInfoSync()
  const statusBar = s.statusBarHeight
  return {
    height: s.screenHeight,
    width: s.screenWidth,
    system: s.system,
    model: s.model,
    platform: s.platform,
    statusBar,
    customBar: statusBar + (s.platform === 'android' ? 48 : 44),
  }
}

export const DEVICE_INFO: DeviceInfo = readDeviceInfo()
