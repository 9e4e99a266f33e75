/**
 * The app-update service. `checkAppUpdate()` asks whether a newer package than the installed one
 * is out; the first check of a run (a cold start) that finds one opens the service's own page,
 * `pages/appUpgrade/index`, which reads the offer with `offeredUpdate()` and hands it to
 * `installUpdate()`. The browser stand-in asks the server's version (`GET /app/version`) and
 * cannot install a package: it says so. A native shell replaces it with `setUpdateService`.
 */
import { APP_VERSION_CODE } from '../config'
import { http } from '../utils/request'
import { showModal } from './feedback'
import { navigateTo } from './router'

export interface UpdateInfo {
  hasUpdate: boolean
  version?: string
  /** Lines of what is new. */
  notes?: string[]
  /** The package a native shell downloads and installs. */
  downloadUrl?: string
  /** Bytes. */
  size?: number
}

export interface UpdateService {
  check(): Promise<UpdateInfo>
  /** Downloads and installs the offered package; resolves false when it did not start. */
  install(info: UpdateInfo): Promise<boolean>
}

export const UPDATE_PAGE = '/pages/appUpgrade/index'

export const UPDATE_TEXTS = {
  noInstall: '网页版无法安装新版本，请在手机上打开 Pelmora App 完成更新',
}

/** The two checks of a cold start come within moments of each other: one asked within this many ms of another shares its answer. */
export const SHARED_CHECK_MS = 5000
let lastAsk: { at: number; answer: Promise<UpdateInfo> } | null = null

export const browserUpdateService: UpdateService = {
  check() {
    const now = Date.now()
    if (lastAsk && now - lastAsk.at < SHARED_CHECK_MS) return lastAsk.answer
    const answer = askVersion()
    const mine = { at: now, answer }
    lastAsk = mine
    // a failed ask is not kept
    answer.catch(() => {
      if (lastAsk === mine) lastAsk = null
    })
    return answer
  },
  async install() {
    await showModal({ title: '无法在此安装', content: UPDATE_TEXTS.noInstall, showCancel: false })
    return false
  },
}

/** The server's newest version, read as an offer (anything malformed offers nothing). */
async function askVersion(): Promise<UpdateInfo> {
  const res = await http({ url: '/app/version', method: 'GET', data: { version_code: APP_VERSION_CODE }, silent: true })
  const d = res.code === 0 ? res.data ?? {} : {}
  if (Number(d.has_update) !== 1 || typeof d.version !== 'string' || !d.version) return { hasUpdate: false }
  return {
    hasUpdate: true,
    version: d.version,
    notes: Array.isArray(d.notes) ? d.notes.filter((n: unknown): n is string => typeof n === 'string' && !!n) : [],
    downloadUrl: typeof d.download_url === 'string' ? d.download_url : '',
    size: Number(d.size) || 0,
  }
}

let service: UpdateService = browserUpdateService
let checks = 0
/** The update offered in this run (its page opens once per cold start). */
let offered: UpdateInfo | null = null

export function setUpdateService(s: UpdateService): void {
  service = s
}

export async function checkAppUpdate(): Promise<UpdateInfo> {
  checks += 1
  let info: UpdateInfo
  try {
    info = await service.check()
  } catch {
    return { hasUpdate: false }
  }
  if (info?.hasUpdate && !offered) {
    offered = info
    void navigateTo(UPDATE_PAGE)
  }
  return info ?? { hasUpdate: false }
}

/** The update this run offered, or null (its page opened directly). */
export function offeredUpdate(): UpdateInfo | null {
  return offered
}

export function installUpdate(info: UpdateInfo): Promise<boolean> {
  return service.install(info).catch(() => false)
}

/** How many checks have started in this run. */
export function updateCheckCount(): number {
  return checks
}

/** Forgets the offer and the last answer (tests: a new cold start). */
export function resetUpdateOffer(): void {
  offered = null
  lastAsk = null
}
