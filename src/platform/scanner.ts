/**
 * Reading a QR code with the camera: `startQrScan(video, onCode)` shows the rear camera in `video`
 * and calls `onCode` with each code read until the session is stopped. Without a camera, or when
 * the user refuses it, it answers why (`unsupported`, `denied`, `failed`) and nothing runs. The
 * decoder loads with the first scan. A native shell installs its own scanner with
 * `installScannerService`.
 */
export type ScanFailure = 'unsupported' | 'denied' | 'failed'

export interface ScanSession {
  stop(): void
}

export interface ScannerService {
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession | { error: ScanFailure }>
}

/** How often a frame is read, ms. */
export const SCAN_INTERVAL = 250

function failureOf(e: unknown): ScanFailure {
  const name = (e as { name?: string } | null)?.name ?? ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'unsupported'
  return 'failed'
}

export const browserScanner: ScannerService = {
  async start(video, onCode) {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return { error: 'unsupported' }
    let stream: MediaStream
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (e) {
      return { error: failureOf(e) }
    }
    let stopped = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const stop = () => {
      stopped = true
      clearTimeout(timer)
      for (const t of stream.getTracks()) t.stop()
      video.srcObject = null
    }
    video.muted = true
    video.setAttribute('playsinline', '')
    video.srcObject = stream
    await video.play().catch(() => {})
    let detector: Awaited<ReturnType<typeof import('./qrDecoder').createQrDetector>>
    try {
      detector = await (await import('./qrDecoder')).createQrDetector()
    } catch {
      stop()
      return { error: 'failed' }
    }
    const tick = async () => {
      if (stopped) return
      try {
        if (video.readyState >= 2) {
          const text = (await detector.detect(video))[0]?.rawValue
          if (text && !stopped) onCode(text)
        }
      } catch {
        // a frame that could not be read: the next one
      }
      if (!stopped) timer = setTimeout(tick, SCAN_INTERVAL)
    }
    void tick()
    return { stop }
  },
}

let service: ScannerService = browserScanner

export function installScannerService(s: ScannerService): void {
  service = s
}

export const startQrScan: ScannerService['start'] = (video, onCode) => service.start(video, onCode)
