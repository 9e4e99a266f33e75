/**
 * Customer service through the enterprise-WeChat chat: the platform's list of share services
 * (the chat needs the one whose id is "weixin") and opening the chat with a corp id and a chat
 * address. A native shell installs the real service with `installContactService`; the browser
 * stand-in answers as storage `pm_contact_stand_in` says: "weixin" (default: the service is
 * there and the chat opens in a new tab), "none" (no WeChat service) or "fail" (the list of
 * services cannot be read).
 */
import { openExternal } from './browser'
import { getStorageSync, setStorageSync } from './storage'

export interface ShareServiceProvider {
  id: string
  description?: string
}

export interface ContactService {
  /** The share services; rejects with the platform's failure record. */
  getShareProviders(): Promise<ShareServiceProvider[]>
  /** Opens the customer-service chat; resolves the platform's outcome. */
  openCustomerServiceChat(provider: ShareServiceProvider, chat: { corpid: string; url: string }): Promise<{ ok: boolean; errMsg: string }>
}

export type ContactStandInMode = 'weixin' | 'none' | 'fail'
export const CONTACT_STAND_IN_KEY = 'pm_contact_stand_in'

/** Chooses what the browser stand-in answers (tests, demos). */
export function configureContactStandIn(mode: ContactStandInMode): void {
  setStorageSync(CONTACT_STAND_IN_KEY, mode)
}

const standInMode = (): ContactStandInMode => {
  const m = getStorageSync(CONTACT_STAND_IN_KEY)
  return m === 'none' || m === 'fail' ? m : 'weixin'
}

export const browserContactService: ContactService = {
  async getShareProviders() {
    const mode = standInMode()
    if (mode === 'fail') throw { errMsg: 'getProvider:fail service not found', code: -1 }
    return mode === 'none' ? [{ id: 'sinaweibo', description: '新浪微博' }] : [{ id: 'weixin', description: '微信' }]
  },
  async openCustomerServiceChat(_provider, chat) {
    const ok = await openExternal(chat.url)
    return { ok, errMsg: ok ? 'openCustomerServiceChat:ok' : 'openCustomerServiceChat:fail' }
  },
}

let service: ContactService = browserContactService

export function installContactService(s: ContactService): void {
  service = s
}

export const contactService = (): ContactService => service
