/** QR-code pictures: a text as an SVG picture with a quiet zone in proportion to the code. */
import QRCode from 'qrcode'

export interface QrImageOptions {
  /** White border on each side, as a share of the code's own width (at least the standard four modules). */
  marginRatio?: number
  /** Pixel width of the picture. */
  width?: number
}

export const QR_ERROR_LEVEL = 'M'

/** Number of modules on a side of the code for `text`. */
export function qrModules(text: string): number {
  return QRCode.create(text, { errorCorrectionLevel: QR_ERROR_LEVEL }).modules.size
}

/** Margin in modules of the picture `qrCodeImage` draws for `text`. */
export function qrMargin(text: string, marginRatio = 0): number {
  return Math.max(4, Math.ceil(qrModules(text) * marginRatio))
}

/** The QR code of `text` as a picture address (an SVG data address, crisp at any size). */
export async function qrCodeImage(text: string, opts: QrImageOptions = {}): Promise<string> {
  const svg = await QRCode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: QR_ERROR_LEVEL,
    margin: qrMargin(text, opts.marginRatio),
    width: opts.width ?? 600,
    color: { dark: '#000000', light: '#ffffff' },
  })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
