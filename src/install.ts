/** Start-up: installs the per-page services, the global members and the global tab bar on the app. */
import type { App } from 'vue'
import { $api } from './api'
import { DEVICE_INFO } from './config'
import LoginPrompt from './components/LoginPrompt/LoginPrompt.vue'
import TabBar from './components/TabBar/TabBar.vue'
import { disableMultiClick, SHARED_MEMBERS, toLink, toLoginPage } from './composables/useShared'
import { eventBus, installOneListenerRule } from './platform/events'
import { whenIdle } from './platform/idle'
import { installLoginGate } from './platform/loginGate'
import { installOverlayOwnership } from './platform/overlays'
import { installVantNames } from './platform/vantNames'
import { getSystemInfoSync } from './platform/system'
import { useStore } from './store'
import { hidePhoneDetail, priceToFixed, productAttrsToString } from './utils/filters'
import { $showMsg } from './utils/message'
import { http, setTokenSource } from './utils/request'
import { useUserStore } from './store/modules/user'
import { $playAudio, preloadSounds } from './utils/sound'
import { $getStorage, $setStorage } from './utils/storage'
import { $tool } from './utils/tool'
import { $visitor } from './utils/visitor'

/** Players are made for the four sounds once the first screen has loaded, this long after, when the browser is idle. */
export const SOUND_PRELOAD_DELAY = 800

export function installServices(app: App): void {
  const g = app.config.globalProperties as Record<string, unknown>
  // 1. Shared page behaviour and the filters, then the tab bar.
  Object.assign(g, {
    ...SHARED_MEMBERS,
    priceToFixed,
    productAttrsToString,
    hidePhoneDetail,
  })
  app.component('tab-bar', TabBar)
  // Popups inside a page belong to it: browser back closes the topmost, leaving the page closes them.
  installOverlayOwnership(app)
  // The dim layer that closes a popup is named for screen readers.
  installVantNames()
  // 2. Per-page services, in this order.
  g.$api = $api
  g.$upload = {}
  g.$navigator = {}
  g.$visitor = $visitor
  g.$tool = $tool
  g.$device = getSystemInfoSync()
  g.$store = useStore()
  g.$http = http
  const user = useUserStore()
  setTokenSource(() => user.token)
  // Pages of `needLogin` routes wait behind the login prompt while nobody is logged in.
  installLoginGate({ loggedIn: () => !!user.token, prompt: LoginPrompt })
  g.$getStorage = $getStorage
  g.$setStorage = $setStorage
  g.$deviceInfo = DEVICE_INFO
  // 3. The toast helper.
  g.$showMsg = $showMsg
  // 4. One listener per event name.
  installOneListenerRule(eventBus)
  g.$eventBus = eventBus
  // 5-6. Sounds.
  whenIdle(preloadSounds, SOUND_PRELOAD_DELAY)
  g.$playAudio = $playAudio
}

declare module 'vue' {
  interface ComponentCustomProperties {
    scoreAlias: string
    priceToFixed: typeof priceToFixed
    productAttrsToString: typeof productAttrsToString
    hidePhoneDetail: typeof hidePhoneDetail
    disableMultiClick: typeof disableMultiClick
    toLink: typeof toLink
    toLoginPage: typeof toLoginPage
    $tool: typeof $tool
    $showMsg: typeof $showMsg
    $playAudio: typeof $playAudio
  }
}
