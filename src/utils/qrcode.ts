/** QR-code pictures: a text as an SVG picture with a quiet zone in proportion to the code. */

/** The QR library loads with the first code drawn (only the share popup draws one). */
const qrLibrary = () => import('qrcode').then((m) => m.default)

export interface QrImageOptions {
  /** White border on each side, as a share of the code's own width (at least the standard four modules). */
  marginRatio?: number
  /** Pixel width of the picture. */
  width?: number
}

export const QR_ERROR_LEVEL = 'M'

/** Number of modules on a side of the code for `text`. */
export async function qrModules(text: string): Promise<number> {
  const QRCode = await qrLibrary()
  return QRCode.create(text, { errorCorrectionLevel: QR_ERROR_LEVEL }).modules.size
}

/** Margin in modules of the picture `qrCodeImage` draws for `text`. */
export async function qrMargin(text: string, marginRatio = 0): Promise<number> {
  return Math.max(4, Math.ceil((await qrModules(text)) * marginRatio))
}

/** The QR code of `text` as a picture address (an SVG data address, crisp at any size). */
export async function qrCodeImage(text: string, opts: QrImageOptions = {}): Promise<string> {
  const QRCode = await qrLibrary()
  const svg = await QRCode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: QR_ERROR_LEVEL,
    margin: await qrMargin(text, opts.marginRatio),
    width: opts.width ?? 600,
    color: { dark: '#000000', light: '#ffffff' },
  })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
