/**
 * Launching another WeChat mini-program at a page path (the adventure card hands its payment to
 * one). A native shell installs the real launcher with `installMiniProgramService`; in the browser
 * a stand-in sheet shows what would open and reports the launch, or its failure when declined.
 */
import { mountOverlay } from './overlay'
import MiniProgramSheet from './MiniProgramSheet.vue'

export interface MiniProgramLaunch {
  appId: string
  /** The page path inside the mini-program. */
  path: string
}

export interface LaunchResult {
  ok: boolean
  errMsg: string
}

export interface MiniProgramService {
  launch(target: MiniProgramLaunch): Promise<LaunchResult>
}

const LAUNCHED: LaunchResult = { ok: true, errMsg: 'launchMiniProgram:ok' }
const DECLINED: LaunchResult = { ok: false, errMsg: 'launchMiniProgram:fail cancel' }

export const simulatedMiniProgramService: MiniProgramService = {
  launch(target) {
    return new Promise((resolve) => {
      let done = false
      const finish = (launched: boolean) => {
        if (done) return
        done = true
        mounted.unmount()
        resolve(launched ? LAUNCHED : DECLINED)
      }
      const mounted = mountOverlay(MiniProgramSheet, { target, onChoose: finish })
    })
  },
}

let service: MiniProgramService = simulatedMiniProgramService

export function installMiniProgramService(s: MiniProgramService): void {
  service = s
}

/** Opens `target`; an empty app id or path fails without asking. */
export function launchMiniProgram(target: MiniProgramLaunch): Promise<LaunchResult> {
  if (!target.appId || !target.path) return Promise.resolve({ ok: false, errMsg: 'launchMiniProgram:fail invalid target' })
  return service.launch(target)
}
