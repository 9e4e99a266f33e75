/** The app package's settings that reach the device or the user (read by a native shell). */
import { APP_ID, APP_VERSION, APP_VERSION_CODE } from './config'

export const MANIFEST = {
  name: 'Pelmora',
  versionName: APP_VERSION,
  versionCode: APP_VERSION_CODE,
  appId: APP_ID,
  permissions: ['OAuth', 'Payment', 'Share', 'Camera', 'Push'],
  statusBar: { immersed: true, style: 'dark', background: '#FFFFFF' },
  swipeBackClosesPage: true,
  inlineMediaPlayback: true,
  splashAd: {
    enabled: true,
    fullScreen: false,
    accountId: import.meta.env.VITE_SPLASH_AD_ACCOUNT_ID || '',
    adUnitId: import.meta.env.VITE_SPLASH_AD_UNIT_ID || '',
  },
  channel: 'common',
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const
