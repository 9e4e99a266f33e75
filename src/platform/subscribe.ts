/**
 * Subscribing to a notice (such as a campaign's start). A native shell installs the host's
 * subscription service with `installSubscribeService`; in the browser a modal stands in and
 * tells the user that the notice is booked.
 */
import { showModal } from './feedback'

export interface SubscribeRequest {
  /** What the notice is about, shown to the user. */
  title: string
}

export interface SubscribeService {
  subscribe(req: SubscribeRequest): Promise<{ ok: boolean }>
}

export const browserSubscribeService: SubscribeService = {
  async subscribe(req) {
    await showModal({ title: '订阅成功', content: `「${req.title}」开始时将提醒您`, showCancel: false })
    return { ok: true }
  },
}

let service: SubscribeService = browserSubscribeService

export function installSubscribeService(s: SubscribeService): void {
  service = s
}

export const requestSubscribe = (req: SubscribeRequest) => service.subscribe(req)
