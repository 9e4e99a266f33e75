/** The user's state: login token, user record, settings, counts and ad ids, each persisted under its own key. */
import { defineStore } from 'pinia'
import * as userApi from '../../api/user'
import { isRequestFailure, type ApiResponse } from '../../utils/request'
import { $getStorage, $setStorage } from '../../utils/storage'

export interface UserInfo {
  id?: number
  uuid?: string
  name?: string
  headimg?: string
  phone?: string
  score?: number
  redpack?: number
  lucky_score?: number
  is_pinggu?: number
  vip_status?: number
  vip_end_at?: string
  coupon_count?: number
  card_total?: number
  invitees_count?: number
  withdraw?: number
  working_activity?: unknown
  [key: string]: unknown
}

export interface UserState {
  token: string
  /** The logged-in user; "" after a logout or a rejected login. */
  userInfo: UserInfo | ''
  personalSettings: Record<string, unknown>
  wechatInfo: Record<string, unknown>
  /** `data.info` of the last points red-packet count; "" after a failed count or a logout. */
  scoreRedpack: unknown[] | ''
  click_id: string
  weixinadinfo: string
  clue_token: string
  promotion_id: string
  advertiser_id: string
}

function stored<T>(key: keyof UserState, empty: T): T {
  const v = $getStorage(key)
  return v === '' || v === null || v === undefined ? empty : (v as T)
}

/** Reads every field from the storage key of the same name. */
export function restoreUserState(): UserState {
  return {
    token: stored('token', ''),
    userInfo: stored<UserInfo | ''>('userInfo', {}),
    personalSettings: stored('personalSettings', {}),
    wechatInfo: stored('wechatInfo', {}),
    scoreRedpack: stored<unknown[] | ''>('scoreRedpack', []),
    click_id: stored('click_id', ''),
    weixinadinfo: stored('weixinadinfo', ''),
    clue_token: stored('clue_token', ''),
    promotion_id: stored('promotion_id', ''),
    advertiser_id: stored('advertiser_id', ''),
  }
}

/** HTTP status by which the server refuses a token it no longer accepts. */
export const REJECTED_LOGIN_STATUS = 401

export const useUserStore = defineStore('user', {
  state: (): UserState => restoreUserState(),
  actions: {
    SET_TOKEN(v: string) {
      this.token = v
      $setStorage('token', v)
    },
    SET_USER_INFO(v: UserInfo | '') {
      this.userInfo = v
      $setStorage('userInfo', v)
    },
    SET_WECHAT_INFO(v: Record<string, unknown>) {
      this.wechatInfo = v
      $setStorage('wechatInfo', v)
    },
    SET_PERSONAL_SETTINGS(p: { key: string; value: unknown }) {
      this.personalSettings = { ...this.personalSettings, [p.key]: p.value }
    },
    SET_SCOREDPACK(v: unknown[] | '') {
      this.scoreRedpack = v
      $setStorage('scoreRedpack', v)
    },
    SET_CLICK_ID(v: string) {
      this.click_id = v
      $setStorage('click_id', v)
    },
    SET_CLUE_TOKEN(v: string) {
      this.clue_token = v
      $setStorage('clue_token', v)
    },
    SET_PROMOTION_ID(v: string) {
      this.promotion_id = v
      $setStorage('promotion_id', v)
    },
    SET_ADVERTISER_ID(v: string) {
      this.advertiser_id = v
      $setStorage('advertiser_id', v)
    },
    SET_WX_INFO(v: string) {
      this.weixinadinfo = v
      $setStorage('weixinadinfo', v)
    },

    /** Logs in with one login type; keeps `data.token` when the answer has one. Rejects as the request does. */
    async login({ type, params }: { type: userApi.LoginType | string; params: Record<string, any> }): Promise<ApiResponse> {
      const inviter = $getStorage('inviter') || ''
      const invite_node = $getStorage('invite_node') || ''
      const res = await userApi.userLogin(type, { ...params, inviter, invite_node })
      const token = res?.data?.token
      if (token) this.SET_TOKEN(String(token))
      return res
    },

    /**
     * Loads the user, then both red-packet counts. A token the server refuses
     * logs the user out; a transport failure or a server error keeps the login.
     */
    async getUserInfo(): Promise<void> {
      let res: ApiResponse
      try {
        res = await userApi.getUserInfo()
      } catch (e) {
        if (isRequestFailure(e) && e.status_code === REJECTED_LOGIN_STATUS) {
          this.SET_USER_INFO('')
          this.SET_TOKEN('')
        }
        return
      }
      if (res.code !== 0 || !res.data?.user) return
      this.SET_USER_INFO(res.data.user as UserInfo)
      await this.getCountScoreRedpack()
      await this.getCountMoneyRedpack()
    },

    async getCountScoreRedpack(): Promise<ApiResponse | undefined> {
      try {
        const res = await userApi.getCountScoreRedpack()
        this.SET_SCOREDPACK(Array.isArray(res.data?.info) ? res.data.info : [])
        return res
      } catch {
        this.SET_SCOREDPACK('')
        return undefined
      }
    },

    async getCountMoneyRedpack(): Promise<ApiResponse | undefined> {
      try {
        return await userApi.getCountMoneyRedpack()
      } catch {
        return undefined
      }
    },

    async userSignIn(): Promise<ApiResponse> {
      const res = await userApi.userSignIn()
      await this.getUserInfo()
      return res
    },

    logout(): void {
      $setStorage('token', '')
      this.SET_USER_INFO('')
      this.SET_TOKEN('')
      this.SET_SCOREDPACK('')
    },

    setPersonalSettings(p: { key: string; value: unknown }): void {
      this.SET_PERSONAL_SETTINGS(p)
      $setStorage('personalSettings', this.personalSettings)
    },
  },
})
