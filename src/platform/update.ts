/**
 * App-update check. There is no app store behind a browser, so this stand-in
 * only records that a check ran and reports that the app is current; a native
 * shell replaces `setUpdateService` with its own.
 */

export interface UpdateService {
  check(): Promise<{ hasUpdate: boolean }>
}

let service: UpdateService = { check: () => Promise.resolve({ hasUpdate: false }) }
let checks = 0

export function setUpdateService(s: UpdateService): void {
  service = s
}

export function checkAppUpdate(): Promise<{ hasUpdate: boolean }> {
  checks += 1
  return service.check().catch(() => ({ hasUpdate: false }))
}

/** How many checks have started in this run. */
export function updateCheckCount(): number {
  return checks
}
