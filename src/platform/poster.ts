/**
 * The poster-drawing layer over the browser's canvas: draws a list of picture instructions
 * (address, position, size, fit, corner radius) onto a named canvas of a given size and
 * background, and answers with the drawn picture as a temporary file (an object address).
 */

export type FitMode = 'aspectFit' | 'aspectFill' | 'scaleToFill'

/** The background record; the caller may keep it and write the drawn picture's `finalPath` on it. */
export interface PosterBackground {
  width: number
  height: number
  backgroundColor?: string
  finalPath?: string
  [key: string]: unknown
}

export interface DrawnSize {
  dWidth: number
  dHeight: number
  mode?: FitMode
  roundRectSet?: { r: number }
}

export interface ImageInstruction {
  type: 'image'
  url: string
  dx: number
  dy: number
  /** Given the loaded picture's own size, answers the size it is drawn at. */
  infoCallBack: (size: { width: number; height: number }) => DrawnSize
}

export type DrawInstruction = ImageInstruction

export interface SharePosterOptions {
  /** The element the named canvas stands in (the calling component's root); the document when absent. */
  host?: ParentNode | null
  type?: string
  posterCanvasId: string
  /** Accepted for the device library's sake; the browser draws at once. */
  delayTimeScale?: number
  /** Pixels per poster unit of the drawn picture. */
  pixelRatio?: number
  background: PosterBackground
  drawArray: (arg: { bgObj: PosterBackground; type?: string }) => DrawInstruction[] | Promise<DrawInstruction[]>
  setCanvasWH?: (arg: { bgObj: PosterBackground }) => void
}

export interface SharePosterResult {
  poster: { tempFilePath: string }
  bgObj: PosterBackground
}

/** What a failed drawing rejects with. */
export interface PosterError {
  errMsg: string
}

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/** Source and target rectangles of a picture of size `src` drawn into `box` by `mode`. */
export function fitRect(mode: FitMode | undefined, src: { width: number; height: number }, box: Rect): { source: Rect; target: Rect } {
  const whole = { x: 0, y: 0, w: src.width, h: src.height }
  if (!src.width || !src.height || mode === undefined || mode === 'scaleToFill') return { source: whole, target: box }
  if (mode === 'aspectFit') {
    const s = Math.min(box.w / src.width, box.h / src.height)
    const w = src.width * s
    const h = src.height * s
    return { source: whole, target: { x: box.x + (box.w - w) / 2, y: box.y + (box.h - h) / 2, w, h } }
  }
  const s = Math.max(box.w / src.width, box.h / src.height)
  const w = box.w / s
  const h = box.h / s
  return { source: { x: (src.width - w) / 2, y: (src.height - h) / 2, w, h }, target: box }
}

/** A corner radius no larger than half of either side. */
export function clampRadius(r: number, w: number, h: number): number {
  return Math.max(0, Math.min(r, w / 2, h / 2))
}

function roundRectPath(ctx: CanvasRenderingContext2D, { x, y, w, h }: Rect, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

const fail = (errMsg: string): PosterError => ({ errMsg })

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const u = String(url ?? '').trim()
    if (!/^(https?:|blob:|data:image\/|\/)/i.test(u)) {
      reject(fail(`图片地址无效：${u}`))
      return
    }
    const img = new Image()
    // Pictures of another host must allow reading, or the drawn poster could not be saved.
    if (/^https?:/i.test(u)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail(`图片加载失败：${u}`))
    img.src = u
  })
}

function findCanvas(host: ParentNode | null | undefined, id: string): HTMLCanvasElement {
  const root: ParentNode = host ?? document
  const named = root.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${CSS.escape(id)}"]`)
  return named ?? document.createElement('canvas')
}

/** True where the browser can draw and export pictures. */
export function canDrawPoster(): boolean {
  return typeof CanvasRenderingContext2D !== 'undefined' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function'
}

/** Draws the poster; rejects with a `PosterError` when a picture does not load or the canvas fails. */
export async function getSharePoster(opts: SharePosterOptions): Promise<SharePosterResult> {
  if (!canDrawPoster()) throw fail('当前环境不支持绘制海报')
  const bg = opts.background
  const ratio = opts.pixelRatio ?? 2
  const canvas = findCanvas(opts.host, opts.posterCanvasId)
  canvas.width = Math.round(bg.width * ratio)
  canvas.height = Math.round(bg.height * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw fail('画布不可用')
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  opts.setCanvasWH?.({ bgObj: bg })
  ctx.fillStyle = bg.backgroundColor || '#ffffff'
  ctx.fillRect(0, 0, bg.width, bg.height)

  const list = await opts.drawArray({ bgObj: bg, type: opts.type })
  for (const ins of list) {
    if (ins.type !== 'image') continue
    const img = await loadImage(ins.url)
    const size = ins.infoCallBack({ width: img.naturalWidth, height: img.naturalHeight })
    const box = { x: ins.dx, y: ins.dy, w: size.dWidth, h: size.dHeight }
    const { source, target } = fitRect(size.mode, { width: img.naturalWidth, height: img.naturalHeight }, box)
    ctx.save()
    if (size.roundRectSet?.r) {
      roundRectPath(ctx, box, clampRadius(size.roundRectSet.r, box.w, box.h))
      ctx.clip()
    }
    ctx.drawImage(img, source.x, source.y, source.w, source.h, target.x, target.y, target.w, target.h)
    ctx.restore()
  }

  let blob: Blob | null
  try {
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  } catch {
    throw fail('海报图片无法导出（图片不允许跨域读取）')
  }
  if (!blob) throw fail('海报导出失败')
  return { poster: { tempFilePath: URL.createObjectURL(blob) }, bgObj: bg }
}

/** Frees a temporary file made by `getSharePoster`. */
export function releaseTempFile(path: string | undefined | null): void {
  if (!path || !path.startsWith('blob:') || typeof URL.revokeObjectURL !== 'function') return
  try {
    URL.revokeObjectURL(path)
  } catch {
    // already gone
  }
}
