/**
 * The host's privacy authorisation: whether the user still has to agree, the host's privacy
 * contract page, the agree button's effect and the host's exit. In the browser a stand-in kept in
 * storage under `pm_privacy_stand_in` (`{ needAuthorization: true }` makes the check ask).
 */
import { mountOverlay } from './overlay'
import { navigateTo } from './router'
import { getStorageSync, setStorageSync } from './storage'
import ExitedView from './ExitedView.vue'

export const PRIVACY_STAND_IN_KEY = 'pm_privacy_stand_in'

interface PrivacyStandIn {
  needAuthorization?: boolean
}

function readStandIn(): PrivacyStandIn {
  const v = getStorageSync(PRIVACY_STAND_IN_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as PrivacyStandIn) : {}
}

/** Changes the stand-in (merged into what is set); `null` restores the default (no authorisation needed). */
export function configurePrivacyStandIn(change: PrivacyStandIn | null): void {
  setStorageSync(PRIVACY_STAND_IN_KEY, change ? { ...readStandIn(), ...change } : {})
}

/** Asks whether the user must still agree to the privacy guide. */
export function getPrivacySetting(): Promise<{ needAuthorization: boolean }> {
  return Promise.resolve({ needAuthorization: readStandIn().needAuthorization === true })
}

/** The host's privacy agreement button: the user agreed. */
export function agreePrivacyAuthorization(): void {
  configurePrivacyStandIn({ needAuthorization: false })
}

/** Opens the host's privacy contract page (the app's privacy policy here). */
export function openPrivacyContract(): Promise<boolean> {
  return navigateTo('/pages/rule/userPrivacy')
}

let exited: { unmount(): void } | null = null

/** Leaves the app: the stand-in covers the app with a closed screen until the page is opened again. */
export function exitMiniProgram(): void {
  if (!exited) exited = mountOverlay(ExitedView, {})
}

/** Tests: takes the closed screen away. */
export function resetExit(): void {
  exited?.unmount()
  exited = null
}
