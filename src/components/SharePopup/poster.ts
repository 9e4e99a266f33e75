/** The share poster's records and layout: a picture box and a QR code over it, 700 by 1000. */
import type { DrawInstruction, PosterBackground } from '../../platform/poster'

/** What a page hands the share popup. */
export interface PosterInfo {
  /** The app page path with its query that the card or poster leads to. */
  path?: string
  thumb?: string
  title?: string
  desc?: string
  money_price?: number
  score_price?: number
  /** The app's download address. */
  app_url?: string
  [key: string]: unknown
}

/** What the poster draws: the picture and the QR-code picture of the shared target. */
export interface PosterInput {
  thumb?: string
  qrcode?: string
}

export const POSTER_CANVAS_ID = 'default_PosterCanvasId'

export const posterBackground = (): PosterBackground => ({ width: 700, height: 1000, backgroundColor: '#ffffff' })

/** The QR box of the poster; its corner radius rounds it off nearly to an oval. */
export const QR_BOX = { x: 185, dy: 18, w: 156, h: 130, r: 70 }

/**
 * White border of the QR picture as a share of the code's width, so that the whole code stays
 * inside the rounded QR box (whose corners are cut away) and is read by a phone's scanner.
 */
export const QR_MARGIN_RATIO = 0.25

export function posterInstructions(info: PosterInput, bg: PosterBackground): DrawInstruction[] {
  return [
    {
      type: 'image',
      url: info.thumb ?? '',
      dx: 0,
      dy: 0,
      infoCallBack: () => ({ dWidth: bg.width, dHeight: bg.width + 225, mode: 'aspectFit' }),
    },
    {
      type: 'image',
      url: info.qrcode ?? '',
      dx: QR_BOX.x,
      dy: bg.width - QR_BOX.dy,
      infoCallBack: () => ({ dWidth: QR_BOX.w, dHeight: QR_BOX.h, roundRectSet: { r: QR_BOX.r } }),
    },
  ]
}
