/**
 * Sharing to WeChat: a mini-program card to a chat, or a web card to the timeline. A native
 * shell installs the real service with `installShareService`; in the browser the Web Share API
 * stands in where the browser has it, otherwise a sheet that shows the card and copies its link.
 */
import { mountOverlay } from './overlay'
import { hashFor, parseUrl } from './router'
import ShareSheet from './ShareSheet.vue'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareCard {
  provider?: 'weixin'
  scene: ShareScene
  /** 0 a web page (`href`), 5 a mini-program card (`miniProgram`). */
  type: 0 | 5
  title?: string
  summary?: string
  imageUrl?: string
  href?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface ShareResult {
  ok: boolean
  errMsg: string
}

export interface ShareService {
  share(card: ShareCard): Promise<ShareResult>
  canShareToTimeline(): boolean
}

/** The web address that opens this app at the page `path` ("/pages/x/y?a=1"). */
export function appLinkOf(path: string): string {
  const { route, query } = parseUrl(path)
  const base = typeof location !== 'undefined' ? `${location.origin}${location.pathname}` : ''
  return `${base}${hashFor(route, query)}`
}

/** The address a card leads to: the app page of a mini-program card, or the card's web address. */
export function linkOf(card: ShareCard): string {
  if (card.miniProgram?.path) return appLinkOf(card.miniProgram.path)
  return card.href || card.miniProgram?.webUrl || ''
}

const CANCELLED: ShareResult = { ok: false, errMsg: 'share:fail cancel' }

function showSheet(card: ShareCard, link: string): Promise<ShareResult> {
  return new Promise((resolve) => {
    const mounted = mountOverlay(ShareSheet, {
      card,
      link,
      onDone: (copied: boolean) => {
        mounted.unmount()
        resolve(copied ? { ok: true, errMsg: 'share:ok' } : CANCELLED)
      },
    })
  })
}

export const browserShareService: ShareService = {
  async share(card) {
    const link = linkOf(card)
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    const data = { title: card.title || 'Pelmora', text: card.summary || card.title || '', url: link }
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data)
        return { ok: true, errMsg: 'share:ok' }
      } catch (e) {
        if ((e as { name?: string })?.name === 'AbortError') return CANCELLED
        // not allowed here: offer the card to copy instead
      }
    }
    return showSheet(card, link)
  },
  canShareToTimeline: () => true,
}

let service: ShareService = browserShareService

export function installShareService(s: ShareService): void {
  service = s
}

export const share = (card: ShareCard) => service.share(card)
export const canShareToTimeline = () => service.canShareToTimeline()
