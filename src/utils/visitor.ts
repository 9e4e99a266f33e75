/**
 * `$visitor`: reports a page visit ("box_index", "center"); the answer is not read. The report is
 * sent once the first screen is painted (at once later on): nothing on the screen waits for it.
 */
import { afterFirstPaint } from '../platform/idle'
import { http } from './request'

export const $visitor = {
  record(key: string): void {
    void afterFirstPaint().then(() => http({ url: '/visitor/record', method: 'POST', data: { key }, silent: true }).catch(() => {}))
  },
}
