/** The counter's texts and what a scanned QR code holds: the pick-up code itself (letters and digits). */
export const SCAN_TEXTS = {
  empty: '请输入核销码',
  checking: '查询中',
  confirming: '核销中',
  refused: '核销码无效',
  failed: '查询失败，请稍后重试',
  picked: '核销成功',
  notACode: '未识别到核销码，请重新扫描或手动输入',
  noCamera: '未检测到可用的摄像头，请手动输入核销码',
  denied: '未获得相机权限，请手动输入核销码',
  scanFailed: '扫码启动失败，请手动输入核销码',
}

/** The pick-up code a scanned text holds, upper case; "" when it is none. */
export function codeFromScan(text: string): string {
  const c = String(text ?? '').trim().toUpperCase()
  return /^[A-Z0-9]{4,32}$/.test(c) ? c : ''
}
