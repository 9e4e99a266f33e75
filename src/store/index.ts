/** The store's index: the server settings record, the launch scene and the getters pages read the store by. */
import { createPinia, defineStore } from 'pinia'
import { DEVICE_INFO } from '../config'
import { http } from '../utils/request'
import { useUserStore } from './modules/user'

export const SETTING_SECTIONS = [
  'box_home',
  'login_page',
  'coupon_popup',
  'order',
  'market',
  'exchange',
  'box_depot',
  'user_center',
  'custom_service',
  'vip_page',
] as const

export type SettingSection = (typeof SETTING_SECTIONS)[number]
export type Setting = Record<SettingSection, Record<string, any>> & Record<string, any>

/** Every section a record, so pages may read a field of any section before the first answer. */
export function normaliseSetting(raw: unknown): Setting {
  const src = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, any>) : {}
  const out: Record<string, any> = { ...src }
  for (const s of SETTING_SECTIONS) {
    const v = src[s]
    out[s] = v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  }
  return out as Setting
}

export const pinia = createPinia()

export const useStore = defineStore('app', {
  state: () => ({
    settingRecord: normaliseSetting({}),
    enterScene: 0 as number | string,
  }),
  getters: {
    setting: (s) => s.settingRecord,
    token: () => useUserStore().token,
    userInfo: () => useUserStore().userInfo,
    personalSettings: () => useUserStore().personalSettings,
    deviceInfo: () => DEVICE_INFO,
  },
  actions: {
    /** Loads the server settings (`GET /setting`, `data.setting`); a failed load keeps the last record. */
    async getSetting(): Promise<void> {
      try {
        const res = await http({ url: '/setting', method: 'GET', silent: true })
        if (res.code === 0 && res.data?.setting) this.settingRecord = normaliseSetting(res.data.setting)
      } catch {
        // keep what we have; the next show loads again
      }
    },
    setEnterScene(scene: number | string): void {
      this.enterScene = scene
    },
  },
})

export { useUserStore }
