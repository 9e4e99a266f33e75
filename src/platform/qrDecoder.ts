/**
 * The QR decoder behind the camera scanner, loaded only when a scan starts: the browser's own
 * `BarcodeDetector` where it reads QR codes, otherwise the `barcode-detector` ponyfill, whose
 * WebAssembly reader is served with the app (never fetched from elsewhere).
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>
}

let prepared = false

export async function createQrDetector(): Promise<QrDetector> {
  const native = (globalThis as { BarcodeDetector?: typeof BarcodeDetector }).BarcodeDetector
  if (native && native !== BarcodeDetector) {
    try {
      if ((await native.getSupportedFormats()).includes('qr_code')) return new native({ formats: ['qr_code'] })
    } catch {
      // the ponyfill below
    }
  }
  if (!prepared) {
    prepared = true
    prepareZXingModule({ overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file) } })
  }
  return new BarcodeDetector({ formats: ['qr_code'] })
}
